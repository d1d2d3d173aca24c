/*
 * Exercises the activity centre's controller and its two period helpers against the simulated
 * gateway, plus the web page guard that has a say on campaign addresses. Tests that load sign a
 * customer in, optionally script or switch the simulator's answer, then create the controller and
 * wait for its loading state. Order matters there, because creating it through the local helper
 * already sends the first request. The period helpers are called directly on panels built from
 * JSON, while tap reports are read back from a recording tracking SDK.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOME_PATHS } from '../../../gateway-sim/routes/home';
import { quickTrackingService } from '../../core/analytics/analytics';
import { environmentConfig } from '../../core/config/environment-config';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { CAMPAIGN_USER_INFO_PATH } from '../../domain/campaigns/campaign-api';
import { CampaignPanel } from '../../domain/campaigns/user-campaign-info';
import { native } from '../../platform/device/native';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { RecordingQuickTrackingSdk } from '../../test/recording/recording-sdks';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { LoadingState } from '../../ui/controller/loading-state';
import { H5PageArgs } from '../../web/h5-page-args';
import { WebPageGuard } from '../../web/web-page-opener';
import {
  ACTIVITY_ITEM_CLICK,
  ActivityCenterController,
  campaignInProgress,
  campaignPeriodText,
} from './activity-center-controller';

const testbed = simTestbed();
let sdk: RecordingQuickTrackingSdk;
let open: ActivityCenterController[] = [];
beforeEach(() => {
  // A new recorder per test keeps clicks from leaking over; the tap test compares the complete
  // list of recorded item clicks.
  sdk = new RecordingQuickTrackingSdk();
  native.provideAdapter('quickTracking', sdk);
  quickTrackingService().initialised = true;
  // The first test's expected "lang=EN" depends on this language being current.
  languageManager().current = LanguageManagerType.us_en;
});
afterEach(async () => {
  for (const c of open) if (!c.isClosed) c.onClose();
  open = [];
  // Cases set through a POST to this path live in the simulator, not in the controller, so closing
  // controllers would not undo them.
  await testbed().sim.app.inject({ method: 'DELETE', url: HOME_PATHS.campaignControl });
});
function start(): ActivityCenterController {
  const c = new ActivityCenterController();
  // Registered before onInit runs, so the teardown closes the controller even when a later step
  // throws.
  open.push(c);
  c.onInit();
  return c;
}
const signIn = () => signInTestCustomer(testbed().sim, { customer: testbed().sim.data.customers[0] });
const panel = (json: Record<string, unknown>) => CampaignPanel.fromJson(json);
/**
 * Date.UTC counts months from zero, so 11 is December. The single-digit hour and second make the
 * expected period text prove the zero padding.
 */
const T0 = Date.UTC(2026, 11, 16, 8, 30, 5);

