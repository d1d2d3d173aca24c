/**
 * The simulator's money arithmetic: exact decimals, as a real back end keeps its ledger. Amounts
 * arrive as texts or numbers and leave as numbers whose JSON text is the exact decimal (a number
 * of at most 15 significant digits prints as the decimal it was made from), so no answer carries
 * a floating-point remainder such as 250.45999999999998.
 *
 * Rounding, one rule per figure: a withdrawal fee is rounded up (`roundUpFee`), every other
 * figure half up to its currency's digits (`roundMoney`): 8 for a digital currency, else 2.
 */
import Decimal from 'decimal.js';

const Exact = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -60, toExpPos: 60 });
type ExactDecimal = InstanceType<typeof Exact>;

export type MoneyValue = string | number | null | undefined;

const DIGITAL = ['BTC', 'ETH', 'USDT'];

/** The digits of an amount in the currency: 8 for a digital currency (any USDT chain), else 2. */
export function moneyPlaces(currency: string | null | undefined): number {
  const upper = String(currency ?? '').toUpperCase();
  return DIGITAL.some((c) => upper === c || upper.startsWith(`${c}-`)) ? 8 : 2;
}

const PLAIN = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d{1,4})?$/;

/** An exact decimal of a money value: commas dropped, anything unreadable (and none) as 0. */
export function exactMoney(value: MoneyValue): ExactDecimal {
  if (value === null || value === undefined) return new Exact(0);
  const text = typeof value === 'number' ? String(value) : value.replaceAll(',', '').trim();
  return PLAIN.test(text) ? new Exact(text) : new Exact(0);
}

/** The decimal as a number whose text is that decimal. */
const numberOf = (d: ExactDecimal): number => Number(d.toFixed());

export const moneyPlus = (a: MoneyValue, b: MoneyValue): number =>
  numberOf(exactMoney(a).plus(exactMoney(b)));
export const moneyMinus = (a: MoneyValue, b: MoneyValue): number =>
  numberOf(exactMoney(a).minus(exactMoney(b)));
export const moneyTimes = (a: MoneyValue, b: MoneyValue): ExactDecimal => exactMoney(a).times(exactMoney(b));
/** -1, 0 or 1 as a is below, equal to or above b. */
export const moneyCompare = (a: MoneyValue, b: MoneyValue): number => exactMoney(a).comparedTo(exactMoney(b));
export const moneyMin = (a: MoneyValue, b: MoneyValue): number =>
  numberOf(Exact.min(exactMoney(a), exactMoney(b)));

/** The exact product of the values. */
export function moneyProduct(...values: readonly MoneyValue[]): ExactDecimal {
  return values.reduce<ExactDecimal>((product, v) => product.times(exactMoney(v)), new Exact(1));
}

/** The sum of the values. */
export function moneySum(values: readonly MoneyValue[]): number {
  return numberOf(values.reduce<ExactDecimal>((sum, v) => sum.plus(exactMoney(v)), new Exact(0)));
}

/** Half up to the currency's digits. */
export function roundMoney(value: MoneyValue | ExactDecimal, currency: string | null | undefined): number {
  const d = value instanceof Exact ? value : exactMoney(value as MoneyValue);
  return numberOf(d.toDecimalPlaces(moneyPlaces(currency), Decimal.ROUND_HALF_UP));
}

/** Half up to the given decimal places (a percentage, a figure of no currency). */
export function roundPlaces(value: MoneyValue | ExactDecimal, places: number): number {
  const d = value instanceof Exact ? value : exactMoney(value as MoneyValue);
  return numberOf(d.toDecimalPlaces(places, Decimal.ROUND_HALF_UP));
}

/** The value written with exactly the currency's digits, half up ("150.25", "0.12345679"). */
export function moneyText(value: MoneyValue | ExactDecimal, currency: string | null | undefined): string {
  const d = value instanceof Exact ? value : exactMoney(value as MoneyValue);
  return d.toFixed(moneyPlaces(currency), Decimal.ROUND_HALF_UP);
}

/**
 * A fee rounded up as the client previews it: a whole amount stays; otherwise one unit of the
 * place after the currency's digits is added to the text cut there, or of the last digit place
 * when the fraction is longer and its next digit is not 0 ("1.234" gives 1.24, "1.2" gives
 * 1.201, "1.2301" gives 1.231 with 2 digits).
 */
export function roundUpFee(value: MoneyValue | ExactDecimal, places: number): number {
  const d = value instanceof Exact ? value : exactMoney(value as MoneyValue);
  const text = d.toFixed();
  const dot = text.indexOf('.');
  if (dot < 0 || d.isInteger()) return numberOf(d);
  const fraction = text.slice(dot + 1);
  let cutAt = places + 1;
  if (fraction.length > places) cutAt = fraction[places] === '0' ? places + 1 : places;
  const cut = d.toDecimalPlaces(cutAt, Decimal.ROUND_DOWN);
  return numberOf(cut.plus(new Exact(10).pow(-cutAt)));
}

/** Cut (never rounded up) to the currency's digits: what an internal transfer's target receives. */
export function cutMoney(value: MoneyValue | ExactDecimal, currency: string | null | undefined): number {
  const d = value instanceof Exact ? value : exactMoney(value as MoneyValue);
  return numberOf(d.toDecimalPlaces(moneyPlaces(currency), Decimal.ROUND_DOWN));
}
