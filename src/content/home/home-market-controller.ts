/**
 * The market half of the home tab's controller: the watchlist (a visitor's from the device),
 * the trending list and the recommendations for an empty watchlist, their quotes and previous
 * closes, the add-all action and the quote subscription of the shown symbols under subscriber 1.
 *
 * Every load takes the account generation when it starts (raised on every change of customer or
 * trading account); an answer of an older one is dropped, so one customer's lists never land on
 * the next one's page. Quotes live in a `ListQuoteBook`: one observable per symbol, so a push
 * rebuilds only that symbol's row; while the home tab is hidden the book holds its changes.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppEventBus } from '../../core/events/app-event-bus';
import { mainTabFacts, ZUTabBarType } from '../../core/events/main-tab-events';
import { stringifyJson } from '../../core/format/json';
import { type LanguageManagerTypeMember, languageManager } from '../../core/i18n/language-manager';
import { translate } from '../../core/i18n/translate';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import { QuoteListenerMixin } from '../../domain/quotes/quote-listener-mixin';
import { QuoteSpreadCalculator } from '../../domain/quotes/quote-spread-calculator';
import { spreadPoints } from '../../domain/quotes/spread-points';
import {
  type SymbolQuote,
  SymbolQuoteTrend,
  type SymbolQuoteTrendMember,
} from '../../domain/quotes/symbol-quote';
import { spreadInputOf, symbolDigits } from '../../domain/quotes/symbol-spread-input';
import { type ReUserManager, userManager } from '../../domain/session/re-user-manager';
import { withForbidCrypto } from '../../domain/symbols/forbid-crypto';
import {
  GUEST_WATCHLIST,
  POPULAR_SYMBOLS,
  RECOMMENDED_SYMBOLS,
  UPDATE_WATCHLIST,
} from '../../domain/symbols/symbol-endpoints';
import { type SymbolSpec, SymbolSpecPage } from '../../domain/symbols/symbol-spec';
import {
  ListQuoteBook,
  listCodes,
  loadListClosePrices,
  loadListQuotes,
} from '../../market/list/list-quote-book';
import { readGuestSymbols } from '../../market/watchlist/guest-watchlist-store';
import { WatchlistChangeEvent } from '../../market/watchlist/watchlist-edits';
import { WatchlistGroupStore } from '../../market/watchlist/watchlist-group-store';
import { WatchlistMembershipCache } from '../../market/watchlist/watchlist-membership-cache';
import type { QuoteDepthMessage } from '../../net/streams/quote-depth';
import { quoteSocket } from '../../net/streams/quote-socket-service';
import { clock } from '../../platform/clock';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { BaseController, CancelTokenMixin } from '../../ui/controller/base-controller';
import type { FrameScheduler } from '../../ui/controller/frame';

export const HOME_LIST_LIMIT = 6;
export const HOME_QUOTE_SUBSCRIBER = 1;
export const MARKET_DATA_DEBOUNCE_MS = 100;
export const ADD_ALL_EVENT = 'HomePage_TouristAddAllSymbol_Click';
const ALL_GROUP = '-1';

export const SPREAD_LABEL_KEY = 'market_market_spread';
export const NO_CHANGE = '--';

/** The direction a market row shows: up, down or neither. */
export const ZUHomeMarketTrend = defineSimpleEnum('ZUHomeMarketTrend', ['up', 'down', 'normal'] as const);
export type ZUHomeMarketTrendMember = MemberOf<typeof ZUHomeMarketTrend>;

export function marketTrendOf(trend: SymbolQuoteTrendMember | undefined): ZUHomeMarketTrendMember {
  if (trend === SymbolQuoteTrend.rise) return ZUHomeMarketTrend.up;
  if (trend === SymbolQuoteTrend.fall) return ZUHomeMarketTrend.down;
  return ZUHomeMarketTrend.normal;
}

/** A row's prices: the quote it was made of, its calculator and the shown bid and ask (worked out once). */
export interface RowQuote {
  readonly quote: SymbolQuote;
  readonly calculator: QuoteSpreadCalculator;
  readonly bid: number;
  readonly ask: number;
}

const hasPrice = (q: SymbolQuote) =>
  q.bid !== undefined || q.ask !== undefined || q.liveBid !== undefined || q.liveAsk !== undefined;

export interface HomeControllerOptions {
  /** How queued quote pushes reach the next frame (tests and benchmarks drive it). */
  frameScheduler?: FrameScheduler;
}

export abstract class HomeMarketController extends CancelTokenMixin(QuoteListenerMixin(BaseController)) {
  recommended: readonly SymbolSpec[] = [];
  selected: ReadonlySet<string> = new Set();
  watchlist: readonly SymbolSpec[] = [];
  trending: readonly SymbolSpec[] = [];
  marketLoaded = false;
  trendingLoaded = false;
  homeTabVisible = true;
  readonly book: ListQuoteBook;
  /** Raised on every change of customer or trading account. */
  protected accountGeneration = 0;
  private skipNextWatchlistChange = false;
  private addingAll = false;
  private marketDataTimer: (() => void) | undefined;

