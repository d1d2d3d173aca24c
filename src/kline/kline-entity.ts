/**
 * One candle of a K-line chart and the K-line history answer.
 *
 * A candle is a mutable record shared by reference: the indicator computation, the live update
 * and the painter's selection all write into the candle held in the chart's list. Its own fields
 * (prices, volume, time, amount, change and ratio) are plain properties; its indicator fields read
 * from the column table the indicator computation wrote (see indicator-table.ts), so that a full
 * computation over a long list writes into a few typed arrays instead of allocating per candle.
 */
import { devConsoleLogger } from '../core/diagnostics/dev-console-logger';
import { isJsonMap, type JsonMap } from '../core/format/json';
import { isUsablePrice } from '../core/format/usable-price';
import { doubleText } from '../platform/text-form';
import { IndicatorTable, type ListColumnName, type ScalarColumnName } from './indicators/indicator-table';

/** The log line of a history answer that held candles without usable prices. */
export const DROPPED_CANDLES_LOG = (dropped: number, total: number) =>
  `K-line answer: ${dropped} of ${total} candles dropped (open, high, low or close missing, not finite or not positive)`;

const PRICE_KEYS = ['open', 'high', 'low', 'close'] as const;

/** A candle map or history answer that holds a value of the wrong kind. */
export class KLineFormatError extends Error {
  override readonly name = 'FormatException';
}

/** The number of a JSON value as the API client's reader hands it over, or a read failure. */
function jsonNumber(map: JsonMap, key: string, owner: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  // A number kept with its literal text (lossless-json's holder) reads as its value.
  if (typeof value === 'object' && (value as { isLosslessNumber?: unknown }).isLosslessNumber === true)
    return Number(String(value));
  throw new KLineFormatError(`${owner}.fromJson: "${key}" is not a number`);
}

export class KLineEntity {
  open = 0;
  high = 0;
  low = 0;
  close = 0;
  /** The MetaTrader tick volume of the period ("tick_volume"). */
  vol = 0;
  amount?: number;
  /** Change against the previous candle's close; the painter sets it for the selected candle. */
  change?: number;
  /** That change in percent of the previous close. */
  ratio?: number;
  /** Start of the period, seconds since 1970-01-01 00:00 UTC. */
  datetime = 0;

  /** The column table holding this candle's indicator values, and its row there. */
  table?: IndicatorTable;
  row = 0;

  constructor(init: Partial<Pick<KLineEntity, OwnField>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): KLineEntity {
    const read = (key: string) => jsonNumber(map, key, 'KLineEntity');
    const candle = new KLineEntity({
      open: read('open') ?? 0,
      high: read('high') ?? 0,
      low: read('low') ?? 0,
      close: read('close') ?? 0,
      vol: read('tick_volume') ?? 0,
      amount: read('amount'),
      ratio: read('ratio'),
      change: read('change'),
    });
    const datetime = read('datetime');
    candle.datetime = datetime !== undefined ? Math.trunc(datetime) : Math.trunc(read('id') ?? 0) * 1000;
    return candle;
  }

  /** Whether the candle's open, high, low and close are all usable prices. */
  get hasUsablePrices(): boolean {
    return PRICE_KEYS.every((key) => isUsablePrice(this[key]));
  }

  toJson(): JsonMap {
    return {
      datetime: this.datetime,
      open: this.open,
      close: this.close,
      high: this.high,
      low: this.low,
      tick_volume: this.vol,
      amount: this.amount ?? null,
      ratio: this.ratio ?? null,
      change: this.change ?? null,
    };
  }

