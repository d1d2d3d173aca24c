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
 * Reading is `JSON.parse` at heart: one scan finds the number tokens it would change. An integer
 * beyond the safe range travels through it as a marked text and is turned back afterwards; a
 * literal keeps its place in the text (`JSON.parse` reads its value right) and is recorded on
 * its holder by its place among the number tokens. A text the scan cannot decide takes the
 * lossless reader.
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

const MAX_SAFE_DIGITS = String(Number.MAX_SAFE_INTEGER);

enum Ch {
  quote = 34,
  backslash = 92,
  minus = 45,
  plus = 43,
  dot = 46,
  zero = 48,
  one = 49,
  colon = 58,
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

/** Whether the escape at `at` (after a backslash) is "u0000" or "u0001": a text starting so reads as a mark. */
function isMarkEscape(text: string, at: number): boolean {
  return (
    text.startsWith('u000', at) && (text.charCodeAt(at + 4) === Ch.zero || text.charCodeAt(at + 4) === Ch.one)
  );
}

/** Where the text token opened at `open` closes: the next quote that no backslash escapes; -1 if none. */
function closingQuote(text: string, open: number): number {
  let at = text.indexOf('"', open + 1);
  while (at > 0 && text.charCodeAt(at - 1) === Ch.backslash) {
    let run = 1;
    while (text.charCodeAt(at - 1 - run) === Ch.backslash) run++;
    if (run % 2 === 0) break;
    at = text.indexOf('"', at + 1);
  }
  return at;
}

/** What the scan of a JSON text found. */
interface Scan {
  /** The text with its marks. */
  text: string;
  /** How many marks it carries. */
  count: number;
  /** Unless every mark is in the text: the literals left as they are, and their places. */
  literals: string[];
  /** The place of each literal: how many number tokens stand before it. */
  places: number[];
  /** Number tokens and keys of the whole text. */
  numbers: number;
  keys: number;
}

/**
 * The JSON text with every number token that `JSON.parse` would change turned into a marked
 * text; undefined when the scan cannot decide (no JSON, or a text that could be taken for a
 * mark). One pass over the characters: text tokens are passed over whole, number tokens read to
 * their end and decided by `markOf`. Unless `markAll`, a literal (a number whose value
 * `JSON.parse` reads right) stays in the text and is listed with its place instead: its field
 * then keeps the number `JSON.parse` gives it, and no text has to become a number afterwards.
 */
function markNumbers(text: string, markAll: boolean): Scan | undefined {
  let out = '';
  let count = 0;
  let copied = 0;
  let lookalike = false;
  let numbers = 0;
  let keys = 0;
  const literals: string[] = [];
  const places: number[] = [];
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === Ch.quote) {
      if (text.charCodeAt(i + 1) === Ch.backslash && isMarkEscape(text, i + 2)) lookalike = true;
      const end = closingQuote(text, i);
      // A text token that does not close: not JSON.
      if (end < 0) return undefined;
      i = end + 1;
      continue;
    }
    if ((c < Ch.zero || c > Ch.nine) && c !== Ch.minus) {
      // Outside text tokens a colon follows each key, and only a key.
      if (c === Ch.colon) keys++;
      i++;
      continue;
    }
    const start = i;
    let dot = -1;
    let exponent = false;
    for (i++; i < n; i++) {
      const d = text.charCodeAt(i);
      if (d >= Ch.zero && d <= Ch.nine) continue;
      if (d === Ch.dot) dot = i;
      else if (d === Ch.e || d === Ch.E || d === Ch.plus || d === Ch.minus) exponent = true;
      else break;
    }
    const mark = markOf(text, start, i, dot, exponent);
    if (mark === LITERAL_MARK && !markAll) {
      literals.push(text.slice(start, i));
      places.push(numbers);
    } else if (mark >= 0) {
      out += text.slice(copied, start) + MARK_PREFIXES[mark] + text.slice(start, i) + '"';
      count++;
      copied = i;
    }
    numbers++;
  }
  if (count > 0 && lookalike) return undefined;
  return { text: count === 0 ? text : out + text.slice(copied), count, literals, places, numbers, keys };
}

/**
 * Settles a tree read from a scan that left its literals in the text: the marks become numbers
 * and each literal is recorded on the number token it was found at, counted in the order of the
 * text. False when the tree's order may not be the text's: a key `JSON.parse` puts first (an
 * index) or a repeated key (fewer keys than the text has); the tree is then not to be used.
 */
function settleInOrder(value: object, scan: Scan): boolean {
  const walk = { scan, number: 0, literal: 0, keys: 0 };
  return settleChildren(value, walk) && walk.number === scan.numbers && walk.keys === scan.keys;
}

interface OrderedWalk {
  readonly scan: Scan;
  /** Number tokens passed, literals recorded and keys passed. */
  number: number;
  literal: number;
  keys: number;
}

function settleChild(
  holder: Record<string, unknown>,
  key: string,
  child: unknown,
  walk: OrderedWalk,
): boolean {
  if (typeof child === 'number') {
    if (walk.scan.places[walk.literal] === walk.number)
      literalsOf(holder)[key] = walk.scan.literals[walk.literal++];
    walk.number++;
  } else if (typeof child === 'string') {
    // Only a scan that marked numbers has marked texts (and then none that looks like one).
    if (walk.scan.count > 0 && isMarked(child)) {
      holder[key] = BigInt(child.slice(1));
      walk.number++;
    }
  } else if (typeof child === 'object' && child !== null) return settleChildren(child, walk);
  return true;
}

function settleChildren(value: object, walk: OrderedWalk): boolean {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const child: unknown = value[i];
      if (typeof child === 'boolean' || child === null) continue;
      if (!settleChild(value as unknown as Record<string, unknown>, String(i), child, walk)) return false;
    }
    return true;
  }
  const holder = value as Record<string, unknown>;
  for (const key in holder) {
    walk.keys++;
    const first = key.charCodeAt(0);
    if (first >= Ch.zero && first <= Ch.nine) return false;
    if (!settleChild(holder, key, holder[key], walk)) return false;
  }
  return true;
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
  const scan = markNumbers(text, false);
  if (!scan) return undefined;
  const value: unknown = JSON.parse(scan.text);
  if (scan.count === 0 && scan.literals.length === 0) return { value };
  if (isMarked(value)) return { value: unmark(value, undefined, '') };
  if (typeof value !== 'object' || value === null) return { value };
  if (settleInOrder(value, scan)) return { value };
  // The tree's order is not the text's: every literal is carried in its own mark.
  const full = markNumbers(text, true);
  if (!full) return undefined;
  const again: unknown = JSON.parse(full.text);
  if (isMarked(again)) return { value: unmark(again, undefined, '') };
  settleMarks(again as object, full.count);
  return { value: again };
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
