/**
 * The attribution report of a successful order. The shell fills it in at start-up (the
 * attribution service sits above the trade area); until then a success reports nothing.
 */
import type { JsonMap } from '../../../core/format/json';

export type OrderSuccessReporter = (
  account: Readonly<JsonMap> | null,
  orderCommand: number,
  result: Readonly<JsonMap> | null,
  symbol: string,
) => void;

let reporter: OrderSuccessReporter = () => {};

export function setOrderSuccessReporter(report: OrderSuccessReporter): void {
  reporter = report;
}

export function reportOrderSuccess(...args: Parameters<OrderSuccessReporter>): void {
  reporter(...args);
}
