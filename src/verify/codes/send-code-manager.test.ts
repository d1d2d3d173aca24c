/*
 * Checks the sending of verification codes end to end, from the captcha to the stored cool-down,
 * with the network call, the toasts, the error log and the clock replaced. Most tests build a
 * manager for one scene, set what the stubbed request answers, send, and then read the records
 * back through the manager or the shared store. The records are one app-wide object, so they are
 * emptied before each test. Time moves only when a test advances the manual clock, which lets
 * time-outs and cool-downs be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerStartupServices } from '../../app/entry/composition-root';
import { captureDiyLog } from '../../core/diagnostics/crash-reporting';
import { redactDeep } from '../../core/diagnostics/credential-redaction';
import { HiveManager, hiveManager } from '../../core/storage/hive-manager';
import { SEND_CODE } from '../../domain/session/verification-endpoints';
import { ApiClient } from '../../net/client/api-client';
import { ApiResponse } from '../../net/http/api-response';
import { ServerTimeController } from '../../net/server-time-controller';
import { locator } from '../../platform/locator';
import { manualClockPerTest } from '../../test/manual-clock';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { CaptchaCancelled, CaptchaProviderType, CaptchaResult } from '../captcha/captcha-result';
import type { CaptchaService } from '../captcha/captcha-service';
import {
  requestVerifyCodeWithToasts,
  SendCodeManager,
  SendCodeRecords,
  SendCodeRequest,
  sendCodeRecords,
  TwoFactorCodePrefixCache,
} from './send-code-manager';
import { TwoFactorType, VerifyScene, type VerifySceneMember, VerifyType } from './verify-scenes';

// The app-wide services start-up registers (the session, the server clock ...).
beforeEach(() => registerStartupServices());

// Replaces just the log function and spreads in the real module, so other code that imports from
// it keeps working. The time-out test counts these calls.
vi.mock('../../core/diagnostics/crash-reporting', async (original) => ({
  ...(await original<object>()),
  captureDiyLog: vi.fn(),
}));
vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<object>()),
  // Returning the key makes the toast messages independent of language: a test can expect
  // "tips_sendVerifyCode" or "400" directly.
  translate: (key: string) => key,
}));
// The real status enum stays through the spread; `toastsOf` compares against its members.
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<object>()),
  showCommonTips: vi.fn(),
  dismissLoadingToast: vi.fn(),
}));

const clock = manualClockPerTest();
/**
 * Lets pending promise callbacks run when there is no promise left to await, as with an answer
 * that arrives after `sendCode` has already settled. Each turn of the loop lets the next link of a
 * short promise chain run.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const geetest = new CaptchaResult('GEETEST', 'lot', 'out', 'pass', '123', 'gt-id', 'app_other');
/**
 * Aliyun carries a single token in the last argument; `toJson` sends just that token as `params`
 * and leaves out `captchaId`.
 */
const aliyun = new CaptchaResult('ALIYUN', '', '', '', '', '', null, 'ali-token');

/**
 * The stub reads this variable at call time, so a test can change the answer between two sends
 * without installing a new spy.
 */
let answer: (body: unknown) => Promise<ApiResponse<unknown>>;
let request = vi.spyOn(ApiClient, 'request');
const bodies = () => request.mock.calls.map((c) => c[1]?.body as Record<string, unknown>);
/**
 * The messages of the toasts shown with one status, in order. A toast without a message, such as
 * the loading one, gives undefined but still counts towards the length.
 */
const toastsOf = (status: unknown) =>
  vi
    .mocked(showCommonTips)
    .mock.calls.filter((c) => c[0] === status)
    .map((c) => c[1]?.message);

/**
 * Builds a manager with a 10 s time-out and a captcha that passes by default. The default reads
 * `passed`, declared further down, which works because it is read only when the captcha runs.
 */
