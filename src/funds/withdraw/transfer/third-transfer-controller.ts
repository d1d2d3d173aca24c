import { isValidEmail } from '../../../auth/forms/account-checks';
import { fetchPassportSecuritySettings } from '../../../auth/forms/sign-up-requests';
import { PayType } from '../../../core/debug/operation-timing-log';
import { addThousandsSeparators } from '../../../core/format/grouped-amount';
import { translate } from '../../../core/i18n/translate';
import { KycAuthKey } from '../../../domain/kyc/kyc-gate';
import { decimalMultiply, truncateDecimals } from '../../../domain/money/decimal-text';
import { FundOperationType } from '../../../domain/money/fund-operation-type';
import { balanceAmountText } from '../../../domain/money/money-texts';
import { debugPrint } from '../../../platform/debug-print';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import { CheckCodeArgs } from '../../../verify/codes/check-code-args';
import { CheckCodeLauncher } from '../../../verify/codes/check-code-launcher';
import { StrongVerifyScene, VerifyScene } from '../../../verify/codes/verify-scenes';
import { StrongVerifyFlow } from '../../../verify/strong/strong-verify-flow';
import { COMMISSION_WALLET_TYPE, walletDisplayName } from '../../wallet/models/fund-account-names';
import type { FundOrder } from '../../wallet/models/fund-order';
import type { FundWallet } from '../../wallet/models/fund-wallet';
import { NON_DIGITAL_WALLET_TYPE } from '../../wallet/services/fund-data-service';
import { BALANCE_SHORT_CODE } from '../../wallet/services/money-attempt';
import { fetchPlatformCommonSettings } from '../../wallet/services/withdrawal-settings-service';
import { FreezeVerdict } from '../models/fund-freeze-status';
import { checkTransferReceiver } from '../services/withdrawal-api';
import { runFreezePrecheck } from '../withdrawal/freeze-precheck';
import { receiverCheckErrorKey, TransferInType, type TransferInTypeValue } from './third-transfer-receiver';
import {
  amountOf,
  currencyDecimals,
  TransferFormController,
  type TransferKind,
} from './transfer-form-controller';
import { checkTransferKycProfile, TransferRequest, walletReference } from './transfer-request';

export const THIRD_TRANSFER_VIEWS = {
  account: 'third_transfer_account',
  amount: 'third_transfer_amount',
  rate: 'third_transfer_rate',
  submit: 'third_transfer_submit',
} as const;
export const THIRD_RATE_SCENE = 'third_transfer';
export const THIRD_SERIAL_MODE = 'diff_name_transfer_out';
const THIRD_TRANSFER_KIND: TransferKind = {
  amountView: THIRD_TRANSFER_VIEWS.amount,
  rateScene: THIRD_RATE_SCENE,
  serialKind: THIRD_SERIAL_MODE,
  payType: PayType.thirdTransfer,
};
export const SERIAL_LOG = '[ThirdTransferController] submitTransfer - 订单流水号: ';
const LOAD_FAIL_LOG = '[ThirdTransferController] loadData - 加载失败: ';
const RECEIVER_REQUIRED = 'error_fund_inAmountRequired';

export class ThirdTransferController extends TransferFormController {
  wallets: FundWallet[] = [];
  walletIndex = 0;
  recipient = '';
  recipientKind: TransferInTypeValue | null = null;
  currency = '';
  verificationMethod: string | null = null;
  verifyToken = '';
  showRecipientError = false;
  recipientError = '';
  crossNationalTransfer = false;

  protected readonly kind = THIRD_TRANSFER_KIND;
  protected get sourceCurrency(): string {
    return this.currency;
  }
  protected get arrivalCurrency(): string {
    return 'USD';
  }

  override onInit(): void {
    super.onInit();
    this.recipientError = translate(RECEIVER_REQUIRED);
    void this.submitButton;
    this.startLoad = this.loadData();
  }

  isValidWalletIndex(index: number): boolean {
    return index >= 0 && index < this.wallets.length;
  }

