/*
 * Sends real `ApiClient` requests to a simulated gateway and counts what reaches the refresh,
 * probe and sign-out paths, which shows how an answer of 5800 leads to a shared refresh and a
 * resend. Every test starts signed in: the setup resets the simulated session, signs in through
 * the gateway and then clears the record, so counts begin after the sign-in. A test then expires
 * the access tokens or scripts an answer, sends requests, and compares codes, counts and stored
 * tokens. The scheduler is the locator's shared instance, so its token info and last attempt carry
 * over between the requests of a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { simKeyPairOf } from '../../../gateway-sim/routes/common';
import {
  SESSION_PROBE_PATH,
  SIGN_IN_PATH,
  SIM_CUSTOMER_PASSWORD,
  simSessionOf,
  TOKEN_REFRESH_PATH,
} from '../../../gateway-sim/routes/session';
import { PASSWORD_CHECK_PATH } from '../../../gateway-sim/routes/sign-up';
import { hiveManager } from '../../core/storage/hive-manager';
import type { ReUserManager } from '../../domain/session/re-user-manager';
import { SIGN_OUT } from '../../domain/session/session-endpoints';

const SIGN_OUT_PATH = SIGN_OUT.path;

import { simTestbed } from '../../test/test-fixture';
import { ApiClient, publicKeyStore } from '../client/api-client';
import { RequestMethod, SceneType } from '../http/request-extras';
import { decodeTokenPayload, TokenInfo, tokenRefreshScheduler } from './token-refresh-scheduler';

let user: ReUserManager;
const testbed = simTestbed((_, fresh) => {
  user = fresh;
});

/**
 * The gateway's public key is saved first because the sign-in body is sent encrypted. `isLogin` is
 * set by hand, and before `startFromStoredTokens`, which returns early while logged out; the
 * scheduler would then hold no token info and `performRefresh` would answer false without calling
 * the gateway.
 */
async function signIn(): Promise<void> {
  await publicKeyStore().save(simKeyPairOf(testbed().sim.app).publicKeyPem);
  const res = await ApiClient.request(SIGN_IN_PATH, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    body: { account: testbed().sim.data.customer.email, password: SIM_CUSTOMER_PASSWORD },
  });
  expect(res.code).toBe(0);
  user.isLogin = true;
  tokenRefreshScheduler().startFromStoredTokens();
}

/**
 * Takes no parameters, so it can be handed straight to `Array.from` or `then`, whose arguments are
 * ignored.
 */
const probe = () => ApiClient.request(SESSION_PROBE_PATH, { isShowErrorTip: false });

beforeEach(async () => {
  // fresh singletons come from the testbed
  const session = simSessionOf(testbed().sim.app);
  session.refreshCalls = 0;
  session.refreshDelayMs = 0;
  session.refreshTtlS = 7 * 86400;
  await signIn();
  // Clears recorded requests and scripted answers alike, and runs after `signIn` so that the
  // sign-in leaves nothing in the counts.
  testbed().controls.clear();
});

