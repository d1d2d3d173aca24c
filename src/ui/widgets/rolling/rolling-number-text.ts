/**
 * The arithmetic of rolling figures: reading a figure's text into its parts (prefix, signed
 * grouped number, suffix), writing a value back in the same form, and the roll direction.
 */
export interface RollingNumberParts {
  readonly value: number;
  readonly decimals: number;
  readonly grouped: boolean;
  readonly prefix: string;
  readonly suffix: string;
  readonly explicitPlus: boolean;
}

const FIGURE = /^([^\d+-]*)([+-]?[\d,]+(?:\.\d+)?)(.*)$/s;

export function parseRollingNumber(text: string): RollingNumberParts | null {
  if (text === '') return null;
  const m = FIGURE.exec(text);
  if (!m) return null;
  const number = m[2];
  const value = Number(number.replaceAll(',', ''));
  if (!Number.isFinite(value)) return null;
  const point = number.indexOf('.');
  return {
    value,
    decimals: point < 0 ? 0 : number.length - point - 1,
    grouped: number.includes(','),
    prefix: m[1] ?? '',
    suffix: m[3] ?? '',
    explicitPlus: number.startsWith('+'),
  };
}

/** A "," before every character whose distance to the end is a positive multiple of 3. */
export function groupThousands(integer: string): string {
  if (integer.length < 4) return integer;
  let out = '';
  for (let i = 0; i < integer.length; i++) {
    const fromEnd = integer.length - i;
    if (i > 0 && fromEnd % 3 === 0) out += ',';
    out += integer[i];
  }
  return out;
}

export function formatRollingNumber(parts: RollingNumberParts, x: number): string {
  const s = x.toFixed(parts.decimals);
  const point = s.indexOf('.');
  let integer = point < 0 ? s : s.slice(0, point);
  const fraction = point < 0 ? '' : s.slice(point);
  const negative = integer.startsWith('-');
  if (negative) integer = integer.slice(1);
  if (parts.grouped) integer = groupThousands(integer);
  const sign = negative ? '-' : parts.explicitPlus ? '+' : '';
  return `${parts.prefix}${sign}${integer}${fraction}${parts.suffix}`;
}

/** Digits, "." and "-" only, read as a number; 0 when unreadable. */
export function numericValueOf(text: string): number {
  const n = Number.parseFloat(text.replace(/[^\d.-]/g, ''));
  return Number.isFinite(n) ? n : 0;
}

export type RollDirectionName = 'auto' | 'up' | 'down';

/** +1 rolls the old digit up and out, -1 the reverse. */
export function resolveRollDirection(previous: string, next: string, direction: RollDirectionName): 1 | -1 {
  if (direction === 'up') return 1;
  if (direction === 'down') return -1;
  return numericValueOf(previous) <= numericValueOf(next) ? 1 : -1;
}

const DIGIT = /^[0-9]$/;

/** Whether a change between two characters rolls (both single decimal digits and different). */
export function rollsBetween(previous: string, current: string): boolean {
  return previous !== current && DIGIT.test(previous) && DIGIT.test(current);
}

/** The view keys of each width, made once per width. */
const keysOfWidth: string[][] = [];

function keysOf(width: number): string[] {
  let keys = keysOfWidth[width];
  if (!keys) {
    keys = Array.from({ length: width }, (_, i) => `rolling-${width}-${i}`);
    keysOfWidth[width] = keys;
  }
  return keys;
}

/** The digit views of a figure: width, the padded text and each view's key. */
export function rollingLayout(
  previous: string,
  current: string,
): { width: number; chars: string[]; keys: readonly string[] } {
  const width = Math.max(previous.length, current.length);
  const chars = current.padStart(width, ' ').split('');
  return { width, chars, keys: keysOf(width) };
}
