/**
 * The check-code page's controller (`Routes.checkCode`): which verification methods the
 * customer is offered, the code send behind a captcha, the code check and what the page closes
 * with. A strong verification walks the session's channels one after another.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { captureDiyLog } from '../../core/diagnostics/crash-reporting';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import type { LoginSessionInfo } from '../../domain/session/login-session-info';
import { readStoredLoginSession } from '../../domain/session/login-session-store';
import { userManager } from '../../domain/session/re-user-manager';
import type { UserBasicInfo } from '../../domain/session/user-basic-info';
import { CODE_CHECK } from '../../domain/session/verification-endpoints';
import { SceneType } from '../../net/http/request-extras';
import { apiErrorCodeMessage } from '../../net/interceptors/error-tips';
import type { RouteEntry } from '../../platform/navigation/navigator';
import { StatusRequestController } from '../../ui/controller/base-controller';
import { readRouteArgument } from '../../ui/controller/route-arguments';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { showConfirmDialog } from '../../ui/prompts/confirm-dialog';
import type { CaptchaResult } from '../captcha/captcha-result';
import { AUTHENTICATOR_BIND_STEPS, BindingValidatorArgs } from '../codes/authenticator-args';
import {
  CheckCodeArgs,
  channelTextOf,
  VerifyCodeCheckRequest,
  VerifyCodeCheckResult,
} from '../codes/check-code-args';
import {
  SEND_CODE_TIMEOUT_SECONDS,
  SendCodeManager,
  SendCodeRequest,
  sendCodeRecords,
  WHATSAPP_CHANNEL,
} from '../codes/send-code-manager';
import { VerifyCodeInputController } from '../codes/verify-code-input-controller';
import {
  captchaChannelOf,
  VerifyScene,
  type VerifySceneMember,
  VerifyType,
  type VerifyTypeMember,
} from '../codes/verify-scenes';
import { strongVerifyService } from '../strong/strong-verify-service';
import { checkCodeEvents } from './check-code-events';

/** The length of a complete code. */
export const CODE_LENGTH = 6;
/** The prefix box's text while no code with a prefix is waiting. */
export const NO_PREFIX = '----';
export const ON_SUCCESS_ERROR_REPORT = 'VerifyCode-OnSuccess-Error';
/**
 * Codes with a text of their own on this page. For any other code `showCheckError` asks
 * `apiErrorCodeMessage`.
 */
export const CHECK_ERROR_KEYS: ReadonlyMap<number, string> = new Map([
  [5100, 'error_verifyCodeError'],
  [5101, 'error_verifyCodeFail'],
  [5102, 'error_verifyCodeTimeOut'],
  [5108, 'verificationCode_errorOut'],
]);
/**
 * Translation key of the general failure text, used when a send fails without a more exact message
 * and when a strong verification runs out of channels.
 */
const GENERIC_ERROR_KEY = '400';
/**
 * Scenes that continue on the authenticator binding page after a passed check, provided the
 * arguments bring no `onVerified` callback.
 */
const BINDING_SCENES: ReadonlySet<VerifySceneMember> = new Set([
  VerifyScene.bindingValidator,
  VerifyScene.forcedBindingValidator,
]);
/** Scenes whose callback answers whether the page may close. */
const BOOLEAN_CALLBACK_SCENES: ReadonlySet<VerifySceneMember> = new Set([
  VerifyScene.withdrawal,
  VerifyScene.securityVerify,
]);

/**
 * A function, not a constant, so that the brand is read at each call and a later change of
 * `appType` counts.
 */
const isOndrel = () => multiPlatformManager().appType === AppType.ondrel_quillon;
const nonEmpty = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/** The methods of one channel: WhatsApp joins the phone on the brand that offers it. */
function withWhatsApp(method: VerifyTypeMember): VerifyTypeMember[] {
  // On `ondrel_quillon` the phone gives phone and WhatsApp; on another brand it gives the phone
  // alone. Any other method comes back as a list of one.
  return method === VerifyType.phone && isOndrel() ? [method, VerifyType.whatsApp] : [method];
}

