/** The web chart's shared card: a white sheet with the price bar above the web view's screenshot. */

import { QuoteScreenType, SymbolPriceBar } from '../../chart/shared/symbol-price-bar';
import type { SymbolQuote } from '../../domain/quotes/symbol-quote';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { pngDataUrl } from '../../ui/media/png-data-url';

export function tvChartCard(
  spec: SymbolSpec | undefined,
  quote: SymbolQuote | undefined,
  screenshot: Uint8Array,
) {
  return (
    <div style={{ background: 'var(--palette-background)', display: 'flex', flexDirection: 'column' }}>
      <SymbolPriceBar spec={spec} quote={quote} screen={QuoteScreenType.portrait} />
      <img
        src={pngDataUrl(screenshot)}
        alt=""
        style={{ width: '100%', objectFit: 'contain', display: 'block' }}
      />
    </div>
  );
}
