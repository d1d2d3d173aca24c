/**
 * `PlaceOrderController`: the full order page (`Routes.placeOrder`, argument `PlaceOrderArgs`)
 * for one symbol. It loads the symbol's specification and quote (cached answer first), keeps the
 * current trading account fresh and, for MT4 symbols, the USD rate of the margin currency; it
 * holds the order form (type, side, volume, pending price, term, take-profit and stop-loss,
 * remark) and derives what the form shows: prices, spread, order value, estimated margin and
 * the allowed ranges. Sending the order lives in order-submission.ts.
 *
 * Quote pushes are folded as they come (each one against the quote before it) and applied in one
 * action at a live frame (`onLiveFrame`, a few a second): the quote and the money lines then show
 * what a push-by-push run would have left, and the page redraws in the same few frames as the
 * other live parts of the app however fast the pushes come. An order being sent takes the pushes
 * still waiting first.
 *
 * Everything the page shows is observable state or derived from it (the money lines, the ranges,
 * whether the order button is active): each part of the page redraws when what it reads changes,
 * whichever operation changed it.
 *
 * The page follows the session's current account: when it changes (an account switch on a page
 * pushed over this one), the account, the specification of the new account's platform and the
 * form's start values load again. The page holds its symbol's subscription until it closes.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { pageViewName } from '../../../core/analytics/page-view-name';
import { captureException } from '../../../core/diagnostics/crash-reporting';
import { parseNumber } from '../../../core/format/app-helpers';
import { Routes } from '../../../core/nav/route-map';
import {
  decimalAdd,
  decimalSubtract,
  formatAmountOrPlaceholder,
  formatDecimal,
  parseDoubleLenient,
} from '../../../domain/money/decimal-text';
import { formatMoney } from '../../../domain/money/money-texts';
import {
  type MarketPlaceOrderTimeLimitMember,
  MarketTradeDirection,
  type MarketTradeDirectionMember,
  MarketTradeType,
  type MarketTradeTypeMember,
  orderCommandOf,
  PlaceOrderArgs,
  tradeTypeOfFlag,
} from '../../../domain/orders/place-order-args';
import { QuoteListenerMixin } from '../../../domain/quotes/quote-listener-mixin';
import { QuoteSpreadCalculator } from '../../../domain/quotes/quote-spread-calculator';
import { SymbolQuote, withDepthPrices, withRestSnapshot } from '../../../domain/quotes/symbol-quote';
import { spreadInputOf, symbolDigits } from '../../../domain/quotes/symbol-spread-input';
import {
  type LoginStateListener,
  UserAccountChangeType,
  userManager,
} from '../../../domain/session/re-user-manager';
import { SYMBOL_QUOTES, SYMBOL_SPEC } from '../../../domain/symbols/symbol-endpoints';
import { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import { TradePrecheck } from '../../../domain/symbols/trade-precheck';
import type { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import type { ApiResponse } from '../../../net/http/api-response';
import type { QuoteDepthMessage } from '../../../net/streams/quote-depth';
import { quoteSocket } from '../../../net/streams/quote-socket-service';
import { CancelToken } from '../../../platform/cancel-token';
import { clock } from '../../../platform/clock';
import { LoadingStateController } from '../../../ui/controller/base-controller';
import { FrameFeed, onLiveFrame } from '../../../ui/controller/frame-feed';
import { readRouteArgument } from '../../../ui/controller/route-arguments';
import { EntryRefusals, NO_FIGURE } from '../../../ui/input/number-entry';
import { freeMarginText, leverageText } from '../model/account-texts';
import { estimateMt4Margin, marginCurrency, orderContractValue, profitCurrency } from '../model/order-value';
import {
  MarketProfitAndLossState,
  type MarketProfitAndLossStateMember,
  MarketProfitAndLossType,
  type MarketProfitAndLossTypeMember,
  onePoint,
  type PriceBoundCheck,
  pendingPriceBoundCheck,
  tpSlBoundCheck,
} from '../model/price-bound-check';
import { minimumVolume } from '../model/symbol-volume';
import { loadUsdExchangeRate } from '../model/usd-exchange-rate';
import { OrderSubmission } from './order-submission';

export const PLACE_ORDER_SPEC_CACHE_PREFIX = 'place-order-spec';
export const PLACE_ORDER_SUBSCRIPTION_TYPE = 1;

/** The four take-profit and stop-loss texts; each mode edits its own pair. */
export interface TpSlInputTexts {
  profitPrice?: string;
  lossPrice?: string;
  profitPoints?: string;
  lossPoints?: string;
}

