/*
 * Runs the open positions list against a gateway simulator, checking how it loads, follows quotes,
 * feeds the quote stream and closes a position. Each test signs in a test customer, builds a
 * controller on that account and then shapes the simulator's answers: scripted bodies and delays
 * for loads, dispatched depth messages or a real stream for quotes. Timing is part of most
 * scenarios, so delays hold a request open while the test looks at the state in between.
 * Controllers, toasts and the navigator are shared or long-lived state, which the teardown clears
 * after each test.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simOrderBookOf } from '../../../../gateway-sim/order-book';
import { TRADE_RECORD_PATHS, UNKNOWN_TICKET_CODE } from '../../../../gateway-sim/routes/trading';
import { simTradingHooksOf } from '../../../../gateway-sim/routes/trading-hooks';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { AppEventBus } from '../../../core/events/app-event-bus';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { CLOSE_POSITION } from '../../../domain/orders/order-endpoints';
import { ReUserManager } from '../../../domain/session/re-user-manager';
import { OrderSocketEvent } from '../../../net/streams/order-socket-event';
import { QuoteSocketService, quoteSocket } from '../../../net/streams/quote-socket-service';
import { quoteStreamUrl } from '../../../net/streams/stream-urls';
import { locator } from '../../../platform/locator';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { depth, offlineQuotes, recordingNavigator, sleep, until } from '../../../test/trade-tab-fixture';
import { LoadingState } from '../../../ui/controller/loading-state';
import { loadingState } from '../../../ui/feedback/loading-dialog';
import { toastStore } from '../../../ui/feedback/toast-store';
import { sendOrderOperation } from './order-operation';
import { CLOSE_STATE_EVENT, PositionListController } from './position-list-controller';
import { TradeRecordFilterStore } from './trade-record-filter-store';

const testbed = simTestbed();
let open: PositionListController[] = [];

beforeEach(() => {
  offlineQuotes();
  quickTrackingService().initialised = true;
});
// A controller left open would keep its rate-pair subscriptions on the shared quote socket, and a
// leftover toast would break the tests that expect exactly one entry.
afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  toastStore.clear();
  setAppNavigator(undefined);
});

/**
 * The controller comes back without onInit() having run, so it has no global quote listeners and
 * has not read the one-click setting. Tests that depend on pushes call onInit() themselves.
 */
async function signedInList(): Promise<PositionListController> {
  const { sim } = testbed();
  await signInTestCustomer(sim);
  const user = locator.find(ReUserManager);
  const account = await user.fetchTradeAccountInfo();
  const c = new PositionListController(account, false);
  c.filterStore = new TradeRecordFilterStore();
  open.push(c);
  return c;
}

const page = (data: unknown[]) => ({ code: 0, msg: 'ok', data: { data, totalCounts: data.length } });
const tickets = (c: PositionListController) => c.visibleOrders.map((o) => Number(o.order));
const path = TRADE_RECORD_PATHS.positions;

