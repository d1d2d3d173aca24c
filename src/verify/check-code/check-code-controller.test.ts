/*
 * Runs `CheckCodeController` through a real `StackNavigator`, with network calls, toasts, the exit
 * question and crash reports replaced by spies. The shared `beforeEach` builds a navigator holding
 * `/home`, empties the send records and registers a customer with a verified phone and e-mail. A
 * test then adjusts brand, customer or `answers`, calls `open` to push the route and load the
 * methods, and uses `typeCode` before `submit`. Results are read from the promise the push
 * returned, the recorded request bodies and the recorded events. That order matters, because the
 * controller takes its route and arguments from the top of the navigator and its methods from the
 * state found while loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerStartupServices } from '../../app/entry/composition-root';
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppType, type AppTypeMember, multiPlatformManager } from '../../core/config/multi-platform';
import { captureDiyLog } from '../../core/diagnostics/crash-reporting';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { UserBasicInfo } from '../../domain/session/user-basic-info';
import { CODE_CHECK, STRONG_VERIFY } from '../../domain/session/verification-endpoints';
import { ApiClient } from '../../net/client/api-client';
import { ApiResponse } from '../../net/http/api-response';
import { locator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { manualClockPerTest } from '../../test/manual-clock';
import { LoadingState } from '../../ui/controller/loading-state';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { showConfirmDialog } from '../../ui/prompts/confirm-dialog';
import { CheckCodeArgs, VerifyCodeCheckResult } from '../codes/check-code-args';
import { SendCodeRecords, sendCodeRecords } from '../codes/send-code-manager';
import { StrongVerifyScene, VerifyScene, type VerifySceneMember, VerifyType } from '../codes/verify-scenes';
import { CheckCodeController, NO_PREFIX, ON_SUCCESS_ERROR_REPORT } from './check-code-controller';
import { checkCodeLayout } from './check-code-layout';

// The app-wide services start-up registers (the session, the server clock ...).
beforeEach(() => registerStartupServices());

// Vitest hoists these `vi.mock` calls above the imports, so the controller module already receives
// the replacements when it loads.
vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<object>()),
  // Returning the key makes the expectations compare translation keys, independent of the wording
  // in any language.
  translate: (key: string) => key,
}));
// The other exports stay real because the expectations compare against `CommonTipsDialogStatus`;
// just the function that shows the toast is replaced.
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<object>()),
  showCommonTips: vi.fn(),
}));
// Without a prepared result the mock returns undefined, which `confirmExit` counts as staying on
// the page.
vi.mock('../../ui/prompts/confirm-dialog', () => ({ showConfirmDialog: vi.fn() }));
vi.mock('../../core/diagnostics/crash-reporting', async (original) => ({
  ...(await original<object>()),
  captureDiyLog: vi.fn(),
}));

const clock = manualClockPerTest();
const { phone, whatsApp, email, authenticator } = VerifyType;
/**
 * Has no `isAuthenticator`, so on the default brand a scene such as `modifyPassword` offers e-mail
 * and phone, in that order, and starts with e-mail.
 */
const full = {
  uphone: '81234567',
  uphonecode: '+65',
  uphoneVerify: 1,
  uemail: 'a@b.example',
  uemailVerify: 1,
};

let nav: StackNavigator;
let request: ReturnType<typeof spyRequest>;
/**
 * Maps a request path to a function that builds the reply from the request body. A path without an
 * entry is answered with code 0 and null data.
 */
let answers: Record<string, (body: Record<string, unknown>) => ApiResponse<unknown>>;
let events: ReturnType<typeof spyEvents>;

/**
 * The spies are created in small functions so that `ReturnType` can name their types for the
 * variables above.
 */
function spyRequest() {
  return vi.spyOn(ApiClient, 'request');
}
function spyEvents() {
  return vi.spyOn(quickTrackingService(), 'onEvent');
}

/**
 * Collects the bodies sent to one path in call order, so a test can check both the number of
 * requests and their content.
 */
const bodies = (path: string) =>
  request.mock.calls.filter((c) => c[0] === path).map((c) => c[1]?.body as Record<string, unknown>);
