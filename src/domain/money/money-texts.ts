/**
 * The money texts of the trade pages: amounts with thousands separators, fixed-place texts, cut
 * texts and the currency signs shown before an amount. Every number is read from its text by the
 * exact decimal helpers, so a displayed figure carries no floating-point remainder.
 *
 * The app's one form of a money figure is `formatMoney`: the currency sign, then the figure's
 * sign ("-", and "+" where a page shows gains signed), then the amount with "," separators and
 * its currency's decimals (`amountDecimals`). The money pages, which write the currency code
 * after an amount and never round a balance up, use `groupedAmountText` and `amountWithCurrency`:
 * the same separators and decimals, the figure cut. A price is `formatPrice`: the symbol's digits and
 * no separators. A ratio in percent is `formatPercent`: grouped as amounts are, then "%".
 */
import { addThousandsSeparators } from '../../core/format/grouped-amount';
import { isDigitalCurrency } from './account-currency';
import {
  decimalPlacesOf,
  formatDecimal,
  parseDoubleLenient,
  stripNumberSigns,
  truncateDecimals,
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

/**
 * A balance as the money pages show it and fill it in ("all"): the currency's decimals
 * (`amountDecimals`), cut from the balance's own digits, never rounded up, so that the amount a
 * page offers is never above what the server holds. A missing or "null" balance gives zero.
 */
export function balanceAmountText(
  balance: string | number | null | undefined,
  currency: string | null | undefined,
): string {
  const value =
    balance === null || balance === undefined || balance === 'null' || balance === '' ? '0' : balance;
  return truncateDecimals(value, amountDecimals(currency));
}

/**
 * An amount as the money pages list it: cut to the currency's decimals (`amountDecimals`), never
 * rounded up, with "," thousands separators ("1898.115" in USD gives "1,898.11").
 */
export function groupedAmountText(
  value: string | number | null | undefined,
  currency: string | null | undefined,
): string {
  return formatNumberText(balanceAmountText(value, currency), { precision: amountDecimals(currency) });
}

/**
 * A money amount as every page writes it beside its currency code ("50,000.00 USD"): the amount
 * of `groupedAmountText` (cut to the currency's decimals, grouped), a space and the code.
 */
export function amountWithCurrency(
  value: string | number | null | undefined,
  currency: string | null | undefined,
): string {
  const code = currency ?? '';
  const amount = groupedAmountText(value, code);
  return code === '' ? amount : `${amount} ${code}`;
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

/** The decimals of an amount in the currency: 8 for a digital currency, 2 for any other (none given). */
export function amountDecimals(currency: string | null | undefined): number {
  return currency && isDigitalCurrency(currency) ? 8 : 2;
}

/**
 * An exchange rate into the currency as a page shows it: cut, never rounded, to its own digits
 * (at least 2, at most 8; always 8 into a digital currency), so the arrival shown beside it can be
 * worked out again from it ("0.9193" stays "0.9193", "0.5" shows "0.50").
 */
export function exchangeRateText(rate: number | string, currency: string): string {
  const plain = tryParseDecimal(typeof rate === 'string' ? rate : formatDecimal(rate)) ?? '0';
  const places = isDigitalCurrency(currency) ? 8 : Math.min(8, Math.max(2, decimalPlacesOf(plain)));
  return truncateDecimals(plain, places);
}

/**
 * A money figure: the currency's sign (`currencySymbol`), then "-" for a loss or, with `signed`,
 * "+" for a gain, then the amount rounded to the currency's decimals with "," separators. A figure
 * that rounds to zero has no sign; one that is no number counts as zero.
 */
export function formatMoney(
  value: number | bigint | string | null | undefined,
  currency: string | null | undefined,
  options: { signed?: boolean; withSymbol?: boolean } = {},
): string {
  const decimals = amountDecimals(currency);
  const amount = value === null || value === undefined ? '0' : value;
  const text = formatAmount(amount, decimals);
  const zero = !/[1-9]/.test(text);
  const digits = text.startsWith('-') ? text.slice(1) : text;
  const sign = zero ? '' : text.startsWith('-') ? '-' : options.signed ? '+' : '';
  return `${options.withSymbol === false ? '' : currencySymbol(currency)}${sign}${digits}`;
}

/**
 * A ratio in percent (a margin level, a yield, a share): rounded to `decimals` places with ","
 * separators, as amounts are, and "%" with no space; one that is no number counts as zero.
 */
export function formatPercent(value: number | bigint | string | null | undefined, decimals = 2): string {
  const text = formatAmount(value === null || value === undefined ? '0' : value, decimals);
  return `${/[1-9]/.test(text) ? text : text.replace('-', '')}%`;
}

/** A price with the symbol's digits (none given: as it stands), never grouped; no number gives 0. */
export function formatPrice(value: number | bigint | string | null | undefined, digits?: number): string {
  if (value === null || value === undefined) return formatDecimal('0', digits);
  const exact = tryParseDecimal(textOf(value).trim()) ?? '0';
  return digits === undefined ? exact : formatDecimal(exact, digits);
}
