/*
 * Opens the asset share page from the home page's equity label and saves its poster, with one run
 * per entry of MODES. A run turns the share switch on in the update-check answer before the app
 * loads, then signs in, sets the theme and goes through label, tabs and download. The poster's
 * proportion is checked on the page element and again in the header of the saved PNG.
 */
import type { Page } from '@playwright/test';
import { CHECK_UPDATE_PATH } from '../gateway-sim/routes/app-start';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { MODES } from './kit-page';
import { top } from './market-pages';
import { openSignedInHome } from './session';

/** The runtime switches with the share entries on. */
async function switchSharingOn(page: Page) {
  // The handler changes answers to requests made after it is registered, so call this before the
  // app is opened. The closing star lets the path match with a query string as well.
  await page.route(`**${CHECK_UPDATE_PATH}*`, async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    body.data.appConfig.share.shareMasterSwitch = 1;
    await route.fulfill({ response: answer, json: body });
  });
}

async function setDark(page: Page, dark: boolean) {
  await page.evaluate(async (d) => {
    const { locator } = await import('/src/platform/locator.ts' as string);
    const { ThemeSettingsController, AppThemeMode } = await import(
      '/src/ui/theme-settings-controller.ts' as string
    );
    // With no controller registered the call does nothing and the theme stays as it was, so the
    // app must have started first.
    locator
      .findIfRegistered(ThemeSettingsController)
      ?.setThemeMode(d ? AppThemeMode.dark : AppThemeMode.light);
  }, dark);
}

for (const { dark, mode } of MODES) {
  test(`the equity label opens the asset share page and saves its 3 : 4 poster (${mode})`, async ({
    page,
    simUrl,
  }) => {
    const demo = createCustomer(DEFAULT_SEED).accounts.find((a) => a.kind === 'demo');
    await switchSharingOn(page);
    await openSignedInHome(page, { login: demo?.login, simUrl });
    await setDark(page, dark);
    const home = top(page, '/home');
    await home.locator('[role="tab"][data-tab="orders"]').click();
    const label = home.locator('[data-tab="orders"]').getByTestId('equity-label');
    await expect(label.getByTestId('equity-link-icon')).toBeVisible({ timeout: 20_000 });
    await label.click();

    const share = top(page, '/order/assets/share');
    await expect(share.getByTestId('asset-share-page')).toBeVisible({ timeout: 20_000 });
    const tabs = share.getByRole('tab');
    await expect(tabs).toHaveCount(3);
    const poster = share.getByTestId('asset-share-poster');
    await expect(poster.getByTestId('asset-poster-title')).toHaveText(await tabs.nth(0).innerText());

    // the yield tab shows the yield loaded from the summary
    await tabs.nth(2).click();
    await expect(poster.getByTestId('asset-poster-title')).toHaveText(await tabs.nth(2).innerText());
    await expect(poster.getByTestId('asset-poster-value')).toHaveText(/^-?[\d,]+\.\d\d%$/);
    const box = await poster.boundingBox();
    expect(box).not.toBeNull();
    // Two digits allow a difference below 0.005. A missing box would give 0 / 1 = 0 and fail.
    expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(0.75, 2);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: `test-results/asset-share-${mode}.png` });

    // The wait starts before the click, because a download event fired earlier than the wait would
    // be missed.
    const download = page.waitForEvent('download');
    await share.getByRole('button', { name: 'Save to phone' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.png$/);
    const path = await file.path();
    const { readFileSync } = await import('node:fs');
    const png = readFileSync(path);
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // A PNG keeps its width at byte 16 and its height at byte 20, both big-endian. One digit
    // allows a difference below 0.05, looser than the check on the element.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    expect(width / height).toBeCloseTo(0.75, 1);
  });
}
