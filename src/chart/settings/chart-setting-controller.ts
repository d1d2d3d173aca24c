/**
 * `Routes.chartSetting`: the chart settings. The page holds the display settings and the
 * chart type of the stored chart settings record; every change is written back at once (the
 * record is read afresh first, so that what other pages stored meanwhile stays), so leaving the
 * page by back loses nothing. The chart pages read the record again when the page closes.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { defineEnum, type MemberOf } from '../../platform/enum';
import { BaseController } from '../../ui/controller/base-controller';
import { ChartDisplaySettings, ChartTypeOption, PriceLineKind } from './chart-display-settings';
import { type HeightPair, isHeightPair } from './chart-preview-controller';
import { readKLineConfig, saveKLineConfig } from './kline-config-model';
import { showPriceLinePickerSheet } from './price-line-picker-sheet';

export const KLineStyle = defineEnum('KLineStyle', { candle: {}, line: {} });
export type KLineStyle = MemberOf<typeof KLineStyle>;

/** What a settings row shows: a value, an icon and a value, a switch, or the candle/line selector. */
export const SettingRowKind = defineEnum('SettingRowKind', {
  valueOnly: {},
  iconValue: {},
  toggle: {},
  segment: {},
});
export type SettingRowKind = MemberOf<typeof SettingRowKind>;

/** The price-line kinds' texts in the set's order, joined as the row shows them. */
export function priceLinesText(lines: ReadonlySet<PriceLineKind>, text: (key: string) => string): string {
  return [...lines].map((kind) => text(kind.textKey)).join('、');
}

function track(name: string, properties?: Record<string, unknown>): void {
  quickTrackingService().onEvent(name, null, properties ?? null);
}

export class ChartSettingController extends BaseController {
  /** Set by `onInit`. */
  display: ChartDisplaySettings = ChartDisplaySettings.defaults;
  chartType: ChartTypeOption = ChartTypeOption.native;

  constructor() {
    super();
    makeObservable(this, {
      display: observableRef,
      chartType: observableRef,
      setChartType: action,
      setKLineStyle: action,
      setShowGrid: action,
      setHideFullscreenButton: action,
      setCrosshairAvoidFinger: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const record = readKLineConfig();
    action(() => {
      this.display = record.displaySettings();
      this.chartType = record.isTvChart ? ChartTypeOption.tv : ChartTypeOption.native;
    })();
  }

  setChartType(option: ChartTypeOption): void {
    if (option === this.chartType) return;
    track('TradingPage_ChartModel_Click', {
      chartType: option === ChartTypeOption.tv ? 'tradingview' : 'native',
    });
    this.chartType = option;
    this.save();
  }

  setKLineStyle(style: KLineStyle): void {
    track('IndicatorSettingPage_ChartStyle_Click', { type: style.name });
    this.change({ isLineStyle: style === KLineStyle.line });
  }

  setShowGrid(value: boolean): void {
    track('ChartSettingPage_Grid_Click', { value });
    this.change({ showGrid: value });
  }

  setHideFullscreenButton(value: boolean): void {
    track('ChartSettingPage_FullScreenBtnHide_Click', { value });
    this.change({ hideFullscreenButton: value });
  }

  setCrosshairAvoidFinger(value: boolean): void {
    track('ChartSettingPage_CrosshairAvoid_Click', { value });
    this.change({ crosshairAvoidFinger: value });
  }

  /** The height page with the current pair; only a returned pair of two numbers is taken. */
  async openChartHeight(): Promise<void> {
    track('IndicatorSettingPage_ChartHigh_Click');
    const navigator = appNavigatorIfCreated();
    if (!navigator) return;
    const pair: HeightPair = [this.display.mainChartHeight, this.display.secondaryHeight];
    const result = await navigator.pushNamed(Routes.chartHeightSetting, pair);
    if (this.isClosed || !isHeightPair(result)) return;
    action(() => this.change({ mainChartHeight: result[0], secondaryHeight: result[1] }))();
  }

  /** The price-line sheet with the current lines; a closed sheet changes nothing. */
  async openPriceLines(): Promise<void> {
    track('ChartSettingPage_PriceLines_Click');
    const chosen = await showPriceLinePickerSheet(this.display.priceLines);
    if (this.isClosed || !chosen) return;
    track('ChartSettingPage_PriceLinesSave_Click', {
      sellPriceLine: chosen.has(PriceLineKind.sell),
      buyPriceLine: chosen.has(PriceLineKind.buy),
    });
    action(() => this.change({ priceLines: new Set(chosen) }))();
  }

  openIndicatorSettings(): void {
    track('ChartSettingPage_IndicatorSettings_Click');
    void appNavigatorIfCreated()?.pushNamed(Routes.indicatorSetting);
  }

  /** Writes the page's state into the record read afresh; its other fields keep what is stored. */
  save(): void {
    const record = readKLineConfig();
    const d = this.display;
    record.isLineStyle = d.isLineStyle;
    record.showGrid = d.showGrid;
    record.mainChartHeight = d.mainChartHeight;
    record.secondaryHeight = d.secondaryHeight;
    record.hideDrawings = d.hideDrawings;
    record.hideFullscreenButton = d.hideFullscreenButton;
    record.crosshairAvoidFinger = d.crosshairAvoidFinger;
    record.showSellPriceLines = d.priceLines.has(PriceLineKind.sell);
    record.showBuyPriceLines = d.priceLines.has(PriceLineKind.buy);
    record.isTvChart = this.chartType === ChartTypeOption.tv;
    // A write that fails is not reported: the settings last while the app runs.
    void saveKLineConfig(record).catch(() => {});
  }

  private change(changes: Partial<ChartDisplaySettings>): void {
    this.display = this.display.copyWith(changes);
    this.save();
  }
}
