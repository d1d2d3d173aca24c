/**
 * The order's sheet opened from a row of the Trade tab's lists: the symbol, the live price and
 * profit (recomputed as the symbol's quotes arrive) and the actions of the order's kind: chart,
 * trade, take-profit/stop-loss and close for a position; chart, modify and cancel for a pending
 * order; the chart for an order closed today.
 */
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { TradeAccountInfo } from '../../../accounts/trade-account-info';
import { QuickTrackingService } from '../../../core/analytics/analytics';
import { translate } from '../../../core/i18n/translate';
import { appNavigator } from '../../../core/nav/app-navigator';
import type { SymbolQuote } from '../../../market/symbols/symbol-quote';
import { blackAt, showKitBottomSheet } from '../../../ui/dialog/kit-modal';
import type { MtOrder } from '../../order/mt-order';
import { PlaceOrderArgs } from '../../order/place-order-args';
import { profitColour } from '../order-cell';
import { currencySymbol, formatAmount } from '../prices/money-texts';
import { orderCurrentPriceText, orderLotsText } from '../prices/position-profit';
import { PositionType, type PositionTypeMember } from './order-home-controller';
import type { OrderListController } from './order-list-controller';
import { PendingOrderListController } from './pending-order-list-controller';
import { MODIFY_ORDER_ROUTE, PositionListController } from './position-list-controller';

export const ExpandCellMenu = ['chart', 'trade', 'tpsl', 'modify', 'cancel', 'close'] as const;
export type ExpandCellMenuMember = (typeof ExpandCellMenu)[number];

const ACTION_LABELS: Record<ExpandCellMenuMember, string> = {
  chart: 'trade_order_charts',
  trade: 'trade_order_trade',
  tpsl: 'trade_order_tpSl',
  modify: 'common_modify',
  cancel: 'common_cancel',
  close: 'trade_order_stopOrder',
};

const ACTIONS_OF: Record<PositionTypeMember['name'], readonly ExpandCellMenuMember[]> = {
  currentPosition: ['chart', 'trade', 'tpsl', 'close'],
  pendingPosition: ['chart', 'modify', 'cancel'],
  todayClosePosition: ['chart'],
};

/** Carries out one action of the sheet on the order. */
export async function onOrderAction(
  controller: OrderListController,
  order: MtOrder,
  action: ExpandCellMenuMember,
): Promise<void> {
  const symbol = order.symbol ?? '';
  const nav = appNavigator();
  switch (action) {
    case 'chart':
      void nav.pushNamed('/market/detail', symbol);
      return;
    case 'trade':
      void nav.pushNamed('/market/place/order', new PlaceOrderArgs(symbol));
      return;
    case 'tpsl':
      void nav.pushNamed(MODIFY_ORDER_ROUTE, [0, order]);
      return;
    case 'modify':
      QuickTrackingService.instance.onEvent('OrderPage_PendingPosition_Modify_Click', null, {
        project_id: symbol,
      });
      void nav.pushNamed(MODIFY_ORDER_ROUTE, [2, order]);
      return;
    case 'cancel':
      QuickTrackingService.instance.onEvent('OrderPage_PendingPosition_Cancel_Click', null, {
        project_id: symbol,
      });
      if (controller instanceof PendingOrderListController) await controller.cancelOrder(order);
      return;
    case 'close':
      if (controller instanceof PositionListController) await controller.closePosition(order);
      return;
  }
}

export interface OrderDetailSheetOptions {
  order: MtOrder;
  account: TradeAccountInfo | null;
  kind: PositionTypeMember;
  controller: OrderListController;
  quote?: IObservableValue<SymbolQuote>;
  profitOf?: (quote: SymbolQuote) => { floating: number; net: number };
}

const LiveFigures = observer(function LiveFigures({ options }: { options: OrderDetailSheetOptions }) {
  const { order, quote, profitOf, account, kind } = options;
  const current = quote?.get();
  const price = orderCurrentPriceText(order, current);
  const profit =
    current && profitOf
      ? profitOf(current).net
      : Number(order.profit ?? 0) +
        (kind === PositionType.todayClosePosition ? Number(order.storage ?? 0) : 0);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 0' }}>
      <span data-testid="sheet-price">{price}</span>
      {kind === PositionType.pendingPosition ? null : (
        <span data-testid="sheet-profit" style={{ fontWeight: 700, color: profitColour(profit) }}>
          {currencySymbol(account?.currency)}
          {profit > 0 ? '+' : ''}
          {formatAmount(profit)}
        </span>
      )}
    </div>
  );
});

/** Opens the order's sheet over the page. */
export function showOrderDetailSheet(options: OrderDetailSheetOptions): Promise<unknown> {
  const actions = ACTIONS_OF[options.kind.name];
  return showKitBottomSheet<void>(
    (close) => (
      <div
        data-testid="order-detail-sheet"
        style={{ padding: 16, background: 'var(--palette-surface, #fff)' }}
      >
        <h2 style={{ margin: 0, fontSize: 18 }}>{options.order.symbol ?? ''}</h2>
        <div style={{ color: 'var(--palette-text-secondary)', fontSize: 12 }}>
          {options.order.typeLabel} {orderLotsText(options.order)}
        </div>
        <LiveFigures options={options} />
        <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
          {actions.map((action) => (
            <button
              key={action}
              type="button"
              data-action={action}
              style={{
                flex: 1,
                height: 57,
                borderRadius: 12,
                border: 0,
                background: 'var(--palette-fill, #f5f5f5)',
                fontWeight: 700,
                fontSize: 10,
              }}
              onClick={() => {
                close();
                void onOrderAction(options.controller, options.order, action);
              }}
            >
              {translate(ACTION_LABELS[action])}
            </button>
          ))}
        </div>
      </div>
    ),
    { name: 'OrderDetailSheet', barrierColor: blackAt(128) },
  );
}