/**
 * Holds the page's state for MobX observers. `onInit` fixes the route and arguments, `loadMethods`
 * fills `methods` and `chosen`, and `sendCode` and `submit` work on the chosen method. After each
 * wait they look at `isClosed` before touching the page, because the customer may have left
 * meanwhile.
 */
export class CheckCodeController extends StatusRequestController {
  args: CheckCodeArgs | null = null;
  /**
   * Replaced as a whole on each change. MobX tracks just the reference here, so pushing into the
   * existing list would not update the page.
   */
  methods: readonly VerifyTypeMember[] = [];
  /**
   * Null until the methods are loaded, and also afterwards when none is offered; `submit` and
   * `sendCode` then do nothing.
   */
  chosen: VerifyTypeMember | null = null;
  /**
   * Position in `channels` during a strong verification. It moves forward by one in `nextChannel`
   * and isn't set back.
   */
  channelIndex = 0;
  /**
   * Makes the next send count as a "resend" in the report. Moving to the next channel sets it back
   * to false.
   */
  codeSent = false;
  submitting = false;
  sending = false;
  codeComplete = false;
  /** Bumped on every refresh: the send button and the prefix read the send records again. */
  version = 0;
  readonly input = new VerifyCodeInputController();
  readonly sendCodeTimeoutSeconds = SEND_CODE_TIMEOUT_SECONDS;
  /**
   * Receives this controller while it is still being constructed. `args` is null at that moment,
   * so `scene` would answer its fallback; the real scene is known from `onInit` on.
   */
  readonly manager = new SendCodeManager(this);
  /**
   * The page's own route, kept so that `close` can remove exactly this one even if another route
   * lies on top by then.
   */
  private entry: RouteEntry | undefined;

  constructor() {
    super();
    // The getters aren't listed, so they are worked out again at each read rather than cached.
    // Async methods aren't actions either: an action ends at the first `await`, so later changes
    // are wrapped in `runInAction`.
    makeObservable(this, {
      args: observableRef,
      methods: observableRef,
      chosen: observableRef,
      channelIndex: observable,
      codeSent: observable,
      submitting: observable,
      sending: observable,
      codeComplete: observable,
      version: observable,
      refresh: action,
      onCodeChanged: action,
      switchMethod: action,
    });
  }

  /** The scene of the send records and the captcha (only used once a method is offered). */
  get scene(): VerifySceneMember {
    return this.args?.scene ?? VerifyScene.securityVerify;
  }

  get isStrongVerify(): boolean {
    return this.args?.isStrongVerify ?? false;
  }

  get channels(): readonly VerifyTypeMember[] {
    return this.args?.channels ?? [];
  }

  override onInit(): void {
    super.onInit();
    // Has to run while this page is on top of the navigator; otherwise another page's route would
    // be remembered and later removed by `close`.
    this.entry = appNavigatorIfCreated()?.top;
    this.args = readRouteArgument(
      { isExpected: (v): v is CheckCodeArgs => v instanceof CheckCodeArgs },
      null,
    );
  }

  override onReady(): void {
    void this.loadMethods();
  }

  override onClose(): void {
    this.input.dispose();
    super.onClose();
  }

  refresh(): void {
    this.version += 1;
  }

  private get basicInfo(): UserBasicInfo | null {
    return userManager().kycInfo ?? null;
  }

  private get session(): LoginSessionInfo | undefined {
    return readStoredLoginSession();
  }

