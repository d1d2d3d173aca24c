/**
 * Test support: a painter with everyday inputs, painted once into a recording context.
 */

import { IndicatorParams } from '../kline/indicators/indicator-params';
import { KLineChartStyle } from '../kline/kline-chart-style';
import { KLineEntity } from '../kline/kline-entity';
import type { KLinePainterInput } from '../kline/kline-painter-input';
import { ChartBrand } from '../kline/overlays/chart-brand';
import { EMPTY_DRAWING_SNAPSHOT } from '../kline/overlays/drawing-snapshot';
import { DEFAULT_DATE_TOKENS } from '../kline/overlays/kline-date-format';
import {
  type ChartLayoutHeights,
  KLineChartColors,
  NO_CROSSHAIR,
  NO_PRICE_LINES,
} from '../kline/painter/chart-inputs';
import { TextCache } from '../kline/painter/chart-text';
import { KLineChartPainter } from '../kline/view/kline-chart-painter';
import { crosshairOffset, type KLineChartCoreSettings } from '../kline/view/kline-chart-settings';
import { RecordingCanvas } from './recording/recording-canvas';

export const RISE = '#10b981';
export const FALL = '#ef4444';

/**
 * `secondary` is the height of one secondary pane and `count` the number of them. `heights(300,
 * 60, 50, 2)` gives `allSecondary` 100 and `total` 460; with `count` left at 0, a given
 * `secondary` adds nothing to the total.
 */
export function heights(main: number, volume = 0, secondary = 0, count = 0): ChartLayoutHeights {
  return {
    main,
    volume,
    secondary,
    allSecondary: secondary * count,
    total: main + volume + secondary * count,
  };
}

/**
 * The prices are taken as given: nothing checks that `high` and `low` enclose the other two.
 */
export function candle(
  open: number,
  high: number,
  low: number,
  close: number,
  vol = 100,
  datetime = 0,
): KLineEntity {
  return new KLineEntity({ open, high, low, close, vol, datetime });
}

/** n candles one minute apart around 1.1, prices of at most 5 decimals (3 for the first). */
export function walk(n: number): KLineEntity[] {
  return Array.from({ length: n }, (_, i) => {
    // Rounds away the noise of binary sums, and `Number` then drops trailing zeros, so the digits
    // counted from a candle are those meant here.
    const p = (x: number) => Number(x.toFixed(5));
    // 37 leaves 4 when divided by 11, so the offsets run 0, 4, 8, 1, 5 thousandths and so on,
    // repeating every 11 candles. The result is the same on every run and stays from 1.1 to 1.11.
    const base = 1.1 + ((i * 37) % 11) / 1000;
    // Even candles fall and odd ones rise. Candle 1 opens at 1.104 and closes at 1.105, within its
    // high of 1.106 and low of 1.102.
    const close = base + (i % 2 ? 0.001 : -0.001);
    return candle(p(base), p(base + 0.002), p(base - 0.002), p(close), 100 + i, 1_700_000_000 + i * 60);
  });
}

/**
 * Style and text cache are new on each call, so cached text does not pass between painters unless
 * a test hands in its own cache.
 */
export function painterInput(over: Partial<KLinePainterInput> = {}): KLinePainterInput {
  return {
    candles: [],
    scaleX: 1,
    scrollX: 0,
    isLine: false,
    mainStates: [],
    secondaryStates: [],
    hideVolume: true,
    heights: heights(300),
    // The symbol's digits unknown: the precision comes from the candles.
    fixedLength: undefined,
    crosshair: NO_CROSSHAIR,
    hideGrid: false,
    style: new KLineChartStyle(),
    colors: KLineChartColors.defaults,
    params: IndicatorParams.defaults,
    priceLines: NO_PRICE_LINES,
    legendCollapsed: false,
    textCache: new TextCache(),
    drawings: EMPTY_DRAWING_SNAPSHOT,
    brand: ChartBrand.other,
    hourShift: 0,
    dateTokens: DEFAULT_DATE_TOKENS,
    ...over,
  };
}

/** Paints one frame of the given size (320 high leaves a main area of 300) at a device pixel ratio. */
export function paintFrame(over: Partial<KLinePainterInput> = {}, width = 360, height = 320, ratio = 1) {
  // `height` does not change the `heights` of the input: a test that paints another size usually
  // has to pass matching `heights` in `over` too.
  const canvas = new RecordingCanvas();
  const painter = new KLineChartPainter(painterInput(over));
  painter.paint(canvas.asCanvas, width, height, ratio);
  return { canvas, painter };
}

/** Chart view settings of a plain candle chart: no indicators, volume or drawings. */
export function coreSettings(over: Partial<KLineChartCoreSettings> = {}): KLineChartCoreSettings {
  // Unlike `painterInput`, this fixes the price digits, at 5, instead of leaving them to the
  // candles.
  return {
    mainStates: [],
    hideVolume: true,
    secondaryStates: [],
    isLine: false,
    hideGrid: false,
    priceLines: NO_PRICE_LINES,
    showInfoBox: true,
    infoDateTokens: ['yyyy', '-', 'mm', '-', 'dd'],
    mainHeight: 400,
    priceDigits: 5,
    params: IndicatorParams.defaults,
    crosshairOffset: crosshairOffset(false),
    style: new KLineChartStyle(),
    colors: KLineChartColors.defaults,
    brand: ChartBrand.other,
    hourShift: 0,
    drawingsEditable: false,
    ...over,
  };
}
