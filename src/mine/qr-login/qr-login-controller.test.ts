/*
 * Drives the QR login controller with a manual clock, without rendering the page. Gateway answers
 * are queued per path, and the tracked events, tips and pops are recorded for the checks. Nearly
 * all cases start from `opened()`, which loads a session with a given remaining time, and then
 * move the clock. `ready()` goes one step further, to a page whose confirm button is free.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../auth/passkey/api-failure';
import { quickTrackingService } from '../../core/analytics/analytics';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { ApiClient } from '../../net/client/api-client';
import { ApiResponse } from '../../net/http/api-response';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { freshApp } from '../../test/fresh-app';
import { manualClockPerTest } from '../../test/manual-clock';
import { showTopTips } from '../../ui/feedback/common-tips';
import { passkeyDebugLog } from '../../verify/passkey/passkey-debug-log';
import { QR_LOGIN_PATHS } from './qr-login-api';
import { QrLoginController } from './qr-login-controller';
import { QrLoginSession } from './qr-login-session';

// Texts come back as their keys, so the tips can be compared by key. A key that is a whole number
// gives an empty text, as if that error code had none, with '400' as the exception that the client
// failure case below relies on.
vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<object>()),
  translate: (key: string) => (/^-?\d+$/.test(key) && key !== '400' ? '' : key),
}));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<object>()),
  showTopTips: vi.fn(),
}));

const clock = manualClockPerTest();
/**
 * Answers waiting per path, taken from the front. A path with an empty queue gets the success
 * answer of the request mock, which is why the plain confirm case queues nothing.
 */
let answers: Map<string, ApiResponse<unknown>[]>;
let events: string[];
let pops: number;
const detail = (remainSeconds: number) =>
  ApiResponse.init(0, '', { data: { ip: '203.0.113.24', location: 'SG', device: 'Chrome', remainSeconds } });
const failed = (code: number, msg: string) =>
  ApiResponse.init(code, msg, { rawData: { code, msg } as never });
const tips = () => vi.mocked(showTopTips).mock.calls.map((c) => c[0]);

beforeEach(async () => {
  await freshApp();
  answers = new Map();
  events = [];
  pops = 0;
  vi.spyOn(ApiClient, 'request').mockImplementation(
    async (path) => answers.get(path)?.shift() ?? ApiResponse.init(0, '', { data: true }),
  );
  vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation((name) => {
    events.push(name);
  });
  vi.mocked(showTopTips).mockClear();
  // The route name has to be the confirm page's, since `leave()` pops only while that route is on
  // top; with another name `pops` would stay 0.
  setAppNavigator({
    currentRouteName: Routes.qrLoginConfirm,
    pop: () => pops++,
  } as unknown as StackNavigator);
});
afterEach(() => {
  vi.restoreAllMocks();
  setAppNavigator(undefined);
});

/**
 * Sets the session id directly and awaits the load, in place of `onInit` and `onReady`, so the
 * first answer has been handled when the controller is returned. A number stands for a good
 * session with that many seconds; a response is used as it is.
 */
async function opened(remain: number | ApiResponse<unknown>): Promise<QrLoginController> {
  answers.set(QR_LOGIN_PATHS.detail, [typeof remain === 'number' ? detail(remain) : remain]);
  const c = new QrLoginController();
  c.sessionId = 'sess-123456';
  await c.loadSession();
  return c;
}

it('reads the session record: fractions cut, missing keys empty', () => {
  expect(QrLoginSession.fromJson({ remainSeconds: 59.9 }).toJson()).toEqual({
    ip: '',
    location: '',
    device: '',
    remainSeconds: 59,
    status: '',
  });
  expect(QrLoginSession.fromJson({}).remainSeconds).toBe(0);
});

