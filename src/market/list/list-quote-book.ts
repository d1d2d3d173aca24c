/**
 * The prices of one symbol list: one observable `SymbolQuote` per symbol a row asked for, the
 * REST quote and close-price requests that fill them, and the depth pushes that move them.
 * Pushes of quotes a row on screen shows (a row says so with `showRow` or `follow`) are queued
 * and applied once per frame in one MobX action, in arrival order, each symbol's observable
 * replaced only when its quote changed. A frame sets at most `SHOWN_QUOTES_PER_FRAME` of them
 * (unless the book was given another number: one on the shared live frames sets them all);
 * the others wait for the next frame, holding the latest price: a batch that moves every row on
 * screen at once would draw them all in one frame, longer than a phone's frame budget. Quotes no
 * row shows are set as their pushes come and ask for no frame: what reads them beside the rows
 * (a sum over the whole list) follows them in the push's own action.
 *
 * While the list is out of view (its page covered by another route, its tab not shown, the app
 * in the background) the book is held: every change goes into a plain map in place of the
 * observables, no frame is asked for and no row renders; `resume` puts the held quotes into the
 * observables in one action, so the rows show the current prices at once.
 */
import { action, type IObservableValue, observable, observe } from 'mobx';
import { environmentConfig } from '../../core/config/environment-config';
import { Routes } from '../../core/nav/route-map';
import {
  applyDepthToQuote,
  mergeClosePrices,
  mergeRestQuote,
  SymbolQuote,
} from '../../domain/quotes/symbol-quote';
import { SYMBOL_CLOSE_PRICES, SYMBOL_QUOTES } from '../../domain/symbols/symbol-endpoints';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import type { QuoteDepthMessage } from '../../net/streams/quote-depth';
import type { CancelToken } from '../../platform/cancel-token';
import { type FrameScheduler, onNextFrame } from '../../ui/controller/frame';

/** The most quotes read by rows that one frame sets; about what a phone draws inside a frame. */
export const SHOWN_QUOTES_PER_FRAME = 4;

export class ListQuoteBook {
  readonly quotes = new Map<string, IObservableValue<SymbolQuote>>();
  private queue: QuoteDepthMessage[] = [];
  /** The codes of the queued pushes. */
  private readonly queuedCodes = new Set<string>();
  /** Pushed quotes of read symbols a frame had no room for, by code, oldest first. */
  private readonly due = new Map<string, SymbolQuote>();
  /** The codes a row on screen shows (`showRow`, `follow`), with how many rows show each. */
  private readonly shown = new Map<string, number>();
  private cancelFrame: (() => void) | undefined;
  /** The quotes changed while held, by code; undefined while the book is live. */
  private held: Map<string, SymbolQuote> | undefined;

  constructor(
    private readonly schedule: FrameScheduler = onNextFrame,
    /** The most quotes read by rows that one frame sets (a book on the live frames sets them all). */
    private readonly shownPerFrame = SHOWN_QUOTES_PER_FRAME,
  ) {}

  /** The symbol's observable quote, created with only the code set when there is none. */
  quoteFor(code: string): IObservableValue<SymbolQuote> {
    return this.quotes.get(code) ?? this.newBox(code, new SymbolQuote({ symbol: code }));
  }

  private newBox(code: string, quote: SymbolQuote): IObservableValue<SymbolQuote> {
    const box = observable.box(quote, { deep: false });
    this.quotes.set(code, box);
    return box;
  }

  /**
   * A row on screen shows the symbol's quote until the returned function is called: its pushes
   * take their turn in the frames.
   */
  showRow(code: string): () => void {
    this.shown.set(code, (this.shown.get(code) ?? 0) + 1);
    let gone = false;
    return () => {
      if (gone) return;
      gone = true;
      const left = (this.shown.get(code) ?? 1) - 1;
      if (left > 0) this.shown.set(code, left);
      else this.shown.delete(code);
    };
  }

  /**
   * Runs `listener` each time the symbol's quote is set, as it is set (a row that writes the
   * prices into its own elements, outside React), the row showing the quote until the returned
   * stop.
   */
  follow(code: string, listener: () => void): () => void {
    const stop = observe(this.quoteFor(code), listener);
    const hide = this.showRow(code);
    return () => {
      stop();
      hide();
    };
  }

