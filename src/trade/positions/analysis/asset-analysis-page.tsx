/**
 * `Routes.assetAnalysis`: the trading statistics of the current account in three section cards, each
 * part bound to its own card controller, loading, failing and retrying on its own. Pull to
 * refresh reloads every card; the header's share icon opens the asset share page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../../core/i18n/translate';
import { Routes } from '../../../core/nav/route-map';
import { currentAccountLabel } from '../../../domain/session/account-labels';
import { isEquityLinkEnabled } from '../../../domain/trade-accounts/equity-link';
import { PageCacheHitRegistry } from '../../../net/http/response-cache';
import { locator } from '../../../platform/locator';
import { DefaultLoadingStateView } from '../../../ui/feedback/default-loading-state-view';
import { NetworkStatusBanner, SlowNetworkIndicator } from '../../../ui/feedback/network-status-banner';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { AccountPageFrame } from '../../../ui/page/account-page-frame';
import { AppColorPalette } from '../../../ui/theme/app-color-palette';
import { BannerRefreshBody } from '../../../ui/widgets/refresh/banner-refresh-body';
import { AccountPerformanceCard, TradePreferenceCard } from './analysis-cards';
import { AnalysisSectionCard, AnalysisSectionHeader, SectionDivider } from './analysis-components';
import {
  AccountPerformanceController,
  type AnalysisCardController,
  AssetAnalysisController,
  GainTrendChartController,
  LongShortChartController,
  ProfitTrendChartController,
  SymbolAnalysisChartController,
  TradeReportController,
} from './analysis-controllers';
import styles from './asset-analysis-page.module.css';
import { GainTrendCard } from './gain-trend-card';
import { LongShortCard } from './long-short-card';
import { ReturnTrendCard } from './return-trend-card';
import { SymbolAnalysisCard } from './symbol-analysis-card';

export const SHARE_ICON = 'lib/assets/image/common/share.svg';
const ICONS = 'lib/assets/image/trade/';

/**
 * Looked up again at every render instead of once at module load, so paths registered for this
 * route later on are included.
 */
const requestKeys = () => PageCacheHitRegistry.instance.pathsFor(Routes.assetAnalysis);

/** One part of a section: its controller's skeleton, load-failed view with retry, or content. */
const CardPart = observer(function CardPart<C extends AnalysisCardController<unknown>>({
  controller,
  retry,
  testId,
  children,
}: {
  /**
   * Its type fixes `C`, so the render function below receives the exact controller class and its
   * card needs no cast.
   */
  controller: C;
  retry: () => void;
  testId: string;
  /**
   * A function instead of ready elements: the card is created only when the loading view calls
   * `contentBuilder`, not while the skeleton or the retry view is showing.
   */
  children: (c: C) => ReactNode;
}) {
  // Reading the state's value here makes this wrapper follow every state change and exposes its
  // name, such as "loading", "success" or "error", as `data-state`. The loading view gets the
  // state holder itself, not the value.
  return (
    <div data-testid={testId} data-state={controller.loadingState.value.name}>
      <DefaultLoadingStateView
        state={controller.loadingState}
        onRetry={retry}
        contentBuilder={() => children(controller)}
      />
    </div>
  );
});

/**
 * The header stands outside `CardPart`, so title and icon stay in place while the figures load or
 * after they fail. The other titled sections are built the same way.
 */
export const AccountBehaviourSection = observer(function AccountBehaviourSection() {
  const palette = AppColorPalette.of();
  // Controllers are looked up here, not created, so they must be in the locator before the page
  // renders. Creating one already sends its request.
  const c = locator.find(AccountPerformanceController);
  // Retry discards the promise of `loadData`; the outcome comes back through the controller's
  // loading state, which `CardPart` observes.
  return (
    <AnalysisSectionCard testId="section-account-behaviour">
      <AnalysisSectionHeader
        title={translate('trade_asset_accountTradeBehavior')}
        icon={`${ICONS}icon_account_performance.svg`}
        iconBackground={palette.blueTint.css}
      />
      <CardPart controller={c} retry={() => void c.loadData()} testId="part-performance">
        {(p) => <AccountPerformanceCard controller={p} />}
      </CardPart>
      <div className={styles.sectionEnd} />
    </AnalysisSectionCard>
  );
});

/**
 * Brings no section card or header of its own because it is placed inside the trade report card.
 * As a separate observer with its own controller it can load, fail and redraw without touching its
 * neighbours there.
 */
export const ProfitTrendSection = observer(function ProfitTrendSection() {
  const c = locator.find(ProfitTrendChartController);
  return (
    <CardPart controller={c} retry={() => void c.loadData()} testId="part-profit-trend">
      {(p) => <ReturnTrendCard controller={p} />}
    </CardPart>
  );
});

/**
 * Bound to the gain controller alone, so a failed gain request shows a retry here while the profit
 * trend above it stays usable.
 */
