/*
 * Exercises the recommend page's controller and its two helper functions, bannerRouteRequest and
 * teaserEvents, with time, calendar zone, analytics and network answers all under the test's
 * control. The clock, zone, tracking adapter and route slot are module-wide state, so the tests
 * set them before a controller starts and put the clock, zone and slot back afterwards. Controller
 * tests go through start(), settle the pending loads by hand and then wait for the reported
 * results. The teaser tests call the function directly with an explicit time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aggregationItems } from '../../../gateway-sim/routes/news';
import { quickTrackingService } from '../../core/analytics/analytics';
import { routeDispatcher } from '../../core/nav/route-dispatch-slot';
import type { RouteRequest } from '../../core/nav/route-request';
import { ManualClock, systemClock, useClock } from '../../platform/clock';
import { native } from '../../platform/device/native';
import { RecordingQuickTrackingSdk } from '../../test/recording/recording-sdks';
import { CalendarEvent } from '../calendar/calendar-event';
import { useCalendarZone } from '../calendar/calendar-zone';
import {
  bannerRouteRequest,
  NewsRecommendController,
  RECOMMEND_ANALYTICS,
  RecommendLoadState,
  teaserEvents,
} from './news-recommend-controller';
import {
  NewsPost,
  RecommendArticleSection,
  RecommendBanner,
  RecommendBannerSection,
  RecommendCalendarSection,
  RecommendPageData,
  RecommendTradingCentralSection,
} from './news-records';
import { recommendPageOf } from './news-service';

/**
 * Months count from zero, so 11 is December. Noon leaves the offsets of up to three hours used
 * below within the same local day.
 */
const NOW = Date.UTC(2026, 11, 16, 4); // 12:00 in UTC+8
const hour = 3_600_000;
let sdk: RecordingQuickTrackingSdk;
let open: NewsRecommendController[] = [];
beforeEach(() => {
  useCalendarZone('Asia/Shanghai');
  useClock(new ManualClock(NOW));
  sdk = new RecordingQuickTrackingSdk();
  native.provideAdapter('quickTracking', sdk);
  quickTrackingService().initialised = true;
});
afterEach(() => {
  // A test may have closed its controller itself, so only those still open are closed here.
  for (const c of open) if (!c.isClosed) c.onClose();
  open = [];
  useCalendarZone(null);
  useClock(systemClock());
});

/**
 * Starts a controller whose loads stay pending until the test settles them. Each fetch appends its
 * resolver, so answers[0] belongs to the load begun by onInit, answers[1] to the next one, and so
 * on; a test can answer them in any order.
 */
function start() {
  const answers: ((page: RecommendPageData | null) => void)[] = [];
  const c = new NewsRecommendController({
    fetch: () => new Promise<RecommendPageData | null>((resolve) => answers.push(resolve)),
  });
  open.push(c);
  c.onInit();
  return { c, answers };
}
const post = (id: number) =>
  new NewsPost(id, `Post ${id}`, `https://m.example/${id}`, '', 'img.png', '', [], []);
/**
 * The results of finished loads in the order they were reported. Tests also wait on this list,
 * because a load that changes nothing on the page still adds an entry.
 */
const loadResults = () =>
  sdk
    .callsOf('onEvent')
    .filter((a) => a[0] === RECOMMEND_ANALYTICS.loadResult)
    .map((a) => (a[1] as { result: string }).result);

describe('the recommend page', () => {
  it('of two quick loads the later answer shows; both report their result', async () => {
    const { c, answers } = start();
    void c.refresh();
    const later = new RecommendPageData([new RecommendArticleSection(true, [post(2)])]);
    // The second load is answered first, so the first load's answer arrives last and must not
    // replace the newer page.
    answers[1](later);
    answers[0](new RecommendPageData([new RecommendArticleSection(true, [post(1)])]));
    // Waiting for both reports makes sure the outdated answer has been handled before the page is
    // checked.
    await vi.waitFor(() => expect(loadResults()).toHaveLength(2));
    expect(c.page).toBe(later);
    expect(c.state).toBe(RecommendLoadState.success);
  });

  it('a failed load shows the error, a failed refresh keeps the content', async () => {
    const { c, answers } = start();
    answers[0](null);
    await vi.waitFor(() => expect(c.state).toBe(RecommendLoadState.error));
    void c.load();
    const page = new RecommendPageData([new RecommendArticleSection(false, [post(1)])]);
    answers[1](page);
    await vi.waitFor(() => expect(c.state).toBe(RecommendLoadState.success));
    void c.refresh();
    answers[2](null);
    // The state is success already, so waiting on it would pass before the failed refresh had been
    // handled; the third result shows that it has.
    await vi.waitFor(() => expect(loadResults()).toEqual(['fail', 'success', 'fail']));
    expect([c.page, c.state]).toEqual([page, RecommendLoadState.success]);
  });

  // The calendar section does hold an event, but one of importance 1, which the teaser leaves out,
  // so that section counts as empty too. The load itself still ends in success.
  it('only empty sections leave nothing to show', async () => {
    const { c, answers } = start();
    answers[0](
      new RecommendPageData([
        new RecommendBannerSection([]),
        new RecommendArticleSection(true, []),
        new RecommendTradingCentralSection([]),
        new RecommendCalendarSection([
          CalendarEvent.fromJson({ eventId: 'low', importance: 1, releaseTime: NOW + hour }),
        ]),
      ]),
    );
    await vi.waitFor(() => expect(c.state).toBe(RecommendLoadState.success));
    expect(c.shownSections).toEqual([]);
  });
});

