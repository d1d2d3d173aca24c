/**
 * How a picker wheel scrolls: items of one extent snap to the centre band; an offset settles on
 * the nearest item once scrolling has paused; the arrow keys step one item, never past the ends.
 */
export const WHEEL_SETTLE_MS = 120;

export class WheelScrollPhysics {
  constructor(
    readonly itemExtent: number,
    /** The pause after the last scroll event before the wheel counts as settled. */
    readonly settleMs: number = WHEEL_SETTLE_MS,
  ) {}

  /** The item a scroll offset rests on, inside 0..count − 1 (0 for an empty wheel). */
  indexAt(offset: number, count: number): number {
    return this.clampIndex(Math.round(offset / this.itemExtent), count);
  }

  /** The scroll offset that centres the item. */
  offsetOf(index: number): number {
    return index * this.itemExtent;
  }

  /** One item up (−1) or down (+1) from `index`, kept on the wheel. */
  step(index: number, delta: -1 | 1, count: number): number {
    return this.clampIndex(index + delta, count);
  }

  clampIndex(index: number, count: number): number {
    return Math.max(0, Math.min(index, count - 1));
  }
}
