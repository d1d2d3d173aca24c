import { BaseController } from '../ui/controller/base-controller';
import { observeFields, StandInController } from '../ui/controller/stand-in-controller';
import { ButtonStatusController, TextInputController, ZUButtonStatus } from '../ui/kit-controllers';
import { SEND_CODE_TIMEOUT_SECONDS } from '../verify/verify-controllers';

export { AccountOpenType, type AccountOpenTypeMember } from './account-kinds';
export { AccountDetailController } from './account-detail-controller';
export {
  ACCOUNT_MANAGER_TAB_KEYS,
  AccountManagerController,
  TradeAccountManagerMode,
  type TradeAccountManagerModeMember,
} from './account-manager-controller';
export { AccountOpenController } from './account-open-controller';
export { DizaAccountManagerController, readStoredMtAccounts } from './diza-account-manager-controller';
export { AccountOpenCreateRouteArgs, ZUAccountOpenCreateController } from './account-open-create-controller';

/** "/account/diza/add": add a DIZA MetaTrader account. */
export class DizaAccountAddController extends StandInController {
  mtServers: unknown[] = [];
  readonly submitStatus = new ButtonStatusController(ZUButtonStatus.unavailable);
  readonly loginInput = new TextInputController();
  readonly sendCodeTimeoutSeconds = SEND_CODE_TIMEOUT_SECONDS;

  constructor() {
    super();
    observeFields(this, 'mtServers');
  }

  override onClose(): void {
    this.loginInput.dispose();
    super.onClose();
  }
}

/** "/account/open/create/selected": the account-type page; its list is built without entries. */
export class AccountOpenSelectedController extends BaseController {}
