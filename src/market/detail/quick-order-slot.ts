/**
 * The quick order sheet of the symbol page, which the trade area fills when its opener's module
 * loads (the page loaders load it, before any page shows; the sheet's own modules load when it
 * first opens).
 */

import type { SymbolQuote } from '../../domain/quotes/symbol-quote';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { Provided } from '../../platform/provided';

/** Opens the sheet of a symbol over the page, with the page's shown quote. */
export type QuickOrderSheetOpener = (spec: SymbolSpec, quote: () => SymbolQuote | undefined) => void;

export const quickOrderSheet = new Provided<QuickOrderSheetOpener>('quick order sheet');
