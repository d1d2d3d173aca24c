/** Reaching the Trade tab's pages in the browser tests. */
import { expect, type Locator, type Page } from '@playwright/test';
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
