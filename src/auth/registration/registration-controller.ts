/**
 * The registration page's controller (`Routes.register`): the e-mail or phone of the new account, its
 * login password under the level's rules (checked 500 ms after the last change), an optional or
 * required invitation code, the acceptance of the compliance documents, and the checks of the
 * register button, which end by handing the registration body to `Routes.registerVerification`.
 *
 * The password lives only in this controller, its field and the body it hands on (sent only
 * encrypted); it is emptied when the page closes.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { logAppsFlyer } from '../../core/analytics/apps-flyer-service';
import type { JsonMap } from '../../core/format/json';
import { isJsonMap } from '../../core/format/json';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { REFERRAL_CHECK } from '../../domain/session/session-endpoints';
import type { ApiResponse } from '../../net/http/api-response';
import { SceneType } from '../../net/http/request-extras';
import { ZUErrorHandler } from '../../net/interceptors/error-tips';
import { clock, type TimerHandle } from '../../platform/clock';
import { CancelTokenMixin } from '../../ui/controller/base-controller';
import { readRouteArgument } from '../../ui/controller/route-arguments';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { TextInputController, ZUButtonStatus, type ZUButtonStatusMember } from '../../ui/kit-controllers';
import { CountryEntry } from '../countries/country-entry';
import { isMainlandMobile, isValidEmail } from '../forms/account-checks';
import { requestAccountCheck } from '../forms/account-entry-controller';
import { CountryChoiceController } from '../forms/country-choice-controller';
import { parsePasswordLevel } from '../forms/passport-security';
import { PasswordRuleEvaluator, type PasswordStatuses } from '../forms/password-rule-checks';
import { requestComplianceFiles, requestSignUpMethodSetting } from '../forms/sign-up-requests';
import type { SignUpComplianceConfig } from '../forms/sign-up-settings';
import { RegisterPageArgs } from '../session/login-hand-over';
import { INVITE_LOG, readVerifiedInviteCode } from './invite-codes';
export const REGISTRATION_EVENTS = {
  countrySelect: 'RegistrationPage_CountrySelect_Click',
  register: 'RegistrationPage_Register_Click',
} as const;
/** How long the password rules wait after the last change. */
export const PASSWORD_RULE_DEBOUNCE_MS = 500;
/**
 * The status names that `accountTaken` treats as an existing account; a name outside this set lets
 * the registration go on.
 */
const TAKEN_STATUSES = new Set(['and_passport_crm', 'not_crm_has_passport']);

/** What the form hands the verification page. */
export class RegisterVerifyArgs {
  /**
   * Phone and e-mail are both handed over whatever the mode, so `index` tells which one is being
   * registered. `registerParams` is kept by reference and holds the password in plain form under
   * `Validation`.
   */
  constructor(
    readonly index: number,
    readonly phone: string,
    readonly phoneCode: string,
    readonly email: string,
    readonly registerParams: JsonMap,
  ) {}

  /**
   * The copy is shallow: `registerParams` in the map is the same object, password included, so a
   * change to it shows in both.
   */
  toMap(): JsonMap {
    const { index, phone, phoneCode, email, registerParams } = this;
    return { index, phone, phoneCode, email, registerParams };
  }
}

/**
 * Each edit handler stores its text and then calls `updateSubmitState`, which only decides whether
 * the button can be pressed; `submit` repeats the real checks. Code that continues after an await
 * first looks at `isClosed`, then writes inside `runInAction`, because a mobx action covers only
 * the synchronous part of a function.
 */
export class RegistrationController extends CancelTokenMixin(CountryChoiceController) {
  args: RegisterPageArgs | null = null;
  /** 0 e-mail, 1 phone. */
  mode = 0;
  /**
   * This field is not in the `makeObservable` map, unlike `phone`, so writing it triggers no
   * redraw by itself. The handlers follow it with `updateSubmitState`, whose `submitStatus` is
   * observed.
   */
  email = '';
  phone = '';
  /** The phone's country; only a choice on the page sets it. */
  country = new CountryEntry();
  password = '';
  inviteCode = '';
  emailError = false;
  emailErrorText = '';
  phoneError = false;
  phoneErrorText = '';
  /**
   * Set only after a debounced evaluation has finished. It does not affect the button, and
   * `submit` reads the rule statuses directly instead.
   */
  passwordHasFailedRule = false;
  inviteError = false;
  /**
   * Starts hidden, so no invitation is demanded before the sign-up setting has arrived.
   */
  inviteHidden = true;
  inviteErrorText = '';
  inviteRequired = false;
  agreed = false;
  passwordLevel = '2';
  complianceConfig: SignUpComplianceConfig | null = null;
  submitStatus: ZUButtonStatusMember = ZUButtonStatus.unavailable;
  /**
   * Filled by `submit` just before `openVerification`, which hands this very object on.
   */
  registerBody: JsonMap = {};
  readonly phoneInput = new TextInputController();
  readonly emailInput = new TextInputController();
  readonly inviteInput = new TextInputController();
  private readonly rules = new PasswordRuleEvaluator('publish');
  private ruleTimer: TimerHandle | null = null;

