/**
 * The password page's controller (`Routes.passwordLogin`): signs the customer in with the password
 * of the account the login page handed over, turns the captcha on after repeated failures,
 * creates the client account on a first login, goes through the second-step pages the gateway
 * asks for, and finally adopts the session and leaves the login pages.
 *
 * The password lives only in this controller and its field, is sent only in the encrypted
 * sign-in body and is emptied once the sign-in is accepted for good (before the account choice
 * or home, which keep this page mounted below them; a second-step page may still ask to sign in
 * again) and when the page closes.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { OperationTimingLog, PayType } from '../../core/debug/operation-timing-log';
import { isJsonMap, type JsonMap } from '../../core/format/json';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { type RouteArg, Routes } from '../../core/nav/route-map';
import { LoginType } from '../../domain/session/login-types';
import { LoginResponse, type LoginUserData } from '../../domain/session/login-user-data';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { CREATE_CLIENT, SIGN_IN } from '../../domain/session/session-endpoints';
import type { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import type { ApiResponse } from '../../net/http/api-response';
import { ZUErrorHandler } from '../../net/interceptors/error-tips';
import { debugPrint } from '../../platform/debug-print';
import { locator } from '../../platform/locator';
import { BaseController, CancelTokenMixin } from '../../ui/controller/base-controller';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { hideLoading, showLoading } from '../../ui/feedback/loading-dialog';
import { TextInputController, ZUButtonStatus, type ZUButtonStatusMember } from '../../ui/kit-controllers';
import { checkCaptcha, LoginPasswordCaptchaSwitch, runLoginCaptcha } from '../../verify/captcha/captcha-port';
import { finishLogin } from '../session/login-ending';
import { LoginAccountArgs } from '../session/login-hand-over';
import { openSecondStep, SECOND_STEP_ROUTES, type SecondStepRoute } from '../session/second-steps';

export const PASSWORD_LOGIN_LOG = {
  flowFailed: '登录流程异常：',
  badThreshold: '验证码阈值不是整数：',
} as const;
export const PASSWORD_LOGIN_EVENTS = {
  login: 'LoginPasswordPage_Login_Click',
  forgot: 'LoginPasswordPage_ForgotPassword_Click',
  state: 'LoginPage_Login_State',
  captchaPage: 'LoginVerificationPage_View',
  captchaConfirm: 'LoginVerificationPage_Confirm_Click',
} as const;

/** Failed sign-ins whose message stands under the password field. */
const INLINE_CODES = new Set([2077, 2088, 2099]);
const WHOLE_NUMBER = /^[+-]?\d+$/;

export class LoginPasswordController extends CancelTokenMixin(BaseController) {
  args: LoginAccountArgs | null = null;
  password = '';
  readonly passwordInput = new TextInputController();
  readonly defaultPhoneCode = multiPlatformManager().appType === AppType.ondrel_quillon ? '+62' : '+86';
  passwordRejected = false;
  errorText = '';
  slideValidation = '';
  captchaRequired = false;
  lastPhone = '';
  failedAttempts = 0;
  submitStatus: ZUButtonStatusMember = ZUButtonStatus.unavailable;
  loginResponse: LoginResponse | null = null;
  loadingShown = false;
  liveAccounts: TradeAccountInfo[] = [];
  demoAccounts: TradeAccountInfo[] = [];
  private thresholdLogged = false;
  /** The sign-in request's path. */
  protected readonly signInEndpoint: typeof SIGN_IN = SIGN_IN;
  /** A sign-in of the customer's own (timed; a first login creates the client). */
  protected readonly ownSignIn: boolean = true;
  /** The event of a tap on the submit button. */
  protected readonly submitEvent: string = PASSWORD_LOGIN_EVENTS.login;
  /** Whether going home with accounts first loads the current account's facts. */
  protected readonly loadsAccountBeforeHome: boolean = true;

