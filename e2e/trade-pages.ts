/** Reaching the Trade tab's pages in the browser tests. */
import { expect, type Locator, type Page } from '@playwright/test';
import { QUOTE_PUSH_PATH } from '../gateway-sim/routes/stream-controls';
import { TRADING_CONTROL_PATHS } from '../gateway-sim/routes/trading';
import { top } from './market-pages';

/** The asset analysis page through its entry on the Trade tab. */
export async function openAnalysis(page: Page) {
  const home = top(page, '/home');
  await home.locator('[role="tab"][data-tab="orders"]').click();
  const entry = home.locator('[data-tab="orders"] [data-entry="assetAnalyse"]');
  await expect(entry).toBeVisible({ timeout: 20_000 });
  await entry.click();
  const analysis = top(page, '/order/assets');
  await expect(analysis.getByTestId('asset-analysis-page')).toBeVisible({ timeout: 20_000 });
  return analysis;
}

/** The text of a part of the page, each rolling number read as the figure it names. */
export function textOf(where: Locator): Promise<string> {
  return where.evaluate((el) => {
    const copy = el.cloneNode(true) as HTMLElement;
    for (const n of copy.querySelectorAll('[role="img"][aria-label]'))
      n.replaceWith(document.createTextNode(` ${n.getAttribute('aria-label')} `));
    return (copy.textContent ?? '').replace(/\s+/g, ' ');
  });
}

/**
 * The figure after a label ("Free margin $1,460.03", "Free margin 1,460.03 USD", "Equity USC
 * 8,155.35": "1,460.03", "8,155.35"); "" before it shows.
 */
export function figure(text: string, label: string): string {
  const m = text.match(new RegExp(`${label}\\s*(?:\\$|[A-Z]{3})?\\s*(-?[\\d,]+\\.\\d{2}%?)`));
  return m?.[1] ?? '';
}

/** Held prices of every symbol the seeded positions and their conversions use. */
const HELD: Record<string, [number, number]> = {
  EURUSD: [1.0852, 1.0853],
  GBPUSD: [1.2714, 1.2716],
  USDJPY: [151.42, 151.44],
  AUDJPY: [99.87, 99.9],
  XAUUSD: [2365.4, 2365.65],
  XAGUSD: [28.215, 28.245],
  US30: [38950.5, 38953.5],
  NAS100: [18210.3, 18212.3],
};

/** Holds every seeded position's prices where HELD puts them, and pushes them. */
export async function holdQuotes(page: Page, simUrl: string): Promise<void> {
  for (const [symbol, [bid, ask]] of Object.entries(HELD))
    await page.request.post(`${simUrl}${TRADING_CONTROL_PATHS.price}`, { data: { symbol, bid, ask } });
  await page.request.post(`${simUrl}${QUOTE_PUSH_PATH}`);
}