  /** Chooses the offered methods; without basic info the page shows its load failure. */
  async loadMethods(): Promise<void> {
    // The fetch is skipped when the info is already there, so the page then opens without a
    // loading state.
    if (!this.basicInfo) {
      this.showLoading();
      await userManager().fetchKycInfo();
      if (this.isClosed) return;
    }
    // Read again because `fetchKycInfo` puts its result into the user manager; its return value
    // isn't used here.
    const info = this.basicInfo;
    if (!info) {
      this.showError();
      return;
    }
    const args = this.args;
    // One action for the list and the choice, so observers don't see a new list together with the
    // old choice.
    runInAction(() => {
      this.methods = [];
      if (args?.isStrongVerify) {
        // Uses the current index, so loading again in the middle of a session stays on the same
        // step. An index without a channel leaves nothing chosen and an empty list.
        const chosen = this.channels[this.channelIndex];
        this.chosen = chosen ?? null;
        if (chosen) this.methods = withWhatsApp(chosen);
        return;
      }
      // The two scenes that verify one particular contact offer its channel without asking whether
      // it is already verified.
      if (args?.scene === VerifyScene.verifyPhone) this.methods = withWhatsApp(VerifyType.phone);
      else if (args?.scene === VerifyScene.verifyEmail) this.methods = [VerifyType.email];
      else {
        // The order of the pushes is the order of offering, and the first entry becomes the chosen
        // one. A customer with everything on `ondrel_quillon` gets authenticator, e-mail, phone,
        // WhatsApp.
        const methods: VerifyTypeMember[] = [];
        if (info.isAuthenticator === true) methods.push(VerifyType.authenticator);
        if (this.hasEmailMethod) methods.push(VerifyType.email);
        if (this.hasPhoneMethod) methods.push(...withWhatsApp(VerifyType.phone));
        this.methods = methods;
      }
      this.chosen = this.methods[0] ?? null;
    });
    // Has to follow the choice, because the prefix is looked up in the send record of the chosen
    // method.
    this.refreshCodePrefix();
    this.refresh();
    this.showSuccess();
    if (!args?.isStrongVerify) checkCodeEvents.passkey('passkey_2fa_method_view', this.scene);
  }

  get hasPhoneMethod(): boolean {
    const info = this.basicInfo;
    // Two independent sources: a number in the basic info counts only with `uphoneVerify` 1, while
    // a number in the stored login session counts without such a flag.
    return (nonEmpty(info?.uphone) && info?.uphoneVerify === 1) || nonEmpty(this.session?.phone);
  }

  get hasEmailMethod(): boolean {
    const info = this.basicInfo;
    // Same rule as for the phone: `uemailVerify` must be 1, or the stored session must carry an
    // address.
    return (nonEmpty(info?.uemail) && info?.uemailVerify === 1) || nonEmpty(this.session?.email);
  }

  /** Where the code goes, as the title block shows it. */
  get target(): string {
    const m = this.chosen;
    if (!m) return '';
    if (m === VerifyType.authenticator) return translate('security_totp_account_entry');
    const info = this.basicInfo;
    const session = this.session;
    // The address in the basic info wins whenever it isn't empty, whatever its verify flag says;
    // the session's address is the fallback.
    if (m === VerifyType.email) return (nonEmpty(info?.uemail) ? info.uemail : session?.email) ?? '';
    // Area code and number are taken from the same source, so the area code of one is not put
    // before the number of the other. "+65" and "81234567" give "+65 81234567"; without an area
    // code the trim removes the leading space.
    const [code, number] = nonEmpty(info?.uphone)
      ? [info.uphonecode, info.uphone]
      : [session?.phoneCode, session?.phone];
    return `${code ?? ''} ${number ?? ''}`.trim();
  }

  /** The send-record key of the chosen method, none for the authenticator. */
  private get recordTarget(): string | null {
    const m = this.chosen;
    return m && m !== VerifyType.authenticator ? channelTextOf(m) : null;
  }

  /** The prefix of the code waiting for the chosen channel (first 4 characters), "" without one. */
  get codePrefix(): string {
    const target = this.recordTarget;
    if (target === null) return '';
    // "QZ7KX" becomes "QZ7K". The same shortened text is sent with the code check, not just shown.
    return (this.manager.codePrefixFor(target) ?? '').slice(0, 4);
  }

  /** A resend cool-down runs for the chosen channel (read again on every refresh). */
  get coolDownRunning(): boolean {
    // Reading `version` makes an observer depend on it, so each `refresh` causes the send records
    // to be asked again.
    void this.version;
    const target = this.recordTarget;
    return target !== null && !this.manager.canSendTo(target);
  }

  /** Seconds left of the chosen channel's cool-down, the whole cool-down when none runs. */
  get remainingCountdown(): number {
    void this.version;
    const target = this.recordTarget;
    // With 20 of 60 seconds gone this gives 40. Without a record target, as for the authenticator,
    // it is 0.
    return target === null ? 0 : this.manager.remainingCountdown(target);
  }

