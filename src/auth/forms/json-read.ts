/**
 * Typed reads of the login area's records. Absent or null is undefined; a value of another JSON
 * type fails the whole record (`strict`), or counts as absent where the record says so (`lenient`).
 */
import { isJsonMap, type JsonMap } from '../../core/format/json';

type Kind = 'text' | 'int' | 'bool' | 'map' | 'list';

const checks: Record<Kind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  bool: (v) => typeof v === 'boolean',
  map: isJsonMap,
  list: Array.isArray,
};

interface KindOf {
  text: string;
  int: number;
  bool: boolean;
  map: JsonMap;
  list: unknown[];
}

export function strict<K extends Kind>(map: JsonMap, key: string, kind: K): KindOf[K] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!checks[kind](v))
    throw new TypeError(`"${key}" is not ${kind === 'int' ? 'an int' : `a ${kind}`}: ${String(v)}`);
  return v as KindOf[K];
}

export function lenient<K extends Kind>(map: JsonMap, key: string, kind: K): KindOf[K] | undefined {
  const v = map[key];
  return checks[kind](v) ? (v as KindOf[K]) : undefined;
}
