import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simOrderBookOf } from '../../../gateway-sim/order-book';
import { DebugLogStore, DebugPanel, debugLogStore, debugPanel } from '../../core/debug/debug-panel';
import { AppEventBus } from '../../core/events/app-event-bus';
import { TradeAccountRefreshEvent } from '../../core/events/trade-account-events';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { hiveManager } from '../../core/storage/hive-manager';
import {
  accountListsStale,
  fetchAccountAudits,
  fetchMtAccountList,
} from '../../domain/session/account-lists';
import type { ReUserManager } from '../../domain/session/re-user-manager';
import { AccountAuditRecord } from '../../domain/trade-accounts/account-audit-record';
import { ACCOUNT_AUDIT_LIST, ACCOUNT_LIST } from '../../domain/trade-accounts/account-endpoints';
import { AccountOpenType } from '../../domain/trade-accounts/account-kinds';
import { AuthCheckUser } from '../../domain/trade-accounts/auth-check-user';
import { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { ConnectivityResult, connectivityService } from '../../link/hub/connectivity-service';
import { ApiClient } from '../../net/client/api-client';
import { OrderSocketActionType, OrderSocketEvent } from '../../net/streams/order-socket-event';
import { ManualClock, useClock } from '../../platform/clock';
import { showRoute } from '../../test/route-showing';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { LoadingState } from '../../ui/controller/loading-state';
import { toastStore } from '../../ui/feedback/toast-store';
import { RefreshStatus } from '../../ui/widgets/refresh/refresh-controller';
import { AccountManagerController, MANAGER_STEPS } from './account-manager-controller';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));

let user: ReUserManager;
const testbed = simTestbed((_, fresh) => {
  user = fresh;
});
const sim = () => testbed().sim;

const account = (login: number, create: string, loginType = 'live') =>
  TradeAccountInfo.fromJson({ login, create_time: `${create} 10:00:00`, login_type: loginType });

const messages = () => toastStore.entries.map((e) => (e.data as { message?: string } | undefined)?.message);

let loads: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toastStore.clear();
  loads = vi.spyOn(AccountManagerController.prototype, 'load').mockResolvedValue();
  DebugPanel.resetForTests();
  DebugLogStore.resetForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  setAppNavigator(undefined);
});

function openManager(route = '/account/manager', argument?: unknown): AccountManagerController {
  showRoute(route, argument);
  const manager = new AccountManagerController();
  manager.onInit();
  return manager;
}