  /** The prefix box: hidden for the authenticator, "----" without a waiting code. */
  refreshCodePrefix(): void {
    const target = this.recordTarget;
    if (target === null) {
      this.input.setCodePrefix(null);
      return;
    }
    const prefix = this.codePrefix;
    // A stored prefix is shown only while the cool-down runs; once a new send is possible the box
    // falls back to "----".
    this.input.setCodePrefix(this.manager.canSendTo(target) || prefix === '' ? NO_PREFIX : prefix);
  }

  /** The captcha chain, then a send to the account's own phone or e-mail. */
  async sendCode(): Promise<void> {
    const method = this.chosen;
    if (!method || method === VerifyType.authenticator || this.sending || this.isClosed) return;
    // Decided before the send, because a successful send sets `codeSent` before it is reported;
    // the first send is thus still reported as "send".
    const action = this.codeSent ? 'resend' : 'send';
    // Stays undefined unless the captcha calls back with a result, so a captcha that isn't passed
    // ends the send here without a toast.
    let passed: CaptchaResult | undefined;
    await this.manager.runCaptcha(
      (r) => {
        passed = r;
      },
      captchaChannelOf(method),
      true,
    );
    if (!passed || this.isClosed) return;
    this.setSending(true);
    // Uses the method chosen before the captcha. `pid` is null without a stored session, and the
    // channel is filled in for WhatsApp alone.
    const request = new SendCodeRequest(passed, method, {
      pid: this.session?.pid ?? null,
      channel: method === VerifyType.whatsApp ? WHATSAPP_CHANNEL : null,
    });
    const sendEnded = (result: 'success' | 'failed') => this.reportStrong('send', method, { action, result });
    // The callbacks cover three outcomes: a failure for which this method shows no toast, a
    // success with the serial number, and a failure shown with the generic text.
    await this.manager.sendCode(
      () => {
        sendEnded('failed');
        this.setSending(false);
      },
      (serialNo) => {
        // Cleared before the look at `isClosed`, so the flag doesn't stay set when the page closed
        // during the send. A closed page gets no toast and no success report.
        this.setSending(false);
        if (this.isClosed) return;
        showCommonTips(CommonTipsDialogStatus.success, { message: translate('tips_sendVerifyCode') });
        // An empty or missing serial number shows "----".
        this.input.setCodePrefix(serialNo || NO_PREFIX);
        // The send has just started a cool-down, so the getters that depend on `version` must be
        // read again.
        this.refresh();
        checkCodeEvents.passkey('passkey_2fa_code_send', this.scene);
        runInAction(() => {
          this.codeSent = true;
        });
        sendEnded('success');
      },
      request,
      () => {
        this.setSending(false);
        showCommonTips(CommonTipsDialogStatus.error, { message: translate(GENERIC_ERROR_KEY) });
        sendEnded('failed');
      },
    );
  }

  private setSending(sending: boolean): void {
    runInAction(() => {
      this.sending = sending;
    });
  }

  onCodeChanged(code: string): void {
    // Five characters are not enough and six are; a longer text counts as complete too.
    const complete = code.length >= CODE_LENGTH;
    if (complete !== this.codeComplete) this.codeComplete = complete;
  }

  switchMethod(method: VerifyTypeMember): void {
    // Refused during a check or a send, so that the answer on its way still belongs to the method
    // on the screen.
    if (method === this.chosen || this.submitting || this.sending) return;
    this.chosen = method;
    // A code typed for the previous method is of no use for the new one. The prefix is refreshed
    // after the choice has changed, since it belongs to the new method.
    this.clearInput();
    this.refreshCodePrefix();
    this.refresh();
    checkCodeEvents.passkey('passkey_2fa_method_change', this.scene);
  }

  /** The other of phone and WhatsApp. */
  toggleWhatsApp(): void {
    // Any choice other than WhatsApp leads to WhatsApp, so this suits a page that offers just
    // these two.
    this.switchMethod(this.chosen === VerifyType.whatsApp ? VerifyType.phone : VerifyType.whatsApp);
  }