  constructor(options: HomeControllerOptions = {}) {
    super();
    this.book = new ListQuoteBook(options.frameScheduler);
    makeObservable<HomeMarketController>(this, {
      recommended: observableRef,
      selected: observableRef,
      watchlist: observableRef,
      trending: observableRef,
      marketLoaded: observable,
      trendingLoaded: observable,
      homeTabVisible: observable,
    });
  }

  protected get session(): ReUserManager {
    return userManager();
  }

  /** Logged in with the customer's record (the market lists' notion of a customer). */
  protected get signedIn(): boolean {
    return this.session?.isSignedIn ?? false;
  }

  protected startMarket(): void {
    // The page may come after the customer has already moved to another tab.
    const tab = mainTabFacts.get()?.currentTab;
    if (tab !== undefined && tab !== ZUTabBarType.home) this.setHomeTabVisible(false);
    this.addGlobalQuoteListener(this.onQuoteDepth);
    const store = WatchlistGroupStore.instance;
    const listener = () => this.onWatchlistChange();
    store.addListener(listener);
    this.addDisposer(() => store.removeListener(listener));
  }

  protected closeMarket(): void {
    this.marketDataTimer?.();
    this.marketDataTimer = undefined;
    this.pauseQuotes();
    this.book.dispose();
  }

  // ------------------------------------------------------------------------------------------
  // What the section reads

  get hasOnlyRecommendations(): boolean {
    return this.watchlist.length === 0 && this.recommended.length > 0;
  }

  /** The shown symbols' codes: watchlist, then trending, without empty codes or repeats. */
  get homeSymbols(): string[] {
    return [...new Set([...listCodes(this.watchlist), ...listCodes(this.trending)])];
  }

  /**
   * The calculator of a row: the pushed best prices when present, else the quote's, adjusted for
   * the symbol's spread (the adjusted flag set by a pushed bid); none without a held quote.
   */
  quoteCalculatorFor(spec: SymbolSpec): RowQuote | undefined {
    const quote = this.book.quotes.get(spec.symbol ?? '')?.get();
    if (!quote || !hasPrice(quote)) return undefined;
    const calculator = new QuoteSpreadCalculator(
      spreadInputOf(
        spec,
        quote.liveBid !== undefined,
        quote.liveBid ?? quote.bid,
        quote.liveAsk ?? quote.ask,
      ),
    );
    return { quote, calculator, bid: calculator.bidPrice(), ask: calculator.askPrice() };
  }

  private spreadLabelSeen: { language: LanguageManagerTypeMember; version: number; text: string } | undefined;

  /**
   * The spread caption's label, looked up again only when the language or its wording changes
   * (both observable, so a row can follow the label).
   */
  get spreadLabel(): string {
    const languages = languageManager();
    const language = languages.currentLanguage;
    const version = languages.wordingVersion;
    const seen = this.spreadLabelSeen;
    if (seen && seen.language === language && seen.version === version) return seen.text;
    const text = translate(SPREAD_LABEL_KEY);
    this.spreadLabelSeen = { language, version, text };
    return text;
  }

  /** "Spread: 12"; ": --" without a quote; missing digits count as 0. */
  spreadTextOf(spec: SymbolSpec, row = this.quoteCalculatorFor(spec)): string {
    const label = this.spreadLabel;
    if (!row) return `${label}: --`;
    return `${label}: ${spreadPoints(row.ask, row.bid, symbolDigits(spec))}`;
  }

  /** The shown bid against the previous close; none without a quote, a close or a bid. */
  private changeOf(row: RowQuote | undefined): number | undefined {
    const close = row?.quote.UpClose;
    if (!row || close === undefined || close === 0) return undefined;
    if (row.bid === 0) return undefined;
    return ((row.bid - close) / close) * 100;
  }

  changeDirectionOf(spec: SymbolSpec, row = this.quoteCalculatorFor(spec)): ZUHomeMarketTrendMember {
    const change = this.changeOf(row);
    if (change === undefined || change === 0) return ZUHomeMarketTrend.normal;
    return change > 0 ? ZUHomeMarketTrend.up : ZUHomeMarketTrend.down;
  }

  /** "+1.25%", "-0.40%", "0.00%"; "--" without a quote, a previous close or a bid. */
  changeTextOf(spec: SymbolSpec, row = this.quoteCalculatorFor(spec)): string {
    const change = this.changeOf(row);
    if (change === undefined || !Number.isFinite(change)) return NO_CHANGE;
    return `${change > 0 ? '+' : ''}${change.toFixed(2)}%`;
  }

