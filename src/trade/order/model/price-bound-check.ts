/**
 * `PriceBoundCheck`: the allowed range of a price the customer types (a take-profit, a
 * stop-loss or a pending price), whether the entry keeps to it, and the line under the input
 * that tells the range. The order pages build one with `tpSlBoundCheck` or
 * `pendingPriceBoundCheck` on every change and pass none while there is no reference price.
 */
import { translate } from '../../../core/i18n/translate';
import {
  decimalAdd,
  decimalMultiply,
  decimalSubtract,
  formatDecimal,
  isNumericText,
} from '../../../domain/money/decimal-text';
import { defineSimpleEnum, type MemberOf } from '../../../platform/enum';

/** How take-profit and stop-loss values are typed: in points or as prices. */
export const MarketProfitAndLossState = defineSimpleEnum('MarketProfitAndLossState', [
  'number',
  'price',
] as const);
export type MarketProfitAndLossStateMember = MemberOf<typeof MarketProfitAndLossState>;

/** Take profit, stop loss. */
export const MarketProfitAndLossType = defineSimpleEnum('MarketProfitAndLossType', [
  'profit',
  'loss',
] as const);
export type MarketProfitAndLossTypeMember = MemberOf<typeof MarketProfitAndLossType>;

export const PRICE_WORD_KEY = 'market_market_price';

export class PriceBoundCheck {
  constructor(
    /** The limit price, with the symbol's digits. */
    readonly bound: string,
    /** True: 0 < price ≤ bound; false: price ≥ bound. */
    readonly upperBound: boolean,
    /** Points mode: the stop level in points; none in price mode and for pending prices. */
    readonly minPoints: string | undefined,
    /** The entry is numeric and breaks the rule. */
    readonly invalid: boolean,
    /** The entry is numeric, above 0 and keeps the rule. */
    readonly valid: boolean,
  ) {
    Object.freeze(this);
  }

  /** The range line: "0 < W ≤ bound" or "W ≥ bound", in points mode after the lead and the points part. */
  describe(lead: string, priceWord?: string): string {
    const word = priceWord ?? translate(PRICE_WORD_KEY);
    const range = this.upperBound ? `0 < ${word} ≤ ${this.bound}` : `${word} ≥ ${this.bound}`;
    if (this.minPoints === undefined) return range;
    const points = Number(this.minPoints) > 0 ? `≥ ${this.minPoints}` : '> 0';
    return `${lead} ${points} (${range})`;
  }
}

/** One point of a symbol with these digits: "0.00001" for 5. */
export function onePoint(digits: number): string {
  const d = Math.max(0, Math.trunc(digits));
  return d === 0 ? '1' : `0.${'0'.repeat(d - 1)}1`;
}

/** The stop level in points times one point. */
export function stopDistance(stopLevel: string, digits: number): string {
  return decimalMultiply(stopLevel, onePoint(digits));
}

/** Whether a take-profit of a buy-side (or a stop-loss of a sell-side) order is bounded above. */
export function isUpperBound(code: number, kind: MarketProfitAndLossTypeMember): boolean {
  const buy = code === 0 || code === 2 || code === 4;
  const sell = code === 1 || code === 3 || code === 5;
  if (kind === MarketProfitAndLossType.profit) return sell;
  return buy;
}

function entryValidity(
  entry: string | undefined,
  bound: string,
  upperBound: boolean,
  minPoints: string | undefined,
): { valid: boolean; invalid: boolean } {
  const e = (entry ?? '').trim();
  if (e === '' || !isNumericText(e)) return { valid: false, invalid: false };
  const n = Number(e);
  if (Number.isNaN(n)) return { valid: false, invalid: false };
  const valid =
    minPoints !== undefined
      ? n > 0 && n >= Number(minPoints)
      : n > 0 && (upperBound ? n <= Number(bound) : n >= Number(bound));
  return { valid, invalid: !valid };
}

export interface TpSlBoundInput {
  /** The order type code ("cmd") of the order. */
  code: number;
  kind: MarketProfitAndLossTypeMember;
  mode: MarketProfitAndLossStateMember;
  /** The closing price of a market order or a position, or the pending price; empty or 0 gives no check. */
  reference: string | undefined;
  digits: number;
  /** Stop level in points ("0" when the symbol has none). */
  stopLevel: string;
  /** The entry of the current mode. */
  entry: string | undefined;
}

/** The take-profit or stop-loss check, none without a usable reference. */
export function tpSlBoundCheck(input: TpSlBoundInput): PriceBoundCheck | undefined {
  const { reference, digits, stopLevel } = input;
  if (!reference || !isNumericText(reference) || Number(reference) === 0) return undefined;
  const distance = stopDistance(stopLevel, digits);
  const upper = isUpperBound(input.code, input.kind);
  const bound = formatDecimal(
    upper ? decimalSubtract(reference, distance) : decimalAdd(reference, distance),
    digits,
  );
  const minPoints = input.mode === MarketProfitAndLossState.number ? stopLevel : undefined;
  const { valid, invalid } = entryValidity(input.entry, bound, upper, minPoints);
  return new PriceBoundCheck(bound, upper, minPoints, invalid, valid);
}

/**
 * The pending price check of an order type code 2 to 5: buy limit ≤ ask − distance, sell limit
 * ≥ bid + distance, buy stop ≥ ask + distance, sell stop ≤ bid − distance.
 */
export function pendingPriceBoundCheck(
  code: number,
  bid: string,
  ask: string,
  digits: number,
  stopLevel: string,
  entry: string | undefined,
): PriceBoundCheck | undefined {
  const distance = stopDistance(stopLevel, digits);
  let bound: string;
  let upper: boolean;
  switch (code) {
    case 2:
      [bound, upper] = [decimalSubtract(ask, distance), true];
      break;
    case 3:
      [bound, upper] = [decimalAdd(bid, distance), false];
      break;
    case 4:
      [bound, upper] = [decimalAdd(ask, distance), false];
      break;
    case 5:
      [bound, upper] = [decimalSubtract(bid, distance), true];
      break;
    default:
      return undefined;
  }
  const shown = formatDecimal(bound, digits);
  const { valid, invalid } = entryValidity(entry, shown, upper, undefined);
  return new PriceBoundCheck(shown, upper, undefined, invalid, valid);
}
