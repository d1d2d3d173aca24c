/** The pages a market list opens. */
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';

export const SYMBOL_DETAIL_ROUTE = '/market/detail';
export const SYMBOL_SEARCH_ROUTE = '/market/search';

/** The symbol detail page of a code (the code is the route argument). */
export function openSymbolDetail(code: string): void {
  void appNavigatorIfCreated()?.pushNamed(SYMBOL_DETAIL_ROUTE, code);
}

export function openSymbolSearch(): void {
  void appNavigatorIfCreated()?.pushNamed(SYMBOL_SEARCH_ROUTE);
}
