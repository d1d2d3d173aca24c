/**
 * The label/value block of an order's sheet: the order's time, then one row per attribute, chosen
 * by the order's kind, its platform and the brand. The take-profit and stop-loss rows pulse when
 * the sheet sees them change; the order number is copied on a tap.
 */
import { TZDate } from '@date-fns/tz';
import { formatByPattern } from '../../../core/format/app-helpers';
import { labelled } from '../../../core/i18n/label-colon';
import { translate } from '../../../core/i18n/translate';
import {
  decimalDivide,
  decimalMultiply,
  formatDecimal,
  tryParseDecimal,
} from '../../../domain/money/decimal-text';
import {
  currencySymbol,
  formatAmount,
  formatPrice,
  truncateAmountText,
} from '../../../domain/money/money-texts';
import {
  accountZoneHours,
  accountZoneLabel,
  type TradeAccountInfo,
} from '../../../domain/trade-accounts/trade-account-info';
import { copyTextWithToast } from '../../../ui/feedback/copy-text-with-toast';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { TimeZoneTag } from '../../../ui/text/time-zone-tag';
import { paletteVar } from '../../../ui/theme/css-variables';
import type { MtOrder } from '../../order/model/mt-order';
import {
  digitsOr,
  fixedProfitText,
  isQuillonBrand,
  orderVolumeText,
  profitText,
} from '../../order/model/order-cell-texts';
import { isMt4Order, positionTicketKey } from '../../order/model/position-profit';
import { PositionType, type PositionTypeMember } from '../../order/model/position-type';
import { ChangeHighlight } from './change-highlight';
import styles from './order-detail-rows.module.css';

/**
 * One drawn line as plain texts: `label` already ends in its colon, and `value` is already
 * formatted. The row key is not kept, so later steps recognise a row by its label. An empty
 * `value` is allowed and is drawn as "-" in a row that is not copyable.
 */
export interface OrderDetailRow {
  readonly label: string;
  readonly value: string;
  readonly copyable: boolean;
}

export const COPY_ICON = 'lib/assets/image/common/copy_grey.svg';
export const CLOCK_ICON = 'lib/assets/image/trade/order_clock.svg';
export const ORDER_NUMBER_COPIED_KEY = 'trade_order_orderNumCopyToClipboard';
const HOUR_MS = 3_600_000;

/**
 * The key does two jobs: it is the translation key of the label and the case that `rowValue` picks
 * the value by. A key added to a list therefore needs a case there too, or its row shows "-".
 * Leaving out `copyable` means false.
 */
type Row = readonly [key: string, copyable?: boolean];

/**
 * The array order is the order on screen. MT4 adds the taxes row and the commission row, so it has
 * 9 rows where the other platform has 7.
 */
const POSITION_ROWS = (mt4: boolean): Row[] => [
  ['trade_order_sl'],
  ['trade_order_storage'],
  ['trade_order_tp'],
  ...(mt4 ? ([['trade_order_taxes']] as Row[]) : []),
  ['trade_order_contactSize'],
  ...(mt4 ? ([['trade_order_commission']] as Row[]) : []),
  ['trade_order_orderNum', true],
  ['trade_order_gmv'],
  ['trade_order_remarks'],
];
/** The last rows of both quillon lists. */
const QUILLON_TAIL: Row[] = [
  ['trade_order_commission'],
  ['trade_order_OrderTicketID', true],
  ['trade_order_OrderVolume'],
  ['trade_order_GrossProfitAndLoss'],
  ['trade_order_remarks'],
];
const QUILLON_POSITION_ROWS: Row[] = [
  ['trade_order_sl'],
  ['trade_order_storage'],
  ['trade_order_tp'],
  ...QUILLON_TAIL,
];
/**
 * Unlike the list for open positions, commission is listed on both platforms here; only the taxes
 * row depends on MT4, which gives 10 rows or 9.
 */
const CLOSED_ROWS = (mt4: boolean): Row[] => [
  ['trade_order_sl'],
  ['trade_order_storage'],
  ['trade_order_tp'],
  ...(mt4 ? ([['trade_order_taxes']] as Row[]) : []),
  ['trade_order_contactSize'],
  ['trade_order_commission'],
  ['trade_order_orderNum', true],
  ['trade_order_gmv'],
  ['trade_order_stopOrderTime'],
  ['trade_order_remarks'],
];
const QUILLON_CLOSED_ROWS: Row[] = [
  ['trade_order_OrderOpenTime'],
  ['trade_order_OrderOpenPrice'],
  ['trade_order_stopOrderTime'],
  ['trade_order_OrderClosePrice'],
  ['trade_order_sl'],
  ['trade_order_storage'],
  ['trade_order_tp'],
  ...QUILLON_TAIL,
];
/**
 * One list for both brands and both platforms: it has no storage, commission or profit row.
 */
