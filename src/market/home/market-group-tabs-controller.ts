/**
 * `MarketGroupTabsController`: the group tabs of one top tab of the Market tab. For the market
 * they are the server's categories, for the watchlist the customer's shown groups led by "all".
 * A new group list gets a new tab controller; a tab change retries its list when that list
 * failed; a created watchlist group reloads the watchlist's tabs.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppEventBus } from '../../core/events/app-event-bus';
import { translate } from '../../core/i18n/translate';
import { Routes } from '../../core/nav/route-map';
import { userManager } from '../../domain/session/re-user-manager';
import { withForbidCrypto } from '../../domain/symbols/forbid-crypto';
import { SYMBOL_GROUPS, WATCHLIST_GROUPS } from '../../domain/symbols/symbol-endpoints';
import type { ApiResponse } from '../../net/http/api-response';
import { locator } from '../../platform/locator';
import { BaseController, CancelTokenMixin, LoadingStateMixin } from '../../ui/controller/base-controller';
import { LoadingState } from '../../ui/controller/loading-state';
import { TabController } from '../../ui/tab-controller';
import { ALL_WATCHLIST_GROUP, MarketSymbolListController } from '../list/market-symbol-list-controller';
import { MarketCategory, type MarketCategoryMember } from '../shared/market-category';
import { WatchlistGroupsChangedEvent } from '../shared/market-tab-events';
import { marketBazaarGroupFromCode, marketBazaarGroupLabel } from '../symbols/market-bazaar-group';
import { ALL_GROUP_NAME_KEY, WatchlistGroupList } from '../watchlist/watchlist-group';
import { MarketHomeController } from './market-home-controller';

export const TAB_ANIMATION_MS = 300;

/**
 * `id` goes into the tag under which the tab's list is registered. `label` may still be a server
 * code or a translation key, which `watchlistGroupLabel` turns into text.
 */
export interface GroupTab {
  id: string;
  label: string;
}

/**
 * Order and labels count too, so a renamed or moved group makes a new list and gets a new tab
 * controller.
 */
const sameTabs = (a: readonly GroupTab[], b: readonly GroupTab[]) =>
  a.length === b.length && a.every((t, i) => t.id === b[i].id && t.label === b[i].label);

/** The watchlist's tabs of a group-list answer: "all", then every shown group with an id and a name. */
export function watchlistTabs(list: WatchlistGroupList | undefined): GroupTab[] {
  // "All" is there even without an answer, so a watchlist never has zero tabs.
  const tabs: GroupTab[] = [{ id: ALL_WATCHLIST_GROUP, label: ALL_GROUP_NAME_KEY }];
  for (const g of list?.optionalList ?? []) {
    if (g.id === undefined || g.groupName === undefined || g.isShow !== 1) continue;
    tabs.push({ id: String(g.id), label: g.groupName });
  }
  return tabs;
}

/** The text a group tab shows. */
export function watchlistGroupLabel(category: MarketCategoryMember, label: string): string {
  // A market label is a category code; one that is not known gives an empty text. In the watchlist
  // only the "all" key is translated, and a customer's group name is shown as typed.
  if (category === MarketCategory.bazaar) {
    const group = marketBazaarGroupFromCode(label);
    return group ? marketBazaarGroupLabel(group) : '';
  }
  return label === ALL_GROUP_NAME_KEY ? translate(ALL_GROUP_NAME_KEY) : label;
}

/**
 * `applyTabs` and `showNoGroups` are the two places that replace the groups and the tab
 * controller, and both first let go of the old listener and controller. Anything new that changes
 * the groups should go through them, so that the tab count and the controller's length stay equal.
 */
export class MarketGroupTabsController extends CancelTokenMixin(LoadingStateMixin(BaseController)) {
  groups: readonly GroupTab[] = [];
  selectedIndex = 0;
  tabController: TabController | undefined = undefined;
  /**
   * The tab index handled last. It lets `onTabIndexChanged` tell a real change from a repeated
   * notice at the same index.
   */
  lastIndex: number | undefined = undefined;
  private disposeTabListener: (() => void) | undefined;

  constructor(readonly category: MarketCategoryMember) {
    super();
    // Groups and tab controller are observed by reference: replace them, since changing them in
    // place notifies nobody.
    makeObservable(this, { groups: observableRef, selectedIndex: observable, tabController: observableRef });
  }

  /**
   * An undecided session counts as signed out.
   */
  private get signedIn(): boolean {
    return userManager().isSignedIn ?? false;
  }

  override onInit(): void {
    super.onInit();
    this.watchGroupChanges();
    this.reload();
  }

  override onClose(): void {
    this.disposeTabListener?.();
    this.disposeTabListener = undefined;
    this.tabController?.dispose();
    super.onClose();
  }

  /**
   * The loading state shows at once, while the load starts in a later task; the controller may
   * close in between, hence the check inside.
   */
  reload(): void {
    this.showLoading();
    setTimeout(() => {
      if (!this.isClosed) void this.loadTabs();
    }, 0);
  }

  loadTabs(): Promise<void> {
    return this.category === MarketCategory.optional ? this.loadWatchlistGroups() : this.loadMarketGroups();
  }

  watchGroupChanges(): void {
    if (this.category !== MarketCategory.optional) return;
    this.addSubscription(
      AppEventBus.listen(WatchlistGroupsChangedEvent, () => void this.loadWatchlistGroups()),
    );
  }

