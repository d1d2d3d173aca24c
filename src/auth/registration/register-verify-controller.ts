/**
 * The registration code page's controller (`Routes.registerVerification`): sends a code to the new
 * account as the page opens (or shows the running cool-down), checks the typed code, registers
 * with the form's body, waits for the back office to create the account, signs the customer in,
 * asks for an authenticator where the platform wants one, and opens `Routes.registerSuccess`.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { isJsonMap, type JsonMap } from '../../core/format/json';
import { h5LanguageTag } from '../../core/i18n/h5-language-tag';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { LoginType } from '../../domain/session/login-types';
import { LoginUserData } from '../../domain/session/login-user-data';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { MOCK_SIGN_IN, REGISTER, REGISTER_PROGRESS } from '../../domain/session/session-endpoints';
import { forceSignOut } from '../../net/interceptors/response-body';
import { clock } from '../../platform/clock';
import { locator } from '../../platform/locator';
import { readRouteArgument } from '../../ui/controller/route-arguments';
import {
  CommonTipsDialogStatus,
  showCommonTips,
  showTopTips,
  TopTipsDialogStatus,
} from '../../ui/feedback/common-tips';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { smsCoolDownSeconds } from '../../verify/codes/send-code-manager';
import { VerifyScene } from '../../verify/codes/verify-scenes';
import { requestAccountCheck } from '../forms/account-entry-controller';
import { CodeEntryController, NO_CODE_PREFIX, SENDING_PREFIX } from '../forms/code-check';
import { clearInviteCodeAfterRegistration } from './invite-codes';
import { RegisterVerifyArgs } from './registration-controller';
import { requireTotpBinding } from './totp-binding';
/** The back office has this long to report the account. */
export const ACCOUNT_WAIT_MS = 15_000;
export const PROGRESS_POLL_MS = 5_000;
export const REGISTER_VERIFY_EVENTS = {
  sendCode: 'RegistrationOtpPage_SendCode_Click',
  resend: 'RegistrationOtpPage_Resend_Click',
  verifyState: 'RegistrationOtpPage_Verify_State',
  success: 'RegistrationPage_Register_Success',
} as const;
const TAKEN_STATUSES = new Set(['and_passport_crm', 'not_crm_has_passport']);

/** The register answer "token_uuid": the uuid after the last "_", the sign-in token before the first. */
export function splitRegisterAnswer(answer: string): { token: string; uuid: string } {
  const first = answer.indexOf('_');
  return {
    token: first >= 0 ? answer.slice(0, first) : answer,
    uuid: answer.slice(answer.lastIndexOf('_') + 1),
  };
}

export class RegisterVerifyController extends CodeEntryController {
  args: RegisterVerifyArgs | null = null;
  account = '';
  countdownRunning = false;
  /** Where the send button's countdown starts: the full cool-down, or what is left of it. */
  countdownFrom = smsCoolDownSeconds();
  whatsAppChosen = false;
  whatsAppOffered = false;
  busy = false;
  sentBefore = false;
  registerParams: JsonMap = {};
  registered = false;
  /** The register answer ("token_uuid") kept while the account is awaited. */
  private registerAnswer: string | null = null;

