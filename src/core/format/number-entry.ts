/**
 * Reading what a customer types into a volume, price or money field.
 *
 * The app writes every figure with "." as its decimal mark, and so does every field: "." always
 * reads as the decimal mark, and so do the decimal marks of the customer's locales (the app's
 * language and the device's); a comma that is neither still reads as the decimal mark where that
 * is the only possible reading. A mark counts as grouping only where a locale groups with it and
 * it is no decimal mark, and only in a well-formed grouping: a first run of one to three digits
 * (not led by 0), then runs of exactly three. Spaces, no-break spaces, the apostrophe and the
 * Arabic thousands separator group the same way. The digits of the keyboards customers type
 * with read as ASCII digits (full-width, Arabic-Indic and Persian), the Arabic decimal separator
 * and the full-width stops as ".", the full-width comma as ","; the invisible direction marks a
 * keyboard or a paste puts around a number are passed over. Anything else is refused: nothing is
 * ever dropped or moved to make a text readable.
 *
 * A reading's value is canonical decimal text: ASCII digits, "." as the mark, no grouping, no
 * leading zeros, the fraction as typed ("1,50" gives "1.50", "1," gives "1."), "-" only where
 * the field is signed.
 */

export interface NumberMarks {
  /** Marks read as the decimal mark wherever they stand ("." always among them). */
  readonly decimals: readonly string[];
  /** Marks that may group the integer digits ("." or "," or "'"; spaces always may). */
  readonly groups: readonly string[];
}

export type NumberReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'value'; readonly value: string; readonly decimals: number };

export const EMPTY_READING: NumberReading = { kind: 'empty' };
const REFUSED: NumberReading = { kind: 'refused' };

/** Dot decimal, comma grouping: the marks when no locale is known. */
export const DEFAULT_NUMBER_MARKS: NumberMarks = { decimals: ['.'], groups: [','] };

const SPACES = /[\u0020\u00a0\u2007\u2009\u202f\u3000]/;
/** The apostrophes and the Arabic thousands separator: marks that only ever group. */
const APOSTROPHES = /[\u0027\u2019\u066c]/;
/** Left-to-right, right-to-left and Arabic letter marks: invisible, passed over by the reading. */
const DIRECTION_MARKS = /[\u200e\u200f\u061c]/g;

function marksOfLocale(locale: string): { decimal: string; group: string } | undefined {
  try {
    const parts = new Intl.NumberFormat(locale, { numberingSystem: 'latn', useGrouping: true }).formatToParts(
      1234567.5,
    );
    const decimal = parts.find((p) => p.type === 'decimal')?.value ?? '.';
    const group = parts.find((p) => p.type === 'group')?.value ?? '';
    return { decimal, group: APOSTROPHES.test(group) ? "'" : SPACES.test(group) ? ' ' : group };
  } catch {
    return undefined;
  }
}

/**
 * The marks of the given locales: "." and each locale's decimal mark read as decimal marks, the
 * locales' other group marks as grouping. Unknown or empty tags are skipped; none known gives
 * `DEFAULT_NUMBER_MARKS`.
 */
export function numberMarksOf(...locales: readonly string[]): NumberMarks {
  const known = locales.filter((l) => l !== '').flatMap((l) => marksOfLocale(l) ?? []);
  if (known.length === 0) return DEFAULT_NUMBER_MARKS;
  const decimals = [...new Set(['.', ...known.map((m) => m.decimal)])];
  const groups = [...new Set(known.map((m) => m.group))].filter((g) => g !== '' && !decimals.includes(g));
  return { decimals, groups };
}

/** The first code unit of each run of ten decimal digits a customer's keyboard may type. */
const DIGIT_ZEROS = [0xff10, 0x0660, 0x06f0] as const;

/**
 * The keyboards' digits (full-width, Arabic-Indic, Persian) as ASCII digits; the
 * full-width stops and the Arabic decimal separator as ".", the full-width comma as ",", the
 * full-width hyphen and the minus sign as "-". Other characters stay.
 */
