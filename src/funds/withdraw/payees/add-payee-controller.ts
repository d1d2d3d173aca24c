/**
 * `Routes.addPayee`: the add-payee page. It loads the withdrawal settings and the personal
 * archive, offers the payee kinds, keeps one form of the chosen kind (a new kind starts a fresh
 * form with its prefilled name) and saves it: the form checks, the cooling notice of a new crypto
 * address, the strong verification, the bank-card check where the country asks for it, and the
 * save. The strong verification's state is cleared after every save attempt, whatever happened.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { translate } from '../../../core/i18n/translate';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { fetchPersonalAudit } from '../../../domain/kyc/kyc-api';
import {
  type KycAuditList,
  PERSONAL_ARCHIVE_TYPE,
  personalArchiveFromAudit,
} from '../../../domain/kyc/kyc-audit-list';
import { BaseController, CancelTokenMixin, LoadingStateMixin } from '../../../ui/controller/base-controller';
import { readRouteArgument } from '../../../ui/controller/route-arguments';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import { StrongVerifyScene } from '../../../verify/codes/verify-scenes';
import { strongVerifyFlow } from '../../../verify/strong/strong-verify-flow';
import type { WithdrawalBasicSettings } from '../../wallet/models/withdrawal-settings';
import {
  availablePayeeTypes,
  payeeTypeLabel,
  ZUAddPayeeType,
  type ZUAddPayeeTypeMember,
} from '../../wallet/payees/payee-records';
import {
  BANK_CARD_MISMATCH_CODE,
  checkBankCard,
  fetchBankCardAuthSetting,
  submitPayee,
} from '../../wallet/services/payee-api';
import { withdrawalSettingsService } from '../../wallet/services/withdrawal-settings-service';
import { confirmCryptoAddressAddition } from '../withdrawal/freeze-rules';
import {
  BankPayeeFormController,
  CryptoPayeeFormController,
  type PayeeFormController,
  pickOption,
  WirePayeeFormController,
} from './payee-form-controllers';

export const ADD_PAYEE_EVENTS = {
  submit: 'AddPayeePage_Submit_Click',
  verified: 'bank_card_security_continue',
} as const;

const isPayeeKind = (value: unknown): value is ZUAddPayeeTypeMember =>
  ZUAddPayeeType.values.includes(value as ZUAddPayeeTypeMember);

export class AddPayeeTypeController extends CancelTokenMixin(LoadingStateMixin(BaseController)) {
  initialKind: ZUAddPayeeTypeMember | null = null;
  basicSettings: WithdrawalBasicSettings | null = null;
  kycAudits: KycAuditList | null = null;
  kind: ZUAddPayeeTypeMember | null = null;
  kindError = '';
  form: PayeeFormController | null = null;
  /** The first load, which starts once the argument is read. */
  firstLoad: Promise<void> = Promise.resolve();

  constructor(private readonly routeArguments?: () => unknown) {
    super();
    makeObservable<this, 'setKind'>(this, {
      basicSettings: observableRef,
      kind: observableRef,
      kindError: observable,
      form: observableRef,
      setKind: action,
      checkPayeeTypeChosen: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // A map argument is read but names no kind.
    this.initialKind = readRouteArgument(
      { isExpected: isPayeeKind, fromMap: () => null },
      null,
      this.routeArguments,
    );
    this.firstLoad = Promise.resolve().then(() => (this.isClosed ? undefined : this.load()));
  }

  /** The settings, then the personal archive; either missing shows the error view (its retry runs this again). */
  async load(): Promise<void> {
    this.showLoading();
    const settings = await withdrawalSettingsService().getBasicSettings();
    const audits = await fetchPersonalAudit(this.cancelToken);
    if (this.isClosed) return;
    runInAction(() => {
      this.basicSettings = settings;
      this.kycAudits = audits;
      if (this.initialKind) this.setKind(this.initialKind);
    });
    if (!settings || !audits) this.showError();
    else this.showSuccess();
  }

  /** A new form for the kind, its payee name prefilled from the personal archive. */
  protected setKind(kind: ZUAddPayeeTypeMember): void {
    this.kind = kind;
    this.kindError = '';
    const archive = personalArchiveFromAudit(this.kycAudits?.latestOfType(PERSONAL_ARCHIVE_TYPE) ?? null);
    const settings = this.basicSettings;
    if (kind === ZUAddPayeeType.digital) this.form = new CryptoPayeeFormController(settings);
    else if (kind === ZUAddPayeeType.wireTransfer)
      this.form = new WirePayeeFormController(
        settings,
        `${archive?.lastName ?? ''} ${archive?.firstName ?? ''}`,
      );
    else this.form = new BankPayeeFormController(settings, archive?.localName ?? '');
  }

  /** The kind chooser; the picked index counts in the full kind order, the same kind keeps the form. */
  async choosePayeeType(navigator: AppNavigator): Promise<void> {
    const options = availablePayeeTypes().map(payeeTypeLabel);
    const selected = this.kind ? ZUAddPayeeType.values.indexOf(this.kind) : null;
    const i = await pickOption(navigator, 'fund_manage_payeeAccountType', options, selected);
    const kind = i === null ? undefined : ZUAddPayeeType.values[i];
    if (kind && kind !== this.kind && !this.isClosed) this.setKind(kind);
  }

  checkPayeeTypeChosen(): boolean {
    if (!this.kind) this.kindError = translate('error_selectPayeeType');
    return this.kind !== null;
  }

  /** The whole save; closes the page with true once the payee is saved. */
  async savePayee(navigator: AppNavigator): Promise<void> {
    quickTrackingService().onEvent(ADD_PAYEE_EVENTS.submit);
    if (!this.checkPayeeTypeChosen()) return;
    const form = this.form;
    if (!form?.validate()) return;
    if (form instanceof CryptoPayeeFormController && !(await confirmCryptoAddressAddition(this, navigator)))
      return;
    const flow = strongVerifyFlow();
    let saved = false;
    try {
      const token = await flow.run(StrongVerifyScene.addPayee);
      if (!token) return;
      quickTrackingService().onEvent(ADD_PAYEE_EVENTS.verified, null, {
        scene: (flow.scene ?? StrongVerifyScene.addPayee).name,
      });
      saved = await this.checkBankCardIfRequired(form, token);
    } finally {
      // Also after a failure: a later strong verification must not run on this one.
      flow.clear();
    }
    if (saved && !this.isClosed) navigator.pop(true);
  }

  /** The bank-card check where the form asks for an identity number, then the save. */
  async checkBankCardIfRequired(form: PayeeFormController, token: string): Promise<boolean> {
    if (form instanceof BankPayeeFormController && form.asksIdNumber) {
      const checks = await fetchBankCardAuthSetting(this.cancelToken);
      if (checks === null) return false;
      if (checks) {
        const code = await checkBankCard(
          { bankcard: form.account, idcard: form.idNumber, name: form.name },
          this.cancelToken,
        );
        if (code === BANK_CARD_MISMATCH_CODE)
          showCommonTips(CommonTipsDialogStatus.error, { message: translate('BankcardAuthFail') });
        if (code !== 0) return false;
        runInAction(() => {
          form.verifyStatus = '1';
        });
      }
    }
    if (!(await submitPayee(form.body(), token, this.cancelToken))) return false;
    showCommonTips(CommonTipsDialogStatus.success, { message: translate('tips_common_saveSuccess') });
    return true;
  }
}
