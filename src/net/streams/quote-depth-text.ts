/**
 * Reads a depth push straight from its text when it comes in the stream's own form, the keys in
 * the order the stream writes them and nothing between the tokens:
 * {"type":T,"symbols":"S","data":{"bs":[{"px":P,"sz":Z},...],"as":[...],"ts":N}}
 * with T 2 or 4, S a text without escapes and N an integer. One pass over the characters builds
 * the message, with no map of the text made first. A text in any other form (another key order,
 * white space, escapes, another type, a value of another kind) is not read here, so the caller
 * decodes it in full and checks it as before: the message read here is the one that decoding
 * would give.
 */
import { type QuoteDepthLevel, QuoteDepthMessage } from './quote-depth';

/** The value of the number token `numberEnd` read last. */
let lastNumber = 0;

const isDigit = (c: number) => c >= 48 && c <= 57;

/**
 * Reads the JSON number token at `i` into `lastNumber`; the index after it, or -1 when there is
 * no number token there. Plain integers of up to 15 digits are summed up exactly; any other
 * token is converted as `JSON.parse` converts it (the nearest double).
 */
function numberEnd(text: string, i: number): number {
  const start = i;
  let c = text.charCodeAt(i);
  const negative = c === 45;
  if (negative) c = text.charCodeAt(++i);
  let int = 0;
  let digits = 0;
  if (c === 48) {
    c = text.charCodeAt(++i);
    digits = 1;
    // A leading zero stands alone ("01" is no JSON number).
    if (isDigit(c)) return -1;
  } else if (c >= 49 && c <= 57) {
    while (isDigit(c)) {
      int = int * 10 + (c - 48);
      digits++;
      c = text.charCodeAt(++i);
    }
  } else return -1;
  let plain = true;
  if (c === 46) {
    plain = false;
    c = text.charCodeAt(++i);
    if (!isDigit(c)) return -1;
    while (isDigit(c)) c = text.charCodeAt(++i);
  }
  if (c === 101 || c === 69) {
    plain = false;
    c = text.charCodeAt(++i);
    if (c === 43 || c === 45) c = text.charCodeAt(++i);
    if (!isDigit(c)) return -1;
    while (isDigit(c)) c = text.charCodeAt(++i);
  }
  if (plain && digits <= 15) lastNumber = negative ? -int : int;
  else lastNumber = Number(text.slice(start, i));
  return i;
}

const LEVEL_PRICE = '{"px":';
const LEVEL_SIZE = ',"sz":';

/** Reads a list of levels from after its "[" into `out`; the index after its "]", or -1. */
function levelsEnd(text: string, i: number, out: QuoteDepthLevel[]): number {
  if (text.charCodeAt(i) === 93) return i + 1;
  for (;;) {
    if (!text.startsWith(LEVEL_PRICE, i)) return -1;
    i = numberEnd(text, i + LEVEL_PRICE.length);
    if (i < 0) return -1;
    const price = lastNumber;
    if (!text.startsWith(LEVEL_SIZE, i)) return -1;
    i = numberEnd(text, i + LEVEL_SIZE.length);
    if (i < 0 || text.charCodeAt(i) !== 125) return -1;
    out.push({ price, size: lastNumber });
    const c = text.charCodeAt(++i);
    if (c === 93) return i + 1;
    if (c !== 44) return -1;
    i++;
  }
}

const TYPE = '{"type":';
const SYMBOLS = ',"symbols":"';
const BIDS = ',"data":{"bs":[';
const ASKS = ',"as":[';
const TS = ',"ts":';

/** The push the text holds in the stream's own form; undefined for a text in any other form. */
export function readDepthPushText(text: string): QuoteDepthMessage | undefined {
  if (!text.startsWith(TYPE)) return undefined;
  let i = numberEnd(text, TYPE.length);
  const type = lastNumber;
  if (i < 0 || (type !== 2 && type !== 4) || !text.startsWith(SYMBOLS, i)) return undefined;
  i += SYMBOLS.length;
  const symbolStart = i;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === 34) break;
    // An escape or a control character (or the text's end): the full decoding decides.
    if (!(c >= 32) || c === 92) return undefined;
    i++;
  }
  const symbol = text.slice(symbolStart, i);
  if (!text.startsWith(BIDS, i + 1)) return undefined;
  const bids: QuoteDepthLevel[] = [];
  i = levelsEnd(text, i + 1 + BIDS.length, bids);
  if (i < 0 || !text.startsWith(ASKS, i)) return undefined;
  const asks: QuoteDepthLevel[] = [];
  i = levelsEnd(text, i + ASKS.length, asks);
  if (i < 0 || !text.startsWith(TS, i)) return undefined;
  i = numberEnd(text, i + TS.length);
  const ts = lastNumber;
  if (i < 0 || !Number.isInteger(ts) || i + 2 !== text.length) return undefined;
  if (text.charCodeAt(i) !== 125 || text.charCodeAt(i + 1) !== 125) return undefined;
  return new QuoteDepthMessage(type, symbol, bids, asks, ts);
}
