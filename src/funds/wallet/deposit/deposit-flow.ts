/**
 * The deposit flow's routes and the last payment method an order was submitted with (one value
 * of the deposit area: the order sets it, the result page reports and clears it).
 */
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';

export const DEPOSIT_ROUTES: ReadonlySet<string> = new Set([
  Routes.depositInfo,
  Routes.depositPayment,
  Routes.paymentUnavailable,
  Routes.depositResult,
]);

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
export function leaveDepositFlow(navigator: AppNavigator): void {
  navigator.popUntil((route) => !DEPOSIT_ROUTES.has(route.name));
}

/** Opens the order's record (the deposit list when its serial is not known) in place of the deposit flow. */
export function openDepositOrderDetails(navigator: AppNavigator, serial = ''): void {
  leaveDepositFlow(navigator);
  void navigator.pushNamed(Routes.fundManager, {
    tabIndex: 1,
    auditTabIndex: 1,
    ...(serial ? { serial } : {}),
  });
}
