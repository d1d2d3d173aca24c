/** Typed reads of one JSON field for the market records: absent or null is undefined, another kind fails. */
import type { JsonMap } from '../../core/format/json';

export function optionalField<T>(
  map: JsonMap,
  key: string,
  is: (v: unknown) => v is T,
  kind: string,
): T | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!is(v)) throw new TypeError(`"${key}" is not ${kind}: ${String(v)}`);
  return v;
}

export const isText = (v: unknown): v is string => typeof v === 'string';
export const isNumber = (v: unknown): v is number => typeof v === 'number';
export const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
