/**
 * The web chart's controller: it owns the chart's period, type, studies, heights and live bar,
 * answers the chart page's requests for history, pushes live prices into it and drives it
 * through a fixed set of page functions. Every argument crosses into the page as JSON data, never
 * as script text. The portrait panel and the landscape page of one symbol share one controller
 * (registered under the detail page's chart tag).
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiClient } from '../../net/http/api-client';
import { CancelToken } from '../../net/http/cancel-token';
import type { QuoteDepthMessage } from '../../net/streams/quote-depth';
import { captureTvLog } from '../../core/diagnostics/crash-reporting';
import { KLineChartData, type KLineEntity } from '../../kline/kline-entity';
import { QuoteListenerMixin } from '../../domain/quotes/quote-listener-mixin';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { spreadSettingsOf } from '../../domain/quotes/symbol-spread-input';
import { QuoteSpreadCalculator } from '../../domain/quotes/quote-spread-calculator';
import { doubleText } from '../../platform/text-form';
import { BaseController } from '../../ui/controller/base-controller';
import { chartStateName, readChartStateFile, writeChartStateFile } from './tv-chart-state';
import { readKLineConfig, saveKLineConfig } from '../settings/kline-config-model';
import { MarketKPeriodType } from '../panel/market-k-period-type';

/** What the page answers a call: a value or an error. */
export interface TvPageAnswer {
  readonly value?: unknown;
  readonly error?: unknown;
}

export type TvPageHandler = (args: readonly unknown[]) => unknown;

/** The chart page's functions the app calls. */
export type TvPageFunction =
  | 'tvInitChart'
  | 'tvGetAppliedIndicators'
  | 'tvGetIndicatorList'
  | 'tvGetChartTypeList'
  | 'tvSetIndicator'
  | 'tvRemoveIndicator'
  | 'tvSetChartType'
  | 'tvSwitchTimeFrame'
  | 'tvSetMainChartHeight'
  | 'tvSetSubChartHeight'
  | 'tvPushBar'
  | 'tvSaveChartState';

/** The web view of the chart page, as the controller and the detail page use it. */
export interface TvWebViewHandle {
  takeScreenshot(): Promise<Uint8Array | null>;
  /** Calls a page function with JSON arguments; an answer with an error after 5 s without one. */
  call?(fn: TvPageFunction, args: readonly unknown[]): Promise<TvPageAnswer>;
  addHandler?(name: string, handler: TvPageHandler): void;
  removeHandler?(name: string): void;
  clearCaches?(): Promise<void>;
}

export const TV_HANDLERS = ['onChartReady', 'getKlineData', 'onIndicatorChange', 'onError'] as const;

export class TvIndicatorItem {
  constructor(
    readonly id: string | undefined,
    readonly key: string,
    readonly value: string,
  ) {}

  /** A copy with another id; an absent id keeps the old one. */
  copyWith(id?: string): TvIndicatorItem {
    return new TvIndicatorItem(id ?? this.id, this.key, this.value);
  }
}

export class TvChartTypeItem {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}
}

export const TV_CHART_TYPES: readonly TvChartTypeItem[] = [
  new TvChartTypeItem('chart_type_bars', 'Bars'),
  new TvChartTypeItem('chart_type_candles', 'Candles'),
  new TvChartTypeItem('chart_type_line', 'Line'),
  new TvChartTypeItem('chart_type_area', 'Area'),
];

/** The chart page's interval code of a period: the period's code, "1D", "1W", "1M" for the long ones. */
export function tvInterval(period: MarketKPeriodType): string {
  return period === MarketKPeriodType.day ||
    period === MarketKPeriodType.week ||
    period === MarketKPeriodType.month
    ? `1${period.code}`
    : period.code;
}

/** Seconds of a chart-page interval; an hour for codes it does not know. */
export function tvKlineIntervalSeconds(interval: string): number {
  const table: Record<string, number> = {
    '1': 60,
    '5': 300,
    '15': 900,
    '30': 1800,
    '60': 3600,
    '240': 14400,
    D: 86400,
    '1D': 86400,
    W: 604800,
    '1W': 604800,
    M: 2592000,
    '1M': 2592000,
  };
  return table[interval] ?? 3600;
}

