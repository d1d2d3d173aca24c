/**
 * `MarketSymbolListController`: one group tab's list of symbols with live prices. It loads a
 * market category's symbols page by page, a signed-in customer's watchlist group, or a visitor's
 * watchlist (with recommended symbols when it is empty); keeps the rows' quotes from the REST
 * answers and the quote stream; and subscribes the visible rows on the stream.
 *
 * A load overtaken by a newer first-page load, or begun before a login change, is dropped as
 * its answers arrive, so a late page 2 never lands on a refreshed page 1. Every request carries
 * the controller's cancel token, cancelled when it closes. After the quote stream reconnects
 * from a loss the list asks for its REST quotes again, besides subscribing anew.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppEventBus } from '../../core/events/app-event-bus';
import { stringifyJson } from '../../core/format/json';
import { Routes } from '../../core/nav/route-map';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import { QuoteListenerMixin } from '../../domain/quotes/quote-listener-mixin';
import { type ReUserManager, userManager } from '../../domain/session/re-user-manager';
import { withForbidCrypto } from '../../domain/symbols/forbid-crypto';
import { GUEST_WATCHLIST, RECOMMENDED_SYMBOLS } from '../../domain/symbols/symbol-endpoints';
import { type SymbolSpec, SymbolSpecPage } from '../../domain/symbols/symbol-spec';
import type { Endpoint } from '../../net/client/endpoint';
import type { ApiResponse } from '../../net/http/api-response';
import { NetworkStatusRegistry } from '../../net/http/network-status-registry';
import { clearPageCacheHits } from '../../net/http/response-cache';
import type { QuoteDepthMessage } from '../../net/streams/quote-depth';
import { quoteSocket } from '../../net/streams/quote-socket-service';
import { debouncer } from '../../platform/debouncer';
import { locator } from '../../platform/locator';
import { CancelTokenMixin, LoadingStateController } from '../../ui/controller/base-controller';
import type { FrameScheduler } from '../../ui/controller/frame';
import type { LatestRun } from '../../ui/controller/latest-guard';
import { LoadingState } from '../../ui/controller/loading-state';
import { RefreshController } from '../../ui/kit-controllers';
import { MarketCategory, type MarketCategoryMember } from '../shared/market-category';
import { MarketTabSwitchEvent } from '../shared/market-tab-events';
import { readGuestSymbols } from '../watchlist/guest-watchlist-store';
import { WatchlistChangeEvent } from '../watchlist/watchlist-edits';
import { WatchlistGroupStore } from '../watchlist/watchlist-group-store';
import {
  buildSections,
  ListQuoteBook,
  listCodes,
  loadListClosePrices,
  loadListQuotes,
} from './list-quote-book';
import { marketGroupEndpoint } from './market-list-paths';

export const PAGE_SIZE = 20;
export const SUBSCRIBE_DEBOUNCE_MS = 200;
export const QUOTE_SUBSCRIPTION_TYPE = 1;
export const POPULAR_GROUP = 'popular';
export const ALL_WATCHLIST_GROUP = '-1';

export interface VisibleRange {
  first: number;
  last: number;
}

export interface MarketSymbolListOptions {
  /** How the queued quote pushes reach the next frame (tests and benchmarks drive it). */
  frameScheduler?: FrameScheduler;
}

export class MarketSymbolListController extends CancelTokenMixin(QuoteListenerMixin(LoadingStateController)) {
  refresh = new RefreshController();
  symbols: readonly SymbolSpec[] = [];
  recommended: readonly SymbolSpec[] = [];
  sections: [string, SymbolSpec[]][] = [];
  page = 1;
  total: number | undefined = undefined;
  visibleRange: VisibleRange | undefined = undefined;
  active = false;
  readonly book: ListQuoteBook;

  /**
   * The list's loads: a load of the first page (a refresh, a new tab) or a change of customer
   * ends the run before it, the next pages' loads join the current run.
   */
  private readonly loads = this.latest();
  private run: LatestRun = this.loads.begin();
  private sawConnection = false;
  private readonly onSessionChange = () => {
    this.run = this.loads.begin();
  };

