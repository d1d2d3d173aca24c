/**
 * The one JSON reader and writer of the server's data. Every answer of the gateway and the CRM is
 * decoded here, so that numbers keep what the records need:
 *
 * - a number written as a safe integer, or whose text is the plain form of its value ("12",
 *   "1.5"), becomes a plain `number`;
 * - an integer beyond the safe range (order tickets, ids) becomes an exact `bigint`;
 * - any other number ("1.0", "0.50", "1e3", "-0", or a real with more digits than a double
 *   holds) becomes the nearest `number`, and its holder keeps the literal text, which
 *   `numberTextOf` gives back ("1.0" stays distinguishable from "1").
 *
 * A text holding no number of the last two kinds (found by a scan for what only such numbers
 * hold: a point, an exponent, "-0", a long run of digits) is read by `JSON.parse`, which then
 * gives the same value. Any other is read in one pass of our own over the text: values are
 * built as their tokens are read, and a number's literal is recorded on its holder as the number
 * is stored, so no walk of the tree follows. Keys, their order and repeated keys come out as
 * `JSON.parse` gives them; a text that is not JSON fails with the engine's own message.
 *
 * `stringifyJson` writes `bigint` values as JSON integers, and a `LosslessNumber` as its text
 * unchanged, so a record can send back a literal exactly as it read it.
 */
import { LosslessNumber, stringify } from 'lossless-json';

export type JsonMap = Record<string, unknown>;

export { LosslessNumber };

/** A text that is not valid JSON. */
export class JsonFormatError extends Error {
  override readonly name = 'FormatException';
}

/**
 * The hidden slot of a holder's literal table: a class field defined on the object that its base
 * constructor hands back. Unlike a symbol property it is invisible to every enumeration and copy,
 * and defining it costs a plain property store. A table is only written while its holder is read.
 */
class LiteralSlotBase {
  constructor(holder: object) {
    // biome-ignore lint/correctness/noConstructorReturn: the field is defined on the holder itself
    return holder;
  }
}

class LiteralSlot extends LiteralSlotBase {
  readonly #table: Record<string, string>;

  private constructor(holder: object, table: Record<string, string>) {
    super(holder);
    this.#table = table;
  }

  static tableOf(holder: object): Record<string, string> | undefined {
    return #table in holder ? (holder as LiteralSlot).#table : undefined;
  }

  /** Gives a holder that has none the literal table `table`. */
  static attach(holder: object, table: Record<string, string> = {}): Record<string, string> {
    new LiteralSlot(holder, table);
    return table;
  }
}

enum Ch {
  tab = 9,
  lineFeed = 10,
  carriageReturn = 13,
  space = 32,
  quote = 34,
  plus = 43,
  comma = 44,
  minus = 45,
  dot = 46,
  zero = 48,
  one = 49,
  nine = 57,
  colon = 58,
  E = 69,
  openBracket = 91,
  backslash = 92,
  closeBracket = 93,
  e = 101,
  f = 102,
  n = 110,
  t = 116,
  u = 117,
  openBrace = 123,
  closeBrace = 125,
}

/** Thrown by the reader at the first character that is not JSON; `parseJson` then reports why. */
const NOT_JSON = new Error('not JSON');

/** The text read and the place of the next character: one reading runs at a time, start to end. */
let src = '';
let at = 0;
/** The first backslash at or after the last text token passed (the text's length when none; -1 before the first search). */
let nextBackslash = 0;
/** The literal of the number just read, when it must be kept: its holder records it. */
let literal: string | undefined;

/** Keys read recently, by first character and length: a list of records repeats its keys. */
const recentKeys: string[] = new Array(256).fill('');

function skipSpace(): number {
  let c = src.charCodeAt(at);
  if (c > Ch.space) return c;
  while (c === Ch.space || c === Ch.lineFeed || c === Ch.carriageReturn || c === Ch.tab)
    c = src.charCodeAt(++at);
  return c;
}

