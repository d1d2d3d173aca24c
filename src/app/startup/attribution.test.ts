/*
 * These tests follow a deep link from the SDK callback through payload decoding to the route
 * dispatcher or the invite-code check, then an invite code from its cache into the registration
 * form. They also cover the order and registration events, the install-conversion log, and the
 * handlers that start-up puts in the slot. Much of the code under test reports its outcome only
 * through log lines, so many cases compare those texts literally. Storage and the log panel are
 * set up anew by freshAttribution in each group that needs them, and a manual clock stands in for
 * the time in every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearInviteCodeAfterRegistration,
  INVITE_CODE_KEY,
  INVITE_CODE_TS_KEY,
  INVITE_CODE_TTL_MS,
  InviteCodeCache,
  verifyInviteCode,
} from '../../auth/registration/invite-codes';
import * as referral from '../../auth/registration/referral-check';
import { RegistrationController } from '../../auth/registration/registration-controller';
import { APPS_FLYER_LOG, appsFlyerService } from '../../core/analytics/apps-flyer-service';
import { loadMultiPlatformConfig } from '../../core/config/multi-platform';
import { DebugLogStore, debugPanel } from '../../core/debug/debug-panel';
import { type RouteRequest, RouteSource } from '../../core/nav/route-request';
import { hiveManager } from '../../core/storage/hive-manager';
import { REFERRAL_CHECK } from '../../domain/session/session-endpoints';
import { ApiClient } from '../../net/client/api-client';
import { ApiResponse } from '../../net/http/api-response';
import { RequestMethod, SceneType } from '../../net/http/request-extras';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import { native } from '../../platform/device/native';
import { freshStorage } from '../../test/fresh-app';
import { RecordingAppsFlyerSdk } from '../../test/recording/recording-sdks';
import { appRouteDispatcher } from '../routes/route-dispatcher';
import {
  DeepLinkResult,
  DeepLinkStatus,
  decodeDeepLinkPayload,
  handleInstallConversionData,
  reportOrderSuccess,
} from './attribution';

/**
 * A real zero-delay timer: promise callbacks already queued run before it resolves, so what the
 * service logs after an SDK answer is there to read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Cuts the first three space-separated fields off each line, so that expectations hold only the
 * message. A changed line prefix would break every exact comparison here.
 */
const logLines = () => DebugLogStore.linesOf(APPS_FLYER_LOG).map((l) => l.replace(/^\S+ \S+ \S+ /, ''));

let clockBefore: Clock;
let manual: ManualClock;

async function freshAttribution(): Promise<void> {
  await freshStorage();
  debugPanel().config.enabled = true;
}

// Date.UTC counts months from 0, so 3 is April. The fixed start makes the age of a cached code
// depend only on manual.advance.
beforeEach(() => {
  manual = new ManualClock(Date.UTC(2026, 3, 1, 8));
  clockBefore = useClock(manual);
});
// Both are undone after each test: a spy left on dispatch or on checkReferralCode would make the
// next test pass or fail on a stubbed answer.
afterEach(() => {
  useClock(clockBefore);
  vi.restoreAllMocks();
});

/**
 * Builds the result object itself, which DeepLinkResult.from returns unchanged, so the mapping of
 * SDK status names is not used. The extra entries are spread last and therefore override the
 * defaults.
 */
function found(deepLinkValue: unknown, extra: Record<string, unknown> = {}): DeepLinkResult {
  return new DeepLinkResult(DeepLinkStatus.found, null, {
    deep_link_value: deepLinkValue,
    is_deferred: false,
    match_type: 'referrer',
    media_source: 'share',
    campaign: 'spring',
    ...extra,
  });
}

