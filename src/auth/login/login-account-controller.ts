/**
 * The login page's controller ("/" of every brand but diza): the customer picks e-mail or phone,
 * types the account and taps next; the CRM's account check leads to the password page, to
 * registration, or into a wait while the back office creates the missing CRM client.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { fetchVersionInfo } from '../../core/config/app-config-facts';
import { multiPlatformManager } from '../../core/config/multi-platform';
import { AppEventBus } from '../../core/events/app-event-bus';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import type { ThirdPartyProviderMember } from '../../domain/session/login-types';
import { BssRegisterStatus } from '../../domain/session/login-types';
import type { LoginResponse } from '../../domain/session/login-user-data';
import { IP_CHECK, REGISTER_STATUS } from '../../domain/session/session-endpoints';
import type { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { connectivityService } from '../../link/hub/connectivity-service';
import { fetchCrmPublicKey, publicKeyStore } from '../../net/http/public-key-store';
import type { TimerHandle } from '../../platform/clock';
import { clock } from '../../platform/clock';
import { debugPrint } from '../../platform/debug-print';
import { showCenterToast } from '../../ui/feedback/center-toast';
import { CommonTipsDialogStatus, dismissLoadingToast, showCommonTips } from '../../ui/feedback/common-tips';
import { ZUButtonStatus, type ZUButtonStatusMember } from '../../ui/kit-controllers';
import { checkEmailField, checkPhoneField } from '../forms/account-checks';
import { AccountEntryController } from '../forms/account-entry-controller';
import { IpCheckData } from '../forms/login-check-responses';
import { fetchLoginPasswordLevelText } from '../forms/sign-up-requests';
import type { ProviderCredential } from '../forms/third-party-sign-in';
import * as passkeySignIn from '../passkey/passkey-login';
import * as providerSignIn from '../provider/provider-login';
import type { ProviderLoginHost } from '../provider/provider-login-host';
import type { LoginAccountLists } from '../session/login-ending';
import { LoginAccountArgs, PasswordResetDoneEvent, RegisterPageArgs } from '../session/login-hand-over';
/** How long the back office's client creation is waited for (the loading toast's time). */
export const REGISTER_WAIT_MS = 300_000;
/**
 * Time between two poll ticks. The 300 s wait leaves room for about 300 of them, and fewer
 * requests when answers are slow, since a tick is skipped while one is open.
 */
export const REGISTER_POLL_MS = 1_000;
export const NO_CHECK_CODE_TOAST_MS = 5_000;

export const LOGIN_ACCOUNT_LOG = {
  flowFailed: '检查账号流程异常：',
  pollState: '轮询状态：',
  pollFailed: '轮询 BSS 注册状态异常：',
} as const;
export const LOGIN_ACCOUNT_EVENT = 'LoginAccountPage_Login_Click';

/** The CRM public key of the request encryption: the held or stored one, else fetched (not for diza). */
export async function ensureCrmPublicKey(): Promise<boolean> {
  // An empty key means that none is held or stored. For diza this still answers true without a
  // fetch, so the caller goes on without a key.
  const key = await publicKeyStore().currentKey();
  if (key === '' && !multiPlatformManager().isDiza) return fetchCrmPublicKey();
  return true;
}

/**
 * The submit status drives the page: text switches it between unavailable and available, a submit
 * sets it to loading, and each way out of the submit on an open page must set it back, or the
 * button stays blocked. The passkey and provider modules receive this object as their host and
 * work on its fields and setters.
 */
