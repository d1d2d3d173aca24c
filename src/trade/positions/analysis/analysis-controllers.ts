/**
 * The controllers of the asset analysis page (`Routes.assetAnalysis`): the page's own, which counts
 * pull-to-refresh gestures, and the six card controllers, each owning one record that it loads
 * (cached answer first, then the network's), reloads on every refresh and keeps on a failed
 * reload. Only the newest load of a card applies its answers.
 */
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { OperationTimingLog, PayType } from '../../../core/debug/operation-timing-log';
import { appNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { decimalMultiply } from '../../../domain/money/decimal-text';
import { formatPercent, listLastOrNull } from '../../../domain/money/money-texts';
import { ANALYSIS } from '../../../domain/orders/history-endpoints';
import { withForbidCrypto } from '../../../domain/symbols/forbid-crypto';
import type { Endpoint } from '../../../net/client/endpoint';
import type { ApiResponse } from '../../../net/http/api-response';
import { serverTime } from '../../../net/server-time-controller';
import { locator } from '../../../platform/locator';
import { PageController } from '../../../ui/controller/base-controller';
import { MAP_ARGUMENT, readRouteArgument, textArgument } from '../../../ui/controller/route-arguments';
import { RefreshController } from '../../../ui/kit-controllers';
import type { AppColor } from '../../../ui/theme/color';
import { themeNegativeColor, themePositiveColor } from '../../../ui/theme/theme-color-set';
import { AssetAnalysisChartState } from '../asset-analysis-chart-state';
import {
  analysisRangeIndex,
  analysisRangeParams,
  GainTrendData,
  LongShortAnalysis,
  ProfitTrendData,
  SymbolAnalysisData,
  TradeAnalysisSummary,
  TradePreferenceData,
  yieldRateText,
} from './analysis-records';
import { LEGEND_FLASH_MS } from './long-short-layout';
import { keptSymbolRow, SymbolTab, SymbolTotalMode } from './symbol-analysis-layout';
/** How long the refresh indicator stays before it closes, whatever the cards' loads do. */
export const ANALYSIS_REFRESH_MS = 800;
const NO_VALUE = '--';

/** `Routes.assetAnalysis`: counts the pulls every card reloads on, and opens the share page. */
export class AssetAnalysisController extends PageController {
  refreshCount = 0;
  readonly refresh = new RefreshController();
  /** The charts' touch state; none once the page has closed. */
  chartState: AssetAnalysisChartState | null = new AssetAnalysisChartState();
  /** The route's texts, read at start. */
  readonly args: unknown;

  constructor(args: unknown = readRouteArgument(MAP_ARGUMENT)) {
    super();
    this.args = args;
    makeObservable(this, { refreshCount: observable, onRefresh: action });
  }

  override onInit(): void {
    super.onInit();
    // Timed from the page's start; nothing ends it.
    OperationTimingLog.begin(PayType.assetAnalysis);
  }

  /** Starts every card's reload and closes the indicator after 800 ms. */
  async onRefresh(): Promise<void> {
    this.refreshCount += 1;
    await new Promise<void>((resolve) => this.startTimer(resolve, ANALYSIS_REFRESH_MS));
    if (!this.isClosed) this.refresh.refreshCompleted();
  }

  /** The arguments of the share page: the Trade tab's texts ("--" when not given) and the yield rate. */
  shareArguments(): Record<string, string> {
    const performance = locator.findIfRegistered(AccountPerformanceController);
    const given = (key: string) => textArgument(this.args, key) || NO_VALUE;
    return {
      todayProfitKey: given('todayProfitKey'),
      positionProfitKey: given('positionProfitKey'),
      yieldRateKey: performance ? yieldRateText(performance.summary) : '0.00%',
    };
  }

  openShare(): void {
    quickTrackingService().onEvent('AssetPage_Share_Click');
    void appNavigator().pushNamed(Routes.assetShare, this.shareArguments());
  }

  override onClose(): void {
    this.chartState?.dispose();
    this.chartState = null;
    super.onClose();
  }
}

/**
 * What the six cards share: the loaded flag, the load protocol and the refresh subscription,
 * which closes first, before the request token and the loading state.
 */
export abstract class AnalysisCardController<T> extends PageController {
  loaded = false;
  /** Bumped on every change the card's views redraw for. */
  version = 0;
  private readonly loads = this.latest();
  private stopRefresh: (() => void) | undefined;

  protected abstract readonly endpoint: Endpoint<unknown>;
  protected abstract parse(json: Record<string, unknown>): T;
  protected abstract emptyValue(): T;
  protected abstract store(data: T): void;

  constructor() {
    super();
    makeObservable<AnalysisCardController<T>, 'rebuild'>(this, {
      loaded: observable,
      version: observable,
      rebuild: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.start();
    const page = locator.findIfRegistered(AssetAnalysisController);
    if (page) {
      this.stopRefresh = reaction(
        () => page.refreshCount,
        () => {
          if (!this.isClosed) void this.loadData();
        },
      );
    }
  }

  /** The first load of the card. */
  protected start(): void {
    void this.loadData();
  }

  protected queryParameters(): Record<string, unknown> {
    return {};
  }

  /** Loads the card's record; a reload of a loaded card keeps what it shows until the answer. */
  async loadData(): Promise<void> {
    const run = this.loads.begin();
    if (!this.loaded) this.showLoading();
    this.beforeLoad();
    const answers = this.endpoint.requestAndCache<T>({
      queryParameters: withForbidCrypto(this.queryParameters()),
      parser: (json) => this.parse(json),
      cancelToken: this.cancelToken,
      isShowErrorTip: false,
      pageRoute: Routes.assetAnalysis,
    });
    for await (const answer of answers) {
      // a closed card, or a newer load of it, drops this load's answers
      if (!run.isCurrent) break;
      this.apply(answer);
    }
  }

  /** Run as a load starts (the trend cards remember their tab count). */
  protected beforeLoad(): void {}

  private apply(answer: ApiResponse<T>): void {
    if (answer.code === 0) {
      runInAction(() => {
        this.store(answer.data ?? this.emptyValue());
        this.loaded = true;
      });
      this.showSuccess();
      this.rebuild();
    } else if (!this.loaded) {
      this.showError();
      this.rebuild();
    }
  }

  protected rebuild(): void {
    this.version += 1;
  }

  override onClose(): void {
    this.stopRefresh?.();
    this.stopRefresh = undefined;
    super.onClose();
  }
}

export class AccountPerformanceController extends AnalysisCardController<TradeAnalysisSummary> {
  protected readonly endpoint = ANALYSIS.summary;
  summary = new TradeAnalysisSummary();
  marginLevelText = '0.00%';

  constructor(private readonly routeArgs: unknown = readRouteArgument(MAP_ARGUMENT)) {
    super();
  }

  protected override start(): void {
    this.marginLevelText = textArgument(this.routeArgs, 'marginLevel') || '0.00%';
    super.start();
  }

  protected parse(json: Record<string, unknown>) {
    return TradeAnalysisSummary.fromJson(json);
  }
  protected emptyValue() {
    return new TradeAnalysisSummary();
  }
  protected store(data: TradeAnalysisSummary) {
    this.summary = data;
  }
}

export class TradeReportController extends AnalysisCardController<TradePreferenceData> {
  protected readonly endpoint = ANALYSIS.preference;
  preference = TradePreferenceData.empty;

  protected parse(json: Record<string, unknown>) {
    return TradePreferenceData.fromJson(json);
  }
  protected emptyValue() {
    return TradePreferenceData.empty;
  }
  protected store(data: TradePreferenceData) {
    this.preference = data;
  }
}

/** What the two trend cards share: the range query, its tab and the carried tab count. */
abstract class TrendChartController<
  D extends ProfitTrendData | GainTrendData,
> extends AnalysisCardController<D> {
  abstract trend: D;
  rangeIndex = 0;
  params: Record<string, string> = { range: 'all' };
  private carriedTabCount = -1;

  protected override start(): void {
    void this.loadData({ range: 'all' });
  }

  /** With params: a new range (the card shows its skeleton until it arrives); without: the current one again. */
  override loadData(params?: Record<string, string>): Promise<void> {
    if (params) {
      runInAction(() => {
        this.params = { ...params };
        this.rangeIndex = analysisRangeIndex(params.range);
        this.loaded = false;
      });
    }
    return super.loadData();
  }

  protected override queryParameters(): Record<string, unknown> {
    return { ...this.params };
  }

  /** Loads another range; the tab already shown sends nothing. */
  selectRange(index: number): void {
    if (index === this.rangeIndex) return;
    void this.loadData(analysisRangeParams(index));
  }

  protected override beforeLoad(): void {
    this.carriedTabCount = this.trend.rangeTabCount;
  }

  protected override store(data: D): void {
    data.rangeTabCount = this.carriedTabCount;
    this.trend = data;
  }

  /** Now on the server's clock, for the tab count. */
  nowMs(): number {
    return serverTime().now().getTime();
  }
}

export class ProfitTrendChartController extends TrendChartController<ProfitTrendData> {
  protected readonly endpoint = ANALYSIS.profitTrend;
  trend = new ProfitTrendData();
  /** 0 profit, 1 points. */
  valueMode = 0;
  selectedPointIndex: number | null = null;

  protected parse(json: Record<string, unknown>) {
    return ProfitTrendData.fromJson(json);
  }
  protected emptyValue() {
    return new ProfitTrendData();
  }
  protected override store(data: ProfitTrendData): void {
    super.store(data);
    this.selectedPointIndex = null;
  }

  setValueMode(mode: number): void {
    if (mode === this.valueMode) return;
    this.valueMode = mode;
    this.rebuild();
  }

  /** The touched day: the summary follows it. */
  selectPoint(index: number): void {
    if (index === this.selectedPointIndex) return;
    this.selectedPointIndex = index;
    this.rebuild();
  }
}

/** The label over the gain chart: the latest gain, its colour and the day it is of. */
export class PercentChangeLabel {
  constructor(
    readonly text: string,
    readonly color: AppColor,
    readonly dateLabel: string,
  ) {}
}

function percentChangeLabel(gain: number | null, dateText: string): PercentChangeLabel {
  const g = gain ?? 0;
  return new PercentChangeLabel(
    formatPercent(decimalMultiply(String(g), '100')),
    g >= 0 ? themePositiveColor() : themeNegativeColor(),
    dateText,
  );
}

export class GainTrendChartController extends TrendChartController<GainTrendData> {
  protected readonly endpoint = ANALYSIS.gainTrend;
  trend = new GainTrendData();
  latestLabel: PercentChangeLabel | null = null;

  protected override start(): void {
    this.updateLatestLabel();
    super.start();
  }

  protected parse(json: Record<string, unknown>) {
    return GainTrendData.fromJson(json);
  }
  protected emptyValue() {
    return new GainTrendData();
  }
  protected override store(data: GainTrendData): void {
    super.store(data);
    this.updateLatestLabel();
  }

  /** The last point's gain as "1.23 %" in the gain or loss colour; kept while there are no points. */
  updateLatestLabel(): void {
    const last = listLastOrNull(this.trend.data);
    if (!last) return;
    this.latestLabel = percentChangeLabel(last.gain, last.dateLabel);
  }

  /** The touched day's gain, its date in brackets; the line over the chart follows the finger. */
  touchPoint(index: number): void {
    const point = this.trend.data[index];
    if (!point) return;
    this.latestLabel = percentChangeLabel(point.gain, `(${point.dateLabel})`);
    this.rebuild();
  }
}

export class SymbolAnalysisChartController extends AnalysisCardController<SymbolAnalysisData> {
  protected readonly endpoint = ANALYSIS.symbolAnalysis;
  analysis = new SymbolAnalysisData();
  /** 0 separate, 1 net. */
  totalMode = 0;
  selectedRow = 0;
  selectedTab = 0;

  protected parse(json: Record<string, unknown>) {
    return SymbolAnalysisData.fromJson(json);
  }
  protected emptyValue() {
    return new SymbolAnalysisData();
  }
  /** New data keeps the selected row while the merged list still holds it, else row 0. */
  protected store(data: SymbolAnalysisData) {
    this.analysis = data;
    this.selectedRow = keptSymbolRow(this.selectedRow, data);
  }

  setValueMode(mode: number): void {
    if (mode === this.totalMode) return;
    this.totalMode = mode;
    this.rebuild();
  }

  /** The volume and order-number tabs show net figures; the flag stays net back on the others. */
  selectTab(index: number): void {
    if (index === this.selectedTab) return;
    if (index === SymbolTab.volume || index === SymbolTab.orderNumber) this.totalMode = SymbolTotalMode.net;
    this.selectedTab = index;
    this.rebuild();
  }

  selectSymbol(index: number): void {
    if (index === this.selectedRow) return;
    this.selectedRow = index;
    this.rebuild();
  }
}

export class LongShortChartController extends AnalysisCardController<LongShortAnalysis> {
  protected readonly endpoint = ANALYSIS.longShort;
  analysis = new LongShortAnalysis();
  selectedTab = 0;
  legendFlash = false;

  protected parse(json: Record<string, unknown>) {
    return LongShortAnalysis.fromJson(json);
  }
  protected emptyValue() {
    return new LongShortAnalysis();
  }
  protected store(data: LongShortAnalysis) {
    this.analysis = data;
  }

  /** Begun by every flash, dropped by a tab change; a flash's end applies only to the newest flash. */
  private readonly flashes = this.latest();

  /** A tab change also stops a running legend flash. */
  selectTab(index: number): void {
    if (index === this.selectedTab) return;
    this.selectedTab = index;
    this.stopFlash();
    this.rebuild();
  }

  /** The legend's values shimmer for 750 ms (a tap during a flash starts it anew). */
  flashLegend(): void {
    const run = this.flashes.begin();
    this.legendFlash = true;
    this.rebuild();
    this.startTimer(() => {
      if (!run.isCurrent) return;
      this.legendFlash = false;
      this.rebuild();
    }, LEGEND_FLASH_MS);
  }

  private stopFlash(): void {
    this.flashes.drop();
    this.legendFlash = false;
  }
}
