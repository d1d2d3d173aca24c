/**
 * Reading and writing the order records of the trading gateway by a table of key kinds. A value
 * of another JSON type than its key expects fails the whole record (`JsonFormatError`), which the
 * API client turns into a failed answer. Numbers keep the form they came in: an integer above
 * 2^53 stays an exact bigint, and a literal such as "1.10" is written back as it was read.
 */
import {
  isJsonMap,
  JsonFormatError,
  type JsonMap,
  LosslessNumber,
  numberTextOf,
} from '../../../core/format/json';
import { isoDateTimeText, JsonReader } from '../../../core/format/json-reader';
import { describeValue, doubleText } from '../../../platform/text-form';

/**
 * number: any JSON number as sent; real: any number, held as a double (1 is held as 1.0); int: a
 * number written without fraction or exponent; int0: the same, 0 when absent; text; bool;
 * dateTime: a date-time text; texts and ints: lists of those; anyText: any value kept as its text
 * ("null" when absent); unread: written but never read.
 */
export type OrderFieldKind =
  'number' | 'real' | 'int' | 'int0' | 'text' | 'bool' | 'dateTime' | 'texts' | 'ints' | 'anyText' | 'unread';

/** A kind, or a text kind with the older key read when the first is absent. */
export type OrderFieldSpec = OrderFieldKind | { readonly text: string };

export type OrderFieldTable = Readonly<Record<string, OrderFieldSpec>>;

export type JsonNumber = number | bigint;

interface KindTypes {
  number: JsonNumber;
  real: number;
  int: JsonNumber;
  int0: JsonNumber;
  text: string;
  bool: boolean;
  dateTime: Date;
  texts: readonly string[];
  ints: readonly JsonNumber[];
  anyText: string;
  unread: JsonNumber;
}

export type OrderFieldsOf<T extends OrderFieldTable> = {
  -readonly [K in keyof T]?: T[K] extends OrderFieldKind ? KindTypes[T[K]] : string;
};

function wrong(record: string, key: string, expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`${record}: "${key}" is not ${expected}: ${describeValue(value)}`);
}

function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === 'number' || typeof value === 'bigint';
}

/** An integer as JSON writes one: a bigint, or a number whose text has no fraction or exponent. */
function isJsonInteger(holder: object, key: string | number, value: unknown): value is JsonNumber {
  if (typeof value === 'bigint') return true;
  if (typeof value !== 'number' || !Number.isInteger(value)) return false;
  return /^-?\d+$/.test(numberTextOf(holder, key) ?? '');
}

/** The fields of one record with the literals of its numbers. */
export interface OrderFields {
  readonly values: Record<string, unknown>;
  /** The text each number field was sent with, where it differs from the plain form of its value. */
  readonly literals: Record<string, string>;
}

/** Reads a JSON object by the table; throws `JsonFormatError` for a value of the wrong type. */
export function readOrderFields(json: unknown, table: OrderFieldTable, record: string): OrderFields {
  if (!isJsonMap(json)) throw new JsonFormatError(`${record}: not a JSON object: ${describeValue(json)}`);
  const map: JsonMap = json;
  const values: Record<string, unknown> = {};
  const literals: Record<string, string> = {};
  for (const key in table) {
    const spec = table[key];
    const kind = typeof spec === 'object' ? 'text' : spec;
    let source = key;
    let raw = map[key];
    if (typeof spec === 'object' && (raw === undefined || raw === null)) {
      source = spec.text;
      raw = map[source];
    }
    if (kind === 'unread') continue;
    if (raw === undefined || raw === null) {
      if (kind === 'int0') values[key] = 0;
      else if (kind === 'texts' || kind === 'ints') values[key] = [];
      else if (kind === 'anyText') values[key] = 'null';
      continue;
    }
    switch (kind) {
      case 'number': {
        if (!isJsonNumber(raw)) throw wrong(record, key, 'a number', raw);
        values[key] = raw;
        const literal = numberTextOf(map, source);
        if (literal !== undefined && literal !== String(raw)) literals[key] = literal;
        break;
      }
      case 'real':
        if (!isJsonNumber(raw)) throw wrong(record, key, 'a number', raw);
        values[key] = Number(raw);
        break;
      case 'int':
      case 'int0':
        if (!isJsonInteger(map, source, raw)) throw wrong(record, key, 'an integer', raw);
        values[key] = raw;
        break;
      case 'text':
        if (typeof raw !== 'string') throw wrong(record, key, 'a text', raw);
        values[key] = raw;
        break;
      case 'bool':
        if (typeof raw !== 'boolean') throw wrong(record, key, 'a yes/no value', raw);
        values[key] = raw;
        break;
      case 'dateTime':
        values[key] = new JsonReader(map, record).dateTime(source);
        break;
      case 'texts':
        if (!Array.isArray(raw) || raw.some((v) => typeof v !== 'string'))
          throw wrong(record, key, 'a list of texts', raw);
        values[key] = Object.freeze([...raw]);
        break;
      case 'ints':
        if (!Array.isArray(raw) || raw.some((v, i) => !isJsonInteger(raw, i, v)))
          throw wrong(record, key, 'a list of integers', raw);
        values[key] = Object.freeze([...raw]);
        break;
      case 'anyText':
        values[key] = new JsonReader(map, record).anyText(source);
        break;
    }
  }
  return { values, literals };
}

