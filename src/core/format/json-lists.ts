/**
 * List fields of server records: a list read item by item (each item's text form, each item as a
 * strict text, or each item as a record), and the writer of a record whose keys include lists.
 * A value that is no list reads as none, except for strict lists, where it fails the record.
 */

import { describeValue } from '../../platform/text-form';
import { JsonFormatError, type JsonMap, numberTextOf } from './json';
import { type FieldTable, JsonReader, type JsonRecord, type RecordClass, recordBase } from './json-reader';

/** A list item's text: a number keeps the literal it was sent with. */
function itemText(list: unknown[], index: number): string {
  const item = list[index];
  return typeof item === 'number' ? (numberTextOf(list, index) ?? String(item)) : describeValue(item);
}

/** Each item of a list as its text form; none for a value that is no list. */
export function readTextList(reader: JsonReader, key: string): string[] | undefined {
  const list = reader.listOrNone(key);
  return list?.map((_, i) => itemText(list, i));
}

/** A list of JSON texts: none when absent; any other value, or an item that is no text, fails. */
export function readStrictTextList(reader: JsonReader, key: string): string[] | undefined {
  if (!reader.has(key)) return undefined;
  const list = reader.listOrNone(key);
  if (!list)
    throw new JsonFormatError(`${reader.record}: "${key}" is not a list: ${describeValue(reader.map[key])}`);
  return list.map((item, i) => {
    if (typeof item !== 'string')
      throw new JsonFormatError(`${reader.record}: "${key}"[${i}] is not a text: ${describeValue(item)}`);
    return item;
  });
}

/** Each item of a list read as a record (an item that is no object fails); none for a value that is no list. */
export function readRecordList<T>(
  reader: JsonReader,
  key: string,
  read: (r: JsonReader) => T,
): T[] | undefined {
  return reader.listOrNone(key)?.map((item, i) => read(JsonReader.of(item, `${reader.record}.${key}[${i}]`)));
}

/** A list of records that must be a list when present: none when absent, any other value fails. */
export function readStrictRecordList<T>(
  reader: JsonReader,
  key: string,
  read: (r: JsonReader) => T,
): T[] | undefined {
  if (reader.has(key) && !reader.listOrNone(key))
    throw new JsonFormatError(`${reader.record}: "${key}" is not a list: ${describeValue(reader.map[key])}`);
  return readRecordList(reader, key, read);
}

function jsonValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(jsonValue);
  if (typeof value === 'object' && value !== null && 'toJson' in value)
    return (value as { toJson(): JsonMap }).toJson();
  return value;
}

/** The record's keys in order, null for empty ones; the `onlyPresent` keys are left out when empty. */
export function writeOrdered(
  record: object,
  keys: readonly string[],
  onlyPresent: readonly string[] = [],
): JsonMap {
  const fields = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (const key of keys) {
    if (fields[key] === undefined && onlyPresent.includes(key)) continue;
    out[key] = jsonValue(fields[key]);
  }
  return out;
}

/** How a list field is read: each item's text form, each item as a strict text, or each item as a record. */
export type ListReader = 'text' | 'strictText' | ((reader: JsonReader) => unknown);

/**
 * The base of a record whose list fields are read item by item (`lists`) and which writes its
 * keys in order, null for empty ones; the `onlyPresent` keys are left out when empty.
 */
export function recordWithLists<T extends FieldTable>(
  recordName: string,
  keys: T,
  lists: Partial<Record<keyof T & string, ListReader>>,
  onlyPresent: readonly (keyof T & string)[] = [],
): RecordClass<T> {
  const Base = recordBase(recordName, keys) as unknown as new () => JsonRecord & Record<string, unknown>;
  class WithLists extends Base {
    override afterRead(reader: JsonReader): void {
      for (const [key, read] of Object.entries(lists) as [string, ListReader][])
        this[key] =
          read === 'text'
            ? readTextList(reader, key)
            : read === 'strictText'
              ? readStrictTextList(reader, key)
              : readRecordList(reader, key, read);
    }

    override toJson(): JsonMap {
      return writeOrdered(this, Object.keys(keys), onlyPresent);
    }
  }
  return WithLists as unknown as RecordClass<T>;
}
