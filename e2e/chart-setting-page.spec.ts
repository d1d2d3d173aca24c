/*
 * Follows choices made on the chart settings pages back to the chart, and then checks the poster
 * shared from the native chart. The first test changes style, grid, price lines and heights,
 * returns to the detail page and compares what the chart view was given with what was chosen. It
 * then switches to the web chart and expects the other panel. The second test signs in first,
 * because the poster's caption carries the customer's names.
 */
import { expect, type Page } from '@playwright/test';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled, test } from './fixtures';
import { openChartDetail, openHome, shareTopPage, top } from './market-pages';
import { openSignedInHome } from './session';

const SETTINGS = '/market/k_line/setting';
const HEIGHTS = '/market/k_line/chart_height_setting';

/**
 * A flat copy of the view fields that the settings pages can change. The nested price line flags
 * are lifted out so that one toEqual can compare the whole state.
 */
interface ShownView {
  isLine: boolean;
  hideGrid: boolean;
  mainHeight: number;
  secondaryHeight: number;
  sell: boolean;
  buy: boolean;
}

/** What the detail page's chart view was last given. */
function shownView(page: Page): Promise<ShownView | null> {
  return page.evaluate(async () => {
    const { liveChartStates } = await import('/src/test/chart-seam.ts' as string);
    // There may be no live chart yet, or one without a view. Both give null, which a polling
    // caller treats as a mismatch and tries again.
    const v = liveChartStates()[0]?.current;
    if (!v) return null;
    return {
      isLine: v.isLine,
      hideGrid: v.hideGrid,
      mainHeight: v.mainHeight,
      secondaryHeight: v.secondaryHeight,
      sell: v.priceLines.showSellLine,
      buy: v.priceLines.showBuyLine,
    };
  });
}

