/**
 * `Routes.chartHeightSetting`: the controller of the chart-height page. It takes the
 * current heights from its route argument (a pair of doubles: main, secondary), bounds them,
 * and draws its preview from the packaged sample candles with every indicator at its default.
 * The page closes with the pair on confirm and with nothing on cancel; it stores nothing.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { isJsonMap, type JsonMap } from '../../core/format/json';
import { appNavigator } from '../../core/nav/app-navigator';
import {
  computeIndicators,
  IndicatorParams,
  KLineChartColors,
  KLineChartData,
  KLineChartStyle,
  type KLineEntity,
} from '../../kline';
import { RouteArgumentController } from '../../ui/controller/route-argument-controller';
import { goBack } from '../../ui/page/go-back';
import { CHART_PREVIEW_CONTROLLER } from './chart-preview-key';

/** Main and secondary heights, in layout points. */
export type HeightPair = readonly [number, number];

export const MAIN_HEIGHT = { min: 280, max: 550, fallback: 360 } as const;
export const SECONDARY_HEIGHT = { min: 36, max: 150, fallback: 72 } as const;

export const SAMPLE_CANDLES_ASSET = 'lib/assets/json/chart_kline.json';

export function isHeightPair(value: unknown): value is HeightPair {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    value.every((v) => typeof v === 'number' && Number.isFinite(v))
  );
}

const clamp = (v: number, r: { min: number; max: number }) => Math.min(Math.max(v, r.min), r.max);

/** The two heights of an argument pair (or none), each within its range. */
export function boundedHeights(pair: HeightPair | null): { main: number; secondary: number } {
  return {
    main: clamp(pair?.[0] ?? MAIN_HEIGHT.fallback, MAIN_HEIGHT),
    secondary: clamp(pair?.[1] ?? SECONDARY_HEIGHT.fallback, SECONDARY_HEIGHT),
  };
}

const sampleFiles = import.meta.glob<string>('../../../lib/assets/json/chart_kline.json', {
  query: '?raw',
  import: 'default',
});

/** Reads the packaged sample file as text. */
export async function readPackagedSample(): Promise<string> {
  const load = sampleFiles[`../../../${SAMPLE_CANDLES_ASSET}`];
  if (!load) throw new Error(`no packaged file ${SAMPLE_CANDLES_ASSET}`);
  return load();
}

/** The sample's candles with every indicator computed at its default; an empty list without "data". */
export function sampleCandlesOf(text: string): KLineEntity[] {
  const file = JSON.parse(text) as unknown;
  if (!isJsonMap(file)) throw new Error(`${SAMPLE_CANDLES_ASSET} is not a JSON object`);
  const data = isJsonMap(file.data) ? (file.data as JsonMap) : {};
  const candles = KLineChartData.fromJson(data).charts ?? [];
  computeIndicators(candles, IndicatorParams.defaults);
  return candles;
}

export class ChartPreviewController extends RouteArgumentController<HeightPair> {
  mainHeight: number = MAIN_HEIGHT.fallback;
  secondaryHeight: number = SECONDARY_HEIGHT.fallback;
  /** None until the sample is loaded. */
  sampleCandles: KLineEntity[] | null = null;
  readonly chartStyle = new KLineChartStyle();
  readonly chartColors = KLineChartColors.defaults;

  constructor(private readonly readSample: () => Promise<string> = readPackagedSample) {
    super();
    makeObservable(this, {
      mainHeight: observable,
      secondaryHeight: observable,
      sampleCandles: observableRef,
      setMainHeight: action,
      setSecondaryHeight: action,
    });
  }

  protected override isArgument(value: unknown): value is HeightPair {
    return isHeightPair(value);
  }

  override onInit(): void {
    super.onInit();
    const h = boundedHeights(this.argument);
    this.mainHeight = h.main;
    this.secondaryHeight = h.secondary;
    void this.loadSampleCandles();
  }

  setMainHeight(value: number): void {
    this.mainHeight = clamp(value, MAIN_HEIGHT);
  }

  setSecondaryHeight(value: number): void {
    this.secondaryHeight = clamp(value, SECONDARY_HEIGHT);
  }

  /** Closes the page with the chosen heights. */
  confirm(): void {
    quickTrackingService().onEvent('IndicatorSettingPage_ChartHighSave_Click', null, {
      main: this.mainHeight,
      subMain: this.secondaryHeight,
    });
    appNavigator().pop([this.mainHeight, this.secondaryHeight] satisfies HeightPair);
  }

  /** Closes the page with nothing. */
  cancel(): void {
    goBack(appNavigator());
  }

  /** A missing or broken sample leaves the preview without candles; nothing is shown to the user. */
  async loadSampleCandles(): Promise<void> {
    const candles = sampleCandlesOf(await this.readSample());
    if (this.isClosed) return;
    action(() => {
      this.sampleCandles = candles;
    })();
  }
}

CHART_PREVIEW_CONTROLLER.provide(() => new ChartPreviewController());

declare module '../../platform/locator' {
  interface DeferredServices {
    ChartPreviewController: ChartPreviewController;
  }
}
