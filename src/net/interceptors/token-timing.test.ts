/*
 * Checks when the scheduler's timer fires, with a manual clock and tokens built here instead of a
 * gateway. The setup replaces `refreshNow` with a counter, so a test stores tokens, calls
 * `startFromStoredTokens`, advances the clock and reads how often the timer has fired. Printed
 * lines are collected as well, for the tests on logging. The clock starts at 2026-01-01 00:00:00
 * UTC, which the expected log lines rely on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hiveManager } from '../../core/storage/hive-manager';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { setDebugPrint } from '../../platform/debug-print';
import { locator } from '../../platform/locator';
import { freshStorage } from '../../test/fresh-app';
import { manualClockPerTest } from '../../test/manual-clock';
import { tokenRefreshScheduler } from './token-refresh-scheduler';

const clock = manualClockPerTest();
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * Only the middle part matters: `decodeTokenPayload` wants exactly three parts and does not check
 * the signature, so a fixed text serves as the third.
 */
const token = (payload: Record<string, unknown>) =>
  `${b64url('{"alg":"none"}')}.${b64url(JSON.stringify(payload))}.sig`;
const nowS = () => Math.trunc(clock().now() / 1000);

let user: ReUserManager;
let refreshes: number;
let lines: string[];

beforeEach(async () => {
  await freshStorage();
  user = new ReUserManager();
  locator.put(ReUserManager, user);
  user.isLogin = true;
  refreshes = 0;
  // The spy sits on the locator's instance, the same one the tests reach later. The timer looks
  // `refreshNow` up when it fires, so the counter is hit and no request is sent.
  vi.spyOn(tokenRefreshScheduler(), 'refreshNow').mockImplementation(async () => {
    refreshes++;
  });
  lines = [];
  setDebugPrint((text) => lines.push(text));
  // Vitest runs a function returned from `beforeEach` as clean-up after the test, which puts
  // console printing back.
  return () => setDebugPrint((text) => console.debug(text));
});

/**
 * The default refresh token lasts one day. It also applies when a table row passes `undefined`,
 * whereas '' is stored as an empty token.
 */
async function stored(access: string, refresh = token({ expireDate: String(nowS() + 86_400) })) {
  await hiveManager().updateLocalConfig((c) => {
    c.accessToken = access;
    c.refreshToken = refresh;
  });
}

/** Refreshes seen after moving the clock by `ms`. */
function refreshesAfter(ms: number): number {
  // The count is a running total since the setup, not the refreshes of this step alone.
  clock().advance(ms);
  return refreshes;
}

describe('token timing', () => {
  // The wait is the time to expiry less 240 s, never below 0. For 600 s it is 360,000 ms, so
  // 359,999 ms fires nothing and one more does; 241 s gives 1,000 ms; 240 s and -30 s both give 0,
  // which `advance(0)` already runs.
  it.each([
    ['expiring in 600 s: at 360 s', 600, [359_999, 1], [0, 1]],
    ['expiring in 241 s: a 1 s timer', 241, [999, 1], [0, 1]],
    ['expiring in exactly 240 s: at once', 240, [0], [1]],
    ['already expired: at once', -30, [0], [1]],
  ])('%s', async (_, seconds, steps, counts) => {
    await stored(token({ expireDate: String(nowS() + (seconds as number)) }));
    tokenRefreshScheduler().startFromStoredTokens();
    expect((steps as number[]).map(refreshesAfter)).toEqual(counts);
  });

  it('writes the timing lines, no token among them', async () => {
    const access = token({ expireDate: String(nowS() + 600) });
    await stored(access);
    tokenRefreshScheduler().startFromStoredTokens();
    expect(lines.slice(0, 6)).toEqual([
      '=================',
      expect.stringMatching(/^\[v2\]当前时间：2026-01-01 00:00:00\.000Z$/),
      expect.stringMatching(/^\[v2\]accessToken 过期时间：2026-01-01 00:10:00\.000Z$/),
      expect.stringMatching(/^\[v2\]refreshToken 过期时间：2026-01-02/),
      '[v2]剩余时间：600 秒',
      '提前 240 秒后的时间：360 秒',
    ]);
    expect(lines.join('\n')).not.toContain(access);
  });

  // Tokens without exactly three parts decode to {}, and '' splits into one part, so
  // `startFromStoredTokens` returns before setting `tokenInfo`. The empty refresh token stops it
  // earlier still, although the access token beside it is long expired.
  it.each([
    ['a token of two parts', 'a.b', undefined],
    ['a token of four parts', 'a.b.c.d', undefined],
    ['an empty stored token', '', undefined],
    ['an empty refresh token', token({ expireDate: '1' }), ''],
  ])('nothing is scheduled for %s', async (_, access, refresh) => {
    await stored(access, refresh);
    tokenRefreshScheduler().startFromStoredTokens();
    expect(tokenRefreshScheduler().tokenInfo).toBeNull();
    expect(refreshesAfter(86_400_000)).toBe(0);
  });

  it('nothing is scheduled while logged out, even with tokens stored', async () => {
    user.isLogin = false;
    // With 10 s left the wait would be 0, so only the login check keeps the timer from firing.
    await stored(token({ expireDate: String(nowS() + 10) }));
    tokenRefreshScheduler().startFromStoredTokens();
    expect(refreshesAfter(60_000)).toBe(0);
  });

  it('a payload without "expireDate" expires at the epoch: the renewal starts at once', async () => {
    // `uuid` keeps the payload from being empty, since an empty one counts as undecodable and
    // restores nothing. The missing date is read as 0.
    await stored(token({ uuid: 'u' }));
    tokenRefreshScheduler().startFromStoredTokens();
    expect(refreshesAfter(0)).toBe(1);
  });

  it('an "expireDate" that does not read is logged and left unscheduled; the caller goes on', async () => {
    await stored(token({ expireDate: 'soon' }));
    expect(() => tokenRefreshScheduler().startFromStoredTokens()).not.toThrow();
    expect(tokenRefreshScheduler().tokenInfo).toBeNull();
    expect(lines.some((l) => l.startsWith('[v2] token 过期时间无法读取'))).toBe(true);
    expect(refreshesAfter(86_400_000)).toBe(0);
  });

  it('cancel, then schedule: nothing happens', async () => {
    await stored(token({ expireDate: String(nowS() + 600) }));
    const scheduler = tokenRefreshScheduler();
    scheduler.startFromStoredTokens();
    scheduler.cancel();
    // `cancel` also drops `tokenInfo`, so `schedule` finds no expiry and sets no timer; 600 s
    // would otherwise pass the 360 s mark.
    scheduler.schedule();
    expect(refreshesAfter(600_000)).toBe(0);
  });
});