test('chart settings: line style, no grid, both price lines and new heights reach the chart; the web chart swaps the panel', async ({
  page,
}) => {
  await openHome(page);
  const detail = await openChartDetail(page);
  await detail.getByTestId('kline-settings').click();
  const settings = top(page, SETTINGS);
  await expect(settings.getByTestId('setting-section-other')).toBeVisible();
  await settings.getByTestId('kline-style-line').click();
  // This is a toggle, so the result depends on the grid being on at the start. The hideGrid: true
  // expected at the end rests on that.
  await settings.getByTestId('setting-row-grid').getByRole('switch').click();
  await expect(settings.getByTestId('setting-row-price-lines')).toContainText('Sell price');

  // The price-line sheet: the buy card joins the sell line.
  await settings.getByTestId('setting-row-price-lines').click();
  const sheet = page.getByTestId('price-line-sheet');
  await sheet.getByTestId('price-line-card-buy').click();
  await expect(sheet.getByTestId('price-line-card-buy')).toHaveAttribute('aria-pressed', 'true');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/chart-setting-price-lines.png' });
  await sheet.getByTestId('price-line-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(settings.getByTestId('setting-row-price-lines')).toContainText('Sell price、Buy price');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/chart-setting-page.png' });

  // The height page: while the secondary slider is dragged only it and the preview show.
  await settings.getByTestId('setting-row-chart-height').click();
  const heights = top(page, HEIGHTS);
  await expect(heights.getByTestId('chart-height-preview')).toBeVisible();
  const slider = heights.getByTestId('chart-height-secondary').locator('input[type="range"]');
  const box = (await slider.boundingBox())!;
  // The press lands at 20 % of the track and the pointer moves to 60 % in five steps. The button
  // stays down until the checks below are done, because the other controls come back once it is
  // released.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 5 });
  // Finds the nearest ancestor that carries data-shown. On the ancestor axis, position 1 is the
  // closest match, so an outer wrapper with the same attribute does not interfere.
  const faded = (testId: string) =>
    heights.getByTestId(testId).locator('xpath=ancestor::*[@data-shown][1]').getAttribute('data-shown');
  // The first read polls until the drag has taken effect. The two reads after it can then be made
  // once, without waiting.
  await expect.poll(() => faded('chart-height-main')).toBe('false');
  expect(await faded('chart-height-secondary')).toBe('true');
  expect(await faded('chart-height-confirm')).toBe('false');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/chart-height-dragging.png' });
  await page.mouse.up();
  await expect.poll(() => faded('chart-height-main')).toBe('true');
  const main = heights.getByTestId('chart-height-main').locator('input[type="range"]');
  await main.focus();
  // Keyboard steps move the slider by its own step size, so the main height rises by a small
  // amount without any pixel arithmetic.
  for (let i = 0; i < 3; i++) await main.press('ArrowRight');
  // The heights are read from the preview's controller before Confirm closes the page. They become
  // the expected values for the chart, so the test does not depend on how a pointer position is
  // rounded to a slider value.
  const chosen: { main: number; secondary: number } = await page.evaluate(async () => {
    const { locator } = await import('/src/platform/locator.ts' as string);
    const { CHART_PREVIEW_CONTROLLER } = await import('/src/chart/settings/chart-preview-key.ts' as string);
    const c = locator.find(CHART_PREVIEW_CONTROLLER);
    return { main: c.mainHeight, secondary: c.secondaryHeight };
  });
  // Guards the comparison further down: if the sliders had not moved, the chart could match the
  // chosen heights without any change having been applied.
  expect(chosen.main).toBeGreaterThan(360);
  expect(chosen.secondary).toBeGreaterThan(72);
  await heights.getByTestId('chart-height-confirm').click();
  await expect(page.locator(`section[data-route="${HEIGHTS}"]`)).toHaveCount(0);

  // Back on the chart: a line at the new heights with both price lines, no grid.
  await settings.getByTestId('page-nav-bar-v3').getByRole('button').first().click();
  await expect(page.locator(`section[data-route="${SETTINGS}"]`)).toHaveCount(0);
  // Polled because the chart may get its new view a little after the settings page has gone. The
  // whole object has to match in one read, so a half-applied state does not pass.
  await expect
    .poll(() => shownView(page))
    .toEqual({
      isLine: true,
      hideGrid: true,
      mainHeight: chosen.main,
      secondaryHeight: chosen.secondary,
      sell: true,
      buy: true,
    });
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/chart-setting-applied.png' });

  // The web chart: only the type section and the height row; back, the web panel shows.
  await detail.getByTestId('kline-settings').click();
  await settings.getByTestId('chart-type-tv').click();
  // The missing features section and the single style button show that the page has rebuilt itself
  // for the web chart before the test goes back.
  await expect(settings.getByTestId('setting-section-features')).toHaveCount(0);
  await expect(settings.getByTestId('setting-section-style').getByRole('button')).toHaveCount(1);
  await settings.getByTestId('page-nav-bar-v3').getByRole('button').first().click();
  await expect(detail.getByTestId('tv-chart-panel')).toBeVisible();
});

test('signed in, the native chart shares a poster with the customer names, the invite QR code and the chart', async ({
  page,
}) => {
  await openSignedInHome(page);
  const detail = await openChartDetail(page);
  // The chart has to be on the page before sharing, since the poster includes its picture.
  await detail.getByTestId('kline-chart').waitFor();
  await shareTopPage(page);
  const poster = page.getByTestId('share-poster-page');
  await expect(poster.getByTestId('poster-title')).toHaveText('EUR/USD');
  await expect(poster.getByTestId('poster-subtitle')).toHaveText('EURUSD');
  const customer = createCustomer(DEFAULT_SEED);
  // The pattern is anchored at both ends, so the caption must be the two names, a date and a time
  // with seconds, and nothing more. The backslashes are doubled because the pattern is built from
  // a template string.
  await expect(poster.getByTestId('poster-caption')).toContainText(
    new RegExp(`^${customer.firstName} ${customer.lastName} \\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d$`),
  );
  await expect(poster.getByTestId('poster-qr').locator('path')).toHaveCount(1);
  // An image reports a naturalHeight of 0 until it has loaded, so the poll also waits for the
  // picture to arrive.
  await expect
    .poll(() =>
      poster.getByTestId('share-poster-picture').evaluate((img: HTMLImageElement) => img.naturalHeight),
    )
    .toBeGreaterThan(300);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/chart-share-poster.png' });
  await poster.getByTestId('page-nav-bar-v3').getByRole('button').first().click();
  await expect(poster).toHaveCount(0);
});
