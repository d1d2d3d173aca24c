/**
 * The close sheet's state: the volume to close (the whole position at first), the close-all
 * volume, the checks of the volume and the close request
 * DELETE "/v1/trade/operate/close/<ticket>" with its query.
 */
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { AppEventBus } from '../../../core/events/app-event-bus';
import { translate } from '../../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import {
  decimalPlacesOf,
  formatDecimal,
  parseDoubleLenient,
  truncateVolumeText,
} from '../../../domain/money/decimal-text';
import { CLOSE_POSITION, type ClosePositionQuery } from '../../../domain/orders/order-endpoints';
import { OrderSocketActionType, OrderSocketEvent } from '../../../net/streams/order-socket-event';
import { debugPrint } from '../../../platform/debug-print';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import type { MtOrder } from '../model/mt-order';
import { closeResultSpoken } from '../model/order-cell-texts';
import { forgetReadsBeforeOrder } from '../model/order-recovery';
import { positionTicketKey } from '../model/position-profit';
import { ticketOperation } from '../model/ticket-path';
import { NO_TICKET_LOG } from './modify-tp-sl';
import type { OrderModifyController } from './order-modify-controller';

export const CLOSE_KEYS = {
  empty: 'hint_market_inputTradingVolume',
  wrong: 'hint_market_inputTheCorrectNumberOfHands',
  tooMuch: 'error_order_closeMoreAll',
  closed: 'trade_order_sopOrderSuccess',
} as const;
export const CLOSE_EVENTS = {
  click: 'OrderPage_CurrentPosition_CloseConfirm_Click',
  state: 'OrderPage_CurrentPosition_Close_State',
} as const;
const MAX_VOLUME_CHARS = 14;

const errorToast = (key: string) => showCommonTips(CommonTipsDialogStatus.error, { message: translate(key) });

/** The volume in lots as a number text ("1.5" of an MT4 150); "0" when missing. */
export function lotsText(order: MtOrder): string {
  const lots = order.volumeLots;
  return lots === undefined ? '0' : formatDecimal(parseDoubleLenient(lots));
}

/** Trading is off for the symbol (MT4 "trade" 0, MT5 "trade_mode" 0) or it is sold out. */
export function tradeDisabled(order: MtOrder): boolean {
  if (order.soldOut === true) return true;
  return order.isMt4 ? Number(order.trade) === 0 : Number(order.trade_mode) === 0;
}

export class PositionCloseState {
  volume = '0';
  /** The typed volume does not read (the field says so). */
  volumeRefused = false;

  constructor(
    readonly controller: OrderModifyController,
    readonly order: MtOrder,
  ) {
    this.volume = lotsText(order);
    makeObservable(this, { volume: observable, volumeRefused: observable, aboveHeld: computed });
  }

  setVolume(text: string, refused = false): void {
    runInAction(() => {
      this.volume = text;
      this.volumeRefused = refused;
    });
  }

  /** The volume is more than the position holds: refused, with `CLOSE_KEYS.tooMuch`, before confirm. */
  get aboveHeld(): boolean {
    return parseDoubleLenient(this.volume) > parseDoubleLenient(this.order.volumeLots ?? '0');
  }

  /** The confirm takes taps only for a volume that is typed, reads and that the position holds. */
  get canConfirm(): boolean {
    return this.volume !== '' && !this.volumeRefused && !this.aboveHeld;
  }

  /** The whole position, cut to the step's decimals (1.5 with a step of 0.01 gives 1.50). */
  closeAll(): void {
    this.setVolume(truncateVolumeText(lotsText(this.order), decimalPlacesOf(this.order.volumeStepText)));
  }

  /** The close query: symbol, volume as typed, the MT5 "cmd", a remark when there is one. */
  buildQuery(): ClosePositionQuery {
    const o = this.order;
    const query: ClosePositionQuery = { symbol: o.symbol ?? '', volume: this.volume };
    if (o.platform?.toUpperCase() === 'MT5') query.cmd = o.cmd;
    if (o.comment) query.comment = o.comment;
    return query;
  }

  /** The confirm action. */
  async submit(): Promise<void> {
    quickTrackingService().onEvent(CLOSE_EVENTS.click, null, { project_id: this.order.symbol ?? '' });
    const refusal = this.controller.precheck.tradeRefusal();
    if (refusal !== null)
      return showCommonTips(CommonTipsDialogStatus.error, { message: translate(refusal) });
    if (this.volumeRefused) return;
    const v = this.volume;
    if (v === '') return errorToast(CLOSE_KEYS.empty);
    if (v.trim().length > MAX_VOLUME_CHARS || parseDoubleLenient(v) <= 0) return errorToast(CLOSE_KEYS.wrong);
    if (parseDoubleLenient(v) > parseDoubleLenient(this.order.volumeLots ?? '0'))
      return errorToast(CLOSE_KEYS.tooMuch);
    const operation = ticketOperation(CLOSE_POSITION, positionTicketKey(this.order));
    if (operation === null) {
      debugPrint(`${NO_TICKET_LOG}${this.order.toString()}`);
      return;
    }
    forgetReadsBeforeOrder();
    const res = await operation.request({
      queryParameters: { ...this.buildQuery() },
    });
    quickTrackingService().onEvent(CLOSE_EVENTS.state, null, {
      result: res.code === 0 ? 'success' : 'fail',
      ...(res.code !== 0 ? { error_code: res.code } : {}),
    });
    if (res.code !== 0) return;
    if (!this.controller.isClosed) appNavigatorIfCreated()?.pop();
    const closed = translate(CLOSE_KEYS.closed);
    showCommonTips(CommonTipsDialogStatus.success, {
      message: closed,
      spoken: closeResultSpoken(closed, this.order, v),
    });
    AppEventBus.fire(new OrderSocketEvent(OrderSocketActionType.closePosition));
  }
}
