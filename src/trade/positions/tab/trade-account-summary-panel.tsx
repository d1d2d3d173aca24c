/**
 * The lower part of the Trade tab and the per-symbol positions page: the order tabs with the
 * filter button, the totals of today's closed orders (one brand only), the sortable column
 * header and the three swipeable list pages.
 */
import { observer } from 'mobx-react-lite';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { translate } from '../../../core/i18n/translate';
import { currentAccountPlatform } from '../../../domain/money/account-currency';
import { decimalAdd } from '../../../domain/money/decimal-text';
import { formatMoney } from '../../../domain/money/money-texts';
import type { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { paletteVar } from '../../../ui/theme/css-variables';
import { SegmentControl } from '../../../ui/widgets/segment/segment-control';
import { pillSegmentStyle } from '../../../ui/widgets/segment/segment-control-style';
import { TabPageView } from '../../../ui/widgets/tab-page-view';
import type { MtOrder } from '../../order/model/mt-order';
import { lotsText } from '../../order/model/order-cell-texts';
import { PositionType, type PositionTypeMember } from '../../order/model/position-type';
import { ORDER_TAB_KEYS, type OrderHomeController } from './order-home-controller';
import { OrderSortType, type OrderSortTypeMember, SortState } from './order-list-filter';
import { PendingOrderListView, PositionListView, TodayClosedListView } from './order-list-views';
import styles from './trade-account-summary-panel.module.css';

const DARK = 'var(--palette-text-primary)';
const LIGHT = 'var(--palette-divider)';

/**
 * Reads the platform of the current account from the session, not from the account passed to the
 * panel.
 */
export function isCurrentAccountMt4(): boolean {
  return currentAccountPlatform() === 'MT4';
}

/** The column keys of the header: symbol, direction and lots, price and (not for pending orders) profit. */
export function sortHeaderColumns(
  kind: PositionTypeMember,
  mt4: boolean,
  brand = multiPlatformManager().appType,
) {
  // On MT4 every kind of list gets the present-price title. Elsewhere the title depends on the
  // kind: an MT5 pending list gets trade_order_touchAndCount and an MT5 closed list
  // trade_order_transactionPrice.
  const price =
    kind === PositionType.currentPosition || mt4
      ? 'trade_order_presentPrice'
      : kind === PositionType.todayClosePosition
        ? 'trade_order_transactionPrice'
        : 'trade_order_touchAndCount';
  // A column without a sort type, here the price, is drawn as plain text instead of a button.
  const columns: { key: string; sort?: OrderSortTypeMember }[] = [
    { key: 'trade_order_symbol', sort: OrderSortType.symbolSort },
    { key: 'trade_order_directionAndCount', sort: OrderSortType.volumeSort },
    { key: price },
  ];
  if (kind !== PositionType.pendingPosition) {
    // The brand changes the title only for open positions; closed orders have the same one
    // everywhere.
    const profit =
      kind === PositionType.todayClosePosition
        ? 'trade_filter_profitAndLoss'
        : brand === AppType.ondrel_quillon
          ? 'trade_account_FloatingProfitAndLoss'
          : 'trade_order_positionProfitAndLoss';
    columns.push({ key: profit, sort: OrderSortType.profitSort });
  }
  return columns;
}

/** The totals card texts of today's closed orders shown. */
export function todayClosedTotals(orders: readonly MtOrder[], account: TradeAccountInfo | null) {
  if (orders.length === 0) return { volume: lotsText(0), profit: formatMoney(0, account?.currency) };
  // The sums are kept as decimal text, because adding binary numbers drifts: 0.1 + 0.2 gives
  // 0.30000000000000004, which could spoil the rounding of a long list.
  let volume = '0';
  let net = '0';
  for (const o of orders) {
    volume = decimalAdd(volume, String(o.volume ?? 0));
    // Net means profit plus storage. Two orders with profits 10.5 and -2 and storages -0.3 and 0
    // go from 0 to 10.5, 10.2, 8.2 and stay at 8.2. A missing figure counts as 0.
    net = decimalAdd(decimalAdd(net, String(o.profit ?? 0)), String(o.storage ?? 0));
  }
  return {
    volume: lotsText(volume),
    profit: formatMoney(net, account?.currency, { signed: true }),
  };
}

/**
 * Exactly one arrow is dark when the column is sorted, and both are light in any other state. The
 * drawing is hidden from screen readers, so the state has to be spoken by the button around it.
 */
export function SortIndicator({ state }: { state: number }) {
  const up = state === SortState.ascending ? DARK : LIGHT;
  const down = state === SortState.descending ? DARK : LIGHT;
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden data-state={state}>
      <path d="M6 1 L9.5 5 H2.5 Z" fill={up} />
      <path d="M6 11 L9.5 7 H2.5 Z" fill={down} />
    </svg>
  );
}

/** The translation key of a column's sort state, said after the column's name. */
export function sortStateKey(state: number): string {
  if (state === SortState.ascending) return 'trade_order_sortAscending';
  if (state === SortState.descending) return 'trade_order_sortDescending';
  // Any value other than the two directions is announced as not sorted, matching the two light
  // arrows.
  return 'trade_order_sortNone';
}

