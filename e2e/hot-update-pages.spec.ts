/*
 * Drives the hot-update debug screens through one long browser test in a phone-sized viewport. It
 * plants a patch file in the app's support storage, opens the log page, runs a version check from
 * the debug page, and then visits the tools page, the folder browser and the configuration page.
 * The steps share one running app, so their order matters: the folder part starts from the debug
 * page that the tools part returned to, and it finds the file planted at the start.
 */
import type { Page } from '@playwright/test';
import { openPlugin, openTesterApp, pluginRegistered } from './debug-panel';
import { animationsSettled, expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Dispatching the two pointer events by hand produces no click of its own, so only the recogniser
 * that listens for the hold can react.
 */
async function longPress(page: Page, target: ReturnType<Page['getByTestId']>) {
  await target.dispatchEvent('pointerdown');
  // Real time on purpose: the press is held past the long-press recogniser's own browser timer.
  await page.waitForTimeout(700);
  await target.dispatchEvent('pointerup');
}

test('the hot-update pages: the log of a version check run from the debug page, the tools page, the folders, the configuration', async ({
  page,
}) => {
  await openTesterApp(page);
  // A patch folder to browse into.
  await page.evaluate(async () => {
    // The import runs in the browser, so the path must be one the app's server can serve. The cast
    // to string keeps TypeScript from resolving the module at compile time.
    const { applicationSupportPlace } = await import('/src/platform/device/files.ts' as string);
    await applicationSupportPlace.write(
      'shorebird_updater/patches/7/dlc.vmcode',
      new TextEncoder().encode('code'),
    );
  });
  await pluginRegistered(page, 'HotUpdateLogPlugin');
  await openPlugin(page, 'HotUpdateLogPlugin');
  const log = page.getByTestId('hot-update-log-page');
  await expect(log).toBeVisible();
  // The page may already hold lines, so the poll below asks for more than this count and not for a
  // fixed number.
  const before = await log.getByTestId('hot-update-log-line').count();

  await log.getByTestId('hot-update-log-settings').click();
  const debug = page.getByTestId('hot-update-debug-page');
  // The anchored pattern takes only a row whose whole text is this label, where a plain string
  // would also match longer texts containing it.
  await debug
    .getByTestId('debug-list-row')
    .filter({ hasText: /^手动触发热更新$/ })
    .click();
  await expect(page.getByTestId('debug-toast').last()).toContainText('正在执行自定义热更新,请稍等');
  await page.getByTestId('debug-page-back').last().click();
  // The check's lines reach the log page within a second of their writing.
  await expect
    .poll(() => log.getByTestId('hot-update-log-line').count(), { timeout: 10_000 })
    .toBeGreaterThan(before);
  await expect(log).toContainText('[初始化]热更新接口');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/hot-update-log.png' });

  await log.getByTestId('hot-update-log-settings').click();
  await animationsSettled(page);
  // Holding the title is what opens the tools page.
  await longPress(page, debug.last().getByTestId('debug-page-title'));
  const tools = page.getByTestId('hot-update-tools-page');
  await expect(tools).toContainText('热更新调试2');
  await expect(tools).toContainText('导出资源包');
  await expect(tools).toContainText('需先设置配置');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/hot-update-tools.png' });
  await page.getByTestId('debug-page-back').last().click();
  // The tools page must be gone before the next row is clicked.
  await expect(tools).toHaveCount(0);
  await animationsSettled(page);

  await debug.last().getByTestId('debug-list-row').filter({ hasText: '查看内部文件' }).click();
  const files = page.getByTestId('hot-update-files-page');
  await expect(files).toContainText('Path:/tmp');
  await files.getByTestId('debug-list-row').filter({ hasText: 'temporaryDirectory' }).click();
  await expect(page.getByTestId('directory-browser-page').last()).toBeVisible();
  await page.getByTestId('debug-page-back').last().click();
  await files.getByTestId('debug-list-row').filter({ hasText: 'supportDirectory' }).click();
  // The locator is resolved again on each call, so last() follows the folder that the previous
  // click opened.
  const browse = (name: string) =>
    page
      .getByTestId('directory-browser-page')
      .last()
      .getByTestId('debug-list-row')
      .filter({ hasText: name })
      .click();
  await browse('文件夹:shorebird_updater');
  await browse('文件夹:patches');
  await browse('文件夹:7');
  await expect(page.getByTestId('directory-browser-page').last()).toContainText('文件:dlc.vmcode');
  await expect(page.getByTestId('directory-browser-page').last()).toContainText(
    'Path:/support/shorebird_updater/patches/7/dlc.vmcode',
  );
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/hot-update-folders.png' });

  await openPlugin(page, 'BasePatchConfigDataPlugin');
  const config = page.getByTestId('get-patch-config-page');
  await expect(
    config.getByTestId('get-patch-config-row').filter({ hasText: 'switchNetworkTimeOut : 8000' }),
  ).toHaveCount(1);
  await expect(
    config.getByTestId('get-patch-config-row').filter({ hasText: 'network_time_out : 15' }),
  ).toHaveCount(1);
});
