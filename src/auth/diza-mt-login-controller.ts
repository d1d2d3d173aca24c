/**
 * "/login/diza/mt": the diza brand's sign-in with a MetaTrader account (server, login, password).
 * The start fills the login from the route's trading account or from the remembered sign-in and
 * loads the servers and the version information together. Confirm: offline stops with its
 * toast; the version information must be there; the login captcha and its server check; then
 * the sign-in. Its success remembers (or forgets) the sign-in, installs the session and the
 * trading account and goes Home; a code-0 answer without data is a failed sign-in.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { LoginUserTradeAccount } from '../accounts/auth-check-user';
import { fetchMtServerList, sendDizaMtLogin, serverIdOfName } from '../accounts/diza-mt-login-request';
import { QuickTrackingService } from '../core/analytics/analytics';
import { fetchVersionInfo } from '../core/config/app-config-facts';
import { translate } from '../core/i18n/translate';
import { HiveManager } from '../core/storage/hive-manager';
import { debugPrint } from '../platform/debug-print';
import { locator } from '../platform/locator';
import { RequestController } from '../ui/controller/base-controller';
import { currentRouteArguments } from '../ui/controller/route-arguments';
import { CommonTipsDialogStatus, showCommonTips } from '../ui/feedback/common-tips';
import { TextInputController, ZUButtonStatus, type ZUButtonStatusMember } from '../ui/kit-controllers';
import { checkCaptcha, runLoginCaptcha } from '../verify/captcha-port';
import type { CaptchaResult } from '../verify/captcha-result';
import { dropKeyboardFocus, openClientPortalEntry, showNoNetworkToastIfOffline } from './diza-client-portal';
import {
  MtLoginRequest,
  type MtServerOption,
  REMEMBER_SAVE_FAILED_LOG,
  RememberedMtLoginStore,
  sortMtServers,
} from './diza-mt-login-records';
import { showMtServerPicker } from './mt-server-picker-sheet';
import { LoginSessionInfo } from './login-session-info';
import { LoginUserData } from './login-user-data';
import { navigateHomeAfterLogin } from './navigate-home';
import { ReUserManager } from './re-user-manager';

/**
 * Used for both failures that have no answer message to rely on: missing version information and a
 * code-0 answer without data.
 */
export const DIZA_MT_LOGIN_KEYS = { failed: 'login_fail' } as const;
export const DIZA_MT_CONFIRM_EVENT = 'LoginDizaPage_Confirm_Click';
export const DIZA_MT_START_LOG = 'DIZA登录MT账号：';

/**
 * The view feeds edits in through the `on...` methods, and each edit recomputes the button.
 * Confirming runs as a chain, `confirmLogin`, `verifyCaptchaAndLogin`, `submitMtLogin`,
 * `completeMtLogin`, with the button in its loading state; a step that stops the chain has to hand
 * the button back. After network waits the steps test `isClosed`, because the page may have gone
 * meanwhile.
 */
export class DizaMtLoginController extends RequestController {
  /**
   * Login and password are not observable: views do not redraw when they change, so code that
   * writes them must also see that `updateSubmitState` runs.
   */
  login = '';
  password = '';
  loginEmptyError = false;
  passwordEmptyError = false;
  /**
   * A wish, not a choice: it becomes the selected server once the loaded list turns out to contain
   * it.
   */
  presetServerName: string | undefined = undefined;
  selectedServerName = '';
  loadingServers = false;
  /**
   * Tracked by reference, so replace the array; changing it in place would not reach the views.
   */
  servers: MtServerOption[] = [];
  submitStatus: ZUButtonStatusMember = ZUButtonStatus.unavailable;
  rememberAccount = false;
  openingPortal = false;
  readonly loginInput = new TextInputController();
  readonly passwordInput = new TextInputController();

