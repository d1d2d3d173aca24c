/**
 * `ThirdTransferController`: the transfer from one of the customer's fiat wallets to another
 * customer, named by e-mail or phone, valued in US dollars. Its own are the wallets with the
 * source among them, the receiver with its check (`third-transfer-receiver.ts`) and the confirm
 * flow: the freeze pre-check, the receiver check, the confirm sheet naming the receiver and the
 * amount, the strong or code check and the request (the shared steps are
 * `TransferFormController`'s); a transfer that went through shows its result page.
 */
import { PayType } from '../../../core/debug/operation-timing-log';
import { translate } from '../../../core/i18n/translate';
import { Routes } from '../../../core/nav/route-map';
import { KycAuthKey } from '../../../domain/kyc/kyc-gate';
import { FundOperationType } from '../../../domain/money/fund-operation-type';
import { amountWithCurrency, formatNumberText } from '../../../domain/money/money-texts';
import { debugPrint } from '../../../platform/debug-print';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import { StrongVerifyScene, VerifyScene } from '../../../verify/codes/verify-scenes';
import { strongVerifyFlow } from '../../../verify/strong/strong-verify-flow';
import { COMMISSION_WALLET_TYPE, walletDisplayName } from '../../wallet/models/fund-account-names';
import type { FundOrder } from '../../wallet/models/fund-order';
import type { FundWallet } from '../../wallet/models/fund-wallet';
import { NON_DIGITAL_WALLET_TYPE } from '../../wallet/services/fund-data-service';
import { BALANCE_SHORT_CODE } from '../../wallet/services/money-attempt';
import { FreezeVerdict } from '../models/fund-freeze-status';
import { runFreezePrecheck } from '../withdrawal/freeze-precheck';
import { confirmThirdTransfer, type ThirdTransferSummary } from './third-transfer-confirm-sheet';
import {
  applyReceiverSubmitError,
  checkReceiver,
  RECEIVER_REQUIRED,
  TransferInType,
  type TransferInTypeValue,
} from './third-transfer-receiver';
import { decimalAmountOf, TransferFormController, type TransferKind } from './transfer-form-controller';
import { TransferRequest, walletReference } from './transfer-request';
import { TransferResultArgs } from './transfer-result-controller';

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
  kycKey: KycAuthKey.transferExternal,
  checkTitle: 'fund_manage_thirdTransferCheck',
  checkScene: VerifyScene.thirdTransfer,
  decimalsWithoutSource: 2,
  loadLog: '[ThirdTransferController] loadData - ',
};
export const SERIAL_LOG = '[ThirdTransferController] submitTransfer - 订单流水号: ';

export class ThirdTransferController extends TransferFormController<FundWallet[]> {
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
  /** The serial of the transfer sent last. */
  sentSerial = '';
  /** The confirm step: true when the customer confirmed the summary. */
  confirmStep: (summary: ThirdTransferSummary) => Promise<boolean> = (summary) =>
    confirmThirdTransfer(summary, this.navigator());

  protected readonly kind = THIRD_TRANSFER_KIND;
  get sourceCurrency(): string {
    return this.currency;
  }
  protected get arrivalCurrency(): string {
    return 'USD';
  }
  protected get showsRate(): boolean {
    return this.exchangeRate !== null && this.currency !== 'USD';
  }

  override onInit(): void {
    this.recipientError = translate(RECEIVER_REQUIRED);
    super.onInit();
  }

  isValidWalletIndex(index: number): boolean {
    return index >= 0 && index < this.wallets.length;
  }

  protected readHolders(): Promise<FundWallet[] | null> {
    return this.dataService.readWalletsOfType(NON_DIGITAL_WALLET_TYPE);
  }

  /** The fiat wallets but the commission ones; a reload keeps the source when it is still there. */
  protected applyHolders(wallets: FundWallet[], keep: boolean): void {
    const keptId = this.isValidWalletIndex(this.walletIndex)
      ? (this.wallets[this.walletIndex]?.id ?? null)
      : null;
    this.wallets = wallets.filter((w) => w.wallet_type !== COMMISSION_WALLET_TYPE);
    if (keep && keptId !== null && this.wallets.length > 0)
      this.walletIndex = Math.max(
        0,
        this.wallets.findIndex((w) => w.id === keptId),
      );
    else this.walletIndex = this.wallets.length > 0 ? 0 : -1;
    this.applyWallet();
  }

  protected applySettings(): void {
    if (this.platformSetting)
      this.crossNationalTransfer = this.platformSetting.crossNationalTransfer === true;
    if (this.passportSecurity)
      this.verificationMethod = this.passportSecurity.texts.verificationMethod ?? null;
  }

