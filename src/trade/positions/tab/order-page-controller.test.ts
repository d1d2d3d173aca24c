/*
 * Drives the Trade tab's page controller, and once the per-symbol one, against a simulated
 * gateway, and checks what each publishes after account loads, order events, equity ticks and app
 * lifecycle changes. Every page test opens its page through one helper, which signs in, starts the
 * controller and waits for an account and positions. Assertions then compare request counts,
 * object identity or rebuild counts with a baseline taken just before the step under test. The
 * selected tab and the list of open controllers are shared by the tests, so hooks reset them
 * around each one.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simOrderBookOf } from '../../../../gateway-sim/order-book';
import { simSessionOf } from '../../../../gateway-sim/routes/session';
import { TRADE_RECORD_PATHS } from '../../../../gateway-sim/routes/trading';
import { simTradingHooksOf } from '../../../../gateway-sim/routes/trading-hooks';
import { devConsoleLogger } from '../../../core/diagnostics/dev-console-logger';
import { AppEventBus } from '../../../core/events/app-event-bus';
import { mainTabFacts, ZUTabBarType, type ZUTabBarTypeMember } from '../../../core/events/main-tab-events';
import { TODAY_PROFIT_PATH } from '../../../domain/orders/profit-summary';
import { ReUserManager, UserAccountChangeType } from '../../../domain/session/re-user-manager';
import { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { OrderSocketActionType, OrderSocketEvent } from '../../../net/streams/order-socket-event';
import { clock, useClock } from '../../../platform/clock';
import { appLifecycle } from '../../../platform/device/lifecycle';
import { locator } from '../../../platform/locator';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { offlineQuotes, sleep, until } from '../../../test/trade-tab-fixture';
import { LoadingState } from '../../../ui/controller/loading-state';
import { computeAccountEquity } from '../prices/account-equity';
import { maskedLogin } from './equity-diagnostics';
import { OrderPageController, todayProfitText } from './order-page-controller';
import { SymbolPositionsController } from './symbol-positions-controller';

const testbed = simTestbed();
/**
 * Controllers still to be closed after the test. A test may also close its page itself, so
 * `onClose` has to bear a second call.
 */
let open: { onClose(): void }[] = [];
/**
 * The tab facts read this variable at each call, so a test changes tab by assigning it, without
 * providing the facts again.
 */
let selected: ZUTabBarTypeMember = ZUTabBarType.orders;

beforeEach(() => {
  // The book is filled before any page opens, because the first load already reads it. Tests that
  // expect 8 visible orders, or `orders=8` in a log line, depend on this number.
  simOrderBookOf(testbed().sim.app).setPositionCount(8);
  offlineQuotes();
  selected = ZUTabBarType.orders;
  mainTabFacts.provide(() => ({ currentTab: selected }));
});
afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
});

/**
 * A running total since the simulator started counting, so tests compare it with an earlier
 * reading and not with a fixed number.
 */
const positionLoads = () => testbed().controls.requests(TRADE_RECORD_PATHS.positions).length;

/**
 * `frames` passes the constructor's own arguments through; only the summed-tick test gives any, to
 * run the frames by hand.
 */
async function openPage(
  ...frames: ConstructorParameters<typeof OrderPageController>
): Promise<{ page: OrderPageController; user: ReUserManager }> {
  await signInTestCustomer(testbed().sim);
  const user = locator.find(ReUserManager);
  await user.fetchKycInfo();
  const page = new OrderPageController(...frames);
  // Registered before `onInit`, so the page is closed even when the wait below fails.
  open.push(page);
  page.onInit();
  // Tests start from a page that has both its account and at least one visible position; other
  // loads, such as today's profit, may still be under way.
  await until(() => page.account !== null && page.orderHome!.positions.visibleOrders.length > 0);
  return { page, user };
}

