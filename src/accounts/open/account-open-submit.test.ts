import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ACCOUNT_OPEN_PATHS,
  DEMO_OPEN_OPTIONS,
  LIVE_OPEN_CONFIG,
  resetAccountCreations,
} from '../../../gateway-sim/routes/account-open';
import type { SimServer } from '../../../gateway-sim/server';
import { debugLogStore, debugPanel } from '../../core/debug/debug-panel';
import { SentryManger } from '../../core/diagnostics/crash-reporting';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { ACCOUNT_OPEN_CONFIG, DEMO_ACCOUNT_OPTIONS } from '../../domain/trade-accounts/account-endpoints';
import {
  AccountOpenCreateRouteArgs,
  AccountOpenType,
  type AccountOpenTypeMember,
} from '../../domain/trade-accounts/account-kinds';
import { ApiClient } from '../../net/client/api-client';
import { StackNavigator } from '../../platform/navigation/navigator';
import { startRecordingCrashReports } from '../../test/recording/crash-report-recorder';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { LoadingState } from '../../ui/controller/loading-state';
import { showCommonTips } from '../../ui/feedback/common-tips';
import {
  CREATED_KEYS,
  SAME_PASSWORDS_KEY,
  ZUAccountOpenCreateController,
} from './account-open-create-controller';
import { DEFAULT_DEMO_CURRENCY, PICKER_EMPTY_KEYS } from './account-open-submit';

vi.mock('../../core/i18n/translate', () => ({ translate: (key: string) => key }));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
}));

const testbed = simTestbed();
const sim = (): SimServer => testbed().sim;
const opener = () => sim().data.customers[3]!;
const TRADE = 'Trade-Pass1!';
const INVEST = 'Invest-Pass2!';

afterEach(() => {
  setAppNavigator(undefined);
  SentryManger.resetForTests();
  resetAccountCreations(sim().app);
  vi.restoreAllMocks();
  vi.mocked(showCommonTips).mockClear();
});

/** The creation bodies the form sends, as the client hands them over (before encryption). */
function recordCreations(): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  const request = ApiClient.request.bind(ApiClient);
  vi.spyOn(ApiClient, 'request').mockImplementation((path, options = {}) => {
    if (path === ACCOUNT_OPEN_PATHS.createDemo || path === ACCOUNT_OPEN_PATHS.createLive)
      bodies.push(options.body as Record<string, unknown>);
    return request(path, options);
  });
  return bodies;
}

