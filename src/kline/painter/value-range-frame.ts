/**
 * What the value ranges are computed over: the visible candles of one frame, its secondary areas
 * and the ranges it holds. The coordinate model is such a frame; the ranges see only this part.
 */
import type { MainState, SecondaryState } from '../indicators/indicator-params';
import type { KLineEntity } from '../kline-entity';
import type { Rect } from './chart-canvas';

export interface SecondaryArea {
  readonly state: SecondaryState;
  readonly rect: Rect;
  max: number;
  min: number;
}

export interface ValueRangeFrame {
  readonly input: { readonly isLine: boolean; readonly mainStates: readonly MainState[] };
  readonly candles: readonly KLineEntity[];
  readonly secondaryAreas: readonly SecondaryArea[];
  readonly startIndex: number;
  readonly stopIndex: number;
  mainMax: number;
  mainMin: number;
  mainHighMax: number;
  mainHighIndex: number;
  mainLowMin: number;
  mainLowIndex: number;
  volMax: number;
  volMin: number;
}
