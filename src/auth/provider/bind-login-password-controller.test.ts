import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROAD_ACCOUNTS } from '../../../gateway-sim/routes/login-road';
import {
  OAUTH_BIND_PATH,
  OAUTH_NEXT_USER_PATH,
  OAUTH_RESET_PATH,
  PROVIDER_ACCOUNTS,
} from '../../../gateway-sim/routes/oauth-login';
import { openEncryptedBody, SIM_CUSTOMER_PASSWORD } from '../../../gateway-sim/routes/session';
import { signUpSettingsOf } from '../../../gateway-sim/routes/sign-up';
import { createCustomer, DEFAULT_SEED } from '../../../gateway-sim/seed';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { OAUTH_LOGIN } from '../../domain/session/session-endpoints';
import { fetchCrmPublicKey } from '../../net/http/public-key-store';
import { setDebugPrint } from '../../platform/debug-print';
import { locator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { simCaptchaAdapter } from '../../test/sim-captcha-adapter';
import { issueSimToken, postSimControl } from '../../test/sim-provider-accounts';
import { simTestbed } from '../../test/test-fixture';
import { showCommonTips } from '../../ui/feedback/common-tips';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { setGeetestAdapter } from '../../verify/captcha/geetest-adapter';
import { LoginAccountArgs } from '../session/login-hand-over';
import { BindLoginPasswordController } from './bind-login-password-controller';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  translate: (key: string, args?: readonly unknown[]) => (args ? `${key}(${args.join(',')})` : key),
}));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
}));

const testbed = simTestbed();
const until = (check: () => void) => vi.waitFor(check, { timeout: 8000, interval: 20 });
const sim = () => testbed().sim;
const customer = createCustomer(DEFAULT_SEED);
let nav: StackNavigator;
let c: BindLoginPasswordController;
let token: string;

const top = () => nav.routes[nav.routes.length - 1];
const tips = () => vi.mocked(showCommonTips).mock.calls.map(([, o]) => o?.message);
const bindBodies = () =>
  testbed()
    .controls.requests(OAUTH_BIND_PATH)
    .map((r) => openEncryptedBody(sim().app, r.body)?.params as Record<string, unknown>);

const emailArgs = (email: string) =>
  Object.assign(new LoginAccountArgs(), { index: 0, email, provider: 'GOOGLE', authToken: token });

async function openBindPage(args: unknown, threshold = '5'): Promise<BindLoginPasswordController> {
  signUpSettingsOf(sim().app).passport = {
    lowestPasswordLevel: '2',
    slideValidation: threshold,
    forceTwoAuth: 0,
  };
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/');
  void nav.pushNamed('/binding/password', args);
  c = new BindLoginPasswordController();
  c.onInit();
  await until(() => expect(c.slideValidation).toBe(threshold));
  return c;
}

async function bindWith(password: string): Promise<void> {
  c.onPasswordChanged(password);
  await c.submit();
}

beforeEach(async () => {
  await postSimControl(sim().url, OAUTH_RESET_PATH);
  await fetchCrmPublicKey();
  token = await issueSimToken(sim().url, PROVIDER_ACCOUNTS.binder);
  vi.mocked(showCommonTips).mockClear();
  setGeetestAdapter(simCaptchaAdapter);
});

afterEach(() => {
  c?.onClose();
  setAppNavigator(undefined);
  setDebugPrint(() => {});
});