const toasts = () => vi.mocked(showCommonTips).mock.calls.map(([s, o]) => [s, o?.message]);
/**
 * A non-zero code also gets the message "refused"; the controller picks its toast by the code, not
 * by this text.
 */
const answer = (code: number, data: unknown = null) =>
  ApiResponse.init(code, code ? 'refused' : '', { data });

/**
 * Registers a fresh manager instead of changing the old one. Passing null leaves `kycInfo` empty,
 * which sends `loadMethods` down its fetching branch.
 */
function setInfo(fields: Record<string, unknown> | null): void {
  const users = new ReUserManager();
  users.kycInfo = fields ? UserBasicInfo.fromJson(fields) : null;
  locator.put(ReUserManager, users);
}

/**
 * The route is pushed before `onInit`, which remembers the top entry and reads the arguments.
 * `loadMethods` is called directly, not through `onReady`, because `onReady` doesn't return the
 * promise to wait for. `result` settles with whatever value the page closes with.
 */
async function open(fields: ConstructorParameters<typeof CheckCodeArgs>[0]) {
  const result = nav.pushNamed(Routes.checkCode, new CheckCodeArgs(fields));
  const c = new CheckCodeController();
  c.onInit();
  await c.loadMethods();
  return { c, result, isOpen: () => nav.top?.name === Routes.checkCode };
}

/**
 * Does both things a typing customer causes. Setting the text alone would leave `codeComplete`
 * false, and `submit` would return without a request.
 */
async function typeCode(c: CheckCodeController, code = '123456') {
  c.input.text = code;
  c.onCodeChanged(code);
}

beforeEach(() => {
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  // Gives the check page something to lie on, so after a close the top is `/home` and `isOpen`
  // answers false.
  void nav.pushNamed('/home');
  // The send records are shared between tests; a send marked in one would otherwise start the next
  // one inside a cool-down.
  SendCodeRecords.resetForTests();
  multiPlatformManager().appType = AppType.quillon;
  setInfo(full);
  answers = {};
  request = spyRequest().mockImplementation(async (path, options) => {
    const reply = answers[path];
    return (reply ? reply((options?.body ?? {}) as Record<string, unknown>) : answer(0)) as never;
  });
  events = spyEvents().mockImplementation(() => {});
  vi.mocked(showCommonTips).mockClear();
  // A reset, unlike the clearing of the other two mocks, also drops a prepared result, so the
  // `false` one test sets for the exit question doesn't reach the next test.
  vi.mocked(showConfirmDialog).mockReset();
  vi.mocked(captureDiyLog).mockClear();
});
// Puts back the state that outlives a test: the two spies, the brand, the registered manager and
// the app navigator.
afterEach(() => {
  request.mockRestore();
  events.mockRestore();
  multiPlatformManager().appType = AppType.quillon;
  locator.delete(ReUserManager);
  setAppNavigator(undefined);
});

