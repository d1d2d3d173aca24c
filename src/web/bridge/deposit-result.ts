/**
 * The deposit's result page opened from a web page ("goToDepoistResult"): the deposit's own pages
 * and the web pages above the page that opened the deposit go, then the result page opens there.
 */
import { appNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';

/** The routes taken down before the result page opens. */
export const DEPOSIT_FLOW_ROUTES: ReadonlySet<string> = new Set([
  Routes.depositInfo,
  Routes.depositPayment,
  Routes.paymentUnavailable,
  Routes.depositResult,
  Routes.web,
  Routes.payOnline,
]);

export function openDepositResult(): void {
  const navigator = appNavigator();
  navigator.popUntil((route) => !DEPOSIT_FLOW_ROUTES.has(route.name));
  void navigator.pushNamed(Routes.depositResult);
}
