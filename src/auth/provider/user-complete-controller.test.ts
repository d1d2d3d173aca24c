import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE_FAULTS_PATH, CODE_SEND_PATH, lastSentCode } from '../../../gateway-sim/routes/code-send';
import { openEncryptedBody } from '../../../gateway-sim/routes/session';
import { createCustomer, DEFAULT_SEED } from '../../../gateway-sim/seed';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { BindAccountType } from '../../domain/session/login-types';
import { ACCOUNT_LOOKUP, OAUTH_REGISTER } from '../../domain/session/session-endpoints';
import { connectivityService } from '../../link/hub/connectivity-service';
import { fetchCrmPublicKey } from '../../net/http/public-key-store';
import { ManualClock, useClock } from '../../platform/clock';
import { StackNavigator } from '../../platform/navigation/navigator';
import { passSimCaptcha } from '../../test/sim-captcha-proof';
import { postSimControl } from '../../test/sim-provider-accounts';
import { simTestbed } from '../../test/test-fixture';
import { showCommonTips } from '../../ui/feedback/common-tips';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { CaptchaCancelled, CaptchaProviderType } from '../../verify/captcha/captcha-result';
import { CaptchaService } from '../../verify/captcha/captcha-service';
import { SendCodeRecords } from '../../verify/codes/send-code-manager';
import { CountryEntry } from '../countries/country-entry';
import { type LoginAccountArgs, RegisterArgs } from '../session/login-hand-over';
import { UserCompleteController } from './user-complete-controller';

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
const customer = createCustomer(DEFAULT_SEED);
let nav: StackNavigator;
let c: UserCompleteController;

const top = () => nav.routes[nav.routes.length - 1];
const tips = () => vi.mocked(showCommonTips).mock.calls.map(([, o]) => o?.message);
const checks = () =>
  testbed()
    .controls.requests(ACCOUNT_LOOKUP.path)
    .map((r) => r.body);

const existing = (fields: Partial<RegisterArgs> = {}) =>
  new RegisterArgs({
    bindAccountType: BindAccountType.bindingExistAccount,
    provider: 'GOOGLE',
    authToken: 'id-token',
    thirdPartyEmail: 'someone@gmail.example',
    ...fields,
  });

function openPage(args?: unknown): UserCompleteController {
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/');
  void nav.pushNamed('/binding/account', args);
  c = new UserCompleteController();
  vi.spyOn(c, 'loadCountries').mockImplementation(async () => {
    c.applyCountries([new CountryEntry({ label: 'Singapore', phoneCode: '+65', value: 'SG' })]);
    return true;
  });
  c.onInit();
  return c;
}

beforeEach(async () => {
  vi.mocked(showCommonTips).mockClear();
  connectivityService().offline = false;
  SendCodeRecords.resetForTests();
  await fetchCrmPublicKey();
});

afterEach(() => {
  c?.onClose();
  setAppNavigator(undefined);
  vi.restoreAllMocks();
});

describe('the existing-account road', () => {
  it('offers no Skip even with a provider e-mail, and starts with an empty e-mail', () => {
    openPage(existing());
    expect([c.skipOffered, c.emailText, c.nextStatus]).toEqual([false, '', ZUButtonStatus.unavailable]);
  });

  it('an e-mail typed with blanks is checked trimmed and leads to the password page with the provider', async () => {
    openPage(existing());
    c.onEmailChanged(`  ${customer.email} `);
    void c.next();
    await until(() => expect(top().name).toBe('/binding/password'));
    expect(checks()).toEqual([{ uemail: customer.email }]);
    const args = top().args as LoginAccountArgs;
    expect([args.index, args.email, args.provider, args.authToken]).toEqual([
      0,
      customer.email,
      'GOOGLE',
      'id-token',
    ]);
    expect(c.nextStatus).toBe(ZUButtonStatus.available);
  });

  it('an address without an account is told so and Next comes back', async () => {
    openPage(existing());
    c.onEmailChanged('nobody@sim.example');
    await c.next();
    expect(tips()).toEqual(['login_account_not_registered']);
    expect([c.nextStatus, top().name]).toEqual([ZUButtonStatus.available, '/binding/account']);
  });

  it('a phone is checked with the area code of the picked country', async () => {
    openPage(existing());
    await until(() => expect(c.countries).toHaveLength(1));
    c.selectCountry(c.countries[0]);
    c.selectLoginType(1);
    c.onPhoneChanged(customer.phone);
    void c.next();
    await until(() => expect(top().name).toBe('/binding/password'));
    expect(checks()).toEqual([{ uphonecode: '+65', uphone: customer.phone }]);
  });

  it('switching the tab judges Next by the newly chosen input alone', () => {
    openPage(existing());
    c.onEmailChanged('a@b.example');
    expect(c.nextStatus).toBe(ZUButtonStatus.available);
    c.selectLoginType(1);
    expect(c.nextStatus).toBe(ZUButtonStatus.unavailable);
    c.onPhoneChanged('91234567');
    c.selectLoginType(0);
    expect(c.nextStatus).toBe(ZUButtonStatus.available);
  });

  it.each([
    ['an empty e-mail', '', 'hint_inputEmail'],
    ['a malformed e-mail', 'trader@', 'error_emailFormatError'],
  ])('%s shows its message and sends nothing', async (_, email, message) => {
    openPage(existing());
    c.onEmailChanged(email);
    await c.next();
    expect([c.emailError, c.emailErrorText, checks()]).toEqual([true, message, []]);
  });

  it('offline: only the toast, nothing sent', async () => {
    openPage(existing());
    c.onEmailChanged(customer.email);
    connectivityService().offline = true;
    await c.next();
    expect([checks(), c.nextStatus]).toEqual([[], ZUButtonStatus.available]);
  });

  it('an accepted check without a known status makes Next usable again with "login_fail"', async () => {
    openPage(existing());
    testbed().controls.script(ACCOUNT_LOOKUP.path, {
      body: { code: 0, msg: 'ok', data: { status: 'elsewhere' } },
    });
    c.onEmailChanged(customer.email);
    await c.next();
    expect([c.nextStatus, tips()]).toEqual([ZUButtonStatus.available, ['login_fail']]);
  });
});

