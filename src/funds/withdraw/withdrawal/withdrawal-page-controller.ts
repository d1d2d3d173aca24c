/**
 * `Routes.withdrawalInfo`: one withdrawal prepared from one wallet or trading account. The
 * controller loads what the page needs side by side (the personal archive, the latest and the
 * waiting withdrawals, the settings, the US dollar value of the source currency, the limits and
 * the freeze status), offers the configured ways, takes the way after the KYC permission, keeps
 * the payee, the e-wallet method and account, the typed amount with its fee and arrival, and
 * both rates. Each rate load answers only while it is the newest of its rate and the way, the
 * payee's currency and the e-wallet method are still those it asked for. A rate is 0 until its
 * answer gives one: a rate that could not be had is shown as unavailable and stops the confirm
 * step, never taken as 1. The confirm step is withdrawal-confirm-step.ts.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { pageViewName } from '../../../core/analytics/page-view-name';
import { currentAppConfig } from '../../../core/config/app-config-facts';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { labelled } from '../../../core/i18n/label-colon';
import { translate } from '../../../core/i18n/translate';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { fetchKycProfilePermission, fetchPersonalAudit } from '../../../domain/kyc/kyc-api';
import {
  type KycAuditList,
  PERSONAL_ARCHIVE_TYPE,
  type PersonalArchive,
  personalArchiveFromAudit,
} from '../../../domain/kyc/kyc-audit-list';
import { KycAuthKey, KycGateRequest } from '../../../domain/kyc/kyc-gate';
import { exchangeRateText } from '../../../domain/money/money-texts';
import { BaseController, CancelTokenMixin, LoadingStateMixin } from '../../../ui/controller/base-controller';
import { AsyncButtonStatus, ButtonStatusController } from '../../../ui/controller/button-status-controller';
import { readRouteArgument } from '../../../ui/controller/route-arguments';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import { hideLoading, showLoading } from '../../../ui/feedback/loading-dialog';
import type { FundOrder } from '../../wallet/models/fund-order';
import { walletTargetRecord } from '../../wallet/models/fund-wallet';
import { PayeeAccount } from '../../wallet/models/payee-accounts';
import {
  triLanguageText,
  type WithdrawalBasicSettings,
  type WithdrawalLimits,
} from '../../wallet/models/withdrawal-settings';
import { bankDisplayName } from '../../wallet/payees/bank-display-name';
import { bankDirectory } from '../../wallet/services/bank-directory';
import { FUND_ENDPOINTS, type FundOrderPageQuery } from '../../wallet/services/fund-api';
import { fundDataService } from '../../wallet/services/fund-data-service';
import { fetchWithdrawalPayees } from '../../wallet/services/payee-api';
import { withdrawalSettingsService } from '../../wallet/services/withdrawal-settings-service';
import type { FundFreezeStatus } from '../models/fund-freeze-status';
import { FundWithdrawalWayType, type FundWithdrawalWayTypeMember } from '../models/withdrawal-way';
import { requestExchangeRate } from '../services/fund-rates';
import { loadFundFreezeStatus, requestMiddleRate } from '../services/withdrawal-api';
import { hardFrozenBankIds } from './freeze-controls';
import { isHardFrozen } from './freeze-rules';
import { checkFundRiskRestriction } from './fund-risk-restriction';
import { type WithdrawalAmountFacts, withdrawalAmountMessage } from './withdrawal-amount-check';
import {
  accountAmountDecimals,
  arrivalAmountOf,
  payeeDisplayCurrency,
  withdrawableAmountText,
  withdrawalFeeOf,
} from './withdrawal-amount-rules';
import { WithdrawalRefusal } from './withdrawal-confirm-controller';
import {
  isFixedRateAccount,
  payoutCurrencyOf,
  payoutRateTargetOf,
  rateTextOfAnswer,
  rateTextOfData,
  WITHDRAWAL_RATE_TYPE,
} from './withdrawal-rates';

export { isFixedRateAccount };

/** The rate line of a rate that could not be had. */
export const RATE_UNAVAILABLE_KEY = 'fund_rate_unavailable';