/** A text token with escapes or control characters, read character by character. */
function readEscapedText(): string {
  let out = '';
  let from = ++at;
  for (;;) {
    const c = src.charCodeAt(at);
    if (c === Ch.quote) break;
    if (!(c >= 0x20)) throw NOT_JSON;
    if (c !== Ch.backslash) {
      at++;
      continue;
    }
    out += src.slice(from, at);
    const e = src.charCodeAt(at + 1);
    at += 2;
    if (e === Ch.u) {
      const hex = src.slice(at, at + 4);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw NOT_JSON;
      out += String.fromCharCode(Number.parseInt(hex, 16));
      at += 4;
    } else {
      const escaped = ESCAPES[e];
      if (escaped === undefined) throw NOT_JSON;
      out += escaped;
    }
    from = at;
  }
  out += src.slice(from, at);
  at++;
  return out;
}

const ESCAPES: Record<number, string> = {
  [Ch.quote]: '"',
  [Ch.backslash]: '\\',
  47: '/',
  98: '\b',
  [Ch.f]: '\f',
  [Ch.n]: '\n',
  114: '\r',
  [Ch.t]: '\t',
};

/** Where the text token opened at `at` closes when it holds no escape, else -1. */
function plainTextEnd(): number {
  const end = src.indexOf('"', at + 1);
  if (end < 0) throw NOT_JSON;
  if (nextBackslash < at) {
    nextBackslash = src.indexOf('\\', at);
    if (nextBackslash < 0) nextBackslash = src.length;
  }
  return nextBackslash < end ? -1 : end;
}

/** Whether the characters from `from` to `to` hold a control character, which no text token may. */
function holdsControl(from: number, to: number): boolean {
  const s = src;
  for (let i = from; i < to; i++) if (s.charCodeAt(i) < Ch.space) return true;
  return false;
}

function readText(): string {
  const end = plainTextEnd();
  if (end < 0 || holdsControl(at + 1, end)) return readEscapedText();
  const text = src.slice(at + 1, end);
  at = end + 1;
  return text;
}

function readKey(): string {
  const end = plainTextEnd();
  if (end < 0) return readEscapedText();
  const start = at + 1;
  const length = end - start;
  const slot = (src.charCodeAt(start) * 31 + length) & 255;
  const recent = recentKeys[slot];
  if (recent.length === length && src.startsWith(recent, start)) {
    at = end + 1;
    return recent;
  }
  if (holdsControl(start, end)) return readEscapedText();
  const key = src.slice(start, end);
  recentKeys[slot] = key;
  at = end + 1;
  return key;
}

/** Powers of ten that a double holds exactly, by exponent. */
const POWERS_OF_TEN = Array.from({ length: 16 }, (_, i) => 10 ** i);

/**
 * A number token: a safe integer or a real whose text is the plain form of its value becomes
 * that number; an integer beyond the safe range a `bigint`; any other number its nearest
 * `number`, with `literal` set to its text. Up to 15 digits are summed as they are read: such a
 * mantissa and its power of ten are exact, so their quotient is the correctly rounded value.
 */
