import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OAUTH_NEXT_USER_PATH,
  OAUTH_RESET_PATH,
  PROVIDER_ACCOUNTS,
} from '../../../gateway-sim/routes/oauth-login';
import { openEncryptedBody } from '../../../gateway-sim/routes/session';
import { quickTrackingService } from '../../core/analytics/analytics';
import { versionInfoFetch } from '../../core/config/app-config-facts';
import { multiPlatformManager } from '../../core/config/multi-platform';
import { DebugLogStore, debugPanel } from '../../core/debug/debug-panel';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { BindAccountType, ThirdPartyProvider } from '../../domain/session/login-types';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { OAUTH_LOGIN } from '../../domain/session/session-endpoints';
import { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { fetchCrmPublicKey } from '../../net/http/public-key-store';
import { setProviderSignInPort } from '../../platform/device/provider-sign-in';
import { locator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { RecordingSignInPort } from '../../test/recording/recording-sign-in';
import { issueSimToken, postSimControl } from '../../test/sim-provider-accounts';
import { simTestbed } from '../../test/test-fixture';
import { showCenterToast } from '../../ui/feedback/center-toast';
import { showCommonTips } from '../../ui/feedback/common-tips';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import {
  THIRD_PARTY_LOG,
  THIRD_PARTY_LOG_CATEGORY,
  ThirdPartySignInService,
} from '../forms/third-party-sign-in';
import { LoginAccountController } from '../login/login-account-controller';
import { hasEnabledTradeAccount } from '../session/login-ending';
import type { RegisterArgs } from '../session/login-hand-over';
import { ACCOUNT_CHOICE_DIALOG_ROUTE, BindOrRegisterChoice } from './account-choice-dialog';

vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
}));
vi.mock('../../ui/feedback/center-toast', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/center-toast')>()),
  showCenterToast: vi.fn(() => true),
}));
vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  translate: (key: string, args?: readonly unknown[]) => (args ? `${key}(${args.join(',')})` : key),
}));

const testbed = simTestbed();
const until = (check: () => void) => vi.waitFor(check, { timeout: 8000, interval: 20 });
const sim = () => testbed().sim;
let nav: StackNavigator;
let c: LoginAccountController;
let port: RecordingSignInPort;
let events: { name: string; props: unknown }[];

const top = () => nav.routes[nav.routes.length - 1];
const tips = () => vi.mocked(showCommonTips).mock.calls.map(([, o]) => o?.message);
const authResults = () =>
  events.filter((e) => e.name === 'LoginAccountPage_ThirdPartyAuth_Result').map((e) => e.props);
const oauthBodies = () =>
  testbed()
    .controls.requests(OAUTH_LOGIN.path)
    .map((r) => openEncryptedBody(sim().app, r.body)?.params as Record<string, unknown>);

const simControl = (path: string, body: unknown = {}) => postSimControl(sim().url, path, body);
const tokenOf = (account: { provider: string; email: string }) => issueSimToken(sim().url, account);

async function signInAs(account: { provider: string; email: string }): Promise<void> {
  port.account(account.email, await tokenOf(account));
}

beforeEach(async () => {
  await simControl(OAUTH_RESET_PATH);
  await fetchCrmPublicKey();
  versionInfoFetch.provide(() => async () => true);
  vi.mocked(showCommonTips).mockClear();
  vi.mocked(showCenterToast).mockClear();
  events = [];
  vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation((name, _page, props) => {
    events.push({ name, props });
  });
  port = new RecordingSignInPort().install();
  locator.delete(ThirdPartySignInService, { force: true });
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/');
  c = new LoginAccountController();
  vi.spyOn(c, 'loadCountries').mockResolvedValue(true);
  c.onInit();
});

afterEach(() => {
  c.onClose();
  setProviderSignInPort(null);
  setAppNavigator(undefined);
  vi.restoreAllMocks();
});

describe('the Google button', () => {
  it('a cancelled picker leaves the page idle, shows "net_retry" and reports the failure', async () => {
    port.cancel();
    await c.providerLogin(ThirdPartyProvider.google);
    expect(c.googleBusy).toBe(false);
    expect(tips()).toEqual(['net_retry']);
    expect(authResults()).toEqual([{ provider: 'GOOGLE', result: 'fail' }]);
    expect(oauthBodies()).toHaveLength(0);
  });

  it('an empty Apple token fails quietly; a platform error is logged by code and told', async () => {
    port.cancel();
    await c.providerLogin(ThirdPartyProvider.apple);
    expect(tips()).toEqual([]);
    expect(authResults()).toEqual([{ provider: 'APPLE', result: 'fail' }]);

    debugPanel().config.enabled = true;
    try {
      port.fail('12501', 'sign in failed', 'no network');
      await c.providerLogin(ThirdPartyProvider.google);
      const lines = DebugLogStore.linesOf(THIRD_PARTY_LOG_CATEGORY);
      expect(lines).toContain(THIRD_PARTY_LOG.googleError('12501', 'sign in failed', 'no network'));
      expect(lines.some((l) => l.startsWith('登录页 GOOGLE 认证异常：'))).toBe(true);
      expect(tips()).toEqual(['net_retry']);
      expect(c.googleBusy).toBe(false);
    } finally {
      debugPanel().config.enabled = false;
    }
  });

  it('without the version facts or the key: the centre toast "login_fail" and no sign-in', async () => {
    versionInfoFetch.provide(() => async () => false);
    await c.providerLogin(ThirdPartyProvider.google);
    expect(vi.mocked(showCenterToast)).toHaveBeenCalledWith('login_fail');
    expect(port.authorized).toEqual([]);
  });

  it('a second tap while the first runs starts nothing; Google is set up once', async () => {
    await signInAs(PROVIDER_ACCOUNTS.bound);
    const first = c.providerLogin(ThirdPartyProvider.google);
    await until(() => expect(c.googleBusy).toBe(true));
    await c.providerLogin(ThirdPartyProvider.google);
    await first;
    expect(port.authorized).toEqual(['google']);
    await signInAs(PROVIDER_ACCOUNTS.bound);
    await c.providerLogin(ThirdPartyProvider.google);
    const google = multiPlatformManager().config.googleSignIn!;
    expect(port.initialized).toEqual([
      { webClientId: google.uatWebClientId, iosClientId: google.uatIosClientId },
    ]);
  });
});

