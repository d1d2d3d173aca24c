/**
 * The deposit quick entry: the DIZA brand opens its client area's deposit page, every other brand
 * the deposit flow with the source "orders".
 */
import { setting } from '../../../core/config/build-settings';
import { multiPlatformManager } from '../../../core/config/multi-platform';
import { appNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { openDeposit } from '../../../web/deposit-entry';

export const DEPOSIT_SOURCE = 'orders';
/** The DIZA client area's deposit page (a build setting of that brand). */
export const dizaDepositUrl = (): string => setting('VITE_DIZA_DEPOSIT_URL');

export function openDepositEntry(open: (source: string) => void = openDeposit): void {
  if (multiPlatformManager().isDiza) {
    void appNavigator().pushNamed(Routes.dizaFund, dizaDepositUrl());
    return;
  }
  open(DEPOSIT_SOURCE);
}
