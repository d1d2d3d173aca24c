import type { Page } from '@playwright/test';
import { openPlugin, openTesterApp, pluginRegistered } from './debug-panel';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/perf-monitor-${name}.png`, animations: 'disabled' });

test('a tester samples at 2 s while browsing, reads the route stays, exports the report and leaves native metrics off', async ({
  page,
}) => {
  // The sampler's timer and the frames it measures run on the page clock: its seconds are run through.
  await page.clock.install();
  await openTesterApp(page);
  await pluginRegistered(page, 'PerformanceMonitorPlugin');
  await openPlugin(page, 'PerformanceMonitorPlugin');
  const monitor = page.getByTestId('perf-monitor-page');
  await expect(monitor).toBeVisible({ timeout: 20_000 });
  await expect(monitor).toContainText('开启采样后这里显示最新一组指标');

  // Native metrics on, then cancelled: they stay off.
  await monitor.getByTestId('perf-native-switch').click();
  await expect(page.getByTestId('native-confirm-dialog')).toContainText('启用原生指标采集');
  await shot(page, 'native-dialog');
  await page.getByTestId('native-confirm-cancel').click();
  await expect(page.getByTestId('native-confirm-dialog')).toHaveCount(0);
  await expect(monitor.getByTestId('perf-native-switch')).toHaveAttribute('aria-checked', 'false');

  await monitor.getByTestId('perf-interval').selectOption('2');
  await monitor.getByTestId('perf-sampling-switch').click();
  await expect(monitor).toContainText('采样中');
  // Browse the Market tab under the page, then come back.
  await page.getByTestId('debug-page-back').click();
  await expect(top(page, '/home')).toBeVisible();
  await page.clock.runFor(4500);
  await openPlugin(page, 'PerformanceMonitorPlugin');
  // At least the samples of 2 s and 4 s (one more may have come at the start or since).
  await expect.poll(() => page.getByTestId('perf-sample-row').count()).toBeGreaterThanOrEqual(2);
  const latest = page.getByTestId('perf-latest');
  await expect(latest.locator('[data-label="FPS"]')).toHaveText(/^FPS: \d+\.\d$/);
  await expect(latest.locator('[data-label="Route"]')).toHaveText(/^Route: \S+/);
  // The samples taken while the Home page was in front name its route.
  await expect(page.getByTestId('perf-sample-row').filter({ hasNotText: 'debug:' }).first()).toBeVisible();
  await animationsSettled(page);
  await shot(page, 'samples');

  await page.getByRole('tab', { name: '路由停留' }).click();
  await expect(page.getByTestId('perf-route-row').first()).toBeVisible();
  await shot(page, 'routes');

  // Sampling stops first, so the report and the store hold the same samples.
  await page.evaluate(async () => {
    const { performanceMonitor } = await import('/src/debug/netdiag/perf/performance-monitor.ts' as string);
    performanceMonitor().stopSampling();
  });
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '导出报告' }).click();
  const file = await download;
  const text = await (await file.createReadStream())
    .toArray()
    .then((chunks) => Buffer.concat(chunks).toString('utf8'));
  const rows = await page.evaluate(async () => {
    const { debugLogStore } = await import('/src/core/debug/debug-panel.ts' as string);
    return debugLogStore().perfSamples.length as number;
  });
  expect(rows).toBeGreaterThanOrEqual(2);
  expect(text).toMatch(/sample/i);
  const csvRows = text.split('\n').filter((l) => /^\d{4}-\d\d-\d\dT/.test(l));
  expect(csvRows.length).toBeGreaterThanOrEqual(rows);
});

test('FPS logging from the floating face fills the records page with the route, and stops when switched off', async ({
  page,
}) => {
  // The frames and the logger's timer run on the page clock: its seconds are run through.
  await page.clock.install();
  await openTesterApp(page);
  const face = page.getByTestId('debug-button-face');
  // Before the first measure the face reads 60fps in red; then the measured value.
  await expect(face.getByTestId('debug-button-fps')).toHaveText(/^\d+fps$/);
  const toggle = face.getByTestId('debug-button-fps-switch');
  // A tucked button takes the first tap to come out; tap until the switch shows the state.
  const setLogging = async (on: boolean) => {
    await expect(async () => {
      if ((await toggle.getAttribute('aria-pressed')) !== String(on)) await toggle.click();
      await expect(toggle).toHaveAttribute('aria-pressed', String(on), { timeout: 500 });
    }).toPass();
  };
  await setLogging(true);
  await page.clock.runFor(1500);
  await setLogging(false);
  await openPlugin(page, 'FPSLogPlugin');
  const list = page.getByTestId('fps-log-page').last();
  await expect(list.getByTestId('fps-log-row').first()).toBeVisible({ timeout: 10_000 });
  const count = await list.getByTestId('fps-log-row').count();
  await expect(list.getByTestId('fps-log-row').first()).toContainText('路由 ');
  await shot(page, 'fps-records');
  await page.getByTestId('debug-page-back').click();
  await page.clock.runFor(1000);
  await openPlugin(page, 'FPSLogPlugin');
  await expect(page.getByTestId('fps-log-page').last().getByTestId('fps-log-row')).toHaveCount(count);
});
