/**
 * `InnerTransferController`: the transfer between the customer's own money holders (fund wallets
 * and live trading accounts, any pairing). Its own are the holders with the source ("out") and
 * target ("in") chosen among them (`inner-transfer-sides.ts`), the submission's error line and the
 * confirm flow: the target account's limits, the bonus question, the check code, the rate
 * re-check and the request with a fresh serial (the shared steps are `TransferFormController`'s).
 */
import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { currentAppConfig } from '../../../core/config/app-config-facts';
import { PayType } from '../../../core/debug/operation-timing-log';
import { translate } from '../../../core/i18n/translate';
import { KycAuthKey } from '../../../domain/kyc/kyc-gate';
import { SceneType } from '../../../net/http/request-extras';
import { apiErrorCodeMessage } from '../../../net/interceptors/error-tips';
import { debugPrint } from '../../../platform/debug-print';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import { hapticHeavyImpact } from '../../../ui/feedback/haptic-feedback';
import { VerifyScene } from '../../../verify/codes/verify-scenes';
import { COMMISSION_WALLET_TYPE } from '../../wallet/models/fund-account-names';
import type { FundOrder } from '../../wallet/models/fund-order';
import type { FundWallet } from '../../wallet/models/fund-wallet';
import { NON_DIGITAL_WALLET_TYPE } from '../../wallet/services/fund-data-service';
import { BALANCE_SHORT_CODE } from '../../wallet/services/money-attempt';
import { bonusDeductionCheck } from '../withdrawal/bonus-deduction-check';
import {
  compareAccountsByBalanceDesc,
  compareWalletsByBalanceDesc,
  holderIdentity,
  refreshSource,
  type TransferHolderLists,
} from './inner-transfer-holders';
import { targetLimitError } from './inner-transfer-limits';
import {
  applyDefaultSelection,
  applyOutBalances,
  restoreSelection,
  selectIn,
  selectOut,
  swapSides,
} from './inner-transfer-sides';
import { TransferFormController, type TransferKind } from './transfer-form-controller';
import { accountReference, TransferRequest, walletReference } from './transfer-request';

export const INNER_TRANSFER_VIEWS = {
  account: 'inner_transfer_account',
  amount: 'inner_transfer_amount',
  rate: 'inner_transfer_rate',
  submit: 'inner_transfer_submit',
} as const;
/**
 * Goes with each rate query as the third argument, after the source and target currencies.
 */
export const INNER_RATE_SCENE = 'inner_transfer';
export const INNER_SERIAL_MODE = 'internal_out';
const LOG = '[InnerTransferController] loadData - ';
/**
 * What the shared base steps need to know about this transfer. Nothing in it depends on the
 * selection, so all controllers use the same object.
 */
const INNER_TRANSFER_KIND: TransferKind = {
  amountView: INNER_TRANSFER_VIEWS.amount,
  rateScene: INNER_RATE_SCENE,
  serialKind: INNER_SERIAL_MODE,
  payType: PayType.innerTransfer,
  kycKey: KycAuthKey.transferInternal,
  checkTitle: 'fund_manage_innerTransferCheck',
  checkScene: VerifyScene.innerTransfer,
  decimalsWithoutSource: 8,
  loadLog: LOG,
};
/**
 * Fills the token field when no check code is required, and is put back after a request has taken
 * a real token.
 */
export const NO_CAPTCHA_TOKEN = 'noNeedCaptcha';

/**
 * Each side is a flag, an index and a currency. The flag says which list the index points into, so
 * an index means nothing without its flag and is valid only for the current order of that list.
 * The helpers in the sides module change these fields on the controller itself; afterSelection
 * must follow a change so that the figures depending on it are brought up to date.
 */
