/**
 * The activity centre's controller: the customer's campaigns from the campaign back end, the
 * in-progress test and UTC period of a campaign, and the card tap (its report, then the
 * campaign's web page on the gateway's web base).
 */
import { TZDate } from '@date-fns/tz';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { environmentConfig } from '../../core/config/environment-config';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { fetchCampaignUserInfo } from '../../domain/campaigns/campaign-api';
import type { CampaignPanel } from '../../domain/campaigns/user-campaign-info';
import { userManager } from '../../domain/session/re-user-manager';
import { clock } from '../../platform/clock';
import { LoadingStateMixin, RequestController } from '../../ui/controller/base-controller';
import { RefreshController } from '../../ui/widgets/refresh/refresh-controller';
import { H5PageArgs } from '../../web/h5-page-args';

export const ACTIVITY_ITEM_CLICK = 'me_activity_item_click';

/**
 * Folds undefined, null, zero and negative times into null, so callers have a single "not set"
 * value to test.
 */
const setTime = (ms: number | undefined | null) => (ms !== undefined && ms !== null && ms > 0 ? ms : null);
const two = (n: number) => String(n).padStart(2, '0');

function utcText(ms: number): string {
  // Bound to UTC, the date's getters return UTC fields whatever the device zone. getMonth counts
  // from zero, hence the + 1 below: December comes back as 11 and prints as 12.
  const t = new TZDate(ms, 'UTC');
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
}

/** Whether the calculation period holds now (both ends inclusive); never without both ends. */
export function campaignInProgress(panel: CampaignPanel, now: number = clock().now()): boolean {
  const start = setTime(panel.calculationPeriodStartTime);
  const end = setTime(panel.calculationPeriodEndTime);
  if (start === null || end === null) return false;
  return now >= start && now <= end;
}

/** "yyyy-MM-dd HH:mm:ss-yyyy-MM-dd HH:mm:ss UTC", or none without both ends. */
export function campaignPeriodText(panel: CampaignPanel): string | null {
  const start = setTime(panel.calculationPeriodStartTime);
  const end = setTime(panel.calculationPeriodEndTime);
  if (start === null || end === null) return null;
  return `${utcText(start)}-${utcText(end)} UTC`;
}

export class ActivityCenterController extends LoadingStateMixin(RequestController) {
  campaigns: readonly CampaignPanel[] = [];
  readonly refresh = new RefreshController();

  constructor() {
    super();
    // Only replacing the array notifies observers; changing it in place would leave the page as it
    // was.
    makeObservable(this, { campaigns: observableRef });
  }

  override onInit(): void {
    super.onInit();
    // The loading state is set here and not in load(), so a retry or a pull keeps the current view
    // until the answer arrives.
    this.loadingState.setLoading();
    void this.load(true);
  }

  override onClose(): void {
    this.refresh.dispose();
    super.onClose();
  }

  async load(initial = false): Promise<void> {
    const answer = await fetchCampaignUserInfo(this.cancelToken);
    // The controller may have been closed during the request, and onClose has then disposed the
    // refresh controller used below.
    if (this.isClosed) return;
    if (answer.code !== 0) {
      // With three campaigns on screen, a failed pull leaves the cards standing and only the
      // refresh control learns of it. With none, the error view takes over.
      if (initial || this.campaigns.length === 0) this.loadingState.setError();
      this.refresh.refreshFailed();
      return;
    }
    const list = answer.data?.campaignPanelList ?? [];
    // After the await the code is outside any MobX action, so the write needs its own. The list is
    // replaced before the state turns to success, so the cards never appear with the old list.
    runInAction(() => (this.campaigns = list));
    this.refresh.refreshCompleted();
    if (list.length > 0) this.loadingState.setSuccess();
    else this.loadingState.setEmpty();
  }

  openCampaign(panel: CampaignPanel): void {
    // Worked out once so that status and tag_count cannot disagree when the period ends between
    // two clock readings.
    const inProgress = campaignInProgress(panel);
    quickTrackingService().onEvent(ACTIVITY_ITEM_CLICK, null, {
      activity_id: panel.id ?? '',
      status: inProgress ? 'in_progress' : 'not_in_progress',
      tag_count: inProgress ? 1 : 0,
      user_state: userManager().isLogin ? 'verified' : 'guest',
    });
    const link = panel.link ?? '';
    // The report has already gone out, so a campaign without a link still counts its tap.
    if (link === '') return;
    void appNavigatorIfCreated()?.pushNamed(
      Routes.web,
      new H5PageArgs({ url: environmentConfig().gatewayBaseUrl + link, showAppBar: true }),
    );
  }
}
