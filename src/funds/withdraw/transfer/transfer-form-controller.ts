/**
 * `TransferFormController`: what the internal and the third-party transfer pages share. It keeps
 * the source's balances, the amount with its checks, the rate with the arrival amount, the button
 * and the views, and the submission steps both run (the rate re-check with its dialog, the
 * outcome's event, the success toast). Each page's own controller adds its receiver, its check
 * and its request. Rate answers are the latest-wins kind: only the newest applies, and nothing
 * applies once the page closed.
 */

import type { PassportSecuritySettings } from '../../../auth/forms/passport-security';
import { QuickTrackingService } from '../../../core/analytics/analytics';
import type { PlatformCommonSettingData } from '../../../core/config/remote-config';
import { OperationTimingLog, type PayTypeMember } from '../../../core/debug/operation-timing-log';
import { addThousandsSeparators } from '../../../core/format/grouped-amount';
import { translate } from '../../../core/i18n/translate';
import { type AppNavigator, appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { isDigitalCurrency } from '../../../domain/money/account-currency';
import { parseDoubleLenient, truncateDecimals } from '../../../domain/money/decimal-text';
import { balanceAmountText } from '../../../domain/money/money-texts';
import { StatusRequestController } from '../../../ui/controller/base-controller';
import { ButtonStatusController, ZUButtonStatus } from '../../../ui/controller/button-status-controller';
import { ViewRefresher } from '../../../ui/controller/view-refresh';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import type { FundOrder } from '../../wallet/models/fund-order';
import { earlierAttemptText } from '../../wallet/records/fund-record-result';
import { FundDataService, type TransferResult } from '../../wallet/services/fund-data-service';
import { showArrivalChangedDialog } from '../arrival-changed-dialog';
import { queryFundRate, queryUsdRate } from '../services/fund-rates';
import { closeTransferPage } from './close-transfer-page';
import type { TransferRequest } from './transfer-request';

export const TRANSFER_EVENTS = {
  confirm: 'TransferPage_ConfirmTransfer_Click',
  state: 'TransferPage_Confirm_State',
} as const;

export const RateRecheckResult = { changed: 'changed', fail: 'fail', unchanged: 'unchanged' } as const;
export type RateRecheckResultValue = (typeof RateRecheckResult)[keyof typeof RateRecheckResult];

/** Places of an amount in a currency: 8 for a digital one, else 2. */
export const currencyDecimals = (currency: string) => (isDigitalCurrency(currency) ? 8 : 2);

/** A typed or sent amount as a number; text that is no number counts as 0. */
export const amountOf = (text: string | null | undefined) => {
  const n = parseDoubleLenient(text ?? '');
  return Number.isFinite(n) ? n : 0;
};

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
}

export abstract class TransferFormController extends StatusRequestController {
  readonly dataService = FundDataService.instance;
  readonly views = new ViewRefresher();
  /** The rate requests of the flow. */
  readonly rates = { queryFundRate, queryUsdRate };
  /** The first load, started by `onInit`. */
  startLoad: Promise<void> = Promise.resolve();
  amountText = '';
  arrivalAmountText = '0.00';
  previousArrivalAmountText = '';
  exchangeRate: string | null = null;
  meetsUsdMinimum = false;
  availableAmount = 0;
  /** The available balance as shown and filled in: the source currency's places, cut. */
  availableBalanceText = '0.00';
  frozenAmount = 0;
  remark: string | null = null;
  submitting = false;
  showAmountError = false;
  amountError = '';
  flashCounter = 0;
  platformSetting: PlatformCommonSettingData | null = null;
  passportSecurity: PassportSecuritySettings | null = null;
  loaded = false;
  /** Rate loads: only the latest answer lands. */
  protected readonly rateLoads = this.latest();
  private button: ButtonStatusController | null = null;

  constructor(protected readonly navigator: () => AppNavigator | undefined = appNavigatorIfCreated) {
    super();
  }

  /** The currency the money leaves in ("" before a source is chosen). */
  protected abstract get sourceCurrency(): string;
  /** The currency the arrival amount is shown in, and the rate asked into ("" before a target is chosen). */
  protected abstract get arrivalCurrency(): string;
  /** What sets this page's transfers apart from the other's. */
  protected abstract readonly kind: TransferKind;
  /** The arrival amount after the rate re-check changed the rate. */
  protected abstract applyRecheckedRate(rate: string): void;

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
    return `${addThousandsSeparators(this.availableBalanceText)} ${this.sourceCurrency}`;
  }

  /** The source's frozen amount cut to its places, grouped, with the currency. */
  get frozenText(): string {
    const cut = truncateDecimals(this.frozenAmount, currencyDecimals(this.sourceCurrency));
    return `${addThousandsSeparators(cut)} ${this.sourceCurrency}`;
  }

  validateAmount(): void {
    if (this.amountText === '') return;
    const x = amountOf(this.amountText);
    let error = '';
    if (x <= 0) error = translate('error_fund_inputError');
    else if (x > this.availableAmount)
      error = `${translate('error_fund_amountHighAvailable')} ${this.availableText}`;
    else if (!this.meetsUsdMinimum) error = translate('amount_min_limit_tr');
    if (!error) return;
    this.amountError = error;
    this.showAmountError = true;
  }

  /** The fields a submission needs, checked with their message shown; true when all are right. */
  abstract checkRequiredFields(): boolean;

  /** A submission's start: its event, the fields checked, the button loading; false when it stops there. */
  protected startSubmission(): boolean {
    QuickTrackingService.instance.onEvent(TRANSFER_EVENTS.confirm);
    if (!this.checkRequiredFields()) return false;
    this.setSubmitting(true);
    return true;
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
    this.applyRecheckedRate(rate);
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
    await closeTransferPage(this.navigator());
    await closed(result.earlier ?? null);
    return null;
  }

  /** The sent transfer's timing step ended and its outcome reported. */
  protected reportOutcome(result: TransferResult): void {
    OperationTimingLog.endStep(this.kind.payType);
    QuickTrackingService.instance.onEvent(
      TRANSFER_EVENTS.state,
      null,
      result.success ? { result: 'success' } : { result: 'fail', error_code: result.errorCode },
    );
  }

  showRateChange(): void {
    void showArrivalChangedDialog(
      `${this.arrivalAmountText} ${this.arrivalCurrency}`,
      `${this.previousArrivalAmountText} ${this.arrivalCurrency}`,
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