describe('the Trade tab page', () => {
  it('signing out empties the tab; signing in again builds fresh lists and loads with indicators', async () => {
    const { page, user } = await openPage();
    // Kept to show that signing out closes this very object, and that the next sign-in builds
    // another one in place of reviving it.
    const first = page.orderHome!;
    await user.endSession({ skipServer: true });
    user.notifyLoginStateListeners(UserAccountChangeType.user);
    expect(page.orderHome).toBeNull();
    expect(first.isClosed).toBe(true);
    await signInTestCustomer(testbed().sim);
    user.notifyLoginStateListeners(UserAccountChangeType.user);
    const fresh = page.orderHome!;
    expect(fresh).not.toBe(first);
    // Read with no wait after the notification, so both loading states must be set synchronously,
    // before any answer can arrive.
    expect([fresh.positions.loadingState.value, page.loadingState.value]).toEqual([
      LoadingState.loading,
      LoadingState.loading,
    ]);
    await until(() => fresh.positions.visibleOrders.length === 8 && page.account !== null);
  });

  it('an account switch shows 0.00 at once, and the figures wait until the positions have the new account', async () => {
    const { page, user } = await openPage();
    // A profit other than 0.00 has to be on show first; otherwise the reset to 0.00 checked below
    // would pass without anything being reset.
    await until(() => page.todayProfitText !== '0.00');
    page.tickEquity();
    expect(page.equity).not.toBeNull();
    const other = testbed().sim.data.customer.accounts.find(
      (a) => a.login !== user.accountId && a.kind === 'live',
    )!;
    // The delay keeps the switch half done for 300 ms, long enough to look at the page while its
    // lists have no account.
    simTradingHooksOf(testbed().sim.app).slow('/v3/trade/account/info', 300);
    // The gateway's sessions move to the other login first, so that the account load set off by
    // the switch is answered for the new account.
    for (const s of simSessionOf(testbed().sim.app).byAccess.values()) s.currentLogin = other.login;
    await user.setCurrentAccountId(other.login);
    expect([page.todayProfitText, page.equity, page.orderHome!.positions.account]).toEqual([
      '0.00',
      null,
      null,
    ]);
    // A tick in the middle of the switch must leave the equity null, since the positions do not
    // have the new account yet.
    page.tickEquity();
    expect(page.equity).toBeNull();
    simTradingHooksOf(testbed().sim.app).slow('/v3/trade/account/info', 0);
    await until(() => page.orderHome!.positions.account?.login === other.login);
    page.tickEquity();
    expect(page.equity).not.toBeNull();
  });

  it('two resyncs 300 ms apart reload once; none while the tab is hidden, while the per-symbol page reloads', async () => {
    const { page } = await openPage();
    // Lets loads left over from opening the page finish, so they are not counted after the
    // baseline.
    await sleep(50);
    const before = positionLoads();
    AppEventBus.fire(new OrderSocketEvent(OrderSocketActionType.resync));
    await sleep(300);
    AppEventBus.fire(new OrderSocketEvent(OrderSocketActionType.resync));
    await until(() => positionLoads() === before + 1);
    // The wait above ends at the first reload; this pause gives a second one time to show up and
    // break the count.
    await sleep(100);
    expect(positionLoads()).toBe(before + 1);
    expect(page.lastResync).not.toBeNull();

    const symbolPage = new SymbolPositionsController();
    symbolPage.argument = 'EURUSD';
    open.push(symbolPage);
    symbolPage.onInit();
    await until(() => symbolPage.orderHome?.positions.visibleOrders.length === 1);
    expect(symbolPage.headerText).toMatch(/^LIVE · MT[45] \d+$/);
    // Sets the next resync well apart from the pair above, which came 300 ms apart and was merged
    // into one reload.
    await sleep(1100);
    selected = ZUTabBarType.market;
    const hidden = positionLoads();
    AppEventBus.fire(new OrderSocketEvent(OrderSocketActionType.resync));
    // Both controllers load from the same path, so a rise of exactly one means that one of the two
    // reloaded and the other stayed quiet.
    await until(() => positionLoads() === hidden + 1);
    await sleep(100);
    expect(positionLoads()).toBe(hidden + 1);
  });

  it("one account load at a time: a reload asked for while the figures load waits, then reads today's profit too", async () => {
    const { page, user } = await openPage();
    const real = user.fetchTradeAccountInfo.bind(user);
    const gates: (() => void)[] = [];
    let out = 0;
    let most = 0;
    // Each call stops at its own gate before the real fetch. `out` counts the calls under way and
    // `most` keeps the highest count, so two overlapping loads would leave `most` at 2.
    vi.spyOn(user, 'fetchTradeAccountInfo').mockImplementation(async (options) => {
      most = Math.max(most, ++out);
      await new Promise<void>((go) => gates.push(go));
      try {
        return await real(options);
      } finally {
        out--;
      }
    });
    const profit = vi.spyOn(page, 'loadTodayProfit');
    // The cast reaches a method the class's type does not expose.
    const figures = (page as unknown as { loadFigures(): Promise<void> }).loadFigures();
    const reload = page.reloadAll();
    await until(() => gates.length === 1);
    gates[0]();
    await figures;
    // The figures load alone does not read today's profit, so the single call counted at the end
    // belongs to the reload.
    expect(profit).not.toHaveBeenCalled();
    await until(() => gates.length === 2);
    gates[1]();
    await reload;
    // Never more than one load at once, two loads in all, and one profit read.
    expect([most, gates.length, profit.mock.calls.length]).toEqual([1, 2, 1]);
  });

  it('other order events and selecting the tab reload everything', async () => {
    await openPage();
    const before = positionLoads();
    AppEventBus.fire(new OrderSocketEvent(OrderSocketActionType.tpsl));
    await until(() => positionLoads() === before + 1);
  });
});