const ZERO_MONEY = '0.00';

/** Which of the four texts a kind reads and writes in a mode (points mode: the points texts). */
export function tpSlTextKey(
  mode: MarketProfitAndLossStateMember | undefined,
  kind: MarketProfitAndLossTypeMember,
): keyof TpSlInputTexts {
  const points = mode === MarketProfitAndLossState.number;
  if (kind === MarketProfitAndLossType.profit) return points ? 'profitPoints' : 'profitPrice';
  return points ? 'lossPoints' : 'lossPrice';
}

export class PlaceOrderController extends QuoteListenerMixin(LoadingStateController) {
  args: PlaceOrderArgs | null = null;
  spec: SymbolSpec | undefined = undefined;
  quote: SymbolQuote | undefined = undefined;
  account: TradeAccountInfo | null = null;
  tradeType: MarketTradeTypeMember | undefined = undefined;
  direction: MarketTradeDirectionMember = MarketTradeDirection.buy;
  volume: string | undefined = undefined;

  /** The fields whose typed text does not read; the order waits until none is left. */
  readonly refusals = new EntryRefusals();

  get entryRefused(): boolean {
    return this.refusals.any;
  }
  pendingPrice: string | undefined = undefined;
  term: MarketPlaceOrderTimeLimitMember | undefined = undefined;
  tpSlMode: MarketProfitAndLossStateMember | undefined = undefined;
  tpSlTexts: TpSlInputTexts = {};
  comment = '';
  marginRate: string | undefined = undefined;
  buttonGroupId = '';
  precheck: TradePrecheck;
  /** An order whose answer never came is being looked for. */
  checkingOrder = false;
  readonly submission: OrderSubmission = new OrderSubmission(this);

  readonly cancelToken = new CancelToken();
  /** Pushes folded since the last frame: the quote they leave and what they ask to redraw. */
  private pendingPush: { quote: SymbolQuote; changed: boolean } | null = null;
  /** Tells the page of folded pushes at the next live frame. */
  private readonly quoteFeed = new FrameFeed(onLiveFrame);
  /** Account and page loads: only the latest one's answers land. */
  private readonly accountLoads = this.latest();
  private readonly pageLoads = this.latest();
  private readonly onLoginStateChange: LoginStateListener = (change) => {
    if (change === UserAccountChangeType.account) this.followCurrentAccount();
  };

  constructor() {
    super();
    this.precheck = new TradePrecheck('');
    makeObservable<PlaceOrderController, 'applyPendingPushes'>(this, {
      spec: observableRef,
      quote: observableRef,
      account: observableRef,
      tradeType: observableRef,
      direction: observableRef,
      volume: observable,
      pendingPrice: observable,
      term: observableRef,
      tpSlMode: observableRef,
      tpSlTexts: observableRef,
      comment: observable,
      marginRate: observable,
      orderValue: computed,
      estimatedMargin: computed,
      checkingOrder: observable,
      applyPendingPushes: action,
    });
  }

  get symbol(): string {
    return this.args?.symbol ?? '';
  }