describe('the gateway answer', () => {
  it('a bound account signs in with the token in the encrypted body and reaches the account choice', async () => {
    await signInAs(PROVIDER_ACCOUNTS.bound);
    await c.providerLogin(ThirdPartyProvider.google);
    await until(() => expect(top().name).toBe('/select_trade_account'));
    expect(locator.find(ReUserManager).isLogin).toBe(true);
    expect(oauthBodies()[0]).toEqual({ authToken: port.nextToken, provider: 'GOOGLE', type: 'client' });
    const raw = JSON.stringify(
      testbed()
        .controls.requests(OAUTH_LOGIN.path)
        .map((r) => r.body),
    );
    expect(raw).not.toContain(oauthBodies()[0].authToken as string);
    expect(authResults()).toEqual([{ provider: 'GOOGLE', result: 'success' }]);
  });

  it('an unbound account opens the choice; dismissing it leaves the page idle', async () => {
    await signInAs(PROVIDER_ACCOUNTS.binder);
    const run = c.providerLogin(ThirdPartyProvider.google);
    await until(() => expect(top().name).toBe(ACCOUNT_CHOICE_DIALOG_ROUTE));
    expect(c.googleBusy).toBe(false);
    nav.pop();
    await run;
    expect(top().name).toBe('/');
  });

  it.each([
    [BindOrRegisterChoice.registerNew, '/binding/register', BindAccountType.bindingNewAccount, 'NewAccount'],
    [
      BindOrRegisterChoice.bindExisting,
      '/binding/account',
      BindAccountType.bindingExistAccount,
      'ExistingAccount',
    ],
  ])(
    'choosing %s opens %s with the provider, its token and its e-mail',
    async (choice, route, type, event) => {
      await signInAs(PROVIDER_ACCOUNTS.binder);
      const token = port.nextToken;
      const run = c.providerLogin(ThirdPartyProvider.google);
      await until(() => expect(top().name).toBe(ACCOUNT_CHOICE_DIALOG_ROUTE));
      nav.pop(choice);
      await run;
      await until(() => expect(top().name).toBe(route));
      const args = top().args as RegisterArgs;
      expect(args.bindAccountType).toBe(type);
      expect([args.provider, args.authToken, args.thirdPartyEmail]).toEqual([
        'GOOGLE',
        token,
        PROVIDER_ACCOUNTS.binder.email,
      ]);
      expect(String(args)).not.toContain(token);
      expect(events.some((e) => e.name === `LoginAccountPage_Dialog_${event}_Click`)).toBe(true);
    },
  );

  it('"stepValidation" wins over "isUnLogin"', async () => {
    await signInAs(PROVIDER_ACCOUNTS.bound);
    await simControl(OAUTH_NEXT_USER_PATH, { stepValidation: true, isUnLogin: true });
    void c.providerLogin(ThirdPartyProvider.google);
    await until(() => expect([top().name, tips()]).toEqual(['/verification', []]));
    // The page's answer carries the login on to the account choice.
    const model = (top().args as { loginModel: { data?: unknown } }).loginModel;
    nav.pop({ userLoginModel: model });
    await until(() => expect(top().name).toBe('/select_trade_account'));
  });

  it('a second-step page that answers what it never answers counts as leaving it', async () => {
    await signInAs(PROVIDER_ACCOUNTS.bound);
    await simControl(OAUTH_NEXT_USER_PATH, { stepValidation: true });
    void c.providerLogin(ThirdPartyProvider.google);
    await until(() => expect(top().name).toBe('/verification'));
    c.setSubmitStatus(ZUButtonStatus.loading);
    nav.pop(true);
    await until(() => expect(c.submitStatus).toBe(ZUButtonStatus.available));
    expect(top().name).toBe('/');
  });

  it('after the activation page answers true, the same token is sent again without a new sign-in', async () => {
    await signInAs(PROVIDER_ACCOUNTS.dormant);
    void c.providerLogin(ThirdPartyProvider.google);
    await until(() => expect(top().name).toBe('/activation'));
    expect(top().args).toMatchObject({ isPhone: false });
    nav.pop(true);
    await until(() => expect(oauthBodies()).toHaveLength(2));
    expect(oauthBodies()[1].authToken).toBe(oauthBodies()[0].authToken);
    expect(port.authorized).toEqual(['google']);
    await until(() => expect(top().name).toBe('/activation'));
  });
});

describe('the ending', () => {
  it('only disabled accounts go home: no enabled account among them', () => {
    const disabled = TradeAccountInfo.fromJson({ login: 1, enable: 0 });
    const enabled = TradeAccountInfo.fromJson({ login: 2, enable: 1 });
    expect(hasEnabledTradeAccount([disabled])).toBe(false);
    expect(hasEnabledTradeAccount([disabled, enabled])).toBe(true);
    expect(hasEnabledTradeAccount([])).toBe(false);
  });
});
