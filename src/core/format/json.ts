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

/** The literal texts of a holder's numbers whose text is not the plain form of their value. */
const LITERALS: unique symbol = Symbol('json number literals');

type WithLiterals = { [LITERALS]?: Record<string, string> };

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

/** The literal table of a holder, created hidden (not enumerable) on first use. */
function literalsOf(holder: WithLiterals): Record<string, string> {
  let table = holder[LITERALS];
  if (!table) {
    table = {};
    Object.defineProperty(holder, LITERALS, { value: table, enumerable: false });
  }
  return table;
}

/** Replaces the literals of a tree by their numbers and records their texts on the holders. */
function settleLiterals(value: unknown): unknown {
  if (value instanceof Literal) return value.value;
  if (typeof value !== 'object' || value === null) return value;
  const holder = value as Record<string, unknown> & WithLiterals;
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

/** Decodes a JSON text; throws `JsonFormatError` when it is not valid JSON. */
export function parseJson(text: string): unknown {
  let marked = false;
  let value: unknown;
  try {
    value = parse(text, null, (t) =>
      readNumber(t, () => {
        marked = true;
      }),
    );
  } catch (e) {
    throw new JsonFormatError(e instanceof Error ? e.message : String(e));
  }
  return marked ? settleLiterals(value) : value;
}

/** Writes a value as JSON text (bigint as an integer, `LosslessNumber` as its own text). */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new JsonFormatError(`cannot write ${String(value)} as JSON`);
  return text;
}

/**
 * The text a number was written with in the JSON it was read from: the literal when it differs
 * from the plain form of the value, else the plain form; undefined when the entry is no number.
 */
export function numberTextOf(holder: object, key: string | number): string | undefined {
  const literal = (holder as WithLiterals)[LITERALS]?.[String(key)];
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
  const literals = (map as WithLiterals)[LITERALS];
  if (literals) Object.assign(literalsOf(copy), literals);
  return copy;
}
