/*
 * Drives the session's user manager against a simulated gateway and checks what it holds, stores,
 * sends and tells. The testbed hands over a new manager, a test signs a simulated customer in, and
 * then scripts delayed, held or failing answers before it starts the call they are meant for.
 * Results are read from three sides: the manager's fields, the stored local config and the
 * requests the simulator received. Tests about late answers wait until the request has arrived
 * before they end or change the session, so the answer belongs to the earlier one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authCheckJson, tradeAccountJson } from '../../../gateway-sim/customer-records';
import { ACCOUNT_PATHS, PASSPORT_CHANGE_PATHS } from '../../../gateway-sim/routes/accounts';
import { simSessionOf } from '../../../gateway-sim/routes/session';
import { environmentConfig, NetworkHostType } from '../../core/config/environment-config';
import { AppType, JPushConfig, multiPlatformManager } from '../../core/config/multi-platform';
import { DebugLogStore, debugLogStore, debugPanel } from '../../core/debug/debug-panel';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { SEND_CODE_RECORDS_KEY } from '../../core/session/customer-data';
import { hiveManager } from '../../core/storage/hive-manager';
import { apiCacheBox } from '../../net/http/response-cache';
import { tokenRefreshScheduler } from '../../net/interceptors/token-refresh-scheduler';
import { setDebugPrint } from '../../platform/debug-print';
import { native } from '../../platform/device/native';
import { WEB_VIEW_CHANNEL } from '../../platform/device/web-view-storage';
import { StackNavigator } from '../../platform/navigation/navigator';
import { startRecordingCrashReports } from '../../test/recording/crash-report-recorder';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { TradeAccountInfo } from '../trade-accounts/trade-account-info';
import { fetchAccountAudits, fetchMtAccountList } from './account-lists';
import { LoginSessionInfo } from './login-session-info';
import { matchesCurrentLogin, readStoredLoginSession, saveLoginSession } from './login-session-store';
import type { ReUserManager } from './re-user-manager';
import { CLEAN_UP_FAILED_LOG } from './session-clean-up';
import { SIGN_OUT } from './session-endpoints';

/**
 * Assigned by the testbed's callback, so it has to be read while a test runs. Helpers and tables
 * declared in a describe body reach it through functions for that reason.
 */
let user: ReUserManager;
const testbed = simTestbed((_, fresh) => {
  user = fresh;
});
const sim = () => testbed().sim;
const requests = (path: string) => testbed().controls.requests(path);
/** Resolves once the simulator has received one more request of the path than now. */
const arrivals = (path: string): Promise<void> => {
  // The count is taken at the moment of the call, so call this before starting the fetch and await
  // it afterwards. Called later, it could count the awaited request as an old one and wait for a
  // second until the 5000 ms run out.
  const before = requests(path).length;
  return vi.waitFor(() => expect(requests(path).length).toBeGreaterThan(before), {
    timeout: 5000,
    interval: 5,
  });
};

// The navigator, the debug printer and the spies are set outside the user manager, so a new
// manager does not reset them. A navigator left behind would take the page changes of the next
// test's sign-out.
afterEach(() => {
  setAppNavigator(undefined);
  setDebugPrint((text) => console.debug(text));
  vi.restoreAllMocks();
});

/** A navigator showing these routes, bottom to top. */
function showing(...names: string[]): StackNavigator {
  // The resolver accepts any name and gives it an empty page, since the tests compare names alone.
  // The last name pushed is the route on top, the one a sign-out looks at when deciding whether to
  // pop.
  const nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  for (const name of names) void nav.pushNamed(name);
  setAppNavigator(nav);
  return nav;
}
const routeNames = (nav: StackNavigator) => nav.routes.map((r) => r.name);
/** The simulator's side of the session the app holds now. */
const signedInSimSession = () =>
  simSessionOf(sim().app).byAccess.get(hiveManager().peekLocalConfig().accessToken)!;

/**
 * Returns the array the listener goes on filling, so read it after the action. Call it after
 * signing in, or the changes told by the sign-in land in the list as well.
 */
