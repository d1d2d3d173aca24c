/**
 * The authenticator binding's second step (`Routes.authenticatorBind`): a new secret
 * from the CRM shown as a QR code and as text to copy, the suggested apps to download, and the
 * way to the page that binds the secret with the app's first code.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { gatewayBaseUrl } from '../../core/config/environment-config';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { launchUrl } from '../../platform/device/url-launcher';
import type { RouteEntry } from '../../platform/navigation/navigator';
import { StatusRequestController } from '../../ui/controller/base-controller';
import { readRouteArgument } from '../../ui/controller/route-arguments';
import { showTopTips, TopTipsDialogStatus } from '../../ui/feedback/common-tips';
import { writeClipboard } from '../../ui/kit-services';
import { resolveUpdateHelpLink } from '../../ui/sheets/update-help-link';
import {
  AUTHENTICATOR_BIND_STEPS,
  BindingValidatorArgs,
  VerifyAuthenticatorArgs,
} from '../codes/authenticator-args';
import { fetchAuthenticatorSecret, fetchTotpSettingRecord } from './authenticator-requests';
import {
  type AuthenticatorApp,
  type AuthenticatorSecret,
  appEntryLink,
  type TotpSetting,
} from './totp-records';

export const COPY_SECRET_TIP = 'tips_common_copyAccountKey';

/** Opens the app chooser; the chosen entry or none. Filled by the page (it needs the view). */
export type AppSheetOpener = (apps: readonly AuthenticatorApp[]) => Promise<AuthenticatorApp | undefined>;

export class AuthenticatorBindController extends StatusRequestController {
  args: BindingValidatorArgs | null = null;
  secret: AuthenticatorSecret | null = null;
  setting: TotpSetting | null = null;
  busy = false;
  /** The page's app chooser; none while the page is not shown. */
  appSheet: AppSheetOpener | null = null;
  private entry: RouteEntry | undefined;

  constructor() {
    super();
    makeObservable(this, {
      args: observableRef,
      secret: observableRef,
      setting: observableRef,
      busy: observable,
      load: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.entry = appNavigatorIfCreated()?.top;
    this.args = readRouteArgument(
      { isExpected: (v): v is BindingValidatorArgs => v instanceof BindingValidatorArgs },
      null,
    );
    void this.load();
  }

  override onClose(): void {
    this.secret = null;
    super.onClose();
  }

  /** The secret and the setting together; without a secret the page shows its error view. */
  async load(): Promise<void> {
    this.showLoading();
    const [secret, setting] = await Promise.all([
      fetchAuthenticatorSecret(this.cancelToken),
      fetchTotpSettingRecord(this.cancelToken),
    ]);
    if (this.isClosed) return;
    runInAction(() => {
      if (secret) this.secret = secret;
      if (setting) this.setting = setting;
    });
    if (!this.secret) this.showError();
    else this.showSuccess();
  }

  /** Copies the secret; the tip comes only once the clipboard took it. */
  async copySecret(): Promise<void> {
    const secret = this.secret?.secret;
    if (!secret) return;
    if (await writeClipboard(secret))
      showTopTips(translate(COPY_SECRET_TIP), { status: TopTipsDialogStatus.success });
  }

  /** The third step; a bound secret closes this page with true too. */
  async goVerify(): Promise<void> {
    const secret = this.secret?.secret;
    const args = this.args;
    if (!secret || !args) return;
    const bound = await appNavigatorIfCreated()?.pushNamed(
      Routes.verifyAuthenticator,
      new VerifyAuthenticatorArgs(args.scene, secret, args.token, AUTHENTICATOR_BIND_STEPS),
    );
    if (bound === true) this.close(true);
  }

  /** The app chooser, loading the setting first when it has not come yet. */
  async downloadApp(): Promise<void> {
    if (this.busy) return;
    if (!this.setting) {
      runInAction(() => {
        this.busy = true;
      });
      try {
        const setting = await fetchTotpSettingRecord(this.cancelToken);
        if (setting) runInAction(() => (this.setting = setting));
      } finally {
        runInAction(() => {
          this.busy = false;
        });
      }
    }
    const apps = this.setting?.apps ?? [];
    if (apps.length === 0 || !this.appSheet || this.isClosed) return;
    const chosen = await this.appSheet(apps);
    if (chosen) await this.openAppLink(appEntryLink(chosen));
  }

  /** Opens a download link in another app: https only (plain http on the loopback simulator). */
  async openAppLink(link: string): Promise<void> {
    if (!link) return;
    const url = resolveUpdateHelpLink(link, gatewayBaseUrl());
    if (url) await launchUrl(url);
  }

  close(result: unknown): void {
    const nav = appNavigatorIfCreated();
    if (nav && this.entry) nav.removeRoute(this.entry, result);
  }
}
