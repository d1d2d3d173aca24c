import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFreezeState } from '../../../../gateway-sim/routes/fund-settings';
import { MAIN_CUSTOMER_BINDINGS, securityStateOf } from '../../../../gateway-sim/routes/security';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { hiveManager } from '../../../core/storage/hive-manager';
import { userManager } from '../../../domain/session/re-user-manager';
import { UserBasicInfo } from '../../../domain/session/user-basic-info';
import { FundFreezeStatus } from '../../../funds/withdraw/models/fund-freeze-status';
import { ApiClient } from '../../../net/client/api-client';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { LoadingState } from '../../../ui/controller/loading-state';
import { showTopTips } from '../../../ui/feedback/common-tips';
import { PasskeyAvailabilityChecker } from '../../../verify/passkey/passkey-availability';
import { passkeyDebugLog } from '../../../verify/passkey/passkey-debug-log';
import { SECURITY_PATHS } from '../security-api';
import { OauthProvider, ThirdPartyBindings, ThirdPartyBindingsResponse } from '../third-party-bindings';
import { contactChangeToastKey, PassManagerController, showsCoolingBanner } from './pass-manager-controller';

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
let open: PassManagerController[] = [];

/** The paths the controller asked for, in order. */
function recordPaths(): string[] {
  const paths: string[] = [];
  const request = ApiClient.request.bind(ApiClient);
  vi.spyOn(ApiClient, 'request').mockImplementation((path, options = {}) => {
    paths.push(path);
    return request(path, options);
  });
  return paths;
}

function openPage(): PassManagerController {
  const c = new PassManagerController();
  open.push(c);
  c.onReady();
  return c;
}

const state = (c: PassManagerController) => c.loadingState.value;
const KYC_PATH = '/toc/api/v1/user/kyc/show';

beforeEach(async () => {
  vi.mocked(showTopTips).mockClear();
  securityStateOf(sim().app).listFailure = null;
  securityStateOf(sim().app).passwordSet.clear();
  setFreezeState(sim().app, 'none');
  await signInTestCustomer(sim());
});

afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  vi.restoreAllMocks();
  multiPlatformManager().appType = AppType.quillon;
});

describe('the bindings record', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [null, false],
    ['', false],
    ['x', false],
  ])('"passwordSet" %j gives loginPasswordIsSet %s', (passwordSet, expected) => {
    const response = ThirdPartyBindingsResponse.fromJson({ oauthBinds: [], passwordSet })!;
    expect(ThirdPartyBindings.of(response).loginPasswordIsSet).toBe(expected);
  });

  it('reads providers upper-cased, and a disabled binding still gives its masked e-mail', () => {
    const b = ThirdPartyBindings.of(
      ThirdPartyBindingsResponse.fromJson({ oauthBinds: MAIN_CUSTOMER_BINDINGS })!,
    );
    expect([b.appleBound, b.appleEmail, b.googleBound, b.googleEmail]).toEqual([
      true,
      'tr***@icloud.example',
      false,
      'tr***@gmail.example',
    ]);
  });

  it.each([
    ['not a list', { oauthBinds: 'x' }, []],
    ['an unknown provider', { oauthBinds: [{ provider: 'wechat', enable: '1' }] }, [OauthProvider.unknown]],
  ])('%s', (_name, json, providers) => {
    const r = ThirdPartyBindingsResponse.fromJson(json)!;
    expect(r.oauthBinds.map((b) => b.oauthProvider)).toEqual(providers);
    expect(r.isBound(OauthProvider.google)).toBe(false);
    expect(r.boundAccountOf(OauthProvider.apple)).toBe('');
  });

  it('data that is no object counts as absent', () => {
    expect([ThirdPartyBindingsResponse.fromJson([]), ThirdPartyBindingsResponse.fromJson('x')]).toEqual([
      null,
      null,
    ]);
  });
});

describe('the cooling banner', () => {
  it.each([
    ['HARD_FREEZE', true],
    ['hard_freeze', false],
    ['SOFT_FREEZE', false],
    [null, false],
  ])('controlType %j: banner %s', (controlType, shown) => {
    expect(showsCoolingBanner(FundFreezeStatus.fromJson({ controlType }))).toBe(shown);
    expect(showsCoolingBanner(null)).toBe(false);
  });

  it("follows the simulator's hard freeze once the status is in", async () => {
    setFreezeState(sim().app, 'bankFrozen');
    const c = openPage();
    await vi.waitFor(() => expect(c.showsCoolingBanner).toBe(true));
  });
});

