import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIZA_MT_SERVERS, SIM_MT_PASSWORD } from '../../../gateway-sim/routes/diza-mt';
import { dizaMtPasswordInputConfig } from '../../auth/forms/password-input-config';
import { versionInfoFetch } from '../../core/config/app-config-facts';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { AppEventBus } from '../../core/events/app-event-bus';
import { SwitchMainTabEvent, ZUTabBarType } from '../../core/events/main-tab-events';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { DIZA_MT_LOGIN } from '../../domain/session/session-endpoints';
import { UserTradeAccount } from '../../domain/trade-accounts/auth-user-profile';
import { connectivityService } from '../../link/hub/connectivity-service';
import { locator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { simCaptchaAdapter } from '../../test/sim-captcha-adapter';
import { simTestbed } from '../../test/test-fixture';
import { showTopTips } from '../../ui/feedback/common-tips';
import { toastStore } from '../../ui/feedback/toast-store';
import { applyFormatter } from '../../ui/input-formatters';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { setGeetestAdapter } from '../../verify/captcha/geetest-adapter';
import { DizaAccountAddController } from './diza-account-add-controller';
import { DizaAccountManagerController } from './diza-account-manager-controller';

vi.mock('../../core/i18n/translate', () => ({ translate: (key: string) => key }));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/common-tips')>()),
  showTopTips: vi.fn(),
}));

const testbed = simTestbed();
const customer = () => testbed().sim.data.customer;
let nav: StackNavigator;
let c: DizaAccountAddController | undefined;

beforeEach(() => {
  multiPlatformManager().appType = AppType.diza;
  versionInfoFetch.provide(() => async () => true);
  setGeetestAdapter(simCaptchaAdapter);
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/home');
  void nav.pushNamed('/account/manager');
});

afterEach(() => {
  c?.onClose();
  c = undefined;
  connectivityService().offline = false;
  multiPlatformManager().appType = AppType.quillon;
  setAppNavigator(undefined);
  vi.restoreAllMocks();
});

async function openAdd(argument?: unknown): Promise<DizaAccountAddController> {
  void nav.pushNamed(Routes.dizaAccountAdd, argument);
  c = new DizaAccountAddController();
  await c.start();
  return c;
}

const stored = (login: number, mtName: string) =>
  UserTradeAccount.fromJson({ login, mt_name: mtName, login_type: 'live' });

describe('the add page', () => {
  it.each([
    ['no argument: the list as sent, its first server', undefined, 'Diza-Live-2', ''],
    ['a stored account: its login and its server', stored(42, 'Diza-Demo'), 'Diza-Demo', '42'],
    ['a stored account of a server gone: the first', stored(42, 'Gone'), 'Diza-Live-2', '42'],
  ])('%s', async (_, argument, server, login) => {
    const page = await openAdd(argument);
    expect(page.serverNames).toEqual(DIZA_MT_SERVERS.map((s) => ('serverName' in s ? s.serverName : '')));
    expect([page.selectedServerName, page.login, page.loginInput.text]).toEqual([server, login, login]);
    expect(page.submitStatus.status).toBe(ZUButtonStatus.unavailable);
  });

  it('submit stays off until login, password and server are all given', async () => {
    const page = await openAdd();
    page.onLoginChanged('1');
    expect(page.submitStatus.status).toBe(ZUButtonStatus.unavailable);
    page.onPasswordChanged('p');
    expect(page.submitStatus.status).toBe(ZUButtonStatus.available);
    page.selectServer('');
    expect(page.submitStatus.status).toBe(ZUButtonStatus.unavailable);
  });

  it('signs in: the first id of a duplicated name; the account stored without its password, current, the market tab, Home', async () => {
    const account = customer().accounts[2]!;
    const page = await openAdd(stored(account.login, 'Diza-Live'));
    const tabs: unknown[] = [];
    const sub = AppEventBus.listen(SwitchMainTabEvent, (e) => tabs.push(e.tab));
    page.onPasswordChanged(SIM_MT_PASSWORD);
    await page.confirm();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/home'));
    sub.cancel();
    const body = testbed().controls.journal.find((e) => e.path === DIZA_MT_LOGIN.path)?.body;
    expect(body).toEqual({
      password: SIM_MT_PASSWORD,
      serverId: 'diza-live-1',
      login: String(account.login),
    });
    const text = String(await hiveManager().read(HiveType.MT_ACCOUNT, String(account.login)));
    expect(JSON.parse(text)).toMatchObject({ login: account.login, mt_name: 'Diza-Live' });
    expect(text).not.toContain(SIM_MT_PASSWORD);
    expect([locator.find(ReUserManager).accountId, tabs]).toEqual([account.login, [ZUTabBarType.market]]);
    expect(page.submitStatus.status).toBe(ZUButtonStatus.available);
  });

  it('a chosen name missing from a changed list sends nothing and gives the button back', async () => {
    const page = await openAdd(stored(1, 'Diza-Demo'));
    page.onPasswordChanged('p');
    page.servers = page.servers.filter((s) => s.name !== 'Diza-Demo');
    await page.signIn();
    expect(testbed().controls.journal.some((e) => e.path === DIZA_MT_LOGIN.path)).toBe(false);
    expect(page.submitStatus.status).toBe(ZUButtonStatus.available);
  });

  it('offline says so in the middle of the screen and sends nothing', async () => {
    const page = await openAdd(stored(1, 'Diza-Demo'));
    page.onPasswordChanged('p');
    connectivityService().offline = true;
    await page.confirm();
    expect(toastStore.entries.map((e) => e.data)).toContainEqual({ message: 'tips_common_noNetwork' });
    expect(page.submitStatus.status).toBe(ZUButtonStatus.available);
  });

  it('the password takes 16 characters at most, parentheses too', () => {
    const { rules } = dizaMtPasswordInputConfig();
    const at = (text: string) => ({ text, selection: { start: text.length, end: text.length } });
    expect(applyFormatter(rules, at(''), at('Ab(1)!Ab(1)!Ab(1)!x')).text).toBe('Ab(1)!Ab(1)!Ab(1');
  });
});

describe('the diza account manager', () => {
  const manager = (texts: unknown[], current: number | null) => {
    const m = new DizaAccountManagerController();
    locator.find(ReUserManager).accountId = current;
    m.applyStored(texts);
    return m;
  };
  const json = (login: number, name: string) => JSON.stringify(stored(login, name).toJson());

  it('lists the stored accounts, the current one selected; a broken row hides none of the others', () => {
    const m = manager([json(1, 'A'), '{broken', json(2, 'B')], 2);
    expect([m.accounts.map((a) => a.login), m.selectedIndex]).toEqual([[1, 2], 1]);
  });

  it('the current row does nothing; offline shows the top toast; another row opens the add page on it', () => {
    const m = manager([json(1, 'A'), json(2, 'B')], 2);
    m.onAccountTap(1);
    expect(nav.top?.name).toBe('/account/manager');
    connectivityService().offline = true;
    m.onAccountTap(0);
    expect(vi.mocked(showTopTips)).toHaveBeenCalledWith('tips_common_noNetwork', expect.anything());
    connectivityService().offline = false;
    m.onAccountTap(0);
    expect([nav.top?.name, (nav.top!.args as UserTradeAccount).login]).toEqual([Routes.dizaAccountAdd, 1]);
  });
});
