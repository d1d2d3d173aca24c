/**
 * `Routes.thirdPartyLogin`: binding and unbinding the Google and Apple sign-in.
 * Every change runs the check-code step first (and never without loaded KYC info); unbinding needs
 * a login password, which the customer is led to set first. One flow runs at a time: taps are
 * ignored until the running one (sign-in, check, request, refresh) has ended. The provider's token
 * goes only into the encrypted bind body.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { logThirdPartyLogin, thirdPartySignInService } from '../../../auth/forms/third-party-sign-in';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { translate } from '../../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { hiveManager } from '../../../core/storage/hive-manager';
import { ThirdPartyProvider, type ThirdPartyProviderMember } from '../../../domain/session/login-types';
import { userManager } from '../../../domain/session/re-user-manager';
import { RequestController } from '../../../ui/controller/base-controller';
import { readRouteArgument } from '../../../ui/controller/route-arguments';
import { showTopTips, TopTipsDialogStatus } from '../../../ui/feedback/common-tips';
import { CheckCodeArgs } from '../../../verify/codes/check-code-args';
import { checkCodeLauncher } from '../../../verify/codes/check-code-launcher';
import { VerifyScene, type VerifySceneMember } from '../../../verify/codes/verify-scenes';
import { EditPasswordArgs, ZUEditPasswordScene } from '../edit-password-args';
import { showSetLoginPasswordDialog } from '../login-password/set-login-password-dialog';
import { SECURITY_ENDPOINTS } from '../security-api';
import { ThirdPartyBindings } from '../third-party-bindings';
/**
 * Runs the binding and unbinding of a sign-in provider, with tap as the entry that picks the flow
 * and holds the busy flag around it. Each flow reports the click, passes verifyForBindingChange,
 * sends its request, reports the result and, on success, reloads the list. The flows never flip
 * the bound flags themselves: the fields change through apply, fed first by the route argument and
 * later by the server's list. Since the page may close during an await, isClosed is tested before
 * the page goes on.
 */
export const THIRD_PARTY_EVENTS = {
  bindClick: 'ThirdPartyPage_Bind_Click',
  unbindClick: 'ThirdPartyPage_UnBind_Click',
  bindResult: 'ThirdPartyPage_Bind_Result',
  unbindResult: 'ThirdPartyPage_UnBind_Result',
} as const;

/** The page's argument: the bindings as the security centre knows them. */
export class ThirdPartyLoginArgs {
  constructor(
    readonly googleBound = false,
    readonly appleBound = false,
    readonly loginPasswordIsSet = false,
    readonly googleEmail = '',
    readonly appleEmail = '',
  ) {}

  /**
   * Strict on types: only a real true sets a flag, so 1 or "true" reads as false, and a non-text
   * e-mail becomes "". A map with just googleBound true gives Google bound, Apple unbound and both
   * e-mails empty.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): ThirdPartyLoginArgs {
    const flag = (v: unknown) => v === true;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return new ThirdPartyLoginArgs(
      flag(map.googleBound),
      flag(map.appleBound),
      flag(map.loginPasswordIsSet),
      text(map.googleEmail),
      text(map.appleEmail),
    );
  }
}

export class ThirdPartyLoginController extends RequestController {
  googleBound = false;
  appleBound = false;
  hasLoginPassword = false;
  googleEmail = '';
  appleEmail = '';
  /** A bind or unbind flow runs; taps wait for its end. */
  busy = false;