describe('loading positions', () => {
  it('shows the cached answer first, then the network one, and reseeds the remembered profits', async () => {
    const first = await signedInList();
    await first.load();
    const cached = tickets(first);
    expect(cached.length).toBe(8);
    // The first controller's load has filled the cache for this account, so a second controller on
    // the same account has eight rows to show before the network answers.
    const second = new PositionListController(first.account, false);
    second.filterStore = new TradeRecordFilterStore();
    open.push(second);
    const simAccount = testbed().sim.data.customer.accounts.find((a) => a.login === first.account?.login)!;
    const only = simOrderBookOf(testbed().sim.app).positions(simAccount)[0];
    // The network answer differs from the cache in both row count and profit, and its 400 ms delay
    // leaves time to see the cached rows on screen.
    testbed().controls.script(path, { body: page([{ ...only, profit: 42 }]), delayMs: 400 });
    const done = second.load();
    await until(() => second.visibleOrders.length === 8);
    expect(tickets(second)).toEqual(cached);
    await done;
    expect(tickets(second)).toEqual([Number(only.order)]);
    // Applying an answer clears the remembered profits before storing the new ones. Without that,
    // the entries of the cached rows would still stand beside the 42.
    expect([...second.tracker.lastProfits.values()]).toEqual([42]);
    expect(second.loadingState.value).toBe(LoadingState.success);
  });

  it('a slow older reload landing after a newer one leaves the newer list on screen', async () => {
    const c = await signedInList();
    const simAccount = testbed().sim.data.customer.accounts.find((a) => a.login === c.account?.login)!;
    const book = simOrderBookOf(testbed().sim.app).positions(simAccount);
    // The older load gets one position fewer than the book may hold and answers late, so a stale
    // overwrite would show up as a wrong row count.
    testbed().controls.script(path, { body: page(book.slice(0, 7)), delayMs: 400 });
    const older = c.load();
    // The newer load starts only once the older request has arrived. Otherwise the newer one could
    // pick up the scripted short answer.
    await until(() => testbed().controls.requests(path).length === 1);
    await c.load();
    expect(c.visibleOrders).toHaveLength(book.length);
    await older;
    // Both sides go through the same default sort, which compares as text, so only the set of
    // tickets matters and not the order of the rows.
    expect(tickets(c).sort()).toEqual(book.map((o) => Number(o.order)).sort());
  });

  it('an empty answer shows the empty state and drops the rate pairs; a failure keeps the rows', async () => {
    const c = await signedInList();
    await c.load();
    const svc = quoteSocket();
    // Rate pairs must be subscribed at this point, or the later check that type 4 is empty would
    // prove nothing.
    expect([...svc.symbolsOf(4)].length).toBeGreaterThan(0);
    testbed().controls.script(path, { body: { code: 500, msg: 'down' } });
    await c.load({ showLoading: false });
    expect([c.visibleOrders.length, c.loadingState.value]).toEqual([8, LoadingState.success]);
    testbed().controls.script(path, { body: page([]), times: 2 });
    await c.load();
    expect([c.visibleOrders.length, c.loadingState.value]).toEqual([0, LoadingState.empty]);
    // With no rows left, load() replaces the type 4 subscriptions with an empty list instead of
    // leaving the old pairs running.
    expect([...svc.symbolsOf(4)]).toEqual([]);
    // The same failure now ends in the error state, because this time there are no rows to keep
    // and the load shows its progress.
    testbed().controls.script(path, { body: { code: 500, msg: 'down' } });
    await c.load();
    expect(c.loadingState.value).toBe(LoadingState.error);
  });

  it('drops the answers of a load begun before an account switch', async () => {
    const c = await signedInList();
    const user = locator.find(ReUserManager);
    simTradingHooksOf(testbed().sim.app).slow(path, 300);
    const done = c.load();
    // The 50 ms wait lets the load begin under the first account, while the 300 ms delay keeps its
    // answer out until after the switch.
    await sleep(50);
    const other = testbed().sim.data.customer.accounts.find((a) => a.login !== user.accountId)!;
    await user.setCurrentAccountId(other.login, { notify: false });
    await done;
    simTradingHooksOf(testbed().sim.app).slow(path, 0);
    // A dropped answer changes nothing at all: it neither fills the rows nor moves the state on
    // from loading.
    expect([c.visibleOrders.length, c.loadingState.value]).toEqual([0, LoadingState.loading]);
  });
});