export class InnerTransferController extends TransferFormController<TransferHolderLists> {
  /**
   * Kept sorted with the richest first, commission wallets included, since those may still be a
   * source.
   */
  wallets: FundWallet[] = [];
  accounts: TradeAccountRecord[] = [];
  outIsWallet = false;
  outIndex = 0;
  inIsWallet = false;
  /**
   * -1 means that nothing is chosen; the currency is then empty.
   */
  inIndex = -1;
  outCurrency = '';
  inCurrency = '';
  needsSecondFactor = false;
  /**
   * Holds a check token between the check-code page and the request built from it.
   */
  verifyToken = NO_CAPTCHA_TOKEN;
  showSubmitError = false;
  submitError = '';

  protected readonly kind = INNER_TRANSFER_KIND;
  get sourceCurrency(): string {
    return this.outCurrency;
  }
  protected get arrivalCurrency(): string {
    return this.inCurrency;
  }
  protected get showsRate(): boolean {
    // Without a target there is no pair to show a rate for.
    return this.inCurrency !== '';
  }

  /**
   * Reads both lists at the same time. If either is null the whole read counts as failed, so the
   * page never combines a new list with a missing one; an empty list is a valid answer.
   */
  protected async readHolders(): Promise<TransferHolderLists | null> {
    const service = this.dataService;
    const [wallets, accounts] = await Promise.all([
      service.readWalletsOfType(
        currentAppConfig()?.hideDigital === true ? NON_DIGITAL_WALLET_TYPE : undefined,
      ),
      service.readLiveAccounts(),
    ]);
    return wallets === null || accounts === null ? null : { wallets, accounts };
  }

  protected applyHolders({ wallets, accounts }: TransferHolderLists, keep: boolean): void {
    // The identities must be taken before the lists are replaced: afterwards the old indexes may
    // point at other holders.
    const out = holderIdentity(this, this.outIsWallet, this.outIndex);
    const into = holderIdentity(this, this.inIsWallet, this.inIndex);
    // Sorts a copy, so the array handed in keeps its order. For the accounts, filter already makes
    // a new array.
    this.wallets = [...wallets].sort(compareWalletsByBalanceDesc);
    // Only an explicit 0 removes an account; one without the field stays.
    this.accounts = accounts.filter((a) => a.flow_enable !== 0).sort(compareAccountsByBalanceDesc);
    debugPrint(
      `${LOG}数据解析完成, digitalWalletCount: ${this.wallets.length}, mtAccountCount: ${this.accounts.length}, platformSetting: ${this.platformSetting !== null}, passportSecurity: ${this.passportSecurity !== null}`,
    );
    // With keep, the same holders are looked up in the new lists, wherever the sorting has put
    // them; otherwise the selection starts afresh.
    if (keep) restoreSelection(this, out, into);
    else applyDefaultSelection(this);
  }

  protected applySettings(): void {
    // Without settings the earlier value stands. With them, anything other than true, including a
    // missing value, means no check code.
    if (this.platformSetting) this.needsSecondFactor = this.platformSetting.transferCaptcha === true;
  }

  get hasOut(): boolean {
    // Both parts are needed, so a holder whose currency is empty counts as not chosen.
    return this.outCurrency !== '' && this.outIndex >= 0;
  }

  get hasIn(): boolean {
    return this.inCurrency !== '' && this.inIndex >= 0;
  }

  /** The wallets a transfer may go into: not the commission ones. */
  get transferInWallets(): FundWallet[] {
    return this.wallets.filter((w) => w.wallet_type !== COMMISSION_WALLET_TYPE);
  }

  protected override clearErrors(): void {
    super.clearErrors();
    this.clearSubmitError();
  }

  /** The source picked on the picker page; a target that is the same holder is cleared. */
  selectOutAccount(isWallet: boolean, index: number): void {
    selectOut(this, isWallet, index);
    this.afterSelection();
  }

  /** The target picked on the picker page (never a commission wallet, never the source). */
  selectInAccount(isWallet: boolean, index: number): void {
    // A refused pick changes nothing, so there is nothing to bring up to date and a typed amount
    // stays.
    if (selectIn(this, isWallet, index)) this.afterSelection();
  }

