/*
 * Runs HomeActivityPopups against the simulated gateway, with the dialog replaced by a fake that
 * notes which pop-up was asked for and returns a preset choice. A hand-moved clock drives both the
 * fetch interval and the day change. The navigator and tab facts read module variables, so a test
 * changes what is on screen by assigning them. Stored records are read back through the real
 * loading function, and the last tests exercise the record and link helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { POPUP_CONTROL_PATH, POPUP_LIST_PATH } from '../../../gateway-sim/routes/popups';
import { mainTabFacts, ZUTabBarType, type ZUTabBarTypeMember } from '../../core/events/main-tab-events';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { routeDispatcher } from '../../core/nav/route-dispatch-slot';
import type { RouteRequest } from '../../core/nav/route-request';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import {
  ActivityPopup,
  activityPopupRecordKey,
  isActivityPopupSuppressed,
  loadActivityPopupRecord,
  openActivityPopupLink,
} from '../../messages/popups/activity-popup';
import { ManualClock, useClock } from '../../platform/clock';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { HomeActivityPopups } from './home-activity-popups';

const shown: string[] = [];
/**
 * The fake dialog's result: false closes the pop-up for now, true declines it for good, and null
 * would leave no record.
 */
let answer: boolean | null = false;
// Vitest hoists this call above the imports. The factory is still fine with shown and answer,
// because they are read when the dialog is opened, after both are initialised.
vi.mock('../../messages/popups/activity-popup-dialog', () => ({
  showActivityPopup: async (url: string) => {
    shown.push(new URL(url).searchParams.get('popup') ?? '');
    return answer;
  },
}));

const testbed = simTestbed();
let clock: ManualClock;
let restoreClock: ReturnType<typeof useClock>;
let route = '/home';
let tab: ZUTabBarTypeMember = ZUTabBarType.home;

beforeEach(() => {
  shown.length = 0;
  answer = false;
  route = '/home';
  tab = ZUTabBarType.home;
  // Months count from 0, so this is 28 December at noon local time, well away from midnight so
  // that a test crosses into the next day only when it moves the clock.
  clock = new ManualClock(new Date(2026, 11, 28, 12, 0).getTime());
  restoreClock = useClock(clock);
  setAppNavigator({
    // A getter, so that a test assigning route after this set-up still changes what the controller
    // sees; currentTab below works the same way.
    get currentRouteName() {
      return route;
    },
  } as unknown as StackNavigator);
  mainTabFacts.provide(() => ({
    get currentTab() {
      return tab;
    },
  }));
  languageManager().current = LanguageManagerType.us_en;
});
afterEach(() => {
  useClock(restoreClock);
  setAppNavigator(undefined);
});

const fetches = () => testbed().controls.requests(POPUP_LIST_PATH).length;
/**
 * Turns the pop-ups on in the simulator before signing in, so the first check after it already
 * gets a filled list.
 */
