/**
 * The pending order sheet's state: the trigger price as typed and its steps and range, the
 * order value at that price, the expiry as a wall-clock text of the account's zone and its
 * choice, and the modification body beside the take-profit and stop-loss of `ModifyTpSlState`.
 */
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { translate } from '../../../core/i18n/translate';
import {
  decimalAdd,
  decimalDivide,
  decimalMultiply,
  decimalSubtract,
  formatDecimal,
  parseDoubleLenient,
} from '../../../domain/money/decimal-text';
import { formatMoney } from '../../../domain/money/money-texts';
import type { ModifyOrderBody } from '../../../domain/orders/order-endpoints';
import {
  accountZoneHours,
  accountZoneLabel,
  type TradeAccountInfo,
} from '../../../domain/trade-accounts/trade-account-info';
import { serverTime } from '../../../net/server-time-controller';
import { OrderSocketActionType } from '../../../net/streams/order-socket-event';
import { clock } from '../../../platform/clock';
import { debugPrint } from '../../../platform/debug-print';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import { NO_FIGURE } from '../../../ui/input/number-entry';
import type { MtOrder } from '../model/mt-order';
import { MT5_CONTRACT_SIZE_MODES, MT5_TICK_VALUE_MODES } from '../model/order-modes';
import { positionProfitCurrency } from '../model/position-profit';
import {
  MarketProfitAndLossState,
  MarketProfitAndLossType,
  type MarketProfitAndLossTypeMember,
  type PriceBoundCheck,
  pendingPriceBoundCheck,
} from '../model/price-bound-check';
import { ModifyTpSlState } from './modify-tp-sl';
import type { OrderModifyController } from './order-modify-controller';

export const PENDING_KEYS = {
  price: 'tips_order_correctPendingPrice',
  tp: 'tips_order_correctTPPrice',
  sl: 'tips_order_correctSLPrice',
  expiry: 'tips_trade_expirationDate',
} as const;
export const DATE_PARSE_ERROR_LOG = '日期格式转换错误：';
/** Texts of an order without expiry. */
const NO_EXPIRY = new Set(['1970-01-01 00:00:00', '0', 'null', '']);
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const WALL_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
const MAX_PRICE_CHARS = 14;
const MAX_POINTS_CHARS = 9;

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" of epoch ms whose UTC fields are the wall clock. */
export function wallText(wallMs: number): string {
  const d = new Date(wallMs);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** A "yyyy-MM-dd HH:mm" text as epoch ms whose UTC fields are that wall clock; none (logged) when it does not read. */
export function parseWallText(text: string): number | undefined {
  const m = WALL_TEXT.exec(text);
  const ms = m
    ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]))
    : Number.NaN;
  if (!m || Number.isNaN(ms) || wallText(ms) !== text) {
    debugPrint(`${DATE_PARSE_ERROR_LOG}FormatException: Trying to read yyyy-MM-dd HH:mm from ${text}`);
    return undefined;
  }
  return ms;
}

/** The expiry text an order opens with, in the account's zone; none for an order without expiry. */
export function initialExpiry(expiration: string | undefined, zoneHours: number): string | undefined {
  if (expiration === undefined || NO_EXPIRY.has(expiration.trim())) return undefined;
  let expiry: string | undefined;
  if (expiration.includes('-')) expiry = expiration.slice(0, -3);
  let n = /^\d+$/.test(expiration) ? Number(expiration) : 0;
  if (expiration.length < 11) n *= 1000;
  if (n > 0) expiry = wallText(n + zoneHours * HOUR_MS);
  return expiry;
}

/** The instant of an expiry text in whole epoch seconds (the wall clock less the zone's hours). */
export function expirationSeconds(expiry: string, zoneHours: number): number | undefined {
  const wall = parseWallText(expiry);
  return wall === undefined ? undefined : Math.floor((wall - zoneHours * HOUR_MS) / 1000);
}

/** A date whose device-local fields are the wall clock of `wallMs` (what the date wheels show and give). */
export function localDateOfWall(wallMs: number): Date {
  const d = new Date(wallMs);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes());
}

/** The wall clock a date's device-local fields show, as epoch ms whose UTC fields are it. */
export function wallOfLocalDate(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes());
}