  constructor() {
    super();
    makeObservable(this, {
      loginEmptyError: observable,
      passwordEmptyError: observable,
      selectedServerName: observable,
      loadingServers: observable,
      servers: observableRef,
      submitStatus: observableRef,
      rememberAccount: observable,
      openingPortal: observable,
      updateSubmitState: action,
      onLoginChanged: action,
      onLoginCleared: action,
      onPasswordChanged: action,
      onRememberChanged: action,
      selectServer: action,
      setStatus: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.start();
  }

  /** The login from the route's account, else the remembered sign-in; then servers and versions. */
  async start(): Promise<void> {
    const argument = currentRouteArguments();
    // The route's account wins outright: the remembered sign-in is then not read and the password
    // stays empty.
    if (argument instanceof LoginUserTradeAccount) {
      // The undefined case is split off because String(undefined) would put the word "undefined"
      // into the field.
      this.login = argument.login === undefined ? '' : String(argument.login);
      this.presetServerName = argument.mt_name;
      this.loginInput.text = this.login;
    } else this.restoreRememberedLogin();
    debugPrint(`${DIZA_MT_START_LOG}${this.login} 服务器 ${this.presetServerName ?? ''}`);
    // Each request swallows its own failure, so one failing neither hides the other nor skips the
    // button update. The version result is dropped because `confirmLogin` asks for it again.
    await Promise.all([fetchVersionInfo().catch(() => false), this.loadServers().catch(() => undefined)]);
    if (!this.isClosed) this.updateSubmitState();
  }

  /** A complete remembered sign-in fills the three fields and ticks "remember". */
  restoreRememberedLogin(): void {
    const remembered = RememberedMtLoginStore.read();
    if (!remembered) return;
    // Written straight to the fields, without the change handlers; the button catches up when a
    // server is selected or at the end of `start`.
    this.login = remembered.login;
    this.password = remembered.password;
    this.presetServerName = remembered.server;
    this.loginInput.text = remembered.login;
    this.passwordInput.text = remembered.password;
    this.onRememberChanged(true);
  }

  /** The servers sorted by name; the preset name, else the first, is chosen when none is yet. */
  async loadServers(): Promise<void> {
    // A failed request is passed on to the caller, and both callers catch it. The `finally` clears
    // the flag on that path and on the early return too.
    action(() => (this.loadingServers = true))();
    try {
      const answer = await fetchMtServerList(this.cancelToken);
      if (this.isClosed || !answer?.data) return;
      const servers = sortMtServers(answer.data);
      action(() => {
        this.servers = servers;
        // A server that is already selected survives a later load.
        if (this.selectedServerName !== '') return;
        const preset = this.presetServerName;
        // With servers A, B and C, a preset of B selects B, an unknown preset selects A, and an
        // empty list selects nothing, which keeps the button unavailable.
        const match = preset ? servers.find((s) => s.name === preset) : undefined;
        if (match) this.selectServer(match.name);
        else if (servers.length > 0) this.selectServer(servers[0].name);
      })();
    } finally {
      action(() => (this.loadingServers = false))();
    }
  }

  get serverNames(): string[] {
    return this.servers.map((s) => s.name);
  }

  updateSubmitState(): void {
    // Nothing is trimmed, so a single space counts as filled.
    const ready = this.password !== '' && this.login !== '' && this.selectedServerName !== '';
    this.submitStatus = ready ? ZUButtonStatus.available : ZUButtonStatus.unavailable;
  }

  setStatus(status: ZUButtonStatusMember): void {
    this.submitStatus = status;
  }

  onLoginChanged(text: string): void {
    this.login = text;
    // The error is raised by an edit, so a field that was never touched shows none at first.
    this.loginEmptyError = text === '';
    this.updateSubmitState();
  }

  onLoginCleared(): void {
    this.login = '';
    this.loginEmptyError = true;
    this.updateSubmitState();
  }

  onPasswordChanged(text: string): void {
    this.password = text;
    this.passwordEmptyError = text === '';
    this.updateSubmitState();
  }

  onRememberChanged(value: boolean): void {
    // Storage is left alone here; it is written or cleared after a successful sign-in.
    this.rememberAccount = value;
  }

  selectServer(name: string): void {
    this.selectedServerName = name;
    // Also reached by the automatic choice in `loadServers`, so the stored name changes even if
    // the user never opened the picker.
    HiveManager.instance.currentMtServerName = name;
    this.updateSubmitState();
  }

  /** The server row: loads the list when it is empty, then offers the picker. */
  async onServerRowTap(): Promise<void> {
    if (this.loadingServers) return;
    // An earlier load that failed leaves the list empty, which makes a tap on the row the way to
    // retry it.
    if (this.servers.length === 0) await this.loadServers().catch(() => undefined);
    if (this.isClosed || this.servers.length === 0) return;
    await showMtServerPicker(
      (server) => {
        // The picker may report no server, and the present selection then stays.
        if (server) this.selectServer(server.name);
      },
      this.selectedServerName,
      this.servers,
    );
  }

  /** The login button. */
  async confirmLogin(): Promise<void> {
    QuickTrackingService.instance.onEvent(DIZA_MT_CONFIRM_EVENT);
    dropKeyboardFocus();
    // Checked before the loading state is set, so there is no button to restore; the click event
    // has been counted by then.
    if (showNoNetworkToastIfOffline()) return;
    this.setStatus(ZUButtonStatus.loading);
    // A request that throws is treated like one that answers false: the error tip shows and the
    // user can try again.
    if (!(await fetchVersionInfo().catch(() => false))) {
      showCommonTips(CommonTipsDialogStatus.error, { message: translate(DIZA_MT_LOGIN_KEYS.failed) });
      this.setStatus(ZUButtonStatus.available);
      return;
    }
    // The first callback hands the button back, the second carries on with the captcha result.
    await runLoginCaptcha(
      this,
      () => this.setStatus(ZUButtonStatus.available),
      (result) => void this.verifyCaptchaAndLogin(result),
    );
  }

  async verifyCaptchaAndLogin(result: CaptchaResult): Promise<void> {
    // Fills the scene just when it is null or undefined; one that is already set is kept.
    result.scene ??= 'app_login';
    const answer = await checkCaptcha(result, this.cancelToken);
    if (this.isClosed) return;
    // Any code but 0 ends the attempt before the password is sent.
    if (answer.code !== 0) return this.setStatus(ZUButtonStatus.available);
    await this.submitMtLogin();
  }

  async submitMtLogin(): Promise<void> {
    if (this.login === '') action(() => (this.loginEmptyError = true))();
    // Ends before a request is made, with the field marked and the button given back.
    if (this.password === '') {
      action(() => (this.passwordEmptyError = true))();
      return this.setStatus(ZUButtonStatus.available);
    }
    // The selection is kept as a name while the request needs an id, so it is looked up in the
    // loaded list; null stops the sign-in.
    const serverId = serverIdOfName(this.servers, this.selectedServerName);
    if (serverId === null) return this.setStatus(ZUButtonStatus.available);
    const answer = await sendDizaMtLogin(
      { login: this.login, password: this.password, serverId },
      (data) => LoginUserData.fromJson(data),
      this.cancelToken,
    );
    if (this.isClosed) return;
    if (answer.code !== 0 || !answer.data) {
      // A code-0 answer without data carries no session: it is a failed sign-in, not a login.
      if (answer.code === 0)
        showCommonTips(CommonTipsDialogStatus.error, { message: translate(DIZA_MT_LOGIN_KEYS.failed) });
      return this.setStatus(ZUButtonStatus.available);
    }
    // Has to come before the step that goes Home: the record is built from the password field,
    // which `onClose` empties.
    await this.persistRememberedLogin();
    await this.completeMtLogin(answer.data);
  }

  async persistRememberedLogin(): Promise<void> {
    // Failures are logged and swallowed, so trouble with storage cannot turn a successful sign-in
    // into a failed one.
    try {
      // Without the tick, a sign-in remembered earlier is removed as well.
      if (!this.rememberAccount) await RememberedMtLoginStore.clear();
      else
        await RememberedMtLoginStore.save(
          new MtLoginRequest(this.selectedServerName, this.login, this.password),
        );
    } catch (e) {
      debugPrint(`${REMEMBER_SAVE_FAILED_LOG}${e}`);
    }
  }

  /** Installs the session and the trading account, then goes Home. */
  async completeMtLogin(data: LoginUserData): Promise<void> {
    const user = locator.find(ReUserManager);
    // The session is in place before the account id is set and before Home opens.
    await user.applyLoginSuccess(
      LoginSessionInfo.forMtLogin(data.pid, data.refresh_token_key, data.session_id, data.ticket, data.uuid),
    );
    const account = data.trade_account;
    if (account?.login !== undefined) {
      // An account that arrives without a server name takes the one the user signed in with; a
      // name from the answer is kept.
      if (!account.mt_name) account.mt_name = this.selectedServerName;
      await user.setCurrentAccountId(account.login, { notify: false });
    }
    await navigateHomeAfterLogin();
    this.setStatus(ZUButtonStatus.available);
  }

  /** The open-account link: the client portal in the web page. */
  async openClientPortal(): Promise<void> {
    // Ignores further taps while the portal is opening; the `finally` lifts the block after a
    // failure too.
    if (this.openingPortal) return;
    action(() => (this.openingPortal = true))();
    try {
      await openClientPortalEntry('mt_login_page');
    } finally {
      action(() => (this.openingPortal = false))();
    }
  }

  override onClose(): void {
    // Clears the controller's copy of the password, then releases the two inputs it created before
    // the base class closes.
    this.password = '';
    this.loginInput.dispose();
    this.passwordInput.dispose();
    super.onClose();
  }
}
