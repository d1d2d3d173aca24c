import { BaseController } from '../ui/controller/base-controller';

export { AccountOpenType, type AccountOpenTypeMember } from '../domain/trade-accounts/account-kinds';
export { AccountDetailController } from './account-detail-controller';
export {
  ACCOUNT_MANAGER_TAB_KEYS,
  AccountManagerController,
  TradeAccountManagerMode,
  type TradeAccountManagerModeMember,
} from './account-manager-controller';
export { AccountOpenController } from './account-open-controller';
export { DizaAccountAddController } from './diza-account-add-controller';
export { DizaAccountManagerController, readStoredMtAccounts } from './diza-account-manager-controller';
export { AccountOpenCreateRouteArgs, ZUAccountOpenCreateController } from './account-open-create-controller';

/** "/account/open/create/selected": the account-type page; its list is built without entries. */
export class AccountOpenSelectedController extends BaseController {}
