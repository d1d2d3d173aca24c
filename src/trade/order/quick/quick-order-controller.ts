/**
 * `QuickOrderController`: the quick order sheet of one symbol, opened from its detail page. It
 * holds the volume, keeps the trading account fresh, estimates the margin (MT4) or the market
 * value (MT5) of the volume at the shown sell price, and places market orders through the same
 * `OrderSubmission` as the full order page (one order at a time, unknown outcomes looked for).
 *
 * The sheet owns its controller (it is not in the locator): it is created when the sheet first
 * shows and closed with it, whatever closes the sheet.
 */
import { computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { parseDoubleLenient } from '../../../domain/money/decimal-text';
import { formatMoney } from '../../../domain/money/money-texts';
import {
  type MarketTradeDirectionMember,
  MarketTradeType,
  PlaceOrderArgs,
} from '../../../domain/orders/place-order-args';
import { QuoteSpreadCalculator } from '../../../domain/quotes/quote-spread-calculator';
import type { SymbolQuote } from '../../../domain/quotes/symbol-quote';
import { spreadInputOf, symbolDigits } from '../../../domain/quotes/symbol-spread-input';
import {
  type LoginStateListener,
  UserAccountChangeType,
  userManager,
} from '../../../domain/session/re-user-manager';
import type { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import { TradePrecheck } from '../../../domain/symbols/trade-precheck';
import { TradePlatform } from '../../../domain/trade-accounts/account-kinds';
import type { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { clock } from '../../../platform/clock';
import { debouncer } from '../../../platform/debouncer';
import { RequestController } from '../../../ui/controller/base-controller';
import { EntryRefusals, NO_FIGURE } from '../../../ui/input/number-entry';
import { accountCurrencyOf, freeMarginText, leverageText } from '../model/account-texts';
import type { PlaceOrderResult } from '../model/mt-order';
import { estimateMt4Margin, marginCurrency, orderContractValue, profitCurrency } from '../model/order-value';
import { minimumVolume, volumeDecimals, volumeStep } from '../model/symbol-volume';
import { loadUsdExchangeRate } from '../model/usd-exchange-rate';
import { OrderSubmission, type SubmissionHost, tradeEventName } from '../place/order-submission';

export const QUICK_TRADING_PAGE = 'QuickTradingPage_View';
/** The debounce slot of the estimate refresh after a volume edit. */
export const QUICK_ORDER_ESTIMATE_KEY = 'quick-order-estimate';
export const VOLUME_EDIT_DEBOUNCE_MS = 300;
/** The preset chips: the minimum volume times these. */
export const VOLUME_PRESET_FACTORS = [1, 5, 10, 50] as const;

/** A volume in lots written with the symbol's volume decimals. */
export function volumeText(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/** The default volume of a symbol: its minimum with the volume decimals. */
export function defaultVolume(spec: SymbolSpec): string {
  return volumeText(parseDoubleLenient(minimumVolume(spec)), volumeDecimals(spec));
}

/** The texts of the preset chips. */
export function volumePresets(spec: SymbolSpec): string[] {
  const min = parseDoubleLenient(minimumVolume(spec));
  const decimals = volumeDecimals(spec);
  return VOLUME_PRESET_FACTORS.map((k) => volumeText(min * k, decimals));
}

export class QuickOrderController extends RequestController implements SubmissionHost {
  account: TradeAccountInfo | null = null;
  volume = '0';

  /** The fields whose typed text does not read; the order waits until none is left. */
  readonly refusals = new EntryRefusals();

  get entryRefused(): boolean {
    return this.refusals.any;
  }

  /** Whether the volume field holds a number: the trade buttons stay off while it is empty or refused. */
  get volumeReady(): boolean {
    return this.volume !== '' && !this.entryRefused;
  }
  buttonGroupId = '';
  estimatedValue = '0.00';
  usdRate: string | undefined = undefined;
  precheck: TradePrecheck;
  checkingOrder = false;
  readonly submission: OrderSubmission = new OrderSubmission(this);
  /** Account loads: only the latest one's answer lands. */
  private readonly accountLoads = this.latest();
  private readonly onLoginStateChange: LoginStateListener = (change) => {
    if (change === UserAccountChangeType.account) this.followCurrentAccount();
  };

  // What the shared submission reads: the quick sheet sends market orders only.
  readonly tradeType = MarketTradeType.market;
  readonly isPending = false;
  readonly pendingPrice = undefined;
  readonly term = undefined;
  readonly tpSlMode = undefined;
  readonly comment = '';

  constructor(
    readonly spec: SymbolSpec,
    private readonly quoteOf: () => SymbolQuote | undefined,
    /** Closes the sheet (the sheet then closes this controller). */
    private readonly closeSheet: () => void,
  ) {
    super();
    this.precheck = new TradePrecheck(spec.symbol ?? '', () => this.cancelToken);
    makeObservable(this, {
      account: observableRef,
      volume: observable,
      estimatedValue: observable,
      estimateText: computed,
      checkingOrder: observable,
    });
  }

  get symbol(): string {
    return this.spec.symbol ?? '';
  }

  get quote(): SymbolQuote | undefined {
    return this.quoteOf();
  }

  private get pageProperties() {
    return { project_id: this.spec.symbol ?? null, project_name: this.spec.displayName ?? null };
  }

  override onInit(): void {
    super.onInit();
    this.buttonGroupId = `${clock().now()}-${this.symbol}`;
    runInAction(() => (this.volume = defaultVolume(this.spec)));
    const user = userManager();
    runInAction(() => (this.account = user.currentTradeAccount ?? null));
    user.addLoginStateListener(this.onLoginStateChange);
    this.addDisposer(() => user.removeLoginStateListener(this.onLoginStateChange));
    void this.loadAccount();
    void this.refreshEstimate();
    void this.precheck.check();
    // A lost answer is never matched to an order that was open before the sheet.
    void this.submission.rememberOpenOrders();
    quickTrackingService().onPageStart(QUICK_TRADING_PAGE);
    quickTrackingService().setPageProperties(QUICK_TRADING_PAGE, this.pageProperties);
    this.addDisposer(() => quickTrackingService().onPageEnd(QUICK_TRADING_PAGE));
    this.addDisposer(() => debouncer().cancel(QUICK_ORDER_ESTIMATE_KEY));
    // The first quote change after opening reloads the rate when there was no estimate yet.
    const once = reaction(
      () => this.quoteOf(),
      () => {
        once();
        if (parseDoubleLenient(this.estimatedValue) <= 0) void this.refreshEstimate();
      },
    );
    this.addReaction(once);
  }

  /** The session's current account, fresh; an answer of an older load is dropped. */
  private async loadAccount(): Promise<void> {
    const run = this.accountLoads.begin();
    const user = userManager();
    const info = await user.fetchSharedTradeAccountInfo();
    if (!run.isCurrent || !info) return;
    // The sheet's specification is the symbol page's: an account of the other platform closes it.
    const platform = user.currentPlatform;
    const specPlatform = this.spec.isMt4
      ? TradePlatform.mt4
      : this.spec.isMt5
        ? TradePlatform.mt5
        : undefined;
    if (platform && specPlatform && platform !== specPlatform) {
      this.closeSheet();
      return;
    }
    runInAction(() => (this.account = info));
  }

  /** Another account became current: its figures and the estimate load. */
  followCurrentAccount(): void {
    if (this.isClosed) return;
    void this.loadAccount().then(() => this.refreshEstimate());
  }

  // ------------------------------------------------------------------------------------------
  // Shown values

  get digits(): number {
    return symbolDigits(this.spec);
  }

  get minimum(): string {
    return minimumVolume(this.spec);
  }

  get step(): string {
    return volumeStep(this.spec) ?? '0';
  }

  get presets(): string[] {
    return volumePresets(this.spec);
  }

  private shownPrice(side: 'bid' | 'ask'): number {
    const q = this.quote;
    if (!q) return 0;
    const calculator = new QuoteSpreadCalculator(
      spreadInputOf(
        this.spec,
        q.liveBid !== undefined || q.liveAsk !== undefined,
        q.liveBid ?? q.bid,
        q.liveAsk ?? q.ask,
      ),
    );
    return side === 'bid' ? calculator.bidPrice() : calculator.askPrice();
  }

  get displayBid(): number {
    return this.shownPrice('bid');
  }

  get displayAsk(): number {
    return this.shownPrice('ask');
  }

  get accountCurrency(): string {
    return accountCurrencyOf(this.account);
  }

  get accountText(): string {
    const a = this.account;
    return `${(a?.server_type ?? '').toUpperCase()} ${a?.login ?? ''}`.trim();
  }

  /** The account's type tag ("Live", "Demo"), first letter in upper case; empty without one. */
  get accountTag(): string {
    const t = this.account?.login_type ?? '';
    return t === '' ? '' : t.charAt(0).toUpperCase() + t.slice(1);
  }

  get freeMarginText(): string {
    return freeMarginText(this.account);
  }

  get leverageText(): string {
    return leverageText(this.account);
  }

  /** Whether the market value line shows (MT5 symbols, except on one brand). */
  get showsMarketValue(): boolean {
    return this.spec.isMt5 && multiPlatformManager().appType !== AppType.ondrel_quillon;
  }

  get showsMarginLine(): boolean {
    return this.spec.isMt4;
  }

  // ------------------------------------------------------------------------------------------
  // Estimate

  /** Loads the USD rate of the margin currency, then works the estimate out again. */
  async refreshEstimate(): Promise<void> {
    const rate = await loadUsdExchangeRate(marginCurrency(this.spec), this.cancelToken);
    if (this.isClosed || rate === null) return;
    this.usdRate = rate;
    this.computeEstimatedValue();
  }

  /** The estimate as the sheet shows it: none while the volume field holds no number. */
  get estimateText(): string {
    return this.volume === '' ? NO_FIGURE : this.estimatedValue;
  }

  /** The margin (MT4) or market value (MT5) of the volume at the shown sell price. */
  computeEstimatedValue(): void {
    if (!this.quote) return;
    const price = this.displayBid.toFixed(this.digits);
    const a = this.account;
    const value = this.spec.isMt5
      ? orderContractValue(this.spec, price, this.volume)
      : estimateMt4Margin(a?.currency, this.usdRate, a?.leverage, this.spec, price, this.volume);
    const currency = this.spec.isMt5 ? profitCurrency(this.spec) : a?.currency;
    const text = formatMoney(value, currency, { withSymbol: false });
    runInAction(() => (this.estimatedValue = text));
  }

  // ------------------------------------------------------------------------------------------
  // Operations

  /** A stepper edit: the volume changes and the estimate follows once the edits settle. */
  onVolumeEdited(text: string, refused = false): void {
    this.refusals.mark('volume', refused);
    runInAction(() => (this.volume = text));
    this.scheduleEstimate();
  }

  /** A preset chip: the stepper shows it (a volume from outside), the estimate follows as after an edit. */
  setVolume(text: string): void {
    this.onVolumeEdited(text);
  }

  private scheduleEstimate(): void {
    debouncer().runUnder(
      QUICK_ORDER_ESTIMATE_KEY,
      () => (this.isClosed ? undefined : this.refreshEstimate()),
      VOLUME_EDIT_DEBOUNCE_MS,
    );
  }

  /** A trade button; completes when the submission has ended (a press meanwhile sends nothing). */
  submit(direction: MarketTradeDirectionMember): Promise<void> {
    if (!this.account) return Promise.resolve();
    return this.submission.submitOrder(direction);
  }

  tradeEventName(direction: MarketTradeDirectionMember, what: 'Click' | 'State'): string {
    return tradeEventName('QuickTradingPage_', direction, this.account, what);
  }

  openOrderResult(spec: SymbolSpec, result: PlaceOrderResult): void {
    if (this.isClosed) return;
    this.closeSheet();
    void appNavigatorIfCreated()?.pushNamed(Routes.orderResult, [spec, result]);
  }

  /** The expand icon: the full order page with the volume, when it is above 0. */
  expand(): void {
    const volume = parseDoubleLenient(this.volume) > 0 ? this.volume : undefined;
    this.closeSheet();
    void appNavigatorIfCreated()?.pushNamed(Routes.placeOrder, new PlaceOrderArgs(this.symbol, volume));
    quickTrackingService().onEvent('QuickTradingPage_Expand_Click', null, this.pageProperties);
  }

  /** The close icon. */
  cancel(): void {
    this.closeSheet();
    quickTrackingService().onEvent('QuickTradingPage_Cancel_Click');
  }

  // The full page's parts the market sheet has none of.
  tpSlText(): undefined {
    return undefined;
  }

  tpSlCheck(): undefined {
    return undefined;
  }

  setCheckingOrder(checking: boolean): void {
    runInAction(() => (this.checkingOrder = checking));
  }
}
