/**
 * Opens the quick order sheet of a symbol with the page's shown quote, and fills the symbol page's
 * slot for it. The sheet's modules load when it first opens, so the symbol page does not bring
 * them in.
 */
import type { SymbolQuote } from '../../../domain/quotes/symbol-quote';
import type { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import { quickOrderSheet } from '../../../market/detail/quick-order-slot';

export const QUICK_ORDER_SHEET_NAME = 'quick-order-sheet';

/** Opens the sheet over the page. */
export function openQuickOrderSheet(spec: SymbolSpec, quote: () => SymbolQuote | undefined): void {
  void import('./quick-order-panel').then((m) => m.showQuickOrderPanel(spec, quote, QUICK_ORDER_SHEET_NAME));
}

quickOrderSheet.provide(() => openQuickOrderSheet);
