/**
 * Every date the chart writes: a candle time plus the trading server's whole-hour shift, read as
 * a UTC date and time, so chart dates read in server time whatever the phone's zone (only the
 * week-of-year tokens "W" and "WW" count from the phone's local new year).
 */

export const DEFAULT_DATE_TOKENS: readonly string[] = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const SHORT_DAYS = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'];

const pad = (n: number, digits: number) => String(n).padStart(digits, '0');

function weekOfYear(t: Date): number {
  const newYear = new Date(t.getUTCFullYear(), 0, 1).getTime();
  const days = Math.trunc((t.getTime() - newYear) / 86_400_000);
  return Math.floor((days + 7) / 7);
}

function token(t: Date, tok: string): string {
  const hour = t.getUTCHours();
  const weekday = (t.getUTCDay() + 6) % 7; // Monday first
  switch (tok) {
    case 'yyyy':
      return pad(t.getUTCFullYear(), 4);
    case 'yy':
      return pad(t.getUTCFullYear() % 100, 2);
    case 'mm':
      return pad(t.getUTCMonth() + 1, 2);
    case 'm':
      return String(t.getUTCMonth() + 1);
    case 'MM':
      return MONTHS[t.getUTCMonth()];
    case 'M':
      return MONTHS[t.getUTCMonth()].slice(0, 3);
    case 'dd':
      return pad(t.getUTCDate(), 2);
    case 'd':
      return String(t.getUTCDate());
    case 'w':
      return String(Math.floor((t.getUTCDate() + 7) / 7));
    case 'W':
      return String(weekOfYear(t));
    case 'WW':
      return pad(weekOfYear(t), 2);
    case 'DD':
      return DAYS[weekday];
    case 'D':
      return SHORT_DAYS[weekday];
    case 'HH':
      return pad(hour, 2);
    case 'H':
      return String(hour);
    case 'hh':
      return pad(hour % 12 === 0 ? 12 : hour % 12, 2);
    case 'h':
      return String(hour % 12 === 0 ? 12 : hour % 12);
    case 'am':
      return hour < 12 ? 'AM' : 'PM';
    case 'nn':
      return pad(t.getUTCMinutes(), 2);
    case 'n':
      return String(t.getUTCMinutes());
    case 'ss':
      return pad(t.getUTCSeconds(), 2);
    case 's':
      return String(t.getUTCSeconds());
    case 'SSS':
      return pad(t.getUTCMilliseconds(), 3);
    case 'S':
      return String(t.getUTCMilliseconds());
    case 'uuu':
      return pad(0, 2); // the clock has no microseconds
    case 'u':
      return '0';
    case 'z':
      return 'Z';
    case 'Z':
      return 'UTC';
    default:
      return tok;
  }
}

/** Writes an instant (milliseconds since the epoch) with a token pattern after the hour shift. */
export function formatKLineDate(instantMs: number, tokens: readonly string[], hourShift: number): string {
  const t = new Date(instantMs + hourShift * 3_600_000);
  let out = '';
  for (const tok of tokens) out += token(t, tok);
  return out;
}

/** A candle time (epoch seconds) as text. */
export function candleTimeText(seconds: number, tokens: readonly string[], hourShift: number): string {
  return formatKLineDate(seconds * 1000, tokens, hourShift);
}

/** The times the date axis wrote lately, with what they were written with. */
const axisTimes = {
  tokens: DEFAULT_DATE_TOKENS,
  hourShift: 0,
  local: false,
  texts: new Map<number, string>(),
};
/** Week-of-year tokens count from the phone's local new year, which a zone change moves. */
const LOCAL_TOKENS = new Set(['W', 'WW']);

/**
 * `candleTimeText` for the date axis, which writes the same few candle times frame after frame
 * while the chart pans: kept while the tokens and the hour shift stay the same.
 */
export function axisTimeText(seconds: number, tokens: readonly string[], hourShift: number): string {
  const held = axisTimes;
  if (held.tokens !== tokens || held.hourShift !== hourShift) {
    held.tokens = tokens;
    held.hourShift = hourShift;
    held.local = tokens.some((t) => LOCAL_TOKENS.has(t));
    held.texts.clear();
  }
  let text = held.texts.get(seconds);
  if (text === undefined) {
    text = candleTimeText(seconds, tokens, hourShift);
    if (held.local) return text;
    if (held.texts.size >= 512) held.texts.clear();
    held.texts.set(seconds, text);
  }
  return text;
}
