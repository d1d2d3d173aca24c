import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverIdOf } from '../../../gateway-sim/customer-records';
import type { SimAccount } from '../../../gateway-sim/customers';
import { simAccountSwitchesOf } from '../../../gateway-sim/routes/account-switch';
import { OperationTimingLog, PayType } from '../../core/debug/operation-timing-log';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { ACCOUNT_SWITCH } from '../../domain/trade-accounts/account-endpoints';
import { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { locator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { showTopTips, TopTipsDialogStatus } from '../../ui/feedback/common-tips';
import { AsyncButtonStatus } from '../../ui/kit-controllers';
import { SelectTradeAccountArgs } from './login-hand-over';
import { navigateHomeAfterLogin } from './navigate-home';
import { SelectTradeAccountController } from './select-trade-account-controller';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/common-tips')>()),
  showTopTips: vi.fn(),
}));
// Going home restores the streams; here only the call counts.
vi.mock('./navigate-home', () => ({ navigateHomeAfterLogin: vi.fn(async () => {}) }));

const testbed = simTestbed();
const sim = () => testbed().sim;
let nav: StackNavigator;
let controller: SelectTradeAccountController | undefined;

const acc = (fields: Record<string, unknown>) => TradeAccountInfo.fromJson(fields);
const simAcc = (a: SimAccount) =>
  acc({
    login: a.login,
    server_id: serverIdOf(a),
    server_name: a.server,
    enable: a.enabled ? 1 : 0,
    balance: a.balance,
    currency: a.currency,
  });

function open(args: unknown): SelectTradeAccountController {
  vi.mocked(navigateHomeAfterLogin).mockClear();
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/home');
  void nav.pushNamed('/');
  void nav.pushNamed('/login/password');
  void nav.pushNamed('/select_trade_account', args);
  const c = new SelectTradeAccountController();
  c.onInit();
  c.prepare();
  controller = c;
  return c;
}

const tips = () => vi.mocked(showTopTips).mock.calls.map(([message, o]) => [o?.status, message]);

beforeEach(() => {
  vi.mocked(showTopTips).mockClear();
});
afterEach(() => {
  controller?.onClose();
  controller = undefined;
  setAppNavigator(undefined);
});

describe('the start of the page', () => {
  const live = [acc({ login: 1, server_id: 'a', enable: 0 }), acc({ login: 2, server_id: 'a', enable: 1 })];
  const demo = [acc({ login: 3, server_id: 'd', enable: 1 }), acc({ login: 4, server_id: 'd', enable: 1 })];
  const off = [acc({ login: 5, server_id: 'a', enable: 0 }), acc({ login: 6, server_id: 'a' })];
  it.each([
    ['the first enabled live account is chosen', live, demo, 2],
    ['no live account enabled: the first enabled demo account', off, demo, 3],
    ['only disabled accounts: none', off, off, null],
    ['no lists at all: none', [], [], null],
  ])('%s', (_, l, d, chosen) => {
    const c = open(new SelectTradeAccountArgs(d, l));
    expect(c.selectedAccount?.login ?? null).toBe(chosen);
    expect(c.liveAccounts).toEqual(l);
    expect(c.demoAccounts).toEqual(d);
  });

  it('a map argument is not read, and the login steps are stamped as ended', () => {
    OperationTimingLog.reset();
    OperationTimingLog.begin(PayType.login2Account);
    const c = open({ liveTradeAccounts: [acc({ login: 1, enable: 1 })] });
    expect(c.args).toBeNull();
    expect(c.selectedAccount).toBeNull();
    expect(OperationTimingLog.finished.map((t) => t.desc)).toContain(PayType.login2Account.desc);
    expect(c.title).toBe('login_selectTradeAccount');
  });
});

describe('confirming', () => {
  it('without an enabled choice shows the confirmation toast and sends nothing', async () => {
    const c = open(new SelectTradeAccountArgs([], [acc({ login: 1, server_id: 'a', enable: 0 })]));
    await c.confirm();
    expect(tips()).toEqual([[TopTipsDialogStatus.success, 'tips_tradeAccountDisable']]);
    expect(testbed().controls.requests(ACCOUNT_SWITCH.path)).toHaveLength(0);
  });

  it('switches once to the chosen account, makes it current and goes home', async () => {
    const main = sim().data.customer;
    const user = await signInTestCustomer(sim(), { login: null });
    const mt4 = main.accounts.find((a) => a.platform === 'MT4' && a.currency === 'USD')!;
    const c = open(new SelectTradeAccountArgs([], main.accounts.map(simAcc)));
    c.select(simAcc(mt4));
    const first = c.confirm();
    expect([c.switching, c.submitStatus.status, c.title]).toEqual([
      true,
      AsyncButtonStatus.loading,
      'login_switching',
    ]);
    await c.confirm();
    await first;
    expect(simAccountSwitchesOf(sim().app).at(-1)).toMatchObject({
      login: mt4.login,
      serverId: 'sim-mt4',
      code: 0,
    });
    expect(testbed().controls.requests(ACCOUNT_SWITCH.path)).toHaveLength(1);
    expect(user.accountId).toBe(mt4.login);
    expect(navigateHomeAfterLogin).toHaveBeenCalledTimes(1);
    expect(user.isLogin).toBe(true);
  });

  it.each([
    ['2800 signs out', 2800, false],
    ['2006 signs out', 2006, false],
    ['another code keeps the session', 2001, true],
  ])('%s and makes the page usable again', async (_, code, stillIn) => {
    const user = await signInTestCustomer(sim(), { login: null });
    testbed().controls.script(ACCOUNT_SWITCH.path, { body: { code, msg: 'no', data: null } });
    const signOut = vi.spyOn(user, 'signOut');
    const c = open(new SelectTradeAccountArgs([], [acc({ login: 9, server_id: 'a', enable: 1 })]));
    await c.confirm();
    expect([c.switching, c.submitStatus.status]).toEqual([false, AsyncButtonStatus.available]);
    await Promise.all(signOut.mock.results.map((r) => r.value));
    expect(user.isLogin).toBe(stillIn);
    expect(navigateHomeAfterLogin).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  it('ends the session and returns to the login page', async () => {
    const user = await signInTestCustomer(sim(), { login: null });
    const c = open(new SelectTradeAccountArgs());
    const endSession = vi.spyOn(user, 'endSession');
    c.leave();
    expect(user.isLogin).toBe(false);
    await endSession.mock.results[0].value;
    expect(nav.currentRouteName).toBe('/');
    expect(locator.find(ReUserManager)).toBe(user);
  });
});