function managerFor(
  scene: { readonly name: string } = VerifyScene.withdrawal,
  captcha: () => Promise<unknown> = async () => passed,
) {
  return new SendCodeManager(
    { scene: scene as VerifySceneMember, sendCodeTimeoutSeconds: 10 },
    () => ({ verify: captcha }) as unknown as CaptchaService,
  );
}
const passed = { provider: CaptchaProviderType.geetest, captchaId: 'gt-id', data: { pass_token: 'p' } };
const ok = (data: unknown) => async () => ApiResponse.init(0, '', { data });

// The spy is made anew for each test because `afterEach` restores the real method. The toast and
// log mocks live as long as the module, so their calls are cleared here or counts would add up
// across tests.
beforeEach(() => {
  SendCodeRecords.resetForTests();
  answer = ok({ serialNo: 'AB12' });
  request = vi.spyOn(ApiClient, 'request');
  request.mockImplementation((_path, options) => answer(options?.body));
  vi.mocked(showCommonTips).mockClear();
  vi.mocked(captureDiyLog).mockClear();
});
afterEach(() => request.mockRestore());

describe('the send request', () => {
  it.each([
    [
      'SMS',
      new SendCodeRequest(geetest, VerifyType.phone, { phone: '5550100', phoneCode: '44' }),
      {
        validation: 'captcha',
        provider: 'GEETEST',
        captchaId: 'gt-id',
        params: { lot_number: 'lot', captcha_output: 'out', pass_token: 'pass', gen_time: '123' },
        systemType: 'crm_client',
        type: 'phone',
        phoneCode: '44',
        phone: '5550100',
      },
    ],
    [
      'WhatsApp on Aliyun',
      new SendCodeRequest(aliyun, VerifyType.whatsApp, { phone: '5550100', channel: 'WhatsApp' }),
      {
        validation: 'captcha',
        provider: 'ALIYUN',
        params: { captchaVerifyParam: 'ali-token' },
        systemType: 'crm_client',
        type: 'phone',
        phone: '5550100',
        channel: 'WhatsApp',
      },
    ],
  ])('%s has its keys in order, optional ones only when set', (_name, req, json) => {
    // Compared as strings because `toEqual` ignores key order, and the order of the keys is part
    // of what is checked.
    expect(JSON.stringify(req.toJson())).toBe(JSON.stringify(json));
  });

  it('keeps the captcha proofs out of logged bodies', () => {
    const logged = JSON.stringify([
      redactDeep(new SendCodeRequest(geetest, VerifyType.phone, { phone: '1' }).toJson()),
      redactDeep(new SendCodeRequest(aliyun, VerifyType.phone, { phone: '1' }).toJson()),
    ]);
    // The quotes matter: the key names "captcha_output" and "pass_token" contain "out" and "pass",
    // so a bare search would fail even with the values removed.
    for (const secret of ['out', 'pass', 'ali-token']) expect(logged).not.toContain(`"${secret}"`);
  });

  it('sends a pid-only body and records under the literal target', async () => {
    const m = managerFor();
    const req = new SendCodeRequest(geetest, VerifyType.email, { pid: 'P1', email: 'a@b.c' });
    await m.sendCode(undefined, () => {}, req);
    expect(request.mock.calls[0]![0]).toBe(SEND_CODE.path);
    expect(request.mock.calls[0]![1]).toMatchObject({ encrypt: true });
    const body = bodies()[0]!;
    expect(body.pid).toBe('P1');
    expect(body).not.toHaveProperty('email');
    expect(m.codePrefixFor('a@b.c')).toBe('AB12');
    const bare = new SendCodeRequest(geetest, VerifyType.phone, { pid: 'P1' });
    await m.sendCode(undefined, () => {}, bare);
    expect(m.codePrefixFor('phone')).toBe('AB12');
  });
});

