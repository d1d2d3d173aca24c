/**
 * "/binding/verify_code": the code sent to the new account's phone or e-mail after an outside
 * sign-in. Opened within the cool-down of the code the profile completion page sent, it shows
 * that code's prefix and the remaining seconds and sends nothing; otherwise it sends one at
 * once. The CRM checks the typed code and answers a verify token, with which the new account is
 * registered (`OauthRegisterTask`).
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isJsonMap } from '../../core/format/json';
import { ApiClient } from '../../net/http/api-client';
import { RequestMethod, SceneType } from '../../net/http/request-extras';
import { ZUErrorHandler } from '../../net/interceptors/error-tips';
import { BaseController, CancelTokenMixin } from '../../ui/controller/base-controller';
import { ZUButtonStatus, type ZUButtonStatusMember } from '../../ui/kit-controllers';
import type { CaptchaResult } from '../../verify/captcha/captcha-result';
import { SendCodeManager, SendCodeRequest } from '../../verify/codes/send-code-manager';
import { VerifyCodeInputController } from '../../verify/codes/verify-code-input-controller';
import { SEND_CODE_TIMEOUT_SECONDS } from '../../verify/verify-controllers';
import { VerifyScene, VerifyType } from '../../verify/codes/verify-scenes';
import { RegisterArgs } from '../session/login-hand-over';
import { OauthRegisterTask } from './oauth-register-task';

export const CODE_CHECK_PATH = '/toc/api/v1/code/check/code';
export const CODE_LENGTH = 6;
/** The prefix shown while no code was sent, and while one is being sent. */
export const NO_CODE_PREFIX = '----';
export const SENDING_PREFIX = '---';

const cutPrefix = (prefix: string) => (prefix.length > 4 ? prefix.slice(0, 4) : prefix);

export class BindingVerifyCodeController extends CancelTokenMixin(BaseController) {
  args: RegisterArgs | null = null;
  isPhone = false;
  email = '';
  phoneCode = '';
  phone = '';
  target = '';
  targetText = '';
  code = '';
  codeErrorShown = false;
  codeErrorText = '';
  codeSent = false;
  submitStatus: ZUButtonStatusMember = ZUButtonStatus.unavailable;
  readonly codeInput = new VerifyCodeInputController();
  readonly scene = VerifyScene.register;
  readonly sendCodeTimeoutSeconds = SEND_CODE_TIMEOUT_SECONDS;
  readonly sender = new SendCodeManager(this);

  constructor() {
    super();
    makeObservable(this, {
      email: observable,
      phone: observable,
      target: observable,
      codeErrorShown: observable,
      codeErrorText: observable,
      codeSent: observable,
      submitStatus: observableRef,
      onCodeChanged: action,
      onCountdownEnd: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.args = RegisterArgs.ofRoute();
  }

  override onReady(): void {
    super.onReady();
    const a = this.args;
    runInAction(() => {
      this.isPhone = (a?.index ?? 0) === 1;
      this.phone = a?.phone ?? '';
      this.phoneCode = a?.phoneCode ?? '';
      this.email = a?.email ?? '';
      this.target = this.isPhone ? this.phone : this.email;
      this.targetText = this.target;
    });
    if (this.sender.canSendTo(this.targetText)) {
      void this.sendCode();
      return;
    }
    this.codeInput.setCodePrefix(cutPrefix(this.sender.codePrefixFor(this.targetText) || NO_CODE_PREFIX));
    runInAction(() => {
      this.codeSent = true;
    });
  }

  override onClose(): void {
    this.codeInput.dispose();
    super.onClose();
  }

  /** The header's target: the area code, a blank and the phone, or the e-mail. */
  get targetLine(): string {
    return this.isPhone ? `${this.phoneCode} ${this.phone}` : this.email;
  }

  /** The seconds of the resend cool-down still to run for the target. */
  get remainingCountdown(): number {
    return this.sender.remainingCountdown(this.targetText);
  }

  /** A new code after the captcha chain; a refused send shows no prefix, a time-out the "400" tip. */
  async sendCode(): Promise<void> {
    runInAction(() => {
      this.codeErrorShown = false;
    });
    let passed: CaptchaResult | undefined;
    await this.sender.runCaptcha(
      (r) => {
        passed = r;
      },
      this.isPhone ? 'phone' : 'email',
      true,
    );
    if (!passed || this.isClosed) return;
    this.codeInput.setCodePrefix(SENDING_PREFIX);
    const request = new SendCodeRequest(passed, this.isPhone ? VerifyType.phone : VerifyType.email, {
      phoneCode: this.phoneCode,
      phone: this.phone,
      email: this.email,
    });
    await this.sender.sendCode(
      () => this.codeInput.setCodePrefix(NO_CODE_PREFIX),
      (serialNo) => {
        this.codeInput.setCodePrefix(cutPrefix(serialNo || NO_CODE_PREFIX));
        runInAction(() => {
          this.codeSent = true;
        });
      },
      request,
    );
  }

  onCodeChanged(text: string): void {
    this.code = text;
    this.codeErrorShown = false;
    if (text.length >= CODE_LENGTH) {
      this.submitStatus = ZUButtonStatus.available;
    } else {
      this.submitStatus = ZUButtonStatus.unavailable;
      this.codeInput.clearError();
    }
  }

  onCodeCompleted(text: string): void {
    this.code = text;
  }

  onCountdownEnd(): void {
    this.codeSent = false;
  }

  private setStatus(status: ZUButtonStatusMember): void {
    runInAction(() => {
      this.submitStatus = status;
    });
  }

  /** The bind button: the CRM checks the code, then the registration runs with its token. */
  async submit(): Promise<void> {
    this.setStatus(ZUButtonStatus.loading);
    const body = this.isPhone
      ? { type: 'phone', code: this.code, phoneCode: this.phoneCode, phone: this.phone }
      : { type: 'email', code: this.code, email: this.email };
    const res = await ApiClient.request(CODE_CHECK_PATH, {
      method: RequestMethod.post,
      scene: SceneType.crm,
      encrypt: true,
      isShowErrorTip: false,
      body: { ...body, system: 'crm_client' },
      cancelToken: this.cancelToken,
    });
    if (this.isClosed) return;
    if (res.code !== 0) {
      const raw = res.rawData ?? { code: res.code, msg: res.msg, data: res.data ?? null };
      const message = ZUErrorHandler.getTipMessage(raw, { path: CODE_CHECK_PATH, scene: SceneType.crm });
      this.codeInput.clear();
      this.codeInput.showError(message);
      runInAction(() => {
        this.code = '';
        this.codeErrorText = message;
        this.codeErrorShown = true;
        this.submitStatus = ZUButtonStatus.unavailable;
      });
      return;
    }
    runInAction(() => {
      this.codeErrorShown = false;
    });
    const data = res.data;
    const token =
      isJsonMap(data) && data.token !== undefined && data.token !== null ? String(data.token) : '';
    await this.register(token);
  }

  /** Registers the new account with the code and its verify token; a failure re-enables the button. */
  register(verifyToken: string): Promise<void> {
    const task = new OauthRegisterTask(this.cancelToken, () => this.setStatus(ZUButtonStatus.available));
    return task.register(this.args ?? new RegisterArgs(), { verificationCode: this.code, verifyToken });
  }
}
