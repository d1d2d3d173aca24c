/**
 * The account-kind page ("/account/open"): a demo or a live account. A kind handed over as the
 * route argument becomes the page's choice.
 */
import { makeObservable, observableRef } from 'mobx';
import { RouteArgumentController } from '../ui/controller/route-argument-controller';
import { ZUButtonStatus, type ZUButtonStatusMember } from '../ui/kit-controllers';
import { AccountOpenType, type AccountOpenTypeMember } from './account-kinds';

export class AccountOpenController extends RouteArgumentController<AccountOpenTypeMember> {
  accountType: AccountOpenTypeMember = AccountOpenType.demo;
  submitStatus: ZUButtonStatusMember = ZUButtonStatus.unavailable;

  constructor() {
    super();
    makeObservable(this, { accountType: observableRef, submitStatus: observableRef });
  }

  protected override isArgument(value: unknown): value is AccountOpenTypeMember {
    return AccountOpenType.has(value);
  }

  override onInit(): void {
    super.onInit();
    if (this.argument !== null) this.accountType = this.argument;
  }
}
