/**
 * Requests of the trading-accounts area that other areas start. The account information request
 * arrives with the trading accounts; until then the call is only noted.
 */
import { noteStandInCall } from '../core/diagnostics/stand-in-calls';

export interface FetchTradeAccountOptions {
  showError?: boolean;
  useOcs?: boolean;
}

/** Requests the current trading account's information. */
export async function fetchTradeAccountInfo(options: FetchTradeAccountOptions = {}): Promise<void> {
  const { showError = true, useOcs = true } = options;
  noteStandInCall(`fetchTradeAccountInfo(showError: ${showError}, useOcs: ${useOcs})`);
}
