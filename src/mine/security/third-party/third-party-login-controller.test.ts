import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROVIDER_ACCOUNTS } from '../../../../gateway-sim/routes/oauth-login';
import { securityStateOf } from '../../../../gateway-sim/routes/security';
import { thirdPartySignInService } from '../../../auth/forms/third-party-sign-in';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { ThirdPartyProvider } from '../../../domain/session/login-types';
import { userManager } from '../../../domain/session/re-user-manager';
import { ApiClient } from '../../../net/client/api-client';
import { ProviderCredential } from '../../../platform/device/provider-sign-in';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { issueSimToken } from '../../../test/sim-provider-accounts';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { showTopTips } from '../../../ui/feedback/common-tips';
import { checkCodeLauncher } from '../../../verify/codes/check-code-launcher';
import { showSetLoginPasswordDialog } from '../login-password/set-login-password-dialog';
import { SECURITY_PATHS } from '../security-api';
import { ThirdPartyLoginArgs, ThirdPartyLoginController } from './third-party-login-controller';

vi.mock('../../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));
vi.mock('../../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
  showTopTips: vi.fn(),
}));
vi.mock('../login-password/set-login-password-dialog', () => ({ showSetLoginPasswordDialog: vi.fn() }));

const testbed = simTestbed();
const sim = () => testbed().sim;
const tips = () => vi.mocked(showTopTips).mock.calls.map(([message]) => message);
let nav: StackNavigator;
let open: ThirdPartyLoginController[] = [];

function openPage(args: unknown): ThirdPartyLoginController {
  void nav.pushNamed(Routes.thirdPartyLogin, args);
  const c = new ThirdPartyLoginController();
  open.push(c);
  c.onInit();
  return c;
}

/** The paths sent, and the check-code page answering with a token. */
function recordPaths(): string[] {
  const paths: string[] = [];
  const request = ApiClient.request.bind(ApiClient);
  vi.spyOn(ApiClient, 'request').mockImplementation((path, options = {}) => {
    paths.push(path);
    return request(path, options);
  });
  return paths;
}

beforeEach(async () => {
  vi.mocked(showTopTips).mockClear();
  vi.mocked(showSetLoginPasswordDialog).mockReset();
  securityStateOf(sim().app).binds.clear();
  securityStateOf(sim().app).passwordSet.clear();
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/mine/pass_manager');
  await signInTestCustomer(sim());
  await userManager()!.fetchKycInfo();
  vi.spyOn(checkCodeLauncher(), 'open').mockResolvedValue('check-token' as never);
});

afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  vi.restoreAllMocks();
  setAppNavigator(undefined);
});

describe('the bindings page', () => {
  it.each([
    ['the record', new ThirdPartyLoginArgs(true, false, true, '', '')],
    ['a map', { googleBound: true, loginPasswordIsSet: true, googleEmail: '' }],
  ])('opened with %s: bound Google without an account text', (_name, args) => {
    const c = openPage(args);
    expect([c.googleBound, c.googleEmail, c.hasLoginPassword, c.appleBound]).toEqual([true, '', true, false]);
  });

  it('binds Google through the stand-in provider and the check step; the row shows the masked e-mail', async () => {
    const token = await issueSimToken(sim().url, PROVIDER_ACCOUNTS.binder);
    vi.spyOn(thirdPartySignInService(), 'authorize').mockResolvedValue(
      new ProviderCredential(PROVIDER_ACCOUNTS.binder.email, token),
    );
    const c = openPage(new ThirdPartyLoginArgs());
    const paths = recordPaths();
    await c.tap(ThirdPartyProvider.google);
    expect(paths).toContain(SECURITY_PATHS.oauthBind);
    expect(tips()).toEqual(['me_bind_success']);
    expect([c.googleBound, c.googleEmail]).toEqual([true, 'si***@gmail.example']);
  });

  it('a cancelled sign-in sends nothing and opens no check page', async () => {
    vi.spyOn(thirdPartySignInService(), 'authorize').mockResolvedValue(new ProviderCredential());
    const c = openPage(new ThirdPartyLoginArgs());
    const paths = recordPaths();
    await c.tap(ThirdPartyProvider.google);
    expect(paths).toEqual([]);
    expect(checkCodeLauncher().open).not.toHaveBeenCalled();
  });

  it('a second tap while a flow runs starts nothing', async () => {
    let release: (c: ProviderCredential) => void = () => {};
    const authorize = vi
      .spyOn(thirdPartySignInService(), 'authorize')
      .mockImplementation(() => new Promise((r) => (release = r)));
    const c = openPage(new ThirdPartyLoginArgs());
    const first = c.tap(ThirdPartyProvider.google);
    expect(c.busy).toBe(true);
    await c.tap(ThirdPartyProvider.google);
    release(new ProviderCredential());
    await first;
    expect(authorize).toHaveBeenCalledTimes(1);
    expect(c.busy).toBe(false);
  });

  it('unbinding without a login password: the dialog, the edit page, true, then the request', async () => {
    vi.mocked(showSetLoginPasswordDialog).mockResolvedValue(true);
    const c = openPage(new ThirdPartyLoginArgs(true, false, false, 'tr***@gmail.example'));
    const paths = recordPaths();
    const flow = c.tap(ThirdPartyProvider.google);
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.editPassword));
    expect(paths).not.toContain(SECURITY_PATHS.oauthUnbind);
    securityStateOf(sim().app).passwordSet.set(sim().data.customer.customerId, 1);
    nav.pop(true);
    await flow;
    expect(paths).toContain(SECURITY_PATHS.oauthUnbind);
    expect(tips()).toEqual(['me_un_bind_success']);
    expect(c.googleBound).toBe(false);
  });

  it('without loaded KYC info the check step fails and nothing is sent', async () => {
    userManager()!.kycInfo = null;
    const c = openPage(new ThirdPartyLoginArgs(true, false, true));
    const paths = recordPaths();
    await c.tap(ThirdPartyProvider.google);
    expect([paths, vi.mocked(checkCodeLauncher().open).mock.calls.length]).toEqual([[], 0]);
  });
});