  swapAccounts(): void {
    if (swapSides(this)) this.afterSelection();
  }

  // ---- the confirm flow ----

  clearSubmitError(): void {
    this.showSubmitError = false;
    this.submitError = '';
  }

  /**
   * Returns the literal false, so a check can show its message and fail in one statement.
   */
  private failLine(error: string): false {
    this.submitError = error;
    this.showSubmitError = true;
    this.refreshViews();
    return false;
  }

  /**
   * The source is checked before the target, and the messages go to the amount's error line. The
   * submission line is emptied first, so a message from an earlier try does not stay beside a new
   * one.
   */
  protected checkOwnFields(): boolean {
    this.clearSubmitError();
    if (!this.hasOut) return this.failAmount('error_transferOutAccountRequired');
    if (!this.hasIn) return this.failAmount('error_transferInAccountRequired');
    return true;
  }

  /** The target account's receiving limits (a wallet target has none); a broken rule shows on the error line. */
  async checkAccountLimits(): Promise<boolean> {
    // Undefined for a wallet target, which then passes without a request.
    const account = this.inIsWallet ? undefined : this.accounts[this.inIndex];
    const error = account ? await targetLimitError(this, account) : null;
    // The page may have closed during the request; stopping here keeps the error line and the
    // views untouched.
    if (this.isClosed) return false;
    if (error !== null) return this.failLine(error);
    this.clearSubmitError();
    return true;
  }

  /**
   * Runs the checks in order: the shared start, the target's limits, the bonus question, then
   * verifyAndSubmit. It either continues there directly or stops at the bonus dialog, whose
   * confirm continues later.
   */
  async confirmTransfer(): Promise<void> {
    if (!(await this.startSubmission())) return;
    // Tells the finally block who ends the submitting state. Until verifyAndSubmit takes over, an
    // early return or an exception here must free the button.
    let handedOver = false;
    try {
      const navigator = this.navigator();
      if (!(await this.checkAccountLimits()) || this.isClosed) return;
      const check = bonusDeductionCheck();
      // An acceptance of an abandoned move never carries over to this one, wallet sources included.
      check.reset();
      const account = this.outIsWallet ? undefined : this.accounts[this.outIndex];
      const accountId = account?.account_id ?? '';
      // Only an account with an account_id can be asked about; a wallet source goes straight on.
      if (account && accountId !== '') {
        // An empty account currency falls back to the side's currency, as || also replaces an
        // empty string.
        const deducts = await check.query(accountId, this.amountText, account.currency || this.outCurrency);
        if (this.isClosed) return;
        if (deducts) {
          // The button is freed while the dialog is open, so leaving the dialog does not leave the
          // page locked. Its confirm enters at verifyAndSubmit and therefore repeats neither the
          // limits nor the bonus question.
          this.setSubmitting(false);
          check.confirmDialog(() => void this.verifyAndSubmit(), undefined, navigator);
          return;
        }
      }
      handedOver = true;
      await this.verifyAndSubmit();
    } finally {
      if (!handedOver && this.submitting) this.setSubmitting(false);
    }
  }

  async verifyAndSubmit(): Promise<void> {
    // Needed here as well, because the dialog's confirm may come after the page has closed.
    if (this.isClosed) return;
    if (this.needsSecondFactor) {
      const token = await this.askCheckCode();
      // Null means that the customer left without a token: nothing is sent and the button is
      // freed.
      if (token === null) {
        this.setSubmitting(false);
        return;
      }
      this.verifyToken = token;
    }
    await this.submitTransfer();
  }

