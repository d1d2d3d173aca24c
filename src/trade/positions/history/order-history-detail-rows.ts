/**
 * `OrderHistoryDetailRows`: the label/value rows of a closed order's detail sheet, one of three
 * sets: ondrel_quillon's (whatever the platform), MT4's, and MT5's (also without a platform).
 * The open time is always the first row and the only time row; the order or deal number is the
 * only copyable one.
 */
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { labelled } from '../../../core/i18n/label-colon';
import { translate } from '../../../core/i18n/translate';
import { toFixedText } from '../../../domain/money/money-texts';
import type { HistoryDecimal } from './history-records';
import type { OrderHistoryItemPresenter } from './order-history-item-presenter';

/**
 * One line of the sheet, already translated and formatted. `isTime` is what `splitDetailRows`
 * looks for, and `copyable` decides whether the sheet draws a copy button.
 */
export interface OrderInfoField {
  label: string;
  value: string;
  copyable: boolean;
  isTime: boolean;
}

export type DetailRowSet = 'A' | 'B' | 'C';

/**
 * The brand is tested before the platform, so an MT4 order under `ondrel_quillon` gets A and not
 * B. C is the fallback for whatever is not MT4.
 */
export function detailRowSetOf(presenter: OrderHistoryItemPresenter): DetailRowSet {
  if (multiPlatformManager().appType === AppType.ondrel_quillon) return 'A';
  return presenter.isMt4 ? 'B' : 'C';
}

/**
 * `extra` is spread last so that it can override the two false flags. The label is translated at
 * call time, so rows built before a language change keep the old texts.
 */
const field = (key: string, value: string, extra: Partial<OrderInfoField> = {}): OrderInfoField => ({
  label: labelled(translate(key)),
  value,
  copyable: false,
  isTime: false,
  ...extra,
});

export function orderHistoryDetailRows(p: OrderHistoryItemPresenter, currency: string): OrderInfoField[] {
  const r = p.record;
  // Only undefined and null turn into an empty text; a zero is kept and shows as "0".
  const text = (key: string) => {
    const v = r[key];
    return v === undefined || v === null ? '' : String(v);
  };
  // Converting to a number lets an entry of "1" match 1 below. A missing entry stays undefined and
  // so falls on the "Close" or "OUT" side of the comparisons.
  const entry = r.entry === undefined ? undefined : Number(r.entry);
  // Built once because all three sets contain it, each at its own place; only its label depends on
  // the set.
  const id = field(
    detailRowSetOf(p) === 'A' ? 'trade_order_OrderDealID' : 'trade_order_orderNum',
    text('id'),
    {
      copyable: true,
    },
  );
  // Without `digits` the price is asked for with 2 decimals, with `digits` of 5 it is asked for
  // with 5. A missing price gives an empty text and not a zero.
  const fixedPrice = (key: string) => {
    const d = r[key] as HistoryDecimal | undefined;
    return d === undefined ? '' : toFixedText(d.toString(), r.digits === undefined ? 2 : Number(r.digits));
  };
  // The cases cover the whole `DetailRowSet` union, so there is no default; a new member needs its
  // own case here to keep the return type satisfied.
  switch (detailRowSetOf(p)) {
    // Times and prices come from the record's `fixed_` fields here, while the other two sets read
    // `open_time` and `close_time` directly.
    case 'A':
      return [
        field('trade_order_OrderOpenTime', text('fixed_open_time_formatted'), { isTime: true }),
        field('trade_order_OrderOpenPrice', fixedPrice('fixed_open_price')),
        field('trade_order_stopOrderTime', text('fixed_close_time_formatted')),
        field('trade_order_OrderClosePrice', fixedPrice('fixed_close_price')),
        field('trade_order_sl', p.slText),
        field('trade_order_ps', entry === 0 ? 'Open' : 'Close'),
        field('trade_order_tp', p.tpText),
        field('trade_order_storage', p.storageText),
        id,
        field('trade_order_OrderVolume', p.volumeText),
        field('trade_order_GrossProfitAndLoss', `${currency}${p.profitText}`),
        field('trade_order_commission', p.commissionText),
        field('trade_order_remarks', text('comment')),
      ];
    case 'B':
      return [
        field('trade_order_OrderOpenTime', text('open_time'), { isTime: true }),
        field('trade_order_op', p.openPriceText),
        field('trade_order_cp', p.closePriceText),
        field('trade_order_sl', p.slText),
        field('trade_order_storage', p.storageText),
        field('trade_order_tp', p.tpText),
        field('trade_order_taxes', p.taxesText),
        field('trade_order_contactSize', p.contractUnitsText),
        field('trade_order_commission', p.commissionText),
        id,
        field('trade_order_gmv', p.notionalText),
        field('trade_order_stopOrderTime', text('close_time')),
        field('trade_order_remarks', text('comment')),
      ];
    // The record carries a single price, and the entry says which one it is: entry 1 with price
    // 1.2 gives `trade_order_op` "1.2" and "IN", while entry 0 or none gives `trade_order_cp` and
    // "OUT".
    case 'C':
      return [
        field('trade_order_OrderOpenTime', text('open_time'), { isTime: true }),
        field(entry === 1 ? 'trade_order_op' : 'trade_order_cp', text('price')),
        field('trade_order_ps', entry === 1 ? 'IN' : 'OUT'),
        field('trade_order_sl', p.slText),
        field('trade_order_storage', p.storageText),
        field('trade_order_tp', p.tpText),
        field('trade_order_contactSize', p.contractUnitsText),
        id,
        field('trade_order_gmv', p.notionalText),
        field('trade_order_stopOrderTime', text('close_time')),
        field('trade_order_remarks', text('comment')),
      ];
  }
}

/** The time row (an empty one when there is none) and the other rows in order. */
export function splitDetailRows(rows: readonly OrderInfoField[]): {
  time: OrderInfoField;
  rest: OrderInfoField[];
} {
  // Takes the first time row and removes it by position, so a further time row would stay among
  // the rest.
  const i = rows.findIndex((r) => r.isTime);
  if (i < 0) return { time: { label: '', value: '', copyable: false, isTime: true }, rest: [...rows] };
  return { time: rows[i], rest: rows.filter((_, j) => j !== i) };
}
