/*
 * Runs the second-step and contact-change page controllers without a view, against a real
 * StackNavigator and a stubbed ApiClient.request. A test pushes a route with its arguments,
 * creates the controller and calls onInit, then drives it by picking factors, typing a code and
 * confirming. What comes out is checked on the controller's fields, the recorded request bodies,
 * the navigator's stack or the value the route closed with. The send records, the prefix cache,
 * the app type and the navigator are shared by the whole app, so they are set afresh before each
 * test. Time comes from a manual clock, which makes the cool-down seconds exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerStartupServices } from '../../app/entry/composition-root';
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { saveLoginSession } from '../../domain/session/login-session-store';
import { LoginResponse } from '../../domain/session/login-user-data';
import { OAUTH_STEP_VALIDATE, REACTIVATION, STEP_VALIDATE } from '../../domain/session/session-endpoints';
import { ApiClient } from '../../net/client/api-client';
import { ApiResponse } from '../../net/http/api-response';
import { StackNavigator } from '../../platform/navigation/navigator';
import { manualClockPerTest } from '../../test/manual-clock';
import { showCommonTips } from '../../ui/feedback/common-tips';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import {
  SendCodeRecords,
  sendCodeRecords,
  TwoFactorCodePrefixCache,
  twoFactorCodePrefixCache,
} from '../codes/send-code-manager';
import { TwoFactorType, VerifyScene, type VerifySceneMember } from '../codes/verify-scenes';
import { ContactChangeController } from './contact-change-controller';
import {
  ActivationVerifyController,
  LoginVerificationController,
  RemoteLoginController,
} from './second-step-controllers';
import { sortFailure } from './two-factor-verify-controller';

// The app-wide services start-up registers (the session, the server clock ...).
beforeEach(() => registerStartupServices());

// Texts come back as their keys, so the expectations name a key such as "tips_unbindEmail" and do
// not depend on a language. The rest of the module stays real.
vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<object>()),
  translate: (key: string) => key,
}));
// Storing the login becomes a recorded no-op; the double-tap test reads from its calls which
// account would have been stored.
vi.mock('../../domain/session/login-session-store', async (original) => ({
  ...(await original<object>()),
  saveLoginSession: vi.fn(async () => {}),
}));
// Tips are recorded instead of drawn. The status is the first argument and the options are the
// second, which is why the tests look for the message in x[1].
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<object>()),
  showCommonTips: vi.fn(),
}));

const clock = manualClockPerTest();
/**
 * The account behind the tests. login() spreads its fields after these, so login({ uemail: null })
 * gives the same account without an e-mail.
 */
const user = { uphone: '8123', uphonecode: '+65', uemail: 'a@b.example', pid: 'P1', stepVerifyToken: 'ST' };
const login = (fields: Record<string, unknown> = {}) =>
  LoginResponse.fromJson({ code: 0, data: { ...user, ...fields } });

let nav: StackNavigator;
let request: ReturnType<typeof spyRequest>;
/**
 * Looked up again at each request, so a test can replace it after the setup and still change the
 * reply.
 */
let answer: (path: string) => ApiResponse<unknown>;
const spyRequest = () => vi.spyOn(ApiClient, 'request');
/**
 * The bodies sent to one path, in call order; an empty list means that the path was not requested.
 */
const bodies = (path: string) => request.mock.calls.filter((c) => c[0] === path).map((c) => c[1]?.body);

/**
 * The push has to come before onInit, which takes the top route as the page's own entry and reads
 * its arguments. The push's promise is dropped here, so a test that checks the closing result
 * pushes the route itself.
 */
function open<C extends { onInit(): void }>(route: string, args: unknown, make: () => C): C {
  void nav.pushNamed(route, args);
  const c = make();
  c.onInit();
  return c;
}

/**
 * Does both halves of an entry: the text in the input and the callback. The controller takes its
 * code and the submit status from the callback.
 */
function typeCode(c: { input: { text: string }; onCodeChanged(code: string): void }, code = '123456') {
  c.input.text = code;
  c.onCodeChanged(code);
}

