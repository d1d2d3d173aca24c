/**
 * `TransferFormController`: what the internal and the third-party transfer pages share. It loads
 * the page's holders with the two settings, keeps the source's balances, the amount with its
 * checks, the rate with the arrival amount and the dollar minimum, the button and the views, and
 * runs the submission steps both take (the required fields, the KYC profile, the check code, the
 * rate re-check with its dialog, the outcome's event, the success toast). Each page's own
 * controller adds its holders, its receiver, its check and its request (`TransferKind` names the
 * rest). Load and rate answers are the latest-wins kind: only the newest applies, and nothing
 * applies once the page closed.
 */

import type { PassportSecuritySettings } from '../../../auth/forms/passport-security';
import { fetchPassportSecuritySettings } from '../../../auth/forms/sign-up-requests';
import { quickTrackingService } from '../../../core/analytics/analytics';
import type { PlatformCommonSettingData } from '../../../core/config/remote-config';
import { OperationTimingLog, type PayTypeMember } from '../../../core/debug/operation-timing-log';
import { labelled } from '../../../core/i18n/label-colon';
import { translate } from '../../../core/i18n/translate';
import { type AppNavigator, appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import type { KycAuthKeyMember } from '../../../domain/kyc/kyc-gate';
import {
  compareDecimal,
  decimalMultiply,
  parseDoubleLenient,
  truncateDecimals,
  tryParseDecimal,
} from '../../../domain/money/decimal-text';
import {
  amountDecimals,
  amountWithCurrency,
  balanceAmountText,
  exchangeRateText,
} from '../../../domain/money/money-texts';
import { debugPrint } from '../../../platform/debug-print';
import { StatusRequestController } from '../../../ui/controller/base-controller';
import { ButtonStatusController, ZUButtonStatus } from '../../../ui/controller/button-status-controller';
import type { LatestRun } from '../../../ui/controller/latest-guard';
import { ViewRefresher } from '../../../ui/controller/view-refresh';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import { CheckCodeArgs } from '../../../verify/codes/check-code-args';
import { checkCodeLauncher } from '../../../verify/codes/check-code-launcher';
import type { VerifySceneMember } from '../../../verify/codes/verify-scenes';
import type { FundOrder } from '../../wallet/models/fund-order';
import { earlierAttemptText } from '../../wallet/records/fund-record-result';
import { fundDataService, type TransferResult } from '../../wallet/services/fund-data-service';
import { fetchPlatformCommonSettings } from '../../wallet/services/withdrawal-settings-service';
import { showArrivalChangedDialog } from '../arrival-changed-dialog';
import { queryFundRate, queryUsdRate } from '../services/fund-rates';
import { closeTransferPage } from './close-transfer-page';
import { checkTransferKycProfile, type TransferRequest } from './transfer-request';

export const TRANSFER_EVENTS = {
  confirm: 'TransferPage_ConfirmTransfer_Click',
  state: 'TransferPage_Confirm_State',
} as const;

export const RateRecheckResult = { changed: 'changed', fail: 'fail', unchanged: 'unchanged' } as const;
export type RateRecheckResultValue = (typeof RateRecheckResult)[keyof typeof RateRecheckResult];

/** A frozen or held amount as the server sent it, as exact decimal text; "0" when it is none. */
export const decimalAmountOf = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '0' : (tryParseDecimal(String(value)) ?? '0');

/** A typed or sent amount as a number; text that is no number counts as 0. */
export const amountOf = (text: string | null | undefined) => {
  const n = parseDoubleLenient(text ?? '');
  return Number.isFinite(n) ? n : 0;
};

/** Whether an amount at its dollar rate is worth more than one dollar, compared exactly. */
const worthMoreThanADollar = (amount: string, usdRate: string) =>
  compareDecimal(decimalMultiply(amount, usdRate), '1') > 0;

/** What one kind of transfer page is, as the shared steps need it. */
export interface TransferKind {
  /** The view that redraws the amounts (flashed after a rate change). */
  readonly amountView: string;
  /** The scene the rate requests are made under. */
  readonly rateScene: string;
  /** The kind of serial the transfers are sent under. */
  readonly serialKind: string;
  /** The step of the operation timing log a sent transfer ends. */
  readonly payType: PayTypeMember;
  /** The KYC profile a submission asks for. */
  readonly kycKey: KycAuthKeyMember;
  /** The check code's title key and scene. */
  readonly checkTitle: string;
  readonly checkScene: VerifySceneMember;
  /** The places the amount takes before a source is chosen. */
  readonly decimalsWithoutSource: number;
  /** The head of the load's log lines. */
  readonly loadLog: string;
}

export abstract class TransferFormController<Holders = unknown> extends StatusRequestController {
  readonly dataService = fundDataService();
  readonly views = new ViewRefresher();
  /** The rate requests of the flow. */
  readonly rates = { queryFundRate, queryUsdRate };
  /** The first load, started by `onInit`. */
  startLoad: Promise<void> = Promise.resolve();
  amountText = '';
  /** The amount field holds a text that does not read (the field says so; nothing is sent). */
  amountRefused = false;
  arrivalAmountText = '0.00';
  previousArrivalAmountText = '';
  exchangeRate: string | null = null;
  /** The source's rate into US dollars, for the minimum. */
  usdRate: string | null = null;
  meetsUsdMinimum = false;
  availableAmount = 0;
  /** The available balance as shown and filled in: the source currency's places, cut. */
  availableBalanceText = '0.00';
  /** The source's frozen amount: exact decimal text, as the server sent it. */
  frozenAmount = '0';
  remark: string | null = null;
  submitting = false;
  showAmountError = false;
  amountError = '';
  flashCounter = 0;
  platformSetting: PlatformCommonSettingData | null = null;
  passportSecurity: PassportSecuritySettings | null = null;
  loaded = false;
  /** Whether the first load failed (a later failed one keeps what is shown). */
  loadFailed = false;
  /** Data and rate loads: only the latest answer of each lands. */
  private readonly dataLoads = this.latest();
  protected readonly rateLoads = this.latest();
  private button: ButtonStatusController | null = null;

  constructor(protected readonly navigator: () => AppNavigator | undefined = appNavigatorIfCreated) {
    super();
  }

  /** The currency the money leaves in ("" before a source is chosen). */
  abstract get sourceCurrency(): string;
  /** The currency the arrival amount is shown in, and the rate asked into ("" before a target is chosen). */
  protected abstract get arrivalCurrency(): string;
  /** What sets this page's transfers apart from the other's. */
  protected abstract readonly kind: TransferKind;
  /** The page's holders read; null when they could not be read. */
  protected abstract readHolders(): Promise<Holders | null>;
  /** The holders read applied; `keep` when a reload keeps the chosen ones. */
  protected abstract applyHolders(holders: Holders, keep: boolean): void;
  /** The page's own part of the two settings. */
  protected abstract applySettings(): void;
  /** Whether the rate line shows the rate (else what is available). */
  protected abstract get showsRate(): boolean;
  /** The page's own required fields (the source, the receiver), their message shown; true when all are there. */
  protected abstract checkOwnFields(): boolean;

  override onInit(): void {
    super.onInit();
    void this.submitButton;
    this.startLoad = this.loadData();
  }

  /**
   * The first or a forced load: the holders and the two settings read together, the page's own
   * part applied, then the rate. A failed first load shows its error and its retry; a failed
   * later one keeps the lists shown (and says so only when it showed its loading).
   */
  async loadData({ force = false, showLoading = true }: { force?: boolean; showLoading?: boolean } = {}) {
    if (this.loaded && !force) {
      this.showSuccess();
      this.refreshViews();
      return;
    }
    const run = this.dataLoads.begin();
    debugPrint(`${this.kind.loadLog}开始加载数据, force: ${force}`);
    if (showLoading) this.showLoading();
    if (this.loadFailed) {
      this.loadFailed = false;
      this.refreshViews();
    }
    try {
      const [holders, setting, passport] = await Promise.all([
        this.readHolders(),
        fetchPlatformCommonSettings(this.cancelToken),
        fetchPassportSecuritySettings(this.cancelToken),
      ]);
      if (!run.isCurrent) return;
      // Holders that could not be read are no empty list: the load fails.
      if (holders === null) throw new Error('the holders could not be read');
      this.platformSetting = setting;
      this.passportSecurity = passport;
      this.applyHolders(holders, force && this.loaded);
      this.applySettings();
      await this.updateExchangeRate();
      if (!run.isCurrent) return;
      this.showSuccess();
      this.loaded = true;
      this.loadFailed = false;
      this.refreshViews();
    } catch (error) {
      debugPrint(`${this.kind.loadLog}加载失败: ${error}`);
      if (!run.isCurrent) return;
      if (!this.loaded || showLoading) this.showError();
      if (!this.loaded) this.loadFailed = true;
      this.refreshViews();
    }
  }

  /** The retry of the load failure. */
  retryLoad(): Promise<void> {
    return this.loadData();
  }

  get submitButton(): ButtonStatusController {
    this.button ??= new ButtonStatusController(ZUButtonStatus.available);
    return this.button;
  }

  refreshViews(ids?: readonly string[]): void {
    if (!this.isClosed) this.views.refreshViews(ids);
  }

  /** The available balance from the source's own digits, cut to its currency's places. */
  setAvailable(balance: string | number | null | undefined): void {
    this.availableBalanceText = balanceAmountText(balance, this.sourceCurrency);
    this.availableAmount = amountOf(this.availableBalanceText);
  }

  get availableText(): string {
    return amountWithCurrency(this.availableBalanceText, this.sourceCurrency);
  }

  /** The source's frozen amount cut to its places, grouped, with the currency. */
  get frozenText(): string {
    return amountWithCurrency(this.frozenAmount, this.sourceCurrency);
  }

  get amountDecimals(): number {
    const currency = this.sourceCurrency;
    return currency === '' ? this.kind.decimalsWithoutSource : amountDecimals(currency);
  }

  /** The rate line of the amount card. */
  get rateText(): string {
    const [from, to] = [this.sourceCurrency, this.arrivalCurrency];
    if (from === '') return translate('fund_manage_transferAmount');
    if (!this.showsRate) return labelled(translate('can_transfer_balance_describe'), this.availableText);
    const rate = this.exchangeRate === null ? '--' : exchangeRateText(this.exchangeRate, to);
    return labelled(translate('fund_manage_exchangeRate'), `1 ${from} = ${rate} ${to}`);
  }

  /** Fills in everything available; returns the text put in the input. */
  transferAll(): string {
    const text = this.availableBalanceText;
    this.onAmountChanged(text);
    return text;
  }

  private clearAmountError(): void {
    this.showAmountError = false;
    this.amountError = '';
  }

  /** The errors a new amount or choice clears. */
  protected clearErrors(): void {
    this.clearAmountError();
  }

  /** A new choice of holders: the amount cleared, the rate of the new pair asked. */
  protected afterSelection(): void {
    this.amountText = '';
    this.arrivalAmountText = '0.00';
    this.clearErrors();
    void this.updateExchangeRate();
    this.refreshViews();
  }

  /** The arrival of the typed amount at a rate, cut to the arrival currency's places. */
  private arrivalOf(rate: string | null): string {
    if (rate === null || this.amountText === '') return '0.00';
    return truncateDecimals(decimalMultiply(this.amountText, rate), amountDecimals(this.arrivalCurrency));
  }

  /** The amount input's text, commas already removed; a missing rate is asked again. */
  onAmountChanged(text: string): void {
    this.amountText = text;
    this.clearErrors();
    if (text !== '' && this.exchangeRate !== null) {
      this.arrivalAmountText = this.arrivalOf(this.exchangeRate);
      this.updateUsdMinimumCheck(text);
    } else {
      this.arrivalAmountText = '0.00';
      this.meetsUsdMinimum = false;
      if (text !== '' && this.sourceCurrency !== '' && this.arrivalCurrency !== '')
        void this.updateExchangeRate();
    }
    this.validateAmount();
    this.refreshViews();
  }

  private isCurrentPair(run: LatestRun, from: string, to: string): boolean {
    return run.isCurrent && from === this.sourceCurrency && to === this.arrivalCurrency;
  }

  /**
   * The rate of the pair chosen now (1 for one currency), then the source's dollar rate; the
   * arrival, the minimum and the amount's check follow. Without a pair there is no rate.
   */
  async updateExchangeRate(): Promise<void> {
    const run = this.rateLoads.begin();
    const [from, to] = [this.sourceCurrency, this.arrivalCurrency];
    if (from === '' || to === '') {
      this.exchangeRate = null;
      this.arrivalAmountText = '0.00';
      this.refreshViews();
      return;
    }
    const rate =
      from === to ? '1' : await this.rates.queryFundRate(from, to, this.kind.rateScene, this.cancelToken);
    if (!this.isCurrentPair(run, from, to)) return;
    this.exchangeRate = rate;
    this.arrivalAmountText = this.arrivalOf(rate);
    await this.updateUsdRate(run, from, to);
    if (!this.isCurrentPair(run, from, to)) return;
    if (this.amountText !== '') {
      this.clearAmountError();
      this.updateUsdMinimumCheck(this.amountText);
      this.validateAmount();
    }
    this.refreshViews();
  }

  /** The source's dollar rate: 1 for dollars, the pair's rate into dollars, else asked. */
  private async updateUsdRate(run: LatestRun, from: string, to: string): Promise<void> {
    if (from.toUpperCase() === 'USD') this.usdRate = '1';
    else if (to.toUpperCase() === 'USD' && this.exchangeRate) this.usdRate = this.exchangeRate;
    else {
      const rate = await this.rates.queryFundRate(from, 'USD', this.kind.rateScene, this.cancelToken);
      if (this.isCurrentPair(run, from, to)) this.usdRate = rate;
    }
  }

  /** Whether the text is worth more than one dollar; the dollar rate asked first when none is at hand. */
  updateUsdMinimumCheck(text: string): void {
    const from = this.sourceCurrency.toUpperCase();
    const intoUsd = this.arrivalCurrency.toUpperCase() === 'USD' ? this.exchangeRate : null;
    const rate = from === 'USD' ? '1' : (intoUsd ?? this.usdRate);
    if (rate === null) void this.fetchUsdRateForAmount(text);
    else this.meetsUsdMinimum = worthMoreThanADollar(text, rate);
  }

  private async fetchUsdRateForAmount(amount: string): Promise<void> {
    const run = this.rateLoads.begin();
    const [from, to] = [this.sourceCurrency, this.arrivalCurrency];
    const rate = await this.rates.queryFundRate(from, 'USD', this.kind.rateScene, this.cancelToken);
    if (!this.isCurrentPair(run, from, to) || this.amountText !== amount) return;
    if (rate === null) {
      this.meetsUsdMinimum = false;
      return;
    }
    this.usdRate = rate;
    this.meetsUsdMinimum = worthMoreThanADollar(amount, rate);
    // The check made while the rate was on its way is made again with it.
    this.clearAmountError();
    this.validateAmount();
    this.refreshViews();
  }

  validateAmount(): void {
    if (this.amountText === '') return;
    let error = '';
    if (compareDecimal(this.amountText, '0') <= 0) error = translate('error_fund_inputError');
    else if (compareDecimal(this.amountText, this.availableBalanceText) > 0)
      error = `${translate('error_fund_amountHighAvailable')} ${this.availableText}`;
    else if (!this.meetsUsdMinimum) error = translate('amount_min_limit_tr');
    if (!error) return;
    this.amountError = error;
    this.showAmountError = true;
  }

  /** The amount's message shown; false for the caller to return. */
  protected failAmount(key: string): false {
    this.amountError = translate(key);
    this.showAmountError = true;
    return false;
  }

  /** The fields a submission needs, checked with their message shown; true when all are right. */
  checkRequiredFields(): boolean {
    let ok = this.checkOwnFields();
    // A refused text is marked at its field already.
    if (ok && this.amountRefused) ok = false;
    else if (ok && this.amountText === '') ok = this.failAmount('error_fund_amountRequired');
    else if (ok) {
      this.validateAmount();
      ok = !this.showAmountError;
    }
    if (!ok) this.refreshViews();
    return ok;
  }

  /**
   * A submission's start (a second tap while one runs is ignored): its event, the fields checked,
   * the button loading, the KYC profile asked for; false when it stops there (the button back).
   */
  protected async startSubmission(): Promise<boolean> {
    if (this.submitting) return false;
    quickTrackingService().onEvent(TRANSFER_EVENTS.confirm);
    if (!this.checkRequiredFields()) return false;
    this.setSubmitting(true);
    const passed = await checkTransferKycProfile(this.kind.kycKey, this.navigator(), this.cancelToken);
    if (passed && !this.isClosed) return true;
    if (this.submitting) this.setSubmitting(false);
    return false;
  }

  /** The check code of this page's kind; its token, null when the customer left it or the page closed. */
  protected async askCheckCode(): Promise<string | null> {
    const token = await checkCodeLauncher().open(
      new CheckCodeArgs({ title: translate(this.kind.checkTitle), scene: this.kind.checkScene }),
    );
    return typeof token === 'string' && !this.isClosed ? token : null;
  }

  protected setSubmitting(on: boolean): void {
    this.submitting = on;
    this.submitButton.setStatus(on ? ZUButtonStatus.loading : ZUButtonStatus.available);
    this.refreshViews();
  }

  /**
   * The rate re-check step of a submission: a changed rate shows the arrival-changed dialog (the
   * button back), a failed one its tip; true when the submission may go on.
   */
  protected async passesRateRecheck(recheck: () => Promise<RateRecheckResultValue>): Promise<boolean> {
    const result = await recheck();
    if (this.isClosed) return false;
    if (result === RateRecheckResult.changed) {
      this.setSubmitting(false);
      this.showRateChange();
      return false;
    }
    if (result === RateRecheckResult.fail) {
      showCommonTips(CommonTipsDialogStatus.error, { message: translate('currency_error') });
      return false;
    }
    return true;
  }

  /**
   * The rate asked again just before sending: unchanged (also when the pair moved on meanwhile or
   * no rate is needed), failed, or changed, which applies it and keeps the arrival shown before.
   */
  async recheckRate(): Promise<RateRecheckResultValue> {
    const [from, to] = [this.sourceCurrency, this.arrivalCurrency];
    if (from === '' || to === '' || from === to) return RateRecheckResult.unchanged;
    const rate = await this.rates.queryFundRate(from, to, this.kind.rateScene, this.cancelToken);
    if (this.isClosed || from !== this.sourceCurrency || to !== this.arrivalCurrency)
      return RateRecheckResult.unchanged;
    if (rate === null) return RateRecheckResult.fail;
    if (rate === this.exchangeRate) return RateRecheckResult.unchanged;
    this.previousArrivalAmountText = this.arrivalAmountText;
    this.exchangeRate = rate;
    this.arrivalAmountText = this.arrivalOf(rate);
    if (this.amountText !== '') this.updateUsdMinimumCheck(this.amountText);
    this.refreshViews();
    return RateRecheckResult.changed;
  }

  /**
   * The send step: the request built under a serial of this page's kind, its outcome reported; a
   * transfer that went through closes the page (`beforeClose` first), then `closed` runs. Returns
   * the answer of a transfer that did not go through; null when there is nothing more to do.
   */
  protected async sendAndClose(
    build: (serial: string) => TransferRequest,
    closed: (earlier: FundOrder | null) => Promise<void> | void,
    beforeClose?: () => void,
  ): Promise<TransferResult | null> {
    const result = await this.dataService.sendTransfer(this.kind.serialKind, (serial) =>
      build(serial).toJson(),
    );
    if (result === null || this.isClosed) return null;
    this.reportOutcome(result);
    if (!result.success) return result;
    beforeClose?.();
    await this.leaveAfterSuccess(result.earlier ?? null);
    await closed(result.earlier ?? null);
    return null;
  }

  /** Leaves the page after a transfer that went through: the page closes (a page may show its result instead). */
  protected leaveAfterSuccess(_earlier: FundOrder | null): Promise<void> {
    return closeTransferPage(this.navigator());
  }

  /** The sent transfer's timing step ended and its outcome reported. */
  protected reportOutcome(result: TransferResult): void {
    OperationTimingLog.endStep(this.kind.payType);
    quickTrackingService().onEvent(
      TRANSFER_EVENTS.state,
      null,
      result.success ? { result: 'success' } : { result: 'fail', error_code: result.errorCode },
    );
  }

  showRateChange(): void {
    void showArrivalChangedDialog(
      amountWithCurrency(this.arrivalAmountText, this.arrivalCurrency),
      amountWithCurrency(this.previousArrivalAmountText, this.arrivalCurrency),
      () => this.flashAmounts(),
      this.navigator(),
    );
  }

  flashAmounts(): void {
    this.flashCounter += 1;
    this.refreshViews([this.kind.amountView]);
  }

  /** The success toast (naming an earlier attempt that went through), the kept accounts dropped. */
  protected announceSuccess(earlier: FundOrder | null): void {
    showCommonTips(CommonTipsDialogStatus.success, {
      message: earlier ? earlierAttemptText(earlier, 'transfer') : translate('tips_fund_transferSuccess'),
    });
    this.dataService.dropKeptAccounts();
  }
}