  private clearInput(): void {
    this.input.text = '';
    this.input.clearError();
    // Set by hand instead of relying on the emptied text to trigger `onCodeChanged`; otherwise
    // `submit` could send an empty code.
    this.codeComplete = false;
  }

  /** Checks the typed code once at a time. */
  async submit(): Promise<void> {
    if (this.submitting || !this.codeComplete) return;
    // Happens before the first `await`, so a second press in the same turn already finds the flag
    // set.
    runInAction(() => {
      this.submitting = true;
    });
    try {
      if (!this.chosen) return;
      if (this.isStrongVerify) await this.checkSessionCode();
      else await this.checkCode();
    } finally {
      // Runs after errors and early returns as well. In a normal check the flag also covers the
      // wait for `onVerified` or the binding page.
      runInAction(() => {
        this.submitting = false;
      });
    }
  }

  private async checkSessionCode(): Promise<void> {
    // `submit` has already returned when nothing is chosen. The method is kept here so that the
    // report after the wait names the one that was checked.
    const method = this.chosen!;
    const result = await strongVerifyService().checkSession(
      this.input.text,
      (code) => this.showCheckError(code),
      this.args!.sessionId,
      method,
      this.cancelToken,
    );
    if (this.isClosed) return;
    this.reportStrong('verify', method, { result: result ? 'success' : 'failed' });
    // A refused check has already shown its toast through the error callback, so the page stays on
    // the same channel.
    if (!result) return;
    // A passed session closes at once, even with channels left; an accepted code that doesn't
    // finish the session leads to the next channel.
    if (result.passed) this.close(result);
    else this.nextChannel();
  }

  /** The next required channel, or the end of the session when none is left. */
  nextChannel(): void {
    // With two channels, index 0 gives 1 >= 2, false, and moves on; index 1 gives 2 >= 2, true,
    // and ends the session with the generic error and no result.
    if (this.channelIndex + 1 >= this.channels.length) {
      showCommonTips(CommonTipsDialogStatus.error, { message: translate(GENERIC_ERROR_KEY) });
      this.close(undefined);
      return;
    }
    runInAction(() => {
      // The index moves first because the new choice is looked up with it. The input is emptied in
      // the same action, so the old code isn't shown under the new channel.
      this.channelIndex += 1;
      this.chosen = this.channels[this.channelIndex];
      this.methods = withWhatsApp(this.chosen);
      this.codeSent = false;
      this.clearInput();
    });
    this.refreshCodePrefix();
    this.refresh();
  }

  private async checkCode(): Promise<void> {
    const method = this.chosen!;
    const args = this.args!;
    // For the authenticator `codePrefix` is empty, so the request carries an empty `serialNo`.
    const body = new VerifyCodeCheckRequest(method, this.input.text, this.codePrefix, this.session?.pid);
    const res = await CODE_CHECK.request({
      body: body.toJson(),
      cancelToken: this.cancelToken,
    });
    if (this.isClosed) return;
    if (res.code !== 0) {
      this.showCheckError(res.code);
      return;
    }
    // Reported as soon as the server accepts the code, whatever the callback or binding page
    // decides afterwards.
    checkCodeEvents.passkey('passkey_2fa_success', args.scene);
    const token = VerifyCodeCheckResult.fromData(res.data).token;
    try {
      await this.onCheckPassed(args, token);
    } catch (error) {
      // Caught here so that a failing callback leaves the page open and doesn't surface from
      // `submit`. The report carries the error text and the scene's name, not the token.
      captureDiyLog(ON_SUCCESS_ERROR_REPORT, {
        err: `成功回调异常：${error instanceof Error ? error.message : String(error)},当前场景:${args.scene.name}`,
      });
    } finally {
      // The server has accepted the code by now, so the record is reset whether the page closed,
      // stayed open or the callback threw.
      this.resetSendRecord();
    }
  }

