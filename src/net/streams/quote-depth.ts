/**
 * One quote push of the quote stream and the depth rows built from it. A push carries, for one
 * symbol, price levels on both sides ("bs" bids, "as" asks, each {"px", "sz"}) and a time stamp;
 * pages derive bid and ask from the best levels.
 */
export interface QuoteDepthLevel {
  readonly price: number;
  readonly size: number;
}

const NO_LEVELS: readonly QuoteDepthLevel[] = [];

/**
 * One push. Its levels are lists of `QuoteDepthLevel`, or, for a push that crossed from the
 * socket's worker, one packed array (`fromPacked`) whose lists are built the first time they are
 * read: the list pages read only the best prices of a push, and a push carries ten levels a side.
 */
export class QuoteDepthMessage {
  private bidList: readonly QuoteDepthLevel[] | undefined;
  private askList: readonly QuoteDepthLevel[] | undefined;
  /** Price and size of each bid in order, then of each ask; undefined when made from lists. */
  private packed: Float64Array | undefined;
  private bidLength: number;
  private askLength: number;

  constructor(
    readonly type: number,
    /** The symbol this push is for. */
    readonly symbols: string,
    bids: readonly QuoteDepthLevel[],
    asks: readonly QuoteDepthLevel[],
    readonly ts: number,
  ) {
    this.bidList = bids;
    this.askList = asks;
    this.bidLength = bids.length;
    this.askLength = asks.length;
  }

  /** A push from its packed levels (see `packedLevels`): the first `bidCount` pairs are the bids. */
  static fromPacked(
    type: number,
    symbols: string,
    levels: Float64Array,
    bidCount: number,
    ts: number,
  ): QuoteDepthMessage {
    const message = new QuoteDepthMessage(type, symbols, NO_LEVELS, NO_LEVELS, ts);
    const pairs = levels.length >> 1;
    const bids = Math.max(0, Math.min(bidCount, pairs));
    message.packed = levels;
    message.bidList = undefined;
    message.askList = undefined;
    message.bidLength = bids;
    message.askLength = pairs - bids;
    return message;
  }

  get bidCount(): number {
    return this.bidLength;
  }

  get askCount(): number {
    return this.askLength;
  }

  get bids(): readonly QuoteDepthLevel[] {
    this.bidList ??= this.unpack(0, this.bidLength);
    return this.bidList;
  }

  get asks(): readonly QuoteDepthLevel[] {
    this.askList ??= this.unpack(this.bidLength, this.askLength);
    return this.askList;
  }

  /** The highest bid price; 0 when the push has no bid level. */
  get bestBid(): number {
    const n = this.bidLength;
    if (n === 0) return 0;
    let best = this.priceAt(0, 0);
    for (let i = 1; i < n; i++) {
      const p = this.priceAt(0, i);
      if (p > best) best = p;
    }
    return best;
  }

  /** The lowest ask price; 0 when the push has no ask level. */
  get bestAsk(): number {
    const n = this.askLength;
    if (n === 0) return 0;
    let best = this.priceAt(1, 0);
    for (let i = 1; i < n; i++) {
      const p = this.priceAt(1, i);
      if (p < best) best = p;
    }
    return best;
  }

  /** The price of level `i` of a side (0 bids, 1 asks), read where it is kept. */
  private priceAt(side: 0 | 1, i: number): number {
    const packed = this.packed;
    if (packed) return packed[(side === 0 ? i : this.bidLength + i) * 2];
    return ((side === 0 ? this.bidList : this.askList) as readonly QuoteDepthLevel[])[i].price;
  }

  private unpack(from: number, count: number): QuoteDepthLevel[] {
    const packed = this.packed as Float64Array;
    const levels = new Array<QuoteDepthLevel>(count);
    for (let i = 0; i < count; i++) {
      const at = (from + i) * 2;
      levels[i] = { price: packed[at], size: packed[at + 1] };
    }
    return levels;
  }
}

/** A push's levels packed as `fromPacked` reads them, for a push to cross a thread as few objects. */
export function packedLevels(message: QuoteDepthMessage): Float64Array {
  const { bids, asks } = message;
  const out = new Float64Array((bids.length + asks.length) * 2);
  let at = 0;
  for (const side of [bids, asks])
    for (const level of side) {
      out[at++] = level.price;
      out[at++] = level.size;
    }
  return out;
}

/** Push types that carry depth; every other type is ignored. */
export function isDepthPushType(type: unknown): boolean {
  return type === 2 || type === 4;
}

