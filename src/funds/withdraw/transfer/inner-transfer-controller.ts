/**
 * `InnerTransferController`: the transfer between the customer's own money holders (fund wallets
 * and live trading accounts, any pairing). It loads the holders and the two settings, keeps the
 * source ("out") and target ("in"), the amount with its checks, the rate with the arrival amount,
 * the source's balances, two error lines and the button, and runs the confirm flow: required
 * fields, KYC profile, the target account's limits, the bonus question, the check code, the rate
 * re-check and the request with a fresh serial (the shared steps are `TransferFormController`'s).
 * Only the newest load's answers apply, and nothing applies once the page closed.
 */
import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { fetchPassportSecuritySettings } from '../../../auth/forms/sign-up-requests';
import { currentAppConfig } from '../../../core/config/app-config-facts';
import { PayType } from '../../../core/debug/operation-timing-log';
import { translate } from '../../../core/i18n/translate';
import { KycAuthKey } from '../../../domain/kyc/kyc-gate';
import { decimalMultiply, truncateDecimals } from '../../../domain/money/decimal-text';
import { exchangeRateText } from '../../../domain/money/money-texts';
import { SceneType } from '../../../net/http/request-extras';
import { apiErrorCodeMessage } from '../../../net/interceptors/error-tips';
import { debugPrint } from '../../../platform/debug-print';
import type { LatestRun } from '../../../ui/controller/latest-guard';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import { hapticHeavyImpact } from '../../../ui/feedback/haptic-feedback';
import { CheckCodeArgs } from '../../../verify/codes/check-code-args';
import { CheckCodeLauncher } from '../../../verify/codes/check-code-launcher';
import { VerifyScene } from '../../../verify/codes/verify-scenes';
import { COMMISSION_WALLET_TYPE } from '../../wallet/models/fund-account-names';
import type { FundOrder } from '../../wallet/models/fund-order';
import type { FundWallet } from '../../wallet/models/fund-wallet';
import { NON_DIGITAL_WALLET_TYPE } from '../../wallet/services/fund-data-service';
import { BALANCE_SHORT_CODE } from '../../wallet/services/money-attempt';
import { fetchPlatformCommonSettings } from '../../wallet/services/withdrawal-settings-service';
import { BonusDeductionCheck } from '../withdrawal/bonus-deduction-check';
import {
  accountAvailableText,
  compareAccountsByBalanceDesc,
  compareWalletsByBalanceDesc,
  findHolder,
  type HolderIdentity,
  holderBalanceText,
  holderCurrency,
  holderIconAsset,
  holderIdentity,
  holderTitle,
  refreshSource,
} from './inner-transfer-holders';
import { targetLimitError } from './inner-transfer-limits';
import {
  amountOf,
  currencyDecimals,
  TransferFormController,
  type TransferKind,
} from './transfer-form-controller';
import {
  accountReference,
  checkTransferKycProfile,
  TransferRequest,
  walletReference,
} from './transfer-request';

export const INNER_TRANSFER_VIEWS = {
  account: 'inner_transfer_account',
  amount: 'inner_transfer_amount',
  rate: 'inner_transfer_rate',
  submit: 'inner_transfer_submit',
} as const;
export const INNER_RATE_SCENE = 'inner_transfer';
export const INNER_SERIAL_MODE = 'internal_out';
const INNER_TRANSFER_KIND: TransferKind = {
  amountView: INNER_TRANSFER_VIEWS.amount,
  rateScene: INNER_RATE_SCENE,
  serialKind: INNER_SERIAL_MODE,
  payType: PayType.innerTransfer,
};
export const NO_CAPTCHA_TOKEN = 'noNeedCaptcha';
const LOG = '[InnerTransferController] loadData - ';

export class InnerTransferController extends TransferFormController {
  wallets: FundWallet[] = [];
  accounts: TradeAccountRecord[] = [];
  outIsWallet = false;
  outIndex = 0;
  inIsWallet = false;
  inIndex = -1;
  outCurrency = '';
  inCurrency = '';
  usdRate: string | null = null;
  needsSecondFactor = false;
  verifyToken = NO_CAPTCHA_TOKEN;
  showSubmitError = false;
  submitError = '';
  loadFailed = false;
  /** Data loads: only the latest answer lands. */
  private readonly dataLoads = this.latest();

