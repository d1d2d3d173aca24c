/*
 * Checks the shortcut layout of the "me" tab under two brands, "tamsel" and "diza". The brand is
 * switched inside the running app and must be set before the tab is tapped, because it counts only
 * for pages built afterwards. The layout publishes its tiles as comma-separated names in data
 * attributes, and the tests compare those instead of the tiles' texts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { top } from './market-pages';
import { openHome, openSignedInHome, signInSeededCustomer } from './session';

test.use({ viewport: { width: 390, height: 844 } });

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/mine-shortcuts-${name}.png`, animations: 'disabled' });

/** The build's brand for the pages built from now on. */
const useBrand = (page: Page, brand: string) =>
  page.evaluate(async (name) => {
    // Importing by path inside the page reaches the module the app itself runs on. The change
    // lives in that page's memory, so a reload would lose it.
    const { AppType, multiPlatformManager } = await import('/src/core/config/multi-platform.ts' as string);
    multiPlatformManager().appType = AppType.byName(name);
  }, brand);

const mineTab = (page: Page) => top(page, '/home').locator('[data-tab="me"]:not([role="tab"])');

// The group keeps the setting for expected console errors to this test; the diza test below runs
// without it.
test.describe('signed in and out', () => {
  // The sign-out's key refresh of the session ends with a 401 the browser logs.
  test.use({ consoleErrorsExpected: true });

  test('the shortcut layout: the guest body, the signed-in greeting and tiles, a sign-out bringing the guest body back', async ({
    page,
  }) => {
    await openHome(page);
    await useBrand(page, 'tamsel');
    await top(page, '/home').locator('[role="tab"][data-tab="me"]').click();
    await expect(mineTab(page).getByTestId('visitor-prompt')).toBeVisible({ timeout: 20_000 });
    await shot(page, 'guest');

    await signInSeededCustomer(page);
    // Set again after the sign-in, before the tab is opened, so that the signed-in body is built
    // for this brand too.
    await useBrand(page, 'tamsel');
    await top(page, '/home').locator('[role="tab"][data-tab="me"]').click();
    const body = mineTab(page).getByTestId('mine-shortcut-page');
    await expect(body).toBeVisible({ timeout: 20_000 });
    // Any one of the words is enough, in any case, so the test passes at every time of day.
    await expect(body.getByTestId('mine-greeting')).toHaveText(/Good|morning|afternoon|evening|night/i);
    await expect(body.getByTestId('mine-welcome')).toContainText('Sim Trader');
    // The simulator's configuration names a support chat: the support tile takes the work orders' place.
    const support = await page.evaluate(async () => {
      // No configuration or no support type both give an empty string, which picks the work order
      // branch below.
      const { currentAppConfig } = await import('/src/core/config/app-config-facts.ts' as string);
      return currentAppConfig()?.onlineSupportType ?? '';
    });
    await expect(body).toHaveAttribute(
      'data-recommends',
      support ? 'service,languageSetting' : 'workOrder,languageSetting',
    );
    // Anchored at the start only: these seven must come first and in this order, and more may
    // follow.
    await expect(body).toHaveAttribute(
      'data-shortcuts',
      /^deposit,transfer,withdraw,fund,brokerPass,archives,tradingAccount/,
    );
    // One tile is expected for each name in the attribute. getAttribute reads it once, after the
    // check above has seen it filled.
    await expect(body.getByTestId('mine-shortcuts').getByTestId('icon-tile')).toHaveCount(
      await body.getAttribute('data-shortcuts').then((s) => s!.split(',').length),
    );
    await shot(page, 'signed-in');

    // The settings icon opens the settings, whose sign-out brings the guest body back.
    await body.getByTestId('mine-settings').click();
    const settings = top(page, '/mine/setting');
    await settings.getByTestId('setting-sign-out').click();
    await page.getByTestId('center-confirm-dialog').getByTestId('dialog-confirm').click();
    await top(page, '/home').locator('[role="tab"][data-tab="me"]').click();
    // The prompt must come back without the brand being set a third time.
    await expect(mineTab(page).getByTestId('visitor-prompt')).toBeVisible({ timeout: 20_000 });
  });
});

test('the diza layout: the client portal first, no welcome line or notice icon', async ({ page }) => {
  await openSignedInHome(page);
  await useBrand(page, 'diza');
  await top(page, '/home').locator('[role="tab"][data-tab="me"]').click();
  const body = mineTab(page).getByTestId('mine-shortcut-page');
  await expect(body).toBeVisible({ timeout: 20_000 });
  // A full string, unlike the pattern for the other brand, so exactly these four in this order. It
  // also shows that the layout is drawn, without which the zero counts below would pass on an
  // empty page.
  await expect(body).toHaveAttribute('data-shortcuts', 'clientPortal,deposit,transfer,withdraw');
  await expect(body.getByTestId('mine-welcome')).toHaveCount(0);
  await expect(body.getByTestId('mine-notices')).toHaveCount(0);
  await shot(page, 'diza');
});