  /** JSON encoding writes the record's map. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    const d = (v: number | undefined) => (v === undefined ? 'null' : doubleText(v));
    return (
      `MarketModel{open: ${d(this.open)}, high: ${d(this.high)}, low: ${d(this.low)}, ` +
      `close: ${d(this.close)}, tick_volume: ${d(this.vol)}, datetime: ${this.datetime}, ` +
      `amount: ${d(this.amount)}, ratio: ${d(this.ratio)}, change: ${d(this.change)}}`
    );
  }

  // Indicator fields: empty until the computation has run; "none" is held as NaN in the table.

  get maValueList(): number[] | undefined {
    return this.list('ma', false) as number[] | undefined;
  }
  set maValueList(v: readonly number[] | undefined) {
    this.setList('ma', v);
  }
  get emaValueList(): number[] | undefined {
    return this.list('ema', false) as number[] | undefined;
  }
  set emaValueList(v: readonly number[] | undefined) {
    this.setList('ema', v);
  }
  get rsiValues(): (number | undefined)[] | undefined {
    return this.list('rsi', true);
  }
  set rsiValues(v: readonly (number | undefined)[] | undefined) {
    this.setList('rsi', v);
  }
  get wrValues(): (number | undefined)[] | undefined {
    return this.list('wr', true);
  }
  set wrValues(v: readonly (number | undefined)[] | undefined) {
    this.setList('wr', v);
  }

  get sar(): number | undefined {
    return this.scalar('sar');
  }
  set sar(v: number | undefined) {
    this.setScalar('sar', v);
  }
  get up(): number | undefined {
    return this.scalar('up');
  }
  set up(v: number | undefined) {
    this.setScalar('up', v);
  }
  get mb(): number | undefined {
    return this.scalar('mb');
  }
  set mb(v: number | undefined) {
    this.setScalar('mb', v);
  }
  get dn(): number | undefined {
    return this.scalar('dn');
  }
  set dn(v: number | undefined) {
    this.setScalar('dn', v);
  }
  get bollMa(): number | undefined {
    return this.scalar('bollMa');
  }
  set bollMa(v: number | undefined) {
    this.setScalar('bollMa', v);
  }
  get ma5Volume(): number | undefined {
    return this.scalar('ma5Volume');
  }
  set ma5Volume(v: number | undefined) {
    this.setScalar('ma5Volume', v);
  }
  get ma10Volume(): number | undefined {
    return this.scalar('ma10Volume');
  }
  set ma10Volume(v: number | undefined) {
    this.setScalar('ma10Volume', v);
  }
  get k(): number | undefined {
    return this.scalar('k');
  }
  set k(v: number | undefined) {
    this.setScalar('k', v);
  }
  get d(): number | undefined {
    return this.scalar('d');
  }
  set d(v: number | undefined) {
    this.setScalar('d', v);
  }
  get j(): number | undefined {
    return this.scalar('j');
  }
  set j(v: number | undefined) {
    this.setScalar('j', v);
  }
  get cci(): number | undefined {
    return this.scalar('cci');
  }
  set cci(v: number | undefined) {
    this.setScalar('cci', v);
  }
  get dif(): number | undefined {
    return this.scalar('dif');
  }
  set dif(v: number | undefined) {
    this.setScalar('dif', v);
  }
  get dea(): number | undefined {
    return this.scalar('dea');
  }
  set dea(v: number | undefined) {
    this.setScalar('dea', v);
  }
  get macd(): number | undefined {
    return this.scalar('macd');
  }
  set macd(v: number | undefined) {
    this.setScalar('macd', v);
  }

  /** How many values an indicator list holds; none (undefined) before the computation ran. */
  listLength(name: ListColumnName): number | undefined {
    return this.table?.lists[name]?.width;
  }

  /**
   * Value l of an indicator list as the table holds it (NaN for "none"), without building the
   * list: the painter reads every visible candle's lists in every frame.
   */
  listValue(name: ListColumnName, l: number): number {
    const column = this.table?.lists[name];
    return column && l < column.width ? column.data[this.row * column.width + l] : Number.NaN;
  }

  private scalar(name: ScalarColumnName): number | undefined {
    const v = this.table?.scalars[name][this.row];
    return v === undefined || Number.isNaN(v) ? undefined : v;
  }