describe('banner targets', () => {
  const banner = (appPath: string, token: boolean) => new RecommendBanner('b', '', appPath, token, 0);
  // A web address goes whole, query included, into shortUrl of the activity route. An app path is
  // split at the question mark: '/market/detail?id=7' gives the route '/market/detail' and the id
  // as the string '7'. The login flag appears twice, as needToken 1 or 0 and as requiresLogin.
  it.each([
    [
      'https://promo.example/x?a=1',
      true,
      '/common/activity',
      { shortUrl: 'https://promo.example/x?a=1', showAppBar: true, needToken: 1 },
    ],
    [
      'http://promo.example/x',
      false,
      '/common/activity',
      { shortUrl: 'http://promo.example/x', showAppBar: true, needToken: 0 },
    ],
    ['/market/detail?id=7', false, '/market/detail', { id: '7', needToken: 0 }],
    ['/deposit', true, '/deposit', { needToken: 1 }],
  ])('%s (login token %s)', (path, token, route, params) => {
    const r = bannerRouteRequest(banner(path, token))!;
    expect([r.route, { ...r.params }, r.requiresLogin, r.source.name, r.waitUntilReady]).toEqual([
      route,
      params,
      token,
      'activity',
      false,
    ]);
  });

  it('an empty path opens nothing; a tap reports before it dispatches', () => {
    expect(bannerRouteRequest(banner('', false))).toBeNull();
    const sent: RouteRequest[] = [];
    routeDispatcher.provide(() => ({ dispatch: (r) => sent.push(r) }));
    const { c } = start();
    c.tapBanner(banner('/news', false), 2);
    c.tapBanner(banner('', false), 3);
    // Emptied before the expectations, so a failing one cannot leave this recorder in the slot for
    // later tests.
    routeDispatcher.provide(() => undefined);
    expect(sent.map((r) => r.route)).toEqual(['/news']);
    const clicks = sdk.callsOf('onEvent').filter((a) => a[0] === RECOMMEND_ANALYTICS.contentClick);
    // The tap with the empty path is reported as well, although it dispatched nothing.
    expect(clicks.map((a) => a[1])).toEqual([
      { module: 'banner', content_id: 'b', position: 2 },
      { module: 'banner', content_id: 'b', position: 3 },
    ]);
  });
});

describe('the calendar teaser', () => {
  // The case's own fields are spread last, so they can override the defaults, as the 'medium'
  // event does with its importance.
  const e = (id: string, json: Record<string, unknown>) =>
    CalendarEvent.fromJson({ eventId: id, importance: 3, timeMode: 0, ...json });
  const ids = (list: CalendarEvent[]) => list.map((x) => x.eventId);
  const now = new Date(NOW);

  // Local times are 09:00, 10:00 and 11:00 for p1 to p3, then 13:00 and 14:00 for u1 and u2.
  // Published events run latest first, so p1 is the one dropped. The input is out of order to
  // prove the sorting.
  it('three published today: the two latest, then the upcoming ones soonest first', () => {
    const list = [
      e('p1', { processed: 1, releaseTime: NOW - 3 * hour }),
      e('p3', { processed: 1, releaseTime: NOW - hour }),
      e('p2', { processed: 1, releaseTime: NOW - 2 * hour }),
      e('u2', { releaseTime: NOW + 2 * hour }),
      e('u1', { releaseTime: NOW + hour }),
    ];
    expect(ids(teaserEvents(list, now))).toEqual(['p3', 'p2', 'u1', 'u2']);
  });

  it('none published: the upcoming ones; holidays, lower importance and past scheduled ones never show', () => {
    const list = [
      e('u2', { releaseTime: NOW + 2 * hour }),
      e('holiday', { releaseTime: NOW + hour, eventType: 2 }),
      e('medium', { releaseTime: NOW + hour, importance: 2 }),
      e('gone', { releaseTime: NOW - hour }),
      e('u1', { releaseTime: NOW + hour }),
      e('future-released', { processed: 1, releaseTime: NOW + 3 * hour }),
    ];
    // 'future-released' is marked processed but is due at 15:00, so it counts as upcoming and
    // sorts after u2 at 14:00.
    expect(ids(teaserEvents(list, now))).toEqual(['u1', 'u2', 'future-released']);
  });

  // The times crowd both ends of the day, where an event shortly before or after the given moment
  // can fall on another date.
  it.each([
    [0, 0],
    [0, 5],
    [0, 25],
    [12, 0],
    [23, 30],
    [23, 59],
  ])(
    "the simulator's teaser at %i:%i local time: the two latest published, then the two upcoming",
    (h, m) => {
      // The Date below is built in the machine's own zone, so the fixed Shanghai zone is lifted
      // first.
      useCalendarZone(null);
      const at = new Date(2026, 11, 16, h, m, 30);
      const page = recommendPageOf(aggregationItems('en', 'http://127.0.0.1', at.getTime()));
      const section = page?.sections.find((s) => s instanceof RecommendCalendarSection);
      // A missing section becomes an empty list, so the comparison fails with a readable
      // difference instead of a thrown error.
      expect(ids(teaserEvents(section?.events ?? [], at))).toEqual([
        'agg-published-1',
        'agg-published-2',
        'agg-1',
        'agg-2',
      ]);
    },
  );
});