  protected readonly kind = INNER_TRANSFER_KIND;
  protected get sourceCurrency(): string {
    return this.outCurrency;
  }
  protected get arrivalCurrency(): string {
    return this.inCurrency;
  }

  override onInit(): void {
    super.onInit();
    void this.submitButton;
    this.startLoad = this.loadData(false);
  }

  // ---- loading ----

  async loadData(force = false): Promise<void> {
    if (!force && this.loaded) {
      this.refreshViews();
      return;
    }
    const run = this.dataLoads.begin();
    debugPrint(`${LOG}开始加载数据, force: ${force}`);
    if (this.loadFailed) {
      this.loadFailed = false;
      this.refreshViews();
    }
    const stale = () => !run.isCurrent;
    try {
      const service = this.dataService;
      const [wallets, accounts, setting, passport] = await Promise.all([
        service.readWalletsOfType(
          currentAppConfig()?.hideDigital === true ? NON_DIGITAL_WALLET_TYPE : undefined,
        ),
        service.readLiveAccounts(),
        fetchPlatformCommonSettings(this.cancelToken),
        fetchPassportSecuritySettings(this.cancelToken),
      ]);
      if (stale()) return;
      // A holder list that could not be read is no empty list: the load fails (the error and its
      // retry on a first load; the lists shown kept on a later one).
      if (wallets === null || accounts === null) throw new Error('the wallets or accounts could not be read');
      const out = holderIdentity(this, this.outIsWallet, this.outIndex);
      const into = holderIdentity(this, this.inIsWallet, this.inIndex);
      this.wallets = [...wallets].sort(compareWalletsByBalanceDesc);
      this.accounts = accounts.filter((a) => a.flow_enable !== 0).sort(compareAccountsByBalanceDesc);
      this.platformSetting = setting;
      this.passportSecurity = passport;
      debugPrint(
        `${LOG}数据解析完成, digitalWalletCount: ${this.wallets.length}, mtAccountCount: ${this.accounts.length}, platformSetting: ${setting !== null}, passportSecurity: ${passport !== null}`,
      );
      if (force && this.loaded) this.restoreSelection(out, into);
      else this.applyDefaultSelection();
      if (setting) this.needsSecondFactor = setting.transferCaptcha === true;
      if (!this.hasOut || !this.hasIn) {
        this.exchangeRate = null;
        this.arrivalAmountText = '0.00';
      } else {
        await this.updateExchangeRate();
        if (stale()) return;
      }
      this.loaded = true;
      this.loadFailed = false;
      this.refreshViews();
    } catch (error) {
      debugPrint(`${LOG}加载失败: ${error}`);
      if (stale()) return;
      if (!this.loaded) this.loadFailed = true;
      this.refreshViews();
    }
  }

  get hasOut(): boolean {
    return this.outCurrency !== '' && this.outIndex >= 0;
  }

  get hasIn(): boolean {
    return this.inCurrency !== '' && this.inIndex >= 0;
  }

  applyDefaultSelection(): void {
    if (this.accounts.length === 0 && this.wallets.length === 0) {
      this.outIndex = -1;
      this.inIndex = -1;
      this.outCurrency = '';
      this.inCurrency = '';
      this.setAvailable(0);
      this.frozenAmount = 0;
      return;
    }
    this.outIsWallet = this.accounts.length === 0;
    this.outIndex = 0;
    this.applyOutAccount();
    this.clearInIfSameAsOut();
  }

  restoreSelection(out: HolderIdentity, into: HolderIdentity): void {
    const source = findHolder(this, out, false);
    if (source >= 0) {
      this.outIsWallet = out.isWallet;
      this.outIndex = source;
      this.applyOutAccount();
    } else this.applyDefaultSelection();
    this.inIndex = -1;
    this.inCurrency = '';
    const target = findHolder(this, into, true);
    if (target >= 0) {
      this.inIsWallet = into.isWallet;
      this.inIndex = target;
      this.inCurrency = holderCurrency(this, into.isWallet, target);
    }
    this.clearInIfSameAsOut();
  }

  applyOutAccount(): void {
    this.outCurrency = holderCurrency(this, this.outIsWallet, this.outIndex);
    this.applyOutBalances();
  }

  applyOutBalances(): void {
    if (this.outIsWallet) {
      const wallet = this.wallets[this.outIndex];
      this.setAvailable(wallet?.available_balance);
      this.frozenAmount = amountOf(wallet?.total_frozen_balance);
      return;
    }
    const account = this.accounts[this.outIndex];
    this.setAvailable(account ? accountAvailableText(account) : 0);
    this.frozenAmount = amountOf(account?.total_frozen_balance ?? '0');
  }