const PENDING_ROWS: Row[] = [
  ['trade_order_sl'],
  ['trade_order_orderNum', true],
  ['trade_order_tp'],
  ['trade_order_dateOnTme'],
  ['trade_order_remarks'],
];

/**
 * The pending kind is settled before the brand counts. For quillon the platform makes no
 * difference to the list. A kind that is neither pending nor closed today gets the position rows.
 */
function rowKeys(order: MtOrder, kind: PositionTypeMember): Row[] {
  const quillon = isQuillonBrand();
  const mt4 = isMt4Order(order);
  if (kind === PositionType.pendingPosition) return PENDING_ROWS;
  if (kind === PositionType.todayClosePosition) return quillon ? QUILLON_CLOSED_ROWS : CLOSED_ROWS(mt4);
  return quillon ? QUILLON_POSITION_ROWS : POSITION_ROWS(mt4);
}

/** "0.00" for a missing amount, else the amount with 2 decimals. */
function amountOrZero(text: string | undefined): string {
  return text === undefined ? '0.00' : formatAmount(text, 2);
}

/** A take-profit or stop-loss: "-" when missing or 0, else with the symbol's digits (2 when missing). */
function priceLevelText(order: MtOrder, key: 'sl' | 'tp'): string {
  const text = order.numberText(key);
  // Comparing as a number makes "0", "0.00" and "0.00000" all count as unset, and a text that
  // cannot be parsed falls back to 0 and also gives "-".
  if (text === undefined || Number(tryParseDecimal(text) ?? 0) === 0) return '-';
  return formatPrice(text, digitsOr(order, 2));
}

/** The whole hours of the account's zone. */
function zoneHours(account: TradeAccountInfo | null | undefined): number {
  // Cuts toward zero: a zone of 5.5 hours counts as 5, one of -3.5 as -3.
  return Math.trunc(accountZoneHours(account));
}

/** The instant in UTC moved forward by the account's zone, as "yyyy-MM-dd HH:mm". */
function shiftedUtcText(ms: number, hours: number): string {
  // The hours are added to the instant itself and the result is read in UTC, so the device's own
  // zone has no influence. With 3 hours, the instant 7,200,000 ms (02:00 UTC) prints as 05:00.
  // Negative hours move it back.
  return formatByPattern(new TZDate(ms + hours * HOUR_MS, 'UTC'), 'yyyy-MM-dd HH:mm');
}

/**
 * Anchored at the start only, so a time or other text may follow the date.
 */
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}/;
const SECONDS_AT_END = /\d{2}:\d{2}:\d{2}$/;

/**
 * The expiry of a pending order: "-" for none ("null", "", "0", the epoch's date text, or a text
 * that is neither a number nor a date); an epoch number (up to 10 characters seconds, longer ones
 * milliseconds) in UTC moved by the account's zone; a date text without its seconds.
 */
export function expiryText(
  expiration: string | undefined,
  account: TradeAccountInfo | null | undefined,
): string {
  const text = (expiration ?? '').trim();
  if (text === '' || text === 'null' || text === '0' || text === '1970-01-01 00:00:00') return '-';
  // Digits only: a text with a sign or a decimal point is not taken as an epoch number and goes on
  // to the date test, which turns it into "-".
  if (/^\d+$/.test(text)) {
    const value = Number.parseInt(text, 10);
    // Catches zeros written with several digits, such as "000", which the comparison with "0"
    // above lets through.
    if (value <= 0) return '-';
    // The length of the text decides the unit, not its size. "1700000000" has 10 characters and is
    // multiplied to 1,700,000,000,000 ms; the 13 characters of "1700000000000" are taken as they
    // stand and give the same instant.
    const ms = text.length <= 10 ? value * 1000 : value;
    return shiftedUtcText(ms, zoneHours(account));
  }
  // A date text is passed on in the zone it came in; the account's hours are added to epoch
  // numbers only.
  if (!DATE_TEXT.test(text)) return '-';
  // Drops the last 3 characters, the colon and the seconds: a time of "12:30:45" becomes "12:30".
  // A text without seconds, or with a date alone, stays whole.
  return SECONDS_AT_END.test(text) ? text.slice(0, -3) : text;
}