describe('sendCode', () => {
  it('a late answer after the time-out runs no callback; the send still counts and its prefix is kept', async () => {
    let late: (r: ApiResponse<unknown>) => void = () => {};
    // Keeps the answer pending and hands its resolver to the test, which decides when the gateway
    // replies.
    answer = () => new Promise((r) => (late = r));
    const m = managerFor();
    const onSuccess = vi.fn();
    const onTimeout = vi.fn();
    const sent = m.sendCode(
      undefined,
      onSuccess,
      new SendCodeRequest(geetest, VerifyType.phone, { phone: '1' }),
      onTimeout,
    );
    // The limit is 10 s * 1000 = 10,000 ms: nothing may happen at 9,999, and one more millisecond
    // fires the time-out, which also settles `sent`.
    clock().advance(9999);
    expect(onTimeout).not.toHaveBeenCalled();
    clock().advance(1);
    await sent;
    late(ApiResponse.init(0, '', { data: { serialNo: 'LATE' } }));
    await flush();
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(m.codePrefixFor('1')).toBe('LATE');
    // The send was marked when it left and only 10 of the 60 seconds have passed, so the target is
    // still cooling down.
    expect(m.canSendTo('1')).toBe(false);
    expect(captureDiyLog).toHaveBeenCalledTimes(1);
    expect(captureDiyLog).toHaveBeenCalledWith('[SendCodeManager] 请求超时', {
      type: { exception: '超时未响应（配置超时: 10s）', url: SEND_CODE.path, type: 'timeout' },
    });
  });

  // No earlier send exists, so undoing the refused one deletes its record instead of restoring a
  // time, and the target is free at once.
  it('shows the "400" toast for a refused send without a failure callback, and records nothing', async () => {
    answer = async () => ApiResponse.init(5001, 'no');
    const m = managerFor();
    const onSuccess = vi.fn();
    await m.sendCode(undefined, onSuccess, new SendCodeRequest(geetest, VerifyType.phone, { phone: '1' }));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toastsOf(CommonTipsDialogStatus.error)).toEqual(['400']);
    expect(m.canSendTo('1')).toBe(true);
  });

  it('a WhatsApp send shares the SMS record of the number; records are per scene', async () => {
    const m = managerFor();
    await m.requestVerifyCode({
      isPhone: true,
      pid: null,
      phone: '5550100',
      whatsApp: true,
      onSuccess: () => {},
    });
    expect(bodies()[0]).toMatchObject({ type: 'phone', channel: 'WhatsApp', phone: '5550100' });
    expect(m.canSendTo('5550100')).toBe(false);
    // The scene name is part of the record key, so the same number under another scene has no
    // record.
    expect(managerFor(VerifyScene.logoff).canSendTo('5550100')).toBe(true);
  });
});

describe('the stored records', () => {
  // Without an open configuration box the records live in memory only, and a reload would find
  // nothing. Storage is therefore opened first and the records reset after it.
  beforeEach(async () => {
    await HiveManager.resetForTests();
    await hiveManager().openStartupStorage();
    SendCodeRecords.resetForTests();
  });
  afterEach(() => locator.delete(ServerTimeController, { force: true }));

  it('a send counts as it leaves, in server time, and its cool-down survives a reload; a sign-out ends it', async () => {
    const server = locator.put(ServerTimeController, new ServerTimeController());
    // Puts the server one hour ahead of the device, so a record taken from the device clock would
    // not match.
    server.serverTimeMs = clock().now() + 3_600_000;
    let answerNow: (r: ApiResponse<unknown>) => void = () => {};
    answer = () => new Promise((r) => (answerNow = r));
    const m = managerFor();
    const sent = m.sendCode(
      undefined,
      () => {},
      new SendCodeRequest(geetest, VerifyType.phone, { phone: '1' }),
    );
    // Checked before the answer is given: `sendCode` marks the target synchronously, ahead of any
    // reply.
    expect(m.canSendTo('1')).toBe(false);
    expect(sendCodeRecords().sentAt(VerifyScene.withdrawal, '1')).toBe(server.serverTimeMs);
    answerNow(ApiResponse.init(0, '', { data: { serialNo: 'AB12' } }));
    await sent;
    // Drops the object in memory, so the next access loads the records from the box.
    SendCodeRecords.reloadForTests();
    clock().advance(30_000);
    // The cool-down is measured on the server clock, so it has to move too: 60,000 - 30,000 ms
    // leaves 30 s.
    server.serverTimeMs += 30_000;
    expect([m.canSendTo('1'), m.remainingCountdown('1'), m.codePrefixFor('1')]).toEqual([false, 30, 'AB12']);
    await SendCodeRecords.clear();
    SendCodeRecords.reloadForTests();
    expect([m.canSendTo('1'), m.codePrefixFor('1')]).toEqual([true, null]);
  });

  // The second send first overwrites the time with its own, 61 s later. The refusal then writes
  // the first time back, and the reload shows that the stored copy was corrected as well.
  it('a refused send puts the earlier record back', async () => {
    const m = managerFor();
    await m.sendCode(undefined, () => {}, new SendCodeRequest(geetest, VerifyType.phone, { phone: '1' }));
    const first = sendCodeRecords().sentAt(VerifyScene.withdrawal, '1');
    clock().advance(61_000);
    answer = async () => ApiResponse.init(5001, 'no');
    await m.sendCode(
      () => {},
      () => {},
      new SendCodeRequest(geetest, VerifyType.phone, { phone: '1' }),
    );
    SendCodeRecords.reloadForTests();
    expect(sendCodeRecords().sentAt(VerifyScene.withdrawal, '1')).toBe(first);
  });
});

