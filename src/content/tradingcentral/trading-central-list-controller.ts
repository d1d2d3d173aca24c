/**
 * The Trading Central list page's controller: one tab per shown category, each loaded when first
 * shown with its own interval filter. An answer whose interval no longer matches its category's
 * (the filter changed while it was in flight) is dropped, so the cards always match the filter.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { BaseController } from '../../ui/controller/base-controller';
import { TabController } from '../../ui/tab-controller';
import { fetchAnalystViews } from './analyst-view-api';
import { contentLanguageCode } from './content-language';
import { shownTcCategories, type TCCategoryMember, TCInterval, type TCIntervalMember } from './tc-filters';
import { TradingCentralCardItem } from './trading-central-card-item';

export const TC_LIST_EVENTS = {
  pageView: 'TradingCentralListPage_View',
  filter: 'TradingCentralListPage_Filter_Click',
  apply: 'TradingCentralListPage_IntervalApply_Click',
  card: 'TradingCentralListPage_Card_Click',
} as const;

/** The entry source of the route argument: its "entrySource" text, else "home". */
export function tcEntrySource(args: unknown): string {
  // Arguments that are no object count as having no source. Other values are turned into text, so
  // a number 5 would report "5", while null and "" fall back to "home".
  const v =
    typeof args === 'object' && args !== null ? (args as { entrySource?: unknown }).entrySource : undefined;
  return v === undefined || v === null || String(v) === '' ? 'home' : String(v);
}

/**
 * Resolves with the chosen interval, or with undefined when the choice was cancelled.
 */
export type IntervalPicker = (current: TCIntervalMember) => Promise<TCIntervalMember | undefined>;

/**
 * Keeps its state per category. `intervals` holds the filter, `inFlight` stops a second request
 * for the same category, and `loaded` with `cards` is what the page renders. `onInit` must run
 * before tab changes have any effect, because it attaches the listener; `onClose` ends that, and
 * answers arriving later are ignored.
 */
export class TradingCentralListController extends BaseController {
  readonly categories = shownTcCategories();
  readonly tabController = new TabController(this.categories.length, 0);
  /**
   * Observed by reference only: changing this map or `loaded` in place would not redraw the page,
   * so each update builds a copy and assigns it.
   */
  cards = new Map<TCCategoryMember, readonly TradingCentralCardItem[]>();
  loaded = new Set<TCCategoryMember>();
  /**
   * Not observable, since it only guards requests and is not meant to drive rendering.
   */
  readonly inFlight = new Set<TCCategoryMember>();
  /**
   * Holds only categories whose filter was changed; a missing entry reads as `TCInterval.all`
   * through `intervalOf`.
   */
  readonly intervals = new Map<TCCategoryMember, TCIntervalMember>();
  private stopTabs: (() => void) | null = null;

  constructor(
    private readonly args: unknown = undefined,
    private readonly pickInterval?: IntervalPicker,
  ) {
    super();
    makeObservable(this, { cards: observableRef, loaded: observableRef });
  }

  override onInit(): void {
    super.onInit();
    this.stopTabs = this.tabController.listen(() => this.onTabChanged());
    this.reportPageView();
    void this.ensureLoaded(this.currentCategory);
  }

  override onClose(): void {
    this.stopTabs?.();
    this.tabController.dispose();
    super.onClose();
  }

  reportPageView(): void {
    quickTrackingService().onEvent(TC_LIST_EVENTS.pageView, null, {
      entry_source: tcEntrySource(this.args),
      category: this.currentCategory.name,
    });
  }

  onTabChanged(): void {
    // Skipped while the tab controller reports a change under way, so the load starts for the
    // category it settles on.
    if (this.tabController.indexIsChanging) return;
    void this.ensureLoaded(this.currentCategory);
  }

  get currentCategory(): TCCategoryMember {
    return this.categories[this.tabController.index];
  }

  intervalOf(category: TCCategoryMember): TCIntervalMember {
    return this.intervals.get(category) ?? TCInterval.all;
  }

  isLoaded(category: TCCategoryMember): boolean {
    return this.loaded.has(category);
  }

  cardsOf(category: TCCategoryMember): readonly TradingCentralCardItem[] {
    return this.cards.get(category) ?? [];
  }

  async ensureLoaded(category: TCCategoryMember): Promise<void> {
    // A loaded category is not asked again when its tab returns, and a running request is not
    // doubled.
    if (this.loaded.has(category) || this.inFlight.has(category)) return;
    await this.load(category);
  }

  async load(category: TCCategoryMember): Promise<void> {
    this.inFlight.add(category);
    // Remembered before the await, because it identifies this request afterwards: comparing it
    // with the category's interval shows whether the filter has changed since.
    const interval = this.intervalOf(category);
    try {
      const answer = await fetchAnalystViews({
        type: category.server,
        interval: interval.server,
        language: contentLanguageCode(),
      });
      // The filter moved on while this was asked: the answer is of another interval.
      if (this.isClosed || this.intervalOf(category) !== interval) return;
      runInAction(() => {
        const next = new Map(this.cards);
        // A non-zero code keeps cards that are already there and otherwise stores an empty list.
        // Either way the category becomes loaded, so the placeholders give way to cards or the
        // empty state. A successful answer without items also gives an empty list.
        if (answer.code === 0)
          next.set(
            category,
            (answer.data?.items ?? []).map((v) => TradingCentralCardItem.fromAnalystView(v)),
          );
        else if (!next.has(category)) next.set(category, []);
        this.cards = next;
        this.loaded = new Set(this.loaded).add(category);
      });
    } finally {
      // Only a request that still matches the filter clears the mark. If "all" is pending when
      // "weekly" is picked, the mark now belongs to the weekly request, and the late "all" answer
      // must leave it. A call that throws also clears it here without marking the category loaded,
      // so showing the tab again retries.
      if (this.intervalOf(category) === interval) this.inFlight.delete(category);
    }
  }

  /** The interval sheet of the current category; a new interval reloads that category only. */
  async openIntervalFilter(): Promise<void> {
    quickTrackingService().onEvent(TC_LIST_EVENTS.filter);
    if (!appNavigatorIfCreated() || !this.pickInterval) return;
    // Taken before the picker opens, so the choice applies to this category even if the tab
    // changes meanwhile.
    const category = this.currentCategory;
    const current = this.intervalOf(category);
    const picked = await this.pickInterval(current);
    if (!picked || this.isClosed) return;
    quickTrackingService().onEvent(TC_LIST_EVENTS.apply, null, { interval: picked.name });
    // Picking the current interval again is still reported as an apply, but keeps the cards and
    // sends nothing.
    if (picked === current) return;
    // Set before the reload, since `load` reads the interval from here and older answers are
    // measured against it.
    this.intervals.set(category, picked);
    // Both are replaced in one action, so observers never see the category loaded with its cards
    // already gone, which would flash the empty state.
    runInAction(() => {
      const loaded = new Set(this.loaded);
      loaded.delete(category);
      const cards = new Map(this.cards);
      cards.delete(category);
      this.loaded = loaded;
      this.cards = cards;
    });
    // An older request may still hold the mark; without this, `ensureLoaded` would return early
    // and the new interval would not be asked for.
    this.inFlight.delete(category);
    await this.ensureLoaded(category);
  }

  openCard(item: TradingCentralCardItem): void {
    quickTrackingService().onEvent(TC_LIST_EVENTS.card, null, { project_name: item.symbol ?? '' });
    // Without a navigator the click is still tracked but nothing opens. The card itself travels as
    // the route argument.
    void appNavigatorIfCreated()?.pushNamed(Routes.tradingCentralDetail, item);
  }
}
