/**
 * The controller of the main tab page `Routes.home`: the brand's tabs, the selected one, the events
 * around a tab change, the analytics of tab taps and the back key that never leaves the app by
 * accident.
 */

import { action, makeObservable, observable, observableRef } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppType, type AppTypeMember, multiPlatformManager } from '../../core/config/multi-platform';
import { debugLogStore } from '../../core/debug/debug-panel';
import { captureException } from '../../core/diagnostics/crash-reporting';
import { AppEventBus, type EventSubscription } from '../../core/events/app-event-bus';
import {
  HomeTabVisibilityEvent,
  NewsTabSelectedEvent,
  SwitchMainTabEvent,
  TradeTabSelectedEvent,
  ZUTabBarType,
  type ZUTabBarTypeMember,
} from '../../core/events/main-tab-events';
import { translate } from '../../core/i18n/translate';
import { Routes } from '../../core/nav/route-map';
import { clock } from '../../platform/clock';
import { APP_CHANNEL } from '../../platform/device/lifecycle';
import { native } from '../../platform/device/native';
import { BaseController } from '../../ui/controller/base-controller';
import { onNextFrame } from '../../ui/controller/frame';
import {
  CommonTipsDialogPosition,
  CommonTipsDialogStatus,
  showCommonTips,
} from '../../ui/feedback/common-tips';
import { loadH5ResourceManager, loadTradingViewResourceManager } from '../../web/resource-managers';
import { appRouteRegistry } from '../routes/route-registry';
import { appVersionService } from '../startup/app-version-service';
import { homeInteractive, homeInteractiveOrLatest, markHomeInteractive } from '../startup/home-interactive';

export const PRESS_AGAIN_EXIT_KEY = 'press_again_exit';
/** The hint shows shorter than the back window. */
export const EXIT_HINT_DURATION_MS = 1000;
/** A second back press within this time leaves the app. */
export const EXIT_WINDOW_MS = 2000;

export interface MainTabInfo {
  readonly labelKey: string;
  readonly icon: string;
  /** The animation played once when the tab is selected; none plays the icon itself. */
  readonly animation: string | null;
  readonly clickEvent: string;
  /** The debug log store's page name while the tab shows. */
  readonly pageName: string;
}

export const MAIN_TABS: Readonly<Record<ZUTabBarTypeMember['name'], MainTabInfo>> = {
  home: {
    labelKey: 'Tabbar_RealHome',
    icon: 'lib/assets/image/common/tab_home.svg',
    animation: 'lib/assets/image/lottie/tab_home.json',
    clickEvent: 'Tab_Home_Click',
    pageName: '/homePage',
  },
  market: {
    labelKey: 'Tabbar_Market',
    icon: 'lib/assets/image/common/tab_quotes.svg',
    animation: 'lib/assets/image/lottie/tab_quotes.json',
    clickEvent: 'Tab_Quotes_Click',
    pageName: '/marketPage',
  },
  orders: {
    labelKey: 'Tabbar_Trade',
    icon: 'lib/assets/image/common/tab_order.svg',
    animation: 'lib/assets/image/lottie/tab_order.json',
    clickEvent: 'Tab_Orders_Click',
    pageName: '/orderPage',
  },
  news: {
    labelKey: 'Tabbar_News',
    icon: 'lib/assets/image/common/tab_news.svg',
    animation: 'lib/assets/image/lottie/tab_news.json',
    clickEvent: 'Tab_News_Click',
    pageName: '/newsPage',
  },
  me: {
    labelKey: 'Tabbar_Home',
    icon: 'lib/assets/image/common/tab_me.svg',
    animation: 'lib/assets/image/lottie/tab_me.json',
    clickEvent: 'Tab_Profile_Click',
    pageName: '/mePage',
  },
};

/** The tab's information for the brand (the orders tab of `quillon` has no animation). */
export function mainTabInfo(
  tab: ZUTabBarTypeMember,
  brand: AppTypeMember = multiPlatformManager().appType,
): MainTabInfo {
  const info = MAIN_TABS[tab.name];
  return tab === ZUTabBarType.orders && brand === AppType.quillon ? { ...info, animation: null } : info;
}

