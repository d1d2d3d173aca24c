/**
 * Exact decimal arithmetic on number texts, and the lenient number reading of the order pages.
 *
 * Operands are texts such as "1,234.50", "+0.01", "-3" or "1e-5": thousands commas and plus signs
 * are dropped first. Only plain decimal notation (optional sign, digits, optional fraction,
 * optional exponent of at most four digits) is read exactly; anything else counts as not a
 * number and makes the result "0". Results are canonical: no grouping, no exponent, no trailing
 * zeros, "0" for zero.
 */
import Decimal from 'decimal.js';
import { isDecimalText } from '../../core/format/decimal-reader';

/** Decimal on its own settings: normal notation always, truncation where precision runs out. */
const Exact = Decimal.clone({
  precision: 200,
  rounding: Decimal.ROUND_DOWN,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});
type ExactDecimal = InstanceType<typeof Exact>;

/** What a general number reader accepts besides plain decimals. */
const OTHER_NUMBER = /^([-+]?(NaN|Infinity)|0[xX][0-9a-fA-F]+)$/;

/** Decimals a non-terminating quotient keeps (cut, not rounded). */
export const DIVISION_DECIMALS = 10;

export function stripNumberSigns(text: string): string {
  return text.replace(/[,+]/g, '');
}

/** True for a non-empty text that reads as a whole or real number once trimmed. */
export function isNumericText(text: string): boolean {
  const t = text.trim();
  return t !== '' && (isDecimalText(t, { exponent: true }) || OTHER_NUMBER.test(t));
}

/** A real number: 0 for "", "null" and anything unreadable; commas and plus signs are ignored. */
export function parseDoubleLenient(text: string | null | undefined): number {
  if (text === null || text === undefined || text === '' || text === 'null') return 0;
  const simple = isSimpleDecimal(text);
  const t = simple ? text : stripNumberSigns(text).trim();
  if (!simple && !isDecimalText(t, { exponent: true })) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Digits with at most one point and an optional leading minus, a digit somewhere: the texts
 * the decimal helpers give, read without the general reader's replacing and matching.
 */
function isSimpleDecimal(text: string): boolean {
  let digits = 0;
  let points = 0;
  for (let i = text.charCodeAt(0) === 45 ? 1 : 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) digits++;
    else if (c === 46 && points === 0) points++;
    else return false;
  }
  return digits > 0;
}

function exact(text: string): ExactDecimal | undefined {
  if (!isNumericText(text)) return undefined;
  const t = text.trim();
  return isDecimalText(t, { exponent: true }) ? new Exact(t) : undefined;
}

function canonical(d: ExactDecimal): string {
  return d.isZero() ? '0' : d.toFixed();
}

function binary(
  a: string,
  b: string | null | undefined,
  op: (x: ExactDecimal, y: ExactDecimal) => ExactDecimal,
): string {
  if (b === null || b === undefined) return a;
  const x = exact(stripNumberSigns(a));
  const y = exact(stripNumberSigns(b));
  if (!x || !y) return '0';
  return canonical(op(x, y));
}

// ---------------------------------------------------------------------------------------------
// The quick path: prices and their spreads are short decimals, whose sums, differences,
// products and quotients by 2 or a power of ten are exact as scaled integers below 2^53. The
// quick path gives the very texts of the exact path above (it is exact itself) and hands
// anything it cannot hold exactly to it: more than 15 digits, an exponent beyond 15, or a
// result at or past 2^53.

/**
 * The quick path's registers: three scaled integers, value k being R[k] / 10^R[k + 1] with R[k]
 * a safe integer and R[k + 1] >= 0 (k is X, Y or Z). The operands are read into X and Y and a
 * result is written to Z: reading and combining allocate nothing, only a result's text does.
 */
const R = new Float64Array(8);
const X = 0;
const Y = 2;
const Z = 4;
/** The register of a scaled run (`runFromRounded` and the steps after it); nothing else writes it. */
const A = 6;

