/**
 * A symbol's trading sessions from its "session_trade" text: a JSON object of weekday keys
 * ("1" Monday ... "7" Sunday) to comma-separated time ranges. A text that is not a JSON object
 * gives no sessions (the symbol then shows no trading hours) instead of failing its page.
 */
import type { SymbolSpec } from './symbol-spec';

export type TradingSession = readonly [key: string, ranges: readonly string[]];

export function parseTradingSessions(text: string | null | undefined): TradingSession[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse((text ?? '{}').replaceAll('\n', ''));
  } catch {
    return [];
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return [];
  const pairs: TradingSession[] = [];
  for (const [key, value] of Object.entries(decoded)) {
    if (typeof value !== 'string') continue;
    const ranges = value.split(',').filter((r) => r !== '');
    if (ranges.length > 0) pairs.push([key, ranges]);
  }
  return pairs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

export function tradingSessions(spec: SymbolSpec): TradingSession[] {
  return parseTradingSessions(spec.session_trade);
}
