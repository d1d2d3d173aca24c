/**
 * The page controller of a symbol's native K-line chart: the candles, the live quote, the period,
 * the shown indicators with their parameter sets and colours, the display settings and the
 * loading status. History arrives page by page from "/v1/chart/kline" (500 periods a page, at
 * most 6 pages, the newest first); quote pushes update the newest candle or open the next one.
 *
 * Every history request carries the period, the symbol and a load generation; an answer of an
 * older generation (a period change, a reload) is dropped, cached or not, and a period change
 * cancels the pending request. Older pages are asked for one at a time and each answer is handled
 * with the page it was sent for.
 *
 * Its init takes the stored chart settings over (period, indicators, display settings, parameter
 * sets and their colours) and restores the symbol's drawings; its close stores the drawings. The
 * customer's choices on the chart pages (period, indicators, edit mode and drawing tool, hidden
 * drawings, the style of new drawings) go through it into the stored settings.
 *
 * Live pushes change the newest candles many times a second; the newest page goes into the cache
 * (the next chart of this symbol and period starts from it) at most every `NEWEST_PAGE_CACHE_MS`
 * while the chart is open, and at once when it closes, changes period or the app goes to the
 * background.
 *
 * Its collaborators hold their own parts: the history pages' requests, merging and caching
 * (kline-history-pages.ts), the live ticks and the timing of the newest page's caching
 * (kline-live-ticks.ts), and the drawings with their edit mode (kline-drawing-edit.ts).
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { QuoteSpreadCalculator } from '../../domain/quotes/quote-spread-calculator';
import type { SymbolQuote } from '../../domain/quotes/symbol-quote';
import { spreadInputOf } from '../../domain/quotes/symbol-spread-input';
import { userManager } from '../../domain/session/re-user-manager';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import {
  candlePage,
  type DrawingType,
  type IndicatorParams,
  IndicatorRun,
  KLineChartColors,
  type KLineChartData,
  KLineChartStyle,
  type KLineEntity,
  MainState,
  SecondaryState,
} from '../../kline';
import type { ApiResponse } from '../../net/http/api-response';
import type { QuoteDepthMessage } from '../../net/streams/quote-depth';
import { appLifecycle } from '../../platform/device/lifecycle';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { RequestController } from '../../ui/controller/base-controller';
import type { DrawingController } from '../drawings/drawing-controller';
import {
  MAX_SECONDARY_INDICATORS,
  toggledMainNames,
  toggledSecondaryNames,
} from '../indicators/indicator-choices';
import { ChartDisplaySettings, PriceLineKind } from '../settings/chart-display-settings';
import {
  engineIndicatorParams,
  factoryIndicatorSettings,
  type IndicatorSettings,
  indicatorColors,
} from '../settings/indicator-param-sets';
import {
  mainStatesNamed,
  readKLineConfig,
  secondaryStatesNamed,
  updateKLineConfig,
} from '../settings/kline-config-model';
import { MarketKPeriodType } from '../shared/market-k-period-type';
import { KLineDrawingEdit } from './kline-drawing-edit';
import {
  cacheNewestPage,
  type HistoryRequest,
  historyPageAnswers,
  historyPageRange,
  MAX_PAGES,
  PAGE_SIZE,
  withLiveCandles,
  withOlderPage,
} from './kline-history-pages';
import { NewestPageCache, tickedCandles } from './kline-live-ticks';

export const PERIOD_TAB_EVENT = 'TradingPage_PeriodTab_Click';
export const HIDE_DRAWINGS_EVENT = 'ChartSettingPage_HideDrawings_Click';

export const LoadingStatus = defineSimpleEnum('LoadingStatus', ['empty', 'error', 'loading', 'normal']);
export type LoadingStatus = MemberOf<typeof LoadingStatus>;

export interface StyleBarOffset {
  x: number;
  y: number;
}

export class KLineChartController extends RequestController {
  symbolSpec: SymbolSpec | undefined;
  displaySettings = ChartDisplaySettings.defaults;
  readonly chartStyle = new KLineChartStyle();
  colors = KLineChartColors.defaults;
  indicatorSettings: IndicatorSettings = factoryIndicatorSettings();
  /** Set by the detail page from its quote loads and pushes. */
  quote: SymbolQuote | undefined = undefined;
  candles: KLineEntity[] | null = null;
  /** Indicator names the chart offers (from the stored settings). */
  mainOptions: readonly string[] = MainState.values.map((m) => m.name);
  secondaryOptions: readonly string[] = SecondaryState.values.map((m) => m.name);
  mainIndicators: readonly MainState[] = [];
  secondaryIndicators: readonly SecondaryState[] = [];
  /** The drawings, the full-screen edit mode and the tool chosen on its tool bar. */
  readonly drawingEdit = new KLineDrawingEdit();
  drawingsVisible = true;
  page = 1;
  readonly pageSize = PAGE_SIZE;
  hasMore = true;
  status: LoadingStatus = LoadingStatus.loading;
  period: MarketKPeriodType = MarketKPeriodType.thirtyMinutes;
  /** The chart view's identity: a new key (a new period loaded) gives a fresh view. */
  chartKey = '';
  /** Bumped by every rebuild of the account or settings the views read. */
  revision = 0;
  /** Where the full-screen chart's drawing style bar sits; the detail page puts it back on leaving. */
  styleBarOffset: StyleBarOffset = { x: 0, y: 0 };

  private generation = 0;
  private olderPageInFlight = false;
  /** Keeps the indicators' running state so a tick recomputes the newest candle only. */
  private indicatorRun?: IndicatorRun;
  /** Caches the newest page at most every `NEWEST_PAGE_CACHE_MS` while live changes arrive. */
  private readonly newestPage = new NewestPageCache(this, () => this.cacheNewestPage());
  /** The parameters handed out last (`engineIndicatorParams`). */
  private lastParams: IndicatorParams | undefined;

  constructor(symbolSpec?: SymbolSpec) {
    super();
    this.symbolSpec = symbolSpec;
    makeObservable<KLineChartController, 'setCandles'>(this, {
      symbolSpec: observableRef,
      displaySettings: observableRef,
      colors: observableRef,
      quote: observableRef,
      candles: observableRef,
      mainIndicators: observableRef,
      secondaryIndicators: observableRef,
      mainOptions: observableRef,
      secondaryOptions: observableRef,
      drawingsVisible: observable,
      status: observableRef,
      period: observableRef,
      chartKey: observable,
      revision: observable,
      styleBarOffset: observableRef,
      setStyleBarOffset: action,
      selectPeriod: action,
      saveIndicatorState: action,
      exitEditMode: action,
      toggleDrawingsVisible: action,
      clearDrawings: action,
      reload: action,
      applySettings: action,
      applyStoredSettings: action,
      applyDepthTick: action,
      setCandles: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.applyStoredSettings();
    this.restoreDrawings();
    this.chartKey = this.period.name;
    this.addSubscription(
      appLifecycle.listen((state) => {
        if (state === 'paused' || state === 'hidden' || state === 'detached') this.flushNewestPage();
      }),
    );
    this.firstLoad();
  }

  override onClose(): void {
    try {
      this.saveDrawings();
    } finally {
      this.flushNewestPage();
      super.onClose();
    }
  }

  /**
   * Takes the stored chart settings over: a fresh colour set, the offered and active indicators,
   * the period (30 minutes for seconds that are no period), the display settings, the ten
   * parameter sets (factory sets where none is stored) with their colours, and whether drawings show.
   */
  applyStoredSettings(): void {
    const record = readKLineConfig();
    this.colors = KLineChartColors.defaults;
    this.mainOptions = record.offeredMainIndicators();
    this.secondaryOptions = record.offeredSecondaryIndicators();
    this.mainIndicators = record.activeMainStates();
    this.secondaryIndicators = record.activeSecondaryStates();
    this.period = record.period();
    this.displaySettings = record.displaySettings();
    this.indicatorSettings = record.indicatorSets();
    this.syncIndicatorColors();
    this.drawingsVisible = !record.hideDrawings;
  }

  get drawingController(): DrawingController {
    return this.drawingEdit.drawings;
  }

  /** Drawing (edit) mode of the full-screen chart. */
  get editMode(): boolean {
    return this.drawingEdit.editMode;
  }

  /** The drawing tool chosen on the tool bar. */
  get selectedTool(): DrawingType | undefined {
    return this.drawingEdit.selectedTool;
  }

  /** The symbol's stored drawings, and the stored style of new drawings. */
  restoreDrawings(): void {
    this.drawingEdit.restore(this.symbol);
  }

  /**
   * Stores the drawings under the symbol's key (an empty list deletes the key), not awaited. A
   * stored text that could not be read stays until the drawing list changes.
   */
  saveDrawings(): void {
    this.drawingEdit.save(this.symbol);
  }

  /** Whether an older page is on its way. */
  get isLoadingOlderPage(): boolean {
    return this.olderPageInFlight;
  }

  get symbol(): string {
    return this.symbolSpec?.symbol ?? '';
  }

  /** The first history page; a signed-in customer's account refreshes beside it. */
  firstLoad(): void {
    const user = userManager();
    if (user.isLogin)
      void user.fetchTradeAccountInfo({ useOcs: false }).then(
        action(() => {
          this.revision++;
        }),
      );
    this.loadHistoryPage();
  }

  /** From page 1 again: after a period change, when the symbol's terms arrive, from the failure layer. */
  reload(): void {
    this.page = 1;
    this.hasMore = true;
    this.generation++;
    this.olderPageInFlight = false;
    if (this.candles === null) this.status = LoadingStatus.loading;
    this.loadHistoryPage();
  }

  /** The next older page; one at a time. */
  loadMore(): void {
    if (this.olderPageInFlight) return;
    this.page += 1;
    this.loadHistoryPage();
  }

  selectPeriod(period: MarketKPeriodType): void {
    if (period === this.period) return;
    quickTrackingService().onEvent(PERIOD_TAB_EVENT, null, { period: period.label });
    this.flushNewestPage();
    // The old period's answers must not arrive as the new period's candles.
    this.cancelToken.cancel();
    this.period = period;
    this.setCandles(null);
    this.reload();
    updateKLineConfig((record) => {
      record.periodInterval = period.seconds;
    });
  }

  /** Shows or hides a main indicator; a name that is no main indicator changes nothing. */
  toggleMainIndicator(name: string): void {
    if (!MainState.byName(name)) return;
    const names = toggledMainNames(
      this.mainIndicators.map((m) => m.name),
      name,
    );
    this.saveIndicatorState(names, this.secondaryNames);
  }

  /** Shows or hides a secondary pane; a fourth one takes the place of the one shown longest. */
  toggleSecondaryIndicator(name: string): void {
    this.saveIndicatorState(
      this.mainIndicators.map((m) => m.name),
      toggledSecondaryNames(this.secondaryNames, name),
    );
  }

  private get secondaryNames(): string[] {
    return this.secondaryIndicators.map((s) => s.name);
  }

  /**
   * The shown indicators become these (names that are none are dropped, at most the first three
   * secondary names), and are stored as the record's kMainState and kSecondaryState.
   */
  saveIndicatorState(mainNames: Iterable<string>, secondaryNames: Iterable<string>): void {
    const main = [...mainNames];
    const secondary = [...secondaryNames].slice(0, MAX_SECONDARY_INDICATORS);
    this.mainIndicators = mainStatesNamed(main);
    this.secondaryIndicators = secondaryStatesNamed(secondary);
    updateKLineConfig((record) => {
      record.kMainState = main.join(',');
      record.kSecondaryState = secondary.join(',');
    });
  }

  /** Drawing mode starts with no tool. */
  enterEditMode(): void {
    this.drawingEdit.enter();
  }

  /** Leaves drawing mode with nothing selected and no tool, and stores the drawings. */
  exitEditMode(): void {
    this.drawingEdit.leave();
    this.saveDrawings();
  }

  /** Starts placing a drawing of this kind; the kind already chosen is cancelled instead. */
  toggleTool(type: DrawingType): void {
    this.drawingEdit.toggleTool(type);
  }

  /** The tool bar stops showing a tool once the drawing controller has none. */
  clearSelectedTool(): void {
    this.drawingEdit.clearSelectedTool();
  }

  /** Shows or hides the drawings, and stores the choice (hideDrawings). */
  toggleDrawingsVisible(): void {
    const visible = !this.drawingsVisible;
    this.drawingsVisible = visible;
    quickTrackingService().onEvent(HIDE_DRAWINGS_EVENT, null, { value: visible });
    this.displaySettings = this.displaySettings.copyWith({ hideDrawings: !visible });
    updateKLineConfig((record) => {
      record.hideDrawings = !visible;
    });
    this.revision++;
  }

  /** Removes every drawing; the store follows when the drawings are next saved. */
  clearDrawings(): void {
    this.drawingEdit.clearAll();
    this.revision++;
  }

  /** Stores the style of new drawings in the chart settings. */
  saveDrawingStyle(): void {
    this.drawingEdit.saveStyle();
  }

  /** Sends the request of the current page (see the module comment). */
  loadHistoryPage(): void {
    const symbol = this.symbol;
    if (symbol === '') return;
    if (this.page > MAX_PAGES) {
      this.page = MAX_PAGES;
      return;
    }
    if (!this.hasMore) return;
    const quote = this.quote;
    const { from, to } = historyPageRange(this.period, this.page, quote, this.candles?.[0]);
    const request: HistoryRequest = {
      symbol,
      period: this.period,
      page: this.page,
      generation: this.generation,
      hadQuote: quote !== undefined,
    };
    if (request.page > 1) this.olderPageInFlight = true;
    void this.runRequest(request, from, to);
  }

  private async runRequest(request: HistoryRequest, from: number, to: number): Promise<void> {
    const answers = historyPageAnswers(request, from, to, this.cancelToken);
    try {
      for await (const answer of answers) this.onHistoryAnswer(answer, request);
    } finally {
      if (request.page > 1 && request.generation === this.generation) this.olderPageInFlight = false;
    }
  }

  /** One answer (cached or from the network) of a request, against the state when it arrives. */
  onHistoryAnswer(answer: ApiResponse<KLineChartData>, request: HistoryRequest): void {
    if (this.isClosed || request.generation !== this.generation) return;
    action(() => this.handleAnswer(answer, request))();
  }

  private handleAnswer(answer: ApiResponse<KLineChartData>, request: HistoryRequest): void {
    const held = this.candles ?? [];
    if (answer.fromCache && held.length > 0) return;
    if (answer.code !== 0) {
      if (answer.fromCache) return;
      if (request.page > 1) this.page = request.page - 1;
      if (this.status === LoadingStatus.loading) this.status = LoadingStatus.error;
      return;
    }
    const fetched = candlePage(answer.data?.charts ?? []);
    if (fetched.length === 0 && (answer.fromCache || !request.hadQuote)) {
      if (request.page > 1 && !answer.fromCache) this.hasMore = false;
      return;
    }
    let result: KLineEntity[];
    if (request.page > 1) {
      this.hasMore = fetched.length > 0;
      result = withOlderPage(held, fetched);
    } else {
      this.chartKey = request.period.name;
      result = withLiveCandles(fetched, held, request.period);
    }
    this.computeAll(result);
    this.setCandles(result);
  }

  private computeAll(list: readonly KLineEntity[]): void {
    if (list.length === 0) return;
    this.indicatorRun = new IndicatorRun(this.engineIndicatorParams());
    this.indicatorRun.computeAll(list);
  }

  private setCandles(list: KLineEntity[] | null): void {
    this.candles = list;
    if (list !== null) this.status = list.length > 0 ? LoadingStatus.normal : LoadingStatus.empty;
  }

  setStyleBarOffset(offset: StyleBarOffset): void {
    this.styleBarOffset = offset;
  }

  /**
   * The engine's calculation parameters from the ten indicator sets: the same object while their
   * values stay the same, so that a view handed them again with every push sees no change.
   */
  engineIndicatorParams(): IndicatorParams {
    const params = engineIndicatorParams(this.indicatorSettings);
    if (this.lastParams?.sameAs(params)) return this.lastParams;
    this.lastParams = params;
    return params;
  }

  /** The chart colours of the enabled lines and the sets' colours; other slots keep the factory colours. */
  syncIndicatorColors(): void {
    this.colors = indicatorColors(this.indicatorSettings);
  }

  /**
   * After a settings page closes: the stored settings again, the indicators recomputed on the
   * shown candles. When the stored period is not the one shown (the web chart chose another), the
   * candles of the stored period are loaded instead.
   */
  applySettings(): void {
    const shown = this.period;
    // Live changes go to the shown period's cache before the period may change.
    this.flushNewestPage();
    this.applyStoredSettings();
    if (this.period !== shown) {
      this.cancelToken.cancel();
      this.setCandles(null);
      this.reload();
    }
    const list = this.candles;
    if (list && list.length > 0) {
      this.computeAll(list);
      this.candles = [...list];
    }
    this.revision++;
  }

  /** The buy price line's price: the displayed ask of the quote; 0 without a quote or the symbol's terms. */
  buyPrice(): number {
    const q = this.quote;
    if (!q || !this.symbolSpec) return 0;
    const live = q.liveAsk !== undefined || q.liveBid !== undefined;
    return new QuoteSpreadCalculator(
      spreadInputOf(this.symbolSpec, live, live ? q.liveBid : q.bid, live ? q.liveAsk : q.ask),
    ).askPrice();
  }

  /** The price lines the chart draws. */
  get priceLines() {
    const lines = this.displaySettings.priceLines;
    const buy = this.buyPrice();
    return {
      showSellLine: lines.has(PriceLineKind.sell),
      showBuyLine: lines.has(PriceLineKind.buy),
      buyPrice: buy > 0 ? buy : undefined,
    };
  }

  /**
   * A quote push of the symbol with the detail page's new quote: the newest candle follows it, or
   * the next period's candle opens. A push without a usable price, one older than the newest
   * candle's period, or one stamped more than a period beyond the server's clock (it would open a
   * candle that no later push reaches) leaves the candles (the quote is still taken).
   */
  applyDepthTick(message: QuoteDepthMessage, quote: SymbolQuote): void {
    this.quote = quote;
    const next = tickedCandles(this.candles ?? [], message, quote, this.period, this.symbolSpec);
    if (!next) return;
    if (this.indicatorRun) this.indicatorRun.updateNewest(next);
    else this.computeAll(next);
    this.candles = next;
    this.newestPage.noteChange();
  }

  /** Caches the newest page now when live changes wait to be cached. */
  flushNewestPage(): void {
    this.newestPage.flush();
  }

  /**
   * Keeps the newest 500 candles as the cached first page of this symbol and period; a candle
   * stamped more than a period beyond the server's clock stays out.
   */
  cacheNewestPage(): Promise<void> {
    return cacheNewestPage(this.candles, this.symbol, this.period);
  }
}
