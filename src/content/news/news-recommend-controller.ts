/**
 * The recommend tab's controller: one aggregation call per load or refresh (the latest request
 * decides what shows), its load-result report, the calendar teaser's pick, the banner targets,
 * and the "more" and item taps of the sections.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { appNavigator } from '../../core/nav/app-navigator';
import { dispatchRoute } from '../../core/nav/route-dispatch-slot';
import { RequestRoutes, Routes } from '../../core/nav/route-map';
import { RouteRequest, RouteSource } from '../../core/nav/route-request';
import { clock } from '../../platform/clock';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { locator } from '../../platform/locator';
import { BaseController } from '../../ui/controller/base-controller';
import { RefreshController } from '../../ui/widgets/refresh/refresh-controller';
import { compareText, isSameCalendarDay } from '../calendar/calendar-dates';
import {
  type CalendarEvent,
  CalendarEventKind,
  CalendarEventStatus,
  CalendarImportance,
} from '../calendar/calendar-event';
import { localDateOf } from '../calendar/calendar-zone';
import type { TradingCentralCardItem } from '../tradingcentral/trading-central-card-item';
import { NewsController } from './news-controller';
import {
  type NewsPost,
  type RecommendBanner,
  RecommendPageData,
  type RecommendSection,
} from './news-records';
import { NewsAggregationService, rewriteMediaUrl } from './news-service';
import { pushNewsDetail } from './open-news-post';

export const RecommendLoadState = defineSimpleEnum('RecommendLoadState', [
  'loading',
  'success',
  'error',
] as const);
export type RecommendLoadStateMember = MemberOf<typeof RecommendLoadState>;
export const RecommendArticleStyle = defineSimpleEnum('RecommendArticleStyle', [
  'commentary',
  'report',
] as const);
export type RecommendArticleStyleMember = MemberOf<typeof RecommendArticleStyle>;
export const TCRecommendDirection = defineSimpleEnum('TCRecommendDirection', [
  'buy',
  'sell',
  'neutral',
] as const);

export const RECOMMEND_ANALYTICS = {
  loadResult: 'RecommendPage_Load_Result',
  contentClick: 'RecommendPage_Content_Click',
  moreClick: 'RecommendPage_More_Click',
} as const;
const DAY_MS = 86_400_000;

/**
 * Narrowing the dependency to fetch lets the constructor take any object with that one method in
 * place of the real service.
 */
type AggregationService = Pick<typeof NewsAggregationService, 'fetch'>;

/** The route request of a banner's target; none for an empty or unparsable path. */
export function bannerRouteRequest(banner: RecommendBanner): RouteRequest | null {
  const path = banner.appPath;
  if (path === '') return null;
  let uri: URL;
  try {
    // The base is needed because appPath may be relative: "/news?id=3" gives the route "/news" and
    // the params {id: "3"}. When a query key repeats, its last value stays.
    uri = new URL(path, 'route://app');
  } catch {
    return null;
  }
  let route = uri.pathname;
  let params: Record<string, unknown> = Object.fromEntries(uri.searchParams);
  // A web address is not a route of its own, so the whole text, query included, travels as
  // shortUrl: the params parsed above are replaced, not merged.
  if (path.startsWith('http')) {
    route = RequestRoutes.activityLink;
    params = { shortUrl: path, showAppBar: true };
  }
  // Written after both branches so that it reaches either kind of target and wins over a needToken
  // in the banner's own query.
  params.needToken = banner.carryLoginToken ? 1 : 0;
  return new RouteRequest({
    route,
    params,
    source: RouteSource.activity,
    waitUntilReady: false,
    requiresLogin: banner.carryLoginToken,
  });
}

/**
 * The actual release time goes before the planned time; an event may have neither, which the
 * callers must handle.
 */
const timeOf = (e: CalendarEvent) => e.releasedAt ?? e.time;

