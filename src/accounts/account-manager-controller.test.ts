/*
 * Exercises the account manager controller in two settings. Most tests replace load with a stub,
 * so they see only what onInit does synchronously with the lists, account id and current account
 * placed in the session beforehand. The simulator group signs in a customer and checks the real
 * fetches, once through load itself and once by filling the session first. The shared hooks renew
 * the stub and the debug state before each test and clear the navigator afterwards, and one
 * separate group drives the step stamps with a manual clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReUserManager } from '../auth/re-user-manager';
import { DebugLogStore, DebugPanel } from '../core/debug/debug-panel';
import { AppEventBus } from '../core/events/app-event-bus';
import { TradeAccountRefreshEvent } from '../core/events/trade-account-events';
import { setAppNavigator } from '../core/nav/app-navigator';
import { simTestbed } from '../net/test-fixture';
import { ManualClock, useClock } from '../platform/clock';
import { LoadingState } from '../ui/controller/loading-state';
import { showRoute } from '../test/route-showing';
import { signInTestCustomer } from '../test/sim-session';
import { AccountAuditRecord } from './account-audit-record';
import { fetchAccountAudits, fetchMtAccountList } from './account-lists';
import { AccountManagerController, MANAGER_STEPS } from './account-manager-controller';
import { AuthCheckUser } from './auth-check-user';
import { TradeAccountInfo } from './trade-account-info';

let user: ReUserManager;
const testbed = simTestbed((_, fresh) => {
  user = fresh;
});
const sim = () => testbed().sim;

/**
 * The time of day is fixed, so only the date passed as create decides the sort order.
 */
const account = (login: number, create: string, loginType = 'live') =>
  TradeAccountInfo.fromJson({ login, create_time: `${create} 10:00:00`, login_type: loginType });

let loads: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // onInit calls load without awaiting it; the stub keeps that call from replacing the lists a
  // test has put in the session, while still counting calls.
  loads = vi.spyOn(AccountManagerController.prototype, 'load').mockResolvedValue();
  DebugPanel.resetForTests();
  DebugLogStore.resetForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  setAppNavigator(undefined);
});

/**
 * The route has to be shown before onInit runs, because onInit reads the route name for the mode
 * and the argument for startWithoutCache.
 */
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
    // Login 2 (May) precedes login 1 (March), and demo login 3 comes last although April is newer
    // than March, because each kind is sorted on its own. Account id 1 therefore sits at index 1.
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
    // The session holds login 1, yet the list stays empty and the index is the -1 that onInit sets
    // for this case.
    expect([manager.startWithoutCache, manager.accounts, manager.selectedIndex]).toEqual([true, [], -1]);
    expect(manager.loadingState.value).toBe(LoadingState.loading);
    // An object is not a boolean, so isArgument rejects it and the page starts from the session as
    // usual.
    expect(openManager('/account/manager', { force: true }).startWithoutCache).toBe(false);
  });

  it('with audit records only: loaded from the session, no accounts, no current one', () => {
    user.keepAuditRecords([AccountAuditRecord.fromJson({ audit_id: '7' })]);
    user.accountId = 1;
    const manager = openManager();
    // Audit records alone make loadFromSession return true; the index is -1 because no account
    // matches id 1.
    expect([manager.auditRecords.length, manager.accounts, manager.selectedIndex]).toEqual([1, [], -1]);
    expect(manager.loadingState.value).toBe(LoadingState.success);
  });

  it('finds the current login from the account check first, else from the session', () => {
    user.keepAccounts(true, [account(1000, '2024-05-01'), account(1001, '2024-03-01')]);
    user.accountId = 1000;
    const manager = openManager();
    expect(manager.selectedIndex).toBe(0);
    // The check's login 1001 now outranks the session's 1000, so the index moves from 0 to 1 in
    // the newest-first list.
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
      // Every row is stored in the demo list, even the live one: the expected tab follows the
      // current account's login_type, not the list holding it.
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
    // Set after opening, so the tab started at 0 and the first sync moves it to 1. The second sync
    // must leave the move back to 0 alone, since tabSynced is already true.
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
    // Absence of a call cannot be waited for, so a short pause gives a late delivery time to show
    // up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('stamps its two steps while the debug panel is on', () => {
    openManager();
    expect(DebugLogStore.instance.stepStamps.size).toBe(0);
    DebugPanel.instance.config.enabled = true;
    openManager();
    expect([...DebugLogStore.instance.stepStamps.keys()]).toEqual([...MANAGER_STEPS]);
  });
});

describe('step stamps', () => {
  it('start a step, end it, and change nothing after', () => {
    // The three stamps fall at 1000, 2000 and 3000 ms; the first sets the start, the second the
    // end, and the third is ignored.
    const manual = new ManualClock(1_000);
    const before = useClock(manual);
    try {
      DebugPanel.instance.config.enabled = true;
      const stamp = () => DebugPanel.instance.stampStep('boot');
      stamp();
      manual.advance(1_000);
      stamp();
      manual.advance(1_000);
      stamp();
      const record = DebugLogStore.instance.stepStamps.get('boot');
      expect([record?.start.getTime(), record?.end?.getTime()]).toEqual([1_000, 2_000]);
    } finally {
      useClock(before);
    }
  });
});

describe('the account manager against the simulator', () => {
  it('applies the account check and the fresh lists; a cached check counts only when allowed', async () => {
    // Brings back the real load, which must happen before openManager because onInit calls it.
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
    // A refused cached answer returns before authCheckUser is touched, so the country from the
    // real check survives until the same answer is allowed.
    expect(manager.applyAuthCheckAnswer(cached, false)).toBe(false);
    expect(manager.authCheckUser?.country).not.toBe('XX');
    expect(manager.applyAuthCheckAnswer(cached, true)).toBe(true);
    expect(manager.authCheckUser?.country).toBe('XX');
    manager.onClose();
  });

  it('keeps the session’s lists in the order the manager shows', async () => {
    await signInTestCustomer(sim());
    // load is stubbed here, so these fetches are what fills the session lists that onInit then
    // shows.
    await Promise.all([fetchMtAccountList(true), fetchMtAccountList(false), fetchAccountAudits()]);
    const manager = openManager();
    const live = sim().data.customer.accounts.filter((a) => a.kind === 'live');
    // Sorting works in place, so the copy keeps the simulator's own data in its order.
    const newestLive = [...live].sort((a, b) => b.createTime.localeCompare(a.createTime)).map((a) => a.login);
    expect(manager.accounts.slice(0, live.length).map((a) => a.login)).toEqual(newestLive);
    expect(manager.accounts.slice(live.length).every((a) => a.isDemo)).toBe(true);
  });
});
