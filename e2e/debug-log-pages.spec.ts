/*
 * A tester's walk through the log pages of the debug panel, checking that what the app records is
 * what the pages list. The first test makes its own material, a scripted failure of the node list
 * and a hand-made web page record, then opens the pages in turn, closing one before the next. The
 * second signs in and leaves a real H5 page open, because the H5 tools page lists the steps which
 * that page reported. Pages are opened through the plug-in registry, so each test first waits for
 * a plug-in to be registered.
 */
import type { Page } from '@playwright/test';
import { openPlugin, openTesterApp, pluginRegistered } from './debug-panel';
import { animationsSettled, expect, test } from './fixtures';
import { signInSeededCustomer } from './session';
import { evaluateSettled } from './settled-evaluate';

// The scripted node-list failure shows in the console as a failed resource.
test.use({ consoleErrorsExpected: true });

// The scripted answers outlive the test on this worker's simulator: drop what is left.
test.afterEach(async ({ page, simUrl }) => {
  await page.request.delete(`${simUrl}/__sim/script`);
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/debug-log-pages-${name}.png`, animations: 'disabled' });

test('a tester reads the CDN fetches, the order connection and CRM key pages, and the web page log with its copy and clear', async ({
  page,
  simUrl,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // The uat node list answers slowly with an error: the selector records the failed fetch.
  await page.request.post(`${simUrl}/__sim/script`, {
    data: { path: '/quillon-app/gw-uat-mina.json', status: 503, delayMs: 300, body: {}, times: 4 },
  });
  // The failure is scripted before the app starts, because a fetch made during start-up could
  // otherwise be answered before the script is in place.
  await openTesterApp(page);
  await pluginRegistered(page, 'CDNSelectLogPlugin');

  await openPlugin(page, 'CDNSelectLogPlugin');
  const cdn = page.getByTestId('cdn-select-log-page');
  await expect(cdn).toBeVisible({ timeout: 20_000 });
  await expect(cdn.getByTestId('cdn-current-link')).toHaveText(/^当前的链路为https?:\/\//);
  await expect(cdn.getByTestId('cdn-record').first()).toBeVisible({ timeout: 15_000 });
  // Text content has no separator between neighbouring elements, so the seconds run straight into
  // the CDN label and the address into the duration label. The pattern follows that joined text.
  await expect(cdn.getByTestId('cdn-record').first()).toContainText(
    /时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}CDN地址：http\S+耗时：\d+ms/,
  );
  await animationsSettled(page);
  await shot(page, 'cdn');
  await page.getByTestId('debug-page-back').click();
  // Waits for the page to be gone, so that the next plug-in does not open while this one is still
  // closing.
  await expect(cdn).toHaveCount(0);

  await openPlugin(page, 'OrderStatusLogPlugin');
  await expect(page.getByTestId('order-status-log-page')).toContainText('订单连接状态');
  await page.getByTestId('debug-page-back').click();

  await openPlugin(page, 'CRMEncryptSecretUnavailablePlugin');
  await page.getByTestId('crm-key-expire').click();
  await expect(page.getByTestId('debug-toast')).toContainText('已设置密钥过期');
  // Setting the key as expired closes the page by itself, which is why no back tap follows here.
  await expect(page.getByTestId('crm-key-expiry-page')).toHaveCount(0);

  // A web page opening as the web container records it, with its load events.
  await page.evaluate(async () => {
    const { DebugPanel } = await import('/src/core/debug/debug-panel.ts' as string);
    // The call returns the record itself, and the events pushed onto it below are what the card
    // later lists. The address carries a token on purpose, for the masking checks.
    const log = DebugPanel.recordWebViewOpen(
      '通用H5容器',
      `${location.origin}/sim/web/page.html?token=abc&lang=zh`,
      {
        title: '活动',
      },
    );
    // Builds an event time that lies `ms` after the record's own opening time, in the same layout.
    // With seconds "07" and ms 420, total is 7420, which gives 07 and 420 and so ends in
    // "07.420000".
    const at = (ms: number) => {
      const [date, time] = log.time.split(' ');
      const [h, m, s] = time.split(':');
      const total = Number(s) * 1000 + ms;
      return `${date} ${h}:${m}:${String(Math.floor(total / 1000)).padStart(2, '0')}.${String(total % 1000).padStart(3, '0')}000`;
    };
    log.events.push({ time: at(0), type: 'loadStart', message: '', isError: false });
    log.events.push({ time: at(420), type: 'loadStop', message: 'page.html', isError: false });
    // The one event marked as an error; the card is expected to carry the 有异常 mark with it in the
    // list.
    log.events.push({ time: at(600), type: 'consoleError', message: 'x is undefined', isError: true });
  });
  await openPlugin(page, 'WebViewLogPlugin');
  const web = page.getByTestId('web-view-log-page');
  await expect(web).toBeVisible({ timeout: 20_000 });
  const card = web.getByTestId('web-view-log-card').first();
  // Only the token's value is masked; the harmless `lang` parameter stays readable.
  await expect(card.getByTestId('web-view-log-url')).toContainText('token=***&lang=zh');
  await expect(card.getByTestId('web-view-log-events')).toContainText('[loadStop] page.html');
  await expect(card.getByTestId('web-view-log-error')).toHaveText('有异常');
  await animationsSettled(page);
  await shot(page, 'webview');
  await card.getByTestId('web-view-copy-all').click();
  // Earlier toasts may still be on screen, so the newest one is read.
  await expect(page.getByTestId('debug-toast').last()).toContainText('已复制全部');
  const report = await page.evaluate(() => navigator.clipboard.readText());
  expect(report).toContain('来源: 通用H5容器');
  expect(report).toContain('加载过程:');
  // The copied report is built for use outside the app, so the raw token must be missing there as
  // well as on the card.
  expect(report).not.toContain('token=abc');
  await web.getByTestId('web-view-log-clear').click();
  await expect(page.getByTestId('debug-toast').last()).toContainText('已清空');
  await expect(web).toContainText('暂无WebView打开记录');
  await shot(page, 'webview-cleared');
});

test('over an open H5 page the H5 tools page lists its stamped steps; the node log lists the start-up steps of a chosen kind', async ({
  page,
}) => {
  await openTesterApp(page);
  await signInSeededCustomer(page);
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { H5PageArgs, H5UrlType } = await import('/src/web/h5-page-args.ts' as string);
    // The push is not awaited, so the evaluation can return while the H5 page stays open; the step
    // stamps are polled for afterwards.
    void appNavigator().pushNamed(
      '/common/web',
      new H5PageArgs({ urlType: H5UrlType.archives, showAppBar: true }),
    );
  });
  // The archives page reports its render times through the bridge.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const { debugLogStore } = await import('/src/core/debug/debug-panel.ts' as string);
          // Spread into an array because an iterator cannot be handed from the page to the test.
          // The comparison also fixes the order: loading first, Archives second.
          return [...debugLogStore().stepStamps.keys()] as string[];
        }),
      { timeout: 30_000 },
    )
    .toEqual(['loading', 'Archives']);
  await pluginRegistered(page, 'H5DebugLogPlugin');
  await openPlugin(page, 'H5DebugLogPlugin');
  const tool = page.getByTestId('h5-debug-tool-page');
  // An array asks for exactly two rows in this order. The loading step already has its
  // milliseconds, while the archives step still shows "--" in place of a number.
  await expect(tool.getByTestId('step-timing')).toHaveText([/^loading耗时 \d+ ms$/, '档案管理-H5耗时 -- ms']);
  await shot(page, 'h5-tool-steps');
  await page.getByTestId('debug-page-back').click();

  await openPlugin(page, 'NodeSelectLogPlugin');
  const nodes = page.getByTestId('node-select-log-page');
  await expect(nodes).toBeVisible({ timeout: 20_000 });
  // It opens empty until a kind is chosen.
  await expect(nodes.getByTestId('node-log-row')).toHaveCount(0);
  await nodes.getByText('全部信息', { exact: true }).click();
  await expect(nodes.getByTestId('node-log-row').first()).toBeVisible();
  await expect(nodes.getByTestId('node-log-row').filter({ hasText: '已选择' }).first()).toBeVisible();
  // The exact match keeps longer labels that contain the word from matching too. After this choice
  // the first row must be of type Q.
  await nodes.getByText('Quillon', { exact: true }).click();
  await expect(nodes.getByTestId('node-log-row').first().getByTestId('node-log-type')).toHaveText('Q');
  await shot(page, 'node-select-quillon');
});