  constructor() {
    super();
    // hasLoginPassword is left out, so changing it alone re-renders nothing; in this class
    // unbindFlow reads it at the moment it is needed.
    makeObservable(this, {
      googleBound: observable,
      appleBound: observable,
      googleEmail: observable,
      appleEmail: observable,
      busy: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = readRouteArgument({
      isExpected: (v): v is ThirdPartyLoginArgs => v instanceof ThirdPartyLoginArgs,
      fromMap: (map) => ThirdPartyLoginArgs.fromMap(map),
    });
    // Without a usable argument the defaults stay: nothing bound and no login password.
    if (!args) return;
    // The two constructors order their positional values differently: here the password flag comes
    // first and Apple precedes Google. Swapped booleans would still compile.
    this.apply(
      new ThirdPartyBindings(
        args.loginPasswordIsSet,
        args.appleBound,
        args.googleBound,
        args.appleEmail,
        args.googleEmail,
      ),
    );
  }

  private apply(b: ThirdPartyBindings): void {
    // One action for all fields, so observers never render a new flag beside an old e-mail.
    runInAction(() => {
      this.hasLoginPassword = b.loginPasswordIsSet;
      this.googleBound = b.googleBound;
      this.appleBound = b.appleBound;
      this.googleEmail = b.googleEmail;
      this.appleEmail = b.appleEmail;
    });
  }

  /**
   * Every provider other than Google reads the Apple flag.
   */
  isBound(provider: ThirdPartyProviderMember): boolean {
    return provider === ThirdPartyProvider.google ? this.googleBound : this.appleBound;
  }

  /** The provider's button: unbind when bound, else bind; ignored while a flow runs. */
  async tap(provider: ThirdPartyProviderMember): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a second tap in the meantime already finds it true.
    runInAction(() => (this.busy = true));
    try {
      if (this.isBound(provider)) await this.unbindFlow(provider);
      else await this.bindFlow(provider);
    } finally {
      // In finally, because a flow that throws would otherwise leave the buttons ignoring taps for
      // good.
      runInAction(() => (this.busy = false));
    }
  }

  /**
   * Click events omit result; outcome events carry "success" or "fail" as text.
   */
  private event(name: string, provider: ThirdPartyProviderMember, result?: boolean): void {
    const properties: Record<string, string> = { provider: provider.wire };
    if (result !== undefined) properties.result = result ? 'success' : 'fail';
    quickTrackingService().onEvent(name, null, properties);
  }

  private async bindFlow(provider: ThirdPartyProviderMember): Promise<void> {
    this.event(THIRD_PARTY_EVENTS.bindClick, provider);
    let token = '';
    try {
      token = (await thirdPartySignInService().authorize(provider)).token ?? '';
    } catch (e) {
      logThirdPartyLogin(`绑定页 ${provider.wire} 认证异常：${e}`);
    }
    // A cancelled sign-in yields no token and a failed one is only logged, so both arrive here
    // with "" and end before the check page opens.
    if (token === '' || this.isClosed) return;
    const title = `${translate('me_bind')} ${provider.display}`;
    if (!(await this.verifyForBindingChange(VerifyScene.bindThirdLogin, title))) return;
    const res = await SECURITY_ENDPOINTS.oauthBind.request({
      body: { authToken: token, provider: provider.wire },
      cancelToken: this.cancelToken,
    });
    // Reported before the closed test, so the outcome is counted even when the customer has left
    // the page.
    this.event(THIRD_PARTY_EVENTS.bindResult, provider, res.code === 0);
    if (res.code !== 0 || this.isClosed) return;
    showTopTips(translate('me_bind_success'), { status: TopTipsDialogStatus.success, traceId: res.traceId });
    await this.refreshBindings();
  }

  private async unbindFlow(provider: ThirdPartyProviderMember): Promise<void> {
    this.event(THIRD_PARTY_EVENTS.unbindClick, provider);
    const title = `${translate('me_unbind')} ${provider.display}`;
    if (!(await this.verifyForBindingChange(VerifyScene.unBindThirdLogin, title))) return;
    // Known from the route argument or the latest list. If it is missing, the request goes out
    // only after the dialog is accepted and the edit page returns exactly true; a missing
    // navigator gives undefined and ends the flow too. The field itself is updated by the refresh
    // at the end.
    if (!this.hasLoginPassword) {
      if (!(await showSetLoginPasswordDialog())) return;
      const set = await appNavigatorIfCreated()?.pushNamed(
        Routes.editPassword,
        new EditPasswordArgs(ZUEditPasswordScene.unbindThirdPartyLogin),
      );
      if (set !== true || this.isClosed) return;
    }
    const res = await SECURITY_ENDPOINTS.oauthUnbind.request({
      body: { provider: provider.wire },
      cancelToken: this.cancelToken,
    });
    this.event(THIRD_PARTY_EVENTS.unbindResult, provider, res.code === 0);
    if (res.code !== 0 || this.isClosed) return;
    showTopTips(translate('me_un_bind_success'), {
      status: TopTipsDialogStatus.success,
      traceId: res.traceId,
    });
    await this.refreshBindings();
  }

  /** The check-code step; its token is kept as "checkCodeToken". Without KYC info it fails at once. */
  async verifyForBindingChange(scene: VerifySceneMember, title: string): Promise<boolean> {
    if (!userManager().kycInfo) return false;
    const token = await checkCodeLauncher().open<unknown>(new CheckCodeArgs({ title, scene }));
    if (typeof token !== 'string' || token === '') return false;
    // Awaited so that the token is stored before the caller sends its bind or unbind request.
    await hiveManager().updateLocalConfig((config) => {
      config.checkCodeToken = token;
    });
    return true;
  }

  async refreshBindings(): Promise<void> {
    const res = await SECURITY_ENDPOINTS.oauthList.request();
    // A failed or empty answer keeps the current values. An entry with enable 0 and a masked
    // e-mail gives bound false but still fills the e-mail, so the e-mail alone does not prove a
    // binding.
    if (res.code === 0 && res.data && !this.isClosed) this.apply(ThirdPartyBindings.of(res.data));
  }
}
