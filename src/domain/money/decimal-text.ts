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

/** Decimal on its own settings: normal notation always, truncation where precision runs out. */
const Exact = Decimal.clone({
  precision: 200,
  rounding: Decimal.ROUND_DOWN,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});
type ExactDecimal = InstanceType<typeof Exact>;

const PLAIN_DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d{1,4})?$/;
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
  return t !== '' && (PLAIN_DECIMAL.test(t) || OTHER_NUMBER.test(t));
}

/** A real number: 0 for "", "null" and anything unreadable; commas and plus signs are ignored. */
export function parseDoubleLenient(text: string | null | undefined): number {
  if (text === null || text === undefined || text === '' || text === 'null') return 0;
  const simple = isSimpleDecimal(text);
  const t = simple ? text : stripNumberSigns(text).trim();
  if (!simple && !PLAIN_DECIMAL.test(t)) return 0;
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
  return PLAIN_DECIMAL.test(t) ? new Exact(t) : undefined;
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

/** value = n / 10^s, n a safe integer, s >= 0. */
interface Scaled {
  n: number;
  s: number;
}

const QUICK_MAX_DIGITS = 15;
const QUICK_MAX_EXPONENT = 15;
const TEN_POWERS = Array.from({ length: 40 }, (_, k) => 10 ** k);

/** A scaled integer, or undefined when it is not a safe integer. */
function scaled(n: number, s: number): Scaled | undefined {
  return Number.isSafeInteger(n) ? { n, s } : undefined;
}

const isDigit = (c: number) => c >= 48 && c <= 57;

/**
 * A short plain decimal as a scaled integer; null for a text that is no plain decimal (the
 * exact path gives "0" for it too), undefined for one the quick path cannot hold. Reads the
 * text once, by hand: the grammar is that of `PLAIN_DECIMAL` after the signs and the trim.
 */
function quick(text: string): Scaled | undefined | null {
  let t = text.indexOf(',') >= 0 || text.indexOf('+') >= 0 ? stripNumberSigns(text) : text;
  const first = t.charCodeAt(0);
  const last = t.charCodeAt(t.length - 1);
  if (first <= 32 || first >= 127 || last <= 32 || last >= 127) t = t.trim();
  const end = t.length;
  let i = 0;
  const negative = t.charCodeAt(0) === 45;
  if (negative) i++;
  let n = 0;
  let count = 0;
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
  if (intDigits === 0 && fracDigits === 0) return null;
  count = intDigits + fracDigits;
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
    if (expDigits === 0 || expDigits > 4) return null;
    if (minus) exp = -exp;
  }
  if (i !== end) return null;
  if (count > QUICK_MAX_DIGITS || exp > QUICK_MAX_EXPONENT || exp < -QUICK_MAX_EXPONENT) return undefined;
  let s = fracDigits - exp;
  if (s < 0) {
    n *= TEN_POWERS[-s];
    s = 0;
  }
  return scaled(negative ? -n : n, s);
}

