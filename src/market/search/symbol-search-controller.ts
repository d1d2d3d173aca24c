/**
 * `SymbolSearchController`: the one controller of `Routes.symbolSearch` and `Routes.symbolGroupSearch`.
 * The keyword (always trimmed) is searched 200 ms after the last change; only the newest search
 * is applied. A signed-in customer gets the product categories (without the first "popular"),
 * which become the group page's tabs; while the group page is open the search stays inside the
 * selected category, and a tab change searches the keyword again there.
 */
import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Routes } from '../../core/nav/route-map';
import { userManager } from '../../domain/session/re-user-manager';
import { withForbidCrypto } from '../../domain/symbols/forbid-crypto';
import { SEARCH_SYMBOL, SYMBOL_GROUPS } from '../../domain/symbols/symbol-endpoints';
import { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { clock, type TimerHandle } from '../../platform/clock';
import { CancelTokenMixin, LoadingStateController } from '../../ui/controller/base-controller';
import { TextInputController } from '../../ui/input/text-controller';
import { TabController } from '../../ui/tab-controller';
import { WatchlistGroupStore } from '../watchlist/watchlist-group-store';
import { SYMBOL_SEARCH_CONTROLLER } from './symbol-search-key';
export const SEARCH_DEBOUNCE_MS = 200;
export const POPULAR_CATEGORY = 'popular';

export const signedIn = (): boolean => userManager().isSignedIn ?? false;

/** The category codes of an answer: its non-empty texts in order, the first "popular" left out. */
export function searchCategories(list: readonly unknown[] | null | undefined): string[] {
  const codes = (list ?? []).filter((c): c is string => typeof c === 'string' && c !== '');
  const popular = codes.indexOf(POPULAR_CATEGORY);
  if (popular >= 0) codes.splice(popular, 1);
  return codes;
}

/** Marks the watched results (and, when asked, the unwatched ones) for a signed-in customer. */
export function markSearchResults(specs: readonly SymbolSpec[], unwatchedToo: boolean): void {
  if (!signedIn()) return;
  const codesWhere = (flag: boolean) =>
    specs.filter((s) => s.isOptional === flag && s.symbol !== undefined).map((s) => s.symbol as string);
  const store = WatchlistGroupStore.instance;
  const watched = codesWhere(true);
  if (watched.length > 0) store.markSymbols(watched, true);
  if (!unwatchedToo) return;
  const unwatched = codesWhere(false);
  if (unwatched.length > 0) store.markSymbols(unwatched, false);
}

export class SymbolSearchController extends CancelTokenMixin(LoadingStateController) {
  keyword = '';
  readonly searchInput = new TextInputController();
  categories: readonly string[] = [];
  results: readonly SymbolSpec[] = [];
  private debounceTimer: TimerHandle | undefined;
  private stopKeywordWorker: (() => void) | undefined;
  tabController: TabController | undefined = undefined;
  private stopTabListener: (() => void) | undefined;
  selectedIndex = 0;
  /** False while the group page is open: the search stays inside the selected category. */
  searchAll = true;
  /** Searches: only the latest answer lands. */
  private readonly searches = this.latest();

  constructor() {
    super();
    makeObservable(this, {
      keyword: observable,
      categories: observableRef,
      results: observableRef,
      tabController: observableRef,
      selectedIndex: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this.stopKeywordWorker = reaction(
      () => this.keyword,
      (value) => this.debounce(value),
    );
  }

  override onReady(): void {
    void this.loadCategories();
    void WatchlistGroupStore.instance;
  }

  override onClose(): void {
    if (this.debounceTimer !== undefined) clock().clearTimeout(this.debounceTimer);
    this.stopKeywordWorker?.();
    this.stopTabListener?.();
    this.tabController?.dispose();
    this.searchInput.dispose();
    super.onClose();
  }

  setKeyword(text: string): void {
    runInAction(() => {
      this.keyword = text.trim();
    });
  }

  private debounce(value: string): void {
    if (this.debounceTimer !== undefined) clock().clearTimeout(this.debounceTimer);
    this.debounceTimer = clock().setTimeout(() => {
      this.debounceTimer = undefined;
      if (this.isClosed) return;
      const text = value.trim();
      if (text !== '') void this.search(this.currentCategoryType, text);
      else this.clearResults();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The code of the selected category; undefined when the index is outside the list. */
  get currentCategoryType(): string | undefined {
    return this.categories[this.selectedIndex];
  }

  /** Empties the results; a search still running is not applied any more. */
  clearResults(): void {
    this.searches.drop();
    runInAction(() => {
      this.results = [];
    });
  }

  async search(type: string | undefined, text: string): Promise<void> {
    const symbolName = text.trim();
    if (symbolName === '') return;
    const run = this.searches.begin();
    this.showLoading();
    const stale = () => !run.isCurrent;
    try {
      const answer = await SEARCH_SYMBOL.request<SymbolSpec>({
        queryParameters: withForbidCrypto({ type: this.searchAll ? '' : (type ?? ''), symbolName }),
        isShowErrorTip: false,
        isSupportTourist: true,
        parser: SymbolSpec.fromJson,
        cancelToken: this.cancelToken,
      });
      if (stale()) return;
      if (answer.code !== 0) {
        this.failSearch();
        return;
      }
      const results = answer.list ?? [];
      runInAction(() => {
        this.results = results;
      });
      markSearchResults(results, true);
      if (results.length > 0) this.showSuccess();
      else this.showEmpty();
    } catch {
      if (!stale()) this.failSearch();
    }
  }

  private failSearch(): void {
    runInAction(() => {
      this.results = [];
    });
    this.showError();
  }

  async loadCategories(): Promise<void> {
    if (!signedIn()) return;
    try {
      const answers = SYMBOL_GROUPS.requestAndCache<unknown>({
        queryParameters: withForbidCrypto({}),
        isShowErrorTip: false,
        isSupportTourist: true,
        cancelToken: this.cancelToken,
      });
      for await (const answer of answers) {
        if (this.isClosed) return;
        if (answer.code !== 0) continue;
        const categories = searchCategories(answer.list);
        runInAction(() => {
          this.categories = categories;
        });
        if (categories.length > 0) this.setupGroupTabs();
      }
    } catch {
      // The categories stay as they were; a later load may still fill them.
    }
  }

  /** The category tabs: made once, on the first category answer that holds categories. */
  setupGroupTabs(): void {
    if (this.tabController) return;
    const controller = new TabController(this.categories.length, 0);
    runInAction(() => {
      this.tabController = controller;
      this.selectedIndex = 0;
    });
    this.stopTabListener = controller.listen(() => this.onTabChanged());
  }

  private onTabChanged(): void {
    const controller = this.tabController;
    if (!controller || controller.indexIsChanging) return;
    runInAction(() => {
      this.selectedIndex = controller.index;
    });
    if (this.keyword === '') return;
    runInAction(() => {
      this.results = [];
    });
    this.showLoading();
    void this.search(this.currentCategoryType, this.keyword);
  }

  /**
   * A category row of the search page: the group page opens on that category and searches inside
   * it; once it is closed the search covers every category again, for the search page's own text.
   */
  async openCategory(
    index: number,
    push: (route: typeof Routes.symbolGroupSearch) => Promise<unknown>,
  ): Promise<void> {
    this.searchAll = false;
    this.tabController?.animateTo(index);
    try {
      await push(Routes.symbolGroupSearch);
    } finally {
      this.searchAll = true;
      if (!this.isClosed) this.setKeyword(this.searchInput.text);
    }
  }
}

/** One category tab of the group page: that category's symbols, owned by the tab's view. */
export class MarketGroupSymbolsController extends CancelTokenMixin(LoadingStateController) {
  symbols: readonly SymbolSpec[] = [];

  constructor(readonly category: string) {
    super();
    makeObservable(this, { symbols: observableRef });
  }

  override onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.showLoading();
    const show = (symbols: readonly SymbolSpec[]) =>
      runInAction(() => {
        this.symbols = symbols;
      });
    try {
      const answers = SEARCH_SYMBOL.requestAndCache<SymbolSpec>({
        queryParameters: withForbidCrypto({ type: this.category, symbolName: '' }),
        isShowErrorTip: false,
        parser: SymbolSpec.fromJson,
        cancelToken: this.cancelToken,
      });
      for await (const answer of answers) {
        if (this.isClosed) return;
        if (answer.code !== 0) {
          show([]);
          this.showError();
          continue;
        }
        const symbols = answer.list ?? [];
        show(symbols);
        markSearchResults(symbols, false);
        if (symbols.length > 0) this.showSuccess();
        else this.showEmpty();
      }
    } catch {
      if (this.isClosed) return;
      show([]);
      this.showError();
    }
  }
}

SYMBOL_SEARCH_CONTROLLER.provide(() => new SymbolSearchController());

declare module '../../platform/locator' {
  interface DeferredServices {
    SymbolSearchController: SymbolSearchController;
  }
}