/** A value as a JSON map: a map, a text holding one, or nothing. */
function asMap(value: unknown): Record<string, unknown> | undefined {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

/** A list answer, decoded from JSON when it is text; nothing otherwise. */
function asList(value: unknown): unknown[] | undefined {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  return Array.isArray(v) ? v : undefined;
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A text becomes its decoded JSON (itself when it does not decode), a map or list a plain copy. */
export function normalizeChartState(value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') {
    try {
      return JSON.parse(value);
    } catch {
      return value;
    }
  }
  if (typeof value === 'object') return JSON.parse(JSON.stringify(value));
  return value;
}

/** The single-flight history fetch of a controller and the token its requests carry. */
export class TvKlineRequest {
  cancelToken = new CancelToken();
  pending?: { key: string; bars: Promise<KLineEntity[] | undefined> };
}

interface LiveBar {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
}

export class TvChartController extends QuoteListenerMixin(BaseController) {
  symbol: SymbolSpec | null = null;
  webView: TvWebViewHandle | null = null;
  chartReady = false;
  loading = true;
  chartState: unknown;
  private stateLoad?: Promise<unknown>;
  private liveBar?: LiveBar;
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
    let record: ReturnType<typeof readKLineConfig> | undefined;
    try {
      record = readKLineConfig();
    } catch {
      return;
    }
    this.period =
      MarketKPeriodType.values.find((p) => p.seconds === record.periodInterval) ?? MarketKPeriodType.hour;
    const stored = record.tvChartTypeValue ?? '';
    if (stored) {
      const known = TV_CHART_TYPES.find((t) => t.value.toLowerCase() === stored.toLowerCase());
      this.chartType = new TvChartTypeItem(known?.key ?? 'chart_type_candles', stored);
    }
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
    this.liveBar = undefined;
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
    const request = asMap(args[0]) ?? {};
    const limit = typeof request.limit === 'number' && request.limit > 0 ? Math.trunc(request.limit) : 300;
    const end = typeof request.end === 'number' && request.end > 0 ? Math.trunc(request.end) : undefined;
    let bars: KLineEntity[] | undefined;
    if (this.preloadedBars && end === undefined) {
      bars = this.preloadedBars;
      this.preloadedBars = undefined;
    } else {
      bars = await this.fetchBars(tvInterval(this.period), end, limit).catch(() => undefined);
    }
    if (!bars) return { data: [] };
    const last = bars.at(-1);
    if (last && (!this.liveBar || last.datetime > this.liveBar.time))
      this.liveBar = {
        time: last.datetime,
        open: last.open,
        high: last.high,
        low: last.low,
        close: last.close,
      };
    return {
      data: bars.map((k) => ({
        ts: Math.trunc(k.datetime ?? 0),
        open: k.open,
        close: k.close,
        high: k.high,
        low: k.low,
        volume: k.vol ?? 0,
      })),
    };
  }

  /**
   * History bars of an interval, one fetch at a time: a caller asking for the same interval, end
   * and limit while a fetch runs shares it; other arguments wait for it and then fetch their own.
   */
  async fetchBars(
    interval: string,
    end: number | undefined,
    limit = 300,
  ): Promise<KLineEntity[] | undefined> {
    const key = `${interval}|${end ?? 0}|${limit}`;
    const pending = this.klineRequest.pending;
    if (pending?.key === key) return pending.bars;
    if (pending) await pending.bars.catch(() => undefined);
    const request = this.klineRequest;
    const bars = this.requestBars(interval, end, limit);
    const entry = { key, bars };
    request.pending = entry;
    try {
      return await bars;
    } finally {
      if (request.pending === entry) request.pending = undefined;
    }
  }

  private async requestBars(
    interval: string,
    end: number | undefined,
    limit: number,
  ): Promise<KLineEntity[] | undefined> {
    const to = end ?? Math.floor(Date.now() / 1000);
    const from = to - limit * tvKlineIntervalSeconds(interval);
    const period =
      interval.length === 2 && interval.startsWith('1') && /[DWM]/.test(interval[1]) ? interval[1] : interval;
    const answers = ApiClient.requestAndCache<KLineChartData>('/v1/chart/kline', {
      queryParameters: { symbol: this.symbolCode, period, from, to },
      cacheParams: { symbol: this.symbolCode, period, tv: 1, end: end ?? 0 },
      pageRoute: '/market/detail',
      isShowErrorTip: false,
      isSupportTourist: true,
      cancelToken: this.klineRequest.cancelToken,
      parser: KLineChartData.fromJson,
    });
    for await (const answer of answers) {
      if (answer.fromCache) continue;
      return answer.code === 0 ? [...(answer.data?.charts ?? [])] : undefined;
    }
    return undefined;
  }

  // ---- live prices ------------------------------------------------------------------------

  onQuote(q: QuoteDepthMessage): void {
    if (!this.chartReady || !this.webView) return;
    const price = new QuoteSpreadCalculator({
      ...spreadSettingsOf(this.symbol),
      fromDepth: true,
      bid: q.bestBid,
      ask: q.bestAsk,
    }).bidPrice();
    if (!(price > 0)) return;
    let t = Math.trunc(q.ts);
    if (String(Math.abs(t)).length >= 13) t = Math.trunc(t / 1000);
    const seconds = this.period.seconds;
    const bucket = t - (((t % seconds) + seconds) % seconds);
    const bar = this.liveBar;
    if (!bar || bucket > bar.time)
      this.liveBar = { time: bucket, open: price, high: price, low: price, close: price };
    else if (bucket === bar.time) {
      bar.close = price;
      if (price > bar.high) bar.high = price;
      if (price < bar.low) bar.low = price;
    } else return;
    this.pushBar();
  }

  pushBar(): void {
    const b = this.liveBar;
    if (!this.webView || !b) return;
    this.send('tvPushBar', {
      ts: Math.trunc(b.time),
      open: doubleText(b.open),
      high: doubleText(b.high),
      low: doubleText(b.low),
      close: doubleText(b.close),
      volume: '0',
      symbol: this.symbolCode,
    });
  }

  // ---- lists and studies -------------------------------------------------------------------

  async loadIndicatorList(): Promise<void> {
    const answer = await this.call('tvGetIndicatorList');
    const list = answer.error === undefined ? asList(answer.value) : undefined;
    if (!list || list.length === 0) return;
    const items = list.flatMap((e) => {
      const m = asMap(e);
      return m
        ? [new TvIndicatorItem(m.id === undefined ? undefined : textOf(m.id), textOf(m.key), textOf(m.value))]
        : [];
    });
    if (items.length > 0) action(() => (this.indicators = items))();
  }

  async loadChartTypeList(): Promise<void> {
    const answer = await this.call('tvGetChartTypeList');
    const list = answer.error === undefined ? asList(answer.value) : undefined;
    if (!list || list.length === 0) return;
    const items = list.flatMap((e) => {
      const m = asMap(e);
      const value = textOf(m?.value);
      return m && value ? [new TvChartTypeItem(textOf(m.key), value)] : [];
    });
    if (items.length > 0) action(() => (this.chartTypes = items))();
  }

  async syncAppliedIndicators(): Promise<void> {
    const answer = await this.call('tvGetAppliedIndicators');
    const list = answer.error === undefined ? asList(answer.value) : undefined;
    if (!list) return;
    const found = new Map<string, TvIndicatorItem>();
    for (const e of list) {
      const m = asMap(e);
      if (!m) continue;
      const name = textOf(m.name ?? m.value);
      if (!name) continue;
      const key = this.indicators.find((i) => i.value === name)?.key ?? name;
      found.set(key, new TvIndicatorItem(m.id === undefined ? undefined : textOf(m.id), key, name));
    }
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
    let stored: readonly { key?: string; value?: string }[] = [];
    try {
      stored = readKLineConfig().tvIndicators ?? [];
    } catch {
      return;
    }
    for (const entry of stored) {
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
    try {
      const record = readKLineConfig();
      record.tvIndicators = [...this.appliedIndicators.values()].map((i) => ({
        key: i.key ?? '',
        value: i.value ?? '',
      }));
      void saveKLineConfig(record).catch(() => {});
    } catch {
      // The settings box is not open: the studies last for this page.
    }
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
    try {
      const record = readKLineConfig();
      record.tvChartTypeValue = item.value;
      await saveKLineConfig(record);
    } catch {
      // Not stored: the type lasts for this page.
    }
    this.send('tvSetChartType', item.value);
  }

  async switchPeriod(period: MarketKPeriodType): Promise<void> {
    if (period === this.period) return;
    this.restartPeriod(period);
    try {
      const record = readKLineConfig();
      record.periodInterval = period.seconds;
      await saveKLineConfig(record);
    } catch {
      // Not stored: the period lasts for this page.
    }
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
    this.liveBar = undefined;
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

/** The stored layout of a symbol's chart; none without a code or a readable file. */
export async function loadChartState(symbol: string): Promise<unknown> {
  if (!symbol) return undefined;
  try {
    const text = await readChartStateFile(chartStateName(symbol));
    return text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Writes a symbol's layout; nothing without a code, failures ignored. */
export async function saveChartState(value: unknown, symbol: string): Promise<void> {
  if (!symbol) return;
  try {
    await writeChartStateFile(chartStateName(symbol), JSON.stringify(value));
  } catch {
    // The layout is not kept: the next start shows the default one.
  }
}