  constructor(
    readonly category: MarketCategoryMember,
    readonly groupCode: string,
    options: MarketSymbolListOptions = {},
  ) {
    super();
    this.book = new ListQuoteBook(options.frameScheduler);
    makeObservable(this, {
      symbols: observableRef,
      recommended: observableRef,
      sections: observableRef,
      page: observable,
      total: observable,
      active: observable,
    });
  }

  /** The locator tag of a list: "bazaar_popular", "optional_-1". */
  static tagOf(category: MarketCategoryMember, groupCode: string): string {
    return `${category.name}_${groupCode}`;
  }

  get tag(): string {
    return MarketSymbolListController.tagOf(this.category, this.groupCode);
  }

  get quotes() {
    return this.book.quotes;
  }

  private get session(): ReUserManager {
    return userManager();
  }

  private get signedIn(): boolean {
    return this.session?.isSignedIn ?? false;
  }

  override onInit(): void {
    super.onInit();
    this.refresh = new RefreshController();
    this.watchEvents();
    this.addGlobalQuoteListener(this.onListDepthPush);
    queueMicrotask(() => {
      if (this.isClosed) return;
      runInAction(() => {
        this.page = 1;
      });
      void this.load();
    });
  }

  override onClose(): void {
    this.releaseQuotes();
    this.book.dispose();
    super.onClose();
  }

  /** The events that make the list reload or subscribe again. */
  watchEvents(): void {
    const session = this.session;
    session?.addLoginStateListener(this.onSessionChange);
    this.addDisposer(() => session?.removeLoginStateListener(this.onSessionChange));
    if (this.category === MarketCategory.optional) {
      this.addSubscription(AppEventBus.listen(WatchlistChangeEvent, (e) => this.onWatchlistChange(e)));
      const store = WatchlistGroupStore.instance;
      // Signed out, or the store holding no group (a fresh login's groups not in yet): reload.
      const listener = () => {
        if (!this.signedIn || store.groups.length === 0) void this.reload();
      };
      store.addListener(listener);
      this.addDisposer(() => store.removeListener(listener));
    }
    const quotes = quoteSocket();
    this.sawConnection = quotes.isConnected;
    this.addSubscription(
      quotes.connectedEvents.listen(() => {
        if (this.isClosed) return;
        // Prices moved while the stream was down: the REST quotes come again.
        if (this.sawConnection) this.loadPrices(this.symbols);
        this.sawConnection = true;
        this.subscribeVisibleQuotes();
      }),
    );
  }

  private onWatchlistChange(e: WatchlistChangeEvent): void {
    if (e.groupId !== this.groupCode) return;
    if (e.added || this.symbols.some((s) => s.symbol === e.symbol)) void this.reload();
  }

  /** The list's global quote listener: pushes wait for the next frame. */
  readonly onListDepthPush = (message: QuoteDepthMessage): void => {
    if (this.book.quotes.has(message.symbols)) this.book.push(message);
  };

  quoteFor(code: string) {
    return this.book.quoteFor(code);
  }

  isGuestWatchlistEmpty(): boolean {
    return !this.signedIn && this.symbols.length === 0;
  }

  // ------------------------------------------------------------------------------------------
  // Loads

  load(options: { fresh?: boolean } = {}): Promise<void> {
    if (this.loadingState.value !== LoadingState.success) this.showLoading();
    if (this.signedIn || this.category === MarketCategory.bazaar)
      return this.loadPage(options.fresh ?? false);
    return this.loadGuestWatchlist(options.fresh ?? false);
  }

  reload(): Promise<void> {
    clearPageCacheHits(Routes.marketHome, locator.findIfRegistered(NetworkStatusRegistry));
    runInAction(() => {
      this.page = 1;
    });
    return this.load({ fresh: true });
  }

  loadMore(): Promise<void> {
    runInAction(() => {
      this.page += 1;
    });
    return this.load({ fresh: true });
  }

  private ticket(): LatestRun {
    if (this.page === 1) this.run = this.loads.begin();
    return this.run;
  }