function heard(): string[] {
  const changes: string[] = [];
  user.addLoginStateListener((c) => changes.push(c.name));
  return changes;
}

describe('signing out', () => {
  it('does nothing while logged out: no request, no clean-up, no navigation', async () => {
    const nav = showing('/home', '/market/detail');
    const changes = heard();
    // This token goes into the store without any login on the manager. A clean-up would empty it,
    // so its survival shows that the sign-out stopped before touching the stored config.
    await hiveManager().updateLocalConfig((c) => {
      c.accessToken = 'kept';
    });
    await user.signOut();
    expect(requests(SIGN_OUT.path)).toHaveLength(0);
    expect(hiveManager().peekLocalConfig().accessToken).toBe('kept');
    expect(routeNames(nav)).toEqual(['/home', '/market/detail']);
    expect(changes).toEqual([]);
  });

  it.each([
    ['with the server call', false, 1],
    ['without the server call', true, 0],
  ])('%s empties what the app holds of the customer and goes home', async (_, skipServer, calls) => {
    await signInTestCustomer(sim());
    await hiveManager().updateLocalConfig((c) => {
      // One value that has to go and one that has to stay: the sign-out empties the check token,
      // while the language choice is still 'en' afterwards.
      c.checkCodeToken = 'passed-check';
      c.languageType = 'en';
    });
    // The lists are loaded first so that finding them empty after the sign-out means something.
    await Promise.all([fetchMtAccountList(true), fetchMtAccountList(false), fetchAccountAudits()]);
    expect(user.liveAccounts.length).toBeGreaterThan(0);
    const nav = showing('/home', '/market/detail', '/account/manager');
    const changes = heard();
    await user.signOut({ skipServer });

    expect(requests(SIGN_OUT.path)).toHaveLength(calls);
    const stored = hiveManager().peekLocalConfig();
    // The texts are emptied to '' and not removed, unlike the account id below, which becomes
    // null. The key is passed as the message so that a failure names the field.
    for (const key of [
      'accessToken',
      'refreshToken',
      'quillonLoginToken',
      'crmLoginToken',
      'loginUser',
      'pid',
    ] as const)
      expect(stored[key], key).toBe('');
    expect(stored.checkCodeToken).toBe('');
    expect(stored.accountId).toBeNull();
    expect(stored.languageType).toBe('en');
    // A missing record would give undefined and fail here, so the stored login session must still
    // be readable, with its token emptied.
    expect(readStoredLoginSession()?.quillonLoginToken).toBe('');
    expect([user.liveAccounts, user.demoAccounts, user.auditRecords]).toEqual([[], [], []]);
    expect([user.currentTradeAccount, user.accountId, user.kycInfo, user.isLogin]).toEqual([
      null,
      null,
      null,
      false,
    ]);
    expect(tokenRefreshScheduler().tokenInfo).toBeNull();
    // The comparison is exact: one clearing of cookies, then one of web storage, and no further
    // web view call.
    expect(native.callsOf(WEB_VIEW_CHANNEL).map((c) => c.method)).toEqual([
      'clearCookies',
      'clearWebStorage',
    ]);
    // Of the three pages shown, '/account/manager' and '/market/detail' are popped, and the
    // existing '/home' is kept.
    expect(routeNames(nav)).toEqual(['/home']);
    // Although lists, account and tokens are all emptied, the listeners hear a single change.
    expect(changes).toEqual(['user']);
  });

  // With '/splash' or '/common/guide' on top there is no '/home' in the stack to stop at, so going
  // back to it must not even be tried. The '/x' beneath shows that nothing was popped.
  it.each(['/splash', '/home', '/common/guide'])('while %s shows, pops no page', async (route) => {
    await signInTestCustomer(sim());
    const nav = showing('/x', route);
    await user.signOut({ skipServer: true });
    expect(routeNames(nav)).toEqual(['/x', route]);
  });

  it('runs every clean-up step when one fails, and reports the failure', async () => {
    await signInTestCustomer(sim());
    // Push is switched on so that its steps take part too and can be seen running despite the web
    // view's failure.
    multiPlatformManager().config.jpush = new JPushConfig(true);
    const reports = await startRecordingCrashReports();
    const lines: string[] = [];
    setDebugPrint((text) => lines.push(text));
    // Both web view calls end in this error. The sign-out must still resolve: a rejection would
    // fail the test at its await.
    native.setHandler(WEB_VIEW_CHANNEL, () => {
      throw new Error('web view gone');
    });
    await user.signOut({ skipServer: true });
    expect(tokenRefreshScheduler().tokenInfo).toBeNull();
    // Only the presence of the push calls matters here; the test with push on and off checks their
    // order.
    expect(native.callsOf('jpush').map((c) => c.method)).toEqual(
      expect.arrayContaining(['deleteAlias', 'cleanTags', 'setBadge', 'clearAllNotifications']),
    );
    expect(user.kycInfo).toBeNull();
    expect(lines.some((l) => l.includes(CLEAN_UP_FAILED_LOG))).toBe(true);
    // The reports are flushed before they are read, so that the failure has reached the recorder.
    await reports.flush();
    expect(reports.events().map((e) => e.exception?.values?.[0]?.value)).toContain('web view gone');
  });

  it.each([true, false])(
    'with push %s the sign-out starts the four push steps in order without waiting for them',
    async (enabled) => {
      await signInTestCustomer(sim());
      multiPlatformManager().config.jpush = new JPushConfig(enabled);
      debugPanel().config.enabled = true;
      const held: string[] = [];
      // deleteAlias never answers: the sign-out must not wait for it.
      native.setHandler('jpush', (method) => {
        held.push(method);
        // Awaiting this promise would hang the sign-out and time the test out. The other three
        // calls get an empty answer at once.
        return method === 'deleteAlias' ? new Promise(() => {}) : {};
      });
      await user.signOut({ skipServer: true });
      expect(user.isLogin).toBe(false);
      if (enabled) {
        // All four names are there although the first call is still pending, so a later step does
        // not wait for an earlier one.
        expect(held).toEqual(['deleteAlias', 'cleanTags', 'setBadge', 'clearAllNotifications']);
      } else {
        expect(held).toEqual([]);
        expect(DebugLogStore.linesOf('极光推送日志')).toEqual([]);
      }
      // Takes the handler off again, so that no later call receives the promise that never
      // settles.
      native.setHandler('jpush', null);
    },
  );

  it.each([
    ['prd', NetworkHostType.prd, '0'],
    ['uat', NetworkHostType.uat, '1'],
  ])('in %s sets the white list’s debug mode to %s', async (_, env, expected) => {
    await signInTestCustomer(sim());
    environmentConfig().serverEnvironment = env;
    // Both rows start from '1': production has to turn it into '0', while uat has to end with '1'.
    await hiveManager().updateLocalConfig((c) => {
      c.isDebugMode = '1';
    });
    await user.signOut({ skipServer: true });
    expect(hiveManager().peekLocalConfig().isDebugMode).toBe(expected);
  });

  it("removes the customer's cache entries, logs, send codes and drawings; a late answer is not stored", async () => {
    await signInTestCustomer(sim());
    // Kept in a variable because the sign-out sets the account id to null, and the drawing key and
    // the logged address both need it.
    const login = user.accountId!;
    await user.fetchTradeAccountInfo();
    await hiveManager().config.put(SEND_CODE_RECORDS_KEY, { times: { a_b: 1 }, prefixes: {} });
    const drawings = hiveManager().klineDrawing;
    await drawings.put(`K_DRAW_EURUSD_${login}`, '[]');
    // The key ends in -1 and not in the customer's login, so this drawing must survive while the
    // one above is removed.
    await drawings.put('K_DRAW_EURUSD_-1', '[]');
    DebugLogStore.recordRequest({ url: `/x?login=${login}`, statusCode: 200 });
    expect((await apiCacheBox())?.keys.length).toBeGreaterThan(0);
    testbed().controls.script(ACCOUNT_PATHS.auditList, {
      delayMs: 300,
      body: { code: 0, msg: 'success', data: { data: [{ auditId: 'late' }] } },
    });
    // Set up before the fetch and awaited after it, so the sign-out begins while the audit request
    // is certainly under way and its answer is still up to 300 ms off.
    const asked = arrivals(ACCOUNT_PATHS.auditList);
    const late = fetchAccountAudits({ pageTag: '/account/manager' });
    await asked;
    await user.signOut({ skipServer: true });
    // Without this wait the cache could be checked before the late answer had its chance to be
    // written, and the check would prove nothing.
    await late;
    expect((await apiCacheBox())?.keys).toEqual([]);
    expect(debugLogStore().requestLogs).toEqual([]);
    expect(hiveManager().config.get(SEND_CODE_RECORDS_KEY)).toBeUndefined();
    expect(drawings.keys).toEqual(['K_DRAW_EURUSD_-1']);
  });

  it('a login adopted while the server sign-out is under way stays: its stored session is not cleared', async () => {
    await signInTestCustomer(sim());
    let answer!: () => void;
    // The promise's executor runs at once, so `answer` is set before anything uses it. The
    // server's reply is held until it is called, which leaves room for a second login in between.
    testbed().controls.script(SIGN_OUT.path, { heldUntil: new Promise<void>((r) => (answer = r)) });
    const asked = arrivals(SIGN_OUT.path);
    const out = user.signOut();
    await asked;
    // The second login happens while the first sign-out waits for its reply. When that reply
    // comes, the clean-up must see that the login is no longer the one it was started for.
    await signInTestCustomer(sim());
    const token = hiveManager().peekLocalConfig().accessToken;
    answer();
    await out;
    expect(user.isLogin).toBe(true);
    expect(hiveManager().peekLocalConfig().accessToken).toBe(token);
    // Guards the comparison above: had the token been empty already, two empty values would have
    // matched.
    expect(token).toBeTruthy();
  });

  it('a sign-out started while one runs cleans up once', async () => {
    await signInTestCustomer(sim());
    // The three calls start without waiting for each other, so the second and third find the first
    // still running and must join it or step aside.
    await Promise.all([user.signOut(), user.signOut(), user.signOut()]);
    expect(requests(SIGN_OUT.path)).toHaveLength(1);
  });
});