// Send records and cached prefixes outlive a controller, so a send marked in one test would start
// the next one inside a cool-down. The app type is set back as well, because the WhatsApp cases
// change it.
beforeEach(() => {
  SendCodeRecords.resetForTests();
  TwoFactorCodePrefixCache.resetForTests();
  multiPlatformManager().appType = AppType.quillon;
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  // A login page lies under the page being tested, as the stack check of the 2028 case shows.
  void nav.pushNamed('/login/password');
  answer = () => ApiResponse.init(0, '', { data: { pid: 'P1' } });
  // The arrow function reads the answer variable at call time; passing answer itself would fix the
  // reply to the default one.
  request = spyRequest().mockImplementation(async (path) => answer(path) as never);
  vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation(() => {});
  vi.mocked(showCommonTips).mockClear();
});
afterEach(() => {
  // Takes the spies off ApiClient and the tracking service, so the next setup wraps the real
  // methods again.
  vi.restoreAllMocks();
  setAppNavigator(undefined);
});

describe('opening a second-step page', () => {
  // The null prefix is what switchFactor sets for the authenticator; any other factor gets at
  // least the placeholder. WhatsApp is missing from the options because the setup chose the plain
  // quillon app type.
  it('an account with the authenticator opens on it: no prefix box, the authenticator option first', () => {
    const c = open(
      '/verification',
      { loginModel: login({ isAuthenticator: true }) },
      () => new LoginVerificationController(),
    );
    expect([c.type, c.input.codePrefix, c.authenticatorOffered]).toEqual([
      TwoFactorType.identity,
      null,
      true,
    ]);
    expect(c.factorOptions.map((o) => o.type)).toEqual([
      TwoFactorType.identity,
      TwoFactorType.phone,
      TwoFactorType.email,
    ]);
  });

  // The account has the authenticator here too, yet two options remain: phone and e-mail. With
  // nothing cached for the phone, the input holds the four-dash placeholder.
  it('the remote-login page never offers the authenticator; it opens on the login channel', () => {
    const c = open(
      '/remoteLogin',
      { loginModel: login({ isAuthenticator: true }), isPhone: true },
      () => new RemoteLoginController(),
    );
    expect([c.type, c.input.codePrefix, c.factorOptions.length]).toEqual([TwoFactorType.phone, '----', 2]);
  });

  // The phone is marked as sent, then 15 of the 60 seconds pass, which leaves 45. The e-mail has
  // no record, so its flag stays off. The prefix is found because key and scene name are the ones
  // the page looks up.
  it('reopened within the cool-down it counts with the cached prefix', () => {
    sendCodeRecords().markSent(VerifyScene.distance, '8123');
    twoFactorCodePrefixCache().save(
      TwoFactorCodePrefixCache.key(TwoFactorType.phone, '8123', 'a@b.example'),
      'K7Q2',
      VerifyScene.distance.name,
      TwoFactorType.phone,
    );
    clock().advance(15_000);
    const c = open('/remoteLogin', { loginModel: login(), isPhone: true }, () => new RemoteLoginController());
    expect([c.phoneCounting, c.emailCounting, c.remainingCountdown, c.input.codePrefix]).toEqual([
      true,
      false,
      45,
      'K7Q2',
    ]);
  });

  // A null e-mail in the login becomes an empty string in the controller, and that counts as not
  // bound. chooseFactor returns before it switches, so the phone stays selected.
  it('choosing e-mail without an e-mail shows "tips_unbindEmail" and keeps the factor', () => {
    const c = open(
      '/remoteLogin',
      { loginModel: login({ uemail: null }), isPhone: true },
      () => new RemoteLoginController(),
    );
    expect(c.chooseFactor(TwoFactorType.email)).toBe(false);
    expect(c.type).toBe(TwoFactorType.phone);
    expect(vi.mocked(showCommonTips).mock.calls.map((x) => x[1]?.message)).toEqual(['tips_unbindEmail']);
  });

  // Two conditions meet: the app type together with a phone adds the WhatsApp option, and the
  // missing e-mail and authenticator bring up the toggle.
  it('WhatsApp on ondrel_quillon: offered with the phone; the toggle only without an e-mail', () => {
    multiPlatformManager().appType = AppType.ondrel_quillon;
    const c = open(
      '/remoteLogin',
      { loginModel: login({ uemail: null }), isPhone: true },
      () => new RemoteLoginController(),
    );
    expect([c.factorOptions.map((o) => o.type), c.whatsAppToggleShown]).toEqual([
      [TwoFactorType.phone, TwoFactorType.whatsApp],
      true,
    ]);
    c.toggleWhatsApp();
    expect(c.type).toBe(TwoFactorType.whatsApp);
  });
});