  override onInit(): void {
    super.onInit();
    this.args = readRouteArgument({ isExpected: (v): v is PlaceOrderArgs => v instanceof PlaceOrderArgs });
    this.buttonGroupId = `${clock().now()}-${this.symbol}`;
    if (this.args) {
      this.addDisposer(this.quoteFeed.listen(() => this.applyPendingPushes()));
      this.addQuoteListener(this.symbol, this.onDepthMessage);
    }
    const user = userManager();
    this.account = user.currentTradeAccount ?? null;
    user.addLoginStateListener(this.onLoginStateChange);
    void this.loadAccount();
    this.precheck = new TradePrecheck(this.symbol, () => this.cancelToken);
    void this.precheck.check();
    this.startTimer(() => void this.load(), 0);
  }

  override onClose(): void {
    userManager().removeLoginStateListener(this.onLoginStateChange);
    quoteSocket().releaseSubscriptions(this);
    this.cancelToken.cancel();
    super.onClose();
  }

  /** The session's current account, fresh; an answer of an older load is dropped. */
  async loadAccount(): Promise<void> {
    const run = this.accountLoads.begin();
    const user = userManager();
    const info = await user.fetchSharedTradeAccountInfo();
    if (!run.isCurrent) return;
    runInAction(() => {
      this.account = info ?? userManager().currentTradeAccount ?? null;
    });
  }

  /** Another account became current: its figures, specification and form start values load. */
  followCurrentAccount(): void {
    if (this.isClosed) return;
    void this.loadAccount();
    if (this.args) void this.load();
  }

  // ------------------------------------------------------------------------------------------
  // Loading

  /** The specification and quote loads, then the form's start values. */
  async load(): Promise<void> {
    this.showLoading();
    // Opened without its argument (a deep link's map): nothing to load, the error view shows.
    if (!this.args) {
      this.showError();
      return;
    }
    const symbol = this.symbol;
    const run = this.pageLoads.begin();
    const specLoad = this.firstUsable(
      SYMBOL_SPEC.requestAndCache<SymbolSpec>({
        queryParameters: { symbol },
        // A key of the page's own: the detail page's stored answer for the symbol is not this page's.
        cacheParams: { cacheKey: `${PLACE_ORDER_SPEC_CACHE_PREFIX}/${symbol}` },
        isShowErrorTip: false,
        cancelToken: this.cancelToken,
        parser: SymbolSpec.fromJson,
      }),
      (answer) => run.isCurrent && runInAction(() => (this.spec = answer.list?.[0])),
    );
    const quoteLoad = this.firstUsable(
      SYMBOL_QUOTES.requestAndCache<SymbolQuote>({
        body: { symbols: [symbol] },
        cancelToken: this.cancelToken,
        parser: SymbolQuote.fromJson,
      }),
      (answer) => run.isCurrent && this.mergeRestQuote(answer.list?.[0]),
    );
    await Promise.all([specLoad, quoteLoad]);
    if (!run.isCurrent) return;
    const spec = this.spec;
    if (!spec) {
      this.showError();
    } else {
      this.showSuccess();
      runInAction(() => {
        this.tradeType = spec.isMt5
          ? tradeTypeOfFlag(spec.mt5_orders[0])
          : spec.isMt4
            ? MarketTradeType.market
            : undefined;
        this.volume = this.args?.volume ?? minimumVolume(spec);
      });
      if (spec.isMt4) void this.loadMarginRate();
      void this.submission.rememberOpenOrders();
    }
    this.afterNextFrame(() => {
      const code = this.spec?.symbol ?? '';
      if (code !== '' && !this.isClosed)
        quoteSocket().addSubscriptions([code], PLACE_ORDER_SUBSCRIPTION_TYPE, this);
      quickTrackingService().setPageProperties(pageViewName(Routes.placeOrder), {
        project_id: this.spec?.symbol ?? null,
        project_name: this.spec?.displayName ?? null,
      });
    });
  }

