/**
 * `LivePriceBar`: the detail page's portrait price bar under pushes. React draws the bar (again
 * only when the specification changes or the page shows again); every change of the quote is
 * written into its three figures outside React, in the live frames (a few a second, those the
 * page's chart and depth rows draw in too), while the page is on view.
 * Covered by another page, the bar follows nothing and shows the current prices at once when the
 * page is back.
 */
import { reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { QuoteScreenType, SymbolPriceBar } from '../../chart/shared/symbol-price-bar';
import { priceBarValues } from '../../domain/quotes/price-bar-values';
import type { SymbolQuote } from '../../domain/quotes/symbol-quote';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { FrameFeed, onLiveFrame } from '../../ui/controller/frame-feed';
import { liveText, writeLiveText } from '../../ui/text/live-text';
import { useShown } from '../../ui/widgets/visibility/use-visible-fraction';

/** Where the bar reads its prices: observable fields of the page's controller. */
export interface PriceBarSource {
  readonly symbolSpec: SymbolSpec | undefined;
  readonly quote: SymbolQuote | undefined;
}

const FIGURES = ['price-bar-sell', 'price-bar-buy', 'price-bar-spread'] as const;

export const LivePriceBar = observer(function LivePriceBar({ source }: { source: PriceBarSource }) {
  const spec = source.symbolSpec;
  const shown = useShown();
  const host = useRef<HTMLDivElement>(null);
  // Read once for React's own drawing, not followed: the pushes go through the effect.
  const quote = untracked(() => source.quote);
  // After every drawing by React (it may have put new text nodes in), the figures are found again.
  useLayoutEffect(() => {
    const el = host.current;
    if (!el || !shown) return;
    const cells = FIGURES.map((id) => {
      const figure = el.querySelector(`[data-testid="${id}"]`);
      return figure ? liveText(figure) : undefined;
    });
    const write = () => {
      const v = priceBarValues(spec, source.quote);
      [v.sell, v.buy, v.spread].forEach((text, i) => {
        const cell = cells[i];
        if (cell) writeLiveText(cell, text);
      });
    };
    write();
    const feed = new FrameFeed(onLiveFrame);
    const stopListening = feed.listen(write);
    const stopFollowing = reaction(
      () => source.quote,
      () => feed.changed(),
    );
    return () => {
      stopFollowing();
      stopListening();
    };
  });
  return (
    <div ref={host}>
      <SymbolPriceBar spec={spec} quote={quote} screen={QuoteScreenType.portrait} />
    </div>
  );
});
