/*
 * Walks through the link tab of the app's debug panel: crash events, the event timeline, fault
 * rules and flags for the next cold start. Each test opens the tab afresh, acts through its
 * buttons, and then confirms the effect outside the panel, in the simulator's records, the
 * clipboard or the app's stored configuration. Where the simulator's record is compared after an
 * action, it is cleared first, so that traffic from the start does not count.
 */
import type { Page } from '@playwright/test';
import { openDiagnosisTab, openTesterApp } from './debug-panel';
import { animationsSettled, expect, reportedEvents, test } from './fixtures';

/**
 * Waits for running animations before the picture is taken, so that it does not catch a half-open
 * dialog.
 */
const shot = async (page: Page, name: string) => {
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/link-tab-${name}.png`, animations: 'disabled' });
};

async function openLinkTab(page: Page) {
  await openTesterApp(page);
  return openDiagnosisTab(page, '链路');
}

/**
 * Reads the saved API nodes from the app's own storage, so the wipe is proved by the data and not
 * just by its message.
 */
const stored = (page: Page) =>
  page.evaluate(async () => {
    const { hiveManager } = await import('/src/core/storage/hive-manager.ts' as string);
    return hiveManager().readLocalConfig().allApiNode;
  });

test('the link tab: the DNS link off in the browser, a test crash event and its id', async ({
  page,
  sim,
}) => {
  const diag = await openLinkTab(page);
  const card = diag.getByTestId('dns-link-status-card');
  await expect(card.getByTestId('dns-link-state-badge')).toHaveText('已关闭');
  await expect(card.getByTestId('dns-link-status-row').first()).toContainText('no_socket');
  await expect(diag.getByTestId('link-action').filter({ hasText: '触发 Sentry 上报' })).toBeEnabled();
  await shot(page, 'card');

  await diag.getByTestId('link-action').filter({ hasText: '触发 Sentry 上报' }).click();
  await page.getByTestId('crash-event-choice').getByRole('button', { name: 'dns_link_error' }).click();
  const sent = page.getByTestId('crash-event-sent');
  await expect(sent).toBeVisible();
  // A missing text becomes an empty string, which the pattern of 32 hex digits then rejects.
  const id = (await sent.getByTestId('crash-event-id').textContent()) ?? '';
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  await shot(page, 'sent');
  // The report arrives some time after the dialog shows its id, hence the poll. Matching the id as
  // well as the tag ties the received event to this very click.
  await expect
    .poll(async () =>
      reportedEvents(await sim.crashReports()).some(
        (e) => e.event_id === id && (e.tags as Record<string, string>)?.debug_trigger === '1',
      ),
    )
    .toBe(true);
  await sent.getByRole('button', { name: '关闭' }).click();
});

test('the timeline page from the strip: rows, the patrol switch, copy, clear, and the cache wipe', async ({
  page,
}) => {
  // Reading the clipboard from the page needs this permission; without it the readText call below
  // would be refused.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const diag = await openLinkTab(page);
  await diag.getByTestId('latest-event-strip').click();
  const timeline = page.getByTestId('link-timeline-page');
  await expect(timeline).toBeVisible();
  await expect(timeline.getByTestId('timeline-row').first()).toBeVisible();
  await shot(page, 'timeline');
  // The switch starts on, so one click must leave it unchecked.
  await timeline.getByTestId('timeline-show-patrol').click();
  await expect(timeline.getByTestId('timeline-show-patrol')).not.toBeChecked();
  await timeline.getByTestId('timeline-copy').click();
  await expect(page.getByText('已复制全部')).toBeVisible();
  // The copied text has to open with a time to the millisecond and a bracket, such as
  // "09:05:07.123 [".
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\d\d:\d\d:\d\d\.\d{3} \[/);

  await timeline.getByTestId('timeline-wipe').click();
  // More than one button can carry this exact name while the confirmation is open; last() takes
  // the one latest in the document.
  await page.getByRole('button', { name: '清空', exact: true }).last().click();
  await expect(page.getByText('已清空，下次冷启动按全新设备走完整流程')).toBeVisible();
  expect(await stored(page)).toEqual({});

  // Clearing the rows is separate from wiping the cache above. With no rows left the clear button
  // itself goes away, which the count of 0 checks.
  await timeline.getByTestId('timeline-clear').click();
  await expect(timeline.getByText('暂无记录')).toBeVisible();
  await expect(timeline.getByTestId('timeline-clear')).toHaveCount(0);
  await shot(page, 'cleared');
});

test('the QA card: a fault rule answers a path with 500 without reaching the simulator, and "移除" lifts it', async ({
  page,
  sim,
}) => {
  const diag = await openLinkTab(page);
  const card = diag.getByTestId('qa-debug-card');
  await expect(card).toContainText('故障注入：未设置');
  await card.getByTestId('http-fault-add').click();
  const dialog = page.getByTestId('add-http-fault-rule');
  // A whole address is typed on purpose: the rule must keep the path alone, so the host and
  // "?lang=en" are gone from the message that follows.
  await dialog.getByTestId('fault-keyword').fill('https://gw.example/v3/trade/symbol/group?lang=en');
  await dialog.getByTestId('fault-status').fill('500');
  await shot(page, 'add-rule');
  await dialog.getByTestId('fault-add').click();
  await expect(page.getByText('已添加：/v3/trade/symbol/group → 固定 500')).toBeVisible();
  await expect(card.getByTestId('http-fault-rule')).toHaveText(/· \/v3\/trade\/symbol\/group → 固定 500/);
  await shot(page, 'rule');

  await sim.clear();
  // Sends the same request before and after the rule is lifted and returns its code, so the two
  // answers differ by the rule alone.
  const ask = () =>
    page.evaluate(async () => {
      const { ApiClient } = await import('/src/net/client/api-client.ts' as string);
      return (await ApiClient.request('/v3/trade/symbol/group', { isShowErrorTip: false })).code;
    });
  // Both halves are needed: a non-zero code shows that the request failed, and the empty record
  // shows that it was answered before it left the app.
  expect(await ask()).not.toBe(0);
  expect(await sim.requests('/v3/trade/symbol/group')).toEqual([]);

  await card.getByRole('button', { name: '移除' }).click();
  await expect(card).toContainText('故障注入：未设置');
  expect(await ask()).toBe(0);

  // Every default-link domain faulted, then cleared again.
  await card.getByRole('button', { name: '注入全部原链路域名故障' }).click();
  await expect(
    page.getByText('已保存链路故障（原链路：全部域名），HttpClient 已重建、WS 已重连'),
  ).toBeVisible();
  await expect(card.getByTestId('link-fault-group')).toContainText('链路故障注入：已开启（原链路：全部域名');
  await shot(page, 'link-faults');
  await card.getByRole('button', { name: '清除全部链路故障' }).click();
  await expect(page.getByText('已清除链路故障')).toBeVisible();
  await expect(card.getByTestId('link-fault-group')).toContainText('链路故障注入：未开启');
});

test('pre-made crash-report events at the next cold start: the breadcrumbs and the events arrive, then nothing is armed', async ({
  page,
  sim,
}) => {
  const diag = await openLinkTab(page);
  const group = () => diag.getByTestId('start-fault-group');
  await expect(group()).toContainText('下次冷启动开关：无待触发');
  await group().getByTestId('pre-events-open').click();
  const dialog = page.getByTestId('pre-sentry-events-dialog');
  // The two amounts differ, 5 and 3, so mixed-up fields would show in the summary line checked
  // below.
  await dialog.getByTestId('pre-crumbs').fill('5');
  await dialog.getByTestId('pre-events').fill('3');
  await dialog.getByTestId('pre-events-set').click();
  await expect(group()).toContainText('下次冷启动待触发：Sentry 前造 5 条面包屑、Sentry 前造 3 条 event');
  await shot(page, 'start-flags');

  // The flags take effect at the reload, so the record is emptied just before it; clearing
  // afterwards could drop the reports the test waits for.
  await sim.clear();
  await page.reload();
  // Events without an exception are given an empty string, because JSON.stringify returns
  // undefined for undefined and includes would then throw.
  await expect
    .poll(
      async () =>
        reportedEvents(await sim.crashReports()).filter((e) =>
          JSON.stringify(e.exception ?? '').includes('dns_link_error'),
        ).length,
      { timeout: 30_000 },
    )
    // Three are made; the crash-report SDK's own duplicate filter lets the first of equal events through.
    .toBeGreaterThanOrEqual(1);
  const events = reportedEvents(await sim.crashReports());
  // Several events can carry the same breadcrumbs, so messages are gathered in a set: three events
  // with the same five crumbs give 15 messages but a size of 5. This holds only while each made
  // crumb has its own text.
  const crumbs = new Set(
    events.flatMap((e) =>
      ((e.breadcrumbs as { message?: string }[] | undefined) ?? [])
        .map((b) => b.message ?? '')
        .filter((m) => m.startsWith('[dns][debug] 预造面包屑')),
    ),
  );
  expect(crumbs.size).toBe(5);
  // The start consumed the flags: nothing is armed any more.
  const armed = await page.evaluate(async () => {
    const { loadStartFaultConfig } = await import('/src/link/start-fault-config.ts' as string);
    return loadStartFaultConfig().isActive;
  });
  expect(armed).toBe(false);
});
