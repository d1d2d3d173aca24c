/*
 * One long walk through the panel's log and probe pages in a uat app without signing in. The pages
 * are opened one after another, each closed again before the next, so a step that leaves a page
 * open would disturb those after it. Where a page depends on recorded data, the test either writes
 * that data first or waits for start-up to have produced it.
 */
import type { Page } from '@playwright/test';
import { openPlugin, openTesterApp, pluginRegistered } from './debug-panel';
import { animationsSettled, expect, test } from './fixtures';

/**
 * Lets running animations finish first, so that the picture shows the page at rest.
 */
const shot = async (page: Page, name: string) => {
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/debug-plugin-logs-${name}.png`, animations: 'disabled' });
};

/**
 * Pages can lie over one another, each with its own back button; the last in the document is taken
 * as the one on top.
 */
const back = (page: Page) => page.getByTestId('debug-page-back').last().click();

test('a tester reads the run logs, the offline package log, the MTS log and probe, and the push page', async ({
  page,
}) => {
  await openTesterApp(page);
  await pluginRegistered(page, 'MoreRunLogPlugin');

  // Leave "debugLog" with one line (the start-up update check writes there too): the single-line view.
  await page.evaluate(async () => {
    const { DebugLogStore, debugLogStore } = await import('/src/core/debug/debug-panel.ts' as string);
    // Delete and append run without an `await` between them, so no other writer can slip a line in
    // between and the category holds exactly one line at that point.
    debugLogStore().categoryLogs.delete('debugLog');
    DebugLogStore.appendCategoryLog('debugLog', '版本检查', { withTime: true });
  });
  await openPlugin(page, 'MoreRunLogPlugin');
  const more = page.getByTestId('more-run-log-page');
  await expect(more).toBeVisible({ timeout: 20_000 });
  const titles = await more.getByTestId('debug-list-row').allTextContents();
  // Only the first three titles are fixed, with their order; the rest of the list may grow without
  // breaking this.
  expect(titles.slice(0, 3)).toEqual(['代理设置', '网络请求日志', '网络诊断']);
  expect(titles).not.toContain('全部日志');
  expect(titles).not.toContain('App异常日志');
  await shot(page, 'all');
  await more.getByTestId('debug-list-row').filter({ hasText: '默认日志插件 - debugLog' }).click();
  const defaultLog = page.getByTestId('default-debug-log-page');
  await expect(defaultLog).toContainText('默认日志插件 - debugLog');
  // Anchored at both ends, so the text must be one time-stamped line and nothing more.
  await expect(defaultLog.getByTestId('default-log-single')).toHaveText(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} \d{4} 版本检查$/,
  );
  await shot(page, 'debug-log');
  await back(page);
  // The log page lies over the list. The second back tap waits until it is gone, or it could hit
  // the page that is already closing.
  await expect(defaultLog).toHaveCount(0);
  await back(page);

  await openPlugin(page, 'H5ReSourceLoadLogPlugin');
  const h5 = page.getByTestId('h5-resource-log-page');
  // At least one line must be there before the cleaning, or the later count of 0 would prove
  // nothing.
  await expect(h5.getByTestId('resource-log-line').first()).toBeVisible({ timeout: 20_000 });
  await shot(page, 'h5');
  await h5.getByTestId('resource-log-clean').click();
  await expect(page.getByTestId('debug-toast').last()).toContainText('日志已删除');
  await expect(h5.getByTestId('resource-log-line')).toHaveCount(0);
  await back(page);

  await openPlugin(page, 'AppOpenPayTimePlugin');
  const timings = page.getByTestId('app-start-time-log-page');
  await expect(timings.getByTestId('timing-row').first()).toContainText(/耗时 \d+ ms/, { timeout: 20_000 });
  await shot(page, 'timings');
  await back(page);

  await openPlugin(page, 'MTSLogPlugin');
  const mts = page.getByTestId('mts-log-page');
  await expect(mts).toBeVisible({ timeout: 20_000 });
  await expect(mts.getByTestId('mts-row').first()).toBeVisible({ timeout: 20_000 });
  await shot(page, 'mts');
  await mts.getByTestId('mts-debug').click();
  const probe = page.getByTestId('mts-test-page');
  await probe.getByTestId('mts-key-input').fill('common_return');
  // The result is filled in after typing, so the check retries until the title is no longer blank.
  await expect(probe.getByTestId('mts-key-result-title')).not.toHaveText('');
  await probe.getByTestId('mts-code-input').fill('abc');
  // The counterpart to the key looked up above: for this input the title is expected to stay at
  // the "--" placeholder.
  await expect(probe.getByTestId('mts-code-result-title')).toHaveText('--');
  await shot(page, 'mts-probe');
  await back(page);
  await expect(probe).toHaveCount(0);
  await back(page);

  await openPlugin(page, 'JPushDebugPlugin');
  const push = page.getByTestId('push-debug-page');
  await expect(push).toBeVisible({ timeout: 20_000 });
  await expect(push.getByTestId('push-status-row')).toHaveCount(3);
  // The number in brackets is left open, so a log with no entries, shown as (0), passes too.
  await expect(push.getByTestId('push-section-header').last()).toHaveText(/^推送日志 \(\d+\)$/);
  await shot(page, 'push');
});
