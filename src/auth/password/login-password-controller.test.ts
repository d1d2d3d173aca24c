import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginRoadOf, ROAD_ACCOUNTS } from '../../../gateway-sim/routes/login-road';
import { SIM_CUSTOMER_PASSWORD } from '../../../gateway-sim/routes/session';
import { signUpSettingsOf } from '../../../gateway-sim/routes/sign-up';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { hiveManager } from '../../core/storage/hive-manager';
import { LoginResponse } from '../../domain/session/login-user-data';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { CREATE_CLIENT, SIGN_IN, WHITE_LIST_CHECK } from '../../domain/session/session-endpoints';
import { GT4_CHECK } from '../../domain/session/verification-endpoints';
import { fetchCrmPublicKey } from '../../net/http/public-key-store';
import { setDebugPrint } from '../../platform/debug-print';
import { locator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { failingGeetest } from '../../test/recording/recording-geetest';
import { simCaptchaAdapter } from '../../test/sim-captcha-adapter';
import { simTestbed } from '../../test/test-fixture';
import { showCommonTips } from '../../ui/feedback/common-tips';
import { loadingState } from '../../ui/feedback/loading-dialog';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { setGeetestAdapter } from '../../verify/captcha/geetest-adapter';
import { LoginAccountArgs, type SelectTradeAccountArgs } from '../session/login-hand-over';
import { LoginPasswordController } from './login-password-controller';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  translate: (key: string, args?: readonly unknown[]) => (args ? `${key}(${args.join(',')})` : key),
}));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
}));

const testbed = simTestbed();
/** Waits for the loopback round trips; the machine may be busy. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 8000, interval: 20 });
const sim = () => testbed().sim;
const requests = (path: string) => testbed().controls.requests(path);
const signInBodies = () => requests(SIGN_IN.path).length;
let nav: StackNavigator;
let controller: LoginPasswordController | undefined;
let logs: string[];

const emailArgs = (email: string) => Object.assign(new LoginAccountArgs(), { index: 0, email });
const phoneArgs = (phone: string, phoneCode = '') =>
  Object.assign(new LoginAccountArgs(), { index: 1, phone, phoneCode });

async function openPasswordPage(args?: unknown, threshold = '5'): Promise<LoginPasswordController> {
  signUpSettingsOf(sim().app).passport = {
    lowestPasswordLevel: '2',
    slideValidation: threshold,
    forceTwoAuth: 0,
  };
  // The key is fetched first: the controller reads its arguments from the route on top when it
  // starts, so the page is opened right before it, with no wait in which a navigation still
  // running from an earlier test could take its place.
  await fetchCrmPublicKey();
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/');
  void nav.pushNamed('/login/password', args);
  expect(top().name).toBe('/login/password');
  const c = new LoginPasswordController();
  c.onInit();
  await until(() => expect(c.slideValidation).toBe(threshold));
  controller = c;
  return c;
}

const top = () => nav.routes[nav.routes.length - 1];
const tipMessages = () => vi.mocked(showCommonTips).mock.calls.map(([, o]) => o?.message);

async function loginWith(c: LoginPasswordController, password: string): Promise<void> {
  c.onPasswordChanged(password);
  await c.login();
}

/** Waits for a second-step page and leaves it with the result. */
async function answerPage(route: string, result: unknown): Promise<void> {
  await until(() => expect(top().name).toBe(route));
  nav.pop(result);
}

beforeEach(() => {
  logs = [];
  setDebugPrint((text) => logs.push(text));
  const road = loginRoadOf(sim().app);
  road.failures.clear();
  road.captchaPassed = false;
  setGeetestAdapter(simCaptchaAdapter);
  vi.mocked(showCommonTips).mockClear();
});

afterEach(() => {
  controller?.onClose();
  controller = undefined;
  setAppNavigator(undefined);
  setGeetestAdapter(undefined);
  setDebugPrint((text) => console.debug(text));
});

