/**
 * `Routes.withdrawalConfirm`: the prepared withdrawal, its summary and its sending. A tap on the
 * confirm button runs, in this order, the fund-security pre-check, a re-check of both rates
 * (a changed rate shows the new arrival and ends the tap; the customer confirms again), the
 * verification (the strong one when the pre-check asks for it, else the check-code page) and
 * the request with a fresh serial. Once accepted the page shows its result view for good.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { translate } from '../../../core/i18n/translate';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { compareDecimal } from '../../../domain/money/decimal-text';
import { FundOperationType, type FundOperationTypeMember } from '../../../domain/money/fund-operation-type';
import { formatNumberText } from '../../../domain/money/money-texts';
import type { ApiResponse } from '../../../net/http/api-response';
import { SceneType } from '../../../net/http/request-extras';
import { apiErrorCodeMessage } from '../../../net/interceptors/error-tips';
import { BaseController, CancelTokenMixin, LoadingStateMixin } from '../../../ui/controller/base-controller';
import { ButtonStatusController, ZUButtonStatus } from '../../../ui/controller/button-status-controller';
import { readRouteArgument } from '../../../ui/controller/route-arguments';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import { hapticHeavyImpact } from '../../../ui/feedback/haptic-feedback';
import { CheckCodeArgs } from '../../../verify/codes/check-code-args';
import { checkCodeLauncher } from '../../../verify/codes/check-code-launcher';
import { StrongVerifyScene, VerifyScene } from '../../../verify/codes/verify-scenes';
import { strongVerifyFlow } from '../../../verify/strong/strong-verify-flow';
import type { BankCountry, PayeeCity, PayeeProvince } from '../../wallet/models/bank-records';
import type { FundOrder } from '../../wallet/models/fund-order';
import { PayeeAccount } from '../../wallet/models/payee-accounts';
import type { WithdrawalLimits } from '../../wallet/models/withdrawal-settings';
import { fetchOrderSerial } from '../../wallet/services/fund-api';
import {
  BALANCE_SHORT_CODE,
  findFundRecord,
  MoneyAttempt,
  outcomeUnknown,
} from '../../wallet/services/money-attempt';
import { serialTimeText, serverNow } from '../../wallet/services/order-serial-time';
import {
  fetchBankCountries,
  fetchCityDetail,
  fetchProvinceDetail,
  fetchWithdrawalPayees,
} from '../../wallet/services/payee-api';
import { withdrawalSettingsService } from '../../wallet/services/withdrawal-settings-service';
import { showArrivalChangedDialog } from '../arrival-changed-dialog';
import { FreezeVerdict } from '../models/fund-freeze-status';
import type { WithdrawalBody, WithdrawalRequestBody } from '../models/withdrawal-body';
import { WithdrawalConfirmArgs } from '../models/withdrawal-confirm-args';
import { FundWithdrawalWayType, type FundWithdrawalWayTypeMember } from '../models/withdrawal-way';
import { requestWithdrawal } from '../services/withdrawal-api';
import { bonusDeductionCheck } from './bonus-deduction-check';
import { runFreezePrecheck } from './freeze-precheck';
import {
  accountAmountDecimals,
  arrivalAmountOf,
  channelTagOf,
  payeeAmountDecimals,
  withdrawalFeeOf,
} from './withdrawal-amount-rules';
import { fetchPayoutRate, fetchUsdRate, payoutCurrencyOf, payoutRateTargetOf } from './withdrawal-rates';

export const WITHDRAWAL_EVENTS = {
  reconfirm: 'WithdrawalPage_Reconfirm_Click',
  state: 'WithdrawalPage_Confirm_State',
} as const;

export { serialTimeText } from '../../wallet/services/order-serial-time';

/** A refusal that says the data the page holds changed: the form reloads it. */
export const WithdrawalRefusal = { payeeChanged: 'payeeChanged', balanceChanged: 'balanceChanged' } as const;
export type WithdrawalRefusalValue = (typeof WithdrawalRefusal)[keyof typeof WithdrawalRefusal];

