/**
 * The texts an order shows in its list cell and on its sheet: its direction, whether its symbol
 * is blocked, the volume, the current, closing and opening prices and the profit, each with the
 * defaults a record with missing fields falls back to.
 */
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { translate } from '../../../core/i18n/translate';
import {
  decimalAdd,
  decimalDivide,
  decimalPlacesOf,
  formatDecimal,
  tryParseDecimal,
} from '../../../domain/money/decimal-text';
import { formatAmount, formatMoney, formatPrice } from '../../../domain/money/money-texts';
import { cryptoSymbolFilter } from '../../../domain/symbols/crypto-symbol-filter';
import type { MtOrder } from './mt-order';
import { type EquityAccount, isMt4Order, orderOpenPriceText } from './position-profit';
import { PositionType, type PositionTypeMember } from './position-type';

export const BUY_COLOUR = 'var(--palette-green-text)';
export const SELL_COLOUR = 'var(--palette-red-text)';
export const PROFIT_COLOUR = 'var(--palette-green-text)';
export const LOSS_COLOUR = 'var(--palette-red-text)';

const DIRECTION_KEYS = [
  'trade_order_buy',
  'trade_order_sell',
  'trade_order_buyLimit',
  'trade_order_sellLimit',
  'trade_order_buyBroke',
  'trade_order_sellBroke',
] as const;

/** Characters of the currency signs that stand joined to the amount; letter signs ("SFr") stand alone. */
const JOINED_SIGN_CHARACTERS = ['$', '¥', '€', '￡', '₩'];

/** The order's direction code: MT4 "cmd"; otherwise "cmd", else "type". */
export function directionCode(order: MtOrder): number | undefined {
  const code = isMt4Order(order) ? order.cmd : (order.cmd ?? order.type);
  return code === undefined ? undefined : Number(code);
}

export type DirectionSide = 'buy' | 'sell' | null;

/** Buy for 0, 2 and 4, sell for 1, 3 and 5, none for any other code. */
export function directionSide(code: number | undefined): DirectionSide {
  if (code === 0 || code === 2 || code === 4) return 'buy';
  if (code === 1 || code === 3 || code === 5) return 'sell';
  return null;
}

/** The translated direction of codes 0 to 5; "--" for any other. */
export function directionText(code: number | undefined): string {
  const key = code === undefined ? undefined : DIRECTION_KEYS[code];
  return key ? translate(key) : '--';
}

/**
 * What the announcer reads out after a position closed: the toast's text with the symbol, the
 * direction and the volume closed (`lots` when only part of it was).
 */
export function closeResultSpoken(closedText: string, order: MtOrder, lots?: string): string {
  const volume = lots === undefined ? orderVolumeText(order) : lotsText(lots);
  const symbol = order.symbol ?? '';
  return `${closedText}: ${symbol} ${directionText(directionCode(order))} ${volume}`;
}

/** Sold out, or a trade mode of 0 ("trade" on MT4, "trade_mode" on MT5); a missing mode does not block. */
export function isBlockedSymbol(order: MtOrder): boolean {
  if (order.soldOut === true) return true;
  const mode = isMt4Order(order) ? order.trade : order.trade_mode;
  return mode !== undefined && Number(mode) === 0;
}

/** The tag of a blocked symbol. */
export function blockedTagKey(order: MtOrder): string {
  return order.soldOut === true ? 'trade_order_soldOut' : 'trade_order_banTrade';
}

/** A crypto symbol that the brand withholds. */
export function isWithheldCrypto(symbol: string): boolean {
  return symbol !== '' && cryptoSymbolFilter().isHiddenSymbol(symbol);
}

/** Whether a tap on the order's cell opens its sheet. */
export function isOrderTappable(order: MtOrder): boolean {
  return !isBlockedSymbol(order) && !isWithheldCrypto(order.symbol ?? '');
}

/**
 * The lots with the volume step's decimals and the translated unit: MT4 hundredths ÷ 100 with the
 * decimals of "lot_step" ÷ 100 (2 when sold out or missing); MT5 "volume" with the decimals of
 * "volume_step" (2 when missing).
 */
export function orderVolumeText(order: MtOrder): string {
  let value: string;
  let decimals: number;
  if (isMt4Order(order)) {
    value = decimalDivide(order.numberText('volume') ?? 'null', '100');
    const step = order.numberText('lot_step');
    decimals = order.soldOut === true || step === undefined ? 2 : decimalPlacesOf(decimalDivide(step, '100'));
  } else {
    value = order.numberText('volume') ?? 'null';
    const step = order.numberText('volume_step');
    decimals = step === undefined ? 2 : decimalPlacesOf(step);
  }
  return lotsText(value, decimals);
}

/**
 * A volume in lots as every page writes it: grouped, with the volume's two decimals (more where
 * the symbol's step has them), then the unit ("2.00 lots"); no number counts as 0.
 */
export function lotsText(lots: string | number | null | undefined, stepDecimals = 2): string {
  return `${formatAmount(lots ?? 0, Math.max(2, stepDecimals))}${translate('tips_order_volume')}`;
}

/** A number field fixed to `decimals`; undefined when the field is missing. */
function fixedField(order: MtOrder, key: 'close_price' | 'price', decimals: number): string | undefined {
  const text = order.numberText(key);
  if (text === undefined) return undefined;
  return formatDecimal(tryParseDecimal(text) ?? '0', decimals);
}