/** The kind page under the form (when the form was opened from it), then the form with its options. */
async function openForm(argument: AccountOpenTypeMember | AccountOpenCreateRouteArgs) {
  const nav = new StackNavigator({ resolve: (route) => ({ name: route, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/account/manager');
  const fromKindPage = argument instanceof AccountOpenCreateRouteArgs;
  const kindPage = fromKindPage ? nav.pushNamed('/account/open') : undefined;
  const formPage = nav.pushNamed('/account/open/create', argument);
  const form = new ZUAccountOpenCreateController();
  form.onInit();
  await vi.waitFor(() => expect(form.loadingState.value).toBe(LoadingState.success));
  return { nav, form, kindPage, formPage };
}

const scriptConfig = (path: string, data: unknown) =>
  testbed().controls.script(path, { times: 2, body: { code: 0, msg: 'success', data } });
const toasts = () => vi.mocked(showCommonTips).mock.calls.map(([, options]) => options?.message);

describe('the creation form’s submit', () => {
  it('live with both modes HIDDEN: no password asked, submit at once, the body without passwords', async () => {
    await signInTestCustomer(sim(), { customer: opener() });
    scriptConfig(ACCOUNT_OPEN_CONFIG.path, {
      ...LIVE_OPEN_CONFIG,
      password_fill_mode: 'HIDDEN',
      investor_password_fill_mode: 'hidden',
    });
    const bodies = recordCreations();
    const { nav, form, kindPage, formPage } = await openForm(
      new AccountOpenCreateRouteArgs(AccountOpenType.live, true),
    );
    expect(form.submitStatus.status.name).toBe('available');
    await form.submit();
    expect(bodies).toEqual([
      {
        leverage: '50',
        trade_platform: 'mt5',
        account_type_id: 'mt5-pro',
        currency: 'USD',
        server_id: 'mt5-live-01',
      },
    ]);
    expect(toasts()).toEqual([CREATED_KEYS.live]);
    // The form closes without a value and hands the map to whoever opened the kind page.
    expect([await formPage, await kindPage, nav.routes.map((r) => r.name)]).toEqual([
      undefined,
      { live: true },
      ['/account/manager'],
    ]);
    expect(opener().audits).toHaveLength(1);
  });

  it('a mode "Optional" in any letter case does not block submit; a live type without a server sends no currency', async () => {
    await signInTestCustomer(sim(), { customer: opener() });
    scriptConfig(ACCOUNT_OPEN_CONFIG.path, { ...LIVE_OPEN_CONFIG, password_fill_mode: 'Optional' });
    const bodies = recordCreations();
    const { form } = await openForm(AccountOpenType.live);
    expect(form.passwordMode.name).toBe('optional');
    form.pickPlatform(1);
    expect(form.serverChoice).toBe(false);
    await form.submit();
    expect(bodies).toEqual([{ leverage: '1000', trade_platform: 'mt4', account_type_id: 'mt4-cent' }]);
  });

  it('equal trade and investor passwords show their message and send nothing', async () => {
    await signInTestCustomer(sim(), { customer: opener() });
    const bodies = recordCreations();
    const { form } = await openForm(AccountOpenType.live);
    form.setPassword('password', TRADE);
    form.setPassword('investor_password', TRADE);
    await form.submit();
    expect([bodies, toasts()]).toEqual([[], [SAME_PASSWORDS_KEY]]);
  });

  it.each([
    [
      'no leverage',
      { tradePlatform: ['mt4'], accountTypeOpts: { mt4: [{ account_type: 'X', account_type_id: 'x' }] } },
      PICKER_EMPTY_KEYS.leverage,
    ],
    [
      'live without a platform',
      {
        tradePlatform: [],
        accountTypeOpts: { mt4: [{ account_type: 'X', leverage: [{ leverage: '100' }] }] },
      },
      PICKER_EMPTY_KEYS.platform,
    ],
    [
      'a type wanting a currency without one',
      {
        tradePlatform: ['mt4'],
        accountTypeOpts: { mt4: [{ account_type: 'X', server_id: 's', leverage: [{ leverage: '100' }] }] },
      },
      PICKER_EMPTY_KEYS.currency,
    ],
  ])('%s: nothing is sent and the picker’s message shows', async (_, config, key) => {
    await signInTestCustomer(sim(), { customer: opener() });
    scriptConfig(ACCOUNT_OPEN_CONFIG.path, {
      ...config,
      password_fill_mode: 'hidden',
      investor_password_fill_mode: 'hidden',
    });
    const bodies = recordCreations();
    const { form } = await openForm(AccountOpenType.live);
    await form.submit();
    expect([bodies, toasts(), form.submitStatus.status.name]).toEqual([[], [key], 'available']);
  });

  it('demo: the deposit, both passwords and "USD" for an empty currency list; a plain kind pops only the form', async () => {
    await signInTestCustomer(sim(), { customer: opener() });
    const [platform] = DEMO_OPEN_OPTIONS.selfOptions;
    const option = { ...platform.options[0], currency: [] };
    scriptConfig(DEMO_ACCOUNT_OPTIONS.path, {
      ...DEMO_OPEN_OPTIONS,
      selfOptions: [{ ...platform, options: [option] }],
      investor_password_fill_mode: 'required',
    });
    const bodies = recordCreations();
    const { nav, form, formPage } = await openForm(AccountOpenType.demo);
    form.checkDemoDeposit('1,000');
    form.setPassword('password', TRADE);
    form.setPassword('investor_password', INVEST);
    await form.submit();
    expect(bodies).toEqual([
      {
        server_id: 'demo-mt5',
        account_type_id: 'std',
        type: 'self',
        deposit: 1000,
        password: TRADE,
        investor_password: INVEST,
        leverage: '100',
        new_logic: true,
        currency: DEFAULT_DEMO_CURRENCY,
      },
    ]);
    expect([await formPage, nav.routes.map((r) => r.name)]).toEqual([{ demo: true }, ['/account/manager']]);
    expect(opener().accounts.filter((a) => a.kind === 'demo')).toHaveLength(1);
  });

  it('a customer without a current account switches to the new demo account', async () => {
    const user = await signInTestCustomer(sim(), { customer: opener(), login: null });
    await user.setCurrentAccountId(0);
    user.accountId = null;
    const { form } = await openForm(AccountOpenType.demo);
    form.checkDemoDeposit('500');
    form.setPassword('password', TRADE);
    await form.submit();
    const created = opener().accounts.find((a) => a.kind === 'demo');
    expect(user.accountId).toBe(created?.login);
  });

  it('a failed creation keeps the form open with its values and the button back', async () => {
    await signInTestCustomer(sim(), { customer: opener() });
    testbed().controls.script(ACCOUNT_OPEN_PATHS.createDemo, { body: { code: 66001, msg: 'refused' } });
    const { nav, form } = await openForm(AccountOpenType.demo);
    form.checkDemoDeposit('500');
    form.setPassword('password', TRADE);
    await form.submit();
    expect([form.submitStatus.status.name, form.demoDepositAmount, nav.top?.name]).toEqual([
      'available',
      500,
      '/account/open/create',
    ]);
  });

  it('the passwords reach no request log, breadcrumb or crash report, and are cleared when the page closes', async () => {
    debugPanel().config.enabled = true;
    const recorder = await startRecordingCrashReports();
    await signInTestCustomer(sim(), { customer: opener() });
    scriptConfig(ACCOUNT_OPEN_CONFIG.path, { ...LIVE_OPEN_CONFIG, investor_password_fill_mode: 'required' });
    const { form } = await openForm(AccountOpenType.live);
    form.setPassword('password', TRADE);
    form.setPassword('investor_password', INVEST);
    await form.submit();
    // A failing request afterwards, so a crash report carries the breadcrumbs of the creation.
    testbed().controls.script('/t/refused', { body: { code: 1003, msg: 'refused' } });
    await ApiClient.request('/t/refused', { isShowErrorTip: false });
    await recorder.flush();
    const logs = JSON.stringify(debugLogStore().requestLogs.map((l) => l.toJson()));
    expect(logs).toContain(ACCOUNT_OPEN_PATHS.createLive);
    expect(recorder.envelopes.join('\n')).toContain(ACCOUNT_OPEN_PATHS.createLive);
    for (const text of [logs, recorder.envelopes.join('\n'), JSON.stringify(debugLogStore())]) {
      expect(text).not.toContain(TRADE);
      expect(text).not.toContain(INVEST);
    }
    form.onClose();
    expect([form.password, form.investorPassword]).toEqual(['', '']);
  });
});
