/**
 * Strict reading of server records from decoded JSON maps (`parseJson`): each getter accepts one
 * JSON type and throws a `JsonFormatError` naming the record and the key for a value of any other
 * type, so that one wrong value fails the whole record. A missing key and null both read as
 * undefined (an empty field).
 *
 * Records describe their keys once, in their writer's order, as a table of kinds; `readFields`
 * fills a record from such a table and `writeFields` writes it back with null for empty fields.
 */
import { TZDate } from '@date-fns/tz';
import { describeValue, doubleText, textForm } from '../../platform/text-form';
import { parseDateText } from './app-helpers';
import { isJsonMap, JsonFormatError, type JsonMap, numberLiteralOf, numberTextOf, parseJson } from './json';

/**
 * text, int, number, bool: that JSON type; anyText: any value kept as its text ("null" when
 * absent); anyTextOrEmpty: the same, but absent stays empty; any: kept unchanged; dateTime: a text
 * read as a date-time (a zoneless text is local time).
 */
export type FieldKind =
  'text' | 'int' | 'number' | 'bool' | 'anyText' | 'anyTextOrEmpty' | 'any' | 'dateTime';

/** A nested record under a key: read from its JSON object (a value of another type fails). */
export interface NestedRecord<T extends { toJson(): JsonMap }> {
  readonly nested: (reader: JsonReader) => T;
}

/** Nests the record that `read` makes from a reader. */
export function nested<T extends { toJson(): JsonMap }>(read: (reader: JsonReader) => T): NestedRecord<T> {
  return { nested: read };
}

export type FieldSpec = FieldKind | NestedRecord<{ toJson(): JsonMap }>;

export type FieldTable = Readonly<Record<string, FieldSpec>>;

interface KindTypes {
  text: string;
  int: number;
  number: number;
  bool: boolean;
  anyText: string;
  anyTextOrEmpty: string;
  any: unknown;
  dateTime: Date;
}

/** The typed fields of a key table, every one optional. */
export type FieldsOf<T extends FieldTable> = {
  -readonly [K in keyof T]?: T[K] extends FieldKind
    ? KindTypes[T[K]]
    : T[K] extends NestedRecord<infer R>
      ? R
      : never;
};

/** The text form of any JSON value as the records keep it: a real keeps the literal it was sent with. */
function textOfValue(holder: JsonMap, key: string, value: unknown): string {
  if (typeof value === 'number') return numberTextOf(holder, key) ?? String(value);
  return describeValue(value);
}

export class JsonReader {
  constructor(
    readonly map: JsonMap,
    readonly record: string,
  ) {}

  /** A reader of a value that must be a JSON object. */
  static of(value: unknown, record: string): JsonReader {
    if (!isJsonMap(value)) throw new JsonFormatError(`${record}: not a JSON object: ${describeValue(value)}`);
    return new JsonReader(value, record);
  }

  /** A reader of a JSON object or of a JSON text holding one. */
  static ofObjectOrText(value: unknown, record: string): JsonReader {
    return JsonReader.of(typeof value === 'string' ? parseJson(value) : value, record);
  }

  private wrong(key: string, expected: string): JsonFormatError {
    return new JsonFormatError(
      `${this.record}: "${key}" is not ${expected}: ${describeValue(this.map[key])}`,
    );
  }

  private present(key: string): unknown {
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.present(key) !== undefined;
  }

  text(key: string): string | undefined {
    const value = this.present(key);
    if (value === undefined || typeof value === 'string') return value;
    throw this.wrong(key, 'a text');
  }