  /**
   * Handles each answer of a cached-then-fresh stream; resolves at the first answer that is not
   * ignored (a failed cached answer is). Later answers still apply, without a rebuild. An error
   * while reading or applying an answer ends the stream and is reported; the load goes on with
   * what it has (no specification: the page's error view).
   */
  private firstUsable<T>(
    answers: AsyncGenerator<ApiResponse<T>>,
    apply: (a: ApiResponse<T>) => void,
  ): Promise<void> {
    return new Promise<void>((resolve) => {
      const read = async () => {
        for await (const answer of answers) {
          if (this.isClosed) break;
          if (answer.code !== 0) {
            if (answer.fromCache) continue;
            resolve();
            continue;
          }
          apply(answer);
          resolve();
        }
      };
      read()
        .catch((e: unknown) => captureException(e))
        .finally(resolve);
    });
  }

  private mergeRestQuote(fresh: SymbolQuote | undefined): void {
    runInAction(() => (this.quote = withRestSnapshot(this.quote, fresh)));
  }

  /** The USD rate of the margin currency (MT4 symbols), then the margin again; a failure changes nothing. */
  async loadMarginRate(): Promise<void> {
    const spec = this.spec;
    const rate = await loadUsdExchangeRate(spec ? marginCurrency(spec) : '', this.cancelToken, {
      quiet: true,
    });
    if (this.isClosed || rate === null) return;
    runInAction(() => (this.marginRate = rate));
  }

  // ------------------------------------------------------------------------------------------
  // Quote pushes

  readonly onDepthMessage = (message: QuoteDepthMessage): void => {
    if (message.symbols !== this.symbol) return;
    const base = this.pendingPush?.quote ?? this.quote ?? new SymbolQuote({ symbol: this.symbol });
    const next = withDepthPrices(base, message);
    const changed = next.liveAsk !== base.liveAsk || next.liveBid !== base.liveBid;
    this.pendingPush = {
      quote: changed ? next : base,
      changed: (this.pendingPush?.changed ?? false) || changed,
    };
    this.quoteFeed.changed();
  };

  /** Applies the pushes folded since the page was last told, in one action. */
  private applyPendingPushes(): void {
    const push = this.pendingPush;
    this.pendingPush = null;
    if (push?.changed) this.quote = push.quote;
  }

  /** Applies pushes waiting for their frame at once (an order being sent, tests and benchmarks). */
  flushPushes(): void {
    if (this.pendingPush) this.applyPendingPushes();
  }

  // ------------------------------------------------------------------------------------------
  // Displayed values

  get digits(): number {
    return symbolDigits(this.spec);
  }

  /** The displayed prices of the last quote asked about (the calculator is a pure function of quote and spec). */
  private shownPrices: { quote: SymbolQuote; spec: SymbolSpec; bid: number; ask: number } | null = null;

  private displayedPrice(side: 'bid' | 'ask'): number {
    const q = this.quote;
    const spec = this.spec;
    if (!spec || !q) return 0;
    let shown = this.shownPrices;
    if (shown?.quote !== q || shown.spec !== spec) {
      const calculator = new QuoteSpreadCalculator(
        spreadInputOf(
          spec,
          q.liveBid !== undefined || q.liveAsk !== undefined,
          q.liveBid ?? q.bid,
          q.liveAsk ?? q.ask,
        ),
      );
      shown = { quote: q, spec, bid: calculator.bidPrice(), ask: calculator.askPrice() };
      this.shownPrices = shown;
    }
    return side === 'bid' ? shown.bid : shown.ask;
  }

  get displayBid(): number {
    return this.displayedPrice('bid');
  }

  get displayAsk(): number {
    return this.displayedPrice('ask');
  }

  get sellPriceText(): string {
    return this.spec && this.quote ? formatAmountOrPlaceholder(this.displayBid, this.digits) : '';
  }

  get buyPriceText(): string {
    return this.spec && this.quote ? formatAmountOrPlaceholder(this.displayAsk, this.digits) : '';
  }