describe('the cool-down', () => {
  // The cool-down is 60 s and the comparison is strict, so at exactly 60,000 ms sending is still
  // barred with 0 s left. Remaining time is cut to whole seconds: after 400 ms, 59,600 ms give 59.
  // Once it is over, the count returns to the full 60, ready for the next send.
  it.each([
    [60_000, false, 0],
    [60_001, true, 60],
    [59_500, false, 0],
    [400, false, 59],
    [10_500, false, 49],
    [61_000, true, 60],
  ])('%i ms after a send: canSendTo %s, remaining %i s', async (elapsed, can, remaining) => {
    const m = managerFor();
    await m.sendCode(undefined, () => {}, new SendCodeRequest(geetest, VerifyType.phone, { phone: '1' }));
    clock().advance(elapsed);
    expect(m.canSendTo('1')).toBe(can);
    expect(m.remainingCountdown('1')).toBe(remaining);
  });

  it('the app-wide records: independent per scene and target, canSend as the manager', () => {
    const records = sendCodeRecords();
    records.markSent(VerifyScene.forgetPassword, 'a@b.c');
    records.saveCodePrefix(VerifyScene.forgetPassword, 'K7QX', 'a@b.c');
    clock().advance(60_000);
    expect(records.canSend(VerifyScene.forgetPassword, 'a@b.c')).toBe(false);
    expect(records.canSend(VerifyScene.register, 'a@b.c')).toBe(true);
    expect(records.canSend(VerifyScene.forgetPassword, 'c@d.e')).toBe(true);
    expect(records.codePrefix(VerifyScene.register, 'a@b.c')).toBeUndefined();
    clock().advance(1);
    expect(records.canSend(VerifyScene.forgetPassword, 'a@b.c')).toBe(true);
    // The prefix outlives the cool-down; only the send time decides whether a new send may go.
    expect(records.codePrefix(VerifyScene.forgetPassword, 'a@b.c')).toBe('K7QX');
  });

  // An empty string counts as no e-mail, so nothing is recorded under "" itself.
  it('an e-mail send with an empty e-mail is recorded under "email"', async () => {
    const m = managerFor();
    await m.sendCode(undefined, () => {}, new SendCodeRequest(geetest, VerifyType.email, { email: '' }));
    expect([m.canSendTo(''), m.canSendTo('email')]).toEqual([true, false]);
  });

  it('is over after a reset and never started without a send', () => {
    const m = managerFor();
    expect([m.canSendTo('1'), m.remainingCountdown('1')]).toEqual([true, 60]);
    sendCodeRecords().markSent(VerifyScene.withdrawal, '1');
    // The reset stores time 0 instead of removing the record; the target is free because far more
    // than 60 s lie between 0 and the current time.
    sendCodeRecords().resetSend(VerifyScene.withdrawal, '1');
    expect(m.canSendTo('1')).toBe(true);
  });
});

