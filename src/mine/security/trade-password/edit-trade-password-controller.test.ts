import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverIdOf } from '../../../../gateway-sim/customer-records';
import { TRADE_PASSWORD_FAIL_PATH, tradePasswordJournal } from '../../../../gateway-sim/routes/accounts';
import { openTradePasswordEdit } from '../../../accounts/detail/trade-password-edit';
import { debugLogStore, debugPanel } from '../../../core/debug/debug-panel';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { PasswordChangeTarget } from '../../../domain/trade-accounts/password-change-target';
import { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { ApiClient } from '../../../net/client/api-client';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { showTopTips } from '../../../ui/feedback/common-tips';
import { ZUButtonStatus } from '../../../ui/kit-controllers';
import type { CheckCodeArgs } from '../../../verify/codes/check-code-args';
import { VerifyScene } from '../../../verify/codes/verify-scenes';
import { SECURITY_PATHS } from '../security-api';
import { EditTradePasswordController } from './edit-trade-password-controller';

vi.mock('../../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));
vi.mock('../../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
  showTopTips: vi.fn(),
}));

const testbed = simTestbed();
const sim = () => testbed().sim;
const tips = () => vi.mocked(showTopTips).mock.calls.map(([message]) => message);
const PASSWORD = 'Brighter7Day!';
const OTHER = 'Darker8Night?';
let nav: StackNavigator;
let open: EditTradePasswordController[] = [];

/** The main customer's first live account as the change page's target. */
function targetOf(type: string): PasswordChangeTarget {
  const account = sim().data.customer.accounts.find((a) => a.kind === 'live')!;
  return new PasswordChangeTarget(type, serverIdOf(account), String(account.login));
}

/** The account detail under the change page opened with `argument`. */
function openPage(argument: unknown): EditTradePasswordController {
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/order/account/detail');
  void nav.pushNamed(Routes.tradePasswordEdit, argument);
  const c = new EditTradePasswordController();
  c.onInit();
  open.push(c);
  return c;
}

/** The bodies the page hands the client (before encryption). */
function recordBodies(): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  const request = ApiClient.request.bind(ApiClient);
  vi.spyOn(ApiClient, 'request').mockImplementation((path, options = {}) => {
    if (path === SECURITY_PATHS.tradePasswordUpdate) bodies.push(options.body as Record<string, unknown>);
    return request(path, options);
  });
  return bodies;
}

const journal = () => tradePasswordJournal(sim().app);
const top = () => nav.routes[nav.routes.length - 1]!.name;

beforeEach(async () => {
  vi.mocked(showTopTips).mockClear();
  await signInTestCustomer(sim());
});

afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  vi.restoreAllMocks();
  setAppNavigator(undefined);
});