  constructor() {
    super();
    makeObservable(this, {
      passwordRejected: observable,
      errorText: observable,
      submitStatus: observableRef,
      onPasswordChanged: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.args = LoginAccountArgs.ofRoute();
    void LoginPasswordCaptchaSwitch.load(this);
  }

  override onClose(): void {
    this.password = '';
    this.passwordInput.clear();
    this.passwordInput.dispose();
    this.hideLoadingOnce();
    super.onClose();
  }

  private get isPhone(): boolean {
    return (this.args?.index ?? 0) !== 0;
  }

  /** The account being signed in: the area code, a blank and the phone, or the e-mail. */
  get accountText(): string {
    const a = this.args;
    return this.isPhone ? `${a?.phoneCode ?? ''} ${a?.phone ?? ''}` : (a?.email ?? '');
  }

  onPasswordChanged(text: string): void {
    this.password = text;
    this.errorText = '';
    if (this.submitStatus === ZUButtonStatus.loading) return;
    this.submitStatus = text !== '' ? ZUButtonStatus.available : ZUButtonStatus.unavailable;
  }

  private setStatus(status: ZUButtonStatusMember): void {
    runInAction(() => {
      this.submitStatus = status;
    });
  }

  /** The login button. */
  async login(): Promise<void> {
    quickTrackingService().onEvent(this.submitEvent);
    if (this.password === '') {
      runInAction(() => {
        this.errorText = translate('hint_inputPassword');
      });
      return;
    }
    if (this.submitStatus === ZUButtonStatus.loading) return;
    this.setStatus(ZUButtonStatus.loading);
    const phone = this.args?.phone ?? '';
    if (this.lastPhone !== '' && phone !== '' && phone !== this.lastPhone) {
      this.failedAttempts = 0;
      this.lastPhone = phone;
    } else if (this.lastPhone === '') {
      this.lastPhone = phone;
    }
    if (this.ownSignIn) OperationTimingLog.begin(PayType.login2Account, { restart: true });
    if (!this.captchaRequired) {
      await this.signIn();
      return;
    }
    const tracking = quickTrackingService();
    tracking.onPageStart(PASSWORD_LOGIN_EVENTS.captchaPage);
    await runLoginCaptcha(
      this,
      () => {
        this.setStatus(ZUButtonStatus.available);
        tracking.onEvent(PASSWORD_LOGIN_EVENTS.captchaConfirm, null, { success: 'false' });
      },
      (result) => {
        void (async () => {
          const res = await checkCaptcha(result, this.cancelToken);
          if (this.isClosed) return;
          if (res.code !== 0) this.setStatus(ZUButtonStatus.available);
          else await this.signIn();
          tracking.onEvent(PASSWORD_LOGIN_EVENTS.captchaConfirm, null, { success: 'true' });
        })();
      },
    );
    tracking.onPageEnd(PASSWORD_LOGIN_EVENTS.captchaPage);
  }

  /** The sign-in body: the password and the account of the hand-over. */
  signInBody(): JsonMap {
    const a = this.args;
    const body: JsonMap = { password: this.password, type: 'crm_client' };
    if (this.isPhone) {
      body.uphone = a?.phone ?? '';
      body.uphonecode = a?.phoneCode || this.defaultPhoneCode;
    } else {
      body.uemail = a?.email ?? '';
    }
    return body;
  }

  async signIn(): Promise<void> {
    try {
      const res = await this.signInEndpoint.request({
        body: this.signInBody(),
        cancelToken: this.cancelToken,
      });
      if (this.isClosed) return;
      this.reportSignIn(res);
      if (res.code !== 0) {
        this.setStatus(ZUButtonStatus.available);
        this.updateCaptchaRule(res);
        this.handleSignInFailure(res);
        this.hideLoadingOnce();
        return;
      }
      this.loginResponse = LoginResponse.fromJson(res.rawData);
      await this.routeByUser();
    } catch (e) {
      this.endAfterError(e);
    }
  }

  /** The sign-in's analytics: its result, and the signed-in customer. */
  protected reportSignIn(res: ApiResponse<unknown>): void {
    const tracking = quickTrackingService();
    if (res.code !== 0) {
      tracking.onEvent(PASSWORD_LOGIN_EVENTS.state, null, { result: 'fail', error_code: res.code });
      return;
    }
    tracking.onSignIn(LoginResponse.fromJson(res.rawData).data?.uuid ?? '');
    tracking.registerGlobalProperties();
    tracking.onEvent(PASSWORD_LOGIN_EVENTS.state, null, { result: 'success' });
  }

  private endAfterError(e: unknown): void {
    debugPrint(`${PASSWORD_LOGIN_LOG.flowFailed}${e}`);
    this.hideLoadingOnce();
    this.setStatus(ZUButtonStatus.available);
  }

  /** Second-step pages when the gateway asks for them, else the end of the login. */
  private async routeByUser(): Promise<void> {
    const user: LoginUserData | undefined = this.loginResponse?.data;
    if (user?.stepValidation === true) await this.openVerification();
    else if (user?.isUnLogin !== false) await this.openRemoteLogin();
    else await this.completeLogin();
  }

  /**
   * After a failed sign-in: the server may ask for the captcha (2003 with "shouldVerify");
   * otherwise the failure counts, and reaching the threshold turns the captcha on. A threshold
   * that is not a whole number counts as none.
   */
  updateCaptchaRule(res: ApiResponse<unknown>): void {
    const raw = res.rawData;
    if (!raw) return;
    const data = raw.data;
    if (isJsonMap(data) && Object.keys(data).length > 0) {
      if (raw.code === 2003 && isJsonMap(data.message) && data.message.shouldVerify === true) {
        this.captchaRequired = true;
      }
      return;
    }
    this.failedAttempts += 1;
    if (this.slideValidation === '') return;
    if (!WHOLE_NUMBER.test(this.slideValidation)) {
      if (!this.thresholdLogged) debugPrint(`${PASSWORD_LOGIN_LOG.badThreshold}${this.slideValidation}`);
      this.thresholdLogged = true;
      return;
    }
    if (Number(this.slideValidation) === this.failedAttempts) this.captchaRequired = true;
  }

  handleSignInFailure(res: ApiResponse<unknown>): void {
    const raw = res.rawData ?? { code: res.code, msg: res.msg };
    const code = res.code;
    const tipOf = { path: this.signInEndpoint.path, errorScene: this.signInEndpoint.errorScene };
    if (code === 2004) {
      runInAction(() => {
        this.errorText = ZUErrorHandler.getTipMessage(raw, tipOf);
        this.passwordRejected = true;
        this.password = '';
        this.passwordInput.clear();
        this.submitStatus = ZUButtonStatus.unavailable;
      });
    } else if (INLINE_CODES.has(code)) {
      runInAction(() => {
        this.errorText = ZUErrorHandler.getTipMessage(raw, tipOf);
        this.submitStatus = ZUButtonStatus.available;
      });
    } else if (code === 2008) {
      showCommonTips(CommonTipsDialogStatus.error, {
        message: translate('InvalidUser_locked'),
        traceId: res.traceId,
      });
      this.setStatus(ZUButtonStatus.available);
    } else if (code === 2019 && this.ownSignIn) {
      showCommonTips(CommonTipsDialogStatus.success, {
        message: translate('ib_FirstLogin_client'),
        traceId: res.traceId,
      });
      void this.createClient();
    } else if (code === 2028) {
      void this.openActivation();
    } else {
      showCommonTips(CommonTipsDialogStatus.error, {
        message: ZUErrorHandler.getTipMessage({ code, msg: res.msg }, tipOf),
        traceId: res.traceId,
      });
      this.setStatus(ZUButtonStatus.available);
    }
  }

  /** A first login: the back office creates the client, then the login goes on as after a sign-in. */
  async createClient(): Promise<void> {
    try {
      const res = await CREATE_CLIENT.request({
        body: { ...this.signInBody(), clientSource: 'quillonAPP' },
        cancelToken: this.cancelToken,
      });
      if (this.isClosed) return;
      if (res.code !== 0) {
        const key = res.code === 2016 ? 'EmptyRequiredField' : res.code === 2017 ? 'InvalidUser' : null;
        if (key) showCommonTips(CommonTipsDialogStatus.error, { message: translate(key) });
        this.setStatus(ZUButtonStatus.available);
        return;
      }
      this.loginResponse = LoginResponse.fromJson(res.rawData);
      await this.routeByUser();
    } catch (e) {
      this.endAfterError(e);
    }
  }

  /** Adopts the session and leaves the login pages: the account choice, or home. */
  async completeLogin(): Promise<void> {
    runInAction(() => {
      this.password = '';
      this.passwordInput.clear();
    });
    try {
      await finishLogin(this, {
        response: this.loginResponse,
        loginType: this.args && (this.args.index ?? 0) === 0 ? LoginType.email : LoginType.phone,
        cancelToken: this.cancelToken,
        beforeChoice: () => this.setStatus(ZUButtonStatus.available),
        beforeHome: async (accounts) => {
          if (this.loadsAccountBeforeHome && accounts.length > 0) {
            await locator.find(ReUserManager).fetchTradeAccountInfo({ notify: false, useOcs: false });
          }
        },
      });
      this.hideLoadingOnce();
      this.setStatus(ZUButtonStatus.available);
    } catch (e) {
      this.endAfterError(e);
    }
  }

  /** The arguments of a second-step page. */
  protected secondStepArgs(response: LoginResponse | null): RouteArg<SecondStepRoute> {
    return { isPhone: (this.args?.index ?? 0) === 1, loginModel: response };
  }

  /** A second step, then the road by how it ended: the login finished, the sign-in again, or the button back. */
  private async runSecondStep(route: SecondStepRoute, args: RouteArg<SecondStepRoute>): Promise<void> {
    this.hideLoadingOnce();
    const outcome = await openSecondStep(route, args);
    if (this.isClosed) return;
    if (outcome === 'left') {
      this.leftSecondStep();
      return;
    }
    this.showLoadingOnce();
    if (outcome === 'again') {
      await this.signIn();
      return;
    }
    this.loginResponse = outcome.finished;
    await this.completeLogin();
  }

  /** The customer left the page (or it answered what it never answers): the button is usable again. */
  private leftSecondStep(): void {
    this.hideLoadingOnce();
    this.setStatus(ZUButtonStatus.available);
  }

  openRemoteLogin(): Promise<void> {
    return this.runSecondStep(SECOND_STEP_ROUTES.remoteLogin, this.secondStepArgs(this.loginResponse));
  }

  openVerification(): Promise<void> {
    return this.runSecondStep(SECOND_STEP_ROUTES.verification, this.secondStepArgs(this.loginResponse));
  }

  /** Answer 2028: the account is activated first, then the sign-in runs again. */
  openActivation(): Promise<void> {
    const a = this.args;
    const user: JsonMap = this.isPhone
      ? { uphonecode: a?.phoneCode ?? '', uphone: a?.phone ?? '' }
      : { uemail: a?.email ?? '' };
    const response = LoginResponse.fromJson({ code: 0, data: user });
    return this.runSecondStep(SECOND_STEP_ROUTES.activation, {
      isPhone: (this.args?.index ?? 0) === 1,
      loginModel: response,
    });
  }

  openForgotPassword(): void {
    quickTrackingService().onEvent(PASSWORD_LOGIN_EVENTS.forgot);
    if (this.submitStatus === ZUButtonStatus.loading) return;
    const a = this.args;
    const args = Object.assign(new LoginAccountArgs(), {
      index: a?.index,
      phone: a?.phone,
      phoneCode: a?.phoneCode,
      email: a?.email,
    });
    void appNavigatorIfCreated()?.pushNamed(Routes.forgetPassword, args);
  }

  showLoadingOnce(): void {
    if (this.loadingShown) return;
    showLoading();
    this.loadingShown = true;
  }

  hideLoadingOnce(): void {
    if (!this.loadingShown) return;
    hideLoading();
    this.loadingShown = false;
  }
}
