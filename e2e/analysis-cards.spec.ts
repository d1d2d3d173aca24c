/*
 * Checks the symbol analysis and long/short cards against fixed answers, once for each entry of
 * MODES. The answers go to the simulator before sign-in, so the page finds them on its first load,
 * and the figures expected below can be worked out from them. Each run goes through the symbol
 * card's row selection, net mode and tabs, then the long/short card's legend, tooltip and tabs.
 */
import type { Page } from '@playwright/test';
import { ANALYSIS_CONTROL_PATHS } from '../gateway-sim/routes/trade-analysis';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { MODES } from './kit-page';
import { openSignedInHome } from './session';
import { openAnalysis } from './trade-pages';

/**
 * The seeded customer must have a demo account; without one, reading its login in the tests
 * throws.
 */
const demo = createCustomer(DEFAULT_SEED).accounts.find((a) => a.kind === 'demo')!;

/**
 * GBPUSD loses 20 and gains 20, so its net is 0, while btcust.m has a profit side and no loss
 * side. Changing these numbers changes the texts expected below.
 */
const ANSWERS = {
  symbolAnalysis: {
    negative: [
      { key: 'EURUSD', profit: -40, pips: -8, volume: 250, trades: 3 },
      { key: 'GBPUSD', profit: -20, pips: -5, volume: 100, trades: 1 },
    ],
    positive: [
      { key: 'EURUSD', profit: 15, pips: 4, volume: 100, trades: 2 },
      { key: 'GBPUSD', profit: 20, pips: 6, volume: 100, trades: 1 },
      { key: 'btcust.m', profit: 10, pips: 3, volume: 50, trades: 1 },
    ],
  },
  longShort: {
    sell: { profit: -40, pips: -12, volume: 300, trades: 4 },
    buy: { profit: 120, pips: 30, volume: 200, trades: 3 },
  },
};

/**
 * The theme is set through the app's own controller, so the cards redraw in place without a
 * reload.
 */
async function setDark(page: Page, dark: boolean) {
  await page.evaluate(async (d) => {
    const { locator } = await import('/src/platform/locator.ts' as string);
    const t = await import('/src/ui/theme-settings-controller.ts' as string);
    locator.find(t.ThemeSettingsController).setThemeMode(d ? t.AppThemeMode.dark : t.AppThemeMode.light);
  }, dark);
}

for (const { dark, mode } of MODES) {
  test(`the symbol analysis and long/short cards (${mode})`, async ({ page, simUrl }) => {
    await page.request.post(`${simUrl}${ANALYSIS_CONTROL_PATHS.settings}`, { data: { answers: ANSWERS } });
    await openSignedInHome(page, { login: demo.login, simUrl });
    await setDark(page, dark);
    const analysis = await openAnalysis(page);

    const card = analysis.getByTestId('symbol-analysis-card');
    await card.scrollIntoViewIfNeeded();
    const rows = card.getByTestId('symbol-row');
    // Two losing and three winning entries share two keys, which leaves three distinct symbols.
    await expect(rows).toHaveCount(3, { timeout: 20_000 });
    // The same position reads BTCUST.m on the volume tab below: the part before the dot in
    // capitals, the suffix unchanged.
    await expect(rows.nth(2).getByTestId('symbol-label')).toHaveText('--');

    // a tapped row turns red and fills both totals blocks
    await rows.nth(1).click();
    await expect(rows.nth(1).getByTestId('symbol-label')).toHaveCSS(
      'color',
      // the theme's loss red: a darker shade on white, the brighter one on the dark surface
      dark ? 'rgb(238, 10, 36)' : 'rgb(215, 0, 21)',
    );
    await expect(card.getByTestId('symbol-loss-totals')).toContainText('$-20.00');
    await expect(card.getByTestId('symbol-profit-totals')).toContainText('$20.00');
    // net mode: GBPUSD nets to 0 and draws no bar
    await card.getByTestId('symbol-total-switch').click();
    await page.getByRole('menuitemradio', { name: 'Net' }).click();
    // -20 + 20 = 0, hence a bar of length 0.00.
    await expect(rows.nth(1).getByTestId('symbol-bar').first()).toHaveAttribute('data-length', '0.00');
    await rows.nth(1).screenshot({ path: `test-results/analysis-symbol-row-${mode}.png` });
    await card.screenshot({ path: `test-results/analysis-symbol-${mode}.png` });

    // the volume tab hides the selector; back on profit, net stays chosen
    const tabs = card.getByRole('tab');
    await tabs.nth(2).click();
    await expect(card.getByTestId('symbol-total-switch')).toHaveCount(0);
    await expect(rows.nth(2).getByTestId('symbol-label')).toHaveText('BTCUST.m');
    await tabs.nth(0).click();
    await expect(card.getByTestId('symbol-total-switch')).toContainText('Net');

    // long/short: the tabs switch the legend, a tap on a bar flashes it and shows the tooltip
    const ls = analysis.getByTestId('long-short-card');
    await ls.scrollIntoViewIfNeeded();
    await expect(ls.getByTestId('legend-short')).toContainText('$-40.00');
    // The event is sent straight to the second hit area, with no pointerdown and no check that the
    // bar can be clicked; the tooltip shows this is the long side.
    await ls.getByTestId('long-short-hit').nth(1).dispatchEvent('pointerup');
    await expect(ls.getByTestId('legend-value').first()).toHaveAttribute('data-flash', 'true');
    await expect(ls.getByTestId('long-short-tooltip')).toHaveText(/Long\s*\$120\.00$/);
    await ls.screenshot({ path: `test-results/analysis-long-short-${mode}.png` });
    // The flash ends by itself. Waiting for that also shows that the attribute checked above was a
    // passing state.
    await expect(ls.getByTestId('legend-value').first()).toHaveAttribute('data-flash', 'false');
    await ls.getByRole('tab').nth(1).click();
    await expect(ls.getByTestId('legend-short')).toContainText('-12.00 pips');
    await expect(ls.getByTestId('legend-long')).toContainText('30.00 pips');
  });
}
