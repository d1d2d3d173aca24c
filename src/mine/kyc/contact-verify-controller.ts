/**
 * `Routes.checkPhoneEmail`: the phone or e-mail step of a KYC-guarded action. A bound contact is
 * verified through the check-code page; a missing one is bound through the check-code page and
 * the security centre's edit page, after which the next tap goes back to the gate. The customer's
 * contact is shown on the page only; the check-code token goes only into the encrypted
 * configuration record.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { hiveManager } from '../../core/storage/hive-manager';
import { ContactTypeArgs } from '../../domain/kyc/contact-type-args';
import { fetchKycProfilePermission } from '../../domain/kyc/kyc-api';
import { KycGateRequest } from '../../domain/kyc/kyc-gate';
import { EditEmailArgs, EditPhoneArgs } from '../../domain/session/contact-change-args';
import { ZUCheckPhoneEmailType } from '../../domain/session/login-types';
import { userManager } from '../../domain/session/re-user-manager';
import type { UserBasicInfo } from '../../domain/session/user-basic-info';
import type { RouteEntry } from '../../platform/navigation/navigator';
import { LoadingStateMixin, RequestController } from '../../ui/controller/base-controller';
import { ButtonStatusController } from '../../ui/controller/button-status-controller';
import { readRouteArgument } from '../../ui/controller/route-arguments';
import { showTopTips, TopTipsDialogStatus } from '../../ui/feedback/common-tips';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { CheckCodeArgs } from '../../verify/codes/check-code-args';
import { checkCodeLauncher } from '../../verify/codes/check-code-launcher';
import { handlePermissionAction } from '../../web/address/permission-action';
import { SecurityItemKind, type SecurityItemKindMember } from '../security/security-item-kind';

const present = (text: string | null | undefined): text is string => !!text;

export class ContactVerifyController extends LoadingStateMixin(RequestController) {
  args: ContactTypeArgs | null = null;
  info: UserBasicInfo | null = null;
  /** Set once a missing contact has been bound: the next tap goes back to the gate. */
  stepDone = false;
  readonly buttonStatus = new ButtonStatusController(ZUButtonStatus.available);
  private entry: RouteEntry | undefined;

  constructor() {
    super();
    makeObservable(this, { args: observableRef, info: observableRef, stepDone: observable });
  }

  get isPhone(): boolean {
    return this.args?.type === ZUCheckPhoneEmailType.phone;
  }

  /** The contact shown in the box; the bind prompt while there is none. */
  get shownContact(): string {
    if (this.isPhone) return present(this.info?.uphone) ? this.info.uphone : translate('tips_bindPhone');
    return present(this.info?.uemail) ? this.info.uemail : translate('tips_bindEmail');
  }

  override onInit(): void {
    this.entry = appNavigatorIfCreated()?.top;
    const args = readRouteArgument(
      { isExpected: (v): v is ContactTypeArgs => v instanceof ContactTypeArgs },
      this.args,
    );
    runInAction(() => {
      this.args = args;
    });
    super.onInit();
  }

  override onReady(): void {
    void this.load();
  }

  /** The page start, and the retry of its failure view. */
  async load(): Promise<void> {
    this.showLoading();
    await userManager().fetchKycInfo();
    if (this.isClosed) return;
    const info = userManager().kycInfo ?? null;
    runInAction(() => {
      this.info = info;
    });
    if (info) this.showSuccess();
    else this.showError();
  }

  async onConfirm(): Promise<void> {
    const args = this.args;
    if (!args || this.buttonStatus.status === ZUButtonStatus.loading) return;
    this.buttonStatus.setStatus(ZUButtonStatus.loading);
    try {
      if (this.stepDone) await this.returnToGate();
      else if (this.isPhone) {
        if (present(this.info?.uphone)) await this.verifyContact(SecurityItemKind.phone);
        else await this.bindContact(translate('tips_bindPhone'), SecurityItemKind.phone);
      } else if (present(this.info?.uemail)) await this.verifyContact(SecurityItemKind.email);
      else await this.bindContact(translate('tips_bindEmail'), SecurityItemKind.email);
    } finally {
      if (!this.isClosed) this.buttonStatus.setStatus(ZUButtonStatus.available);
    }
  }

  /** Verifies the bound contact; closes the page once the refreshed record shows it verified. */
  async verifyContact(kind: SecurityItemKindMember): Promise<void> {
    const phone = kind === SecurityItemKind.phone;
    const title = translate(phone ? 'me_verifyPhone' : 'me_verifyEmail');
    if ((await this.runCheckCode(false, true, kind, title)) !== true || this.isClosed) return;
    const info = await this.refreshInfo();
    if (this.isClosed) return;
    if ((phone ? info?.uphoneVerify : info?.uemailVerify) === 1) {
      showTopTips(
        translate(phone ? 'tips_pass_phoneVerificationSuccess' : 'tips_pass_emailVerificationSuccess'),
      );
      this.closePage();
    }
  }

  /** Binds a missing contact; once it is there the step is done. */
  async bindContact(title: string, kind: SecurityItemKindMember): Promise<void> {
    const phone = kind === SecurityItemKind.phone;
    const held = userManager().kycInfo ?? null;
    const isBind = !held || !present(phone ? held.uphone : held.uemail);
    if ((await this.runCheckCode(isBind, false, kind, title)) !== true || this.isClosed) return;
    const info = await this.refreshInfo();
    if (this.isClosed) return;
    const bound = present(phone ? info?.uphone : info?.uemail);
    if (this.args?.permission && bound)
      runInAction(() => {
        this.stepDone = true;
      });
  }

  /**
   * The check-code step, then (unless only verifying) the security centre's edit page. True when
   * the step went through; false or null when it was left or failed.
   */
  async runCheckCode(
    isBind: boolean,
    verifyOnly: boolean,
    kind: SecurityItemKindMember,
    title: string,
  ): Promise<boolean | null> {
    const info = this.info;
    if (!info) return false;
    // The scene follows the kind alone, also when only verifying.
    const token = await checkCodeLauncher().open<unknown>(new CheckCodeArgs({ title, scene: kind.scene }));
    if (typeof token !== 'string' || token === '' || this.isClosed) return null;
    await hiveManager().updateLocalConfig((config) => {
      config.checkCodeToken = token;
    });
    if (verifyOnly) return true;
    const nav = appNavigatorIfCreated();
    if (!nav) return null;
    if (kind === SecurityItemKind.phone) {
      const edited = await nav.pushNamed(
        Routes.editPhone,
        new EditPhoneArgs(isBind, info.uphonecode ?? null, info.uphone ?? null),
      );
      return edited === true;
    }
    if (kind === SecurityItemKind.email) {
      await nav.pushNamed(Routes.editEmail, new EditEmailArgs(isBind, info.uemail ?? null));
      return true;
    }
    return null;
  }

  /** Back to the gate of the guarded action, or straight to the action's next profile step. */
  async returnToGate(): Promise<void> {
    const args = this.args;
    const authKey = args?.permission;
    if (!args || !authKey) return;
    const permission = await fetchKycProfilePermission(authKey, this.cancelToken);
    if (!permission || this.isClosed || !this.isOnTop()) return;
    const next = permission.nextProfile;
    if (next) {
      if (!handlePermissionAction(authKey, next, args.type))
        showTopTips(translate('tips_common_serverException'), { status: TopTipsDialogStatus.error });
      return;
    }
    void appNavigatorIfCreated()?.replaceNamed(Routes.kycGate, new KycGateRequest(authKey));
  }

  private async refreshInfo(): Promise<UserBasicInfo | null> {
    await userManager().fetchKycInfo();
    const info = userManager().kycInfo ?? null;
    if (!this.isClosed)
      runInAction(() => {
        this.info = info;
      });
    return info;
  }

  private isOnTop(): boolean {
    const nav = appNavigatorIfCreated();
    return !!nav && !!this.entry && nav.top === this.entry;
  }

  private closePage(): void {
    const nav = appNavigatorIfCreated();
    if (nav && this.entry) nav.removeRoute(this.entry);
  }
}
