/*
 * Follows indicator settings from the detail page's sheet to the chart and back. Hiding KDJ and
 * giving MA1 a new period and colour must reach the stored configuration, the controller's list of
 * offered indicators and the live chart, which chartParams reads inside the page. The second half
 * resets MA's parameters, leaves by back and expects the confirmed values to survive. It relies on
 * the first half having stored period 7.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { openChartDetail, openHome, top } from './market-pages';
import { evaluateSettled } from './settled-evaluate';

/**
 * Holds plain values only, because the result is serialised on its way from the browser to the
 * test. The first two come from the mounted chart, offered from the chart controller and storedMa
 * from the saved configuration.
 */
interface ChartParams {
  maPeriods: number[];
  maColor: number;
  offered: string[];
  storedMa: number;
}

/** What the detail page's chart view was given for MA, and what the chart offers. */
function chartParams(page: Page): Promise<ChartParams> {
  return page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { marketDetailControllerOf } = await import(
      '/src/market/detail/market-detail-binding.ts' as string
    );
    const { liveChartStates } = await import('/src/test/chart-seam.ts' as string);
    const { readKLineConfig } = await import('/src/chart/settings/kline-config-model.ts' as string);
    // The last matching route is the topmost detail page, and its key leads to the controller that
    // belongs to it.
    const detail = appNavigator()
      .routes.filter((r: { name: string }) => r.name === '/market/detail')
      .at(-1);
    const c = marketDetailControllerOf(detail.key).chartController;
    const view = liveChartStates()[0]?.current;
    // With no live chart the periods are empty and the colour is 0, and without saved MA
    // parameters storedMa is 0. A polling caller then sees a mismatch and tries again instead of
    // failing on an exception.
    return {
      maPeriods: [...(view?.params.maPeriods ?? [])],
      maColor: view?.colors.maColors[0] ?? 0,
      offered: [...c.secondaryOptions],
      storedMa: readKLineConfig().maParam?.lines[0].period ?? 0,
    };
  });
}

test('indicator settings from the sheet: KDJ no longer offered, MA1 with period 7 and a picked colour on the chart; reset and back change nothing', async ({
  page,
}) => {
  await openHome(page);
  const detail = await openChartDetail(page);
  await detail.getByTestId('main-indicators').getByText('MA', { exact: true }).click();
  const before = await chartParams(page);
  // Starting from 5 makes the later 7 a real change, and 5 is also what the reset shows further
  // down.
  expect(before.maPeriods[0]).toBe(5);

  // From the indicator sheet to the settings: every indicator offered.
  await detail.getByTestId('indicator-sheet-button').click();
  await page.getByTestId('indicator-settings-entry').click();
  const settings = top(page, '/market/k_line/indicator_setting');
  await expect(settings.getByTestId('indicator-row')).toHaveCount(9);
  await expect(settings.locator('[data-testid="indicator-row"] button[aria-pressed="true"]')).toHaveCount(9);
  // A row has two kinds of button: the one with aria-pressed switches the indicator on or off, and
  // the one without it opens the parameters.
  await settings.locator('[data-name="KDJ"] button[aria-pressed]').click();
  await expect(settings.locator('[data-name="KDJ"] button[aria-pressed]')).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await page.screenshot({ path: 'test-results/indicator-settings.png' });

  // MA's parameters: period 7 and a colour from the picker for MA1.
  await settings.locator('[data-name="MA"] button:not([aria-pressed])').click();
  const param = top(page, '/market/k_line/indicator_param_setting');
  const row = param.getByTestId('indicator-line-row').first();
  await row.locator('input').fill('7');
  // Filling leaves the field focused, so the blur ends the edit before the colour button is used.
  await row.locator('input').blur();
  await row.locator('button').nth(1).click();
  const picker = page.getByTestId('color-picker');
  await expect(picker).toBeVisible();
  await picker.locator('[data-cell="5,6"]').click();
  await page.screenshot({ path: 'test-results/indicator-colour-picker.png' });
  await picker.getByTestId('color-picker-confirm').click();
  await expect(picker).toHaveCount(0);
  await page.screenshot({ path: 'test-results/indicator-param-ma.png' });
  await param.getByTestId('indicator-confirm').click();
  await expect(page.locator('section[data-route="/market/k_line/indicator_param_setting"]')).toHaveCount(0);

  // Back on the chart: MA1 uses period 7 and the picked colour; KDJ is no longer offered.
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().pop();
  });
  await expect(page.locator('section[data-route="/market/k_line/indicator_setting"]')).toHaveCount(0);
  // maPeriods is left out here because toMatchObject compares arrays whole, and only the first
  // period matters to this test. It is checked on its own below.
  await expect
    .poll(() => chartParams(page))
    .toMatchObject({ maColor: 0xff3168e4, offered: ['MACD', 'RSI', 'WR', 'CCI'], storedMa: 7 });
  expect((await chartParams(page)).maPeriods[0]).toBe(7);
  await page.screenshot({ path: 'test-results/indicator-chart-ma7.png' });

  // Reset on MA's page followed by back changes nothing.
  await detail.getByTestId('indicator-sheet-button').click();
  await page.getByTestId('indicator-settings-entry').click();
  await top(page, '/market/k_line/indicator_setting')
    .locator('[data-name="MA"] button:not([aria-pressed])')
    .click();
  const again = top(page, '/market/k_line/indicator_param_setting');
  // The page opens with the stored 7, and the reset changes the field to 5. Since confirm is not
  // pressed, that 5 must stay on this page.
  await expect(again.getByTestId('indicator-line-row').first().locator('input')).toHaveValue('7');
  await again.getByTestId('indicator-reset').click();
  await expect(again.getByTestId('indicator-line-row').first().locator('input')).toHaveValue('5');
  await again.getByTestId('param-back').click();
  await expect(page.locator('section[data-route="/market/k_line/indicator_param_setting"]')).toHaveCount(0);
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().pop();
  });
  await expect(page.locator('section[data-route="/market/k_line/indicator_setting"]')).toHaveCount(0);
  // Both the saved period and the chart's own are read, so a reset that leaked into either one
  // would show as 5.
  await expect.poll(async () => (await chartParams(page)).storedMa).toBe(7);
  expect((await chartParams(page)).maPeriods[0]).toBe(7);
});
