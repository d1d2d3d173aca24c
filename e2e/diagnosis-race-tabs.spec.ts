/*
 * Runs the diagnosis panel's node and media tabs against a pool of three simulated nodes: one
 * refuses connections, one is slow and one is fast. Both tests start with the app already on the
 * fast node, then run races and switches from the panel. What the panel shows is compared with the
 * app's gateway address and with the pool's own journal, which tells whether a probe really
 * reached a node. Steps build on each other, so the current node and any injected faults carry
 * over. The pool and scripted answers are reset after each test.
 */
import type { Page } from '@playwright/test';
import { openDiagnosisTab, openTesterApp } from './debug-panel';
import { animationsSettled, expect, test } from './fixtures';
import { poolJournal, setPool } from './node-pool-controls';

/**
 * Settles the page before the picture, so a sheet or message is not caught halfway.
 */
const shot = async (page: Page, name: string) => {
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/race-tabs-${name}.png`, animations: 'disabled' });
};

/**
 * Asks the running app which address it uses, independently of what the panel claims.
 */
const gateway = (page: Page) =>
  page.evaluate(async () => {
    const { gatewayBaseUrl } = await import('/src/core/config/environment-config.ts' as string);
    return gatewayBaseUrl() as string;
  });

/** A dead and a slow IP node and a fast named one; the app started on the fast one. */
async function startOnPool(page: Page, simUrl: string, allow: (url: string) => void) {
  // The order of the nodes decides the groups of two: dead and slow form the first, fast stands
  // alone in the second. The expected texts about group 2 rest on it.
  const urls = await setPool(simUrl, [
    { name: 'dead', host: '127.0.0.2', failure: 'refuse' },
    { name: 'slow', host: '127.0.0.3', latencyMs: 700 },
    { name: 'fast', host: 'fast.localhost' },
  ]);
  // The addresses are allowed before the app opens, since it starts talking to these nodes while
  // starting up.
  for (const url of Object.values(urls)) allow(url);
  await openTesterApp(page);
  // Waits until start-up has settled on the fast node; the tests take that as their starting
  // point.
  await expect.poll(() => gateway(page), { timeout: 20_000 }).toBe(urls.fast);
  return urls as Record<'dead' | 'slow' | 'fast', string>;
}

// Runs after a failed test too, so an altered pool or an unused scripted answer does not reach the
// next test.
test.afterEach(async ({ simUrl, page }) => {
  await setPool(simUrl, []);
  await page.request.delete(`${simUrl}/__sim/script`);
});

test('the node tab: both rehearsals, a real race, a switch by hand and a host fault', async ({
  page,
  simUrl,
  extraHosts,
}) => {
  const urls = await startOnPool(page, simUrl, (u) => extraHosts.allow(u));
  const diag = await openDiagnosisTab(page, '原链路');
  const tab = diag.getByTestId('diag-node-tab');
  // Rows are found by the node's address, so they stay correct if the list is sorted differently
  // after a race.
  const row = (name: 'dead' | 'slow' | 'fast') =>
    tab.locator(`[data-testid="node-row"][data-h="${urls[name]}"]`);
  await expect(tab.getByTestId('gateway-node-status')).toHaveText('已选中');
  await expect(tab.getByTestId('node-row-current')).toContainText(urls.fast);
  await expect(row('fast').getByTestId('chip-current')).toBeVisible();
  await expect(row('fast').getByTestId('node-row-switch')).toBeDisabled();
  await expect(tab.getByTestId('node-data-source')).toHaveText('数据：生产实时');
  await shot(page, 'node-production');

  // The grouped rehearsal probes (dead, slow), then the fast node, and switches nothing.
  const health = async () =>
    (await poolJournal(simUrl)).filter((e) => e.path === '/healthcheck').map((e) => e.node);
  // Only the number of earlier probes is kept; slicing the journal from there later leaves the
  // probes of this rehearsal.
  const probesBefore = (await health()).length;
  await tab.getByTestId('node-rehearsal-grouped').click();
  const verdict = tab.getByTestId('rehearsal-verdict-card');
  await expect(verdict).toContainText('第 2 组命中够快节点：节点', { timeout: 15_000 });
  await expect(tab.getByTestId('node-data-source')).toHaveText('数据：分组演练');
  await expect(row('dead').getByTestId('race-result')).toContainText('失败');
  // The slow node still counts as measured: it shows a time in milliseconds, whereas the dead one
  // shows a failure.
  await expect(row('slow').getByTestId('race-result')).toHaveText(/^\d+ms$/);
  // The winner is the node already in use, so there is nothing to switch to and the button must be
  // absent.
  await expect(verdict.getByTestId('switch-to-winner')).toHaveCount(0);
  expect(await gateway(page)).toBe(urls.fast);
  // The dead node refuses the connection, so only the slow and the fast node saw a probe.
  expect((await health()).slice(probesBefore).sort()).toEqual(['fast', 'slow']);
  await shot(page, 'node-grouped');

  await tab.getByTestId('node-rehearsal-concurrent').click();
  await expect(verdict).toContainText('全部并发：最快健康节点', { timeout: 15_000 });
  // Two of three are healthy: slow and fast answer, dead refuses.
  await expect(verdict).toContainText('（健康 2 / 3）');
  await expect(tab.getByTestId('node-data-source')).toHaveText('数据：并发测速');

  // A real race clears the rehearsal at once and keeps the fast node.
  await tab.getByTestId('node-real-race').click();
  // Checked before the message that the race has finished, because the label must change when the
  // race starts and not when it ends.
  await expect(tab.getByTestId('node-data-source')).toHaveText('数据：生产实时');
  await expect(page.getByText('竞速完成，结果见结论卡')).toBeVisible({ timeout: 15_000 });
  await expect(tab.getByTestId('race-run-card')).toContainText('触发：');
  await expect(row('fast').getByTestId('chip-winner')).toBeVisible();

  // A row tap switches the node.
  await row('slow').getByTestId('node-row-switch').click();
  await expect(page.getByText(`已切换到 ${urls.slow}`)).toBeVisible();
  await expect(row('slow').getByTestId('chip-current')).toBeVisible();
  // The panel's mark could change on its own, so the app's real address is checked as well.
  expect(await gateway(page)).toBe(urls.slow);
  await shot(page, 'node-switched');

  // The fast node's fault: the red dot, a failing probe at the next rehearsal, then off again.
  await row('fast').getByTestId('host-settings-button').click();
  const dialog = page.getByTestId('host-fault-dialog');
  // The fault belongs to the host name, without the port, so the heading is compared with the
  // hostname part of the address.
  await expect(dialog.getByRole('heading')).toHaveText(new URL(urls.fast).hostname);
  await dialog.getByTestId('host-fault-switch').click();
  await shot(page, 'node-fault-dialog');
  await dialog.getByTestId('host-fault-save').click();
  await expect(page.getByText(/^已保存链路故障（原链路：fast\.localhost）/)).toBeVisible();
  await expect(row('fast').getByTestId('host-fault-dot')).toBeVisible();
  // Taken after the fault is saved, as the baseline for showing that the next rehearsal sends the
  // fast node nothing.
  const fastProbes = (await poolJournal(simUrl)).filter(
    (e) => e.node === 'fast' && e.path === '/healthcheck',
  );
  await tab.getByTestId('node-rehearsal-concurrent').click();
  // One of three is left: dead still refuses, fast now carries the fault, slow answers.
  await expect(verdict).toContainText('（健康 1 / 3）', { timeout: 15_000 });
  await expect(row('fast').getByTestId('race-result')).toContainText('失败');
  const fastAfter = (await poolJournal(simUrl)).filter((e) => e.node === 'fast' && e.path === '/healthcheck');
  // An equal count means that the fault stopped the probe before it reached the node; the failure
  // shown in the row did not come from the server.
  expect(fastAfter.length).toBe(fastProbes.length);
  await shot(page, 'node-faulted');

  await row('fast').getByTestId('host-settings-button').click();
  // The dialog must open with the saved state, otherwise the click below would switch the fault on
  // again rather than off.
  await expect(dialog.getByTestId('host-fault-switch')).toHaveAttribute('aria-checked', 'true');
  await dialog.getByTestId('host-fault-switch').click();
  await dialog.getByTestId('host-fault-save').click();
  await expect(page.getByText('已清除链路故障')).toBeVisible();
  await expect(row('fast').getByTestId('host-fault-dot')).toHaveCount(0);

  // Every default-link domain faulted from the link tab: a real race reaches no node.
  await diag.getByRole('tab', { name: '链路', exact: true }).click();
  await diag.getByTestId('link-fault-button').filter({ hasText: '注入全部原链路域名故障' }).click();
  await expect(page.getByText(/^已保存链路故障（原链路：全部域名）/)).toBeVisible();
  await diag.getByRole('tab', { name: '原链路', exact: true }).click();
  // Slow was never faulted by itself, so its dot proves that the button covered the whole list.
  await expect(row('slow').getByTestId('host-fault-dot')).toBeVisible();
  const seen = (await health()).length;
  await tab.getByTestId('node-real-race').click();
  await expect(page.getByText('全部候选不健康，已保持当前节点')).toBeVisible({ timeout: 15_000 });
  // With all hosts faulted the race fails without a single new probe in the journal, and the app
  // stays on the slow node chosen by hand earlier.
  expect((await health()).length).toBe(seen);
  expect(await gateway(page)).toBe(urls.slow);
  await shot(page, 'node-all-faulted');
  // The exact match is needed because this tab's name is also the end of the original-link tab's
  // name; a partial match would find both, and Playwright refuses to click an ambiguous target.
  await diag.getByRole('tab', { name: '链路', exact: true }).click();
  await diag.getByTestId('link-fault-button').filter({ hasText: '清除全部链路故障' }).click();
  await expect(page.getByText('已清除链路故障')).toBeVisible();
});

test('the media tab: the list loads, a real race names the best domain, a row tap picks another', async ({
  page,
  simUrl,
  extraHosts,
}) => {
  const urls = await startOnPool(page, simUrl, (u) => extraHosts.allow(u));
  // Empties the stored media node, so that the tab starts without a best domain and the one shown
  // later can only come from the race.
  await page.evaluate(async () => {
    const { hiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
    await hiveManager().updateLocalConfig((c: { mediaCenterNode: object }) => {
      c.mediaCenterNode = {};
    });
  });
  // The first list request fails: the tab offers a retry, which loads the pool's domains.
  await page.request.post(`${simUrl}/__sim/script`, {
    data: { path: '/h5/v1/platform/open_api/domains_v2/list', body: { code: 500, msg: 'down', data: null } },
  });
  const diag = await openDiagnosisTab(page, '媒体');
  const tab = diag.getByTestId('diag-media-tab');
  // The tab asks for its list on opening and meets the scripted failure; the longer wait leaves
  // room for that request.
  await expect(tab.getByTestId('media-retry')).toHaveText('未获取到域名列表，点击重试', { timeout: 15_000 });
  await tab.getByTestId('media-retry').click();
  // Three candidates in groups of two make two groups, of two and one, which is the count checked
  // below.
  await expect(tab.getByTestId('media-summary')).toHaveText('候选 3 个 · 每组 2 个', { timeout: 15_000 });
  await expect(tab.getByTestId('media-in-use')).toHaveText('未选出最优域名');
  await expect(tab.getByTestId('media-group')).toHaveCount(2);
  await shot(page, 'media-list');

  await tab.getByTestId('media-race').click();
  // The first group holds dead and slow, and neither is quick enough to end the race, so it goes
  // on to the second group and finds fast there.
  await expect(tab.getByTestId('media-in-use')).toHaveText(urls.fast, { timeout: 15_000 });
  await expect(tab.getByTestId('race-run-card')).toContainText('第 2 组命中够快域名');
  await expect(tab.getByTestId('media-selection-state')).toContainText('空闲');
  const fastRow = tab.locator(`[data-testid="media-domain-row"][data-domain="${urls.fast}"]`);
  await expect(fastRow.getByTestId('chip-best')).toBeVisible();
  // The best domain cannot be picked again, which is why the choice by hand below goes to the slow
  // one.
  await expect(fastRow.getByTestId('media-row-switch')).toBeDisabled();
  await shot(page, 'media-raced');

  const slowRow = tab.locator(`[data-testid="media-domain-row"][data-domain="${urls.slow}"]`);
  await slowRow.getByTestId('media-row-switch').click();
  await expect(page.getByText(`已切换资讯最优域名到 ${urls.slow}`)).toBeVisible();
  // A choice by hand outranks the measured result: slow is now in use and carries the best mark,
  // though fast won the race.
  await expect(tab.getByTestId('media-in-use')).toHaveText(urls.slow);
  await expect(slowRow.getByTestId('chip-best')).toBeVisible();
  await shot(page, 'media-switched');
});