function levelsOf(value: unknown, side: string): QuoteDepthLevel[] {
  if (!Array.isArray(value)) throw new TypeError(`"${side}" is not a list`);
  const levels = new Array<QuoteDepthLevel>(value.length);
  for (let i = 0; i < value.length; i++) {
    const level = value[i];
    if (typeof level !== 'object' || level === null || Array.isArray(level)) {
      throw new TypeError(`"${side}" level ${i} is not a map`);
    }
    const { px, sz } = level as { px?: unknown; sz?: unknown };
    levels[i] = { price: numberOrZero(px, 'px'), size: numberOrZero(sz, 'sz') };
  }
  return levels;
}

function numberOrZero(value: unknown, key: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return value;
}

/**
 * Builds the message from a decoded depth push. "type" must be an integer, "symbols" a text,
 * "data" a map with lists "bs" and "as" of level maps and an integer "ts"; anything else throws
 * a `TypeError`. A level without "px" or "sz" counts them as 0.
 */
export function quoteDepthMessageFromJson(map: Record<string, unknown>): QuoteDepthMessage {
  const { type, symbols, data } = map;
  if (typeof type !== 'number' || !Number.isInteger(type)) throw new TypeError('"type" is not an integer');
  if (typeof symbols !== 'string') throw new TypeError('"symbols" is not a text');
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new TypeError('"data" is not a map');
  const d = data as { bs?: unknown; as?: unknown; ts?: unknown };
  const bids = levelsOf(d.bs, 'bs');
  const asks = levelsOf(d.as, 'as');
  if (typeof d.ts !== 'number' || !Number.isInteger(d.ts)) throw new TypeError('"ts" is not an integer');
  return new QuoteDepthMessage(type, symbols, bids, asks, d.ts);
}

export class QuoteDepthRow {
  constructor(
    readonly bidPrice: number,
    readonly bidSize: number,
    readonly askPrice: number,
    readonly askSize: number,
    /** The bid size divided by the largest bid size. */
    readonly bidShare: number,
    readonly askShare: number,
  ) {}

  toString(): string {
    return (
      `Bid: ${this.bidPrice} x ${this.bidSize} (${(this.bidShare * 100).toFixed(1)}%) | ` +
      `Ask: ${this.askPrice} x ${this.askSize} (${(this.askShare * 100).toFixed(1)}%)`
    );
  }
}

function largestSize(levels: readonly QuoteDepthLevel[]): number {
  let max = Number.NEGATIVE_INFINITY;
  for (const l of levels) if (l.size > max) max = l.size;
  return max;
}

/** How many depth rows a push makes: as many level pairs as the shorter side has. */
export function depthRowCount(message: QuoteDepthMessage): number {
  return Math.min(message.bidCount, message.askCount);
}

/** One row per level pair, as many as the shorter side has; empty when a side is empty. */
export function buildDepthRows(message: QuoteDepthMessage): QuoteDepthRow[] {
  const { bids, asks } = message;
  const count = depthRowCount(message);
  if (count === 0) return [];
  const maxBid = largestSize(bids);
  const maxAsk = largestSize(asks);
  const rows = new Array<QuoteDepthRow>(count);
  for (let i = 0; i < count; i++) {
    const b = bids[i];
    const a = asks[i];
    rows[i] = new QuoteDepthRow(
      b.price,
      b.size,
      a.price,
      a.size,
      maxBid > 0 ? b.size / maxBid : 0,
      maxAsk > 0 ? a.size / maxAsk : 0,
    );
  }
  return rows;
}

/**
 * The depth rows of each symbol's last push, built when first read after that push: pushes
 * arrive far more often than anyone reads the rows. Reads like a map of symbol to rows; which
 * symbols it holds follows the map of last pushes it is built on.
 */
export class DepthRowsView {
  private readonly built = new WeakMap<QuoteDepthMessage, QuoteDepthRow[]>();

  constructor(private readonly latest: ReadonlyMap<string, QuoteDepthMessage>) {}

  get(symbol: string): QuoteDepthRow[] | undefined {
    const message = this.latest.get(symbol);
    if (!message) return undefined;
    let rows = this.built.get(message);
    if (!rows) {
      rows = buildDepthRows(message);
      this.built.set(message, rows);
    }
    return rows;
  }

  has(symbol: string): boolean {
    return this.latest.has(symbol);
  }

  keys(): IterableIterator<string> {
    return this.latest.keys();
  }

  get size(): number {
    return this.latest.size;
  }
}