/** The digits of a record, `missing` when it has none. */
export function digitsOr(order: MtOrder, missing: number): number {
  return order.digits === undefined ? missing : Number(order.digits);
}

/** The close price of an order closed today: MT4 "close_price", MT5 "price"; "" when missing. */
export function todayClosePriceText(order: MtOrder): string {
  return fixedField(order, isMt4Order(order) ? 'close_price' : 'price', digitsOr(order, 2)) ?? '';
}

/**
 * The open-price line under the price, undefined when it does not show: an order closed today
 * shows it only on an MT4 account; a pending MT5 order shows its "price" (none when missing);
 * other orders their open price.
 */
export function openPriceLine(
  order: MtOrder,
  kind: PositionTypeMember,
  account: EquityAccount | null | undefined,
): string | undefined {
  if (kind === PositionType.todayClosePosition) {
    if (account?.server_type?.toUpperCase() !== 'MT4') return undefined;
  } else if (kind === PositionType.pendingPosition && !isMt4Order(order)) {
    const price = order.numberText('price');
    return price === undefined ? undefined : formatPrice(price, digitsOr(order, 2));
  }
  return orderOpenPriceText(order, account);
}

/** The money text of a profit without the currency sign (the cells set the sign apart). */
function amountText(value: number | string, currency: string | null | undefined, signed: boolean): string {
  return formatMoney(value, currency, { signed, withSymbol: false });
}

/** A closed order's profit: "0.00" when missing, else the money text, "+" when above 0. */
export function profitText(order: MtOrder, currency?: string | null): string {
  const profit = order.numberText('profit');
  if (profit === undefined) return amountText(0, currency, false);
  return amountText(profit, currency, true);
}

/** A closed order's profit plus its swap (0 when the profit is missing), "+" when above 0. */
export function profitWithSwapText(order: MtOrder, currency?: string | null): string {
  const profit = order.numberText('profit');
  const value = profit === undefined ? '0' : decimalAdd(profit, order.numberText('storage'));
  return amountText(value, currency, true);
}

export function isQuillonBrand(): boolean {
  return multiPlatformManager().appType === AppType.ondrel_quillon;
}

/** A live profit as a money text (no "+"); "" when there is none. */
export function fixedProfitText(value: number | undefined, currency?: string | null): string {
  return value === undefined || !Number.isFinite(value) ? '' : amountText(value, currency, false);
}

/** The cell's profit text: a closed order's (with its swap for quillon), a position's live figure. */
export function cellProfitText(
  order: MtOrder,
  kind: PositionTypeMember,
  floatingProfit: number | undefined,
  netFloatingProfit: number | undefined,
  currency?: string | null,
): string {
  const quillon = isQuillonBrand();
  if (kind === PositionType.todayClosePosition)
    return quillon ? profitWithSwapText(order, currency) : profitText(order, currency);
  return fixedProfitText(shownPositionProfit(floatingProfit, netFloatingProfit), currency);
}

/** The profit an open position's row shows: with its swap for quillon, else the floating profit alone. */
export function shownPositionProfit<T extends number | undefined>(floating: T, net: T): T {
  return isQuillonBrand() ? net : floating;
}

/** A letter sign ("SFr") stands on its own line; a sign such as "$" is joined to the amount. */
export function currencyStandsAlone(sign: string): boolean {
  return sign !== '' && !JOINED_SIGN_CHARACTERS.some((c) => sign.includes(c));
}

/** -1, 0 or 1 by the sign of the profit that colours the column. */
export function profitSign(value: number | bigint | undefined): -1 | 0 | 1 {
  const n = Number(value ?? 0);
  if (n > 0) return 1;
  if (n < 0) return -1;
  return 0;
}

/** The figures of a list cell, as its one spoken text reads them. */
export interface OrderCellFigures {
  name: string;
  direction: string;
  volume: string;
  /** The price column: the current price, or the close price of an order closed today. */
  price: string;
  /** The line under it: the open price (a pending order's own price); undefined when not shown. */
  openLine?: string;
  /** The profit as shown, without the currency; undefined for a pending order. */
  profit?: string;
  currency?: string | null;
  /** The blocked symbol's tag, when it shows. */
  tag?: string;
}

/**
 * The cell's one accessible text: the symbol, the direction and the volume, then each figure with
 * what it is ("EUR/USD Buy 0.01 lots, open 1.08700, now 1.08728, profit 0.28 USD").
 */
export function orderCellSpoken(kind: PositionTypeMember, f: OrderCellFigures): string {
  const parts = [[f.name, f.tag, f.direction, f.volume].filter((p) => p !== undefined && p !== '').join(' ')];
  const closed = kind === PositionType.todayClosePosition;
  const pending = kind === PositionType.pendingPosition;
  if (f.openLine !== undefined)
    parts.push(translate(pending ? 'trade_spoken_orderPrice' : 'trade_spoken_open', [f.openLine]));
  if (f.price !== '') parts.push(translate(closed ? 'trade_spoken_closed' : 'trade_spoken_now', [f.price]));
  if (f.profit !== undefined && f.profit !== '') {
    const amount = f.currency ? `${f.profit} ${f.currency}` : f.profit;
    parts.push(translate('trade_spoken_profit', [amount]));
  }
  return parts.join(', ');
}
