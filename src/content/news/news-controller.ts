/**
 * The News tab's controller: the top-level tabs (recommend and calendar first, then the news
 * server's categories) with their sub-tabs, the selection, the first page of each category, the
 * page-view analytics and the minute ticker of the calendar page. The page registers it in the
 * locator while it is shown, so the recommend and calendar controllers find it.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppEventBus, type EventSubscription } from '../../core/events/app-event-bus';
import { NewsTabSelectedEvent } from '../../core/events/main-tab-events';
import { translate } from '../../core/i18n/translate';
import {
  type LoginStateListener,
  UserAccountChangeType,
  userManager,
} from '../../domain/session/re-user-manager';
import { mediaCenterDomainSelector } from '../../link/domains/center-domain-selectors';
import { clock, type TimerHandle } from '../../platform/clock';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { BaseController } from '../../ui/controller/base-controller';
import { TabController } from '../../ui/tab-controller';
import { RefreshController } from '../../ui/widgets/refresh/refresh-controller';
import { NewsCategory, NewsCategoryType, type NewsPost } from './news-records';
import { NewsService, rewriteMediaUrl } from './news-service';
import { pushNewsDetail } from './open-news-post';

export const NewsLoadState = defineSimpleEnum('NewsLoadState', ['loading', 'success', 'error'] as const);
export type NewsLoadStateMember = MemberOf<typeof NewsLoadState>;

export const NEWS_ANALYTICS = {
  page: 'NewsPage_View',
  recommendPage: 'RecommendPage_View',
  tabClick: 'MediaPage_Tab_Click',
  detailClick: 'MediaPage_Detail_Click',
} as const;

export const RECOMMEND_TAB_ID = -1;
export const CALENDAR_TAB_ID = -2;
export const NEWS_RECOMMEND_KEY = 'news_recommend_title';
export const NEWS_CALENDAR_KEY = 'news_economic_calendar_title';
const MINUTE_MS = 60_000;
const TICK_AFTER_MS = 50;

/** The signature of a category list: ids, names and children, so equal lists are told apart cheaply. */
export function categoriesSignature(categories: readonly NewsCategory[]): string {
  return categories
    .map((c) => `${c.id}:${c.name}>${c.children.map((k) => `${k.id}:${k.name}`).join(',')}`)
    .join('|');
}

/** A tab's label: the fixed tabs are translated when the row is built, the others show their name. */
export function newsTabLabel(tab: NewsCategory): string {
  if (tab.type === NewsCategoryType.recommend) return translate(NEWS_RECOMMEND_KEY);
  if (tab.type === NewsCategoryType.calendar) return translate(NEWS_CALENDAR_KEY);
  return tab.name;
}

/** The wait until 50 ms after the start of the next local minute. */
export function msToNextMinuteTick(now: number): number {
  const d = new Date(now);
  d.setSeconds(0, 0);
  return d.getTime() + MINUTE_MS - now + TICK_AFTER_MS;
}

export class NewsController extends BaseController {
  readonly service = NewsService;
  tabs: readonly NewsCategory[] = [];
  selectedTab = 0;
  selectedSubTab = 0;
  tabsGeneration = 0;
  refreshGeneration = 0;
  state: NewsLoadStateMember = NewsLoadState.loading;
  tabController: TabController | null = null;
  subTabControllers: (TabController | null)[] = [];
  readonly refreshControllers = new Map<number, RefreshController>();
  /** Set by the recommend page's controller: reloads that page. */
  recommendReload: (() => void) | null = null;
  /** Set by the calendar page's controller: called every minute. */
  minuteTick: (() => void) | null = null;
  private minuteTimer: TimerHandle | null = null;
  private tabSelectedSubscription: EventSubscription | null = null;
  private recommendViewOpen = false;
  private stopTabListeners: (() => void)[] = [];
  private readonly loginListener: LoginStateListener = (change) => {
    if (change === UserAccountChangeType.user) this.recommendReload?.();
  };

  constructor() {
    super();
    makeObservable<NewsController, 'setSelection'>(this, {
      tabs: observableRef,
      selectedTab: observable,
      selectedSubTab: observable,
      tabsGeneration: observable,
      refreshGeneration: observable,
      state: observableRef,
      tabController: observableRef,
      subTabControllers: observableRef,
      setSelection: action,
      loadCategories: action,
      resetForLanguage: action,
    });
  }

  override onInit(): void {
    super.onInit();
    quickTrackingService().onPageStart(NEWS_ANALYTICS.page);
    runInAction(() => {
      this.tabs = this.fixedTabs();
      this.state = NewsLoadState.success;
    });
    this.rebuildTabControllers();
    this.trackRecommendTabView();
    this.tabSelectedSubscription = AppEventBus.listen(NewsTabSelectedEvent, () => {
      void mediaCenterDomainSelector().select();
    });
    this.loadCategories();
    userManager().addLoginStateListener(this.loginListener);
    this.scheduleMinuteTick();
  }

