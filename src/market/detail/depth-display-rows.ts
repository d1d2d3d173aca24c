/**
 * The depth panel's display rows: at most 10 paired levels, each side's bar as a share of the
 * largest size on that side among the shown levels, prices in fixed-point with the symbol's
 * digits (held to 0..20, the range fixed-point notation takes), sizes without decimals.
 */
import type { QuoteDepthRow } from '../../net/streams/quote-depth';

export const DEPTH_LEVEL_LIMIT = 10;
export const MAX_DEPTH_DIGITS = 20;

export interface DepthPanelRow {
  level: number;
  bidFraction: number;
  askFraction: number;
  bidPrice: string;
  bidSize: string;
  askPrice: string;
  askSize: string;
}

/** Digits as fixed-point notation takes them: whole, 0..20 (anything else is clamped, NaN gives 0). */
export function depthDigits(digits: number): number {
  if (!Number.isFinite(digits)) return digits > 0 ? MAX_DEPTH_DIGITS : 0;
  return Math.min(MAX_DEPTH_DIGITS, Math.max(0, Math.trunc(digits)));
}

function largest(values: number[]): number {
  let max = Number.NEGATIVE_INFINITY;
  for (const v of values) if (v > max) max = v;
  return max;
}

export function depthDisplayRows(rows: readonly QuoteDepthRow[], digits: number): DepthPanelRow[] {
  if (rows.length === 0) return [];
  const shown = rows.slice(0, DEPTH_LEVEL_LIMIT);
  const d = depthDigits(digits);
  const maxBid = largest(shown.map((r) => r.bidSize));
  const maxAsk = largest(shown.map((r) => r.askSize));
  return shown.map((r, i) => ({
    level: i + 1,
    bidFraction: maxBid > 0 ? r.bidSize / maxBid : 0,
    askFraction: maxAsk > 0 ? r.askSize / maxAsk : 0,
    bidPrice: r.bidPrice.toFixed(d),
    bidSize: r.bidSize.toFixed(0),
    askPrice: r.askPrice.toFixed(d),
    askSize: r.askSize.toFixed(0),
  }));
}

/** The index of the level with the largest share on either side; earlier rows win ties; -1 for none. */
export function highlightedLevel(rows: readonly DepthPanelRow[]): number {
  if (rows.length === 0) return -1;
  let best = 0;
  let index = 0;
  rows.forEach((r, i) => {
    const m = Math.max(r.bidFraction, r.askFraction);
    if (m > best) {
      best = m;
      index = i;
    }
  });
  return index;
}