describe('the sign-in body', () => {
  it.each([
    [
      'a phone without area code takes the preset',
      phoneArgs('81234567'),
      { uphone: '81234567', uphonecode: '+86' },
    ],
    ['a phone with its area code', phoneArgs('81234567', '+65'), { uphone: '81234567', uphonecode: '+65' }],
    ['an e-mail', emailArgs('a@sim.example'), { uemail: 'a@sim.example' }],
    ['no hand-over counts as an e-mail', undefined, { uemail: '' }],
  ])('%s', async (_, args, account) => {
    const c = await openPasswordPage(args);
    c.onPasswordChanged('Secret-1');
    expect(c.signInBody()).toEqual({ password: 'Secret-1', type: 'crm_client', ...account });
  });

  it('the account text joins area code and phone, or is the e-mail', async () => {
    expect((await openPasswordPage(phoneArgs('81234567', '+65'))).accountText).toBe('+65 81234567');
    controller?.onClose();
    expect((await openPasswordPage(emailArgs('a@sim.example'))).accountText).toBe('a@sim.example');
  });
});

describe('a refused sign-in', () => {
  it('a wrong password shows the server message, the note and an unavailable button, and empties the field', async () => {
    const c = await openPasswordPage(emailArgs(sim().data.customer.email));
    c.passwordInput.text = 'Wrong-pass1';
    await loginWith(c, 'Wrong-pass1');
    expect(c.errorText).toBe('error_passwordWrongRemaining(4)');
    expect([c.passwordRejected, c.password, c.passwordInput.text, c.submitStatus]).toEqual([
      true,
      '',
      '',
      ZUButtonStatus.unavailable,
    ]);
    c.onPasswordChanged('x');
    expect([c.errorText, c.submitStatus]).toEqual(['', ZUButtonStatus.available]);
  });

  it('an empty password asks for one and sends nothing', async () => {
    const c = await openPasswordPage(emailArgs(sim().data.customer.email));
    await c.login();
    expect(c.errorText).toBe('hint_inputPassword');
    expect(signInBodies()).toBe(0);
  });

  it.each([
    ['a locked account', ROAD_ACCOUNTS.locked, 'InvalidUser_locked'],
    ['a first login whose client lacks a field', ROAD_ACCOUNTS.firstLoginMissing, 'EmptyRequiredField'],
    ['a first login of an invalid user', ROAD_ACCOUNTS.firstLoginInvalid, 'InvalidUser'],
  ])('%s ends with its toast and an available button', async (_, email, message) => {
    const c = await openPasswordPage(emailArgs(email));
    await loginWith(c, SIM_CUSTOMER_PASSWORD);
    await until(() => expect(tipMessages()).toContain(message));
    await until(() => expect(c.submitStatus).toBe(ZUButtonStatus.available));
  });

  it('a first login shows its toast, creates the client with its source and signs in', async () => {
    const c = await openPasswordPage(emailArgs(ROAD_ACCOUNTS.firstLogin));
    await loginWith(c, SIM_CUSTOMER_PASSWORD);
    await until(() => expect(locator.find(ReUserManager).isLogin).toBe(true));
    expect(tipMessages()[0]).toBe('ib_FirstLogin_client');
    expect(requests(CREATE_CLIENT.path)).toHaveLength(1);
    expect(c.loginResponse?.data?.uemail).toBe(ROAD_ACCOUNTS.firstLogin);
  });
});