  private isStale(t: LatestRun): boolean {
    return !t.isCurrent;
  }

  private afterAnswer(): void {
    this.afterNextFrame(() => this.subscribeVisibleQuotes());
  }

  async loadPage(fresh: boolean): Promise<void> {
    const t = this.ticket();
    const page = this.page;
    const endpoint = marketGroupEndpoint(this.category, this.groupCode);
    if (endpoint === undefined) {
      this.showError();
      return;
    }
    const answers = this.specPages(endpoint, withForbidCrypto({ page, pageSize: PAGE_SIZE }));
    for await (const answer of answers) {
      if (this.isStale(t)) return;
      if (answer.code !== 0) {
        if (page === 1) this.refresh.refreshFailed();
        else {
          this.afterNextFrame(() => this.refresh.loadFailed());
          runInAction(() => {
            this.page -= 1;
          });
        }
        if (!answer.fromCache && this.symbols.length === 0) this.showError();
        this.afterAnswer();
        continue;
      }
      if (fresh && answer.fromCache) continue;
      this.applyPage(answer, page);
      this.afterAnswer();
    }
    if (this.isStale(t)) return;
    if (page === 1) {
      this.refresh.refreshCompleted();
      this.refresh.resetNoData();
    }
    const n = this.symbols.length;
    if (this.total !== undefined && n < this.total && n >= PAGE_SIZE) this.refresh.loadComplete();
    else this.refresh.loadNoData();
  }

  private applyPage(answer: ApiResponse<SymbolSpecPage>, page: number): void {
    const items = answer.data?.data ?? [];
    runInAction(() => {
      this.symbols = page === 1 ? items : [...this.symbols, ...items];
      if (this.category === MarketCategory.bazaar && this.groupCode === POPULAR_GROUP) {
        this.sections = buildSections(this.symbols);
      }
      const total = answer.data?.totalCounts;
      this.total = total === undefined ? undefined : Math.trunc(total);
    });
    if (this.symbols.length > 0) this.showSuccess();
    else this.showEmpty();
    this.loadPrices(items);
  }

  async loadGuestWatchlist(fresh: boolean): Promise<void> {
    const t = this.ticket();
    const stored = (await readGuestSymbols()) ?? [];
    if (this.isStale(t)) return;
    const codes = listCodes(stored);
    if (codes.length === 0) {
      runInAction(() => {
        this.symbols = [];
      });
      await this.loadRecommended();
      return;
    }
    const answers = this.specPages(GUEST_WATCHLIST, { symbols: codes.join(',') });
    for await (const answer of answers) {
      if (this.isStale(t)) return;
      if (answer.code !== 0) {
        this.refresh.refreshFailed();
        if (!answer.fromCache && this.symbols.length === 0) this.showError();
        this.afterAnswer();
        continue;
      }
      if (fresh && answer.fromCache) continue;
      runInAction(() => {
        this.symbols = answer.data?.data ?? [];
      });
      this.showSuccess();
      this.loadPrices(this.symbols);
      this.afterAnswer();
    }
    if (!this.isStale(t)) this.refresh.refreshCompleted();
  }

  async loadRecommended(): Promise<void> {
    const t = this.run;
    const answers = this.specPages(RECOMMENDED_SYMBOLS, withForbidCrypto({}));
    for await (const answer of answers) {
      if (this.isStale(t)) return;
      if (answer.code === 0) {
        runInAction(() => {
          this.recommended = answer.data?.data ?? [];
        });
        this.showEmpty();
      } else if (!answer.fromCache && this.recommended.length === 0) {
        this.showError();
      }
    }
  }

  /** A list request of the market lists: visitors allowed, no error tip, cached under the tab's route. */
  private specPages(endpoint: Endpoint<unknown>, query?: Record<string, unknown>) {
    return endpoint.requestAndCache<SymbolSpecPage>({
      queryParameters: query,
      isSupportTourist: true,
      isShowErrorTip: false,
      pageRoute: Routes.marketHome,
      parser: SymbolSpecPage.fromJson,
      cancelToken: this.cancelToken,
    });
  }

