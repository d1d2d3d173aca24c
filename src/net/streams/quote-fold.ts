/**
 * Reading the quote stream's texts and folding them into batches: a batch holds the latest push
 * of each symbol since the one before (a push carries the symbol's whole depth, so the latest
 * says all an earlier one did) and the failure lines of texts that could not be read. It runs
 * in the quote socket's worker, or on the main thread where there is none; what the service does
 * with a batch is in quote-socket-service.ts.
 */
import { registerSocketFolder } from '../../platform/sockets/batch-pump';
import { decodePushText } from './push-text';
import { isDepthPushType, packedLevels, QuoteDepthMessage, quoteDepthMessageFromJson } from './quote-depth';
import { readDepthPushText } from './quote-depth-text';
import { classifySocketError } from './socket-records';

export const MESSAGE_FAILED_LOG = '❌ 消息解析失败: ';

/** The folder's name, the same in the worker and on the main thread. */
export const QUOTE_FOLD = 'quote';

/**
 * A push as it crosses from the worker: its fields, its levels packed in one array (the first
 * `bidCount` price and size pairs are the bids), so that a batch arrives as a few objects a push
 * instead of one for every level.
 */
export interface QuoteRecord {
  readonly type: number;
  readonly symbols: string;
  readonly ts: number;
  readonly levels: Float64Array;
  readonly bidCount: number;
}

export interface QuoteBatch {
  /** The latest push of each symbol, as it crosses from the worker. */
  readonly quotes: readonly QuoteRecord[];
  /** Failure lines of the texts that were no push or a broken one, in their order. */
  readonly failures: readonly string[];
}

/**
 * The depth push a text holds; undefined for a text of another type or one that cannot be read
 * (after its failure line). A push in the stream's own form is read in one pass; any other text
 * is decoded in full.
 */
export function readQuotePush(text: string, fail: (line: string) => void): QuoteDepthMessage | undefined {
  const read = readDepthPushText(text);
  if (read) return read;
  const map = decodePushText(text, fail);
  if (!isDepthPushType(map.type)) return undefined;
  try {
    return quoteDepthMessageFromJson(map);
  } catch (e) {
    fail(`${MESSAGE_FAILED_LOG}${e} (${classifySocketError(e).name})`);
    return undefined;
  }
}

/** The record a push crosses from the worker as. */
export function quoteRecordOf(message: QuoteDepthMessage): QuoteRecord {
  return {
    type: message.type,
    symbols: message.symbols,
    ts: message.ts,
    levels: packedLevels(message),
    bidCount: message.bidCount,
  };
}

/** A push as a `QuoteDepthMessage` again after it crossed from the worker. */
export function quoteMessageOf(quote: QuoteRecord): QuoteDepthMessage {
  return QuoteDepthMessage.fromPacked(quote.type, quote.symbols, quote.levels, quote.bidCount, quote.ts);
}

export class QuoteFolder {
  private latest = new Map<string, QuoteDepthMessage>();
  private failures: string[] = [];
  private readonly fail = (line: string) => this.failures.push(line);

  take(text: string): void {
    const message = readQuotePush(text, this.fail);
    if (message) this.latest.set(message.symbols, message);
  }

  drain(): QuoteBatch {
    const batch: QuoteBatch = {
      quotes: Array.from(this.latest.values(), quoteRecordOf),
      failures: this.failures,
    };
    this.latest.clear();
    this.failures = [];
    return batch;
  }
}

registerSocketFolder(QUOTE_FOLD, () => new QuoteFolder());
