import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIZA_MT_PATHS, DIZA_MT_SERVERS, SIM_MT_PASSWORD } from '../../../gateway-sim/routes/diza-mt';
import { versionInfoFetch } from '../../core/config/app-config-facts';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { debugLogStore, debugPanel } from '../../core/debug/debug-panel';
import { LanguageManagerType } from '../../core/i18n/language-manager';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import { ClientPortalUrlStore, clientPortalUrlStore } from '../../domain/session/client-portal-url-store';
import { ReUserManager } from '../../domain/session/re-user-manager';
import {
  DIZA_MT_LOGIN,
  DIZA_MT_SERVERS as DIZA_MT_SERVERS_CALL,
} from '../../domain/session/session-endpoints';
import { LoginUserTradeAccount } from '../../domain/trade-accounts/auth-check-user';
import { locator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { simCaptchaAdapter } from '../../test/sim-captcha-adapter';
import { simTestbed } from '../../test/test-fixture';
import { showCommonTips } from '../../ui/feedback/common-tips';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { setGeetestAdapter } from '../../verify/captcha/geetest-adapter';
import { buildDizaSignupUrl, localizeWebUrl } from './diza-client-portal';
import { DizaMtLoginController } from './diza-mt-login-controller';
import {
  MtLoginRequest,
  MtServerOption,
  REMEMBERED_MT_LOGIN_KEY,
  RememberedMtLoginStore,
} from './diza-mt-login-records';
import * as picker from './mt-server-picker-sheet';
import { filterMtServers } from './mt-server-picker-sheet';

vi.mock('../../core/i18n/translate', () => ({ translate: (key: string) => key }));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
}));

const testbed = simTestbed();
const sim = () => testbed().sim;
const customer = () => sim().data.customer;
const mtLogin = () => customer().accounts[0]!.login;
const tips = () => vi.mocked(showCommonTips).mock.calls.map(([, o]) => o?.message);
let nav: StackNavigator;
let c: DizaMtLoginController | undefined;

beforeEach(() => {
  multiPlatformManager().appType = AppType.diza;
  versionInfoFetch.provide(() => async () => true);
  setGeetestAdapter(simCaptchaAdapter);
  vi.mocked(showCommonTips).mockClear();
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/');
});

afterEach(() => {
  c?.onClose();
  c = undefined;
  multiPlatformManager().appType = AppType.quillon;
  setAppNavigator(undefined);
  vi.restoreAllMocks();
});

/** The login page opened with the argument, once its start has ended. */
async function openPage(argument?: unknown): Promise<DizaMtLoginController> {
  void nav.pushNamed('/login/diza/mt', argument);
  c = new DizaMtLoginController();
  const started = c.start();
  await started;
  return c;
}