  constructor() {
    super();
    // The type argument names `setStatus` because a private member is otherwise not accepted as a
    // key. The `observableRef` fields react only when the whole value is replaced, so changing a
    // property inside the current `country` redraws nothing. `selectCountry` and the async methods
    // are not listed and wrap their own writes.
    makeObservable<this, 'setStatus'>(this, {
      mode: observable,
      phone: observable,
      country: observableRef,
      password: observable,
      emailError: observable,
      emailErrorText: observable,
      phoneError: observable,
      phoneErrorText: observable,
      passwordHasFailedRule: observable,
      inviteError: observable,
      inviteHidden: observable,
      inviteErrorText: observable,
      inviteRequired: observable,
      agreed: observable,
      complianceConfig: observableRef,
      submitStatus: observableRef,
      setStatus: action,
      updateSubmitState: action,
      selectMode: action,
      onEmailChanged: action,
      onEmailCleared: action,
      onPhoneChanged: action,
      onPhoneCleared: action,
      onPasswordChanged: action,
      onInviteChanged: action,
      onInviteCleared: action,
      toggleAgreement: action,
      applyArguments: action,
    });
  }

  /**
   * The arguments are read before anything else because `applyArguments`, which runs after the
   * next frame, works from `args`. A route argument of another type gives null, and the form then
   * opens with its defaults. The requests run side by side, so their replies may arrive in any
   * order.
   */
  override onInit(): void {
    super.onInit();
    this.args = readRouteArgument(
      { isExpected: (v): v is RegisterPageArgs => v instanceof RegisterPageArgs },
      null,
    );
    void this.loadComplianceFiles();
    void this.loadSignUpMethod();
    void this.prefillInviteCode();
    // A failed country load becomes false rather than an unhandled rejection, and the form keeps
    // the country it has.
    void this.loadCountries().catch(() => false);
    this.afterNextFrame(() => this.applyArguments());
  }

  override onClose(): void {
    // The timer is cancelled before the evaluator is disposed, so a pending debounce cannot start
    // an evaluation on it. One already awaiting stops at the `isClosed` check in `evaluateRules`.
    clock().clearTimeout(this.ruleTimer);
    this.rules.dispose();
    this.password = '';
    // A new object is assigned rather than the old one emptied: the verification page's arguments
    // refer to the old one and would lose their content.
    this.registerBody = {};
    this.phoneInput.dispose();
    this.emailInput.dispose();
    this.inviteInput.dispose();
    super.onClose();
  }

  /** The rule statuses of the password now in the field. */
  get passwordRuleStatuses(): PasswordStatuses {
    return this.rules.statuses;
  }

  /**
   * A hidden field is never mandatory, even when the setting says required: hidden true and
   * required true give false.
   */
  get inviteMandatory(): boolean {
    return !this.inviteHidden && this.inviteRequired;
  }

  /**
   * Empty while no country is chosen. The "+86" format check is then skipped and the body carries
   * an empty code.
   */
  get phoneCode(): string {
    return this.country.phoneCode ?? '';
  }

  /** The ready step: the form takes the login page's hand-over. */
  applyArguments(): void {
    // Missing arguments give e-mail mode, an empty country and level '2'. The level uses `||`, so
    // an empty string also falls back, whereas the index uses `??` and keeps a 0.
    const a = this.args;
    this.mode = a?.index ?? 0;
    this.country = a?.CountryCode ?? new CountryEntry();
    this.passwordLevel = a?.passwordLevel || '2';
    // The text goes to both the model field and the input controller, so that what is shown and
    // what is submitted agree. An empty e-mail or phone is skipped and leaves the field alone.
    if (a?.email) {
      this.email = a.email;
      this.emailInput.text = a.email;
      this.updateSubmitState();
    }
    if (a?.phone) {
      this.phone = a.phone;
      this.phoneInput.text = a.phone;
      this.updateSubmitState();
    }
  }