  /** The chosen wallet's currency and balances; none without a wallet. */
  private applyWallet(): void {
    const wallet = this.isValidWalletIndex(this.walletIndex) ? this.wallets[this.walletIndex] : undefined;
    this.currency = wallet?.currency ?? '';
    this.setAvailable(wallet ? wallet.available_balance : 0);
    this.frozenAmount = decimalAmountOf(wallet?.total_frozen_balance);
  }

  sourceBalanceText(index: number): string {
    const wallet = this.wallets[index];
    if (!wallet) return '';
    const raw = wallet.balance && wallet.balance !== 'null' ? wallet.balance : '0';
    return amountWithCurrency(raw, wallet.currency);
  }

  /** The options of the source choice: the wallet's name and its balance. */
  sourceOptionLabels(): string[] {
    return this.wallets.map((w, i) => `${walletDisplayName(w)} · ${this.sourceBalanceText(i)}`);
  }

  selectSource(index: number): void {
    if (!this.isValidWalletIndex(index)) return;
    this.walletIndex = index;
    this.applyWallet();
    this.afterSelection();
  }

  onRecipientChanged(text: string): void {
    this.recipient = text;
    this.showRecipientError = text === '';
    this.recipientError = translate(RECEIVER_REQUIRED);
    this.refreshViews();
  }

  protected checkOwnFields(): boolean {
    if (this.currency === '' || this.walletIndex < 0)
      return this.failAmount('error_transferOutAccountRequired');
    if (this.recipient !== '') return true;
    this.recipientError = translate(RECEIVER_REQUIRED);
    this.showRecipientError = true;
    return false;
  }

  get needsVerification(): boolean {
    return (this.verificationMethod ?? '') !== '';
  }

  /** The confirm action; a call while a flow runs is ignored (a second tap in the same frame). */
  async submit(): Promise<void> {
    if (!(await this.startSubmission())) return;
    try {
      const navigator = this.navigator();
      const outcome = await runFreezePrecheck(
        this.cancelToken,
        navigator,
        FundOperationType.thirdPartyTransfer,
      );
      if (!outcome.allowed || this.isClosed) return;
      if (!(await this.passesRateRecheck(() => this.recheckRate()))) return;
      if (!(await checkReceiver(this)) || this.isClosed) {
        this.refreshViews();
        return;
      }
      // Nothing leaves before the customer has seen whom it goes to and how much.
      if (!(await this.confirmStep(this.confirmSummary())) || this.isClosed) return;
      let mfaToken: string | null = null;
      this.verifyToken = '';
      if (outcome.verdict === FreezeVerdict.requireMfa) {
        const flow = strongVerifyFlow();
        try {
          mfaToken = (await flow.run(StrongVerifyScene.transfer)) || null;
        } finally {
          flow.clear();
        }
        if (!mfaToken || this.isClosed) return;
      } else if (this.needsVerification) {
        const token = await this.askCheckCode();
        if (token === null) return;
        this.verifyToken = token;
      }
      const result = await this.sendAndClose(
        (serial) => {
          debugPrint(`${SERIAL_LOG}${serial}`);
          this.sentSerial = serial;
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
      } else if (result.errorCode !== null) applyReceiverSubmitError(this, result.errorCode);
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

  /** What the confirm step names: the checked receiver, the source wallet, the amount and its dollar value. */
  confirmSummary(): ThirdTransferSummary {
    const wallet = this.wallets[this.walletIndex];
    const amount = formatNumberText(this.amountText, { precision: this.amountDecimals });
    return {
      receiver: this.recipient,
      source: wallet ? walletDisplayName(wallet) : '',
      amount: `${amount} ${this.currency}`,
      arrival: amountWithCurrency(this.arrivalAmountText, 'USD'),
      remark: this.remark,
    };
  }

  /** The result page takes the transfer page's place, with the record of the serial sent (or the earlier one found). */
  protected override async leaveAfterSuccess(earlier: FundOrder | null): Promise<void> {
    const navigator = this.navigator();
    if (!navigator) return;
    void navigator.replaceNamed(
      Routes.transferResult,
      new TransferResultArgs(earlier?.serial ?? this.sentSerial, earlier),
    );
    await Promise.resolve();
  }

  /** The kept accounts dropped; the result page says what happened, so no toast repeats it. */
  onTransferSuccess(_earlier: FundOrder | null = null): void {
    this.dataService.dropKeptAccounts();
  }
}
