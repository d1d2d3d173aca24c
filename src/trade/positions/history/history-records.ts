/**
 * The order history's records as the gateway sends them: one closed order (`HistoryOrderRecord`),
 * one page of them with its paging figures (`OrderHistoryResult`) and the totals of the whole
 * history (`OrderHistorySummary`). Numbers are read tolerantly (a number sent as text counts);
 * a decimal remembers whether it came as an integer (exact, also beyond 2^53) or as a fraction.
 * The two prices are resolved by platform and brand when a record is read; the JSON written back
 * (the response cache's form) reads back to the same record.
 */
import { readDecimalNumber } from '../../../core/format/decimal-reader';
import { type JsonMap, LosslessNumber, numberLiteralOf } from '../../../core/format/json';
import { doubleText } from '../../../platform/text-form';

/** A decimal of a record: an exact integer, or a floating-point fraction. */
/** How many distinct decimals are kept for sharing before the table starts again. */
const SHARED_DECIMALS = 4096;

export class HistoryDecimal {
  private constructor(
    readonly integer: bigint | null,
    readonly fraction: number | null,
  ) {}

  /**
   * Decimals never change, so equal ones are one object: a page of 50,000 records repeats the
   * same charges, sizes and steps on every row, and a message or a heap of them stays small.
   */
  private static readonly shared = new Map<bigint | number, HistoryDecimal>();

  private static sharedOf(key: bigint | number, make: () => HistoryDecimal): HistoryDecimal {
    const shared = HistoryDecimal.shared;
    let decimal = shared.get(key);
    if (!decimal) {
      if (shared.size >= SHARED_DECIMALS) shared.clear();
      decimal = make();
      shared.set(key, decimal);
    }
    return decimal;
  }

  static ofInteger(value: bigint): HistoryDecimal {
    return HistoryDecimal.sharedOf(value, () => new HistoryDecimal(value, null));
  }

  static ofFraction(value: number): HistoryDecimal {
    // -0 is kept apart: the map takes it for 0.
    if (Object.is(value, -0)) return new HistoryDecimal(null, value);
    return HistoryDecimal.sharedOf(value, () => new HistoryDecimal(null, value));
  }

  get isInteger(): boolean {
    return this.integer !== null;
  }

  get value(): number {
    return this.integer !== null ? Number(this.integer) : (this.fraction as number);
  }

  /** The integer's digits, or the shortest text of the fraction (a whole one keeps ".0"). */
  toString(): string {
    return this.integer !== null ? this.integer.toString() : doubleText(this.fraction as number);
  }

  /**
   * The JSON value written back: the integer exactly, or the fraction (a whole one as its literal
   * "300.0", so that it reads back as a fraction).
   */
  toJson(): number | bigint | LosslessNumber {
    if (this.integer === null) {
      const f = this.fraction as number;
      return Number.isInteger(f) ? new LosslessNumber(doubleText(f)) : f;
    }
    const n = Number(this.integer);
    return Number.isSafeInteger(n) ? n : this.integer;
  }
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** A JSON value as a decimal: a number as it came (integer or fraction), else its trimmed text read as one; none otherwise. */
export function parseNum(value: unknown, literal?: string): HistoryDecimal | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'bigint') return HistoryDecimal.ofInteger(value);
  if (typeof value === 'number') {
    const written = literal ?? String(value);
    if (Number.isInteger(value) && INTEGER_TEXT.test(written)) return HistoryDecimal.ofInteger(BigInt(value));
    return HistoryDecimal.ofFraction(value);
  }
  const text = String(value).trim();
  if (INTEGER_TEXT.test(text)) return HistoryDecimal.ofInteger(BigInt(text));
  const real = readDecimalNumber(text);
  return real === null ? undefined : HistoryDecimal.ofFraction(real);
}

/** A JSON value as an integer: an integer as it came, a real cut toward zero, a text read as an integer; none otherwise. */
export function parseIntValue(value: unknown): bigint | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? BigInt(Math.trunc(value)) : undefined;
  const text = String(value).trim();
  return INTEGER_TEXT.test(text) ? BigInt(text) : undefined;
}

type FieldKind = 'int' | 'decimal' | 'text' | 'bool';

/** The record's keys, in the order it writes them, with the kind of value kept. */
export const HISTORY_RECORD_KEYS = {
  trade: 'int',
  cmd: 'int',
  taxes: 'decimal',
  type: 'int',
  currency: 'text',
  soldOut: 'bool',
  symbol: 'text',
  volume: 'decimal',
  commission: 'decimal',
  id: 'int',
  comment: 'text',
  digits: 'int',
  profit: 'decimal',
  sl: 'decimal',
  tp: 'decimal',
  storage: 'decimal',
  close_price: 'decimal',
  open_price: 'decimal',
  profit_mode: 'text',
  lot_step: 'decimal',
  contract_size: 'decimal',
  close_time: 'text',
  open_time: 'text',
  tick_size: 'decimal',
  tick_value: 'decimal',
  price: 'decimal',
  action: 'int',
  entry: 'int',
  calc_mode: 'text',
  currency_profit: 'text',
  fixed_open_time: 'int',
  fixed_open_time_formatted: 'text',
  fixed_close_time: 'int',
  fixed_close_time_formatted: 'text',
  fixed_open_price: 'decimal',
  fixed_close_price: 'decimal',
  trans_sc: 'text',
  trans_tc: 'text',
  trans_en: 'text',
} as const satisfies Record<string, FieldKind>;

