/** Opens the creation of a demo trading account; resolves with what that page hands back. */
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { AccountOpenType } from '../../domain/trade-accounts/account-kinds';

export function openDemoAccountCreation(): Promise<unknown> {
  return (
    appNavigatorIfCreated()?.pushNamed(Routes.accountOpenCreate, AccountOpenType.demo) ??
    Promise.resolve(undefined)
  );
}
