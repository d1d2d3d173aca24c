/**
 * The security centre's controller (`Routes.passManager`): the signed-in customer's KYC info (held
 * by the session service), the Google and Apple bindings with the login-password flag, the
 * fund-security freeze status and the passkey badge. The page leaves its loading view once the
 * KYC info and the bindings answer (a failed one counts) are both in, and never returns to it.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { translate } from '../../../core/i18n/translate';
import { matchesCurrentLogin } from '../../../domain/session/login-session-store';
import { userManager } from '../../../domain/session/re-user-manager';
import type { FundFreezeStatus } from '../../../funds/withdraw/models/fund-freeze-status';
import { HARD_FREEZE } from '../../../funds/withdraw/models/fund-freeze-status';
import type { RiskRestrictionRule } from '../../../funds/withdraw/models/withdrawal-answers';
import { loadFundFreezeStatus } from '../../../funds/withdraw/services/withdrawal-api';
import { locator } from '../../../platform/locator';
import { StatusRequestController } from '../../../ui/controller/base-controller';
import { showTopTips, TopTipsDialogStatus } from '../../../ui/feedback/common-tips';
import { PasskeyApi } from '../../../verify/passkey/passkey-api';
import { errorTypeName, PasskeyAvailabilityChecker } from '../../../verify/passkey/passkey-availability';
import { passkeyDebugLog } from '../../../verify/passkey/passkey-debug-log';
import { SECURITY_ENDPOINTS } from '../security-api';
import { ThirdPartyBindings } from '../third-party-bindings';

export type ContactTarget = 'phone' | 'email';

/** The success toast after a phone or e-mail step, by target, verify-only and bind. */
export function contactChangeToastKey(isBind: boolean, target: string, verifyOnly = false): string | null {
  if (target !== 'phone' && target !== 'email') return null;
  const item = target === 'phone' ? 'Phone' : 'Email';
  if (verifyOnly) return `tips_pass_${target}VerificationSuccess`;
  return isBind ? `tips_bind${item}Success` : `tips_modify${item}Success`;
}

/** Whether the freeze status asks for the cooling banner (the exact upper-case word only). */
export function showsCoolingBanner(status: FundFreezeStatus | null): boolean {
  return status?.controlType === HARD_FREEZE;
}

export class PassManagerController extends StatusRequestController {
  uploading = false;
  loaded = false;
  reloading = false;
  passkeySupported = false;
  hasPasskey = false;
  bindingsLoaded = false;
  loginPasswordIsSet = false;
  appleBound = false;
  googleBound = false;
  appleEmail = '';
  googleEmail = '';
  freezeStatus: FundFreezeStatus | null = null;
  /** The freeze rules of the cooling check, fetched at the first check that needs them. */
  freezeRules: RiskRestrictionRule[] | null = null;

  constructor() {
    super();
    makeObservable<this, 'applyBindings'>(this, {
      uploading: observable,
      loaded: observable,
      reloading: observable,
      passkeySupported: observable,
      hasPasskey: observable,
      bindingsLoaded: observable,
      loginPasswordIsSet: observable,
      appleBound: observable,
      googleBound: observable,
      appleEmail: observable,
      googleEmail: observable,
      freezeStatus: observableRef,
      applyBindings: action,
      setUploading: action,
    });
  }

  /** The controller of the security centre while its page is on the stack. */
  static ifRegistered(): PassManagerController | undefined {
    return locator.findIfRegistered(PassManagerController);
  }

  get showsCoolingBanner(): boolean {
    return showsCoolingBanner(this.freezeStatus);
  }

  override onReady(): void {
    this.showLoading();
    void this.reloadThirdPartyBindings();
    if (matchesCurrentLogin(userManager().kycInfo)) {
      runInAction(() => (this.loaded = true));
      void this.fetchFreezeStatus();
      this.refresh();
    } else {
      void this.reload();
    }
    void this.initPasskeyBadge();
  }

  /** Full reload: the bindings beside the KYC info; a reload already running is not repeated. */
  async reload(): Promise<void> {
    void this.reloadThirdPartyBindings();
    if (this.reloading) return;
    runInAction(() => (this.reloading = true));
    try {
      if (!this.loaded) this.showLoading();
      await userManager().fetchKycInfo();
      if (this.isClosed) return;
      void this.fetchFreezeStatus();
      if (userManager().kycInfo) {
        runInAction(() => (this.loaded = true));
        this.refresh();
      } else if (!this.loaded) {
        this.showError();
      }
    } finally {
      runInAction(() => (this.reloading = false));
    }
  }

  /** Shows the content once the KYC info and the bindings are both in. */
  refresh(): void {
    if (this.isClosed) return;
    if (this.loaded && this.bindingsLoaded) this.showSuccess();
  }

  async reloadThirdPartyBindings(): Promise<void> {
    try {
      const res = await SECURITY_ENDPOINTS.oauthList.request({
        isShowErrorTip: false,
        cancelToken: this.cancelToken,
      });
      if (res.code === 0 && res.data) this.applyBindings(ThirdPartyBindings.of(res.data));
    } finally {
      if (!this.isClosed) {
        runInAction(() => (this.bindingsLoaded = true));
        this.refresh();
      }
    }
  }

  private applyBindings(b: ThirdPartyBindings): void {
    this.loginPasswordIsSet = b.loginPasswordIsSet;
    this.appleBound = b.appleBound;
    this.googleBound = b.googleBound;
    this.appleEmail = b.appleEmail;
    this.googleEmail = b.googleEmail;
  }

  async fetchFreezeStatus(): Promise<void> {
    const status = await loadFundFreezeStatus(this.cancelToken);
    if (status && !this.isClosed) runInAction(() => (this.freezeStatus = status));
  }

  /** Passkeys are offered on the main brand only, where the device supports them. */
  async initPasskeyBadge(): Promise<void> {
    if (multiPlatformManager().appType !== AppType.quillon) return;
    const availability = await PasskeyAvailabilityChecker.probe();
    if (!availability.supported || this.isClosed) return;
    runInAction(() => (this.passkeySupported = true));
    await this.watchPasskeyBadge();
  }

  /** The passkey badge follows every list the credentials stream yields (cached first); an error keeps it. */
  async watchPasskeyBadge(): Promise<void> {
    try {
      for await (const list of PasskeyApi.watchCredentials(this.cancelToken)) {
        if (this.isClosed) return;
        runInAction(() => (this.hasPasskey = list.length > 0));
      }
    } catch (e) {
      passkeyDebugLog().step(`badge credentials stream error: ${errorTypeName(e)}`, true);
    }
  }

  keepFreezeRules(rules: RiskRestrictionRule[]): void {
    this.freezeRules = rules;
  }

  setUploading(uploading: boolean): void {
    if (!this.isClosed) this.uploading = uploading;
  }

  /** After a phone or e-mail step: the content in place (or a reload), then the success toast. */
  afterContactChange(isBind: boolean, target: string, options: { verifyOnly?: boolean } = {}): void {
    if (matchesCurrentLogin(userManager().kycInfo)) {
      runInAction(() => (this.loaded = true));
      this.showSuccess();
    } else {
      void this.reload();
    }
    const key = contactChangeToastKey(isBind, target, options.verifyOnly);
    if (key) showTopTips(translate(key), { status: TopTipsDialogStatus.success });
  }
}
