/*
 * Drives the pending order list through its home controller against the simulated gateway, with
 * cancelling and the choice of subscribed symbols as its two main subjects. A test signs in,
 * builds a home, loads or reloads lists, then reads the results from the lists, the gateway's
 * recorded requests, the tracked events and the quote socket's type-1 symbols. Subscriptions
 * follow a load after a delay, so those tests wait in real time, and what they see depends on the
 * selected tab and on the visible range they set by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simOrderBookOf } from '../../../../gateway-sim/order-book';
import { TRADE_RECORD_PATHS } from '../../../../gateway-sim/routes/trading';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { CANCEL_ORDER } from '../../../domain/orders/order-endpoints';
import { ReUserManager } from '../../../domain/session/re-user-manager';
import { quoteSocket } from '../../../net/streams/quote-socket-service';
import { debouncer } from '../../../platform/debouncer';
import { locator } from '../../../platform/locator';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { offlineQuotes, sleep, until } from '../../../test/trade-tab-fixture';
import { LoadingState } from '../../../ui/controller/loading-state';
import { toastStore } from '../../../ui/feedback/toast-store';
import { OrderHomeController } from './order-home-controller';
import { CANCEL_STATE_EVENT } from './pending-order-list-controller';

const testbed = simTestbed();
/**
 * Homes handed out by signedInHome, closed after each test so that their listeners and delayed
 * steps do not reach the next one.
 */
let homes: OrderHomeController[] = [];

beforeEach(() => {
  simOrderBookOf(testbed().sim.app).setPositionCount(8);
  offlineQuotes();
  quickTrackingService().initialised = true;
});
afterEach(() => {
  for (const h of homes) h.onClose();
  homes = [];
  toastStore.clear();
});

/**
 * Signs in before fetching the account, since the home is built on that account. It leaves onInit
 * to the caller: tests that switch tabs must call it first.
 */
async function signedInHome(symbolMode = false): Promise<OrderHomeController> {
  await signInTestCustomer(testbed().sim);
  const account = await locator.find(ReUserManager).fetchTradeAccountInfo();
  const home = new OrderHomeController(account, symbolMode);
  homes.push(home);
  return home;
}

const page = (data: unknown[]) => ({ code: 0, msg: 'ok', data: { data, totalCounts: data.length } });
/**
 * Copies the symbols at the moment of the call, so a wait has to call it again to see a change.
 */
const typeOne = () => [...quoteSocket().symbolsOf(1)];

describe('pending orders', () => {
  it('cancelling the last order shows the toast, reloads and leaves the empty state', async () => {
    const { pending } = await signedInHome();
    pending.filterStore = new OrderHomeController(null, false).filterStore;
    await pending.load();
    // A copy, because each successful cancel reloads the list that the loop would otherwise be
    // walking.
    const orders = [...pending.visibleOrders];
    expect(orders.length).toBe(5);
    const tracked = vi.spyOn(quickTrackingService(), 'onEvent');
    for (const order of orders) await pending.cancelOrder(order);
    expect(
      testbed().controls.requests(`${CANCEL_ORDER.path}${String(orders[0].order)}`, 'DELETE')[0].body,
    ).toEqual({
      symbol: orders[0].symbol,
    });
    expect([pending.visibleOrders.length, pending.loadingState.value]).toEqual([0, LoadingState.empty]);
    expect(tracked).toHaveBeenLastCalledWith(CANCEL_STATE_EVENT, null, { result: 'success' });
    expect(toastStore.entries.length).toBeGreaterThan(0);
    // This ticket is already cancelled, so the gateway refuses it. The call still resolves, and
    // the failure shows in the event, with its code as a string.
    await pending.cancelOrder(orders[0]);
    expect(tracked).toHaveBeenLastCalledWith(CANCEL_STATE_EVENT, null, {
      result: 'fail',
      error_code: '10404',
    });
  });

  it('of 30 orders with rows 5 to 12 visible, subscribes those symbols 200 ms after the load and drops them on leaving', async () => {
    const home = await signedInHome();
    home.onInit();
    home.tabController!.animateTo(2);
    const rows = Array.from({ length: 30 }, (_, i) => ({
      order: 500 + i,
      platform: 'MT5',
      symbol: `SYM${i}`,
      cmd: 2,
      open_time: `2026-01-01 00:${String(59 - i).padStart(2, '0')}:00`,
    }));
    testbed().controls.script(TRADE_RECORD_PATHS.pending, { body: page(rows), times: 3 });
    // Set before the load, because the delayed subscription takes its rows from this range.
    home.pending.visibleRange = { first: 5, last: 12 };
    await home.pending.load({ showLoading: false });
    // Half of the 200 ms delay: nothing may be subscribed yet.
    await sleep(100);
    expect(typeOne().some((s) => s.startsWith('SYM'))).toBe(false);
    await until(() => typeOne().some((s) => s.startsWith('SYM')));
    // Both ends of the range count: 5 to 12 becomes slice(5, 13), eight symbols from SYM5 to
    // SYM12.
    expect(typeOne().filter((s) => s.startsWith('SYM'))).toEqual(
      Array.from({ length: 8 }, (_, i) => `SYM${i + 5}`),
    );
    // Leaving the list drops them.
    home.pending.unsubscribeListedSymbols();
    await until(() => !typeOne().some((s) => s.startsWith('SYM')));
    expect(home.pending.listedSymbols).toEqual([]);
  });

  it('on the per-symbol page both lists show only the page symbol', async () => {
    const home = await signedInHome(true);
    home.filterStore.setSymbol('USDJPY');
    await Promise.all([home.pending.load(), home.todayClosed.load()]);
    expect(home.pending.visibleOrders.map((o) => o.symbol)).toEqual(['USDJPY']);
    expect(home.todayClosed.visibleOrders.map((o) => o.symbol)).toEqual(['USDJPY']);
    // The page symbol must not leak into the filter of the list that covers all symbols.
    expect(home.filterStore.pending).toEqual([]);
  });
});

describe('the subscription steps of the lists', () => {
  it('an order event reloading both lists keeps the positions subscribed; the market lists keep the shared slot', async () => {
    const home = await signedInHome();
    home.onInit();
    await until(() => home.positions.visibleOrders.length > 0);
    home.tabController!.animateTo(2);
    home.tabController!.animateTo(0);
    let marketStep = 0;
    // Given no key, this step waits in the shared slot, while the lists debounce under their own
    // key. A list using the shared slot could replace the step and leave marketStep at 0.
    debouncer().run(() => marketStep++, 50);
    // Gives the hidden pending list rows it could subscribe, so that its empty listedSymbols below
    // proves it held back.
    home.pending.visibleRange = { first: 0, last: 1 };
    await home.reloadLists();
    await until(() => typeOne().length > 0);
    // Longer than the 200 ms delay, so a wrongly scheduled subscription would have run by now.
    await sleep(250);
    // Compared as sets, since several positions can share one symbol.
    const listed = new Set(home.positions.visibleOrders.map((o) => o.symbol));
    expect(new Set(typeOne())).toEqual(listed);
    expect(marketStep).toBe(1);
    expect(home.pending.listedSymbols).toEqual([]);
    home.tabController!.animateTo(2);
    // Rows 0 and 1 are both included, hence two symbols once the pending tab shows.
    await until(() => home.pending.listedSymbols.length === 2);
    expect(new Set(typeOne())).toEqual(listed);
  });
});
