/**
 * The pending orders of the Trade tab ("/v5/trade/record/pending"): only the rows the view
 * reports visible are subscribed, 200 ms after a load; a pending order can be cancelled.
 */

import { CANCEL_ORDER, PENDING_LIST } from '../../../domain/orders/order-endpoints';
import { quoteSocket } from '../../../net/streams/quote-socket-service';
import { debouncer } from '../../../platform/debouncer';
import type { MtOrder } from '../../order/model/mt-order';
import { positionTicketKey } from '../../order/model/position-profit';
import { LISTED_SYMBOLS_TYPE, OrderListController } from './order-list-controller';
import { FilterType } from './order-list-filter';
import { sendOrderOperation, showOperationSuccess } from './order-operation';

export const CANCEL_STATE_EVENT = 'OrderPage_PendingPosition_Cancel_State';
export const CANCEL_SUCCESS_KEY = 'tips_common_cancelSuccess';

export class PendingOrderListController extends OrderListController {
  readonly endpoint = PENDING_LIST;

  protected readonly kinds = [FilterType.pendingFilter, FilterType.symbolPendingFilter] as const;
  protected readonly storeLists = ['pending', 'symbolPending'] as const;

  /** The symbols of the visible rows (first to last, within the list) become the type-1 subscriptions. */
  override subscribeListedSymbols(): void {
    const range = this.clampedVisibleRange();
    if (!range) return;
    this.listedSymbols = this.visibleOrders.slice(range.first, range.last + 1).map((o) => o.symbol ?? '');
    quoteSocket().replaceSubscriptions(this.listedSymbols, LISTED_SYMBOLS_TYPE, this);
  }

  /** Leaving the list: its last subscribed symbols go (the next showing subscribes afresh). */
  unsubscribeListedSymbols(): void {
    debouncer().cancel(this.debounceKey);
    quoteSocket().removeSubscriptions(this.listedSymbols, LISTED_SYMBOLS_TYPE, this);
    this.listedSymbols = [];
  }

  protected override cancelFromSheet(order: MtOrder): Promise<void> {
    return this.cancelOrder(order);
  }

  async cancelOrder(order: MtOrder): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const ok = await sendOrderOperation({
      endpoint: CANCEL_ORDER,
      ticketKey: positionTicketKey(order),
      body: { symbol: order.symbol },
      event: CANCEL_STATE_EVENT,
    });
    if (!ok || this.isClosed) return;
    showOperationSuccess(CANCEL_SUCCESS_KEY);
    await this.load({ showLoading: false });
  }
}