/** The teaser's events: the two latest published high events of today, then the upcoming ones. */
export function teaserEvents(events: readonly CalendarEvent[], now: Date): CalendarEvent[] {
  const nowMs = now.getTime();
  const today = localDateOf(now).getTime();
  const candidates = events.filter(
    (e) => e.importance === CalendarImportance.high && e.kind !== CalendarEventKind.holiday,
  );
  // A released event with no time counts as published, while one whose time still lies ahead does
  // not and is left to the upcoming list.
  const published = (e: CalendarEvent) => {
    if (e.status !== CalendarEventStatus.released) return false;
    const t = timeOf(e);
    return !t || t.getTime() <= nowMs;
  };
  // Newest first, with events of no time counted as 0 and so last; equal times fall back to
  // eventId to keep the order stable. At 10:00, releases of 08:00, 09:00 and 09:30 give 09:30 and
  // 09:00 after the slice.
  const latest = candidates
    .filter((e) => published(e) && isSameCalendarDay(e.date, now))
    .sort(
      (a, b) =>
        (timeOf(b)?.getTime() ?? 0) - (timeOf(a)?.getTime() ?? 0) || compareText(a.eventId, b.eventId),
    );
  // An event without a time sorts 24 hours after its date, so it follows the timed events of that
  // day instead of leading them.
  const upcomingAt = (e: CalendarEvent) => e.time?.getTime() ?? e.date.getTime() + DAY_MS;
  // A timed event must lie strictly after now, while an untimed one stays through its whole day.
  // An unreleased event of 09:00 seen at 10:00 is therefore in neither list.
  const upcoming = candidates
    .filter((e) => !published(e) && (e.time ? e.time.getTime() > nowMs : e.date.getTime() >= today))
    .sort((a, b) => upcomingAt(a) - upcomingAt(b) || compareText(a.eventId, b.eventId));
  return [...latest.slice(0, 2), ...upcoming];
}

/** Whether a section has anything to show. */
export function sectionShown(section: RecommendSection, now: Date): boolean {
  // The calendar is judged by its teaser, not by its raw list, so a section holding just holidays
  // or lower importance is hidden. With strict null checks, a new section kind without a case here
  // fails to compile.
  switch (section.kind) {
    case 'banner':
      return section.banners.length > 0;
    case 'article':
      return section.posts.length > 0;
    case 'calendar':
      return teaserEvents(section.events, now).length > 0;
    case 'tradingCentral':
      return section.views.length > 0;
  }
}

export class NewsRecommendController extends BaseController {
  state: RecommendLoadStateMember = RecommendLoadState.loading;
  page: RecommendPageData = new RecommendPageData([]);
  /** Loads and refreshes: only the latest answer lands. */
  private readonly pageLoads = this.latest();
  private refresh_: RefreshController = new RefreshController();

  constructor(readonly service: AggregationService = NewsAggregationService) {
    super();
    // Both fields are observed by reference: a change inside the page object would notify nobody,
    // so showPage replaces it whole.
    makeObservable(this, { state: observableRef, page: observableRef, showPage: action });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
    const news = locator.findIfRegistered(NewsController);
    if (news) {
      // Kept in a constant because the disposer compares this very function; a fresh arrow there
      // would never match.
      const reload = () => void this.load();
      news.recommendReload = reload;
      this.addDisposer(() => {
        // If another controller has put its own function in the slot meanwhile, closing this one
        // must not clear it.
        if (news.recommendReload === reload) news.recommendReload = null;
      });
    }
  }

  override onClose(): void {
    // Uses the field, not the getter, which would build a new controller if this one were already
    // disposed.
    this.refresh_.dispose();
    super.onClose();
  }

  get refreshController(): RefreshController {
    // A disposed controller is replaced on the next read, so a caller is not handed a dead one.
    if (this.refresh_.isDisposed) this.refresh_ = new RefreshController();
    return this.refresh_;
  }

  get now(): Date {
    return new Date(clock().now());
  }