/** What reading a text into a register found: a short plain decimal, no plain decimal at all (the exact path gives "0" for it too), or one the quick path cannot hold. */
const HELD = 0;
const NOT_DECIMAL = 1;
const TOO_LONG = 2;
type QuickRead = typeof HELD | typeof NOT_DECIMAL | typeof TOO_LONG;

const QUICK_MAX_DIGITS = 15;
const QUICK_MAX_EXPONENT = 15;
const TEN_POWERS = Array.from({ length: 40 }, (_, k) => 10 ** k);

/** Writes n / 10^s to register k; false (and nothing written) when n is not a safe integer. */
function put(k: number, n: number, s: number): boolean {
  if (!Number.isSafeInteger(n)) return false;
  R[k] = n;
  R[k + 1] = s;
  return true;
}

const isDigit = (c: number) => c >= 48 && c <= 57;

/**
 * Reads a text into register k: HELD for a short plain decimal, NOT_DECIMAL for a text that is
 * no plain decimal, TOO_LONG for one the quick path cannot hold. Reads the text once, by hand:
 * the grammar is that of `isDecimalText` with an exponent after the signs and the trim.
 */
function quick(text: string, k: number): QuickRead {
  let t = text.indexOf(',') >= 0 || text.indexOf('+') >= 0 ? stripNumberSigns(text) : text;
  const first = t.charCodeAt(0);
  const last = t.charCodeAt(t.length - 1);
  if (first <= 32 || first >= 127 || last <= 32 || last >= 127) t = t.trim();
  const end = t.length;
  let i = 0;
  const negative = t.charCodeAt(0) === 45;
  if (negative) i++;
  let n = 0;
  let intDigits = 0;
  while (i < end && isDigit(t.charCodeAt(i))) {
    n = n * 10 + (t.charCodeAt(i) - 48);
    intDigits++;
    i++;
  }
  let fracDigits = 0;
  if (i < end && t.charCodeAt(i) === 46) {
    i++;
    while (i < end && isDigit(t.charCodeAt(i))) {
      n = n * 10 + (t.charCodeAt(i) - 48);
      fracDigits++;
      i++;
    }
  }
  if (intDigits === 0 && fracDigits === 0) return NOT_DECIMAL;
  const count = intDigits + fracDigits;
  let exp = 0;
  if (i < end && (t.charCodeAt(i) === 101 || t.charCodeAt(i) === 69)) {
    i++;
    const minus = i < end && t.charCodeAt(i) === 45;
    if (minus) i++;
    let expDigits = 0;
    while (i < end && isDigit(t.charCodeAt(i))) {
      exp = exp * 10 + (t.charCodeAt(i) - 48);
      expDigits++;
      i++;
    }
    if (expDigits === 0 || expDigits > 4) return NOT_DECIMAL;
    if (minus) exp = -exp;
  }
  if (i !== end) return NOT_DECIMAL;
  if (count > QUICK_MAX_DIGITS || exp > QUICK_MAX_EXPONENT || exp < -QUICK_MAX_EXPONENT) return TOO_LONG;
  let s = fracDigits - exp;
  if (s < 0) {
    n *= TEN_POWERS[-s];
    s = 0;
  }
  return put(k, negative ? -n : n, s) ? HELD : TOO_LONG;
}

/** The canonical text of register k. */
function quickText(k: number): string {
  let v = R[k];
  if (v === 0) return '0';
  let scale = R[k + 1];
  while (scale > 0 && v % 10 === 0) {
    v /= 10;
    scale--;
  }
  const negative = v < 0;
  const digits = String(negative ? -v : v);
  if (scale === 0) return negative ? `-${digits}` : digits;
  const padded = digits.length <= scale ? '0'.repeat(scale - digits.length + 1) + digits : digits;
  const cut = padded.length - scale;
  return `${negative ? '-' : ''}${padded.slice(0, cut)}.${padded.slice(cut)}`;
}

/** Brings X and Y to the larger scale; false when a widened one is no safe integer. */
function aligned(): boolean {
  const xs = R[X + 1];
  const ys = R[Y + 1];
  if (xs === ys) return true;
  return xs > ys ? put(Y, R[Y] * TEN_POWERS[xs - ys], xs) : put(X, R[X] * TEN_POWERS[ys - xs], ys);
}

