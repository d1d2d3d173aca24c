/**
 * The Mine tab's controller of every brand but the default one: the greeting and the customer's
 * basic info, the IB flag, the diza campaign entrance, and the client portal's opening. A load
 * begun before a sign-out (or a switch to another customer or account) is dropped when it
 * answers, so a previous customer's details never come back.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { languageManager } from '../../core/i18n/language-manager';
import { type LoginStateListener, userManager } from '../../domain/session/re-user-manager';
import { KYC_SHOW } from '../../domain/session/session-endpoints';
import { UserBasicInfo } from '../../domain/session/user-basic-info';
import { serverTime } from '../../net/server-time-controller';
import { BaseController } from '../../ui/controller/base-controller';
import { ClientPortalEntry } from './client-portal-launcher';
import { IbEntryController } from './ib-entry-controller';
import { MINE_ENDPOINTS } from './mine-api';
import type { MineEntryConfig } from './mine-entry-config';

export const PROFILE_PAGE_VIEW = 'ProfilePage_View';

/** The greeting's key by the hour of the day. */
export function greetingKeyForHour(hour: number): string {
  if (hour <= 8) return 'me_TimeMorning';
  if (hour <= 11) return 'me_TimeMorningAfter';
  if (hour <= 13) return 'me_TimeMoon';
  if (hour <= 17) return 'me_TimeAfternoon';
  return 'me_TimeNight';
}

export class ZUMineController extends BaseController {
  greeting = '';
  basicInfo: UserBasicInfo | null = null;
  entryConfig: MineEntryConfig | null = null;
  readonly ib = new IbEntryController();
  readonly portal = new ClientPortalEntry();
  /** Raised on every change of customer or account: answers of older loads are dropped. */
  private generation = 0;
  private readonly onSession: LoginStateListener = () => {
    this.generation++;
    void this.refreshGreetingAndKyc();
    void this.loadCampaignEntrance(true);
  };

  constructor() {
    super();
    makeObservable(this, { greeting: observable, basicInfo: observableRef, entryConfig: observableRef });
  }

  get isDiza(): boolean {
    return multiPlatformManager().appType === AppType.diza;
  }

  override onInit(): void {
    super.onInit();
    userManager().addLoginStateListener(this.onSession);
    quickTrackingService().onPageStart(PROFILE_PAGE_VIEW);
    queueMicrotask(() => {
      if (this.isClosed) return;
      void this.refreshGreetingAndKyc();
      void this.ib.loadUserInfo();
      void this.loadCampaignEntrance();
    });
  }

  /** The page body became visible. */
  onVisible(): void {
    void this.refreshGreetingAndKyc();
    void this.ib.loadUserInfo();
    void this.loadCampaignEntrance();
  }

  async refreshGreetingAndKyc(): Promise<void> {
    if (!userManager().isLogin) return;
    const now = serverTime().now();
    runInAction(() => {
      this.greeting = greetingKeyForHour(now.getHours());
    });
    if (this.isDiza) return;
    const generation = this.generation;
    const answer = await KYC_SHOW.request({
      isShowErrorTip: false,
      parser: (data) => UserBasicInfo.fromJson(data),
    });
    if (this.isClosed || generation !== this.generation || answer.code !== 0) return;
    runInAction(() => {
      this.basicInfo = answer.data ?? null;
    });
  }

  /** The diza campaign entrance (the activity tile's path); every answer replaces it. */
  async loadCampaignEntrance(reset = false): Promise<void> {
    if (!this.isDiza) return;
    if (reset)
      runInAction(() => {
        this.entryConfig = null;
      });
    if (!userManager().isLogin) return;
    const generation = this.generation;
    const answers = MINE_ENDPOINTS.entrance.requestAndCache({
      queryParameters: { lang: languageManager().shortLanguageCode, type: 'vovedur' },
    });
    for await (const answer of answers) {
      if (this.isClosed || generation !== this.generation) return;
      if (answer.code === 0)
        runInAction(() => {
          this.entryConfig = answer.data ?? null;
        });
    }
  }

  override onClose(): void {
    userManager().removeLoginStateListener(this.onSession);
    quickTrackingService().onPageEnd(PROFILE_PAGE_VIEW);
    super.onClose();
  }
}