describe('requestVerifyCode', () => {
  // The captcha's exception is caught inside the manager and becomes one `onFailure` call.
  // `onStart` belongs to the send, not the captcha, so it stays silent.
  it('asks the chain with the scene key and channel, and a cancelled captcha sends nothing', async () => {
    const verify = vi.fn(async () => {
      throw new CaptchaCancelled(CaptchaProviderType.geetest);
    });
    const onFailure = vi.fn();
    const onStart = vi.fn();
    await managerFor(VerifyScene.logoff, verify).requestVerifyCode({
      isPhone: false,
      pid: null,
      email: 'a@b.c',
      onSuccess: () => {},
      onFailure,
      onStart,
    });
    expect(verify).toHaveBeenCalledWith({ scene: 'app_other', channel: 'email' });
    expect([onFailure.mock.calls.length, onStart.mock.calls.length, request.mock.calls.length]).toEqual([
      1, 0, 0,
    ]);
  });

  // The gateway accepted this send, so the cool-down runs even though the user sees an error. The
  // missing prefix is stored as "" and the caller's callback is skipped.
  it('with toasts: a send without "serialNo" records "" and shows "400"', async () => {
    answer = ok({});
    const m = managerFor();
    const onPrefix = vi.fn();
    await requestVerifyCodeWithToasts(true, onPrefix, (a) => m.requestVerifyCode(a), { phone: '1' });
    expect(onPrefix).not.toHaveBeenCalled();
    expect(toastsOf(CommonTipsDialogStatus.error)).toEqual(['400']);
    expect(sendCodeRecords().codePrefix(VerifyScene.withdrawal, '1')).toBe('');
    expect(m.canSendTo('1')).toBe(false);
  });

  it('with toasts: a prefix shows the sent tip and reaches the caller', async () => {
    const m = managerFor();
    const onPrefix = vi.fn();
    await requestVerifyCodeWithToasts(true, onPrefix, (a) => m.requestVerifyCode(a), { phone: '1' });
    expect(onPrefix).toHaveBeenCalledWith('AB12');
    expect(toastsOf(CommonTipsDialogStatus.success)).toEqual(['tips_sendVerifyCode']);
    expect(toastsOf(CommonTipsDialogStatus.loading)).toHaveLength(1);
  });
});

describe('the second-step prefix cache', () => {
  // Saving drops each key whose text contains the channel word, whatever account it belongs to.
  // The WhatsApp save is filed under "phone", so it removes the entry of 555's predecessor 111 but
  // not the e-mail one.
  it('keys WhatsApp as phone and drops the older entries of a channel on save', () => {
    const cache = new TwoFactorCodePrefixCache();
    const phoneKey = TwoFactorCodePrefixCache.key(TwoFactorType.whatsApp, '555', 'a@b.c');
    const emailKey = TwoFactorCodePrefixCache.key(TwoFactorType.email, '555', 'a@b.c');
    expect(phoneKey).toBe('TwoFactorType.phone_555_a@b.c');
    cache.save('TwoFactorType.phone_111_x@y.z', 'OLD1', 'login', TwoFactorType.phone);
    cache.save(emailKey, 'MAIL', 'login', TwoFactorType.email);
    cache.save(phoneKey, 'AB12', 'login', TwoFactorType.whatsApp);
    expect(cache.lookup('TwoFactorType.phone_111_x@y.z', 'login')).toBeNull();
    expect([cache.lookup(phoneKey, 'login'), cache.lookup(phoneKey, 'distance')]).toEqual(['AB12', null]);
    // The e-mail key names "email" only, so a phone save left it.
    expect(cache.lookup(emailKey, 'login')).toBe('MAIL');
    cache.clear();
    expect(cache.lookup(phoneKey, 'login')).toBeNull();
  });
});