/**
 * The wall clock now in the account's zone, the zone the expiry is written and sent in: the
 * server's time (the device's while none is known) shifted by the zone's hours.
 */
export function accountWallNow(zoneHours: number): number {
  const server = serverTime().serverTimeMs ?? clock().now();
  return server + zoneHours * HOUR_MS;
}

export class PendingOrderState extends ModifyTpSlState {
  pendingPrice: string | undefined;
  expiry: string | undefined;
  readonly zoneHours: number;
  /** The zone of the expiry as the sheet and its date wheels show it once ("UTC+2"). */
  readonly zoneLabel: string;

  constructor(controller: OrderModifyController, order: MtOrder, account: TradeAccountInfo | null) {
    super(controller, order);
    this.zoneHours = accountZoneHours(account);
    this.zoneLabel = accountZoneLabel(account);
    const mt5Price = order.platform?.toUpperCase() === 'MT5' ? order.numberText('price') : undefined;
    this.pendingPrice = mt5Price ?? order.numberText('open_price');
    this.expiry = initialExpiry(
      order.expiration === undefined ? undefined : String(order.expiration),
      this.zoneHours,
    );
    makeObservable(this, { pendingPrice: observable, orderValue: computed, expiry: observable });
  }

  protected reference(): string | undefined {
    return this.pendingPrice || undefined;
  }

  protected pointsReference(): string {
    return this.pendingPrice ?? '0';
  }

  override pointsToPrice(kind: MarketProfitAndLossTypeMember): string {
    if (!this.pendingPrice || this.code < 0 || this.code > 5) return '0';
    return super.pointsToPrice(kind);
  }

  setPendingPrice(text: string, refused = false): void {
    this.refusals.mark('price', refused);
    runInAction(() => (this.pendingPrice = text));
  }

  /** A step of the price: one point up or down (not below 0); an empty price takes its bound. */
  stepPendingPrice(op: 'add' | 'reduce'): void {
    const text = this.pendingPrice ?? '';
    const c = this.controller;
    const distance = this.order.stopDistance;
    let next: string | undefined;
    if (text !== '') {
      const moved =
        op === 'add' ? decimalAdd(text, this.order.onePoint) : decimalSubtract(text, this.order.onePoint);
      next = parseDoubleLenient(moved) < 0 ? '0' : moved;
    } else {
      const ask = String(c.displayAsk);
      const bid = String(c.displayBid);
      if (this.code === 2) next = decimalSubtract(ask, distance);
      else if (this.code === 3) next = decimalAdd(bid, distance);
      else if (this.code === 4) next = decimalAdd(ask, distance);
      else if (this.code === 5) next = decimalSubtract(bid, distance);
    }
    const shown = next === undefined ? undefined : formatDecimal(parseDoubleLenient(next), this.digits);
    runInAction(() => (this.pendingPrice = shown));
  }

  /** The range of the price (shown, not enforced); none without a quote or for a market code. */
  get pendingPriceCheck(): PriceBoundCheck | undefined {
    const c = this.controller;
    if (!c.quote || c.displayAsk <= 0 || c.displayBid <= 0) return undefined;
    if (this.code < 2 || this.code > 5) return undefined;
    return pendingPriceBoundCheck(
      this.code,
      c.displayBid.toFixed(this.digits),
      c.displayAsk.toFixed(this.digits),
      this.digits,
      this.order.stopLevelPoints,
      this.pendingPrice,
    );
  }

