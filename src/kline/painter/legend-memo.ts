/**
 * The legends of the frame before, area by area, so that a frame whose legend candle reads as it
 * did then writes and lays out none of its texts again: while the chart pans, the legends follow
 * the newest candle, and their values would be formatted and measured anew in every frame. A
 * candle reads the same when its prices, volume, time and every value of its table row do (a
 * live tick writes into the newest candle in place, so the candle itself is no key).
 */
import { LIST_COLUMNS, SCALAR_COLUMNS } from '../indicators/indicator-table';
import type { KLineEntity } from '../kline-entity';
import { sameItems } from './chart-canvas';
import { measureGeneration, type SpanParagraph, type TextSpan } from './chart-text';

/** Everything about a candle a legend may read, as numbers, for telling a candle that changed. */
class CandleValues {
  private data = new Float64Array(64);
  private length = -1;
  private table: unknown;
  private n = 0;
  private fresh = false;

  /** Reads the candle in; tells whether it read exactly as the time before. */
  take(c: KLineEntity): boolean {
    this.fresh = this.length < 0 || this.table !== c.table;
    this.table = c.table;
    this.n = 0;
    this.put(c.open);
    this.put(c.high);
    this.put(c.low);
    this.put(c.close);
    this.put(c.vol);
    this.put(c.datetime);
    const t = c.table;
    if (t) {
      const row = c.row;
      this.put(row);
      for (let k = 0; k < SCALAR_COLUMNS.length; k++) this.put(t.scalars[SCALAR_COLUMNS[k]][row]);
      for (let k = 0; k < LIST_COLUMNS.length; k++) {
        const list = t.lists[LIST_COLUMNS[k]];
        this.put(list ? list.width : -1);
        if (list) for (let l = 0, at = row * list.width; l < list.width; l++, at++) this.put(list.data[at]);
      }
    }
    if (this.n !== this.length) this.fresh = true;
    this.length = this.n;
    return !this.fresh;
  }

  private put(v: number): void {
    const n = this.n;
    if (n === this.data.length) {
      const bigger = new Float64Array(n * 2);
      bigger.set(this.data);
      this.data = bigger;
    }
    // NaN (no value) reads the same as NaN.
    if (!this.fresh && !Object.is(this.data[n], v)) this.fresh = true;
    this.data[n] = v;
    this.n = n + 1;
  }
}

/** One area's legend of the frame before: what it was made of and what it made. */
interface Kept {
  readonly values: CandleValues;
  inputs: readonly unknown[];
  spans?: unknown;
  /** Paragraphs by row: the spans, width and fonts' generation they were laid out for. */
  readonly paragraphs: {
    spans: readonly TextSpan[];
    maxWidth: number;
    generation: number;
    out: SpanParagraph;
  }[];
}

export class LegendMemo {
  private readonly areas = new Map<string, Kept>();

  private kept(area: string): Kept {
    let k = this.areas.get(area);
    if (!k) {
      k = { values: new CandleValues(), inputs: [], paragraphs: [] };
      this.areas.set(area, k);
    }
    return k;
  }

  /**
   * The area's legend spans for the candle: those of the frame before when the candle reads the
   * same and `inputs` (the colours, parameters, precision and the like the spans are written
   * with) are the same items, else `make`'s.
   */
  spans<T>(area: string, candle: KLineEntity, inputs: readonly unknown[], make: () => T): T {
    const k = this.kept(area);
    const sameCandle = k.values.take(candle);
    if (sameCandle && k.spans !== undefined && sameItems(k.inputs, inputs)) return k.spans as T;
    const spans = make();
    k.inputs = inputs;
    k.spans = spans;
    return spans;
  }

  /**
   * Row `row` of the area's legend laid out: the paragraph of the frame before when it was laid
   * out from the same spans at the same width and no fonts loaded since, else `make`'s.
   */
  paragraph(
    area: string,
    row: number,
    spans: readonly TextSpan[],
    maxWidth: number,
    make: () => SpanParagraph,
  ): SpanParagraph {
    const k = this.kept(area);
    const held = k.paragraphs[row];
    const generation = measureGeneration();
    if (held && held.spans === spans && held.maxWidth === maxWidth && held.generation === generation)
      return held.out;
    const out = make();
    k.paragraphs[row] = { spans, maxWidth, generation, out };
    return out;
  }

  clear(): void {
    this.areas.clear();
  }
}