  /**
   * Moving the tab controller leads on to `onTabIndexChanged` through its listener, so a failed
   * list is retried for this path as well. Without a tab controller only the index is stored.
   */
  selectGroup(index: number): void {
    runInAction(() => {
      this.selectedIndex = index;
    });
    this.tabController?.animateTo(index);
  }

  async loadMarketGroups(): Promise<void> {
    const answers = SYMBOL_GROUPS.requestAndCache<unknown>({
      queryParameters: withForbidCrypto({}),
      isSupportTourist: true,
      isShowErrorTip: false,
      pageRoute: Routes.marketHome,
      cancelToken: this.cancelToken,
    });
    // One request can give several answers, a cached one among them. Each is handled by itself, so
    // a failed one is skipped with `continue` and a later one can still bring the tabs.
    for await (const answer of answers) {
      if (this.isClosed) return;
      if (answer.code !== 0) {
        this.failed(answer);
        continue;
      }
      const codes = (answer.list ?? []).map((c) => String(c));
      const tabs = codes.map((code) => ({ id: code, label: code }));
      // Empty has to be tested first: with no groups loaded yet, two empty lists would count as
      // equal and show success without a single tab.
      if (tabs.length === 0) this.showNoGroups();
      else if (sameTabs(tabs, this.groups)) this.showSuccess();
      else this.applyTabs(tabs, 0);
    }
  }

  async loadWatchlistGroups(): Promise<void> {
    if (!this.signedIn) {
      this.applyTabs([{ id: ALL_WATCHLIST_GROUP, label: translate(ALL_GROUP_NAME_KEY) }], 0);
      return;
    }
    const answers = WATCHLIST_GROUPS.requestAndCache<WatchlistGroupList>({
      queryParameters: withForbidCrypto({}),
      isShowErrorTip: false,
      pageRoute: Routes.marketHome,
      parser: WatchlistGroupList.fromJson,
      cancelToken: this.cancelToken,
    });
    for await (const answer of answers) {
      if (this.isClosed) return;
      if (answer.code !== 0) {
        this.failed(answer);
        continue;
      }
      const tabs = watchlistTabs(answer.data ?? undefined);
      // An unchanged list keeps the customer's current tab and does not send the Market tab to the
      // market again.
      if (this.groups.length > 0 && sameTabs(tabs, this.groups)) {
        this.showSuccess();
        continue;
      }
      const wanted = answer.data?.defaultGroup;
      // Tab ids are strings, so the default id is converted first: 37 is found at index 1 of "-1",
      // "37", "38". A missing default, or one whose group has no tab, gives -1.
      let selected = wanted === undefined ? -1 : tabs.findIndex((t) => t.id === String(wanted));
      if (selected < 0) {
        locator.findIfRegistered(MarketHomeController)?.showMarketList();
        selected = 0;
      }
      this.applyTabs(tabs, selected);
    }
  }

  private failed(answer: ApiResponse<unknown>): void {
    // A failure from the cache is ignored because the server's answer may still follow, and
    // existing tabs are worth more than an error page.
    if (answer.fromCache || this.groups.length > 0) return;
    this.showError();
  }

  /** No groups at all: the tabs go and the kit's empty state shows, whose tap loads again. */
  private showNoGroups(): void {
    this.disposeTabListener?.();
    this.disposeTabListener = undefined;
    this.tabController?.dispose();
    runInAction(() => {
      this.groups = [];
      this.tabController = undefined;
      this.lastIndex = undefined;
    });
    this.showEmpty();
  }

  /** A new group list: a new tab controller at the selected index, with the tab listener. */
  private applyTabs(tabs: GroupTab[], selected: number): void {
    this.disposeTabListener?.();
    this.tabController?.dispose();
    const controller = new TabController(tabs.length, selected);
    // All four fields change in one action, so observers never see new groups beside a tab
    // controller of the old length.
    runInAction(() => {
      this.groups = tabs;
      this.selectedIndex = selected;
      this.tabController = controller;
      // Set to the starting index, so that a notice without a move does not count as a tab change.
      this.lastIndex = selected;
    });
    this.disposeTabListener = controller.listen(() => this.onTabIndexChanged());
    this.showSuccess();
  }

  onTabIndexChanged(): void {
    const controller = this.tabController;
    // Notices during a running change are ignored; the index is compared once it has settled. With
    // 1 handled last and the controller at 2, tab 2 is checked and 2 remembered, so a further
    // notice at 2 does nothing.
    if (!controller || controller.indexIsChanging) return;
    if (this.lastIndex !== undefined && this.lastIndex !== controller.index) this.selectTab(controller.index);
    this.lastIndex = controller.index;
  }

  /** Retries the tab's list when it failed; a list not built yet is checked once after the next frame. */
  selectTab(index: number): void {
    if (index < 0 || index >= this.groups.length) return;
    const tag = MarketSymbolListController.tagOf(this.category, this.groups[index].id);
    // True means that a list is registered, whether or not it needed a retry, so there is nothing
    // left to check later.
    if (retryListIfFailed(tag)) return;
    this.afterNextFrame(() => retryListIfFailed(tag));
  }
}

/** Reloads the list under the tag when it failed; false when no list is registered there. */
export function retryListIfFailed(tag: string): boolean {
  const list = locator.findIfRegistered(MarketSymbolListController, tag);
  if (!list) return false;
  // Only the error state triggers a reload; a list that is loading or loaded is left alone and
  // still counts as found.
  if (list.loadingState.value === LoadingState.error) void list.reload();
  return true;
}