describe('deep-link payload', () => {
  // The encoded row fails the first JSON.parse and succeeds after decodeURIComponent. In the last
  // two rows wrong kinds fall back instead of failing: the text "3" is no integer and gives
  // version 1, and the array [1] is no map and gives null params.
  it.each([
    [
      'plain JSON',
      '{"v":2,"route":"/market/detail","params":{"symbol":"EURUSD"}}',
      2,
      '/market/detail',
      { symbol: 'EURUSD' },
      null,
    ],
    [
      'percent-encoded JSON',
      encodeURIComponent('{"route":"/home","inviteCode":"AB12"}'),
      1,
      '/home',
      null,
      'AB12',
    ],
    ['a text version', '{"v":"3","route":"/home"}', 1, '/home', null, null],
    ['an empty route and code', '{"route":"","inviteCode":"","params":[1]}', 1, null, null, null],
  ])('%s', (_, value, v, route, params, inviteCode) => {
    const payload = decodeDeepLinkPayload(value)!;
    expect(payload).toMatchObject({ v, route, params, inviteCode });
  });

  // Each value leaves by its own way: empty and null return before parsing, "not json" fails both
  // as it stands and decoded, "[1,2]" parses but is no map, and the cut-off escape "%E0%A4%A"
  // makes decodeURIComponent throw, which is caught.
  it.each([[''], [null], ['not json'], ['[1,2]'], ['%E0%A4%A']])('gives none for %j', (value) => {
    expect(decodeDeepLinkPayload(value)).toBeNull();
  });
});

