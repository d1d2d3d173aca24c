/**
 * The list answers of the fund API: "data", a list of records (absent when missing or null),
 * and "totalCounts", an integer or null. A value of another JSON type fails the whole answer.
 * Written back as "data" (only when the list exists), then "totalCounts".
 */
import { JsonFormatError, type JsonMap } from '../../core/format/json';
import { JsonReader } from '../../core/format/json-reader';
import { describeValue } from '../../platform/text-form';

export class DataList<T extends { toJson(): JsonMap }> {
  constructor(
    readonly data?: readonly T[],
    readonly totalCounts?: number,
  ) {}

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.data) out.data = this.data.map((item) => item.toJson());
    out.totalCounts = this.totalCounts ?? null;
    return out;
  }
}

/** The strict list under a key: undefined when absent or null; a value that is no list fails. */
export function strictList(reader: JsonReader, key: string): unknown[] | undefined {
  const value = reader.map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value))
    throw new JsonFormatError(`${reader.record}: "${key}" is not a list: ${describeValue(value)}`);
  return value;
}

export function readDataList<T>(
  map: unknown,
  recordName: string,
  readItem: (item: unknown) => T,
): { data?: T[]; totalCounts?: number } {
  const reader = JsonReader.of(map, recordName);
  return { data: strictList(reader, 'data')?.map(readItem), totalCounts: reader.int('totalCounts') };
}
