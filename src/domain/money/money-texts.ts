/**
 * The money texts of the trade pages: amounts with thousands separators, fixed-place texts, cut
 * texts and the currency signs shown before an amount. Every number is read from its text by the
 * exact decimal helpers, so a displayed figure carries no floating-point remainder.
 */
import { addThousandsSeparators } from '../../core/format/grouped-amount';
import {
  formatDecimal,
  parseDoubleLenient,
  stripNumberSigns,
  truncateVolumeText,
  tryParseDecimal,
} from './decimal-text';

function textOf(value: number | bigint | string): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * The number rounded (half away from zero) to `decimals` places with "," thousands separators;
 * a value that is no number gives "0." and that many zeros.
 */
export function formatAmount(value: number | bigint | string, decimals = 2): string {
  const exact = tryParseDecimal(textOf(value).trim());
  if (exact === undefined) return decimals > 0 ? `0.${'0'.repeat(decimals)}` : '0';
  return addThousandsSeparators(formatDecimal(exact, decimals));
}

/** The leniently read number (separators and "+" ignored, unreadable as 0) with exactly `decimals` places. */
export function toFixedText(text: string, decimals = 2): string {
  return formatDecimal(parseDoubleLenient(text), decimals);
}

/** The text cut (never rounded) to `decimals` places and written with exactly that many; unreadable gives "0". */
export function truncateAmountText(text: string, decimals = 2): string {
  return truncateVolumeText(stripNumberSigns(text).trim(), decimals);
}

export function listLastOrNull<T>(list: readonly T[]): T | null {
  return list.length === 0 ? null : list[list.length - 1];
}

/** Groups the characters of an integer part by three from the right (a sign counts as a character). */
function groupCharacters(integer: string): string {
  let out = '';
  for (let i = 0; i < integer.length; i++) {
    const fromRight = integer.length - i;
    if (i > 0 && fromRight % 3 === 0) out += ',';
    out += integer[i];
  }
  return out;
}

/**
 * A number text with "," thousands separators and exactly `precision` decimals (2 when none),
 * the fraction padded or cut; with `round` the value is rounded to the precision first. "null"
 * gives "0.0".
 */
export function formatNumberText(
  text: string,
  options: { precision?: number; round?: boolean } = {},
): string {
  if (text === 'null') return '0.0';
  const precision = Math.max(0, Math.trunc(options.precision ?? 2));
  const source = options.round ? formatDecimal(parseDoubleLenient(text), precision) : text;
  const dot = source.indexOf('.');
  const integer = dot < 0 ? source : source.slice(0, dot);
  const fraction = dot < 0 ? '0' : source.slice(dot + 1);
  const grouped = groupCharacters(integer);
  const cut = fraction.padEnd(precision, '0').slice(0, precision);
  const result = precision === 0 ? grouped : `${grouped}.${cut}`;
  return parseDoubleLenient(text) < 0 ? result.replace('-,', '-') : result;
}

const CURRENCY_SIGNS: Readonly<Record<string, string>> = {
  USD: '$',
  JPY: '¥',
  CNY: '¥',
  CNH: '¥',
  CAD: 'C$',
  HKD: 'HK$',
  CHF: 'SFr',
  EUR: '€',
  GBP: '￡',
  KRW: '₩',
  AUD: 'A$',
};

/** Currencies shown without a sign before their amounts. */
const UNSIGNED_CURRENCIES: ReadonlySet<string> = new Set(
  'BTC ETH BCH LTC XRP USDT SGD MYR THB TWD DKK NOK SEK BND ZAR NZD PLN IDR VND AED'.split(' '),
);

/** The sign shown before an amount of the currency; an unknown code is shown as itself, none as "". */
export function currencySymbol(code: string | null | undefined): string {
  if (code === null || code === undefined) return '';
  if (Object.hasOwn(CURRENCY_SIGNS, code)) return CURRENCY_SIGNS[code];
  return UNSIGNED_CURRENCIES.has(code) ? '' : code;
}