/** The brand's tabs, left to right. */
export function tabsForBrand(brand: AppTypeMember): readonly ZUTabBarTypeMember[] {
  const { home, market, orders, news, me } = ZUTabBarType;
  if (brand === AppType.quillon || brand === AppType.kestrove) return [home, market, orders, news, me];
  if (brand === AppType.diza) return [market, orders, me];
  return [home, market, orders, me];
}

/** Asks the platform to end the app (the shell's "app" channel); a failure is ignored. */
export function exitApp(): void {
  void native.invoke(APP_CHANNEL, 'exitApp').catch(() => {});
}

export class MainTabController extends BaseController {
  currentIndex = 0;
  tabs: readonly ZUTabBarTypeMember[] = [];
  lastBackPress: number | null = null;
  tabEventSubscription: EventSubscription | null = null;

  constructor() {
    super();
    makeObservable(this, {
      currentIndex: observable,
      tabs: observableRef,
      switchTab: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.tabs = tabsForBrand(multiPlatformManager().appType);
    this.tabEventSubscription = AppEventBus.listen(SwitchMainTabEvent, (event) => {
      this.switchTab(this.tabs.indexOf(event.tab));
    });
    onNextFrame(() => {
      markHomeInteractive();
      // A request held while the splash showed runs now; the dispatcher's code comes after Home.
      void import('../routes/route-dispatcher')
        .then((m) => m.appRouteDispatcher().onHomeReady())
        .catch((e) => captureException(e, e instanceof Error ? e.stack : undefined));
    });
    const home = appRouteRegistry().definitionOf(Routes.home);
    // The update check and its code come once Home answers taps.
    if (!home?.requiresLogin) void homeInteractive().then(() => this.startVersionCheck());
  }

  private startVersionCheck(): void {
    const service = appVersionService();
    if (!service) return;
    const report = (e: unknown) => captureException(e, e instanceof Error ? e.stack : undefined);
    if (!service.fetched) {
      void service.checkForUpdates().catch(report);
      return;
    }
    void (async () => {
      await service.checkStoreUpdate(false, false);
      // The H5 package's code loads once Home answers taps.
      await homeInteractiveOrLatest();
      await (await loadH5ResourceManager()).syncWithVersionInfo(service, false);
      await (await loadTradingViewResourceManager()).syncWithVersionInfo(service, false);
    })().catch(report);
  }

  get currentTab(): ZUTabBarTypeMember | undefined {
    return this.tabs[this.currentIndex];
  }

  /**
   * Selects the tab at the position; a position out of range is ignored, and so is the selected
   * one, except that the Trade tab, tapped while it shows, is told again (it reads its figures
   * afresh).
   */
  switchTab(position: number): void {
    if (position < 0 || position >= this.tabs.length) return;
    if (position === this.currentIndex) {
      if (this.tabs[position] === ZUTabBarType.orders) AppEventBus.fire(new TradeTabSelectedEvent());
      return;
    }
    const tab = this.tabs[position];
    debugLogStore().currentPage = MAIN_TABS[tab.name].pageName;
    const wasFirst = this.currentIndex === 0;
    const isFirst = position === 0;
    this.currentIndex = position;
    if (wasFirst !== isFirst) AppEventBus.fire(new HomeTabVisibilityEvent(isFirst));
    if (tab === ZUTabBarType.orders) AppEventBus.fire(new TradeTabSelectedEvent());
    if (tab === ZUTabBarType.news) AppEventBus.fire(new NewsTabSelectedEvent());
    this.reportTabClick(position);
  }

  reportTabClick(position: number): void {
    const tab = this.tabs[position];
    if (tab) quickTrackingService().onEvent(MAIN_TABS[tab.name].clickEvent);
  }

  /** The back key: the first press hints, a second one within 2 s leaves the app. */
  handleBack(didPop: boolean): void {
    if (didPop) return;
    const now = clock().now();
    if (this.lastBackPress === null || now - this.lastBackPress > EXIT_WINDOW_MS) {
      this.lastBackPress = now;
      showCommonTips(CommonTipsDialogStatus.normal, {
        message: translate(PRESS_AGAIN_EXIT_KEY),
        position: CommonTipsDialogPosition.bottom,
        durationMs: EXIT_HINT_DURATION_MS,
      });
      return;
    }
    exitApp();
  }

  override onClose(): void {
    this.tabEventSubscription?.cancel();
    this.tabEventSubscription = null;
    super.onClose();
  }
}