describe('without arguments', () => {
  it('assumes no road: an existing address still leads to the password page, no Skip', async () => {
    openPage();
    expect(c.skipOffered).toBe(false);
    c.onEmailChanged(customer.email);
    void c.next();
    await until(() => expect(top().name).toBe('/binding/password'));
  });

  it('a map argument is not read', () => {
    openPage({ bindAccountType: 'bindingNewAccount', thirdPartyEmail: 'x@y.example' });
    expect([c.args, c.emailText]).toEqual([null, '']);
  });
});

describe('the new-account road', () => {
  it('with index 0 and a provider e-mail: the e-mail shows, Next is available, Skip is offered', () => {
    openPage(existing({ bindAccountType: BindAccountType.bindingNewAccount }));
    expect([c.emailText, c.emailInput.text, c.nextStatus, c.skipOffered]).toEqual([
      'someone@gmail.example',
      'someone@gmail.example',
      ZUButtonStatus.available,
      true,
    ]);
  });

  it('an address without an account gets a code after the captcha and opens the code page', async () => {
    passSimCaptcha(() => testbed().sim.url);
    openPage(existing({ bindAccountType: BindAccountType.bindingNewAccount, referrerCode: 'QUILL8888' }));
    c.onEmailChanged('fresh@sim.example');
    await c.next();
    await until(() => expect(top().name).toBe('/binding/verify_code'));
    expect(lastSentCode(testbed().sim.app, 'fresh@sim.example')).toBeDefined();
    const args = top().args as RegisterArgs;
    expect([
      args.index,
      args.email,
      args.provider,
      args.authToken,
      args.referrerCode,
      args.thirdPartyEmail,
    ]).toEqual([0, 'fresh@sim.example', 'GOOGLE', 'id-token', 'QUILL8888', 'someone@gmail.example']);
    expect(args.bindAccountType).toBe(BindAccountType.bindingNewAccount);
    expect(c.nextStatus).toBe(ZUButtonStatus.available);
  });

  it('a closed captcha or a refused send makes Next usable again and stays', async () => {
    vi.spyOn(CaptchaService.prototype, 'verify').mockRejectedValue(
      new CaptchaCancelled(CaptchaProviderType.geetest),
    );
    openPage(existing({ bindAccountType: BindAccountType.bindingNewAccount }));
    c.onEmailChanged('fresh@sim.example');
    await c.next();
    expect([c.nextStatus, top().name]).toEqual([ZUButtonStatus.available, '/binding/account']);
  });

  it('a send that times out makes Next usable again; its own "400" toast tells why', async () => {
    passSimCaptcha(() => testbed().sim.url);
    await postSimControl(testbed().sim.url, CODE_FAULTS_PATH, { delayMs: 1500 });
    const manual = new ManualClock(Date.now());
    const previous = useClock(manual);
    try {
      openPage(existing({ bindAccountType: BindAccountType.bindingNewAccount }));
      c.onEmailChanged('slow@sim.example');
      const run = c.next();
      await until(() => expect(testbed().controls.requests(CODE_SEND_PATH)).toHaveLength(1));
      manual.advance(10_000);
      await run;
      expect([c.nextStatus, top().name]).toEqual([ZUButtonStatus.available, '/binding/account']);
      expect(tips()).toContain('400');
    } finally {
      useClock(previous);
    }
  });

  it('Skip registers with the provider e-mail alone and is busy while it runs', async () => {
    openPage(existing({ bindAccountType: BindAccountType.bindingNewAccount, authToken: 'not-issued' }));
    const run = c.skip();
    expect(c.skipStatus).toBe(ZUButtonStatus.loading);
    await run;
    const body = testbed()
      .controls.requests(OAUTH_REGISTER.path)
      .map((r) => openEncryptedBody(testbed().sim.app, r.body)?.params as Record<string, unknown>)[0];
    expect([body.email, body.verifyTokenNullable, body.type, 'verifyToken' in body]).toEqual([
      'someone@gmail.example',
      true,
      'email',
      false,
    ]);
    // The simulator refused the token it never issued: the task ended and Skip is usable again.
    expect(c.skipStatus).toBe(ZUButtonStatus.available);
  });

  it('an address that already has an account is refused', async () => {
    openPage(existing({ bindAccountType: BindAccountType.bindingNewAccount }));
    c.onEmailChanged(customer.email);
    await c.next();
    expect([tips(), c.nextStatus]).toEqual([['login_account_already_registered'], ZUButtonStatus.available]);
  });
});
