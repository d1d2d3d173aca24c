/*
 * Drives the passkey controller through adding, removing and listing with the network, the
 * check-code page, the platform's passkey port and the tips faked. Before each test the setup
 * calls `freshApp`, then refills the queues of server answers, lists and check tokens the fakes
 * draw from. A test changes those queues or the `register` variable, runs a flow to its end, and
 * reads the recorded requests, tips, events, log and controller fields. Changes must come before
 * the flow, since the fakes consume the queues as it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../auth/passkey/api-failure';
import { quickTrackingService } from '../../core/analytics/analytics';
import { debugPanel } from '../../core/debug/debug-panel';
import { deviceInfo } from '../../core/device/device-info';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { connectivityService } from '../../link/hub/connectivity-service';
import { ApiClient } from '../../net/client/api-client';
import { ApiResponse } from '../../net/http/api-response';
import { native } from '../../platform/device/native';
import {
  PASSKEY_CHANNEL,
  PasskeyPlatformFailure,
  type PasskeyPort,
} from '../../platform/device/passkey-port';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { freshApp } from '../../test/fresh-app';
import { provideAndroidPhone } from '../../test/passkey-device';
import { showTopTips } from '../../ui/feedback/common-tips';
import { checkCodeLauncher } from '../codes/check-code-launcher';
import { VerifyScene } from '../codes/verify-scenes';
import { PASSKEY_PATHS } from './passkey-api';
import { PasskeyTestOverrides } from './passkey-availability';
import { passkeyDebugLog } from './passkey-debug-log';
import { PasskeyManageController } from './passkey-manage-controller';
import { PasskeyCredential } from './passkey-records';

// A key made of digits alone translates to an empty string, except "400", which like other keys
// comes back as itself. So "2104" gives "" while "security_passkey_limit_tip" gives its own name,
// and the tests expect keys as tip texts.
vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<object>()),
  // Codes have no text of their own here, so a failed answer shows the server's message.
  translate: (key: string) => (/^\d+$/.test(key) && key !== '400' ? '' : key),
}));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<object>()),
  showTopTips: vi.fn(),
}));

type Answer = ApiResponse<unknown>;
const okAnswer = (data: unknown) => ApiResponse.init(0, '', { data });
const failed = (code: number, msg = 'server text') => ApiResponse.init(code, msg, { traceId: 'T9' });

const OPTIONS = {
  challenge: 'Y2hhbGxlbmdl',
  rp: { id: 'localhost', name: 'Quillon' },
  user: { id: 'dXNlcg', name: 'main@sim.test', displayName: 'main' },
  pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
  timeout: 60000,
  excludeCredentials: [{ type: 'public-key', id: 'old' }],
  authenticatorSelection: { residentKey: 'required', userVerification: 'required' },
  attestation: 'none',
};

let answers: Map<string, Answer[]>;
/**
 * Successive answers of the credential list: with more than one left the first is taken off, and
 * the last one stays and answers further loads.
 */
let lists: unknown[][];
let registered: Parameters<PasskeyPort['register']>[0][];
/**
 * The fake port looks this up at call time, so a test can replace it after the setup has run.
 */
let register: PasskeyPort['register'];
let tokens: unknown[];
let events: [string, unknown][];
let navigator: { currentRouteName: string; pop: ReturnType<typeof vi.fn> };

const queue = (path: string, ...list: Answer[]) => answers.set(path, [...(answers.get(path) ?? []), ...list]);
/**
 * The list is fetched through `requestAndCache`, so reloads do not show up here.
 */
const requests = () => vi.mocked(ApiClient.request).mock.calls.map(([path, o]) => [path, o?.body] as const);
const toasts = () => vi.mocked(showTopTips).mock.calls.map((c) => c[0]);
const eventNames = () => events.map((e) => e[0]);