const signIn = async () => {
  await fetch(`${testbed().sim.url}${POPUP_CONTROL_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ enabled: true }),
  });
  return signInTestCustomer(testbed().sim);
};

describe('activity pop-ups on the home tab', () => {
  it('a visitor fetches nothing and sees nothing', async () => {
    const p = new HomeActivityPopups();
    await p.check();
    expect([fetches(), shown]).toEqual([0, []]);
  });

  it('skips pop-ups without assets or without a first image; a closed one waits for the next local day', async () => {
    await signIn();
    const p = new HomeActivityPopups();
    await p.check();
    expect(shown).toEqual(['503']);
    const record = await loadActivityPopupRecord(503);
    // The record holds whole seconds while the clock counts milliseconds, hence the division and
    // floor.
    expect(record).toEqual({ closedAt: Math.floor(clock.now() / 1000), notInterested: false });
    await p.check();
    // The second check comes at the same instant, so it reuses the fetched list; 503 is now
    // suppressed and the loop moves on to 504.
    expect(shown).toEqual(['503', '504']);
    clock.set(new Date(2026, 11, 28, 23, 59).getTime());
    await p.showNext();
    expect(shown.at(-1)).toBe('x');
    // Two minutes after 23:59 the local date has changed, so 503 is eligible again although far
    // less than 24 hours have passed since it was closed.
    clock.set(new Date(2026, 11, 29, 0, 1).getTime());
    await p.showNext();
    expect(shown.at(-1)).toBe('503');
  });

  it('two checks 100 s apart fetch once; a language switch fetches again; 180 s exactly is not due', async () => {
    await signIn();
    const p = new HomeActivityPopups();
    await p.check();
    clock.advance(100_000);
    await p.check();
    expect(fetches()).toBe(1);
    languageManager().current = LanguageManagerType.zh_cns;
    await p.check();
    expect(fetches()).toBe(2);
    // The language switch restarted the interval, so exactly 180,000 ms have passed since the
    // second fetch. The comparison is strictly greater, so one more millisecond is needed.
    clock.advance(180_000);
    await p.check();
    expect(fetches()).toBe(2);
    clock.advance(1);
    await p.check();
    expect(fetches()).toBe(3);
  });

  it('declined for good stays away; one without an id shows every time and is never recorded', async () => {
    await signIn();
    answer = true;
    const p = new HomeActivityPopups();
    await p.check();
    await p.showNext();
    await p.showNext();
    expect(shown).toEqual(['503', '504', 'x']);
    // Eight days later 503 and 504 are still held back by notInterested, which leaves the pop-up
    // without an id. It has no key to record under, so it comes up on both calls.
    clock.set(new Date(2027, 0, 5).getTime());
    await p.showNext();
    await p.showNext();
    expect(shown.slice(3)).toEqual(['x', 'x']);
  });

  it.each([
    ['another tab', () => (tab = ZUTabBarType.market)],
    ['a page above Home', () => (route = '/market/detail')],
  ])('on %s nothing shows and nothing is recorded', async (_, move) => {
    await signIn();
    // Moves away before the check: the list is still fetched, but showNext returns at its route or
    // tab guard, ahead of both the dialog and the saving.
    move();
    await new HomeActivityPopups().check();
    expect(shown).toEqual([]);
    expect(await loadActivityPopupRecord(503)).toBeNull();
  });

  it('reads unusable records as none and "closedAt" 0 as long ago', async () => {
    const key = activityPopupRecordKey(9);
    expect(key).toBe('guest_9');
    // Fractions of a second are cut off (12.9 gives 12), and the text "true" does not count as the
    // boolean true.
    for (const [text, expected] of [
      ['', null],
      ['not json', null],
      ['[1]', null],
      ['{"closedAt": 12.9, "notInterested": "true"}', { closedAt: 12, notInterested: false }],
      ['{}', { closedAt: 0, notInterested: false }],
    ] as const) {
      await hiveManager().write(HiveType.homeAdvert, key, text);
      expect(await loadActivityPopupRecord(9)).toEqual(expected);
    }
    // Judges the last record written, "{}": closed at 0 and not declined, so it holds nothing
    // back.
    expect(await isActivityPopupSuppressed(9)).toBe(false);
  });

  it('a pop-up link: a route with its query after login, a web address in "/common/activity", nothing when empty', () => {
    const sent: RouteRequest[] = [];
    routeDispatcher.provide(() => ({ dispatch: (r) => sent.push(r) }));
    const popup = (appPath: string | null, carryLoginToken = 1) =>
      ActivityPopup.fromJson({ id: 1, appPath, carryLoginToken });
    openActivityPopupLink(popup('/market/detail?symbol=GOLD'));
    openActivityPopupLink(popup('https://h5.example/c?x=1', 0));
    openActivityPopupLink(popup(''));
    // Not parseable as a web address, and it adds no request: the expectation lists just the first
    // two links.
    openActivityPopupLink(popup('http://[bad'));
    expect(sent.map((r) => [r.route, r.params, r.requiresLogin, r.source.name])).toEqual([
      ['/market/detail', { symbol: 'GOLD', needToken: 1 }, true, 'activity'],
      [
        '/common/activity',
        { shortUrl: 'https://h5.example/c?x=1', showAppBar: true, needToken: 0 },
        true,
        'activity',
      ],
    ]);
  });
});
