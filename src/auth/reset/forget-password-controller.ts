/**
 * The forgotten-password page's controller (`Routes.forgetPassword`): three steps in one pager — the
 * account (checked for its form and with the CRM), the code sent to it (captcha, send, check)
 * and the new password typed twice (the level's rules, then the reset). `step` follows the pager.
 *
 * The reset token the code check gives lives only in this controller and goes with it; the new
 * passwords are emptied when the page closes.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { isJsonMap } from '../../core/format/json';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { RESET_PASSWORD } from '../../domain/session/session-endpoints';
import { CancelTokenMixin } from '../../ui/controller/base-controller';
import { showTopTips, TopTipsDialogStatus } from '../../ui/feedback/common-tips';
import { TextInputController, ZUButtonStatus, type ZUButtonStatusMember } from '../../ui/kit-controllers';
import { SendCodeManager, sendCodeRecords, smsCoolDownSeconds } from '../../verify/codes/send-code-manager';
import { VerifyCodeInputController } from '../../verify/codes/verify-code-input-controller';
import { VerifyScene } from '../../verify/codes/verify-scenes';
import { SEND_CODE_TIMEOUT_SECONDS } from '../../verify/verify-controllers';
import { isValidEmail, isValidPhoneNumber } from '../forms/account-checks';
import { requestAccountCheck } from '../forms/account-entry-controller';
import { CODE_LENGTH, NO_CODE_PREFIX, requestCodeCheck, verifyTokenOf } from '../forms/code-check';
import { CountryChoiceController } from '../forms/country-choice-controller';
import { parsePasswordLevel } from '../forms/passport-security';
import { PasswordRuleEvaluator } from '../forms/password-rule-checks';
import { fetchPassportSecuritySettings } from '../forms/sign-up-requests';
import { LoginAccountArgs } from '../session/login-hand-over';
/**
 * The answer code on which submitPasswordReset goes back to the account step, because a new token
 * takes a new code check.
 */
export const RESET_TOKEN_SPENT = 2804;
/**
 * The verify and reset events are sent when the button's work starts, before its result is known;
 * resetSuccess is sent only after an answer with code 0.
 */
export const FORGET_PASSWORD_EVENTS = {
  verify: 'ForgetPasswordPage_Verify_Click',
  reset: 'ForgetPasswordPage_Reset_Click',
  resetSuccess: 'ForgetPasswordPage_Reset_Success',
} as const;
export { NO_CODE_PREFIX } from '../forms/code-check';

/** The three pages of the flow; the pager moves between them and reports the page shown. */
export class StepPager {
  page = 0;
  onPageChanged: ((page: number) => void) | undefined;

  constructor() {
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  /**
   * A jump to the page already shown reports nothing. Otherwise the page is stored before the
   * callback runs, so the controller's step has already moved when this returns, and callers can
   * set the button status for the new step right after it.
   */
  jumpToPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this.onPageChanged?.(page);
  }
}

/**
 * The button status is the gate of the whole flow. Typing sets it to available or unavailable,
 * next acts only on available, and each request holds it at loading until its answer is handled. A
 * path that leaves it at loading would lock the page, so every branch after a request must set it
 * again unless the page has closed.
 */
export class ForgetPasswordController extends CancelTokenMixin(CountryChoiceController) {
  buttonStatus: ZUButtonStatusMember = ZUButtonStatus.unavailable;
  /** 0 e-mail, 1 phone. */
  tab = 0;
  isPhone = false;
  step = 0;
  formatValid = true;
  registered = true;
  email = '';
  phone = '';
  countdownRunning = false;
  /** Where the send button's countdown starts: the full cool-down, or what is left of it. */
  countdownFrom = smsCoolDownSeconds();
  /**
   * Raised after a send, or on entering the code step during a cool-down; an incomplete code text
   * lowers it again.
   */
  codeSentNotice = false;
  code = '';
  newPassword = '';
  confirmPassword = '';
  passwordTyped = false;
  /** Lowest password level of the passport policy (2 until it is read). */
  passwordLevel = 2;
  /**
   * The account the code step works for, fixed when the account check starts. The send records are
   * keyed by it together with the scene.
   */
  target = '';
  serialNo: string | null = null;
  whatsAppChosen = false;
  busy = false;
  readonly pager = new StepPager();
  readonly codeInput = new VerifyCodeInputController();
  readonly phoneInput = new TextInputController();
  readonly rules = new PasswordRuleEvaluator('keep');
  readonly scene = VerifyScene.forgetPassword;
  readonly sendCodeTimeoutSeconds = SEND_CODE_TIMEOUT_SECONDS;
  readonly sender = new SendCodeManager(this);
  /**
   * Filled by checkCode, sent by submitPasswordReset and emptied in onClose.
   */
  private resetToken = '';
  private pendingPhoneCode: string | undefined;

