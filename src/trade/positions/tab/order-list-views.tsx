/**
 * The three pages of the Trade tab's order tabs: open positions, orders closed today and pending
 * orders. Each shows its controller's visible list as `OrderCell` rows, virtualised inside the
 * page's pull-to-refresh scroller. A position or pending row observes only its own symbol's
 * quote, and only while it is on screen (a row built beyond it holds what it showed); the live
 * lists report the rows on screen and subscribe their symbols under their own debounce keys once
 * scrolling has stopped.
 */
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { quickTrackingService } from '../../../core/analytics/analytics';
import type { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { useShownQuote } from '../../../market/list/use-shown-quote';
import { AnimatedListView } from '../../../ui/widgets/animated-list-view';
import { KeepAliveWrapper } from '../../../ui/widgets/tab-page-view';
import { useShown } from '../../../ui/widgets/visibility/use-visible-fraction';
import type { MtOrder } from '../../order/model/mt-order';
import { positionTicketKey } from '../../order/model/position-profit';
import { PositionType, type PositionTypeMember } from '../../order/model/position-type';
import { OrderCell } from './order-cell';
import { showOrderDetailSheet } from './order-detail-sheet';
import type { OrderListController } from './order-list-controller';
import { OrderListStateView } from './order-list-placeholders';
import { orderRowKeys } from './order-row-keys';
import type { PendingOrderListController } from './pending-order-list-controller';
import { type PositionListController, positionProfits } from './position-list-controller';
import type { TodayClosedListController } from './today-closed-list-controller';

const ROW_ESTIMATE = 60;

interface ListViewProps<C> {
  account: TradeAccountInfo | null;
  symbolMode: boolean;
  controller: C;
  scroller: HTMLElement | null;
}

/** The loading, failed, empty and filled states of a list. */
const ListStates = observer(function ListStates({
  controller,
  symbolMode,
  onRetry,
  content,
}: {
  controller: OrderListController;
  symbolMode: boolean;
  onRetry?: () => void;
  content: () => ReactNode;
}) {
  return (
    <OrderListStateView state={controller.loadingState} content={content} retry={onRetry} tall={symbolMode} />
  );
});

/** The list's present copy of the order (same ticket), read from its observable orders. */
function listedOrder(controller: OrderListController, order: MtOrder): () => MtOrder | undefined {
  const key = positionTicketKey(order);
  return () => controller.visibleOrders.find((o) => positionTicketKey(o) === key);
}

/**
 * What a row shows of its live figures: read (and followed) while the row is on screen; off
 * screen, what it read last for its order (read once, unfollowed, when it has none), so that a
 * row built beyond the screen neither draws nor takes a frame for a quote no one sees.
 */
function useFiguresInView<T>(order: MtOrder, inView: boolean, read: () => T): T {
  const last = useRef<{ order: MtOrder; figures: T } | null>(null);
  if (inView) last.current = { order, figures: read() };
  else if (last.current?.order !== order) last.current = { order, figures: untracked(read) };
  return last.current.figures;
}

const PositionRow = observer(function PositionRow({
  controller,
  order,
  account,
  index,
}: {
  controller: PositionListController;
  order: MtOrder;
  account: TradeAccountInfo | null;
  index: number;
}) {
  const inView = controller.isRowInView(index);
  useShownQuote(controller.quoteBook, order.symbol ?? '', inView);
  const { quote, floating, net } = useFiguresInView(order, inView, () => ({
    quote: controller.quoteOf(order.symbol ?? '').get(),
    ...controller.shownProfit(order),
  }));
  // The quote as the tap finds it: a push that changes nothing the row shows draws no new row,
  // so the tap reads the latest quote rather than the one of the row's last drawing.
  const onTap = useCallback(() => {
    quickTrackingService().onEvent('OrderPage_CurrentPosition_Item_Click', null, {
      project_id: order.symbol ?? '',
    });
    const live = controller.quoteOf(order.symbol ?? '');
    const quote = live.get();
    const shown = positionProfits(controller, order, quote);
    showOrderDetailSheet({
      order,
      account,
      kind: PositionType.currentPosition,
      onAction: (o, action, allowed) => void controller.onOrderAction(o, action, allowed),
      quote,
      floatingProfit: shown.floating,
      netFloatingProfit: shown.net,
      liveQuote: live,
      profitOf: (q) => positionProfits(controller, order, q).floating,
      netProfitOf: (q) => positionProfits(controller, order, q).net,
      currentOrder: listedOrder(controller, order),
    });
  }, [controller, order, account]);
  return (
    <OrderCell
      order={order}
      kind={PositionType.currentPosition}
      account={account}
      onTap={onTap}
      quote={quote}
      floatingProfit={floating}
      netFloatingProfit={net}
    />
  );
});

const PendingRow = observer(function PendingRow({
  controller,
  order,
  account,
  index,
}: {
  controller: PendingOrderListController;
  order: MtOrder;
  account: TradeAccountInfo | null;
  index: number;
}) {
  const inView = controller.isRowInView(index);
  useShownQuote(controller.quoteBook, order.symbol ?? '', inView);
  const quote = useFiguresInView(order, inView, () => controller.quoteOf(order.symbol ?? '').get());
  const onTap = useCallback(() => {
    quickTrackingService().onEvent('OrderPage_PendingPosition_Item_Click');
    showOrderDetailSheet({
      order,
      account,
      kind: PositionType.pendingPosition,
      onAction: (o, action, allowed) => void controller.onOrderAction(o, action, allowed),
      quote: controller.quoteOf(order.symbol ?? '').get(),
      currentOrder: listedOrder(controller, order),
    });
  }, [controller, order, account]);
  return (
    <OrderCell
      order={order}
      kind={PositionType.pendingPosition}
      account={account}
      onTap={onTap}
      quote={quote}
    />
  );
});

/**
 * Calls `onShown` each time the list comes on view (its order tab selected and its page on top)
 * and `onHidden` each time it goes; nothing on the first showing.
 */
function useShownChanges(onShown: () => void, onHidden?: () => void): void {
  const shown = useShown();
  const last = useRef(shown);
  const callbacks = useRef({ onShown, onHidden });
  callbacks.current = { onShown, onHidden };
  useEffect(() => {
    if (last.current === shown) return;
    last.current = shown;
    if (shown) callbacks.current.onShown();
    else callbacks.current.onHidden?.();
  }, [shown]);
}

/** The reporting list of a live list; the range is stored and the subscription step scheduled. */
const LiveOrderList = observer(function LiveOrderList({
  controller,
  scroller,
  row,
  kind,
}: {
  controller: OrderListController;
  scroller: HTMLElement | null;
  row: (order: MtOrder, index: number) => ReactNode;
  kind: PositionTypeMember;
}) {
  const orders = controller.visibleOrders;
  const keys = useMemo(() => orderRowKeys(orders, kind), [orders, kind]);
  const onVisibleRange = useCallback(
    (first: number, last: number) => {
      const old = controller.visibleRange;
      controller.setVisibleRange(first, last);
      if (old?.first !== first || old?.last !== last) controller.scheduleSubscription();
    },
    [controller],
  );
  const itemBuilder = useCallback((i: number) => (orders[i] ? row(orders[i], i) : null), [orders, row]);
  const itemKey = useCallback((i: number) => keys[i] ?? i, [keys]);
  return (
    <AnimatedListView
      scroller={scroller}
      onVisibleRange={onVisibleRange}
      itemBuilder={itemBuilder}
      itemCount={orders.length}
      estimatedItemSize={ROW_ESTIMATE}
      itemKey={itemKey}
    />
  );
});

export const PositionListView = observer(function PositionListView({
  account,
  symbolMode,
  controller,
  scroller,
}: ListViewProps<PositionListController>) {
  useShownChanges(() => controller.scheduleSubscription());
  const row = useCallback(
    (order: MtOrder, index: number) => (
      <PositionRow controller={controller} order={order} account={account} index={index} />
    ),
    [controller, account],
  );
  return (
    <KeepAliveWrapper>
      <div data-testid="position-list" data-count={controller.visibleOrders.length}>
        <ListStates
          controller={controller}
          symbolMode={symbolMode}
          content={() => (
            <LiveOrderList
              controller={controller}
              scroller={scroller}
              row={row}
              kind={PositionType.currentPosition}
            />
          )}
        />
      </div>
    </KeepAliveWrapper>
  );
});

export const PendingOrderListView = observer(function PendingOrderListView({
  account,
  symbolMode,
  controller,
  scroller,
}: ListViewProps<PendingOrderListController>) {
  useShownChanges(
    () => controller.scheduleSubscription(),
    () => controller.unsubscribeListedSymbols(),
  );
  const row = useCallback(
    (order: MtOrder, index: number) => (
      <PendingRow controller={controller} order={order} account={account} index={index} />
    ),
    [controller, account],
  );
  return (
    <KeepAliveWrapper>
      <div data-testid="pending-list" data-count={controller.visibleOrders.length}>
        <ListStates
          controller={controller}
          symbolMode={symbolMode}
          onRetry={() => void controller.load({ showLoading: true })}
          content={() => (
            <LiveOrderList
              controller={controller}
              scroller={scroller}
              row={row}
              kind={PositionType.pendingPosition}
            />
          )}
        />
      </div>
    </KeepAliveWrapper>
  );
});

export const TodayClosedListView = observer(function TodayClosedListView({
  account,
  symbolMode,
  controller,
}: ListViewProps<TodayClosedListController>) {
  const orders = controller.visibleOrders;
  const keys = orderRowKeys(orders, PositionType.todayClosePosition);
  return (
    <KeepAliveWrapper>
      <div data-testid="today-closed-list" data-count={orders.length}>
        <ListStates
          controller={controller}
          symbolMode={symbolMode}
          content={() =>
            orders.map((order, i) => (
              <OrderCell
                key={keys[i]}
                order={order}
                kind={PositionType.todayClosePosition}
                account={account}
                onTap={() => {
                  quickTrackingService().onEvent('OrderPage_TodayClose_Item_Click', null, {
                    project_id: order.symbol ?? '',
                  });
                  showOrderDetailSheet({
                    order,
                    account,
                    kind: PositionType.todayClosePosition,
                    onAction: (o, action, allowed) => void controller.onOrderAction(o, action, allowed),
                  });
                }}
              />
            ))
          }
        />
      </div>
    </KeepAliveWrapper>
  );
});
