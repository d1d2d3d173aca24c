import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { hiveManager } from '../../core/storage/hive-manager';
import { KYC_PATHS } from '../../domain/kyc/kyc-api';
import { KycAuthKey, type KycAuthKeyMember, KycGateRequest } from '../../domain/kyc/kyc-gate';
import { userManager } from '../../domain/session/re-user-manager';
import {
  ACCOUNT_AUDIT_LIST,
  ACCOUNT_LIST,
  ACCOUNT_OPEN_CONFIG,
  LIVE_ACCOUNT_STATUS,
  OPEN_ACCOUNT_CHECK,
} from '../../domain/trade-accounts/account-endpoints';
import {
  AccountOpenCreateRouteArgs,
  AccountOpenType,
  type AccountOpenTypeMember,
} from '../../domain/trade-accounts/account-kinds';
import { ApiClient } from '../../net/client/api-client';
import { ApiResponse } from '../../net/http/api-response';
import { StackNavigator } from '../../platform/navigation/navigator';
import { freshApp } from '../../test/fresh-app';
import { showCommonTips } from '../../ui/feedback/common-tips';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import type { H5PageArgs } from '../../web/h5-page-args';
import { showCddAccountLimitSheet } from './account-limit-sheet';
import { ACCOUNT_OPEN_EVENTS, ONDREL_SIGNATURE_QUERY, OPEN_CHECK_KEYS } from './account-open-checks';
import { AccountOpenChooserController } from './account-open-chooser-controller';
import { AccountOpenController } from './account-open-controller';

vi.mock('../../core/i18n/translate', () => ({ translate: (key: string) => key }));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
}));
vi.mock('./account-limit-sheet', () => ({ showCddAccountLimitSheet: vi.fn() }));

/** One answer per path: a code and the raw data the parser reads. */
type Answer = { code: number; data?: unknown };
let answers: Record<string, Answer>;
let sent: string[];
let nav: StackNavigator;
let events: string[];

const ok = (data: unknown = null): Answer => ({ code: 0, data });
const DEMO_ACCOUNT = { login: 6001, server_id: 'demo', login_type: 'demo' };
const AUTOGRAPH = (status: string) => ({
  data: [{ id: '1', kycType: 'archives_autograph', status, lastTime: '2' }],
});

function answer(path: string, options: object) {
  const { parser } = options as { parser?: (data: unknown) => unknown };
  sent.push(path);
  const a = answers[path] ?? { code: -1 };
  const data = a.code === 0 && parser ? parser(a.data) : a.data;
  return ApiResponse.init(a.code, a.code === 0 ? 'success' : 'down', { data }) as ApiResponse<never>;
}