  constructor() {
    super();
    // Only the listed fields cause a redraw. The account texts, code, countdownFrom and both
    // passwords are plain, so a change to them shows only when a listed field changes as well. The
    // button status is held by reference because next compares it by identity.
    makeObservable<this, 'setStatus'>(this, {
      buttonStatus: observableRef,
      tab: observable,
      isPhone: observable,
      step: observable,
      formatValid: observable,
      registered: observable,
      countdownRunning: observable,
      codeSentNotice: observable,
      passwordTyped: observable,
      whatsAppChosen: observable,
      busy: observable,
      setStatus: action,
      switchAccountType: action,
      validateAccountInput: action,
      onPhoneChanged: action,
      onEmailChanged: action,
      clearPhoneInput: action,
      onCodeChanged: action,
      onNewPasswordChanged: action,
      onRepeatPasswordChanged: action,
      toggleWhatsApp: action,
      endCountdown: action,
    });
    this.pager.onPageChanged = (page) =>
      runInAction(() => {
        this.step = page;
      });
  }

  override onInit(): void {
    super.onInit();
    const args = LoginAccountArgs.ofRoute();
    if (args) {
      // Any index other than 1 opens the e-mail tab. Only the account that belongs to the chosen
      // tab is taken over, so a phone handed in with index 0 is ignored.
      this.tab = args.index === 1 ? 1 : 0;
      if (this.tab === 0 && args.email) this.email = args.email;
      if (this.tab === 1 && args.phone) {
        this.phone = args.phone;
        this.pendingPhoneCode = args.phoneCode;
      }
    }
    this.isPhone = this.tab === 1;
    this.codeInput.setCodePrefix(NO_CODE_PREFIX);
    this.phoneInput.text = this.phone;
    // The phone code handed over, such as +65, is selected only after the country load has ended.
    // A failed load is swallowed so that the selection is still tried, and a page closed meanwhile
    // is left alone.
    void this.loadCountries()
      .catch(() => false)
      .then(() => {
        if (this.isClosed) return;
        if (this.pendingPhoneCode) this.selectByPhoneCode(this.pendingPhoneCode);
        this.pendingPhoneCode = undefined;
      });
    void this.readPasswordLevel();
    // Makes the button available at once for a valid handed-over account; with an empty one the
    // initial unavailable stays.
    this.validateAccount();
  }

  /**
   * Empties the token and both passwords so that they don't outlive the page. Code resuming after
   * a request checks isClosed before it touches these fields or the disposed inputs.
   */
  override onClose(): void {
    this.rules.dispose();
    this.phoneInput.dispose();
    this.codeInput.dispose();
    this.serialNo = null;
    this.resetToken = '';
    this.newPassword = '';
    this.confirmPassword = '';
    super.onClose();
  }

  /** The lowest level of the passport policy; "2" when the policy has none. */
  async readPasswordLevel(): Promise<void> {
    const policy = await fetchPassportSecuritySettings(this.cancelToken);
    if (this.isClosed) return;
    this.passwordLevel = parsePasswordLevel(policy?.lowestPasswordLevel ?? '2');
  }

  /** WhatsApp is offered on the phone tab of the brand ondrel_quillon only. */
  get whatsAppOffered(): boolean {
    return multiPlatformManager().appType === AppType.ondrel_quillon && this.isPhone;
  }

  /**
   * The choice survives a switch to the e-mail tab but has no effect there, because the offer
   * depends on the phone tab.
   */
  get whatsAppActive(): boolean {
    return this.whatsAppOffered && this.whatsAppChosen;
  }

  get phoneCode(): string {
    return this.selectedCountry.phoneCode ?? '';
  }

  /** The account as the code step shows it. */
  get accountText(): string {
    return this.isPhone ? `${this.phoneCode} ${this.phone}` : this.email;
  }

  /** The rule statuses of the new password. */
  get passwordRuleStatuses(): readonly boolean[] {
    return this.rules.statuses;
  }