/**
 * The quick result of an operation on X and Y into Z, "0" for an operand that is no plain
 * decimal (as the exact path), or undefined when the exact path must answer.
 */
function quickBinary(a: string, b: string, op: () => boolean): string | undefined {
  const x = quick(a, X);
  const y = quick(b, Y);
  if (x === NOT_DECIMAL || y === NOT_DECIMAL) return '0';
  if (x === TOO_LONG || y === TOO_LONG) return undefined;
  return op() ? quickText(Z) : undefined;
}

const quickAdd = (): boolean => aligned() && put(Z, R[X] + R[Y], R[X + 1]);
const quickSubtract = (): boolean => aligned() && put(Z, R[X] - R[Y], R[X + 1]);
const quickMultiply = (): boolean => put(Z, R[X] * R[Y], R[X + 1] + R[Y + 1]);

/** X ÷ Y for a divisor of ±1 or ±2 times a power of ten (0 counts as 1); else false. */
function quickDivide(): boolean {
  if (R[Y] === 0) return put(Z, R[X], R[X + 1]);
  let m = R[Y];
  let e = -R[Y + 1];
  while (m % 10 === 0) {
    m /= 10;
    e++;
  }
  const abs = Math.abs(m);
  if (abs !== 1 && abs !== 2) return false;
  // x / (m·10^e) = x.n / (m·10^(x.s + e)); halving is ·5 / 10.
  let n = m < 0 ? -R[X] : R[X];
  let s = R[X + 1] + e;
  if (abs === 2) {
    n *= 5;
    s += 1;
  }
  if (s < 0) {
    if (-s >= TEN_POWERS.length) return false;
    n *= TEN_POWERS[-s];
    s = 0;
  }
  return put(Z, n, s);
}

/**
 * (a - b) x 10^places as the nearest number, as `parseDoubleLenient` reads the exact result
 * (0 when an operand is no plain decimal); undefined when the quick path cannot hold it.
 */
export function quickScaledDifference(a: string, b: string, places: number): number | undefined {
  const x = quick(a, X);
  const y = quick(b, Y);
  if (x === NOT_DECIMAL || y === NOT_DECIMAL) return 0;
  if (x === TOO_LONG || y === TOO_LONG) return undefined;
  if (!aligned()) return undefined;
  const n = R[X] - R[Y];
  if (n === 0) return 0;
  if (!Number.isSafeInteger(n)) return undefined;
  const s = R[X + 1] - places;
  // A safe integer over an exact power of ten is one correctly rounded division: the number
  // the exact decimal's text reads as.
  if (s > 0) return s <= 22 ? n / TEN_POWERS[s] : undefined;
  if (-s >= TEN_POWERS.length) return undefined;
  const m = n * TEN_POWERS[-s];
  return Number.isSafeInteger(m) ? m : undefined;
}

// ---------------------------------------------------------------------------------------------
// Scaled decimals and runs: a figure recomputed again and again from the same few short
// decimals (a position's profit from its open price and size at every new quote) reads those
// once as scaled integers and combines them without a text between the steps. Each step is
// exact or refuses (false), and the caller then takes the texts' road, whose result is the same
// wherever both answer.

/** A short plain decimal read once: n / 10^s, n a safe integer, s >= 0. */
export interface ScaledDecimal {
  readonly n: number;
  readonly s: number;
}

/** n / 10^s without the zeros that end its decimals (the products it enters stay smaller). */
function trimmed(n: number, s: number): ScaledDecimal {
  let v = n;
  let scale = s;
  while (scale > 0 && v % 10 === 0) {
    v /= 10;
    scale--;
  }
  return { n: v, s: scale };
}

/** The scaled decimal of a text; undefined for one that is no plain decimal or that the quick path does not hold. */
export function scaledDecimal(text: string): ScaledDecimal | undefined {
  return quick(text, X) === HELD ? trimmed(R[X], R[X + 1]) : undefined;
}