describe('the step validation', () => {
  it('five digits keep submit unavailable; the sixth enables it', () => {
    const c = open('/remoteLogin', { loginModel: login() }, () => new RemoteLoginController());
    typeCode(c, '12345');
    expect(c.submitStatus).toBe(ZUButtonStatus.unavailable);
    typeCode(c, '123456');
    expect(c.submitStatus).toBe(ZUButtonStatus.available);
  });

  it('a double tap sends one validation; success stores the login and closes with it', async () => {
    // Pushed by hand rather than through open(), because the promise of this push delivers the
    // value the page closes with.
    const result = nav.pushNamed('/remoteLogin', { loginModel: login(), isPhone: false });
    const c = new RemoteLoginController();
    c.onInit();
    typeCode(c);
    const first = c.confirm();
    expect(c.submitStatus).toBe(ZUButtonStatus.loading);
    // The second confirm starts while the first is still loading. Waiting for both makes sure that
    // a second request would already be in the records when they are counted.
    await Promise.all([first, c.confirm()]);
    // The type is "email" because the route said isPhone: false, and the token is the login's
    // stepVerifyToken.
    expect(bodies(STEP_VALIDATE.path)).toEqual([
      { code: '123456', token: 'ST', stepValidation: false, type: 'email' },
    ]);
    const closed = (await result) as { userLoginModel: LoginResponse };
    expect(closed.userLoginModel.data?.pid).toBe('P1');
    expect(vi.mocked(saveLoginSession).mock.calls.map((x) => x[0].pid)).toEqual(['P1']);
  });

  it.each([
    ['with provider and token: the outside path with both', 'google', 'tok', OAUTH_STEP_VALIDATE.path, true],
    ['a provider without a token: the plain path without them', 'google', null, STEP_VALIDATE.path, false],
  ])('%s', async (_, provider, authToken, path, carries) => {
    const c = open(
      '/remoteLogin',
      { loginModel: login(), provider, authToken },
      () => new RemoteLoginController(),
    );
    typeCode(c);
    await c.confirm();
    // Takes the first body sent to the expected path. Had the request gone to the other path, body
    // would be undefined and the "in" test would throw, so the path is checked along with the
    // fields.
    const [body] = bodies(path) as Record<string, unknown>[];
    expect('provider' in body && 'authToken' in body).toBe(carries);
  });

  it('2028 opens the activation page over this one', async () => {
    answer = () => ApiResponse.init(2028, 'dormant');
    const c = open(
      '/verification',
      { loginModel: login(), isPhone: true },
      () => new LoginVerificationController(),
    );
    typeCode(c);
    await c.confirm();
    // The activation page is added on top and the verification page stays beneath it, with its
    // submit usable again.
    expect(nav.routes.map((r) => r.name)).toEqual(['/login/password', '/verification', Routes.activation]);
    expect(nav.top?.args).toMatchObject({ isPhone: true });
    expect(c.submitStatus).toBe(ZUButtonStatus.available);
  });

  // 2028 appears twice since the flag decides its outcome: activation after a step validation, a
  // toast otherwise. 500 stands for the codes without a rule of their own.
  it.each<[number, boolean, string]>([
    [5100, true, 'inputError'],
    [5111, false, 'inputError'],
    [2009, true, 'stepFailed'],
    [2028, true, 'activation'],
    [2028, false, 'toast'],
    [500, true, 'toast'],
  ])('the failure %i (step validation %s) is sorted as %s', (code, step, sort) => {
    expect(sortFailure(code, step)).toBe(sort);
  });

  it('2009 shows "verification_Failed" under the input with a shake', async () => {
    answer = () => ApiResponse.init(2009, 'nope');
    const c = open('/remoteLogin', { loginModel: login() }, () => new RemoteLoginController());
    typeCode(c);
    await c.confirm();
    // The server's message "nope" is dropped in favour of the fixed text.
    expect([c.input.error.message, c.input.shakeCount]).toEqual(['verification_Failed', 1]);
  });
});