describe('deep-link callback', () => {
  beforeEach(freshAttribution);

  it('turns the deep-link value into a dispatched deepLink request that waits for the router', async () => {
    const dispatched: RouteRequest[] = [];
    // The stub only records, so the request can be examined without the real dispatcher acting on
    // it.
    vi.spyOn(appRouteDispatcher(), 'dispatch').mockImplementation((r) => void dispatched.push(r));
    const sdk = new RecordingAppsFlyerSdk();
    native.provideAdapter('appsFlyer', sdk);
    loadMultiPlatformConfig('uat');
    await appsFlyerService().initAttribution();
    // initAttribution has registered its callback with the recording SDK; this takes it from the
    // arguments of the first onDeepLinking call, so the test enters where the SDK would.
    const [callback] = sdk.callsOf('onDeepLinking')[0] as [(r: unknown) => void];

    // A plain object in upper case, as opposed to found(): DeepLinkResult.from lowers "FOUND"
    // before looking it up. The handler runs synchronously, so the expectations need no wait.
    callback({
      status: 'FOUND',
      deepLink: {
        deep_link_value: encodeURIComponent('{"route":"/market/detail","params":{"symbol":"XAUUSD"}}'),
        is_deferred: true,
      },
    });

    expect(dispatched).toHaveLength(1);
    expect(dispatched[0]!.route).toBe('/market/detail');
    expect(dispatched[0]!.params).toEqual({ symbol: 'XAUUSD' });
    expect(dispatched[0]!.source).toBe(RouteSource.deepLink);
    expect(dispatched[0]!).toMatchObject({ waitUntilReady: true, requiresLogin: false });
    // is_deferred === true selects this wording; any other value gives the direct-link text.
    expect(logLines().some((l) => l.includes('延迟深链（安装后首启还原）'))).toBe(true);
  });

  // Dispatch is not stubbed here: the real dispatcher must keep the request until the router is
  // ready.
  it('holds the request in the dispatcher while the app is on its splash page', () => {
    appsFlyerService().onDeepLinking(found('{"route":"/home"}'));
    expect(appRouteDispatcher().pendingRequest?.route).toBe('/home');
  });

  // Five results, five ways to stop before dispatch. An empty route counts as none, "{oops" is no
  // JSON even after decoding, and "garbage" is no map, so it becomes a parse error without an
  // error kind and is logged as unknown_error.
  it('ignores a bad payload, a not-found and an error result without dispatching', () => {
    const dispatch = vi.spyOn(appRouteDispatcher(), 'dispatch');
    const service = appsFlyerService();
    service.onDeepLinking(found('{"route":""}'));
    service.onDeepLinking(found('{oops'));
    service.onDeepLinking({ status: 'NOT_FOUND' });
    service.onDeepLinking({ status: 'ERROR', error: 'TIMEOUT' });
    service.onDeepLinking('garbage');
    expect(dispatch).not.toHaveBeenCalled();
    const lines = logLines();
    expect(lines).toContain('ℹ️ 纯邀请码链接（无 route），不执行跳转');
    expect(lines.some((l) => l.startsWith('⚠️ 统一负载解析失败'))).toBe(true);
    expect(lines).toContain('○ 未命中深链（自然打开，或延迟深链撮合失败）');
    expect(lines).toContain('❌ 深链回调异常 status=DeepLinkStatus.error: Error.TIMEOUT');
    expect(lines).toContain('❌ 深链回调异常 status=DeepLinkStatus.parseError: unknown_error');
  });

  it('checks and caches the invite code of a link without a route, opening nothing', async () => {
    const check = vi.spyOn(referral, 'checkReferralCode').mockResolvedValue(true);
    const dispatch = vi.spyOn(appRouteDispatcher(), 'dispatch');
    appsFlyerService().onDeepLinking(found('{"inviteCode":" QX77 "}'));
    // The handler starts verifyInviteCode without awaiting it, so the test polls the cache. The
    // payload keeps the blanks of " QX77 "; they are gone by the time the code is checked and
    // stored.
    await vi.waitFor(async () => expect(await InviteCodeCache.read()).toBe('QX77'), { timeout: 5000 });
    expect(check).toHaveBeenCalledWith('QX77');
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('invite-code cache', () => {
  beforeEach(freshAttribution);

  // The limit is inclusive: an age equal to INVITE_CODE_TTL_MS still counts, one millisecond more
  // does not. Reading an expired code also deletes it.
  it('keeps a code for exactly 7 days and clears it one millisecond later', async () => {
    await InviteCodeCache.save('AB12');
    manual.advance(INVITE_CODE_TTL_MS);
    expect(await InviteCodeCache.read()).toBe('AB12');
    manual.advance(1);
    expect(await InviteCodeCache.read()).toBeNull();
    const box = await hiveManager().shareBox();
    // The "or" is false only when both keys are gone, so a stamp left behind without its code
    // fails too.
    expect(box.containsKey(INVITE_CODE_KEY) || box.containsKey(INVITE_CODE_TS_KEY)).toBe(false);
  });

  // The text stamp is the manual clock's current time in milliseconds, so it is refused for being
  // a text and not for its age.
  it.each([
    ['no stamp', undefined],
    ['a zero stamp', 0],
    ['a text stamp', '1775030400000'],
  ])('clears a code with %s', async (_, stamp) => {
    // Writes to the box directly, because save would store a valid stamp beside the code.
    const box = await hiveManager().shareBox();
    await box.put(INVITE_CODE_KEY, 'AB12');
    if (stamp !== undefined) await box.put(INVITE_CODE_TS_KEY, stamp);
    expect(await InviteCodeCache.read()).toBeNull();
    expect(box.containsKey(INVITE_CODE_KEY)).toBe(false);
  });

  // A refused code must neither replace nor remove the earlier one; only finishing a registration
  // clears it here.
  it('leaves the cache alone when the server refuses a new code', async () => {
    await InviteCodeCache.save('OLD1');
    vi.spyOn(referral, 'checkReferralCode').mockResolvedValue(false);
    await verifyInviteCode('NEW2');
    expect(await InviteCodeCache.read()).toBe('OLD1');
    await clearInviteCodeAfterRegistration();
    expect(await InviteCodeCache.read()).toBeNull();
  });
});

describe('registration back-fill', () => {
  beforeEach(freshAttribution);

  /** A controller that has not started: only the back-fill runs. */
  function registration(): RegistrationController {
    return new RegistrationController();
  }

  // A cached code was accepted once already, but prefillInviteCode asks the server again before it
  // fills both the text field and inviteCode.
  it('fills an empty invite-code field with a code the server accepts again', async () => {
    await InviteCodeCache.save('AB12');
    vi.spyOn(referral, 'checkReferralCode').mockResolvedValue(true);
    const c = registration();
    await c.prefillInviteCode();
    expect(c.inviteInput.text).toBe('AB12');
    expect(c.inviteCode).toBe('AB12');
    expect(c.inviteError).toBe(false);
  });

  it('keeps a code the customer typed', async () => {
    await InviteCodeCache.save('AB12');
    vi.spyOn(referral, 'checkReferralCode').mockResolvedValue(true);
    const c = registration();
    // The text is set before the back-fill runs. The cached code is valid, so only the typed text
    // can keep it out, and inviteCode stays empty as well.
    c.inviteInput.text = 'MINE';
    await c.prefillInviteCode();
    expect(c.inviteInput.text).toBe('MINE');
    expect(c.inviteCode).toBe('');
  });

  // The refusal also empties the cache, unlike a refusal in verifyInviteCode, which leaves an
  // older code in place.
  it('clears a cached code that the second check refuses and leaves the field empty', async () => {
    await InviteCodeCache.save('AB12');
    vi.spyOn(referral, 'checkReferralCode').mockResolvedValue(false);
    const c = registration();
    await c.prefillInviteCode();
    expect(c.inviteInput.text).toBe('');
    expect(await InviteCodeCache.read()).toBeNull();
  });
});

describe('referral check', () => {
  beforeEach(freshAttribution);

  it('posts the code encrypted to the CRM without a tip and accepts only code 0', async () => {
    // The answers are used up in this order by the three awaited calls below: code 0 gives true,
    // code 1001 gives false, and the rejection gives false instead of throwing.
    const request = vi
      .spyOn(ApiClient, 'request')
      .mockResolvedValueOnce(new ApiResponse(0, ''))
      .mockResolvedValueOnce(new ApiResponse(1001, 'invalid'))
      .mockRejectedValueOnce(new Error('offline'));
    const answers = [
      await referral.checkReferralCode('AB12'),
      await referral.checkReferralCode('AB12'),
      await referral.checkReferralCode('AB12'),
    ];
    expect(answers).toEqual([true, false, false]);
    expect(request.mock.calls[0]).toEqual([
      REFERRAL_CHECK.path,
      expect.objectContaining({
        method: RequestMethod.post,
        scene: SceneType.crm,
        encrypt: true,
        decryptAnswer: true,
        isShowErrorTip: false,
        body: { type: 'code', utype: 'client', link: 'AB12' },
      }),
    ]);
    // An exact match: the failed request is logged, while the server's plain refusal with 1001
    // writes nothing.
    expect(logLines()).toEqual(['❌ 邀请码校验请求异常: Error: offline']);
  });
});

describe('attribution events', () => {
  let sdk: RecordingAppsFlyerSdk;
  beforeEach(async () => {
    await freshAttribution();
    // The stored login id is what currentLoginUuid returns, and so the client_id in each expected
    // order event.
    await hiveManager().updateLocalConfig((c) => {
      c.loginQuillonUUID = 'uuid-7';
    });
    sdk = new RecordingAppsFlyerSdk();
    sdk.answers.set('logEvent', true);
    // Set directly, so events can be sent without running initAttribution.
    appsFlyerService().sdk = sdk;
  });

  // The answer's values win over the account's and the arguments: login 2517425 replaces 1, and
  // the ticket serves as order id when "order" is absent. It is a bigint since a number would lose
  // digits above 2^53. In the last row command 9 lies outside 0 to 5, a null account counts as
  // live, and the symbol and order_id keys are left out.
  it.each([
    [
      'a pending sell limit on a demo account',
      { is_live_server: '0', login: 8765489 },
      3,
      { cmd: 3, order: 991 },
      'XAUUSD',
      'demo_order_success',
      {
        client_id: 'uuid-7',
        order_type: 'sell_limit',
        account_id: '8765489',
        symbol: 'XAUUSD',
        order_id: '991',
      },
    ],
    [
      'a live market buy whose answer names login, symbol and ticket',
      { is_live_server: '1', login: 1 },
      0,
      { login: 2517425, symbol: 'EURUSD', ticket: 12345678901234567890n },
      '',
      'live_order_success',
      {
        client_id: 'uuid-7',
        order_type: 'buy',
        account_id: '2517425',
        symbol: 'EURUSD',
        order_id: '12345678901234567890',
      },
    ],
    [
      'an unknown command with nothing known',
      null,
      9,
      null,
      '',
      'live_order_success',
      { client_id: 'uuid-7', order_type: 'unknown', account_id: '' },
    ],
  ])('%s', async (_, account, cmd, result, symbol, event, values) => {
    reportOrderSuccess(account, cmd, result, symbol);
    expect(sdk.callsOf('logEvent')).toEqual([[{ eventName: event, eventValues: values }]]);
    // The SDK call is made at once, but its outcome is logged only after the answer has resolved.
    await flush();
    expect(logLines()).toContain(`📈 事件 ${event} 已提交 SDK`);
  });

  // The SDK's answer is changed between the calls without waiting, which works because each call
  // takes its answer when it is made. An Error as answer makes the call fail.
  it('logs an answer other than true, a failure, and skips events without an SDK', async () => {
    sdk.answers.set('logEvent', false);
    appsFlyerService().reportEvent('registration_success', { client_id: 'u' });
    sdk.answers.set('logEvent', new Error('boom'));
    appsFlyerService().reportEvent('registration_success', {});
    appsFlyerService().sdk = null;
    appsFlyerService().reportEvent('live_order_success', {});
    await flush();
    const lines = logLines();
    expect(lines).toContain('📈 上报事件 registration_success | {client_id: u}');
    expect(lines).toContain('⚠️ 事件 registration_success 提交返回 false');
    expect(lines).toContain('❌ 事件 registration_success 上报异常: Error: boom');
    expect(lines).toContain('⚠️ SDK 未就绪（未初始化 / 配置缺失），跳过事件: live_order_success');
  });

  // Unbinding passes an empty id on to the SDK. The third call, with no SDK, must add neither a
  // call nor a log line, hence the exact comparisons.
  it('binds and unbinds the customer user id, and does nothing without an SDK', () => {
    appsFlyerService().setCustomerUserId('uuid-7');
    appsFlyerService().setCustomerUserId('');
    expect(sdk.callsOf('setCustomerUserId')).toEqual([[{ id: 'uuid-7' }], [{ id: '' }]]);
    appsFlyerService().sdk = null;
    appsFlyerService().setCustomerUserId('');
    expect(logLines()).toEqual(['👤 登录绑定 CUID: uuid-7（归因数据与业务用户打通）', '👤 登出解绑 CUID']);
  });
});

describe('install conversion', () => {
  beforeEach(freshAttribution);

  // The first input wraps its fields in "data", which is unwrapped; the second has them at the top
  // level. An accepted input writes two lines, a refused one a single line, which makes six in
  // this order.
  it('logs the conversion data of a text or a map and refuses other kinds', () => {
    handleInstallConversionData(
      '{"data":{"af_status":"Non-organic","media_source":"fb","campaign":"c1","is_first_launch":true}}',
    );
    handleInstallConversionData({ af_status: 'Organic', is_first_launch: false });
    handleInstallConversionData('plain');
    handleInstallConversionData(42);
    expect(logLines()).toEqual([
      '📊 安装归因回传 | af_status: Non-organic | media_source: fb | campaign: c1 | is_first_launch: true',
      '📊 归因原始数据: {af_status: Non-organic, media_source: fb, campaign: c1, is_first_launch: true}',
      '📊 安装归因回传 | af_status: Organic（自然量，无渠道信息） | is_first_launch: false',
      '📊 归因原始数据: {af_status: Organic, is_first_launch: false}',
      '❌ 安装归因回传非 JSON 对象，本次忽略: plain',
      '❌ 安装归因回传类型异常（number），本次忽略',
    ]);
  });
});

describe('the handlers start-up provides', () => {
  // The imports at the top have already run attribution.ts, which filled the slot with its own
  // handlers, so the lazy ones can be seen only in a fresh set of modules.
  it('load the attribution code on the first call, which then handles the calls itself', async () => {
    vi.resetModules();
    try {
      // Fresh modules: the slot holds only what start-up fills it with.
      const { attributionHandlers } = await import('../../core/analytics/apps-flyer-service');
      (await import('../entry/composition-root')).wireSlots();
      const lazy = attributionHandlers.get();
      expect(lazy?.deepLink.name).not.toBe('handleDeepLinking');
      // A not-found result is enough to trigger the import and ends in a log line, without a
      // dispatch or a request.
      lazy?.deepLink({ status: 'NOT_FOUND' });
      // The load of fresh modules takes as long as the machine makes it: wait for it, not a time.
      await vi.dynamicImportSettled();
      // Loading the module runs its provide call, which replaces the lazy pair. Function names are
      // compared because the fresh modules hold other function objects than the imports above.
      expect(attributionHandlers.get()?.deepLink.name).toBe('handleDeepLinking');
      expect(attributionHandlers.get()?.installConversion.name).toBe('handleInstallConversionData');
    } finally {
      vi.resetModules();
    }
  });
});
