/**
 * The deposit's result page opened from a web page ("goToDepoistResult"): the deposit's own pages
 * and the web pages above the page that opened the deposit go, then the result page opens there.
 */
import { appNavigator } from '../../core/nav/app-navigator';

export const DEPOSIT_RESULT_ROUTE = '/deposit/depositResult';

/** The routes taken down before the result page opens. */
export const DEPOSIT_FLOW_ROUTES: ReadonlySet<string> = new Set([
  '/deposit/depositInfo',
  '/deposit/paymentMethod',
  '/deposit/paymentUnavailable',
  DEPOSIT_RESULT_ROUTE,
  '/common/web',
  '/mine/h5/intel_deposit',
]);

export function openDepositResult(): void {
  const navigator = appNavigator();
  navigator.popUntil((route) => !DEPOSIT_FLOW_ROUTES.has(route.name));
  void navigator.pushNamed(DEPOSIT_RESULT_ROUTE);
}
