/*
 * Runs the Mine tab's controller and its display helpers against the gateway simulator, with a
 * real navigator that records what was opened. Each test starts with only the home route on the
 * stack, creates controllers through one helper and calls their loads itself. Failures and late
 * answers are produced by scripting the simulator for one path just before the call that should
 * receive them. The shared navigator and the list of open controllers are reset around every test,
 * so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MINE_TAB_PATHS } from '../../../gateway-sim/routes/mine-tab';
import { simControlsOf } from '../../../gateway-sim/routes/scripted-answers';
import { modelJsonOf } from '../../core/format/json';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { userManager } from '../../domain/session/re-user-manager';
import { StackNavigator } from '../../platform/navigation/navigator';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import type { H5PageArgs } from '../../web/h5-page-args';
import { isTrustedWebUrl } from '../../web/web-page-opener';
import { CopyTradingEntry } from '../copy-trading/copy-trading-entries';
import { findCopyTradingEntry, MineController, pointsMallUrl } from './mine-controller';
import {
  accountCountText,
  balanceText,
  countText,
  MineFundWallet,
  MineUserSummary,
} from './mine-user-summary';

const testbed = simTestbed();
/**
 * A function, so the simulator is looked up when a test runs and not while the module loads.
 */
const sim = () => testbed().sim;
let nav: StackNavigator;
let open: MineController[] = [];

// Any route name resolves to an empty page, so a push is recorded without drawing anything. The
// home route at the bottom gives the tests a known stack to compare with.
beforeEach(() => {
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/home');
});

// Controllers close first, while the navigator they may use is still set. Clearing the scripts
// keeps an answer that no request took from reaching the next test.
afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  simControlsOf(sim().app).clearScripts();
  vi.restoreAllMocks();
  setAppNavigator(undefined);
});

/**
 * Does not call onInit, so no load starts until the test asks for it; the controller is still
 * closed afterwards.
 */
function attach(): MineController {
  const c = new MineController();
  open.push(c);
  return c;
}

describe('the display rules', () => {
  const summary = (wallet: MineFundWallet | null, accounts: number | null) =>
    new MineUserSummary(wallet, accounts);
  // Being logged out wins over the data: a wallet of 5 and three accounts are masked all the same.
  // Signed in, a missing value gives "--" while a real zero gives "0", and an empty currency drops
  // both the code and its space, leaving "1.00".
  it.each([
    ['logged out', summary(new MineFundWallet('USD', 5), 3), false, '******', '******'],
    ['no summary', null, true, '--', '--'],
    ['no wallet', summary(null, 0), true, '--', '0'],
    ['a wallet', summary(new MineFundWallet('USD', 12345.5), 3), true, 'USD 12,345.50', '3'],
    ['no currency', summary(new MineFundWallet('', 1), null), true, '1.00', '--'],
  ])('%s: balance %s, accounts %s', (_, s, signedIn, balance, accounts) => {
    expect([balanceText(s, signedIn), accountCountText(s, signedIn)]).toEqual([balance, accounts]);
    expect(countText(null)).toBe('--');
  });

  // The input is deliberately untidy: 3.7 accounts become 3 and points given as text become null.
  // The round trip then has to keep those cleaned values.
  it('a summary written for the cache reads back equal', () => {
    const s = MineUserSummary.fromJson({
      fundWallet: { currency: 'USD', balance: 2.5 },
      tradeAccountNum: 3.7,
      points: 'x',
    });
    // Going through real JSON text matters, since that step would lose anything JSON cannot hold.
    expect(MineUserSummary.fromJson(JSON.parse(JSON.stringify(modelJsonOf(s))))).toEqual(s);
    expect([s.tradeAccountNum, s.points]).toEqual([3, null]);
  });
});