  /** The symbol's current quote: the held one while held, else the one due, else its observable's. */
  private current(code: string): SymbolQuote | undefined {
    return this.held?.get(code) ?? this.due.get(code) ?? this.quotes.get(code)?.get();
  }

  private merge(code: string, next: SymbolQuote | undefined): void {
    if (!next) return;
    if (this.held) {
      this.held.set(code, next);
      return;
    }
    this.due.delete(code);
    const box = this.quotes.get(code);
    if (box) box.set(next);
    else this.newBox(code, next);
  }

  readonly applyRestQuotes = action((fresh: readonly SymbolQuote[]) => {
    for (const q of fresh) this.merge(q.symbol ?? '', mergeRestQuote(this.current(q.symbol ?? ''), q));
  });

  /** REST quotes of the symbols still without a price; a quote that has one (a push) stays. */
  readonly applyMissingRestQuotes = action((fresh: readonly SymbolQuote[]) => {
    for (const q of fresh) {
      const code = q.symbol ?? '';
      const shown = this.current(code);
      if (!shown || !(shown.shownBid ?? 0) || !(shown.shownAsk ?? 0))
        this.merge(code, mergeRestQuote(shown, q));
    }
  });

  readonly applyClosePrices = action((entries: readonly SymbolQuote[]) => {
    for (const e of entries) {
      if (e.symbol === undefined) continue;
      this.merge(e.symbol, mergeClosePrices(this.current(e.symbol), e));
    }
  });

  /**
   * Queues a depth push of a quote a row shows for the next frame; a push of a quote no row shows
   * (nor one queued or due for a frame) is applied at once and asks for no frame, as it draws
   * nothing. Pushes for symbols without a quote change nothing. A held book applies the push to
   * its held quotes at once and asks for no frame.
   */
  push(message: QuoteDepthMessage): void {
    if (this.held) {
      this.applyHeld(message);
      return;
    }
    const code = message.symbols;
    if (!this.isRead(code) && !this.queuedCodes.has(code) && !this.due.has(code)) {
      this.applyUnread(message);
      return;
    }
    this.queue.push(message);
    this.queuedCodes.add(code);
    this.askFrame();
  }

  private isRead(code: string): boolean {
    return this.shown.has(code);
  }

  private readonly applyUnread = action((m: QuoteDepthMessage) => {
    const box = this.quotes.get(m.symbols);
    if (!box) return;
    const next = applyDepthToQuote(box.get(), m);
    if (next) box.set(next);
  });

  private askFrame(): void {
    this.cancelFrame ??= this.schedule(() => {
      this.cancelFrame = undefined;
      this.applyQueued();
    });
  }

  private applyHeld(m: QuoteDepthMessage): void {
    const shown = this.current(m.symbols);
    if (!shown) return;
    const next = applyDepthToQuote(shown, m);
    if (next) this.held?.set(m.symbols, next);
  }

  /**
   * Applies the queued pushes now, in arrival order: every changed quote no row shows, and of the
   * shown ones the longest due first, up to the book's number a frame; a frame is asked for the rest.
   */
  readonly applyQueued = action(() => {
    const queued = this.queue;
    this.queue = [];
    this.queuedCodes.clear();
    if (this.held) {
      for (const m of queued) this.applyHeld(m);
      return;
    }
    const due = this.due;
    for (const m of queued) {
      const box = this.quotes.get(m.symbols);
      if (!box) continue;
      const next = applyDepthToQuote(due.get(m.symbols) ?? box.get(), m);
      if (next) due.set(m.symbols, next);
    }
    let room = this.shownPerFrame;
    for (const [code, q] of due) {
      const read = this.isRead(code);
      if (read && room === 0) continue;
      if (read) room--;
      due.delete(code);
      this.quotes.get(code)?.set(q);
    }
    if (due.size > 0) this.askFrame();
  });

  /** The pushes and quotes waiting for a frame. */
  get pendingPushes(): number {
    return this.queue.length + this.due.size;
  }

  get isHeld(): boolean {
    return this.held !== undefined;
  }

  /** Holds every change out of the observables until `resume`; pushes queued for a frame are held too. */
  hold(): void {
    if (this.held) return;
    this.held = new Map(this.due);
    this.due.clear();
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.applyQueued();
  }

