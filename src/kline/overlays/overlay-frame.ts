/**
 * What the overlays read of the frame being painted: the coordinate model, the painter's inputs,
 * its price mapping, its text cache and the canvas size.
 */

import type { KLinePainterInput } from '../kline-painter-input';
import type { ChartCoordinates } from '../painter/chart-coordinates';
import type { LaidOutText } from '../painter/chart-text';

export interface OverlayFrame {
  readonly model: ChartCoordinates;
  readonly input: KLinePainterInput;
  readonly height: number;
  /** Device pixels per CSS pixel of the frame being painted. */
  readonly pixelRatio: number;
  /** The main area's drawn range. */
  readonly mainMaxValue: number;
  readonly mainMinValue: number;
  getMainY(price: number): number;
  yToPrice(y: number): number;
  cachedTextPainter(text: string, color?: string, font?: string): LaidOutText;
  /** A candle time written with the frame's date pattern and hour shift. */
  dateText(seconds: number): string;
}
