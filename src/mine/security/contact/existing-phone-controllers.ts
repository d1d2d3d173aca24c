/**
 * The check of the bound phone: the first page shows the number masked and sends a code to the
 * account's own phone (only the stored pid goes out, never the number); its pencil replaces the
 * number after the check-code step. The code page checks the code, removes both pages and lets
 * the security centre show its toast.
 */
import { makeObservable, observable } from 'mobx';
import { translate } from '../../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { hiveManager } from '../../../core/storage/hive-manager';
import {
  EditPhoneArgs,
  ExistingPhoneCheckArgs,
  maskedPhone,
} from '../../../domain/session/contact-change-args';
import { userManager } from '../../../domain/session/re-user-manager';
import { ButtonStatusController } from '../../../ui/controller/button-status-controller';
import { showTopTips, TopTipsDialogStatus } from '../../../ui/feedback/common-tips';
import { ZUButtonStatus } from '../../../ui/kit-controllers';
import { CheckCodeArgs } from '../../../verify/codes/check-code-args';
import { checkCodeLauncher } from '../../../verify/codes/check-code-launcher';
import { VerifyScene, type VerifySceneMember } from '../../../verify/codes/verify-scenes';
import { ContactChangeController } from '../../../verify/second-step/contact-change-controller';
import { PassManagerController } from '../pass-manager/pass-manager-controller';
import { CodeVerifyController, openingPrefix } from './contact-controllers';

/** Where the sends to the account's own phone are recorded. */
export const OWN_PHONE_TARGET = 'phone';

function kycPhone(): { phone: string; phoneCode: string } {
  const info = userManager().kycInfo;
  return { phone: info?.uphone ?? '', phoneCode: info?.uphonecode ?? '' };
}

export class VerifyExistingPhoneController extends ContactChangeController<never> {
  readonly scene: VerifySceneMember = VerifyScene.modifyPhone;
  readonly buttonStatus = new ButtonStatusController(ZUButtonStatus.available);
  editing = false;

  constructor() {
    super();
    makeObservable(this, { editing: observable });
  }

  protected isOwnArgument(_value: unknown): _value is never {
    return false;
  }

  get maskedPhone(): string {
    const { phone, phoneCode } = kycPhone();
    return maskedPhone(phone, phoneCode);
  }

  /** The pencil: the check-code step, then the phone edit page in place of this one. */
  async editPhone(): Promise<void> {
    const token = await checkCodeLauncher().open<unknown>(
      new CheckCodeArgs({ title: translate('me_verifyPhone'), scene: VerifyScene.modifyPhone }),
    );
    if (typeof token !== 'string' || token === '' || this.isClosed) return;
    await hiveManager().updateLocalConfig((config) => {
      config.checkCodeToken = token;
    });
    const { phone, phoneCode } = kycPhone();
    const nav = appNavigatorIfCreated();
    if (!nav) return;
    await nav.replaceNamed(Routes.editPhone, new EditPhoneArgs(false, phoneCode, phone));
    await PassManagerController.ifRegistered()
      ?.reload()
      .catch(() => {});
  }

  async requestCode(): Promise<void> {
    if (this.buttonStatus.status === ZUButtonStatus.loading) return;
    if (!this.manager.canSendTo(OWN_PHONE_TARGET)) {
      await this.openCheck();
      return;
    }
    this.buttonStatus.setStatus(ZUButtonStatus.loading);
    this.setCodePrefix('');
    try {
      await this.sendToOwnPhone();
    } finally {
      if (!this.isClosed) this.buttonStatus.setStatus(ZUButtonStatus.available);
    }
    if (!this.isClosed && this.codePrefix !== '') await this.openCheck();
  }

  override async confirm(): Promise<void> {
    await this.requestCode();
  }

  async openCheck(): Promise<void> {
    const prefix = openingPrefix(this.codePrefix, this.manager.codePrefixFor(OWN_PHONE_TARGET));
    if (prefix === '') {
      showTopTips(translate('400'), { status: TopTipsDialogStatus.error });
      return;
    }
    const { phone, phoneCode } = kycPhone();
    await appNavigatorIfCreated()?.pushNamed(
      Routes.verifyExistingPhoneCheck,
      new ExistingPhoneCheckArgs(phone, phoneCode, prefix),
    );
  }
}

const VERIFY_ROUTES: ReadonlySet<string> = new Set([
  Routes.verifyExistingPhone,
  Routes.verifyExistingPhoneCheck,
]);

export class VerifyExistingPhoneCheckController extends CodeVerifyController<ExistingPhoneCheckArgs> {
  readonly scene: VerifySceneMember = VerifyScene.modifyPhone;

  protected isOwnArgument(value: unknown): value is ExistingPhoneCheckArgs {
    return value instanceof ExistingPhoneCheckArgs;
  }

  protected argumentOf(map: Readonly<Record<string, unknown>>): ExistingPhoneCheckArgs {
    return ExistingPhoneCheckArgs.fromMap(map);
  }

  get args(): ExistingPhoneCheckArgs {
    return this.argument ?? new ExistingPhoneCheckArgs('', '', '');
  }

  get shownPhone(): string {
    return maskedPhone(this.args.phone, this.args.phoneCode);
  }

  override onInit(): void {
    super.onInit();
    this.setCodePrefix(this.args.codePrefix);
  }

  override onReady(): void {
    super.onReady();
    void this.openOwnPhoneCheck(this.args.codePrefix);
  }

  /** The send button: a code to the account's own phone when the cool-down allows it. */
  sendExistingPhoneCode(): Promise<void> {
    if (!this.manager.canSendTo(OWN_PHONE_TARGET)) return Promise.resolve();
    return this.sendToOwnPhone();
  }

  protected checkBody(): Record<string, string> {
    return { type: 'phone', code: this.code, serialNo: this.codePrefix };
  }

  /** Both verify pages go; the security centre (when open) shows the verification toast. */
  protected override async afterCheck(): Promise<void> {
    await userManager().fetchKycInfo();
    const nav = appNavigatorIfCreated();
    nav?.popUntil((route) => !VERIFY_ROUTES.has(route.name));
    PassManagerController.ifRegistered()?.afterContactChange(false, 'phone', { verifyOnly: true });
  }
}