/** The server's codes for a payee deleted (3101) or changed (3103), and a balance that fell (3004). */
export const REFUSAL_OF_CODE: Readonly<Record<number, WithdrawalRefusalValue>> = {
  3101: WithdrawalRefusal.payeeChanged,
  3103: WithdrawalRefusal.payeeChanged,
  [BALANCE_SHORT_CODE]: WithdrawalRefusal.balanceChanged,
};

export const ZURateStatus = { unchanged: 'unchanged', changed: 'changed', fail: 'fail' } as const;
export type ZURateStatusValue = (typeof ZURateStatus)[keyof typeof ZURateStatus];

/** The operation each way is checked under. */
const OPERATION_OF_WAY: Readonly<Record<string, FundOperationTypeMember>> = {
  bank: FundOperationType.withdrawBank,
  wire: FundOperationType.withdrawWire,
  digital: FundOperationType.withdrawCrypto,
  third: FundOperationType.withdrawThirdParty,
};

/** A province or city detail's name in the app language; "" without one. */
export function localizedRegionName(detail: PayeeProvince | PayeeCity | null | undefined): string {
  return detail?.localizedName ?? '';
}

/** The page's highlight of the arrival row: runs once when asked, reset at the next tap. */
export class ArrivalHighlight {
  runs = 0;
  completed = false;

  constructor() {
    makeObservable(this, { runs: observable, completed: observable });
  }

  forward(): void {
    runInAction(() => {
      this.runs += 1;
      this.completed = true;
    });
  }

  reset(): void {
    runInAction(() => {
      this.completed = false;
    });
  }
}

export class WithdrawalConfirmController extends CancelTokenMixin(LoadingStateMixin(BaseController)) {
  args: WithdrawalConfirmArgs | null = null;
  amountText = '0.00';
  arrivalText = '0.00';
  previousArrivalText = '0.00';
  walletMethod = '';
  walletAccount = '';
  payoutRateText = '';
  usdRateText = '';
  account: TradeAccountRecord | null = null;
  payee: PayeeAccount = new PayeeAccount();
  showPayment = true;
  way: FundWithdrawalWayTypeMember = FundWithdrawalWayType.unselected;
  body: WithdrawalBody = { amount: 0, type: '' };
  pageTitle = '';
  succeeded = false;
  /** The server's record of the withdrawal the result view shows; null until it was read. */
  record: FundOrder | null = null;
  /** The serial of the withdrawal accepted (the result view's record is looked up by it). */
  resultSerial = '';
  /** Shown on the result view when the record is of an earlier attempt whose answer was lost. */
  settledEarlier = false;
  /** A refusal that says the data changed (3101, 3103, 3004): the page closes with it. */
  refusal: WithdrawalRefusalValue | null = null;
  /** The withdrawal attempt whose answer may have been lost (one for the app). */
  readonly attempt = MoneyAttempt.of('withdrawal');
  /**
   * The customer has been shown the new rates and arrival: the next tap sends at them without
   * asking again, or a rate that moves on every tick would never let the withdrawal through.
   */
  ratesShown = false;
  readonly reconfirmButton = new ButtonStatusController(ZUButtonStatus.available);
  limits: WithdrawalLimits | null = null;
  bankCountries: readonly BankCountry[] = [];
  provinceName = '';
  cityName = '';
  readonly highlight = new ArrivalHighlight();
  startLoads: Promise<void> = Promise.resolve();