function readNumber(): number | bigint {
  const s = src;
  const start = at;
  let i = at;
  let c = s.charCodeAt(i);
  const sign = c === Ch.minus ? 1 : 0;
  if (sign) c = s.charCodeAt(++i);
  let mantissa = 0;
  if (c === Ch.zero) c = s.charCodeAt(++i);
  else if (c >= Ch.one && c <= Ch.nine) {
    do {
      mantissa = mantissa * 10 + (c - Ch.zero);
      c = s.charCodeAt(++i);
    } while (c >= Ch.zero && c <= Ch.nine);
  } else throw NOT_JSON;
  const whole = i - start - sign;
  if (c !== Ch.dot && c !== Ch.e && c !== Ch.E) {
    at = i;
    if (whole < 16) {
      if (mantissa === 0 && sign === 1) {
        literal = '-0';
        return -0;
      }
      // Up to nine digits as a small integer, as the engine's own reader gives them.
      if (whole < 10) return sign === 1 ? -mantissa | 0 : mantissa | 0;
      return sign === 1 ? -mantissa : mantissa;
    }
    // JSON has no leading zeros: 17 digits or more are beyond the safe range, and 16 digits are
    // when they are past its greatest integer (a safe integer is always its own plain form).
    // Sixteen digits sum to their value rounded once, which keeps it on its side of 2^53.
    if (whole === 16 && mantissa <= Number.MAX_SAFE_INTEGER) return sign === 1 ? -mantissa : mantissa;
    return BigInt(s.slice(start, i));
  }
  let places = 0;
  if (c === Ch.dot) {
    c = s.charCodeAt(++i);
    if (!(c >= Ch.zero && c <= Ch.nine)) throw NOT_JSON;
    do {
      mantissa = mantissa * 10 + (c - Ch.zero);
      places++;
      c = s.charCodeAt(++i);
    } while (c >= Ch.zero && c <= Ch.nine);
  }
  let exponent = false;
  if (c === Ch.e || c === Ch.E) {
    exponent = true;
    c = s.charCodeAt(++i);
    if (c === Ch.plus || c === Ch.minus) c = s.charCodeAt(++i);
    if (!(c >= Ch.zero && c <= Ch.nine)) throw NOT_JSON;
    do c = s.charCodeAt(++i);
    while (c >= Ch.zero && c <= Ch.nine);
  }
  at = i;
  const short = !exponent && whole + places <= 15;
  const value = short
    ? (sign === 1 ? -mantissa : mantissa) / POWERS_OF_TEN[places]
    : Number(s.slice(start, i));
  if (!exponent) {
    // A fraction that ends in 0 is never the plain form; a short one of a whole part always is.
    if (s.charCodeAt(i - 1) === Ch.zero) {
      literal = s.slice(start, i);
      return value;
    }
    if (short && s.charCodeAt(start + sign) !== Ch.zero) return value;
  }
  const token = s.slice(start, i);
  if (String(value) !== token) literal = token;
  return value;
}

function readWord(word: string, value: boolean | null): boolean | null {
  if (!src.startsWith(word, at)) throw NOT_JSON;
  at += word.length;
  return value;
}

function readValue(c: number): unknown {
  switch (c) {
    case Ch.quote:
      return readText();
    case Ch.openBrace:
      return readObject();
    case Ch.openBracket:
      return readArray();
    case Ch.t:
      return readWord('true', true);
    case Ch.f:
      return readWord('false', false);
    case Ch.n:
      return readWord('null', null);
    default:
      return readNumber();
  }
}

/**
 * The keys of a record, in the order of the text, as the next record of the same list is
 * expected to repeat them; null in place of a key that may not be matched as raw text.
 */
class Shape {
  /** A record with these keys, all null, made when a second record takes the shape; null if none fits. */
  template: JsonMap | null | undefined;

  /** Whether no key stands twice, known once asked. */
  private uniqueKeys: boolean | undefined;

  constructor(readonly keys: readonly (string | null)[]) {}

  get unique(): boolean {
    this.uniqueKeys ??= new Set(this.keys).size === this.keys.length && !this.keys.includes(null);
    return this.uniqueKeys;
  }

  /**
   * A copy of the template takes its keys and their layout at once: a record that gains its
   * properties one by one past a dozen or so is kept by the engine as a slow dictionary.
   */
  templateCopy(): JsonMap | undefined {
    if (this.template === undefined) this.template = makeTemplate(this.keys);
    return this.template === null ? undefined : { ...this.template };
  }
}

/** Up to this many keys a record is quicker built key by key, and stays a fast object. */
const KEYS_WITHOUT_TEMPLATE = 16;

function makeTemplate(keys: readonly (string | null)[]): JsonMap | null {
  if (keys.length <= KEYS_WITHOUT_TEMPLATE || new Set(keys).size !== keys.length) return null;
  for (const key of keys) if (key === null || key === '__proto__') return null;
  const template = JSON.parse(`{${keys.map((key) => `${JSON.stringify(key)}:null`).join(',')}}`) as JsonMap;
  // Fields that have held a number and a text take any value without the engine changing their layout.
  for (const key of keys as string[]) {
    template[key] = 0;
    template[key] = '';
    template[key] = null;
  }
  return template;
}

/** The shape of the record read last, for the list it stands in. */
let lastShape = new Shape([]);

