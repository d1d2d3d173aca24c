/**
 * `OrderModifyController`: the order modification page (`Routes.modifyOrder`, argument
 * [kind, order]). It keeps the current trading account, the latest quote of the order's symbol
 * (REST snapshot, then depth pushes) and of the profit-conversion pair, works out the displayed
 * prices and the price the modification requests send, and checks that the symbol can be traded.
 * Its sheets (take-profit/stop-loss, close, pending order) read everything from here.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { formatDecimal, parseDoubleLenient } from '../../../domain/money/decimal-text';
import { quoteFreshnessTracker } from '../../../domain/quotes/quote-freshness-tracker';
import { QuoteListenerMixin } from '../../../domain/quotes/quote-listener-mixin';
import { SymbolQuote, withDepthPrices, withRestSnapshot } from '../../../domain/quotes/symbol-quote';
import { userManager } from '../../../domain/session/re-user-manager';
import { SYMBOL_QUOTES } from '../../../domain/symbols/symbol-endpoints';
import { TradePrecheck } from '../../../domain/symbols/trade-precheck';
import type { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import type { QuoteDepthMessage } from '../../../net/streams/quote-depth';
import { quoteSocket } from '../../../net/streams/quote-socket-service';
import { LoadingStateMixin, RequestController } from '../../../ui/controller/base-controller';
import { readRouteArgument } from '../../../ui/controller/route-arguments';
import type { MtOrder } from '../model/mt-order';
import { displayedBidAsk, positionProfitCurrency } from '../model/position-profit';
import {
  ORDER_MODIFY_ARGUMENT,
  type OrderModifyArgs,
  OrderModifyKind,
  orderModifyArgsOf,
} from './order-modify-args';

/** Subscription types: the order's symbol, and the conversion pair. */
export const SYMBOL_SUBSCRIPTION_TYPE = 1;
export const CONVERSION_SUBSCRIPTION_TYPE = 4;
/** Quote message types: depth pushes of rate pairs, and of listed symbols (freshness). */
export const CONVERSION_MESSAGE_TYPE = 4;
export const FRESHNESS_MESSAGE_TYPE = 2;

/** Listeners before the loading state, then the cancel token, then the base. */
const ModifyBase = QuoteListenerMixin(LoadingStateMixin(RequestController));

export class OrderModifyController extends ModifyBase {
  args: OrderModifyArgs | null = null;
  /** The page shown: 0 take-profit/stop-loss, 1 close, 2 pending order. */
  kind = 0;
  quote: SymbolQuote | undefined = undefined;
  conversionQuote: SymbolQuote | undefined = undefined;
  account: TradeAccountInfo | null = null;
  precheck: TradePrecheck = new TradePrecheck('');

  constructor() {
    super();
    makeObservable(this, {
      kind: observable,
      quote: observableRef,
      conversionQuote: observableRef,
      account: observableRef,
    });
  }

  get order(): MtOrder | undefined {
    return this.args?.order;
  }

  get symbol(): string {
    return this.order?.symbol ?? '';
  }

  override onInit(): void {
    super.onInit();
    this.args = orderModifyArgsOf(readRouteArgument(ORDER_MODIFY_ARGUMENT));
    runInAction(() => (this.kind = this.args?.kind ?? 0));
    this.precheck = new TradePrecheck(this.order ? this.symbol : '', () => this.cancelToken);
    void this.precheck.check();
    if (this.order) this.addQuoteListener(this.symbol, this.onSymbolQuote);
    this.addGlobalQuoteListener(this.onConversionQuote);
    this.addGlobalQuoteListener(this.onFreshnessQuote);
    this.startTimer(() => void this.load(), 0);
  }

  /** The account and the quote snapshot, then the stream subscriptions after the next frame. */
  async load(): Promise<void> {
    this.showLoading();
    await Promise.all([this.loadAccount(), this.order ? this.loadQuote() : Promise.resolve()]);
    if (this.isClosed) return;
    if (this.account) this.showSuccess();
    else this.showError();
    this.afterNextFrame(() => {
      if (this.symbol !== '') quoteSocket().addSubscriptions([this.symbol], SYMBOL_SUBSCRIPTION_TYPE, this);
      const kind = this.args?.kind ?? 0;
      if (kind === OrderModifyKind.modifyPosition || kind === OrderModifyKind.closePosition)
        quoteSocket().addSubscriptions([this.conversionPair], CONVERSION_SUBSCRIPTION_TYPE, this);
    });
  }

