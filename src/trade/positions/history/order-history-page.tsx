/**
 * `Routes.orderHistory`: the closed orders of the current account under the account line, with the
 * filter (and, where sharing is on, share) actions; the totals bar on ondrel_quillon; the column
 * header and the paged list (pull down to refresh, pull up for more) in the capture region; the
 * empty view with its way to the Market tab when the account has no orders.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { AppEventBus } from '../../../core/events/app-event-bus';
import { SwitchMainTabEvent, ZUTabBarType } from '../../../core/events/main-tab-events';
import { translate } from '../../../core/i18n/translate';
import { appNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { currentSession } from '../../../core/session/session-facts';
import { currentAccountPlatform } from '../../../domain/money/account-currency';
import { currencySymbol } from '../../../domain/money/money-texts';
import { currentAccountLabel } from '../../../domain/session/account-labels';
import { isEquityLinkEnabled } from '../../../domain/trade-accounts/equity-link';
import { accountZoneLabel } from '../../../domain/trade-accounts/trade-account-info';
import { PageCacheHitRegistry } from '../../../net/http/response-cache';
import { locator } from '../../../platform/locator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { classes } from '../../../ui/class-names';
import { LoadingStateView, SkeletonPageView } from '../../../ui/feedback/loading-state-view';
import { NetworkStatusBanner, SlowNetworkIndicator } from '../../../ui/feedback/network-status-banner';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { AccountPageFrame } from '../../../ui/page/account-page-frame';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { EmptyState } from '../../../ui/widgets/empty-state';
import { RefreshLoadContainer } from '../../../ui/widgets/refresh/refresh-frames';
import { HeaderIconButton } from '../header-icon-button';
import { CompactLoadFailedView, OrderNoDataView } from '../tab/order-list-placeholders';
import { HistoryListFooter, OrderHistorySummaryBar } from './history-views';
import { historyRecordKey, OrderHistoryCell } from './order-history-cell';
import { OrderHistoryController } from './order-history-controller';
import { showOrderHistoryDetailSheet } from './order-history-detail-sheet';
import { OrderHistoryItemPresenter } from './order-history-item-presenter';
import styles from './order-history-page.module.css';

export const SHARE_ICON = 'lib/assets/image/common/share.svg';
/** The packaged filter icon (the assets carry no separate history filter icon). */
export const FILTER_ICON = 'lib/assets/image/common/search_filter.svg';
export const EMPTY_BUTTON_ICON = 'lib/assets/image/common/button_secondary_white_plus.svg';
/**
 * First guess, in pixels, of a row's height. It stands in for a row until that row has been built
 * and measured, so 20 unmeasured rows make a list 1600 pixels high; a guess far from the real
 * height makes the scroll position jump as rows are measured.
 */
const ROW_HEIGHT = 80;

/**
 * The share button and the gap after it come and go together, so that no empty space is left
 * before the filter button when sharing is off.
 */
export const OrderHistoryHeaderActions = observer(function OrderHistoryHeaderActions({
  c,
}: {
  c: OrderHistoryController;
}) {
  // Decides only the tint of the filter icon: the brand colour while a filter narrows the list,
  // the primary text colour otherwise. The button opens the filter page either way.
  const active = c.filter.isActive();
  return (
    <div className={styles.actions} data-testid="history-actions">
      <SlowNetworkIndicator requestKeys={PageCacheHitRegistry.instance.pathsFor(Routes.orderHistory)} />
      {isEquityLinkEnabled() ? (
        <>
          <HeaderIconButton
            icon={SHARE_ICON}
            label={translate('share')}
            onTap={() => void c.shareHistory()}
            tint={paletteVar('textPrimary')}
            size={[16, 16]}
            testId="history-share"
          />
          <span className={styles.actionGap} />
        </>
      ) : null}
      <HeaderIconButton
        icon={FILTER_ICON}
        label={translate('trade_filter_filter')}
        testId="history-filter"
        tint={active ? paletteVar('brand') : paletteVar('textPrimary')}
        size={[16, 11]}
        onTap={() => {
          // Recorded before the filter page opens, so a tap counts even when the customer then
          // leaves that page with back and the filter stays as it was.
          quickTrackingService().onEvent('OrderHistoryPage_Filter_Click');
          void c.openFilter();
        }}
      />
    </div>
  );
});

