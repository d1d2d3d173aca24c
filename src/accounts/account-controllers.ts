import { BaseController } from '../ui/controller/base-controller';

export { AccountOpenType, type AccountOpenTypeMember } from '../domain/trade-accounts/account-kinds';
export { AccountDetailController } from './detail/account-detail-controller';
export { DizaAccountAddController } from './diza/diza-account-add-controller';
export { DizaAccountManagerController, readStoredMtAccounts } from './diza/diza-account-manager-controller';
export {
  ACCOUNT_MANAGER_TAB_KEYS,
  AccountManagerController,
  TradeAccountManagerMode,
  type TradeAccountManagerModeMember,
} from './manager/account-manager-controller';
export { AccountOpenController } from './open/account-open-controller';
export {
  AccountOpenCreateRouteArgs,
  ZUAccountOpenCreateController,
} from './open/account-open-create-controller';

/** `Routes.accountOpenSelected`: the account-type page; its list is built without entries. */
export class AccountOpenSelectedController extends BaseController {}