export class LoginAccountController
  extends AccountEntryController
  implements LoginAccountLists, ProviderLoginHost
{
  submitStatus: ZUButtonStatusMember = ZUButtonStatus.unavailable;
  /** The lowest password level registration asks for. */
  passwordLevel = '2';
  args: LoginAccountArgs | null = null;
  /**
   * Area code of a hand-over, kept until the country list is there to be searched.
   */
  private pendingPhoneCode: string | undefined;
  /** The passkey button shows (it stands above the Google button, which then has no divider). */
  passkeyAvailable = false;
  /** A passkey sign-in is running. */
  passkeyBusy = false;
  googleBusy = false;
  appleBusy = false;
  /** The last outside sign-in, reused when a second-step page asks for a new login. */
  keptCredential: ProviderCredential | null = null;
  keptProvider: ThirdPartyProviderMember | null = null;
  loginResponse: LoginResponse | null = null;
  liveAccounts: TradeAccountInfo[] = [];
  demoAccounts: TradeAccountInfo[] = [];
  /**
   * The running poll, or null. Each poll has its own object, so a late answer checks the ended
   * flag of the poll that sent it and cannot disturb a newer one.
   */
  private poll: { timer: TimerHandle; deadline: TimerHandle; inFlight: boolean; ended: boolean } | null =
    null;

  constructor() {
    super();
    // Only the members listed here become observable by this call; passwordLevel, args and the
    // poll are plain fields, and changing them re-renders nothing.
    makeObservable(this, {
      submitStatus: observableRef,
      passkeyAvailable: observable,
      passkeyBusy: observable,
      setPasskeyState: action,
      googleBusy: observable,
      appleBusy: observable,
      setProviderBusy: action,
      updateSubmitState: action,
      applyArgs: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.args = LoginAccountArgs.ofRoute();
    // Runs before the countries are requested, so a handed-over area code is already pending when
    // the list arrives.
    this.applyArgs();
    void passkeySignIn.decidePasskeyOffered(this);
    // A failed load is turned into false, so the pending code is still tried and cleared.
    void this.loadCountries()
      .catch(() => false)
      .then(() => this.applyPendingPhoneCode());
    // Registration opened before this answer arrives gets the preset level '2'.
    void fetchLoginPasswordLevelText(this.passwordLevel, this.cancelToken).then((level) => {
      this.passwordLevel = level;
    });
    this.addSubscription(
      AppEventBus.listen(PasswordResetDoneEvent, (event) => {
        this.args = event.args;
        this.applyArgs();
      }),
    );
  }

  /**
   * The poll ends first, so an answer that arrives later finds it ended and neither opens a page
   * nor shows a toast.
   */
  override onClose(): void {
    this.endPoll();
    super.onClose();
  }

  /** Fills the inputs from the hand-over (nothing without one). */
  applyArgs(): void {
    const args = this.args;
    if (!args) return;
    // A hand-over without an index counts as e-mail. Only the fields of the chosen kind are
    // filled; the other kind keeps its text.
    this.loginType = args.index ?? 0;
    if (this.loginType !== 0) {
      this.phoneText = args.phone ?? '';
      this.phoneInput.text = this.phoneText;
      this.pendingPhoneCode = args.phoneCode;
    } else {
      this.emailText = args.email ?? '';
      this.emailInput.text = this.emailText;
    }
    this.updateSubmitState();
  }

  private applyPendingPhoneCode(): void {
    const code = this.pendingPhoneCode;
    if (code) this.selectByPhoneCode(code);
    // Used once, so it cannot later override a country the customer picks.
    this.pendingPhoneCode = undefined;
  }

  updateSubmitState(): void {
    // Typing or switching tabs during a request must not free the button; loading is left only
    // through setStatus.
    if (this.submitStatus === ZUButtonStatus.loading) return;
    const text = this.loginType !== 0 ? this.phoneText : this.emailText;
    // Blanks count as text here; an e-mail is trimmed only on submit and then refused as empty.
    this.submitStatus = text !== '' ? ZUButtonStatus.available : ZUButtonStatus.unavailable;
  }

  protected override updateStatus(): void {
    this.updateSubmitState();
  }

  onEmailCleared(): void {
    this.clearEmail();
  }

  onPhoneCleared(): void {
    this.clearPhone();
  }

  /**
   * Sets the status directly, past the loading guard. It needs its own action because most callers
   * run after an await, where the action of the original call no longer covers the change.
   */
  private setStatus(status: ZUButtonStatusMember): void {
    runInAction(() => {
      this.submitStatus = status;
    });
  }

  /** The login page's hand-over kind: 1 for a phone. */
  get handOverIndex(): number | undefined {
    return this.args?.index;
  }

  setSubmitStatus(status: ZUButtonStatusMember): void {
    this.setStatus(status);
  }

  /**
   * A flag that is left out keeps its value: { google: true } does not touch appleBusy.
   */
  setProviderBusy(flags: { google?: boolean; apple?: boolean }): void {
    if (flags.google !== undefined) this.googleBusy = flags.google;
    if (flags.apple !== undefined) this.appleBusy = flags.apple;
  }

  setPasskeyState(state: { offered?: boolean; busy?: boolean }): void {
    if (state.offered !== undefined) this.passkeyAvailable = state.offered;
    if (state.busy !== undefined) this.passkeyBusy = state.busy;
  }

  /** The passkey button. */
  passkeyLogin(): Promise<void> {
    return passkeySignIn.passkeyLogin(this);
  }

  ensureCrmPublicKey(): Promise<boolean> {
    // The bare name means the module's function, not this method, so this is no recursion.
    return ensureCrmPublicKey();
  }

  /** The Google (or Apple) button. */
  providerLogin(provider: ThirdPartyProviderMember): Promise<void> {
    return providerSignIn.providerLogin(this, provider);
  }

  oauthLogin(credential: ProviderCredential, provider: ThirdPartyProviderMember): Promise<void> {
    return providerSignIn.oauthLogin(this, credential, provider);
  }

  chooseBindOrRegister(credential: ProviderCredential, provider: ThirdPartyProviderMember): Promise<void> {
    return providerSignIn.chooseBindOrRegister(this, credential, provider);
  }

  completeProviderLogin(): Promise<void> {
    return providerSignIn.completeProviderLogin(this);
  }

  retryProviderLogin(): Promise<void> {
    return providerSignIn.retryProviderLogin(this);
  }

  /** The next button. */
  async submitAccount(): Promise<void> {
    // A second tap while the first submit is loading ends here.
    if (this.submitStatus !== ZUButtonStatus.available) return;
    quickTrackingService().onEvent(LOGIN_ACCOUNT_EVENT);
    // Only the e-mail is trimmed; the phone text goes into the check as typed.
    this.emailText = this.emailText.trim();
    const phone = this.loginType !== 0;
    const check = phone
      ? checkPhoneField(
          this.phoneText,
          this.phoneCode,
          translate('hint_inputPhone'),
          translate('error_phoneFormatError'),
        )
      : checkEmailField(this.emailText, translate('hint_inputEmail'), translate('error_emailFormatError'));
    // An invalid text ends before loading is set, so the button stays available for a correction.
    if (!check.valid) {
      runInAction(() => {
        if (phone) {
          this.phoneError = true;
          this.phoneErrorText = check.message ?? '';
        } else {
          this.emailError = true;
          this.emailErrorText = check.message ?? '';
        }
      });
      return;
    }
    // Checked before loading as well, so there is no status to restore.
    if (connectivityService().offline) {
      showCenterToast(translate('tips_common_noNetwork'));
      return;
    }
    this.setStatus(ZUButtonStatus.loading);
    try {
      // The key is asked for only once the version information is there; a false from either ends
      // the submit with the same toast.
      const ready = (await fetchVersionInfo()) && (await ensureCrmPublicKey());
      if (this.isClosed) return;
      if (!ready) {
        showCenterToast(translate('login_fail'));
        this.setStatus(ZUButtonStatus.available);
        return;
      }
      // Awaited so that whatever it throws reaches the catch below, which closes the toast and
      // frees the button.
      await this.checkAccountStatus();
    } catch (e) {
      debugPrint(`${LOGIN_ACCOUNT_LOG.flowFailed}${e}`);
      dismissLoadingToast();
      this.setStatus(ZUButtonStatus.available);
    }
  }

  /** Asks the CRM about the account and leads on by its answer. */
  async checkAccountStatus(): Promise<void> {
    const res = await this.requestAccountCheck();
    if (this.isClosed) return;
    if (res.code !== 0) {
      this.setStatus(ZUButtonStatus.available);
      return;
    }
    const status = res.data?.status;
    // Caught in submitAccount, which logs it and makes the button available.
    if (!status) throw new Error('account check answered without a status');
    switch (status.name) {
      case 'not_crm_has_passport':
        // The toast lasts as long as the poll's deadline, 300 s, so it covers the whole wait
        // unless finishPoll closes it earlier.
        showCommonTips(CommonTipsDialogStatus.loading, {
          message: translate('RetrievingAccount'),
          durationMs: REGISTER_WAIT_MS,
          allowClick: false,
        });
        // Returns at once while the timers go on; the status stays loading until the poll ends.
        this.pollSystemRegister(res.data?.checkCode, res.traceId ?? undefined);
        return;
      case 'and_passport_crm':
        // Set before the await, which lasts until the password page is closed; afterwards would
        // leave the button loading behind that page.
        this.setStatus(ZUButtonStatus.available);
        await this.openPasswordLogin();
        return;
      // Every other status is treated as a new account.
      default:
        await this.checkIp();
    }
  }

  /** A new account: registration, unless the IP check refuses it. */
  private async checkIp(): Promise<void> {
    const res = await IP_CHECK.request({
      queryParameters: {},
      isShowErrorTip: false,
      parser: (data) => IpCheckData.fromJson(data),
      cancelToken: this.cancelToken,
    });
    this.setStatus(ZUButtonStatus.available);
    if (this.isClosed || res.code !== 0) return;
    // An answer without data is handled like result 0 and leads to registration; any other result
    // shows the customer service message.
    if (!res.data || res.data.result === 0) {
      this.openRegister();
      return;
    }
    showCommonTips(CommonTipsDialogStatus.error, {
      message: translate('error_contactCustomer'),
      traceId: res.traceId,
    });
  }

  /**
   * Waits for the back office's client creation: one status request a second, never two at a
   * time; the first end (an answer, a failure, the wait's time) ends the poll, and what answers
   * after it does nothing.
   */
  pollSystemRegister(checkCode: string | undefined, traceId: string | undefined): void {
    // Without a code there is nothing to ask about, so no timers start and the loading toast is
    // replaced by a 5 s error.
    if (!checkCode) {
      dismissLoadingToast();
      showCommonTips(CommonTipsDialogStatus.error, {
        message: translate('FailSignup'),
        traceId,
        durationMs: NO_CHECK_CODE_TOAST_MS,
      });
      this.setStatus(ZUButtonStatus.available);
      return;
    }
    // Stops an earlier poll, so two sets of timers never run together.
    this.endPoll();
    // The callbacks refer to the constant being built. That works because timers fire only after
    // the assignment is complete.
    const poll = {
      timer: this.startPeriodicTimer(() => void this.pollTick(poll, checkCode), REGISTER_POLL_MS),
      deadline: this.startTimer(() => {
        // False means that the poll has already ended, and then no failure is shown.
        if (!this.finishPoll(poll)) return;
        showCommonTips(CommonTipsDialogStatus.error, { message: translate('FailSignup'), traceId });
      }, REGISTER_WAIT_MS),
      inFlight: false,
      ended: false,
    };
    this.poll = poll;
  }

  private async pollTick(poll: NonNullable<typeof this.poll>, checkCode: string): Promise<void> {
    // A request sent at 1 s and answered at 3.5 s makes the ticks at 2 s and 3 s return here; the
    // next request leaves at 4 s.
    if (poll.ended || poll.inFlight) return;
    poll.inFlight = true;
    try {
      const res = await REGISTER_STATUS.request({
        queryParameters: { statusCheckCode: checkCode },
        isShowErrorTip: false,
        cancelToken: this.cancelToken,
      });
      // The deadline or the closing of the page may have ended the poll during the await.
      if (poll.ended) return;
      if (res.code !== 0) {
        this.finishPoll(poll);
        return;
      }
      const status = typeof res.data === 'string' ? BssRegisterStatus.byName(res.data) : undefined;
      // Missing or unknown data goes to the catch below, which ends the poll without a message of
      // its own.
      if (!status) throw new Error('registration status answered without a status');
      debugPrint(`${LOGIN_ACCOUNT_LOG.pollState}${status.name}`);
      // Keeps the poll running; the finally block still clears inFlight, so the next tick may ask
      // again.
      if (status.name === 'wait') return;
      // Ended before the page opens, so no further tick can open it a second time.
      this.finishPoll(poll);
      if (status.name === 'success') {
        // Not awaited, because the promise lasts until the password page closes and would hold
        // this tick open with inFlight set.
        void this.openPasswordLogin();
      } else {
        showCommonTips(CommonTipsDialogStatus.error, {
          message: translate('FailSignup'),
          traceId: res.traceId,
        });
      }
    } catch (e) {
      // Also covers a request that fails after the poll has ended: nothing is logged or changed.
      if (poll.ended) return;
      debugPrint(`${LOGIN_ACCOUNT_LOG.pollFailed}${e}`);
      this.finishPoll(poll);
    } finally {
      poll.inFlight = false;
    }
  }

  /** Ends the poll once: timers stopped, loading toast closed, button available. */
  private finishPoll(poll: NonNullable<typeof this.poll>): boolean {
    // Lets exactly one of the competing ends, answer or deadline, act on the page.
    if (poll.ended) return false;
    this.endPoll();
    dismissLoadingToast();
    this.setStatus(ZUButtonStatus.available);
    return true;
  }

  /**
   * Stops the timers without touching toast or button, which suits closing the page and starting a
   * new poll; finishPoll adds those two. Does nothing when no poll runs.
   */
  private endPoll(): void {
    const poll = this.poll;
    if (!poll) return;
    // Marked on the object itself, since a request under way still holds it after the field is
    // null.
    poll.ended = true;
    clock().clearInterval(poll.timer);
    clock().clearTimeout(poll.deadline);
    this.poll = null;
  }

  /** Whether the registration poll runs. */
  get polling(): boolean {
    return this.poll !== null;
  }

  /** Whether a status request of the poll is under way. */
  get pollRequestRunning(): boolean {
    return this.poll?.inFlight ?? false;
  }

  /** Opens the password page with the account and waits until it is closed. */
  async openPasswordLogin(): Promise<void> {
    const args = Object.assign(new LoginAccountArgs(), {
      index: this.loginType,
      phone: this.phoneText,
      phoneCode: this.phoneCode,
      email: this.emailText,
    });
    // Without a navigator this resolves at once and no page opens.
    await appNavigatorIfCreated()?.pushNamed(Routes.passwordLogin, args);
  }

  /**
   * Hands over the whole selected country, not just its code, and the password level known at this
   * moment. The push is not awaited, so the IP check finishes while the registration page is open.
   */
  openRegister(): void {
    const args = new RegisterPageArgs(
      this.loginType,
      this.selectedCountry,
      this.phoneText,
      this.emailText,
      this.passwordLevel,
    );
    void appNavigatorIfCreated()?.pushNamed(Routes.register, args);
  }
}