export const GainTrendSection = observer(function GainTrendSection() {
  const c = locator.find(GainTrendChartController);
  return (
    <CardPart controller={c} retry={() => void c.loadData()} testId="part-gain-trend">
      {(p) => <GainTrendCard controller={p} />}
    </CardPart>
  );
});

/**
 * One card holding three independent parts: the preference chart, the profit trend and the gain
 * trend. Each has its own request and retry, so the card can be partly filled.
 */
export const TradeReportSection = observer(function TradeReportSection() {
  const palette = AppColorPalette.of();
  // Only the preference part uses this controller; the two trend sections look up their own.
  const c = locator.find(TradeReportController);
  return (
    <AnalysisSectionCard testId="section-trade-report">
      <AnalysisSectionHeader
        title={translate('trade_asset_tradeReport')}
        icon={`${ICONS}icon_trading_report.svg`}
        iconBackground={palette.greenTint.css}
      />
      <CardPart controller={c} retry={() => void c.loadData()} testId="part-preference">
        {(p) => <TradePreferenceCard controller={p} />}
      </CardPart>
      <SectionDivider />
      <div className={styles.profitTrend}>
        <ProfitTrendSection />
      </div>
      <SectionDivider />
      <div className={styles.gainTrend}>
        <GainTrendSection />
      </div>
    </AnalysisSectionCard>
  );
});

/**
 * Like the trend sections, a bare part without a card around it; the trade analysis section
 * supplies the frame and the spacing.
 */
export const LongShortSection = observer(function LongShortSection() {
  const c = locator.find(LongShortChartController);
  return (
    <CardPart controller={c} retry={() => void c.loadData()} testId="part-long-short">
      {(p) => <LongShortCard controller={p} />}
    </CardPart>
  );
});

/**
 * Puts the symbol analysis above the long and short part in one card. The two have separate
 * controllers, so an error in one leaves the other on screen.
 */
export const TradeAnalysisSection = observer(function TradeAnalysisSection() {
  const palette = AppColorPalette.of();
  const c = locator.find(SymbolAnalysisChartController);
  return (
    <AnalysisSectionCard testId="section-trade-analysis">
      <AnalysisSectionHeader
        title={translate('trade_asset_tradeAnalysis')}
        icon={`${ICONS}icon_trading_analysis.svg`}
        iconBackground={palette.yellowTint.css}
      />
      <CardPart controller={c} retry={() => void c.loadData()} testId="part-symbol-analysis">
        {(p) => <SymbolAnalysisCard controller={p} />}
      </CardPart>
      <div className={styles.analysisDivider} />
      <div className={styles.longShort}>
        <LongShortSection />
      </div>
    </AnalysisSectionCard>
  );
});

/**
 * Renders nothing at all while the equity link is off, so the header then holds only the slow
 * network indicator. A tap goes to `openShare`, which passes the profit texts and the yield rate
 * along as route arguments, so the share page opens with the figures known at that moment.
 */
function AssetShareButton({ controller }: { controller: AssetAnalysisController }) {
  const palette = AppColorPalette.of();
  if (!isEquityLinkEnabled()) return null;
  return (
    <button
      type="button"
      data-testid="asset-share-button"
      aria-label="share"
      onClick={() => controller.openShare()}
      className={styles.share}
    >
      {AppImageV3.asset(SHARE_ICON, { width: 22, height: 22, color: palette.textPrimary })}
    </button>
  );
}

/**
 * A small observer of its own, so that what it reads while looking up the request keys is tracked
 * here and does not redraw the whole page.
 */
const Banner = observer(function Banner() {
  return <NetworkStatusBanner requestKeys={requestKeys()} />;
});

/**
 * Uses the same keys as the banner, so both report on the same set of requests.
 */
const Slow = observer(function Slow() {
  return <SlowNetworkIndicator requestKeys={requestKeys()} />;
});

/**
 * The sections take no props from here; each finds its controller in the locator. The page
 * controller serves only the share button and the pull to refresh, which reloads the cards that
 * are still open, each with its current range.
 */
export const AssetAnalysisPage = observer(function AssetAnalysisPage() {
  // The pull handler below returns nothing, so the refresh body cannot await the reload; it is
  // given `c.refresh` as its controller alongside.
  const c = locator.find(AssetAnalysisController);
  const palette = AppColorPalette.of();
  return (
    <AccountPageFrame
      background={palette.pageBackground}
      testId="asset-analysis-page"
      title={translate('trade_asset_assetAnalysis')}
      subtitle={translate('trade_account_currentTradeAccount')}
      accountText={currentAccountLabel()}
      trailing={
        <div className={styles.trailing}>
          <Slow />
          <AssetShareButton controller={c} />
        </div>
      }
      body={
        <BannerRefreshBody
          banner={<Banner />}
          controller={c.refresh}
          onRefresh={() => void c.onRefresh()}
          testId="asset-analysis-refresh"
          child={
            <div data-testid="asset-analysis-scroll" className={styles.scroll}>
              <AccountBehaviourSection />
              <TradeReportSection />
              <TradeAnalysisSection />
            </div>
          }
        />
      }
    />
  );
});

export default AssetAnalysisPage;