  /** The REST quotes and close prices of the specs, started together and not awaited. */
  loadPrices(specs: readonly SymbolSpec[]): void {
    const codes = listCodes(specs);
    if (codes.length === 0) return;
    void loadListQuotes(this.book, codes, this.cancelToken);
    void this.loadCloses(codes);
  }

  loadCloses(codes: readonly string[]): Promise<void> {
    return loadListClosePrices(this.book, codes, this.cancelToken);
  }

  /**
   * The visitor's empty watchlist hands its ticked recommended symbols here: they are stored on
   * the device and the list reloads; with nothing ticked the Market tab shows the market list.
   * Only codes that were written count as watched, and only once the write succeeded, so no
   * heart fills for a symbol the device does not keep. Never throws.
   */
  async addGuestWatchlistSymbols(ticked: readonly string[]): Promise<void> {
    try {
      if (ticked.length === 0) {
        AppEventBus.fire(new MarketTabSwitchEvent(MarketCategory.bazaar));
        return;
      }
      const wanted = new Set(ticked);
      const entries: Record<string, string> = {};
      for (const spec of this.recommended) {
        const code = spec.symbol ?? '';
        if (wanted.has(code)) entries[code] = stringifyJson(spec.toJson());
      }
      const written = await hiveManager().writeAll(HiveType.touristSymbol, entries);
      if (!written || this.isClosed) return;
      WatchlistGroupStore.instance.markSymbols(Object.keys(entries), true);
      await this.reload();
    } catch {
      // the watchlist stays as it was
    }
  }

  // ------------------------------------------------------------------------------------------
  // Quote subscriptions and the view's hooks

  /**
   * Subscribes the list's symbols on the quote stream, after the app-wide 200 ms debounce. The
   * list holds its own share of the set: rows that scroll out stay subscribed while the list
   * shows, and all of them are released when it hides or closes.
   */
  subscribeVisibleQuotes(): void {
    if (this.symbols.length === 0 || !this.active) return;
    const quotes = quoteSocket();
    if (this.category === MarketCategory.bazaar && this.groupCode === POPULAR_GROUP) {
      debouncer().run(() => {
        if (this.showsQuotes)
          quotes.replaceSubscriptions(listCodes(this.symbols), QUOTE_SUBSCRIPTION_TYPE, this);
      }, SUBSCRIBE_DEBOUNCE_MS);
      return;
    }
    if (!this.visibleRange) return;
    debouncer().run(() => {
      const range = this.visibleRange;
      if (!range || !this.showsQuotes) return;
      const end = Math.min(this.symbols.length, Math.trunc(range.last) + 1);
      const start = Math.min(Math.max(Math.trunc(range.first), 0), end);
      quotes.addSubscriptions(listCodes(this.symbols.slice(start, end)), QUOTE_SUBSCRIPTION_TYPE, this);
    }, SUBSCRIBE_DEBOUNCE_MS);
  }

  /** Shown and open: a subscription waiting out the debounce still applies. */
  private get showsQuotes(): boolean {
    return this.active && !this.isClosed;
  }

  /** Lets go of every symbol the list subscribed; those another page holds stay. */
  releaseQuotes(): void {
    quoteSocket().releaseSubscriptions(this);
  }

  /** Shown again: the prices that moved while it was out of view show at once. */
  onVisible(): void {
    this.book.resume();
    runInAction(() => {
      this.active = true;
    });
    this.afterNextFrame(() => this.subscribeVisibleQuotes());
  }

  /**
   * Out of view (covered by another page, its tab not shown, the app in the background): the
   * rows neither take pushes nor render until it shows again; a symbol another page holds keeps
   * coming and is kept for then.
   */
  onHidden(): void {
    runInAction(() => {
      this.active = false;
    });
    this.book.hold();
    this.releaseQuotes();
  }

  onScrollEnd(): void {
    this.subscribeVisibleQuotes();
  }

  onVisibleRange(first: number, last: number): void {
    this.visibleRange = { first: Math.max(0, first), last: Math.max(0, last) };
  }
}