  clearInIfSameAsOut(): void {
    if (this.inIndex >= 0 && this.inIsWallet === this.outIsWallet && this.inIndex === this.outIndex) {
      this.inIndex = -1;
      this.inCurrency = '';
    }
  }

  /** The retry of the load-failure banner. */
  retryLoad(): Promise<void> {
    return this.loadData(false);
  }

  // ---- the holders as the page shows them ----

  accountTitle(isWallet: boolean, index: number): string {
    return holderTitle(this, isWallet, index);
  }

  accountBalanceText(isWallet: boolean, index: number): string {
    return holderBalanceText(this, isWallet, index);
  }

  accountIconAsset(isWallet: boolean, index: number): string {
    return holderIconAsset(this, isWallet, index);
  }

  /** The wallets a transfer may go into: not the commission ones. */
  get transferInWallets(): FundWallet[] {
    return this.wallets.filter((w) => w.wallet_type !== COMMISSION_WALLET_TYPE);
  }

  /** Whether a side holds a valid index into its list. */
  sideSelected(out: boolean): boolean {
    const [isWallet, index] = out ? [this.outIsWallet, this.outIndex] : [this.inIsWallet, this.inIndex];
    return index >= 0 && index < (isWallet ? this.wallets.length : this.accounts.length);
  }

  /** The card's state key: "w_" or "m_" and the index, "empty" without a valid choice. */
  cardStateKey(out: boolean): string {
    if (!this.sideSelected(out)) return 'empty';
    const [isWallet, index] = out ? [this.outIsWallet, this.outIndex] : [this.inIsWallet, this.inIndex];
    return `${isWallet ? 'w' : 'm'}_${index}`;
  }

  /** The rate line of the amount card. */
  get rateText(): string {
    if (this.outCurrency === '') return translate('fund_manage_transferAmount');
    if (this.inCurrency !== '') {
      const rate = this.exchangeRate === null ? '--' : exchangeRateText(this.exchangeRate, this.inCurrency);
      return `${translate('fund_manage_exchangeRate')}：1 ${this.outCurrency} = ${rate} ${this.inCurrency}`;
    }
    return `${translate('can_transfer_balance_describe')}：${this.availableText}`;
  }

  /** Fills in everything available; returns the text put in the input. */
  transferAll(): string {
    const text = this.availableBalanceText;
    this.onAmountChanged(text);
    return text;
  }

  // ---- selection ----

  private clearAmount(): void {
    this.amountText = '';
    this.arrivalAmountText = '0.00';
    this.clearErrors();
  }

  private clearErrors(): void {
    this.showAmountError = false;
    this.amountError = '';
    this.showSubmitError = false;
    this.submitError = '';
  }

  private afterSelection(): void {
    this.clearAmount();
    if (this.hasOut && this.hasIn) void this.updateExchangeRate();
    else this.exchangeRate = null;
    this.refreshViews();
  }

  /** The source picked on the picker page; a target that is the same holder is cleared. */
  selectOutAccount(isWallet: boolean, index: number): void {
    this.outIsWallet = isWallet;
    this.outIndex = index;
    this.applyOutAccount();
    this.clearInIfSameAsOut();
    this.afterSelection();
  }

  /** The target picked on the picker page (never a commission wallet, never the source). */
  selectInAccount(isWallet: boolean, index: number): void {
    if (isWallet && this.wallets[index]?.wallet_type === COMMISSION_WALLET_TYPE) return;
    if (isWallet === this.outIsWallet && index === this.outIndex) return;
    this.inIsWallet = isWallet;
    this.inIndex = index;
    this.inCurrency = holderCurrency(this, isWallet, index);
    this.afterSelection();
  }

  swapAccounts(): void {
    if (this.outIndex < 0 && this.inIndex < 0) return;
    const [outIsWallet, outIndex, outCurrency] = [this.outIsWallet, this.outIndex, this.outCurrency];
    this.outIsWallet = this.inIsWallet;
    this.outIndex = this.inIndex >= 0 ? this.inIndex : -1;
    this.outCurrency = this.inIndex >= 0 ? this.inCurrency : '';
    this.inIsWallet = outIsWallet;
    this.inIndex = outIndex >= 0 ? outIndex : -1;
    this.inCurrency = outIndex >= 0 ? outCurrency : '';
    if (this.outIndex < 0) {
      this.setAvailable(0);
      this.frozenAmount = 0;
    } else this.applyOutBalances();
    this.usdRate = null;
    this.afterSelection();
  }