/**
 * Lots times the contract size. MT4 volumes are in hundredths of a lot: a volume of 150 is 1.5
 * lots, and with a contract size of 100000 the result is 150000, shown with 2 decimals. Other
 * platforms' volumes are already lots. A missing field reaches the decimal helpers as the text
 * "null".
 */
function contractSizeText(order: MtOrder): string {
  const volume = order.numberText('volume') ?? 'null';
  const lots = isMt4Order(order) ? decimalDivide(volume, '100') : volume;
  return formatAmount(decimalMultiply(lots, order.numberText('contract_size') ?? 'null'), 2);
}

/**
 * Keeps missing and unreadable apart: a missing price gives an empty text, which the row draws as
 * "-", while one that cannot be parsed is formatted as 0.
 */
function fixedOrEmpty(text: string | undefined, decimals: number): string {
  return text === undefined ? '' : formatDecimal(tryParseDecimal(text) ?? '0', decimals);
}

/**
 * Turns one row key into its finished text. The order's kind matters for two rows only, the gmv
 * and the gross profit; the brand matters for the closing time.
 */
function rowValue(
  key: string,
  order: MtOrder,
  kind: PositionTypeMember,
  account: TradeAccountInfo | null | undefined,
): string {
  const closed = kind === PositionType.todayClosePosition;
  switch (key) {
    case 'trade_order_sl':
      return priceLevelText(order, 'sl');
    case 'trade_order_tp':
      return priceLevelText(order, 'tp');
    case 'trade_order_storage': {
      const storage = order.numberText('storage');
      // Goes through `truncateAmountText`, not `formatAmount` as taxes and commission do, so the
      // amounts are not interchangeable in how they reach 2 decimals.
      return storage === undefined ? '0.00' : truncateAmountText(storage, 2);
    }
    case 'trade_order_taxes':
      return amountOrZero(order.numberText('taxes'));
    case 'trade_order_commission':
      return amountOrZero(order.numberText('commission'));
    case 'trade_order_contactSize':
      return contractSizeText(order);
    case 'trade_order_orderNum':
    case 'trade_order_OrderTicketID':
      return positionTicketKey(order);
    case 'trade_order_gmv':
      return order.formattedPrice({ useCurrentPrice: closed });
    case 'trade_order_stopOrderTime':
      return (isQuillonBrand() ? order.fixed_close_time_formatted : order.close_time) ?? '';
    case 'trade_order_OrderOpenTime':
      return order.fixed_open_time_formatted ?? '';
    case 'trade_order_OrderOpenPrice':
      // The fallback here is 0 digits, not the 2 of the take-profit and stop-loss: without digits
      // for the symbol the price has no decimals.
      return fixedOrEmpty(order.numberText('fixed_open_price'), digitsOr(order, 0));
    case 'trade_order_OrderClosePrice':
      return fixedOrEmpty(order.numberText('fixed_close_price'), digitsOr(order, 0));
    case 'trade_order_OrderVolume':
      return orderVolumeText(order);
    case 'trade_order_GrossProfitAndLoss': {
      // Reads the profit held in the order, not the floating one that the summary row works out
      // from the live quote, so the two can differ while prices move. A missing profit counts as
      // 0.
      const amount = closed ? profitText(order) : fixedProfitText(Number(order.profit ?? 0));
      return `${currencySymbol(account?.currency)}${amount}`;
    }
    case 'trade_order_dateOnTme':
      return expiryText(order.expiration, account);
    case 'trade_order_remarks':
      return order.comment ?? '';
    default:
      return '';
  }
}

/** The rows of the order's kind and the brand, each label ending in the language's colon. */
export function orderDetailRows(
  order: MtOrder,
  kind: PositionTypeMember,
  account: TradeAccountInfo | null | undefined,
): OrderDetailRow[] {
  return rowKeys(order, kind).map(([key, copyable = false]) => ({
    label: labelled(translate(key)),
    value: rowValue(key, order, kind, account),
    copyable,
  }));
}

