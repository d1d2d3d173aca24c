/**
 * The web chart's controller: it owns the chart's period, type, studies, heights and live bar,
 * answers the chart page's requests for history, pushes live prices into it and drives it
 * through a fixed set of page functions. Every argument crosses into the page as JSON data, never
 * as script text. The portrait panel and the landscape page of one symbol share one controller
 * (registered under the detail page's chart tag).
 *
 * Its collaborators: the page's functions, answers and items (tv-chart-page.ts), the history
 * fetch (tv-chart-history.ts), the live bar (tv-live-bar.ts), the stored period, type and studies
 * (tv-chart-settings.ts) and the saved layouts (tv-chart-state.ts).
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { captureTvLog } from '../../core/diagnostics/crash-reporting';
import { QuoteListenerMixin } from '../../domain/quotes/quote-listener-mixin';
import { QuoteSpreadCalculator } from '../../domain/quotes/quote-spread-calculator';
import { spreadInputOf } from '../../domain/quotes/symbol-spread-input';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import type { KLineEntity } from '../../kline';
import type { QuoteDepthMessage } from '../../net/streams/quote-depth';
import { CancelToken } from '../../platform/cancel-token';
import { BaseController } from '../../ui/controller/base-controller';
import { readKLineConfig } from '../settings/kline-config-model';
import { MarketKPeriodType } from '../shared/market-k-period-type';
import { TvKlineRequest, tvBarRows, tvHistoryAskOf } from './tv-chart-history';
import {
  appliedIndicatorsOf,
  asMap,
  offeredChartTypesOf,
  offeredIndicatorsOf,
  TV_CHART_TYPES,
  TV_HANDLERS,
  TvChartTypeItem,
  TvIndicatorItem,
  type TvPageAnswer,
  type TvPageFunction,
  type TvWebViewHandle,
  textOf,
  tvInterval,
} from './tv-chart-page';
import {
  storedTvChoices,
  storedTvIndicators,
  storeTvChartType,
  storeTvIndicators,
  storeTvPeriod,
} from './tv-chart-settings';
import { loadChartState, normalizeChartState, saveChartState } from './tv-chart-state';
import { TvLiveBar } from './tv-live-bar';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class TvChartController extends QuoteListenerMixin(BaseController) {
  symbol: SymbolSpec | null = null;
  webView: TvWebViewHandle | null = null;
  chartReady = false;
  loading = true;
  chartState: unknown;
  private stateLoad?: Promise<unknown>;
  private readonly liveBar = new TvLiveBar();
  subPaneCount = 0;
  chartHeight = 400;
  /** Set while the landscape page shows the chart. */
  landscapeHeight: number | undefined;
  period: MarketKPeriodType = MarketKPeriodType.hour;
  chartType: TvChartTypeItem = new TvChartTypeItem('chart_type_candles', 'candles');
  chartTypes: readonly TvChartTypeItem[] = TV_CHART_TYPES;
  indicators: readonly TvIndicatorItem[] = [];
  /** Replaced, never changed in place, so that the views follow it. */
  appliedIndicators: ReadonlyMap<string, TvIndicatorItem> = new Map();
  klineRequest = new TvKlineRequest();
  preloadedBars: KLineEntity[] | undefined;

  constructor(symbol: SymbolSpec | null = null) {
    super();
    this.symbol = symbol;
    makeObservable<TvChartController, 'applyStoredChoices'>(this, {
      loading: observable,
      chartHeight: observable,
      period: observableRef,
      chartType: observableRef,
      chartTypes: observableRef,
      indicators: observableRef,
      appliedIndicators: observableRef,
      landscapeHeight: observable,
      applyStoredChoices: action,
      reset: action,
    });
  }

  get symbolCode(): string {
    return this.symbol?.symbol ?? '';
  }

  /** The cancel token of the pending history requests (the detail page cancels it when it closes). */
  get dataCancelToken(): CancelToken {
    return this.klineRequest.cancelToken;
  }

  override onInit(): void {
    super.onInit();
    this.applyStoredChoices();
  }

  /** The period and chart type of the stored settings. */
  private applyStoredChoices(): void {
    const stored = storedTvChoices();
    if (!stored) return;
    this.period = stored.period;
    if (stored.chartType) this.chartType = stored.chartType;
  }

  /** Cancels the pending history requests (a fresh token takes their place) and drops the web view. */
  releasePending(): void {
    if (!this.klineRequest.cancelToken.isCancelled) this.klineRequest.cancelToken.cancel();
    this.klineRequest.cancelToken = new CancelToken();
    this.webView = null;
  }

  override onClose(): void {
    const view = this.webView;
    if (view) {
      for (const name of TV_HANDLERS) view.removeHandler?.(name);
      void view.clearCaches?.().catch(() => {});
    }
    this.webView = null;
    super.onClose();
  }

  // ---- the page's side -------------------------------------------------------------------

  /** Takes the web view of a new chart page and answers its four handlers. */
  attachWebView(view: TvWebViewHandle): void {
    this.webView = view;
    view.addHandler?.('onChartReady', () => this.onChartReady());
    view.addHandler?.('getKlineData', (args) => this.getKlineData(args));
    view.addHandler?.('onIndicatorChange', (args) => this.onIndicatorChange(args[0]));
    view.addHandler?.('onError', (args) => this.reportError(args));
  }

  private async call(fn: TvPageFunction, ...args: unknown[]): Promise<TvPageAnswer> {
    const view = this.webView;
    if (!view?.call) return { error: 'no web view' };
    try {
      return await view.call(fn, args);
    } catch (e) {
      return { error: e };
    }
  }

  /** A call whose answer nobody waits for and whose failure is ignored. */
  private send(fn: TvPageFunction, ...args: unknown[]): void {
    if (this.webView) void this.call(fn, ...args);
  }

  reset(): void {
    this.chartReady = false;
    this.loading = true;
    this.subPaneCount = 0;
    this.landscapeHeight = undefined;
    this.appliedIndicators = new Map();
    this.liveBar.clear();
    this.preloadedBars = undefined;
    this.chartState = undefined;
    this.stateLoad = undefined;
  }

  /** The start of a chart view: reset, load the state file, apply the settings, preload history. */
  startView(): void {
    this.reset();
    this.klineRequest.pending = undefined;
    this.loadState();
    this.applySettings();
    void this.fetchBars(tvInterval(this.period), undefined, 300)
      .then((bars) => {
        if (bars) this.preloadedBars = bars;
      })
      .catch(() => {});
  }

  private loadState(): Promise<unknown> {
    this.stateLoad ??= loadChartState(this.symbolCode);
    return this.stateLoad;
  }

  /** Run when the page has loaded: the start options, tried three times, then loading ends. */
  async initChart(): Promise<void> {
    this.chartState = await this.loadState();
    const options = this.startOptions();
    for (let attempt = 1; attempt <= 3; attempt++) {
      const answer = await this.call('tvInitChart', options);
      if (answer.error === undefined) break;
      if (attempt < 3) await sleep(attempt * 200);
    }
    action(() => {
      this.loading = false;
    })();
  }

  /** The page's start options, keys in the page's order. */
  startOptions(): Record<string, unknown> {
    const digits = this.symbol?.digits ?? 2;
    const options: Record<string, unknown> = {
      colorPreset: 'green',
      marketRules: { pricescale: 10 ** Math.max(0, Math.trunc(digits || 2)) },
      chartState: this.chartState ?? null,
    };
    if (this.landscapeHeight === undefined) {
      const record = readKLineConfig();
      options.mainChartHeight = record.mainChartHeight;
      options.subChartHeight = record.secondaryHeight;
    }
    return options;
  }

  async onChartReady(): Promise<void> {
    this.chartReady = true;
    await this.loadChartTypeList();
    await this.loadIndicatorList();
    if (this.symbolCode) this.addQuoteListener(this.symbolCode, (q) => this.onQuote(q));
    void this.restoreIndicators();
  }

  /** The page asks for history: at most `limit` bars (300 by default) up to `end` (the latest when none). */
  async getKlineData(args: readonly unknown[]): Promise<{ data: Record<string, number>[] }> {
    if (!this.symbolCode) return { data: [] };
    const { limit, end } = tvHistoryAskOf(args);
    let bars: KLineEntity[] | undefined;
    if (this.preloadedBars && end === undefined) {
      bars = this.preloadedBars;
      this.preloadedBars = undefined;
    } else {
      bars = await this.fetchBars(tvInterval(this.period), end, limit).catch(() => undefined);
    }
    if (!bars) return { data: [] };
    this.liveBar.takeHistory(bars.at(-1));
    return { data: tvBarRows(bars) };
  }

  /**
   * History bars of an interval, one fetch at a time: a caller asking for the same interval, end
   * and limit while a fetch runs shares it; other arguments wait for it and then fetch their own.
   */
  fetchBars(interval: string, end: number | undefined, limit = 300): Promise<KLineEntity[] | undefined> {
    return this.klineRequest.fetch(this.symbolCode, interval, end, limit);
  }

  // ---- live prices ------------------------------------------------------------------------

  onQuote(q: QuoteDepthMessage): void {
    if (!this.chartReady || !this.webView) return;
    const price = new QuoteSpreadCalculator(
      spreadInputOf(this.symbol, true, q.bestBid, q.bestAsk),
    ).bidPrice();
    if (!(price > 0)) return;
    if (this.liveBar.applyPrice(price, q.ts, this.period.seconds)) this.pushBar();
  }

  pushBar(): void {
    const bar = this.liveBar.pageBar(this.symbolCode);
    if (!this.webView || !bar) return;
    this.send('tvPushBar', bar);
  }

  // ---- lists and studies -------------------------------------------------------------------

  async loadIndicatorList(): Promise<void> {
    const items = offeredIndicatorsOf(await this.call('tvGetIndicatorList'));
    if (items.length > 0) action(() => (this.indicators = items))();
  }

  async loadChartTypeList(): Promise<void> {
    const items = offeredChartTypesOf(await this.call('tvGetChartTypeList'));
    if (items.length > 0) action(() => (this.chartTypes = items))();
  }

  async syncAppliedIndicators(): Promise<void> {
    const found = appliedIndicatorsOf(await this.call('tvGetAppliedIndicators'), this.indicators);
    if (found.size > 0) action(() => (this.appliedIndicators = found))();
  }

  async toggleIndicator(item: TvIndicatorItem): Promise<void> {
    if (!item.key || !item.value || !this.webView) return;
    const applied = this.appliedIndicators.get(item.key);
    if (applied) {
      // The entry goes when the page reports the removal.
      if (applied.id) this.send('tvRemoveIndicator', applied.id);
      return;
    }
    const answer = await this.call('tvSetIndicator', item.value);
    const id =
      answer.error === undefined && answer.value !== undefined && answer.value !== null
        ? textOf(answer.value)
        : item.id;
    this.putApplied(new TvIndicatorItem(id, item.key, item.value));
    this.saveAppliedIndicators();
  }

  async restoreIndicators(): Promise<void> {
    for (const entry of storedTvIndicators() ?? []) {
      const key = entry.key ?? '';
      const value = entry.value ?? '';
      if (!key || !value || this.appliedIndicators.has(key)) continue;
      const answer = await this.call('tvSetIndicator', value);
      if (answer.error !== undefined) continue;
      const id = answer.value === undefined || answer.value === null ? undefined : textOf(answer.value);
      this.putApplied(new TvIndicatorItem(id, key, value));
    }
  }

  private putApplied(item: TvIndicatorItem): void {
    action(() => {
      this.appliedIndicators = new Map(this.appliedIndicators).set(item.key, item);
    })();
  }

  saveAppliedIndicators(): void {
    storeTvIndicators(this.appliedIndicators.values());
  }

  onIndicatorChange(arg: unknown): void {
    const m = asMap(arg);
    if (!m) return;
    const name = textOf(m.name);
    const isOverlay = m.isOverlay === true;
    if (typeof m.subPaneCount === 'number') this.subPaneCount = Math.trunc(m.subPaneCount);
    action(() => {
      if (!isOverlay && this.landscapeHeight === undefined && typeof m.height === 'number' && m.height > 0)
        this.chartHeight = m.height;
      if (m.eventType === 'remove' && name) {
        const entry = [...this.appliedIndicators.entries()].find(([, i]) => i.value === name);
        if (entry) {
          const next = new Map(this.appliedIndicators);
          next.delete(entry[0]);
          this.appliedIndicators = next;
        }
      }
    })();
    if (m.eventType === 'remove' && name) this.saveAppliedIndicators();
  }

  // ---- type, period, heights ------------------------------------------------------------------

  async setChartType(item: TvChartTypeItem): Promise<void> {
    if (item.value === this.chartType.value) return;
    action(() => (this.chartType = item))();
    await storeTvChartType(item.value);
    this.send('tvSetChartType', item.value);
  }

  async switchPeriod(period: MarketKPeriodType): Promise<void> {
    if (period === this.period) return;
    this.restartPeriod(period);
    await storeTvPeriod(period);
    this.send('tvSwitchTimeFrame', tvInterval(period));
  }

  /** The stored heights and period, applied to the page. */
  applySettings(): void {
    let record: ReturnType<typeof readKLineConfig>;
    try {
      record = readKLineConfig();
    } catch {
      return;
    }
    action(() => {
      if (this.landscapeHeight === undefined) {
        this.chartHeight = record.mainChartHeight + this.subPaneCount * record.secondaryHeight;
        this.setChartHeights(record.mainChartHeight, record.secondaryHeight);
      }
      const stored = MarketKPeriodType.values.find((p) => p.seconds === record.periodInterval) ?? this.period;
      if (stored !== this.period) {
        this.restartPeriod(stored);
        this.send('tvSwitchTimeFrame', tvInterval(stored));
      }
    })();
  }

  /** A new period: the running fetch is forgotten, the live bar and the preload dropped. */
  private restartPeriod(period: MarketKPeriodType): void {
    action(() => (this.period = period))();
    this.klineRequest.pending = undefined;
    this.liveBar.clear();
    this.preloadedBars = undefined;
  }

  setChartHeights(main: number, sub: number): void {
    this.send('tvSetMainChartHeight', main);
    this.send('tvSetSubChartHeight', sub);
  }

  // ---- state ---------------------------------------------------------------------------------

  /** The page's layout, saved for the next start of this symbol's chart (the landscape page's close). */
  async captureChartState(): Promise<void> {
    if (!this.webView || !this.symbolCode) return;
    const answer = await this.call('tvSaveChartState');
    if (answer.error !== undefined) return;
    const state = normalizeChartState(answer.value);
    if (state === undefined) return;
    this.chartState = state;
    await saveChartState(state, this.symbolCode);
  }

  reportError(args: readonly unknown[]): void {
    if (args.length === 0) return;
    const message = typeof args[0] === 'string' ? args[0] : JSON.stringify(args[0] ?? null);
    captureTvLog(message, this.symbolCode);
  }
}