describe('the offered methods', () => {
  // Each row holds a name, the brand, the customer's fields, the scene, the expected methods in
  // order and the expected second button. The first expected method is also the one that must be
  // chosen.
  it.each<[string, AppTypeMember, Record<string, unknown>, VerifySceneMember, unknown[], string | null]>([
    [
      'authenticator, e-mail, phone and WhatsApp on ondrel_quillon',
      AppType.ondrel_quillon,
      { ...full, isAuthenticator: true },
      VerifyScene.modifyPassword,
      [authenticator, email, phone, whatsApp],
      'change',
    ],
    [
      'no WhatsApp on another brand',
      AppType.quillon,
      { ...full, isAuthenticator: true },
      VerifyScene.modifyPassword,
      [authenticator, email, phone],
      'change',
    ],
    [
      'exactly phone and WhatsApp: the switch button',
      AppType.ondrel_quillon,
      { ...full, uemailVerify: 0 },
      VerifyScene.logoff,
      [phone, whatsApp],
      'whatsApp',
    ],
    ['one method: no second button', AppType.quillon, full, VerifyScene.verifyEmail, [email], null],
    [
      'verifyPhone: phone and WhatsApp on ondrel_quillon',
      AppType.ondrel_quillon,
      full,
      VerifyScene.verifyPhone,
      [phone, whatsApp],
      'whatsApp',
    ],
    [
      'an unverified phone is not offered',
      AppType.quillon,
      { ...full, uphoneVerify: 0 },
      VerifyScene.logoff,
      [email],
      null,
    ],
  ])('%s', async (_, brand, info, scene, methods, second) => {
    // Brand and customer must be in place before `open`, since the list of methods is built once
    // while loading and isn't rebuilt when they change later.
    multiPlatformManager().appType = brand;
    setInfo(info);
    const { c } = await open({ title: 'T', scene });
    expect(c.methods).toEqual(methods);
    expect(c.chosen).toBe(methods[0]);
    expect(checkCodeLayout(c).secondButton).toBe(second);
  });

  it('without basic info the page shows its load failure and offers nothing', async () => {
    setInfo(null);
    const { c } = await open({ title: 'T', scene: VerifyScene.logoff });
    // The info is still missing after `fetchKycInfo`, so `loadMethods` stops at `showError` before
    // it touches the list.
    expect(c.loadingState.value).toBe(LoadingState.error);
    expect(c.methods).toEqual([]);
  });

  it('the target: area code and number, the e-mail, or the authenticator entry', async () => {
    setInfo({ ...full, isAuthenticator: true });
    const { c } = await open({ title: 'T', scene: VerifyScene.logoff });
    expect(c.target).toBe('security_totp_account_entry');
    c.switchMethod(email);
    expect(c.target).toBe('a@b.example');
    c.switchMethod(phone);
    expect(c.target).toBe('+65 81234567');
  });
});

describe('the code prefix and the cool-down', () => {
  it('the authenticator shows no prefix and checks with serialNo ""', async () => {
    setInfo({ ...full, isAuthenticator: true });
    const { c } = await open({ title: 'T', scene: VerifyScene.logoff });
    // The authenticator has no send record, so the box gets null, which differs from "----", the
    // text for a channel without a waiting code.
    expect(c.input.codePrefix).toBeNull();
    await typeCode(c);
    await c.submit();
    expect(bodies(CODE_CHECK.path)).toEqual([
      { type: 'authenticator', code: '123456', systemType: 'crm_client', serialNo: '' },
    ]);
  });

  it('reopened within the cool-down it counts and shows four prefix characters; "----" after', async () => {
    // The send is marked before the page opens, as if the customer had left and come back. 20 of
    // the 60 seconds pass, so 40 remain, and the stored "QZ7KX" is cut to "QZ7K".
    sendCodeRecords().markSent(VerifyScene.modifyPassword, 'email');
    sendCodeRecords().saveCodePrefix(VerifyScene.modifyPassword, 'QZ7KX', 'email');
    clock().advance(20_000);
    const { c } = await open({ title: 'T', scene: VerifyScene.modifyPassword });
    expect([c.chosen, c.coolDownRunning, c.remainingCountdown, c.input.codePrefix]).toEqual([
      email,
      true,
      40,
      'QZ7K',
    ]);
    // 20 + 41 = 61 seconds, just past the cool-down. The prefix box holds a value that was set
    // earlier, so it changes after `refreshCodePrefix` runs again, not by the clock alone.
    clock().advance(41_000);
    c.refreshCodePrefix();
    c.refresh();
    expect([c.coolDownRunning, c.input.codePrefix]).toEqual([false, NO_PREFIX]);
  });
});

