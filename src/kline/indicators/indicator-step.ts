/**
 * The step every indicator runs over a list, row by row. A step keeps its running state (sums,
 * averages, trend, the previous K and D) and writes row i of the table from rows 0 .. i of the prices;
 * `mark` keeps a checkpoint of that state and `rewind` goes back to it, so the newest candle can
 * be computed again, after a tick, from the state before it: the same arithmetic in the same
 * order as a full pass, hence the same values to the bit.
 */
import type { IndicatorTable, ListColumnName } from './indicator-table';

export interface IndicatorStep {
  /** Starts a pass from the oldest candle: resets the state and sizes the step's columns. */
  begin(table: IndicatorTable): void;
  /** Computes rows from .. to - 1, from the state after row from - 1. */
  run(table: IndicatorTable, from: number, to: number): void;
  /** Keeps the current state as the checkpoint. */
  mark(): void;
  /** Returns to the checkpoint. */
  rewind(): void;
}

/** A step's running values in one typed array, with its checkpoint beside it. */
export class RunningState {
  readonly now: Float64Array;
  private readonly saved: Float64Array;

  constructor(size: number) {
    this.now = new Float64Array(size);
    this.saved = new Float64Array(size);
  }

  mark(): void {
    this.saved.set(this.now);
  }

  rewind(): void {
    this.now.set(this.saved);
  }
}

/** A step with one entry per period in a value-list column (MA, EMA, RSI, WR). */
export abstract class PeriodListStep extends RunningState {
  protected readonly periods: Int32Array;

  constructor(
    periods: readonly number[],
    stateWidth: number,
    private readonly column: ListColumnName,
  ) {
    super(periods.length * stateWidth);
    this.periods = Int32Array.from(periods);
  }

  begin(table: IndicatorTable): void {
    this.now.fill(0);
    table.setListWidth(this.column, this.periods.length);
  }

  /** The column's values, as wide as the periods. */
  protected out(table: IndicatorTable): Float64Array {
    return (table.lists[this.column] as { data: Float64Array }).data;
  }
}
