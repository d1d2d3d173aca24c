// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findSymbol, symbolSpecJson } from '../../../gateway-sim/seed';
import { appConfigFacts } from '../../core/config/app-config-facts';
import { RuntimeValueConfig } from '../../core/config/remote-config';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { priceBarValues } from '../../domain/quotes/price-bar-values';
import { SymbolQuote } from '../../domain/quotes/symbol-quote';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { UserBasicInfo } from '../../domain/session/user-basic-info';
import { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { QuoteDepthRow } from '../../net/streams/quote-depth';
import { locator } from '../../platform/locator';
import { freshApp } from '../../test/fresh-app';
import { depthDisplayRows, highlightedLevel } from './depth-display-rows';
import { DetailBottomBar } from './detail-bottom-bar';
import { DetailBarAction } from './market-detail-controller';

// React's act reads this global flag; without it, each act call logs that the environment is not
// configured for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Sizes come first because the share tests vary only them; the two trailing zeros are the shares
 * that came with the row. The fractions expected below are not zero, so they must be worked out
 * from the sizes.
 */
const row = (bidSize: number, askSize: number, bidPrice = 1.1, askPrice = 1.2) =>
  new QuoteDepthRow(bidPrice, bidSize, askPrice, askSize, 0, 0);

describe('depth display rows', () => {
  it('25 levels show 10, numbered, with shares of the largest among the 10', () => {
    // Bid sizes rise from 1 to 25 while ask sizes fall from 25 to 1. Among the ten shown the
    // largest bid is 10 (level 10) and the largest ask 25 (level 1), so the first bid share is 1 /
    // 10 = 0.1; measured against all 25 levels it would be 0.04.
    const rows = Array.from({ length: 25 }, (_, i) => row(i + 1, 25 - i));
    const shown = depthDisplayRows(rows, 5);
    expect(shown.map((r) => r.level)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect([shown[9].bidFraction, shown[0].askFraction]).toEqual([1, 1]);
    expect(shown[0].bidFraction).toBeCloseTo(0.1);
  });

  // The columns after the rows are bid fractions, ask fractions and the highlighted index. Each
  // side is divided by its own largest size, so bids 5 and 10 give 0.5 and 1 while asks 10 and 2
  // give 1 and 0.2. A side whose sizes are all 0 must give 0, not the NaN of 0 / 0.
  it.each([
    ['bid [5, 10], ask [10, 2]', [row(5, 10), row(10, 2)], [0.5, 1], [1, 0.2], 0],
    ['all bid sizes 0: the asks decide', [row(0, 2), row(0, 8)], [0, 0], [0.25, 1], 1],
    ['every share 0: the first row', [row(0, 0), row(0, 0)], [0, 0], [0, 0], 0],
  ])('%s', (_name, rows, bids, asks, highlighted) => {
    const shown = depthDisplayRows(rows, 2);
    expect(shown.map((r) => r.bidFraction)).toEqual(bids);
    expect(shown.map((r) => r.askFraction)).toEqual(asks);
    // The result is an index from 0, unlike the displayed level numbers that start at 1. In the
    // first case index 1 holds the largest bid and still index 0 is expected, so the bid side
    // alone does not decide.
    expect(highlightedLevel(shown)).toBe(highlighted);
  });

  // Digits outside the usable range must not throw, as toFixed(-1) and toFixed(101) would. Here -1
  // and NaN write no decimals and 101 writes 20, which is enough to show the binary remainder of
  // 1.1.
  it.each([
    [5, '1.10000'],
    [-1, '1'],
    [101, '1.10000000000000008882'],
    [Number.NaN, '1'],
  ])('digits %s write 1.1 as %s, the size without decimals', (digits, text) => {
    // The size 1500000.4 loses its fraction and gets no grouping separators, whatever the digits
    // are.
    const [shown] = depthDisplayRows([new QuoteDepthRow(1.1, 1500000.4, 1.2, 3, 0, 0)], digits);
    expect([shown.bidPrice, shown.bidSize]).toEqual([text, '1500000']);
  });

  it('no rows, no display rows and no highlight', () => {
    expect(depthDisplayRows([], 5)).toEqual([]);
    // -1 stands for no row, so it cannot be confused with index 0, the first row.
    expect(highlightedLevel([])).toBe(-1);
  });
});

describe('price bar values', () => {
  // With the spread fields at 0 and a book depth of 1, the expected figures are the quote's own
  // prices. The changes are spread last, so a case can override any of these fields.
  const mt5 = (changes: Record<string, unknown> = {}) =>
    SymbolSpec.fromJson({
      ...symbolSpecJson(findSymbol('EURUSD')!),
      spread_diff: 0,
      use_default_spread: 0,
      spread_balance: 0,
      tick_book_depth: 1,
      ...changes,
    } as never);

  // The spread counts points of the symbol's digits: 1.08535 - 1.08521 = 0.00014 is 14 at five
  // digits. The digits 0 case shows that it is taken from the unrounded prices: 102.6 - 101.4 =
  // 1.2 gives 1, whereas the rounded 103 and 101 would give 2.
  it.each([
    ['no quote', mt5(), undefined, { sell: '--.--', buy: '--.--', spread: '--' }],
    [
      'no specification',
      undefined,
      new SymbolQuote({ bid: 1, ask: 2 }),
      { sell: '--.--', buy: '--.--', spread: '--' },
    ],
    [
      'the live prices first',
      mt5(),
      new SymbolQuote({ bid: 1.1, ask: 1.2, liveBid: 1.08521, liveAsk: 1.08535 }),
      { sell: '1.08521', buy: '1.08535', spread: '14' },
    ],
    [
      'the REST prices without live ones',
      mt5(),
      new SymbolQuote({ bid: 1.085, ask: 1.0851 }),
      { sell: '1.08500', buy: '1.08510', spread: '10' },
    ],
    [
      'digits 0',
      mt5({ digits: 0 }),
      new SymbolQuote({ bid: 101.4, ask: 102.6 }),
      { sell: '101', buy: '103', spread: '1' },
    ],
  ])('%s', (_name, spec, quote, expected) => {
    expect(priceBarValues(spec, quote)).toEqual(expected);
  });
});

describe('bottom bar', () => {
  let host: HTMLDivElement;
  let root: Root;
  let actions: string[];

  // The English texts must be loaded before a test renders, since the labels are compared as
  // displayed text and not as keys.
  beforeEach(async () => {
    await freshApp();
    languageManager().setCurrentLanguage(LanguageManagerType.us_en);
    await languageManager().loadLocal(LanguageManagerType.us_en);
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    actions = [];
    // Each test starts with a provider that has no configuration; the share cases put in their own
    // before they render.
    appConfigFacts.provide(() => null);
  });
  afterEach(() => {
    // Unmounting inside act flushes the effect cleanups before the host element leaves the
    // document.
    act(() => root.unmount());
    host.remove();
  });

  // Reuses the registered user manager if there is one, so the bar and the test change the same
  // object. The fields change in one MobX action, and observers never see a half-switched session.
  const session = (state: 'visitor' | 'signedIn' | 'account') => {
    const user = locator.findIfRegistered(ReUserManager) ?? locator.put(ReUserManager, new ReUserManager());
    runInAction(() => {
      user.isLogin = state !== 'visitor';
      user.kycInfo =
        state === 'visitor' ? null : UserBasicInfo.fromJson({ firstname: 'Sim', lastname: 'Trader' });
      // The kept account and its id are set or cleared together, so no state has one without the
      // other.
      user.keptAccount = state === 'account' ? TradeAccountInfo.fromJson({ login: 1 }) : null;
      user.accountId = state === 'account' ? 1 : null;
    });
  };
  const render = (canTrade = true) =>
    act(() =>
      root.render(<DetailBottomBar canTrade={canTrade} onAction={(a) => actions.push(a.name)} flag />),
    );
  // Lists the bar's children in document order. The trade button sits in a wrapper without a test
  // id, so that wrapper is reported by its flex value.
  const parts = () =>
    [...host.querySelector('footer')!.children].map(
      (el) =>
        el.getAttribute('data-testid') ??
        (el.tagName === 'SPAN' ? 'gap' : `trade:${(el as HTMLElement).style.flex}`),
    );
  const label = () => host.querySelector('[data-testid="detail-trade"]')!.textContent;

  // The order of the parts matters here: with both icons there is one gap before the share button
  // and one before the trade button, with a single icon just the latter. Without icons the trade
  // part grows from flex 4 to 6.
  it.each([
    ['visitor', false, ['trade:6'], 'Log in / Sign up'],
    ['signedIn', false, ['trade:6'], 'Open an account'],
    ['account', false, ['detail-position', 'gap', 'trade:4'], 'Trade'],
    ['account', true, ['detail-position', 'gap', 'detail-share', 'gap', 'trade:4'], 'Trade'],
  ] as const)('%s with the share switch %s', (state, share, expected, key) => {
    appConfigFacts.provide(() =>
      RuntimeValueConfig.fromJson({ share: { shareMasterSwitch: share ? 1 : 0 } }),
    );
    session(state);
    render();
    // The flex shorthand may read back with its shrink and basis parts, such as "4 1 0%"; cutting
    // at the first space leaves the grow factor.
    expect(parts().map((p) => p.replace(/ .*/, ''))).toEqual(expected);
    expect(label()).toBe(key);
  });

  it('a dimmed trade button still reports its tap; the icons report theirs', () => {
    session('account');
    render(false);
    const trade = host.querySelector<HTMLButtonElement>('[data-testid="detail-trade"]')!;
    // The dimmed state is given by aria-disabled and not by the native disabled attribute, because
    // a natively disabled button would swallow the click that the next step expects to be
    // reported.
    expect([trade.style.opacity, trade.getAttribute('aria-disabled')]).toEqual(['0.5', 'true']);
    act(() => trade.click());
    act(() => host.querySelector<HTMLButtonElement>('[data-testid="detail-position"]')!.click());
    expect(actions).toEqual([DetailBarAction.trade.name, DetailBarAction.order.name]);
  });
});