describe('submitting', () => {
  it('five characters keep "common_next" off; two quick presses check once', async () => {
    const { c } = await open({ title: 'T', scene: VerifyScene.modifyPassword });
    await typeCode(c, '12345');
    expect(c.codeComplete).toBe(false);
    await c.submit();
    expect(bodies(CODE_CHECK.path)).toHaveLength(0);
    await typeCode(c, '123456');
    expect(c.codeComplete).toBe(true);
    // The first call sets `submitting` before it first waits, so the second, started in the same
    // turn, returns at the guard.
    await Promise.all([c.submit(), c.submit()]);
    expect(bodies(CODE_CHECK.path)).toHaveLength(1);
  });

  it.each([
    [5100, 'error_verifyCodeError'],
    [5102, 'error_verifyCodeTimeOut'],
    [5108, 'verificationCode_errorOut'],
  ])('a check answered %i shows %s and keeps the page and the code', async (code, key) => {
    // 5100, 5102 and 5108 have their own entries in `CHECK_ERROR_KEYS`, so the expected message is
    // that key, unchanged by the mocked `translate`.
    answers[CODE_CHECK.path] = () => answer(code);
    const { c, isOpen } = await open({ title: 'T', scene: VerifyScene.bindPasskey });
    await typeCode(c);
    await c.submit();
    expect(toasts()).toEqual([[CommonTipsDialogStatus.error, key]]);
    expect([isOpen(), c.input.text, c.submitting]).toEqual([true, '123456', false]);
    expect(events.mock.calls.map((e) => e[0])).toContain('passkey_2fa_fail');
  });

  it('a passed check closes with the token and resets the send record of the channel', async () => {
    answers[CODE_CHECK.path] = () => answer(0, { token: 'tok-1' });
    sendCodeRecords().markSent(VerifyScene.modifyPassword, 'email');
    const { c, result } = await open({ title: 'T', scene: VerifyScene.modifyPassword });
    await typeCode(c);
    await c.submit();
    expect(await result).toBe('tok-1');
    // No time has passed since `markSent`, so sending is possible again because the record was
    // reset, not because the cool-down ended.
    expect(sendCodeRecords().canSend(VerifyScene.modifyPassword, 'email')).toBe(true);
    expect(sendCodeRecords().codePrefix(VerifyScene.modifyPassword, 'email')).toBe('');
  });

  it("withdrawal: the callback's false keeps the page, true closes it with true", async () => {
    answers[CODE_CHECK.path] = () => answer(0, { token: 'tok' });
    const seen: string[] = [];
    // The callback reads this variable at each call, so changing it between the two presses
    // changes the answer.
    let reply = false;
    const { c, result, isOpen } = await open({
      title: 'T',
      scene: VerifyScene.withdrawal,
      onVerified: async (token) => {
        seen.push(token);
        return reply;
      },
    });
    await typeCode(c);
    await c.submit();
    expect(isOpen()).toBe(true);
    reply = true;
    // No retyping is needed: a refused close leaves the text and `codeComplete` alone. The code is
    // checked a second time, hence two tokens in `seen`.
    await c.submit();
    expect(await result).toBe(true);
    expect(seen).toEqual(['tok', 'tok']);
  });

  it('a throwing callback is reported with its text and the scene only; the page stays', async () => {
    answers[CODE_CHECK.path] = () => answer(0, { token: 'secret-token' });
    const { c, isOpen } = await open({
      title: 'T',
      scene: VerifyScene.logoff,
      onVerified: () => {
        throw new Error('boom');
      },
    });
    await typeCode(c);
    await c.submit();
    expect(isOpen()).toBe(true);
    // The exact comparison proves that one report is made and that the token isn't part of it.
    expect(vi.mocked(captureDiyLog).mock.calls).toEqual([
      [ON_SUCCESS_ERROR_REPORT, { err: '成功回调异常：boom,当前场景:logoff' }],
    ]);
  });
});