/** A key that stands as it is between its quotes: no quote, backslash or control character. */
const UNMATCHABLE_KEY = /["\\\u0000-\u001f]/;

/** Whether the text token opened at `at` is `key` as it stands, without escapes; if so, passes it. */
function passKey(key: string): boolean {
  // The key holds no quote or backslash: the token is the key when its text is followed by a quote.
  const end = at + 1 + key.length;
  if (src.charCodeAt(end) !== Ch.quote || !src.startsWith(key, at + 1)) return false;
  at = end + 1;
  return true;
}

/** A record of the first `count` keys of another, with its literal table. */
function rebuilt(copy: JsonMap, keys: readonly (string | null)[], count: number, map: JsonMap = {}): JsonMap {
  for (let j = 0; j < count; j++) {
    const key = keys[j] as string;
    map[key] = copy[key];
  }
  const table = LiteralSlot.tableOf(copy);
  if (table) LiteralSlot.attach(map, table);
  return map;
}

/**
 * A JSON object. In a list (`expected` given, null for the first record) its keys are first
 * matched against those of the record before, which saves finding and copying each key, and it
 * starts as a copy of that shape's template; its own shape is left in `lastShape`.
 */
function readObject(expected?: Shape | null): JsonMap {
  const copy = expected ? expected.templateCopy() : undefined;
  let map: JsonMap = copy ?? {};
  // Whether `map` is still the template copy, every key so far the expected one.
  let copied = copy !== undefined;
  let table: Record<string, string> | undefined;
  // The keys read so far, once they differ from `expected` (or with none to follow).
  let keys: (string | null)[] | undefined = expected === null ? [] : undefined;
  let k = 0;
  at++;
  let c = skipSpace();
  if (c === Ch.closeBrace) {
    at++;
    if (expected !== undefined) lastShape = new Shape([]);
    return copied ? {} : map;
  }
  for (;;) {
    if (c !== Ch.quote) throw NOT_JSON;
    let key: string;
    const guess = keys === undefined && expected ? expected.keys[k] : undefined;
    if (typeof guess === 'string' && passKey(guess)) key = guess;
    else {
      if (copied && expected) {
        map = rebuilt(map, expected.keys, k);
        copied = false;
      }
      key = readKey();
      if (expected !== undefined) {
        keys ??= (expected?.keys ?? []).slice(0, k);
        keys.push(UNMATCHABLE_KEY.test(key) ? null : key);
      }
    }
    k++;
    if (skipSpace() !== Ch.colon) throw NOT_JSON;
    at++;
    const value = readValue(skipSpace());
    if (key === '__proto__')
      Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
    else map[key] = value;
    if (literal !== undefined) {
      table ??= LiteralSlot.attach(map);
      table[key] = literal;
      literal = undefined;
    } else if (
      table !== undefined &&
      // A key read as the next of a shape without repeats stands for the first time.
      !(keys === undefined && expected?.unique) &&
      table[key] !== undefined
    )
      delete table[key];
    c = skipSpace();
    if (c === Ch.comma) {
      at++;
      c = skipSpace();
    } else if (c === Ch.closeBrace) {
      at++;
      if (expected === undefined) return map;
      if (keys === undefined && expected && k === expected.keys.length) {
        lastShape = expected;
        return map;
      }
      if (copied && expected) map = rebuilt(map, expected.keys, k);
      lastShape = new Shape(keys ?? (expected?.keys ?? []).slice(0, k));
      return map;
    } else throw NOT_JSON;
  }
}

function readArray(): unknown[] {
  const list: unknown[] = [];
  let table: Record<string, string> | undefined;
  at++;
  let c = skipSpace();
  if (c === Ch.closeBracket) {
    at++;
    return list;
  }
  let shape: Shape | null = null;
  for (;;) {
    if (c === Ch.openBrace) {
      const untried = shape !== null && shape.template === undefined;
      list.push(readObject(shape));
      // The record that gave a shape its template was built key by key: it joins the others'
      // layout too, so that whoever reads the list meets one kind of record.
      if (untried && shape?.template && lastShape === shape)
        list[list.length - 2] = rebuilt(list[list.length - 2] as JsonMap, shape.keys, shape.keys.length, {
          ...shape.template,
        });
      shape = lastShape;
    } else list.push(readValue(c));
    if (literal !== undefined) {
      table ??= LiteralSlot.attach(list);
      table[String(list.length - 1)] = literal;
      literal = undefined;
    }
    c = skipSpace();
    if (c === Ch.comma) {
      at++;
      c = skipSpace();
    } else if (c === Ch.closeBracket) {
      at++;
      return list;
    } else throw NOT_JSON;
  }
}

function isDigit(c: number): boolean {
  return c >= Ch.zero && c <= Ch.nine;
}

/**
 * Whether the token starting at `start` stands where a value does: after a colon, a comma, an
 * opening bracket (or nothing), past white space. A number inside a text token rarely does.
 */
function standsAsValue(text: string, start: number): boolean {
  let i = start - 1;
  let c = text.charCodeAt(i);
  while (c === Ch.space || c === Ch.lineFeed || c === Ch.carriageReturn || c === Ch.tab)
    c = text.charCodeAt(--i);
  return i < 0 || c === Ch.colon || c === Ch.comma || c === Ch.openBracket;
}

/** The start of the number whose digits end just before `at` (its minus sign included). */
function numberStart(text: string, at: number): number {
  let s = at;
  while (s > 0 && isDigit(text.charCodeAt(s - 1))) s--;
  return text.charCodeAt(s - 1) === Ch.minus ? s - 1 : s;
}

/**
 * A fraction that `readNumber` keeps a literal of: each point between digits that stands in a
 * value is decided as `readNumber` decides it. Points are rare, and found by a native search.
 */
function holdsKeptFraction(text: string): boolean {
  for (let p = text.indexOf('.'); p >= 0; p = text.indexOf('.', p + 1)) {
    if (!isDigit(text.charCodeAt(p - 1)) || !isDigit(text.charCodeAt(p + 1))) continue;
    const start = numberStart(text, p);
    if (!standsAsValue(text, start)) continue;
    let end = p + 1;
    while (isDigit(text.charCodeAt(end))) end++;
    const c = text.charCodeAt(end);
    if (c === Ch.e || c === Ch.E || text.charCodeAt(end - 1) === Ch.zero) return true;
    const sign = text.charCodeAt(start) === Ch.minus ? 1 : 0;
    if (end - start - sign - 1 <= 15 && text.charCodeAt(start + sign) !== Ch.zero) continue;
    const token = text.slice(start, end);
    if (String(Number(token)) !== token) return true;
  }
  return false;
}

/** A "-0" (or "-0e…") in a value. */
function holdsNegativeZero(text: string): boolean {
  for (let p = text.indexOf('-0'); p >= 0; p = text.indexOf('-0', p + 1)) {
    const c = text.charCodeAt(p + 2);
    if (!isDigit(c) && c !== Ch.dot && standsAsValue(text, p)) return true;
  }
  return false;
}

/**
 * An integer of 16 digits or more in a value (which may be beyond the safe range). Such a run
 * of digits covers one of every 16th character, and reaches 8 characters before or after it.
 */
function holdsLongInteger(text: string): boolean {
  const n = text.length;
  for (let i = 15; i < n; i += 16) {
    if (!isDigit(text.charCodeAt(i)) || !(isDigit(text.charCodeAt(i - 8)) || isDigit(text.charCodeAt(i + 8))))
      continue;
    let a = i;
    while (a > 0 && isDigit(text.charCodeAt(a - 1))) a--;
    let b = i + 1;
    while (isDigit(text.charCodeAt(b))) b++;
    if (b - a < 16 || text.charCodeAt(b) === Ch.dot) continue;
    if (standsAsValue(text, text.charCodeAt(a - 1) === Ch.minus ? a - 1 : a)) return true;
  }
  return false;
}

const EXPONENT_MARK = /[eE][-+0-9]/g;

/** A number with an exponent in a value. */
function holdsExponent(text: string): boolean {
  EXPONENT_MARK.lastIndex = 0;
  for (let m = EXPONENT_MARK.exec(text); m !== null; m = EXPONENT_MARK.exec(text)) {
    const e = m.index;
    if (!isDigit(text.charCodeAt(e - 1))) continue;
    let s = e - 1;
    while (s > 0 && (isDigit(text.charCodeAt(s - 1)) || text.charCodeAt(s - 1) === Ch.dot)) s--;
    if (standsAsValue(text, text.charCodeAt(s - 1) === Ch.minus ? s - 1 : s)) return true;
  }
  return false;
}

/**
 * Whether a JSON text may hold a number that `readNumber` reads otherwise than `JSON.parse`
 * does: one beyond the safe range, or one whose text is not the plain form of its value. When
 * it holds none, `JSON.parse` gives exactly what the reader gives, literal tables being empty.
 * Numbers are found by what only they hold (a point, an exponent, "-0", a long run of digits)
 * and then told from text tokens by what stands before them; a text token that looks like such
 * a number in a value only sends the text to the reader.
 */
function mayHoldKeptNumber(text: string): boolean {
  // The quickest tests first: the fractions' test may take the round trip of a long one's text.
  return holdsLongInteger(text) || holdsNegativeZero(text) || holdsKeptFraction(text) || holdsExponent(text);
}

/** The reader's one pass over a JSON text; throws `NOT_JSON` where the text stops being JSON. */
function readJson(text: string): unknown {
  src = text;
  at = 0;
  nextBackslash = -1;
  literal = undefined;
  lastShape = new Shape([]);
  try {
    const value = readValue(skipSpace());
    skipSpace();
    if (at < text.length) throw NOT_JSON;
    return value;
  } finally {
    src = '';
    literal = undefined;
    lastShape = new Shape([]);
  }
}

/** The engine's reading of the text: its value, or a `JsonFormatError` with the engine's message. */
function engineParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (why) {
    throw new JsonFormatError(why instanceof Error ? why.message : String(why));
  }
}