export function asciiDigits(text: string): string {
  return text.replace(
    /[\uff10-\uff19\u0660-\u0669\u06f0-\u06f9\uff0c\uff0e\uff0d\u2212\u3002\u066b]/g,
    (c) => {
      const code = c.charCodeAt(0);
      const zero = DIGIT_ZEROS.find((z) => code >= z && code <= z + 9);
      if (zero !== undefined) return String.fromCharCode(code - zero + 48);
      if (c === '\uff0c') return ',';
      if (c === '\uff0e' || c === '\u3002' || c === '\u066b') return '.';
      return '-';
    },
  );
}

interface Piece {
  digits: string;
  /** The mark after the digits ("" at the end). */
  mark: string;
}

function pieces(body: string): Piece[] | undefined {
  const out: Piece[] = [];
  let digits = '';
  for (const c of body) {
    if (c >= '0' && c <= '9') {
      digits += c;
      continue;
    }
    const mark = SPACES.test(c) ? ' ' : APOSTROPHES.test(c) ? "'" : c;
    if (mark !== '.' && mark !== ',' && mark !== ' ' && mark !== "'") return undefined;
    out.push({ digits, mark });
    digits = '';
  }
  out.push({ digits, mark: '' });
  return out;
}

/** True when the runs form a grouped integer: 1-3 digits (not led by 0), then runs of 3. */
function wellGrouped(runs: readonly string[]): boolean {
  const [first, ...rest] = runs;
  return first.length >= 1 && first.length <= 3 && first[0] !== '0' && rest.every((r) => r.length === 3);
}

function canGroup(mark: string, marks: NumberMarks): boolean {
  return mark === ' ' || mark === "'" ? !marks.decimals.includes(mark) : marks.groups.includes(mark);
}

/** The reading of a typed text (see the module's notes). */
export function readNumberEntry(
  text: string,
  marks: NumberMarks = DEFAULT_NUMBER_MARKS,
  options: { signed?: boolean } = {},
): NumberReading {
  let body = asciiDigits(text)
    .replace(DIRECTION_MARKS, '')
    .replace(/^[\s\u3000]+|[\s\u3000]+$/g, '');
  if (body === '') return EMPTY_READING;
  let sign = '';
  if (body.startsWith('-')) {
    if (!options.signed) return REFUSED;
    sign = '-';
    body = body.slice(1);
  }
  const split = pieces(body);
  if (!split) return REFUSED;
  const markCount = split.length - 1;
  // The one decimal mark: the last mark when it cannot group the digits around it.
  let decimalAt = -1;
  if (markCount > 0) {
    const last = split[markCount - 1].mark;
    const lastIsDecimalLike = last === '.' || last === ',' || marks.decimals.includes(last);
    const integerRuns = split.map((p) => p.digits);
    const groupedWhole = split.slice(0, markCount).every((p) => p.mark === last) && canGroup(last, marks);
    if (!(groupedWhole && wellGrouped(integerRuns)) && lastIsDecimalLike) decimalAt = markCount - 1;
  }
  const integer = decimalAt < 0 ? split : split.slice(0, decimalAt + 1);
  const fraction = decimalAt < 0 ? '' : split[markCount].digits;
  const integerRuns = integer.map((p) => p.digits);
  if (integerRuns.length > 1) {
    const groupMark = integer[0].mark;
    const inner = integer.slice(0, -1);
    if (!inner.every((p) => p.mark === groupMark) || !canGroup(groupMark, marks)) return REFUSED;
    if (!wellGrouped(integerRuns)) return REFUSED;
  }
  const whole = integerRuns.join('');
  if (whole === '' && fraction === '') return REFUSED;
  const head = whole.replace(/^0+(?=\d)/, '') || '0';
  const value = decimalAt < 0 ? head : `${head}.${fraction}`;
  const zero = !/[1-9]/.test(value);
  return { kind: 'value', value: `${zero ? '' : sign}${value}`, decimals: fraction.length };
}