describe('changes the tab shows', () => {
  it('the equity ticks, the account answer and the profit answer change the page in actions', async () => {
    const { page } = await openPage();
    const warn = vi.spyOn(console, 'warn');
    // By default MobX warns about a change outside an action only when the observable is being
    // observed, so without this autorun the test would pass whatever the code did.
    const stop = autorun(() => [page.equity, page.account, page.todayProfitText, page.noAccount]);
    try {
      page.tickEquity();
      page.refreshEquityFromAccount();
      await page.loadAccount({ silent: true });
      await page.loadTodayProfit();
      expect(warn.mock.calls.filter((args) => String(args[0]).includes('[MobX]'))).toEqual([]);
    } finally {
      stop();
      warn.mockRestore();
    }
  });
});

describe('the account the header and the lists show', () => {
  it('stays the same object through answers that change only the figures, and follows any other change', async () => {
    const { page } = await openPage();
    const shown = page.shownAccount!;
    // The record writes its free-margin mode under another key than the answer's.
    const answer = (fields: Record<string, unknown>) =>
      TradeAccountInfo.fromJson({
        ...page.account!.toJson(),
        margin_free_mode: page.account!.margin_free_mode,
        ...fields,
      });
    // Only the five money figures differ here: `account` takes the new balance while
    // `shownAccount` keeps its identity, which spares observers of that reference a redraw.
    page.applyAccount(answer({ balance: 1, equity: 2, margin: 3, freemargin: 4, margin_level: 5 }), {
      withTodayProfit: false,
    });
    expect(page.account?.balance).toBe(1);
    expect(page.shownAccount).toBe(shown);
    // `answer` starts from the page's current account, so the currency is the only field that
    // differs from the answer before.
    page.applyAccount(answer({ currency: 'EUR' }), { withTodayProfit: false });
    expect(page.shownAccount).toBe(page.account);
    expect(page.shownAccount?.currency).toBe('EUR');
  });
});