  private async onCheckPassed(args: CheckCodeArgs, token: string): Promise<void> {
    // A callback takes precedence: with one present, neither the binding page nor closing with the
    // token is reached.
    if (args.onVerified) {
      const answer = await args.onVerified(token);
      // Other scenes close with whatever the callback answers, even false or undefined. The
      // boolean scenes close on exactly true and otherwise stay open for another try.
      if (!BOOLEAN_CALLBACK_SCENES.has(args.scene)) this.close(answer);
      else if (answer === true) this.close(true);
      return;
    }
    if (BINDING_SCENES.has(args.scene)) {
      const nav = appNavigatorIfCreated();
      // Waits while the binding page lies on top. Any answer but true, including undefined without
      // a navigator, leaves this page open.
      const bound = await nav?.pushNamed(
        Routes.authenticatorBind,
        new BindingValidatorArgs(args.scene, AUTHENTICATOR_BIND_STEPS, token),
      );
      if (bound === true) this.close(true);
      return;
    }
    this.close(token);
  }

  /** The next visit may send at once: the channel's record loses its send time and prefix. */
  resetSendRecord(): void {
    const target = this.recordTarget;
    if (target === null) return;
    const records = sendCodeRecords();
    records.resetSend(this.scene, target);
    records.saveCodePrefix(this.scene, '', target);
  }

  /** The refused check's toast; the typed code stays. */
  showCheckError(code: number): void {
    // Shared by the plain and the strong check. Code 5102, for instance, shows the text of
    // "error_verifyCodeTimeOut".
    const key = CHECK_ERROR_KEYS.get(code);
    const message = key ? translate(key) : apiErrorCodeMessage(code, SceneType.crm);
    showCommonTips(CommonTipsDialogStatus.error, { message });
    checkCodeEvents.passkey('passkey_2fa_fail', this.scene);
  }

  private reportStrong(
    kind: 'send' | 'verify',
    method: VerifyTypeMember,
    props: { action?: 'send' | 'resend'; result: 'success' | 'failed' },
  ): void {
    if (!this.isStrongVerify) return;
    const channel = channelTextOf(method);
    if (kind === 'send') {
      // Sends are reported for phone and e-mail alone and dropped for other channels, while a
      // check is reported for whichever method was used.
      if (channel === 'phone' || channel === 'email')
        checkCodeEvents.bankCard('bank_card_security_send_code', this.args?.strongScene, {
          method: channel,
          action: props.action!,
          result: props.result,
        });
      return;
    }
    checkCodeEvents.bankCard('bank_card_security_verify_method', this.args?.strongScene, {
      method: channel,
      result: props.result,
    });
  }

  /** The back button and a blocked back gesture: a strong verification asks first. */
  async onBack(): Promise<void> {
    if (this.isStrongVerify && !(await this.confirmExit())) return;
    this.close(undefined);
  }

  /** Leaving a strong verification: the exit question; true to leave. */
  async confirmExit(): Promise<boolean> {
    const nav = appNavigatorIfCreated();
    // Without a navigator or a route of its own, or once closed, the page can't ask, so leaving is
    // allowed.
    if (!nav || !this.entry || this.isClosed) return true;
    const yes = await showConfirmDialog(translate('bank_card_verification_exit_desc'), {
      title: translate('bank_card_verification_exit_title'),
      confirmText: translate('common_confirm'),
      cancelText: translate('common_cancel'),
      navigator: nav,
    });
    if (yes === true)
      checkCodeEvents.bankCard('bank_card_security_exit', this.args?.strongScene, { stage: 'verify' });
    // Anything but an explicit yes, such as a dialog dismissed without an answer, means staying.
    return yes === true;
  }

  /** What the back gesture does: pops only outside strong verification and the forced binding. */
  onBackGesture(): 'pop' | 'doNotPop' {
    // Tested first, so a forced binding blocks the gesture without asking anything.
    if (this.args?.scene === VerifyScene.forcedBindingValidator) return 'doNotPop';
    if (!this.isStrongVerify) return 'pop';
    // Not awaited, because the gesture needs its answer at once; if the customer confirms,
    // `onBack` closes the page later.
    void this.onBack();
    return 'doNotPop';
  }

  /** Closes the page's own route with the result. */
  close(result: unknown): void {
    const nav = appNavigatorIfCreated();
    // Removes the remembered entry instead of popping the top, and does nothing without a
    // navigator or entry. The result settles the promise of whoever pushed the page.
    if (nav && this.entry) nav.removeRoute(this.entry, result);
  }
}