/** a × b, exact; undefined when it is not held. */
export function scaledProduct(a: ScaledDecimal, b: ScaledDecimal): ScaledDecimal | undefined {
  const n = a.n * b.n;
  return Number.isSafeInteger(n) ? trimmed(n, a.s + b.s) : undefined;
}

/**
 * a ÷ b as `decimalDivide` reads it (a divisor of 0 counts as 1), for a divisor of ±1 or ±2
 * times a power of ten, whose quotients are exact; undefined for any other.
 */
export function scaledQuotient(a: ScaledDecimal, b: ScaledDecimal): ScaledDecimal | undefined {
  R[X] = a.n;
  R[X + 1] = a.s;
  R[Y] = b.n;
  R[Y + 1] = b.s;
  return quickDivide() ? trimmed(R[Z], R[Z + 1]) : undefined;
}

/**
 * A sum of scaled decimals, exact while every step stays a safe integer: a list's total of
 * figures each read once as a scaled decimal. `value` is the number the exact sum's text reads
 * as (`parseDoubleLenient`); undefined once a step was not held (an absent operand included),
 * and for a sum of 0, whose text may carry a sign: the caller then takes the texts' road.
 */
export class ScaledSum {
  private n = 0;
  private s = 0;
  private held = true;

  add(x: ScaledDecimal | undefined): void {
    if (!this.held) return;
    if (!x) {
      this.held = false;
      return;
    }
    let a = this.n;
    let b = x.n;
    const s = Math.max(this.s, x.s);
    if (s > 22) {
      this.held = false;
      return;
    }
    if (s > this.s) a *= TEN_POWERS[s - this.s];
    if (s > x.s) b *= TEN_POWERS[s - x.s];
    const n = a + b;
    if (!Number.isSafeInteger(a) || !Number.isSafeInteger(b) || !Number.isSafeInteger(n)) {
      this.held = false;
      return;
    }
    this.n = n;
    this.s = s;
  }

  value(): number | undefined {
    if (!this.held || this.n === 0) return undefined;
    return this.n / TEN_POWERS[this.s];
  }
}

/**
 * Starts a run at a text rounded half away from zero to `places` decimals, as `formatDecimal`
 * with that scale gives it; false when the quick path does not hold the text or the rounding.
 */
export function runFromRounded(text: string, places: number): boolean {
  if (quick(text, A) !== HELD) return false;
  const s = R[A + 1];
  if (s <= places) return true;
  if (s - places > QUICK_MAX_DIGITS) return false;
  const n = Math.abs(R[A]);
  const unit = TEN_POWERS[s - places];
  const rest = n % unit;
  const rounded = (n - rest) / unit + (rest * 2 >= unit ? 1 : 0);
  R[A] = R[A] < 0 ? -rounded : rounded;
  R[A + 1] = places;
  return true;
}

/**
 * A number rounded half away from zero to `places` decimals, as `formatDecimal(value, places)`
 * writes it, read as a scaled decimal without writing the text; undefined when the quick path
 * does not hold it (the caller then formats it).
 */
export function roundedScaled(value: number, places: number): ScaledDecimal | undefined {
  return runFromRounded(String(value), places) ? trimmed(R[A], R[A + 1]) : undefined;
}

/**
 * Writes n / 10^s to the run without the zeros that end its decimals, so that the next product
 * stays a safe integer as long as the value allows; false when n is not a safe integer.
 */
function putRun(n: number, s: number): boolean {
  if (!Number.isSafeInteger(n)) return false;
  let scale = s;
  while (scale > 0 && n % 10 === 0) {
    n /= 10;
    scale--;
  }
  R[A] = n;
  R[A + 1] = scale;
  return true;
}

/** The run minus x, or x minus the run when `reversed`; false when the result is not held. */
export function runMinus(x: ScaledDecimal, reversed: boolean): boolean {
  let a = R[A];
  let b = x.n;
  const s = Math.max(R[A + 1], x.s);
  if (R[A + 1] < s) a *= TEN_POWERS[s - R[A + 1]];
  if (x.s < s) b *= TEN_POWERS[s - x.s];
  if (!Number.isSafeInteger(a) || !Number.isSafeInteger(b)) return false;
  return putRun(reversed ? b - a : a - b, s);
}