describe('the activation', () => {
  // WhatsApp travels as a phone: its code has the key "phone" and the account carries number and
  // country code. For e-mail the account holds the address alone.
  it.each([
    [TwoFactorType.whatsApp, { key: 'phone' }, { phone: '8123', phonecode: '+65' }],
    [TwoFactorType.email, { key: 'email' }, { email: 'a@b.example' }],
  ])('with %s the body goes to %o', async (factor, key, account) => {
    multiPlatformManager().appType = AppType.ondrel_quillon;
    const result = nav.pushNamed(Routes.activation, { loginModel: login(), isPhone: true });
    const c = new ActivationVerifyController();
    c.onInit();
    // switchFactor comes before typeCode because it empties the typed code.
    c.switchFactor(factor);
    typeCode(c);
    await c.confirm();
    expect(bodies(REACTIVATION.path)).toEqual([{ type: '0', code: [{ ...key, value: '123456' }], account }]);
    expect(request.mock.calls[0][1]?.headers).toEqual({ utype: 'client' });
    expect(await result).toBe(true);
  });
});

/**
 * The smallest concrete page. isOwnArgument tells the page's own argument from a second-step map
 * by the "prefix" field, which the map does not have.
 */
class NewPhonePage extends ContactChangeController<{ phone: string; prefix: string }> {
  readonly scene: VerifySceneMember = VerifyScene.modifyPhone;
  protected isOwnArgument(v: unknown): v is { phone: string; prefix: string } {
    return typeof v === 'object' && v !== null && 'prefix' in v;
  }
  async confirm(): Promise<void> {}
}

/**
 * Differs in its scene alone, the one under which the e-mail test records its send.
 */
class NewEmailPage extends NewPhonePage {
  override readonly scene = VerifyScene.modifyEmail;
}

describe('the contact-change pages', () => {
  // Two prefixes compete: ARG1 from the argument and REC1 from the send records. The recorded one
  // wins, and 10 of 60 seconds gone leave 50.
  it('the new phone page within the cool-down sends nothing and shows the recorded prefix and seconds', async () => {
    sendCodeRecords().markSent(VerifyScene.modifyPhone, '9001');
    sendCodeRecords().saveCodePrefix(VerifyScene.modifyPhone, 'REC1', '9001');
    clock().advance(10_000);
    const c = open('/new_phone', { phone: '9001', prefix: 'ARG1' }, () => new NewPhonePage());
    await c.openNewPhone('9001', '+65', 'ARG1');
    expect(request).not.toHaveBeenCalled();
    expect([
      c.codePrefix,
      c.input.codePrefix,
      c.countdownRunning,
      c.manager.remainingCountdown('9001'),
    ]).toEqual(['REC1', 'REC1', true, 50]);
  });

  // The address is cooling down, but neither the argument nor the records have a prefix to show,
  // so the page asks for a new code.
  it('the new e-mail page within the cool-down but with an empty prefix sends', async () => {
    sendCodeRecords().markSent(VerifyScene.modifyEmail, 'n@b.example');
    const c = open('/new_email', { phone: '', prefix: '' }, () => new NewEmailPage());
    // Stubbed so that the test checks the decision to send without running the send itself.
    const sent = vi.spyOn(c, 'sendToNewEmail').mockResolvedValue();
    await c.openNewEmail('n@b.example', '');
    expect(sent).toHaveBeenCalledWith('n@b.example');
  });

  // The controller keeps the full prefix while the input box holds the first four characters.
  it('an eight-character prefix shows four and keeps all', () => {
    const c = open('/new_phone', { phone: '1', prefix: '' }, () => new NewPhonePage());
    c.setCodePrefix('ABCDEFGH');
    expect([c.codePrefix, c.input.codePrefix]).toEqual(['ABCDEFGH', 'ABCD']);
  });

  // The map fails isOwnArgument, so argument is null, while phone and e-mail are still filled from
  // the login model.
  it('a second-step map as argument still opens the page with its fields', () => {
    const c = open('/new_phone', { loginModel: login(), isPhone: true }, () => new NewPhonePage());
    expect([c.argument, c.phone, c.email]).toEqual([null, '8123', 'a@b.example']);
  });
});