/**
 * Decodes a JSON text, keeping each number's literal where it differs from the plain form of its
 * value (a text with no such number goes to the engine's reader, any other through this one's
 * single pass); throws `JsonFormatError` when it is not valid JSON.
 */
export function parseJson(text: string): unknown {
  if (!mayHoldKeptNumber(text)) return engineParse(text);
  try {
    return readJson(text);
  } catch (e) {
    if (e !== NOT_JSON) throw new JsonFormatError(e instanceof Error ? e.message : String(e));
    // The engine's own reader tells why the text is no JSON.
    engineParse(text);
    throw new JsonFormatError('not JSON');
  }
}

/**
 * The JSON form of a value that may hold models: a model with its own `toJson` is written as
 * that map (its class fields, such as enum members, are no JSON), lists and plain maps item by
 * item.
 */
export function modelJsonOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(modelJsonOf);
  if (typeof value !== 'object' || value === null || value instanceof LosslessNumber) return value;
  if (typeof (value as { toJson?: unknown }).toJson === 'function')
    return (value as { toJson(): unknown }).toJson();
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = modelJsonOf(item);
  return out;
}

/** Writes a value as JSON text (bigint as an integer, `LosslessNumber` as its own text). */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new JsonFormatError(`cannot write ${String(value)} as JSON`);
  return text;
}

/** The literal a number was written with when it differs from the plain form of its value, else undefined. */
export function numberLiteralOf(holder: object, key: string): string | undefined {
  return LiteralSlot.tableOf(holder)?.[key];
}

/**
 * The text a number was written with in the JSON it was read from: the literal when it differs
 * from the plain form of the value, else the plain form; undefined when the entry is no number.
 */
export function numberTextOf(holder: object, key: string | number): string | undefined {
  const literal = LiteralSlot.tableOf(holder)?.[String(key)];
  if (literal !== undefined) return literal;
  const value = (holder as Record<string, unknown>)[String(key)];
  return typeof value === 'number' || typeof value === 'bigint' ? String(value) : undefined;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

/** A shallow copy of a map with text keys; the literal texts of its numbers travel with it. */
export function copyJsonMap(map: JsonMap): JsonMap {
  const copy: JsonMap = { ...map };
  // The copy shares the table: a table is never written once its holder has been read.
  const literals = LiteralSlot.tableOf(map);
  if (literals) LiteralSlot.attach(copy, literals);
  return copy;
}
