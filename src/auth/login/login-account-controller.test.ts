import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FLAGGED_IP, loginRoadOf, ROAD_ACCOUNTS } from '../../../gateway-sim/routes/login-road';
import { versionInfoFetch } from '../../core/config/app-config-facts';
import { AppEventBus } from '../../core/events/app-event-bus';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { ACCOUNT_LOOKUP, IP_CHECK, REGISTER_STATUS } from '../../domain/session/session-endpoints';
import { connectivityService } from '../../link/hub/connectivity-service';
import { IpLocationInfo } from '../../net/http/ip-location-info';
import { type Clock, ManualClock, useClock as swapClock } from '../../platform/clock';
import { StackNavigator } from '../../platform/navigation/navigator';
import { simTestbed } from '../../test/test-fixture';
import { showCenterToast } from '../../ui/feedback/center-toast';
import { showCommonTips } from '../../ui/feedback/common-tips';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { CountryEntry } from '../countries/country-entry';
import { LoginAccountArgs, PasswordResetDoneEvent, RegisterPageArgs } from '../session/login-hand-over';
import { LoginAccountController } from './login-account-controller';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  translate: (key: string, args?: readonly unknown[]) => (args ? `${key}(${args.join(',')})` : key),
}));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
  dismissLoadingToast: vi.fn(),
}));
vi.mock('../../ui/feedback/center-toast', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/center-toast')>()),
  showCenterToast: vi.fn(() => true),
}));

const testbed = simTestbed();
/** Waits for the loopback round trips; the machine may be busy. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 8000, interval: 20 });
const sim = () => testbed().sim;
const requests = (path: string) => testbed().controls.requests(path);
let nav: StackNavigator;
let controller: LoginAccountController;
let restoreClock: Clock | undefined;

const COUNTRIES = [
  new CountryEntry({ label: 'China', phoneCode: '+86', value: 'CN' }),
  new CountryEntry({ label: 'Hong Kong', phoneCode: '+852', value: 'HK' }),
  new CountryEntry({ label: 'Singapore', phoneCode: '+65', value: 'SG' }),
  new CountryEntry({ label: 'United Kingdom', phoneCode: '+44', value: 'GB' }),
];

/** The login page opened with these arguments; the country list is the small one above. */
function openLogin(args?: unknown): LoginAccountController {
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/', args);
  const c = new LoginAccountController();
  vi.spyOn(c, 'loadCountries').mockImplementation(async () => {
    c.applyCountries(COUNTRIES);
    return true;
  });
  c.onInit();
  controller = c;
  return c;
}

const top = () => nav.routes[nav.routes.length - 1];
const tipMessages = () => vi.mocked(showCommonTips).mock.calls.map(([, o]) => o?.message);

async function typeEmail(c: LoginAccountController, email: string): Promise<void> {
  c.selectLoginType(0);
  c.onEmailChanged(email);
}

beforeEach(() => {
  versionInfoFetch.provide(() => async () => true);
  connectivityService().offline = false;
  const road = loginRoadOf(sim().app);
  road.polls.clear();
  road.created.clear();
  road.pendingWaits = 3;
  road.flaggedIps = new Set([FLAGGED_IP]);
  vi.mocked(showCommonTips).mockClear();
  vi.mocked(showCenterToast).mockClear();
  IpLocationInfo.resetForTests();
});

afterEach(() => {
  controller?.onClose();
  if (restoreClock) swapClock(restoreClock);
  restoreClock = undefined;
  setAppNavigator(undefined);
});