  get spreadText(): string {
    if (!this.spec || !this.quote) return '';
    return formatDecimal(decimalSubtract(String(this.displayAsk), String(this.displayBid)), this.digits);
  }

  get accountCurrency(): string {
    return this.account?.currency ?? 'USD';
  }

  get freeMarginText(): string {
    return freeMarginText(this.account);
  }

  get leverageText(): string {
    return leverageText(this.account);
  }

  get isPending(): boolean {
    return this.tradeType === MarketTradeType.limit || this.tradeType === MarketTradeType.broke;
  }

  get orderCommand(): number {
    return orderCommandOf(this.tradeType, this.direction);
  }

  /** The symbol's stop level in points, "0" without one. */
  get stopLevel(): string {
    const spec = this.spec;
    if (!spec) return '0';
    return (spec.isMt4 ? spec.numberText('stop_level') : spec.numberText('stops_level')) ?? '0';
  }

  tradeTypeOptions(): MarketTradeTypeMember[] {
    const spec = this.spec;
    if (spec?.isMt5 && spec.mt5_orders.length > 0)
      return spec.mt5_orders.map(tradeTypeOfFlag).filter((t): t is MarketTradeTypeMember => t !== undefined);
    return [...MarketTradeType.values];
  }

  // ------------------------------------------------------------------------------------------
  // Money lines

  private fixedPrice(value: number): string {
    return value.toFixed(this.digits);
  }

  private validPendingPrice(): string | undefined {
    const p = this.pendingPrice;
    const n = p === undefined ? null : parseNumber(p);
    return n !== null && n > 0 ? (p as string) : undefined;
  }

  /**
   * The price the money lines are worked out at: a pending order's price, else the sell (bid)
   * display price for both directions; none while the price field holds no number above 0.
   */
  private get linePrice(): string | undefined {
    return this.isPending ? this.validPendingPrice() : this.fixedPrice(this.displayBid);
  }

  /**
   * The order's value in the symbol's profit currency ("0.00" without spec, quote or volume);
   * `NO_FIGURE` while the volume or the pending price field holds no number.
   */
  get orderValue(): string {
    const { spec, quote, volume } = this;
    if (!spec || !quote || volume === undefined) return ZERO_MONEY;
    const price = this.linePrice;
    if (volume === '' || price === undefined) return NO_FIGURE;
    return formatMoney(orderContractValue(spec, price, volume), profitCurrency(spec), { withSymbol: false });
  }

  /**
   * The margin in the account currency (MetaTrader 4 symbols with account, volume and rate, else
   * "0.00"); `NO_FIGURE` while the volume or the pending price field holds no number.
   */
  get estimatedMargin(): string {
    const { spec, account, volume, marginRate } = this;
    if (!spec?.isMt4 || !account || volume === undefined || marginRate === undefined) return ZERO_MONEY;
    const price = this.linePrice;
    if (volume === '' || price === undefined) return NO_FIGURE;
    const currency = this.accountCurrency;
    const margin = estimateMt4Margin(currency, marginRate, account.leverage, spec, price, volume);
    return formatMoney(margin, currency, { withSymbol: false });
  }

  // ------------------------------------------------------------------------------------------
  // Range checks

  tpSlText(kind: MarketProfitAndLossTypeMember): string | undefined {
    return this.tpSlTexts[tpSlTextKey(this.tpSlMode, kind)];
  }

  /** The reference of a take-profit or stop-loss: the closing price of a market order, else the pending price. */
  private tpSlReference(direction: MarketTradeDirectionMember): string | undefined {
    if (this.isPending) return this.pendingPrice || undefined;
    if (!this.quote) return undefined;
    const price = direction === MarketTradeDirection.buy ? this.displayBid : this.displayAsk;
    return price === 0 ? undefined : formatDecimal(price, this.digits);
  }

