/**
 * `Routes.fundOrderModify`: the payee of a failed withdrawal order is corrected or moved to
 * another saved payee of the same kind; both end in the order update to "again_remittance".
 * `OrderPayeeModifyController` holds the order and the two tabs; `PayeeListController` is the
 * switch tab: the personal KYC archive first (a bank or wire payee must be the customer's own),
 * then the payees of the order's kind and currency, the current payee preselected.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { currentAppConfig } from '../../../core/config/app-config-facts';
import { translate } from '../../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { fetchPersonalAudit } from '../../../domain/kyc/kyc-api';
import {
  type KycAuditList,
  PERSONAL_ARCHIVE_TYPE,
  personalArchiveFromAudit,
} from '../../../domain/kyc/kyc-audit-list';
import type { ApiResponse } from '../../../net/http/api-response';
import { BaseController, PageController } from '../../../ui/controller/base-controller';
import { readRouteArgument } from '../../../ui/controller/route-arguments';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import { TabController } from '../../../ui/tab-controller';
import { FundOrder } from '../../wallet/models/fund-order';
import { PAYEE_TYPES, type WithdrawalAccount } from '../../wallet/models/payee-accounts';
import {
  orderPayeeParams,
  orderPayeeSource,
  payeeKindOf,
  type ZUAddPayeeTypeMember,
} from '../../wallet/payees/payee-records';
import {
  type FundOrderUpdateBody,
  type OrderPayeeParams,
  type OrderPayeeSource,
  requestFundOrderUpdate,
} from '../../wallet/services/fund-api';
import { fetchOrderPayees } from '../../wallet/services/payee-api';

export const AGAIN_REMITTANCE = 'again_remittance';
export const CHANGE_CARD_ERROR = 'error_changeCard';

/** Translation keys of the two tabs. */
export const FUND_ORDER_MODIFY_TAB_KEYS = [
  'fund_manage_modifyPayeeInfo',
  'fund_manage_switchPayeeAccount',
] as const;

const MODES: Readonly<Record<string, { accountType: string; updateType: string }>> = {
  bank_transfer: { accountType: PAYEE_TYPES.bankCard, updateType: 'bank' },
  telegraphic_withdrawal: { accountType: PAYEE_TYPES.wireTransfer, updateType: 'wire' },
  digital_withdrawal: { accountType: PAYEE_TYPES.digitalCurrency, updateType: 'digital' },
  third_withdrawal: { accountType: 'third_withdrawal', updateType: 'third' },
};

/** The payee type of an order's method ("account_type"); another method is its own text. */
export const payeeTypeOfMode = (mode: string | undefined) =>
  (mode !== undefined && Object.hasOwn(MODES, mode) ? MODES[mode].accountType : mode) ?? '';

/** The update "type" of an order's method; another method is its own text. */
export const updateTypeOfMode = (mode: string | undefined) =>
  (mode !== undefined && Object.hasOwn(MODES, mode) ? MODES[mode].updateType : mode) ?? '';

const MODE_LABELS: Readonly<Record<string, string>> = {
  telegraphic_withdrawal: 'fund_manage_wire',
  digital_withdrawal: 'fund_manage_digital',
  bank_transfer: 'fund_manage_bankTransfer',
};

/** The switch tab's section title: the method's label, another method unchanged. */
export function operationModeLabel(mode: string | undefined): string {
  if (mode === undefined) return '';
  return Object.hasOwn(MODE_LABELS, mode) ? translate(MODE_LABELS[mode]) : mode;
}

/**
 * The order update: {"data": {"params", "source"}, "serial", "status", "type"}, encrypted; a
 * verify token, when given, goes last as "verifyToken".
 */
export function submitOrderPayeeUpdate(
  order: FundOrder,
  params: OrderPayeeParams,
  source: OrderPayeeSource,
  verifyToken?: string | null,
): Promise<ApiResponse> {
  const body: FundOrderUpdateBody = {
    data: { params, source },
    serial: order.serial ?? null,
    status: AGAIN_REMITTANCE,
    type: updateTypeOfMode(order.operation_mode),
  };
  if (verifyToken) body.verifyToken = verifyToken;
  return requestFundOrderUpdate(body);
}

/** Whether a bank or wire payee is held in the customer's own KYC name; other kinds never match. */
export function payeeHolderMatchesKyc(account: WithdrawalAccount, audits: KycAuditList | null): boolean {
  const archive = personalArchiveFromAudit(audits?.latestOfType(PERSONAL_ARCHIVE_TYPE) ?? null);
  const username = account.username ?? '';
  if (account.type === PAYEE_TYPES.bankCard) return username === (archive?.localName ?? '');
  if (account.type === PAYEE_TYPES.wireTransfer)
    return username === `${archive?.lastName ?? ''} ${archive?.firstName ?? ''}`;
  return false;
}

