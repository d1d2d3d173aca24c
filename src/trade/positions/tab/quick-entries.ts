/**
 * The deposit quick entry: the DIZA brand opens its client area's deposit page, every other brand
 * the deposit flow with the source "orders".
 */
import { MultiPlatformManager } from '../../../core/config/multi-platform';
import { appNavigator } from '../../../core/nav/app-navigator';

export const DIZA_DEPOSIT_ROUTE = '/mine/fund/diza';
export const DEPOSIT_SOURCE = 'orders';
/** The DIZA client area's deposit page (a build setting of that brand). */
export const dizaDepositUrl = (): string => import.meta.env.VITE_DIZA_DEPOSIT_URL ?? '';

export function openDepositEntry(openDeposit: (source: string) => void = defaultOpenDeposit): void {
  if (MultiPlatformManager.instance.isDiza) {
    void appNavigator().pushNamed(DIZA_DEPOSIT_ROUTE, dizaDepositUrl());
    return;
  }
  openDeposit(DEPOSIT_SOURCE);
}

function defaultOpenDeposit(source: string): void {
  void appNavigator().pushNamed('/common/auth', { source });
}