beforeEach(async () => {
  await freshApp();
  answers = new Map();
  lists = [[]];
  registered = [];
  tokens = ['tok-1', 'tok-2', 'tok-3'];
  events = [];
  register = async () => ({
    id: 'new-id',
    rawId: 'new-id',
    clientDataJSON: 'cd',
    attestationObject: 'ao',
    transports: [],
  });
  // A path with nothing queued succeeds with `true`, which is enough for the verify and delete
  // calls; the register options need a real answer queued.
  vi.spyOn(ApiClient, 'request').mockImplementation(
    async (path) => answers.get(path)?.shift() ?? okAnswer(true),
  );
  vi.spyOn(ApiClient, 'requestAndCache').mockImplementation(async function* () {
    const list = lists.length > 1 ? lists.shift()! : lists[0];
    yield ApiResponse.init(0, '', { list: list.map((m) => PasskeyCredential.fromJson(m as never)) }) as never;
  });
  // One token per visit, so the token in a request tells which round sent it. Once the three are
  // used up the page yields undefined, which ends the controller's retry loop.
  vi.spyOn(checkCodeLauncher(), 'open').mockImplementation(async () => tokens.shift() as never);
  vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation((name, _page, props) => {
    events.push([name, props]);
  });
  // The tip mock lives as long as the module, so its calls are cleared for `toasts()` to start
  // empty.
  vi.mocked(showTopTips).mockClear();
  native.provideAdapter<PasskeyPort>(PASSKEY_CHANNEL, {
    register: (request) => {
      registered.push(request);
      return register(request);
    },
    authenticate: async () => {
      throw new Error('not used');
    },
  });
  provideAndroidPhone();
  navigator = { currentRouteName: Routes.passkeyManage, pop: vi.fn() };
  setAppNavigator(navigator as unknown as StackNavigator);
});
afterEach(() => {
  vi.restoreAllMocks();
  setAppNavigator(undefined);
});