  constructor(private readonly routeArguments?: () => unknown) {
    super();
    makeObservable(this, {
      arrivalText: observable,
      previousArrivalText: observable,
      payoutRateText: observable,
      usdRateText: observable,
      pageTitle: observable,
      succeeded: observable,
      record: observableRef,
      settledEarlier: observable,
      payee: observableRef,
      bankCountries: observableRef,
      provinceName: observable,
      cityName: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this.args = readRouteArgument(
      {
        isExpected: (v): v is WithdrawalConfirmArgs => v instanceof WithdrawalConfirmArgs,
        fromMap: () => null,
      },
      null,
      this.routeArguments,
    );
    this.pageTitle = translate('fund_withdrawal_confirmInfo');
    void withdrawalSettingsService();
    const args = this.args;
    if (!args) return;
    this.amountText = args.amountText;
    this.arrivalText = args.arrivalText;
    this.walletMethod = args.walletMethod;
    this.walletAccount = args.walletAccount;
    this.payoutRateText = args.payoutRateText;
    this.usdRateText = args.usdRateText;
    this.account = args.account;
    this.payee = args.payee;
    this.showPayment = args.showPayment;
    this.way = args.way;
    this.body = args.body;
    this.startLoads = this.loadConfirmAreaData();
  }

  /** The limits, then the three names of the payee bank's area side by side; success whatever they gave. */
  async loadConfirmAreaData(): Promise<void> {
    const limits = await withdrawalSettingsService().getLimits();
    if (this.isClosed) return;
    this.limits = limits;
    this.showLoading();
    // The payee as the server holds it now: the summary names the account the money goes to.
    await this.loadFreshPayee();
    if (this.isClosed) return;
    await Promise.all([
      this.loadConfirmBankCountries(),
      this.loadConfirmProvinceName(),
      this.loadConfirmCityName(),
    ]);
    if (!this.isClosed) this.showSuccess();
  }

  /**
   * Reads the payee list again and takes the payee's fresh copy; a payee gone from the list closes
   * the page with `WithdrawalRefusal.payeeChanged` (the form reloads its payees). A failed read
   * keeps the payee handed in: the server refuses a changed one.
   */
  async loadFreshPayee(): Promise<void> {
    const type = this.way.payeeListType;
    const id = this.payee.bank_id;
    if (this.way === FundWithdrawalWayType.third || !type || id === undefined) return;
    const payees = await fetchWithdrawalPayees(type, this.cancelToken);
    if (payees === null || this.isClosed) return;
    const fresh = payees.find((p) => p.bank_id === id);
    if (fresh) runInAction(() => (this.payee = fresh));
    else this.closeWithRefusal(WithdrawalRefusal.payeeChanged);
  }

  /** Closes the page with a refusal the form acts on. */
  private closeWithRefusal(refusal: WithdrawalRefusalValue): void {
    this.refusal = refusal;
    this.refusalListener?.(refusal);
  }

  /** Set by the page: pops it with the refusal. */
  refusalListener: ((refusal: WithdrawalRefusalValue) => void) | null = null;

  private get isBankWay(): boolean {
    return this.way === FundWithdrawalWayType.bank;
  }

  async loadConfirmBankCountries(): Promise<void> {
    if (!this.isBankWay) return;
    const countries = await fetchBankCountries(this.cancelToken);
    if (countries === null || this.isClosed) return;
    runInAction(() => {
      this.bankCountries = countries;
    });
  }

  private detailName(answer: ApiResponse<PayeeProvince | PayeeCity>): string | null {
    return answer.code === 0 && !this.isClosed ? localizedRegionName(answer.data) : null;
  }

  async loadConfirmProvinceName(): Promise<void> {
    if (!this.isBankWay) return;
    const name = this.detailName(await fetchProvinceDetail(this.payee.bank_province ?? '', this.cancelToken));
    if (name !== null) runInAction(() => (this.provinceName = name));
  }

  async loadConfirmCityName(): Promise<void> {
    if (!this.isBankWay) return;
    const name = this.detailName(await fetchCityDetail(this.payee.bank_city ?? '', this.cancelToken));
    if (name !== null) runInAction(() => (this.cityName = name));
  }

  // ---- numbers ----

  get payoutCurrency(): string {
    return payoutCurrencyOf(this.way, this.walletMethod, this.payee);
  }

  get channelTag(): string {
    return channelTagOf(this.account);
  }

  /** The fee as exact decimal text, by the same rule as the withdrawal page's (and the server's). */
  computeFee(usdRateText: string): string {
    const decimals = this.account ? accountAmountDecimals(this.account) : 2;
    return withdrawalFeeOf(
      decimals,
      this.payee.currency,
      this.amountText,
      this.limits,
      this.way,
      usdRateText,
    );
  }

  /** The arrival as exact decimal text, rounded as the server records it. */
  arrivalAmount(usdRateText: string, payoutRateText: string): string {
    return arrivalAmountOf(
      this.amountText,
      this.computeFee(usdRateText),
      payoutRateText,
      this.payoutCurrency,
    );
  }

  /** An arrival text as the dialog shows it: the payee's decimals, a blank, the arrival currency. */
  arrivalShown(text: string): string {
    const decimals = payeeAmountDecimals(this.payee);
    return `${formatNumberText(text, { precision: decimals })} ${this.payoutCurrency}`;
  }

  /** Both rates asked again; a changed one takes the new rates and arrival and answers changed. */
  async recheckRates(): Promise<ZURateStatusValue> {
    const currency = this.account?.currency ?? '';
    const [payout, usd] = await Promise.all([
      fetchPayoutRate(currency, payoutRateTargetOf(this.payoutCurrency, this.account), this.cancelToken),
      fetchUsdRate(currency, this.cancelToken),
    ]);
    if (payout === null || usd === null) return ZURateStatus.fail;
    if (compareDecimal(payout, this.payoutRateText) === 0 && compareDecimal(usd, this.usdRateText) === 0)
      return ZURateStatus.unchanged;
    runInAction(() => {
      this.previousArrivalText = this.arrivalText;
      this.payoutRateText = payout;
      this.usdRateText = usd;
      this.arrivalText = this.arrivalAmount(this.usdRateText, this.payoutRateText);
    });
    return ZURateStatus.changed;
  }

  // ---- sending ----

  async fetchWithdrawalSerial(): Promise<string | null> {
    const answer = await fetchOrderSerial(
      {
        t: serialTimeText(serverNow()),
        operationType: 'withdrawal',
        operationMode: 'telegraphic_withdrawal',
      },
      this.cancelToken,
    );
    if (answer.code !== 0) return null;
    const data = answer.data;
    return typeof data === 'string' ? data : data === null || data === undefined ? '' : String(data);
  }

  /**
   * Settles an earlier attempt whose answer was lost: its record found shows it as the result and
   * answers true; a failed lookup shows that the outcome is not known yet and answers false;
   * otherwise answers the serial to go on under (the lost attempt's, or null for a fresh one).
   */
  async settleEarlierAttempt(): Promise<boolean | { serial: string | null }> {
    const settled = await this.attempt.settle(this.cancelToken);
    if (this.isClosed) return false;
    if (settled.kind === 'found') {
      this.showResultOf(settled.record, true);
      return true;
    }
    if (settled.kind === 'unknown') {
      showCommonTips(CommonTipsDialogStatus.error, { message: translate('fund_outcome_unconfirmed') });
      return false;
    }
    return { serial: settled.serial };
  }

  /**
   * Posts the withdrawal with the verification's token, under the serial of a lost earlier attempt
   * (else a fresh one); true when accepted, or when it turns out the earlier attempt was.
   */
  async submitWithdrawal(token: string, viaMfa = false): Promise<boolean> {
    const settled = await this.settleEarlierAttempt();
    if (typeof settled === 'boolean') return settled;
    const reused = settled.serial !== null;
    const serial = settled.serial ?? (await this.fetchWithdrawalSerial());
    if (serial === null || this.isClosed) return false;
    const body: WithdrawalRequestBody = {
      ...this.body,
      serial,
      ...(viaMfa ? { mfaToken: token } : { verifyToken: token }),
    };
    const answer = await requestWithdrawal(body);
    this.attempt.answered(serial, answer);
    if (MoneyAttempt.executedBefore(answer)) {
      const record = await findFundRecord(serial, this.cancelToken);
      if (record && !this.isClosed) {
        this.attempt.pendingSerial = null;
        this.showResultOf(record, reused);
        return true;
      }
    }
    const ok = answer.code === 0;
    quickTrackingService().onEvent(
      WITHDRAWAL_EVENTS.state,
      null,
      ok ? { result: 'success' } : { result: 'fail', error_code: answer.code },
    );
    if (ok) {
      this.resultSerial = serial;
      return true;
    }
    const unknown = outcomeUnknown(answer);
    if (unknown)
      showCommonTips(CommonTipsDialogStatus.error, { message: translate('fund_outcome_unconfirmed') });
    else
      showCommonTips(CommonTipsDialogStatus.error, {
        message: apiErrorCodeMessage(answer.code, SceneType.crm) || answer.msg,
        traceId: answer.traceId,
      });
    const refusal = REFUSAL_OF_CODE[answer.code];
    if (refusal) this.refusal = refusal;
    // A lost answer or a refusal that says the data changed ends the verification step: the
    // customer is back on this page (to settle the attempt) or on the form (to choose again).
    return unknown || refusal !== undefined;
  }

  /** The result view with the server's record (an earlier attempt's, when `earlier`). */
  showResultOf(record: FundOrder, earlier: boolean): void {
    runInAction(() => {
      this.record = record;
      this.resultSerial = record.serial ?? '';
      this.settledEarlier = earlier;
      this.pageTitle = translate('fund_withdrawal_result');
      this.succeeded = true;
    });
  }

  /** Reads the accepted withdrawal's record for the result view (its amount, fee, arrival and account). */
  async loadResultRecord(): Promise<void> {
    if (this.resultSerial === '' || this.record) return;
    const record = await findFundRecord(this.resultSerial, this.cancelToken);
    if (record && !this.isClosed) runInAction(() => (this.record = record));
  }

  /** The strong verification of the withdrawal scene, then the request; its state cleared after use. */
  private async sendAfterStrongVerification(): Promise<boolean> {
    const flow = strongVerifyFlow();
    try {
      const token = await flow.run(StrongVerifyScene.withdrawal);
      if (!token) return false;
      return await this.submitWithdrawal(token, true);
    } finally {
      flow.clear();
    }
  }

  private async sendAfterCheckCode(): Promise<boolean> {
    const result = await checkCodeLauncher().open(
      new CheckCodeArgs({
        title: translate('fund_withdrawal_verifyWithdrawal'),
        scene: VerifyScene.withdrawal,
        onVerified: (token) => this.submitWithdrawal(token),
      }),
    );
    return result === true;
  }

  async onReconfirmTap(navigator?: AppNavigator): Promise<void> {
    if (this.reconfirmButton.status === ZUButtonStatus.loading || this.succeeded) return;
    quickTrackingService().onEvent(WITHDRAWAL_EVENTS.reconfirm);
    if (this.highlight.completed) this.highlight.reset();
    this.reconfirmButton.setStatus(ZUButtonStatus.loading);
    try {
      // An earlier attempt whose answer was lost is settled before anything else is asked.
      if (this.attempt.pendingSerial !== null) {
        const settled = await this.settleEarlierAttempt();
        if (typeof settled === 'boolean' || this.isClosed) return;
      }
      const operation = OPERATION_OF_WAY[this.way.name];
      if (!operation) return;
      const bankId = this.way === FundWithdrawalWayType.third ? undefined : this.payee.bank_id;
      const outcome = await runFreezePrecheck(this.cancelToken, navigator, operation, bankId);
      if (!outcome.allowed || this.isClosed) return;
      const rates = this.ratesShown ? ZURateStatus.unchanged : await this.recheckRates();
      this.ratesShown = false;
      if (rates === ZURateStatus.fail) {
        showCommonTips(CommonTipsDialogStatus.warning, { message: translate('currency_error') });
        return;
      }
      if (rates === ZURateStatus.changed) {
        this.ratesShown = true;
        void showArrivalChangedDialog(
          this.arrivalShown(this.arrivalText),
          this.arrivalShown(this.previousArrivalText),
          () => this.startTimer(() => this.highlight.forward(), 300),
          navigator,
        );
        return;
      }
      const sent =
        outcome.verdict === FreezeVerdict.requireMfa
          ? await this.sendAfterStrongVerification()
          : await this.sendAfterCheckCode();
      if (!sent || this.isClosed) return;
      if (this.refusal) {
        this.closeWithRefusal(this.refusal);
        return;
      }
      // The answer was lost: the attempt stays pending until the next tap settles it.
      if (!this.succeeded && this.resultSerial === '') return;
      hapticHeavyImpact();
      if (this.succeeded) return;
      runInAction(() => {
        this.pageTitle = translate('fund_withdrawal_result');
        this.succeeded = true;
      });
      await Promise.all([
        this.loadResultRecord(),
        bonusDeductionCheck().commit(this.account?.account_id ?? null),
      ]);
    } finally {
      if (!this.succeeded) this.reconfirmButton.setStatus(ZUButtonStatus.available);
    }
  }
}