/**
 * Takes no props and is no observer itself: the platform is read while rendering, so the title of
 * the price column changes only when this component is rendered again, for example by its parent.
 */
function ColumnHeader() {
  // The figure flag adds the extra column class of the last three headings; the symbol heading
  // goes without it.
  const label = (key: string, figure?: boolean) => (
    <span
      className={classes(
        styles.column,
        figure && styles.figureColumn,
        textV3ClassName(TextV3Type.captionMedium),
        styles.textPrimary,
      )}
    >
      {translate(key)}
    </span>
  );
  // Only MT4 gets the present price title. MT5 and a session without a current account both fall
  // to the transaction price title.
  return (
    <div data-testid="history-columns" className={styles.columns}>
      {label('trade_order_symbol')}
      {label('trade_order_directionAndCount', true)}
      {label(
        currentAccountPlatform() === 'MT4' ? 'trade_order_presentPrice' : 'trade_order_transactionPrice',
        true,
      )}
      {label('trade_filter_profitAndLoss', true)}
    </div>
  );
}

/**
 * Builds list items only for the visible part of the records. The scroller is the element owned by
 * the surrounding refresh container and may be null on a first render, which is why it comes in as
 * a prop and the virtualizer asks for it through a function.
 */
const Rows = observer(function Rows({
  c,
  scroller,
}: {
  c: OrderHistoryController;
  scroller: HTMLDivElement | null;
}) {
  // Read once per render, so the count, the keys and the presenters below all come from the same
  // array.
  const records = c.records;
  // The cast names just the three fields used here. A missing account passes as null or undefined
  // to the two helpers below, so the rows can render without one.
  const account = currentSession()?.currentTradeAccount as
    | { readonly currency?: string; readonly time_zone?: number; readonly daylight?: number }
    | null
    | undefined;
  // Currency and zone are worked out once for the whole list; the cells and the detail sheet
  // opened from them then show the same account's values.
  const currency = currencySymbol(account?.currency);
  const zoneLabel = accountZoneLabel(account);
  // Measured heights go by the row key, as React keeps the rows: after a reload or a filter a
  // kept row can sit at another index (and is not measured again), so sizes by index go stale.
  const getItemKey = useCallback((index: number) => historyRecordKey(records[index], index), [records]);
  // Has to stay above the no-data return, because React needs the same hooks in the same order on
  // every render, also when the count is 0.
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_HEIGHT,
    getItemKey,
    overscan: 4,
  });
  // Applies only while a filter is active. An account without orders and without a filter is shown
  // by the page's empty view, which the loading state selects before this component is built.
  if (records.length === 0 && c.filter.isActive()) return <OrderNoDataView />;
  // The list takes the full height of all rows, built or not, so that the scrollbar covers the
  // whole history while only a few items exist.
  return (
    <ul
      data-testid="history-list"
      data-count={records.length}
      className={styles.list}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((v) => {
        // A presenter only for the rows that are built.
        const presenter = new OrderHistoryItemPresenter(records[v.index]);
        // Three values tie an item to the virtualizer: the key keeps the element with its record,
        // data-index tells measureElement which row it has measured, and the translation puts the
        // row at its offset. Without data-index the measured height could not be assigned to a
        // row.
        return (
          <li
            key={v.key}
            ref={virtualizer.measureElement}
            data-index={v.index}
            className={styles.row}
            style={{ transform: `translateY(${v.start}px)` }}
          >
            <OrderHistoryCell
              presenter={presenter}
              currency={currency}
              onTap={() => {
                // Taken once per tap, so the tracking event and the chart opened from the sheet
                // name the same symbol.
                const symbol = presenter.record.symbol ?? '';
                quickTrackingService().onEvent('OrderHistoryPage_Item_Click', null, {
                  project_id: symbol,
                });
                // The callback runs only when the chart is asked for in the sheet; the tap itself
                // just opens the sheet.
                void showOrderHistoryDetailSheet(presenter, currency, zoneLabel, () => {
                  void appNavigator().pushNamed(Routes.marketDetail, symbol);
                });
              }}
            />
          </li>
        );
      })}
    </ul>
  );
});

