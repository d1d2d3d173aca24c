/**
 * `Routes.tradePasswordEdit`: the new trade or investor password of one trading account. The
 * page's two fields report a password only once it meets every rule (else ""), the button is
 * available while both reports are there, and the submit sends the password of the chosen kind,
 * encrypted, for the account the route names. Without an account the page sends nothing.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { PasswordChangeTarget, TradePwdType } from '../../../domain/trade-accounts/password-change-target';
import { CancelTokenMixin } from '../../../ui/controller/base-controller';
import { ButtonStatusController } from '../../../ui/controller/button-status-controller';
import { RouteArgumentController } from '../../../ui/controller/route-argument-controller';
import { showTopTips, TopTipsDialogStatus } from '../../../ui/feedback/common-tips';
import { ZUButtonStatus } from '../../../ui/kit-controllers';
import { SECURITY_ENDPOINTS } from '../security-api';

/** The body key of the new password, by kind. */
export const PASSWORD_BODY_KEYS: Readonly<Record<string, string>> = {
  [TradePwdType.trade]: 'password',
  [TradePwdType.invest]: 'investor_password',
};

abstract class TargetArgumentController extends RouteArgumentController<PasswordChangeTarget> {
  protected override isArgument(value: unknown): value is PasswordChangeTarget {
    return value instanceof PasswordChangeTarget;
  }
}

export class EditTradePasswordController extends CancelTokenMixin(TargetArgumentController) {
  type: string = TradePwdType.trade;
  newPassword = '';
  rePassword = '';
  readonly submitStatus = new ButtonStatusController(ZUButtonStatus.unavailable);

  constructor() {
    super();
    makeObservable(this, {
      argument: observableRef,
      type: observable,
      newPassword: observable,
      rePassword: observable,
      setType: action,
      setNewPassword: action,
      setRePassword: action,
    });
  }

  /** The account the page changes a password of; null when the route named none. */
  get target(): PasswordChangeTarget | null {
    return this.argument;
  }

  override onInit(): void {
    super.onInit();
    this.setType(this.target?.type ?? TradePwdType.trade);
  }

  /** "trade" for the first tab; any other kind is the investor password. */
  setType(type: string): void {
    this.type = type === TradePwdType.trade ? TradePwdType.trade : TradePwdType.invest;
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
    this.updateStatus();
  }

  setRePassword(text: string): void {
    this.rePassword = text;
    this.updateStatus();
  }

  private updateStatus(): void {
    const ready = this.target !== null && this.newPassword !== '' && this.rePassword !== '';
    this.submitStatus.setStatus(ready ? ZUButtonStatus.available : ZUButtonStatus.unavailable);
  }

  async submitTradePasswordChange(): Promise<void> {
    const target = this.target;
    if (target === null || this.submitStatus.status !== ZUButtonStatus.available) return;
    if (this.newPassword !== this.rePassword) {
      showTopTips(translate('me_twoPasswordDiff'), { status: TopTipsDialogStatus.error });
      return;
    }
    this.submitStatus.setStatus(ZUButtonStatus.loading);
    const res = await SECURITY_ENDPOINTS.tradePasswordUpdate.request({
      body: {
        server_id: target.serverId,
        login: target.login,
        [PASSWORD_BODY_KEYS[this.type] ?? 'password']: this.newPassword,
      },
      cancelToken: this.cancelToken,
    });
    if (this.isClosed) return;
    this.submitStatus.setStatus(ZUButtonStatus.available);
    if (res.code !== 0) return;
    showTopTips(translate('tips_password_modifySuccess'), { status: TopTipsDialogStatus.success });
    appNavigatorIfCreated()?.pop();
  }
}