/** The time line: an order closed today its fixed opening time (else "open_time"); others "open_time". */
export function orderTimeText(order: MtOrder, kind: PositionTypeMember): string {
  if (kind === PositionType.todayClosePosition)
    return order.fixed_open_time_formatted ?? order.open_time ?? '';
  return order.open_time ?? '';
}

/** Copies a value; an empty one does nothing. The toast shows once the write has succeeded. */
export function copyOrderNumber(value: string): void {
  if (value === '') return;
  void copyTextWithToast(value, translate(ORDER_NUMBER_COPIED_KEY));
}

/** The remarks row (the last one) goes to the end. */
function remarksLast(rows: readonly OrderDetailRow[]): OrderDetailRow[] {
  // The rows no longer carry their keys, so the remarks row is found by building its label again
  // in the same way as `orderDetailRows` does.
  const remarks = labelled(translate('trade_order_remarks'));
  let at = -1;
  rows.forEach((row, i) => {
    // Runs through all rows without stopping, so if two labels were equal the last one would be
    // moved.
    if (row.label.trim() === remarks) at = i;
  });
  if (at < 0) return [...rows];
  // Both returns build a new array; the one passed in is not changed.
  return [...rows.slice(0, at), ...rows.slice(at + 1), rows[at]];
}

function bareLabel(label: string): string {
  // Removes every colon, plain or full-width, not just the last. The result is compared with the
  // bare translation, so a take-profit or stop-loss translation with a colon of its own would no
  // longer match.
  return label.trim().replace(/[:：]/g, '');
}

/**
 * A copyable row shows its value as it is, even when empty, and a tap then copies nothing; the "-"
 * for an empty value belongs to the other rows. The spoken label joins the name without its colon
 * and the value.
 */
function RowLine({ row }: { row: OrderDetailRow }) {
  return (
    <div className={styles.row} data-testid="order-detail-row">
      <span className={styles.rowLabel}>{row.label}</span>
      {row.copyable ? (
        <button
          className={styles.copyButton}
          type="button"
          onClick={() => copyOrderNumber(row.value)}
          aria-label={translate('kit_copy_named', [`${bareLabel(row.label)} ${row.value}`])}
          data-testid="order-detail-copy"
        >
          <span className={styles.oneLine}>{row.value}</span>
          {AppImageV3.asset(COPY_ICON, { width: 12, height: 12 })}
        </button>
      ) : (
        <span className={styles.value} data-testid="order-detail-value">
          {row.value === '' ? '-' : row.value}
        </span>
      )}
    </div>
  );
}

/** The block of rows; the take-profit and stop-loss rows are wrapped in their change highlights. */
export function OrderDetailRowsView({
  order,
  kind,
  account,
  takeProfitChangeCount,
  stopLossChangeCount,
}: {
  order: MtOrder;
  kind: PositionTypeMember;
  account: TradeAccountInfo | null | undefined;
  /**
   * How often the value has changed while the sheet is shown, counted by `useOrderTpSlLabelState`;
   * it is not a price, and it is only handed on to the highlight.
   */
  takeProfitChangeCount: number;
  stopLossChangeCount: number;
}) {
  const rows = remarksLast(orderDetailRows(order, kind, account));
  const tp = translate('trade_order_tp');
  const sl = translate('trade_order_sl');
  return (
    <div className={styles.rows} data-testid="order-detail-rows">
      <div className={styles.time} data-testid="order-detail-time">
        {AppImageV3.asset(CLOCK_ICON, { width: 12, height: 12, color: paletteVar('textSecondary') })}
        <span className={styles.oneLine}>{orderTimeText(order, kind)}</span>
        <TimeZoneTag label={accountZoneLabel(account)} />
      </div>
      {rows.map((row) => {
        // Rows are matched by translated text, in whatever language is active, so the two labels
        // must differ from each other and from those of the other rows.
        const bare = bareLabel(row.label);
        const line = <RowLine row={row} />;
        if (bare === tp)
          return (
            <ChangeHighlight key={row.label} count={takeProfitChangeCount} testId="tp-highlight">
              {line}
            </ChangeHighlight>
          );
        if (bare === sl)
          return (
            <ChangeHighlight key={row.label} count={stopLossChangeCount} testId="sl-highlight">
              {line}
            </ChangeHighlight>
          );
        // The key sits on the outermost element, as React needs for list items. Being the label,
        // it must be unique within one list.
        return <div key={row.label}>{line}</div>;
      })}
    </div>
  );
}