describe('adding', () => {
  it('runs the check, the options, the system dialog and the verify, then reloads and says so', async () => {
    queue(PASSKEY_PATHS.registerOptions, okAnswer(OPTIONS));
    lists = [[{ id: 'new-id', name: 'Pixel 8', createdTime: '2026-01-02T03:04:05Z' }]];
    const c = new PasskeyManageController();
    await c.addPasskey();
    expect(checkCodeLauncher().open).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'security_passkey_precheck_page_title',
        scene: VerifyScene.bindPasskey,
      }),
    );
    // The check token goes with the options request and is not repeated in the verify, whose body
    // also leaves out `rawId` and the transports although the port returned both.
    expect(requests()).toEqual([
      [PASSKEY_PATHS.registerOptions, { verifyToken: 'tok-1' }],
      [
        PASSKEY_PATHS.registerVerify,
        { id: 'new-id', clientDataJSON: 'cd', attestationObject: 'ao', name: 'Pixel 8' },
      ],
    ]);
    expect(registered[0]).toMatchObject({
      rp: { id: 'localhost', name: 'Quillon' },
      excludeCredentials: [{ type: 'public-key', id: 'old', transports: [] }],
      authenticatorSelection: {
        requireResidentKey: true,
        residentKey: 'required',
        userVerification: 'required',
      },
    });
    expect(eventNames()).toEqual([
      'passkey_bind_start',
      'passkey_bind_2fa_success',
      'passkey_bind_system_start',
      'passkey_bind_success',
    ]);
    expect(c.credentials.map((x) => x.name)).toEqual(['Pixel 8']);
    expect(c.loaded).toBe(true);
    expect(c.adding).toBe(false);
    expect(toasts()).toEqual(['security_passkey_bind_success']);
    expect(passkeyDebugLog().entries.map((e) => e.message)).toEqual([
      'tap: add passkey',
      'bind 2fa ok',
      'bind options ok',
      'bind system dialog start',
      'bind verify submit',
    ]);
  });

  it('a second tap while adding starts nothing', async () => {
    queue(PASSKEY_PATHS.registerOptions, okAnswer(OPTIONS));
    const c = new PasskeyManageController();
    // Both calls are made before either is awaited: the first sets `adding` before its first
    // await, so the second returns at the guard.
    const first = c.addPasskey();
    const second = c.addPasskey();
    await Promise.all([first, second]);
    expect(checkCodeLauncher().open).toHaveBeenCalledTimes(1);
    expect(registered.length).toBe(1);
  });

  // Three endings that do not count as failures. The rows run their arrangement inside the test,
  // after the setup has reset the queues. An undefined or empty token stops the flow before the
  // options request, and a cancelled dialog is sorted as `silentStay`, which returns before the
  // fail event.
  it.each([
    ['leaving the check-code page', () => (tokens = [undefined])],
    ['an empty check token', () => (tokens = [''])],
    [
      'cancelling the system dialog',
      () => {
        queue(PASSKEY_PATHS.registerOptions, okAnswer(OPTIONS));
        register = async () => {
          throw new PasskeyPlatformFailure('cancelled', 'The operation was not allowed', true);
        };
      },
    ],
  ])('%s ends silently', async (_name, arrange) => {
    arrange();
    await new PasskeyManageController().addPasskey();
    expect(toasts()).toEqual([]);
    expect(eventNames()).not.toContain('passkey_bind_fail');
  });

  // Both answers fail while the stage is still `system`, because the stage moves on once the
  // credential has been built from the answer. The second row has reason `unknown`, falls to the
  // generic tip and ends with the text of "400".
  it.each([
    [
      'nothing (a shell that serves no passkeys)',
      undefined,
      'passkey_error_provider_unavailable',
      'deviceNotSupported',
    ],
    ['something that is not a credential', { id: 'c1', rawId: 'c1' }, '400', 'unknown'],
  ])('the system dialog answering %s ends in words, not a crash', async (_, answer, toast, reason) => {
    queue(PASSKEY_PATHS.registerOptions, okAnswer(OPTIONS));
    register = async () => answer as never;
    await new PasskeyManageController().addPasskey();
    expect(toasts()).toEqual([toast]);
    expect(events.find((e) => e[0] === 'passkey_bind_fail')?.[1]).toMatchObject({ reason, stage: 'system' });
  });

  // Round one sends `tok-1` and gets 2923; `tokenInvalid` maps to `retryTwoFa`, so the loop opens
  // the check page again and round two sends `tok-2`. The event says `2fa` although the options
  // request fails in stage `submit`.
  it('2923 from the options reports stage "2fa" and asks for the second factor again', async () => {
    queue(PASSKEY_PATHS.registerOptions, failed(2923, 'TOKEN_INVALID'), okAnswer(OPTIONS));
    await new PasskeyManageController().addPasskey();
    expect(checkCodeLauncher().open).toHaveBeenCalledTimes(2);
    expect(events.find((e) => e[0] === 'passkey_bind_fail')).toEqual([
      'passkey_bind_fail',
      { reason: 'tokenInvalid', stage: '2fa', raw_code: 'backend:2923' },
    ]);
    expect(requests()[1]).toEqual([PASSKEY_PATHS.registerOptions, { verifyToken: 'tok-2' }]);
    expect(eventNames()).toContain('passkey_bind_success');
  });

  // Both requests count as stage `submit`. Errors with a tip of their own show it; the others,
  // 2104 included, show the server's text. The row with 777002 is sorted as `limitExceeded` by its
  // message, since the code alone says nothing.
  it.each([
    [
      'an unknown verify failure shows the server message',
      PASSKEY_PATHS.registerVerify,
      failed(777001, 'Verify refused'),
      'Verify refused',
      'submit',
      'unknown',
    ],
    ['2104 by code', PASSKEY_PATHS.registerVerify, failed(2104, 'x'), 'x', 'submit', 'verifyFailed'],
    [
      '2105 shows the limit tip',
      PASSKEY_PATHS.registerOptions,
      failed(2105),
      'security_passkey_limit_tip',
      'submit',
      'limitExceeded',
    ],
    [
      '2102 shows the expired tip',
      PASSKEY_PATHS.registerVerify,
      failed(2102),
      'passkey_error_challenge_expired',
      'submit',
      'challengeExpired',
    ],
    [
      'a known message without a code',
      PASSKEY_PATHS.registerVerify,
      failed(777002, 'passkey limit exceeded'),
      'security_passkey_limit_tip',
      'submit',
      'limitExceeded',
    ],
  ])('%s', async (_name, path, answer, toast, stage, reason) => {
    // A verify failure is reached after good options and the dialog; when the options request
    // itself is to fail, nothing may stand ahead of the failing answer in its queue.
    if (path !== PASSKEY_PATHS.registerOptions) queue(PASSKEY_PATHS.registerOptions, okAnswer(OPTIONS));
    queue(path, answer);
    await new PasskeyManageController().addPasskey();
    expect(toasts()).toEqual([toast]);
    expect(events.find((e) => e[0] === 'passkey_bind_fail')?.[1]).toMatchObject({ reason, stage });
  });

  // Failures of the dialog are sorted by the platform's code, and `raw_code` carries that code
  // bare, without the `backend:` prefix that server failures get.
  it.each([
    ['exclude-credentials-match', 'security_passkey_duplicate_tip', 'duplicateCredential'],
    ['android-missing-google-sign-in', 'passkey_error_no_google_account', 'noGoogleAccount'],
    ['android-no-create-option', 'passkey_error_provider_unavailable', 'deviceNotSupported'],
  ])('the system dialog failing with %s shows %s', async (code, toast, reason) => {
    queue(PASSKEY_PATHS.registerOptions, okAnswer(OPTIONS));
    register = async () => {
      throw new PasskeyPlatformFailure(code, '', true);
    };
    await new PasskeyManageController().addPasskey();
    expect(toasts()).toEqual([toast]);
    expect(events.find((e) => e[0] === 'passkey_bind_fail')?.[1]).toEqual({
      reason,
      stage: 'system',
      raw_code: code,
    });
  });

  // The offline check comes first, so it has to be switched off again before the version baseline
  // of 99 can stop the second attempt. Both stop ahead of the check-code page, so no token is
  // spent.
  it('offline, or below the baseline, nothing is sent', async () => {
    connectivityService().offline = true;
    await new PasskeyManageController().addPasskey();
    connectivityService().offline = false;
    PasskeyTestOverrides.minOsMajorVersion = 99;
    await new PasskeyManageController().addPasskey();
    expect(toasts()).toEqual(['tips_common_noNetwork', 'passkey_error_provider_unavailable']);
    expect(checkCodeLauncher().open).not.toHaveBeenCalled();
  });

  // The override replaces the id, keeps the name and does not reach the verify body. Its log step
  // is flagged although nothing failed, because it is logged with the `error` option.
  it('with the relying-party override the system dialog is asked for it; the server keeps its own', async () => {
    debugPanel().config.enabled = true;
    PasskeyTestOverrides.rpId = 'rp.override.test';
    queue(PASSKEY_PATHS.registerOptions, okAnswer(OPTIONS));
    await new PasskeyManageController().addPasskey();
    expect(registered[0].rp).toEqual({ id: 'rp.override.test', name: 'Quillon' });
    expect(passkeyDebugLog().entries).toContainEqual(
      expect.objectContaining({ message: 'rpId override active: rp.override.test', flag: true }),
    );
    expect(requests()[1][1]).not.toHaveProperty('rpId');
  });

  it('names the credential after the held model, else the plugin model', async () => {
    const c = new PasskeyManageController();
    deviceInfo().deviceModel = 'SM-S918B';
    expect(await c.credentialDeviceName()).toBe('SM-S918B');
    deviceInfo().deviceModel = 'unknown';
    expect(await c.credentialDeviceName()).toBe('Pixel 8');
  });
});