  async loadComplianceFiles(): Promise<void> {
    try {
      // The source can yield more than once; each configuration replaces the previous one and the
      // last stands. Returning from inside the loop also ends the generator.
      for await (const config of requestComplianceFiles(this.cancelToken)) {
        if (this.isClosed) return;
        runInAction(() => {
          this.complianceConfig = config;
        });
      }
    } catch {
      // No documents: the agreement row shows its text alone.
    }
  }

  async loadSignUpMethod(): Promise<void> {
    const setting = await requestSignUpMethodSetting(this.cancelToken);
    if (this.isClosed) return;
    runInAction(() => {
      this.inviteHidden = setting.isInviteHidden;
      this.inviteRequired = setting.isInviteRequired;
      // Hiding the field also drops its code. `submit` does not check a hidden code, yet
      // `buildRegisterBody` would still send it as `inviteLink`.
      if (this.inviteHidden) {
        this.inviteCode = '';
        this.inviteInput.clear();
        this.inviteError = false;
        this.inviteErrorText = '';
        this.updateSubmitState();
      }
    });
  }

  /** Back-fills the invitation of a deep link (checked again), unless the customer typed one. */
  async prefillInviteCode(): Promise<void> {
    let code: string | null;
    try {
      code = await readVerifiedInviteCode();
    } catch {
      return;
    }
    // Tested after the await, so a code typed while the stored one was being verified wins.
    if (!code || this.isClosed || this.inviteInput.text !== '' || this.inviteCode !== '') return;
    runInAction(() => {
      this.inviteInput.text = code;
      this.inviteCode = code;
      this.inviteError = false;
      this.updateSubmitState();
    });
    logAppsFlyer(INVITE_LOG.prefilled);
  }

  private setStatus(status: ZUButtonStatusMember): void {
    this.submitStatus = status;
  }

  /**
   * A mode other than 0 or 1 leaves the button as it is. Password rules are not part of this test:
   * with an account, the agreement and the password 'short' the button is available, and `submit`
   * is what stops it.
   */
  updateSubmitState(): void {
    const account = this.mode === 0 ? this.email : this.mode === 1 ? this.phone : null;
    if (account === null) return;
    const enabled =
      account !== '' &&
      this.password !== '' &&
      this.agreed &&
      (!this.inviteMandatory || this.inviteCode !== '');
    this.setStatus(enabled ? ZUButtonStatus.available : ZUButtonStatus.unavailable);
  }

  /**
   * The text of the other mode is kept, so switching back restores it; the button is judged again
   * by the account now selected.
   */
  selectMode(index: number): void {
    this.mode = index;
    this.updateSubmitState();
  }

  onEmailChanged(text: string): void {
    this.email = text;
    this.updateSubmitState();
  }

  onEmailCleared(): void {
    this.email = '';
    this.updateSubmitState();
  }

  onPhoneChanged(text: string): void {
    this.phone = text;
    this.updateSubmitState();
  }

  onPhoneCleared(): void {
    this.phone = '';
    this.updateSubmitState();
  }

  /** A country chosen on the page: the typed phone is cleared (the button follows at the next edit). */
  override selectCountry(entry: CountryEntry): void {
    quickTrackingService().onEvent(REGISTRATION_EVENTS.countrySelect, null, {
      country_code: entry.phoneCode ?? '',
    });
    super.selectCountry(entry);
    // The button is not recomputed here, so it can stay available over an empty phone; `submit`
    // then stops with the "hint_inputPhone" error.
    runInAction(() => {
      this.country = entry;
      this.phone = '';
      this.phoneInput.clear();
    });
  }

  /**
   * The evaluator is told of the text at once, but each change restarts the 500 ms wait. Changes
   * at 0, 200 and 400 ms therefore lead to a single evaluation, at 900 ms.
   */
  onPasswordChanged(text: string): void {
    this.password = text;
    this.updateSubmitState();
    this.rules.track(text);
    clock().clearTimeout(this.ruleTimer);
    this.ruleTimer = clock().setTimeout(() => {
      this.ruleTimer = null;
      void this.evaluateRules(text);
    }, PASSWORD_RULE_DEBOUNCE_MS);
  }

