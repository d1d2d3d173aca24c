/**
 * The symbol detail page (`Routes.marketDetail`, argument the symbol code): the header with the name,
 * search and the watchlist heart; the chart card (price bar over the chart) that sharing
 * captures; the order-book depth; the symbol's specification; the bottom bar with positions,
 * share and trade. In full screen the chart view replaces the whole page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FullscreenChartPage } from '../../chart/fullscreen/fullscreen-chart-page';
import { CHART_SLOT_HEIGHT, KLineChartPanel } from '../../chart/panel/kline-chart-panel';
import { TvChartPanel, TvLandscapeChartPage } from '../../chart/web/tv-chart-views';
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { useAppNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { symbolDigits } from '../../domain/quotes/symbol-spread-input';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { PageCacheHitRegistry } from '../../net/http/response-cache';
import { useRoute } from '../../platform/navigation/navigator-view';
import { NetworkStatusBanner, SlowNetworkIndicator } from '../../ui/feedback/network-status-banner';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { RefreshContainer } from '../../ui/widgets/refresh/refresh-frames';
import { RoundBackButton, TintedIcon } from '../../ui/widgets/round-back-button';
import { useWhileShown } from '../../ui/widgets/visibility/use-visible-fraction';
import { openSymbolSearch } from '../list/market-list-routes';
import { WatchlistToggle } from '../watchlist/watchlist-toggle';
import { DepthPanel } from './depth-panel';
import { DetailBottomBar } from './detail-bottom-bar';
import { DetailPartFailed } from './detail-part-failed';
import { LivePriceBar } from './live-price-bar';
import { marketDetailControllerOf } from './market-detail-binding';
import { DETAIL_EVENTS, type MarketDetailController } from './market-detail-controller';
import styles from './market-detail-page.module.css';
import { sessionClosedText } from './session-closed-text';
import { SymbolSpecPanel } from './symbol-spec-panel';

export const SEARCH_ICON = '/lib/assets/image/common/search_glass.svg';
export const HEART_OUTLINE_ICON = '/lib/assets/image/trade/heart_outline.svg';
export const HEART_FILLED_ICON = '/lib/assets/image/trade/heart_filled.svg';

/** The header's heart: outlined in the secondary text colour, filled in the brand colour. */
function DetailWatchlistHeart({ spec }: { spec: SymbolSpec }) {
  const event = (name: string) => (s: SymbolSpec) =>
    quickTrackingService().onEvent(name, null, { project_name: s.displayName });
  return (
    <span className={styles.iconButton} data-testid="detail-heart">
      <WatchlistToggle
        spec={spec}
        onAdd={event(DETAIL_EVENTS.addWatchlist)}
        onRemove={event(DETAIL_EVENTS.removeWatchlist)}
        icon={(favourited) => (
          <TintedIcon
            src={favourited ? HEART_FILLED_ICON : HEART_OUTLINE_ICON}
            width={20}
            height={20}
            color={favourited ? 'var(--palette-brand)' : 'var(--palette-text-secondary)'}
          />
        )}
      />
    </span>
  );
}

const DetailHeader = observer(function DetailHeader({ c }: { c: MarketDetailController }) {
  const navigator = useAppNavigator();
  const spec = c.symbolSpec;
  const keys = PageCacheHitRegistry.instance.pathsFor(Routes.marketDetail);
  return (
    <header className={styles.header}>
      <RoundBackButton
        label={translate('common_return')}
        onTap={() => void navigator.pop()}
        testId="detail-back"
      />
      <div className={styles.title}>
        <TextV3
          text={spec?.displayName ?? c.symbol ?? ''}
          type={TextV3Type.bodyBold}
          color="var(--palette-text-primary)"
          maxLines={2}
          testId="detail-name"
        />
        <TextV3
          text={spec?.symbol ?? ''}
          type={TextV3Type.captionRegular}
          color="var(--palette-text-secondary)"
          maxLines={2}
          testId="detail-code"
        />
      </div>
      <div className={styles.actions}>
        <SlowNetworkIndicator requestKeys={keys} />
        <button
          type="button"
          className={styles.iconButton}
          onClick={openSymbolSearch}
          aria-label={translate('market_search_search')}
          data-testid="detail-search"
        >
          <TintedIcon src={SEARCH_ICON} width={20} height={20} color="var(--palette-text-secondary)" />
        </button>
        {spec && multiPlatformManager().appType !== AppType.diza ? (
          <DetailWatchlistHeart spec={spec} />
        ) : null}
      </div>
    </header>
  );
});

/** The price bar's height, which its failure layer keeps. */
const PRICE_BAR_HEIGHT = 76;