  // ---- amount and rates ----

  get amountDecimals(): number {
    return this.hasOut ? currencyDecimals(this.outCurrency) : 8;
  }

  private arrivalOf(rate: string): string {
    return truncateDecimals(decimalMultiply(this.amountText, rate), currencyDecimals(this.inCurrency));
  }

  /** The amount input's text, commas already removed. */
  onAmountChanged(text: string): void {
    this.amountText = text;
    this.clearErrors();
    if (text !== '' && this.exchangeRate !== null) {
      this.arrivalAmountText = this.arrivalOf(this.exchangeRate);
      this.updateUsdMinimumCheck(text);
    } else {
      this.arrivalAmountText = '0.00';
      this.meetsUsdMinimum = false;
      if (text !== '' && this.outCurrency !== '' && this.inCurrency !== '') void this.updateExchangeRate();
    }
    this.validateAmount();
    this.refreshViews();
  }

  updateUsdMinimumCheck(text: string): void {
    let usd: string;
    if (this.outCurrency.toUpperCase() === 'USD') usd = text;
    else if (this.usdRate === null) {
      void this.fetchUsdRateForAmount(text);
      return;
    } else usd = decimalMultiply(text, this.usdRate);
    this.meetsUsdMinimum = amountOf(usd) > 1;
  }

  private isCurrent(run: LatestRun, out: string, into: string): boolean {
    return run.isCurrent && out === this.outCurrency && into === this.inCurrency;
  }

  async updateExchangeRate(): Promise<void> {
    const run = this.rateLoads.begin();
    const [out, into] = [this.outCurrency, this.inCurrency];
    if (out === '' || into === '') {
      this.exchangeRate = null;
      this.arrivalAmountText = '0.00';
      this.refreshViews();
      return;
    }
    if (out === into) {
      this.exchangeRate = '1';
      if (this.amountText !== '')
        this.arrivalAmountText = truncateDecimals(this.amountText, currencyDecimals(into));
    } else {
      const rate = await this.rates.queryFundRate(out, into, INNER_RATE_SCENE, this.cancelToken);
      if (!this.isCurrent(run, out, into)) return;
      this.exchangeRate = rate;
      this.arrivalAmountText = rate !== null && this.amountText !== '' ? this.arrivalOf(rate) : '0.00';
    }
    await this.updateUsdRate(out, run, into);
    if (!this.isCurrent(run, out, into)) return;
    if (this.amountText !== '') {
      this.showAmountError = false;
      this.amountError = '';
      this.updateUsdMinimumCheck(this.amountText);
      this.validateAmount();
    }
    this.refreshViews();
  }

  async updateUsdRate(out: string, run: LatestRun, into: string): Promise<void> {
    if (out.toUpperCase() === 'USD') this.usdRate = '1';
    else if (into.toUpperCase() === 'USD' && this.exchangeRate) this.usdRate = this.exchangeRate;
    else {
      const rate = await this.rates.queryFundRate(out, 'USD', INNER_RATE_SCENE, this.cancelToken);
      if (this.isCurrent(run, out, into)) this.usdRate = rate;
    }
  }

  async fetchUsdRateForAmount(amount: string): Promise<void> {
    const run = this.rateLoads.begin();
    const [out, into] = [this.outCurrency, this.inCurrency];
    const rate = await this.rates.queryFundRate(out, 'USD', INNER_RATE_SCENE, this.cancelToken);
    if (!this.isCurrent(run, out, into) || this.amountText !== amount) return;
    if (rate === null) {
      this.meetsUsdMinimum = false;
      return;
    }
    this.usdRate = rate;
    this.meetsUsdMinimum = amountOf(decimalMultiply(amount, rate)) > 1;
    this.validateAmount();
    this.refreshViews();
  }

  // ---- the confirm flow ----

  clearSubmitError(): void {
    this.showSubmitError = false;
    this.submitError = '';
  }

  private failLine(error: string): false {
    this.submitError = error;
    this.showSubmitError = true;
    this.refreshViews();
    return false;
  }