describe('quotes of the listed symbols', () => {
  it('a depth push moves the quote once per change; a repeated push changes nothing; an empty side keeps its price', async () => {
    const c = await signedInList();
    // onInit() registers the listener that handles type 4 messages. Without it the JPYUSD pushes
    // below would leave rateQuotes empty.
    c.onInit();
    const box = c.quoteOf('EURUSD');
    // The autorun runs once when created, so the count goes 1 at the start, 2 after the first
    // push, still 2 after the identical push, and 3 when the ask moves to 1.25.
    let changes = 0;
    const stop = autorun(() => {
      box.get();
      changes++;
    });
    const registry = quoteSocket().listenerManager!;
    registry.dispatch(depth(2, 'EURUSD', 1.1, 1.2));
    await until(() => box.get().liveBid === 1.1);
    registry.dispatch(depth(2, 'EURUSD', 1.1, 1.2));
    registry.dispatch(depth(2, 'EURUSD', null, 1.25));
    await until(() => box.get().liveAsk === 1.25);
    expect([box.get().liveBid, changes]).toEqual([1.1, 3]);
    // Rates are written straight into a plain map by the listener, so they can be read right after
    // dispatch, unlike the symbol quotes above, which are waited for.
    registry.dispatch(depth(4, 'JPYUSD', 0.0067, 0.0068));
    registry.dispatch(depth(4, 'JPYUSD', null, 0.0069));
    expect([c.rateQuotes.get('JPYUSD')?.liveBid, c.rateQuotes.get('JPYUSD')?.liveAsk]).toEqual([
      0.0067, 0.0069,
    ]);
    expect(c.tracker.rateTimes.has('JPYUSD')).toBe(true);
    stop();
  });
});

describe('the simulator quote stream', () => {
  it('sees the listed symbols under type 1 and the rate pairs under type 4', async () => {
    const c = await signedInList();
    QuoteSocketService.resetForTests();
    // The stream is connected before the list loads. The next test covers the opposite order.
    await quoteSocket().init(quoteStreamUrl(testbed().sim.url));
    await c.load();
    const listed = [...new Set(c.visibleOrders.map((o) => o.symbol))].sort();
    const pairs = [...new Set(c.ratePairs)].sort();
    // A pair is the position's profit currency followed by the account currency, so a USD profit
    // on a USD account still yields USDUSD. ratePairs has one entry per position, hence the Set.
    expect(pairs).toEqual(['JPYUSD', 'USDUSD']);
    // Looked up afresh on every call, so it follows the newest connection and its current
    // subscriptions.
    const server = () => testbed().sim.streams.openConnections('quote').at(-1)?.subscriptions;
    await until(
      () => server()?.get(1)?.length === listed.length && server()?.get(4)?.length === pairs.length,
    );
    expect([[...server()!.get(1)!].sort(), [...server()!.get(4)!].sort()]).toEqual([listed, pairs]);
    await quoteSocket().destroy();
  });

  it('takes its symbols to a stream that starts after the list subscribed, and again after a restart', async () => {
    const c = await signedInList();
    // The stream starts late (its address not in yet when the list subscribes).
    QuoteSocketService.resetForTests();
    c.onInit();
    await c.load();
    await until(() => c.listedSymbols.length > 0);
    const listed = [...new Set(c.listedSymbols)].sort();
    const server = () => testbed().sim.streams.openConnections('quote').at(-1)?.subscriptions;
    const subscribed = async () => {
      // Two is the number of distinct rate pairs, JPYUSD and USDUSD. The counts are awaited first
      // because subscriptions reach the server some time after the client asks for them.
      await until(() => server()?.get(1)?.length === listed.length && server()?.get(4)?.length === 2);
      expect([...server()!.get(1)!].sort()).toEqual(listed);
    };
    await quoteSocket().init(quoteStreamUrl(testbed().sim.url));
    await subscribed();
    // A sign-in restarts the stream afresh: the list's symbols are held again.
    await quoteSocket().destroy();
    // This opens a new connection without another load(), so the symbols can only come from what
    // the controller hands over when the stream connects.
    await quoteSocket().init(quoteStreamUrl(testbed().sim.url));
    await subscribed();
    await quoteSocket().destroy();
  });
});

