/**
 * The column store behind the candles' indicator fields. One table serves a whole candle list:
 * row i belongs to candle i, each indicator field is one Float64Array column and each value list
 * (MA, EMA, RSI, WR) one column of `width` entries per row. NaN stands for "no value". The table
 * also keeps the prices and volume the computation read, so that the newest-candle update can
 * reach back over its windows without touching the candle objects.
 */
export const SCALAR_COLUMNS = [
  'sar',
  'up',
  'mb',
  'dn',
  'bollMa',
  'ma5Volume',
  'ma10Volume',
  'k',
  'd',
  'j',
  'cci',
  'dif',
  'dea',
  'macd',
] as const;
export type ScalarColumnName = (typeof SCALAR_COLUMNS)[number];

export const LIST_COLUMNS = ['ma', 'ema', 'rsi', 'wr'] as const;
export type ListColumnName = (typeof LIST_COLUMNS)[number];

export interface ListColumn {
  readonly width: number;
  data: Float64Array;
}

/** The price and volume columns of the candles as the computation read them. */
export interface PriceColumns {
  high: Float64Array;
  low: Float64Array;
  close: Float64Array;
  vol: Float64Array;
}

function filled(size: number): Float64Array {
  return new Float64Array(size).fill(Number.NaN);
}

function grown(column: Float64Array, size: number, fillNaN: boolean): Float64Array {
  const next = fillNaN ? filled(size) : new Float64Array(size);
  next.set(column.subarray(0, Math.min(column.length, size)));
  return next;
}

export class IndicatorTable {
  capacity: number;
  readonly scalars: Record<ScalarColumnName, Float64Array>;
  readonly lists: Record<ListColumnName, ListColumn | undefined> = {
    ma: undefined,
    ema: undefined,
    rsi: undefined,
    wr: undefined,
  };
  readonly prices: PriceColumns;

  /** `owner`: the one candle of a table made when an indicator field was set by hand. */
  constructor(
    capacity: number,
    readonly owner?: object,
  ) {
    this.capacity = Math.max(1, capacity);
    this.scalars = {} as Record<ScalarColumnName, Float64Array>;
    for (const name of SCALAR_COLUMNS) this.scalars[name] = filled(this.capacity);
    this.prices = {
      high: new Float64Array(this.capacity),
      low: new Float64Array(this.capacity),
      close: new Float64Array(this.capacity),
      vol: new Float64Array(this.capacity),
    };
  }

  /** Makes room for `rows` rows, keeping what is held. */
  ensureCapacity(rows: number): void {
    if (rows <= this.capacity) return;
    const size = Math.max(rows, this.capacity * 2);
    for (const name of SCALAR_COLUMNS) this.scalars[name] = grown(this.scalars[name], size, true);
    for (const name of LIST_COLUMNS) {
      const column = this.lists[name];
      if (column) column.data = grown(column.data, size * column.width, true);
    }
    const p = this.prices;
    p.high = grown(p.high, size, false);
    p.low = grown(p.low, size, false);
    p.close = grown(p.close, size, false);
    p.vol = grown(p.vol, size, false);
    this.capacity = size;
  }

  /**
   * The value list column `name` with `width` entries per row: the held column when it has that
   * width, else a new one of NaN (its rows are written whole by the step that asks for it).
   */
  setListWidth(name: ListColumnName, width: number): ListColumn {
    const held = this.lists[name];
    if (held && held.width === width) return held;
    const column = { width, data: filled(this.capacity * width) };
    this.lists[name] = column;
    return column;
  }

  /** Copies every indicator value of row `from` of `source` into row `to`. */
  copyRow(to: number, source: IndicatorTable, from: number): void {
    for (const name of SCALAR_COLUMNS) this.scalars[name][to] = source.scalars[name][from];
    for (const name of LIST_COLUMNS) {
      const column = source.lists[name];
      if (!column) continue;
      const own = this.lists[name] ?? this.setListWidth(name, column.width);
      if (own.width !== column.width) continue;
      own.data.set(column.data.subarray(from * column.width, (from + 1) * column.width), to * own.width);
    }
  }
}