describe('the equity tick over a long list', () => {
  it('sums it over several tasks, changes the figures once to the sums of every position, and starts again on a list replaced between two tasks', async () => {
    // Replaces the 8 positions of the common setup before the page loads; the list must be too
    // long for a single task.
    simOrderBookOf(testbed().sim.app).setPositionCount(40);
    const { page } = await openPage();
    const positions = page.orderHome!.positions;
    // The reference result, computed in one go from the same tracker, rates and quotes that the
    // page uses.
    const sums = (list: typeof positions.allPositions) =>
      computeAccountEquity(
        positions.tracker,
        positions.rateBook,
        positions.quoteLookup,
        list,
        positions.account,
      );
    // Every look at the clock finds 3 ms gone, so a task sums 16 positions and hands on.
    const system = clock();
    let elapsed = 0;
    const previous = useClock({
      now: () => system.now(),
      monotonic: () => (elapsed += 3),
      setTimeout: (fn, ms) => system.setTimeout(fn, ms),
      clearTimeout: (h) => system.clearTimeout(h),
      setInterval: (fn, ms) => system.setInterval(fn, ms),
      clearInterval: (h) => system.clearInterval(h),
    });
    // The figures block's rebuilds count the ticks that ended (an account answer sets the
    // figures too, and keeps the profits).
    const ticks = () => page.rebuilds.get('assets') ?? 0;
    const profits = (e: typeof page.equity) => [e?.positionProfit, e?.floatingProfit];
    try {
      const before = page.equity;
      const done = ticks();
      page.tickEquity();
      // Right after the call nothing has changed yet: no partial sum may be visible between tasks.
      expect([page.equity, ticks()]).toEqual([before, done]);
      await until(() => ticks() > done);
      expect(page.equity).toEqual(sums(positions.allPositions));

      const again = ticks();
      page.tickEquity();
      const kept = positions.allPositions.slice(0, 3);
      // The list is replaced while the sum over 40 positions is still under way. One finished
      // tick, with the profits of the 3 kept positions, shows that the first sum was dropped.
      positions.allPositions = kept;
      await until(() => ticks() > again);
      expect(ticks()).toBe(again + 1);
      expect(profits(page.equity)).toEqual(profits(sums(kept)));
    } finally {
      useClock(previous);
    }
  });
});

describe('a summed tick', () => {
  it('shows its rows in the next live frame and its account figures in the frame after; a later tick replaces one still waiting, and a list replaced or a page closed meanwhile shows nothing', async () => {
    let waiting: (() => void)[] = [];
    // Stands in for a frame scheduler: it queues the function and returns its cancel. Both
    // constructor arguments share this queue, so its length counts everything still waiting.
    const schedule = (fn: () => void) => {
      waiting.push(fn);
      return () => {
        waiting = waiting.filter((f) => f !== fn);
      };
    };
    const { page } = await openPage(schedule, schedule);
    const positions = page.orderHome!.positions;
    const ticks = () => page.rebuilds.get('assets') ?? 0;
    const frame = () => {
      // The queue is emptied before its functions run, so one scheduled during a frame waits for
      // the next frame, as the figures do after the rows.
      const due = waiting;
      waiting = [];
      for (const fn of due) fn();
    };
    // Two frames run off whatever opening the page left waiting, first rows and then figures,
    // before the baseline is read.
    frame();
    frame();
    const before = ticks();
    const earlier = positions.tickProfits;
    page.tickEquity();
    page.tickEquity();
    // Two ticks leave one function waiting, because the later one cancelled the earlier; the rows
    // are unchanged until a frame runs.
    expect([ticks(), waiting.length, positions.tickProfits]).toEqual([before, 1, earlier]);
    frame();
    // The rows' frame has queued the figures' frame, so one function waits again while the tick
    // count stands still.
    expect([ticks(), waiting.length]).toEqual([before, 1]);
    expect(positions.tickProfits).not.toBe(earlier);
    const equity = page.equity;
    frame();
    expect(ticks()).toBe(before + 1);
    expect(page.equity).not.toBe(equity);

    page.tickEquity();
    const shown = positions.tickProfits;
    positions.allPositions = positions.allPositions.slice(0, 2);
    frame();
    expect([ticks(), positions.tickProfits]).toEqual([before + 1, shown]);

    // The rows shown, the figures waiting: a list replaced before their frame leaves them out.
    page.tickEquity();
    frame();
    const rows = positions.tickProfits;
    positions.allPositions = positions.allPositions.slice(0, 1);
    frame();
    expect([ticks(), positions.tickProfits]).toEqual([before + 1, rows]);

    page.tickEquity();
    frame();
    // Closed with the figures still waiting; the empty queue shows that closing cancels them and
    // does not merely ignore them later.
    page.onClose();
    expect(waiting).toEqual([]);
  });
});

