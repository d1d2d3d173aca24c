/**
 * `SymbolQuote`: the latest known price state of one symbol. It starts from a REST snapshot
 * (quote or close-price answer) and is moved by the depth pushes of the quote stream. A quote is
 * immutable: every change builds a new one, which its holder stores into the symbol's
 * observable. Pages show `liveBid` / `liveAsk` when present, else `bid` / `ask`.
 */
import type { JsonMap } from '../../core/format/json';
import type { QuoteDepthMessage } from '../../net/streams/quote-depth';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { isNumber, isText, isWhole, optionalField } from '../symbols/json-fields';

export const SymbolQuoteTrend = defineSimpleEnum('SymbolQuoteTrend', ['rise', 'fall', 'normal'] as const);
export type SymbolQuoteTrendMember = MemberOf<typeof SymbolQuoteTrend>;

export interface SymbolQuoteFields {
  symbol?: string;
  datetime?: number;
  ask?: number;
  bid?: number;
  status?: string;
  upTwoClose?: number;
  UpClose?: number;
  liveAsk?: number;
  liveBid?: number;
}

/** The status that marks a quote answer as unusable. */
export const QUOTE_ERROR_STATUS = 'error';

export class SymbolQuote implements SymbolQuoteFields {
  readonly symbol?: string;
  readonly datetime?: number;
  readonly ask?: number;
  readonly bid?: number;
  readonly status?: string;
  readonly upTwoClose?: number;
  readonly UpClose?: number;
  readonly liveAsk?: number;
  readonly liveBid?: number;

  constructor(
    fields: SymbolQuoteFields = {},
    readonly bidTrend: SymbolQuoteTrendMember = SymbolQuoteTrend.normal,
    readonly askTrend: SymbolQuoteTrendMember = SymbolQuoteTrend.normal,
  ) {
    this.symbol = fields.symbol;
    this.datetime = fields.datetime;
    this.ask = fields.ask;
    this.bid = fields.bid;
    this.status = fields.status;
    this.upTwoClose = fields.upTwoClose;
    this.UpClose = fields.UpClose;
    this.liveAsk = fields.liveAsk;
    this.liveBid = fields.liveBid;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): SymbolQuote {
    return new SymbolQuote({
      symbol: optionalField(map, 'symbol', isText, 'a text'),
      datetime: optionalField(map, 'datetime', isWhole, 'a whole number'),
      ask: optionalField(map, 'ask', isNumber, 'a number'),
      bid: optionalField(map, 'bid', isNumber, 'a number'),
      status: optionalField(map, 'status', isText, 'a text'),
      upTwoClose: optionalField(map, 'upTwoClose', isNumber, 'a number'),
      UpClose: optionalField(map, 'UpClose', isNumber, 'a number'),
    });
  }

  toJson(): JsonMap {
    return {
      symbol: this.symbol ?? null,
      datetime: this.datetime ?? null,
      ask: this.ask ?? null,
      bid: this.bid ?? null,
      status: this.status ?? null,
      upTwoClose: this.upTwoClose ?? null,
      UpClose: this.UpClose ?? null,
    };
  }

  /** A copy with the given fields replaced; an absent argument keeps the old value, trends are kept. */
  copyWith(changes: SymbolQuoteFields): SymbolQuote {
    const merged: SymbolQuoteFields = { ...this.fields };
    for (const [key, value] of Object.entries(changes) as [keyof SymbolQuoteFields, never][]) {
      if (value !== undefined && value !== null) merged[key] = value;
    }
    return new SymbolQuote(merged, this.bidTrend, this.askTrend);
  }

  private get fields(): SymbolQuoteFields {
    const { symbol, datetime, ask, bid, status, upTwoClose, UpClose, liveAsk, liveBid } = this;
    return { symbol, datetime, ask, bid, status, upTwoClose, UpClose, liveAsk, liveBid };
  }

  /** The sell price to show: the live bid, else the snapshot's. */
  get shownBid(): number | undefined {
    return this.liveBid ?? this.bid;
  }

  get shownAsk(): number | undefined {
    return this.liveAsk ?? this.ask;
  }

  get hasLivePrice(): boolean {
    return this.liveBid !== undefined;
  }

  toString(): string {
    return `SymbolQuote(${this.symbol ?? ''}, bid: ${this.shownBid}, ask: ${this.shownAsk})`;
  }
}

function trendOf(live: number | undefined, previous: number | undefined, kept: SymbolQuoteTrendMember) {
  if (live === undefined || previous === undefined) return kept;
  const d = live - previous;
  return d > 0 ? SymbolQuoteTrend.rise : d < 0 ? SymbolQuoteTrend.fall : kept;
}