/** A number as held: a double of a real field keeps its ".0", any other its literal. */
function numberJson(value: JsonNumber, literal: string | undefined, real: boolean): unknown {
  if (literal !== undefined) return new LosslessNumber(literal);
  if (real && typeof value === 'number' && Number.isFinite(value))
    return new LosslessNumber(doubleText(value));
  return value;
}

/** Writes every key of the table in its order; empty fields as null. */
export function writeOrderFields(fields: OrderFields, table: OrderFieldTable): JsonMap {
  const out: JsonMap = {};
  for (const key in table) {
    const spec = table[key];
    const value = fields.values[key];
    if (value === undefined || value === null) out[key] = null;
    else if (value instanceof Date) out[key] = isoDateTimeText(value);
    else if (Array.isArray(value)) out[key] = [...value];
    else if (isJsonNumber(value)) out[key] = numberJson(value, fields.literals[key], spec === 'real');
    else out[key] = value;
  }
  return out;
}

/** The text a number field was sent with ("1.10" stays "1.10"), a real as a double prints; undefined when empty. */
export function orderNumberText(fields: OrderFields, key: string, real = false): string | undefined {
  const value = fields.values[key];
  if (!isJsonNumber(value)) return undefined;
  const literal = fields.literals[key];
  if (literal !== undefined) return literal;
  return real && typeof value === 'number' ? doubleText(value) : String(value);
}

/** What every order record has beside the fields of its table. */
export interface OrderRecordMethods<T extends OrderFieldTable> {
  /** Every key of the table in its order, empty fields as null, numbers in the form they came in. */
  toJson(): JsonMap;
  /** The text a number field arrived as ("1.10" stays "1.10"; a double field as a double prints); undefined when empty. */
  numberText(key: keyof T & string): string | undefined;
}

export interface OrderRecordClass<T extends OrderFieldTable> {
  new (
    fields: OrderFields,
  ): Readonly<OrderFieldsOf<T>> & OrderRecordMethods<T> & { readonly fields: OrderFields };
  /** Reads a JSON object; throws `JsonFormatError` when a key has the wrong JSON type. */
  fromJson<R>(this: new (fields: OrderFields) => R, json: unknown): R;
}

/** The base of a record read and written by a key table; its fields are read-only to callers. */
export function orderRecordBase<T extends OrderFieldTable>(
  recordName: string,
  table: T,
): OrderRecordClass<T> {
  class Base {
    constructor(protected readonly fields: OrderFields) {
      Object.assign(this, fields.values);
    }

    static fromJson(json: unknown): Base {
      return new this(readOrderFields(json, table, recordName));
    }

    toJson(): JsonMap {
      return writeOrderFields(this.fields, table);
    }

    numberText(key: string): string | undefined {
      return orderNumberText(this.fields, key, table[key] === 'real');
    }
  }
  return Base as unknown as OrderRecordClass<T>;
}