  async loadData({
    force = false,
    showLoading = true,
  }: {
    force?: boolean;
    showLoading?: boolean;
  } = {}): Promise<void> {
    if (this.loaded && !force) {
      this.showSuccess();
      this.refreshViews();
      return;
    }
    const keptId = this.isValidWalletIndex(this.walletIndex)
      ? (this.wallets[this.walletIndex]?.id ?? null)
      : null;
    if (showLoading) this.showLoading();
    try {
      const [wallets, setting, passport] = await Promise.all([
        this.dataService.readWalletsOfType(NON_DIGITAL_WALLET_TYPE),
        fetchPlatformCommonSettings(this.cancelToken),
        fetchPassportSecuritySettings(this.cancelToken),
      ]);
      if (this.isClosed) return;
      // Wallets that could not be read are no empty list: the load fails.
      if (wallets === null) throw new Error('the wallets could not be read');
      this.wallets = wallets.filter((w) => w.wallet_type !== COMMISSION_WALLET_TYPE);
      if (force && this.loaded && keptId !== null && this.wallets.length > 0)
        this.walletIndex = Math.max(
          0,
          this.wallets.findIndex((w) => w.id === keptId),
        );
      else this.walletIndex = this.wallets.length > 0 ? 0 : -1;
      if (this.isValidWalletIndex(this.walletIndex)) {
        this.currency = this.wallets[this.walletIndex]?.currency ?? '';
        this.applyWalletBalances();
      } else {
        this.currency = '';
        this.setAvailable(0);
        this.frozenAmount = 0;
      }
      this.platformSetting = setting;
      this.passportSecurity = passport;
      if (setting) this.crossNationalTransfer = setting.crossNationalTransfer === true;
      if (passport) this.verificationMethod = passport.texts.verificationMethod ?? null;
      if (this.wallets.length > 0 && this.currency !== '') await this.updateExchangeRate();
      else {
        this.exchangeRate = null;
        this.arrivalAmountText = '0.00';
      }
      if (this.isClosed) return;
      this.showSuccess();
      this.loaded = true;
      this.refreshViews();
    } catch (error) {
      debugPrint(`${LOAD_FAIL_LOG}${error}`);
      if (this.isClosed) return;
      if (!this.loaded || showLoading) this.showError();
      this.refreshViews();
    }
  }

  retryLoad(): Promise<void> {
    return this.loadData();
  }

  applyWalletBalances(): void {
    const wallet = this.wallets[this.walletIndex];
    if (!wallet) return;
    this.setAvailable(wallet.available_balance);
    this.frozenAmount = amountOf(wallet.total_frozen_balance);
  }

  get amountDecimals(): number {
    return this.currency === '' ? 2 : currencyDecimals(this.currency);
  }

  sourceBalanceText(index: number): string {
    const wallet = this.wallets[index];
    if (!wallet) return '';
    const raw = wallet.balance && wallet.balance !== 'null' ? wallet.balance : '0';
    return `${addThousandsSeparators(balanceAmountText(raw, wallet.currency))} ${wallet.currency ?? ''}`;
  }

  /** The options of the source choice: the wallet's name and its balance. */
  sourceOptionLabels(): string[] {
    return this.wallets.map((w, i) => `${walletDisplayName(w)} · ${this.sourceBalanceText(i)}`);
  }

  selectSource(index: number): void {
    if (!this.isValidWalletIndex(index)) return;
    this.walletIndex = index;
    this.currency = this.wallets[index]?.currency ?? '';
    this.applyWalletBalances();
    this.amountText = '';
    this.arrivalAmountText = '0.00';
    this.showAmountError = false;
    this.amountError = '';
    void this.updateExchangeRate();
    this.refreshViews();
  }

  onRecipientChanged(text: string): void {
    this.recipient = text;
    this.showRecipientError = text === '';
    this.recipientError = translate(RECEIVER_REQUIRED);
    this.refreshViews();
  }

  private applyArrival(): void {
    if (this.amountText !== '' && this.exchangeRate !== null) {
      const usd = decimalMultiply(this.amountText, this.exchangeRate);
      this.arrivalAmountText = truncateDecimals(usd, 2);
      this.meetsUsdMinimum = amountOf(usd) > 1;
    } else {
      this.arrivalAmountText = '0.00';
      this.meetsUsdMinimum = false;
    }
  }

  onAmountChanged(text: string): void {
    this.amountText = text;
    this.showAmountError = false;
    this.amountError = '';
    this.applyArrival();
    this.validateAmount();
    this.refreshViews();
  }

  async updateExchangeRate(): Promise<void> {
    const run = this.rateLoads.begin();
    const currency = this.currency;
    if (currency === '') {
      this.exchangeRate = null;
      this.arrivalAmountText = '0.00';
    } else if (currency === 'USD') {
      this.exchangeRate = '1';
      this.applyArrival();
    } else {
      const rate = await this.rates.queryFundRate(currency, 'USD', THIRD_RATE_SCENE, this.cancelToken);
      if (!run.isCurrent || currency !== this.currency) return;
      this.exchangeRate = rate;
      this.applyArrival();
    }
    this.refreshViews();
  }

  protected applyRecheckedRate(): void {
    this.applyArrival();
  }

