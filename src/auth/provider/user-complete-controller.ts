/**
 * `Routes.bindingAccount`: after an outside sign-in (Google, Apple) that found no account, the
 * customer names the e-mail or phone of the account. On the existing-account road an address
 * with an account opens the bind-with-password page; on the new-account road an address without
 * one gets a code and the binding code page, and Skip registers with the provider's e-mail alone.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { BindAccountType } from '../../domain/session/login-types';
import { connectivityService } from '../../link/hub/connectivity-service';
import { showCenterToast } from '../../ui/feedback/center-toast';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { ZUButtonStatus, type ZUButtonStatusMember } from '../../ui/kit-controllers';
import type { CaptchaResult } from '../../verify/captcha/captcha-result';
import { SendCodeManager, SendCodeRequest } from '../../verify/codes/send-code-manager';
import { VerifyScene, VerifyType } from '../../verify/codes/verify-scenes';
import { SEND_CODE_TIMEOUT_SECONDS } from '../../verify/verify-controllers';
import { checkAccountEntry } from '../forms/account-checks';
import { AccountEntryController } from '../forms/account-entry-controller';
import { LoginAccountArgs, RegisterArgs } from '../session/login-hand-over';
import { OauthRegisterTask } from './oauth-register-task';

export const USER_COMPLETE_EVENTS = {
  register: 'UserCompletePage_Register_Click',
  bind: 'LoginAccountPage_Login_Bind_Click',
  skip: 'UserCompletePage_Skip_Click',
} as const;

export class UserCompleteController extends AccountEntryController {
  args: RegisterArgs | null = null;
  nextStatus: ZUButtonStatusMember = ZUButtonStatus.unavailable;
  skipStatus: ZUButtonStatusMember = ZUButtonStatus.available;
  readonly scene = VerifyScene.register;
  readonly sendCodeTimeoutSeconds = SEND_CODE_TIMEOUT_SECONDS;
  readonly sender = new SendCodeManager(this);

  constructor() {
    super();
    makeObservable(this, {
      nextStatus: observableRef,
      skipStatus: observableRef,
      applyArgs: action,
      updateNextStatus: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.args = RegisterArgs.ofRoute();
    this.applyArgs();
    void this.loadCountries().catch(() => false);
  }

  get existingAccountRoad(): boolean {
    return this.args?.bindAccountType === BindAccountType.bindingExistAccount;
  }

  get newAccountRoad(): boolean {
    return this.args?.bindAccountType === BindAccountType.bindingNewAccount;
  }

  /** Skip is offered on the new-account road with a provider e-mail. */
  get skipOffered(): boolean {
    return this.newAccountRoad && (this.args?.thirdPartyEmail ?? '') !== '';
  }

  applyArgs(): void {
    const args = this.args;
    if (!args) return;
    this.loginType = args.index ?? 0;
    if (this.loginType === 0) {
      if (this.newAccountRoad) this.emailText = args.thirdPartyEmail ?? '';
      this.emailInput.text = this.emailText;
    }
    this.updateNextStatus();
  }

  updateNextStatus(): void {
    const text = this.loginType === 1 ? this.phoneText : this.emailText;
    this.nextStatus = text !== '' ? ZUButtonStatus.available : ZUButtonStatus.unavailable;
  }

  protected override updateStatus(): void {
    this.updateNextStatus();
  }

  protected setNextStatus(status: ZUButtonStatusMember): void {
    runInAction(() => {
      this.nextStatus = status;
    });
  }

  /** The Next button. */
  async next(): Promise<void> {
    quickTrackingService().onEvent(
      this.newAccountRoad ? USER_COMPLETE_EVENTS.register : USER_COMPLETE_EVENTS.bind,
    );
    const valid = runInAction(() => {
      this.emailText = this.emailText.trim();
      return checkAccountEntry(this, this.phoneCode, translate);
    });
    if (!valid) return;
    if (connectivityService().offline) {
      showCenterToast(translate('tips_common_noNetwork'));
      return;
    }
    this.setNextStatus(ZUButtonStatus.loading);
    await this.checkAccount();
  }

  /** Asks the CRM whether the address has an account and goes on by the road. */
  async checkAccount(): Promise<void> {
    const res = await this.requestAccountCheck();
    if (this.isClosed) return;
    if (res.code !== 0) {
      this.setNextStatus(ZUButtonStatus.available);
      return;
    }
    const status = res.data?.status;
    if (!status) {
      // An answer without a known status: Next is usable again and the customer is told.
      this.setNextStatus(ZUButtonStatus.available);
      showCommonTips(CommonTipsDialogStatus.error, {
        message: translate('login_fail'),
        traceId: res.traceId,
      });
      return;
    }
    if (status.name === 'and_passport_crm') {
      this.setNextStatus(ZUButtonStatus.available);
      if (this.newAccountRoad) {
        showCommonTips(CommonTipsDialogStatus.error, {
          message: translate('login_account_already_registered'),
        });
      } else {
        await this.openBindPassword();
      }
      return;
    }
    if (this.existingAccountRoad) {
      this.setNextStatus(ZUButtonStatus.available);
      showCommonTips(CommonTipsDialogStatus.error, { message: translate('login_account_not_registered') });
      return;
    }
    await this.sendRegisterCode();
  }

  /**
   * A code for the new account's address after the captcha, then the code page. A send that
   * times out makes Next usable again too (the send's own toast tells why).
   */
  async sendRegisterCode(): Promise<void> {
    const channel = this.loginType === 1 ? 'phone' : 'email';
    let passed: CaptchaResult | undefined;
    await this.sender.runCaptcha(
      (r) => {
        passed = r;
      },
      channel,
      true,
    );
    if (this.isClosed) return;
    if (!passed) {
      this.setNextStatus(ZUButtonStatus.available);
      return;
    }
    const request = new SendCodeRequest(passed, channel === 'phone' ? VerifyType.phone : VerifyType.email, {
      phoneCode: this.phoneCode,
      phone: this.phoneText,
      email: this.emailText,
    });
    let sent = false;
    await this.sender.sendCode(
      () => undefined,
      () => {
        sent = true;
      },
      request,
    );
    if (this.isClosed) return;
    this.setNextStatus(ZUButtonStatus.available);
    if (sent) this.openVerifyCode();
  }

  /** The binding code page with the new account's address, provider and referrer. */
  openVerifyCode(): void {
    const args = RegisterArgs.forNewAccount(this.args ?? new RegisterArgs(), {
      index: this.loginType,
      phone: this.phoneText,
      phoneCode: this.phoneCode,
      phoneCountry: this.selectedCountry.value,
      email: this.emailText,
      authToken: this.args?.authToken,
      provider: this.args?.provider,
      referrerCode: this.args?.referrerCode,
    });
    void appNavigatorIfCreated()?.pushNamed(Routes.bindingVerifyCode, args);
  }

  /** Skip: registers with the provider's e-mail alone. */
  async skip(): Promise<void> {
    if (this.skipStatus === ZUButtonStatus.loading) return;
    quickTrackingService().onEvent(USER_COMPLETE_EVENTS.skip);
    const args = RegisterArgs.forNewAccount(this.args ?? new RegisterArgs(), {
      index: 0,
      email: this.args?.thirdPartyEmail ?? '',
      authToken: this.args?.authToken,
      provider: this.args?.provider,
      referrerCode: this.args?.referrerCode,
    });
    const back = () => runInAction(() => (this.skipStatus = ZUButtonStatus.available));
    runInAction(() => (this.skipStatus = ZUButtonStatus.loading));
    await new OauthRegisterTask(this.cancelToken, back, back).register(args, { verifyTokenNullable: true });
  }

  /** The bind-with-password page for the named account; waits until it is closed. */
  async openBindPassword(): Promise<void> {
    const args = Object.assign(new LoginAccountArgs(), {
      index: this.loginType,
      phone: this.phoneText,
      phoneCode: this.phoneCode,
      email: this.emailText,
      provider: this.args?.provider,
      authToken: this.args?.authToken,
    });
    await appNavigatorIfCreated()?.pushNamed(Routes.bindingPassword, args);
  }
}
