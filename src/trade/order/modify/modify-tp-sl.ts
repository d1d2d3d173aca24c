/**
 * The take-profit and stop-loss state of a modification sheet (a position's or a pending
 * order's): the mode and the four texts, the range checks, the confirm rule, points turned into
 * prices, and the modification request "/v1/trade/operate/update/<ticket>" with its answer.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { AppEventBus } from '../../../core/events/app-event-bus';
import { translate } from '../../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import {
  decimalAdd,
  decimalMultiply,
  decimalSubtract,
  formatDecimal,
  parseDoubleLenient,
} from '../../../domain/money/decimal-text';
import { MODIFY_ORDER, type ModifyOrderBody } from '../../../domain/orders/order-endpoints';
import {
  OrderSocketActionType,
  type OrderSocketActionTypeMember,
  OrderSocketEvent,
} from '../../../net/streams/order-socket-event';
import { debugPrint } from '../../../platform/debug-print';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import { EntryRefusals } from '../../../ui/input/number-entry';
import { hapticFeedbackIfEnabled } from '../inputs/haptics';
import type { MtOrder } from '../model/mt-order';
import { positionTicketKey } from '../model/position-profit';
import {
  MarketProfitAndLossState,
  type MarketProfitAndLossStateMember,
  MarketProfitAndLossType,
  type MarketProfitAndLossTypeMember,
  type PriceBoundCheck,
  tpSlBoundCheck,
} from '../model/price-bound-check';
import { ticketOperation } from '../model/ticket-path';
import { type TpSlInputTexts, tpSlTextKey } from '../place/place-order-controller';
import type { OrderModifyController } from './order-modify-controller';

export const NO_TICKET_LOG = '修改订单缺少订单号：';
export const MODIFY_SUCCESS_KEY = 'tips_common_modifySuccess';

const isBuyCode = (code: number) => code === 0 || code === 2 || code === 4;

/** The mode and texts a sheet opens with: price mode holding the order's stops when it has any. */
export function initialTpSl(order: MtOrder): {
  mode?: MarketProfitAndLossStateMember;
  texts: TpSlInputTexts;
} {
  const tp = Number(order.tp ?? 0);
  const sl = Number(order.sl ?? 0);
  if (!(tp > 0 || sl > 0)) return { texts: {} };
  return {
    mode: MarketProfitAndLossState.price,
    texts: {
      profitPrice: tp > 0 ? order.numberText('tp') : undefined,
      lossPrice: sl > 0 ? order.numberText('sl') : undefined,
    },
  };
}

export abstract class ModifyTpSlState {
  tpSlMode: MarketProfitAndLossStateMember | undefined;
  tpSlTexts: TpSlInputTexts;
  /** The fields whose typed text does not read; the sheet confirms only without any. */
  readonly refusals = new EntryRefusals();

  constructor(
    readonly controller: OrderModifyController,
    readonly order: MtOrder,
  ) {
    const start = initialTpSl(order);
    this.tpSlMode = start.mode;
    this.tpSlTexts = start.texts;
    makeObservable(this, { tpSlMode: observableRef, tpSlTexts: observableRef });
  }

  get code(): number {
    return this.order.typeCode ?? 0;
  }

  get digits(): number {
    return Number(this.order.digits ?? 0);
  }

  /** The confirm action. */
  abstract submit(): Promise<void>;

  /** The reference price of the checks; none when there is none. */
  protected abstract reference(): string | undefined;

  /** The reference of points turned into prices; "0" when there is none. */
  protected abstract pointsReference(): string;

  tpSlText(kind: MarketProfitAndLossTypeMember): string | undefined {
    return this.tpSlTexts[tpSlTextKey(this.tpSlMode, kind)];
  }

  setMode(mode: MarketProfitAndLossStateMember | undefined): void {
    runInAction(() => (this.tpSlMode = mode));
  }

  setText(kind: MarketProfitAndLossTypeMember, text: string, refused = false): void {
    this.refusals.mark(kind.name, refused);
    const key = tpSlTextKey(this.tpSlMode, kind);
    runInAction(() => (this.tpSlTexts = { ...this.tpSlTexts, [key]: text }));
  }

  check(kind: MarketProfitAndLossTypeMember): PriceBoundCheck | undefined {
    if (this.tpSlMode === undefined) return undefined;
    return tpSlBoundCheck({
      code: this.code,
      kind,
      mode: this.tpSlMode,
      reference: this.reference(),
      digits: this.digits,
      stopLevel: this.order.stopLevelPoints,
      entry: this.tpSlText(kind),
    });
  }

