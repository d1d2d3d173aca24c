/**
 * The coordinate model of one frame, without the DOM: the areas of the canvas, which candles are
 * visible and where each lies, the value ranges of the visible candles and the frame's price
 * precision. Chart x is in unscaled units: candle i is centred at 11 i + 5.5; screen x is
 * (chart x + translateX) times scaleX.
 */
import type { MainState, SecondaryState } from '../indicators/indicator-params';
import type { KLineEntity } from '../kline-entity';
import { Rect } from './chart-canvas';
import type { ChartLayoutHeights } from './chart-inputs';
import { decimalsOf } from './price-text';
import type { SecondaryArea } from './value-range-frame';
import { computeValueRanges } from './value-ranges';

export const POINT_WIDTH = 11;
export const RIGHT_MARGIN = 100;
export const DATE_STRIP = 20;
export const AREA_GAP = 12;
/** The most decimals a symbol's prices have: a chart reading its precision from data stops there. */
export const MAX_PRICE_DIGITS = 8;

/** The precision of prices read from data: the most decimals among the candles', capped. */
export function dataPrecision(candles: readonly KLineEntity[]): number {
  let most = 0;
  for (const c of [candles[0], candles[candles.length - 1]])
    if (c) for (const v of [c.open, c.close, c.high, c.low]) most = Math.max(most, decimalsOf(v));
  return Math.min(most, MAX_PRICE_DIGITS);
}

/**
 * The furthest the chart scrolls back: the candles' extent (with half a candle and the right
 * margin) beyond the width the scale shows; 0 while they all fit.
 */
export function maxScrollOf(itemCount: number, width: number, scaleX: number): number {
  return Math.max(0, itemCount * POINT_WIDTH + POINT_WIDTH / 2 + RIGHT_MARGIN - width / scaleX);
}

export interface CoordinateInput {
  readonly candles?: readonly KLineEntity[];
  readonly scaleX: number;
  readonly scrollX: number;
  readonly isLine: boolean;
  readonly mainStates: readonly MainState[];
  readonly secondaryStates: readonly SecondaryState[];
  readonly hideVolume: boolean;
  readonly heights: ChartLayoutHeights;
  /**
   * The symbol's price digits; when not known, the precision of the data (its first and newest
   * candles' prices), at most `MAX_PRICE_DIGITS`.
   */
  readonly fixedLength?: number;
}

export class ChartCoordinates {
  mWidth = 0;
  displayHeight = 0;
  mainRect = new Rect(0, 0, 0, 0);
  volumeRect?: Rect;
  secondaryAreas: SecondaryArea[] = [];
  dateRect = new Rect(0, 0, 0, 0);
  readonly itemCount: number;
  readonly dataLen: number;
  maxScrollX = 0;
  translateX = 0;
  startIndex = 0;
  stopIndex = -1;
  mainMax = -Number.MAX_VALUE;
  mainMin = Number.MAX_VALUE;
  mainHighMax = -Number.MAX_VALUE;
  mainHighIndex = 0;
  mainLowMin = Number.MAX_VALUE;
  mainLowIndex = 0;
  volMax = -Number.MAX_VALUE;
  volMin = Number.MAX_VALUE;
  fixedLength: number;

  constructor(readonly input: CoordinateInput) {
    this.itemCount = input.candles?.length ?? 0;
    this.dataLen = this.itemCount * POINT_WIDTH;
    this.fixedLength = input.fixedLength ?? dataPrecision(this.candles);
  }

  get candles(): readonly KLineEntity[] {
    return this.input.candles ?? [];
  }

  /** Whether the canvas is too small for its areas (then only the backgrounds are painted). */
  get tooSmall(): boolean {
    return this.mWidth <= 0 || this.mainRect.height <= 10;
  }

  /** Lays the frame out on a canvas of that size: areas, visible range, ranges, precision. */
  layout(width: number, height: number): void {
    const h = this.input.heights;
    this.mWidth = width;
    this.displayHeight = height - DATE_STRIP;
    const mainBottom = this.displayHeight - h.volume - h.allSecondary;
    this.mainRect = new Rect(0, 0, width, mainBottom);
    this.volumeRect =
      !this.input.hideVolume && h.volume > 0
        ? new Rect(0, mainBottom + AREA_GAP, width, mainBottom + h.volume)
        : undefined;
    this.secondaryAreas = this.input.secondaryStates.map((state, j) => {
      const top = mainBottom + h.volume + j * h.secondary;
      return {
        state,
        rect: new Rect(0, top + AREA_GAP, width, top + h.secondary),
        max: -Number.MAX_VALUE,
        min: Number.MAX_VALUE,
      };
    });
    this.dateRect = new Rect(0, height - DATE_STRIP, width, height);
    if (this.itemCount === 0 || this.tooSmall) return;

    const scale = this.input.scaleX;
    this.maxScrollX = maxScrollOf(this.itemCount, width, scale);
    this.translateX = this.input.scrollX - this.maxScrollX;
    this.startIndex = Math.max(0, this.indexOfTranslateX(this.xToTranslateX(0)));
    this.stopIndex = Math.min(this.itemCount - 1, this.indexOfTranslateX(this.xToTranslateX(width)));
    if (this.stopIndex >= this.startIndex) computeValueRanges(this);
  }

  /** The unscaled x of candle i's centre. */
  getX(index: number): number {
    return index * POINT_WIDTH + POINT_WIDTH / 2;
  }

  xToTranslateX(screenX: number): number {
    return screenX / this.input.scaleX - this.translateX;
  }

  /** The screen x of candle i's centre. */
  screenXOf(index: number): number {
    return (this.getX(index) + this.translateX) * this.input.scaleX;
  }

  /** The candle whose centre is nearest to the unscaled x (the later one on a tie). */
  indexOfTranslateX(x: number, start = 0, end = this.itemCount - 1): number {
    let a = start;
    let b = end;
    for (;;) {
      if (a === b || b === -1) return a;
      if (b - a === 1) return Math.abs(x - this.getX(a)) < Math.abs(x - this.getX(b)) ? a : b;
      const m = a + Math.floor((b - a) / 2);
      const mx = this.getX(m);
      if (x < mx) b = m;
      else if (x > mx) a = m;
      else return m;
    }
  }

  /** The visible candle under a screen x. */
  indexOfScreenX(screenX: number): number {
    const i = this.indexOfTranslateX(this.xToTranslateX(screenX));
    return Math.min(Math.max(i, this.startIndex), this.stopIndex);
  }

  /** The candle whose time is nearest (the later on a tie); -1 without candles. */
  nearestIndexOfTime(seconds: number): number {
    const list = this.candles;
    if (list.length === 0) return -1;
    let lo = 0;
    let hi = list.length - 1;
    // Candles mostly lie one period apart, and an anchor sits on a candle's time: the index the
    // spread of the ends points at is tried first (drawings ask for two anchors each per frame).
    const first = list[0].datetime;
    const span = list[hi].datetime - first;
    if (span > 0) {
      const guess = Math.round(((seconds - first) * hi) / span);
      if (guess >= 0 && guess <= hi && list[guess].datetime === seconds) return guess;
    }
    while (lo <= hi) {
      const m = (lo + hi) >> 1;
      const t = list[m].datetime;
      if (t === seconds) return m;
      if (t < seconds) lo = m + 1;
      else hi = m - 1;
    }
    if (lo >= list.length) return list.length - 1;
    if (hi < 0) return 0;
    return seconds - list[hi].datetime < list[lo].datetime - seconds ? hi : lo;
  }
}