  private async evaluateRules(text: string): Promise<void> {
    await this.rules.evaluate(text, parsePasswordLevel(this.passwordLevel));
    // A result for a text that has since changed is dropped; the newer text has its own timer.
    if (this.isClosed || text !== this.password) return;
    runInAction(() => {
      this.passwordHasFailedRule = this.rules.statuses.some((s) => !s);
      this.updateSubmitState();
    });
  }

  onInviteChanged(text: string): void {
    this.inviteCode = text;
    if (text === '' || this.inviteError) this.inviteError = false;
    this.updateSubmitState();
  }

  onInviteCleared(): void {
    this.inviteCode = '';
    this.inviteInput.clear();
    this.inviteError = false;
    this.updateSubmitState();
  }

  /** The invitation field's focus changed: an empty required code is flagged; leaving a code checks it. */
  async onInviteSubmitted(hasFocus: boolean): Promise<void> {
    // An empty code is handled before `hasFocus` is looked at, so entering a required empty field
    // flags it as well as leaving it. When the code is optional, the flag is lowered and the old
    // text stays unseen.
    if (this.inviteCode === '') {
      runInAction(() => {
        this.inviteErrorText = this.inviteRequired ? translate('IsRequired') : this.inviteErrorText;
        this.inviteError = this.inviteRequired;
      });
      return;
    }
    // The check runs only on leaving the field. Its success is not remembered: `submit` asks the
    // gateway again.
    if (hasFocus) return;
    const res = await this.checkInviteCode();
    if (this.isClosed || res.isSuccess) return;
    this.showInviteFailure(res);
  }

  toggleAgreement(): void {
    this.agreed = !this.agreed;
    this.updateSubmitState();
  }

  /**
   * The typed code travels in `link`, with `type` saying that it is a code. Both the focus check
   * and `submit` use this request.
   */
  checkInviteCode(): Promise<ApiResponse<unknown>> {
    return REFERRAL_CHECK.request({
      body: { type: 'code', utype: 'client', link: this.inviteCode },
      cancelToken: this.cancelToken,
    });
  }

  private showInviteFailure(res: ApiResponse<unknown>): void {
    // Without a raw reply a small object with the same `code` and `msg` is built, so the error
    // handler always gets an object to read.
    const raw = res.rawData ?? { code: res.code, msg: res.msg };
    runInAction(() => {
      this.inviteErrorText = ZUErrorHandler.getTipMessage(raw, {
        path: REFERRAL_CHECK.path,
        scene: SceneType.crm,
      });
      this.inviteError = true;
    });
  }

  /** The register button. */
  async submit(): Promise<void> {
    // Recorded before any check, so presses that are then refused count too.
    quickTrackingService().onEvent(REGISTRATION_EVENTS.register);
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    // Stops without a tip and before any request.
    if (this.passwordRuleStatuses.some((s) => !s)) return;
    if (!this.agreed) {
      showCommonTips(CommonTipsDialogStatus.error, { message: translate('tips_register_policy') });
      return;
    }
    // The local form check comes before the account lookup, so a malformed account costs no
    // request.
    if (!this.accountFormValid()) return;
    if (await this.accountTaken()) {
      if (this.isClosed) return;
      runInAction(() => {
        const text = translate('error_existEmailOrPhoneTradeAccount');
        if (this.mode === 1) [this.phoneErrorText, this.phoneError] = [text, true];
        else [this.emailErrorText, this.emailError] = [text, true];
      });
      return;
    }
    if (this.isClosed) return;
    // With the field hidden, or shown but optional and empty, control falls through to the plain
    // body without a referrer.
    if (!this.inviteHidden) {
      if (this.inviteRequired && this.inviteCode === '') {
        runInAction(() => {
          this.inviteErrorText = translate('IsRequired');
          this.inviteError = true;
        });
        return;
      }
      if (this.inviteCode !== '') {
        // The button shows loading only during the invitation check, not during the account lookup
        // before it. Both outcomes below set it back to available, so a customer who is refused or
        // returns from the next page can press again.
        this.setStatus(ZUButtonStatus.loading);
        const res = await this.checkInviteCode();
        if (this.isClosed) return;
        if (!res.isSuccess) {
          this.showInviteFailure(res);
          runInAction(() => this.setStatus(ZUButtonStatus.available));
          return;
        }
        this.registerBody = this.buildRegisterBody(true, res);
        this.openVerification();
        runInAction(() => this.setStatus(ZUButtonStatus.available));
        return;
      }
    }
    this.registerBody = this.buildRegisterBody(false, null);
    this.openVerification();
  }