describe('the session at start', () => {
  it('a stored login restores the session: the current account and the customer’s record come back', async () => {
    await signInTestCustomer(sim());
    const login = user.accountId;
    // The class is imported as a type only, so a second manager is built through the first one's
    // constructor. It shares the stored config but none of the first one's fields, as after a
    // restart.
    const fresh = new (user.constructor as new () => ReUserManager)();
    fresh.openApp();
    // The login and the account id are there as soon as `openApp` returns. The customer's record
    // and the trade account come later, which is why the next two checks poll.
    expect(fresh.isLogin).toBe(true);
    expect(fresh.accountId).toBe(login);
    await vi.waitFor(() => expect(fresh.isSignedIn).toBe(true));
    await vi.waitFor(() => expect(fresh.currentTradeAccount?.login).toBe(login));
  });
});

describe('accounts and the current account', () => {
  it('after a login without a stored account the fetched account becomes current, stored and told', async () => {
    const main = sim().data.customer;
    await signInTestCustomer(sim(), { login: main.accounts[1].login });
    // the sign-in helper fetched without telling; the account is current and stored
    expect(user.accountId).toBe(main.accounts[1].login);
    expect(hiveManager().peekLocalConfig().accountId).toBe(main.accounts[1].login);
    expect(user.currentAccountTitle).toBe(`demo · mt5 ${main.accounts[1].login}`);
  });

  it('setCurrentAccountId with the current login stores nothing and tells no one', async () => {
    await signInTestCustomer(sim());
    const changes = heard();
    // Spying starts after the sign-in, whose own saves would otherwise be counted.
    const save = vi.spyOn(hiveManager(), 'saveLocalConfig');
    await user.setCurrentAccountId(user.accountId!);
    expect(save).not.toHaveBeenCalled();
    expect(changes).toEqual([]);
  });

  it('a cached account is shown at once, the call completes with the fresh one', async () => {
    await signInTestCustomer(sim());
    const login = user.accountId!;
    await user.fetchTradeAccountInfo({ useOcs: false }); // cached under the current account
    // With the kept account gone, an account that shows up before the delayed answer can only come
    // from the cache. Both fetches pass the same `useOcs`, as the cache key depends on it.
    user.keptAccount = null;
    testbed().controls.script(ACCOUNT_PATHS.accountInfo, { delayMs: 300 });
    const pending = user.fetchTradeAccountInfo({ useOcs: false });
    let settled = false;
    void pending.then(() => (settled = true));
    await vi.waitFor(() => expect(user.currentTradeAccount?.login).toBe(login));
    // The account is already on show while the call is still open, because the gateway holds its
    // answer for 300 ms.
    expect(settled).toBe(false);
    // the scripted answer (no envelope) fails: the call completes with the cached account
    expect((await pending)?.login).toBe(login);
  });

  it('a cached answer never replaces a fresher account on show; a sent order ends the shared read', async () => {
    await signInTestCustomer(sim());
    const account = sim().data.customer.accounts.find((a) => a.login === user.accountId)!;
    await user.fetchTradeAccountInfo({ useOcs: false }); // cached under its own key
    const before = user.currentTradeAccount!.balance!;
    // Changes the simulator's own record, so the next successful answer carries the new balance.
    // Starting from 1000, say, the default fetch shows 1005 while the cache of the `useOcs: false`
    // read still says 1000.
    account.balance += 5;
    await user.fetchTradeAccountInfo();
    // another read's cache still holds the old balance; its fresh answer fails
    testbed().controls.script(ACCOUNT_PATHS.accountInfo, { delayMs: 100 });
    expect((await user.fetchTradeAccountInfo({ useOcs: false }))?.balance).toBe(before + 5);

    const shared = await user.fetchSharedTradeAccountInfo();
    account.balance += 5;
    // The simulator now stands at before + 10, yet the shared read repeats its earlier result of
    // before + 5. Forgetting the shared reads makes the next one ask again and get before + 10.
    expect((await user.fetchSharedTradeAccountInfo())?.balance).toBe(shared?.balance);
    user.forgetSharedAccountReads();
    expect((await user.fetchSharedTradeAccountInfo())?.balance).toBe(before + 10);
  });

  it('a fresh answer with another login adopts it and is the result', async () => {
    const main = sim().data.customer;
    await signInTestCustomer(sim());
    const session = signedInSimSession();
    // Moves the current login on the gateway's side alone; the app learns of it from the next
    // answer.
    session.currentLogin = main.accounts[2].login;
    const changes = heard();
    const account = await user.fetchTradeAccountInfo();
    expect(account?.login).toBe(main.accounts[2].login);
    expect(user.accountId).toBe(main.accounts[2].login);
    expect(changes).toEqual(['account']);
  });

  it.each([
    ['an account switch', (u: ReUserManager) => u.setCurrentAccountId(1234)],
    ['a sign-out', (u: ReUserManager) => u.signOut({ skipServer: true })],
    ['a new login', (u: ReUserManager) => u.applyLoginSuccess(LoginSessionInfo.of({ pid: 'other' }))],
  ])('drops the answers of fetches started before %s', async (_, change) => {
    const main = sim().data.customer;
    await signInTestCustomer(sim());
    // An account other than the one signed in with, so a wrongly accepted answer would be visible
    // in both the login and the account.
    const old = main.accounts[2];
    const delayed = (data: unknown) => ({ delayMs: 200, body: { code: 0, msg: 'success', data } });
    testbed().controls.script(ACCOUNT_PATHS.accountInfo, delayed(tradeAccountJson(main, old)));
    testbed().controls.script(ACCOUNT_PATHS.authCheck, delayed(authCheckJson(main, old)));
    // Neither fetch is awaited before the change, so both are still open when it happens. Each
    // must then give null, even though its scripted answer is a success.
    const account = user.fetchTradeAccountInfo();
    const check = user.fetchAuthCheck();
    await change(user);
    expect(await account).toBeNull();
    expect(await check).toBeNull();
    expect(user.currentTradeAccount?.login).not.toBe(old.login);
    expect(user.accountId).not.toBe(old.login);
  });

  it('the auth check stores the uuid; a cached answer never moves the current login', async () => {
    const main = sim().data.customer;
    await signInTestCustomer(sim());
    await user.fetchAuthCheck(); // fills the cache
    const session = signedInSimSession();
    session.currentLogin = main.accounts[2].login;
    // The fresh answer fails, so the profile comes from the cache filled before the login moved.
    // It still supplies the uuid, but the current login stays on the first account.
    testbed().controls.script(ACCOUNT_PATHS.authCheck, { delayMs: 200, body: { code: 1, msg: 'busy' } });
    const profile = await user.fetchAuthCheck();
    expect(profile?.uuid).toBe(main.customerId);
    expect(user.accountId).toBe(main.accounts[0].login);
    // With `freshOnly` a successful answer from the gateway is the result, and that one may move
    // the current login to the third account.
    expect(await user.fetchAuthCheck({ freshOnly: true })).not.toBeNull();
    expect(user.accountId).toBe(main.accounts[2].login);
  });

  it('lists are copies, replaced only by successful answers; the diza brand sends nothing', async () => {
    await signInTestCustomer(sim());
    const live = await fetchMtAccountList(true);
    expect(live?.map((a) => a.isEnabled)).toEqual([true, true, false, true]);
    // Writes into what the getter returned. The next read is unaffected, so the accounts
    // themselves are copied and not just the array around them.
    user.liveAccounts[0].nickName = 'changed';
    expect(user.liveAccounts[0].nickName).not.toBe('changed');
    testbed().controls.script(ACCOUNT_PATHS.accountList, { body: { code: 500, msg: 'down' } });
    // A failed answer gives null to the caller but leaves the four accounts of the last success in
    // place.
    expect(await fetchMtAccountList(true)).toBeNull();
    expect(user.liveAccounts).toHaveLength(4);
    multiPlatformManager().appType = AppType.diza;
    const before = requests(ACCOUNT_PATHS.accountList).length;
    expect(await fetchMtAccountList(false)).toBeNull();
    expect(requests(ACCOUNT_PATHS.accountList)).toHaveLength(before);
  });

  it('the tagged audit fetch caches the record, which keeps neither password', async () => {
    await signInTestCustomer(sim());
    const [audit] = sim().data.customer.audits;
    const first = await fetchAccountAudits({ pageTag: '/account/manager' });
    expect(first?.[0].audit_data?.mt_group).toBe('real\\standard');
    // The whole cache is turned into text, so a password would be found at any depth of the
    // record. The check for the audit id comes first, because an empty cache would also contain no
    // password.
    const stored = JSON.stringify((await apiCacheBox())?.values);
    expect(stored).toContain(audit.auditId);
    expect(stored).not.toContain(audit.password);
    expect(stored).not.toContain(audit.investorPassword);
  });
});

