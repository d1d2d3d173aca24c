/**
 * The event a long-press frame hands to its selection sink: the candle under the crosshair and
 * which half of the chart it lies in.
 */
import type { KLineEntity } from '../kline-entity';

/** The long-pressed candle (with `change` and `ratio` just set) and whether it lies in the right half. */
export interface KLineSelectionEvent {
  readonly candle: KLineEntity;
  readonly inRightHalf: boolean;
}