describe('loading the security centre', () => {
  it('cached KYC info of the same login: no KYC request, content once the bindings are in', async () => {
    await userManager()!.fetchKycInfo();
    const paths = recordPaths();
    const c = openPage();
    expect(c.loaded).toBe(true);
    expect(state(c)).toBe(LoadingState.loading);
    await vi.waitFor(() => expect(state(c)).toBe(LoadingState.success));
    expect(paths).not.toContain(KYC_PATH);
    expect(paths.filter((p) => p === SECURITY_PATHS.oauthList)).toHaveLength(1);
    // The main customer: a password, Apple bound in lower case, Google disabled with its e-mail.
    expect([c.loginPasswordIsSet, c.appleBound, c.googleBound, c.googleEmail]).toEqual([
      true,
      true,
      false,
      'tr***@gmail.example',
    ]);
  });

  it.each([
    ['none', () => null],
    [
      'of another login',
      () => UserBasicInfo.fromJson({ ...userManager()!.kycInfo!.toJson(), pid: 'P-other', uuid: 'U-other' }),
    ],
  ])('cached KYC info %s: a full reload, the bindings asked twice', async (_name, cached) => {
    await userManager()!.fetchKycInfo();
    const record = cached();
    runInAction(() => (userManager()!.kycInfo = record));
    const paths = recordPaths();
    const c = openPage();
    await vi.waitFor(() => expect(state(c)).toBe(LoadingState.success));
    expect(paths).toContain(KYC_PATH);
    expect(paths.filter((p) => p === SECURITY_PATHS.oauthList)).toHaveLength(2);
    expect(userManager()!.kycInfo?.uuid).toBe(sim().data.customer.customerId);
  });

  it('an empty stored pid lets the user id decide', async () => {
    await userManager()!.fetchKycInfo();
    await hiveManager().updateLocalConfig((c) => {
      c.pid = '';
    });
    const paths = recordPaths();
    const c = openPage();
    await vi.waitFor(() => expect(state(c)).toBe(LoadingState.success));
    expect(paths).not.toContain(KYC_PATH);
  });

  it('a failing bindings list still ends the loading view, the flags stay', async () => {
    securityStateOf(sim().app).listFailure = 500;
    runInAction(() => (userManager()!.kycInfo = null));
    const c = openPage();
    await vi.waitFor(() => expect(state(c)).toBe(LoadingState.success));
    expect([c.bindingsLoaded, c.loginPasswordIsSet, c.appleBound]).toEqual([true, false, false]);
  });

  it('a first KYC load that yields nothing shows the error view; the retry reloads', async () => {
    runInAction(() => (userManager()!.kycInfo = null));
    vi.spyOn(userManager()!, 'fetchKycInfo').mockResolvedValueOnce(null);
    const c = openPage();
    await vi.waitFor(() => expect(state(c)).toBe(LoadingState.error));
    await c.reload();
    expect(state(c)).toBe(LoadingState.success);
    // Loaded once, a reload never shows the loading view again.
    const reload = c.reload();
    expect(state(c)).toBe(LoadingState.success);
    await reload;
  });

  it('a second reload while one runs only asks for the bindings again', async () => {
    const c = openPage();
    const kyc = vi.spyOn(userManager()!, 'fetchKycInfo');
    const first = c.reload();
    const second = c.reload();
    await Promise.all([first, second]);
    expect(kyc).toHaveBeenCalledTimes(1);
  });

  it.each([
    [AppType.quillon, 1],
    [AppType.tamsel, 0],
  ])('the passkey check runs on %s only', async (brand, calls) => {
    multiPlatformManager().appType = brand;
    const probe = vi.spyOn(PasskeyAvailabilityChecker, 'probe');
    const c = openPage();
    await vi.waitFor(() => expect(state(c)).toBe(LoadingState.success));
    expect(probe).toHaveBeenCalledTimes(calls);
  });
});

describe('after a phone or e-mail step', () => {
  it.each([
    ['phone', true, true, 'tips_pass_phoneVerificationSuccess'],
    ['phone', false, true, 'tips_bindPhoneSuccess'],
    ['phone', false, false, 'tips_modifyPhoneSuccess'],
    ['email', true, true, 'tips_pass_emailVerificationSuccess'],
    ['email', true, false, 'tips_pass_emailVerificationSuccess'],
    ['email', false, true, 'tips_bindEmailSuccess'],
    ['email', false, false, 'tips_modifyEmailSuccess'],
    ['avatar', false, true, null],
  ])('target %s, verifyOnly %s, isBind %s: %s', (target, verifyOnly, isBind, key) => {
    expect(contactChangeToastKey(isBind, target, verifyOnly)).toBe(key);
  });

  it('shows the content in place and the toast when the KYC info is of this login', async () => {
    await userManager()!.fetchKycInfo();
    const c = openPage();
    const paths = recordPaths();
    c.afterContactChange(true, 'phone');
    expect(state(c)).toBe(LoadingState.success);
    expect(vi.mocked(showTopTips).mock.calls.map(([m]) => m)).toEqual(['tips_bindPhoneSuccess']);
    expect(paths).not.toContain(KYC_PATH);
  });
});

describe('the passkey badge', () => {
  const CREDENTIALS = '/toc/api/v1/passkey/credentials';

  it('follows the list, and a failed answer keeps the badge and writes the failure to the passkey log', async () => {
    const { PasskeyDebugLog } = await import('../../../verify/passkey/passkey-debug-log');
    PasskeyDebugLog.resetForTests();
    const c = new PassManagerController();
    open.push(c);
    testbed().controls.script(CREDENTIALS, { body: { code: 0, data: [{ id: 'k1', name: 'Phone' }] } });
    await c.watchPasskeyBadge();
    expect(c.hasPasskey).toBe(true);
    testbed().controls.script(CREDENTIALS, { body: { code: 7001, msg: 'down', traceId: '' } });
    await c.watchPasskeyBadge();
    expect(c.hasPasskey).toBe(true);
    expect(
      passkeyDebugLog()
        .entries.map((e) => e.message)
        .at(-1),
    ).toMatch(/^api fail: \/toc\/api\/v1\/passkey\/credentials code=7001 traceId=- cache=(true|false)$/);
    testbed().controls.script(CREDENTIALS, { body: { code: 0, data: null } });
    await c.watchPasskeyBadge();
    expect(c.hasPasskey).toBe(false);
  });
});
