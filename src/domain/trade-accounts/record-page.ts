/**
 * A page of records as the CRM's list answers send it: "totalCounts" and the list "data". A
 * "data" that is no list gives a page without a list; an item that is no JSON object fails it.
 */

import type { JsonMap } from '../../core/format/json';
import { JsonReader } from '../../core/format/json-reader';
import { textForm } from '../../platform/text-form';

export abstract class RecordPage<T extends { toJson(): JsonMap }> {
  constructor(
    readonly totalCounts?: number,
    readonly data?: readonly T[],
  ) {}

  /** The record name of the text form and of reading errors. */
  abstract readonly recordName: string;

  /** "totalCounts", then "data" (each item's map; null when the page has no list). */
  toJson(): JsonMap {
    return { totalCounts: this.totalCounts ?? null, data: this.data?.map((item) => item.toJson()) ?? null };
  }

  toString(): string {
    return textForm(this.recordName, { totalCounts: this.totalCounts, data: this.data });
  }
}

export function readRecordPage<T extends { toJson(): JsonMap }, P extends RecordPage<T>>(
  map: unknown,
  Page: new (totalCounts?: number, data?: readonly T[]) => P,
  readItem: (item: unknown) => T,
): P {
  const reader = JsonReader.of(map, new Page().recordName);
  return new Page(reader.int('totalCounts'), reader.listOrNone('data')?.map(readItem));
}
