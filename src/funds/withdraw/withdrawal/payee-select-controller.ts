/**
 * `Routes.payeeSelect`: the payee of a withdrawal, among the customer's payees of the
 * one kind the withdrawal way needs. Payees the fund-security service hard-froze are marked and
 * can never be chosen: a tap on one shows the restriction, and the page closes only with another.
 * The add-payee action is offered once the personal archive is known to be submitted.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { fetchPersonalAudit } from '../../../domain/kyc/kyc-api';
import { PERSONAL_ARCHIVE_TYPE } from '../../../domain/kyc/kyc-audit-list';
import { BaseController, CancelTokenMixin, LoadingStateMixin } from '../../../ui/controller/base-controller';
import {
  isArgumentMap,
  MAP_ARGUMENT,
  readRouteArgument,
  toTextKeyedMap,
} from '../../../ui/controller/route-arguments';
import type { PayeeAccount } from '../../wallet/models/payee-accounts';
import { bankDirectory } from '../../wallet/services/bank-directory';
import { fetchWithdrawalPayees } from '../../wallet/services/payee-api';
import type { FundFreezeStatus } from '../models/fund-freeze-status';
import { FundWithdrawalWayType, type FundWithdrawalWayTypeMember } from '../models/withdrawal-way';
import { loadFundFreezeStatus } from '../services/withdrawal-api';
import { hardFrozenBankIds } from './freeze-controls';
import { checkFundRiskRestriction } from './fund-risk-restriction';

/** The list title of a payee type; none for other types. */
export const PAYEE_TYPE_TITLE_KEYS: Readonly<Record<string, string>> = {
  bankcard: 'fund_manage_bankTransfer',
  wire_transfer: 'fund_manage_wire',
  digital_currency: 'fund_manage_digital',
};

/** The currency a payee card shows: "USD" when absent, "USDT" for any USDT chain, else as sent. */
export function payeeCurrencyText(currency: string | null | undefined): string {
  if (!currency) return 'USD';
  return currency.includes('USDT') ? 'USDT' : currency;
}

export class PayeeSelectController extends CancelTokenMixin(LoadingStateMixin(BaseController)) {
  canAddPayee = false;
  /** The server's payee type ("bankcard", "wire_transfer", "digital_currency"). */
  accountType = '';
  payees: readonly PayeeAccount[] = [];
  /** The payee chosen before (compared by "bank_id"). */
  selected: PayeeAccount | null = null;
  way: FundWithdrawalWayTypeMember = FundWithdrawalWayType.unselected;
  freezeStatus: FundFreezeStatus | null = null;
  frozenPayeeIds: ReadonlySet<string> = new Set();

  constructor() {
    super();
    makeObservable(this, {
      canAddPayee: observable,
      payees: observableRef,
      selected: observableRef,
      freezeStatus: observableRef,
      frozenPayeeIds: observableRef,
    });
  }

  override onInit(): void {
    super.onInit();
    this.readArguments(readRouteArgument(MAP_ARGUMENT));
    void this.checkPersonalArchive();
    void this.load();
  }

  /** The withdrawal page's map: {"accountType", "fundModel", "accountTypeEnum"}. */
  readArguments(args: unknown): void {
    if (!isArgumentMap(args)) return;
    const map = toTextKeyedMap(args);
    this.accountType = typeof map.accountType === 'string' ? map.accountType : '';
    this.selected = (map.fundModel as PayeeAccount | null | undefined) ?? null;
    const way = map.accountTypeEnum;
    if (FundWithdrawalWayType.values.includes(way as FundWithdrawalWayTypeMember))
      this.way = way as FundWithdrawalWayTypeMember;
  }

  /** The add action is offered unless the personal archive is "uncommitted"; a failure keeps it as it was. */
  async checkPersonalArchive(): Promise<void> {
    const audits = await fetchPersonalAudit(this.cancelToken);
    if (!audits || this.isClosed) return;
    const status = audits.latestOfType(PERSONAL_ARCHIVE_TYPE)?.status;
    runInAction(() => {
      this.canAddPayee = status !== 'uncommitted';
    });
  }

  async load(): Promise<void> {
    this.showLoading();
    void this.refreshFreezeState();
    await bankDirectory().loadBanks();
    const payees = await this.loadPayeeAccounts();
    if (this.isClosed) return;
    if (payees === null) this.showError();
    else {
      runInAction(() => {
        this.payees = payees;
      });
      if (payees.length > 0) this.showSuccess();
      else this.showEmpty();
    }
  }

  /** The payees of the type; none on failure, or without a type (no request is made then). */
  async loadPayeeAccounts(): Promise<PayeeAccount[] | null> {
    if (this.accountType === '') return null;
    return fetchWithdrawalPayees(this.accountType, this.cancelToken);
  }

  /** Loads the freeze status and marks the hard-frozen payees; no status marks nothing. */
  async refreshFreezeState(): Promise<void> {
    const status = await loadFundFreezeStatus(this.cancelToken);
    if (status && !this.isClosed) this.applyFreezeStatus(status);
  }

  applyFreezeStatus(status: FundFreezeStatus): void {
    const operation = this.way.operation;
    runInAction(() => {
      this.freezeStatus = status;
      this.frozenPayeeIds = operation ? hardFrozenBankIds(status, operation) : new Set();
    });
  }

  isFrozen(payee: PayeeAccount): boolean {
    return payee.bank_id !== undefined && this.frozenPayeeIds.has(payee.bank_id);
  }

  isSelected(payee: PayeeAccount): boolean {
    return this.selected !== null && payee.bank_id === this.selected.bank_id;
  }

  /**
   * A tap on a payee: a frozen one shows the restriction and is not chosen (the answer is null);
   * any other becomes the selection, which the page closes with.
   */
  async choose(payee: PayeeAccount, navigator?: AppNavigator): Promise<PayeeAccount | null> {
    if (this.isFrozen(payee)) {
      const operation = this.way.operation;
      if (operation && this.freezeStatus)
        await checkFundRiskRestriction(navigator, operation, this.freezeStatus, payee.bank_id ?? '');
      return null;
    }
    runInAction(() => {
      this.selected = payee;
    });
    return payee;
  }
}
