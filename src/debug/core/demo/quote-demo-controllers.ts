/**
 * The quote demo pages' controllers. Both subscribe their symbols under type 1, replacing that
 * type's whole set (the market pages that hold type-1 symbols add theirs again on their next
 * connection); neither restores the set when it closes. The list follows seven fixed symbols
 * through one global callback; the detail follows one symbol with its depth ladder.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { QuoteListenerMixin } from '../../../domain/quotes/quote-listener-mixin';
import { buildDepthRows, type QuoteDepthMessage, type QuoteDepthRow } from '../../../net/streams/quote-depth';
import { quoteSocket } from '../../../net/streams/quote-socket-service';
import { clock } from '../../../platform/clock';
import { BaseController } from '../../../ui/controller/base-controller';
import { FrameFeed, onLiveFrame } from '../../../ui/controller/frame-feed';
import { DemoQuoteData } from './demo-quote-data';

export const DEMO_SUBSCRIPTION_TYPE = 1;

/** The symbols the live quote list shows, in order. */
export const QUOTE_LIST_DEMO_SYMBOLS: readonly string[] = [
  'BNBUST',
  'EURUSD',
  'BTCUST',
  'AUDJPY',
  'JPYUSD',
  '02318',
  '01211',
];

export class QuoteListDemoController extends QuoteListenerMixin(BaseController) {
  readonly symbols = QUOTE_LIST_DEMO_SYMBOLS;
  readonly quotes = observable.map<string, DemoQuoteData>({}, { deep: false });
  loading = true;
  private readonly onQuote = (message: QuoteDepthMessage) => this.applyQuote(message);

  constructor() {
    super();
    makeObservable<QuoteListDemoController, 'setLoading'>(this, {
      loading: observable,
      setLoading: action,
      applyQuote: action,
    });
  }

  override onInit(): void {
    super.onInit();
    for (const symbol of this.symbols) this.quotes.set(symbol, new DemoQuoteData(symbol, 0, 0, 0));
    this.subscribe();
    this.addGlobalQuoteListener(this.onQuote);
    this.setLoading(false);
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  subscribe(): void {
    quoteSocket().replaceSubscriptions(this.symbols, DEMO_SUBSCRIPTION_TYPE);
    console.log(`✅ 已订阅品种报价: ${this.symbols.join(', ')}`);
  }

  applyQuote(message: QuoteDepthMessage): void {
    const symbol = message.symbols;
    if (!this.symbols.includes(symbol) || !this.quotes.has(symbol)) return;
    this.quotes.set(symbol, new DemoQuoteData(symbol, message.bestBid, message.bestAsk, 0));
  }

  refresh(): void {
    this.setLoading(true);
    this.subscribe();
    this.setLoading(false);
  }

  /** Opens a symbol's detail; back here, the list's symbols are subscribed again. */
  async openDetail(symbol: string): Promise<void> {
    await appNavigatorIfCreated()?.pushNamed(Routes.quoteDetailDemo, { symbol });
    if (!this.isClosed) this.subscribe();
  }
}

export class QuoteDepthDemoController extends QuoteListenerMixin(BaseController) {
  bestBid = 0;
  bestAsk = 0;
  spread = 0;
  depthRows: QuoteDepthRow[] = [];
  loading = true;
  lastUpdate: Date = new Date(clock().now());
  /** Tells the depth ladder of a change, in the live frames. */
  readonly depthFeed = new FrameFeed(onLiveFrame);
  private readonly onQuote = (message: QuoteDepthMessage) => this.applyQuote(message);

  constructor(readonly symbol: string) {
    super();
    makeObservable<QuoteDepthDemoController, 'setLoading'>(this, {
      bestBid: observable,
      bestAsk: observable,
      spread: observable,
      depthRows: observableRef,
      loading: observable,
      lastUpdate: observableRef,
      setLoading: action,
      applyQuote: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.subscribe();
    this.listenSymbol(this.symbol, this.onQuote);
    this.setLoading(false);
  }

  override onClose(): void {
    this.depthFeed.dispose();
    super.onClose();
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  get hasData(): boolean {
    return this.bestBid > 0 && this.bestAsk > 0 && this.depthRows.length > 0;
  }

  subscribe(): void {
    try {
      quoteSocket().replaceSubscriptions([this.symbol], DEMO_SUBSCRIPTION_TYPE);
      console.log(`✅ 已订阅品种详情报价: ${this.symbol}`);
    } catch (e) {
      console.log(`❌ 订阅品种详情报价失败: ${e}`);
    }
  }

  /** Best bid minus best ask, as the page shows it (negative on a normal book). */
  applyQuote(message: QuoteDepthMessage): void {
    this.bestBid = message.bestBid;
    this.bestAsk = message.bestAsk;
    this.spread = this.bestBid - this.bestAsk;
    this.depthRows = buildDepthRows(message);
    this.lastUpdate = new Date(clock().now());
    this.depthFeed.changed();
  }

  refresh(): void {
    this.setLoading(true);
    this.subscribe();
    this.setLoading(false);
  }
}