/**
 * Shown for an account without orders. Its button leads to the Market tab rather than reloading
 * the history.
 */
function EmptyView() {
  return (
    <EmptyState
      testId="history-empty"
      title={translate('tips_common_noData')}
      imageSize={160}
      topPadding={32}
      alignment="start"
      action={
        <ButtonV3
          label={translate('trade_history_tradebutton')}
          type={ButtonV3Type.secondaryWhiteLogo}
          size={ButtonV3Size.small}
          testId="history-empty-trade"
          icon={AppImageV3.asset(EMPTY_BUTTON_ICON, { width: 20, height: 20 })}
          onPressed={() => {
            // The tab switch is sent first and the pages above home are popped after it, so that
            // home has been asked for the Market tab before it comes back into view.
            AppEventBus.fire(new SwitchMainTabEvent(ZUTabBarType.market));
            appNavigator().popUntilNamed(Routes.home);
          }}
        />
      }
    />
  );
}

/**
 * The network banner and the totals bar stand outside the capture region, so a shared picture
 * holds just the column header and the list. The region's key contains shareStamp: a new stamp
 * makes React discard that subtree and mount a new one, which calls the screenshot ref again and
 * resets the scroll position. The refresh controller lives on c and survives this.
 */
const Content = observer(function Content({ c }: { c: OrderHistoryController }) {
  return (
    <div className={styles.content}>
      <NetworkStatusBanner requestKeys={PageCacheHitRegistry.instance.pathsFor(Routes.orderHistory)} />
      {multiPlatformManager().appType === AppType.ondrel_quillon ? (
        <OrderHistorySummaryBar summary={c.summary} />
      ) : null}
      <div
        ref={c.screenshotController.bind}
        key={`screenshot_${c.shareStamp}`}
        data-testid="history-capture"
        className={styles.capture}
      >
        <ColumnHeader />
        <div className={styles.listFrame}>
          <RefreshLoadContainer
            controller={c.refreshController}
            enablePullUp
            onRefresh={() => void c.loadHistory({ reset: true })}
            onLoading={() => void c.loadMore()}
            footer={
              <div className={styles.footer}>
                <HistoryListFooter c={c} />
              </div>
            }
            testId="history-refresh"
            child={(scroller) => <Rows c={c} scroller={scroller} />}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * Maps the controller's loading state to one of four views. Retry after an error loads without the
 * reset option, while the pull-down in the content passes reset: true.
 */
export const OrderHistoryBody = observer(function OrderHistoryBody({ c }: { c: OrderHistoryController }) {
  return (
    <LoadingStateView
      state={c.loadingState}
      loadingBuilder={() => <SkeletonPageView />}
      emptyBuilder={() => <EmptyView />}
      errorBuilder={() => <CompactLoadFailedView onRetry={() => void c.loadHistory()} />}
      contentBuilder={() => <Content c={c} />}
    />
  );
});

/**
 * Looks the controller up in the locator and hands the same instance to header and body, so a
 * filter chosen in the header acts on the list below. The controller must be registered before
 * this page renders; the page neither creates nor closes it.
 */
export function OrderHistoryPage() {
  const c = locator.find(OrderHistoryController);
  return (
    <AccountPageFrame
      background="var(--palette-gray)"
      testId="order-history-page"
      title={translate('trade_history_tradeHistory')}
      subtitle={translate('trade_account_currentTradeAccount')}
      accountText={currentAccountLabel()}
      trailing={<OrderHistoryHeaderActions c={c} />}
      body={<OrderHistoryBody c={c} />}
    />
  );
}

export default OrderHistoryPage;
