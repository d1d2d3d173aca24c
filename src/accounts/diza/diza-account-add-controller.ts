/**
 * `Routes.dizaAccountAdd`: sign in to another diza MetaTrader account from the account manager. With
 * a stored account as the argument its login and server are filled in (a tap on a manager row);
 * without one the form is empty and the list's first server is chosen. The sign-in installs the
 * new session, stores the account under its login (never with its password), makes it current,
 * shows the market tab and returns Home.
 */
import { dropKeyboardFocus } from '../../auth/diza/diza-client-portal';
import type { MtServerOption } from '../../auth/diza/diza-mt-login-records';
import { MtSignInForm } from '../../auth/diza/mt-sign-in-form';
import { fetchVersionInfo } from '../../core/config/app-config-facts';
import { AppEventBus } from '../../core/events/app-event-bus';
import { SwitchMainTabEvent, ZUTabBarType } from '../../core/events/main-tab-events';
import { translate } from '../../core/i18n/translate';
import { appNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import { LoginSessionInfo } from '../../domain/session/login-session-info';
import { DizaLoginUserData } from '../../domain/session/login-user-data';
import { userManager } from '../../domain/session/re-user-manager';
import { UserTradeAccount } from '../../domain/trade-accounts/auth-user-profile';
import { connectivityService } from '../../link/hub/connectivity-service';
import { debugPrint } from '../../platform/debug-print';
import { readRouteArgument } from '../../ui/controller/route-arguments';
import { showCenterErrorOverlay } from '../../ui/feedback/center-error-overlay';
import { ButtonStatusController, ZUButtonStatus } from '../../ui/kit-controllers';
import { checkCaptcha, runLoginCaptcha } from '../../verify/captcha/captcha-port';

export const DIZA_ADD_NO_NETWORK_KEY = 'tips_common_noNetwork';

/** A copy of the account with another server name. */
export function withMtName(account: UserTradeAccount, name: string): UserTradeAccount {
  return UserTradeAccount.fromJson({ ...account.toJson(), mt_name: name });
}

export class DizaAccountAddController extends MtSignInForm {
  readonly submitStatus = new ButtonStatusController(ZUButtonStatus.unavailable);
  submitEnabled = false;

  override onInit(): void {
    super.onInit();
    void this.start();
  }

  /** The account of the argument fills the login and the preset server; then servers and versions. */
  async start(): Promise<void> {
    const argument = readRouteArgument({
      isExpected: (v): v is UserTradeAccount => v instanceof UserTradeAccount,
    });
    if (argument) {
      this.login = argument.login === undefined ? '' : String(argument.login);
      this.presetServerName = argument.mt_name;
      this.loginInput.text = this.login;
    }
    await Promise.all([fetchVersionInfo().catch(() => false), this.loadServers().catch(() => undefined)]);
    if (!this.isClosed) this.updateSubmitState();
  }

  /** The add page keeps the list as the back office sends it. */
  protected override arrangeServers(servers: MtServerOption[]): MtServerOption[] {
    return servers;
  }

  protected override setReady(ready: boolean): void {
    this.submitEnabled = ready;
    this.submitStatus.setStatus(ready ? ZUButtonStatus.available : ZUButtonStatus.unavailable);
  }

  /** The login button: offline says so in the middle of the screen; then the captcha and the sign-in. */
  async confirm(): Promise<void> {
    if (this.submitStatus.status !== ZUButtonStatus.available) return;
    dropKeyboardFocus();
    if (connectivityService().offline) {
      showCenterErrorOverlay(translate(DIZA_ADD_NO_NETWORK_KEY));
      return;
    }
    if (!(await fetchVersionInfo().catch(() => false)) || this.isClosed) return;
    this.submitStatus.setStatus(ZUButtonStatus.loading);
    await runLoginCaptcha(
      this,
      () => this.submitStatus.setStatus(ZUButtonStatus.available),
      (result) =>
        void (async () => {
          result.scene ??= 'app_login';
          const check = await checkCaptcha(result, this.cancelToken);
          if (this.isClosed) return;
          if (check.code !== 0) this.submitStatus.setStatus(ZUButtonStatus.available);
          else await this.signIn();
        })(),
    );
  }

  async signIn(): Promise<void> {
    const answer = await this.sendSignIn((data) => DizaLoginUserData.fromJson(data));
    if (this.isClosed) return;
    if (answer?.code === 0 && answer.data) await this.adopt(answer.data);
    this.submitStatus.setStatus(ZUButtonStatus.available);
  }

  /** The new session and its account, current; the market tab; Home. */
  private async adopt(data: DizaLoginUserData): Promise<void> {
    const user = userManager();
    await user.applyLoginSuccess(
      LoginSessionInfo.forMtLogin(data.pid, data.refresh_token_key, data.session_id, data.ticket, data.uuid),
    );
    const account = data.trade_account;
    if (account?.login === undefined) return;
    const stored = withMtName(account, this.selectedServerName);
    await hiveManager()
      .write(HiveType.MT_ACCOUNT, String(account.login), JSON.stringify(stored.toJson()))
      .catch((e) => debugPrint(`mtbox: ${e}`));
    await user.setCurrentAccountId(account.login, { notify: true });
    AppEventBus.fire(new SwitchMainTabEvent(ZUTabBarType.market));
    appNavigator().popUntilNamed(Routes.home);
  }
}