describe('strong verification', () => {
  // Two channels give a session of two steps. The tests below differ in how the server answers the
  // first check.
  const strong = {
    title: 'V',
    scene: VerifyScene.securityVerify,
    sessionId: 'S1',
    channels: [email, phone],
    strongScene: StrongVerifyScene.withdrawal,
  };

  it('e-mail then phone: (1/2), (2/2) with a fresh input, then the "400" toast and nothing', async () => {
    // `completed: false` means the code was accepted but the session wants more, so the controller
    // moves on to the next channel.
    answers[STRONG_VERIFY.check.path] = () => answer(0, { completed: false });
    const { c, result } = await open(strong);
    expect([c.methods, checkCodeLayout(c).title, checkCodeLayout(c).step]).toEqual([
      [email],
      'V (1/2)',
      { current: 1, total: 2 },
    ]);
    await typeCode(c);
    await c.submit();
    expect([c.chosen, checkCodeLayout(c).title, c.input.text, c.codeComplete]).toEqual([
      phone,
      'V (2/2)',
      '',
      false,
    ]);
    // The code has to be typed again because moving to the phone emptied the input and set
    // `codeComplete` to false.
    await typeCode(c);
    await c.submit();
    expect(await result).toBeUndefined();
    // A single toast: the first unfinished check moves on silently, and the second finds no
    // channel left and shows the generic error.
    expect(toasts()).toEqual([[CommonTipsDialogStatus.error, '400']]);
    expect(bodies(STRONG_VERIFY.check.path).map((b) => [b.sessionId, b.type, b.code])).toEqual([
      ['S1', 'email', '123456'],
      ['S1', 'phone', '123456'],
    ]);
    expect(
      events.mock.calls.filter((e) => e[0] === 'bank_card_security_verify_method').map((e) => e[2]),
    ).toEqual([
      { scene: 'withdrawal', method: 'email', result: 'success' },
      { scene: 'withdrawal', method: 'phone', result: 'success' },
    ]);
  });

  it('a completed check with a token closes with the result', async () => {
    // A completed session closes the page after the e-mail step, although the phone channel was
    // still to come.
    answers[STRONG_VERIFY.check.path] = () => answer(0, { completed: true, verifyToken: 'VT' });
    const { c, result } = await open(strong);
    await typeCode(c);
    await c.submit();
    expect(await result).toMatchObject({ completed: true, verifyToken: 'VT' });
  });

  it('back then "common_cancel" keeps the page and reports nothing; the gesture asks too', async () => {
    vi.mocked(showConfirmDialog).mockResolvedValue(false);
    const { c, isOpen } = await open(strong);
    await c.onBack();
    expect(c.onBackGesture()).toBe('doNotPop');
    // `onBackGesture` starts `onBack` without waiting for it, so pending work gets a turn before
    // the page is looked at.
    await Promise.resolve();
    expect(isOpen()).toBe(true);
    expect(vi.mocked(showConfirmDialog)).toHaveBeenCalledTimes(2);
    expect(events.mock.calls.map((e) => e[0])).not.toContain('bank_card_security_exit');
  });
});

describe('back', () => {
  it('forcedBindingValidator: no back button and the gesture does nothing', async () => {
    const { c } = await open({ title: 'B', scene: VerifyScene.forcedBindingValidator });
    expect(checkCodeLayout(c)).toMatchObject({
      showBack: false,
      title: 'B(1/3)',
      step: { current: 1, total: 3 },
    });
    // The forced binding is blocked before the strong verification is considered, so the gesture
    // doesn't lead to the exit question.
    expect(c.onBackGesture()).toBe('doNotPop');
  });

  it('other scenes pop directly; the back button closes with nothing', async () => {
    const { c, result } = await open({ title: 'T', scene: VerifyScene.logoff });
    // For this scene the gesture method just answers "pop" and removes nothing itself, so the
    // route is still there for `onBack` to close.
    expect(c.onBackGesture()).toBe('pop');
    await c.onBack();
    expect(await result).toBeUndefined();
    expect(showConfirmDialog).not.toHaveBeenCalled();
  });
});

describe('reading the check token', () => {
  // The rows show the order of reading: `token`, then `encryptToken`, then the same two inside a
  // map under `data`, then a text under `data`. Whatever can't be read gives an empty text instead
  // of an error.
  it.each<[string, unknown, string]>([
    ['"token"', { token: 't1', encryptToken: 'e1' }, 't1'],
    ['"encryptToken" without a token', { encryptToken: 'e1' }, 'e1'],
    ['a map under "data"', { data: { token: 't2' } }, 't2'],
    ['"encryptToken" of a map under "data"', { data: { encryptToken: 'e2' } }, 'e2'],
    ['a text under "data"', { data: 'raw' }, 'raw'],
    ['an empty text under "data"', { data: '' }, ''],
    ['a number token as text', { token: 42 }, '42'],
    ['nothing', {}, ''],
    ['data that is no map', 'tok', ''],
  ])('%s', (_, data, token) => {
    expect(VerifyCodeCheckResult.fromData(data).token).toBe(token);
  });
});
