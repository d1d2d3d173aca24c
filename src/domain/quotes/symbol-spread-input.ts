/** The spread settings of a symbol as the displayed-price rule takes them. */

import type { SymbolSpec } from '../symbols/symbol-spec';
import type { QuoteSpreadInput } from './quote-spread-calculator';

export type SpreadSettings = Omit<QuoteSpreadInput, 'fromDepth' | 'bid' | 'ask'>;

/** All absent without a specification (prices then pass unchanged). */
export function spreadSettingsOf(spec: SymbolSpec | null | undefined): SpreadSettings {
  if (!spec) return {};
  return {
    platform: spec.platform?.json,
    digits: spec.digits,
    spread: spec.spread,
    spreadBalance: spec.spread_balance,
    spreadDiff: spec.spread_diff,
    spreadDiffBalance: spec.spread_diff_balance,
    useDefaultSpread: spec.use_default_spread,
    tickBookDepth: spec.tick_book_depth,
  };
}

/**
 * The displayed-price rule's whole input: the symbol's spread settings with the prices to move,
 * added to the settings' own object (spreading the settings into a wider object takes V8's slow
 * copying path, which cost more than the price rule itself on every push).
 */
export function spreadInputOf(
  spec: SymbolSpec | null | undefined,
  fromDepth: boolean,
  bid: QuoteSpreadInput['bid'],
  ask: QuoteSpreadInput['ask'],
): QuoteSpreadInput {
  return Object.assign(spreadSettingsOf(spec), { fromDepth, bid, ask });
}

/** A symbol's "digits" as a whole number of decimals; 0 when absent or not above 0. */
export function symbolDigits(spec: SymbolSpec | null | undefined): number {
  const d = spec?.digits;
  return d !== undefined && d > 0 ? Math.trunc(d) : 0;
}