describe('the account manager’s start', () => {
  it.each([
    ['/account/browse', 'browse'],
    ['/account/manager', 'switchAccount'],
    ['/account/other', 'switchAccount'],
  ])('opened as %s is in mode %s', (route, mode) => {
    expect(openManager(route).mode.name).toBe(mode);
  });

  it('shows the session’s accounts at once: live newest first, then demo', () => {
    user.keepAccounts(true, [account(1, '2024-03-01'), account(2, '2024-05-01')]);
    user.keepAccounts(false, [account(3, '2024-04-01', 'demo')]);
    user.accountId = 1;
    const manager = openManager();
    expect(manager.accounts.map((a) => a.login)).toEqual([2, 1, 3]);
    expect([manager.selectedIndex, manager.tabSynced, manager.loadingState.value]).toEqual([
      1,
      true,
      LoadingState.success,
    ]);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('with the argument true waits for the fresh lists', () => {
    user.keepAccounts(true, [account(1, '2024-03-01')]);
    const manager = openManager('/account/manager', true);
    expect([manager.startWithoutCache, manager.accounts, manager.selectedIndex]).toEqual([true, [], -1]);
    expect(manager.loadingState.value).toBe(LoadingState.loading);
    expect(openManager('/account/manager', { force: true }).startWithoutCache).toBe(false);
  });

  it('with audit records only: loaded from the session, no accounts, no current one', () => {
    user.keepAuditRecords([AccountAuditRecord.fromJson({ audit_id: '7' })]);
    user.accountId = 1;
    const manager = openManager();
    expect([manager.auditRecords.length, manager.accounts, manager.selectedIndex]).toEqual([1, [], -1]);
    expect(manager.loadingState.value).toBe(LoadingState.success);
  });

  it('finds the current login from the account check first, else from the session', () => {
    user.keepAccounts(true, [account(1000, '2024-05-01'), account(1001, '2024-03-01')]);
    user.accountId = 1000;
    const manager = openManager();
    expect(manager.selectedIndex).toBe(0);
    manager.authCheckUser = AuthCheckUser.fromJson({ trade_account: { login: 1001 } });
    manager.selectCurrentIndex();
    expect([manager.currentLogin, manager.selectedIndex]).toEqual(['1001', 1]);
  });

  it.each([
    ['no current account, login or account id', null, undefined, false],
    ['a current account of type "Demo"', 5, 'Demo', true],
    ['a current account of type live', 5, 'live', false],
  ])('with %s the demo tab is chosen: %s', (_, login, loginType, demo) => {
    if (login !== null) {
      user.keptAccount = TradeAccountInfo.fromJson({ login, login_type: loginType });
      user.keepAccounts(false, [account(login, '2024-01-01', loginType)]);
    }
    const manager = openManager();
    expect(manager.isDemoSelected()).toBe(demo);
    expect(manager.tabController?.index).toBe(demo ? 1 : 0);
  });

  it('finds the kind by the account id when the session has no current account', () => {
    user.keepAccounts(false, [account(9, '2024-01-01', 'DEMO')]);
    user.accountId = 9;
    expect(openManager().isDemoSelected()).toBe(true);
  });

  it('moves the tab to the current account once, after the first fresh lists', () => {
    const manager = openManager('/account/manager', true);
    user.keptAccount = TradeAccountInfo.fromJson({ login: 9, login_type: 'demo' });
    manager.syncTabOnce();
    expect(manager.tabController?.index).toBe(1);
    manager.tabController?.animateTo(0);
    manager.syncTabOnce();
    expect(manager.tabController?.index).toBe(0);
  });

  it('loads again on each trade-account refresh event while open', async () => {
    const manager = openManager();
    AppEventBus.fire(new TradeAccountRefreshEvent());
    await vi.waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
    manager.onClose();
    AppEventBus.fire(new TradeAccountRefreshEvent());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('stamps its two steps while the debug panel is on', () => {
    openManager();
    expect(debugLogStore().stepStamps.size).toBe(0);
    debugPanel().config.enabled = true;
    openManager();
    expect([...debugLogStore().stepStamps.keys()]).toEqual([...MANAGER_STEPS]);
  });
});

describe('step stamps', () => {
  it('start a step, end it, and change nothing after', () => {
    const manual = new ManualClock(1_000);
    const before = useClock(manual);
    try {
      debugPanel().config.enabled = true;
      const stamp = () => debugPanel().stampStep('boot');
      stamp();
      manual.advance(1_000);
      stamp();
      manual.advance(1_000);
      stamp();
      const record = debugLogStore().stepStamps.get('boot');
      expect([record?.start.getTime(), record?.end?.getTime()]).toEqual([1_000, 2_000]);
    } finally {
      useClock(before);
    }
  });
});

describe('the account manager against the simulator', () => {
  it('applies the account check and the fresh lists; a cached check counts only when allowed', async () => {
    loads.mockRestore();
    await signInTestCustomer(sim());
    const manager = openManager();
    await vi.waitFor(() => expect(manager.loadingState.value).toBe(LoadingState.success));
    const { accounts } = sim().data.customer;
    expect(manager.accounts).toHaveLength(accounts.length);
    expect(manager.accounts[manager.selectedIndex].login).toBe(user.accountId);
    expect(manager.auditRecords).toHaveLength(1);
    expect(manager.authCheckUser?.trade_account?.login).toBe(user.accountId);
    const cached = { fromCache: true, code: 0, data: AuthCheckUser.fromJson({ country: 'XX' }) } as never;
    expect(manager.applyAuthCheckAnswer(cached, false)).toBe(false);
    expect(manager.authCheckUser?.country).not.toBe('XX');
    expect(manager.applyAuthCheckAnswer(cached, true)).toBe(true);
    expect(manager.authCheckUser?.country).toBe('XX');
    manager.onClose();
  });

  it('keeps the session’s lists in the order the manager shows', async () => {
    await signInTestCustomer(sim());
    await Promise.all([fetchMtAccountList(true), fetchMtAccountList(false), fetchAccountAudits()]);
    const manager = openManager();
    const live = sim().data.customer.accounts.filter((a) => a.kind === 'live');
    const newestLive = [...live].sort((a, b) => b.createTime.localeCompare(a.createTime)).map((a) => a.login);
    expect(manager.accounts.slice(0, live.length).map((a) => a.login)).toEqual(newestLive);
    expect(manager.accounts.slice(live.length).every((a) => a.isDemo)).toBe(true);
  });
});

describe('the account figures after an order event', () => {
  it('lists kept before a close wait for fresh ones, which carry the moved balance and equity', async () => {
    loads.mockRestore();
    await signInTestCustomer(sim());
    await Promise.all([fetchMtAccountList(true), fetchMtAccountList(false)]);
    const current = user.accountId;
    const kept = () => user.liveAccounts.find((a) => a.login === current)!;
    const before = kept().balance!;
    const book = simOrderBookOf(sim().app);
    const account = sim().data.customer.accounts.find((a) => a.login === current)!;
    book.close(account, book.bookOf(account).positions[0].ticket);
    AppEventBus.fire(new OrderSocketEvent(OrderSocketActionType.closePosition));
    await vi.waitFor(() => expect(accountListsStale()).toBe(true));
    const manager = openManager();
    // The kept lists are not shown: the page loads until the fresh ones come.
    expect(manager.accounts).toEqual([]);
    await vi.waitFor(() => expect(manager.loadingState.value).toBe(LoadingState.success));
    const shown = manager.accounts.find((a) => a.login === current)!;
    const figures = book.figures(account);
    expect(shown.balance).toBe(figures.balance);
    expect(shown.balance).not.toBe(before);
    expect(shown.equity).toBeCloseTo(figures.equity, 0);
    expect(accountListsStale()).toBe(false);
    manager.onClose();
  });
});

describe('the account manager’s loads', () => {
  const newcomer = () => sim().data.customers[1];

  async function loaded(route = '/account/manager', argument?: unknown) {
    loads.mockRestore();
    const nav = showRoute(route, argument);
    const manager = new AccountManagerController();
    manager.onInit();
    await vi.waitFor(() => expect(manager.firstLoad).toBe(false));
    return { nav, manager };
  }

  it('sends a customer without accounts to open one on the first load; a later empty load says so', async () => {
    await signInTestCustomer(sim(), { customer: newcomer() });
    const { nav, manager } = await loaded();
    await vi.waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/account/open']));
    expect(messages()).toEqual([]);
    await manager.load();
    expect(manager.loadingState.value).toBe(LoadingState.empty);
    expect(messages()).toEqual(['account_manager_noAvailableAccount']);
  });

  it('opened forced without accounts: no redirect, the notice and the empty view', async () => {
    await signInTestCustomer(sim(), { customer: newcomer() });
    const { nav, manager } = await loaded('/account/manager', true);
    await vi.waitFor(() => expect(manager.loadingState.value).toBe(LoadingState.empty));
    expect(nav.routes.map((r) => r.name)).toEqual(['/account/manager']);
    expect(messages()).toEqual(['account_manager_noAvailableAccount']);
  });

  it('a load that gets no list back fails only when nothing was shown', async () => {
    await signInTestCustomer(sim());
    for (const path of [ACCOUNT_LIST.path, ACCOUNT_AUDIT_LIST.path])
      testbed().controls.script(path, { times: 4, body: { code: 500, msg: 'down', data: null } });
    const { manager } = await loaded();
    await vi.waitFor(() => expect(manager.loadingState.value).toBe(LoadingState.error));
  });

  it('opens on the demo tab for a demo current account: at once when copied, animated after a load', async () => {
    const demoOnly = sim().data.customers[2];
    const login = demoOnly.accounts[0].login;
    await signInTestCustomer(sim(), { customer: demoOnly, login });
    user.keepAccounts(false, [account(login, '2024-02-10', 'demo')]);
    user.keptAccount = TradeAccountInfo.fromJson({ login, login_type: 'demo' });
    const copied = openManager();
    expect([copied.tabController?.index, copied.tabSynced]).toEqual([1, true]);
    copied.onClose();

    // Nothing known at the start: the account check names the demo account.
    user.keptAccount = null;
    user.accountId = null;
    const { manager } = await loaded('/account/manager', true);
    const animate = vi.spyOn(manager.tabController!, 'animateTo');
    expect(manager.tabController?.index).toBe(0);
    await vi.waitFor(() => expect(manager.loadingState.value).toBe(LoadingState.success));
    await vi.waitFor(() => expect(animate).toHaveBeenCalledWith(1));
  });

  it('puts the current account first only when enabled; audits only in the live tab; no login type is live', () => {
    user.keepAccounts(true, [
      TradeAccountInfo.fromJson({ login: 1, enable: 1, create_time: '2024-05-01 10:00:00' }),
      TradeAccountInfo.fromJson({
        login: 2,
        enable: 0,
        login_type: 'live',
        create_time: '2024-04-01 10:00:00',
      }),
      TradeAccountInfo.fromJson({
        login: 3,
        enable: 1,
        login_type: 'live',
        create_time: '2024-03-01 10:00:00',
      }),
    ]);
    user.keepAccounts(false, [account(4, '2024-01-01', 'demo')]);
    user.keepAuditRecords([AccountAuditRecord.fromJson({ audit_id: '7' })]);
    user.accountId = 3;
    const manager = openManager();
    expect(manager.liveAccounts.map((a) => a.login)).toEqual([3, 1, 2]);
    expect(manager.demoAccounts.map((a) => a.login)).toEqual([4]);
    user.accountId = 2;
    manager.selectCurrentIndex();
    expect(manager.liveAccounts.map((a) => a.login)).toEqual([1, 2, 3]);
    expect(manager.liveAccounts.some((a) => manager.isCurrent(a))).toBe(false);
  });

  it('the demo tab’s pull reloads the demo list alone; the live tab’s the live list and the audits', async () => {
    await signInTestCustomer(sim());
    const manager = openManager();
    testbed().controls.clear();
    await manager.refreshDemoTab();
    expect(testbed().controls.requests(ACCOUNT_AUDIT_LIST.path)).toHaveLength(0);
    expect(
      testbed()
        .controls.requests(ACCOUNT_LIST.path)
        .map((r) => r.query),
    ).toEqual([expect.stringContaining('is_live_server=0')]);
    expect(manager.demoRefresh.headerStatus).toBe(RefreshStatus.completed);
    await manager.refreshLiveTab();
    expect(testbed().controls.requests(ACCOUNT_AUDIT_LIST.path)).toHaveLength(1);
    expect(manager.auditRecords).toHaveLength(1);
    testbed().controls.script(ACCOUNT_LIST.path, { body: { code: 500, msg: 'down', data: null } });
    await manager.refreshDemoTab();
    expect(manager.demoRefresh.headerStatus).toBe(RefreshStatus.failed);
  });

  it('a demo account opened from the add button stores its login before the lists reload', async () => {
    await signInTestCustomer(sim());
    const manager = openManager();
    const nav = showRoute('/account/manager');
    const lists = vi.spyOn(manager, 'fetchAllLists');
    let storedAtReload: string | undefined;
    lists.mockImplementation(async () => {
      storedAtReload = hiveManager().readLocalConfig().login;
      return true;
    });
    const adding = manager.addAccount();
    expect(nav.routes.at(-1)?.name).toBe('/account/open');
    expect(nav.routes.at(-1)?.args).toBe(AccountOpenType.live);
    nav.pop({ demo: true });
    await adding;
    expect(storedAtReload).toBe(String(user.accountId));
  });
});

describe('switching the account', () => {
  const accounts = [
    TradeAccountInfo.fromJson({ login: 5, server_id: 'a', enable: 1 }),
    TradeAccountInfo.fromJson({ login: 5, server_id: 'b', enable: 1 }),
    TradeAccountInfo.fromJson({ login: 6, server_id: 'a', enable: 0 }),
  ];

  function switcher(current = 5) {
    user.keepAccounts(true, accounts);
    user.accountId = current;
    const manager = openManager();
    const nav = showRoute('/home');
    void nav.pushNamed('/account/manager');
    const requests = vi.spyOn(ApiClient, 'request');
    return { manager, nav, requests };
  }

  it('a tap on the current account, on a disabled one or offline sends nothing', () => {
    const { manager, requests } = switcher();
    manager.onAccountTap(accounts[0]);
    manager.onAccountTap(accounts[2]);
    expect(messages()).toEqual(['account_manager_forbiddenAccount']);
    connectivityService().applyResults([ConnectivityResult.none]);
    manager.onAccountTap(accounts[1]);
    connectivityService().applyResults([ConnectivityResult.wifi]);
    expect(messages()).toContain('tips_common_noNetwork');
    expect(requests).not.toHaveBeenCalled();
  });

  it('switches to the tapped server’s account; taps and back wait; listeners hear "account"; the page closes', async () => {
    const { manager, nav, requests } = switcher();
    let answer!: (value: unknown) => void;
    requests.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const heard: string[] = [];
    user.addLoginStateListener((change) => heard.push(change.name));
    user.accountId = 9;
    manager.onAccountTap(accounts[1]);
    expect(manager.switching).toBe(true);
    manager.onAccountTap(accounts[0]);
    manager.goBack();
    expect(requests).toHaveBeenCalledTimes(1);
    expect(requests.mock.calls[0][1]?.body).toEqual({ login: 5, server_id: 'b' });
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', '/account/manager']);
    answer({ code: 0, isSuccess: true });
    await vi.waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/home']));
    expect([manager.switching, manager.selectedIndex, manager.currentLogin, user.accountId]).toEqual([
      false,
      1,
      '5',
      5,
    ]);
    expect(heard).toEqual(['account']);
  });

  it('a switch to the session’s own login closes the page without telling anyone; a failure keeps everything', async () => {
    const { manager, nav, requests } = switcher();
    const heard: string[] = [];
    user.addLoginStateListener((change) => heard.push(change.name));
    requests.mockResolvedValueOnce({ code: 66501, isSuccess: false } as never);
    manager.onAccountTap(accounts[1]);
    await vi.waitFor(() => expect(manager.switching).toBe(false));
    expect([manager.selectedIndex, user.accountId, nav.routes.length]).toEqual([0, 5, 2]);
    requests.mockResolvedValueOnce({ code: 0, isSuccess: true } as never);
    manager.onAccountTap(accounts[1]);
    await vi.waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/home']));
    expect(heard).toEqual([]);
  });
});