/** The run times x; false when the product is not held. */
export function runTimes(x: ScaledDecimal): boolean {
  return putRun(R[A] * x.n, R[A + 1] + x.s);
}

/**
 * The run times a number as the decimal of its text (`doubleText` and `String` read the same
 * value); false when that text or the product is not held.
 */
export function runTimesNumber(value: number): boolean {
  if (Number.isSafeInteger(value)) return putRun(R[A] * value, R[A + 1]);
  if (quick(String(value), X) !== HELD) return false;
  return putRun(R[A] * R[X], R[A + 1] + R[X + 1]);
}

/**
 * The run's value as `parseDoubleLenient` reads its exact text; undefined when the division by
 * its power of ten would not be exact.
 */
export function runValue(): number | undefined {
  const n = R[A];
  if (n === 0) return 0;
  const s = R[A + 1];
  // A safe integer over an exact power of ten is one correctly rounded division: the number the
  // exact decimal's text reads as.
  return s <= 22 ? n / TEN_POWERS[s] : undefined;
}

export function decimalAdd(a: string, b?: string | null): string {
  if (b === null || b === undefined) return a;
  return quickBinary(a, b, quickAdd) ?? binary(a, b, (x, y) => x.plus(y));
}

/**
 * a + b as the number its exact sum's text reads as (`parseDoubleLenient(decimalAdd(a, b))`),
 * without writing that text where the quick path holds the sum: a safe integer over an exact
 * power of ten is one correctly rounded division.
 */
export function decimalAddValue(a: string, b: string): number {
  if (quick(a, X) === HELD && quick(b, Y) === HELD && quickAdd()) {
    const n = R[Z];
    const s = R[Z + 1];
    if (n === 0) return 0;
    if (s <= 22) return n / TEN_POWERS[s];
  }
  return parseDoubleLenient(decimalAdd(a, b));
}

export function decimalSubtract(a: string, b?: string | null): string {
  if (b === null || b === undefined) return a;
  return quickBinary(a, b, quickSubtract) ?? binary(a, b, (x, y) => x.minus(y));
}

/** Decimal constructors by precision, made once each (making one costs far more than a division). */
const byPrecision = new Map<number, typeof Exact>();

function withPrecision(precision: number): typeof Exact {
  let made = byPrecision.get(precision);
  if (!made) {
    made = Exact.clone({ precision });
    if (byPrecision.size < 512) byPrecision.set(precision, made);
  }
  return made;
}

export function decimalMultiply(a: string, b?: string | null): string {
  if (b === null || b === undefined) return a;
  const quickly = quickBinary(a, b, quickMultiply);
  if (quickly !== undefined) return quickly;
  // A product has at most the digits of both factors: no precision limit may cut it.
  return binary(a, b, (x, y) => {
    const digits = x.sd(true) + y.sd(true);
    return digits > Exact.precision ? withPrecision(digits).mul(x, y) : x.mul(y);
  });
}

/**
 * a ÷ b. A divisor that reads as 0 counts as 1. A quotient with a finite expansion is exact;
 * any other is cut to 10 decimals toward zero.
 */
export function decimalDivide(a: string, b?: string | null): string {
  if (b === null || b === undefined) return a;
  const quickly = quickBinary(a, b, quickDivide);
  if (quickly !== undefined) return quickly;
  return binary(a, b, (x, y) => {
    const divisor = y.isZero() ? new Exact(1) : y;
    const places = terminatingPlaces(x, divisor);
    const intDigits = Math.max(1, x.abs().div(divisor.abs()).trunc().toFixed().length);
    const wide = withPrecision(intDigits + (places ?? DIVISION_DECIMALS) + 5);
    const q = new wide(x).div(new wide(divisor));
    return places === undefined ? q.toDecimalPlaces(DIVISION_DECIMALS, Decimal.ROUND_DOWN) : q;
  });
}