describe('removing', () => {
  // The slash and the space in the id show the encoding: `a/b c` must travel as `a%2Fb%20c`, as a
  // bare slash would split the path into one more segment.
  const credential = new PasskeyCredential('a/b c', 'Pixel 8');

  // The empty list answers the reload after the delete, so no credential is left and, with the
  // management route on top, the page is popped once.
  it('confirm, check, delete by the encoded id, reload; the last one closes the page', async () => {
    lists = [[]];
    const c = new PasskeyManageController();
    c.confirmRemoval = async () => true;
    await c.removePasskey(credential);
    expect(checkCodeLauncher().open).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'security_passkey_precheck_page_title',
        scene: VerifyScene.removePasskey,
      }),
    );
    expect(requests()).toEqual([
      ['/toc/api/v1/passkey/credentials/a%2Fb%20c/delete', { verifyToken: 'tok-1' }],
    ]);
    expect(eventNames()).toEqual([
      'passkey_remove_start',
      'passkey_remove_2fa_success',
      'passkey_remove_success',
    ]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  // 2101 is sorted as `treatAsSuccess`: no fail event and no tip, just the success event and the
  // reload. That reload still brings one credential, so the page stays open.
  it('a passkey the server no longer knows (2101) counts as removed; one left keeps the page', async () => {
    lists = [[{ id: 'other', name: 'x' }]];
    queue('/toc/api/v1/passkey/credentials/a%2Fb%20c/delete', failed(2101));
    const c = new PasskeyManageController();
    c.confirmRemoval = async () => true;
    await c.removePasskey(credential);
    expect(eventNames()).toEqual([
      'passkey_remove_start',
      'passkey_remove_2fa_success',
      'passkey_remove_success',
    ]);
    expect(toasts()).toEqual([]);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  // One confirmation covers both rounds, because the retry loop starts after the dialog. The first
  // delete fails with 2923 and asks for a new token; the second fails with 777003, which shows the
  // server's text and ends the flow.
  it('a failure logs the path with "***", never the id; 2923 asks again, others show the message', async () => {
    const path = '/toc/api/v1/passkey/credentials/a%2Fb%20c/delete';
    queue(path, failed(2923), failed(777003, 'Delete refused'));
    const c = new PasskeyManageController();
    c.confirmRemoval = async () => true;
    await c.removePasskey(credential);
    expect(checkCodeLauncher().open).toHaveBeenCalledTimes(2);
    expect(events.filter((e) => e[0] === 'passkey_remove_fail').map((e) => e[1])).toEqual([
      { reason: 'tokenInvalid', stage: '2fa', raw_code: 'backend:2923' },
      { reason: 'unknown', stage: 'server', raw_code: 'backend:777003' },
    ]);
    expect(toasts()).toEqual(['Delete refused']);
    const log = passkeyDebugLog().exportText();
    expect(log).toContain('api fail: /toc/api/v1/passkey/credentials/***/delete code=2923 traceId=T9');
    expect(log).not.toContain('a%2Fb');
    expect(log).not.toContain('a/b c');
  });

  // The controller goes on for exactly `true`. `removing` is not set until after the confirmation,
  // so it is still false.
  it.each([[false], [undefined]])('a dialog closed with %s starts nothing', async (answer) => {
    const c = new PasskeyManageController();
    c.confirmRemoval = async () => answer;
    await c.removePasskey(credential);
    expect(checkCodeLauncher().open).not.toHaveBeenCalled();
    expect(c.removing).toBe(false);
  });
});

describe('the list', () => {
  // A load that brings no list must still end with `loaded` true, or a page waiting on that flag
  // would wait for good.
  it('a failed list leaves an empty loaded list and logs the flagged step', async () => {
    vi.mocked(ApiClient.requestAndCache).mockImplementation(async function* () {
      yield failed(500) as never;
    });
    const c = new PasskeyManageController();
    await c.loadCredentials();
    expect(c.loaded).toBe(true);
    expect(c.credentials).toEqual([]);
    expect(passkeyDebugLog().entries[0]).toMatchObject({
      message: 'api fail: /toc/api/v1/passkey/credentials code=500 traceId=T9 cache=false',
      flag: true,
    });
  });
});
