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
 * Reading is `JSON.parse` at heart: one scan finds the number tokens it would change, those
 * travel through it as marked texts and are turned back afterwards; a text the scan cannot
 * decide takes the lossless reader.
 *
 * `stringifyJson` writes `bigint` values as JSON integers, and a `LosslessNumber` as its text
 * unchanged, so a record can send back a literal exactly as it read it.
 */
import { isInteger, LosslessNumber, parse, stringify } from 'lossless-json';

export type JsonMap = Record<string, unknown>;

export { LosslessNumber };

/** A text that is not valid JSON. */
export class JsonFormatError extends Error {
  override readonly name = 'FormatException';
}

class Literal {
  constructor(
    readonly text: string,
    readonly value: number,
  ) {}
}

function readNumber(text: string, mark: () => void): unknown {
  const value = Number(text);
  if (isInteger(text) && !Number.isSafeInteger(value)) return BigInt(text);
  if (String(value) === text) return value;
  mark();
  return new Literal(text, value);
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

/** The literal table of a holder, created on first use. */
function literalsOf(holder: object): Record<string, string> {
  return LiteralSlot.tableOf(holder) ?? LiteralSlot.attach(holder);
}

/** Replaces the literals of a tree by their numbers and records their texts on the holders. */
function settleLiterals(value: unknown): unknown {
  if (value instanceof Literal) return value.value;
  if (typeof value !== 'object' || value === null) return value;
  const holder = value as Record<string, unknown>;
  for (const key of Object.keys(holder)) {
    const child = holder[key];
    if (child instanceof Literal) {
      holder[key] = child.value;
      literalsOf(holder)[key] = child.text;
    } else if (typeof child === 'object' && child !== null) {
      settleLiterals(child);
    }
  }
  return value;
}

/** The lossless reader: every number token read by `readNumber`. */
function parseLossless(text: string): unknown {
  let marked = false;
  const value = parse(text, null, (t) =>
    readNumber(t, () => {
      marked = true;
    }),
  );
  return marked ? settleLiterals(value) : value;
}

// Marks of the number tokens carried through `JSON.parse` as texts: "\u0000" + digits of an
// integer beyond the safe range, "\u0001" + the literal of any other number it would change.
const BIG_MARK = 0;
const LITERAL_MARK = 1;
const MARK_PREFIXES = ['"\\u0000', '"\\u0001'];
/** A text of the answer that could be taken for a mark: such an answer takes the lossless reader. */
const MARK_LOOKALIKE = /"\\u000[01]/;

/**
 * Anything that may be a number `JSON.parse` reads other than `readNumber` (16 digits or more,
 * with or without a point, a fraction ending in 0, an exponent, "-0", a small fraction), wherever
 * it stands. Most answers
 * have none and go to `JSON.parse` as they are; the others are scanned token by token.
 */
const MAY_NEED_MARKS = /\d{16}|\d[\d.]{16}|\.\d*0(?!\d)|\d[eE]|-0(?![.\d])|\.0{6}/;

const MAX_SAFE_DIGITS = String(Number.MAX_SAFE_INTEGER);

enum Ch {
  quote = 34,
  backslash = 92,
  minus = 45,
  plus = 43,
  dot = 46,
  zero = 48,
  nine = 57,
  e = 101,
  E = 69,
}

/**
 * The mark a number token needs, or -1 when `JSON.parse` reads it as `readNumber` does. The
 * common forms are decided from the scan's counts; the rest by the round trip of the text.
 */
function markOf(text: string, start: number, end: number, dot: number, exponent: boolean): number {
  const sign = text.charCodeAt(start) === Ch.minus ? 1 : 0;
  if (!exponent && dot < 0) {
    const digits = end - start - sign;
    if (digits < 16)
      return digits === 1 && sign === 1 && text.charCodeAt(end - 1) === Ch.zero ? LITERAL_MARK : -1;
    // JSON has no leading zeros: 17 digits or more are beyond the safe range, and 16 digits are
    // when they are past its greatest integer (a safe integer is always its own plain form).
    if (digits > 16) return BIG_MARK;
    return text.slice(start + sign, end) > MAX_SAFE_DIGITS ? BIG_MARK : -1;
  }
  if (!exponent) {
    // A fraction that ends in 0 is never the plain form; a short one of a whole part always is.
    if (text.charCodeAt(end - 1) === Ch.zero) return LITERAL_MARK;
    if (text.charCodeAt(start + sign) !== Ch.zero && end - start - sign - 1 <= 15) return -1;
  }
  const token = text.slice(start, end);
  return String(Number(token)) === token ? -1 : LITERAL_MARK;
}

/**
 * What the full scan passes over in one native step: structure, white space and the literal
 * words, whole text tokens, and the numbers that `JSON.parse` surely reads as `readNumber` does
 * (an integer of at most 15 digits other than "-0"; a fraction that does not end in 0, of at most
 * 7 + 8 digits, or of 0 with fewer than 6 zeros after the point and at most 15 digits). It stops at
 * any other number, at a text token that does not close, and at the end. One step takes at most
 * 4096 tokens, each whole: the regular expression engine keeps a frame per token, and a run over
 * tens of megabytes would overflow its stack.
 */
const PLAIN_RUN =
  /(?:[^"\d-]+|"[^"\\]*(?:\\.[^"\\]*)*"|-?[1-9]\d{0,14}(?![\d.eE])|0(?![\d.eE])|-?[1-9]\d{0,6}\.\d{0,7}[1-9](?![\d.eE])|-?0\.0{0,5}[1-9](?:\d{0,8}[1-9])?(?![\d.eE])){0,4096}/y;

/**
 * The JSON text with every number token that `JSON.parse` would change turned into a marked
 * text, and how many; undefined when the scan cannot decide (no JSON, or a mark lookalike).
 */
function markNumbers(text: string): { text: string; count: number } | undefined {
  let out = '';
  let count = 0;
  let copied = 0;
  const n = text.length;
  let i = 0;
  for (;;) {
    PLAIN_RUN.lastIndex = i;
    PLAIN_RUN.test(text);
    if (PLAIN_RUN.lastIndex > i) {
      i = PLAIN_RUN.lastIndex;
      continue;
    }
    if (i >= n) break;
    // A text token that does not close: not JSON.
    if (text.charCodeAt(i) === Ch.quote) return undefined;
    const start = i;
    let dot = -1;
    let exponent = false;
    for (i++; i < n; i++) {
      const d = text.charCodeAt(i);
      if (d === Ch.dot) dot = i;
      else if (d === Ch.e || d === Ch.E || d === Ch.plus || d === Ch.minus) exponent = true;
      else if (d < Ch.zero || d > Ch.nine) break;
    }
    const mark = markOf(text, start, i, dot, exponent);
    if (mark >= 0) {
      out += text.slice(copied, start) + MARK_PREFIXES[mark] + text.slice(start, i) + '"';
      count++;
      copied = i;
    }
  }
  if (count === 0) return { text, count: 0 };
  if (MARK_LOOKALIKE.test(text)) return undefined;
  return { text: out + text.slice(copied), count };
}

/** The number a marked text stands for, its literal recorded on the holder. */
function unmark(marked: string, holder: object | undefined, key: string): unknown {
  const token = marked.slice(1);
  if (marked.charCodeAt(0) === BIG_MARK) return BigInt(token);
  if (holder) literalsOf(holder)[key] = token;
  return Number(token);
}

function isMarked(value: unknown): value is string {
  return typeof value === 'string' && value.length > 1 && value.charCodeAt(0) <= LITERAL_MARK;
}

/** Turns the `count` marked texts of a tree back into numbers; gives how many are left. */
function settleMarks(value: object, count: number): number {
  let left = count;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length && left > 0; i++) {
      const child = value[i];
      if (isMarked(child)) {
        value[i] = unmark(child, value, String(i));
        left--;
      } else if (typeof child === 'object' && child !== null) left = settleMarks(child, left);
    }
    return left;
  }
  const holder = value as Record<string, unknown>;
  for (const key in holder) {
    const child = holder[key];
    if (isMarked(child)) {
      holder[key] = unmark(child, holder, key);
      if (--left === 0) break;
    } else if (typeof child === 'object' && child !== null) {
      left = settleMarks(child, left);
      if (left === 0) break;
    }
  }
  return left;
}

/** `JSON.parse` with the tokens it would change carried as marked texts; undefined when it cannot. */
function parseMarked(text: string): { value: unknown } | undefined {
  if (!MAY_NEED_MARKS.test(text)) return { value: JSON.parse(text) };
  const marked = markNumbers(text);
  if (!marked) return undefined;
  const value: unknown = JSON.parse(marked.text);
  if (marked.count === 0) return { value };
  if (isMarked(value)) return { value: unmark(value, undefined, '') };
  settleMarks(value as object, marked.count);
  return { value };
}

/**
 * Decodes a JSON text; throws `JsonFormatError` when it is not valid JSON. `JSON.parse` does the
 * work; the lossless reader only reads a text the scan cannot decide.
 */
export function parseJson(text: string): unknown {
  try {
    return (parseMarked(text) ?? { value: parseLossless(text) }).value;
  } catch (e) {
    throw new JsonFormatError(e instanceof Error ? e.message : String(e));
  }
}

/** Writes a value as JSON text (bigint as an integer, `LosslessNumber` as its own text). */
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