  private setStatus(status: ZUButtonStatusMember): void {
    this.buttonStatus = status;
  }

  private accountValid(text: string): boolean {
    return this.isPhone ? isValidPhoneNumber(text) : isValidEmail(text);
  }

  validateAccount(): void {
    const text = this.isPhone ? this.phone : this.email;
    if (text === '') return;
    this.setStatus(this.accountValid(text) ? ZUButtonStatus.available : ZUButtonStatus.unavailable);
  }

  /** The button status for a typed text of the current step. */
  validateAccountInput(text: string): void {
    if (text === '') {
      this.setStatus(ZUButtonStatus.unavailable);
      if (this.step === 1) this.codeSentNotice = false;
      return;
    }
    // At the account step the form of the text decides; at the code step only its length does, so
    // 12345 leaves the button unavailable and six characters free it. The password step has no
    // branch here because updatePasswordStatus looks at two texts.
    if (this.step === 0) {
      this.setStatus(this.accountValid(text) ? ZUButtonStatus.available : ZUButtonStatus.unavailable);
    } else if (this.step === 1) {
      const complete = text.length === CODE_LENGTH;
      this.setStatus(complete ? ZUButtonStatus.available : ZUButtonStatus.unavailable);
      if (!complete) this.codeSentNotice = false;
    }
  }

  /**
   * Each tab keeps its own text, so the status is worked out again from the one now shown. Shown
   * errors belong to the tab just left and are cleared.
   */
  switchAccountType(index: number): void {
    this.tab = index === 1 ? 1 : 0;
    this.isPhone = this.tab === 1;
    const text = this.isPhone ? this.phone : this.email;
    this.setStatus(
      text !== '' && this.accountValid(text) ? ZUButtonStatus.available : ZUButtonStatus.unavailable,
    );
    this.formatValid = true;
    this.registered = true;
  }

  onPhoneChanged(text: string): void {
    this.phone = text;
    this.validateAccountInput(text);
    this.formatValid = true;
    this.registered = true;
  }

  onEmailChanged(text: string): void {
    this.email = text;
    this.validateAccountInput(text);
    this.formatValid = true;
    this.registered = true;
  }

  /**
   * The field and the input hold the text separately, so both have to be emptied.
   */
  clearPhoneInput(): void {
    this.phone = '';
    this.phoneInput.text = '';
    this.validateAccountInput('');
    this.formatValid = true;
    this.registered = true;
  }

  /** Every change of the code input; a full code clears a shown error. */
  onCodeChanged(text: string): void {
    this.validateAccountInput(text);
    if (text.length === CODE_LENGTH && this.codeInput.error.hasError) this.codeInput.clearError();
    // Holds a complete code or nothing, so a partly typed text never stays behind as the code.
    this.code = text.length === CODE_LENGTH ? text : '';
  }

  onNewPasswordChanged(text: string): void {
    // An unchanged text stops here and costs no further rule check. An emptied text is tracked but
    // not evaluated, so the rule rows keep their last result.
    if (text === this.newPassword) return;
    this.newPassword = text;
    this.passwordTyped = text !== '';
    this.rules.track(text);
    if (text !== '') void this.rules.evaluate(text, this.passwordLevel);
    this.updatePasswordStatus();
  }

  onRepeatPasswordChanged(text: string): void {
    this.confirmPassword = text;
    this.updatePasswordStatus();
  }

  /**
   * Asks only for two non-empty texts. Brighter7Day and Brighter7Dayx therefore free the button,
   * and the mismatch is told by a tip on submit.
   */
  private updatePasswordStatus(): void {
    this.setStatus(
      this.newPassword !== '' && this.confirmPassword !== ''
        ? ZUButtonStatus.available
        : ZUButtonStatus.unavailable,
    );
  }

  /** Shows a prefix (its first 4 characters); "" shows the one kept for the account, else "----". */
  setCodePrefix(text: string): void {
    const prefix =
      text === ''
        ? sendCodeRecords().codePrefix(VerifyScene.forgetPassword, this.target) || NO_CODE_PREFIX
        : text;
    // A kept K7QX99 shows as K7QX, while the four dashes are short enough to pass unchanged.
    this.codeInput.setCodePrefix(prefix.length >= 5 ? prefix.slice(0, 4) : prefix);
  }