  /**
   * The order's value at the typed price: price × contract × lots, or × the tick ratio by mode
   * ("0.00" for a mode without a value); none while the price field holds no number.
   */
  get orderValue(): string {
    const o = this.order;
    const price = this.pendingPrice;
    if (!price) return NO_FIGURE;
    const lots = o.volumeLots ?? 'null';
    const contract = o.numberText('contract_size') ?? 'null';
    const tickSize = o.numberText('tick_size') ?? 'null';
    const byTick = () =>
      parseDoubleLenient(tickSize) === 0
        ? '0'
        : decimalMultiply(
            decimalMultiply(price, decimalDivide(o.numberText('tick_value') ?? 'null', tickSize)),
            lots,
          );
    const byContract = () => decimalMultiply(decimalMultiply(price, contract), lots);
    let value: string | undefined;
    if (o.platform?.toUpperCase() === 'MT5') {
      const mode = o.calc_mode === undefined ? '' : String(o.calc_mode);
      if (MT5_CONTRACT_SIZE_MODES.has(mode)) value = byContract();
      else if (MT5_TICK_VALUE_MODES.has(mode)) value = byTick();
    } else {
      const mode = o.profit_mode === undefined ? '' : String(o.profit_mode);
      if (mode === '0' || mode === '1') value = byContract();
      else if (mode === '2') value = byTick();
    }
    return value === undefined
      ? '0.00'
      : formatMoney(value, positionProfitCurrency(o), { withSymbol: false });
  }

  /**
   * A picked expiry (device-local fields read as the account zone's wall clock) more than 10
   * whole minutes ahead of now in that zone.
   */
  chooseExpiry(picked: Date, nowWallMs = accountWallNow(this.zoneHours)): boolean {
    const wall = wallOfLocalDate(picked);
    if (Math.trunc((wall - nowWallMs) / MINUTE_MS) > 10) {
      runInAction(() => (this.expiry = wallText(wall)));
      return true;
    }
    showCommonTips(CommonTipsDialogStatus.error, { message: translate(PENDING_KEYS.expiry) });
    return false;
  }

  /** Where the date wheels start: the expiry, else now in the account's zone. */
  pickerStart(nowWallMs = accountWallNow(this.zoneHours)): Date {
    const wall = this.expiry === undefined ? undefined : parseWallText(this.expiry);
    return localDateOfWall(wall ?? nowWallMs);
  }

  private tooLong(kind: MarketProfitAndLossTypeMember): boolean {
    const text = this.tpSlText(kind);
    if (!text || text === '0') return false;
    const limit = this.tpSlMode === MarketProfitAndLossState.number ? MAX_POINTS_CHARS : MAX_PRICE_CHARS;
    return text.length > limit;
  }

  /** The body: symbol, stop level, price, pending price, the stops, the expiry, the MT5 type. */
  buildBody(): ModifyOrderBody {
    const body: ModifyOrderBody = {
      symbol: this.order.symbol,
      stop_level: this.order.stopLevelPoints,
      price: this.controller.currentPriceText,
      pending_price: this.pendingPrice,
    };
    if (this.tpSlMode !== undefined) {
      const tp = this.stopValue(MarketProfitAndLossType.profit);
      const sl = this.stopValue(MarketProfitAndLossType.loss);
      if (tp !== undefined) body.tp = tp;
      if (sl !== undefined) body.sl = sl;
    }
    const seconds = this.expiry === undefined ? undefined : expirationSeconds(this.expiry, this.zoneHours);
    if (seconds !== undefined) body.expiration_time = seconds;
    if (this.order.platform?.toUpperCase() === 'MT5') body.type = 0;
    return body;
  }

  /** The sent expiry joins the take-profit and stop-loss in the held order. */
  protected override applySent(body: ModifyOrderBody): void {
    super.applySent(body);
    if (body.expiration_time !== undefined) this.order.setExpirationSeconds(body.expiration_time);
  }

  /** The confirm action. */
  async submit(): Promise<void> {
    const refusal = this.controller.precheck.tradeRefusal();
    if (refusal !== null)
      return showCommonTips(CommonTipsDialogStatus.error, { message: translate(refusal) });
    const error = (key: string) => showCommonTips(CommonTipsDialogStatus.error, { message: translate(key) });
    const price = this.pendingPrice;
    if (!price || price.length > MAX_PRICE_CHARS || parseDoubleLenient(price) <= 0)
      return error(PENDING_KEYS.price);
    if (this.tpSlMode !== undefined) {
      if (this.tooLong(MarketProfitAndLossType.profit)) return error(PENDING_KEYS.tp);
      if (this.tooLong(MarketProfitAndLossType.loss)) return error(PENDING_KEYS.sl);
    }
    await this.send(this.buildBody(), OrderSocketActionType.modifyPending);
  }
}