describe('the account input', () => {
  it.each([
    ['an empty e-mail', 0, '', '', 'hint_inputEmail'],
    ['an e-mail without a domain', 0, 'trader@', '', 'error_emailFormatError'],
    ['ten digits with +86', 1, '1380013800', '+86', 'error_phoneFormatError'],
    ['a 12x number with +86', 1, '12800138000', '+86', 'error_phoneFormatError'],
  ])('%s is refused with its message and sends nothing', async (_, kind, text, code, message) => {
    const c = openLogin();
    c.selectLoginType(kind);
    if (kind === 1) {
      c.selectCountry(COUNTRIES.find((x) => x.phoneCode === code)!);
      c.onPhoneChanged(text);
    } else c.onEmailChanged(text);
    // The button only calls with a text; an empty one is checked all the same.
    c.submitStatus = ZUButtonStatus.available;
    await c.submitAccount();
    expect(kind === 1 ? [c.phoneError, c.phoneErrorText] : [c.emailError, c.emailErrorText]).toEqual([
      true,
      message,
    ]);
    expect(requests(ACCOUNT_LOOKUP.path)).toHaveLength(0);
  });

  it('the same ten digits with "+44" pass: only "+86" numbers are checked for their form', async () => {
    const c = openLogin();
    c.selectLoginType(1);
    c.selectCountry(COUNTRIES.find((x) => x.phoneCode === '+44')!);
    c.onPhoneChanged('1380013800');
    await c.submitAccount();
    expect(c.phoneError).toBe(false);
    expect(requests(ACCOUNT_LOOKUP.path)[0].body).toEqual({ uphonecode: '+44', uphone: '1380013800' });
  });

  it('typing hides the error only once the text is not empty; clearing keeps it', async () => {
    const c = openLogin();
    await typeEmail(c, 'nope');
    await c.submitAccount();
    c.onEmailCleared();
    expect([c.emailError, c.submitStatus]).toEqual([true, ZUButtonStatus.unavailable]);
    c.onEmailChanged('a');
    expect([c.emailError, c.emailErrorText, c.submitStatus]).toEqual([
      false,
      'error_emailFormatError',
      ZUButtonStatus.available,
    ]);
  });

  it('without a network shows the toast, sends nothing and keeps the button', async () => {
    const c = openLogin();
    await typeEmail(c, sim().data.customer.email);
    connectivityService().offline = true;
    await c.submitAccount();
    expect(showCenterToast).toHaveBeenCalledWith('tips_common_noNetwork');
    expect(requests(ACCOUNT_LOOKUP.path)).toHaveLength(0);
    expect(c.submitStatus).toBe(ZUButtonStatus.available);
  });

  it('without version information shows "login_fail" and makes the button available', async () => {
    versionInfoFetch.provide(() => async () => false);
    const c = openLogin();
    await typeEmail(c, sim().data.customer.email);
    await c.submitAccount();
    expect(showCenterToast).toHaveBeenCalledWith('login_fail');
    expect(requests(ACCOUNT_LOOKUP.path)).toHaveLength(0);
    expect(c.submitStatus).toBe(ZUButtonStatus.available);
  });
});

describe('the account check', () => {
  it('an existing e-mail, typed with blanks, opens the password page with the trimmed account', async () => {
    const c = openLogin();
    const email = sim().data.customer.email;
    await typeEmail(c, `  ${email} `);
    void c.submitAccount();
    await until(() => expect(top().name).toBe('/login/password'));
    expect(c.emailText).toBe(email);
    expect(requests(ACCOUNT_LOOKUP.path)[0].body).toEqual({ uemail: email });
    expect(top().args).toBeInstanceOf(LoginAccountArgs);
    expect((top().args as LoginAccountArgs).toJson()).toMatchObject({ index: 0, email, phoneCode: '+86' });
    expect(c.submitStatus).toBe(ZUButtonStatus.available);
  });

  it('a phone account goes on with the area code picked, not the preset one', async () => {
    const c = openLogin();
    const { phone, phoneAreaCode } = sim().data.customer;
    c.selectLoginType(1);
    c.selectCountry(COUNTRIES.find((x) => x.phoneCode === `+${phoneAreaCode}`)!);
    c.onPhoneChanged(phone);
    void c.submitAccount();
    await until(() => expect(top().name).toBe('/login/password'));
    expect(requests(ACCOUNT_LOOKUP.path)[0].body).toEqual({ uphonecode: `+${phoneAreaCode}`, uphone: phone });
    expect((top().args as LoginAccountArgs).toJson()).toMatchObject({ index: 1, phone, phoneCode: '+65' });
  });

  it('a new account opens registration with the country and the password level', async () => {
    const c = openLogin();
    await typeEmail(c, 'someone.new@sim.example');
    await c.submitAccount();
    await until(() => expect(top().name).toBe('/register'));
    const args = top().args as RegisterPageArgs;
    expect(args).toBeInstanceOf(RegisterPageArgs);
    expect([args.index, args.email, args.passwordLevel, args.CountryCode.phoneCode]).toEqual([
      0,
      'someone.new@sim.example',
      '2',
      '+86',
    ]);
  });

  it('a flagged address is refused with "error_contactCustomer" and no registration', async () => {
    IpLocationInfo.instance.ip = FLAGGED_IP;
    const c = openLogin();
    await typeEmail(c, 'someone.new@sim.example');
    await c.submitAccount();
    expect(requests(IP_CHECK.path)).toHaveLength(1);
    expect(tipMessages()).toEqual(['error_contactCustomer']);
    expect(top().name).toBe('/');
    expect(c.submitStatus).toBe(ZUButtonStatus.available);
  });
});