  checkRequiredFields(): boolean {
    const key = !this.hasOut
      ? 'error_transferOutAccountRequired'
      : !this.hasIn
        ? 'error_transferInAccountRequired'
        : this.amountText === ''
          ? 'error_fund_amountRequired'
          : null;
    if (key) {
      this.amountError = translate(key);
      this.showAmountError = true;
      this.refreshViews();
      return false;
    }
    this.validateAmount();
    if (this.showAmountError) {
      this.refreshViews();
      return false;
    }
    return true;
  }

  /** The target account's receiving limits (a wallet target has none); a broken rule shows on the error line. */
  async checkAccountLimits(): Promise<boolean> {
    const account = this.inIsWallet ? undefined : this.accounts[this.inIndex];
    const error = account ? await targetLimitError(this, account) : null;
    if (this.isClosed) return false;
    if (error !== null) return this.failLine(error);
    this.clearSubmitError();
    return true;
  }

  async confirmTransfer(): Promise<void> {
    if (this.submitting) return;
    this.clearSubmitError();
    this.refreshViews();
    if (!this.startSubmission()) return;
    let handedOver = false;
    try {
      const navigator = this.navigator();
      if (!(await checkTransferKycProfile(KycAuthKey.transferInternal, navigator, this.cancelToken))) return;
      if (this.isClosed || !(await this.checkAccountLimits()) || this.isClosed) return;
      const check = BonusDeductionCheck.instance;
      // An acceptance of an abandoned move never carries over to this one, wallet sources included.
      check.reset();
      const account = this.outIsWallet ? undefined : this.accounts[this.outIndex];
      const accountId = account?.account_id ?? '';
      if (account && accountId !== '') {
        const deducts = await check.query(accountId, this.amountText, account.currency || this.outCurrency);
        if (this.isClosed) return;
        if (deducts) {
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
    if (this.isClosed) return;
    if (this.needsSecondFactor) {
      const token = await CheckCodeLauncher.instance.open(
        new CheckCodeArgs({
          title: translate('fund_manage_innerTransferCheck'),
          scene: VerifyScene.innerTransfer,
        }),
      );
      if (this.isClosed) return;
      if (typeof token !== 'string') {
        this.setSubmitting(false);
        return;
      }
      this.verifyToken = token;
    }
    await this.submitTransfer();
  }

  async submitTransfer(): Promise<void> {
    if (this.isClosed) return;
    this.setSubmitting(true);
    try {
      if (!(await this.passesRateRecheck(() => this.recheckRate()))) return;
      const target = this.inIsWallet ? this.wallets[this.inIndex] : this.accounts[this.inIndex];
      const source = this.outIsWallet ? this.wallets[this.outIndex] : this.accounts[this.outIndex];
      if (!target || !source) {
        showCommonTips(CommonTipsDialogStatus.error, {
          message: translate('error_transferInAccountRequired'),
        });
        return;
      }
      let sourceAccountId: string | null = null;
      const result = await this.sendAndClose(
        (serial) => {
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
      if (result === null) return;
      if (result.unknown) {
        this.failLine(translate('fund_outcome_unconfirmed'));
        return;
      }
      const message = result.errorCode === null ? '' : apiErrorCodeMessage(result.errorCode, SceneType.crm);
      this.failLine(message || translate('tips_transfer_fail'));
      if (result.errorCode === BALANCE_SHORT_CODE) await this.reloadBalances();
    } finally {
      if (this.submitting) this.setSubmitting(false);
    }
  }

  /** The body of this transfer with its serial. */
  internalRequest(serial: string): TransferRequest {
    const ref = (isWallet: boolean, index: number) =>
      isWallet ? walletReference(this.wallets[index]!) : accountReference(this.accounts[index]!);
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

  protected applyRecheckedRate(rate: string): void {
    if (this.amountText !== '') this.arrivalAmountText = this.arrivalOf(rate);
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
    if (this.isClosed) return;
    refreshSource(this, { wallets, accounts }, this.outIsWallet, this.outIndex);
    this.applyOutBalances();
    this.onAmountChanged(this.amountText);
    this.refreshViews();
  }

  /** After the page closed: the toast, the accepted bonus deduction reported, the kept accounts dropped. */
  async onTransferSuccess(sourceAccountId: string | null, earlier: FundOrder | null = null): Promise<void> {
    this.announceSuccess(earlier);
    await BonusDeductionCheck.instance.commit(sourceAccountId);
  }
}