  toggleRecommendation(code: string): void {
    const next = new Set(this.selected);
    if (next.has(code)) next.delete(code);
    else next.add(code);
    runInAction(() => {
      this.selected = next;
    });
  }

  // ------------------------------------------------------------------------------------------
  // Prices

  /** The global quote listener: pushes of the shown symbols wait for the next frame. */
  readonly onQuoteDepth = (message: QuoteDepthMessage): void => {
    if (this.book.quotes.has(message.symbols)) this.book.push(message);
  };

  syncQuoteSubscription(): void {
    const symbols = this.homeSymbols;
    if (!this.homeTabVisible || this.isClosed || symbols.length === 0) return;
    quoteSocket().replaceSubscriptions(symbols, HOME_QUOTE_SUBSCRIBER, this);
  }

  /** Lets go of every symbol the home tab subscribed (also those of lists it has replaced since). */
  pauseQuotes(): void {
    quoteSocket().releaseSubscriptions(this);
  }

  /** The home tab shows again (true) or another tab took its place (false). */
  protected setHomeTabVisible(visible: boolean): void {
    runInAction(() => {
      this.homeTabVisible = visible;
    });
    if (visible) {
      this.book.resume();
      this.syncQuoteSubscription();
    } else {
      this.pauseQuotes();
      this.book.hold();
    }
  }

  scheduleMarketDataRefresh(): void {
    this.marketDataTimer?.();
    const id = clock().setTimeout(() => {
      this.marketDataTimer = undefined;
      this.loadMissingMarketData();
    }, MARKET_DATA_DEBOUNCE_MS);
    this.marketDataTimer = () => clock().clearTimeout(id);
  }

  /** Quotes and closes of the shown symbols; quotes of symbols no longer shown are dropped. */
  loadMissingMarketData(): void {
    if (this.isClosed) return;
    const codes = this.homeSymbols;
    const shown = new Set(codes);
    for (const code of [...this.book.quotes.keys()]) if (!shown.has(code)) this.book.quotes.delete(code);
    if (codes.length === 0) return;
    for (const code of codes) this.book.quoteFor(code);
    void loadListQuotes(this.book, codes, this.cancelToken);
    void loadListClosePrices(this.book, codes, this.cancelToken);
  }

  // ------------------------------------------------------------------------------------------
  // Lists

  private specAnswers(endpoint: typeof RECOMMENDED_SYMBOLS, query?: Record<string, unknown>) {
    return endpoint.requestAndCache({
      queryParameters: query,
      isSupportTourist: true,
      isShowErrorTip: false,
      parser: SymbolSpecPage.fromJson,
      cancelToken: this.cancelToken,
    });
  }

  private isStale(generation: number): boolean {
    return this.isClosed || generation !== this.accountGeneration;
  }

  /** Runs the watchlist and trending loads together, then subscribes the shown symbols. */
  async refreshMarketSection(reset: boolean): Promise<void> {
    await Promise.all([this.loadWatchlistSection(reset), this.loadTrending()]);
    this.syncQuoteSubscription();
  }

  async loadTrending(): Promise<void> {
    const generation = this.accountGeneration;
    const endpoint = this.signedIn ? POPULAR_SYMBOLS : RECOMMENDED_SYMBOLS;
    // Symbol lists go with the brand's crypto rule, like every other symbol request.
    for await (const answer of this.specAnswers(endpoint, withForbidCrypto({}))) {
      if (this.isStale(generation)) return;
      if (answer.code === 0) {
        runInAction(() => {
          this.trending = (answer.data?.data ?? []).slice(0, HOME_LIST_LIMIT);
        });
        this.scheduleMarketDataRefresh();
      }
      runInAction(() => {
        this.trendingLoaded = true;
      });
    }
  }

  async loadRecommended(generation = this.accountGeneration): Promise<void> {
    for await (const answer of this.specAnswers(RECOMMENDED_SYMBOLS, withForbidCrypto({}))) {
      if (this.isStale(generation)) return;
      if (answer.code !== 0) continue;
      const list = (answer.data?.data ?? []).slice(0, HOME_LIST_LIMIT);
      runInAction(() => {
        this.recommended = list;
        this.selected = new Set(list.map((s) => s.symbol ?? ''));
        if (list.length > 0) this.marketLoaded = true;
      });
    }
  }

  private async loadServerWatchlist(reset: boolean, generation: number): Promise<void> {
    const query = withForbidCrypto({ page: 1, pageSize: 20 });
    for await (const answer of this.specAnswers(GUEST_WATCHLIST, query)) {
      if (this.isStale(generation)) return;
      if (answer.code !== 0 || (reset && answer.fromCache)) continue;
      const list = (answer.data?.data ?? []).slice(0, HOME_LIST_LIMIT);
      runInAction(() => {
        this.watchlist = list;
        if (list.length > 0) this.marketLoaded = true;
      });
      this.scheduleMarketDataRefresh();
    }
  }