  override onClose(): void {
    this.tabSelectedSubscription?.cancel();
    this.tabSelectedSubscription = null;
    if (this.recommendViewOpen) {
      this.recommendViewOpen = false;
      quickTrackingService().onPageEnd(NEWS_ANALYTICS.recommendPage);
    }
    quickTrackingService().onPageEnd(NEWS_ANALYTICS.page);
    userManager().removeLoginStateListener(this.loginListener);
    clock().clearTimeout(this.minuteTimer);
    this.minuteTimer = null;
    this.disposeTabControllers();
    for (const r of this.refreshControllers.values()) r.dispose();
    this.refreshControllers.clear();
    super.onClose();
  }

  /** The two fixed tabs, named in the current language. */
  fixedTabs(): NewsCategory[] {
    return [
      new NewsCategory(RECOMMEND_TAB_ID, translate(NEWS_RECOMMEND_KEY), NewsCategoryType.recommend),
      new NewsCategory(CALENDAR_TAB_ID, translate(NEWS_CALENDAR_KEY), NewsCategoryType.calendar),
    ];
  }

  private get articleTabs(): NewsCategory[] {
    return this.tabs.filter((t) => t.type === NewsCategoryType.article);
  }

  /** Reloads the category list (also the retry of the error strip and of the empty state). */
  loadCategories(): void {
    if (this.state === NewsLoadState.error) this.state = NewsLoadState.loading;
    void this.service.fetchCategories((list, fromCache) => {
      if (this.isClosed) return;
      runInAction(() => {
        if (list) {
          this.state = NewsLoadState.success;
          if (categoriesSignature(list) === categoriesSignature(this.articleTabs)) return;
          this.tabs = [...this.fixedTabs(), ...list];
          this.selectedTab = 0;
          this.selectedSubTab = 0;
          this.tabsGeneration++;
          this.rebuildTabControllers();
          this.trackRecommendTabView();
          this.loadPostsIfNeeded(this.currentCategory);
          return;
        }
        if (fromCache) return;
        if (this.articleTabs.length === 0) this.state = NewsLoadState.error;
      });
    });
  }

  /** The category on screen: the selected tab, or its selected child; none without tabs. */
  get currentCategory(): NewsCategory | null {
    if (this.tabs.length === 0) return null;
    const tab = this.tabs[clampIndex(this.selectedTab, this.tabs.length)];
    if (tab.children.length === 0) return tab;
    return tab.children[clampIndex(this.selectedSubTab, tab.children.length)];
  }

  disposeTabControllers(): void {
    for (const stop of this.stopTabListeners) stop();
    this.stopTabListeners = [];
    this.tabController?.dispose();
    for (const c of this.subTabControllers) c?.dispose();
    runInAction(() => {
      this.tabController = null;
      this.subTabControllers = [];
    });
  }

  rebuildTabControllers(): void {
    this.disposeTabControllers();
    if (this.tabs.length === 0) return;
    const top = new TabController(this.tabs.length, 0);
    const subs = this.tabs.map((t) =>
      t.children.length > 0 ? new TabController(t.children.length, 0) : null,
    );
    this.stopTabListeners.push(
      top.listen(() => {
        if (top.index === this.selectedTab) return;
        this.setSelection(top.index, subs[top.index]?.index ?? 0);
      }),
    );
    subs.forEach((sub, tabIndex) => {
      if (!sub) return;
      this.stopTabListeners.push(
        sub.listen(() => {
          if (tabIndex !== this.selectedTab || sub.index === this.selectedSubTab) return;
          this.setSelection(this.selectedTab, sub.index);
        }),
      );
    });
    runInAction(() => {
      this.tabController = top;
      this.subTabControllers = subs;
    });
  }

  private setSelection(tab: number, subTab: number): void {
    this.selectedTab = tab;
    this.selectedSubTab = subTab;
    const current = this.currentCategory;
    this.loadPostsIfNeeded(current);
    quickTrackingService().onEvent(NEWS_ANALYTICS.tabClick, null, { tab_id: current?.id ?? 0 });
    this.trackRecommendTabView();
  }

  /** Starts or ends the recommend page view when the recommend tab comes on or leaves the screen. */
  trackRecommendTabView(): void {
    const shown =
      this.tabs.length > 0 &&
      this.tabs[clampIndex(this.selectedTab, this.tabs.length)].type === NewsCategoryType.recommend;
    if (shown === this.recommendViewOpen) return;
    this.recommendViewOpen = shown;
    if (shown) quickTrackingService().onPageStart(NEWS_ANALYTICS.recommendPage);
    else quickTrackingService().onPageEnd(NEWS_ANALYTICS.recommendPage);
  }

