/*
 * Exercises the quotes of a symbol list from incoming push to outgoing subscription. The book
 * tests hand `ListQuoteBook` a fake frame scheduler and run its callbacks by hand, so they can
 * look at a quote before and after a frame. The subscription tests drive list controllers on a
 * manual clock and read the messages the subscription manager sends. The last group loads close
 * prices through the gateway simulator and checks how codes are cut into requests. Order matters
 * throughout: a row must be shown before its push waits for a frame, and time must be advanced
 * before a message appears.
 */
import { autorun, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SIM_SYMBOLS } from '../../../gateway-sim/seed';
import { SymbolQuote, SymbolQuoteTrend } from '../../domain/quotes/symbol-quote';
import { SYMBOL_CLOSE_PRICES } from '../../domain/symbols/symbol-endpoints';
import { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { QuoteDepthMessage } from '../../net/streams/quote-depth';
import { QuoteListenerManager } from '../../net/streams/quote-listener-manager';
import { QuoteSocketService, quoteSocket } from '../../net/streams/quote-socket-service';
import { SubscriptionManager } from '../../net/streams/subscription-manager';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import { Debouncer } from '../../platform/debouncer';
import { simTestbed } from '../../test/test-fixture';
import { MarketCategory } from '../shared/market-category';
import {
  buildSections,
  CLOSE_PRICE_URL_LIMIT,
  closePriceBatches,
  ListQuoteBook,
  loadListClosePrices,
  SHOWN_QUOTES_PER_FRAME,
} from './list-quote-book';
import { MarketSymbolListController } from './market-symbol-list-controller';

const spec = (symbol: string, classify?: string) =>
  SymbolSpec.fromJson({ symbol, symbols_classify: classify });
/**
 * One bid level and one ask level, so the given prices are the best ones.
 */
const push = (symbol: string, bid: number, ask: number) =>
  new QuoteDepthMessage(2, symbol, [{ price: bid, size: 1 }], [{ price: ask, size: 1 }], 0);

describe('sections', () => {
  // Sections are runs of neighbours and not groups over the whole list: A, A, B, A gives A with 2,
  // B with 1 and A again with 1, which keeps the list's own order.
  it.each([
    [
      ['A', 'A', 'B', 'A'],
      [
        ['A', 2],
        ['B', 1],
        ['A', 1],
      ],
    ],
    [[undefined, ''], [['', 2]]],
    [[], []],
  ])('%j', (classes, expected) => {
    const sections = buildSections(classes.map((c, i) => spec(`S${i}`, c)));
    expect(sections.map(([k, list]) => [k, list.length])).toEqual(expected);
  });
});

describe('per-frame quote pushes', () => {
  it('applies queued pushes in one step per frame, in arrival order, and ignores other symbols', () => {
    const frames: (() => void)[] = [];
    // Stands in for the frame scheduler: callbacks are collected until the test runs them. The
    // cancel function does nothing here, which is enough because this test cancels no frame.
    const book = new ListQuoteBook((fn) => {
      frames.push(fn);
      return () => {};
    });
    // Asking for the quote is what makes the book keep it. GBPUSD is never asked for, so its push
    // below leaves no entry behind.
    const eur = book.quoteFor('EURUSD');
    book.showRow('EURUSD');
    let renders = 0;
    const stop = autorun(() => {
      eur.get();
      renders++;
    });
    book.push(push('EURUSD', 1.1002, 1.1004));
    book.push(push('EURUSD', 1.1001, 1.1004));
    book.push(push('GBPUSD', 1.3, 1.31));
    expect(frames).toHaveLength(1);
    expect(eur.get().liveBid).toBeUndefined();
    frames[0]();
    // One run when the autorun started and one for the frame, although two pushes were waiting.
    // Both were still applied in turn: `bid` holds the price before the last, 1.1002, and the step
    // down to 1.1001 sets the trend to fall.
    expect(renders).toBe(2);
    expect(eur.get().liveBid).toBe(1.1001);
    expect(eur.get().bid).toBe(1.1002);
    expect(eur.get().bidTrend).toBe(SymbolQuoteTrend.fall);
    expect(book.quotes.has('GBPUSD')).toBe(false);
    book.push(push('EURUSD', 1.1001, 1.1004)); // no change: no new value
    frames[1]();
    expect(renders).toBe(2);
    stop();
  });

  it('a held book asks for no frame and renders nothing; resuming shows the current prices at once', () => {
    const frames: (() => void)[] = [];
    // Here cancelling takes the callback out of the array, so `frames.length` counts the frames
    // still waiting.
    const book = new ListQuoteBook((fn) => {
      frames.push(fn);
      return () => frames.splice(frames.indexOf(fn), 1);
    });
    const eur = book.quoteFor('EURUSD');
    const gbp = book.quoteFor('GBPUSD');
    book.showRow('EURUSD');
    book.showRow('GBPUSD');
    const seen: (number | undefined)[] = [];
    // Each run appends two values, EURUSD first, so the length of `seen` divided by two is the
    // number of renders.
    const stop = autorun(() => seen.push(eur.get().liveBid, gbp.get().liveBid));
    book.push(push('EURUSD', 1.1, 1.1004)); // queued for a frame that the hold takes over
    book.hold();
    expect(frames).toHaveLength(0);
    book.push(push('EURUSD', 1.1003, 1.1005));
    book.push(push('EURUSD', 1.1002, 1.1005));
    book.applyClosePrices([new SymbolQuote({ symbol: 'GBPUSD', UpClose: 1.2 })]);
    book.push(push('XAUUSD', 2000, 2001)); // no row asked for it
    expect([frames.length, seen.length, eur.get().liveBid]).toEqual([0, 2, undefined]);
    // Both quotes change in one step, so the autorun runs once more and adds two values, not four.
    // The held pushes were applied one after the other: 1.1003 became `bid` and 1.1002 the live
    // price. GBPUSD got a close price alone, so its live bid stays undefined.
    book.resume();
    expect(seen).toEqual([undefined, undefined, 1.1002, undefined]);
    expect([eur.get().bid, eur.get().bidTrend, gbp.get().UpClose]).toEqual([
      1.1003,
      SymbolQuoteTrend.fall,
      1.2,
    ]);
    expect(book.quotes.has('XAUUSD')).toBe(false);
    book.push(push('EURUSD', 1.1006, 1.1008)); // live again
    expect(frames).toHaveLength(1);
    stop();
  });

  it('a quote no row shows takes its pushes as they come and asks for no frame, unless one of its pushes waits for a frame', () => {
    const frames: (() => void)[] = [];
    const book = new ListQuoteBook((fn) => {
      frames.push(fn);
      return () => frames.splice(frames.indexOf(fn), 1);
    });
    const eur = book.quoteFor('EURUSD');
    book.push(push('EURUSD', 1.1, 1.1004));
    expect([frames.length, eur.get().liveBid]).toEqual([0, 1.1]);
    // A reader that is no row (a sum over the list) changes nothing.
    const stop = autorun(() => eur.get());
    book.push(push('EURUSD', 1.1, 1.1003));
    expect([frames.length, eur.get().liveAsk]).toEqual([0, 1.1003]);
    stop();
    // Shown, its push waits for the frame; no longer shown before it, the later push queues behind it.
    const hide = book.showRow('EURUSD');
    // Applying the later push at once would let the older 1.1001 overwrite 1.1002 when the frame
    // runs. It therefore waits too, and `bid` ending at 1.1001 shows that both were applied in
    // order.
    book.push(push('EURUSD', 1.1001, 1.1004));
    hide();
    book.push(push('EURUSD', 1.1002, 1.1004));
    expect([frames.length, eur.get().liveBid]).toEqual([1, 1.1]);
    frames.shift()?.();
    expect([eur.get().liveBid, eur.get().bid, book.pendingPushes]).toEqual([1.1002, 1.1001, 0]);
    book.push(push('EURUSD', 1.1003, 1.1004));
    expect([frames.length, eur.get().liveBid]).toEqual([0, 1.1003]);
  });

  it('a frame sets at most its share of shown quotes, the longest due first, each at its latest price', () => {
    const frames: (() => void)[] = [];
    const book = new ListQuoteBook((fn) => {
      frames.push(fn);
      return () => frames.splice(frames.indexOf(fn), 1);
    });
    // Two more than one frame may set, so exactly two shown quotes are left for the next frame.
    const codes = Array.from({ length: SHOWN_QUOTES_PER_FRAME + 2 }, (_, i) => `S${i}`);
    const boxes = codes.map((c) => book.quoteFor(c));
    for (const c of codes) book.showRow(c);
    const unread = book.quoteFor('UNREAD');
    const shown = boxes.map(() => 0);
    const stops = boxes.map((box, i) => autorun(() => (shown[i] = box.get().liveBid ?? 0)));
    codes.forEach((c, i) => {
      book.push(push(c, 1 + i, 2 + i));
    });
    book.push(push('UNREAD', 5, 6));
    frames.shift()?.();
    // Every quote no row reads is set at once; the two read ones past the frame's share wait.
    expect(unread.get().liveBid).toBe(5);
    // Quote i was pushed at 1 + i. The first ones carry that price, and the last two still have
    // the 0 that stands for no live bid.
    expect(shown).toEqual([...codes.slice(0, -2).map((_, i) => 1 + i), 0, 0]);
    expect(frames).toHaveLength(1);
    // A push for a waiting quote moves from its waiting price, and keeps its turn.
    book.push(push(codes.at(-1) ?? '', 9, 10));
    // S0 was already set, so it queues behind the two waiting quotes. All three must fit in the
    // next frame, so these expectations need a share of at least 3.
    book.push(push('S0', 7, 8));
    frames.shift()?.();
    expect(shown.slice(-2)).toEqual([codes.length - 1, 9]);
    expect(shown[0]).toBe(7);
    // The last code was waiting at `codes.length`, and 9 counts as a rise from there. The
    // expectation therefore depends on the share staying below 7; a larger one needs a higher
    // price than 9.
    expect(book.quotes.get(codes.at(-1) ?? '')?.get().bidTrend).toBe(SymbolQuoteTrend.rise);
    expect([frames.length, book.pendingPushes]).toEqual([0, 0]);
    // Held, the waiting quotes go into the held ones; resuming shows them.
    codes.forEach((c, i) => {
      book.push(push(c, 20 + i, 30 + i));
    });
    frames.shift()?.();
    // The frame just run left two quotes waiting. Holding must carry them over, or the last two
    // rows would keep their old prices after the resume.
    book.hold();
    book.resume();
    expect(shown).toEqual(codes.map((_, i) => 20 + i));
    for (const stop of stops) stop();
  });
});

describe('quote subscriptions of a list', () => {
  let manual: ManualClock;
  let previous: Clock;
  let sent: string[];
  // The clock and the static state of the debouncer and the socket service are shared by the whole
  // process, so each test starts them afresh. `useClock` returns the clock it replaced, which
  // `afterEach` puts back.
  beforeEach(() => {
    manual = new ManualClock();
    previous = useClock(manual);
    Debouncer.resetForTests();
    QuoteSocketService.resetForTests();
    sent = [];
    const service = quoteSocket();
    service.listenerManager = new QuoteListenerManager();
    // The sender records each message as type and symbols and returns true to report it as sent,
    // so `sent` is the full history in order.
    service.subscriptionManager = new SubscriptionManager((m) => {
      sent.push(`${m.type}:${m.symbols}`);
      return true;
    });
  });
  afterEach(() => useClock(previous));

  // Sets the symbols and the active flag directly instead of loading them, so a test decides for
  // itself when ranges, visibility and subscriptions come.
  function list(group: string, codes: string[]): MarketSymbolListController {
    const c = new MarketSymbolListController(MarketCategory.bazaar, group);
    runInAction(() => {
      c.symbols = codes.map((s) => spec(s));
      c.active = true;
    });
    return c;
  }

  it('subscribes the visible rows only, and nothing new sends nothing', () => {
    const c = list('forex', ['A', 'B', 'C', 'D', 'E']);
    c.subscribeVisibleQuotes(); // no range yet
    manual.advance(1000);
    expect(sent).toEqual([]);
    // The range runs past the end: of five symbols, indexes 3 and 4 exist, so D and E are
    // subscribed. The scroll end later works out the same two and sends nothing.
    c.onVisibleRange(3.0, 7.0);
    c.subscribeVisibleQuotes();
    manual.advance(500);
    expect(sent).toEqual(['1:D,E']);
    c.onScrollEnd();
    manual.advance(500);
    expect(sent).toEqual(['1:D,E']);
  });

  // No visible range is reported here, yet A and B are subscribed: this group takes its whole list
  // and does not wait for a range.
  it('the popular group replaces the set; the same codes in another order send nothing', () => {
    const c = list('popular', ['A', 'B']);
    c.subscribeVisibleQuotes();
    manual.advance(500);
    const d = list('popular', ['B', 'A']);
    d.subscribeVisibleQuotes();
    manual.advance(500);
    expect(sent).toEqual(['1:A,B']);
  });

  it('of two lists asking within 200 ms only the later subscribes; a hidden list lets go and asks nothing', () => {
    const a = list('forex', ['A', 'B']);
    const b = list('index', ['X', 'Y']);
    a.onVisibleRange(0, 1);
    // The negative start is cut to 0, which leaves index 0 and so X alone.
    b.onVisibleRange(-2, 0);
    a.subscribeVisibleQuotes();
    manual.advance(100);
    b.subscribeVisibleQuotes();
    manual.advance(500);
    expect(sent).toEqual(['1:X']);
    // Hiding sends an empty set, seen as "1:". The range and the request that follow come from a
    // list no longer active and add no message.
    b.onHidden();
    b.onVisibleRange(0, 1);
    b.subscribeVisibleQuotes();
    manual.advance(500);
    expect(sent).toEqual(['1:X', '1:']);
  });

  it('cycling the groups leaves only the shown group subscribed, and the frame callbacks do not pile up', () => {
    const groups = ['forex', 'index', 'metal'].map((g, i) => {
      const c = list(g, [`${g}1`, `${g}2`, `${g}3`]);
      c.onVisibleRange(0, i); // 1, 2 and 3 rows on screen
      runInAction(() => {
        c.active = false;
      });
      return c;
    });
    // Taken before the cycling starts. Comparing it again after 30 rounds shows that showing and
    // hiding give back every callback they register.
    const held = groups.map((c) => c.heldDisposerCount);
    const service = quoteSocket();
    for (let round = 0; round < 30; round++) {
      for (const shown of groups) {
        // The other lists are hidden before the next one is shown, so the release and the new
        // subscription fall into the same flush. That is why the last three messages are three
        // full sets with no empty one between them.
        for (const c of groups) if (c !== shown) c.onHidden();
        shown.onVisible();
        manual.advance(0); // the next frame
        manual.advance(500); // the debounce and the stream's flush
        expect([...service.symbolsOf(1)]).toEqual([...service.subscriptionManager!.heldSymbols(shown, 1)]);
      }
    }
    expect(sent.slice(-3)).toEqual(['1:forex1', '1:index1,index2', '1:metal1,metal2,metal3']);
    expect(groups.map((c) => c.heldDisposerCount)).toEqual(held);
    // The metal list was shown last and holds the current symbols, so closing it empties the
    // subscription.
    groups[2].onClose();
    manual.advance(500);
    expect(sent.at(-1)).toBe('1:');
    for (const c of groups.slice(0, 2)) c.onClose();
  });

  it('a list and a detail page holding the same symbol: the list hiding keeps it', () => {
    const c = list('forex', ['A', 'B']);
    // A bare object is enough as the owner of a subscription, since it serves as an identity. B
    // now has two owners: hiding the list drops A, and B goes when the page releases it.
    const detail = {};
    c.onVisibleRange(0, 1);
    c.subscribeVisibleQuotes();
    quoteSocket().addSubscriptions(['B'], 1, detail);
    manual.advance(500);
    c.onHidden();
    manual.advance(500);
    quoteSocket().releaseSubscriptions(detail);
    manual.advance(500);
    expect(sent).toEqual(['1:B,A', '1:B', '1:']); // the page's hold came before the list's debounce
  });

  it("a hidden list keeps the page's pushes of its symbol off its rows until it shows again", () => {
    const c = list('forex', ['A', 'B']);
    const row = c.quoteFor('B');
    c.onVisible();
    c.onHidden();
    // The push is handed to the list directly, without the socket. The row stays unchanged even
    // after the next frame, and showing the list applies the kept price at once, with no need to
    // advance the clock.
    c.onListDepthPush(push('B', 1.5, 1.6));
    manual.advance(0);
    expect(row.get().liveBid).toBeUndefined();
    c.onVisible();
    expect([row.get().liveBid, row.get().liveAsk]).toEqual([1.5, 1.6]);
    c.onClose();
  });
});

describe('close prices of a long list', () => {
  const testbed = simTestbed();

  it('asks in batches whose addresses stay under 8 KB and merges every answer', async () => {
    const { sim, controls } = testbed();
    const known = SIM_SYMBOLS.map((s) => s.symbol);
    const codes = Array.from({ length: 10_000 }, (_, i) => `FILL.${i}`);
    // Each known code goes in twice in a row, 200 places apart from the next, so known codes are
    // spread over the list and duplicates must be removed before the batches are cut.
    for (const [i, code] of known.entries()) codes.splice(i * 200, 0, code, code);
    // This scheduler runs nothing, so the close prices have to arrive without a frame.
    const book = new ListQuoteBook(() => () => {});
    await loadListClosePrices(book, codes);

    const requests = controls.requests(SYMBOL_CLOSE_PRICES.path);
    expect(requests.length).toBeGreaterThan(5);
    for (const r of requests) expect(`${sim.url}${r.path}?${r.query}`.length).toBeLessThan(8 * 1024);
    const asked = requests.flatMap((r) => new URLSearchParams(r.query).get('symbol')!.split(','));
    // Joining the batches gives each code once, in the order of its first place in the list;
    // nothing is lost or repeated at a cut.
    expect(asked).toEqual([...new Set(codes)]);
    expect(known.filter((code) => book.quoteFor(code).get().UpClose === undefined)).toEqual([]);
  });

  it('cuts before the address would reach the limit, counting each comma as encoded; an overlong code goes alone', () => {
    const base = 'https://gw.example';
    // The length of the address before the first code, so the limits below are counted in
    // characters of encoded codes.
    const fixed = `${base}${SYMBOL_CLOSE_PRICES.path}?symbol=`.length;
    // "AB%2CCD" takes 7 of the 10 characters. Adding "%2CE%2F" would make 14, so "E/" starts a new
    // batch; counted unencoded, all three would have needed just 8.
    expect(closePriceBatches(['AB', 'CD', 'E/'], base, fixed + 10)).toEqual([['AB', 'CD'], ['E/']]);
    // The same 7 characters now equal the limit, and the batch is cut: an address has to stay
    // below the limit, not reach it.
    expect(closePriceBatches(['AB', 'CD'], base, fixed + 7)).toEqual([['AB'], ['CD']]);
    expect(closePriceBatches(['X'.repeat(CLOSE_PRICE_URL_LIMIT), 'A', 'A'], base)).toEqual([
      ['X'.repeat(CLOSE_PRICE_URL_LIMIT)],
      ['A'],
    ]);
  });
});