  toggleWhatsApp(): void {
    // Ignored during a send, so the channel can't change under a running request. A switch drops
    // the typed code.
    if (!this.whatsAppOffered || this.busy) return;
    this.whatsAppChosen = !this.whatsAppChosen;
    this.code = '';
    this.codeInput.clear();
    this.codeInput.clearError();
    this.setStatus(ZUButtonStatus.unavailable);
  }

  /** The send button's countdown ran out. */
  endCountdown(): void {
    this.countdownRunning = false;
  }

  /** The main button. */
  async next(): Promise<void> {
    // Also stops a second press during a request, when the status is loading.
    if (this.buttonStatus !== ZUButtonStatus.available) return;
    if (this.step === 0) await this.checkAccount();
    else if (this.step === 1) await this.checkCode();
    else if (this.step === 2) await this.submitPasswordReset();
  }

  /** The page's back control: one step back, or the page closes from the account step. */
  back(): void {
    if (this.step === 2) {
      this.pager.jumpToPage(1);
      runInAction(() => {
        this.countdownRunning = false;
        this.setStatus(ZUButtonStatus.unavailable);
      });
    } else if (this.step === 1) {
      // The jump comes first so the status is set for the step now shown. Available fits here
      // because the account passed its check on the way to the code step.
      this.pager.jumpToPage(0);
      runInAction(() => {
        this.setStatus(ZUButtonStatus.available);
        this.countdownRunning = false;
      });
    } else {
      this.close();
    }
  }

  /** "login_backLogin": closes the page, and nothing else. */
  close(): void {
    appNavigatorIfCreated()?.pop();
  }

  private async checkAccount(): Promise<void> {
    const account = this.isPhone ? this.phone : this.email;
    // A text of the wrong form, such as a seven-digit phone, ends here without a request, even if
    // the button was available.
    if (!this.accountValid(account)) {
      runInAction(() => {
        this.formatValid = false;
      });
      return;
    }
    // The target must be set before the prefix, cool-down and countdown are looked up, since each
    // lookup uses it.
    runInAction(() => {
      this.formatValid = true;
      this.target = account;
    });
    this.setCodePrefix(NO_CODE_PREFIX);
    this.setStatus(ZUButtonStatus.loading);
    const registered = await this.isRegistered();
    if (this.isClosed) return;
    runInAction(() => {
      this.registered = registered;
      // An unknown account is shown through the same flag as a badly formed one; typing or
      // switching tabs clears it.
      this.formatValid = registered;
    });
    if (!registered) {
      this.setStatus(ZUButtonStatus.available);
      return;
    }
    this.codeInput.clearError();
    this.pager.jumpToPage(1);
    // A code was sent to this account a short while ago, so the countdown resumes at what is left,
    // for example 59 of 60 seconds, and the kept prefix returns. Without this the send button
    // would look ready during the cool-down.
    if (!sendCodeRecords().canSend(VerifyScene.forgetPassword, this.target)) {
      runInAction(() => {
        this.countdownFrom = this.sender.remainingCountdown(this.target);
        this.countdownRunning = true;
        this.code = '';
        this.codeSentNotice = true;
      });
      this.setCodePrefix(sendCodeRecords().codePrefix(VerifyScene.forgetPassword, this.target) ?? '');
      this.codeInput.clearError();
    }
    this.setStatus(ZUButtonStatus.unavailable);
  }

  /**
   * Whether the CRM knows the account. A failed call counts as known (the flow goes on); a
   * successful one without a known status counts as not registered.
   */
  private async isRegistered(): Promise<boolean> {
    const res = await requestAccountCheck(this, this.cancelToken);
    // An answer with code 500 gives true and the flow goes on; code 0 with null data has no status
    // name and gives false.
    if (res.code !== 0 || !isJsonMap(res.rawData)) return true;
    return res.data?.status?.name === 'and_passport_crm';
  }