describe('the captcha', () => {
  it("turns on at the threshold's failure; another phone resets the count; it then passes the check", async () => {
    const { phone, phoneAreaCode } = sim().data.customer;
    const c = await openPasswordPage(phoneArgs(phone, `+${phoneAreaCode}`), '3');
    await loginWith(c, 'Wrong-1');
    await loginWith(c, 'Wrong-2');
    c.args = phoneArgs('80000000', '+65');
    await loginWith(c, 'Wrong-3');
    expect([c.failedAttempts, c.captchaRequired]).toEqual([1, false]);
    await loginWith(c, 'Wrong-4');
    await loginWith(c, 'Wrong-5');
    expect([c.failedAttempts, c.captchaRequired]).toEqual([3, true]);
    c.args = phoneArgs(phone, `+${phoneAreaCode}`);
    await loginWith(c, SIM_CUSTOMER_PASSWORD);
    await until(() => expect(locator.find(ReUserManager).isLogin).toBe(true));
    expect(requests(GT4_CHECK.path)).toHaveLength(1);
  });

  it('an e-mail login never resets the count', async () => {
    const c = await openPasswordPage(emailArgs(sim().data.customer.email), '2');
    await loginWith(c, 'Wrong-1');
    c.args = emailArgs('other@sim.example');
    await loginWith(c, 'Wrong-2');
    expect([c.failedAttempts, c.captchaRequired]).toEqual([2, true]);
  });

  it('a threshold of "0" asks for the captcha at once; a failed captcha sends no sign-in', async () => {
    setGeetestAdapter(failingGeetest('-14460'));
    const c = await openPasswordPage(emailArgs(sim().data.customer.email), '0');
    await loginWith(c, SIM_CUSTOMER_PASSWORD);
    expect(signInBodies()).toBe(0);
    expect(c.submitStatus).toBe(ZUButtonStatus.available);
  });

  it('the server asks for it with 2003 and "shouldVerify"; such an answer is no counted failure', async () => {
    const c = await openPasswordPage(emailArgs(ROAD_ACCOUNTS.shouldVerify), '1');
    await loginWith(c, SIM_CUSTOMER_PASSWORD);
    expect([c.captchaRequired, c.failedAttempts, c.submitStatus]).toEqual([
      true,
      0,
      ZUButtonStatus.available,
    ]);
    await loginWith(c, SIM_CUSTOMER_PASSWORD);
    await until(() => expect(locator.find(ReUserManager).isLogin).toBe(true));
  });

  it('a failure with another code and a data map is no counted failure', async () => {
    const c = await openPasswordPage(emailArgs(sim().data.customer.email), '1');
    testbed().controls.script(SIGN_IN.path, { body: { code: 2099, msg: 'slow down', data: { retry: 1 } } });
    await loginWith(c, SIM_CUSTOMER_PASSWORD);
    expect([c.failedAttempts, c.captchaRequired, c.submitStatus]).toEqual([
      0,
      false,
      ZUButtonStatus.available,
    ]);
    expect(c.errorText).not.toBe('');
  });

  it('a threshold that is no whole number counts as none (logged once) and the answer is still handled', async () => {
    const c = await openPasswordPage(emailArgs(sim().data.customer.email), 'abc');
    await loginWith(c, 'Wrong-1');
    await loginWith(c, 'Wrong-2');
    expect([c.passwordRejected, c.submitStatus, c.captchaRequired]).toEqual([
      true,
      ZUButtonStatus.unavailable,
      false,
    ]);
    expect(c.errorText).toBe('error_passwordWrongRemaining(3)');
    expect(logs.filter((l) => l.startsWith('验证码阈值不是整数：'))).toHaveLength(1);
  });
});