/** Unscaled integer and scale of a decimal: value = unscaled / 10^scale. */
function unscaled(d: ExactDecimal): { n: bigint; scale: number } {
  const scale = Math.max(0, d.decimalPlaces());
  return { n: BigInt(d.mul(new Exact(10).pow(scale)).toFixed(0)), scale };
}

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a;
  let y = b < 0n ? -b : b;
  while (y) [x, y] = [y, x % y];
  return x;
}

/** The decimals of x ÷ y when the quotient terminates, else undefined. */
function terminatingPlaces(x: ExactDecimal, y: ExactDecimal): number | undefined {
  const p = unscaled(x);
  const q = unscaled(y);
  let num = p.n * 10n ** BigInt(q.scale);
  let den = q.n * 10n ** BigInt(p.scale);
  if (num === 0n) return 0;
  const g = gcd(num, den);
  num /= g;
  den /= g;
  if (den < 0n) den = -den;
  let twos = 0;
  let fives = 0;
  while (den % 2n === 0n) {
    den /= 2n;
    twos++;
  }
  while (den % 5n === 0n) {
    den /= 5n;
    fives++;
  }
  return den === 1n ? Math.max(twos, fives) : undefined;
}

/** The number with that many decimals (half up), or "--.--" for 0. */
export function formatAmountOrPlaceholder(value: number, decimals: number): string {
  if (value === 0 || !Number.isFinite(value)) return '--.--';
  const places = Math.max(0, Math.trunc(decimals));
  return quickFixed(String(value), places) ?? new Exact(String(value)).toFixed(places, Decimal.ROUND_HALF_UP);
}

/**
 * A positive short decimal with that many decimals, half up, as the exact path writes it; none
 * for what the quick path does not hold (negative values included).
 */
function quickFixed(text: string, places: number): string | undefined {
  if (quick(text, X) !== HELD || R[X] <= 0 || places >= TEN_POWERS.length) return undefined;
  return quickRounded(X, places);
}

/**
 * Register k rounded half away from zero to `places` decimals and written with exactly that
 * many, as the exact path writes it (no sign on a zero); none where the rounding would divide by
 * more than a double holds exactly.
 */
function quickRounded(k: number, places: number): string | undefined {
  let n = Math.abs(R[k]);
  let s = R[k + 1];
  if (s > places) {
    if (s - places > QUICK_MAX_DIGITS) return undefined;
    const unit = TEN_POWERS[s - places];
    const rest = n % unit;
    n = (n - rest) / unit + (rest * 2 >= unit ? 1 : 0);
    s = places;
  }
  const digits = String(n);
  const sign = R[k] < 0 && n !== 0 ? '-' : '';
  if (places === 0) return sign + digits;
  const whole = s < places ? digits + '0'.repeat(places - s) : digits;
  const padded = whole.length <= places ? '0'.repeat(places - whole.length + 1) + whole : whole;
  const cut = padded.length - places;
  return `${sign}${padded.slice(0, cut)}.${padded.slice(cut)}`;
}

/** The exact decimal of a plain number text in canonical form ("1.50" gives "1.5"), else undefined. */
export function tryParseDecimal(text: string): string | undefined {
  const t = text.trim();
  if (!isDecimalText(t, { exponent: true })) return undefined;
  if (quick(t, X) === HELD) return quickText(X);
  return canonical(new Exact(t));
}

/**
 * How many decimals a number text shows: the characters between the first "." and the next "."
 * or the end; 0 without ".". So "0.01" gives 2, "1" gives 0 and the real "1.0" gives 1.
 */
export function decimalPlacesOf(text: string): number {
  const dot = text.indexOf('.');
  if (dot < 0) return 0;
  const next = text.indexOf('.', dot + 1);
  return (next < 0 ? text.length : next) - dot - 1;
}

/**
 * A volume text cut (never rounded) to `places` decimals and written with exactly that many:
 * with 2 places "1.5" gives "1.50" and "0.129" gives "0.12"; a text that is no number gives "0".
 */
