/**
 * Stand-in for the K-line chart controller of a symbol's chart, with what the symbol detail page
 * uses of it: the current quote and specification, a reload, the live tick of a depth push, the
 * write of the newest history page, and the chart's offset. The chart pages replace it with the
 * controller that loads and draws the candles.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SymbolQuote } from '../market/symbols/symbol-quote';
import type { SymbolSpec } from '../market/symbols/symbol-spec';
import type { QuoteDepthMessage } from '../net/streams/quote-depth';
import { BaseController } from '../ui/controller/base-controller';

export interface ChartOffset {
  x: number;
  y: number;
}

export class KLineChartController extends BaseController {
  quote: SymbolQuote | undefined = undefined;
  symbolSpec: SymbolSpec | undefined = undefined;
  chartOffset: ChartOffset = { x: 0, y: 0 };
  reloadCount = 0;

  constructor() {
    super();
    makeObservable(this, {
      quote: observableRef,
      symbolSpec: observableRef,
      chartOffset: observableRef,
      reloadCount: observable,
    });
  }

  reload(): Promise<void> {
    runInAction(() => {
      this.reloadCount++;
    });
    return Promise.resolve();
  }

  /** A depth push as a live tick; this stand-in has no candles, so only the quote changes. */
  applyDepthTick(_message: QuoteDepthMessage, quote: SymbolQuote): void {
    runInAction(() => {
      this.quote = quote;
    });
    void this.cacheNewestPage();
  }

  /** Writes the newest history page to the API cache; without candles there is nothing to write. */
  cacheNewestPage(): Promise<void> {
    return Promise.resolve();
  }

  setChartOffset(offset: ChartOffset): void {
    runInAction(() => {
      this.chartOffset = offset;
    });
  }
}
