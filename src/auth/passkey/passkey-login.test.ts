/*
 * Drives the passkey sign-in from the tap to the end of the login, with the gateway, the system
 * dialog, the tips and `finishLogin` replaced. Gateway answers are queued per path and handed out
 * in order, while requests, tracking events, page pushes and tips are recorded for the assertions.
 * The records and the host are module variables that `beforeEach` rebuilds, so a test queues its
 * answers or swaps `authenticate` first and then calls `passkeyLogin`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { ApiClient } from '../../net/client/api-client';
import { ApiResponse } from '../../net/http/api-response';
import { native } from '../../platform/device/native';
import {
  PASSKEY_CHANNEL,
  type PasskeyAssertionRequest,
  PasskeyPlatformFailure,
  type PasskeyPort,
} from '../../platform/device/passkey-port';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { freshApp } from '../../test/fresh-app';
import { provideAndroidPhone } from '../../test/passkey-device';
import { showCommonTips, showTopTips, TopTipsDialogStatus } from '../../ui/feedback/common-tips';
import { passkeyDebugLog } from '../../verify/passkey/passkey-debug-log';
import * as ending from '../session/login-ending';
import {
  decidePasskeyOffered,
  PASSKEY_LOGIN_PATHS,
  type PasskeyLoginHost,
  passkeyLogin,
} from './passkey-login';
import { showPasskeyNotFoundDialog } from './passkey-not-found-dialog';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<object>()),
  // The pattern also takes a minus sign because an answer without a map is thrown with code -1.
  // Other keys come back unchanged, so the tips below can be compared with plain keys such as
  // 'login_fail'.
  translate: (key: string) => (/^-?\d+$/.test(key) && key !== '400' ? '' : key),
}));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<object>()),
  showTopTips: vi.fn(),
  showCommonTips: vi.fn(),
}));
vi.mock('./passkey-not-found-dialog', () => ({ showPasskeyNotFoundDialog: vi.fn(async () => {}) }));

const OPTIONS = { challenge: 'Y2g', rpId: 'localhost', timeout: 60000, userVerification: 'required' };
const USER = { code: 0, msg: '', data: { uuid: 'u1', uemail: 'main@sim.test' } };
/**
 * The two halves serve different readers: the options call uses `data`, while the verify call
 * returns `rawData`, the whole map. That is why verify answers pass `USER` as the second argument.
 */
const okAnswer = (data: unknown, raw?: Record<string, unknown>) =>
  ApiResponse.init(0, '', { data, rawData: (raw ?? { code: 0, data }) as never });
/**
 * `data` matters for the account states: `throwApiFailure` copies it into the exception, from
 * which the 2028 branch reads the e-mail and phone.
 */
const failed = (code: number, msg = 'server text', data: unknown = null) =>
  ApiResponse.init(code, msg, { traceId: 'T1', data, rawData: { code, msg, data } as never });

let answers: Map<string, ApiResponse<unknown>[]>;
let asked: PasskeyAssertionRequest[];
let authenticate: PasskeyPort['authenticate'];
let events: string[];
let pushes: [string, unknown][];
let host: PasskeyLoginHost;

/**
 * Appends to the list of that path, and the mocked request takes from its front. A path with
 * nothing left answers with `OPTIONS`, so tests queue only their verify answers.
 */
const queue = (path: string, ...list: ApiResponse<unknown>[]) =>
  answers.set(path, [...(answers.get(path) ?? []), ...list]);
/**
 * Gives one element per request to the path, in call order. An options request has no body and
 * yields undefined, but it still counts, so the length tells how often the path was called.
 */
const bodies = (path: string) =>
  vi
    .mocked(ApiClient.request)
    .mock.calls.filter(([p]) => p === path)
    .map(([, o]) => o?.body);
/**
 * Keeps only tips with the error status; the warning shown after a cancel is not among them.
 */
const errorTips = () =>
  vi
    .mocked(showTopTips)
    .mock.calls.filter((c) => c[1]?.status === TopTipsDialogStatus.error)
    .map((c) => c[0]);