describe('the activity centre', () => {
  it('loads the campaigns with the language in capitals', async () => {
    await signIn();
    const c = start();
    // onInit does not hand out the load's promise, so the state is polled until it settles.
    await vi.waitFor(() => expect(c.loadingState.value).toBe(LoadingState.success));
    expect(c.campaigns.length).toBe(3);
    expect(testbed().controls.requests(CAMPAIGN_USER_INFO_PATH).at(-1)?.query).toContain('lang=EN');
  });

  it('a failed first load shows the error; the retry loads without the skeleton; an empty list is empty', async () => {
    await signIn();
    testbed().controls.script(CAMPAIGN_USER_INFO_PATH, { body: { code: 500, msg: 'down', data: null } });
    const c = start();
    await vi.waitFor(() => expect(c.loadingState.value).toBe(LoadingState.error));
    testbed().controls.script(CAMPAIGN_USER_INFO_PATH, {
      body: { code: 0, msg: '', data: { campaignPanelList: [] } },
    });
    // Listening starts only after the error has been reached, so the list holds just what the
    // retry causes. Had the retry gone through loading, that state would come first and the
    // comparison would fail.
    const seen: unknown[] = [];
    c.loadingState.listen((s) => seen.push(s));
    await c.load();
    expect(seen).toEqual([LoadingState.empty]);
    // Data without a campaignPanelList must be treated like an empty list rather than as a
    // failure.
    testbed().controls.script(CAMPAIGN_USER_INFO_PATH, { body: { code: 0, msg: '', data: {} } });
    await c.load();
    expect(c.loadingState.value).toBe(LoadingState.empty);
  });

  // Offsets of one millisecond around T0 pin both ends as inclusive. In the last row a plain
  // comparison would say true, since 0 lies before T0, but a zero time counts as not set.
  it.each([
    ['running', { calculationPeriodStartTime: T0 - 1, calculationPeriodEndTime: T0 + 1 }, true],
    ['now at the start', { calculationPeriodStartTime: T0, calculationPeriodEndTime: T0 + 1 }, true],
    ['now at the end', { calculationPeriodStartTime: T0 - 1, calculationPeriodEndTime: T0 }, true],
    ['starting later', { calculationPeriodStartTime: T0 + 1, calculationPeriodEndTime: T0 + 9 }, false],
    ['ended', { calculationPeriodStartTime: T0 - 9, calculationPeriodEndTime: T0 - 1 }, false],
    ['one time missing', { calculationPeriodStartTime: T0 - 1 }, false],
    ['a zero time', { calculationPeriodStartTime: 0, calculationPeriodEndTime: T0 + 1 }, false],
  ])('in progress: %s', (_name, json, expected) => {
    expect(campaignInProgress(panel(json), T0)).toBe(expected);
  });

  it('the period is in UTC whatever the device zone, and none without both times', () => {
    const zone = process.env.TZ;
    try {
      // In Tokyo, nine hours ahead, a local reading would give 17:30:05 for the start and move the
      // end to 3 January, so any use of the device zone shows up as a different text.
      for (const tz of ['Asia/Tokyo', 'America/Los_Angeles', 'UTC']) {
        process.env.TZ = tz;
        expect(
          campaignPeriodText(
            panel({
              calculationPeriodStartTime: T0,
              calculationPeriodEndTime: Date.UTC(2027, 0, 2, 23, 59, 59),
            }),
          ),
          tz,
        ).toBe('2026-12-16 08:30:05-2027-01-02 23:59:59 UTC');
      }
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", hence the
      // delete when no zone was set before.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
    expect(campaignPeriodText(panel({ calculationPeriodEndTime: T0 }))).toBeNull();
  });

  it("the simulator's edge panels: only the running one is in progress; one time missing has no period", async () => {
    await signIn();
    // The case has to be switched before start(), because onInit fetches at once.
    await testbed().sim.app.inject({
      method: 'POST',
      url: HOME_PATHS.campaignControl,
      payload: { cases: 'edge' },
    });
    const c = start();
    await vi.waitFor(() => expect(c.loadingState.value).toBe(LoadingState.success));
    // No time is passed here, so the in-progress test uses the platform clock. Panels 202 and 203
    // show that a campaign can have a period to print without being in progress.
    const shown = c.campaigns.map((p) => [p.id, campaignInProgress(p), campaignPeriodText(p) !== null]);
    expect(shown).toEqual([
      ['201', true, true],
      ['202', false, true],
      ['203', false, true],
      ['204', false, false],
      ['205', true, true],
      ['206', true, true],
    ]);
  });

  it.each([
    ['an empty list', 'empty', LoadingState.empty],
    ['no list', 'missing', LoadingState.empty],
    ['a failure', 'failure', LoadingState.error],
  ])('the simulator answering %s shows %s', async (_name, cases, expected) => {
    await signIn();
    await testbed().sim.app.inject({ method: 'POST', url: HOME_PATHS.campaignControl, payload: { cases } });
    const c = start();
    await vi.waitFor(() => expect(c.loadingState.value).toBe(expected));
  });

  it('a link that would make the gateway part of the address user info never opens', () => {
    const guard = new WebPageGuard();
    const base = environmentConfig().gatewayBaseUrl;
    // In a URL, whatever stands before "@" in the authority is user info, so this address would
    // lead to other.example although its text begins with the gateway base.
    const refused = guard.redirect(Routes.web, new H5PageArgs({ url: `${base}@other.example/x` }));
    expect((refused?.arguments as H5PageArgs | undefined)?.url).toBeNull();
    // Null from the guard means no redirect, so the ordinary campaign address keeps its arguments.
    expect(guard.redirect(Routes.web, new H5PageArgs({ url: `${base}/campaign/7` }))).toBeNull();
  });

  it('a tap reports, then opens the link on the gateway base; an empty link only reports; a guest is "guest"', async () => {
    const pushes: unknown[] = [];
    // Only pushNamed is stubbed, as it is the one navigator method openCampaign calls.
    setAppNavigator({
      pushNamed: (name: string, args: unknown) => {
        pushes.push([name, (args as H5PageArgs).url, (args as H5PageArgs).showAppBar]);
        return Promise.resolve(undefined);
      },
    } as unknown as StackNavigator);
    // Nobody signs in here, which is why the reports say "guest". The load need not finish, since
    // openCampaign works from the panel it is given.
    const c = start();
    c.openCampaign(panel({ id: '7', link: '/campaign/7' }));
    c.openCampaign(panel({ id: '8', link: '' }));
    expect(pushes).toEqual([['/common/web', `${environmentConfig().gatewayBaseUrl}/campaign/7`, true]]);
    const clicks = sdk
      .callsOf('onEvent')
      .filter((a) => a[0] === ACTIVITY_ITEM_CLICK)
      .map((a) => a[1]);
    // Neither panel has calculation times, so both count as not in progress and carry a tag count
    // of 0.
    expect(clicks).toEqual([
      { activity_id: '7', status: 'not_in_progress', tag_count: 0, user_state: 'guest' },
      { activity_id: '8', status: 'not_in_progress', tag_count: 0, user_state: 'guest' },
    ]);
  });

  it('the records write every key back in order, nulls included', () => {
    const json = panel({ id: '1', link: '/x' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'menuTitle',
      'appid',
      'name',
      'type',
      'campaignPeriodStartTime',
      'campaignPeriodEndTime',
      'calculationPeriodStartTime',
      'calculationPeriodEndTime',
      'bannerWebView',
      'bannerMobileView',
      'link',
    ]);
    // toBeNull rejects undefined, so this proves that an unset field is written as an explicit
    // null.
    expect(json.menuTitle).toBeNull();
  });
});
