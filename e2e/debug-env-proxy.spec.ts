/*
 * These tests drive two settings pages of the debug panel, the environment switch and the proxy
 * address, in an app started in uat. Both work through the page as a tester would and then read
 * the app's local config or running environment, so that a change on screen alone is not enough.
 * The environment test has two halves that depend on their order: signed in, a switch signs the
 * customer out and closes the dialog by itself; signed out, the dialog waits for the restart
 * button.
 */
import { openPlugin, openTesterApp, pluginRegistered } from './debug-panel';
import { animationsSettled, expect, test } from './fixtures';
import { isSignedInInPage, signInSeededCustomer } from './session';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Returns the stored code, not the name: "3" is what the tester helper writes for uat, and "0" is
 * expected after choosing DEV.
 */
const storedEnvironment = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => {
    const { hiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
    return hiveManager().peekLocalConfig().environment as string;
  });

test('"App环境": UAT checked, DEV switches and signs out to Home; signed out, "立即重启" starts on the chosen environment', async ({
  page,
}) => {
  await openTesterApp(page);
  await signInSeededCustomer(page);
  await pluginRegistered(page, 'EnvironmentPlugin');
  await openPlugin(page, 'EnvironmentPlugin');
  const envPage = page.getByTestId('environment-switch-page');
  const rows = envPage.getByTestId('environment-row');
  // The order is checked because the rows are addressed by index from here on: 0 is DEV, 3 is UAT
  // and 4 is PRE.
  await expect(rows).toHaveText(['DEV', 'STG', 'STG05', 'UAT', 'PRE', '正式']);
  await expect(rows.nth(3)).toHaveAttribute('aria-pressed', 'true');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/environment-switch.png' });
  // The dialog shows only until the sign-out closes it, which a fast machine does at once: every
  // text it showed is kept as it appears.
  await page.evaluate(() => {
    // Kept on `window` so that a later `evaluate` can read it; a local array would be out of reach
    // once this call returns.
    const seen: string[] = [];
    (window as unknown as { __switchedTexts: string[] }).__switchedTexts = seen;
    // Observer callbacks run right after the DOM changes, so even a dialog gone before the next
    // poll leaves its text. This has to be in place before the row is clicked.
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="environment-switched-dialog"]')?.textContent;
      if (text && !seen.includes(text)) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await rows.nth(0).click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __switchedTexts: string[] }).__switchedTexts.join('|')),
    )
    .toContain('已切换到 DEV');
  // The device-only sign-out takes the app back to Home, closing the page and the dialog.
  await expect.poll(() => isSignedInInPage(page), { timeout: 20_000 }).toBe(false);
  await expect(page.locator('section[data-route="/home"]').getByTestId('main-tab-page')).toBeVisible();
  await expect(envPage).toHaveCount(0);
  expect(await storedEnvironment(page)).toBe('0');

  // Nobody signed in now: the dialog stays until "立即重启", which starts the app on DEV.
  await openPlugin(page, 'EnvironmentPlugin');
  // `rows` is a locator and is looked up afresh on each use, so it also serves the page opened the
  // second time.
  await expect(rows.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await rows.nth(4).click();
  const dialog = page.getByTestId('environment-switched-dialog');
  await expect(dialog).toContainText('已切换到 PRE');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/environment-switched.png' });
  // The wait for `load` starts before the click; started after it, a fast restart could fire the
  // event unheard.
  await Promise.all([page.waitForEvent('load'), dialog.getByTestId('environment-restart').click()]);
  // The button on screen shows that the restarted app is up, before its modules are asked for the
  // environment.
  await expect(page.getByTestId('debug-floating-button')).toBeVisible({ timeout: 30_000 });
  // Reads the configuration the restarted app runs on, which goes further than finding the choice
  // in storage.
  const after = await page.evaluate(async () => {
    const { environmentConfig } = await import('/src/core/config/environment-config.ts' as string);
    return environmentConfig().environmentName as string;
  });
  expect(after).toBe('pre');
});

test('"代理设置": saves an address, shows it again, clears it after "确定"', async ({ page }) => {
  await openTesterApp(page);
  await pluginRegistered(page, 'DelegateSettingPlugin');
  await openPlugin(page, 'DelegateSettingPlugin');
  const proxy = page.getByTestId('proxy-setting-page');
  const field = proxy.getByTestId('proxy-field');
  await expect(field).toHaveAttribute('placeholder', '请输入代理电脑 IP:端口号，如 192.168.0.1:8888');
  await field.fill('192.168.0.1:8888');
  await proxy.getByTestId('proxy-save').click();
  await expect(page.getByTestId('debug-toast')).toContainText('保存成功');
  // Saving closes the page by itself, so the value seen next comes from a newly opened page and
  // not from the field just filled.
  await expect(proxy).toHaveCount(0);

  await openPlugin(page, 'DelegateSettingPlugin');
  await expect(field).toHaveValue('192.168.0.1:8888');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/proxy-setting.png' });
  await proxy.getByTestId('proxy-clear').click();
  // Clearing asks first; nothing is expected to change until the dialog's confirm button is
  // tapped.
  await page.getByTestId('debug-dialog-button').filter({ hasText: '确定' }).click();
  await expect(field).toHaveValue('');
  // The field shows only what is on screen, so the stored config is read as well.
  const stored = await page.evaluate(async () => {
    const { hiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
    return hiveManager().peekLocalConfig().ipKey as string;
  });
  expect(stored).toBe('');
});