export function truncateVolumeText(text: string, places: number): string {
  const t = text.endsWith('.') ? text.slice(0, -1) : text;
  const d = exact(t);
  if (!d) return '0';
  const n = Math.max(0, Math.trunc(places));
  const cut = d.toDecimalPlaces(n, Decimal.ROUND_DOWN);
  return (cut.isZero() ? cut.abs() : cut).toFixed(n);
}

/** A text that `formatDecimal` cannot read as a plain decimal. */
export class DecimalFormatError extends Error {
  override readonly name = 'FormatException';
}

/**
 * The exact decimal text of a number or number text: a double enters by its shortest round-trip
 * text (0.1 + 0.2 gives 0.30000000000000004), trailing zeros go ("100.00" gives "100"). With a
 * scale the value is rounded half away from zero to that many places and written with exactly
 * that many ("1.005" at 2 gives "1.01"); a value that rounds to zero has no sign. A text that is
 * no plain decimal (separators, blanks, "") raises `DecimalFormatError`.
 */
export function formatDecimal(value: number | string, scale?: number): string {
  const text = String(value);
  if (!isDecimalText(text, { exponent: true }))
    throw new DecimalFormatError(`not a decimal number: "${text}"`);
  if (quick(text, X) === HELD) {
    const quickly = scale === undefined ? quickText(X) : quickRounded(X, Math.max(0, Math.trunc(scale)));
    if (quickly !== undefined) return quickly;
  }
  const d = new Exact(text);
  if (scale === undefined) return canonical(d);
  const s = Math.max(0, Math.trunc(scale));
  const rounded = d.toDecimalPlaces(s, Decimal.ROUND_HALF_UP);
  return (rounded.isZero() ? rounded.abs() : rounded).toFixed(s);
}

/**
 * An amount shown with exactly `places` decimals, cut and never rounded up, so a shown balance
 * or limit is never more than the true one: "0.129" with 2 gives "0.12", "5" gives "5.00", the
 * cut keeps the sign (-1.239 gives -1.23). A plain decimal text is cut from its own digits (a
 * text with more digits than a double holds is not rounded on the way); numbers and other texts
 * are read leniently ("1,234.5" and "+3" read as numbers; "", "null" and unreadable texts as 0).
 */
export function truncateDecimals(value: string | number, places: number): string {
  const n = Math.max(0, Math.trunc(places));
  const plain = typeof value === 'string' ? exact(value) : undefined;
  const digits = plain ? canonical(plain) : formatDecimal(parseDoubleLenient(String(value)));
  const dot = digits.indexOf('.');
  if (n === 0) return dot < 0 ? digits : digits.slice(0, dot);
  if (dot < 0) return `${digits}.${'0'.repeat(n)}`;
  const fraction = digits.slice(dot + 1);
  return fraction.length < n ? `${digits}${'0'.repeat(n - fraction.length)}` : digits.slice(0, dot + 1 + n);
}

/**
 * -1, 0 or 1 as a is below, equal to or above b, compared exactly (commas and plus signs ignored;
 * a text that is no plain decimal counts as 0).
 */
export function compareDecimal(a: string, b: string): number {
  const x = exact(stripNumberSigns(a)) ?? new Exact(0);
  const y = exact(stripNumberSigns(b)) ?? new Exact(0);
  return x.comparedTo(y);
}

/** The smaller of two amount texts, in canonical form. */
export function minDecimal(a: string, b: string): string {
  return canonicalOf(compareDecimal(a, b) <= 0 ? a : b);
}

/** The larger of two amount texts, in canonical form. */
export function maxDecimal(a: string, b: string): string {
  return canonicalOf(compareDecimal(a, b) >= 0 ? a : b);
}

function canonicalOf(text: string): string {
  const d = exact(stripNumberSigns(text));
  return d ? canonical(d) : '0';
}

/**
 * An amount rounded half up (away from zero) to `places` decimals and written with exactly that
 * many: the rounding of every money figure that has no rule of its own ("9.485" gives "9.49").
 * A text that is no plain decimal counts as 0.
 */
export function roundHalfUpAmount(text: string, places: number): string {
  return formatDecimal(canonicalOf(text), places);
}
