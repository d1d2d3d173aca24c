/**
 * `OrderDetailSheet`: the sheet a tapped order cell opens: its title and close cross, the summary
 * row (symbol, direction and volume, price, profit; a position's price and profit follow its live
 * quote), the detail rows and the action bar of the order's kind. It shows the order as its list
 * holds it now (a change over the order stream replaces the list's copy). While it shows, an order
 * event that changes the order's take-profit or stop-loss pulses that row.
 */
import { type IObservableValue, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { AppEventBus } from '../../../core/events/app-event-bus';
import { translate } from '../../../core/i18n/translate';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { formatDecimal, tryParseDecimal } from '../../../domain/money/decimal-text';
import { currencySymbol } from '../../../domain/money/money-texts';
import type { SymbolQuote } from '../../../domain/quotes/symbol-quote';
import { displaySymbolName } from '../../../domain/symbols/display-symbol-name';
import type { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { OrderSocketActionType, OrderSocketEvent } from '../../../net/streams/order-socket-event';
import { blackAt, showKitBottomSheet, useModalTitleId } from '../../../ui/dialog/kit-modal';
import { CLOSE_X_ICON } from '../../../ui/dialog/sheet-title-bars';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { paletteVar } from '../../../ui/theme/css-variables';
import type { MtOrder } from '../../order/model/mt-order';
import {
  digitsOr,
  directionCode,
  directionSide,
  directionText,
  fixedProfitText,
  isQuillonBrand,
  openPriceLine,
  orderVolumeText,
  profitSign,
  profitText,
  profitWithSwapText,
} from '../../order/model/order-cell-texts';
import {
  currentPriceDecimals,
  displayedBidAsk,
  fallbackCurrentPriceText,
  isMt4Order,
  type PositionQuote,
} from '../../order/model/position-profit';
import { PositionType, type PositionTypeMember } from '../../order/model/position-type';
import { OrderActionBar, type OrderActionCallback } from './order-actions';
import { OrderDetailRowsView } from './order-detail-rows';
import styles from './order-detail-sheet.module.css';

export interface OrderDetailSheetProps {
  order: MtOrder;
  kind: PositionTypeMember;
  account: TradeAccountInfo | null;
  /** The quote at opening (positions and pending orders). */
  quote?: SymbolQuote;
  floatingProfit?: number;
  netFloatingProfit?: number;
  /** The symbol's live quote, owned by the position list (positions). */
  liveQuote?: IObservableValue<SymbolQuote>;
  profitOf?: (quote: SymbolQuote) => number | undefined;
  netProfitOf?: (quote: SymbolQuote) => number | undefined;
  onAction: OrderActionCallback;
  /**
   * The order as its list holds it now, read from the list's observable orders (none once it
   * left the list): a change that arrives over the order stream reloads the list with new copies.
   */
  currentOrder?: () => MtOrder | undefined;
}

/**
 * The sheet's current price: on the buy side a market buy's bid, else the ask; on the sell side
 * (and other codes) a market sell's ask, else the bid; the first of those above 0, else the
 * order's fallback price.
 */
export function sheetCurrentPriceText(order: MtOrder, quote: PositionQuote | null | undefined): string {
  const code = directionCode(order);
  if (quote && (order.cmd !== undefined || order.type !== undefined)) {
    const { bid, ask } = displayedBidAsk(order, quote);
    const firstAbove0 = (a: number, b: number) => (a > 0 ? a : b);
    const price =
      directionSide(code) === 'buy'
        ? code === 0
          ? firstAbove0(bid, ask)
          : ask
        : code === 1
          ? firstAbove0(ask, bid)
          : bid;
    if (price > 0) return formatDecimal(tryParseDecimal(String(price)) ?? '0', currentPriceDecimals(order));
  }
  return fallbackCurrentPriceText(order);
}

/** A closed order's price: "close_price" on MT4 or without "price", else "price"; "" when missing. */
export function sheetClosePriceText(order: MtOrder): string {
  const key = isMt4Order(order) || order.price === undefined ? 'close_price' : 'price';
  const text = order.numberText(key);
  return text === undefined ? '' : formatDecimal(tryParseDecimal(text) ?? '0', digitsOr(order, 2));
}

/** The price column's label by kind and platform. */
export function sheetPriceLabel(order: MtOrder, kind: PositionTypeMember, hasOpenLine: boolean): string {
  if (kind === PositionType.todayClosePosition)
    return hasOpenLine
      ? `${translate('trade_order_cp')}/${translate('trade_order_op')}`
      : translate('trade_order_cp');
  if (kind === PositionType.pendingPosition && !isMt4Order(order))
    return translate('trade_order_touchAndCount');
  return translate('trade_order_presentPrice');
}

/** The sheet's profit text: quillon counts the swap in, the others do not. */
export function sheetProfitText(
  order: MtOrder,
  kind: PositionTypeMember,
  profit: number | undefined,
  netProfit: number | undefined,
): string {
  const quillon = isQuillonBrand();
  if (kind === PositionType.todayClosePosition)
    return quillon ? profitWithSwapText(order) : profitText(order);
  return fixedProfitText(quillon ? netProfit : profit) || '0.00';
}

/**
 * The sheet's take-profit and stop-loss watch: the last values seen and how often each changed.
 * On an order event of the tpsl or pending-modify kind the current order's values are compared
 * with them: at once (a change made here updates the held order), and again when the list's copy
 * of the order changes after such an event (its reload brings a change made elsewhere).
 */
export function useOrderTpSlLabelState(
  order: MtOrder,
  currentOrder?: () => MtOrder | undefined,
): {
  takeProfitChangeCount: number;
  stopLossChangeCount: number;
} {
  const [counts, setCounts] = useState({ takeProfitChangeCount: 0, stopLossChangeCount: 0 });
  useEffect(() => {
    const current = () => currentOrder?.() ?? order;
    let seen = { tp: current().tp, sl: current().sl };
    // An event of the two kinds waits for the list's copy to show what it changed.
    let awaitingReload = false;
    const compare = () => {
      const now = current();
      const tpChanged = now.tp !== seen.tp;
      const slChanged = now.sl !== seen.sl;
      if (!tpChanged && !slChanged) return;
      awaitingReload = false;
      seen = { tp: now.tp, sl: now.sl };
      setCounts((c) => ({
        takeProfitChangeCount: c.takeProfitChangeCount + (tpChanged ? 1 : 0),
        stopLossChangeCount: c.stopLossChangeCount + (slChanged ? 1 : 0),
      }));
    };
    const subscription = AppEventBus.listen(OrderSocketEvent, (event) => {
      if (event.type !== OrderSocketActionType.tpsl && event.type !== OrderSocketActionType.modifyPending)
        return;
      awaitingReload = true;
      compare();
    });
    const stopWatching = currentOrder
      ? reaction(
          () => {
            const now = currentOrder();
            return now ? `${now.tp}|${now.sl}` : '';
          },
          () => {
            if (awaitingReload) compare();
          },
        )
      : () => {};
    return () => {
      subscription.cancel();
      stopWatching();
    };
  }, [order, currentOrder]);
  return counts;
}

/** The live quote when the sheet follows one, else the quote given at opening. */
function useQuote(props: OrderDetailSheetProps): SymbolQuote | undefined {
  return props.kind === PositionType.currentPosition && props.liveQuote ? props.liveQuote.get() : props.quote;
}

/** The profit's class by its sign: green, grey at 0, red. */
const PROFIT_CLASS = { 1: styles.profitUp, 0: styles.profitFlat, [-1]: styles.profitDown } as const;

const PriceColumn = observer(function PriceColumn({ props }: { props: OrderDetailSheetProps }) {
  const { order, kind, account } = props;
  const quote = useQuote(props);
  const openLine = openPriceLine(order, kind, account);
  const price =
    kind === PositionType.todayClosePosition
      ? sheetClosePriceText(order)
      : sheetCurrentPriceText(order, quote);
  return (
    <div className={styles.columnEnd}>
      <span className={styles.label}>{sheetPriceLabel(order, kind, openLine !== undefined)}</span>
      <span className={styles.figure} data-testid="sheet-price">
        {price}
      </span>
      {openLine === undefined ? null : (
        <span className={styles.subline} data-testid="sheet-open-price">
          {openLine}
        </span>
      )}
    </div>
  );
});

const ProfitColumn = observer(function ProfitColumn({ props }: { props: OrderDetailSheetProps }) {
  const { order, kind, account } = props;
  const quote = useQuote(props);
  const live = kind === PositionType.currentPosition && quote;
  const profit = (live ? props.profitOf?.(quote) : undefined) ?? props.floatingProfit;
  const net = (live ? props.netProfitOf?.(quote) : undefined) ?? props.netFloatingProfit;
  const colourValue = kind === PositionType.currentPosition ? profit : order.profit;
  const spacer = openPriceLine(order, kind, account) !== undefined;
  return (
    <div className={styles.columnEnd}>
      <span className={styles.label}>
        {translate(
          kind === PositionType.todayClosePosition
            ? 'trade_filter_profitAndLoss'
            : 'trade_modify_floatingProfitAndLoss',
        )}
      </span>
      {spacer ? <span className={styles.volume}>&nbsp;</span> : null}
      <span className={PROFIT_CLASS[profitSign(colourValue)]} data-testid="sheet-profit">
        {currencySymbol(account?.currency)}
        {sheetProfitText(order, kind, profit, net)}
      </span>
    </div>
  );
});

function SummaryRow({ props }: { props: OrderDetailSheetProps }) {
  const { order, kind } = props;
  const symbol = order.symbol ?? '';
  const code = directionCode(order);
  const side = directionSide(code);
  const pending = kind === PositionType.pendingPosition;
  return (
    <div className={pending ? styles.summaryPending : styles.summary} data-testid="order-detail-summary">
      <div className={styles.symbolColumn}>
        <span className={styles.label}>{translate('trade_order_symbol')}</span>
        <span className={styles.symbolName}>{displaySymbolName(symbol, order.localizedSymbolName)}</span>
        <span className={styles.subline}>{displaySymbolName(symbol)}</span>
      </div>
      <div className={styles.columnEnd}>
        <span className={styles.label}>{translate('trade_order_directionAndCount')}</span>
        <span className={side === null ? styles.noSide : styles[side]}>{directionText(code)}</span>
        <span className={styles.volume}>{orderVolumeText(order)}</span>
      </div>
      <PriceColumn props={props} />
      {pending ? null : <ProfitColumn props={props} />}
    </div>
  );
}

function Header({ onClose }: { onClose: () => void }) {
  const titleId = useModalTitleId();
  return (
    <div className={styles.header}>
      <h2 className={styles.title} id={titleId}>
        {translate('trade_order_info')}
      </h2>
      <button
        className={styles.closeButton}
        type="button"
        aria-label={translate('common_close')}
        data-testid="sheet-close"
        onClick={onClose}
      >
        {AppImageV3.asset(CLOSE_X_ICON, { width: 20, height: 20, color: paletteVar('textPrimary') })}
      </button>
    </div>
  );
}

/** The sheet's content; `onClose` closes it. */
export const OrderDetailSheet = observer(function OrderDetailSheet({
  onClose,
  ...given
}: OrderDetailSheetProps & { onClose: () => void }) {
  const counts = useOrderTpSlLabelState(given.order, given.currentOrder);
  const props = { ...given, order: given.currentOrder?.() ?? given.order };
  return (
    <OrderDetailView props={props} onClose={onClose} {...counts}>
      <OrderActionBar order={props.order} kind={props.kind} onAction={props.onAction} />
    </OrderDetailView>
  );
});

function OrderDetailView({
  props,
  onClose,
  takeProfitChangeCount,
  stopLossChangeCount,
  children,
}: {
  props: OrderDetailSheetProps;
  onClose: () => void;
  takeProfitChangeCount: number;
  stopLossChangeCount: number;
  children: ReactNode;
}) {
  return (
    <div className={styles.sheet} data-testid="order-detail-sheet" data-kind={props.kind.name}>
      <Header onClose={onClose} />
      <div className={styles.scrollBody}>
        <SummaryRow props={props} />
        <OrderDetailRowsView
          order={props.order}
          kind={props.kind}
          account={props.account}
          takeProfitChangeCount={takeProfitChangeCount}
          stopLossChangeCount={stopLossChangeCount}
        />
      </div>
      {children}
    </div>
  );
}

/** Opens the order's sheet over a half-transparent black scrim. */
export function showOrderDetailSheet(
  props: OrderDetailSheetProps,
  navigator?: AppNavigator,
): Promise<unknown> {
  return showKitBottomSheet<void>(
    (close) => <OrderDetailSheet {...props} onClose={() => close()} />,
    { name: 'OrderDetailSheet', barrierColor: blackAt(128) },
    navigator,
  );
}