describe('the second-step pages', () => {
  it('leaving the remote-login page makes the button available with the password kept', async () => {
    const c = await openPasswordPage(emailArgs(ROAD_ACCOUNTS.newDevice));
    const done = loginWith(c, SIM_CUSTOMER_PASSWORD);
    await until(() => expect(top().name).toBe('/remoteLogin'));
    expect(top().args).toMatchObject({ isPhone: false });
    expect((top().args as { loginModel: unknown }).loginModel).toBeInstanceOf(LoginResponse);
    nav.pop(null);
    await done;
    expect([c.submitStatus, c.password]).toEqual([ZUButtonStatus.available, SIM_CUSTOMER_PASSWORD]);
  });

  it('a confirmed remote login goes on with the response it hands back', async () => {
    const c = await openPasswordPage(emailArgs(ROAD_ACCOUNTS.newDevice));
    void loginWith(c, SIM_CUSTOMER_PASSWORD);
    await until(() => expect(top().name).toBe('/remoteLogin'));
    nav.pop({ userLoginModel: c.loginResponse });
    await until(() => expect(locator.find(ReUserManager).isLogin).toBe(true));
    await until(() => expect(c.loadingShown).toBe(false));
  });

  it('true from the remote-login page repeats the sign-in', async () => {
    const c = await openPasswordPage(emailArgs(ROAD_ACCOUNTS.newDevice));
    void loginWith(c, SIM_CUSTOMER_PASSWORD);
    await answerPage('/remoteLogin', true);
    await until(() => expect(signInBodies()).toBe(2));
    await answerPage('/remoteLogin', null);
  });

  it.each([
    ['"/verification"', ROAD_ACCOUNTS.stepValidation, '/verification', 'confirmed'],
    ['"/activation"', ROAD_ACCOUNTS.inactive, '/activation', { done: 1 }],
  ])(
    'another result of %s counts as leaving: no loading left, the button available',
    async (_, email, route, odd) => {
      const c = await openPasswordPage(emailArgs(email));
      const done = loginWith(c, SIM_CUSTOMER_PASSWORD);
      await answerPage(route, odd);
      await done;
      await until(() => expect(c.submitStatus).toBe(ZUButtonStatus.available));
      expect([c.loadingShown, loadingState.loadingShown]).toEqual([false, false]);
    },
  );

  it('answer 2028 opens the activation with the account only; a bool result signs in again', async () => {
    const c = await openPasswordPage(phoneArgs('81234567', '+65'));
    testbed().controls.script(SIGN_IN.path, { body: { code: 2028, msg: 'inactive', data: null } });
    void loginWith(c, SIM_CUSTOMER_PASSWORD);
    await until(() => expect(top().name).toBe('/activation'));
    const model = (top().args as { loginModel: LoginResponse }).loginModel;
    expect(model.toJson()).toMatchObject({
      code: 0,
      data: { uphonecode: '+65', uphone: '81234567', uemail: null },
    });
    nav.pop(true);
    await until(() => expect(signInBodies()).toBe(2));
  });
});

describe('the end of the login', () => {
  it('a customer with an enabled account is offered the account choice; the white list is asked', async () => {
    const c = await openPasswordPage(emailArgs(sim().data.customer.email));
    await loginWith(c, SIM_CUSTOMER_PASSWORD);
    await until(() => expect(top().name).toBe('/select_trade_account'));
    const args = top().args as SelectTradeAccountArgs;
    expect(args.liveTradeAccounts.length).toBeGreaterThan(0);
    expect(args.demoTradeAccounts.length).toBeGreaterThan(0);
    expect(JSON.parse(hiveManager().peekLocalConfig().loginUser ?? '{}')).toMatchObject({
      type: 'email',
    });
    await until(() => expect(requests(WHITE_LIST_CHECK.path)).toHaveLength(1));
    expect(c.submitStatus).toBe(ZUButtonStatus.available);
    // The page stays mounted under the choice: the password is gone from it.
    expect([c.password, c.passwordInput.text]).toEqual(['', '']);
  });

  it('a customer without accounts goes home', async () => {
    const c = await openPasswordPage(emailArgs(sim().data.customers[1].email));
    await loginWith(c, SIM_CUSTOMER_PASSWORD);
    await until(() => expect(locator.find(ReUserManager).isLogin).toBe(true));
  });

  it('closing the page empties the password', async () => {
    const c = await openPasswordPage(emailArgs(sim().data.customer.email));
    c.passwordInput.text = 'Secret-1';
    c.onPasswordChanged('Secret-1');
    const input = c.passwordInput;
    c.onClose();
    controller = undefined;
    expect([c.password, input.text]).toEqual(['', '']);
  });
});
