/**
 * The base of the Trade tab's three list controllers: the filtered list on screen, one
 * observable quote per listed symbol moved by the depth pushes (applied once per frame, only
 * where a depth price changed), the symbols it subscribes under type 1 and the record load that
 * every list runs (cached answer first, then the network's). A load started before a sign-in, a
 * sign-out or an account switch drops its answers, so one account's orders never show under
 * another's; and each load carries a sequence number, so an answer of an older load that arrives
 * after a newer one's was shown is dropped (a slow reload never hides a newer list).
 */
import { action, type IObservableValue, makeObservable, observable, observableRef } from 'mobx';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { translate } from '../../../core/i18n/translate';
import { appNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { PlaceOrderArgs } from '../../../domain/orders/place-order-args';
import { QuoteListenerMixin } from '../../../domain/quotes/quote-listener-mixin';
import type { SymbolQuote } from '../../../domain/quotes/symbol-quote';
import { userManager } from '../../../domain/session/re-user-manager';
import { ListQuoteBook, loadListQuotes } from '../../../market/list/list-quote-book';
import { openSymbolDetail } from '../../../market/list/market-list-routes';
import type { Endpoint } from '../../../net/client/endpoint';
import type { QuoteDepthMessage } from '../../../net/streams/quote-depth';
import { quoteSocket } from '../../../net/streams/quote-socket-service';
import { CancelToken } from '../../../platform/cancel-token';
import { debouncer } from '../../../platform/debouncer';
import { LoadingStateController } from '../../../ui/controller/base-controller';
import { CoalescedRun } from '../../../ui/controller/coalesced-run';
import { LoadingState } from '../../../ui/controller/loading-state';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import type { MtOrder } from '../../order/model/mt-order';
import { OrderRecordPage } from '../../order/model/order-record-page';
import type { ExpandCellMenuMember } from './order-actions';
import type { FilterTypeMember } from './order-list-filter';
import type { TradeRecordFilterStore } from './trade-record-filter-store';
import { onTradeTabFrame } from './trade-tab-frames';

type StoreListKey =
  'positions' | 'symbolPositions' | 'pending' | 'symbolPending' | 'todayClosed' | 'symbolTodayClosed';

/** Quote subscription type of the symbols a list shows. */
export const LISTED_SYMBOLS_TYPE = 1;
/** Quote subscription type of the exchange-rate pairs. */
export const RATE_PAIRS_TYPE = 4;
export const SUBSCRIBE_DELAY_MS = 200;
/** The page that changes a position or a pending order; its argument is (tab, order). */
/** The tabs of the modification page. */
export const ModifyOrderTab = { tpsl: 0, close: 1, pending: 2 } as const;
/** The cache tag of the Trade tab's requests. */

export interface VisibleRange {
  readonly first: number;
  readonly last: number;
}

/** What tells one session (sign-in, sign-out, account switch) from the next. */
export function sessionMark(): string {
  const user = userManager();
  return `${user.isLogin}|${user.accountId}|${user.sessionGeneration}`;
}

export abstract class OrderListController extends QuoteListenerMixin(LoadingStateController) {
  visibleOrders: readonly MtOrder[] = [];
  filterStore: TradeRecordFilterStore | null = null;
  readonly quoteBook: ListQuoteBook;
  listedSymbols: readonly string[] = [];
  visibleRange: VisibleRange | null = null;
  /** Whether the list is the selected tab's; only that list subscribes its symbols. */
  isSelected: () => boolean = () => true;
  /** Counts the controller's rebuilds (views and tests read it). */
  rebuilds = 0;
  /** The sequence number of the last load begun, and of the load whose answer was shown last. */
  private loadsBegun = 0;
  /** The quote requests of the list, ended when it closes. */
  private readonly quoteRequests = new CancelToken();
  private shownLoad = 0;

  /** The record endpoint of the list. */
  abstract readonly endpoint: Endpoint<unknown>;
  /** The filter slots of the list: on the Trade tab, on the per-symbol page. */
  protected abstract readonly kinds: readonly [FilterTypeMember, FilterTypeMember];
  /** The store's lists of the list's orders: on the Trade tab, on the per-symbol page. */
  protected abstract readonly storeLists: readonly [StoreListKey, StoreListKey];

  /** The filter slot of the list. */
  get filterKind(): FilterTypeMember {
    return this.kinds[this.symbolMode ? 1 : 0];
  }

  constructor(
    readonly symbolMode: boolean,
    frames?: ConstructorParameters<typeof ListQuoteBook>[0],
  ) {
    super();
    // The rows' prices move in the tab's live frames, all of them in each: under a busy market
    // the tab draws two frames a second that carry every row's change (and the sums' figures),
    // not a frame for every few quotes.
    this.quoteBook = frames
      ? new ListQuoteBook(frames)
      : new ListQuoteBook(onTradeTabFrame, Number.POSITIVE_INFINITY);
    makeObservable(this, {
      visibleOrders: observableRef,
      visibleRange: observableRef,
      rebuilds: observable,
      rebuild: action,
      setVisibleRange: action,
    });
  }

  /** The debounce key of the list's subscription step, its own so no other caller replaces it. */
  get debounceKey(): string {
    return `${this.endpoint.path}#${this.symbolMode ? 'symbol' : 'tab'}`;
  }

  /** The symbol's observable quote, made with only the symbol on first use. */
  quoteOf(symbol: string): IObservableValue<SymbolQuote> {
    return this.quoteBook.quoteFor(symbol);
  }

  override onInit(): void {
    super.onInit();
    this.addGlobalQuoteListener(this.onDepthPush);
    // A stream that connects starts from the subscriptions it holds: none where it started after
    // the list subscribed (they went nowhere) or started afresh since (a sign-in). The list's
    // symbols go to it again, as after a load.
    this.addSubscription(
      quoteSocket().connectedEvents.listen(() => {
        if (!this.isClosed) this.onStreamConnected();
      }),
    );
    this.afterNextFrame(() => void this.load());
  }

  /** The quote stream connected: the listed symbols are subscribed again. */
  protected onStreamConnected(): void {
    if (this.visibleOrders.length > 0) this.scheduleSubscription();
  }

  private readonly onDepthPush = (message: QuoteDepthMessage) => {
    if (message.type !== 2 || !this.quoteBook.quotes.has(message.symbols)) return;
    this.quoteBook.push(message);
  };

  rebuild(): void {
    this.rebuilds++;
  }

  /** The rows on screen as the list reports them; a negative index counts as 0. */
  setVisibleRange(first: number, last: number): void {
    const [from, to] = [Math.max(0, first), Math.max(0, last)];
    if (this.visibleRange?.first === from && this.visibleRange.last === to) return;
    this.visibleRange = { first: from, last: to };
  }

  /**
   * Whether the row at `index` is on screen as the list last reported its rows (every row before
   * the first report): a row built beyond them (the list builds a few either side) holds what it
   * showed last and follows no quote until it comes on screen.
   */
  isRowInView(index: number): boolean {
    const range = this.visibleRange;
    return range === null || (index >= range.first && index <= range.last);
  }

  /**
   * The stored range cut to the list as it is now (it may have shrunk since, by a filter or a
   * reload); none when no row of it is left.
   */
  clampedVisibleRange(): VisibleRange | null {
    const range = this.visibleRange;
    const count = this.visibleOrders.length;
    if (!range || count === 0) return null;
    const last = Math.min(count - 1, range.last);
    const first = Math.min(range.first, last);
    return first <= last ? { first, last } : null;
  }

  /** Loads the list; each shown answer is stored, filtered and subscribed after 200 ms. */
  load(options: { showLoading?: boolean } = {}): Promise<void> {
    return this.loadRecords(options.showLoading ?? true, (orders) => {
      this.visibleOrders = orders;
      this.scheduleSubscription();
      this.storeLoadedList(orders);
    });
  }

  /** The list's filter step: the store's list for the slot; a reload from the server when asked. */
  applyFilter(options: { reload?: boolean } = {}): void {
    const store = this.filterStore;
    if (!store) return;
    this.visibleOrders = store.applyFilter(this.filterKind);
    this.rebuild();
    if (options.reload) void this.load({ showLoading: false });
  }

  /** Forgets the list (a reset after an account change). */
  clearLists(): void {
    this.visibleOrders = [];
    this.storeLoadedList([]);
  }

  /** Puts the loaded list into the store and shows the filtered one. */
  storeLoadedList(orders: MtOrder[]): void {
    const store = this.filterStore;
    if (!store) return;
    store[this.storeLists[this.symbolMode ? 1 : 0]] = orders;
    this.applyFilter();
  }

  /**
   * The symbols of the visible list become the list's type-1 subscriptions; those without a price
   * yet (a list built anew while the prices stand still: no push comes) take the gateway's quote,
   * so a row shows the record's own price only while no quote is to be had.
   */
  subscribeListedSymbols(): void {
    this.listedSymbols = this.visibleOrders.map((o) => o.symbol ?? '');
    quoteSocket().replaceSubscriptions(this.listedSymbols, LISTED_SYMBOLS_TYPE, this);
    const missing = [...new Set(this.listedSymbols)].filter((code) => {
      const q = this.quoteBook.quotes.get(code)?.get();
      return code !== '' && !(q?.shownBid && q.shownAsk);
    });
    void loadListQuotes(this.quoteBook, missing, this.quoteRequests, {
      missingOnly: true,
      pageRoute: Routes.orderHome,
    });
  }

  /** The subscription step 200 ms after a load, under the list's own key; skipped while not selected. */
  scheduleSubscription(): void {
    debouncer().runUnder(
      this.debounceKey,
      () => {
        if (this.isClosed || !this.isSelected()) return;
        this.subscribeListedSymbols();
      },
      SUBSCRIBE_DELAY_MS,
    );
  }

  /**
   * Loads the list: each answer (cached first) is handled by `onOrders` unless the session
   * changed since the load began or the controller closed; a failed answer shows the error state
   * only while nothing is listed. At most one request is in flight and one waits behind it.
   */
  protected loadRecords(showLoading: boolean, onOrders: (orders: MtOrder[]) => void): Promise<void> {
    if (showLoading && this.loadingState.value !== LoadingState.loading) this.showLoading();
    this.onLoadedOrders = onOrders;
    // A burst of reloads (an order push each) shares one request behind the one in flight.
    return this.loads.run();
  }

  private onLoadedOrders: (orders: MtOrder[]) => void = () => {};
  private readonly loads = new CoalescedRun(() => this.readRecords());

  private async readRecords(): Promise<void> {
    const onOrders = this.onLoadedOrders;
    const started = sessionMark();
    const sequence = ++this.loadsBegun;
    const answers = this.endpoint.requestAndCache<OrderRecordPage>({
      parser: OrderRecordPage.fromJson,
      pageRoute: Routes.orderHome,
      isShowErrorTip: false,
    });
    for await (const answer of answers) {
      if (this.isClosed || sessionMark() !== started) return;
      // A newer load's answer is on screen already: this one is older news.
      if (sequence < this.shownLoad) return;
      if (answer.code === 0) {
        this.shownLoad = sequence;
        onOrders([...(answer.data?.data ?? [])]);
        if (this.visibleOrders.length > 0) this.showSuccess();
        else this.showEmpty();
      } else if (this.visibleOrders.length === 0) {
        this.showError();
      }
      this.rebuild();
    }
  }

  /**
   * Carries out an action of the order's sheet: the chart opens whatever `allowed` says; any other
   * action not allowed shows only the error toast; trade opens the order page on the symbol;
   * take-profit/stop-loss and modify open the modification page on their tab; cancel and close
   * are reported and then run by the list that owns them (the other lists do nothing more).
   */
  async onOrderAction(order: MtOrder, action: ExpandCellMenuMember, allowed: boolean): Promise<void> {
    const symbol = order.symbol ?? '';
    if (action === 'chart') {
      openSymbolDetail(symbol);
      return;
    }
    if (!allowed) {
      showCommonTips(CommonTipsDialogStatus.error, {
        message: translate('trade_order_noPermissionOrTradeDuration'),
      });
      return;
    }
    const nav = appNavigator();
    const report = (event: string) => quickTrackingService().onEvent(event, null, { project_id: symbol });
    switch (action) {
      case 'trade':
        void nav.pushNamed(Routes.placeOrder, new PlaceOrderArgs(symbol));
        return;
      case 'tpsl':
        void nav.pushNamed(Routes.modifyOrder, [ModifyOrderTab.tpsl, order]);
        return;
      case 'modify':
        report('OrderPage_PendingPosition_Modify_Click');
        void nav.pushNamed(Routes.modifyOrder, [ModifyOrderTab.pending, order]);
        return;
      case 'cancel':
        report('OrderPage_PendingPosition_Cancel_Click');
        await this.cancelFromSheet(order);
        return;
      case 'close':
        report('OrderPage_CurrentPosition_Close_Click');
        await this.closeFromSheet(order);
        return;
    }
  }

  /** The sheet's cancel: only the pending order list cancels. */
  protected async cancelFromSheet(_order: MtOrder): Promise<void> {}

  /** The sheet's close: only the position list closes. */
  protected async closeFromSheet(_order: MtOrder): Promise<void> {}

  /** The close hook: the type-1 symbols go, then the quote listeners and the loading state. */
  override onClose(): void {
    debouncer().cancel(this.debounceKey);
    this.quoteRequests.cancel();
    quoteSocket().removeSubscriptions(this.listedSymbols, LISTED_SYMBOLS_TYPE, this);
    quoteSocket().releaseSubscriptions(this);
    this.quoteBook.dispose();
    super.onClose();
  }
}
