/** The spread of a quote in points, as the home market section shows it. */
import {
  decimalMultiply,
  decimalSubtract,
  parseDoubleLenient,
  quickScaledDifference,
} from '../money/decimal-text';

export const NO_SPREAD_TEXT = '--';

/** |ask - bid| x 10^digits with no decimals; "--" when it is 0 because a price is missing (0). */
export function spreadPoints(ask: number, bid: number, digits: number): string {
  const places = Math.max(0, Math.trunc(digits));
  const a = String(ask);
  const b = String(bid);
  const scaled =
    quickScaledDifference(a, b, places) ??
    parseDoubleLenient(decimalMultiply(decimalSubtract(a, b), `1${'0'.repeat(places)}`));
  const d = Math.abs(scaled);
  if (d === 0 && (ask === 0 || bid === 0)) return NO_SPREAD_TEXT;
  return d.toFixed(0);
}