beforeEach(async () => {
  await freshApp();
  answers = new Map();
  asked = [];
  events = [];
  pushes = [];
  authenticate = async () => ({
    id: 'cred',
    rawId: 'cred',
    clientDataJSON: 'cd',
    authenticatorData: 'ad',
    signature: 'sig',
    userHandle: 'uh',
  });
  vi.spyOn(ApiClient, 'request').mockImplementation(
    async (path) => answers.get(path)?.shift() ?? okAnswer(OPTIONS),
  );
  vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation((name) => {
    events.push(name);
  });
  vi.spyOn(ending, 'finishLogin').mockResolvedValue();
  vi.mocked(showTopTips).mockClear();
  vi.mocked(showCommonTips).mockClear();
  vi.mocked(showPasskeyNotFoundDialog).mockClear();
  native.provideAdapter<PasskeyPort>(PASSKEY_CHANNEL, {
    register: async () => {
      throw new Error('not used');
    },
    // Looks up the variable at call time, so a test may replace `authenticate` after the adapter
    // is in place. The request is recorded first and therefore counts even when the dialog throws.
    authenticate: (request) => {
      asked.push(request);
      return authenticate(request);
    },
  });
  provideAndroidPhone();
  setAppNavigator({
    pushNamed: async (name: string, args: unknown) => pushes.push([name, args]),
  } as unknown as StackNavigator);
  host = {
    passkeyBusy: false,
    cancelToken: undefined as never,
    liveAccounts: [],
    demoAccounts: [],
    // Each field is written only when given, since the login sends just `busy` and the
    // availability check just `offered`.
    setPasskeyState(state) {
      if (state.busy !== undefined) this.passkeyBusy = state.busy;
      if (state.offered !== undefined) offered = state.offered;
    },
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  setAppNavigator(undefined);
});
let offered: boolean | undefined;

describe('the passkey button', () => {
  // The device is the same supporting phone in both rows, so only the brand decides the result.
  it.each([
    [AppType.quillon, true],
    [AppType.ondrel_quillon, false],
  ])('on %s it is offered: %s (the device supports passkeys)', async (brand, shown) => {
    vi.spyOn(multiPlatformManager(), 'appType', 'get').mockReturnValue(brand);
    await decidePasskeyOffered(host);
    expect(offered).toBe(shown);
  });

  it('signs in: options, the system dialog, the verify body without rawId, then the end of a login', async () => {
    queue(PASSKEY_LOGIN_PATHS.verify, okAnswer(USER.data, USER));
    // The first call is not awaited, which shows that busy is set before anything asynchronous
    // happens. The second call then returns at the busy check, so one options request and one
    // click event remain.
    const run = passkeyLogin(host);
    expect(host.passkeyBusy).toBe(true);
    await passkeyLogin(host);
    await run;
    expect(host.passkeyBusy).toBe(false);
    expect(bodies(PASSKEY_LOGIN_PATHS.options)).toHaveLength(1);
    expect(asked[0]).toEqual({
      challenge: 'Y2g',
      rpId: 'localhost',
      timeout: 60000,
      userVerification: 'required',
      allowCredentials: [],
    });
    expect(bodies(PASSKEY_LOGIN_PATHS.verify)).toEqual([
      { id: 'cred', clientDataJSON: 'cd', authenticatorData: 'ad', signature: 'sig', userHandle: 'uh' },
    ]);
    expect(events).toEqual(['passkey_login_click', 'passkey_login_success']);
    expect(vi.mocked(ending.finishLogin).mock.calls[0][1].response?.data?.uuid).toBe('u1');
    expect(passkeyDebugLog().entries.map((e) => e.message)).toContain('login verify submit');
  });

  it('an empty user handle sends no "userHandle"', async () => {
    authenticate = async () => ({
      id: 'c',
      rawId: 'c',
      clientDataJSON: 'cd',
      authenticatorData: 'ad',
      signature: 's',
      userHandle: '',
    });
    queue(PASSKEY_LOGIN_PATHS.verify, okAnswer(USER.data, USER));
    await passkeyLogin(host);
    // `fromPlatform` turns the empty text into undefined, and `verifyBody` then leaves the key out
    // instead of sending ''.
    expect(bodies(PASSKEY_LOGIN_PATHS.verify)[0]).not.toHaveProperty('userHandle');
  });

  it('a cancelled dialog shows at most the cancelled warning and reports the cancel, not a failure', async () => {
    authenticate = async () => {
      throw new PasskeyPlatformFailure('cancelled', '', true);
    };
    await passkeyLogin(host);
    // The cancel branch returns before the failure event is tracked, so the click is followed by
    // the cancel event alone.
    expect(events).toEqual(['passkey_login_click', 'passkey_login_cancel']);
    expect(vi.mocked(showTopTips).mock.calls).toEqual([
      ['login_passkey_cancelled', { status: TopTipsDialogStatus.warning }],
    ]);
  });

  // Both answers stop the flow before the verify call but end in different tips: the first is
  // treated as a missing capability, the second falls to the generic branch, whose fallback key is
  // 'login_fail'.
  it.each([
    ['nothing (a shell that serves no passkeys)', undefined, 'passkey_error_provider_unavailable'],
    ['something that is not a credential', { id: 'c', rawId: 'c', clientDataJSON: 'cd' }, 'login_fail'],
  ])('the system dialog answering %s shows the failure and sends nothing', async (_, answer, tip) => {
    authenticate = async () => answer as never;
    await passkeyLogin(host);
    expect(bodies(PASSKEY_LOGIN_PATHS.verify)).toEqual([]);
    expect(events).toEqual(['passkey_login_click', 'passkey_login_fail']);
    expect(errorTips()).toEqual([tip]);
  });

  it('an expired challenge retries once with new options; a second one shows the generic error', async () => {
    // The first 2102 arrives with `retried` false and starts a second run with fresh options and a
    // new dialog. The second arrives with `retried` true and shows its own server text. The retry
    // returns before tracking, so only one failure event is sent.
    queue(
      PASSKEY_LOGIN_PATHS.verify,
      failed(2102, 'Challenge expired'),
      failed(2102, 'Challenge expired again'),
    );
    await passkeyLogin(host);
    expect(bodies(PASSKEY_LOGIN_PATHS.options)).toHaveLength(2);
    expect(asked).toHaveLength(2);
    expect(errorTips()).toEqual(['Challenge expired again']);
    expect(events.filter((e) => e === 'passkey_login_fail')).toHaveLength(1);
  });

  it('no passkey (2101) opens the not-found dialog', async () => {
    queue(PASSKEY_LOGIN_PATHS.verify, failed(2101));
    await passkeyLogin(host);
    expect(showPasskeyNotFoundDialog).toHaveBeenCalledTimes(1);
    expect(errorTips()).toEqual([]);
  });

  // The customer travels in the data of the failed answer. With an e-mail the activation page
  // opens and `isPhone` is false; with both texts empty there is nobody to activate, so a common
  // tip appears instead.
  it.each([
    ['with the customer\'s e-mail opens "/activation"', { uemail: 'main@sim.test', uphone: '' }, 1, 0],
    ['without e-mail or phone shows the mapped message', { uemail: '', uphone: '' }, 0, 1],
  ])('2028 %s', async (_name, user, activations, tips) => {
    queue(PASSKEY_LOGIN_PATHS.verify, failed(2028, 'Account asleep', user));
    await passkeyLogin(host);
    expect(pushes.filter(([n]) => n === '/activation')).toHaveLength(activations);
    if (activations) expect(pushes[0][1]).toMatchObject({ isPhone: false });
    expect(vi.mocked(showCommonTips).mock.calls).toHaveLength(tips);
    expect(events).toContain('passkey_login_fail');
  });

  it('a verify answer that is no map ends in the generic error', async () => {
    // A successful answer without `rawData`: `verifyPasskeyLogin` gives undefined and the flow
    // throws its own exception, still in the verify stage.
    queue(PASSKEY_LOGIN_PATHS.verify, ApiResponse.init(0, '', {}));
    await passkeyLogin(host);
    expect(errorTips()).toHaveLength(1);
    expect(passkeyDebugLog().exportText()).toContain('flow=login stage=verify ApiCallException');
  });

  it('a failure while the session is taken over is reported and shows the generic error', async () => {
    queue(PASSKEY_LOGIN_PATHS.verify, okAnswer(USER.data, USER));
    // Verify has passed by now, so the error lands in the second catch of `runPasskeyLogin`. A
    // TypeError has no server text, hence 'login_fail'; the call still resolves and busy is
    // cleared.
    vi.mocked(ending.finishLogin).mockRejectedValue(new TypeError('storage gone'));
    await expect(passkeyLogin(host)).resolves.toBeUndefined();
    expect(errorTips()).toEqual(['login_fail']);
    expect(passkeyDebugLog().exportText()).toContain('flow=login stage=complete TypeError');
    expect(host.passkeyBusy).toBe(false);
  });
});