  /** The first page of an article category that is neither loaded nor loading. */
  loadPostsIfNeeded(category: NewsCategory | null): void {
    if (!category || category.type !== NewsCategoryType.article || category.loaded || category.loading)
      return;
    this.loadPosts(category);
  }

  /** The first page of a category: the cached page at once, replaced by the network's. */
  loadPosts(category: NewsCategory): void {
    if (category.loaded) return;
    runInAction(() => {
      category.loading = true;
      category.failed = false;
    });
    void this.service.fetchFirstPage(category.id, (page, fromCache) => {
      if (this.isClosed) return;
      runInAction(() => {
        if (page) {
          category.posts = page.posts;
          category.endCursor = page.endCursor;
          category.hasNextPage = page.hasNextPage;
          category.loaded = true;
          category.failed = false;
          category.loading = false;
          return;
        }
        if (fromCache) return;
        category.loading = false;
        if (category.posts.length === 0) category.failed = true;
      });
    });
  }

  /** The pull-to-refresh controller of a category list, made on first use. */
  refreshControllerOf(categoryId: number): RefreshController {
    let r = this.refreshControllers.get(categoryId);
    if (!r) {
      r = new RefreshController();
      this.refreshControllers.set(categoryId, r);
    }
    return r;
  }

  /** Pull-down refresh of a list: the fresh first page replaces it; a failure keeps the old posts. */
  async refreshPosts(category: NewsCategory): Promise<void> {
    const page = await this.service.fetchFreshFirstPage(category.id);
    if (this.isClosed) return;
    runInAction(() => {
      if (page) {
        category.posts = page.posts;
        category.endCursor = page.endCursor;
        category.hasNextPage = page.hasNextPage;
        category.loaded = true;
        category.failed = false;
      }
      this.refreshGeneration++;
    });
    this.refreshControllerOf(category.id).refreshCompleted({ resetFooterState: true });
  }

  /** Pull-up load of the next page; none at all once the server has no next page. */
  async loadMorePosts(category: NewsCategory): Promise<void> {
    const refresh = this.refreshControllerOf(category.id);
    if (!category.hasNextPage || !category.endCursor) {
      refresh.loadNoData();
      return;
    }
    const page = await this.service.fetchNextPage(category.id, category.endCursor);
    if (this.isClosed) return;
    if (!page) {
      refresh.loadFailed();
      return;
    }
    runInAction(() => {
      if (page.posts.length > 0) {
        category.posts = [...category.posts, ...page.posts];
        category.endCursor = page.endCursor;
        category.hasNextPage = page.hasNextPage;
      } else {
        category.hasNextPage = false;
      }
    });
    if (category.hasNextPage) refresh.loadComplete();
    else refresh.loadNoData();
  }

  /** Retry of a failed or empty list. */
  retryPosts(category: NewsCategory): void {
    runInAction(() => (category.loaded = false));
    this.loadPosts(category);
  }

  /** Opens a post of a list in the news detail page, on the media centre's host. */
  openPost(category: NewsCategory, post: NewsPost): void {
    quickTrackingService().onEvent(NEWS_ANALYTICS.detailClick, null, {
      tab_id: category.id,
      details_id: post.databaseId,
    });
    pushNewsDetail(post.title, rewriteMediaUrl(post.link));
  }

  /** Moves the tabs to the first category among the ids: sub-tabs first, then top-level tabs (never a fixed tab). */
  showCategoryOf(ids: readonly number[]): void {
    if (ids.length === 0) return;
    for (let t = 0; t < this.tabs.length; t++) {
      const c = this.tabs[t].children.findIndex((k) => ids.includes(k.id));
      if (c >= 0) {
        this.subTabControllers[t]?.animateTo(c);
        this.tabController?.animateTo(t);
        return;
      }
    }
    const t = this.tabs.findIndex((tab) => tab.type === NewsCategoryType.article && ids.includes(tab.id));
    if (t >= 0) this.tabController?.animateTo(t);
  }

  showCalendarTab(): void {
    const t = this.tabs.findIndex((tab) => tab.type === NewsCategoryType.calendar);
    if (t >= 0) this.tabController?.animateTo(t);
  }

  /** After a change of the app language: the fixed tabs alone, in the new language, then the list again. */
  resetForLanguage(): void {
    this.disposeTabControllers();
    this.tabs = this.fixedTabs();
    this.selectedTab = 0;
    this.selectedSubTab = 0;
    this.tabsGeneration++;
    this.rebuildTabControllers();
    this.trackRecommendTabView();
    this.loadCategories();
  }

  private scheduleMinuteTick(): void {
    const now = clock().now();
    this.minuteTimer = clock().setTimeout(() => {
      this.minuteTimer = null;
      if (this.isClosed) return;
      this.minuteTick?.();
      this.scheduleMinuteTick();
    }, msToNextMinuteTick(now));
  }
}

function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(index, 0), length - 1);
}