/**
 * A depth push into a list quote: the best prices become the live ones and the previous live
 * prices move into `ask` / `bid`, each side's trend following its move. A side without levels
 * keeps its prices and trend (a push never shows 0 as a live price); undefined when the push
 * changes nothing.
 */
export function applyDepthToQuote(quote: SymbolQuote, message: QuoteDepthMessage): SymbolQuote | undefined {
  const hasBid = message.bidCount > 0;
  const hasAsk = message.askCount > 0;
  if (!hasBid && !hasAsk) return undefined;
  const liveBid = hasBid ? message.bestBid : quote.liveBid;
  const liveAsk = hasAsk ? message.bestAsk : quote.liveAsk;
  if (liveAsk === quote.liveAsk && liveBid === quote.liveBid) return undefined;
  // The fields of `quote.copyWith` (an absent value keeps the old one), made in one step: a push
  // builds this quote for every shown row.
  const bid = hasBid && quote.liveBid != null ? quote.liveBid : quote.bid;
  const ask = hasAsk && quote.liveAsk != null ? quote.liveAsk : quote.ask;
  const newBid = liveBid ?? quote.liveBid;
  const newAsk = liveAsk ?? quote.liveAsk;
  const bidTrend = hasBid ? trendOf(newBid, bid, quote.bidTrend) : quote.bidTrend;
  const askTrend = hasAsk ? trendOf(newAsk, ask, quote.askTrend) : quote.askTrend;
  return new SymbolQuote(
    {
      symbol: quote.symbol,
      datetime: quote.datetime,
      ask,
      bid,
      status: quote.status,
      upTwoClose: quote.upTwoClose,
      UpClose: quote.UpClose,
      liveAsk: newAsk,
      liveBid: newBid,
    },
    bidTrend,
    askTrend,
  );
}

/**
 * A depth push into an order page's quote: its best prices become the depth prices and the
 * previous depth prices move into `ask` / `bid` (kept while there were none); trends stay.
 */
export function withDepthPrices(base: SymbolQuote, message: QuoteDepthMessage): SymbolQuote {
  return base.copyWith({
    liveBid: message.bestBid,
    liveAsk: message.bestAsk,
    ask: base.liveAsk ?? base.ask,
    bid: base.liveBid ?? base.bid,
  });
}

/**
 * A REST quote into a shown one: the fresh quote's prices (live prices cleared, trends normal),
 * the close prices kept from the existing quote where it has them. Undefined for an "error" quote.
 */
export function mergeRestQuote(
  existing: SymbolQuote | undefined,
  fresh: SymbolQuote,
): SymbolQuote | undefined {
  if (fresh.status === QUOTE_ERROR_STATUS) return undefined;
  if (!existing) return fresh;
  return new SymbolQuote(
    {
      symbol: fresh.symbol,
      datetime: fresh.datetime,
      ask: fresh.ask,
      bid: fresh.bid,
      status: fresh.status,
      liveAsk: fresh.liveAsk,
      liveBid: fresh.liveBid,
      upTwoClose: existing.upTwoClose ?? fresh.upTwoClose,
      UpClose: existing.UpClose ?? fresh.UpClose,
    },
    fresh.bidTrend,
    fresh.askTrend,
  );
}

/**
 * The first REST quote of a page into its shown quote: the shown one (or the fresh one when
 * none is shown) takes the fresh snapshot (symbol, time, prices, status, closes); its live
 * prices and trends stay.
 */
export function withRestSnapshot(
  shown: SymbolQuote | undefined,
  fresh: SymbolQuote | undefined,
): SymbolQuote | undefined {
  const base = shown ?? fresh;
  if (!base || !fresh) return base;
  return base.copyWith({
    symbol: fresh.symbol,
    datetime: fresh.datetime,
    ask: fresh.ask,
    bid: fresh.bid,
    status: fresh.status,
    upTwoClose: fresh.upTwoClose,
    UpClose: fresh.UpClose,
  });
}

/** Close prices into a shown quote: only "upTwoClose" and "UpClose" change, where the entry has them. */
export function mergeClosePrices(
  existing: SymbolQuote | undefined,
  entry: SymbolQuote,
): SymbolQuote | undefined {
  if (entry.symbol === undefined) return undefined;
  if (!existing) return entry;
  return existing.copyWith({ upTwoClose: entry.upTwoClose, UpClose: entry.UpClose });
}
