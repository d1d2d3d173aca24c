/*
 * Checks the dashboard rules in two parts: how a KYC status becomes a state, an analytics word and
 * a tag, and what the taps open and report. Each test starts with a fresh navigator holding
 * '/home' and an empty event list filled by a spy, so an assertion reads the top route or the
 * recorded events. Tests that need a customer sign one in on the simulator; controllers are built
 * directly and never initialised, so they load just what a test asks for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quickTrackingService } from '../../core/analytics/analytics';
import { appConfigFacts } from '../../core/config/app-config-facts';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { AccountOpenType } from '../../domain/trade-accounts/account-kinds';
import { LIVE_CHAT_CHANNEL, OPEN_CHAT_WINDOW } from '../../messages/livechat/live-chat-manager';
import { native } from '../../platform/device/native';
import { StackNavigator } from '../../platform/navigation/navigator';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import type { H5PageArgs } from '../../web/h5-page-args';
import { MineController } from './mine-controller';
import {
  dashboardSupportOpens,
  KycTagType,
  kycTagOf,
  MineKycState,
  mineKycStateOf,
  mineListEntries,
  openActivityCentre,
  openDashboardSupport,
  openPredictionChallenge,
  openTradingAccounts,
  userStateOf,
} from './mine-dashboard-rules';
import { MineUserSummary } from './mine-user-summary';

const testbed = simTestbed();
const sim = () => testbed().sim;
let nav: StackNavigator;
let events: [string, unknown][];

beforeEach(() => {
  // The resolver accepts whatever name it is given and draws nothing, so a push can be checked by
  // name and arguments without the real pages.
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  // Gives the stack a known bottom: a tap that opens nothing leaves '/home' on top.
  void nav.pushNamed('/home');
  events = [];
  // Missing properties are recorded as null, so events compare as plain pairs of name and
  // properties.
  vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation((name, _p, props) => {
    events.push([name, props ?? null]);
  });
});

// The navigator, the configuration source and the spies are shared by the module, so they are put
// back to keep one test from colouring the next.
afterEach(() => {
  vi.restoreAllMocks();
  setAppNavigator(undefined);
  appConfigFacts.provide(() => null);
});

/**
 * The account count defaults to 1, because 0 is the special case that openTradingAccounts treats
 * differently.
 */
const summary = (kycAuditStatus: string | null, tradeAccountNum: number | null = 1) =>
  new MineUserSummary(null, tradeAccountNum, kycAuditStatus);
const top = () => [nav.top?.name, nav.top?.args];

describe('the KYC state', () => {
  // A null status stands for a customer who has submitted nothing: it shares the tag type of
  // 'partialPass' but not its text.
  it.each([
    ['pass', MineKycState.verified, 'verified', KycTagType.verified, 'kyc_verification_status_pass'],
    ['partialPass', MineKycState.partialPass, 'unverified', KycTagType.unverified, 'kyc_status_incomplete'],
    [
      'auditing',
      MineKycState.auditing,
      'unverified',
      KycTagType.auditing,
      'kyc_verification_status_auditing',
    ],
    ['reject', MineKycState.rejected, 'unverified', KycTagType.rejected, 'kyc_verification_status_reject'],
    [
      null,
      MineKycState.uncommitted,
      'unverified',
      KycTagType.unverified,
      'kyc_verification_status_uncommitted',
    ],
  ])('%j signed in: %s, "%s", tag %s', (status, state, userState, type, text) => {
    // The login state is passed in, so the table needs no signed-in session.
    const s = mineKycStateOf(summary(status), true);
    expect([s, userStateOf(s), kycTagOf(s)]).toEqual([state, userState, { type, text }]);
  });

  it('logged out: none, "guest", no tag', () => {
    // Even a 'pass' status must not show through when logged out.
    const s = mineKycStateOf(summary('pass'), false);
    expect([s, userStateOf(s), kycTagOf(s)]).toEqual([MineKycState.none, 'guest', null]);
  });
});

describe('the taps', () => {
  it('logged out: guarded rows and the trading-accounts cell open the login page', () => {
    const c = new MineController();
    const rows = mineListEntries(c);
    // The conditional rows (copy trading, IB centre, invitation) are absent here, which also fixes
    // the order of the rest.
    expect(rows.map((r) => r.key)).toEqual(['security', 'archives', 'help', 'support', 'settings']);
    rows.find((r) => r.key === 'security')!.onTap();
    expect(top()).toEqual(['/', undefined]);
    openPredictionChallenge(c);
    expect(events.at(-1)).toEqual([
      'prediction_challenge_route_result',
      { user_state: 'guest', destination: 'login_register' },
    ]);
  });

  // The number picks the simulator's customer, who decides whether an application is under review;
  // the summary decides whether that question is asked at all. A missing summary must not be read
  // as zero accounts.
  it.each([
    ['no accounts yet', 3, summary('pass', 0), ['/account/open', AccountOpenType.live]],
    // The main customer's live account application is under review: shown, not offered again.
    [
      'no accounts yet but an application under review',
      0,
      summary('pass', 0),
      ['/account/browse', undefined],
    ],
    ['a missing summary', 0, null, ['/account/browse', undefined]],
    ['accounts', 0, summary('pass', 3), ['/account/browse', undefined]],
  ])('signed in, the trading-accounts cell with %s', async (_, who, s, route) => {
    await signInTestCustomer(sim(), { customer: sim().data.customers[who] });
    openTradingAccounts(s);
    // With zero accounts the page is pushed after an asynchronous check, so the route is polled
    // instead of read at once.
    await vi.waitFor(() => expect(top()).toEqual(route));
  });

  it('an auditing customer is guided to the archives from the activity card; the prediction card has no KYC check', async () => {
    await signInTestCustomer(sim());
    const c = new MineController();
    c.summary = summary('auditing');
    // The prediction card takes its path from the entrance configuration; without this load it
    // would push nothing.
    await c.loadMainEntrance();
    openActivityCentre(c);
    // The click is reported first and the guide second, even though the customer is not let
    // through.
    expect(events.map(([e]) => e)).toEqual(['me_marketing_entry_click', 'me_auth_or_login_guide_show']);
    expect(events[1]![1]).toEqual({ source_entry: 'activity', guide_type: 'auth' });
    expect((nav.top!.args as H5PageArgs).urlType?.name).toBe('archives');
    openPredictionChallenge(c);
    expect((nav.top!.args as H5PageArgs).url).toMatch(/\/activity\/voting$/);
    c.summary = summary('pass');
    openActivityCentre(c);
    expect(nav.top?.name).toBe('/mine/activity_list');
  });

  it('the service icon without a configured provider opens the native chat, and is not offered without it', () => {
    expect(dashboardSupportOpens()).toBe(false);
    native.setHandler(LIVE_CHAT_CHANNEL, () => undefined);
    try {
      expect(dashboardSupportOpens()).toBe(true);
      // Compared as a difference, so chat calls recorded before this point do not matter.
      const before = native.callsOf(LIVE_CHAT_CHANNEL, OPEN_CHAT_WINDOW).length;
      openDashboardSupport();
      expect(native.callsOf(LIVE_CHAT_CHANNEL, OPEN_CHAT_WINDOW).length - before).toBe(1);
    } finally {
      // Removed even when an assertion fails, since a handler left behind would make the chat look
      // available to later tests.
      native.setHandler(LIVE_CHAT_CHANNEL, null);
    }
  });
});
