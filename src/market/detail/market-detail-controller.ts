/**
 * `MarketDetailController`: the controller of one opened symbol detail page (`Routes.marketDetail`,
 * argument the symbol code). It loads the symbol's quote and specification (cached answer
 * first, network answer after), keeps the shown quote and the depth rows current from the quote
 * stream, feeds each price change into the page's chart controller, checks whether the symbol
 * can be traded and carries out the bottom bar's actions.
 *
 * The quote and the specification load side by side, each with its own state: a failed one
 * shows its own failure layer with a retry while the rest of the page (the chart comes with the
 * specification) shows. Without a REST quote, the first push seeds the shown quote.
 *
 * The page holds its symbol on the stream (type 1, its own share, so the lists stay live and
 * their symbols stay after the page closes) and releases it on close; after the stream comes
 * back from a loss it asks for the REST quote again so the bar never shows the price from before
 * the loss. The chart controllers are created by their panels under this page's own tags and only
 * looked up here, so the same symbol can be open twice.
 */
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { applyScreenOrientation, applySystemOverlays } from '../../chart/fullscreen/screen-orientation';
import { KLineChartController } from '../../chart/panel/kline-chart-controller';
import { readTvChartFlag, storeTvChartFlag } from '../../chart/settings/chart-type-setting';
import { openSharePosterPage } from '../../chart/share/share-poster-page';
import { TvChartController } from '../../chart/web/tv-chart-controller';
import { quickTrackingService } from '../../core/analytics/analytics';
import { pageViewName } from '../../core/analytics/page-view-name';
import { translate } from '../../core/i18n/translate';
import { appNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { MarketTradeType, PlaceOrderArgs } from '../../domain/orders/place-order-args';
import { QuoteListenerMixin } from '../../domain/quotes/quote-listener-mixin';
import { mergeRestQuote, SymbolQuote, withRestSnapshot } from '../../domain/quotes/symbol-quote';
import { spreadSettingsOf } from '../../domain/quotes/symbol-spread-input';
import { userManager } from '../../domain/session/re-user-manager';
import { SYMBOL_QUOTES, SYMBOL_SPEC } from '../../domain/symbols/symbol-endpoints';
import { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { hasTradingAccount, TradePrecheck } from '../../domain/symbols/trade-precheck';
import type { ApiResponse } from '../../net/http/api-response';
import { NetworkStatusRegistry } from '../../net/http/network-status-registry';
import { clearPageCacheHits } from '../../net/http/response-cache';
import { depthRowCount, type QuoteDepthMessage, type QuoteDepthRow } from '../../net/streams/quote-depth';
import { quoteSocket } from '../../net/streams/quote-socket-service';
import { clock } from '../../platform/clock';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { locator } from '../../platform/locator';
import { CancelTokenMixin } from '../../ui/controller/base-controller';
import { FrameFeed, onLiveFrame } from '../../ui/controller/frame-feed';
import { LoadingState, type LoadingStateMember } from '../../ui/controller/loading-state';
import { isHomeRoute } from '../../ui/controller/route-actions';
import { RouteArgumentController } from '../../ui/controller/route-argument-controller';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { DetailCaptureController } from '../../ui/share/detail-capture-controller';
import { RefreshController } from '../../ui/widgets/refresh/refresh-controller';
import { WatchlistGroupStore } from '../watchlist/watchlist-group-store';
import { WatchlistMembershipCache } from '../watchlist/watchlist-membership-cache';
import { DEPTH_LEVEL_LIMIT } from './depth-display-rows';
import { displayedDepthRows } from './displayed-depth-rows';
import { MARKET_DETAIL_CONTROLLER } from './market-detail-binding';
import { quickOrderSheet } from './quick-order-slot';
import { tvChartCard } from './tv-chart-card';
import { withUsablePrices } from './usable-depth';
export const DETAIL_SUBSCRIPTION_TYPE = 1;
export const NO_ORDER_KIND_KEY = 'market_detail_noPermissionOrUnderTradeTime';
export const DETAIL_EVENTS = {
  position: 'MarketDetailPage_Position_Click',
  trade: 'ProductDetailPage_Trading_Click',
  share: 'MarketDetailPage_Share_Click',
  fullScreen: 'TradingPage_FullScreenButton_Click',
  addWatchlist: 'MarketDetailPage_AddWatchlist_Click',
  removeWatchlist: 'MarketDetailPage_RemoveWatchlist_Click',
} as const;

export const DetailBarAction = defineSimpleEnum('DetailBarAction', ['trade', 'order', 'share'] as const);
export type DetailBarActionMember = MemberOf<typeof DetailBarAction>;

/** The first completion of a load counts; later answers still update the page. */
function firstCompletion() {
  let settle!: (ok: boolean) => void;
  let settled = false;
  const done = new Promise<boolean>((r) => (settle = r));
  return {
    done,
    complete(ok: boolean) {
      if (settled) return;
      settled = true;
      settle(ok);
    },
  };
}

export class MarketDetailController extends CancelTokenMixin(
  QuoteListenerMixin(RouteArgumentController<string>),
) {
  symbolSpec: SymbolSpec | undefined = undefined;
  quote: SymbolQuote | undefined = undefined;
  /** How many depth levels show (at most 10): the depth panel's rows are rebuilt only when it changes. */
  depthLevels = 0;
  /**
   * Tells the depth panel that the depth moved, in the live frames the price bar and the chart
   * draw in too (a few a second); it reads `depthRows` then.
   */
  readonly depthFeed = new FrameFeed(onLiveFrame);
  refreshController = new RefreshController();
  screenshotController = new DetailCaptureController();
  chartTag = '';
  tvChartTag = '';
  isFullScreen = false;
  isTvChart = false;
  tradePrecheck = new TradePrecheck('');
  /** Where the quote's own load stands (a failed one shows its failure layer until a price comes). */
  quoteState: LoadingStateMember = LoadingState.loading;
  /** Where the specification's own load stands. */
  specState: LoadingStateMember = LoadingState.loading;

  private sawConnection = false;
  /** The last push's depth and the rows built from it, built when first read. */
  private depthPush: QuoteDepthMessage | undefined;
  private builtDepth:
    | { push: QuoteDepthMessage; spec: SymbolSpec | undefined; rows: QuoteDepthRow[] }
    | undefined;

  constructor() {
    super();
    makeObservable(this, {
      symbolSpec: observableRef,
      quote: observableRef,
      depthLevels: observable,
      isFullScreen: observable,
      isTvChart: observable,
      quoteState: observableRef,
      specState: observableRef,
      quoteFailed: computed,
      specFailed: computed,
    });
  }

  /** The quote failed and no price has come since: the price bar's failure layer shows. */
  get quoteFailed(): boolean {
    return this.quoteState === LoadingState.error && this.quote === undefined;
  }

  /** The specification failed and none is shown: the chart and the terms show their failure layers. */
  get specFailed(): boolean {
    return this.specState === LoadingState.error && this.symbolSpec === undefined;
  }

  protected override isArgument(value: unknown): value is string {
    return typeof value === 'string';
  }

  get symbol(): string | null {
    return this.argument;
  }

  get chartController(): KLineChartController | undefined {
    return locator.findIfRegistered(KLineChartController, this.chartTag);
  }

  override onInit(): void {
    super.onInit();
    this.isTvChart = readTvChartFlag();
    const now = clock().now();
    this.chartTag = `${this.symbol ?? ''}-${now}`;
    this.tvChartTag = `tv_${this.symbol ?? ''}_${now}`;
    this.screenshotController = new DetailCaptureController();
    this.refreshController = new RefreshController();
    this.tradePrecheck = new TradePrecheck(this.symbol ?? '', () => this.cancelToken);
    void this.tradePrecheck.check();
    const symbol = this.symbol;
    if (symbol) {
      this.addQuoteListener(symbol, this.onDepthMessage);
      this.subscribeSymbol();
    }
    this.watchStream();
    queueMicrotask(() => {
      if (!this.isClosed) void this.loadPage();
    });
  }

  override onClose(): void {
    // Leaving in full screen (its close without the symbol's terms, the system back) must not
    // leave the page below in landscape without its bars.
    if (this.isFullScreen) this.restorePortrait();
    quoteSocket().releaseSubscriptions(this);
    this.depthFeed.dispose();
    const tag = this.chartTag;
    if (locator.isRegistered(KLineChartController, tag)) locator.delete(KLineChartController, { tag });
    this.refreshController = new RefreshController();
    this.resetNetworkState(true);
    const tv = locator.findIfRegistered(TvChartController, this.tvChartTag);
    if (tv) {
      tv.releasePending();
      locator.delete(TvChartController, { tag: this.tvChartTag });
    }
    super.onClose();
  }

  /**
   * Holds the symbol in the type-1 set (this page's own share, so the lists keep theirs and a
   * list showing the same symbol keeps it after the page closes). The set is kept on the stream's
   * subscriptions, which exist once the stream has started: every connection adds it again.
   */
  private subscribeSymbol(): void {
    if (this.symbol) quoteSocket().addSubscriptions([this.symbol], DETAIL_SUBSCRIPTION_TYPE, this);
  }

  /** Each connection subscribes again; after a loss the REST quote is asked for again too. */
  private watchStream(): void {
    const quotes = quoteSocket();
    this.sawConnection = quotes.isConnected;
    this.addSubscription(
      quotes.connectedEvents.listen(() => {
        if (this.isClosed) return;
        this.subscribeSymbol();
        if (this.sawConnection) void this.reloadQuoteAfterReconnect();
        this.sawConnection = true;
      }),
    );
  }

  // ------------------------------------------------------------------------------------------
  // Loads

  /**
   * The quote and the specification load side by side, each on its own: one failing leaves the
   * other (and the chart, which the specification brings) on screen, with its own failure layer.
   */
  async loadPage(refresh = false): Promise<void> {
    this.resetNetworkState(false);
    const [quoteOk, specOk] = await Promise.all([this.loadQuote(refresh), this.loadSymbolSpec(refresh)]);
    if (this.isClosed) return;
    if (quoteOk && specOk) this.refreshController.refreshCompleted();
    else this.refreshController.refreshFailed();
    this.reportPageProperties();
  }

  /** The price bar's retry. */
  retryQuote(): Promise<boolean> {
    return this.loadQuote();
  }

  /** The retry of the chart's and the terms' failure layers. */
  retrySymbolSpec(): Promise<boolean> {
    return this.loadSymbolSpec();
  }

  /** Runs one part's load with its state: loading while it has nothing to show, then its outcome. */
  private async trackPart(part: 'quoteState' | 'specState', load: Promise<boolean>): Promise<boolean> {
    if (this[part] !== LoadingState.success) runInAction(() => (this[part] = LoadingState.loading));
    const ok = await load;
    if (!this.isClosed && (ok || this[part] !== LoadingState.success))
      runInAction(() => (this[part] = ok ? LoadingState.success : LoadingState.error));
    return ok;
  }

  private quoteAnswers(): AsyncGenerator<ApiResponse<SymbolQuote>, void, void> {
    return SYMBOL_QUOTES.requestAndCache<SymbolQuote>({
      body: { symbols: [this.symbol] },
      isSupportTourist: true,
      pageRoute: Routes.marketDetail,
      parser: SymbolQuote.fromJson,
      cancelToken: this.cancelToken,
    });
  }

  loadQuote(refresh = false): Promise<boolean> {
    if (!this.symbol) return this.trackPart('quoteState', Promise.resolve(false));
    return this.trackPart(
      'quoteState',
      this.applyAnswers(this.quoteAnswers(), refresh, (list) => this.applyQuote(list?.[0])),
    );
  }

  /**
   * Applies each answer as it arrives (cached ones skipped on a refresh, failures skipped);
   * completes with the first success, or false with the first network failure or at the end.
   */
  private applyAnswers<T>(
    answers: AsyncGenerator<ApiResponse<T>, void, void>,
    refresh: boolean,
    apply: (list: readonly T[] | undefined) => void,
  ): Promise<boolean> {
    const first = firstCompletion();
    void (async () => {
      for await (const answer of answers) {
        if (this.isClosed) break;
        if (refresh && answer.fromCache) continue;
        if (answer.code !== 0) {
          if (!answer.fromCache) first.complete(false);
          continue;
        }
        apply(answer.list ?? undefined);
        first.complete(true);
      }
      first.complete(false);
    })();
    return first.done;
  }

  /** The shown quote takes the fresh quote's snapshot; its live prices and trends stay. */
  private applyQuote(fresh: SymbolQuote | undefined): void {
    this.setShownQuote(withRestSnapshot(this.quote, fresh));
  }

  private setShownQuote(quote: SymbolQuote | undefined): void {
    const first = this.quote === undefined;
    runInAction(() => {
      this.quote = quote;
    });
    const chart = this.chartController;
    if (chart) runInAction(() => (chart.quote = quote));
    if (first) this.reloadChartWithoutCandles();
  }

  /**
   * The first price of the page reaches a chart that has no candles yet (its history was asked
   * without a quote, or failed): the chart asks again, now that it knows where the prices are.
   */
  private reloadChartWithoutCandles(): void {
    const chart = this.chartController;
    if (chart && this.quote && !chart.candles?.length) chart.reload();
  }

  /** Network answer only; applied as the lists apply REST quotes (live prices cleared, closes kept). */
  async reloadQuoteAfterReconnect(): Promise<void> {
    if (!this.symbol) return;
    for await (const answer of this.quoteAnswers()) {
      if (this.isClosed) return;
      if (answer.fromCache || answer.code !== 0) continue;
      const fresh = answer.list?.[0];
      const merged = fresh ? mergeRestQuote(this.quote, fresh) : undefined;
      if (merged) this.setShownQuote(merged);
    }
  }

  loadSymbolSpec(refresh = false): Promise<boolean> {
    if (!this.symbol) return this.trackPart('specState', Promise.resolve(false));
    const answers = SYMBOL_SPEC.requestAndCache<SymbolSpec>({
      queryParameters: { symbol: this.symbol },
      isShowErrorTip: false,
      isSupportTourist: true,
      pageRoute: Routes.marketDetail,
      parser: SymbolSpec.fromJson,
      cancelToken: this.cancelToken,
    });
    return this.trackPart(
      'specState',
      this.applyAnswers(answers, refresh, (list) => this.applySpec(list?.[0])),
    );
  }

  private applySpec(spec: SymbolSpec | undefined): void {
    runInAction(() => {
      this.symbolSpec = spec;
    });
    if (hasTradingAccount()) this.syncWatchlistFlag(spec?.symbol ?? '', spec?.isOptional ?? false);
    const chart = this.chartController;
    if (chart) {
      runInAction(() => (chart.symbolSpec = spec));
      void chart.reload();
    }
  }

  syncWatchlistFlag(key: string, flag: boolean): void {
    const cache = WatchlistMembershipCache.instance;
    if (cache.flagOf(key) === flag) return;
    cache.setFlags([key], flag);
    WatchlistGroupStore.instance.notifyListeners();
  }

  // ------------------------------------------------------------------------------------------
  // Depth pushes

  /**
   * A push of the page's symbol. Before any REST quote is shown (it failed, or has not come yet)
   * the push seeds the shown quote, so the price bar, the depth and the chart live on pushes; a
   * REST answer later fills in the snapshot beside the live prices.
   */
  readonly onDepthMessage = (pushed: QuoteDepthMessage): void => {
    if (pushed.symbols !== this.symbol) return;
    const message = withUsablePrices(pushed);
    const shown = this.quote;
    const quote = shown ?? new SymbolQuote({ symbol: message.symbols });
    // A side without levels keeps its live price (a best price of 0 is no price).
    const hasBid = message.bidCount > 0;
    const hasAsk = message.askCount > 0;
    const candidate = quote.copyWith({
      liveBid: hasBid ? message.bestBid : undefined,
      liveAsk: hasAsk ? message.bestAsk : undefined,
      bid: hasBid ? quote.liveBid : undefined,
      ask: hasAsk ? quote.liveAsk : undefined,
    });
    if (candidate.liveAsk !== quote.liveAsk || candidate.liveBid !== quote.liveBid) {
      // One change for the price bar and the chart: each follows it once.
      runInAction(() => {
        this.quote = candidate;
        this.chartController?.applyDepthTick(message, candidate);
      });
      if (!shown) this.reloadChartWithoutCandles();
    }
    this.depthPush = message;
    const levels = Math.min(DEPTH_LEVEL_LIMIT, depthRowCount(message));
    if (levels !== this.depthLevels)
      runInAction(() => {
        this.depthLevels = levels;
      });
    this.depthFeed.changed();
  };

  /**
   * The depth rows of the last push in displayed prices, built when first read after the push
   * (or a new specification): pushes come faster than the panel draws, and not at all while
   * the page is covered.
   */
  get depthRows(): readonly QuoteDepthRow[] {
    const push = this.depthPush;
    if (!push) return [];
    const spec = this.symbolSpec;
    const built = this.builtDepth;
    if (built?.push === push && built.spec === spec) return built.rows;
    const rows = displayedDepthRows(push, spreadSettingsOf(spec));
    this.builtDepth = { push, spec, rows };
    return rows;
  }

  // ------------------------------------------------------------------------------------------
  // Actions

  onBarAction(action: DetailBarActionMember): void {
    switch (action) {
      case DetailBarAction.order:
        quickTrackingService().onEvent(DETAIL_EVENTS.position);
        void appNavigator().pushNamed(Routes.symbolPositions, this.symbolSpec?.symbol);
        return;
      case DetailBarAction.trade:
        void this.trade();
        return;
      case DetailBarAction.share:
        if (!this.symbolSpec) return;
        quickTrackingService().onEvent(DETAIL_EVENTS.share);
        void this.share();
        return;
    }
  }

  private async trade(): Promise<void> {
    const user = userManager();
    const navigator = appNavigator();
    if (!user.isLogin) {
      void navigator.pushNamed(Routes.login);
      return;
    }
    if (!hasTradingAccount()) {
      const result = await navigator.pushNamed(Routes.accountOpen);
      if (
        typeof result === 'object' &&
        result !== null &&
        (result as Record<string, unknown>).demo === true
      ) {
        navigator.popUntil(isHomeRoute);
      }
      return;
    }
    const refusal = this.tradePrecheck.tradeRefusal();
    if (refusal !== null)
      return showCommonTips(CommonTipsDialogStatus.error, { message: translate(refusal) });
    this.openOrderEntry();
    quickTrackingService().onEvent(DETAIL_EVENTS.trade, null, this.projectProperties());
  }

  openOrderEntry(): void {
    const spec = this.symbolSpec;
    if (!spec) return;
    const kinds = spec.mt5_orders;
    if (spec.isMt4 || (spec.isMt5 && kinds.includes(MarketTradeType.market.code))) {
      quickOrderSheet.get()?.(spec, () => this.quote);
    } else if (kinds.includes(MarketTradeType.limit.code) || kinds.includes(MarketTradeType.broke.code)) {
      void appNavigator().pushNamed(Routes.placeOrder, new PlaceOrderArgs(spec.symbol ?? ''));
    } else {
      showCommonTips(CommonTipsDialogStatus.error, { message: translate(NO_ORDER_KIND_KEY) });
    }
  }

  setFullScreen(on: boolean): void {
    runInAction(() => {
      this.isFullScreen = on;
    });
    if (on) {
      void applySystemOverlays('none');
      void applyScreenOrientation(['landscapeLeft']).catch(() => {});
    } else this.restorePortrait();
  }

  /** Portrait and the top and bottom bars again; the style bar goes back to its start. */
  private restorePortrait(): void {
    void applySystemOverlays('topAndBottom');
    void applyScreenOrientation(['portraitUp']).catch(() => {});
    const chart = this.chartController;
    if (chart && (chart.styleBarOffset.x !== 0 || chart.styleBarOffset.y !== 0))
      chart.setStyleBarOffset({ x: 0, y: 0 });
  }

  switchChartType(useWebChart: boolean): void {
    if (useWebChart === this.isTvChart) return;
    runInAction(() => {
      this.isTvChart = useWebChart;
    });
    storeTvChartFlag(useWebChart);
  }

  /** The chart card as a picture on the share poster; nothing without a specification or a picture. */
  async share(): Promise<void> {
    const spec = this.symbolSpec;
    if (!spec) return;
    const bytes = this.isTvChart
      ? await this.captureTvChartCard()
      : await this.screenshotController.capture();
    if (!bytes || this.isClosed) return;
    openSharePosterPage({ title: spec.displayName, subtitle: spec.symbol ?? '', picture: bytes });
  }

  /** The web chart's card: the price bar over the web view's own screenshot, composed off screen. */
  async captureTvChartCard(): Promise<Uint8Array | null> {
    const webView = locator.findIfRegistered(TvChartController, this.tvChartTag)?.webView;
    if (!webView) return null;
    let shot: Uint8Array | null;
    try {
      shot = await webView.takeScreenshot();
    } catch {
      return null;
    }
    if (!shot || shot.length === 0) return null;
    return this.screenshotController.renderViewPng(tvChartCard(this.symbolSpec, this.quote, shot));
  }

  // ------------------------------------------------------------------------------------------
  // Page state

  resetNetworkState(forget = false): void {
    clearPageCacheHits(Routes.marketDetail, locator.findIfRegistered(NetworkStatusRegistry), forget);
  }

  projectProperties(): Record<string, string> {
    const spec = this.symbolSpec;
    return spec ? { project_id: spec.symbol ?? '', project_name: spec.displayName } : {};
  }

  reportPageProperties(): void {
    quickTrackingService().setPageProperties(pageViewName(Routes.marketDetail), this.projectProperties());
  }
}

MARKET_DETAIL_CONTROLLER.provide(() => new MarketDetailController());

declare module '../../platform/locator' {
  interface DeferredServices {
    MarketDetailController: MarketDetailController;
  }
}
