/**
 * The controller base of the login's second-step pages (and of the contact-change code pages):
 * the factor the customer picks (authenticator, SMS, WhatsApp or e-mail), the code send behind
 * the captcha with the prefixes kept per factor, the typed code and how a refused check is shown.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { isJsonMap } from '../../core/format/json';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { LoginResponse } from '../../domain/session/login-user-data';
import { ZUErrorHandler } from '../../net/interceptors/error-tips';
import type { RouteEntry } from '../../platform/navigation/navigator';
import { RequestController } from '../../ui/controller/base-controller';
import { currentRouteArguments, isArgumentMap, toTextKeyedMap } from '../../ui/controller/route-arguments';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { FocusNode, ZUButtonStatus, type ZUButtonStatusMember } from '../../ui/kit-controllers';
import { CODE_LENGTH, NO_PREFIX } from '../check-code/check-code-controller';
import {
  SEND_CODE_TIMEOUT_SECONDS,
  SendCodeManager,
  SendCodeRequest,
  TwoFactorCodePrefixCache,
  twoFactorCodePrefixCache,
  WHATSAPP_CHANNEL,
} from '../codes/send-code-manager';
import { VerifyCodeInputController } from '../codes/verify-code-input-controller';
import {
  TwoFactorType,
  type TwoFactorTypeMember,
  twoFactorLabel,
  type VerifySceneMember,
  VerifyType,
} from '../codes/verify-scenes';

/** Codes whose tip goes under the code input. */
export const INPUT_ERROR_CODES: ReadonlySet<number> = new Set([
  5100, 5101, 5102, 5104, 5105, 5108, 5110, 5111,
]);
/**
 * The server's message for this code is not shown; handleFailure puts a fixed text under the
 * input.
 */
export const STEP_FAILED_CODE = 2009;
/**
 * Leads to the activation page, but just for a step validation; see sortFailure.
 */
export const DORMANT_CODE = 2028;

/** One choice of the change-method sheet. */
export interface TwoFactorOption {
  type: TwoFactorTypeMember;
  icon: string;
  label: string;
}

/** What a refused check does on a second-step page. */
export type FailureSort = 'inputError' | 'stepFailed' | 'activation' | 'toast';

/** The failure sort of both confirms; 2028 opens the activation page only after a step validation. */
export function sortFailure(code: number, stepValidation: boolean): FailureSort {
  // The set holds neither 2009 nor 2028, so the order of these checks does not matter now. It
  // would as soon as one of the two were added to the set, because the set is asked first.
  if (INPUT_ERROR_CODES.has(code)) return 'inputError';
  if (code === STEP_FAILED_CODE) return 'stepFailed';
  // sortFailure(2028, true) gives "activation"; with false the condition fails and the code ends
  // as a "toast".
  if (code === DORMANT_CODE && stepValidation) return 'activation';
  return 'toast';
}

/**
 * A type guard, so callers can go on with a plain string; an empty string counts as missing, like
 * null.
 */
const nonEmpty = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';
/**
 * A value of another type becomes null instead of being turned into text, so a number passed as a
 * provider is ignored.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Opening runs from the route arguments to the cool-down flags to the first factor. After that the
 * customer's actions go through chooseFactor, toggleWhatsApp, onCodeChanged and
 * sendSecondStepCode. A subclass supplies the scene and confirm(), and has handleFailure and
 * close() for the two outcomes. The scene is part of the prefix lookup, so a prefix is kept per
 * scene as well as per factor.
 */
export abstract class TwoFactorVerifyController extends RequestController {
  abstract readonly scene: VerifySceneMember;
  /**
   * Null when the arguments bring no usable model; phone and email below then serve as the
   * account's contacts.
   */
  loginResponse: LoginResponse | null = null;
  phone = '';
  email = '';
  isPhone = false;
  provider: string | null = null;
  authToken: string | null = null;
  /**
   * The code as onCodeChanged last reported it. It is a plain field, not an observable one;
   * submitStatus is what tells a view that the length changed enough to matter.
   */
  code = '';
  readonly input = new VerifyCodeInputController();
  readonly focusNode = new FocusNode();
  submitStatus: ZUButtonStatusMember = ZUButtonStatus.unavailable;
  /**
   * Flags for a running cool-down, one per channel, with WhatsApp sharing the phone's. They say
   * whether a countdown runs; the seconds come from the manager.
   */
  phoneCounting = false;
  emailCounting = false;
  sending = false;
  type: TwoFactorTypeMember = TwoFactorType.phone;
  /**
   * Nothing in this base turns it on; that is left to a page that allows the authenticator.
   */
  authenticatorOffered = false;
  /** Bumped on every refresh. */
  version = 0;
  readonly sendCodeTimeoutSeconds = SEND_CODE_TIMEOUT_SECONDS;
  readonly manager = new SendCodeManager(this);
  /**
   * The page's own place in the stack, kept so that close() can remove it even when another page
   * lies above.
   */
  protected entry: RouteEntry | undefined;