beforeEach(async () => {
  await freshApp();
  await hiveManager().openStartupStorage();
  // The pages are a signed-in customer's: their answers land in the session.
  runInAction(() => (userManager().isLogin = true));
  answers = {
    [ACCOUNT_OPEN_CONFIG.path]: ok({}),
    [ACCOUNT_AUDIT_LIST.path]: ok({ data: [] }),
    [ACCOUNT_LIST.path]: ok({ data: [DEMO_ACCOUNT] }),
    [LIVE_ACCOUNT_STATUS.path]: ok(),
    [KYC_PATHS.profilePermission]: ok({ profileEnd: true }),
    [OPEN_ACCOUNT_CHECK.path]: ok(),
    [KYC_PATHS.auditList]: ok(AUTOGRAPH('wait')),
    [KYC_PATHS.userProfile]: ok(),
    [KYC_PATHS.preAutographRead]: ok({ userHasUnreadPreAutoGraph: false }),
  };
  sent = [];
  events = [];
  vi.spyOn(ApiClient, 'request').mockImplementation(async (path, options = {}) => answer(path, options));
  vi.spyOn(ApiClient, 'requestAndCache').mockImplementation(async function* (path, options = {}) {
    yield answer(path, options);
  });
  vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation((name) => void events.push(name));
  vi.mocked(showCommonTips).mockClear();
  nav = new StackNavigator({ resolve: (route) => ({ name: route, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/account/open');
});

afterEach(() => {
  multiPlatformManager().appType = AppType.quillon;
  setAppNavigator(undefined);
  vi.restoreAllMocks();
});

const toasts = () => vi.mocked(showCommonTips).mock.calls.map(([, options]) => options?.message);
const opened = () => nav.routes.slice(1).map((r) => [r.name, r.args]);
const creation = (kind: AccountOpenTypeMember) => [
  '/account/open/create',
  new AccountOpenCreateRouteArgs(kind, true),
];
const gate = (key: KycAuthKeyMember) => ['/common/auth', new KycGateRequest(key)];

/** The kind page's controller with the kind selected, after its next sequence. */
async function runKindPage(kind: AccountOpenTypeMember): Promise<AccountOpenController> {
  const page = new AccountOpenController();
  page.onInit();
  page.selectKind(kind);
  await page.next();
  return page;
}

describe('the account-kind page’s checks', () => {
  it.each([
    [
      'demo without any flag asks the demo permission',
      AccountOpenType.demo,
      [ACCOUNT_OPEN_CONFIG.path, KYC_PATHS.profilePermission],
    ],
    [
      'live without any flag goes through the audits and the live status',
      AccountOpenType.live,
      [
        ACCOUNT_OPEN_CONFIG.path,
        ACCOUNT_AUDIT_LIST.path,
        LIVE_ACCOUNT_STATUS.path,
        KYC_PATHS.profilePermission,
      ],
    ],
  ])('%s, then opens the creation page with its arguments', async (_, kind, paths) => {
    const page = await runKindPage(kind);
    expect(sent).toEqual(paths);
    expect(opened()).toEqual([creation(kind)]);
    expect(events).toEqual([
      kind === AccountOpenType.demo ? ACCOUNT_OPEN_EVENTS.demo : ACCOUNT_OPEN_EVENTS.live,
    ]);
    expect(page.submitStatus).toBe(ZUButtonStatus.available);
  });

  it.each([
    [
      'demo not allowed wins over its limit',
      AccountOpenType.demo,
      { allow_open_demo_account: false, demo_account_count_limit: true },
      OPEN_CHECK_KEYS.demoNotAllowed,
    ],
    ['the demo limit', AccountOpenType.demo, { demo_account_count_limit: true }, OPEN_CHECK_KEYS.demoLimit],
    [
      'live not allowed',
      AccountOpenType.live,
      { allow_open_account: false, account_count_limit: true },
      OPEN_CHECK_KEYS.liveNotAllowed,
    ],
    ['the live limit', AccountOpenType.live, { account_count_limit: true }, OPEN_CHECK_KEYS.liveLimit],
  ])('%s shows its message and opens nothing', async (_, kind, config, key) => {
    answers[ACCOUNT_OPEN_CONFIG.path] = ok(config);
    await runKindPage(kind);
    expect([toasts(), opened(), sent]).toEqual([[key], [], [ACCOUNT_OPEN_CONFIG.path]]);
  });

  it('a request under review stops live with its message; a refused live status stops silently', async () => {
    answers[ACCOUNT_AUDIT_LIST.path] = ok({ data: [{ audit_id: '1' }] });
    await runKindPage(AccountOpenType.live);
    expect([toasts(), opened()]).toEqual([[OPEN_CHECK_KEYS.underReview], []]);
    answers[ACCOUNT_AUDIT_LIST.path] = ok({ data: [] });
    answers[LIVE_ACCOUNT_STATUS.path] = { code: 1 };
    sent = [];
    await runKindPage(AccountOpenType.live);
    expect([sent.at(-1), opened()]).toEqual([LIVE_ACCOUNT_STATUS.path, []]);
  });

  it.each([
    [AccountOpenType.demo, KycAuthKey.openDemoAccount],
    [AccountOpenType.live, KycAuthKey.openRealAccount],
  ])('4710 opens the KYC gate for %s without an analytics event', async (kind, key) => {
    answers[ACCOUNT_OPEN_CONFIG.path] = { code: 4710 };
    await runKindPage(kind);
    expect([opened(), events]).toEqual([[gate(key)], []]);
  });

  it('an incomplete profile opens the gate; other codes and a missing answer end silently', async () => {
    answers[KYC_PATHS.profilePermission] = ok({ profileEnd: false });
    await runKindPage(AccountOpenType.demo);
    expect(opened()).toEqual([gate(KycAuthKey.openDemoAccount)]);
    nav.pop();
    answers[ACCOUNT_OPEN_CONFIG.path] = { code: 500 };
    await runKindPage(AccountOpenType.demo);
    answers[ACCOUNT_OPEN_CONFIG.path] = ok({});
    answers[KYC_PATHS.profilePermission] = { code: 1 };
    await runKindPage(AccountOpenType.demo);
    expect([opened(), toasts()]).toEqual([[], []]);
  });

  it('ignores presses while the checks run, so the creation page opens once', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.mocked(ApiClient.request).mockImplementation(async (path, options = {}) => {
      if (path !== KYC_PATHS.profilePermission) return answer(path, options);
      await held;
      return answer(path, options);
    });
    const page = new AccountOpenController();
    page.onInit();
    const first = page.next();
    await vi.waitFor(() =>
      expect(vi.mocked(ApiClient.request).mock.calls.at(-1)?.[0]).toBe(KYC_PATHS.profilePermission),
    );
    expect(page.submitStatus).toBe(ZUButtonStatus.loading);
    await page.next();
    release();
    await first;
    expect([sent.filter((p) => p === ACCOUNT_OPEN_CONFIG.path).length, opened().length]).toEqual([1, 1]);
    expect(page.submitStatus).toBe(ZUButtonStatus.available);
  });

  it('preselects a kind given as the argument; demo without one or for a map', async () => {
    const kindOf = (args?: unknown) => {
      void nav.pushNamed('/account/open', args);
      const page = new AccountOpenController();
      page.onInit();
      return page.accountType;
    };
    expect([kindOf(AccountOpenType.live), kindOf(), kindOf({ kind: 'live' })]).toEqual([
      AccountOpenType.live,
      AccountOpenType.demo,
      AccountOpenType.demo,
    ]);
  });
});

describe('the ondrel_quillon brand’s live checks', () => {
  beforeEach(() => {
    multiPlatformManager().appType = AppType.ondrel_quillon;
  });

  it('without a demo account asks the demo account first, and neither the eligibility nor the KYC', async () => {
    answers[ACCOUNT_LIST.path] = ok({ data: [] });
    await runKindPage(AccountOpenType.live);
    expect([toasts(), sent]).toEqual([
      [OPEN_CHECK_KEYS.demoFirst],
      [ACCOUNT_OPEN_CONFIG.path, ACCOUNT_LIST.path],
    ]);
  });

  it('the limit code asks the limit sheet: later opens nothing, upgrade goes on', async () => {
    answers[OPEN_ACCOUNT_CHECK.path] = { code: 210100013 };
    vi.mocked(showCddAccountLimitSheet).mockResolvedValueOnce(false);
    const page = await runKindPage(AccountOpenType.live);
    expect([opened(), sent.at(-1), page.submitStatus]).toEqual([
      [],
      OPEN_ACCOUNT_CHECK.path,
      ZUButtonStatus.available,
    ]);
    vi.mocked(showCddAccountLimitSheet).mockResolvedValueOnce(true);
    await runKindPage(AccountOpenType.live);
    expect(opened()).toEqual([creation(AccountOpenType.live)]);
  });

  it('deletes a passed signature before reading the pre-signature flag; a failed deletion ends silently', async () => {
    answers[KYC_PATHS.auditList] = ok(AUTOGRAPH('pass'));
    answers[KYC_PATHS.userProfile] = { code: 1 };
    await runKindPage(AccountOpenType.live);
    expect([sent.slice(-2), opened(), toasts()]).toEqual([
      [KYC_PATHS.auditList, KYC_PATHS.userProfile],
      [],
      [],
    ]);
    answers[KYC_PATHS.userProfile] = ok();
    sent = [];
    await runKindPage(AccountOpenType.live);
    expect(sent.slice(-4)).toEqual([
      KYC_PATHS.auditList,
      KYC_PATHS.userProfile,
      KYC_PATHS.preAutographRead,
      KYC_PATHS.profilePermission,
    ]);
    expect(opened()).toEqual([creation(AccountOpenType.live)]);
  });

  it('an unread pre-signature document opens the signature page with the long query', async () => {
    answers[KYC_PATHS.preAutographRead] = ok({ userHasUnreadPreAutoGraph: true });
    await runKindPage(AccountOpenType.live);
    const [[name, args]] = opened() as [[string, H5PageArgs]];
    expect([name, args.queryParameters, args.pageKey]).toEqual([
      '/common/web',
      ONDREL_SIGNATURE_QUERY,
      'complianceDocDetail',
    ]);
  });
});

describe('the in-place chooser', () => {
  const chooser = () => {
    const c = new AccountOpenChooserController();
    c.onInit();
    return c;
  };

  it('starts on demo and hands the creation page a plain kind, without analytics', async () => {
    const c = chooser();
    expect(c.accountType).toBe(AccountOpenType.demo);
    await c.openAccount();
    expect([opened(), events, c.busy]).toEqual([[['/account/open/create', AccountOpenType.demo]], [], false]);
  });

  it('ignores a second press while the first runs', async () => {
    const c = chooser();
    const first = c.openAccount();
    expect(c.busy).toBe(true);
    await c.openAccount();
    await first;
    expect(sent.filter((p) => p === ACCOUNT_OPEN_CONFIG.path)).toHaveLength(1);
  });

  it('clears busy when the checks throw, and the error goes on', async () => {
    vi.mocked(ApiClient.requestAndCache).mockImplementation(() => {
      throw new Error('broken');
    });
    const c = chooser();
    await expect(c.openAccount()).rejects.toThrow('broken');
    expect(c.busy).toBe(false);
  });

  it('ondrel_quillon live with a demo account and nothing unread opens the KYC gate even with a complete profile', async () => {
    multiPlatformManager().appType = AppType.ondrel_quillon;
    const c = chooser();
    c.selectKind(AccountOpenType.live);
    await c.openAccount();
    expect(opened()).toEqual([gate(KycAuthKey.openRealAccount)]);
    expect(sent).not.toContain(OPEN_ACCOUNT_CHECK.path);
    expect(sent).not.toContain(KYC_PATHS.profilePermission);
  });

  it('opens the signature page with its standard arguments', async () => {
    multiPlatformManager().appType = AppType.ondrel_quillon;
    answers[KYC_PATHS.preAutographRead] = ok({ userHasUnreadPreAutoGraph: true });
    const c = chooser();
    c.selectKind(AccountOpenType.live);
    await c.openAccount();
    expect((opened()[0]![1] as H5PageArgs).queryParameters).toBeNull();
  });
});
