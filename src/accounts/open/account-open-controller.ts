/**
 * The account-kind page (`Routes.accountOpen`): live or demo, then the checks before the creation
 * page. A kind handed over as the route argument becomes the page's choice; any other argument
 * leaves demo. Presses of the next button while the checks run are ignored, so the checks never
 * run twice at once nor open the creation page twice.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { AccountOpenType, type AccountOpenTypeMember } from '../../domain/trade-accounts/account-kinds';
import { RequestController } from '../../ui/controller/base-controller';
import { readRouteArgument } from '../../ui/controller/route-arguments';
import { ZUButtonStatus, type ZUButtonStatusMember } from '../../ui/kit-controllers';
import { runAccountOpenChecks } from './account-open-checks';

export class AccountOpenController extends RequestController {
  accountType: AccountOpenTypeMember = AccountOpenType.demo;
  submitStatus: ZUButtonStatusMember = ZUButtonStatus.unavailable;
  private running = false;

  constructor() {
    super();
    makeObservable(this, {
      accountType: observableRef,
      submitStatus: observableRef,
      selectKind: action,
      setStatus: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const kind = readRouteArgument(
      { isExpected: (v): v is AccountOpenTypeMember => AccountOpenType.has(v) },
      null,
    );
    if (kind !== null) this.accountType = kind;
  }

  selectKind(kind: AccountOpenTypeMember): void {
    this.accountType = kind;
  }

  setStatus(status: ZUButtonStatusMember): void {
    this.submitStatus = status;
  }

  /** The next button: runs the checks for the selected kind, once at a time. */
  async next(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.setStatus(ZUButtonStatus.loading);
    try {
      await runAccountOpenChecks(this.accountType, { fromKindPage: true, cancelToken: this.cancelToken });
    } finally {
      this.running = false;
      if (!this.isClosed) this.setStatus(ZUButtonStatus.available);
    }
  }
}
