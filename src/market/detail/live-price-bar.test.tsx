// @vitest-environment happy-dom
import { observable, runInAction } from 'mobx';
import { act, Profiler } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { findSymbol, symbolSpecJson } from '../../../gateway-sim/seed';
import { SymbolQuote } from '../../domain/quotes/symbol-quote';
import { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { mountPerTest } from '../../test/mount';
import { LIVE_FRAME_GAP_MS } from '../../ui/controller/frame-feed';
import { ShownScope } from '../../ui/widgets/visibility/use-visible-fraction';
import { LivePriceBar, type PriceBarSource } from './live-price-bar';

// Translation returns the key itself, so the bar renders without loading a language; Vitest hoists
// this call above the imports.
vi.mock('../../core/i18n/translate', () => ({ translate: (key: string) => key }));

const spec = SymbolSpec.fromJson({
  ...symbolSpecJson(findSymbol('EURUSD')!),
  spread_diff: 0,
  use_default_spread: 0,
  spread_balance: 0,
  tick_book_depth: 1,
} as never);
/**
 * The REST prices are both 1, far from the live ones, so a bar that fell back to them would show
 * plainly wrong figures.
 */
const live = (bid: number, ask: number) => new SymbolQuote({ bid: 1, ask: 1, liveBid: bid, liveAsk: ask });

const mount = mountPerTest();
let renders: number;
beforeEach(() => {
  renders = 0;
});

function render(source: PriceBarSource, shown = true) {
  // The scope stands in for the page being on view or covered. The Profiler counts React commits
  // inside the bar, which tells a direct text write from a new render.
  mount.render(
    <ShownScope shown={shown}>
      <Profiler id="bar" onRender={() => renders++}>
        <LivePriceBar source={source} />
      </Profiler>
    </ShownScope>,
  );
}

const figures = () =>
  ['price-bar-sell', 'price-bar-buy', 'price-bar-spread'].map(
    (id) => mount.container.querySelector(`[data-testid="${id}"]`)?.textContent,
  );
/** Waits for the figures to read `shown` (they are written in the next live frame). */
const figuresRead = (shown: string[]) =>
  act(() =>
    vi.waitFor(() => expect(figures()).toEqual(shown), {
      timeout: 5_000,
      interval: 10,
    }),
  );
const move = (source: { quote: SymbolQuote | undefined }, q: SymbolQuote) =>
  runInAction(() => {
    source.quote = q;
  });

describe('live price bar', () => {
  it('writes the quote changes of a frame once, at the frame, without rendering again', async () => {
    // With deep off only replacing source.quote counts as a change, which is how the reaction in
    // the bar follows it.
    const source = observable({ symbolSpec: spec, quote: live(1.08521, 1.08535) }, {}, { deep: false });
    render(source);
    expect([figures(), renders]).toEqual([['1.08521', '1.08535', '14'], 1]);
    move(source, live(1.0853, 1.0855));
    // Both moves fall before the next live frame, so 1.0853 is never written: the figures go from
    // 1.08521 straight to 1.08540.
    move(source, live(1.0854, 1.0855));
    expect(figures()[0]).toBe('1.08521');
    await figuresRead(['1.08540', '1.08550', '10']);
    expect(renders).toBe(1);
  });

  it('while not on view it writes nothing; shown again it shows the current prices at once', async () => {
    const source = observable({ symbolSpec: spec, quote: live(1.08521, 1.08535) }, {}, { deep: false });
    render(source);
    // Hiding the bar runs the cleanup of its layout effect, which stops the reaction; the move
    // that follows therefore has no follower.
    render(source, false);
    move(source, live(1.0861, 1.0862));
    // Later than the live frame the move would have been written in.
    await act(() => new Promise((r) => setTimeout(r, LIVE_FRAME_GAP_MS * 2)));
    expect(figures()[0]).toBe('1.08521');
    render(source, true);
    // No waiting is needed here, because the layout effect writes the current prices during the
    // commit that shows the bar again.
    expect(figures()).toEqual(['1.08610', '1.08620', '10']);
    // A further move proves that the bar follows the quote again and did not merely redraw once.
    move(source, live(1.087, 1.0872));
    await figuresRead(['1.08700', '1.08720', '20']);
  });
});
