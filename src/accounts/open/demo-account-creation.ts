/** Opens the creation of a demo trading account; resolves with what that page hands back. */
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { AccountOpenType } from '../../domain/trade-accounts/account-kinds';
import { ACCOUNT_OPEN_CREATE_ROUTE } from './account-open-checks';

export function openDemoAccountCreation(): Promise<unknown> {
  return (
    appNavigatorIfCreated()?.pushNamed(ACCOUNT_OPEN_CREATE_ROUTE, AccountOpenType.demo) ??
    Promise.resolve(undefined)
  );
}
