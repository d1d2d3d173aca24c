/**
 * `MarketHomeController`: the Market tab's page controller. It holds the top tabs (the
 * watchlist and the market; the market alone for the diza brand) with their tab controller,
 * follows the session (a login uploads the visitor's watchlist, and every change sends the tab
 * back to its first top tab and builds the group tabs anew) and `MarketTabSwitchEvent`.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { AppEventBus } from '../../core/events/app-event-bus';
import { Routes } from '../../core/nav/route-map';
import {
  type ReUserManager,
  UserAccountChangeType,
  type UserAccountChangeTypeMember,
  userManager,
} from '../../domain/session/re-user-manager';
import { NetworkStatusRegistry } from '../../net/http/network-status-registry';
import { clearPageCacheHits } from '../../net/http/response-cache';
import { locator } from '../../platform/locator';
import { BaseController, LoadingStateMixin } from '../../ui/controller/base-controller';
import { TabController } from '../../ui/tab-controller';
import { fetchMtTimeZone } from '../quotes/server-time-zone-fetch';
import { MarketCategory, type MarketCategoryMember } from '../shared/market-category';
import { MarketTabSwitchEvent } from '../shared/market-tab-events';
import { uploadGuestWatchlist } from '../watchlist/watchlist-edits';

/** The top tab with the market list. */
export const MARKET_LIST_TAB = 1;

export class MarketHomeController extends LoadingStateMixin(BaseController) {
  tabs: readonly MarketCategoryMember[] = [];
  tabController = new TabController(0);
  /** Bumped to build the page's views anew. */
  revision = 0;

  private readonly onSessionChanged = (change: UserAccountChangeTypeMember) => {
    void this.sessionChanged(change);
  };

  constructor() {
    super();
    makeObservable(this, { tabController: observableRef, revision: observable });
  }

  private get session(): ReUserManager {
    return userManager();
  }

  override onInit(): void {
    super.onInit();
    this.afterNextFrame(() => this.clearCacheHits());
    this.tabs =
      multiPlatformManager().appType === AppType.diza
        ? [MarketCategory.bazaar]
        : [MarketCategory.optional, MarketCategory.bazaar];
    this.tabController = new TabController(this.tabs.length, 0);
    this.watchSession();
    queueMicrotask(() => {
      if (!this.isClosed) this.refreshAfterSessionChange();
    });
  }

  override onClose(): void {
    clearPageCacheHits(Routes.marketHome, locator.findIfRegistered(NetworkStatusRegistry), true);
    this.session?.removeLoginStateListener(this.onSessionChanged);
    this.tabController.dispose();
    super.onClose();
  }

  private clearCacheHits(): void {
    clearPageCacheHits(Routes.marketHome, locator.findIfRegistered(NetworkStatusRegistry));
  }

  /** The session listener and the `MarketTabSwitchEvent` subscription. */
  watchSession(): void {
    this.session?.addLoginStateListener(this.onSessionChanged);
    this.addSubscription(AppEventBus.listen(MarketTabSwitchEvent, (e) => this.onTabSwitchEvent(e)));
  }

  /** Back to the first top tab, loading; a login uploads the visitor's watchlist first. */
  async sessionChanged(change: UserAccountChangeTypeMember): Promise<void> {
    this.tabController.animateTo(0);
    this.showLoading();
    if (change === UserAccountChangeType.user && this.session?.isSignedIn) await uploadGuestWatchlist();
    if (!this.isClosed) this.refreshAfterSessionChange();
  }

  refreshAfterSessionChange(): void {
    // A failed zone load leaves the server clock's zone as it was.
    fetchMtTimeZone().catch(() => undefined);
    this.afterNextFrame(() => {
      this.showSuccess();
      runInAction(() => {
        this.revision++;
      });
    });
  }

  onTabSwitchEvent(event: MarketTabSwitchEvent): void {
    const index = this.tabs.indexOf(event.category);
    if (index < 0 || index === this.tabController.index) return;
    this.tabController.animateTo(index);
  }

  /** Shows the market list (a visitor who ticked nothing, a customer without a default group). */
  showMarketList(): void {
    const index = this.tabs.indexOf(MarketCategory.bazaar);
    if (index >= 0) this.tabController.animateTo(index);
  }
}
