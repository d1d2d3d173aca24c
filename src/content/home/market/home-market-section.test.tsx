// @vitest-environment happy-dom
import { observable, runInAction } from 'mobx';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_CATALOGUE, symbolSpecJson } from '../../../../gateway-sim/seed';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { SymbolQuote, SymbolQuoteTrend } from '../../../domain/quotes/symbol-quote';
import { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import { SHOWN_QUOTES_PER_FRAME } from '../../../market/list/list-quote-book';
import { mountPerTest } from '../../../test/mount';
import { depth, offlineQuotes, recordingNavigator } from '../../../test/trade-tab-fixture';
import { SPREAD_LABEL_KEY, ZUHomeMarketTrend } from '../home-market-controller';
import { HomePageController } from '../home-page-controller';
import { gridHeight, rowsHeight } from './home-market-layout';
import { HomeMarketSection, homeMarketTabs, onHomeRowTap } from './home-market-section';
import { homeRowRenders } from './home-market-views';

const mount = mountPerTest();
/**
 * Stands in for the screen's frames: what the controller schedules waits here until a test takes
 * it out and runs it, so a test decides when a frame happens.
 */
const frames: (() => void)[] = [];
let c: HomePageController;

beforeEach(() => {
  offlineQuotes();
  // A test may end with callbacks still waiting, and these belong to a controller that is already
  // closed, so they must not run in the next test.
  frames.length = 0;
  c = new HomePageController({
    frameScheduler: (fn) => {
      frames.push(fn);
      // The returned function does nothing, so a scheduled callback stays in `frames` until a test
      // removes it.
      return () => {};
    },
  });
});
afterEach(() => c.onClose());

const spec = (symbol: string, extra: Record<string, unknown> = {}) =>
  SymbolSpec.fromJson({ symbol, digits: 2, ...extra });
const catalogue = (n: number) => SIM_CATALOGUE.slice(0, n).map((s) => SymbolSpec.fromJson(symbolSpecJson(s)));
/**
 * Puts a quote straight into the book's map without going through its update path. `deep: false`
 * makes the box hold the quote as it is, so only replacing the whole quote counts as a change.
 */
function hold(code: string, fields: ConstructorParameters<typeof SymbolQuote>[0]) {
  c.book.quotes.set(code, observable.box(new SymbolQuote({ symbol: code, ...fields }), { deep: false }));
}

describe('the row texts', () => {
  // With 2 digits the spread is (ask - bid) * 100: 1.6 and 1.5 give 10, and a bid of 0 beside an
  // ask of 1.6 still gives 160. Only both prices at zero, or no quote, give "--". The change is
  // measured from `UpClose` to the bid: (1.5 - 1.2) / 1.2 is +25.00% and (1.2 - 1.5) / 1.5 is
  // -20.00%. It needs a bid and a close that are both present and not zero.
  it.each([
    ['no quote', undefined, '--.--', '--.--', 'Spread: --', '--', ZUHomeMarketTrend.normal],
    [
      'a close of 0',
      { bid: 1.5, ask: 1.6, UpClose: 0 },
      '1.50',
      '1.60',
      'Spread: 10',
      '--',
      ZUHomeMarketTrend.normal,
    ],
    ['no close', { bid: 1.5, ask: 1.6 }, '1.50', '1.60', 'Spread: 10', '--', ZUHomeMarketTrend.normal],
    [
      'a bid of 0',
      { bid: 0, ask: 1.6, UpClose: 1.5 },
      '--.--',
      '1.60',
      'Spread: 160',
      '--',
      ZUHomeMarketTrend.normal,
    ],
    [
      'ask equal to bid',
      { bid: 1.5, ask: 1.5, UpClose: 1.2 },
      '1.50',
      '1.50',
      'Spread: 0',
      '+25.00%',
      ZUHomeMarketTrend.up,
    ],
    [
      'both zero',
      { bid: 0, ask: 0, UpClose: 1 },
      '--.--',
      '--.--',
      'Spread: --',
      '--',
      ZUHomeMarketTrend.normal,
    ],
    [
      'no change',
      { bid: 1.5, ask: 1.6, UpClose: 1.5 },
      '1.50',
      '1.60',
      'Spread: 10',
      '0.00%',
      ZUHomeMarketTrend.normal,
    ],
    [
      'a fall',
      { bid: 1.2, ask: 1.3, UpClose: 1.5 },
      '1.20',
      '1.30',
      'Spread: 10',
      '-20.00%',
      ZUHomeMarketTrend.down,
    ],
  ] as const)('%s', (_, quote, sell, buy, spread, change, direction) => {
    const s = spec('EURUSD');
    if (quote) hold('EURUSD', quote);
    runInAction(() => {
      c.watchlist = [s];
      c.marketLoaded = true;
    });
    const root = mount.render(<HomeMarketSection c={c} />);
    const row = root.querySelector('[data-symbol="EURUSD"]') as HTMLElement;
    const [sellTag, buyTag] = [
      row.querySelector('[data-testid="home-sell"]'),
      row.querySelector('[data-testid="home-buy"]'),
    ];
    // The price is the first child of each tag; the spread caption is the last child of the sell
    // tag, so the tag's whole text would not match.
    expect([sellTag?.firstElementChild?.textContent, buyTag?.firstElementChild?.textContent]).toEqual([
      sell,
      buy,
    ]);
    // The label depends on the wording in use, so whatever stands before the colon is replaced
    // with "Spread" and only the figure is really compared.
    expect([
      c.spreadTextOf(s).replace(/^[^:]*/, 'Spread'),
      c.changeTextOf(s),
      c.changeDirectionOf(s),
    ]).toEqual([spread, change, direction]);
    if (!quote) expect(row.getAttribute('data-trends')).toBe('normal.normal.normal');
  });

  // The book has no entry for the symbol at the first draw, so the row has to notice an entry
  // being added, not just a change inside one it already reads.
  it('a row drawn before its prices came shows them when they come', () => {
    runInAction(() => {
      c.watchlist = [spec('EURUSD')];
      c.marketLoaded = true;
    });
    const root = mount.render(<HomeMarketSection c={c} />);
    const sell = () => root.querySelector('[data-testid="home-sell"]')?.firstElementChild?.textContent;
    expect(sell()).toBe('--.--');
    act(() => c.book.applyRestQuotes([new SymbolQuote({ symbol: 'EURUSD', bid: 1.5, ask: 1.6 })]));
    expect(sell()).toBe('1.50');
  });

  it('the spread caption follows the language and a new wording without a push', () => {
    const languages = languageManager();
    const before = languages.currentLanguage;
    const [en, zh] = [LanguageManagerType.us_en, LanguageManagerType.zh_cns].map((l) =>
      languages.stateFor(l),
    );
    // The language manager is shared by the tests of this file and its states are changed in
    // place, so the old wordings are kept here and put back in `finally`, even when an expectation
    // fails.
    const saved = [en.local, zh.local, zh.remote];
    en.local = new Map([[SPREAD_LABEL_KEY, 'Spread']]);
    zh.local = new Map([[SPREAD_LABEL_KEY, '点差']]);
    try {
      languages.setCurrentLanguage(LanguageManagerType.us_en);
      hold('EURUSD', { bid: 1.1, ask: 1.12 });
      runInAction(() => {
        c.watchlist = [spec('EURUSD')];
        c.marketLoaded = true;
      });
      const root = mount.render(<HomeMarketSection c={c} />);
      const caption = () => root.querySelector('[data-testid="home-sell"]')?.lastElementChild?.textContent;
      expect(caption()).toBe('Spread: 2');
      // No quote changes from here on, so the caption can only follow if the row's draw itself
      // depends on the language.
      act(() => languages.setCurrentLanguage(LanguageManagerType.zh_cns));
      expect(caption()).toBe('点差: 2');
      // The remote wording wins over the local one for the same key. Raising `wordingVersion` on
      // the next line is what announces it to the row.
      zh.remote = new Map([[SPREAD_LABEL_KEY, '价差']]);
      act(() => runInAction(() => languages.wordingVersion++));
      expect(caption()).toBe('价差: 2');
    } finally {
      [en.local, zh.local, zh.remote] = saved;
      languages.setCurrentLanguage(before);
    }
  });

  it('missing digits count as 0 for the spread', () => {
    hold('US30', { bid: 38000.4, ask: 38002.6 });
    // Without digits the difference is multiplied by 1, so 38002.6 - 38000.4 = 2.2 reads as 2.
    expect(c.spreadTextOf(SymbolSpec.fromJson({ symbol: 'US30' }))).toMatch(/: 2$/);
  });
});

describe('the card', () => {
  // Five rows take 5 * 74 + 4 * 12 = 418 and six take 6 * 74 + 5 * 12 = 504; nine are capped at
  // six. Five tiles fill three lines, as six do: 3 * 64 + 2 * 8 = 208. An empty list keeps a
  // height of its own instead of shrinking to zero.
  it.each([
    [0, 220, 64],
    [5, 5 * 74 + 4 * 12, 208],
    [6, 504, 208],
    [9, 504, 208],
  ])('%i symbols: rows %i high, the grid %i', (n, rows, grid) => {
    expect([rowsHeight(n), gridHeight(n)]).toEqual([rows, grid]);
  });

  it('a watchlist of 9 reaches the card as 6 rows 504 high; the loading tabs are 246 high', () => {
    // Nothing is loaded yet, so both tabs have the fixed loading height whatever their lists hold.
    expect(homeMarketTabs(c).map((t) => t.height)).toEqual([246, 246]);
    runInAction(() => {
      c.watchlist = catalogue(6);
      c.trending = catalogue(9);
      c.marketLoaded = true;
      c.trendingLoaded = true;
    });
    expect(homeMarketTabs(c).map((t) => t.height)).toEqual([504, 504]);
    const root = mount.render(<HomeMarketSection c={c} />);
    const pages = root.querySelectorAll('[data-testid="tab-card-pages"] > div');
    // The trending list holds 9 symbols but its page draws 6, the same limit the height is
    // computed with. If the two limits differed, rows would be cut off or leave a gap.
    expect([...pages].map((p) => p.querySelectorAll('[data-testid="home-symbol-row"]').length)).toEqual([
      6, 6,
    ]);
  });

  it('deselecting every recommendation turns the add button into the way to the market', () => {
    runInAction(() => {
      c.recommended = catalogue(5);
      // Starts with the five recommendations selected, by symbol, so that the add button is there
      // to lose.
      c.selected = new Set(c.recommended.map((s) => s.symbol ?? ''));
      c.marketLoaded = true;
    });
    // With an empty watchlist the first tab shows the recommendation tiles, so its height comes
    // from the grid and not from the rows.
    expect(homeMarketTabs(c)[0].height).toBe(208);
    const root = mount.render(<HomeMarketSection c={c} />);
    expect(root.querySelector('[data-testid="home-market-add-all"]')).not.toBeNull();
    for (const tile of root.querySelectorAll<HTMLElement>('[data-testid="home-recommend-tile"]'))
      act(() => tile.click());
    expect(root.querySelector('[data-testid="home-market-add-all"]')).toBeNull();
    expect(root.querySelector('[data-testid="home-market-to-market"]')).not.toBeNull();
  });

  it('a push redraws one row', () => {
    runInAction(() => {
      c.watchlist = catalogue(6);
      c.marketLoaded = true;
    });
    for (const s of c.watchlist) hold(s.symbol ?? '', { bid: 1, ask: 1.1 });
    mount.render(<HomeMarketSection c={c} />);
    // The counter runs on across tests and already includes the first draw, so only the difference
    // from here says anything.
    const before = homeRowRenders.count;
    const code = c.watchlist[2].symbol ?? '';
    c.onQuoteDepth(depth(2, code, 2, 2.1));
    act(() => {
      // `splice(0)` empties the queue before the callbacks run, so one that schedules another
      // frame adds it for the next round instead of extending this one.
      for (const fn of frames.splice(0)) fn();
    });
    expect(homeRowRenders.count - before).toBe(1);
    // The bid went from 1 to 2, so the stored quote must also carry the rise.
    expect(c.book.quotes.get(code)?.get().bidTrend).toBe(SymbolQuoteTrend.rise);
  });

  it("a burst over every row draws a frame's share of rows, the rest on the next frame; a push that changes no text draws none", () => {
    runInAction(() => {
      c.watchlist = catalogue(6);
      c.marketLoaded = true;
    });
    // The book's own boxes, which know whether a row reads them.
    c.book.applyRestQuotes(c.watchlist.map((s) => new SymbolQuote({ symbol: s.symbol, bid: 1, ask: 1.1 })));
    const root = mount.render(<HomeMarketSection c={c} />);
    const before = homeRowRenders.count;
    for (const s of c.watchlist) c.onQuoteDepth(depth(2, s.symbol ?? '', 2, 2.1));
    const frame = () =>
      act(() => {
        for (const fn of frames.splice(0)) fn();
      });
    frame();
    // Six pushes are waiting, but one frame may redraw only its share of them.
    expect(homeRowRenders.count - before).toBe(SHOWN_QUOTES_PER_FRAME);
    frame();
    // Two frames suffice only while the share is at least 3 of the 6 rows; a smaller share would
    // need another frame here.
    expect(homeRowRenders.count - before).toBe(6);
    const sells = [...root.querySelectorAll('[data-testid="home-sell"] > div:first-child')];
    expect(sells.map((el) => el.textContent?.startsWith('2'))).toEqual(sells.map(() => true));
    // A price the row shows already (the quote moves below its digits) draws nothing.
    c.onQuoteDepth(depth(2, c.watchlist[0].symbol ?? '', 2.0000001, 2.1000001));
    frame();
    // 2.0000001 gives the same text as 2 at the row's digits, so the count stays at 6 although a
    // new quote arrived.
    expect(homeRowRenders.count - before).toBe(6);
  });
});

describe('row taps', () => {
  it('a watchlist row reports nothing, a trending row its event; an empty code opens nothing', () => {
    const { pushes } = recordingNavigator();
    const events = vi.spyOn(quickTrackingService(), 'onEvent');
    onHomeRowTap(spec('XAUUSD'), false);
    // The spy collects calls over the whole test, so this has to be checked before the trending
    // tap.
    expect(events).not.toHaveBeenCalled();
    onHomeRowTap(spec('XAUUSD'), true);
    expect(events).toHaveBeenCalledWith('HomePage_MarketTrending_Click', null, { project_name: 'XAUUSD' });
    onHomeRowTap(SymbolSpec.fromJson({}), true);
    // The list covers the three taps together: two pages, and none for the specification without a
    // symbol.
    expect(pushes).toEqual([
      ['/market/detail', 'XAUUSD'],
      ['/market/detail', 'XAUUSD'],
    ]);
  });
});