  async submitTransfer(): Promise<void> {
    if (this.isClosed) return;
    // Set again because the way through the bonus dialog has cleared it.
    this.setSubmitting(true);
    try {
      // A changed or missing rate stops here, and the customer must confirm again.
      if (!(await this.passesRateRecheck(() => this.recheckRate()))) return;
      // Read after the re-check has been awaited, so the holders are the ones selected now. The
      // test below also backs the non-null assertions in internalRequest.
      const target = this.inIsWallet ? this.wallets[this.inIndex] : this.accounts[this.inIndex];
      const source = this.outIsWallet ? this.wallets[this.outIndex] : this.accounts[this.outIndex];
      if (!target || !source) {
        showCommonTips(CommonTipsDialogStatus.error, {
          message: translate('error_transferInAccountRequired'),
        });
        return;
      }
      // Filled by the last callback and read when the success callback runs, so the last one has
      // to come first; otherwise the bonus deduction would be committed without its account.
      let sourceAccountId: string | null = null;
      const result = await this.sendAndClose(
        (serial) => {
          // The request must be built before the token is put back, as it copies the token into
          // its body.
          const request = this.internalRequest(serial);
          // A check token serves one request.
          this.verifyToken = NO_CAPTCHA_TOKEN;
          return request;
        },
        (earlier) => this.onTransferSuccess(sourceAccountId, earlier),
        () => {
          hapticHeavyImpact();
          sourceAccountId = this.outIsWallet ? null : (this.accounts[this.outIndex]?.account_id ?? null);
        },
      );
      // Null leaves no message for the error line, for example when no serial could be had.
      if (result === null) return;
      // The transfer may have been executed, so the line says unconfirmed and not failed. The next
      // confirm looks for it on record by its serial.
      if (result.unknown) {
        this.failLine(translate('fund_outcome_unconfirmed'));
        return;
      }
      // A missing code or one without a message gives an empty string, which leads to the general
      // failure text.
      const message = result.errorCode === null ? '' : apiErrorCodeMessage(result.errorCode, SceneType.crm);
      this.failLine(message || translate('tips_transfer_fail'));
      if (result.errorCode === BALANCE_SHORT_CODE) await this.reloadBalances();
    } finally {
      // Covers each way out of the block, exceptions included.
      if (this.submitting) this.setSubmitting(false);
    }
  }

  /** The body of this transfer with its serial. */
  internalRequest(serial: string): TransferRequest {
    // The assertions rely on submitTransfer having found both holders just before.
    const ref = (isWallet: boolean, index: number) =>
      isWallet ? walletReference(this.wallets[index]!) : accountReference(this.accounts[index]!);
    // The arguments go by position, target before source. The rate falls back to "1", the null is
    // the mfaToken, and an empty remark is left out of the body.
    return new TransferRequest(
      ref(this.inIsWallet, this.inIndex),
      ref(this.outIsWallet, this.outIndex),
      this.amountText,
      'standard',
      serial,
      this.exchangeRate ?? '1',
      this.verifyToken,
      null,
      this.remark,
    );
  }

  /**
   * The balance fell behind the page (3004): the holders read again, the selection and the typed
   * amount kept (never lowered), so the amount's check shows what is available now.
   */
  async reloadBalances(): Promise<void> {
    const [wallets, accounts] = await Promise.all([
      this.dataService.fetchWallets(),
      this.dataService.fetchLiveAccounts(),
    ]);
    // Nothing may be written to the controller after its page has closed.
    if (this.isClosed) return;
    // Order matters: the source's fresh figures first, then the available amount taken from them,
    // then the typed text checked against it. With 100 typed and 50.75 left, the amount is marked
    // as too high.
    refreshSource(this, { wallets, accounts }, this.outIsWallet, this.outIndex);
    applyOutBalances(this);
    this.onAmountChanged(this.amountText);
    this.refreshViews();
  }

  /** After the page closed: the toast, the accepted bonus deduction reported, the kept accounts dropped. */
  async onTransferSuccess(sourceAccountId: string | null, earlier: FundOrder | null = null): Promise<void> {
    // An order found on record from an earlier attempt changes the toast: it tells of that
    // transfer instead of a new success.
    this.announceSuccess(earlier);
    // The id is null for a wallet source; the check was reset at the confirm, so nothing is
    // reported then.
    await bonusDeductionCheck().commit(sourceAccountId);
  }
}