describe('loading and counting down', () => {
  it('100 s: the lock counts 3, 2, 1, then 87 and down; confirm only after both statements', async () => {
    const c = await opened(100);
    expect(passkeyDebugLog().entries.map((e) => e.message)).toEqual(['qr session loaded']);
    const shown: number[] = [c.shownSeconds];
    for (let i = 0; i < 4; i++) {
      clock().advance(1000);
      shown.push(c.shownSeconds);
    }
    // 100 s less the margin of 10 leaves 90. Lock and time left fall together: after three ticks
    // the lock is 0 and 87 s remain, so the display jumps from 1 to 87.
    expect(shown).toEqual([3, 2, 1, 87, 86]);
    expect(c.canConfirm).toBe(false);
    c.toggleSelf();
    expect(c.canConfirm).toBe(false);
    c.toggleOfficial();
    // Unticking and ticking again must not report the safety event a second time.
    c.toggleSelf();
    c.toggleSelf();
    expect(events.filter((e) => e === 'qr_safety_confirm')).toHaveLength(1);
    expect(c.canConfirm).toBe(true);
    await c.confirm();
    expect(events).toContain('qr_success');
    expect(pops).toBe(1);
    // The close that follows a successful confirm must not count as the customer giving up.
    c.onClose();
    expect(events).not.toContain('qr_close');
  });

  // 10 − 10 gives 0 and 3 − 10 is raised to 0, so both expire in the load without a timer being
  // started.
  it.each([[10], [3]])('%s s: expires at once and closes', async (remain) => {
    const c = await opened(remain);
    expect(c.expired).toBe(true);
    expect(tips()).toEqual(['login_qr_session_expired']);
    expect(events).toEqual(['qr_countdown_expired']);
    expect(pops).toBe(1);
  });

  // 13 − 10 leaves 3: the third tick finds 1 s left and expires the page in that same tick.
  it('13 s: three ticks, then the page expires and closes', async () => {
    const c = await opened(13);
    clock().advance(2000);
    expect(c.expired).toBe(false);
    clock().advance(1000);
    expect(c.expired).toBe(true);
    expect(pops).toBe(1);
    // The timer has been stopped, so five more seconds bring no second tip.
    clock().advance(5000);
    expect(tips()).toEqual(['login_qr_session_expired']);
  });

  it('no session id: not found, nothing sent', async () => {
    const c = new QrLoginController();
    await c.loadSession();
    expect(tips()).toEqual(['login_qr_session_not_found']);
    expect(ApiClient.request).not.toHaveBeenCalled();
    expect(pops).toBe(1);
  });

  // The first case is recognised although its code is not a listed one; the second has neither a
  // known code nor a message and ends at the text of '400'.
  it.each([
    ['an unlisted code saying QR_SESSION_USED', failed(5102, 'QR_SESSION_USED'), 'login_qr_session_used'],
    ['a failure inside the client', failed(-11, ''), '400'],
  ])('a detail failure (%s) shows its text and closes', async (_name, answer, tip) => {
    await opened(answer);
    expect(tips()).toEqual([tip]);
    expect(pops).toBe(1);
    expect(passkeyDebugLog().exportText()).toContain('flow=qr stage=detail');
  });
});

describe('confirming', () => {
  // Three seconds use up the read lock and leave 87 s, then both statements are ticked.
  async function ready(): Promise<QrLoginController> {
    const c = await opened(100);
    clock().advance(3000);
    c.toggleSelf();
    c.toggleOfficial();
    return c;
  }

  it('2103 closes the page; another error lets the customer try again', async () => {
    const c = await ready();
    // The first answer names no session failure, so the page stays and `canConfirm` is true again;
    // the second one ends the session.
    answers.set(QR_LOGIN_PATHS.confirm, [failed(777004, 'Busy, try again'), failed(2103, 'gone')]);
    await c.confirm();
    expect(tips()).toEqual(['Busy, try again']);
    expect(pops).toBe(0);
    expect(c.canConfirm).toBe(true);
    await c.confirm();
    expect(tips()).toEqual(['Busy, try again', 'login_qr_session_expired']);
    expect(pops).toBe(1);
  });

  // `back()` reports the close first, and `onClose` then finds it already reported.
  it('going back reports "qr_close" once', async () => {
    const c = await ready();
    c.back();
    c.onClose();
    expect(events.filter((e) => e === 'qr_close')).toHaveLength(1);
    expect(pops).toBe(1);
  });
});