  /** A whole number: a JSON number written without fraction or exponent. */
  int(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value === 'bigint') return Number(value);
    // An integer without a literal of its own was written plainly ("12"); "1.0" or "1e3" are reals.
    if (typeof value === 'number' && Number.isInteger(value) && numberLiteralOf(this.map, key) === undefined)
      return value;
    throw this.wrong(key, 'an integer');
  }

  number(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined || typeof value === 'number') return value;
    if (typeof value === 'bigint') return Number(value);
    throw this.wrong(key, 'a number');
  }

  bool(key: string): boolean | undefined {
    const value = this.present(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw this.wrong(key, 'a yes/no value');
  }

  /** A nested JSON object; a value of another type fails. */
  object(key: string): JsonReader | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!isJsonMap(value)) throw this.wrong(key, 'a JSON object');
    return new JsonReader(value, `${this.record}.${key}`);
  }

  /** A JSON list, or undefined when the value is no list (a page without a list). */
  listOrNone(key: string): unknown[] | undefined {
    const value = this.present(key);
    return Array.isArray(value) ? value : undefined;
  }

  /** Any value as its text: "null" when absent. */
  anyText(key: string): string {
    const value = this.present(key);
    return value === undefined ? 'null' : textOfValue(this.map, key, value);
  }

  /** A date-time text: "yyyy-MM-dd HH:mm:ss" or ISO 8601; any other text fails. */
  dateTime(key: string): Date | undefined {
    const text = this.text(key);
    if (text === undefined) return undefined;
    const date = text.includes('-') ? parseDateText(text) : null;
    if (!date) throw this.wrong(key, 'a date-time');
    return date;
  }

  read(kind: FieldSpec, key: string): unknown {
    if (typeof kind === 'object') {
      const sub = this.object(key);
      return sub && kind.nested(sub);
    }
    switch (kind) {
      case 'anyText':
        return this.anyText(key);
      case 'anyTextOrEmpty':
        return this.has(key) ? this.anyText(key) : undefined;
      case 'any':
        return this.present(key);
      case 'dateTime':
        return this.dateTime(key);
      default:
        return this[kind](key);
    }
  }

  /** The value of one key read by its kind; undefined for an empty field. */
  private value(spec: FieldSpec, key: string, raw: unknown): unknown {
    // The common kinds inline, so a record of fifty keys costs no call per key.
    switch (spec) {
      case 'text':
        if (raw === undefined || typeof raw === 'string') return raw;
        break;
      case 'number':
        if (raw === undefined || typeof raw === 'number') return raw;
        break;
      case 'int':
        if (raw === undefined) return raw;
        if (typeof raw === 'number' && Number.isInteger(raw) && numberLiteralOf(this.map, key) === undefined)
          return raw;
        break;
      case 'bool':
        if (raw === undefined || typeof raw === 'boolean') return raw;
        break;
    }
    return raw === null && typeof spec === 'string' && spec !== 'anyText' ? undefined : this.read(spec, key);
  }

  /** Reads every key of the table into the target's fields of the same names. */
  readFields<T extends object>(table: FieldTable, target: T): T {
    const { keys, specs } = compiled(table);
    const out = target as Record<string, unknown>;
    for (let i = 0; i < keys.length; i++) {
      const value = this.value(specs[i], keys[i], this.map[keys[i]]);
      if (value !== undefined) out[keys[i]] = value;
    }
    return target;
  }

  /**
   * A record of the given prototype with the table's fields. When the map holds only keys of
   * the table, the record starts as a copy of the map and only values that read differently
   * (null, converted or nested) are replaced: one copy instead of a store per key. The map's own
   * keys are walked (a walk the engine runs much quicker than a lookup of each of the table's
   * keys); a value that fails is read again in the table's order, so the error names the same key.
   */
  readRecord<T extends object>(table: FieldTable, make: () => T, proto: object): T {
    const map = this.map;
    const { keys, specOf, valuedWhenAbsent } = compiled(table);
    const record = Object.setPrototypeOf({ ...map }, proto) as Record<string, unknown>;
    let seen = 0;
    try {
      for (const key in map) {
        const spec = specOf.get(key);
        if (spec === undefined) return this.readFields(table, make());
        seen++;
        const raw = map[key];
        const value = this.value(spec, key, raw);
        if (value !== raw) record[key] = value;
      }
    } catch {
      return this.readFields(table, make());
    }
    if (seen < keys.length)
      for (const key of valuedWhenAbsent)
        if (!Object.hasOwn(map, key)) record[key] = this.value(specOf.get(key) as FieldSpec, key, undefined);
    return record as T;
  }
}

interface CompiledTable {
  keys: string[];
  specs: FieldSpec[];
  /** The spec of each key, looked up for every key of a map (quicker than the table itself). */
  specOf: ReadonlyMap<string, FieldSpec>;
  /** The keys that read as a value when the map lacks them ("null" of `anyText`). */
  valuedWhenAbsent: string[];
}

/** A table's keys and specs as lists, made once per table. */
const compiledTables = new WeakMap<FieldTable, CompiledTable>();