  /** Whether the confirm button takes taps. */
  get canConfirm(): boolean {
    if (!this.controller.precheck.canTrade || this.refusals.any) return false;
    if (this.tpSlMode === undefined) return true;
    return [MarketProfitAndLossType.profit, MarketProfitAndLossType.loss].every((kind) => {
      const text = this.tpSlText(kind);
      const check = text ? this.check(kind) : undefined;
      return !check || check.valid;
    });
  }

  /** A points entry as a price: the reference moved by points × one point, exact. */
  pointsToPrice(kind: MarketProfitAndLossTypeMember): string {
    const points = this.tpSlText(kind) ?? '0';
    const reference = this.pointsReference();
    if (parseDoubleLenient(points) <= 0) return '0';
    const distance = decimalMultiply(points, this.order.onePoint);
    const up = isBuyCode(this.code) === (kind === MarketProfitAndLossType.profit);
    return up ? decimalAdd(reference, distance) : decimalSubtract(reference, distance);
  }

  /** The "tp" or "sl" value to send, none when the text is empty or "0". */
  protected stopValue(kind: MarketProfitAndLossTypeMember): string | undefined {
    const text = this.tpSlText(kind);
    if (!text || text === '0') return undefined;
    return this.tpSlMode === MarketProfitAndLossState.number ? this.pointsToPrice(kind) : text;
  }

  /**
   * What a change the gateway took writes into the held order before the event goes out, so a
   * sheet open on it (or opened before the lists reload) shows the change: the take-profit and
   * stop-loss.
   */
  protected applySent(body: ModifyOrderBody): void {
    this.order.setTakeProfitStopLoss(
      parseDoubleLenient(String(body.tp ?? 0)),
      parseDoubleLenient(String(body.sl ?? 0)),
    );
  }

  /**
   * Sends the modification; on success the held order takes the sent change, the page closes, the
   * toast shows and the order event is fired. False when nothing was sent or it was refused.
   */
  protected async send(body: ModifyOrderBody, event: OrderSocketActionTypeMember): Promise<boolean> {
    const operation = ticketOperation(MODIFY_ORDER, positionTicketKey(this.order));
    if (operation === null) {
      debugPrint(`${NO_TICKET_LOG}${this.order.toString()}`);
      return false;
    }
    const res = await operation.request({ body });
    if (res.code !== 0) return false;
    this.applySent(body);
    hapticFeedbackIfEnabled();
    if (!this.controller.isClosed) appNavigatorIfCreated()?.pop();
    showCommonTips(CommonTipsDialogStatus.success, { message: translate(MODIFY_SUCCESS_KEY) });
    AppEventBus.fire(new OrderSocketEvent(event));
    return true;
  }
}

/** The position's take-profit/stop-loss sheet. */
export class PositionTpSlState extends ModifyTpSlState {
  protected reference(): string | undefined {
    const price = this.code === 1 ? this.controller.displayAsk : this.controller.displayBid;
    return price > 0 ? formatDecimal(price, this.digits) : undefined;
  }

  protected pointsReference(): string {
    return String(isBuyCode(this.code) ? this.controller.displayBid : this.controller.displayAsk);
  }

  /** The body: off sends zero stops first; on, the stops come before the symbol. */
  buildBody(): ModifyOrderBody {
    const stops: Pick<ModifyOrderBody, 'tp' | 'sl'> = {};
    if (this.tpSlMode === undefined) {
      stops.sl = 0;
      stops.tp = 0;
    } else {
      const tp = this.stopValue(MarketProfitAndLossType.profit);
      const sl = this.stopValue(MarketProfitAndLossType.loss);
      if (tp !== undefined) stops.tp = tp;
      if (sl !== undefined) stops.sl = sl;
    }
    const body: ModifyOrderBody = {
      ...stops,
      symbol: this.order.symbol,
      stop_level: this.order.stopLevelPoints,
      price: this.controller.currentPriceText,
    };
    if (this.order.platform?.toUpperCase() === 'MT5') body.type = 1;
    return body;
  }

  /** The confirm action. */
  async submit(): Promise<void> {
    const refusal = this.controller.precheck.tradeRefusal();
    if (refusal !== null)
      return showCommonTips(CommonTipsDialogStatus.error, { message: translate(refusal) });
    await this.send(this.buildBody(), OrderSocketActionType.tpsl);
  }
}