  /** Puts the quotes changed while held into the observables in one action; the book is live again. */
  readonly resume = action(() => {
    const held = this.held;
    if (!held) return;
    this.held = undefined;
    for (const [code, q] of held) this.merge(code, q);
  });

  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.queue = [];
    this.queuedCodes.clear();
    this.due.clear();
    this.held = undefined;
  }
}

/** The codes of the specs in list order, absent and empty codes left out. */
export function listCodes(specs: readonly SymbolSpec[]): string[] {
  return specs.map((s) => s.symbol ?? '').filter((c) => c !== '');
}

/**
 * POST "/v2/trade/symbol/quote": every successful answer (cached, then network) is merged. With
 * `missingOnly` (lists whose pushes are their prices) only the network answer counts, and only
 * for the symbols still without a price.
 */
export async function loadListQuotes(
  book: ListQuoteBook,
  codes: readonly string[],
  cancelToken?: CancelToken,
  options: { missingOnly?: boolean; pageRoute?: string } = {},
) {
  if (codes.length === 0) return;
  const answers = SYMBOL_QUOTES.requestAndCache<SymbolQuote>({
    body: { symbols: [...codes] },
    isSupportTourist: true,
    pageRoute: options.pageRoute ?? Routes.marketHome,
    parser: SymbolQuote.fromJson,
    cancelToken,
  });
  for await (const answer of answers) {
    if (answer.code !== 0 || !answer.list) continue;
    if (!options.missingOnly) book.applyRestQuotes(answer.list);
    else if (!answer.fromCache) book.applyMissingRestQuotes(answer.list);
  }
}

/** Every close-price request's address stays under this many characters (servers refuse longer ones). */
export const CLOSE_PRICE_URL_LIMIT = 8 * 1024;

/**
 * The unique codes in list order, cut into runs whose request address (base URL, path and the
 * "symbol" parameter, each comma counted as "%2C") stays under the limit. A code too long for
 * any request goes alone.
 */
export function closePriceBatches(
  codes: readonly string[],
  baseUrl: string,
  limit = CLOSE_PRICE_URL_LIMIT,
): string[][] {
  const fixed = `${baseUrl}${SYMBOL_CLOSE_PRICES.path}?symbol=`.length;
  const batches: string[][] = [];
  let batch: string[] = [];
  let length = fixed;
  for (const code of new Set(codes)) {
    const size = encodeURIComponent(code).length;
    if (batch.length > 0 && length + 3 + size >= limit) {
      batches.push(batch);
      batch = [];
      length = fixed;
    }
    length += (batch.length > 0 ? 3 : 0) + size;
    batch.push(code);
  }
  if (batch.length > 0) batches.push(batch);
  return batches;
}

/**
 * GET "/v3/trade/symbol/symbolClose" with the codes joined by "," as the "symbol" query
 * parameter (encoded by the client), one request per batch of `closePriceBatches`, all at once;
 * each answer is merged into the book as it comes. The cache key of a batch takes the same
 * {"symbol": joined codes}.
 */
export async function loadListClosePrices(
  book: ListQuoteBook,
  codes: readonly string[],
  cancelToken?: CancelToken,
) {
  if (codes.length === 0) return;
  const batches = closePriceBatches(codes, environmentConfig().gatewayBaseUrl);
  await Promise.all(batches.map((batch) => loadClosePriceBatch(book, batch.join(','), cancelToken)));
}

async function loadClosePriceBatch(book: ListQuoteBook, joined: string, cancelToken?: CancelToken) {
  const answers = SYMBOL_CLOSE_PRICES.requestAndCache<SymbolQuote>({
    queryParameters: { symbol: joined },
    cacheParams: { symbol: joined },
    isSupportTourist: true,
    isShowErrorTip: false,
    pageRoute: Routes.marketHome,
    parser: SymbolQuote.fromJson,
    cancelToken,
  });
  for await (const answer of answers) {
    if (answer.code === 0 && answer.list) book.applyClosePrices(answer.list);
  }
}

/** Consecutive symbols of one classification make one section; an absent classification is "". */
export function buildSections(symbols: readonly SymbolSpec[]): [string, SymbolSpec[]][] {
  const sections: [string, SymbolSpec[]][] = [];
  for (const s of symbols) {
    const key = s.symbols_classify ?? '';
    const last = sections.at(-1);
    if (last && last[0] === key) last[1].push(s);
    else sections.push([key, [s]]);
  }
  return sections;
}