function compiled(table: FieldTable): CompiledTable {
  let entry = compiledTables.get(table);
  if (!entry) {
    const keys = Object.keys(table);
    entry = {
      keys,
      specs: keys.map((k) => table[k]),
      specOf: new Map(keys.map((k) => [k, table[k]])),
      valuedWhenAbsent: keys.filter((k) => table[k] === 'anyText'),
    };
    compiledTables.set(table, entry);
  }
  return entry;
}

/** Whether a date-time stands for a UTC moment (read from a text with "Z" or an offset). */
function isUtc(date: Date): boolean {
  return date instanceof TZDate && date.timeZone === 'UTC';
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function dateParts(date: Date, separator: string): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}${separator}` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    (isUtc(date) ? 'Z' : '')
  );
}

/** ISO 8601 with milliseconds: "2024-01-02T10:00:00.000", "Z" added for a UTC moment. */
export function isoDateTimeText(date: Date): string {
  return dateParts(date, 'T');
}

/** The text form of a date-time: "2024-01-02 10:00:00.000", "Z" added for a UTC moment. */
export function dateTimeText(date: Date | undefined): string {
  return date ? dateParts(date, ' ') : 'null';
}

function jsonOf(value: unknown): unknown {
  if (value === undefined) return null;
  if (value instanceof Date) return isoDateTimeText(value);
  if (typeof value === 'object' && value !== null && 'toJson' in value)
    return (value as { toJson(): JsonMap }).toJson();
  return value;
}

/**
 * Writes the table's fields in its order: null for empty ones, date-times as ISO 8601 texts,
 * nested records as their maps.
 */
export function writeFields(source: object, table: FieldTable, out: JsonMap = {}): JsonMap {
  const fields = source as Record<string, unknown>;
  for (const key in table) out[key] = jsonOf(fields[key]);
  return out;
}

/** Copies the table's fields that are present (a shallow copy: nested records are values too). */
export function copyFields<T extends object>(source: object, table: FieldTable, target: T): T {
  const from = source as Record<string, unknown>;
  const to = target as Record<string, unknown>;
  for (const key in table) if (from[key] !== undefined) to[key] = from[key];
  return target;
}

/** The fields of a table for a text form: reals by `doubleText`, date-times in their text form. */
export function textFormFields(source: object, table: FieldTable): Record<string, unknown> {
  const fields = source as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key in table) {
    const value = fields[key];
    if (value instanceof Date) out[key] = dateTimeText(value);
    else if (table[key] === 'number' && typeof value === 'number') out[key] = doubleText(value);
    else out[key] = value;
  }
  return out;
}

/** What every record built on `recordBase` has. */
export interface JsonRecord {
  toJson(): JsonMap;
  toString(): string;
  /** Runs once the table's keys are read (a record with more to read or check overrides it). */
  afterRead(reader: JsonReader): void;
}

export interface RecordClass<T extends FieldTable> {
  new (): FieldsOf<T> & JsonRecord;
  /** The record's keys in its writer's order. */
  readonly keys: T;
  readonly recordName: string;
  /** Reads the record from an object reader (a nested record). */
  readFrom<R>(this: new () => R, reader: JsonReader): R;
  /** Reads the record from a value that must be a JSON object. */
  fromJson<R>(this: new () => R, map: unknown): R;
}

/**
 * The base of a record described by a key table: its instances carry the table's typed fields,
 * read strictly (`fromJson`), written in the table's order with null for empty fields
 * (`toJson`), and shown as "Name{key: value, ...}" (`toString`, secrets as "***").
 */
export function recordBase<T extends FieldTable>(
  recordName: string,
  keys: T,
  /** Fields shown as "***" in the text form (tokens, secrets). */
  secrets: readonly (keyof T & string)[] = [],
): RecordClass<T> {
  class Base {
    static readonly keys = keys;
    static readonly recordName = recordName;

    static readFrom(reader: JsonReader): Base {
      // biome-ignore lint/complexity/noThisInStatic: the record class read is the subclass called
      const record = reader.readRecord(keys, () => new this(), this.prototype);
      record.afterRead(reader);
      return record;
    }

    static fromJson(map: unknown): Base {
      // biome-ignore lint/complexity/noThisInStatic: the record class read is the subclass called
      return this.readFrom(JsonReader.of(map, recordName));
    }

    afterRead(_reader: JsonReader): void {}

    toJson(): JsonMap {
      return writeFields(this, keys);
    }

    toString(): string {
      return textForm(recordName, textFormFields(this, keys), { passwords: secrets });
    }
  }
  return Base as unknown as RecordClass<T>;
}