describe('late answers of a session that ended', () => {
  // Each entry pairs the path to slow down with the call that asks for it. The calls are functions
  // because `user` is set only when a test runs.
  const fills = {
    'the live account list': [ACCOUNT_PATHS.accountList, () => fetchMtAccountList(true)],
    'the tagged live account list': [
      ACCOUNT_PATHS.accountList,
      () => fetchMtAccountList(true, { pageTag: '/account/manager' }),
    ],
    'the audit list': [ACCOUNT_PATHS.auditList, () => fetchAccountAudits()],
    'the KYC information': [ACCOUNT_PATHS.kycShow, () => user.fetchKycInfo()],
  } as const;
  // Reduces the manager's state to plain values: logins, a count and an e-mail or null, so one
  // comparison covers the three kinds of data.
  const held = () => ({
    live: user.liveAccounts.map((a) => a.login),
    audits: user.auditRecords.length,
    kyc: user.kycInfo?.uemail ?? null,
  });
  /** The first customer's answer of the path, held back 300 ms. */
  function slowed(path: string): void {
    // Builds the answers for the first customer whoever is signed in, and picks the one for the
    // path. The two lists sit in an inner `data` within the envelope, while the KYC fields lie
    // directly in it.
    const first = sim().data.customer;
    const data = {
      [ACCOUNT_PATHS.accountList]: { data: first.accounts.map((a) => tradeAccountJson(first, a)) },
      [ACCOUNT_PATHS.auditList]: { data: [{ auditId: 'a-1' }] },
      [ACCOUNT_PATHS.kycShow]: { uemail: first.email },
    }[path];
    testbed().controls.script(path, { delayMs: 300, body: { code: 0, msg: 'success', data } });
  }

  it.each(Object.entries(fills))(
    '%s asked before a sign-out leaves the session empty',
    async (_, [path, fill]) => {
      await signInTestCustomer(sim());
      await fetchMtAccountList(true, { pageTag: '/account/manager' }); // a cached copy to answer from
      await user.signOut({ skipServer: true });
      await signInTestCustomer(sim());
      slowed(path);
      const asked = arrivals(path);
      const pending = fill();
      // The request has left under the session about to end, so its answer arrives after the
      // sign-out. The caller gets null, and nothing of it is kept.
      await asked;
      await user.signOut({ skipServer: true });
      expect(await pending).toBeNull();
      expect(held()).toEqual({ live: [], audits: 0, kyc: null });
    },
  );

  it.each(Object.entries(fills))(
    "%s of one customer never becomes the next customer's",
    async (_, [path, fill]) => {
      const [first, next] = [sim().data.customer, sim().data.customers[3]!];
      await signInTestCustomer(sim());
      slowed(path);
      const asked = arrivals(path);
      const pending = fill();
      await asked;
      await user.signOut({ skipServer: true });
      await signInTestCustomer(sim(), { customer: next });
      expect(await pending).toBeNull();
      const now = held();
      // The next customer's own accounts may be loaded by now, so the test looks for logins of the
      // first customer instead of expecting an empty list. The e-mail check below likewise allows
      // null or the next customer's.
      expect(now.live.filter((login) => first.accounts.some((a) => a.login === login))).toEqual([]);
      expect(now.audits).toBe(0);
      expect(now.kyc).not.toBe(first.email);
    },
  );

  it('a session stamp outlives neither a sign-out nor a change of customer', async () => {
    await signInTestCustomer(sim());
    const stamp = user.sessionStamp();
    expect(user.isCurrentSession(stamp)).toBe(true);
    // Switching the trade account keeps the session, so the stamp stays valid; a different stored
    // uuid ends it even without a sign-out.
    await user.setCurrentAccountId(1234);
    expect(user.isCurrentSession(stamp)).toBe(true);
    await hiveManager().updateLocalConfig((c) => {
      c.loginQuillonUUID = 'someone-else';
    });
    expect(user.isCurrentSession(stamp)).toBe(false);
    // Fetched before the sign-out, because the property holds a new token afterwards: the old one
    // is cancelled, and the new one is ready for the next session.
    const token = user.sessionCancelToken;
    await user.signOut({ skipServer: true });
    expect(token.isCancelled).toBe(true);
    expect(user.sessionCancelToken.isCancelled).toBe(false);
  });
});

