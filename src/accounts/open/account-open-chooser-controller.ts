/**
 * The in-place twin of the account-kind page, shown where a customer without a trading account
 * would see account content: live or demo and the open-account button. The checks are the kind
 * page's without its analytics, eligibility check and permission step after the signature; the
 * creation page gets a plain kind, so on success only that page closes.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AccountOpenType, type AccountOpenTypeMember } from '../../domain/trade-accounts/account-kinds';
import { RequestController } from '../../ui/controller/base-controller';
import { runAccountOpenChecks } from './account-open-checks';

export class AccountOpenChooserController extends RequestController {
  accountType: AccountOpenTypeMember = AccountOpenType.demo;
  busy = false;

  constructor() {
    super();
    makeObservable(this, {
      accountType: observableRef,
      busy: observable,
      selectKind: action,
      setBusy: action,
    });
  }

  selectKind(kind: AccountOpenTypeMember): void {
    this.accountType = kind;
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** The open-account button: ignored while busy; busy until the checks end, also when they throw. */
  async openAccount(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await runAccountOpenChecks(this.accountType, { fromKindPage: false, cancelToken: this.cancelToken });
    } finally {
      if (!this.isClosed) this.setBusy(false);
    }
  }
}
