/*
 * Walks the network diagnosis page the way a tester uses it, and checks that no debug button
 * appears when debug mode is off. The first test enters through the tester app's plugin panel, and
 * its steps build on one another: the page is read at rest, reloaded against a slow scripted
 * answer, used for copying and for the VPN dialog, then left through the link tab. Expected values
 * are fixed texts, the address scripted at IP_PATH, or state read from the app's own modules
 * inside the page.
 */
import type { Page } from '@playwright/test';
import { expectNoDebugButtonAfterStart, openPlugin, openTesterApp, pluginRegistered } from './debug-panel';
import { animationsSettled, expect, openSettledApp, test } from './fixtures';

const IP_PATH = '/v2/common/location/detail';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/network-diagnosis-${name}.png`, animations: 'disabled' });

test('a tester reads the IP, VPN, link and tuning on "信息", refreshes, copies the IP and reads the VPN evidence', async ({
  page,
  simUrl,
}) => {
  // The copy step further down reads the clipboard back with readText, which the browser refuses
  // without this grant.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTesterApp(page);
  await pluginRegistered(page, 'NetworkDiagnosePlugin');
  await openPlugin(page, 'NetworkDiagnosePlugin');
  const diag = page.getByTestId('network-diagnosis-page');
  await expect(diag).toBeVisible({ timeout: 20_000 });
  await expect(diag.getByRole('tab', { name: '信息' })).toHaveAttribute('aria-selected', 'true');
  const card = diag.getByTestId('network-identity-card');
  await expect(card.getByTestId('identity-ip-value')).toHaveText('127.0.0.1');
  await expect(card.getByTestId('identity-vpn-value')).toHaveText('未检测到 VPN');
  await expect(card.getByTestId('identity-link')).toHaveText('当前链路：原链路');
  await expect(card.getByTestId('identity-business-value')).toHaveText(/^https?:\/\//);
  await expect(diag.getByTestId('tuning-node')).toContainText('老链路节点竞速参数（dnsConfig.node）');
  await expect(diag.getByTestId('tuning-dns')).toContainText('探活 HTTP 超时（probeHttpTimeoutMs）');
  await expect(diag.getByTestId('tuning-source')).toContainText('本次启动生效');

  // The strip shows the newest link event.
  const newest = await page.evaluate(async () => {
    // Imported inside the page, so this reads the running app's timeline and not a fresh one in
    // the test process.
    const { linkTimeline } = await import('/src/link/telemetry/link-timeline.ts' as string);
    const entries = linkTimeline().entries;
    // Entries run from oldest to newest, so the last is the one the strip shows. An empty timeline
    // gives null, and the check below then expects the strip's placeholder text.
    return entries.length > 0 ? entries[entries.length - 1].title : null;
  });
  await expect(diag.getByTestId('strip-title')).toHaveText(newest ?? '本次启动尚无链路动态');
  await animationsSettled(page);
  await shot(page, 'info');

  // A slow reload: the refresh is off while it runs.
  await page.request.post(`${simUrl}/__sim/script`, {
    data: {
      path: IP_PATH,
      delayMs: 1500,
      body: { code: 0, msg: 'ok', data: { ip: '127.0.0.1', country: 'Singapore', countryCode: 'SG' } },
    },
  });
  const refresh = diag.getByRole('button', { name: '刷新 IP / VPN' });
  await refresh.click();
  // The scripted 1500 ms delay holds the reload open long enough to see the disabled button and
  // the loading text.
  await expect(refresh).toBeDisabled();
  await expect(card.getByTestId('identity-ip-value')).toHaveText('获取中…');
  await shot(page, 'reloading');
  await expect(refresh).toBeEnabled({ timeout: 10_000 });
  // The loading text had replaced the old address, so seeing the address again proves that the new
  // answer was drawn.
  await expect(card.getByTestId('identity-ip-value')).toHaveText('127.0.0.1');

  await card.getByTestId('identity-ip-copy').click();
  await expect(page.getByTestId('page-snack-bar')).toHaveText('IP 已复制');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('127.0.0.1');

  await card.getByTestId('identity-vpn-info').click();
  const dialog = page.getByTestId('vpn-evidence-dialog');
  await expect(dialog).toContainText('VPN 判定依据');
  await expect(dialog).toContainText('没有扫描到接口');
  await shot(page, 'vpn-dialog');
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);

  // Role names match by substring unless exact is set, so a longer tab name containing these
  // characters would match too.
  await diag.getByRole('tab', { name: '链路', exact: true }).click();
  await expect(diag.getByTestId('diag-link-tab')).toBeVisible();
  await diag.getByTestId('latest-event-strip').click();
  await expect(page.getByTestId('link-timeline-page')).toBeVisible();
});

test('with the panel off (prd, no stored debug mode) there is no debug button after a reload', async ({
  page,
}) => {
  // The debug host's start wait runs on the page's timers, which the test moves past it.
  await page.clock.install();
  // The clock has to be installed before this first load, so that the timers the app starts are
  // ones the test can move.
  await openSettledApp(page);
  await page.reload();
  await expectNoDebugButtonAfterStart(page);
});
