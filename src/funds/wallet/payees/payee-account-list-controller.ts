/**
 * `PayeeAccountListController`: the payee tab of the fund management page. It holds the payee
 * kinds shown (no digital one while hideDigital is on), one list per kind, the tab controller
 * and one pull-to-refresh controller per kind (made on first use), and loads every payee in one
 * page. A failed load keeps the lists; the error view shows only when nothing is listed.
 * Deleting a payee asks first and sends one encrypted request per confirmation.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { currentAppConfig } from '../../../core/config/app-config-facts';
import { translate } from '../../../core/i18n/translate';
import { locator } from '../../../platform/locator';
import { PageController } from '../../../ui/controller/base-controller';
import { showChoiceDialog } from '../../../ui/dialog/choice-dialog';
import { showTopTips } from '../../../ui/feedback/common-tips';
import { TabController } from '../../../ui/tab-controller';
import { mergeKeyedRows } from '../../../ui/widgets/refresh/paged-rows';
import { RefreshController } from '../../../ui/widgets/refresh/refresh-controller';
import { PAYEE_TYPES, type WithdrawalAccount } from '../models/payee-accounts';
import { fetchAllPayees, requestPayeeDeletion } from '../services/payee-api';
import { ZUAddPayeeType, type ZUAddPayeeTypeMember } from './payee-records';

/** The kinds of the payee tab: the brand plays no part, hideDigital drops the digital one. */
export function payeeTabKinds(): ZUAddPayeeTypeMember[] {
  const kinds = [ZUAddPayeeType.localBank, ZUAddPayeeType.wireTransfer];
  return (currentAppConfig()?.hideDigital ?? false) ? kinds : [...kinds, ZUAddPayeeType.digital];
}

export class PayeeAccountListController extends PageController {
  readonly kinds: readonly ZUAddPayeeTypeMember[] = payeeTabKinds();
  bankCards: WithdrawalAccount[] = [];
  wireTransfers: WithdrawalAccount[] = [];
  digitalCurrencies: WithdrawalAccount[] = [];
  readonly tabs = new TabController(this.kinds.length);
  private readonly refreshers = new Map<string, RefreshController>();

  constructor() {
    super();
    makeObservable<PayeeAccountListController, 'applyAccounts'>(this, {
      bankCards: observableRef,
      wireTransfers: observableRef,
      digitalCurrencies: observableRef,
      applyAccounts: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.showLoading();
    void this.loadPayeeAccounts();
  }

  override onClose(): void {
    this.tabs.dispose();
    for (const refresher of this.refreshers.values()) refresher.dispose();
    super.onClose();
  }

  /** The pull-to-refresh controller of a kind, made when first asked for. */
  refreshOf(kind: ZUAddPayeeTypeMember): RefreshController {
    let refresher = this.refreshers.get(kind.name);
    if (!refresher) {
      refresher = new RefreshController();
      this.refreshers.set(kind.name, refresher);
    }
    return refresher;
  }

  accountsOf(kind: ZUAddPayeeTypeMember): WithdrawalAccount[] {
    if (kind === ZUAddPayeeType.wireTransfer) return this.wireTransfers;
    if (kind === ZUAddPayeeType.digital) return this.digitalCurrencies;
    return this.bankCards;
  }

  /** Every payee in one page, split by type; the view follows. */
  async loadPayeeAccounts(): Promise<void> {
    const answer = await fetchAllPayees(this.cancelToken);
    if (this.isClosed) return;
    // One row per payee, as every paged list keeps it.
    const rows = answer.code === 0 ? mergeKeyedRows([], answer.data?.data ?? [], (a) => a.bank_id) : null;
    this.applyAccounts(rows);
  }

  private applyAccounts(accounts: WithdrawalAccount[] | null): void {
    if (accounts === null) {
      for (const kind of this.kinds) this.refreshOf(kind).refreshFailed();
      const none = this.bankCards.length + this.wireTransfers.length + this.digitalCurrencies.length === 0;
      if (none) this.showError();
      return;
    }
    this.bankCards = accounts.filter((a) => a.type === PAYEE_TYPES.bankCard);
    this.wireTransfers = accounts.filter((a) => a.type === PAYEE_TYPES.wireTransfer);
    this.digitalCurrencies = accounts.filter((a) => a.type === PAYEE_TYPES.digitalCurrency);
    for (const kind of this.kinds) this.refreshOf(kind).refreshCompleted();
    this.showSuccess();
  }
}

/** Reloads the payee tab's lists when the tab is open. */
export function reloadPayeeAccounts(): void {
  void locator.findIfRegistered(PayeeAccountListController)?.loadPayeeAccounts();
}

/** The encrypted delete; on success a top tip and the lists again. True when deleted. */
export async function deletePayeeAccount(id: string): Promise<boolean> {
  const answer = await requestPayeeDeletion(id);
  if (answer.code !== 0) return false;
  showTopTips(translate('tips_fund_deleteSuccess'));
  reloadPayeeAccounts();
  return true;
}

let deleteRunning = false;

/**
 * Asks first; only "common_confirm" deletes. While a dialog or its delete runs, another tap asks
 * nothing (one delete per confirmation). Completes when the dialog and the delete are done.
 */
export async function confirmDeletePayee(
  id: string | undefined,
  ask: () => Promise<boolean> = askToDelete,
): Promise<void> {
  if (deleteRunning) return;
  deleteRunning = true;
  try {
    if ((await ask()) && id !== undefined) await deletePayeeAccount(id);
  } finally {
    deleteRunning = false;
  }
}

/** The delete dialog: true when "common_confirm" was pressed. */
async function askToDelete(): Promise<boolean> {
  let confirmed = false;
  await showChoiceDialog(
    translate('common_cancel'),
    translate('tips_withdrawal_delete'),
    (index) => {
      confirmed = index === 1;
    },
    translate('fund_manage_deleteWithdrawalInfo'),
    { secondButtonText: translate('common_confirm') },
  );
  return confirmed;
}