  /** The code step's send button: captcha, then the send of the code to the account. */
  async sendForgetPasswordCode(channel: 'phone' | 'email'): Promise<void> {
    const busy = (value: boolean) =>
      runInAction(() => {
        this.busy = value;
      });
    await this.sender.requestVerifyCode({
      isPhone: channel === 'phone',
      pid: null,
      phoneCode: this.phoneCode,
      phone: this.phone,
      email: this.email,
      whatsApp: this.whatsAppActive,
      onCaptchaFailure: () => {},
      onStart: () => busy(true),
      // Busy is lowered before the closed check, and the countdown is left untouched, so after a
      // refused send the button can be used again.
      onFailure: () => {
        busy(false);
        if (!this.isClosed) this.setCodePrefix(NO_CODE_PREFIX);
      },
      onSuccess: (serialNo) => {
        busy(false);
        // Without a serial number no countdown starts, as there would be nothing to check a code
        // against.
        if (!this.isClosed && serialNo) this.codeSent(serialNo);
      },
      onTimeout: () => {
        busy(false);
        if (!this.isClosed) showTopTips(translate('400'), { status: TopTipsDialogStatus.error });
      },
    });
  }

  private codeSent(serialNo: string): void {
    // Kept whole because checkCode sends it back; only the shown prefix is shortened.
    this.serialNo = serialNo;
    this.setCodePrefix(serialNo);
    showTopTips(translate('tips_sendVerifyCode'));
    runInAction(() => {
      // countdownFrom is not observable, so it has to be in place when countdownRunning triggers
      // the redraw.
      this.countdownFrom = smsCoolDownSeconds();
      this.countdownRunning = true;
      this.setStatus(ZUButtonStatus.unavailable);
      this.codeSentNotice = true;
    });
    this.codeInput.clearError();
  }

  private async checkCode(): Promise<void> {
    quickTrackingService().onEvent(FORGET_PASSWORD_EVENTS.verify);
    this.setStatus(ZUButtonStatus.loading);
    const outcome = await requestCodeCheck(
      this,
      { systemType: 'crm_client', serialNo: this.serialNo ?? '' },
      this.cancelToken,
    );
    if (this.isClosed) return;
    if (!outcome.passed) {
      this.codeInput.showError(outcome.message);
    } else {
      const data = outcome.data;
      // The token arrives either as the plain data string or inside a structure that verifyTokenOf
      // reads.
      this.resetToken = typeof data === 'string' && data !== '' ? data : verifyTokenOf(data);
      this.codeInput.clearError();
      this.pager.jumpToPage(2);
      const records = sendCodeRecords();
      // Clears the cool-down and the kept prefix for this account, so a later reset can send a
      // code at once.
      records.resetSend(VerifyScene.forgetPassword, this.target);
      records.saveCodePrefix(VerifyScene.forgetPassword, '', this.target);
    }
    // Holds for both outcomes: a refused code must be typed anew, and after a pass the password
    // texts decide the status.
    this.setStatus(ZUButtonStatus.unavailable);
  }

  /** The new password's submit: both texts equal and every rule met, then the reset. */
  async submitPasswordReset(): Promise<void> {
    quickTrackingService().onEvent(FORGET_PASSWORD_EVENTS.reset);
    if (this.newPassword !== this.confirmPassword) {
      showTopTips(translate('me_twoPasswordDiff'), { status: TopTipsDialogStatus.error });
      return;
    }
    // The rule check runs in the background after typing, so a submit before all results are
    // positive ends here silently, with the button still available.
    if (this.passwordRuleStatuses.some((s) => !s)) return;
    this.setStatus(ZUButtonStatus.loading);
    const res = await RESET_PASSWORD.request({
      body: {
        account: this.isPhone ? this.phone : this.email,
        type: this.isPhone ? 'phone' : 'email',
        password: this.newPassword,
        token: this.resetToken,
        isCheck: true,
      },
      cancelToken: this.cancelToken,
    });
    if (this.isClosed) return;
    if (res.code === 0) {
      // Only the kind of account that was reset is filled in, and its index tells the receiver
      // which one to read.
      const args = this.isPhone
        ? Object.assign(new LoginAccountArgs(), { index: 1, phone: this.phone, phoneCode: this.phoneCode })
        : Object.assign(new LoginAccountArgs(), { index: 0, email: this.email });
      quickTrackingService().onEvent(FORGET_PASSWORD_EVENTS.resetSuccess);
      // Replaces this page instead of stacking on it, so going back from the success page doesn't
      // return to the password form.
      void appNavigatorIfCreated()?.replaceNamed(Routes.resetPasswordSuccess, args);
    } else if (res.code === RESET_TOKEN_SPENT) {
      // The account text is kept, so the available status set below fits the account step. Other
      // failures stay on the password step, where the same token can be tried again.
      this.pager.jumpToPage(0);
    }
    this.setStatus(ZUButtonStatus.available);
  }
}
