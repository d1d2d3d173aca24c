/**
 * The order type codes ("cmd"), their side and the translation keys of their labels: a single
 * label ("Buy Limit") and a two-part label whose translation reads "Limit/Buy".
 */
import { translate } from '../../../core/i18n/translate';

export interface OrderTypeRow {
  readonly code: number;
  readonly side: 'buy' | 'sell';
  readonly labelKey: string;
  readonly pairKey: string;
}

export const ORDER_TYPES: readonly OrderTypeRow[] = [
  { code: 0, side: 'buy', labelKey: 'trade_order_buy', pairKey: 'trade_market_buy' },
  { code: 1, side: 'sell', labelKey: 'trade_order_sell', pairKey: 'trade_market_sell' },
  { code: 2, side: 'buy', labelKey: 'trade_order_buyLimit', pairKey: 'trade_limit_buy' },
  { code: 3, side: 'sell', labelKey: 'trade_order_sellLimit', pairKey: 'trade_limit_sell' },
  { code: 4, side: 'buy', labelKey: 'trade_order_buyBroke', pairKey: 'trade_stop_buy' },
  { code: 5, side: 'sell', labelKey: 'trade_order_sellBroke', pairKey: 'trade_stop_sell' },
];

/** The label of an order without a known type code (not translated). */
export const NO_ORDER_TYPE_LABEL = '--';

export function orderTypeOf(code: number | bigint | null | undefined): OrderTypeRow | undefined {
  if (code === null || code === undefined) return undefined;
  const n = Number(code);
  return ORDER_TYPES.find((row) => row.code === n);
}

/** The translated single label of a type code, or "--". */
export function orderTypeLabel(code: number | bigint | null | undefined): string {
  const row = orderTypeOf(code);
  return row ? translate(row.labelKey) : NO_ORDER_TYPE_LABEL;
}

/**
 * The two parts of a type's label: its translation split at "/" ("Market/Buy" gives Market and
 * Buy); a translation without "/" is all first part. An unknown code gives two empty texts.
 */
export function orderTypeLabelPair(code: number | bigint | null | undefined): readonly [string, string] {
  const row = orderTypeOf(code);
  if (!row) return ['', ''];
  const [first, second = ''] = translate(row.pairKey).split('/');
  return [first, second];
}
