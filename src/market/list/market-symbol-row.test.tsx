// @vitest-environment happy-dom
import { act, Profiler } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SymbolQuote, SymbolQuoteTrend } from '../../domain/quotes/symbol-quote';
import { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { QuoteDepthMessage } from '../../net/streams/quote-depth';
import { MarketCategory } from '../shared/market-category';
import { MarketListFooter } from './market-list-footer';
import { MarketSymbolListController } from './market-symbol-list-controller';
import { MarketSymbolRow } from './market-symbol-row';
import { SymbolRowCell } from './symbol-list-content';

// Returning the key itself lets the tests compare shown text with translation keys, whatever the
// language.
vi.mock('../../core/i18n/translate', () => ({ translate: (key: string) => key }));
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The extra fields are spread last, so a test can add a name or override the 4 digits.
 */
const spec = (symbol: string, extra: Record<string, unknown> = {}) =>
  SymbolSpec.fromJson({ symbol, digits: 4, platform: 'MT5', ...extra });
const push = (symbol: string, bid: number, ask: number) =>
  new QuoteDepthMessage(2, symbol, [{ price: bid, size: 1 }], [{ price: ask, size: 1 }], 0);

let container: HTMLElement;
let root: Root;
beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});
// Unmounting inside act flushes the effects' cleanups before the container leaves the document.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});
/**
 * Texts come back in document order with one entry per match, so comparing the array also checks
 * how many elements there are.
 */
const text = (id: string) =>
  [...container.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent);

describe('MarketSymbolRow', () => {
  it('shows the code twice without a name, "--.--" and "--" without prices, and the trend colours', () => {
    act(() => root.render(<MarketSymbolRow spec={spec('ABC')} quote={new SymbolQuote({ symbol: 'ABC' })} />));
    expect(container.textContent).toContain('ABCABC');
    expect([text('row-bid'), text('row-change')]).toEqual([['--.--'], ['--']]);
    // The change is measured from the bid against UpClose: (1.2345 - 1.2) / 1.2 = 2.875 %, shown
    // as +2.88%. The ask would give 2.89 %, and upTwoClose a far larger figure. The two trends are
    // passed in directly and differ, so swapped boxes would fail.
    const quote = new SymbolQuote(
      { symbol: 'ABC', bid: 1.2345, ask: 1.2347, UpClose: 1.2, upTwoClose: 1.1 },
      SymbolQuoteTrend.rise,
      SymbolQuoteTrend.fall,
    );
    act(() => root.render(<MarketSymbolRow spec={spec('ABC', { trans_en: 'Abc' })} quote={quote} />));
    expect([text('row-bid'), text('row-ask'), text('row-change')]).toEqual([
      ['1.2345'],
      ['1.2347'],
      ['+2.88%'],
    ]);
    const trends = [...container.querySelectorAll('[data-trend]')].map((e) => e.getAttribute('data-trend'));
    expect(trends).toEqual(['rise', 'fall']);
  });
});

describe('SymbolRowCell', () => {
  it('a push for one symbol builds only its row', () => {
    // Holding the frame callbacks here lets the test decide when a queued push reaches the rows.
    const frames: (() => void)[] = [];
    const c = new MarketSymbolListController(MarketCategory.bazaar, 'forex', {
      frameScheduler: (fn) => {
        frames.push(fn);
        return () => {};
      },
    });
    const codes = ['EURUSD', 'GBPUSD', 'USDJPY'];
    const renders = new Map<string, number>();
    const count = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);
    act(() =>
      root.render(
        codes.map((code) => (
          <Profiler key={code} id={code} onRender={count}>
            <SymbolRowCell controller={c} spec={spec(code)} />
          </Profiler>
        )),
      ),
    );
    // Mounting reported all three rows, so those counts are dropped before the push.
    renders.clear();
    // onListDepthPush ignores symbols the book does not hold, and this controller has loaded
    // nothing, so the rows must be rendered before the push.
    c.onListDepthPush(push('GBPUSD', 1.3, 1.3002));
    act(() => frames.shift()?.());
    expect([...renders.keys()]).toEqual(['GBPUSD']);
    // The bid 1.3 is padded to the spec's 4 digits, while the rows without a push keep their
    // placeholder.
    expect(text('row-bid')).toEqual(['--.--', '1.3000', '--.--']);
    c.onClose();
  });
});

describe('MarketListFooter', () => {
  // In the noMore case the text is empty but the height must stay 60px, so the footer keeps its
  // space.
  it.each([
    ['idle', 'common_refresh_pullUpToRefresh'],
    ['failed', 'common_refresh_loadFailure'],
    ['canLoading', 'common_refresh_releaseToLoadMore'],
    ['noMore', ''],
  ])('%s shows "%s" in its 60 of height', (status, shown) => {
    act(() => root.render(<MarketListFooter status={status} />));
    const footer = container.querySelector<HTMLElement>('[data-testid="market-list-footer"]')!;
    expect([footer.textContent, footer.style.height]).toEqual([shown, '60px']);
  });
});
