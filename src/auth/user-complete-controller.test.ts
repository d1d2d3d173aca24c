import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCustomer, DEFAULT_SEED } from '../../gateway-sim/seed';
import { setAppNavigator } from '../core/nav/app-navigator';
import { ConnectivityService } from '../link/hub/connectivity-service';
import { simTestbed } from '../net/test-fixture';
import { StackNavigator } from '../platform/navigator';
import { showCommonTips } from '../ui/feedback/common-tips';
import { ZUButtonStatus } from '../ui/kit-controllers';
import { CountryEntry } from './country-entry';
import { ACCOUNT_CHECK_PATH } from './login-account-controller';
import { type LoginAccountArgs, RegisterArgs } from './login-hand-over';
import { BindAccountType } from './login-types';
import { UserCompleteController } from './user-complete-controller';

vi.mock('../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../core/i18n/translate')>()),
  translate: (key: string, args?: readonly unknown[]) => (args ? `${key}(${args.join(',')})` : key),
}));
vi.mock('../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../ui/feedback/common-tips')>()),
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
    .controls.requests(ACCOUNT_CHECK_PATH)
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

beforeEach(() => {
  vi.mocked(showCommonTips).mockClear();
  ConnectivityService.instance.offline = false;
});

afterEach(() => {
  c?.onClose();
  setAppNavigator(undefined);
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
    ConnectivityService.instance.offline = true;
    await c.next();
    expect([checks(), c.nextStatus]).toEqual([[], ZUButtonStatus.available]);
  });

  it('an accepted check without a known status makes Next usable again with "login_fail"', async () => {
    openPage(existing());
    testbed().controls.script(ACCOUNT_CHECK_PATH, {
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

  it('an address that already has an account is refused', async () => {
    openPage(existing({ bindAccountType: BindAccountType.bindingNewAccount }));
    c.onEmailChanged(customer.email);
    await c.next();
    expect([tips(), c.nextStatus]).toEqual([['login_account_already_registered'], ZUButtonStatus.available]);
  });
});
