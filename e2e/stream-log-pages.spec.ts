/*
 * Walks a signed-in tester through three debug pages in one session: the order stream's log, the
 * quote stream's log and the node selection log. The order matters, because sign-in and the Market
 * tab come first and each page is closed before the next plugin is opened. State texts are awaited
 * before the steps that depend on them, and screenshots are taken along the way.
 */
import type { Page } from '@playwright/test';
import { openPlugin, openTesterApp, pluginRegistered } from './debug-panel';
import { animationsSettled, expect, test } from './fixtures';
import { signInSeededCustomer } from './session';

const shot = async (page: Page, name: string) => {
  // A screenshot taken in mid-transition would differ from run to run, so movement has to end
  // first.
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/stream-logs-${name}.png`, animations: 'disabled' });
};

/**
 * The exact match keeps a tab whose name merely contains the label from being picked.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true }).click();

test('a signed-in tester works the order and quote stream pages and the node selection log', async ({
  page,
}) => {
  // Triples the test's timeout, since sign-in and three pages with waits of up to 30 s share one
  // test.
  test.slow();
  await openTesterApp(page);
  await signInSeededCustomer(page);
  const home = page.locator('section[data-route="/home"]');
  await home.locator('[role="tab"][data-tab="market"]').click();
  await expect(home.getByTestId('market-tab-page')).toBeVisible({ timeout: 20_000 });
  // The plugin has to be registered before openPlugin can be asked for it.
  await pluginRegistered(page, 'OrderSocketLogV2Plugin');

  await openPlugin(page, 'OrderSocketLogV2Plugin');
  const order = page.getByTestId('order-socket-log-page');
  await expect(order.getByTestId('order-socket-state')).toHaveText('已连接', { timeout: 30_000 });
  await shot(page, 'order');
  await order.getByTestId('stream-disconnect').click();
  // Earlier toasts may still be on screen, so the newest one is read.
  await expect(page.getByTestId('debug-toast').last()).toContainText('已断开连接');
  await expect(order.getByTestId('order-socket-state')).toHaveText('未连接', { timeout: 10_000 });
  await order.getByTestId('stream-reconnect').click();
  // Either outcome text is accepted here. The state label checked next decides, as it must read
  // connected again within 20 s.
  await expect(page.getByTestId('debug-toast').last()).toContainText(/重连成功|重连失败/, {
    timeout: 20_000,
  });
  await expect(order.getByTestId('order-socket-state')).toHaveText('已连接', { timeout: 20_000 });
  await tab(page, '日志查看');
  await expect(order.getByTestId('socket-log-entry').first()).toBeVisible();
  // Pages can lie on top of one another, each with a back button; the last in the document is the
  // one on top.
  await page.getByTestId('debug-page-back').last().click();

  await openPlugin(page, 'QuoteSocketLogPlugin');
  const quote = page.getByTestId('quote-socket-log-page');
  await expect(quote.getByTestId('quote-socket-state')).toHaveText('已连接', { timeout: 30_000 });
  await expect(quote.getByTestId('quote-stat-tile')).toHaveCount(10);
  await shot(page, 'quote');
  await tab(page, '订阅管理');
  // The Market list lets go of its symbols while a page covers it: the count is what stays held.
  await expect(quote.getByTestId('quote-subscription-total')).toHaveText(/^\d+$/);
  await expect(quote.getByTestId('quote-type-header').first()).toHaveText(/^Type 1 订阅 \(\d+\)$/);
  await quote.getByTestId('quote-type-header').first().click();
  await shot(page, 'quote-subscriptions');
  await quote.getByTestId('quote-demo-open').click();
  await expect(page.locator('section[data-route="/demo/quote-list"]')).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  // The demo page has to be gone before the back button is looked up, or the tap could land while
  // it is still leaving.
  await expect(page.locator('section[data-route="/demo/quote-list"]')).toHaveCount(0);
  await page.getByTestId('debug-page-back').last().click();

  await openPlugin(page, 'NodeSelectLogPlugin');
  const nodes = page.getByTestId('node-select-log-page');
  await expect(nodes).toBeVisible({ timeout: 20_000 });
  // The segment shown at first has no rows. Switching to the one that lists everything brings them
  // up, which gives the clearing below something to remove.
  await expect(nodes.getByTestId('node-log-row')).toHaveCount(0);
  await nodes.getByTestId('node-log-segment').filter({ hasText: '全部信息' }).click();
  await expect(nodes.getByTestId('node-log-row').first()).toBeVisible();
  await shot(page, 'nodes');
  await nodes.getByTestId('node-log-clear').click();
  await expect(page.getByTestId('debug-toast').last()).toContainText('已清理缓存');
  await expect(nodes.getByTestId('node-log-row')).toHaveCount(0);
});
