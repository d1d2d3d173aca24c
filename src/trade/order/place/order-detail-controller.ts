/**
 * `OrderDetailController`: the order result page (`Routes.orderResult`), whose argument is
 * the pair (`SymbolSpec`, `PlaceOrderResult`). Right after the page opens it lists the new
 * order's facts as label and value rows; nothing is asked from the network and the rows never
 * change. A map argument (a deep link) is read but gives no pair: the page then lists nothing.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { translate } from '../../../core/i18n/translate';
import {
  decimalDivide,
  decimalMultiply,
  formatDecimal,
  parseDoubleLenient,
} from '../../../domain/money/decimal-text';
import { formatAmount, formatMoney } from '../../../domain/money/money-texts';
import { userManager } from '../../../domain/session/re-user-manager';
import { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import { accountZoneLabel } from '../../../domain/trade-accounts/trade-account-info';
import { debugPrint } from '../../../platform/debug-print';
import { RouteArgumentController } from '../../../ui/controller/route-argument-controller';
import type { TextKeyedMap } from '../../../ui/controller/route-arguments';
import { PlaceOrderResult } from '../model/mt-order';
import { MT4_PROFIT_MODES, MT5_CONTRACT_SIZE_MODES, MT5_TICK_VALUE_MODES } from '../model/order-modes';
import { orderTypeLabelPair, orderTypeOf } from '../model/order-types';
import { profitCurrency } from '../model/order-value';
import { volumeDecimals } from '../model/symbol-volume';

export const ARGUMENT_ERROR_LOG = 'argument解析错误：';
export const BUY_TAG_COLOR = 'var(--palette-green-text)';
export const SELL_TAG_COLOR = 'var(--palette-red-text)';
/**
 * The expiry is compared with this exact text, not as a parsed date, so the same moment written in
 * another format would be shown as a real expiry.
 */
export const NO_EXPIRATION = '1970-01-01 00:00:00';

/**
 * The order of the pair matters: `fillRows` takes the specification from index 0 and the result
 * from index 1.
 */
export type OrderResultArgs = readonly [SymbolSpec, PlaceOrderResult];

export interface OrderSideTagData {
  readonly text: string;
  readonly color: string;
}

export interface OrderDetailRowData {
  readonly label: string;
  readonly value: string;
  readonly tag?: OrderSideTagData;
}

/**
 * Both items must be real class instances, because the row code calls methods such as `numberText`
 * on them. Plain objects with the same fields are refused, and so is an array of another length.
 */
export function isOrderResultArgs(value: unknown): value is OrderResultArgs {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    value[0] instanceof SymbolSpec &&
    value[1] instanceof PlaceOrderResult
  );
}

const isOndrelQuillon = () => multiPlatformManager().appType === AppType.ondrel_quillon;

/**
 * Decimals for the price rows: 2 when the symbol names none, and a fractional count is cut to a
 * whole number.
 */
function digitsOf(spec: SymbolSpec): number {
  return spec.digits === undefined ? 2 : Math.trunc(spec.digits);
}

/** A price of the result with the symbol's digits; "-" for none or 0 when `dashForZero`. */
function priceText(
  result: PlaceOrderResult,
  key: 'open_price' | 'tp' | 'sl',
  spec: SymbolSpec,
  dashForZero: boolean,
): string {
  const text = result.numberText(key);
  // An absent price and any text that reads as zero, such as "0" or "0.00", both give the dash.
  // With `dashForZero` off, an absent price is formatted as zero instead, which is how the open
  // price row behaves.
  if (dashForZero && (text === undefined || parseDoubleLenient(text) === 0)) return '-';
  return formatDecimal(text ?? '0', digitsOf(spec));
}

/** The order's value in the profit currency: price × contract size (or the tick ratio) × lots. */
export function orderValueOf(spec: SymbolSpec, result: PlaceOrderResult, lots: string): string {
  // A missing open price counts as 0, so the value comes out as zero rather than failing.
  const price = result.numberText('open_price') ?? '0';
  // The first product passes through a double before the lots are applied, so its precision is
  // that of a double. For example 1.0852 × 100000 = 108520, then × 0.15 lots = 16278.
  const bySize = () =>
    decimalMultiply(
      String(parseDoubleLenient(decimalMultiply(price, result.numberText('contract_size') ?? '0'))),
      lots,
    );
  const byTick = () => {
    // A missing tick size counts as 1, which leaves the tick value itself as the ratio, and a
    // missing tick value makes the result 0. With tick value 5 and tick size 0.5 the ratio is 10,
    // so a price of 100 and 2 lots give 2000.
    const ratio = decimalDivide(spec.numberText('tick_value') ?? '0', spec.numberText('tick_size') ?? '1');
    return decimalMultiply(String(parseDoubleLenient(decimalMultiply(price, ratio))), lots);
  };
  if (spec.isMt4) {
    const mode = spec.profit_mode;
    if (mode === MT4_PROFIT_MODES.forex || mode === MT4_PROFIT_MODES.cfd) return bySize();
    if (mode === MT4_PROFIT_MODES.futures) return byTick();
    return '0';
  }
  // The mode is looked up as text because the MT5 mode sets are queried with texts. A mode in
  // neither set falls through to the final "0", as does a symbol of neither platform.
  if (spec.isMt5) {
    const mode = spec.numberText('calc_mode') ?? '';
    if (MT5_CONTRACT_SIZE_MODES.has(mode)) return bySize();
    if (MT5_TICK_VALUE_MODES.has(mode)) return byTick();
  }
  return '0';
}