/** The way codes of "payMethod" and their ways. */
const WAY_CODES: Readonly<Record<string, FundWithdrawalWayTypeMember>> = {
  bank: FundWithdrawalWayType.bank,
  wire: FundWithdrawalWayType.wire,
  digital: FundWithdrawalWayType.digital,
  third: FundWithdrawalWayType.third,
};

/** The "tipContent" entry of each way. */
const TIP_KEYS = {
  bank: 'bankDesc',
  wire: 'wireDesc',
  digital: 'digitalDesc',
  third: 'thirdDesc',
} as const;

export const WithdrawalInfoAmountStatus = { normal: 'normal', unInputNum: 'unInputNum' } as const;
export type WithdrawalInfoAmountStatusValue =
  (typeof WithdrawalInfoAmountStatus)[keyof typeof WithdrawalInfoAmountStatus];
export const WithdrawalInfoThirdPayStatus = {
  normal: 'normal',
  unInputAccount: 'unInputAccount',
  emailFormatter: 'emailFormatter',
} as const;
export type WithdrawalInfoThirdPayStatusValue =
  (typeof WithdrawalInfoThirdPayStatus)[keyof typeof WithdrawalInfoThirdPayStatus];

/** The marks the confirm step's checks leave on the page. */
export type WithdrawalMarks = Partial<
  Pick<
    WithdrawalPageController,
    'payeeMissing' | 'walletAccountStatus' | 'rateMissing' | 'amountStatus' | 'amountError' | 'aboveMinimum'
  >
>;

/** What the confirm step's checks found: whether they passed, their marks, a warning to show. */
export interface WithdrawalCheck {
  readonly passed: boolean;
  readonly marks: WithdrawalMarks;
  /** The translation key of a warning toast. */
  readonly warn?: string;
}

export class WithdrawalPageController extends CancelTokenMixin(LoadingStateMixin(BaseController)) {
  account: TradeAccountRecord | null = null;
  way: FundWithdrawalWayTypeMember = FundWithdrawalWayType.unselected;
  payee: PayeeAccount = new PayeeAccount();
  noPayee = true;
  payeeMissing = false;
  walletMethodIndex = 0;
  walletAccount = '';
  walletAccountStatus: WithdrawalInfoThirdPayStatusValue = WithdrawalInfoThirdPayStatus.normal;
  kycLocalName = '';
  amountText = '';
  amountStatus: WithdrawalInfoAmountStatusValue = WithdrawalInfoAmountStatus.normal;
  amountError = '';
  /** The amount field holds a text that does not read: Next stays off (the field says why). */
  amountRefused = false;
  /** The fee as exact decimal text. */
  fee = '0';
  /** The arrival as exact decimal text, rounded as the server records it. */
  arrivalAmount = '0';
  /** Exact decimal text; "0" while unknown. */
  payoutRate = '0';
  /** Exact decimal text; "0" while unknown. */
  usdRate = '0';
  /** The last payout rate load gave no rate. */
  payoutRateFailed = false;
  /** The last dollar rate load gave no rate. */
  usdRateFailed = false;
  usdValueRate: string | undefined = undefined;
  rateMissing = false;
  aboveMinimum = false;
  hasPendingAudit = false;
  lastWithdrawalOrder: FundOrder | undefined = undefined;
  basicSettings: WithdrawalBasicSettings | null = withdrawalSettingsService().basic;
  limits: WithdrawalLimits | null = null;
  kycArchives: KycAuditList | null = null;
  freezeStatus: FundFreezeStatus | null = null;
  readonly confirmButton = new ButtonStatusController(AsyncButtonStatus.available);
  /** The rate loads: only the latest answer of each lands. */
  private readonly payoutRateLoads = this.latest();
  private readonly usdRateLoads = this.latest();
  /** The start-up loads, for whoever waits for them (tests). */
  startLoads: Promise<unknown> = Promise.resolve();
  /** The latest pair of rate loads, for whoever waits for them (tests). */
  ratesLoad: Promise<unknown> = Promise.resolve();