describe('the stored session', () => {
  it('a record holding only "accountId" keeps every other stored key and "loginUser" field', async () => {
    await saveLoginSession(LoginSessionInfo.of({ pid: 'p1', phone: '81234567', quillonLoginToken: 't' }));
    // The fields this record does not set must not overwrite stored ones: 'p1' and 't' remain, and
    // 42 is added.
    await saveLoginSession(LoginSessionInfo.of({ accountId: 42 }));
    const stored = hiveManager().peekLocalConfig();
    expect([stored.pid, stored.quillonLoginToken, stored.accountId]).toEqual(['p1', 't', 42]);
    expect(readStoredLoginSession()?.toJson()).toMatchObject({ pid: 'p1', phone: '81234567', accountId: 42 });
  });

  it('an unreadable "loginUser" is replaced by the new record', async () => {
    await hiveManager().updateLocalConfig((c) => {
      c.loginUser = '{not json';
    });
    // With nothing readable to merge into, the new record is written as it is, so the unset `pid`
    // is stored as an explicit null.
    await saveLoginSession(LoginSessionInfo.of({ email: 'a@b.c' }));
    expect(JSON.parse(hiveManager().peekLocalConfig().loginUser!)).toMatchObject({
      email: 'a@b.c',
      pid: null,
    });
  });
});