describe('closing a position', () => {
  it('with one-click close off opens the modification sheet on its closing tab', async () => {
    const c = await signedInList();
    await c.load();
    const nav = recordingNavigator();
    const position = c.visibleOrders[0];
    await c.closePosition(position);
    // The 1 is MODIFY_CLOSE_TAB, which selects the sheet's closing tab.
    expect(nav.pushes).toEqual([[Routes.modifyOrder, [1, position]]]);
    expect(testbed().controls.requests(CLOSE_POSITION.path + String(position.order), 'DELETE')).toEqual([]);
  });

  it('with one-click close on, two taps send one DELETE with the overlay, the toast, a reload and the event', async () => {
    const c = await signedInList();
    // Set before the tap because closePosition() fetches the user settings on each call, so the
    // setting takes effect here without onInit().
    simTradingHooksOf(testbed().sim.app).oneKeyClose = 1;
    await c.load();
    const position = c.visibleOrders.find((p) => p.soldOut === false)!;
    const ticketPath = CLOSE_POSITION.path + String(position.id ?? position.order);
    // The delay keeps the first close in flight while the second tap arrives and while the overlay
    // is checked.
    simTradingHooksOf(testbed().sim.app).slow(ticketPath, 300);
    const events: string[] = [];
    const sub = AppEventBus.listen(OrderSocketEvent, (e) => events.push(e.type.name));
    const tracked = vi.spyOn(quickTrackingService(), 'onEvent');
    const loadsBefore = testbed().controls.requests(path).length;
    const a = c.closePosition(position);
    // Both calls share a key made of the close path and the ticket, and the debouncer runs one
    // action per key at a time, so the second tap sends nothing.
    const b = c.closePosition(position);
    await until(() => loadingState.loadingShown);
    await Promise.all([a, b]);
    expect(loadingState.loadingShown).toBe(false);
    const sent = testbed().controls.requests(ticketPath, 'DELETE');
    expect(sent.length).toBe(1);
    // cmd is sent only for positions that are not MT4, and a comment only when it is a non-empty
    // string.
    expect(sent[0].body).toEqual({
      symbol: position.symbol,
      volume: position.volumeLots,
      cmd: position.typeCode,
    });
    expect(tracked).toHaveBeenCalledWith(CLOSE_STATE_EVENT, null, { result: 'success' });
    expect(events).toEqual(['oneKeyClosePosition']);
    expect(toastStore.entries.length).toBe(1);
    // closePosition() does not wait for the reload it starts, so the test polls for a new list
    // request and then for the row to disappear.
    await until(() => testbed().controls.requests(path).length > loadsBefore);
    await until(() => !c.visibleOrders.some((p) => p.order === position.order));
    sub.cancel();
    simTradingHooksOf(testbed().sim.app).slow(ticketPath, 0);
  });

  it.each(['', 'null', '1/../x', '1?a=b', '12 3'])(
    'a ticket key %j sends nothing and reports fail',
    async (key) => {
      await signedInList();
      const tracked = vi.spyOn(quickTrackingService(), 'onEvent');
      const ok = await sendOrderOperation({
        endpoint: CLOSE_POSITION,
        ticketKey: key,
        body: {},
        event: CLOSE_STATE_EVENT,
      });
      expect(ok).toBe(false);
      // The whole journal is searched for a DELETE on any path, since a malformed key could
      // otherwise have reached a different resource unnoticed.
      expect(testbed().controls.journal.filter((e) => e.method === 'DELETE')).toEqual([]);
      expect(tracked).toHaveBeenCalledWith(CLOSE_STATE_EVENT, null, { result: 'fail' });
      expect(toastStore.entries.length).toBe(1);
    },
  );

  it('a whole ticket goes into the path encoded, and an unknown one reports its error code', async () => {
    await signedInList();
    const tracked = vi.spyOn(quickTrackingService(), 'onEvent');
    const ok = await sendOrderOperation({
      endpoint: CLOSE_POSITION,
      ticketKey: '123456789012345678901',
      body: {},
      event: 'e',
    });
    expect(ok).toBe(false);
    // The key has 21 digits, more than a JavaScript number holds exactly: Number() would turn it
    // into 123456789012345680000. Finding the request under the full digits shows that the ticket
    // stays text all the way.
    expect(testbed().controls.requests(`${CLOSE_POSITION.path}123456789012345678901`, 'DELETE').length).toBe(
      1,
    );
    expect(tracked).toHaveBeenCalledWith('e', null, {
      result: 'fail',
      error_code: String(UNKNOWN_TICKET_CODE),
    });
  });
});