describe('binding with the password', () => {
  it('the right password binds, signs in and reaches the account choice; the next provider login signs in', async () => {
    await openBindPage(emailArgs(customer.email));
    expect([c.accountText, c.providerLabel]).toEqual([customer.email, 'Google']);
    await bindWith(SIM_CUSTOMER_PASSWORD);
    await until(() => expect(top().name).toBe('/select_trade_account'));
    expect(locator.find(ReUserManager).isLogin).toBe(true);
    expect(bindBodies()[0]).toEqual({
      password: SIM_CUSTOMER_PASSWORD,
      type: 'client',
      email: customer.email,
      authToken: token,
      provider: 'GOOGLE',
    });
    expect(JSON.stringify(testbed().controls.requests(OAUTH_BIND_PATH))).not.toContain(token);
    // The provider account is bound now: its next provider login signs straight in.
    const again = await OAUTH_LOGIN.request({
      body: { authToken: token, provider: 'GOOGLE', type: 'client' },
    });
    expect(again.code).toBe(0);
  });

  it('2004 empties the password, shows the note and disables the button until a new one is typed', async () => {
    await openBindPage(emailArgs(customer.email));
    await bindWith('Wrong-pass1');
    await until(() => expect(c.passwordRejected).toBe(true));
    expect([c.password, c.submitStatus, c.errorText !== '']).toEqual(['', ZUButtonStatus.unavailable, true]);
    c.onPasswordChanged('x');
    expect([c.submitStatus, c.passwordRejected]).toEqual([ZUButtonStatus.available, true]);
  });

  it.each([
    [
      'a phone with an empty area code',
      { index: 1, phone: customer.phone, phoneCode: '' },
      { phone: customer.phone, phoneCode: '+86' },
    ],
    [
      'a phone with its area code',
      { index: 1, phone: customer.phone, phoneCode: '+65' },
      { phone: customer.phone, phoneCode: '+65' },
    ],
  ])('%s is sent with the default or its own code', async (_, args, sent) => {
    await openBindPage(
      Object.assign(new LoginAccountArgs(), { ...args, provider: 'GOOGLE', authToken: token }),
    );
    expect(c.bindBody()).toEqual({
      password: '',
      type: 'client',
      ...sent,
      authToken: token,
      provider: 'GOOGLE',
    });
  });

  it.each([
    ['3', [false, false, true]],
    ['0', [true, true, true]],
    ['three', [false, false, false]],
  ])('threshold %s: captcha needed after each failure %j', async (threshold, needed) => {
    await openBindPage(emailArgs(customer.email), threshold);
    const seen: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      await bindWith('Wrong-pass1');
      await until(() => expect(c.passwordRejected).toBe(true));
      seen.push(c.captchaRequired);
      c.passwordRejected = false;
    }
    expect(seen).toEqual(needed);
    // A threshold that is no whole number still leaves every refusal its message.
    expect(c.errorText).not.toBe('');
  });

  it('a locked account gets its toast; one to activate opens the activation page', async () => {
    await openBindPage(emailArgs(ROAD_ACCOUNTS.locked));
    await bindWith(SIM_CUSTOMER_PASSWORD);
    await until(() => expect(tips()).toContain('InvalidUser_locked'));
    expect(c.submitStatus).toBe(ZUButtonStatus.available);
    c.onClose();
    await openBindPage(emailArgs(ROAD_ACCOUNTS.inactive));
    await bindWith(SIM_CUSTOMER_PASSWORD);
    await until(() => expect(top().name).toBe('/activation'));
    expect(top().args).toMatchObject({ isPhone: false });
  });

  it('an answer without the second-step flags goes to "/remoteLogin" with the provider', async () => {
    await openBindPage(emailArgs(customer.email));
    await postSimControl(sim().url, OAUTH_NEXT_USER_PATH, { stepValidation: null, isUnLogin: null });
    void bindWith(SIM_CUSTOMER_PASSWORD);
    await until(() => expect(top().name).toBe('/remoteLogin'));
    expect(top().args).toMatchObject({ isPhone: false, provider: 'GOOGLE', authToken: token });
    nav.pop();
    await until(() => expect(c.submitStatus).toBe(ZUButtonStatus.available));
  });

  it('an account whose accounts are all disabled goes home', async () => {
    await openBindPage(emailArgs(customer.email));
    c.liveAccounts = [];
    const home = vi
      .spyOn(await import('../session/navigate-home'), 'navigateHomeAfterLogin')
      .mockResolvedValue();
    testbed().controls.script('/trading-customer/h5/v2/mt/account', {
      times: 2,
      body: { code: 0, msg: 'ok', data: { list: [{ login: 1, enable: 0, login_type: 'live' }], total: 1 } },
    });
    await bindWith(SIM_CUSTOMER_PASSWORD);
    await until(() => expect(home).toHaveBeenCalled());
    expect(top().name).toBe('/binding/password');
  });
});