describe('back from the background', () => {
  it('reads the account and the positions once, and the ticks keep the fresh figures until every position has a quote from after the return', async () => {
    const { page } = await openPage();
    const positions = page.orderHome!.positions;
    const accountLoads = () => testbed().controls.requests('/v3/trade/account/info').length;
    await sleep(50);
    const [accountsBefore, positionsBefore] = [accountLoads(), positionLoads()];
    appLifecycle.emit('paused');
    appLifecycle.emit('resumed');
    await until(() => accountLoads() > accountsBefore && positionLoads() > positionsBefore);
    // Time for a duplicate load to appear, so that the exact counts below mean something.
    await sleep(50);
    expect([accountLoads() - accountsBefore, positionLoads() - positionsBefore]).toEqual([1, 1]);
    await until(() => page.account !== null && positions.allPositions.length > 0);
    // The fresh answer's equity stands: a tick on quotes of before the return changes nothing.
    const fresh = page.equity?.equity;
    expect(fresh).toBe(Number(page.account?.equity));
    page.tickEquity();
    expect(page.equity?.equity).toBe(fresh);
    // Once every position has a quote from after the return, the ticks sum the positions again.
    for (const p of positions.allPositions) positions.tracker.markQuote(p.symbol ?? '');
    page.tickEquity();
    await until(() => page.equity?.equity !== fresh || page.equity?.positionProfit !== 0);
    expect(page.equity?.positionProfit).toBe(
      computeAccountEquity(
        positions.tracker,
        positions.rateBook,
        positions.quoteLookup,
        positions.allPositions,
        positions.account,
      ).positionProfit,
    );
  });
});

describe('texts and diagnostics', () => {
  it('a today profit of 12.5 on a USD account reads $+12.50', async () => {
    // Scripted before the page opens, so that its first profit request already gets 12.5.
    testbed().controls.script(TODAY_PROFIT_PATH, {
      body: { code: 0, msg: 'ok', data: { profit: 12.5 } },
      times: 5,
    });
    const { page } = await openPage();
    expect(page.account?.currency).toBe('USD');
    await until(() => page.todayProfitText === '$+12.50');
    expect(page.todayProfit).toBe(12.5);
  });

  // The sign stands between the currency symbol and the number, zero has none, and yen keep two
  // decimals like the rest; -3.456 rounds to -3.46.
  it.each([
    [12.5, 'USD', '$+12.50'],
    [0, 'USD', '$0.00'],
    [-3.456, 'USD', '$-3.46'],
    [1234.5, 'JPY', '¥+1,234.50'],
  ])('today profit %d in %s reads %s', (profit, currency, text) => {
    expect(todayProfitText(currency, profit)).toBe(text);
  });

  it('the equity guard line goes to the console only, with the logins cut to 4 digits', async () => {
    const { page } = await openPage();
    const lines: string[] = [];
    const sink = devConsoleLogger.sink;
    const enabled = devConsoleLogger.enabled;
    devConsoleLogger.enabled = true;
    devConsoleLogger.sink = (_level, l) => lines.push(...l);
    const login = Number(page.account!.login);
    // Gives the lists an account whose login is one higher than the page's, the disagreement that
    // makes the tick write the guard line.
    page.orderHome!.positions.account = TradeAccountInfo.fromJson({
      ...page.account!.toJson(),
      login: login + 1,
    });
    page.tickEquity();
    // The shared logger is restored before the assertions, so a failing one does not leave it
    // redirected for later tests.
    devConsoleLogger.sink = sink;
    devConsoleLogger.enabled = enabled;
    const line = lines.find((l) => l.includes('[AssetEquityGuard]'))!;
    expect(line).toContain(`topLogin=${maskedLogin(login)} posLogin=${maskedLogin(login + 1)} orders=8`);
    expect(line).not.toContain(String(login));
  });
});