  constructor() {
    super(VerifyScene.register);
    makeObservable(this, {
      account: observable,
      countdownRunning: observable,
      whatsAppChosen: observable,
      whatsAppOffered: observable,
      busy: observable,
      onCountdownFinished: action,
      toggleWhatsApp: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.args = readRouteArgument(
      { isExpected: (v): v is RegisterVerifyArgs => v instanceof RegisterVerifyArgs },
      null,
    );
    this.afterNextFrame(() => this.onOpen());
  }

  override onClose(): void {
    this.registerParams = {};
    super.onClose();
  }

  /** The page is drawn: the account from the form, then a send or the running cool-down. */
  onOpen(): void {
    const a = this.args;
    this.readTarget(a);
    runInAction(() => {
      this.registerParams = a?.registerParams ?? {};
      this.account = this.target;
      this.whatsAppOffered = true;
    });
    if (this.sender.canSendTo(this.account)) {
      void this.sendCodeClick();
      return;
    }
    const kept = this.sender.codePrefixFor(this.target) || NO_CODE_PREFIX;
    this.codeInput.setCodePrefix(kept);
    runInAction(() => {
      this.countdownFrom = this.sender.remainingCountdown(this.target);
      this.countdownRunning = true;
    });
  }

  /** The WhatsApp switch shows for the brand ondrel_quillon on a phone registration. */
  get whatsAppShown(): boolean {
    return this.whatsAppOffered && multiPlatformManager().appType === AppType.ondrel_quillon && this.isPhone;
  }

  get whatsAppActive(): boolean {
    return this.whatsAppShown && this.whatsAppChosen;
  }

  /** The account as the header shows it. */
  get accountText(): string {
    return this.isPhone ? `${this.phoneCode} ${this.account}` : this.account;
  }

  async sendCodeClick(): Promise<void> {
    quickTrackingService().onEvent(
      this.sentBefore ? REGISTER_VERIFY_EVENTS.resend : REGISTER_VERIFY_EVENTS.sendCode,
    );
    runInAction(() => {
      this.codeError = false;
    });
    const busy = (value: boolean) =>
      runInAction(() => {
        this.busy = value;
      });
    await this.sender.requestVerifyCode({
      isPhone: this.isPhone,
      pid: null,
      phoneCode: this.phoneCode,
      phone: this.phone,
      email: this.email,
      whatsApp: this.whatsAppActive,
      onCaptchaFailure: () => {},
      onStart: () => {
        this.codeInput.setCodePrefix(SENDING_PREFIX);
        busy(true);
      },
      onFailure: () => {
        busy(false);
        this.codeInput.setCodePrefix(NO_CODE_PREFIX);
      },
      onSuccess: (serialNo) => {
        busy(false);
        if (this.isClosed) return;
        this.codeInput.setCodePrefix(serialNo || NO_CODE_PREFIX);
        runInAction(() => {
          this.countdownFrom = smsCoolDownSeconds();
          this.countdownRunning = true;
        });
        this.sentBefore = true;
      },
      onTimeout: () => {
        busy(false);
        if (!this.isClosed) showTopTips(translate('400'), { status: TopTipsDialogStatus.error });
      },
    });
  }

  onCountdownFinished(): void {
    this.countdownRunning = false;
  }

  toggleWhatsApp(): void {
    if (!this.whatsAppShown || this.busy) return;
    this.whatsAppChosen = !this.whatsAppChosen;
    this.code = '';
    this.codeInput.clear();
    this.codeInput.clearError();
    this.codeError = false;
    this.setStatus(ZUButtonStatus.unavailable);
  }

  /** The confirm button. */
  async confirm(): Promise<void> {
    if (this.submitStatus === ZUButtonStatus.loading) return;
    this.setStatus(ZUButtonStatus.loading);
    if (this.registered) {
      await this.bindAuthenticatorAndFinish();
      runInAction(() => this.setStatus(ZUButtonStatus.available));
      return;
    }
    // An earlier confirm registered already: the wait goes on with its answer.
    if (this.registerAnswer !== null) {
      await this.waitForAccount(this.registerAnswer, clock().now());
      return;
    }
    if (await this.accountTaken()) {
      if (this.isClosed) return;
      showCommonTips(CommonTipsDialogStatus.error, {
        message: translate('error_existEmailOrPhoneTradeAccount'),
      });
      runInAction(() => this.setStatus(ZUButtonStatus.available));
      return;
    }
    if (this.isClosed) return;
    const token = await this.checkCode();
    if (token === null || this.isClosed) return;
    await this.register(token);
  }

  /** Taken when the CRM knows the account, or answers without a status; a failed call is not. */
  private async accountTaken(): Promise<boolean> {
    const res = await requestAccountCheck(this, this.cancelToken);
    if (res.code !== 0) return false;
    const status = res.data?.status?.name;
    return status === undefined || TAKEN_STATUSES.has(status);
  }

  /** The verify token of a passed check, or null after showing why it failed. */
  private async checkCode(): Promise<string | null> {
    const outcome = await this.checkTypedCode();
    if (!outcome) return null;
    const tracking = quickTrackingService();
    if (!outcome.passed) {
      tracking.onEvent(REGISTER_VERIFY_EVENTS.verifyState, null, {
        result: 'fail',
        error_code: outcome.errorCode,
      });
      return null;
    }
    tracking.onEvent(REGISTER_VERIFY_EVENTS.verifyState, null, { result: 'success' });
    return outcome.token;
  }

  /** The registration body: the form's, completed with the code, the token and the app's facts. */
  registrationBody(token: string): JsonMap {
    const kind = this.isPhone ? 'phone' : 'email';
    const body = this.registerParams;
    const validation = isJsonMap(body.Validation) ? body.Validation : {};
    body.Validation = validation;
    validation.validateCode = [kind, this.code];
    const extra: JsonMap = {
      verificationType: kind,
      verifyToken: token,
      type: kind,
      userType: 'client',
      clientSource: 'quillonAPP',
      source: 'quillon app',
      language: h5LanguageTag(),
      password: validation.password ?? null,
    };
    for (const [k, v] of Object.entries(extra)) if (!(k in body)) body[k] = v;
    return body;
  }

  private async register(token: string): Promise<void> {
    const res = await REGISTER.request({
      body: this.registrationBody(token),
      cancelToken: this.cancelToken,
    });
    if (this.isClosed) return;
    if (res.code !== 0 || typeof res.data !== 'string') {
      runInAction(() => this.setStatus(ZUButtonStatus.available));
      return;
    }
    this.registerAnswer = res.data;
    await this.waitForAccount(res.data, clock().now());
  }

  /** Polls the back office every 5 s until it reports the account, for at most 15 s. */
  private async waitForAccount(answer: string, startedAt: number): Promise<void> {
    for (;;) {
      if (clock().now() - startedAt >= ACCOUNT_WAIT_MS) {
        showCommonTips(CommonTipsDialogStatus.error, { message: translate('USER_CHECKLOGIN') });
        this.registerAnswer = null;
        runInAction(() => this.setStatus(ZUButtonStatus.available));
        void forceSignOut();
        return;
      }
      const { token, uuid } = splitRegisterAnswer(answer);
      const res = await REGISTER_PROGRESS.request({
        queryParameters: { uuid },
        isShowErrorTip: false,
        cancelToken: this.cancelToken,
      });
      if (this.isClosed) return;
      if (res.code === 0 && res.data === true) {
        await this.signIn(token);
        return;
      }
      if (res.code === 4005) {
        showCommonTips(CommonTipsDialogStatus.error, {
          message: translate('USER_CHECKLOGIN'),
          traceId: res.traceId,
        });
        this.registerAnswer = null;
        runInAction(() => this.setStatus(ZUButtonStatus.available));
        void forceSignOut();
        return;
      }
      if (res.code !== 0) {
        // The wait stops here; the next confirm resumes it with the kept answer.
        showCommonTips(CommonTipsDialogStatus.error, {
          message: res.msg || translate('login_fail'),
          traceId: res.traceId,
        });
        runInAction(() => this.setStatus(ZUButtonStatus.available));
        return;
      }
      await new Promise<void>((resolve) => this.startTimer(resolve, PROGRESS_POLL_MS));
      if (this.isClosed) return;
    }
  }

  private async signIn(token: string): Promise<void> {
    const res = await MOCK_SIGN_IN.request({
      queryParameters: { token },
      isShowErrorTip: false,
      parser: (data) => LoginUserData.fromJson(data),
      cancelToken: this.cancelToken,
    });
    if (this.isClosed) return;
    if (res.code === 0) {
      this.registered = true;
      this.registerAnswer = null;
      const user = res.data ?? new LoginUserData();
      await locator
        .find(ReUserManager)
        .applyLoginSuccess(user.toSessionInfo(this.isPhone ? LoginType.phone : LoginType.email));
      await this.bindAuthenticatorAndFinish();
    } else if (res.code === 2010) {
      showCommonTips(CommonTipsDialogStatus.error, {
        message: translate('login_fail'),
        traceId: res.traceId,
      });
    }
    runInAction(() => this.setStatus(ZUButtonStatus.available));
  }

  /** The authenticator the platform may ask for, then the success page. */
  private async bindAuthenticatorAndFinish(): Promise<void> {
    if (!(await requireTotpBinding(this.cancelToken)) || this.isClosed) return;
    quickTrackingService().onEvent(REGISTER_VERIFY_EVENTS.success);
    await clearInviteCodeAfterRegistration().catch(() => undefined);
    void appNavigatorIfCreated()?.pushNamed(Routes.registerSuccess);
  }
}