  private list(name: ListColumnName, optional: boolean): (number | undefined)[] | undefined {
    const column = this.table?.lists[name];
    if (!column) return undefined;
    const out: (number | undefined)[] = [];
    for (let l = 0, at = this.row * column.width; l < column.width; l++, at++) {
      const v = column.data[at];
      out.push(optional && Number.isNaN(v) ? undefined : v);
    }
    return out;
  }

  /** Setting an indicator field by hand moves the candle onto a table of its own. */
  private ownTable(): IndicatorTable {
    if (this.table?.owner !== this) {
      const own = new IndicatorTable(1, this);
      if (this.table) own.copyRow(0, this.table, this.row);
      this.table = own;
      this.row = 0;
    }
    return this.table;
  }

  private setScalar(name: ScalarColumnName, v: number | undefined): void {
    this.ownTable().scalars[name][0] = v ?? Number.NaN;
  }

  private setList(name: ListColumnName, v: readonly (number | undefined)[] | undefined): void {
    const table = this.ownTable();
    if (v === undefined) {
      table.lists[name] = undefined;
      return;
    }
    const column = table.setListWidth(name, v.length);
    v.forEach((x, l) => {
      column.data[l] = x ?? Number.NaN;
    });
  }
}

type OwnField = 'open' | 'high' | 'low' | 'close' | 'vol' | 'amount' | 'change' | 'ratio' | 'datetime';

/** The K-line history answer of the gateway for one symbol. */
export class KLineChartData {
  constructor(
    public symbol?: string,
    public charts?: KLineEntity[],
    public chart_total?: number,
  ) {}

  static fromJson(map: JsonMap): KLineChartData {
    const symbol = map.symbol;
    if (symbol !== undefined && symbol !== null && typeof symbol !== 'string')
      throw new KLineFormatError('KLineChartData.fromJson: "symbol" is not a text');
    const total = map.chart_total;
    let chartTotal: number | undefined;
    if (typeof total === 'bigint') chartTotal = Number(total);
    else if (typeof total === 'number' && Number.isInteger(total)) chartTotal = total;
    else if (total !== undefined && total !== null)
      throw new KLineFormatError('KLineChartData.fromJson: "chart_total" is not an integer');
    let charts: KLineEntity[] | undefined;
    if (Array.isArray(map.charts)) {
      const read = map.charts.map((item) => {
        if (!isJsonMap(item)) throw new KLineFormatError('KLineChartData.fromJson: a candle is not a map');
        return KLineEntity.fromJson(item);
      });
      // A single candle reads a missing price as 0; an answer leaves such a candle out.
      charts = read.filter((candle) => candle.hasUsablePrices);
      if (charts.length < read.length)
        devConsoleLogger.w(DROPPED_CANDLES_LOG(read.length - charts.length, read.length));
    }
    return new KLineChartData(symbol ?? undefined, charts, chartTotal);
  }

  toJson(): JsonMap {
    return { symbol: this.symbol ?? null, charts: this.charts ?? [], chart_total: this.chart_total ?? null };
  }
}

/**
 * A history page as the chart holds it: ordered by time, one candle per time; of several candles
 * with one time the later in the list wins. The list is returned as it is when already in order.
 */
export function candlePage(list: KLineEntity[]): KLineEntity[] {
  let ordered = true;
  for (let i = 1; i < list.length && ordered; i++) ordered = list[i - 1].datetime < list[i].datetime;
  if (ordered) return list;
  const byTime = new Map<number, KLineEntity>();
  for (const candle of list) byTime.set(candle.datetime, candle);
  return [...byTime.values()].sort((a, b) => a.datetime - b.datetime);
}

/**
 * The held candles newer than the reference list's last candle, in order; all of them when the
 * reference list is empty. The history merge carries live candles over a fresh page with it.
 */
export function newerCandles(held: readonly KLineEntity[], reference: readonly KLineEntity[]): KLineEntity[] {
  if (reference.length === 0) return [...held];
  const last = reference[reference.length - 1].datetime;
  return held.filter((c) => c.datetime > last);
}
