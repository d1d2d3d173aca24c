/** The pages a market list opens. */
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';

/** The symbol detail page of a code (the code is the route argument). */
export function openSymbolDetail(code: string): void {
  void appNavigatorIfCreated()?.pushNamed(Routes.marketDetail, code);
}

export function openSymbolSearch(): void {
  void appNavigatorIfCreated()?.pushNamed(Routes.symbolSearch);
}