describe('the MetaTrader sign-in page', () => {
  it('signs in: the session, the current MT account in the MT box, Home; the password with parentheses', async () => {
    const page = await openPage();
    expect(page.serverNames).toEqual(['', 'Diza-Demo', 'Diza-Live', 'Diza-Live', 'Diza-Live-2']);
    // The first server has no name: the button stays off until a named one is chosen.
    expect([page.selectedServerName, page.submitStatus]).toEqual(['', ZUButtonStatus.unavailable]);
    page.selectServer('Diza-Live');
    page.onLoginChanged(String(mtLogin()));
    page.onPasswordChanged(SIM_MT_PASSWORD);
    page.onRememberChanged(true);
    expect(page.submitStatus).toBe(ZUButtonStatus.available);
    debugPanel().config.enabled = true;
    await page.confirmLogin();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/home'));
    const user = locator.find(ReUserManager);
    expect([user.isLogin, user.accountId]).toEqual([true, mtLogin()]);
    const stored = await hiveManager().read(HiveType.MT_ACCOUNT, String(mtLogin()));
    expect(JSON.parse(String(stored))).toMatchObject({ login: mtLogin(), mt_name: 'Diza-Live' });
    expect(String(stored)).not.toContain(SIM_MT_PASSWORD);
    // The account read afterwards is on the server chosen.
    expect((await user.fetchTradeAccountInfo())?.server_name).toBe('Diza-Live');
    // The duplicated name sends the first server's id.
    const body = testbed().controls.journal.find((e) => e.path === DIZA_MT_LOGIN.path)?.body;
    expect(body).toEqual({ password: SIM_MT_PASSWORD, serverId: 'diza-live-1', login: String(mtLogin()) });
    expect(RememberedMtLoginStore.read()?.toJson()).toEqual({
      server: 'Diza-Live',
      login: String(mtLogin()),
      password: SIM_MT_PASSWORD,
    });
    const logs = JSON.stringify(debugLogStore());
    expect(logs).toContain(DIZA_MT_LOGIN.path);
    expect(logs).not.toContain(SIM_MT_PASSWORD);
  });

  it('a code-0 answer without data is a failed sign-in: no session, the button back', async () => {
    const page = await openPage();
    await fetch(`${testbed().sim.url}${DIZA_MT_PATHS.emptyLogin}`, { method: 'POST' });
    page.selectServer('Diza-Demo');
    page.onLoginChanged(String(mtLogin()));
    page.onPasswordChanged(SIM_MT_PASSWORD);
    await page.confirmLogin();
    await vi.waitFor(() => expect(page.submitStatus).toBe(ZUButtonStatus.available));
    expect([locator.find(ReUserManager).isLogin, nav.top?.name, tips()]).toEqual([
      false,
      '/login/diza/mt',
      ['login_fail'],
    ]);
  });

  it('a wrong password keeps the page; without "remember" the remembered sign-in goes', async () => {
    await RememberedMtLoginStore.save(new MtLoginRequest('Diza-Demo', '1', 'x'));
    const page = await openPage();
    expect([page.rememberAccount, page.login, page.selectedServerName]).toEqual([true, '1', 'Diza-Demo']);
    page.onRememberChanged(false);
    page.onLoginChanged(String(mtLogin()));
    page.onPasswordChanged('Wrong(1)');
    await page.confirmLogin();
    await vi.waitFor(() => expect(page.submitStatus).toBe(ZUButtonStatus.available));
    expect(nav.top?.name).toBe('/login/diza/mt');
    page.onPasswordChanged(SIM_MT_PASSWORD);
    await page.confirmLogin();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/home'));
    expect(hiveManager().config.get(REMEMBERED_MT_LOGIN_KEY)).toBeUndefined();
  });

  it('an empty password found after the captcha shows its error and gives the button back', async () => {
    const page = await openPage();
    page.selectServer('Diza-Demo');
    page.onLoginChanged('7');
    await page.verifyCaptchaAndLogin(Object.assign(Object.create(null), { checkBody: () => ({}) }));
    page.passwordEmptyError = false;
    await page.submitMtLogin();
    expect([page.passwordEmptyError, page.submitStatus]).toEqual([true, ZUButtonStatus.available]);
  });

  it.each([
    ['a preset name of a server selects it', 'Diza-Live-2', 'Diza-Live-2'],
    ['a preset name of no server selects the first', 'Gone', ''],
  ])('%s', async (_, preset, selected) => {
    const page = await openPage(LoginUserTradeAccount.fromJson({ login: 42, mt_name: preset }));
    expect([page.login, page.loginInput.text, page.selectedServerName]).toEqual(['42', '42', selected]);
    // A later load never replaces a chosen name.
    page.selectServer('Diza-Demo');
    await page.loadServers();
    expect(page.selectedServerName).toBe('Diza-Demo');
  });

  it('clearing the login shows its error at once and turns the button off', async () => {
    const page = await openPage();
    page.selectServer('Diza-Demo');
    page.onLoginChanged('5');
    page.onPasswordChanged('p');
    expect(page.submitStatus).toBe(ZUButtonStatus.available);
    page.onLoginCleared();
    expect([page.loginEmptyError, page.submitStatus]).toEqual([true, ZUButtonStatus.unavailable]);
  });

  it('a server list that fails to read ends the start with the button state; the row then shows no picker', async () => {
    testbed().controls.script(DIZA_MT_SERVERS_CALL.path, { times: 3, raw: 'not json' });
    const page = await openPage();
    expect([page.servers, page.submitStatus, page.loadingServers]).toEqual([
      [],
      ZUButtonStatus.unavailable,
      false,
    ]);
    const show = vi.spyOn(picker, 'showMtServerPicker');
    await page.onServerRowTap();
    expect(show).not.toHaveBeenCalled();
  });
});