  get shownSections(): RecommendSection[] {
    // Read once so that all sections are judged against the same instant.
    const now = this.now;
    return this.page.sections.filter((s) => sectionShown(s, now));
  }

  async fetchWithAnalytics(): Promise<RecommendPageData | null> {
    const started = clock().now();
    const page = await this.service.fetch(this.now);
    // Reported before the callers check whether the request is still current, so an overtaken
    // request is counted too. It relies on fetch answering null for a failure: a throw would skip
    // the report.
    quickTrackingService().onEvent(RECOMMEND_ANALYTICS.loadResult, null, {
      result: page ? 'success' : 'fail',
      duration_ms: clock().now() - started,
    });
    return page;
  }

  showPage(page: RecommendPageData | null, state: RecommendLoadStateMember): void {
    // A null page leaves the former sections in place while the state still changes, so after a
    // failed load the state is error and page holds the older data.
    if (page) this.page = page;
    this.state = state;
  }

  async load(): Promise<void> {
    runInAction(() => (this.state = RecommendLoadState.loading));
    const run = this.pageLoads.begin();
    const page = await this.fetchWithAnalytics();
    // If a newer load or refresh has begun during the wait, this answer is dropped whatever it
    // holds.
    if (!run.isCurrent) return;
    this.showPage(page, page ? RecommendLoadState.success : RecommendLoadState.error);
  }

  async refresh(): Promise<void> {
    const run = this.pageLoads.begin();
    const page = await this.fetchWithAnalytics();
    // Must come before refreshController is read: after onClose that getter would create a new
    // controller that nobody disposes.
    if (this.isClosed) return;
    // Runs for failed and overtaken refreshes as well, so the pull indicator ends; just the page
    // update below depends on the outcome.
    this.refreshController.refreshCompleted();
    if (run.isCurrent && page) this.showPage(page, RecommendLoadState.success);
  }

  tapBanner(banner: RecommendBanner, position: number): void {
    quickTrackingService().onEvent(RECOMMEND_ANALYTICS.contentClick, null, {
      module: 'banner',
      content_id: banner.id,
      position,
    });
    // The tap is already reported at this point, so a banner without a usable target still counts
    // as a click.
    const request = bannerRouteRequest(banner);
    if (request) dispatchRoute(request);
  }

  tapArticle(style: RecommendArticleStyleMember, post: NewsPost, position: number): void {
    quickTrackingService().onEvent(RECOMMEND_ANALYTICS.contentClick, null, {
      module: style.name,
      content_id: String(post.databaseId),
      position,
    });
    // The link is rewritten at the tap, so it follows the media node chosen at that moment; the
    // post keeps its original link.
    pushNewsDetail(post.title, rewriteMediaUrl(post.link));
  }

  tapTradingCentral(item: TradingCentralCardItem, position: number): void {
    quickTrackingService().onEvent(RECOMMEND_ANALYTICS.contentClick, null, {
      module: 'tc',
      content_id: item.symbol ?? '',
      position,
    });
    void appNavigator().pushNamed(Routes.tradingCentralDetail, item);
  }

  moreTradingCentral(): void {
    quickTrackingService().onEvent(RECOMMEND_ANALYTICS.moreClick, null, { module: 'tc' });
    void appNavigator().pushNamed(Routes.tradingCentral, { entrySource: 'recommend' });
  }

  moreCalendar(): void {
    quickTrackingService().onEvent(RECOMMEND_ANALYTICS.moreClick, null, { module: 'calendar' });
    locator.findIfRegistered(NewsController)?.showCalendarTab();
  }

  moreArticles(style: RecommendArticleStyleMember, posts: readonly NewsPost[]): void {
    quickTrackingService().onEvent(RECOMMEND_ANALYTICS.moreClick, null, { module: style.name });
    // The first post's categories stand for the whole section; with no posts the tap is reported
    // and nothing opens.
    if (posts.length > 0) locator.findIfRegistered(NewsController)?.showCategoryOf(posts[0].categories);
  }
}