/**
 * The rows of a result, in their order. The order's time is the server's, as every page writes
 * it; `zone` (the account's, "UTC+2") follows it, once on the page.
 */
export function orderDetailRows(spec: SymbolSpec, result: PlaceOrderResult, zone = ''): OrderDetailRowData[] {
  // The brand is read once per build, so the two omitted rows and the unit after the lots agree
  // with each other.
  const ondrel = isOndrelQuillon();
  const cmd = result.cmd === undefined ? -1 : Number(result.cmd);
  const [mode, side] = orderTypeLabelPair(cmd);
  const type = orderTypeOf(cmd);
  // A missing volume counts as one raw unit, not one lot: 0.01 lots on MT4 and 0.0001 on MT5,
  // before rounding to the symbol's volume decimals.
  const volume = result.volume === undefined ? 1 : Math.trunc(Number(result.volume));
  // The answer carries MT4 volume in hundredths and MT5 volume in ten-thousandths of a lot: 10 ÷
  // 100 = 0.10 and 1500 ÷ 10000 = 0.15. `MtOrder.volumeLots` differs here, since it takes an MT5
  // volume as lots already. Without a platform `lots` stays empty, and the products below use "0"
  // in its place.
  const divisor = spec.isMt4 ? '100' : spec.isMt5 ? '10000' : undefined;
  const lots =
    divisor === undefined ? '' : formatDecimal(decimalDivide(String(volume), divisor), volumeDecimals(spec));
  const contract = result.numberText('contract_size');
  const commission = result.numberText('commission');
  // The expiry row cuts this text at its last colon to drop the seconds, so "2030-01-01 12:30:00"
  // becomes "2030-01-01 12:30". A text without a colon is shown whole.
  const expiration = result.expiration;
  // A row the brand hides is written as null in its place, which keeps the page's order readable
  // in one list until the nulls are filtered out below.
  const rows: (OrderDetailRowData | null)[] = [
    { label: translate('trade_symbol_name'), value: `${spec.displayName} ${spec.symbol ?? ''}` },
    {
      label: translate('trade_order_mode'),
      value: mode,
      tag: type ? { text: side, color: type.side === 'buy' ? BUY_TAG_COLOR : SELL_TAG_COLOR } : undefined,
    },
    { label: translate('fund_manage_orderNumber'), value: result.numberText('order') ?? '' },
    { label: translate('trade_open_price'), value: priceText(result, 'open_price', spec, false) },
    {
      label: translate('trade_transaction_num'),
      value: ondrel && lots !== '' ? `${lots}${translate('tips_order_volume')}` : lots,
    },
    ondrel
      ? null
      : {
          label: translate('market_profession_gvm'),
          value: `${formatMoney(orderValueOf(spec, result, lots || '0'), profitCurrency(spec), { withSymbol: false })} ${profitCurrency(spec)}`,
        },
    {
      label: translate('fund_deposit_depositFee'),
      value: commission === undefined || parseDoubleLenient(commission) === 0 ? '-' : commission,
    },
    ondrel
      ? null
      : {
          label: translate('trade_contract_volume'),
          value: contract === undefined ? '' : formatAmount(decimalMultiply(contract, lots || '0'), 2),
        },
    {
      label: translate('trade_order_time'),
      value: result.open_time_formatted ? `${result.open_time_formatted} ${zone}`.trim() : '',
    },
    { label: translate('trade_order_tp'), value: priceText(result, 'tp', spec, true) },
    { label: translate('trade_order_sl'), value: priceText(result, 'sl', spec, true) },
    {
      label: translate('trade_order_time_limit'),
      value:
        expiration === undefined || expiration === NO_EXPIRATION
          ? '-'
          : expiration.includes(':')
            ? expiration.slice(0, expiration.lastIndexOf(':'))
            : expiration,
    },
    { label: translate('common_remark'), value: result.comment ?? '-' },
  ];
  return rows.filter((r): r is OrderDetailRowData => r !== null);
}

export class OrderDetailController extends RouteArgumentController<OrderResultArgs> {
  rows: readonly OrderDetailRowData[] = [];

  constructor() {
    super();
    // Observers are told when `rows` is replaced, not when the array is changed in place, so new
    // rows must be assigned as a new array.
    makeObservable(this, { rows: observableRef });
  }

  protected override isArgument(value: unknown): value is OrderResultArgs {
    return isOrderResultArgs(value);
  }

  /** A map is read as texts to values; it gives no pair. */
  protected override argumentFromMap(map: TextKeyedMap): OrderResultArgs | null {
    try {
      Object.entries(map);
    } catch (e) {
      debugPrint(`${ARGUMENT_ERROR_LOG}${String(e)}`);
    }
    return null;
  }

  override onInit(): void {
    super.onInit();
    // The zero delay moves the filling to a later task, after `onInit` has returned, so a view
    // that renders before then sees the empty list.
    this.startTimer(() => this.fillRows(), 0);
  }

  fillRows(): void {
    const arg = this.argument;
    if (!arg) return;
    // The timer callback runs outside any MobX action, so the assignment is wrapped in one. The
    // account's zone is read at this moment and becomes part of the row text, so a later account
    // switch does not alter it.
    runInAction(() => {
      this.rows = orderDetailRows(arg[0], arg[1], accountZoneLabel(userManager().currentTradeAccount));
    });
  }
}