/** The index of the order's current payee: by "bank_id" when both have one, else the last match by the method's fields. */
export function presetPayeeIndex(order: FundOrder | null, accounts: readonly WithdrawalAccount[]): number {
  if (!order) return -1;
  let found = -1;
  for (const [i, payee] of accounts.entries()) {
    if (order.bank_id && payee.bank_id) {
      if (order.bank_id === payee.bank_id) return i;
      continue;
    }
    const same = (a: unknown, b: unknown) => a === b;
    const matches =
      order.operation_mode === 'telegraphic_withdrawal'
        ? same(order.bank_name, payee.bank_branch) &&
          same(order.bank_code, payee.bank_card) &&
          same(order.target_currency, payee.currency) &&
          same(order.user_name, payee.username)
        : order.operation_mode === 'digital_withdrawal'
          ? same(order.receivable_address, payee.bank_card) && same(order.target_currency, payee.currency)
          : order.operation_mode === 'bank_transfer'
            ? same(order.bank_code, payee.bank_card) &&
              same(order.branch_name, payee.bank_branch) &&
              same((order.bank_address ?? '').split(',')[0], payee.bank_country) &&
              same(order.user_name, payee.username)
            : false;
    if (matches) found = i;
  }
  return found;
}

/** Whether a payee is offered for the order: its currency, and no digital one when asked. */
export function payeeFilter(
  payee: WithdrawalAccount,
  order: FundOrder | null,
  leaveOutDigital: boolean,
): boolean {
  if (leaveOutDigital && payee.type === PAYEE_TYPES.digitalCurrency) return false;
  return order ? payee.currency === order.target_currency : payee.currency === undefined;
}

export class OrderPayeeModifyController extends BaseController {
  readonly tabTitleKeys: readonly string[] = FUND_ORDER_MODIFY_TAB_KEYS;
  order: FundOrder | null = null;
  readonly tabs = new TabController(2);

  override onInit(): void {
    super.onInit();
    this.order = readRouteArgument({ isExpected: (v): v is FundOrder => v instanceof FundOrder });
  }

  override onClose(): void {
    this.tabs.dispose();
    super.onClose();
  }

  /** An e-wallet order is only corrected: no tab bar, no switch tab. */
  get correctionOnly(): boolean {
    return this.order?.operation_mode === 'third_withdrawal';
  }
}

export class PayeeListController extends PageController {
  accounts: WithdrawalAccount[] = [];
  /** The chosen payee; -1 while none is. */
  selectedIndex = -1;
  kycArchives: KycAuditList | null = null;
  saving = false;

  constructor(readonly order: FundOrder | null) {
    super();
    makeObservable(this, {
      accounts: observableRef,
      selectedIndex: observable,
      saving: observable,
      select: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadAll();
  }

  /** The KYC archive, then the payees; either failing is the error view. */
  async loadAll(): Promise<void> {
    this.showLoading();
    const audits = await fetchPersonalAudit(this.cancelToken);
    if (this.isClosed) return;
    if (!audits) {
      this.showError();
      return;
    }
    this.kycArchives = audits;
    await this.loadPayees();
  }

  async loadPayees(): Promise<void> {
    const answer = await fetchOrderPayees(payeeTypeOfMode(this.order?.operation_mode), this.cancelToken);
    if (this.isClosed) return;
    if (answer.code !== 0) {
      this.showError();
      return;
    }
    const hide = currentAppConfig()?.hideDigital ?? false;
    const accounts = (answer.data?.data ?? []).filter((p) => payeeFilter(p, this.order, hide));
    runInAction(() => {
      this.accounts = accounts;
      this.selectedIndex = presetPayeeIndex(this.order, accounts);
    });
    if (accounts.length === 0) this.showEmpty();
    else this.showSuccess();
  }

  /** A card tapped: a bank or wire payee must be held in the KYC name, else "error_changeCard". */
  select(index: number): void {
    const account = this.accounts[index];
    if (!account) return;
    if (account.type !== PAYEE_TYPES.digitalCurrency && !payeeHolderMatchesKyc(account, this.kycArchives)) {
      showCommonTips(CommonTipsDialogStatus.error, { message: translate(CHANGE_CARD_ERROR) });
      return;
    }
    this.selectedIndex = index;
  }

  get selectedAccount(): WithdrawalAccount | undefined {
    return this.accounts[this.selectedIndex];
  }

  /** The save: the order moved to the chosen payee; true when updated (the page then closes with true). */
  async switchOrderPayee(): Promise<boolean> {
    const account = this.selectedAccount;
    if (!account || !this.order || this.saving) return false;
    runInAction(() => {
      this.saving = true;
    });
    try {
      const answer = await submitOrderPayeeUpdate(
        this.order,
        orderPayeeParams(account),
        orderPayeeSource(this.order),
      );
      if (answer.code !== 0 || this.isClosed) return false;
      appNavigatorIfCreated()?.pop(true);
      return true;
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  /** The kind a new payee takes: the selected payee's, else the order's own. */
  get addKind(): ZUAddPayeeTypeMember {
    const type = this.selectedAccount?.type ?? payeeTypeOfMode(this.order?.operation_mode);
    return payeeKindOf(type);
  }

  /** Adds a payee of that kind; a saved one reloads the archive and the payees. */
  async addPayeeForOrder(): Promise<void> {
    const saved = await appNavigatorIfCreated()?.pushNamed(Routes.addPayee, this.addKind);
    if (saved === true && !this.isClosed) await this.loadAll();
  }
}