describe('the wait for the client creation', () => {
  function manualClock(): ManualClock {
    const manual = new ManualClock();
    restoreClock = swapClock(manual);
    return manual;
  }

  /** Advances a second and, unless told not to, waits for the tick's request and its answer. */
  async function tick(clock: ManualClock, settle = true): Promise<void> {
    clock.advance(1000);
    if (settle) await until(() => expect(controller.pollRequestRunning).toBe(false));
  }

  it('polls once a second, one request at a time, and opens the password page once', async () => {
    const clock = manualClock();
    const c = openLogin();
    await typeEmail(c, ROAD_ACCOUNTS.pending);
    await c.submitAccount();
    expect(tipMessages()).toEqual(['RetrievingAccount']);
    expect(c.submitStatus).toBe(ZUButtonStatus.loading);
    // A slow answer: the ticks meanwhile send nothing.
    testbed().controls.script(REGISTER_STATUS.path, {
      delayMs: 150,
      body: { code: 0, msg: '', data: 'wait' },
    });
    await tick(clock, false);
    expect(c.pollRequestRunning).toBe(true);
    await tick(clock, false);
    await tick(clock);
    expect(requests(REGISTER_STATUS.path)).toHaveLength(1);
    for (let i = 0; i < 6 && c.polling; i++) await tick(clock);
    await until(() => expect(top().name).toBe('/login/password'));
    const asked = requests(REGISTER_STATUS.path).length;
    await tick(clock);
    await tick(clock);
    expect(requests(REGISTER_STATUS.path)).toHaveLength(asked);
    expect(nav.routes.filter((r) => r.name === '/login/password')).toHaveLength(1);
    expect(c.submitStatus).toBe(ZUButtonStatus.available);
  });

  it('a "failed" end shows "FailSignup" and makes the button available', async () => {
    const clock = manualClock();
    const c = openLogin();
    await typeEmail(c, ROAD_ACCOUNTS.pendingFails);
    await c.submitAccount();
    for (let i = 0; i < 6 && c.polling; i++) await tick(clock);
    expect(c.polling).toBe(false);
    expect(tipMessages()).toEqual(['RetrievingAccount', 'FailSignup']);
    expect(c.submitStatus).toBe(ZUButtonStatus.available);
    expect(top().name).toBe('/');
  });

  it('stops after its 300 s with "FailSignup" while the answer stays "wait"', async () => {
    loginRoadOf(sim().app).pendingWaits = 1_000_000;
    const clock = manualClock();
    const c = openLogin();
    await typeEmail(c, ROAD_ACCOUNTS.pending);
    await c.submitAccount();
    await tick(clock);
    clock.advance(299_000);
    expect(c.polling).toBe(false);
    expect(tipMessages().at(-1)).toBe('FailSignup');
    expect(c.submitStatus).toBe(ZUButtonStatus.available);
    const asked = requests(REGISTER_STATUS.path).length;
    await tick(clock);
    expect(requests(REGISTER_STATUS.path)).toHaveLength(asked);
  });

  it('without a check code shows "FailSignup" for 5 s at once', async () => {
    const c = openLogin();
    await typeEmail(c, ROAD_ACCOUNTS.pendingNoCode);
    await c.submitAccount();
    expect(vi.mocked(showCommonTips).mock.calls.at(-1)?.[1]).toMatchObject({
      message: 'FailSignup',
      durationMs: 5000,
    });
    expect(c.polling).toBe(false);
    expect(c.submitStatus).toBe(ZUButtonStatus.available);
  });

  it('closing the page ends the poll', async () => {
    const clock = manualClock();
    const c = openLogin();
    await typeEmail(c, ROAD_ACCOUNTS.pending);
    await c.submitAccount();
    c.onClose();
    await tick(clock);
    expect(requests(REGISTER_STATUS.path)).toHaveLength(0);
  });
});

describe('the hand-over', () => {
  it('a phone hand-over with "+852" selects that country once the list is loaded', async () => {
    const args = Object.assign(new LoginAccountArgs(), { index: 1, phone: '91234567', phoneCode: '+852' });
    const c = openLogin(args);
    await until(() => expect(c.selectedCountry.phoneCode).toBe('+852'));
    expect([c.loginType, c.phoneInput.text, c.submitStatus]).toEqual([
      1,
      '91234567',
      ZUButtonStatus.available,
    ]);
  });

  it('an unknown area code leaves the preset country; a map hand-over is read', async () => {
    const c = openLogin({ index: 1, phone: '5550100', phoneCode: '+999' });
    await until(() => expect(c.countries).toHaveLength(COUNTRIES.length));
    expect([c.loginType, c.phoneText, c.selectedCountry.phoneCode]).toEqual([1, '5550100', '+86']);
  });

  it('a finished password reset switches the tab and fills its account', async () => {
    const c = openLogin();
    AppEventBus.fire(
      new PasswordResetDoneEvent(
        Object.assign(new LoginAccountArgs(), { index: 0, email: 'back@sim.example' }),
      ),
    );
    await until(() => expect(c.emailInput.text).toBe('back@sim.example'));
    expect([c.loginType, c.submitStatus]).toEqual([0, ZUButtonStatus.available]);
  });
});