export type HistoryRecordKey = keyof typeof HISTORY_RECORD_KEYS;
type ValueOf<K extends FieldKind> = K extends 'int'
  ? bigint
  : K extends 'decimal'
    ? HistoryDecimal
    : K extends 'bool'
      ? boolean
      : string;
type Fields = { -readonly [K in HistoryRecordKey]?: ValueOf<(typeof HISTORY_RECORD_KEYS)[K]> };

/** How a record is read: the current account's platform and whether the brand is ondrel_quillon. */
export interface HistoryReadContext {
  readonly platform: 'MT4' | 'MT5' | null;
  readonly quillon: boolean;
}

/** An answer that cannot be read as a whole. */
export class HistoryFormatError extends Error {
  override readonly name = 'FormatException';
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

function readField(kind: FieldKind, map: JsonMap, key: string): unknown {
  const value = map[key];
  switch (kind) {
    case 'int':
      return parseIntValue(value);
    case 'decimal':
      return parseNum(value, numberLiteralOf(map, key));
    case 'text':
      return textOf(value);
    case 'bool':
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'boolean')
        throw new HistoryFormatError(`"${key}" is not a boolean: ${String(value)}`);
      return value;
  }
}

export class HistoryOrderRecord implements Fields {
  [key: string]: unknown;

  static fromJson(map: JsonMap, context: HistoryReadContext): HistoryOrderRecord {
    const record = new HistoryOrderRecord();
    const fields = record as Fields & Record<string, unknown>;
    for (const [key, kind] of Object.entries(HISTORY_RECORD_KEYS)) {
      const value = readField(kind, map, key);
      if (value !== undefined) fields[key] = value;
    }
    const dec = (key: string) => parseNum(map[key], numberLiteralOf(map, key));
    if (context.platform === 'MT5') {
      const price = dec('price');
      if (context.quillon) {
        record.open_price = dec('fixed_open_price') ?? dec('open_price') ?? price;
        record.close_price = dec('fixed_close_price') ?? dec('close_price') ?? price;
      } else {
        record.close_price = dec('close_price') ?? price;
        record.open_price = dec('open_price') ?? price;
      }
      if (record.open_price === undefined) delete record.open_price;
      if (record.close_price === undefined) delete record.close_price;
    }
    return record;
  }

  declare trade?: bigint;
  declare cmd?: bigint;
  declare symbol?: string;
  declare soldOut?: boolean;
  declare open_price?: HistoryDecimal;
  declare close_price?: HistoryDecimal;
  declare profit?: HistoryDecimal;

  /** Every key in table order, absent fields as null, the prices as resolved. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [key, kind] of Object.entries(HISTORY_RECORD_KEYS)) {
      const value = this[key];
      if (value === undefined) out[key] = null;
      else if (kind === 'decimal') out[key] = (value as HistoryDecimal).toJson();
      else if (kind === 'int') {
        const n = Number(value as bigint);
        out[key] = Number.isSafeInteger(n) ? n : value;
      } else out[key] = value;
    }
    return out;
  }
}

function countOf(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new HistoryFormatError(`"${key}" is not an integer: ${String(value)}`);
  return value;
}

export class OrderHistoryResult {
  constructor(
    readonly data: readonly HistoryOrderRecord[] = [],
    readonly totalCounts = 0,
    readonly limit = 1000,
    readonly page = 1,
    readonly pageSize = 20,
  ) {}

  static readonly empty = new OrderHistoryResult();

  /** Reads a page; any record or count of the wrong kind makes the whole answer unreadable. */
  static fromJson(map: JsonMap, context: HistoryReadContext): OrderHistoryResult {
    const data = map.data;
    if (data !== undefined && data !== null && !Array.isArray(data))
      throw new HistoryFormatError('"data" is not a list');
    const records = ((data as unknown[] | null | undefined) ?? []).map((item) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item))
        throw new HistoryFormatError('a record is not an object');
      return HistoryOrderRecord.fromJson(item as JsonMap, context);
    });
    return new OrderHistoryResult(
      records,
      countOf(map, 'totalCounts', 0),
      countOf(map, 'limit', 1000),
      countOf(map, 'page', 1),
      countOf(map, 'pageSize', 20),
    );
  }

  toJson(): JsonMap {
    return {
      data: this.data.map((r) => r.toJson()),
      totalCounts: this.totalCounts,
      limit: this.limit,
      page: this.page,
      pageSize: this.pageSize,
    };
  }
}

export class OrderHistorySummary {
  constructor(
    readonly fixed_total_volume?: HistoryDecimal,
    readonly fixed_commission?: HistoryDecimal,
    readonly fixed_net_profit?: HistoryDecimal,
  ) {}

  static fromJson(map: JsonMap): OrderHistorySummary {
    const dec = (key: string) => parseNum(map[key], numberLiteralOf(map, key));
    return new OrderHistorySummary(
      dec('fixed_total_volume'),
      dec('fixed_commission'),
      dec('fixed_net_profit'),
    );
  }

  toJson(): JsonMap {
    return {
      fixed_total_volume: this.fixed_total_volume?.toJson() ?? null,
      fixed_commission: this.fixed_commission?.toJson() ?? null,
      fixed_net_profit: this.fixed_net_profit?.toJson() ?? null,
    };
  }
}
