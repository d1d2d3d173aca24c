/**
 * `Routes.bindingRegister`: a new account after an outside sign-in. By the sign-up settings the page
 * asks for an optional or required invitation code (checked with the CRM), has the customer
 * accept the sign-up documents, and hands the provider sign-in, the code and the referrer of an
 * accepted code on to the profile completion page. The referrer belongs to the code text it was
 * accepted for: any change of the text drops it, and only an accepted check of the text in the
 * field sets it again, so the registration never carries a referral the customer took back.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isJsonMap } from '../../core/format/json';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { BindAccountType } from '../../domain/session/login-types';
import { REFERRAL_CHECK } from '../../domain/session/session-endpoints';
import { SceneType } from '../../net/http/request-extras';
import { ZUErrorHandler } from '../../net/interceptors/error-tips';
import { RequestController } from '../../ui/controller/base-controller';
import { FocusNode } from '../../ui/input/focus-node';
import { TextInputController, ZUButtonStatus, type ZUButtonStatusMember } from '../../ui/kit-controllers';
import { showConfirmDialog } from '../../ui/prompts/confirm-dialog';
import { requestComplianceFiles, requestSignUpMethodSetting } from '../forms/sign-up-requests';
import { SignUpComplianceConfig } from '../forms/sign-up-settings';
import { RegisterArgs, RegisterReferrerModel } from '../session/login-hand-over';

export class BindingRegisterController extends RequestController {
  args: RegisterArgs | null = null;
  code = '';
  readonly invitationInput = new TextInputController();
  readonly invitationFocus = new FocusNode();
  settingsLoading = true;
  invitationHidden = true;
  invitationRequired = false;
  codeErrorShown = false;
  codeErrorText = '';
  agreed = false;
  complianceDocuments = new SignUpComplianceConfig();
  nextStatus: ZUButtonStatusMember = ZUButtonStatus.unavailable;
  /** The referrer of the accepted code now in the field; none after any change of the text. */
  referrer: RegisterReferrerModel | null = null;

  constructor() {
    super();
    makeObservable(this, {
      settingsLoading: observable,
      invitationHidden: observable,
      invitationRequired: observable,
      codeErrorShown: observable,
      codeErrorText: observable,
      agreed: observable,
      complianceDocuments: observableRef,
      nextStatus: observableRef,
      updateSubmitState: action,
      onCodeChanged: action,
      clearCode: action,
      toggleAgreed: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.args = RegisterArgs.ofRoute();
    void this.loadDocuments();
    void this.loadSignUpMethod();
  }

  override onClose(): void {
    this.invitationInput.dispose();
    super.onClose();
  }

  private async loadDocuments(): Promise<void> {
    try {
      for await (const config of requestComplianceFiles(this.cancelToken)) {
        if (this.isClosed) return;
        runInAction(() => {
          this.complianceDocuments = config;
        });
      }
    } catch {
      // A failed document request leaves the agreement row without documents.
    }
  }

  private async loadSignUpMethod(): Promise<void> {
    try {
      const setting = await requestSignUpMethodSetting(this.cancelToken);
      runInAction(() => {
        this.invitationHidden = setting.isInviteHidden;
        this.invitationRequired = setting.isInviteRequired;
      });
    } finally {
      runInAction(() => {
        this.settingsLoading = false;
        this.updateSubmitState();
      });
    }
  }

  /** The invitation is shown and must be given. */
  private get codeRequired(): boolean {
    return !this.invitationHidden && this.invitationRequired;
  }

  updateSubmitState(): void {
    this.nextStatus =
      this.codeRequired && this.code === '' ? ZUButtonStatus.unavailable : ZUButtonStatus.available;
  }

  onCodeChanged(text: string): void {
    if (text !== this.code) this.referrer = null;
    this.code = text;
    this.codeErrorShown = false;
    this.updateSubmitState();
  }

  clearCode(): void {
    this.referrer = null;
    this.code = '';
    this.invitationInput.clear();
    this.codeErrorShown = false;
    this.updateSubmitState();
  }

  private showRequired(): void {
    runInAction(() => {
      this.codeErrorText = translate('IsRequired');
      this.codeErrorShown = true;
    });
  }

  /** Leaving or entering the invitation field. */
  async onCodeFocusChange(hasFocus: boolean): Promise<void> {
    if (this.code === '') {
      if (this.invitationRequired) this.showRequired();
      else runInAction(() => (this.codeErrorShown = false));
      return;
    }
    if (hasFocus) return;
    if (!(await this.checkReferral())) runInAction(() => (this.codeErrorShown = true));
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  /** The CRM's check of the trimmed code; an accepted one gives the referrer of the code checked. */
  async checkReferral(): Promise<boolean> {
    const checked = this.code;
    const res = await REFERRAL_CHECK.request({
      body: { type: 'code', utype: 'client', link: checked.trim() },
      cancelToken: this.cancelToken,
    });
    if (res.code !== 0) {
      const raw = res.rawData ?? { code: res.code, msg: res.msg };
      runInAction(() => {
        this.codeErrorText = ZUErrorHandler.getTipMessage(raw, {
          path: REFERRAL_CHECK.path,
          scene: SceneType.crm,
        });
      });
      return false;
    }
    const data = res.rawData?.data;
    // An answer for a text the customer has changed since gives no referrer.
    if (checked === this.code) this.referrer = RegisterReferrerModel.fromJson(isJsonMap(data) ? data : {});
    return true;
  }

  /** Next: the code (checked when given), the agreement, then the profile completion page. */
  async submit(): Promise<void> {
    this.invitationFocus.unfocus();
    const acceptable = this.invitationHidden || !this.invitationRequired || this.code !== '';
    if (!acceptable) {
      this.showRequired();
      return;
    }
    if (!this.invitationHidden && this.code !== '') {
      runInAction(() => (this.nextStatus = ZUButtonStatus.loading));
      const accepted = await this.checkReferral();
      runInAction(() => (this.nextStatus = ZUButtonStatus.available));
      if (!accepted) {
        runInAction(() => (this.codeErrorShown = true));
        return;
      }
    }
    if (this.isClosed) return;
    if (!this.agreed) {
      const confirmed = await showConfirmDialog(translate('login_agree_privacy_subtitle'), {
        title: translate('login_agree_privacy_title'),
        cancelText: translate('common_cancel'),
        confirmText: translate('login_agree'),
      });
      if (confirmed !== true || this.isClosed) return;
      runInAction(() => (this.agreed = true));
    }
    const args = new RegisterArgs({
      referrerCode: this.code,
      bindAccountType: BindAccountType.bindingNewAccount,
      provider: this.args?.provider ?? '',
      authToken: this.args?.authToken ?? '',
      thirdPartyEmail: this.args?.thirdPartyEmail ?? '',
      registerReferrerModel: this.referrer ?? undefined,
    });
    void appNavigatorIfCreated()?.pushNamed(Routes.bindingAccount, args);
  }
}