const OrderListSortHeader = observer(function OrderListSortHeader({ home }: { home: OrderHomeController }) {
  // Reading revision inside the observer subscribes this component to it, so the header renders
  // again when it changes. Removing this seemingly idle line could leave old sort states on
  // screen.
  void home.revision;
  const columns = sortHeaderColumns(home.currentKind, isCurrentAccountMt4());
  return (
    // A list of the columns' names over the rows, the sortable ones buttons that say their sort
    // state; with larger text the names wrap onto more lines instead of running into each other.
    <div className={styles.sortHeader} data-testid="order-sort-header">
      <ul className={styles.sortList} aria-label={translate('trade_order_sortHeader')}>
        {columns.map((c, i) => {
          // Undefined means the column cannot be sorted. The checks below compare with undefined
          // and not by truthiness, since a state is a number and 0 would be taken for missing.
          const state = c.sort ? home.sortStateOf(c.sort) : undefined;
          const name = translate(c.key);
          const label = (
            <>
              <span>{name}</span>
              {state === undefined ? null : <SortIndicator state={state} />}
            </>
          );
          const labelClass = i === 0 ? styles.columnLabel : styles.columnLabelEnd;
          const sort = c.sort;
          // The aria-label replaces the button's content for screen readers, so it repeats the
          // column name and adds the sort state that sighted users see in the arrows.
          return (
            <li className={styles.sortCell} key={c.key}>
              {sort && state !== undefined ? (
                <button
                  type="button"
                  className={labelClass}
                  data-column={sort.name}
                  data-state={state}
                  aria-label={`${name}, ${translate(sortStateKey(state))}`}
                  onClick={() => home.onSortTap(sort)}
                >
                  {label}
                </button>
              ) : (
                <span className={labelClass}>{label}</span>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
});

const TodayClosedSummaryCard = observer(function TodayClosedSummaryCard({
  home,
  account,
}: {
  home: OrderHomeController;
  account: TradeAccountInfo | null;
}) {
  // The totals cover the visible orders only, so the card agrees with the rows listed under it and
  // is worked out again when that list changes.
  const totals = todayClosedTotals(home.todayClosed.visibleOrders, account);
  // The label is a translation key, while the value arrives already formatted.
  const row = (label: string, value: string) => (
    <div className={styles.totalRow}>
      <span>{translate(label)}</span>
      <b>{value}</b>
    </div>
  );
  return (
    <div className={styles.totalsCard} data-testid="today-closed-summary">
      {row('trade_order_OrdeTotalVolume', totals.volume)}
      {row('trade_order_todayNetProfitAndLoss', totals.profit)}
    </div>
  );
});

const OrderListFilterButton = observer(function OrderListFilterButton({
  home,
}: {
  home: OrderHomeController;
}) {
  // As in the sort header, this read makes the button follow the home's revision, so its text and
  // colour are refreshed together.
  void home.revision;
  const colour = home.filterButtonColor;
  return (
    <button
      className={styles.filterButton}
      type="button"
      data-testid="order-filter-button"
      onClick={() => void home.openListFilter()}
      style={{ color: colour }}
    >
      {home.filterButtonText}
      <span className={styles.filterIcon} aria-hidden style={{ background: colour }} />
    </button>
  );
});

/**
 * Tabs, sorting, filters and the three list controllers all live in the home that is passed in.
 * The panel holds no state of its own, so it can be unmounted and drawn again without losing any
 * of them.
 */
export const TradeAccountSummaryPanel = observer(function TradeAccountSummaryPanel({
  account,
  symbolMode,
  home,
  scroller,
}: {
  account: TradeAccountInfo | null;
  symbolMode: boolean;
  home: OrderHomeController;
  scroller: HTMLElement | null;
}) {
  // Index 1 is the second entry of the pages array below, the orders closed today. Reordering the
  // pages or ORDER_TAB_KEYS means changing this number too.
  const showCard = home.currentTabIndex === 1 && multiPlatformManager().appType === AppType.ondrel_quillon;
  // The segment control and the page view share one tabController, which keeps a tapped tab and a
  // swiped page in step. The labels and the pages are matched by position, so both must stay in
  // the same order: positions, closed today, pending. Each page is passed as a function, so its
  // element is created only when the page view calls it.
  return (
    <div data-testid="trade-account-summary-panel">
      <div className={styles.tabBar} data-testid="order-tab-bar">
        <div className={styles.tabs}>
          <SegmentControl
            height={45}
            scrollable
            labels={ORDER_TAB_KEYS.map((k) => translate(k))}
            style={pillSegmentStyle(paletteVar('brand'))}
            controller={home.tabController}
            label={translate('a11y_tabs_orders')}
            testId="order-tabs"
          />
        </div>
        <OrderListFilterButton home={home} />
      </div>
      {showCard ? <TodayClosedSummaryCard home={home} account={account} /> : null}
      <OrderListSortHeader home={home} />
      <div className={styles.lists}>
        <TabPageView
          controller={home.tabController}
          testId="order-list-pages"
          pages={[
            () => (
              <PositionListView
                account={account}
                symbolMode={symbolMode}
                controller={home.positions}
                scroller={scroller}
              />
            ),
            () => (
              <TodayClosedListView
                account={account}
                symbolMode={symbolMode}
                controller={home.todayClosed}
                scroller={scroller}
              />
            ),
            () => (
              <PendingOrderListView
                account={account}
                symbolMode={symbolMode}
                controller={home.pending}
                scroller={scroller}
              />
            ),
          ]}
        />
      </div>
    </div>
  );
});