  checkRequiredFields(): boolean {
    let ok = true;
    if (this.currency === '' || this.walletIndex < 0) {
      this.amountError = translate('error_transferOutAccountRequired');
      this.showAmountError = true;
      ok = false;
    } else if (this.recipient === '') {
      this.recipientError = translate(RECEIVER_REQUIRED);
      this.showRecipientError = true;
      ok = false;
    } else if (this.amountText === '') {
      this.amountError = translate('error_fund_amountRequired');
      this.showAmountError = true;
      ok = false;
    } else {
      this.validateAmount();
      ok = !this.showAmountError;
    }
    if (!ok) this.refreshViews();
    return ok;
  }

  async checkReceiver(): Promise<boolean> {
    if (this.recipient === '') return false;
    const isEmail = isValidEmail(this.recipient);
    const code = await checkTransferReceiver(this.recipient, isEmail);
    if (this.isClosed) return false;
    if (code === null) {
      this.recipientKind = isEmail ? TransferInType.email : TransferInType.phone;
      this.showRecipientError = false;
      return true;
    }
    this.applyReceiverCheckError(code, isEmail);
    return false;
  }

  applyReceiverCheckError(code: number, isEmail: boolean): void {
    this.showRecipientError = true;
    this.recipientError = translate(receiverCheckErrorKey(code, isEmail));
  }

  applySubmitError(code: number): void {
    if (code === 3700) this.showRecipientError = true;
    else if (code === 9326) {
      this.recipientError = translate('third_transfer_hint');
      this.showRecipientError = true;
    } else if (code === 9353 || code === 9354) {
      this.recipientError = translate('third_transfer_account_empty');
      this.showRecipientError = true;
    }
  }

  get needsVerification(): boolean {
    return (this.verificationMethod ?? '') !== '';
  }

  /** The confirm action; a call while a flow runs is ignored (a second tap in the same frame). */
  async submit(): Promise<void> {
    if (this.submitting) return;
    if (!this.startSubmission()) return;
    try {
      const navigator = this.navigator();
      if (!(await checkTransferKycProfile(KycAuthKey.transferExternal, navigator, this.cancelToken))) return;
      if (this.isClosed) return;
      const outcome = await runFreezePrecheck(
        this.cancelToken,
        navigator,
        FundOperationType.thirdPartyTransfer,
      );
      if (!outcome.allowed || this.isClosed) return;
      if (!(await this.passesRateRecheck(() => this.recheckRate()))) return;
      if (!(await this.checkReceiver()) || this.isClosed) {
        this.refreshViews();
        return;
      }
      let mfaToken: string | null = null;
      this.verifyToken = '';
      if (outcome.verdict === FreezeVerdict.requireMfa) {
        const flow = StrongVerifyFlow.instance;
        try {
          mfaToken = (await flow.run(StrongVerifyScene.transfer)) || null;
        } finally {
          flow.clear();
        }
        if (!mfaToken || this.isClosed) return;
      } else if (this.needsVerification) {
        const token = await CheckCodeLauncher.instance.open(
          new CheckCodeArgs({
            title: translate('fund_manage_thirdTransferCheck'),
            scene: VerifyScene.thirdTransfer,
          }),
        );
        if (typeof token !== 'string' || this.isClosed) return;
        this.verifyToken = token;
      }
      const result = await this.sendAndClose(
        (serial) => {
          debugPrint(`${SERIAL_LOG}${serial}`);
          const request = this.thirdPartyRequest(serial, mfaToken);
          this.verifyToken = '';
          return request;
        },
        (earlier) => this.onTransferSuccess(earlier),
      );
      if (result === null) return;
      if (result.unknown)
        showCommonTips(CommonTipsDialogStatus.error, { message: translate('fund_outcome_unconfirmed') });
      else if (result.errorCode === BALANCE_SHORT_CODE) {
        // The balance fell behind the page: read again, the typed amount kept and checked against it.
        await this.loadData({ force: true, showLoading: false });
        if (!this.isClosed) this.onAmountChanged(this.amountText);
      } else if (result.errorCode !== null) this.applySubmitError(result.errorCode);
    } finally {
      if (this.submitting) this.setSubmitting(false);
    }
  }

  /** The body of this transfer with its serial. */
  thirdPartyRequest(serial: string, mfaToken: string | null): TransferRequest {
    const wallet = this.wallets[this.walletIndex]!;
    const accountIn =
      this.recipientKind === TransferInType.email ? { uemail: this.recipient } : { uphone: this.recipient };
    return new TransferRequest(
      accountIn,
      walletReference(wallet),
      this.amountText,
      'diff_name',
      serial,
      this.exchangeRate ?? '1',
      this.verifyToken,
      mfaToken,
      this.remark,
    );
  }

  onTransferSuccess(earlier: FundOrder | null = null): void {
    this.announceSuccess(earlier);
  }
}