  /** The page's subscriptions end with it; symbols other pages hold stay subscribed. */
  override onClose(): void {
    quoteSocket().releaseSubscriptions(this);
    super.onClose();
  }

  private loadAccount(): Promise<void> {
    const user = userManager();
    runInAction(() => (this.account = user.currentTradeAccount ?? null));
    void user.fetchTradeAccountInfo().then((info: TradeAccountInfo | null) => {
      if (this.isClosed) return;
      runInAction(() => {
        this.account = info ?? userManager().currentTradeAccount ?? null;
      });
    });
    return Promise.resolve();
  }

  /** Resolves at the first answer that is not a failed cached one; later answers still apply. */
  private loadQuote(): Promise<void> {
    const answers = SYMBOL_QUOTES.requestAndCache<SymbolQuote>({
      body: { symbols: [this.symbol] },
      cancelToken: this.cancelToken,
      parser: SymbolQuote.fromJson,
    });
    return new Promise<void>((resolve) => {
      void (async () => {
        try {
          for await (const answer of answers) {
            if (this.isClosed) break;
            if (answer.code !== 0 && answer.fromCache) continue;
            const fresh = answer.code === 0 ? answer.list?.[0] : undefined;
            if (fresh && fresh.status !== 'error')
              runInAction(() => (this.quote = withRestSnapshot(this.quote, fresh)));
            resolve();
          }
        } finally {
          resolve();
        }
      })();
    });
  }

  setKind(kind: number): void {
    if (kind !== this.kind) runInAction(() => (this.kind = kind));
  }

  // ------------------------------------------------------------------------------------------
  // Quotes

  /** The order's profit currency followed by the account's currency ("JPYUSD"). */
  get conversionPair(): string {
    const order = this.order;
    return `${order ? positionProfitCurrency(order) : ''}${this.account?.currency ?? ''}`;
  }

  readonly onSymbolQuote = (message: QuoteDepthMessage): void => {
    if (message.symbols !== this.symbol) return;
    const base = this.quote ?? new SymbolQuote({ symbol: this.symbol });
    const next = withDepthPrices(base, message);
    if (next.liveAsk === base.liveAsk && next.liveBid === base.liveBid) return;
    runInAction(() => (this.quote = next));
  };

  readonly onConversionQuote = (message: QuoteDepthMessage): void => {
    if (message.type !== CONVERSION_MESSAGE_TYPE) return;
    const pair = this.conversionPair;
    if (message.symbols !== pair) return;
    const base = this.conversionQuote ?? new SymbolQuote({ symbol: pair });
    runInAction(() => (this.conversionQuote = withDepthPrices(base, message)));
    quoteFreshnessTracker().markRate(message.symbols);
  };

  readonly onFreshnessQuote = (message: QuoteDepthMessage): void => {
    if (message.type === FRESHNESS_MESSAGE_TYPE) quoteFreshnessTracker().markQuote(message.symbols);
  };

  // ------------------------------------------------------------------------------------------
  // Prices

  private shown(): { bid: number; ask: number } {
    const order = this.order;
    if (!order || !this.quote) return { bid: 0, ask: 0 };
    return displayedBidAsk(order, this.quote);
  }

  /** The displayed sell price, 0 without an order or quote. */
  get displayBid(): number {
    return this.shown().bid;
  }

  /** The displayed buy price, 0 without an order or quote. */
  get displayAsk(): number {
    return this.shown().ask;
  }

  /** The price the modification requests send as "price". */
  get currentPriceText(): string {
    const order = this.order;
    if (!order) return '0';
    const close = order.numberText('close_price') ?? '0';
    const digits = order.digits === undefined ? 2 : Number(order.digits);
    const fromClose = () => formatDecimal(parseDoubleLenient(close), digits);
    if (order.cmd === undefined && order.type === undefined) return fromClose();
    const code = order.isMt4 ? order.cmd : (order.cmd ?? order.type);
    const c = code === undefined ? -1 : Number(code);
    const price = c === 1 || c === 2 || c === 4 ? this.displayAsk : this.displayBid;
    if (price > 0) return formatDecimal(price, digits);
    if (order.isMt4) return fromClose();
    const stored = order.numberText('price');
    return stored !== undefined ? formatDecimal(parseDoubleLenient(stored), digits) : fromClose();
  }
}