describe('the loads', () => {
  it('logged out: no summary request, true; the entrance still loads', async () => {
    const c = attach();
    // Compared as a difference, so requests counted earlier do not matter.
    const before = simControlsOf(sim().app).requests(MINE_TAB_PATHS.integration).length;
    expect(await c.loadUserIntegration()).toBe(true);
    expect(simControlsOf(sim().app).requests(MINE_TAB_PATHS.integration).length).toBe(before);
    expect(await c.loadMainEntrance()).toBe(true);
    expect(c.entryConfig?.pointsMallPath('home')).toBe('/points-mall?from=mine');
  });

  it('signed in: the summary, the copy-trading entry; a cached summary stays when the network fails', async () => {
    await signInTestCustomer(sim());
    const c = attach();
    expect(await c.loadUserIntegration()).toBe(true);
    expect(c.summary?.tradeAccountNum).toBe(3);
    await c.loadCopyTradingEntry();
    expect(c.copyTradingEntry?.entryKey).toBe('me_copytrading_entry');
    // Scripted only after a good load, so there is a summary to keep. The refresh must then report
    // failure in its header and still leave the 3 accounts in place.
    simControlsOf(sim().app).script(MINE_TAB_PATHS.integration, {
      body: { code: 500, msg: 'down', data: null },
    });
    await c.onMineRefresh();
    expect([c.summary?.tradeAccountNum, c.refresh.headerStatus.name]).toEqual([3, 'failed']);
  });

  // The key matches regardless of case and outer blanks, yet the entry comes back with its key as
  // it was written. Without a match there is no entry, rather than the first one.
  it.each([
    [[' ME_CopyTrading_Entry ', 'other'], ' ME_CopyTrading_Entry '],
    [['other'], undefined],
  ])('finds the copy-trading entry among %j', (keys, found) => {
    const entries = keys.map((k) => new CopyTradingEntry(k));
    expect(findCopyTradingEntry(entries)?.entryKey).toBe(found);
  });

  it('drops a summary that answers after a sign-out', async () => {
    await signInTestCustomer(sim());
    const c = attach();
    c.onInit();
    // The load started by onInit must finish before the script is set, or it could take the
    // delayed answer meant for the next request.
    await vi.waitFor(() => expect(c.summary).not.toBeNull());
    simControlsOf(sim().app).script(MINE_TAB_PATHS.integration, {
      delayMs: 300,
      body: { code: 0, msg: '', data: { nickname: 'Previous', tradeAccountNum: 9 } },
    });
    const held = c.loadUserIntegration();
    // The pause lets the request leave before the sign-out. Its answer is held for 300 ms, so
    // signing out after about 50 ms falls while it is still under way.
    await new Promise((r) => setTimeout(r, 50));
    await userManager()!.signOut();
    // Without waiting for the held load, the null check could pass merely because the late answer
    // had not arrived yet.
    await held;
    await vi.waitFor(() => expect(c.summary).toBeNull());
    expect(c.summary?.nickname).not.toBe('Previous');
  });
});

describe('the points mall', () => {
  it('opens the gateway base with the path, its query, the token and "hideBack"', async () => {
    await signInTestCustomer(sim());
    await attach().openPointsMallPage('/points-mall?from=mine');
    const url = new URL((nav.top!.args as H5PageArgs).url!);
    expect(url.pathname).toBe('/points-mall');
    // The order shows that the path's own query is kept and the two added parameters follow it, so
    // a path already holding a "?" is extended correctly.
    expect([...url.searchParams.keys()]).toEqual(['from', 'appToken', 'hideBack']);
    expect(url.searchParams.get('hideBack')).toBe('true');
  });

  it('an empty token, an empty path or another host opens nothing in the app', async () => {
    await signInTestCustomer(sim());
    simControlsOf(sim().app).script(MINE_TAB_PATHS.ticketIssue, {
      body: { code: 0, msg: '', data: { token: '' } },
    });
    await attach().openPointsMallPage('/points-mall');
    await attach().openPointsMallPage('');
    // Neither the empty token nor the empty path pushed a route, so home is still alone on the
    // stack.
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    // A path that makes the gateway part user info lands on another host, which the guard refuses.
    const url = pointsMallUrl('@other.example/mall', 'tok')!;
    expect([new URL(url).hostname, isTrustedWebUrl(url)]).toEqual(['other.example', false]);
  });
});
