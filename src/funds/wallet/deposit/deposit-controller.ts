/**
 * `DepositController`: the first deposit step (`Routes.depositInfo`). It loads the customer's
 * residence and the deposit targets (live trading accounts that take fund flows, the default
 * non-digital wallets), keeps the chosen target and the typed amount, checks the amount against
 * the cent rule and the account's deposit limits, asks the payment routing for its methods and
 * opens the payment-method page with them. Every step after an await stops once the page closed.
 */

import type { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { quickTrackingService, residenceTrackingStatus } from '../../../core/analytics/analytics';
import { parseNumber } from '../../../core/format/app-helpers';
import { isJsonMap } from '../../../core/format/json';
import { translate } from '../../../core/i18n/translate';
import { type AppNavigator, appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { currentLoginUuid } from '../../../core/storage/hive-manager';
import { compareDecimal, decimalMultiply, tryParseDecimal } from '../../../domain/money/decimal-text';
import { amountWithCurrency } from '../../../domain/money/money-texts';
import { ACCOUNT_LIST } from '../../../domain/trade-accounts/account-endpoints';
import type { ApiResponse } from '../../../net/http/api-response';
import { BaseController, CancelTokenMixin, LoadingStateMixin } from '../../../ui/controller/base-controller';
import { readRouteArgument } from '../../../ui/controller/route-arguments';
import { ViewRefresher } from '../../../ui/controller/view-refresh';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import {
  AREA_COUNTRY_KEY,
  DepositAmountLimits,
  type DepositPaymentArgs,
  type DepositResidence,
  type DepositRoutingParams,
  typedAmountNumber,
} from '../models/deposit-records';
import { sameFundAccount } from '../models/fund-account-names';
import { MtAccountList, walletTargetRecord } from '../models/fund-wallet';
import { fetchDepositLimits, fetchPaymentMethods, fetchResidence } from '../services/deposit-api';
import { cachedWalletList } from '../services/fund-api';
import { NON_DIGITAL_WALLET_TYPE } from '../services/fund-data-service';
import { showDepositAccountSheet } from './deposit-account-sheet';
import { captureDepositLog, showDepositError, splitPaymentMethods } from './deposit-steps';

/** The parts of the page that rebuild on their own. */
export const DepositView = {
  account: 'deposit_account',
  amount: 'deposit_amount',
  residence: 'deposit_residence',
} as const;

export type DepositAccountsState = 'loading' | 'success' | 'error';
export type DepositAmountVerdict = 'tooLow' | 'notDepositable' | 'belowMin' | 'aboveMax';

export const CENT_CURRENCY = 'USC';
export const DEFAULT_DEPOSIT_CURRENCY = 'USD';

/** 100 for the cent currency, else 1. */
export function centFactor(currency: string): number {
  return currency === CENT_CURRENCY ? 100 : 1;
}

/** An amount argument of the messages: 8 decimals for a digital currency, else 2, then the currency. */
function amountArgument(value: string, currency: string): string {
  return amountWithCurrency(value, currency);
}

/** The amount as a number, for the analytics and the comparisons of the next page; 0 when it does not read. */
function amountNumber(amountText: string): number {
  return parseNumber(amountText) ?? 0;
}

/** A verdict with its bounds, decimal texts (times the cent factor). */
export interface DepositAmountResult {
  readonly verdict: DepositAmountVerdict;
  readonly min: string;
  readonly max: string;
}

/**
 * The verdict on an amount (decimal text, compared exactly): at most the cent factor is too low;
 * with limits that must be checked (a trading account whose limits say needValid), a maximum of 0
 * or less takes no deposits and the amount must lie between the minimum and the maximum (both
 * times the cent factor).
 */
export function depositAmountVerdict(
  amount: string,
  currency: string,
  limits: DepositAmountLimits | null,
): DepositAmountResult | null {
  const factor = String(centFactor(currency));
  const value = tryParseDecimal(amount) ?? '0';
  if (compareDecimal(value, factor) <= 0) return { verdict: 'tooLow', min: '0', max: '0' };
  if (limits?.needValid !== true) return null;
  const max = decimalMultiply(tryParseDecimal(limits.limitMax ?? '0') ?? '0', factor);
  const min = decimalMultiply(tryParseDecimal(limits.limitMin ?? '0') ?? '0', factor);
  if (compareDecimal(max, '0') <= 0) return { verdict: 'notDepositable', min, max };
  if (compareDecimal(value, min) < 0) return { verdict: 'belowMin', min, max };
  if (compareDecimal(value, max) > 0) return { verdict: 'aboveMax', min, max };
  return null;
}

/** The message of a verdict under the amount input. */
export function depositAmountMessage(result: DepositAmountResult, currency: string): string {
  switch (result.verdict) {
    case 'tooLow':
      return translate('fund_deposit_amount_must_exceed', [
        amountArgument(String(centFactor(currency)), currency),
      ]);
    case 'belowMin':
      return translate('fund_deposit_amount_below_min', [amountArgument(result.min, currency)]);
    case 'aboveMax':
      return translate('fund_deposit_amount_above_max', [amountArgument(result.max, currency)]);
    case 'notDepositable':
      return translate('fund_transfer_unreceivableAccount');
  }
}

export class DepositController extends CancelTokenMixin(LoadingStateMixin(BaseController)) {
  source = '';
  tradingAccounts: TradeAccountRecord[] = [];
  wallets: TradeAccountRecord[] = [];
  target: TradeAccountRecord | null = null;
  residence: DepositResidence | null = null;
  amountError: string | null = null;
  accountsState: DepositAccountsState = 'loading';
  amountText = '';
  /** The field's text does not read as an amount (its message shows; Next stays off). */
  amountRefused = false;
  residenceLoaded = false;
  residenceFailed = false;
  entryViewReported = false;
  submitting = false;
  readonly views = new ViewRefresher();

  override onInit(): void {
    super.onInit();
    this.source = readRouteArgument({ isExpected: (v): v is string => typeof v === 'string' }) ?? this.source;
    void this.start();
  }

  async start(): Promise<void> {
    this.showLoading();
    void this.loadTargets();
    await this.loadResidence();
  }

  /** The retry of the load-failure view: the residence again (the target lists stay). */
  async retry(): Promise<void> {
    this.showLoading();
    await this.loadResidence();
  }

  override onClose(): void {
    if (!this.entryViewReported) this.reportEntryView();
    super.onClose();
  }

  private refresh(...ids: string[]): void {
    this.views.refreshViews(ids.length === 0 ? undefined : ids);
  }

  // ------------------------------------------------------------------------------------------
  // What the page reads

  /** The target's currency; "USD" without a target or with an empty currency. */
  get currency(): string {
    return this.target?.currency || DEFAULT_DEPOSIT_CURRENCY;
  }

  get amount(): number {
    return amountNumber(this.amountText);
  }

  get canSubmit(): boolean {
    const value = tryParseDecimal(this.amountText);
    return (
      this.target !== null &&
      !this.amountRefused &&
      value !== undefined &&
      compareDecimal(value, '0') > 0 &&
      this.residenceLoaded
    );
  }

  get lastUsedAccount(): TradeAccountRecord | null {
    return this.tradingAccounts[0] ?? null;
  }

  isLastUsed(record: TradeAccountRecord): boolean {
    return !record.isWallet && sameFundAccount(record, this.lastUsedAccount);
  }

  get residenceStatus(): 'fail' | 'pending' | 'verified' | 'none' {
    return residenceTrackingStatus(this.residenceFailed, this.residenceLoaded, this.residence);
  }

  // ------------------------------------------------------------------------------------------
  // Loads

  async loadResidence(): Promise<void> {
    const answer = await fetchResidence(this.cancelToken);
    if (this.isClosed) return;
    if (answer.code !== 0) {
      this.residenceFailed = true;
      captureDepositLog('residence_fail', undefined, answer);
      this.showError();
    } else {
      this.residence = answer.data ?? null;
      this.residenceLoaded = true;
      this.residenceFailed = false;
      this.showSuccess();
      this.refresh(DepositView.residence, DepositView.amount);
    }
    this.maybeReportEntryView();
    this.refresh();
  }

  async loadTargets(): Promise<void> {
    this.accountsState = 'loading';
    this.refresh(DepositView.account);
    const [accountsOk, walletsOk] = await Promise.all([this.loadTradingAccounts(), this.loadWallets()]);
    if (this.isClosed) return;
    const ok = accountsOk && walletsOk;
    this.accountsState = ok ? 'success' : 'error';
    if (!ok) {
      captureDepositLog('account_load_fail', { mtAccountOk: accountsOk, walletOk: walletsOk });
      showCommonTips(CommonTipsDialogStatus.error, {
        message: translate('fund_deposit_accounts_load_failed'),
      });
    } else if (!this.target) {
      this.target = this.tradingAccounts[0] ?? this.wallets[0] ?? null;
    }
    this.refresh(DepositView.account, DepositView.amount);
    this.maybeReportEntryView();
  }

  /** Walks the cached and the fresh answer; true when a fresh answer came or the list holds entries. */
  private async walk<T>(
    answers: AsyncGenerator<ApiResponse<T>, void, void>,
    take: (data: T | undefined) => void,
    size: () => number,
  ): Promise<boolean> {
    let fresh = false;
    for await (const answer of answers) {
      if (this.isClosed) break;
      if (answer.code !== 0) continue;
      take(answer.data ?? undefined);
      if (!answer.fromCache) fresh = true;
    }
    return fresh || size() > 0;
  }

  private loadTradingAccounts(): Promise<boolean> {
    const answers = ACCOUNT_LIST.requestAndCache({
      queryParameters: {
        is_live_server: 1,
        is_flow_enable: 1,
        page: 1,
        pagesize: 1000,
        login_order_by: 'recentDeposit',
      },
      pageRoute: Routes.depositInfo,
      cancelToken: this.cancelToken,
      parser: (data) => MtAccountList.fromJson(data),
    });
    return this.walk(
      answers,
      (list) => {
        this.tradingAccounts = (list?.data ?? []).filter((a) => a.enable === 1);
      },
      () => this.tradingAccounts.length,
    );
  }

  private loadWallets(): Promise<boolean> {
    const answers = cachedWalletList({
      queryParameters: { type: NON_DIGITAL_WALLET_TYPE },
      pageRoute: Routes.depositInfo,
      cancelToken: this.cancelToken,
    });
    return this.walk(
      answers,
      (list) => {
        this.wallets = (list?.data ?? []).filter((w) => w.is_default === '1').map(walletTargetRecord);
      },
      () => this.wallets.length,
    );
  }

  // ------------------------------------------------------------------------------------------
  // The entry view

  private maybeReportEntryView(): void {
    if ((this.residenceLoaded || this.residenceFailed) && this.accountsState !== 'loading')
      this.reportEntryView();
  }

  private reportEntryView(): void {
    if (this.entryViewReported) return;
    this.entryViewReported = true;
    const target = this.target;
    const targetType = target
      ? target.isWallet
        ? 'WALLET'
        : 'TRADING_ACCOUNT'
      : this.accountsState === 'loading'
        ? 'pending'
        : 'none';
    quickTrackingService().onEvent('deposit_entry_view', null, {
      source: this.source,
      target_type: targetType,
      kyc_status: 'passed',
      residence: this.residenceStatus,
    });
  }

  // ------------------------------------------------------------------------------------------
  // The customer's actions

  /**
   * The amount field's value: the canonical decimal text the number entry read ("" while empty or
   * refused; commas of a grouped text are dropped), and whether the field's text was refused.
   */
  onAmountChanged(value: string, refused = false): void {
    this.amountText = value.replaceAll(',', '');
    this.amountRefused = refused;
    this.amountError = null;
    this.refresh(DepositView.amount);
  }

  selectTarget(record: TradeAccountRecord): void {
    this.target = record;
    this.amountError = null;
    this.refresh(DepositView.account, DepositView.amount);
  }

  /** The target sheet; a chosen record becomes the target. */
  async openTargetSheet(navigator?: AppNavigator): Promise<void> {
    const chosen = await showDepositAccountSheet(
      {
        tradingAccounts: this.tradingAccounts,
        wallets: this.wallets,
        selected: this.target,
        lastUsed: this.lastUsedAccount,
      },
      navigator,
    );
    if (chosen && !this.isClosed) this.selectTarget(chosen);
  }

  /** The account row's action after a failed load: the lists again, then the sheet when they came and the page is still there. */
  async reloadTargetsAndOpenSheet(isMounted: () => boolean, navigator?: AppNavigator): Promise<void> {
    await this.loadTargets();
    if (isMounted() && !this.isClosed && this.accountsState === 'success')
      await this.openTargetSheet(navigator);
  }

  /** The deposit limits of a trading account; none after a failed answer. */
  private async fetchLimits(target: TradeAccountRecord): Promise<DepositAmountLimits | null> {
    const answer = await fetchDepositLimits(
      target.account_id ?? '',
      target.server_id ?? '',
      this.cancelToken,
    );
    if (answer.code === 0 && isJsonMap(answer.data)) return DepositAmountLimits.fromJson(answer.data);
    if (!this.isClosed)
      captureDepositLog('amount_limit_fail', { mtAccount: target.account_id ?? '' }, answer);
    return null;
  }

  /** The message under the amount input, or none when the amount may go to the routing. */
  async validateAmount(target: TradeAccountRecord): Promise<string | null> {
    const limits = target.isWallet ? null : await this.fetchLimits(target);
    const currency = this.currency;
    const result = depositAmountVerdict(this.amountText, currency, limits);
    return result ? depositAmountMessage(result, currency) : null;
  }

  /** The routing parameters: the residence's country (and its area for country "1"), the customer, the currency and the amount typed. */
  routingParams(): DepositRoutingParams {
    const countryKey = this.residence?.countryKey ?? '';
    const areaKey = this.residence?.provinceId ?? '';
    return {
      countryKey,
      ...(countryKey === AREA_COUNTRY_KEY && areaKey !== '' ? { areaKey } : {}),
      uid: currentLoginUuid(),
      originalCurrency: this.currency,
      originalAmount: typedAmountNumber(this.amountText),
    };
  }

  /** The "common_next" action: once at a time until the routing answer or the amount message. */
  async submit(): Promise<void> {
    const target = this.target;
    if (!this.canSubmit || !target || this.submitting) return;
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    this.submitting = true;
    this.refresh(DepositView.amount);
    const currency = this.currency;
    const amount = this.amount;
    quickTrackingService().onEvent('deposit_prerequisite_submit', null, {
      target_type: target.isWallet ? 'WALLET' : 'TRADING_ACCOUNT',
      target_id: target.account_id ?? '',
      arrival_amount: amount,
      arrival_currency: currency,
    });
    const message = await this.validateAmount(target);
    if (this.isClosed) return;
    if (message) {
      this.amountError = message;
      this.submitting = false;
      this.refresh(DepositView.amount);
      return;
    }
    const params = this.routingParams();
    const answer = await fetchPaymentMethods(params, this.cancelToken);
    this.submitting = false;
    if (this.isClosed) return;
    this.refresh(DepositView.amount);
    const methods = answer.code === 0 ? (answer.list ?? []) : [];
    if (answer.code !== 0) {
      captureDepositLog('routing_fail', { params }, answer);
      showDepositError(answer, CommonTipsDialogStatus.warning);
      return;
    }
    if (methods.length === 0) {
      captureDepositLog('routing_empty', { params }, answer);
      showCommonTips(CommonTipsDialogStatus.warning, {
        message: translate('fund_deposit_no_methods_available'),
      });
      return;
    }
    const { featured, others } = splitPaymentMethods(methods);
    quickTrackingService().onEvent('deposit_method_list_exposed', null, {
      method_count: methods.length,
      displayed_method_codes: [...featured, ...others].map((m) => m.categoryCode).join(','),
    });
    const residence = this.residence;
    const args: DepositPaymentArgs = {
      methods,
      target,
      amount,
      amountText: this.amountText,
      currency,
      routingParams: params,
      residenceLabel: residence?.isVerified ? residence.label : undefined,
      residenceName: residence?.name,
      residenceLocalName: residence?.localName,
    };
    void appNavigatorIfCreated()?.pushNamed(Routes.depositPayment, args);
  }
}
