/*
 * Checks which package the web chart is served from: the built-in one after a fresh start, the
 * downloaded 1.2.0 after the simulator has announced it and the page has been reloaded. The
 * frame's address and the version the chart page reports must agree on it. After the reload the
 * package manager is polled until its entry has switched, and only then is the chart opened again.
 */
import type { Page } from '@playwright/test';
import { APP_VERSIONS_CONTROL_PATH } from '../gateway-sim/routes/h5-packages';
import { animationsSettled, expect, test } from './fixtures';
import { callTvChartPage as callChartPage, openHome, top } from './market-pages';
import { evaluateSettled } from './settled-evaluate';

test.use({ viewport: { width: 390, height: 844 } });

/** The chart package manager once its run of this start is ready. */
function packageState(page: Page): Promise<{ ready: boolean; useBuiltIn: boolean; entry: string }> {
  return page.evaluate(async () => {
    // Runs inside the page. entryUrl is called there because only plain data, not methods, comes
    // back from evaluate.
    const { loadTradingViewResourceManager } = await import('/src/web/resource-managers.ts' as string);
    const m = await loadTradingViewResourceManager();
    // A manager that is ready but still localOnly counts as not ready here.
    return { ready: m.ready && !m.localOnly, useBuiltIn: m.useBuiltIn, entry: m.entryUrl() };
  });
}

async function openWebChart(page: Page) {
  await page.evaluate(async () => {
    const { updateKLineConfig } = await import('/src/chart/settings/kline-config-model.ts' as string);
    updateKLineConfig((r: { isTvChart: boolean }) => {
      r.isTvChart = true;
    });
  });
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    // The push is not awaited; the page's own loading flag is waited for below.
    void appNavigator().pushNamed('/market/detail', 'EURUSD');
  });
  const detail = top(page, '/market/detail');
  await expect(detail.getByTestId('tv-chart-web-view')).toHaveAttribute('data-loading', 'false', {
    timeout: 30_000,
  });
  // A loaded page may still be empty. A last bar that is not null shows that prices have reached
  // it.
  await expect.poll(() => callChartPage(page, 'tvLastBar'), { timeout: 20_000 }).not.toBeNull();
  return detail;
}

test('the web chart loads from the built-in package after a fresh start, and from the downloaded 1.2.0 after the next', async ({
  page,
  packageHost,
  request,
  simUrl,
}) => {
  await openHome(page);
  let detail = await openWebChart(page);
  const files = `${packageHost.origin}/files`;
  // A function, because detail is assigned anew after the reload and the frame must be looked up
  // in the current one.
  const frameUrl = () => detail.locator('iframe[title]').first().getAttribute('src');
  expect(await frameUrl()).toMatch(new RegExp(`^${files}/tv-assets/index\\.html\\?symbol=EURUSD&`));
  expect(await callChartPage(page, 'tvPageInfo')).toMatchObject({ version: '1.0.0', locale: 'en' });
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/tv-package-built-in.png' });

  // Announced only after the first chart was checked, so that the first start is not offered it by
  // this test.
  await request.post(`${simUrl}${APP_VERSIONS_CONTROL_PATH}`, {
    data: { tradingView: { version: '1.2.0', link: '/sim/packages/tv/1.2.0.zip' } },
  });
  await page.reload();
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(async () => (await packageState(page)).entry, { timeout: 30_000 })
    .toBe(`${files}/tradingview/index.html`);
  detail = await openWebChart(page);
  expect(await frameUrl()).toMatch(new RegExp(`^${files}/tradingview/index\\.html\\?`));
  expect(await callChartPage(page, 'tvPageInfo')).toMatchObject({ version: '1.2.0' });

  // The bars and a period change as on the built-in page.
  await detail.getByTestId('tv-chart-panel').getByRole('button', { name: '5m', exact: true }).click();
  await expect.poll(() => callChartPage(page, 'tvLastBar'), { timeout: 20_000 }).not.toBeNull();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/tv-package-downloaded.png' });
});
