/**
 * Stand-ins for the trading-account page controllers that route bindings register, with the
 * start values their pages see first. The accounts area replaces them with its own controllers.
 */
import { LoadingState, LoadingStateNotifier } from '../ui/controller/loading-state';
import { observeFields, StandInController } from '../ui/controller/stand-in-controller';
import {
  ButtonStatusController,
  RefreshController,
  TextInputController,
  ZUButtonStatus,
} from '../ui/kit-controllers';
import { SEND_CODE_TIMEOUT_SECONDS } from '../verify/verify-controllers';

export { AccountOpenType, type AccountOpenTypeMember } from './account-kinds';
export { AccountOpenController } from './account-open-controller';
export { AccountOpenCreateRouteArgs, ZUAccountOpenCreateController } from './account-open-create-controller';

/** Translation keys of the account manager's two tabs, in order. */
export const ACCOUNT_MANAGER_TAB_KEYS = ['account_manager_liveTitle', 'account_manager_demoTitle'] as const;

/** "/account/manager" (brand diza). */
export class DizaAccountManagerController extends StandInController {
  accounts: unknown[] = [];
  selectedIndex = -1;
  readonly loadingState = new LoadingStateNotifier(LoadingState.loading);

  constructor() {
    super();
    observeFields(this, 'accounts', 'selectedIndex');
  }
}

/** "/account/manager" (other brands) and "/account/browse". */
export class AccountManagerController extends StandInController {
  /** The tab titles' translation keys (the account area translates them when it builds the tabs). */
  readonly tabTitleKeys: readonly string[] = ACCOUNT_MANAGER_TAB_KEYS;
  readonly liveRefresh = new RefreshController();
  readonly demoRefresh = new RefreshController();
  accounts: unknown[] = [];
  auditRecords: unknown[] = [];

  constructor() {
    super();
    observeFields(this, 'accounts', 'auditRecords');
  }
}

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

/** "/account/open/create/selected": the account type limit notice. */
export class AccountOpenSelectedController extends StandInController {}

/** "/order/account/detail": one trading account's figures. */
export class AccountDetailController extends StandInController {
  equity = 0.0;
  balance = 0.0;
  marginLevel = 0.0;
  floatingProfit = 0.0;
  freeMarginText = '0.0';
  nickname = '';
  readonly refresh = new RefreshController();

  constructor() {
    super();
    observeFields(this, 'equity', 'balance', 'marginLevel', 'floatingProfit', 'freeMarginText', 'nickname');
  }
}