  tpSlCheck(kind: MarketProfitAndLossTypeMember, direction = this.direction): PriceBoundCheck | undefined {
    if (this.tpSlMode === undefined || !this.spec) return undefined;
    return tpSlBoundCheck({
      code: orderCommandOf(this.tradeType, direction),
      kind,
      mode: this.tpSlMode,
      reference: this.tpSlReference(direction),
      digits: this.digits,
      stopLevel: this.stopLevel,
      entry: this.tpSlText(kind),
    });
  }

  get pendingPriceCheck(): PriceBoundCheck | undefined {
    if (!this.isPending || !this.spec || !this.quote) return undefined;
    const bid = this.displayBid;
    const ask = this.displayAsk;
    if (bid === 0 || ask === 0) return undefined;
    return pendingPriceBoundCheck(
      this.orderCommand,
      this.fixedPrice(bid),
      this.fixedPrice(ask),
      this.digits,
      this.stopLevel,
      this.pendingPrice,
    );
  }

  canSubmit(direction: MarketTradeDirectionMember): boolean {
    // An emptied or refused field holds no number: nothing to send until it does.
    if (!this.precheck.canTrade || this.entryRefused || !this.volume) return false;
    if (this.isPending && !this.pendingPrice) return false;
    if (this.tpSlMode === undefined) return true;
    return [MarketProfitAndLossType.profit, MarketProfitAndLossType.loss].every((kind) => {
      const text = this.tpSlText(kind);
      if (!text) return true;
      const check = this.tpSlCheck(kind, direction);
      return !check || check.valid;
    });
  }

  // ------------------------------------------------------------------------------------------
  // Form edits

  setDirection(direction: MarketTradeDirectionMember): void {
    if (direction === this.direction) return;
    runInAction(() => (this.direction = direction));
  }

  selectTradeType(type: MarketTradeTypeMember): void {
    runInAction(() => (this.tradeType = type));
  }

  setVolume(text: string, refused = false): void {
    this.refusals.mark('volume', refused);
    runInAction(() => (this.volume = text));
  }

  /** A shortcut chip: the volume field shows it as a value from outside. */
  setVolumeFromShortcut(text: string): void {
    this.setVolume(text);
  }

  setPendingPrice(text: string, refused = false): void {
    this.refusals.mark('price', refused);
    runInAction(() => (this.pendingPrice = text));
  }

  stepPendingPrice(op: 'add' | 'reduce'): void {
    const current = this.pendingPrice ?? '';
    let next: string | undefined;
    if (current === '') {
      next = this.pendingPriceCheck?.bound;
    } else {
      const point = onePoint(this.digits);
      const moved = op === 'add' ? decimalAdd(current, point) : decimalSubtract(current, point);
      const clamped = parseDoubleLenient(moved) < 0 ? '0' : moved;
      next = formatDecimal(parseDoubleLenient(clamped), this.digits);
    }
    if (next !== undefined) runInAction(() => (this.pendingPrice = next));
  }

  setTerm(term: MarketPlaceOrderTimeLimitMember | undefined): void {
    runInAction(() => (this.term = term));
  }

  setTpSlMode(mode: MarketProfitAndLossStateMember | undefined): void {
    runInAction(() => (this.tpSlMode = mode));
  }

  setTpSlText(kind: MarketProfitAndLossTypeMember, text: string, refused = false): void {
    this.refusals.mark(kind.name, refused);
    const key = tpSlTextKey(this.tpSlMode, kind);
    runInAction(() => (this.tpSlTexts = { ...this.tpSlTexts, [key]: text }));
  }

  setComment(text: string): void {
    runInAction(() => (this.comment = text));
  }

  setCheckingOrder(checking: boolean): void {
    runInAction(() => (this.checkingOrder = checking));
  }

  /** The order button's action (order-submission.ts); completes when the submission has ended. */
  submitOrder(direction: MarketTradeDirectionMember): Promise<void> {
    // The order goes at the latest prices, not those of the last redraw.
    this.flushPushes();
    return this.submission.submitOrder(direction);
  }
}