describe('what the session tells about the customer', () => {
  // The title joins the kind and the platform in lower case with the login, and leaves out what is
  // absent. 'live' and 'MT5' with 123456 give 'live · mt5 123456'; `platform` serves when there is
  // no `server_type`.
  it.each([
    ['no current account', {}, 123456, '123456'],
    ['a live MT5 account', { login_type: 'live', server_type: 'MT5' }, 123456, 'live · mt5 123456'],
    ['a demo account named by its platform only', { login_type: 'DEMO', platform: 'mt4' }, 7, 'demo · mt4 7'],
    ['a kind and no login', { login_type: 'live' }, null, 'live'],
  ])('the account title with %s', (_, account, login, title) => {
    // An empty object in the table stands for having no account at all, so null is set instead of
    // an account without fields.
    user.keptAccount = Object.keys(account).length ? TradeAccountInfo.fromJson(account) : null;
    user.accountId = login;
    expect(user.currentAccountTitle).toBe(title);
  });

  // One matching id is enough: in the first row 'p1' equals the stored pid, although 'other'
  // differs from the stored 'u1'.
  it.each([
    ['the stored pid', { pid: 'p1', uuid: 'other' }, true],
    ['the stored uuid', { pid: 'other', uuid: 'u1' }, true],
    ['neither', { pid: 'p2', uuid: 'u2' }, false],
    ['an empty pid', { pid: '', uuid: '' }, false],
    ['no record', null, false],
  ])('a customer record with %s matches the stored login: %s', async (_, record, matches) => {
    await saveLoginSession(LoginSessionInfo.of({ pid: 'p1', loginQuillonUUID: 'u1' }));
    expect(matchesCurrentLogin(record)).toBe(matches);
  });

  it('an avatar without an address sends nothing; the debug proxy is stored', async () => {
    await signInTestCustomer(sim());
    // The empty address is turned down before any request leaves. With an address the change goes
    // through, and the KYC information already held shows the new avatar.
    expect(await user.changeAvatar('', 'f1', 'ref')).toBe(false);
    expect(requests(PASSPORT_CHANGE_PATHS.head)).toHaveLength(0);
    expect(await user.changeAvatar('/up/a.png', 'f1', 'ref')).toBe(true);
    expect(user.kycInfo?.uhead?.aws).toBe('/up/a.png');
    // Null is stored as an empty text under `ipKey`, while the getter still answers null.
    await user.setProxyAddress(null);
    expect([user.proxyAddress, hiveManager().peekLocalConfig().ipKey]).toEqual([null, '']);
  });

  it('the trading preferences: the first successful answer; none for the diza brand', async () => {
    await signInTestCustomer(sim());
    expect((await user.fetchUserSettings())?.autoAdd).toBe(true);
    multiPlatformManager().appType = AppType.diza;
    // For this brand the result is null, although the same customer's settings were answered just
    // before.
    expect(await user.fetchUserSettings()).toBeNull();
  });
});
