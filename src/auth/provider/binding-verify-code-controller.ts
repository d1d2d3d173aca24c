/**
 * `Routes.bindingVerifyCode`: the code sent to the new account's phone or e-mail after an outside
 * sign-in. Opened within the cool-down of the code the profile completion page sent, it shows
 * that code's prefix and the remaining seconds and sends nothing; otherwise it sends one at
 * once. The CRM checks the typed code and answers a verify token, with which the new account is
 * registered (`OauthRegisterTask`).
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import type { CaptchaResult } from '../../verify/captcha/captcha-result';
import { SendCodeRequest } from '../../verify/codes/send-code-manager';
import { VerifyScene, VerifyType } from '../../verify/codes/verify-scenes';
import { CodeEntryController, NO_CODE_PREFIX, SENDING_PREFIX } from '../forms/code-check';
import { RegisterArgs } from '../session/login-hand-over';
import { OauthRegisterTask } from './oauth-register-task';

export { CODE_LENGTH, NO_CODE_PREFIX, SENDING_PREFIX } from '../forms/code-check';

const cutPrefix = (prefix: string) => (prefix.length > 4 ? prefix.slice(0, 4) : prefix);

export class BindingVerifyCodeController extends CodeEntryController {
  args: RegisterArgs | null = null;
  targetText = '';
  codeSent = false;

  constructor() {
    super(VerifyScene.register);
    makeObservable(this, {
      codeSent: observable,
      onCountdownEnd: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.args = RegisterArgs.ofRoute();
  }

  override onReady(): void {
    super.onReady();
    this.readTarget(this.args);
    this.targetText = this.target;
    if (this.sender.canSendTo(this.targetText)) {
      void this.sendCode();
      return;
    }
    this.codeInput.setCodePrefix(cutPrefix(this.sender.codePrefixFor(this.targetText) || NO_CODE_PREFIX));
    runInAction(() => {
      this.codeSent = true;
    });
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
      this.codeError = false;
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

  onCountdownEnd(): void {
    this.codeSent = false;
  }

  /** The bind button: the CRM checks the code, then the registration runs with its token. */
  async submit(): Promise<void> {
    this.setStatus(ZUButtonStatus.loading);
    const outcome = await this.checkTypedCode();
    if (!outcome?.passed) return;
    await this.register(outcome.token);
  }

  /** Registers the new account with the code and its verify token; a failure re-enables the button. */
  register(verifyToken: string): Promise<void> {
    const task = new OauthRegisterTask(this.cancelToken, () => this.setStatus(ZUButtonStatus.available));
    return task.register(this.args ?? new RegisterArgs(), { verificationCode: this.code, verifyToken });
  }
}
