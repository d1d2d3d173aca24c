/**
 * Stand-ins for the withdrawal, payee and transfer page controllers that route bindings
 * register, with the start values their pages see first. The withdrawal area replaces them with
 * its own controllers; the transfers ask their rates through services/fund-rates.ts.
 */
import { observeFields, StandInController } from '../../ui/controller/stand-in-controller';
import { ButtonStatusController } from '../../ui/kit-controllers';

/** "/withdrawal/confirm": the withdrawal confirmation. */
export class WithdrawalConfirmController extends StandInController {
  amountText = '0.00';
  feeText = '0.00';
  receivedText = '0.00';
  readonly submitStatus = new ButtonStatusController();
  bankCountries: unknown[] = [];
  confirmEnabled = true;

  constructor() {
    super();
    observeFields(this, 'amountText', 'feeText', 'receivedText', 'bankCountries', 'confirmEnabled');
  }
}

/** Translation keys of the two tabs of the fund order payee change. */
export const FUND_ORDER_MODIFY_TAB_KEYS = [
  'fund_manage_modifyPayeeInfo',
  'fund_manage_switchPayeeAccount',
] as const;

/** "/mine/fund/modify/order": change the payee of a fund order. */
export class FundOrderModifyController extends StandInController {
  readonly tabTitleKeys: readonly string[] = FUND_ORDER_MODIFY_TAB_KEYS;
  page = 0;

  constructor() {
    super();
    observeFields(this, 'page');
  }
}

/** "/mine/fund/payee/typeSelect": the payee type choice. */
export class PayeeTypeController extends StandInController {
  selectedIndex = 0;

  constructor() {
    super();
    observeFields(this, 'selectedIndex');
  }
}

/** "/fund/transfer": the two transfer tabs. */
export class TransferTabsController extends StandInController {
  tabIndex = 0;
  freezeStatus: unknown = null;

  constructor() {
    super();
    observeFields(this, 'tabIndex', 'freezeStatus');
  }
}

/** The transfer between the customer's own accounts; started with the transfer page's push. */
export class InnerTransferController extends StandInController {
  amountText = '0.00';
  captchaMode = 'noNeedCaptcha';
  exchangeRateRequestSeq = 0;
  selectedIndex = -1;
  fromAccounts: unknown[] = [];
  toAccounts: unknown[] = [];

  constructor() {
    super();
    observeFields(
      this,
      'amountText',
      'captchaMode',
      'exchangeRateRequestSeq',
      'selectedIndex',
      'fromAccounts',
      'toAccounts',
    );
  }
}

/** The transfer to another customer; started with the transfer page's push. */
export class ThirdTransferController extends StandInController {
  amountText = '0.00';
  accounts: unknown[] = [];

  constructor() {
    super();
    observeFields(this, 'amountText', 'accounts');
  }
}