  constructor() {
    super();
    // Runs after this class's fields have their first values but before those of a subclass, so a
    // subclass must make its own fields observable itself.
    makeObservable(this, {
      submitStatus: observableRef,
      phoneCounting: observable,
      emailCounting: observable,
      sending: observable,
      type: observableRef,
      version: observable,
      authenticatorOffered: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    // The route must already be on top of the stack at this point, or the controller would take
    // over another page's entry and arguments.
    this.entry = appNavigatorIfCreated()?.top;
    this.readArguments(currentRouteArguments());
    // Comes after readArguments, since the cool-downs are looked up by phone and email and the
    // first factor depends on isPhone.
    this.openFactor();
  }

  override onClose(): void {
    this.focusNode.dispose();
    try {
      this.input.dispose();
    } catch {
      // the input may already be gone with its view
    }
    this.setCounting(false, false);
    super.onClose();
  }

  /** The second-step map: {"loginModel", "isPhone", "provider", "authToken"}. */
  readArguments(args: unknown): void {
    // Anything but a map leaves the fields as they are, so a page with its own kind of argument
    // can still run this method.
    if (!isArgumentMap(args)) return;
    const map = toTextKeyedMap(args);
    const model = map.loginModel;
    this.loginResponse =
      model instanceof LoginResponse ? model : isJsonMap(model) ? LoginResponse.fromJson(model) : null;
    // Strictly the boolean: the text "true" or the number 1 counts as false, and the page then
    // opens on e-mail.
    this.isPhone = map.isPhone === true;
    this.provider = text(map.provider);
    this.authToken = text(map.authToken);
    const data = this.loginResponse?.data;
    // A missing contact is stored as an empty string, which hasPhone and hasEmail read as not
    // bound.
    this.phone = data?.uphone ?? '';
    this.email = data?.uemail ?? '';
  }

  /** The running cool-downs, then the first factor of the page. */
  protected openFactor(): void {
    // canSendTo is false while a target cools down, so its negation is the counting flag. A page
    // reopened during the 60 seconds goes on counting in this way.
    this.setCounting(!this.manager.canSendTo(this.phone), !this.manager.canSendTo(this.email));
    this.switchFactor(this.firstFactor());
  }

  /**
   * The login channel decides here; a page that should open on another factor overrides this.
   */
  protected firstFactor(): TwoFactorTypeMember {
    return this.isPhone ? TwoFactorType.phone : TwoFactorType.email;
  }

  /**
   * Sets both flags in one action. A caller that means just one channel passes the other's present
   * value, otherwise it would stop that countdown.
   */
  protected setCounting(phone: boolean, email: boolean): void {
    runInAction(() => {
      this.phoneCounting = phone;
      this.emailCounting = email;
    });
  }

  refresh(): void {
    runInAction(() => {
      this.version += 1;
    });
  }

  /**
   * Either source is enough: the login model, or the phone field that a page may have filled in
   * another way.
   */
  get hasPhone(): boolean {
    return nonEmpty(this.loginResponse?.data?.uphone) || nonEmpty(this.phone);
  }

  get hasEmail(): boolean {
    return nonEmpty(this.loginResponse?.data?.uemail) || nonEmpty(this.email);
  }

  get whatsAppAvailable(): boolean {
    return multiPlatformManager().appType === AppType.ondrel_quillon && this.hasPhone;
  }

  get factorOptions(): TwoFactorOption[] {
    // The order of the pushes is the order on the sheet: authenticator, phone, WhatsApp, e-mail.
    const types: TwoFactorTypeMember[] = [];
    if (this.authenticatorOffered) types.push(TwoFactorType.identity);
    if (this.hasPhone) {
      types.push(TwoFactorType.phone);
      if (this.whatsAppAvailable) types.push(TwoFactorType.whatsApp);
    }
    if (this.hasEmail) types.push(TwoFactorType.email);
    return types.map((t) => ({ type: t, icon: t.icon, label: twoFactorLabel(t) }));
  }

  get whatsAppToggleShown(): boolean {
    // True just when phone and WhatsApp are the account's two options. With an e-mail or the
    // authenticator in the list, the toggle is not shown.
    return this.whatsAppAvailable && !this.authenticatorOffered && !this.hasEmail;
  }

  /** Where the code goes, as the tip above the input names it. */
  get targetText(): string {
    const data = this.loginResponse?.data;
    if (this.type === TwoFactorType.identity) return '';
    // With a login model, its e-mail alone counts: a null there gives an empty text and does not
    // fall back to the email field.
    if (this.type === TwoFactorType.email) return data ? (data.uemail ?? '') : this.email;
    // "+65" and "8123" give "+65 8123"; without a country code the trim removes the leading space
    // and leaves "8123".
    return data ? `${data.uphonecode ?? ''} ${data.uphone ?? ''}`.trim() : this.phone;
  }

  /** Whether the host lets the customer pick the authenticator. */
  protected canChooseAuthenticator(): boolean {
    return this.authenticatorOffered;
  }

  /** Switches to the factor when the account has it; the toast names what is missing. */
  chooseFactor(factor: TwoFactorTypeMember): boolean {
    // Picking the selected factor again succeeds without switchFactor, so a half-typed code is
    // kept.
    if (factor === this.type) return true;
    // Returns false so that a refusal can show its toast and leave chooseFactor in one statement.
    const error = (key: string) => {
      showCommonTips(CommonTipsDialogStatus.error, { message: translate(key) });
      return false;
    };
    if ((factor === TwoFactorType.phone || factor === TwoFactorType.whatsApp) && !this.hasPhone)
      return error('tips_unbindPhone');
    if (factor === TwoFactorType.email && !this.hasEmail) return error('tips_unbindEmail');
    // The one refusal without a toast.
    if (factor === TwoFactorType.identity && !this.canChooseAuthenticator()) return false;
    this.switchFactor(factor);
    return true;
  }

  /** The factor's cached prefix (none for the authenticator), an empty input, submit off. */
  switchFactor(factor: TwoFactorTypeMember): void {
    runInAction(() => {
      this.type = factor;
    });
    // Null and the placeholder differ: null means that the factor has no prefix at all, NO_PREFIX
    // that none is known yet.
    if (factor === TwoFactorType.identity) this.input.setCodePrefix(null);
    else
      this.input.setCodePrefix(
        twoFactorCodePrefixCache().lookup(this.prefixKey(factor), this.scene.name) ?? NO_PREFIX,
      );
    // The input's text and the code are held separately, so both are emptied; otherwise confirm
    // could still use a code typed for the previous factor.
    this.input.text = '';
    this.code = '';
    this.setSubmitStatus(ZUButtonStatus.unavailable);
    this.refresh();
  }

  toggleWhatsApp(): void {
    // A running send writes its prefix into the shared input when it succeeds, whatever factor is
    // selected by then, so the toggle waits for it.
    if (this.sending) return;
    this.switchFactor(this.type === TwoFactorType.whatsApp ? TwoFactorType.phone : TwoFactorType.whatsApp);
  }

  onCodeChanged(code: string): void {
    this.code = code;
    // Reaching the full length leaves an error in place; it goes once the code gets shorter again.
    // After a refused six-digit code the tip therefore stays until a digit is deleted.
    if (code.length >= CODE_LENGTH) this.setSubmitStatus(ZUButtonStatus.available);
    else {
      this.setSubmitStatus(ZUButtonStatus.unavailable);
      this.input.clearError();
    }
  }

  showResultError(message: string): void {
    // An empty message takes the present tip away instead of showing a blank one.
    if (message) this.input.showError(message);
    else this.input.clearError();
  }

  protected setSubmitStatus(status: ZUButtonStatusMember): void {
    runInAction(() => {
      this.submitStatus = status;
    });
  }

  private prefixKey(factor: TwoFactorTypeMember): string {
    return TwoFactorCodePrefixCache.key(factor, this.phone, this.email);
  }

  /** The channel flag of the current factor (WhatsApp counts as the phone). */
  get counting(): boolean {
    return this.type === TwoFactorType.email ? this.emailCounting : this.phoneCounting;
  }

  /** Seconds of the send button: the cool-down left for the factor's target. */
  get remainingCountdown(): number {
    // Read for MobX alone: it ties the getter to refresh(), so an observer asks the manager again
    // after each bump.
    void this.version;
    return this.manager.remainingCountdown(this.type === TwoFactorType.email ? this.email : this.phone);
  }

  /** The button's end: the factor's counting flag cleared. */
  endCountdown(): void {
    // The other channel's flag is passed through unchanged, so ending the e-mail countdown does
    // not stop the phone's.
    if (this.type === TwoFactorType.email) this.setCounting(this.phoneCounting, false);
    else this.setCounting(false, this.emailCounting);
  }

  /** The captcha chain, then the send to the factor's target with the prefix kept per factor. */
  async sendSecondStepCode(): Promise<void> {
    // Fixed before the first await. The customer may change the factor meanwhile, and request,
    // cache key and countdown must all belong to the one the send began with.
    const factor = this.type;
    if (factor === TwoFactorType.identity || this.sending) return;
    const channel = factor === TwoFactorType.email ? 'email' : 'phone';
    // The type is taken from the first parameter of runCaptcha's callback, so it follows the
    // manager's signature.
    let passed: Parameters<Parameters<SendCodeManager['runCaptcha']>[0]>[0] | undefined;
    await this.manager.runCaptcha(
      (r) => {
        passed = r;
      },
      channel,
      true,
    );
    // passed is still undefined when the captcha was not completed, and the page may have been
    // closed while the challenge was open; neither case may send.
    if (!passed || this.isClosed) return;
    // The old prefix belongs to an earlier code, so the placeholder stands in until the reply
    // brings the new one.
    this.input.setCodePrefix(NO_PREFIX);
    const user = this.loginResponse?.data;
    const type =
      factor === TwoFactorType.whatsApp
        ? VerifyType.whatsApp
        : factor === TwoFactorType.phone
          ? VerifyType.phone
          : VerifyType.email;
    // Phone and e-mail are both filled in, whatever the factor. The fallbacks use ||, so an empty
    // value in the model is replaced as well as a null one; the country code then becomes "+86".
    const request = new SendCodeRequest(passed, type, {
      pid: user?.pid ?? null,
      phoneCode: user?.uphonecode || '+86',
      phone: user?.uphone || this.phone,
      email: user?.uemail || this.email,
      channel: factor === TwoFactorType.whatsApp ? WHATSAPP_CHANNEL : null,
    });
    runInAction(() => {
      this.sending = true;
    });
    // Called first in all three callbacks. An ending that skipped it would leave sending true,
    // which blocks the toggle and any further send.
    const done = () =>
      runInAction(() => {
        this.sending = false;
      });
    await this.manager.sendCode(
      () => {
        done();
        this.input.setCodePrefix(NO_PREFIX);
      },
      (serialNo) => {
        done();
        // The cache then gets the prefix as read back from the input, so returning to this factor
        // shows what was shown here.
        this.input.setCodePrefix(serialNo || NO_PREFIX);
        twoFactorCodePrefixCache().save(
          this.prefixKey(factor),
          this.input.codePrefix ?? NO_PREFIX,
          this.scene.name,
          factor,
        );
        // WhatsApp belongs to the "phone" channel and so starts the phone's countdown; the other
        // flag keeps its value.
        if (channel === 'email') this.setCounting(this.phoneCounting, true);
        else this.setCounting(true, this.emailCounting);
        showCommonTips(CommonTipsDialogStatus.success, { message: translate('tips_sendVerifyCode') });
      },
      request,
      () => {
        // No cool-down flag is set on this path and no prefix is cached. The "400" is a text key,
        // not a message.
        done();
        showCommonTips(CommonTipsDialogStatus.error, { message: translate('400') });
      },
    );
  }

  /** A refused check: the tip under the input, "verification_Failed", the activation page or a toast. */
  protected handleFailure(
    res: { code: number; msg: string; traceId?: string | null },
    stepValidation: boolean,
  ): void {
    switch (sortFailure(res.code, stepValidation)) {
      case 'inputError':
        this.showResultError(ZUErrorHandler.getTipMessage({ code: res.code, msg: res.msg }));
        return;
      case 'stepFailed':
        this.showResultError(translate('verification_Failed'));
        return;
      case 'activation':
        // The map has the field names that readArguments expects. The page is not waited for, and
        // this one stays beneath it.
        void appNavigatorIfCreated()?.pushNamed(Routes.activation, {
          loginModel: this.loginResponse,
          isPhone: this.isPhone,
        });
        return;
      default:
        // The remaining codes show the server's own message, with the trace id when there is one.
        showCommonTips(CommonTipsDialogStatus.error, { message: res.msg, traceId: res.traceId ?? null });
    }
  }

  /** The page's submit. */
  abstract confirm(): Promise<void>;

  close(result: unknown): void {
    const nav = appNavigatorIfCreated();
    // Removes this page's own entry rather than whatever is on top, and hands the result to
    // whoever pushed the route. Without a navigator or an entry nothing happens.
    if (nav && this.entry) nav.removeRoute(this.entry, result);
  }
}
