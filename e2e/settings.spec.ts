/*
 * Walks through the settings pages twice, once as a visitor and once signed in. The visitor's test
 * is one continuous journey through language, about page and agreements, so later steps run in the
 * language chosen earlier. The signed-in test flips the one-tap close switch, returns to the
 * settings page and signs out. Both compare what the pages show with the local configuration read
 * inside the page.
 */
import type { Page } from '@playwright/test';
import { APP_VERSIONS_CONTROL_PATH } from '../gateway-sim/routes/h5-packages';
import { expect, test } from './fixtures';
import { pushRoute, top } from './market-pages';
import { openHome, openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';

test.use({ viewport: { width: 390, height: 844 } });

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/settings-${name}.png`, animations: 'disabled' });

const storedConfig = (page: Page) =>
  page.evaluate(async () => {
    const { hiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
    const c = hiveManager().readLocalConfig();
    // Copies out just the fields the tests compare, as plain values that can leave the page.
    return { languageType: c.languageType, quillonLoginToken: c.quillonLoginToken, pid: c.pid };
  });

test('a visitor changes the language, reads the about page with the update dot and opens an agreement', async ({
  page,
  request,
  simUrl,
}) => {
  await openHome(page);
  await pushRoute(page, '/mine/setting');
  const settings = top(page, '/mine/setting');
  await expect(settings.getByTestId('setting-language')).toBeVisible();
  // The wait for the language row comes first, because a count of zero would also hold on a page
  // that has not rendered yet.
  await expect(settings.getByTestId('setting-sign-out')).toHaveCount(0);
  await shot(page, 'visitor');

  // The language list: its labels in their own scripts; 简体中文 switches the open pages at once.
  await settings.getByTestId('setting-language').click();
  const picker = top(page, '/mine/setting/language');
  await expect(picker.getByTestId('grouped-selection-card')).toContainText('ภาษาไทย');
  await shot(page, 'languages');
  await picker.getByText('简体中文', { exact: true }).click();
  // The settings page opened before the switch must itself change its title, without being opened
  // again.
  await expect(settings.getByText('设置', { exact: true })).toBeVisible();
  await expect(settings.getByTestId('setting-language')).toContainText('简体中文');
  expect((await storedConfig(page)).languageType).toBe('2');
  await shot(page, 'chinese');

  // The simulator announces a newer release: the about page shows the dot; the check offers it.
  await request.post(`${simUrl}${APP_VERSIONS_CONTROL_PATH}`, {
    data: { app: { version: '9.9.9', link: 'https://store.example/app', description: 'New' } },
  });
  // The newer release is posted before this page opens, so the dot can be expected on it.
  await settings.getByTestId('setting-about').click();
  const about = top(page, '/mine/setting/about');
  await expect(about.getByTestId('about-update-dot')).toBeVisible({ timeout: 15_000 });
  const dialog = page.getByTestId('store-update-dialog');
  // isVisible answers at once without waiting, so this closes the dialog if it has already come up
  // by itself. Left open, it would satisfy the later check for the dialog without the button
  // having done anything. The name pattern takes both languages, as the app has been switched to
  // Chinese by now.
  if (await dialog.isVisible()) await dialog.getByRole('button', { name: /Close|关闭/ }).click();
  await shot(page, 'about');
  await about.getByTestId('about-check-update').click();
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await dialog.getByRole('button', { name: /Close|关闭/ }).click();

  // The compliance documents: a row opens the document page.
  await about.getByTestId('about-compliance').click();
  const agreements = top(page, '/mine/setting/autograph');
  await expect(agreements.getByTestId('agreement-row')).toHaveCount(3);
  await shot(page, 'agreements');
  await agreements.getByTestId('agreement-row').first().click();
  await expect(top(page, '/common/pfd')).toBeVisible();
});

test('signed in: the one-tap close switch, then the sign-out with its confirmation', async ({ page }) => {
  await openSignedInHome(page);
  await pushRoute(page, '/mine/setting');
  const settings = top(page, '/mine/setting');
  await settings.getByTestId('setting-trade').click();
  const trade = top(page, '/mine/setting/trade');
  const toggle = trade.getByTestId('one-key-close-switch');
  // The starting state is asserted so that the click is shown to change it.
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'trade');
  // Going back uncovers the settings page, whose sign-out row is clicked next; the helper waits
  // for that rendering to settle.
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().pop();
  });

  await settings.getByTestId('setting-sign-out').click();
  await page.getByTestId('center-confirm-dialog').getByTestId('dialog-confirm').click();
  // Looks for the section itself rather than the top page, so the settings route must have left
  // the document and not merely be covered.
  await expect(page.locator('section[data-route="/mine/setting"]')).toHaveCount(0, { timeout: 15_000 });
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible();
  // Just the two named fields are compared; the language may hold any value.
  expect(await storedConfig(page)).toMatchObject({ quillonLoginToken: '', pid: '' });
});