  /**
   * The account's form: e-mail by `isValidEmail`; a "+86" phone as a mainland mobile number.
   * An empty phone stops for every country (it would send a code to no one).
   */
  private accountFormValid(): boolean {
    // `runInAction` returns the inner function's result, so the error text and flag change
    // together and the verdict still reaches `submit`. Passing lowers only the flag; the old text
    // remains.
    return runInAction(() => {
      if (this.mode === 1) {
        if (this.phone === '') {
          [this.phoneErrorText, this.phoneError] = [translate('hint_inputPhone'), true];
          return false;
        }
        // Only "+86" has a format check: '12800138000' fails there, while '81234567' under "+65"
        // passes because it is not empty.
        if (this.phoneCode === '+86' && !isMainlandMobile(this.phone)) {
          [this.phoneErrorText, this.phoneError] = [translate('error_phoneFormatError'), true];
          return false;
        }
        this.phoneError = false;
        return true;
      }
      if (this.email === '') {
        [this.emailErrorText, this.emailError] = [translate('hint_inputEmail'), true];
        return false;
      }
      if (!isValidEmail(this.email)) {
        [this.emailErrorText, this.emailError] = [translate('error_emailFormatError'), true];
        return false;
      }
      this.emailError = false;
      return true;
    });
  }

  /** Whether the CRM already knows the account; a failed call counts as not taken. */
  private async accountTaken(): Promise<boolean> {
    const res = await requestAccountCheck(
      { isPhone: this.mode === 1, phoneCode: this.phoneCode, phone: this.phone, email: this.email },
      this.cancelToken,
    );
    if (res.code !== 0) return false;
    // A reply without data or status gives undefined, which counts as not taken.
    const status = res.data?.status?.name;
    return status !== undefined && TAKEN_STATUSES.has(status);
  }

  /** The registration body, keys in the gateway's order. */
  buildRegisterBody(withReferral: boolean, referral: ApiResponse<unknown> | null): JsonMap {
    const phoneMode = this.mode === 1;
    const code = this.phoneCode;
    // `body` refers to this object, so the `inviteCode` added to it at the end still appears
    // inside `Validation`.
    const validation: JsonMap = {
      reg_source: 'quillonAPP',
      reg_role: 'client',
      client_source: 'quillonAPP',
      password: this.password,
    };
    if (phoneMode) {
      validation.phone = [code, this.phone];
      validation.country_id = this.country.toJson();
    } else {
      validation.email = this.email;
    }
    const body: JsonMap = { Validation: validation, sales_clue: { source: 'domain access' } };
    // The phone fields are written in two separate branches around the invitation keys. Merging
    // the branches would change the key order of the serialised body.
    if (phoneMode) {
      body.phone_country = this.country.toJson();
      body.uphone = this.phone;
      body.uphonecode = code;
    } else {
      body.uemail = this.email;
    }
    body.inviteLink = this.inviteCode;
    body.inviteType = 'code';
    if (phoneMode) {
      body.phone = this.phone;
      body.phoneCode = code;
      // Null keeps the key in the JSON; an undefined value would make it disappear.
      body.phoneCountry = this.country.value ?? null;
    } else {
      body.email = this.email;
    }
    if (withReferral) {
      // A reply whose data is not a map is read as empty, so every picked referrer key is still
      // present with null.
      const data = isJsonMap(referral?.data) ? referral.data : {};
      const pick = (k: string) => data[k] ?? null;
      body.referrer = {
        type: 'link',
        utype: 'client',
        groupId: pick('groupId'),
        inviteLink: pick('inviteLink'),
        inviteCode: pick('inviteCode'),
        agentUuid: pick('agentUuid'),
        salesUuid: pick('salesUuid'),
      };
      // Taken from the gateway's reply, not from the typed text, which goes out as `inviteLink`.
      validation.inviteCode = pick('inviteCode');
    }
    return body;
  }

  /**
   * `registerBody` must be built before this call. Without a navigator nothing opens, and the push
   * is not awaited, so `submit` carries on at once.
   */
  openVerification(): void {
    const args = new RegisterVerifyArgs(this.mode, this.phone, this.phoneCode, this.email, this.registerBody);
    void appNavigatorIfCreated()?.pushNamed(Routes.registerVerification, args);
  }
}
