/**
 * The deposit flow's routes and the last payment method an order was submitted with (one value
 * of the deposit area: the order sets it, the result page reports and clears it).
 */
import type { StackNavigator } from '../../../platform/navigation/navigator';

export const DEPOSIT_ROUTES: ReadonlySet<string> = new Set([
  '/deposit/depositInfo',
  '/deposit/paymentMethod',
  '/deposit/paymentUnavailable',
  '/deposit/depositResult',
]);

export const FUND_MANAGER_ROUTE = '/mine/fund/manager';

/** The preconfirm's payment method text of the last order that opened its payment page; "" when none. */
let lastSubmitted = '';

export function lastSubmittedPaymentMethod(): string {
  return lastSubmitted;
}

export function setLastSubmittedPaymentMethod(method: string): void {
  lastSubmitted = method;
}

/** The serial of the last order that opened its payment page; "" when none. */
let lastOrderSerial = '';

export function lastSubmittedOrderSerial(): string {
  return lastOrderSerial;
}

export function setLastSubmittedOrderSerial(serial: string): void {
  lastOrderSerial = serial;
}

/** Leaves the deposit flow: every route from the top down to the first that is not a deposit route. */
export function leaveDepositFlow(navigator: StackNavigator): void {
  navigator.popUntil((route) => !DEPOSIT_ROUTES.has(route.name));
}

/** Opens the order's record (the deposit list when its serial is not known) in place of the deposit flow. */
export function openDepositOrderDetails(navigator: StackNavigator, serial = ''): void {
  leaveDepositFlow(navigator);
  void navigator.pushNamed(FUND_MANAGER_ROUTE, {
    tabIndex: 1,
    auditTabIndex: 1,
    ...(serial ? { serial } : {}),
  });
}
