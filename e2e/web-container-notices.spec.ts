/*
 * Checks that the app explains itself when web content is turned down. One test opens a foreign
 * address in the web container and expects a notice in place of a frame; the other has the
 * simulator offer an offline package with a bad signature and expects the built-in copy to stay in
 * use, with the reason shown on a debug panel page.
 */
import type { Page } from '@playwright/test';
import { APP_VERSIONS_CONTROL_PATH } from '../gateway-sim/routes/h5-packages';
import { openPlugin, openTesterApp, pluginRegistered } from './debug-panel';
import { expect, test } from './fixtures';
import { top } from './market-pages';
import { openHome } from './session';
import { evaluateSettled } from './settled-evaluate';

test.use({ viewport: { width: 390, height: 844 } });

/** The offline package manager once the first strategy of this start and its steps have ended. */
function packageState(page: Page): Promise<{ downloadFailed: boolean; base: string }> {
  return page.evaluate(async () => {
    const { h5ResourceManager } = await import('/src/web/resources/h5-resource-manager.ts' as string);
    const m = h5ResourceManager();
    // Until the first strategy has run nothing is known: the flags still hold their defaults.
    await m.firstStrategy;
    await m.idle();
    return { downloadFailed: m.downloadFailed, base: m.localPageBase() };
  });
}

test('an address the web page will not load leaves a page that says why', async ({ page }) => {
  await openHome(page);
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { H5PageArgs } = await import('/src/web/h5-page-args.ts' as string);
    // The push is not awaited, so the evaluate can return while the page is still open and the
    // test can go on to inspect it.
    void appNavigator().pushNamed(
      '/common/web',
      new H5PageArgs({ url: 'https://tracker.foreign.example/promo', showAppBar: true, title: 'Promo' }),
    );
  });
  const web = top(page, '/common/web');
  const notice = web.getByTestId('web-address-refused');
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await expect(notice).toContainText("This link can't be opened in the app.");
  // The notice alone would not rule out a frame behind it; with no iframe in the page, the address
  // is not being shown there either.
  await expect(web.locator('iframe')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/web-address-refused.png' });
  // Its back still closes it.
  await web.getByTestId('nav-back').click();
  await expect(page.locator('section[data-route="/common/web"]')).toHaveCount(0);
});

test("a refused offline package: the built-in copy keeps serving and the panel's H5 tools page says why", async ({
  page,
  request,
  simUrl,
}) => {
  await openTesterApp(page);
  await request.post(`${simUrl}${APP_VERSIONS_CONTROL_PATH}`, {
    data: { h5: { version: '1.3.0', link: '/sim/packages/h5/1.3.0.zip' }, fault: 'wrong-signature' },
  });
  // The app had already started once before the faulty package was posted. The reload gives a
  // fresh start whose package check meets it.
  await page.reload();
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  // Each poll asks the manager anew, and packageState itself waits for the running steps to end,
  // so a download still in progress is not read as a success.
  await expect.poll(async () => (await packageState(page)).downloadFailed, { timeout: 30_000 }).toBe(true);
  expect((await packageState(page)).base).toContain('/files/h5-assets/');
  await pluginRegistered(page, 'H5DebugLogPlugin');
  await openPlugin(page, 'H5DebugLogPlugin');
  const notice = page.getByTestId('h5-debug-tool-page').getByTestId('package-notice');
  await expect(notice).toHaveCount(1);
  // The two texts say that H5 package 1.3.0 is not in use and that its signature does not match,
  // which are the version and the fault posted above.
  await expect(notice).toContainText('H5资源包1.3.0未使用');
  await expect(notice).toContainText('签名不匹配');
  await page.screenshot({ path: 'test-results/h5-package-refused-notice.png' });
});