describe('the server picker’s filter', () => {
  const servers = DIZA_MT_SERVERS.map((s) => MtServerOption.fromJson(s));
  it.each([
    ['upper-case letters match as lower case', 'LIVE', ['Diza-Live-2', 'Diza-Live', 'Diza-Live']],
    ['nothing matches', 'zzz', []],
    ['the empty query keeps every server in order', '', servers.map((s) => s.name)],
  ])('%s', (_, query, names) => {
    expect(filterMtServers(servers, query).map((s) => s.name)).toEqual(names);
  });
});

describe('the remembered sign-in', () => {
  it.each([
    [
      'complete, trimmed',
      '{"server":" S ","login":"1","password":"p"}',
      { server: 'S', login: '1', password: 'p' },
    ],
    ['incomplete', '{"server":"S","login":"","password":"p"}', null],
    ['no JSON object', '[1]', null],
    ['no JSON', '{', null],
  ])('%s', async (_, text, expected) => {
    await hiveManager().config.put(REMEMBERED_MT_LOGIN_KEY, text);
    expect(RememberedMtLoginStore.read()?.toJson() ?? null).toEqual(expected);
  });

  it('its text form hides the password', () => {
    expect(String(new MtLoginRequest('S', '1', 'Secret(9)'))).not.toContain('Secret(9)');
  });
});

describe('web addresses of the diza pages', () => {
  it.each([
    [
      'Japanese keeps a first segment en and puts ja in front',
      'https://p.example/en/login',
      'ja_jp',
      'https://p.example/ja/en/login',
    ],
    [
      'Japanese replaces a first segment vi',
      'https://p.example/vi/login?x=1',
      'ja_jp',
      'https://p.example/ja/login?x=1',
    ],
    ['English removes a first segment vi', 'https://p.example/vi/login', 'us_en', 'https://p.example/login'],
    ['no address stays as it is', 'not a url', 'ja_jp', 'not a url'],
  ])('%s', (_, url, language, expected) => {
    expect(localizeWebUrl(url, LanguageManagerType.byName(language)!)).toBe(expected);
  });

  it('the sign-up address replaces the path and the query of the domain', () => {
    expect(buildDizaSignupUrl('https://r.example/x?y=1', 'ja-JP', 'quillon')).toBe(
      'https://r.example/open-account-signup?lang=ja-JP&source=app&project=quillon',
    );
  });

  it('the stored portal address: per environment, http or https only', async () => {
    ClientPortalUrlStore.resetForTests();
    const store = clientPortalUrlStore();
    const { environmentConfig } = await import('../../core/config/environment-config');
    const env = environmentConfig().environmentName;
    await hiveManager().config.put(`clientPortalUrl_${env}`, 'ftp://p.example/x');
    expect(store.current()).toBeNull();
    await hiveManager().config.put(`clientPortalUrl_${env}`, 'https://p.example/x');
    expect(store.current()).toBe('https://p.example/x');
    await hiveManager().config.put(`clientPortalUrl_${env}`, 'https://p.example/changed');
    expect(store.current()).toBe('https://p.example/x');
    store.environment = 'another';
    expect(store.current()).toBe('https://p.example/changed');
    await store.clear();
    expect(store.current()).toBeNull();
  });

  it('the sign-out forgets the login-free portal address', async () => {
    const store = clientPortalUrlStore();
    await store.save('https://p.example/direct');
    await locator.find(ReUserManager).endSession({ skipServer: true });
    expect(store.current()).toBeNull();
  });
});