  /** Fresh specifications of the codes; empty without codes or on a failed answer. */
  private async loadSpecsForSymbols(codes: readonly string[]): Promise<readonly SymbolSpec[]> {
    if (codes.length === 0) return [];
    const answer = await GUEST_WATCHLIST.request({
      queryParameters: { symbols: codes.join(',') },
      isSupportTourist: true,
      isShowErrorTip: false,
      parser: SymbolSpecPage.fromJson,
      cancelToken: this.cancelToken,
    });
    return answer.code === 0 ? (answer.data?.data ?? []) : [];
  }

  async loadWatchlistSection(reset: boolean): Promise<void> {
    const generation = this.accountGeneration;
    const done = () =>
      runInAction(() => {
        this.marketLoaded = true;
      });
    if (this.signedIn && this.session?.currentTradeAccount) {
      await this.loadServerWatchlist(reset, generation);
      if (this.isStale(generation)) return;
      if (this.watchlist.length === 0 && this.recommended.length === 0)
        await this.loadRecommended(generation);
      if (!this.isStale(generation)) done();
      return;
    }
    let stored: readonly SymbolSpec[];
    try {
      stored = (await readGuestSymbols()) ?? [];
    } catch {
      stored = [];
    }
    if (this.isStale(generation)) return;
    if (stored.length === 0) {
      runInAction(() => {
        this.watchlist = [];
      });
      await this.loadRecommended(generation);
      if (!this.isStale(generation)) done();
      return;
    }
    runInAction(() => {
      this.watchlist = stored.slice(0, HOME_LIST_LIMIT);
      this.marketLoaded = true;
    });
    const fresh = this.loadSpecsForSymbols(listCodes(this.watchlist));
    this.scheduleMarketDataRefresh();
    const specs = await fresh;
    if (this.isStale(generation) || specs.length === 0) return;
    runInAction(() => {
      this.watchlist = specs.slice(0, HOME_LIST_LIMIT);
    });
    this.scheduleMarketDataRefresh();
  }

  private onWatchlistChange(): void {
    if (this.skipNextWatchlistChange) {
      this.skipNextWatchlistChange = false;
      return;
    }
    void this.loadWatchlistSection(true).then(() => this.syncQuoteSubscription());
  }

  /**
   * The add-all action of the recommendations: the selection goes into the customer's watchlist
   * (on the device for a visitor, on the server when logged in) and becomes the shown watchlist.
   * A tap while one runs is ignored, so the server never gets the same symbols twice. Never throws.
   */
  async addSelectedRecommendations(): Promise<void> {
    const picked = [...this.selected];
    if (this.addingAll || picked.length === 0 || this.recommended.length === 0) return;
    this.addingAll = true;
    try {
      quickTrackingService().onEvent(ADD_ALL_EVENT);
      const generation = this.accountGeneration;
      const wanted = new Set(picked);
      if (!this.signedIn || !this.session?.currentTradeAccount) {
        const entries: Record<string, string> = {};
        for (const spec of this.recommended) {
          const code = spec.symbol ?? '';
          if (code !== '' && wanted.has(code)) entries[code] = stringifyJson(spec.toJson());
        }
        if (Object.keys(entries).length === 0) return;
        if (!(await hiveManager().writeAll(HiveType.touristSymbol, entries))) return;
      } else {
        const answer = await UPDATE_WATCHLIST.request({
          body: { symbols: picked, ids: [-1], type: 0 },
        });
        if (answer.code !== 0) return;
        for (const code of picked) AppEventBus.fire(new WatchlistChangeEvent(code, ALL_GROUP, true));
      }
      if (this.isStale(generation)) return;
      runInAction(() => {
        this.watchlist = this.recommended.filter((s) => wanted.has(s.symbol ?? '')).slice(0, HOME_LIST_LIMIT);
        this.recommended = [];
        this.selected = new Set();
        this.marketLoaded = true;
      });
      // The store tells its listeners only when a flag changes; only then is its notice ours.
      const cache = WatchlistMembershipCache.instance;
      if (picked.some((code) => cache.flagOf(code) !== true)) this.skipNextWatchlistChange = true;
      WatchlistGroupStore.instance.markSymbols(picked, true);
      this.scheduleMarketDataRefresh();
      this.syncQuoteSubscription();
    } catch {
      // the lists stay as they were
    } finally {
      this.addingAll = false;
    }
  }

  /** Empties the lists for another customer or account. */
  protected resetMarket(): void {
    runInAction(() => {
      this.marketLoaded = false;
      this.recommended = [];
      this.selected = new Set();
    });
  }
}
