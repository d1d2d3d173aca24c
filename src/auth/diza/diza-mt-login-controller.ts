/**
 * `Routes.dizaMtLogin`: the diza brand's sign-in with a MetaTrader account (server, login, password).
 * The start fills the login from the route's trading account or from the remembered sign-in and
 * loads the servers and the version information together. Confirm: offline stops with its
 * toast; the version information must be there; the login captcha and its server check; then
 * the sign-in. Its success remembers (or forgets) the sign-in, installs the session and the
 * trading account and goes Home; a code-0 answer without data is a failed sign-in.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { fetchVersionInfo } from '../../core/config/app-config-facts';
import { translate } from '../../core/i18n/translate';
import { hiveManager } from '../../core/storage/hive-manager';
import { LoginSessionInfo } from '../../domain/session/login-session-info';
import { LoginUserData } from '../../domain/session/login-user-data';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { LoginUserTradeAccount } from '../../domain/trade-accounts/auth-check-user';
import { debugPrint } from '../../platform/debug-print';
import { locator } from '../../platform/locator';
import { readRouteArgument } from '../../ui/controller/route-arguments';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { TextInputController, ZUButtonStatus, type ZUButtonStatusMember } from '../../ui/kit-controllers';
import { checkCaptcha, runLoginCaptcha } from '../../verify/captcha/captcha-port';
import type { CaptchaResult } from '../../verify/captcha/captcha-result';
import { navigateHomeAfterLogin } from '../session/navigate-home';
import { dropKeyboardFocus, openClientPortalEntry, showNoNetworkToastIfOffline } from './diza-client-portal';
import {
  MtLoginRequest,
  type MtServerOption,
  REMEMBER_SAVE_FAILED_LOG,
  RememberedMtLoginStore,
  sortMtServers,
} from './diza-mt-login-records';
import { MtSignInForm } from './mt-sign-in-form';

export const DIZA_MT_LOGIN_KEYS = { failed: 'login_fail' } as const;
export const DIZA_MT_CONFIRM_EVENT = 'LoginDizaPage_Confirm_Click';
export const DIZA_MT_START_LOG = 'DIZA登录MT账号：';

export class DizaMtLoginController extends MtSignInForm {
  submitStatus: ZUButtonStatusMember = ZUButtonStatus.unavailable;
  rememberAccount = false;
  openingPortal = false;
  readonly passwordInput = new TextInputController();

  constructor() {
    super();
    makeObservable(this, {
      submitStatus: observableRef,
      rememberAccount: observable,
      openingPortal: observable,
      onRememberChanged: action,
      setStatus: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.start();
  }

  /** The login from the route's account, else the remembered sign-in; then servers and versions. */
  async start(): Promise<void> {
    const argument = readRouteArgument({
      isExpected: (v): v is LoginUserTradeAccount => v instanceof LoginUserTradeAccount,
    });
    if (argument) {
      this.login = argument.login === undefined ? '' : String(argument.login);
      this.presetServerName = argument.mt_name;
      this.loginInput.text = this.login;
    } else this.restoreRememberedLogin();
    debugPrint(`${DIZA_MT_START_LOG}${this.login} 服务器 ${this.presetServerName ?? ''}`);
    await Promise.all([fetchVersionInfo().catch(() => false), this.loadServers().catch(() => undefined)]);
    if (!this.isClosed) this.updateSubmitState();
  }

  /** A complete remembered sign-in fills the three fields and ticks "remember". */
  restoreRememberedLogin(): void {
    const remembered = RememberedMtLoginStore.read();
    if (!remembered) return;
    this.login = remembered.login;
    this.password = remembered.password;
    this.presetServerName = remembered.server;
    this.loginInput.text = remembered.login;
    this.passwordInput.text = remembered.password;
    this.onRememberChanged(true);
  }

  protected override arrangeServers(servers: MtServerOption[]): MtServerOption[] {
    return sortMtServers(servers);
  }

  protected override setReady(ready: boolean): void {
    this.setStatus(ready ? ZUButtonStatus.available : ZUButtonStatus.unavailable);
  }

  setStatus(status: ZUButtonStatusMember): void {
    this.submitStatus = status;
  }

  onRememberChanged(value: boolean): void {
    this.rememberAccount = value;
  }

  /** The login answer's parser copies the chosen name into the trading account. */
  override selectServer(name: string): void {
    hiveManager().currentMtServerName = name;
    super.selectServer(name);
  }

  /** The login button. */
  async confirmLogin(): Promise<void> {
    quickTrackingService().onEvent(DIZA_MT_CONFIRM_EVENT);
    dropKeyboardFocus();
    if (showNoNetworkToastIfOffline()) return;
    this.setStatus(ZUButtonStatus.loading);
    if (!(await fetchVersionInfo().catch(() => false))) {
      showCommonTips(CommonTipsDialogStatus.error, { message: translate(DIZA_MT_LOGIN_KEYS.failed) });
      this.setStatus(ZUButtonStatus.available);
      return;
    }
    await runLoginCaptcha(
      this,
      () => this.setStatus(ZUButtonStatus.available),
      (result) => void this.verifyCaptchaAndLogin(result),
    );
  }

  async verifyCaptchaAndLogin(result: CaptchaResult): Promise<void> {
    result.scene ??= 'app_login';
    const answer = await checkCaptcha(result, this.cancelToken);
    if (this.isClosed) return;
    if (answer.code !== 0) return this.setStatus(ZUButtonStatus.available);
    await this.submitMtLogin();
  }

  async submitMtLogin(): Promise<void> {
    const answer = await this.sendSignIn((data) => LoginUserData.fromJson(data));
    if (this.isClosed) return;
    if (answer?.code !== 0 || !answer.data) {
      // A code-0 answer without data carries no session: it is a failed sign-in, not a login.
      if (answer?.code === 0)
        showCommonTips(CommonTipsDialogStatus.error, { message: translate(DIZA_MT_LOGIN_KEYS.failed) });
      return this.setStatus(ZUButtonStatus.available);
    }
    await this.persistRememberedLogin();
    await this.completeMtLogin(answer.data);
  }

  async persistRememberedLogin(): Promise<void> {
    try {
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
    await user.applyLoginSuccess(
      LoginSessionInfo.forMtLogin(data.pid, data.refresh_token_key, data.session_id, data.ticket, data.uuid),
    );
    const account = data.trade_account;
    if (account?.login !== undefined) {
      if (!account.mt_name) account.mt_name = this.selectedServerName;
      await user.setCurrentAccountId(account.login, { notify: false });
    }
    await navigateHomeAfterLogin();
    this.setStatus(ZUButtonStatus.available);
  }

  /** The open-account link: the client portal in the web page. */
  async openClientPortal(): Promise<void> {
    if (this.openingPortal) return;
    action(() => (this.openingPortal = true))();
    try {
      await openClientPortalEntry('mt_login_page');
    } finally {
      action(() => (this.openingPortal = false))();
    }
  }

  override onClose(): void {
    this.passwordInput.dispose();
    super.onClose();
  }
}
