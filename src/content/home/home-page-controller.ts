/**
 * `HomePageController`: the data of the home tab's five sections (header, hero, activity,
 * market, Trading Central). Each section loads on its own and is drawn by a view that reads only
 * its own fields, so a load redraws only its section and a price only its row.
 *
 * Loads start on open, after a change of customer or account, on a pull to refresh and (Trading
 * Central and activity) on a language switch. Each section's loads run under a latest-answer
 * guard of its own: a newer load of the section ends the one before, a change of customer ends
 * every section's load, a change of trading account those of the hero's figures (the market keeps
 * its own account generation). An ended load's answer is dropped, so a slow answer for the
 * previous customer never lands on the next one's page and an older answer never overwrites a
 * newer one.
 */
import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { AppEventBus } from '../../core/events/app-event-bus';
import { HomeTabVisibilityEvent } from '../../core/events/main-tab-events';
import { languageManager } from '../../core/i18n/language-manager';
import { currentLoginUuid } from '../../core/storage/hive-manager';
import { cachedCampaignUserInfo } from '../../domain/campaigns/campaign-api';
import type { CampaignPanel } from '../../domain/campaigns/user-campaign-info';
import { KycPassedEvent } from '../../domain/kyc/kyc-gate';
import { currencySymbol } from '../../domain/money/money-texts';
import { liveApplicationUnderReview } from '../../domain/session/account-lists';
import {
  UserAccountChangeType,
  type UserAccountChangeTypeMember,
} from '../../domain/session/re-user-manager';
import { customerDisplayName, type UserBasicInfo } from '../../domain/session/user-basic-info';
import type { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { fetchMtTimeZone } from '../../market/quotes/server-time-zone-fetch';
import { serverTime } from '../../net/server-time-controller';
import { appLifecycle } from '../../platform/device/lifecycle';
import type { LatestGuard, LatestRun } from '../../ui/controller/latest-guard';
import { RefreshController } from '../../ui/widgets/refresh/refresh-controller';
import { cachedAnalystViews } from '../tradingcentral/analyst-view-api';
import { contentLanguageCode } from '../tradingcentral/content-language';
import { TradingCentralCardItem } from '../tradingcentral/trading-central-card-item';
import { HomeActivityPopups } from './home-activity-popups';
import { cachedHomeGuideInfo, cachedTodayProfit } from './home-api';
import { greetingKeyForHour } from './home-greeting';
import { type HomeGuideInfo, heroStateOf, ZUHomeHeroState } from './home-guide-info';
import { type HomeControllerOptions, HomeMarketController } from './home-market-controller';

export const HOME_TC_LIMIT = 2;

type LoaderName = 'header' | 'guide' | 'account' | 'profit' | 'activity' | 'tc';
/** The loaders whose answers belong to one trading account (the hero's figures). */
const ACCOUNT_LOADERS: ReadonlySet<LoaderName> = new Set(['account', 'profit']);

export class HomePageController extends HomeMarketController {
  greetingKey = '';
  kycInfo: UserBasicInfo | null = null;
  /** The app came back while another tab showed: Home reads its user block when it shows. */
  private userBlockStale = false;
  guideInfo: HomeGuideInfo | null = null;
  /** A live account application is under review (shown on the account step instead of its offer). */
  applicationUnderReview = false;
  totalProfit: number | null = null;
  currencySymbol: string | null = null;
  headerLoaded = false;
  guideLoaded = false;
  accountLoaded = false;
  activityLoaded = false;
  tcLoaded = false;
  campaigns: readonly CampaignPanel[] = [];
  pointsMallUrl: string | null = null;
  tcCards: readonly TradingCentralCardItem[] = [];
  refresh = new RefreshController();
  private readonly loads = new Map<LoaderName, LatestGuard>();
  private readonly onSessionChange = (change: UserAccountChangeTypeMember) => this.sessionChanged(change);

  constructor(options: HomeControllerOptions = {}) {
    super(options);
    makeObservable(this, {
      greetingKey: observable,
      kycInfo: observableRef,
      guideInfo: observableRef,
      applicationUnderReview: observable,
      totalProfit: observable,
      currencySymbol: observable,
      headerLoaded: observable,
      guideLoaded: observable,
      accountLoaded: observable,
      activityLoaded: observable,
      tcLoaded: observable,
      campaigns: observableRef,
      pointsMallUrl: observable,
      tcCards: observableRef,
    });
  }

  override onInit(): void {
    super.onInit();
    this.refresh = new RefreshController();
    this.startMarket();
    const session = this.session;
    session?.addLoginStateListener(this.onSessionChange);
    this.addDisposer(() => session?.removeLoginStateListener(this.onSessionChange));
    this.addSubscription(
      AppEventBus.listen(HomeTabVisibilityEvent, (e) => this.onHomeTabVisibility(e.visible)),
    );
    this.addSubscription(AppEventBus.listen(KycPassedEvent, () => void this.reloadUserBlock()));
    const lifecycle = appLifecycle.listen((state) => {
      if (state !== 'resumed' || this.isClosed) return;
      // Back from the background: the user block is read again when Home shows (now, or later).
      if (this.homeTabVisible) void this.reloadUserBlock();
      else this.userBlockStale = true;
    });
    this.addDisposer(() => lifecycle.cancel());
    this.addReaction(
      reaction(
        () => languageManager().currentLanguage,
        () => {
          void this.loadAnalystViews();
          void this.loadCampaignUserInfo();
        },
      ),
    );
    queueMicrotask(() => {
      if (this.isClosed) return;
      void this.refreshKycHeader();
      void this.loadGuideInfo();
      void this.loadHeroAccount();
      void this.loadTotalProfit();
      void this.loadCampaignUserInfo();
      void this.loadAnalystViews();
      void this.refreshMarketSection(false);
      void fetchMtTimeZone().catch(() => {});
    });
  }

  override onClose(): void {
    this.closeMarket();
    super.onClose();
  }

  // ------------------------------------------------------------------------------------------
  // What the sections read

  get loggedIn(): boolean {
    return this.session?.isLogin ?? false;
  }

  get heroState() {
    return heroStateOf(this.loggedIn, this.guideInfo);
  }

  /** The session's current trading account (the account card's figures). */
  get heroAccount(): TradeAccountInfo | null {
    return this.session?.currentTradeAccount ?? null;
  }

  /** The header's greeting name in the app's language. */
  get displayName(): string {
    return customerDisplayName(this.kycInfo, languageManager().currentLanguage);
  }

  // ------------------------------------------------------------------------------------------
  // Loads

  /** Starts a load of the section: the section's load before it no longer lands. */
  private begin(loader: LoaderName): LatestRun {
    let guard = this.loads.get(loader);
    if (!guard) {
      guard = this.latest();
      this.loads.set(loader, guard);
    }
    return guard.begin();
  }

  /** Ends the loads in flight of the sections named (all when none are). */
  private dropLoads(loaders?: ReadonlySet<LoaderName>): void {
    for (const [name, guard] of this.loads) if (!loaders || loaders.has(name)) guard.drop();
  }

  // ------------------------------------------------------------------------------------------
  // Events

  private sessionChanged(change: UserAccountChangeTypeMember): void {
    if (this.isClosed) return;
    this.accountGeneration++;
    if (change === UserAccountChangeType.account) {
      this.dropLoads(ACCOUNT_LOADERS);
      runInAction(() => {
        this.accountLoaded = false;
        this.marketLoaded = false;
        this.totalProfit = null;
        this.currencySymbol = null;
      });
      void this.loadHeroAccount();
      void this.loadTotalProfit();
      void this.refreshMarketSection(true);
      return;
    }
    this.dropLoads();
    const loggedIn = this.loggedIn;
    this.resetMarket();
    runInAction(() => {
      this.headerLoaded = false;
      this.guideLoaded = false;
      this.accountLoaded = false;
      this.trendingLoaded = false;
      this.tcLoaded = false;
      this.guideInfo = null;
      this.kycInfo = null;
      this.totalProfit = null;
      this.currencySymbol = null;
      if (loggedIn) {
        this.activityLoaded = false;
      } else {
        this.campaigns = [];
        this.pointsMallUrl = null;
      }
    });
    this.reloadAll(true);
  }

  private onHomeTabVisibility(visible: boolean): void {
    if (this.isClosed || visible === this.homeTabVisible) return;
    this.setHomeTabVisible(visible);
    if (!visible) return;
    if (this.userBlockStale) void this.reloadUserBlock();
    void this.loadHeroAccount();
    void this.loadTotalProfit();
  }

  /** Every loader at once; settles when all have answered. */
  private reloadAll(reset: boolean): Promise<unknown> {
    return Promise.all([
      this.refreshKycHeader(),
      this.loadGuideInfo(),
      this.loadHeroAccount(),
      this.loadTotalProfit(),
      this.loadCampaignUserInfo(),
      this.loadAnalystViews(),
      this.refreshMarketSection(reset),
    ]);
  }

  /** The home body came into view (the activity pop-ups hook in here). */
  /** The home body is on screen: the activity pop-ups are checked. */
  onBodyShown(): void {
    void this.checkActivityPopups();
  }

  readonly popups = new HomeActivityPopups();

  /** Fetches the pop-ups when due, then shows the next eligible one. */
  checkActivityPopups(): Promise<void> {
    return this.popups.check();
  }

  showNextActivityPopup(): Promise<void> {
    return this.popups.showNext();
  }

  /** The pull to refresh: all loaders; the indicator ends completed, or failed when one threw. */
  readonly onPullRefresh = (): void => {
    this.reloadAll(true).then(
      () => this.refresh.refreshCompleted(),
      () => this.refresh.refreshFailed(),
    );
  };

  // ------------------------------------------------------------------------------------------
  // Loaders

  updateGreeting(): void {
    const now = serverTime().now();
    runInAction(() => {
      this.greetingKey = greetingKeyForHour(now.getHours());
    });
  }

  /**
   * The user block (the greeting's name and the journey card with its verify prompt) read again:
   * after a KYC result said passed, and when Home shows again after a return from the background.
   */
  reloadUserBlock(): Promise<unknown> {
    this.userBlockStale = false;
    return Promise.all([this.refreshKycHeader(), this.loadGuideInfo()]);
  }

  async refreshKycHeader(): Promise<void> {
    const run = this.begin('header');
    this.updateGreeting();
    const info = this.loggedIn
      ? ((await this.session?.fetchKycInfo()) ?? this.session?.kycInfo ?? null)
      : null;
    if (!run.isCurrent) return;
    runInAction(() => {
      this.kycInfo = info;
      this.headerLoaded = true;
    });
  }

  async loadGuideInfo(): Promise<void> {
    const run = this.begin('guide');
    if (!this.loggedIn) {
      runInAction(() => {
        this.guideInfo = null;
        this.guideLoaded = true;
      });
      return;
    }
    const answers = cachedHomeGuideInfo(currentLoginUuid(), this.cancelToken);
    for await (const answer of answers) {
      if (!run.isCurrent) return;
      runInAction(() => {
        if (answer.code === 0) this.guideInfo = answer.data ?? null;
        this.guideLoaded = true;
      });
      if (this.heroState === ZUHomeHeroState.authenticated) void this.loadTotalProfit();
    }
    // The account step of a customer who has applied shows the application under review.
    const underReview =
      run.isCurrent &&
      this.heroState === ZUHomeHeroState.guideOpenAccount &&
      (await liveApplicationUnderReview());
    if (run.isCurrent) runInAction(() => (this.applicationUnderReview = underReview));
  }

  async loadHeroAccount(): Promise<void> {
    const run = this.begin('account');
    const account = this.loggedIn ? await this.session?.fetchTradeAccountInfo() : null;
    if (!run.isCurrent) return;
    runInAction(() => {
      if (account) this.currencySymbol = currencySymbol(account.currency);
      this.accountLoaded = true;
    });
  }

  async loadTotalProfit(): Promise<void> {
    if (this.heroState !== ZUHomeHeroState.authenticated) return;
    const run = this.begin('profit');
    const answers = cachedTodayProfit(this.cancelToken);
    for await (const answer of answers) {
      if (!run.isCurrent) return;
      if (answer.code !== 0 || !answer.data) continue;
      const profit = answer.data.profit;
      runInAction(() => {
        this.totalProfit = profit;
      });
    }
  }

  async loadCampaignUserInfo(): Promise<void> {
    if (multiPlatformManager().appType === AppType.ondrel_quillon) return;
    const run = this.begin('activity');
    if (!this.loggedIn) {
      runInAction(() => {
        this.campaigns = [];
        this.pointsMallUrl = null;
        this.activityLoaded = true;
      });
      return;
    }
    const answers = cachedCampaignUserInfo(this.cancelToken);
    for await (const answer of answers) {
      if (!run.isCurrent) return;
      runInAction(() => {
        if (answer.code === 0) {
          this.campaigns = answer.data?.campaignPanelList ?? [];
          this.pointsMallUrl = answer.data?.pointmall ?? null;
        }
        this.activityLoaded = true;
      });
    }
  }

  async loadAnalystViews(): Promise<void> {
    const run = this.begin('tc');
    const answers = cachedAnalystViews(
      { language: contentLanguageCode(), limit: HOME_TC_LIMIT },
      this.cancelToken,
    );
    for await (const answer of answers) {
      if (!run.isCurrent) return;
      runInAction(() => {
        if (answer.code === 0)
          this.tcCards = (answer.data?.items ?? []).map((v) => TradingCentralCardItem.fromAnalystView(v));
        this.tcLoaded = true;
      });
    }
  }
}