  constructor(private readonly routeArguments?: () => unknown) {
    super();
    makeObservable(this, {
      account: observableRef,
      way: observableRef,
      payee: observableRef,
      noPayee: observable,
      payeeMissing: observable,
      walletMethodIndex: observable,
      walletAccount: observable,
      walletAccountStatus: observable,
      kycLocalName: observable,
      amountText: observable,
      amountStatus: observable,
      amountError: observable,
      amountRefused: observable,
      setAmountRefused: action,
      fee: observable,
      arrivalAmount: observable,
      payoutRate: observable,
      usdRate: observable,
      payoutRateFailed: observable,
      usdRateFailed: observable,
      usdValueRate: observable,
      rateMissing: observable,
      aboveMinimum: observable,
      hasPendingAudit: observable,
      lastWithdrawalOrder: observableRef,
      basicSettings: observableRef,
      limits: observableRef,
      kycArchives: observableRef,
      freezeStatus: observableRef,
      onAmountChanged: action,
      resetAmountInputs: action,
      onWalletMethodSelected: action,
      onWalletAccountChanged: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // A map is read as named arguments and names no account.
    this.account = readRouteArgument(
      {
        isExpected: (v): v is TradeAccountRecord => v instanceof TradeAccountRecord,
        fromMap: () => null,
      },
      null,
      this.routeArguments,
    );
    const loads: Promise<unknown>[] = [
      this.loadPersonalAudit(),
      this.loadLastWithdrawalOrder(),
      this.loadPendingAudit(),
    ];
    this.basicSettings = withdrawalSettingsService().basic;
    if (this.account) {
      loads.push(this.loadUsdValueRate());
      this.reportPageView(true);
      loads.push(this.loadWithdrawalLimits(), this.loadPageFreezeStatus());
    }
    this.startLoads = Promise.all(loads);
  }

  override onClose(): void {
    if (this.account) this.reportPageView(false);
    super.onClose();
  }

  get isWalletSource(): boolean {
    return this.account?.isWallet === true;
  }

  get personalArchive(): PersonalArchive | null {
    return personalArchiveFromAudit(this.kycArchives?.latestOfType(PERSONAL_ARCHIVE_TYPE) ?? null);
  }

  reportPageView(start = true): void {
    const name = pageViewName(Routes.withdrawalInfo);
    const service = quickTrackingService();
    service.setPageProperties(name, { Withdrawal_type: this.isWalletSource ? 'wallet' : 'MT' });
    if (start) service.onPageStart(name);
    else service.onPageEnd(name);
  }

  // ---- start-up loads ----

  async loadPersonalAudit(): Promise<void> {
    const audits = await fetchPersonalAudit(this.cancelToken);
    if (!audits || this.isClosed) return;
    runInAction(() => {
      this.kycArchives = audits;
      this.kycLocalName = this.personalArchive?.localName ?? '';
    });
  }

  /** The order pages of the fund records tab, on the same back end as that tab asks them. */
  private fetchOrders(query: FundOrderPageQuery) {
    return FUND_ENDPOINTS.crmOrders.request({
      queryParameters: { ...query },
      isShowErrorTip: false,
      cancelToken: this.cancelToken,
    });
  }

  async loadLastWithdrawalOrder(): Promise<void> {
    const answer = await this.fetchOrders({ type: 'withdrawal', page: 1, pageSize: 10, source: 'db' });
    if (answer.code !== 0 || this.isClosed) return;
    runInAction(() => {
      this.lastWithdrawalOrder = answer.data?.data?.[0];
    });
  }

  async loadPendingAudit(): Promise<void> {
    const answer = await this.fetchOrders({
      page: 1,
      pageSize: 10,
      type: 'withdrawal',
      list: 'audit',
      source: 'db',
      status: 'wait',
    });
    if (answer.code !== 0 || this.isClosed) return;
    runInAction(() => {
      this.hasPendingAudit = (answer.data?.data?.length ?? 0) > 0;
    });
  }

  /** The US dollar value of one unit of the source currency; "USD" and "USC" preset before the answer. */
  async loadUsdValueRate(): Promise<void> {
    const currency = this.account?.currency ?? '';
    if (currency === '') return;
    const upper = currency.toUpperCase();
    runInAction(() => {
      if (upper === 'USD') this.usdValueRate = '1';
      else if (upper === 'USC') this.usdValueRate = '0.01';
    });
    const answer = await requestExchangeRate(currency, 'USD', WITHDRAWAL_RATE_TYPE, this.cancelToken);
    if (answer.code !== 0 || this.isClosed) return;
    runInAction(() => {
      this.usdValueRate = rateTextOfAnswer(answer.data);
      this.recheckAmount();
    });
  }

  async loadWithdrawalLimits(): Promise<void> {
    const limits = await withdrawalSettingsService().getLimits({ refresh: true });
    if (this.isClosed) return;
    runInAction(() => {
      this.limits = limits;
    });
  }

  async loadPageFreezeStatus(): Promise<void> {
    const status = await loadFundFreezeStatus(this.cancelToken);
    if (!status || this.isClosed) return;
    runInAction(() => {
      this.freezeStatus = status;
    });
  }

  // ---- ways ----

  get walletMethods(): string[] {
    const methods = this.basicSettings?.thirdMethod ?? [];
    const nationality = this.personalArchive?.nationality;
    if (nationality && nationality !== '1') return methods.filter((m) => m !== 'alipay');
    return [...methods];
  }

  get configuredWays(): FundWithdrawalWayTypeMember[] {
    let codes = this.basicSettings?.payMethod ?? [];
    if (currentAppConfig()?.hideDigital === true) codes = codes.filter((c) => c !== 'digital');
    const hasWallets = this.walletMethods.length > 0;
    return codes.flatMap((code) => {
      const way = WAY_CODES[code];
      if (!way || (way === FundWithdrawalWayType.third && !hasWallets)) return [];
      return [way];
    });
  }

  get configuredWayLabels(): string[] {
    return this.configuredWays.map((w) => translate(w.labelKey ?? ''));
  }

  get disabledWays(): Set<FundWithdrawalWayTypeMember> {
    const status = this.freezeStatus;
    if (!status) return new Set();
    return new Set(this.configuredWays.filter((w) => w.operation && isHardFrozen(status, w.operation)));
  }

  async onDisabledWayTap(way: FundWithdrawalWayTypeMember, navigator?: AppNavigator): Promise<void> {
    if (!way.operation || !this.freezeStatus) return;
    await checkFundRiskRestriction(navigator, way.operation, this.freezeStatus);
  }

  /** The KYC permission of the way: true, false, or none when unknown. */
  async checkWayPermission(way: FundWithdrawalWayTypeMember): Promise<boolean | null> {
    const key = KycAuthKey.byName(way.kycAuthKey);
    if (!key) return null;
    showLoading();
    try {
      const permission = await fetchKycProfilePermission(key, this.cancelToken);
      return permission?.profileEnd ?? null;
    } finally {
      hideLoading();
    }
  }

  async selectWay(way: FundWithdrawalWayTypeMember, navigator?: AppNavigator): Promise<void> {
    const allowed = await this.checkWayPermission(way);
    if (allowed === null || this.isClosed) return;
    if (!allowed) {
      const key = KycAuthKey.byName(way.kycAuthKey);
      if (key) void navigator?.pushNamed(Routes.kycGate, new KycGateRequest(key));
      return;
    }
    runInAction(() => {
      this.way = way;
    });
    const payees = await this.fetchPayeesOfWay();
    if (this.isClosed) return;
    const first = payees ? this.firstUsablePayee(payees) : null;
    runInAction(() => {
      this.payee = first ?? new PayeeAccount();
      this.resetAmountInputs();
      this.noPayee = way === FundWithdrawalWayType.third || !first;
    });
    if (way === FundWithdrawalWayType.third || first) this.loadBothRates();
  }

  /** The payees of the way's kind; an empty list for the e-wallet way, none on failure. */
  async fetchPayeesOfWay(): Promise<PayeeAccount[] | null> {
    const type = this.way.payeeListType;
    if (this.way === FundWithdrawalWayType.third || !type) return [];
    return fetchWithdrawalPayees(type, this.cancelToken);
  }

  get frozenPayeeIdsOfWay(): Set<string> {
    const operation = this.way.operation;
    if (!operation || !this.freezeStatus) return new Set();
    return hardFrozenBankIds(this.freezeStatus, operation);
  }

  firstUsablePayee(payees: readonly PayeeAccount[]): PayeeAccount | null {
    const frozen = this.frozenPayeeIdsOfWay;
    return payees.find((p) => !(p.bank_id !== undefined && frozen.has(p.bank_id))) ?? null;
  }

  /** Applies what the confirm step's checks found (their marks, the warning); true when they passed. */
  applyCheck(check: WithdrawalCheck): boolean {
    runInAction(() => Object.assign(this, check.marks));
    if (check.warn !== undefined)
      showCommonTips(CommonTipsDialogStatus.warning, { message: translate(check.warn) });
    return check.passed;
  }

  /**
   * Takes what the confirm page returned: true (the withdrawal went) clears the amount; a changed
   * payee reads the list again and opens the choice; a fallen balance reads it again and checks
   * the typed amount against it; anything else re-reads both rates.
   */
  async applyConfirmResult(result: unknown, navigator: AppNavigator): Promise<void> {
    this.confirmButton.setStatus(AsyncButtonStatus.available);
    if (this.isClosed) return;
    if (result === true) {
      // The fee and the arrival go with the amount.
      this.onAmountChanged('');
      return;
    }
    if (result === WithdrawalRefusal.payeeChanged) {
      // The payee was deleted or changed: the list again, and back to choosing one.
      await this.resyncPayee();
      if (!this.isClosed) await this.openPayeeSelection(navigator);
      return;
    }
    if (result === WithdrawalRefusal.balanceChanged) {
      // The balance fell: read it again; the typed amount stays and is checked against it.
      await this.reloadBalance();
      if (!this.isClosed) this.onAmountChanged(this.amountText);
      return;
    }
    await Promise.all([this.loadPayoutRate(true), this.loadUsdRate()]);
    if (!this.isClosed) this.onAmountChanged(this.amountText);
  }

  resetAmountInputs(): void {
    this.amountText = '';
    this.amountError = '';
    this.arrivalAmount = '0';
    this.usdRate = '0';
    this.payoutRate = '0';
    this.payoutRateFailed = false;
    this.usdRateFailed = false;
    this.payeeMissing = false;
    this.rateMissing = false;
    this.noPayee = true;
  }

  // ---- payee ----

  async openPayeeSelection(navigator: AppNavigator): Promise<void> {
    if (this.way === FundWithdrawalWayType.unselected) {
      showCommonTips(CommonTipsDialogStatus.warning, { message: translate('withdraw_method_not_selected') });
      return;
    }
    const chosen = await navigator.pushNamed(Routes.payeeSelect, {
      accountType: this.way.payeeListType ?? 'bankcard',
      fundModel: this.payee,
      accountTypeEnum: this.way,
    });
    if (this.isClosed) return;
    if (chosen instanceof PayeeAccount) {
      runInAction(() => {
        this.resetAmountInputs();
        this.payee = chosen;
        this.noPayee = false;
      });
      this.loadBothRates();
    } else await this.resyncPayee();
  }

  /** After the payee page closed without a choice: the payee as the list now has it. */
  async resyncPayee(): Promise<void> {
    if (this.way === FundWithdrawalWayType.third) return;
    const payees = await this.fetchPayeesOfWay();
    if (!payees || this.isClosed) return;
    const id = this.payee.bank_id;
    if (id === undefined) {
      if (payees.length === 0)
        runInAction(() => {
          this.resetAmountInputs();
          this.payee = new PayeeAccount();
        });
      return;
    }
    const found = this.frozenPayeeIdsOfWay.has(id) ? undefined : payees.find((p) => p.bank_id === id);
    if (found) {
      runInAction(() => {
        this.payee = found;
        this.noPayee = false;
      });
      return;
    }
    const first = this.firstUsablePayee(payees);
    runInAction(() => {
      this.resetAmountInputs();
      this.payee = first ?? new PayeeAccount();
      this.noPayee = !first;
    });
    if (first) this.loadBothRates();
  }

  /** Reads the source's balances again (a wallet from the wallet list, an account from the account list). */
  async reloadBalance(): Promise<void> {
    const account = this.account;
    if (!account) return;
    const data = fundDataService();
    const fresh = account.isWallet
      ? (await data.fetchWalletsOfType()).map(walletTargetRecord).find((w) => w.id === account.id)
      : (await data.fetchLiveAccounts()).find(
          (a) => a.login === account.login && a.server_id === account.server_id,
        );
    if (!fresh || this.isClosed) return;
    runInAction(() => {
      this.account = fresh;
    });
  }

  // ---- e-wallet ----

  get walletMethod(): string {
    return this.walletMethods[this.walletMethodIndex] ?? '';
  }

  onWalletMethodSelected(index: number): void {
    this.walletMethodIndex = index;
    this.walletAccountStatus = WithdrawalInfoThirdPayStatus.normal;
    this.walletAccount = '';
    void this.loadPayoutRate(false);
  }

  onWalletAccountChanged(text: string): void {
    this.walletAccount = text;
    if (this.walletAccountStatus !== WithdrawalInfoThirdPayStatus.normal)
      this.walletAccountStatus = WithdrawalInfoThirdPayStatus.normal;
  }

  // ---- rates ----

  get payoutCurrency(): string {
    return payoutCurrencyOf(this.way, this.walletMethod, this.payee);
  }

  get payoutRateTarget(): string {
    return payoutRateTargetOf(this.payoutCurrency, this.account);
  }

  /** What a rate answer was asked for; it applies only while all of it still holds. */
  private rateContext(): string {
    return `${this.way.name}|${this.payoutCurrency}|${this.walletMethod}`;
  }

  loadBothRates(): void {
    this.ratesLoad = Promise.all([this.loadPayoutRate(), this.loadUsdRate()]);
  }

  async loadPayoutRate(skipAmountUpdate = true): Promise<void> {
    const run = this.payoutRateLoads.begin();
    const context = this.rateContext();
    const answer = await requestExchangeRate(
      this.account?.currency ?? '',
      this.payoutRateTarget,
      WITHDRAWAL_RATE_TYPE,
      this.cancelToken,
    );
    if (!run.isCurrent || context !== this.rateContext()) return;
    const rate = answer.code === 0 ? rateTextOfData(answer.data) : '0';
    runInAction(() => {
      this.payoutRate = rate;
      this.payoutRateFailed = rate === '0';
      this.rateMissing = this.payoutRateFailed || this.usdRateFailed;
    });
    // The arrival follows the rate it is shown with (0 without one).
    if (!skipAmountUpdate || rate === '0') this.onAmountChanged(this.amountText);
  }

  async loadUsdRate(): Promise<void> {
    const run = this.usdRateLoads.begin();
    const answer = await requestMiddleRate(this.account?.currency ?? '', this.cancelToken);
    if (!run.isCurrent) return;
    const rate = answer.code === 0 ? rateTextOfData(answer.data) : '0';
    runInAction(() => {
      this.usdRate = rate;
      this.usdRateFailed = rate === '0';
      this.rateMissing = this.payoutRateFailed || this.usdRateFailed;
      this.recheckAmount();
    });
    if (rate === '0')
      showCommonTips(CommonTipsDialogStatus.warning, {
        message: `${translate('currency_error')}${answer.traceId ? ` ${answer.traceId}` : ''}`,
      });
  }

  // ---- amount ----

  get amountDecimals(): number {
    return this.account ? accountAmountDecimals(this.account) : 2;
  }

  computeFee(amountText: string): string {
    return withdrawalFeeOf(
      this.amountDecimals,
      this.payee.currency,
      amountText,
      this.limits,
      this.way,
      this.usdRate,
    );
  }

  onAmountChanged(text: string): void {
    if (this.amountStatus === WithdrawalInfoAmountStatus.unInputNum)
      this.amountStatus = WithdrawalInfoAmountStatus.normal;
    this.amountText = text;
    this.fee = this.computeFee(text);
    this.arrivalAmount = arrivalAmountOf(text, this.fee, this.payoutRate, this.payoutCurrency);
    // What is wrong with the amount shows at the field as it is typed, not only after Next.
    this.amountError = withdrawalAmountMessage(this.amountFacts);
  }

  setAmountRefused(refused: boolean): void {
    this.amountRefused = refused;
  }

  /** What the amount checks read of the page. */
  get amountFacts(): WithdrawalAmountFacts {
    const account = this.account;
    return {
      amountText: this.amountText,
      decimals: this.amountDecimals,
      currency: account?.currency ?? '',
      withdrawableText: account ? withdrawableAmountText(account) : '0',
      limits: this.limits,
      way: this.way,
      usdRate: this.usdRate,
      usdValueRate: this.usdValueRate,
    };
  }

  /** The field's message again, once a rate it depends on has come. */
  private recheckAmount(): void {
    if (this.amountText !== '') this.amountError = withdrawalAmountMessage(this.amountFacts);
  }

  /**
   * Why Next cannot go on, shown beside it while it is disabled: the payee's currency has no
   * rate now (the withdrawal could not say what arrives); "" when Next is free.
   */
  get nextBlockedReason(): string {
    const third = this.way === FundWithdrawalWayType.third;
    if (this.way === FundWithdrawalWayType.unselected || (this.noPayee && !third)) return '';
    if (!this.payoutRateFailed && !this.usdRateFailed) return '';
    return labelled(
      translate(RATE_UNAVAILABLE_KEY),
      `${this.account?.currency ?? ''} → ${this.payoutCurrency}`,
    );
  }

  // ---- texts of the sections ----

  /**
   * "1 EUR = 1.0871 USD": 8 decimals for a digital payout currency; otherwise as many as the rate
   * has (at least 2, at most 8), so the arrival can be worked out from the rate shown. "--" while
   * the rate is asked; the unavailable text when it could not be had; nothing before a way and
   * its payee are chosen, when no rate is asked at all.
   */
  get rateLine(): string {
    const third = this.way === FundWithdrawalWayType.third;
    if (this.way === FundWithdrawalWayType.unselected || (this.noPayee && !third)) return '';
    if (this.payoutRateFailed) return translate(RATE_UNAVAILABLE_KEY);
    const currency = this.payoutCurrency;
    const source = this.account?.currency ?? '';
    if (this.payoutRate === '0') return `1 ${source} = -- ${currency}`;
    return `1 ${source} = ${exchangeRateText(this.payoutRate, currency)} ${currency}`;
  }

  get wayTip(): string {
    const key = TIP_KEYS[this.way.name as keyof typeof TIP_KEYS];
    if (!key) return '';
    return triLanguageText(this.basicSettings?.tipContent?.[key]);
  }

  get showRateFigures(): boolean {
    if (multiPlatformManager().appType !== AppType.ondrel_quillon) return true;
    return isFixedRateAccount(this.account) && payeeDisplayCurrency(this.payee).toUpperCase() === 'IDR';
  }

  get payeeDisplayName(): string {
    const payee = this.payee;
    if (this.way === FundWithdrawalWayType.bank || this.way === FundWithdrawalWayType.wire) {
      const bank = (bankDirectory().banks ?? []).findLast(
        (b) => b.key === payee.bank_name && b.country_key === payee.bank_country,
      );
      return (bank ? bankDisplayName(bank) : payee.bank_name) ?? '';
    }
    if (this.way === FundWithdrawalWayType.digital) return payee.currency ?? '';
    return payee.bank_name ?? '';
  }
}
