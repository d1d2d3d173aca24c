/**
 * The default brand's Mine tab data: the user summary, the campaign entrance (points bar and
 * activity cards), the copy-trading entry of the entry list, the IB flag, the points-mall pages
 * with their one-time token, and pull to refresh. A load begun before a change of customer is
 * dropped when it answers, so a previous customer's figures never come back.
 */
import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { gatewayBaseUrl } from '../../core/config/environment-config';
import { languageManager } from '../../core/i18n/language-manager';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import {
  type LoginStateListener,
  UserAccountChangeType,
  userManager,
} from '../../domain/session/re-user-manager';
import { BaseController } from '../../ui/controller/base-controller';
import { hideLoading, showLoading } from '../../ui/feedback/loading-dialog';
import { RefreshController } from '../../ui/kit-controllers';
import { H5PageArgs } from '../../web/h5-page-args';
import { fetchCopyTradingEntries } from '../copy-trading/copy-trading-api';
import {
  COPY_TRADING_GROUP_KEY,
  type CopyTradingEntry,
  findCopyTradingEntries,
} from '../copy-trading/copy-trading-entries';
import { IbEntryController } from './ib-entry-controller';
import { MINE_ENDPOINTS } from './mine-api';
import type { MineEntryConfig } from './mine-entry-config';
import type { MineUserSummary } from './mine-user-summary';
import { PROFILE_PAGE_VIEW } from './zu-mine-controller';

export const MINE_ENTRY_GROUP = 'me_entry_list';

/** The Mine tab's own entries ("me_entry_list"), enabled, by sort. */
export async function fetchMineEntries(): Promise<CopyTradingEntry[]> {
  return findCopyTradingEntries(await fetchCopyTradingEntries([MINE_ENTRY_GROUP]), [MINE_ENTRY_GROUP]);
}

/** The copy-trading entry among them (its key compared trimmed and lower-cased). */
export function findCopyTradingEntry(entries: readonly CopyTradingEntry[]): CopyTradingEntry | null {
  return entries.find((e) => e.entryKey.trim().toLowerCase() === COPY_TRADING_GROUP_KEY) ?? null;
}

/** The points-mall page under the gateway: the path's query plus the token and "hideBack". */
export function pointsMallUrl(path: string, token: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(path, 'http://path.invalid');
  } catch {
    return null;
  }
  const query = new URLSearchParams(parsed.search);
  query.set('appToken', token);
  query.set('hideBack', 'true');
  const bare = path.split('?')[0]!.split('#')[0]!;
  return `${gatewayBaseUrl()}${bare}?${query.toString()}`;
}

export class MineController extends BaseController {
  summary: MineUserSummary | null = null;
  summaryLoaded = false;
  entryConfig: MineEntryConfig | null = null;
  entranceLoaded = false;
  copyTradingEntry: CopyTradingEntry | null = null;
  readonly ib = new IbEntryController();
  readonly refresh = new RefreshController();
  private firstVisibleSeen = false;
  /** Raised on every change of customer: answers of older loads are dropped. */
  private generation = 0;
  private readonly onSession: LoginStateListener = (change) => {
    if (change !== UserAccountChangeType.user) return;
    this.generation++;
    void this.loadUserIntegration();
    void this.loadCopyTradingEntry();
  };

  constructor() {
    super();
    makeObservable(this, {
      summary: observableRef,
      summaryLoaded: observable,
      entryConfig: observableRef,
      entranceLoaded: observable,
      copyTradingEntry: observableRef,
    });
  }

  override onInit(): void {
    super.onInit();
    userManager().addLoginStateListener(this.onSession);
    quickTrackingService().onPageStart(PROFILE_PAGE_VIEW);
    this.addReaction(
      reaction(
        () => languageManager().current,
        () => void this.loadMainEntrance(),
      ),
    );
    queueMicrotask(() => {
      if (this.isClosed) return;
      void this.loadUserIntegration();
      void this.loadMainEntrance();
      void this.ib.loadUserInfo();
      void this.loadCopyTradingEntry();
    });
  }

  /** The page body became visible: the first time only noted, later the summary and the IB flag. */
  onVisible(): void {
    if (!this.firstVisibleSeen) {
      this.firstVisibleSeen = true;
      return;
    }
    void this.loadUserIntegration();
    void this.ib.loadUserInfo();
  }

  async loadUserIntegration(): Promise<boolean> {
    if (!userManager().isLogin) {
      if (this.summary || this.summaryLoaded)
        runInAction(() => {
          this.summary = null;
          this.summaryLoaded = false;
        });
      return true;
    }
    const generation = this.generation;
    let fresh = false;
    const answers = MINE_ENDPOINTS.userIntegration.requestAndCache();
    for await (const answer of answers) {
      if (this.isClosed || generation !== this.generation) return false;
      runInAction(() => {
        if (answer.code === 0) this.summary = answer.data ?? null;
        this.summaryLoaded = true;
      });
      if (answer.code === 0 && !answer.fromCache) fresh = true;
    }
    return fresh;
  }

  async loadMainEntrance(): Promise<boolean> {
    let fresh = false;
    const answers = MINE_ENDPOINTS.entrance.requestAndCache({
      queryParameters: { lang: languageManager().shortLanguageCode },
    });
    for await (const answer of answers) {
      if (this.isClosed) return false;
      runInAction(() => {
        if (answer.code === 0) this.entryConfig = answer.data ?? null;
        this.entranceLoaded = true;
      });
      if (answer.code === 0 && !answer.fromCache) fresh = true;
    }
    return fresh;
  }

  async loadCopyTradingEntry(): Promise<boolean> {
    const generation = this.generation;
    let entry: CopyTradingEntry | null = null;
    if (userManager().isLogin) {
      try {
        entry = findCopyTradingEntry(await fetchMineEntries());
      } catch {
        entry = null;
      }
    }
    if (!this.isClosed && generation === this.generation)
      runInAction(() => {
        this.copyTradingEntry = entry;
      });
    return true;
  }

  /** A points-mall page opened under the gateway with a fresh one-time token. */
  async openPointsMallPage(path: string | null | undefined): Promise<void> {
    if (!path) return;
    try {
      new URL(path, 'http://path.invalid');
    } catch {
      return;
    }
    showLoading();
    try {
      const answer = await MINE_ENDPOINTS.activityTicket.request();
      const token = (answer.rawData?.data as { token?: unknown } | null | undefined)?.token;
      if (answer.code !== 0 || typeof token !== 'string' || token === '') return;
      const url = pointsMallUrl(path, token);
      if (url) void appNavigatorIfCreated()?.pushNamed(Routes.web, new H5PageArgs({ url, showAppBar: true }));
    } finally {
      hideLoading();
    }
  }

  /** Pull to refresh: completed only when all three loads succeeded. */
  async onMineRefresh(): Promise<void> {
    const results = await Promise.all([
      this.loadUserIntegration(),
      this.loadMainEntrance(),
      this.loadCopyTradingEntry(),
    ]);
    if (this.isClosed) return;
    if (results.every(Boolean)) this.refresh.refreshCompleted();
    else this.refresh.refreshFailed();
  }

  override onClose(): void {
    userManager().removeLoginStateListener(this.onSession);
    quickTrackingService().onPageEnd(PROFILE_PAGE_VIEW);
    this.refresh.dispose();
    super.onClose();
  }
}