describe('the trading-account password change', () => {
  it.each([
    ['trade', 0, 'password'],
    ['invest', 1, 'investor_password'],
  ])('opened for the %s password it sends the new one under its key', async (type, _tab, key) => {
    const before = journal().length;
    const c = openPage(targetOf(type));
    expect(c.type).toBe(type);
    c.setNewPassword(PASSWORD);
    expect(c.submitStatus.status).toBe(ZUButtonStatus.unavailable);
    c.setRePassword(PASSWORD);
    expect(c.submitStatus.status).toBe(ZUButtonStatus.available);
    await c.submitTradePasswordChange();
    expect(tips()).toContain('tips_password_modifySuccess');
    expect(top()).toBe('/order/account/detail');
    const target = targetOf(type);
    expect(journal().slice(before)).toEqual([{ login: target.login, serverId: target.serverId, key }]);
  });

  it('switching the kind keeps both passwords and only changes the key sent', async () => {
    const bodies = recordBodies();
    const c = openPage(targetOf('trade'));
    c.setNewPassword(PASSWORD);
    c.setRePassword(PASSWORD);
    c.setType('invest');
    expect([c.newPassword, c.rePassword, c.submitStatus.status]).toEqual([
      PASSWORD,
      PASSWORD,
      ZUButtonStatus.available,
    ]);
    await c.submitTradePasswordChange();
    expect(Object.keys(bodies[0]!).sort()).toEqual(['investor_password', 'login', 'server_id']);
  });

  it('two different passwords show "me_twoPasswordDiff" and send nothing', async () => {
    const bodies = recordBodies();
    const c = openPage(targetOf('trade'));
    c.setNewPassword(PASSWORD);
    c.setRePassword(OTHER);
    await c.submitTradePasswordChange();
    expect(tips()).toEqual(['me_twoPasswordDiff']);
    expect(bodies).toEqual([]);
  });

  it('a field that reports "" (a rule fails) keeps the button unavailable', () => {
    const c = openPage(targetOf('trade'));
    c.setNewPassword(PASSWORD);
    c.setRePassword('');
    expect(c.submitStatus.status).toBe(ZUButtonStatus.unavailable);
  });

  it.each([
    ['a plain map', { type: 'invest', serverId: 'sim-mt5', login: '1' }],
    ['nothing', undefined],
  ])('with %s as argument: the trade kind, and no request for no account', async (_name, argument) => {
    const bodies = recordBodies();
    const c = openPage(argument);
    expect([c.target, c.type]).toEqual([null, 'trade']);
    c.setNewPassword(PASSWORD);
    c.setRePassword(PASSWORD);
    expect(c.submitStatus.status).toBe(ZUButtonStatus.unavailable);
    await c.submitTradePasswordChange();
    expect(bodies).toEqual([]);
  });

  it('a refused answer leaves the page open with the inputs and the button available again', async () => {
    await fetch(`${sim().url}${TRADE_PASSWORD_FAIL_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: 1001 }),
    });
    const before = journal().length;
    const c = openPage(targetOf('trade'));
    c.setNewPassword(PASSWORD);
    c.setRePassword(PASSWORD);
    await c.submitTradePasswordChange();
    expect(top()).toBe(Routes.tradePasswordEdit);
    expect([c.newPassword, c.submitStatus.status]).toEqual([PASSWORD, ZUButtonStatus.available]);
    expect(journal().length).toBe(before);
  });

  it("an account that is not the customer's is refused", async () => {
    const before = journal().length;
    const c = openPage(new PasswordChangeTarget('trade', 'sim-mt5', '999999999'));
    c.setNewPassword(PASSWORD);
    c.setRePassword(PASSWORD);
    await c.submitTradePasswordChange();
    expect(top()).toBe(Routes.tradePasswordEdit);
    expect(journal().length).toBe(before);
  });

  it('the new password reaches no request log', async () => {
    debugPanel().config.enabled = true;
    try {
      const c = openPage(targetOf('invest'));
      c.setNewPassword(PASSWORD);
      c.setRePassword(PASSWORD);
      await c.submitTradePasswordChange();
      const logs = JSON.stringify(debugLogStore().requestLogs.map((l) => l.toJson()));
      expect(logs).toContain(SECURITY_PATHS.tradePasswordUpdate);
      expect(logs).not.toContain(PASSWORD);
    } finally {
      debugPanel().config.enabled = false;
    }
  });

  it('a second press while the change is on its way sends nothing more', async () => {
    const bodies = recordBodies();
    const c = openPage(targetOf('trade'));
    c.setNewPassword(PASSWORD);
    c.setRePassword(PASSWORD);
    const first = c.submitTradePasswordChange();
    expect(c.submitStatus.status).toBe(ZUButtonStatus.loading);
    await c.submitTradePasswordChange();
    await first;
    expect(bodies.length).toBe(1);
  });

  it("the target's JSON form", () => {
    expect(new PasswordChangeTarget('invest', 'sim-mt4', '2100').toJson()).toEqual({
      type: 'invest',
      serverId: 'sim-mt4',
      login: '2100',
    });
  });
});

describe('opening the change from an account', () => {
  const account = () => {
    const a = sim().data.customer.accounts.find((x) => x.kind === 'live')!;
    return TradeAccountInfo.fromJson({ login: a.login, server_id: serverIdOf(a) });
  };

  it.each([
    ['the check passes', 'token-1', true],
    ['the customer leaves the check', undefined, false],
  ])('when %s', async (_name, result, opens) => {
    nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
    setAppNavigator(nav);
    void nav.pushNamed('/order/account/detail');
    const done = openTradePasswordEdit('invest', account());
    expect(top()).toBe(Routes.checkCode);
    const args = nav.routes[nav.routes.length - 1]!.args as CheckCodeArgs;
    expect([args.title, args.scene]).toEqual(['me_modifyPassword', VerifyScene.modifyPassword]);
    nav.pop(result);
    await done;
    if (!opens) return expect(top()).toBe('/order/account/detail');
    expect(top()).toBe(Routes.tradePasswordEdit);
    const target = nav.routes[nav.routes.length - 1]!.args;
    expect(target).toBeInstanceOf(PasswordChangeTarget);
    expect((target as PasswordChangeTarget).toJson()).toEqual({
      type: 'invest',
      serverId: account().server_id,
      login: String(account().login),
    });
  });
});