/**
 * The price bar alone follows the pushes (outside React); the chart card around it stays as it
 * is. While the quote has failed and no push has come, its failure layer stands in its place.
 */
const QuoteBar = observer(function QuoteBar({ c }: { c: MarketDetailController }) {
  if (c.quoteFailed)
    return (
      <DetailPartFailed
        onRetry={() => void c.retryQuote()}
        testId="quote-load-failed"
        height={PRICE_BAR_HEIGHT}
        compact
      />
    );
  return <LivePriceBar source={c} />;
});

const ChartCard = observer(function ChartCard({ c }: { c: MarketDetailController }) {
  const panelProps = {
    spec: c.symbolSpec,
    onSetTvChart: (web: boolean) => c.switchChartType(web),
  };
  let chart: ReactNode;
  if (c.specFailed)
    chart = (
      <DetailPartFailed
        onRetry={() => void c.retrySymbolSpec()}
        testId="chart-load-failed"
        height={CHART_SLOT_HEIGHT}
      />
    );
  else if (c.isTvChart)
    chart = (
      <TvChartPanel {...panelProps} chartTag={c.tvChartTag} onFullScreen={() => c.setFullScreen(true)} />
    );
  else
    chart = (
      <KLineChartPanel
        {...panelProps}
        chartTag={c.chartTag}
        onFullScreen={() => {
          quickTrackingService().onEvent(DETAIL_EVENTS.fullScreen);
          c.setFullScreen(true);
        }}
      />
    );
  return (
    <div className={styles.card} ref={c.screenshotController.bind} data-testid="chart-card">
      <QuoteBar c={c} />
      {chart}
    </div>
  );
});

/**
 * Renders again only when the number of levels or the digits change; pushes write the rows.
 * While a page covers this one the count of levels is not followed (the pushes change it often,
 * each time new rows): the card renders with the count of the moment it shows again.
 */
const DepthCard = observer(function DepthCard({ c }: { c: MarketDetailController }) {
  const levels = useWhileShown(() => c.depthLevels);
  const digits = useWhileShown(() => symbolDigits(c.symbolSpec));
  if (levels === 0) return null;
  return (
    <div className={styles.card}>
      <DepthPanel source={c} levels={levels} digits={digits} />
    </div>
  );
});

/** The terms panel's failure layer keeps about the height of an empty panel. */
const SPEC_FAILED_HEIGHT = 220;

const SpecCard = observer(function SpecCard({ c }: { c: MarketDetailController }) {
  return (
    <div className={`${styles.card} ${styles.belowFold}`}>
      {c.specFailed ? (
        <DetailPartFailed
          onRetry={() => void c.retrySymbolSpec()}
          testId="spec-load-failed"
          height={SPEC_FAILED_HEIGHT}
        />
      ) : (
        <SymbolSpecPanel spec={c.symbolSpec} />
      )}
    </div>
  );
});

const TradeBar = observer(function TradeBar({ c }: { c: MarketDetailController }) {
  const precheck = c.tradePrecheck;
  // The precheck's answer changes together with `canTrade`, which this view observes.
  const closed = !precheck.canTrade && precheck.result?.inTradingTime === false;
  return (
    <DetailBottomBar
      canTrade={precheck.canTrade}
      closedText={closed ? sessionClosedText(c.symbolSpec) : undefined}
      onAction={(a) => c.onBarAction(a)}
      flag
    />
  );
});

export const MarketDetailPage = observer(function MarketDetailPage() {
  const route = useRoute();
  const c = marketDetailControllerOf(route.key);
  if (c.isFullScreen) {
    const props = {
      spec: c.symbolSpec,
      onExit: () => c.setFullScreen(false),
      onSetTvChart: (web: boolean) => c.switchChartType(web),
    };
    return c.isTvChart ? (
      <TvLandscapeChartPage {...props} chartTag={c.tvChartTag} quote={c.quote} />
    ) : (
      <FullscreenChartPage {...props} chartTag={c.chartTag} />
    );
  }
  return (
    <div className={styles.page} data-testid="market-detail-page" data-symbol={c.symbol ?? ''}>
      <DetailHeader c={c} />
      <div className={styles.scroller}>
        <RefreshContainer
          controller={c.refreshController}
          onRefresh={() => void c.loadPage(true)}
          testId="detail-refresh"
          child={
            <div className={styles.body} data-testid="detail-body">
              <NetworkStatusBanner
                requestKeys={PageCacheHitRegistry.instance.pathsFor(Routes.marketDetail)}
              />
              <ChartCard c={c} />
              <DepthCard c={c} />
              <SpecCard c={c} />
              <div className={styles.tail} />
            </div>
          }
        />
      </div>
      <TradeBar c={c} />
    </div>
  );
});
MarketDetailPage.displayName = 'MarketDetailPage';