describe('token refresh and the 5800 resend', () => {
  it('100 concurrent requests answered 5800 cause one refresh and are all answered after it', async () => {
    simSessionOf(testbed().sim.app).expireAccessTokens();
    const before = hiveManager().peekLocalConfig().accessToken;
    const answers = await Promise.all(Array.from({ length: 100 }, probe));
    expect(answers.map((a) => a.code)).toEqual(Array(100).fill(0));
    expect(testbed().controls.requests(TOKEN_REFRESH_PATH)).toHaveLength(1);
    // 100 first sends answered 5800, plus 100 resends after the one refresh.
    expect(testbed().controls.requests(SESSION_PROBE_PATH)).toHaveLength(200);
    const after = hiveManager().peekLocalConfig().accessToken;
    expect(after).not.toBe(before);
    // The new token's expiry is taken up and the next refresh is scheduled.
    expect(tokenRefreshScheduler().tokenInfo?.accessTokenExpiry?.getTime()).toBe(
      Number(decodeTokenPayload(after).expireDate) * 1000,
    );
    expect(tokenRefreshScheduler().hasTimer).toBe(true);
  });

  it('a refused refresh is tried once for every request sent with the token it tried to replace', async () => {
    simSessionOf(testbed().sim.app).expireAccessTokens();
    // 1000 refusals are far more than the single one expected, so a surplus refresh would be
    // refused too and show up in the count.
    testbed().controls.script(TOKEN_REFRESH_PATH, { times: 1000, body: { code: 5800, msg: 'expired' } });
    // Starts are 5 ms apart, the last at 495 ms, so requests can also arrive after the refused
    // refresh has settled. The single-flight gate alone would not hold those back; they share the
    // outcome through `lastAttempt`, which is matched by the token they were sent with.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) => new Promise((r) => setTimeout(r, i * 5)).then(probe)),
    );
    expect(answers.map((a) => a.code)).toEqual(Array(100).fill(5800));
    expect(testbed().controls.requests(TOKEN_REFRESH_PATH)).toHaveLength(1);
    // 100 and not 200: a failed refresh leads to no resend.
    expect(testbed().controls.requests(SESSION_PROBE_PATH)).toHaveLength(100);
    // A refused refresh leaves the customer signed in; the scheduler signs out only when the
    // refresh token's own expiry has passed.
    expect(user.isLogin).toBe(true);

    // A new token (a new sign-in) may be refreshed again.
    testbed().controls.clear();
    // The sign-in stores another access token, so the next 5800 no longer matches the token in
    // `lastAttempt` and a new refresh may start.
    await signIn();
    simSessionOf(testbed().sim.app).expireAccessTokens();
    expect((await probe()).code).toBe(0);
    expect(testbed().controls.requests(TOKEN_REFRESH_PATH)).toHaveLength(1);
  });

  it("shares the timer's refresh with a 5800 resend that overlaps it", async () => {
    const session = simSessionOf(testbed().sim.app);
    // The 200 ms delay keeps the timer's refresh running while the probe gets its 5800. The
    // promise is deliberately not awaited before the probe is sent, otherwise the two would not
    // overlap.
    session.refreshDelayMs = 200;
    session.expireAccessTokens();
    const timer = tokenRefreshScheduler().refreshNow();
    const res = await probe();
    await timer;
    expect(res.code).toBe(0);
    expect(testbed().controls.requests(TOKEN_REFRESH_PATH)).toHaveLength(1);
    expect(testbed().controls.requests(SESSION_PROBE_PATH)).toHaveLength(2);
  });

  it('a request answered 5800 three times is sent three times and gets the third 5800', async () => {
    testbed().controls.script(SESSION_PROBE_PATH, { times: 3, body: { code: 5800, msg: 'expired' } });
    const res = await probe();
    expect(res.code).toBe(5800);
    expect(testbed().controls.requests(SESSION_PROBE_PATH)).toHaveLength(3);
    // Two refreshes for three sends: the first 5800 replaces the token, the resend carries the new
    // one and so does not match `lastAttempt`, which allows a second refresh. The third 5800 is
    // handed to the caller without another.
    expect(testbed().controls.requests(TOKEN_REFRESH_PATH)).toHaveLength(2);
  });

  it("passes the refresh request's own 5800 on without a second refresh", async () => {
    // If the refresh request's own 5800 went through the refresh gate, it would wait for the very
    // refresh it belongs to, and neither would settle. Instead the code makes
    // `requestNewAccessToken` return nothing, the refresh ends as false, and the probe keeps its
    // 5800 after one send.
    testbed().controls.script(TOKEN_REFRESH_PATH, { body: { code: 5800, msg: 'expired' } });
    testbed().controls.script(SESSION_PROBE_PATH, { body: { code: 5800, msg: 'expired' } });
    const res = await probe();
    expect(res.code).toBe(5800);
    expect(testbed().controls.requests(TOKEN_REFRESH_PATH)).toHaveLength(1);
    expect(testbed().controls.requests(SESSION_PROBE_PATH)).toHaveLength(1);
  });

  it('an expired refresh token signs the customer out once, without calling the refresh path', async () => {
    const scheduler = tokenRefreshScheduler();
    const info = scheduler.tokenInfo!;
    // Only the in-memory expiry is moved, to one second ago, because `performRefresh` takes the
    // expiry from `tokenInfo` and not from storage. Both tokens stay as they were.
    scheduler.tokenInfo = new TokenInfo(
      info.accessToken,
      info.refreshToken,
      info.accessTokenExpiry,
      new Date(Date.now() - 1000),
    );
    simSessionOf(testbed().sim.app).expireAccessTokens();
    const answers = await Promise.all([probe(), probe(), probe()]);
    expect(answers.map((a) => a.code)).toEqual([5800, 5800, 5800]);
    // The scheduler starts the sign-out without awaiting it, so the three answers can come back
    // before it is done; its effects have to be polled for.
    await vi.waitFor(() => expect(user.isLogin).toBe(false));
    await vi.waitFor(() => expect(testbed().controls.requests(SIGN_OUT_PATH)).toHaveLength(1));
    expect(testbed().controls.requests(TOKEN_REFRESH_PATH)).toHaveLength(0);
    await vi.waitFor(() => expect(hiveManager().peekLocalConfig().refreshToken).toBe(''));
  });

  it('an encrypted request answered 5800 is resent with its first body and decrypted with its first key', async () => {
    // Only the first send meets the scripted 5800; the resend reaches the simulated check, whose
    // answer must be decrypted for `data` to read true.
    testbed().controls.script(PASSWORD_CHECK_PATH, { body: { code: 5800, msg: 'expired' } });
    const res = await ApiClient.request(PASSWORD_CHECK_PATH, {
      method: RequestMethod.post,
      scene: SceneType.crm,
      encrypt: true,
      body: { password: SIM_CUSTOMER_PASSWORD },
    });
    expect(res.code).toBe(0);
    expect(res.data).toBe(true);
    expect(testbed().controls.requests(PASSWORD_CHECK_PATH)).toHaveLength(2);
  });

  it('a sign-in answer with only an access token changes nothing in storage', async () => {
    const before = hiveManager().peekLocalConfig().accessToken;
    // The answer carries an access token header but no refresh token, and the stored access token
    // must survive it.
    testbed().controls.script(SIGN_IN_PATH, {
      body: { code: 2001, msg: 'x' },
      headers: { accessToken: 'a.b.c' },
    });
    await ApiClient.request(SIGN_IN_PATH, {
      method: RequestMethod.post,
      scene: SceneType.crm,
      isShowErrorTip: false,
    });
    expect(hiveManager().peekLocalConfig().accessToken).toBe(before);
  });
});
