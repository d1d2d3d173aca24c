/*
 * A signed-in tester's walk through the panel's tools: firing routes, reading and renewing the
 * sign-in state, and opening the version and chat pages. The sign-in comes first because the token
 * entries and the refresh need a session. The route page stays open under the pages it pushes and
 * is used again after each return, until the preset for Home closes it. The chat step puts a
 * handler in the shell's place before tapping, and then counts the calls that reached it.
 */
import type { Page } from '@playwright/test';
import { openPlugin, openTesterApp, pluginRegistered } from './debug-panel';
import { animationsSettled, expect, test } from './fixtures';
import { signInSeededCustomer } from './session';

const shot = async (page: Page, name: string) => {
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/debug-tools-${name}.png`, animations: 'disabled' });
};
const back = (page: Page) => page.getByTestId('debug-page-back').last().click();

test('a signed-in tester fires routes, reads the sign-in state, refreshes the token and opens the version and chat pages', async ({
  page,
}) => {
  // Triples the test's time limit, as this single test goes through many pages with long waits of
  // their own.
  test.slow();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTesterApp(page);
  await signInSeededCustomer(page);
  // Waits for the route plug-in although the list page is opened next, because the row to be
  // clicked there belongs to the route plug-in.
  await pluginRegistered(page, 'RouteDispatcherDebugPlugin');

  await openPlugin(page, 'MoreRunLogPlugin');
  await page
    .getByTestId('more-run-log-page')
    .getByTestId('debug-list-row')
    .filter({ hasText: '路由跳转🧭' })
    .click();
  const routes = page.getByTestId('route-dispatcher-debug-page');
  await expect(routes.getByTestId('route-preset')).toHaveCount(5);
  await shot(page, 'routes');
  await routes.getByTestId('route-preset-copy').first().click();
  await expect(page.getByTestId('debug-toast').last()).toContainText('深链已复制');
  // The encoded params read {"index":2}. The same first preset is fired further down, where the
  // tab at index 2 must end up selected.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'quillon://route?route=/home&params=%7B%22index%22%3A2%7D',
  );
  await routes.getByTestId('route-preset-go').nth(3).click();
  const detail = page.locator('section[data-route="/market/detail"]');
  await expect(detail).toBeVisible({ timeout: 20_000 });
  await expect(detail).toContainText('XAUUSD');
  await page.goBack();
  // The pushed page must be gone before the route page beneath it can take the next input.
  await expect(detail).toHaveCount(0);
  await routes.getByTestId('route-custom-route').locator('input').fill('/mine/setting');
  await routes.getByTestId('route-custom-go').click();
  const setting = page.locator('section[data-route="/mine/setting"]');
  await expect(setting).toBeVisible({ timeout: 20_000 });
  await page.goBack();
  await expect(setting).toHaveCount(0);
  await routes.getByTestId('route-preset-go').first().click();
  const home = page.locator('section[data-route="/home"]');
  // Going to Home takes the route page off the stack, so no back tap is needed here.
  await expect(routes).toHaveCount(0, { timeout: 20_000 });
  const mainTabs = home.locator('[role="tab"][data-tab]');
  // `findIndex` counts from 0, so 2 is the third tab; it gives -1 while no tab is selected, which
  // keeps the poll waiting.
  await expect
    .poll(() =>
      mainTabs.evaluateAll((tabs) => tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true')),
    )
    .toBe(2);

  await openPlugin(page, 'LoginStatusPlugin');
  const login = page.getByTestId('login-status-page');
  // Looks an entry up by its label on every use, so the same helper sees the masked text before
  // the reveal and the full text after it.
  const value = (label: string) => login.locator(`[data-label="${label}"]`).getByTestId('login-entry-value');
  await expect(value('isLogin')).toHaveText('true');
  // The tokens show masked until the tester taps reveal.
  await expect(value('AccessToken')).toHaveText(/^.{4}\*\*\*\*.{4}$/);
  // Accepts two forms: four characters kept at each end, or the stars alone.
  await expect(value('RefreshToken')).toHaveText(/^(.{4}\*\*\*\*.{4}|\*\*\*\*)$/);
  await shot(page, 'login');
  await login.locator('[data-label="AccessToken"]').getByTestId('login-entry-reveal').click();
  await expect(value('AccessToken')).not.toHaveText(/\*\*\*\*/);
  const first = await value('AccessToken 过期时间').textContent();
  // Compares against the text read a moment ago with nothing tapped in between, so the entry has
  // to update by itself while the page is open.
  await expect.poll(() => value('AccessToken 过期时间').textContent(), { timeout: 5_000 }).not.toBe(first);
  await login.getByTestId('login-refresh-token').click();
  await expect(page.getByTestId('debug-toast').last()).toContainText('刷新AccessToken成功', {
    timeout: 20_000,
  });
  await back(page);

  await openPlugin(page, 'AppVersionPlugin');
  await expect(page.getByTestId('app-version-page').getByTestId('version-line')).toHaveText(/^App版本: \S+/);
  await back(page);
  await openPlugin(page, 'QuillonVersionPlugin');
  await expect(page.getByTestId('quillon-version-page').getByTestId('version-url')).toHaveText(
    /^URL: https?:\/\//,
  );
  await shot(page, 'quillon-version');
  await back(page);

  await openPlugin(page, 'LiveChatPlugin');
  // The shell's live-chat SDK serves the window: the tap goes to it.
  await page.evaluate(async () => {
    const { native } = await import('/src/platform/device/native.ts' as string);
    native.setHandler('live_chat/channel', () => undefined);
  });
  // The handler is already in place, so the tap is answered inside the test and needs no real chat
  // window.
  await page.getByTestId('live-chat-open').click();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Counts the calls recorded on the channel. Exactly one is expected, so a tap that opened
        // the window twice would not match.
        const { native } = await import('/src/platform/device/native.ts' as string);
        return native.callsOf('live_chat/channel', 'open_chat_window').length as number;
      }),
    )
    .toBe(1);
});
