/**
 * The records of the asset analysis page's six cards, read leniently from the gateway's answers
 * (a missing or unreadable number is null; a text field of another type, or a symbol list holding
 * something other than objects, fails the whole answer), the range keys of the trend cards and
 * the number texts the cards share.
 */
import { parseNumber } from '../../../core/format/app-helpers';
import { decimalMultiply } from '../../../domain/money/decimal-text';
import { formatPercent } from '../../../domain/money/money-texts';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field: null when absent; any other kind of value fails the answer. */
function textOf(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** The value's text read as an integer, else as a decimal; null when absent or neither reads. */
function numText(value: unknown): number | null {
  return value === undefined || value === null ? null : parseNumber(value);
}

/** A JSON number as it came, anything else read from its text. */
function numValue(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'number' ? value : parseNumber(value);
}

function truncated(value: number | null): number | null {
  return value === null ? null : Math.trunc(value);
}

/** A JSON integer as it came, anything else read from its text as an integer. */
function countOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** A list (absent gives []); an element that is no object reads as an empty one. */
function listOf<T>(value: unknown, key: string, read: (json: Json) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((e) => read(isObject(e) ? e : {}));
}

/** A list of objects, null when absent; anything else fails the answer. */
function objectListOf<T>(value: unknown, key: string, read: (json: Json) => T): T[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((e) => {
    if (!isObject(e)) throw new TypeError(`an element of "${key}" is not an object`);
    return read(e);
  });
}

// ---------------------------------------------------------------------------------------------
// Account performance

export class TradeAnalysisSummary {
  updateTime: string | null = null;
  trade: number | null = null;
  totalPips: number | null = null;
  creditWithdrawals: number | null = null;
  averageTradeLength: number | null = null;
  orderCount: number | null = null;
  totalLots: number | null = null;
  profit: number | null = null;
  /** A ratio: 0.05 is 5 %. */
  absoluteGain: number | null = null;
  deposits: number | null = null;
  creditDeposits: number | null = null;
  withdrawals: number | null = null;

  static fromJson(json: Json): TradeAnalysisSummary {
    const s = new TradeAnalysisSummary();
    s.updateTime = textOf(json, 'update_time');
    s.trade = truncated(numText(json.trade));
    s.totalPips = numText(json.total_pips);
    s.creditWithdrawals = numText(json.creditWithdrawals);
    s.averageTradeLength = numText(json.average_trade_length);
    s.orderCount = truncated(numText(json.orderCount));
    s.totalLots = numText(json.total_lots);
    s.profit = numText(json.profit);
    s.absoluteGain = numText(json.absolute_gain);
    s.deposits = numText(json.deposits);
    s.creditDeposits = numText(json.creditDeposits);
    s.withdrawals = numText(json.withdrawals);
    return s;
  }

  toJson(): Json {
    return {
      update_time: this.updateTime,
      trade: this.trade,
      total_pips: this.totalPips,
      creditWithdrawals: this.creditWithdrawals,
      average_trade_length: this.averageTradeLength,
      orderCount: this.orderCount,
      total_lots: this.totalLots,
      profit: this.profit,
      absolute_gain: this.absoluteGain,
      deposits: this.deposits,
      creditDeposits: this.creditDeposits,
      withdrawals: this.withdrawals,
    };
  }
}

// ---------------------------------------------------------------------------------------------
// Trade preference

export class TradePreferenceItem {
  constructor(
    readonly name: string | null,
    readonly value: number | null,
    readonly color: string | null,
  ) {}

  /** "symbol" or else "name"; "ratio" or else "value". */
  static fromJson(json: Json): TradePreferenceItem {
    const name = json.symbol ?? json.name;
    const value = json.ratio ?? json.value;
    return new TradePreferenceItem(
      name === undefined || name === null ? null : String(name),
      value === undefined || value === null ? null : typeof value === 'number' ? value : parseNumber(value),
      json.color === undefined || json.color === null ? null : String(json.color),
    );
  }

  toJson(): Json {
    return { name: this.name, value: this.value, color: this.color };
  }
}

export class TradePreferenceData {
  constructor(
    readonly data: readonly TradePreferenceItem[] = [],
    readonly totalCounts: number | null = 0,
  ) {}

  static readonly empty = new TradePreferenceData();

  static fromJson(json: Json): TradePreferenceData {
    return new TradePreferenceData(
      listOf(json.data, 'data', TradePreferenceItem.fromJson),
      countOf(json.totalCounts),
    );
  }

  toJson(): Json {
    return { data: this.data.map((i) => i.toJson()), totalCounts: this.totalCounts };
  }
}

// ---------------------------------------------------------------------------------------------
// Trends

/** The date cut to its day ("2024-05-06 12:00:00" gives "2024-05-06"); other forms unchanged. */
export function dateLabel(date: string | null | undefined): string {
  if (date === null || date === undefined) return '';
  return date.includes('-') && date.length >= 11 ? date.slice(0, 10) : date;
}

export class ProfitTrendPoint {
  date: string | null = null;
  volume: number | null = null;
  cumulativeProfit: number | null = null;
  pips: number | null = null;
  trades: number | null = null;
  time: string | null = null;
  profit: number | null = null;
  cumulativePips: number | null = null;

  get dateLabel(): string {
    return dateLabel(this.date);
  }

  static fromJson(json: Json): ProfitTrendPoint {
    const p = new ProfitTrendPoint();
    p.date = textOf(json, 'date');
    p.volume = numValue(json.volume);
    p.cumulativeProfit = numValue(json.cumulativeProfit);
    p.pips = numValue(json.pips);
    p.trades = numValue(json.trades);
    p.time = textOf(json, 'time');
    p.profit = numValue(json.profit);
    p.cumulativePips = numValue(json.cumulativePips);
    return p;
  }

  toJson(): Json {
    return {
      date: this.date,
      volume: this.volume,
      cumulativeProfit: this.cumulativeProfit,
      pips: this.pips,
      trades: this.trades,
      time: this.time,
      profit: this.profit,
      cumulativePips: this.cumulativePips,
    };
  }
}

export class GainTrendPoint {
  date: string | null = null;
  cumulativeProfit: number | null = null;
  time: string | null = null;
  deposits: number | null = null;
  creditDeposits: number | null = null;
  /** A ratio. */
  gain: number | null = null;

  get dateLabel(): string {
    return dateLabel(this.date);
  }

  static fromJson(json: Json): GainTrendPoint {
    const p = new GainTrendPoint();
    p.date = textOf(json, 'date');
    p.cumulativeProfit = numValue(json.cumulativeProfit);
    p.time = textOf(json, 'time');
    p.deposits = numValue(json.deposits);
    p.creditDeposits = numValue(json.creditDeposits);
    p.gain = numValue(json.gain);
    return p;
  }

  toJson(): Json {
    return {
      date: this.date,
      cumulativeProfit: this.cumulativeProfit,
      time: this.time,
      deposits: this.deposits,
      creditDeposits: this.creditDeposits,
      gain: this.gain,
    };
  }
}

/** A trend answer: its points, oldest first, and the number of range tabs once computed (-1 before). */
export class TrendData<P extends { date: string | null; toJson(): Json }> {
  rangeTabCount = -1;

  constructor(
    readonly data: readonly P[] = [],
    readonly totalCounts: number | null = null,
  ) {}

  toJson(): Json {
    return { data: this.data.map((p) => p.toJson()), totalCounts: this.totalCounts };
  }
}

export class ProfitTrendData extends TrendData<ProfitTrendPoint> {
  static fromJson(json: Json): ProfitTrendData {
    return new ProfitTrendData(
      listOf(json.data, 'data', ProfitTrendPoint.fromJson),
      countOf(json.totalCounts),
    );
  }
}

export class GainTrendData extends TrendData<GainTrendPoint> {
  static fromJson(json: Json): GainTrendData {
    return new GainTrendData(listOf(json.data, 'data', GainTrendPoint.fromJson), countOf(json.totalCounts));
  }
}

// ---------------------------------------------------------------------------------------------
// Symbol analysis

export class SymbolAnalysisItem {
  volume: number | null = null;
  pips: number | null = null;
  trades: number | null = null;
  profit: number | null = null;
  key: string | null = null;
  /** The losing side of the merged entry (volume in lots). */
  negativeVolume = 0;
  negativePips = 0;
  negativeTrades = 0;
  negativeProfit = 0;
  /** The winning side of the merged entry (volume in lots). */
  positiveVolume = 0;
  positivePips = 0;
  positiveTrades = 0;
  positiveProfit = 0;

  static fromJson(json: Json): SymbolAnalysisItem {
    const item = new SymbolAnalysisItem();
    item.volume = numText(json.volume);
    item.pips = numText(json.pips);
    item.trades = numText(json.trades);
    item.profit = numText(json.profit);
    item.key = textOf(json, 'key');
    return item;
  }

  toJson(): Json {
    return { volume: this.volume, pips: this.pips, trades: this.trades, profit: this.profit, key: this.key };
  }
}

const largerMagnitude = (a: number, b: number) => Math.max(Math.abs(a), Math.abs(b));

export class SymbolAnalysisData {
  readonly merged: SymbolAnalysisItem[] = [];
  lossMaxVolume = 0;
  lossMaxTrades = 0;
  lossPipsTotal = 0;
  lossProfitTotal = 0;
  profitMaxVolume = 0;
  profitMaxTrades = 0;
  profitPipsTotal = 0;
  profitProfitTotal = 0;
  volumeScale = 0;
  tradesScale = 0;
  pipsScale = 0;
  profitScale = 0;

  constructor(
    readonly negative: readonly SymbolAnalysisItem[] | null = null,
    readonly positive: readonly SymbolAnalysisItem[] | null = null,
  ) {
    for (const item of negative ?? []) {
      const v = (item.volume ?? 0) / 100;
      const pips = item.pips ?? 0;
      const trades = item.trades ?? 0;
      const profit = item.profit ?? 0;
      const entry = this.entryFor(item);
      entry.negativeVolume += v;
      entry.negativePips += pips;
      entry.negativeTrades += trades;
      entry.negativeProfit += profit;
      this.lossMaxVolume = Math.max(this.lossMaxVolume, v);
      this.lossMaxTrades = Math.max(this.lossMaxTrades, trades);
      this.lossPipsTotal += pips;
      this.lossProfitTotal += profit;
    }
    for (const item of positive ?? []) {
      const v = (item.volume ?? 0) / 100;
      const pips = item.pips ?? 0;
      const trades = item.trades ?? 0;
      const profit = item.profit ?? 0;
      const entry = this.entryFor(item);
      entry.positiveVolume += v;
      entry.positivePips += pips;
      entry.positiveTrades += trades;
      entry.positiveProfit += profit;
      this.profitMaxVolume = Math.max(this.profitMaxVolume, v);
      this.profitMaxTrades = Math.max(this.profitMaxTrades, trades);
      this.profitPipsTotal += pips;
      this.profitProfitTotal += profit;
    }
    this.volumeScale = largerMagnitude(this.lossMaxVolume, this.profitMaxVolume);
    this.tradesScale = largerMagnitude(this.lossMaxTrades, this.profitMaxTrades);
    this.pipsScale = largerMagnitude(this.lossPipsTotal, this.profitPipsTotal);
    this.profitScale = largerMagnitude(this.lossProfitTotal, this.profitProfitTotal);
  }

  /** The merged entry of the item's symbol; a new symbol makes the item itself the entry. */
  private entryFor(item: SymbolAnalysisItem): SymbolAnalysisItem {
    const found = this.merged.find((e) => e.key === item.key);
    if (found) return found;
    this.merged.push(item);
    return item;
  }

  static fromJson(json: Json): SymbolAnalysisData {
    return new SymbolAnalysisData(
      objectListOf(json.negative, 'negative', SymbolAnalysisItem.fromJson),
      objectListOf(json.positive, 'positive', SymbolAnalysisItem.fromJson),
    );
  }

  toJson(): Json {
    return {
      negative: this.negative?.map((i) => i.toJson()) ?? null,
      positive: this.positive?.map((i) => i.toJson()) ?? null,
    };
  }
}

// ---------------------------------------------------------------------------------------------
// Long and short

export class LongShortSide {
  constructor(
    readonly volume: number | null,
    readonly pips: number | null,
    readonly trades: number | null,
    readonly profit: number | null,
  ) {}

  static fromJson(json: Json): LongShortSide {
    return new LongShortSide(
      numText(json.volume),
      numText(json.pips),
      numText(json.trades),
      numText(json.profit),
    );
  }

  toJson(): Json {
    return { volume: this.volume, pips: this.pips, trades: this.trades, profit: this.profit };
  }
}

function sideOf(value: unknown, key: string): LongShortSide | null {
  if (value === undefined || value === null) return null;
  if (!isObject(value)) throw new TypeError(`"${key}" is not an object`);
  return LongShortSide.fromJson(value);
}

export class LongShortAnalysis {
  constructor(
    readonly buy: LongShortSide | null = null,
    readonly sell: LongShortSide | null = null,
  ) {}

  static fromJson(json: Json): LongShortAnalysis {
    return new LongShortAnalysis(sideOf(json.buy, 'buy'), sideOf(json.sell, 'sell'));
  }

  toJson(): Json {
    return { buy: this.buy?.toJson() ?? null, sell: this.sell?.toJson() ?? null };
  }
}

// ---------------------------------------------------------------------------------------------
// Ranges of the trend cards

const RANGE_KEYS = ['all', '6m', '1y', '2y'] as const;
const RANGE_LABEL_KEYS = [
  'trade_asset_all',
  'trade_asset_sixMonth',
  'trade_asset_oneYear',
  'trade_asset_twoYear',
];

export function analysisRangeKey(index: number): string {
  return RANGE_KEYS[index] ?? 'all';
}

export function analysisRangeIndex(key: unknown): number {
  const i = RANGE_KEYS.indexOf(key as (typeof RANGE_KEYS)[number]);
  return Math.max(i, 0);
}

export function analysisRangeParams(index: number): Record<string, string> {
  return { range: analysisRangeKey(index) };
}

export function analysisRangeLabelKeys(count: number): string[] {
  return RANGE_LABEL_KEYS.slice(0, count === 4 ? 4 : count === 3 ? 3 : 2);
}

const DAY_MS = 86_400_000;

/** "yyyy-MM-dd[ HH:mm:ss]" as a local time; null when it does not read. */
function dateMillis(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
  return Number.isNaN(at) ? null : at;
}

/**
 * The number of range tabs of a trend: 4 when its first point is a year old or more, 3 from half
 * a year, else 2 (also for fewer than two points). Computed once, then kept on the data.
 */
export function analysisRangeTabCount(
  trend: TrendData<{ date: string | null; toJson(): Json }>,
  nowMs: number,
): number {
  if (trend.rangeTabCount !== -1) return trend.rangeTabCount;
  let count = 2;
  if (trend.data.length >= 2) {
    const date = trend.data[0].date;
    const first = (date === null ? null : dateMillis(date)) ?? nowMs;
    const days = (nowMs - first) / DAY_MS;
    count = days >= 365 ? 4 : days >= 183 ? 3 : 2;
  }
  trend.rangeTabCount = count;
  return count;
}

// ---------------------------------------------------------------------------------------------
// Texts

/** The summary's absolute gain as a percentage ("12.34%", "1,250.00%"). */
export function yieldRateText(summary: TradeAnalysisSummary | null | undefined): string {
  return formatPercent(decimalMultiply(String(summary?.absoluteGain ?? 0), '100'));
}

/** "1d 2h 3m 4s" of a length in milliseconds, only the parts above 0; under a second "-". */
export function formatTradeDuration(ms: number | null | undefined): string {
  const seconds = Math.trunc((ms ?? 0) / 1000);
  if (!(seconds >= 1)) return '-';
  const parts: [number, string][] = [
    [Math.trunc(seconds / 86400), 'd'],
    [Math.trunc(seconds / 3600) % 24, 'h'],
    [Math.trunc(seconds / 60) % 60, 'm'],
    [seconds % 60, 's'],
  ];
  return parts
    .filter(([n]) => n > 0)
    .map(([n, unit]) => `${n}${unit}`)
    .join(' ');
}

/** The preference items worth a slice (value above 0), smallest first. */
export function tradePreferenceChartItems(data: TradePreferenceData): TradePreferenceItem[] {
  return data.data.filter((i) => (i.value ?? 0) > 0).sort((a, b) => (a.value ?? 0) - (b.value ?? 0));
}

/** The date of a clock (the device's unless given; the pages pass the server's wall clock) as "yyyy-MM-dd". */
export function todayDateText(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