function quickText({ n, s }: Scaled): string {
  if (n === 0) return '0';
  let v = n;
  let scale = s;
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

/** Both on the larger scale; undefined when a widened one is no safe integer. */
function aligned(x: Scaled, y: Scaled): [number, number, number] | undefined {
  if (x.s === y.s) return [x.n, y.n, x.s];
  const wide = x.s > y.s ? [x.n, y.n * TEN_POWERS[x.s - y.s], x.s] : [x.n * TEN_POWERS[y.s - x.s], y.n, y.s];
  return Number.isSafeInteger(wide[0]) && Number.isSafeInteger(wide[1])
    ? (wide as [number, number, number])
    : undefined;
}

/**
 * The quick result of an operation, "0" for an operand that is no plain decimal (as the exact
 * path), or undefined when the exact path must answer.
 */
function quickBinary(
  a: string,
  b: string,
  op: (x: Scaled, y: Scaled) => Scaled | undefined,
): string | undefined {
  const x = quick(a);
  const y = quick(b);
  if (x === null || y === null) return '0';
  if (x === undefined || y === undefined) return undefined;
  const r = op(x, y);
  return r === undefined ? undefined : quickText(r);
}

const quickAdd = (x: Scaled, y: Scaled): Scaled | undefined => {
  const w = aligned(x, y);
  return w && scaled(w[0] + w[1], w[2]);
};
const quickSubtract = (x: Scaled, y: Scaled): Scaled | undefined => {
  const w = aligned(x, y);
  return w && scaled(w[0] - w[1], w[2]);
};
const quickMultiply = (x: Scaled, y: Scaled): Scaled | undefined => scaled(x.n * y.n, x.s + y.s);

/** x ÷ y for a divisor of ±1 or ±2 times a power of ten (0 counts as 1); else undefined. */
const quickDivide = (x: Scaled, y: Scaled): Scaled | undefined => {
  if (y.n === 0) return x;
  let m = y.n;
  let e = -y.s;
  while (m % 10 === 0) {
    m /= 10;
    e++;
  }
  const abs = Math.abs(m);
  if (abs !== 1 && abs !== 2) return undefined;
  // x / (m·10^e) = x.n / (m·10^(x.s + e)); halving is ·5 / 10.
  let n = m < 0 ? -x.n : x.n;
  let s = x.s + e;
  if (abs === 2) {
    n *= 5;
    s += 1;
  }
  if (s < 0) {
    if (-s >= TEN_POWERS.length) return undefined;
    n *= TEN_POWERS[-s];
    s = 0;
  }
  return scaled(n, s);
};

/**
 * (a - b) x 10^places as the nearest number, as `parseDoubleLenient` reads the exact result
 * (0 when an operand is no plain decimal); undefined when the quick path cannot hold it.
 */
export function quickScaledDifference(a: string, b: string, places: number): number | undefined {
  const x = quick(a);
  const y = quick(b);
  if (x === null || y === null) return 0;
  if (x === undefined || y === undefined) return undefined;
  const w = aligned(x, y);
  if (!w) return undefined;
  const n = w[0] - w[1];
  if (n === 0) return 0;
  if (!Number.isSafeInteger(n)) return undefined;
  const s = w[2] - places;
  // A safe integer over an exact power of ten is one correctly rounded division: the number
  // the exact decimal's text reads as.
  if (s > 0) return s <= 22 ? n / TEN_POWERS[s] : undefined;
  if (-s >= TEN_POWERS.length) return undefined;
  const m = n * TEN_POWERS[-s];
  return Number.isSafeInteger(m) ? m : undefined;
}

export function decimalAdd(a: string, b?: string | null): string {
  if (b === null || b === undefined) return a;
  return quickBinary(a, b, quickAdd) ?? binary(a, b, (x, y) => x.plus(y));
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
  const x = quick(text);
  if (!x || x.n <= 0 || places >= TEN_POWERS.length) return undefined;
  return quickRounded(x, places);
}

/**
 * x rounded half away from zero to `places` decimals and written with exactly that many, as the
 * exact path writes it (no sign on a zero); none where the rounding would divide by more than a
 * double holds exactly.
 */
function quickRounded(x: Scaled, places: number): string | undefined {
  let n = Math.abs(x.n);
  let s = x.s;
  if (s > places) {
    if (s - places > QUICK_MAX_DIGITS) return undefined;
    const unit = TEN_POWERS[s - places];
    const rest = n % unit;
    n = (n - rest) / unit + (rest * 2 >= unit ? 1 : 0);
    s = places;
  }
  const digits = String(n);
  const sign = x.n < 0 && n !== 0 ? '-' : '';
  if (places === 0) return sign + digits;
  const whole = s < places ? digits + '0'.repeat(places - s) : digits;
  const padded = whole.length <= places ? '0'.repeat(places - whole.length + 1) + whole : whole;
  const cut = padded.length - places;
  return `${sign}${padded.slice(0, cut)}.${padded.slice(cut)}`;
}

/** The exact decimal of a plain number text in canonical form ("1.50" gives "1.5"), else undefined. */
export function tryParseDecimal(text: string): string | undefined {
  const t = text.trim();
  if (!PLAIN_DECIMAL.test(t)) return undefined;
  const x = quick(t);
  if (x) return quickText(x);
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
  if (!PLAIN_DECIMAL.test(text)) throw new DecimalFormatError(`not a decimal number: "${text}"`);
  const x = quick(text);
  if (x) {
    const quickly = scale === undefined ? quickText(x) : quickRounded(x, Math.max(0, Math.trunc(scale)));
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
