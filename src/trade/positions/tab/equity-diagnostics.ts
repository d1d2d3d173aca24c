/**
 * Diagnostic lines of the Trade tab's live account figures. They name logins and balances, so
 * they go to the development console only (silent in release builds), with each login cut to
 * its last 4 digits, and never to crash-report breadcrumbs.
 */
import { devConsoleLogger } from '../../../core/diagnostics/dev-console-logger';

/** The last 4 digits of a login ("" without one). */
export function maskedLogin(login: number | bigint | null | undefined): string {
  if (login === null || login === undefined) return '';
  const text = String(login);
  return text.length <= 4 ? text : `…${text.slice(-4)}`;
}

export function logEquityGuardSkip(top: number | undefined, pos: number | undefined, orders: number): void {
  devConsoleLogger.w(
    `[AssetEquityGuard] skip: topLogin=${maskedLogin(top)} posLogin=${maskedLogin(pos)} orders=${orders}`,
  );
}

export function logEquityAnomaly(
  figures: { equity: number; balance: number; positionProfit: number },
  top: number | undefined,
  pos: number | undefined,
  orders: number,
): void {
  devConsoleLogger.w(
    `[AssetEquityAnomaly] eq=${figures.equity} bal=${figures.balance} totalProfit=${figures.positionProfit} topLogin=${maskedLogin(top)} posLogin=${maskedLogin(pos)} orders=${orders}`,
  );
}
