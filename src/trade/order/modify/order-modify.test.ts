/*
 * Runs the order modification logic against the simulated gateway, without rendering any page: the
 * controller, the states of the three sheets, the header texts and the expiry conversions. Each
 * test starts with a fresh simulator, toast store, route registry and navigator. Orders come from
 * the simulator's book after signing in to the account that owns them, and `open` then pushes the
 * route, whose binding creates the controller. The sheet states are built by hand on that
 * controller. Results are read from the states, the toasts, the recorded requests and the book
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simOrderBookOf } from '../../../../gateway-sim/order-book';
import { createAppNavigator } from '../../../app/routes/create-app-navigator';
import { binding, lazy } from '../../../app/routes/page-binding';
import { AppRouteRegistry, appRouteRegistry } from '../../../app/routes/route-registry';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { LanguageManager, LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { Routes } from '../../../core/nav/route-map';
import { accountZoneHours, TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { QuoteSocketService, quoteSocket } from '../../../net/streams/quote-socket-service';
import { locator } from '../../../platform/locator';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { CLOSE_STEP, recordCloseSteps } from '../../../test/close-steps';
import { signInTestCustomer } from '../../../test/sim-session';
import { type SimFixture, simTestbed } from '../../../test/test-fixture';
import { depth, offlineQuotes } from '../../../test/trade-tab-fixture';
import { toastStore } from '../../../ui/feedback/toast-store';
import { expiryText } from '../../positions/tab/order-detail-rows';
import { MtOrder } from '../model/mt-order';
import { MarketProfitAndLossState, MarketProfitAndLossType } from '../model/price-bound-check';
import { PositionTpSlState } from './modify-tp-sl';
import { OrderModifyController } from './order-modify-controller';
import { headerDecimals, headerPriceTexts, volumeText } from './order-sheet-widgets';
import {
  accountWallNow,
  expirationSeconds,
  initialExpiry,
  localDateOfWall,
  PENDING_KEYS,
  PendingOrderState,
  wallOfLocalDate,
} from './pending-order';
import { CLOSE_EVENTS, CLOSE_KEYS, lotsText, PositionCloseState } from './position-close';

/**
 * The setup loads the US English texts, because the toast checks compare translated messages with
 * `en(key)`.
 */
const testbed = simTestbed(async () => {
  LanguageManager.resetForTests();
  languageManager().setCurrentLanguage(LanguageManagerType.us_en);
  await languageManager().loadLocal(LanguageManagerType.us_en);
});
let fx: SimFixture;
let nav: StackNavigator;
let releaseHost: () => void;

// The order matters: the simulator and the offline quotes are in place before a route can create a
// controller, and the registry is emptied before the test routes are registered.
beforeEach(() => {
  fx = testbed();
  toastStore.clear();
  // Attaching a host gives back the function that detaches it, which `afterEach` calls.
  releaseHost = toastStore.attachHost();
  offlineQuotes();
  AppRouteRegistry.resetForTests();
  appRouteRegistry().registerRouteModules([
    {
      name: 'test',
      pages: () => [
        { name: '/home', page: () => null },
        {
          name: Routes.modifyOrder,
          // The page draws nothing; the route is here for its binding, which creates the
          // controller on demand.
          page: () => null,
          binding: binding(lazy(OrderModifyController, () => new OrderModifyController())),
        },
      ],
    },
  ]);
  nav = createAppNavigator();
  // A base route under the tested one, so that popping the modification route leaves a route to
  // return to.
  void nav.pushNamed('/home');
});

afterEach(() => {
  // Popping down to the last route closes the controllers of pages a test left open, so their
  // listeners do not reach into the next test.
  while (nav.routes.length > 1) nav.pop();
  releaseHost();
  toastStore.clear();
});

/**
 * `vi.waitFor` tries again as long as its callback throws, so the false condition is turned into
 * an error.
 */
const until = (ok: () => boolean) =>
  vi.waitFor(() => {
    if (!ok()) throw new Error('the condition did not hold');
  });
const en = (key: string) => languageManager().translate(key);
/**
 * Reads the messages of one toast group in order, which lets a test check both the text and that
 * there was no second toast.
 */
const toasts = (group: 'errorKey' | 'successKey') =>
  toastStore.inGroup(group).map((e) => (e.data as { message: string }).message);

/** A pending order of the signed-in account from the simulator's book, with fields changed. */
async function pendingOf(index: number, extra: Record<string, unknown> = {}) {
  const account = fx.sim.data.customer.accounts[0];
  // Signing in comes first, so that the controller opened later works with the account that owns
  // the order.
  await signInTestCustomer(fx.sim, { login: account.login });
  const json = simOrderBookOf(fx.sim.app).pending(account)[index];
  // The changes are spread last and win over the book's fields. They go into a new object, so the
  // simulator's row keeps its own values.
  return MtOrder.fromJson({ ...json, ...extra });
}

/** A position of the signed-in account from the simulator's book, with fields changed. */
async function positionOf(accountIndex: number, extra: Record<string, unknown> = {}) {
  // The index picks the account and with it the platform: the tests use 0 for an MT5 position and
  // 2 for an MT4 one.
  const account = fx.sim.data.customer.accounts[accountIndex];
  await signInTestCustomer(fx.sim, { login: account.login });
  const json = simOrderBookOf(fx.sim.app).positions(account)[0];
  return MtOrder.fromJson({ ...json, ...extra });
}

async function open(args: unknown) {
  void nav.pushNamed(Routes.modifyOrder, args);
  const c = locator.find(OrderModifyController);
  // Waits for the account alone. A quote may still be missing at this point, so tests that need
  // one wait for it or push it themselves.
  await until(() => c.account !== null);
  return c;
}

describe('the order modification controller', () => {
  // A list of kind and order is understood, while a map is not: it leaves kind 0, no order and so
  // no listener on the symbol.
  it.each([
    ['(2, order)', 2, true],
    ['(0, order)', 0, true],
    ['a map', undefined, false],
  ] as const)('opened with %s', async (_, kind, listens) => {
    const order = await positionOf(0);
    const c = await open(kind === undefined ? { kind: 0, order: order.toJson() } : [kind, order]);
    expect([c.kind, c.order !== undefined]).toEqual([kind ?? 0, listens]);
    expect(quoteSocket().listenerManager?.listenersOf(order.symbol ?? '').length).toBe(listens ? 1 : 0);
  });

  it('takes changed depth pushes of its symbol only; the pair JPYUSD only as type 4; kind 2 subscribes the symbol only', async () => {
    const order = await positionOf(0, { symbol: 'USDJPY', currency_profit: 'JPY', digits: 3 });
    const c = await open([0, order]);
    // The loaded quote has to be there first, or its late arrival could replace the pushed prices
    // checked below.
    await until(() => c.quote !== undefined);
    const registry = quoteSocket().listenerManager!;
    registry.dispatch(depth(1, 'USDJPY', 151.1, 151.12));
    const first = c.quote;
    expect([first?.liveBid, first?.liveAsk]).toEqual([151.1, 151.12]);
    // The same prices again must leave the very same quote object in place; `toBe` compares
    // identity, so a new object with equal prices would fail.
    registry.dispatch(depth(1, 'USDJPY', 151.1, 151.12));
    expect(c.quote).toBe(first);
    // Calling the handler directly goes round the registry's sorting by symbol and shows that the
    // controller checks the symbol itself.
    c.onSymbolQuote(depth(1, 'EURUSD', 1.08, 1.0802));
    expect(c.quote).toBe(first);
    expect(c.conversionPair).toBe('JPYUSD');
    // The same pair and prices arrive first as type 2 and are ignored, then as type 4 and are
    // taken, so the type alone makes the difference.
    registry.dispatch(depth(2, 'JPYUSD', 0.0066, 0.0067));
    expect(c.conversionQuote).toBeUndefined();
    registry.dispatch(depth(4, 'JPYUSD', 0.0066, 0.0067));
    expect(c.conversionQuote?.liveBid).toBe(0.0066);
    const subs = quoteSocket().subscriptionManager!;
    await until(() => subs.symbolsOf(4).has('JPYUSD'));
    expect(subs.symbolsOf(1).has('USDJPY')).toBe(true);
    // Closes the first controller before the route is opened again with kind 2.
    nav.pop();

    const pending = await open([2, order]);
    await until(() => pending.quote !== undefined);
    // A new socket service starts without subscriptions, so whatever is found after `load` was
    // asked for by this pending order and not left by the position above.
    QuoteSocketService.resetForTests();
    offlineQuotes();
    pending.load();
    await until(() => quoteSocket().subscriptionManager!.symbolsOf(1).size > 0);
    // Checked after the type 1 subscription has appeared; earlier, an empty type 4 set would prove
    // nothing.
    expect(quoteSocket().subscriptionManager!.symbolsOf(4).size).toBe(0);
  });

  it('closes its listeners, then the loading state, then the cancel token, then the base', async () => {
    const c = await open([0, await positionOf(0)]);
    const steps = recordCloseSteps(c, { listeners: [c, 'disposeListeners'] });
    // The steps are read straight after the pop, so the whole close has to run synchronously.
    nav.pop();
    expect(steps).toEqual([
      'listeners',
      CLOSE_STEP.loadingState,
      CLOSE_STEP.cancelToken,
      CLOSE_STEP.safeClose,
    ]);
  });

  // A position is priced at the side that would close it, so a buy takes the bid and a sell the
  // ask; a pending buy limit takes the ask, at which it would open.
  it.each([
    ['a buy', { cmd: 0 }, 'bid'],
    ['a sell', { cmd: 1 }, 'ask'],
    ['a buy limit', { cmd: 2 }, 'ask'],
  ] as const)('the current price of %s is the displayed %s', async (_, extra, side) => {
    const c = await open([0, await positionOf(0, extra)]);
    c.onSymbolQuote(depth(1, 'EURUSD', 1.08123, 1.08135));
    expect(c.currentPriceText).toBe(side === 'bid' ? '1.08123' : '1.08135');
  });

  it('an MT5 order without a quote sends its stored price', async () => {
    // The quote request is made to fail, so the controller is left with the prices stored in the
    // order.
    fx.controls.script('/v2/trade/symbol/quote', { times: 2, body: { code: 500, msg: 'down' } });
    // Two different stored prices tell the fields apart: the text comes from `price`, not
    // `close_price`, and is padded to five decimals.
    const c = await open([0, await positionOf(0, { price: 1.07, close_price: 1.06 })]);
    expect(c.currentPriceText).toBe('1.07000');
  });
});

describe('the take-profit/stop-loss sheet of a position', () => {
  it('opens in price mode with the stops the position has; off sends zero stops first and zeroes the held order', async () => {
    const order = await positionOf(0, { tp: 1.1, sl: 0 });
    const c = await open([0, order]);
    const s = new PositionTpSlState(c, order);
    // The stop-loss of 0 stands for no stop and reads as undefined, while the take-profit of 1.1
    // is enough to open the sheet in price mode.
    expect([
      s.tpSlMode,
      s.tpSlText(MarketProfitAndLossType.profit),
      s.tpSlText(MarketProfitAndLossType.loss),
    ]).toEqual([MarketProfitAndLossState.price, '1.1', undefined]);
    // An undefined mode is the switched-off state of the stops.
    s.setMode(undefined);
    // `Object.keys` follows insertion order, so this pins the order of the fields as well as their
    // presence.
    expect(Object.keys(s.buildBody())).toEqual(['sl', 'tp', 'symbol', 'stop_level', 'price', 'type']);
    await s.submit();
    // After the accepted request the order object itself is changed, so a sheet built on it again
    // would open without stops.
    expect([order.tp, order.sl]).toEqual([0, 0]);
    expect(toasts('successKey')).toEqual([en('tips_common_modifySuccess')]);
  });

  it('points on a buy at 1.08500 give exact prices; a closed market disables confirm', async () => {
    const order = await positionOf(0, { cmd: 0, digits: 5 });
    const c = await open([0, order]);
    // For a buy the points count from the bid. With 5 digits 20 points are 0.0002, so 1.0850 gives
    // 1.0852 above and 1.0848 below; counted from the ask, the profit would be 1.0854.
    c.onSymbolQuote(depth(1, 'EURUSD', 1.085, 1.0852));
    const s = new PositionTpSlState(c, order);
    s.setMode(MarketProfitAndLossState.number);
    s.setText(MarketProfitAndLossType.profit, '20');
    s.setText(MarketProfitAndLossType.loss, '20');
    expect(s.buildBody()).toMatchObject({ tp: '1.0852', sl: '1.0848' });
    expect(s.canConfirm).toBe(true);
    // The entries stay valid, so only the trade check can turn the confirmation off.
    c.precheck.canTrade = false;
    expect(s.canConfirm).toBe(false);
  });

  it('sends nothing without a ticket, and a ticket above 2^53 by its exact digits', async () => {
    // The ticket is 2^53 + 1, the first whole number a double cannot hold; passed through a number
    // it would end in 992 and name another order.
    const big = await positionOf(0, { id: 9007199254740993n, order: 9007199254740993n });
    const c = await open([0, big]);
    const s = new PositionTpSlState(c, big);
    await s.submit();
    const paths = fx.controls.journal.map((e) => e.path);
    expect(paths).toContain('/v1/trade/operate/update/9007199254740993');
    const none = await positionOf(0, { id: null, order: null });
    // The first submit has already left an update request in the journal, so only entries after
    // this count are searched.
    const before = fx.controls.journal.length;
    await new PositionTpSlState(c, none).submit();
    expect(fx.controls.journal.slice(before).some((e) => e.path.startsWith('/v1/trade/operate/update'))).toBe(
      false,
    );
  });
});

describe('the close sheet', () => {
  it('starts with the whole position (an MT4 150 is 1.5); close-all writes the step decimals', async () => {
    // MT4 stores volume in hundredths of a lot, so the stored 150 is 1.5 lots.
    const order = await positionOf(2);
    expect([order.numberText('volume'), lotsText(order)]).toEqual(['150', '1.5']);
    const s = new PositionCloseState(await open([1, order]), order);
    s.setVolume('');
    expect(s.canConfirm).toBe(false);
    s.setVolume('0.3');
    expect(s.canConfirm).toBe(true);
    s.closeAll();
    // Close-all writes the lots with the decimals of the volume step, so the 1.5 of `lotsText`
    // becomes 1.50.
    expect(s.volume).toBe('1.50');
    // The MT4 query leaves out `cmd`; the MT5 close below sends it.
    expect(s.buildQuery()).not.toHaveProperty('cmd');
  });

  // The position holds 1.5 lots, so 2 is too much. Zero, a negative volume and one far below a
  // volume step share one message, and an empty field has its own.
  it.each([
    ['', CLOSE_KEYS.empty],
    ['0', CLOSE_KEYS.wrong],
    ['-1', CLOSE_KEYS.wrong],
    ['0.0000000000001', CLOSE_KEYS.wrong],
    ['2', CLOSE_KEYS.tooMuch],
  ])('refuses the volume "%s"; the click is reported all the same', async (volume, key) => {
    const order = await positionOf(2);
    const s = new PositionCloseState(await open([1, order]), order);
    const events = vi.spyOn(quickTrackingService(), 'onEvent');
    s.setVolume(volume);
    await s.submit();
    expect(toasts('errorKey')).toEqual([en(key)]);
    // Only the click is reported: the refusal comes before a request, so there is no answer for a
    // state event to follow.
    expect(events.mock.calls.map((call) => call[0])).toEqual([CLOSE_EVENTS.click]);
  });

  it('an MT5 close sends its cmd; the state event follows every answer', async () => {
    const order = await positionOf(0);
    const s = new PositionCloseState(await open([1, order]), order);
    expect(s.buildQuery()).toMatchObject({ cmd: order.cmd });
    const events = vi.spyOn(quickTrackingService(), 'onEvent');
    // The scripted refusal answers the first submit; the second, for 0.01 lots, reaches the
    // simulator and succeeds. One test thus sees both forms of the state event.
    fx.controls.script(`/v1/trade/operate/close/${order.id}`, { body: { code: 4004, msg: 'no' } });
    await s.submit();
    s.setVolume('0.01');
    await s.submit();
    // The event name is the first argument of the spied call and its data the third.
    const states = events.mock.calls.filter((call) => call[0] === CLOSE_EVENTS.state).map((call) => call[2]);
    expect(states).toEqual([{ result: 'fail', error_code: 4004 }, { result: 'success' }]);
    expect(toasts('successKey')).toEqual([en(CLOSE_KEYS.closed)]);
  });
});

describe('the sheet header', () => {
  it('writes prices with the order digits (none for 0) and the spread without remainder', async () => {
    const order = await positionOf(0, { digits: 5 });
    const c = await open([0, order]);
    c.onSymbolQuote(depth(1, 'EURUSD', 1.08512, 1.0853));
    // The binary difference of 1.0853 and 1.08512 is not exactly 0.00018, so the spread has to be
    // rounded to the order's digits before it is written.
    expect(headerPriceTexts(c)).toEqual({ sell: '1.08512', buy: '1.08530', spread: '0.00018' });
    // Zero digits and missing digits both give no decimals.
    expect([headerDecimals(MtOrder.fromJson({ digits: 0 })), headerDecimals(MtOrder.fromJson({}))]).toEqual([
      0, 0,
    ]);
    expect(volumeText(MtOrder.fromJson({ platform: 'MT4', volume: 200 }))).toBe('2.00 lots');
  });
});

describe('the pending order sheet', () => {
  // Opens the route with kind 2 and builds the state from the controller's loaded account. The
  // index picks the order in the book and `extra` overrides its fields.
  const sheet = async (extra: Record<string, unknown> = {}, index = 0) => {
    const order = await pendingOf(index, extra);
    const c = await open([2, order]);
    return { c, order, s: new PendingOrderState(c, order, c.account) };
  };

  // Each case is just past its limit; the next test passes a price of 14 characters.
  it.each([
    ['a 15-character price', { price: '1.0830000000001' }, PENDING_KEYS.price],
    ['a 10-digit points take-profit', { tp: '1234567890' }, PENDING_KEYS.tp],
  ] as const)('refuses %s', async (_, change, key) => {
    const { s } = await sheet();
    if ('price' in change) s.setPendingPrice(change.price);
    else {
      // In number mode the text is a count of points, so the limit on digits is the one tested,
      // not the one on a price's length.
      s.setMode(MarketProfitAndLossState.number);
      s.setText(MarketProfitAndLossType.profit, change.tp);
    }
    await s.submit();
    expect(toasts('errorKey')).toEqual([en(key)]);
  });

  it('passes a 14-character price; off sends neither stop; an order without expiry sends none', async () => {
    // The fifth pending order of the book is one without an expiry, and its stops are set to 0 so
    // that the sheet starts with them off.
    const { s } = await sheet({ tp: 0, sl: 0 }, 4);
    expect(s.expiry).toBeUndefined();
    s.setPendingPrice('1.000000000001');
    await s.submit();
    // Only the absence of the price message is checked, so this line does not depend on what else
    // the submit reports.
    expect(toasts('errorKey')).not.toContain(en(PENDING_KEYS.price));
    expect(Object.keys(s.buildBody())).toEqual(['symbol', 'stop_level', 'price', 'pending_price', 'type']);
    s.setMode(MarketProfitAndLossState.price);
    s.setText(MarketProfitAndLossType.profit, '1.5');
    // With the mode on, a stop left empty is still not sent: `tp` joins the body and `sl` does
    // not.
    expect(Object.keys(s.buildBody())).toEqual([
      'symbol',
      'stop_level',
      'price',
      'pending_price',
      'tp',
      'type',
    ]);
  });

  // The stop distance is 10 points of 0.00001, so 1.0802 less 0.0001 gives 1.08010. The reduce
  // that follows starts from this price and takes off one point, to 1.08009.
  it('+ on an empty buy limit price takes the ask less the stop distance; a market code gives none', async () => {
    const { c, s } = await sheet({ digits: 5, stops_level: 10 });
    c.onSymbolQuote(depth(1, 'EURUSD', 1.08, 1.0802));
    s.setPendingPrice('');
    s.stepPendingPrice('add');
    expect(s.pendingPrice).toBe('1.08010');
    s.stepPendingPrice('reduce');
    expect(s.pendingPrice).toBe('1.08009');
    // The code of a market buy has no side on which a pending price could start, so the field
    // stays empty after the step.
    const market = new PendingOrderState(c, await pendingOf(0, { cmd: 0 }), c.account);
    market.setPendingPrice('');
    market.stepPendingPrice('add');
    expect(market.pendingPrice).toBeUndefined();
  });

  it('takes an expiry more than 10 whole minutes ahead only', async () => {
    const { s } = await sheet();
    // Months count from 0, so 11 is December. The 30 seconds in the start time make whole minutes
    // differ from plain clock minutes.
    const now = Date.UTC(2026, 11, 28, 10, 0, 30);
    // 10 minutes and 59 seconds are 10 whole minutes and refused; 11 minutes and 30 seconds are 11
    // and taken, landing on 10:12:00.
    expect(s.chooseExpiry(localDateOfWall(now + 10 * 60_000 + 59_000), now)).toBe(false);
    expect(toasts('errorKey')).toEqual([en(PENDING_KEYS.expiry)]);
    expect(s.chooseExpiry(localDateOfWall(now + 11 * 60_000 + 30_000), now)).toBe(true);
    expect(s.expiry).toBe('2026-12-28 10:12');
    // Without a given now, now is the wall clock of the account's zone, the zone the expiry is sent in.
    const zone = s.zoneHours;
    // The tolerance of a minute allows for the time between the two clock readings and for a wall
    // clock cut to the minute.
    expect(Math.abs(accountWallNow(zone) - (Date.now() + zone * 3_600_000))).toBeLessThan(60_000);
    expect(s.chooseExpiry(localDateOfWall(accountWallNow(zone) + 12 * 60_000))).toBe(true);
    // Converts the chosen text back to a real instant: an expiry read in the wrong zone would be
    // hours off and could fall before the limit.
    expect(expirationSeconds(s.expiry!, zone)! * 1000).toBeGreaterThan(Date.now() + 10 * 60_000);
  });

  it('an expiry picked on the wheels reads the same on the sheet, in the book and on the Trade tab: server time, its zone shown once', async () => {
    const { c, order, s } = await sheet();
    expect(s.zoneLabel).toBe('UTC+2');
    // Three hours ahead on the wheels, whose fields are the account zone's wall clock.
    expect(s.chooseExpiry(localDateOfWall(accountWallNow(s.zoneHours) + 3 * 3_600_000))).toBe(true);
    const picked = s.expiry!;
    // The text is parsed as if it were UTC to get the wall-clock value, which is then turned into
    // the local date whose fields the wheels show.
    expect(s.pickerStart()).toEqual(localDateOfWall(Date.parse(`${picked.replace(' ', 'T')}:00Z`)));
    await s.submit();
    expect(toasts('successKey')).toEqual([en('tips_common_modifySuccess')]);
    const account = fx.sim.data.customer.accounts[0];
    // The order's ticket is compared as text, with `id` used when `order` is missing, in the same
    // way on both sides.
    const ticket = String(order.order ?? order.id);
    const stored = simOrderBookOf(fx.sim.app)
      .pending(account)
      .find((o) => String(o.order ?? o.id) === ticket)!;
    const expiration = String(stored.expiration);
    // The stored value is read back through the Trade tab's function and through the sheet's own,
    // and both must give the text that was picked.
    expect(expiryText(expiration, c.account)).toBe(picked);
    expect(initialExpiry(expiration, s.zoneHours)).toBe(picked);
    // The held order, which a sheet opened before the lists reload shows, took the expiry too.
    expect(order.expiration).toBe(expiration);
    expect(expiryText(order.expiration, c.account)).toBe(picked);
  });

  // 0.5 lots of 100,000 units at 1.1 make 55,000. The typed price counts, not the market's.
  it('shows the value at the typed price: EURUSD MT5, calc mode 0, 0.5 lots at 1.1', async () => {
    const { s } = await sheet({ calc_mode: 0, contract_size: 100000, volume: 0.5 });
    s.setPendingPrice('1.1');
    expect(s.orderValue).toBe('55,000.00');
  });
});

describe('pending order expiries', () => {
  // Epoch values are instants and move with the zone: 10:00 UTC is shown as 12:00 at +2. A server
  // text is already in the account's time and stays the same even with a zone of 3.
  it.each([
    ['epoch seconds', '1798365600', 2, '2026-12-27 12:00'],
    ['epoch milliseconds', '1798365600000', 0, '2026-12-27 10:00'],
    ['a server text', '2026-12-27 10:00:00', 3, '2026-12-27 10:00'],
    ['the 1970 text of no expiry', '1970-01-01 00:00:00', 0, undefined],
    ['"0"', '0', 0, undefined],
  ])('%s opens as %s', (_, expiration, zone, shown) => {
    expect(initialExpiry(expiration, zone)).toBe(shown);
  });

  // The two device zones lie on either side of UTC, so a conversion that used the device's offset
  // would fail in at least one of them.
  it.each(['Asia/Tokyo', 'America/New_York'])(
    'a wall-clock text is read in the account zone whatever the device zone (%s)',
    (tz) => {
      const before = process.env.TZ;
      process.env.TZ = tz;
      try {
        const zone = accountZoneHours(TradeAccountInfo.fromJson({ time_zone: 2, daylight: 1 }));
        // Daylight time adds an hour to the zone: 2 and 1 make 3, so 10:00 on the account's clock
        // is 07:00 UTC. An account without a zone counts as UTC.
        expect(zone).toBe(3);
        expect(expirationSeconds('2026-12-28 10:00', zone)).toBe(Date.UTC(2026, 11, 28, 7, 0) / 1000);
        expect(expirationSeconds('2026-12-28 10:00', accountZoneHours(TradeAccountInfo.fromJson({})))).toBe(
          Date.UTC(2026, 11, 28, 10, 0) / 1000,
        );
        const wall = Date.UTC(2026, 11, 28, 10, 0);
        // The wall-clock value survives the trip through a local `Date`, whose fields carry it
        // whatever the device's offset is.
        expect(wallOfLocalDate(localDateOfWall(wall))).toBe(wall);
      } finally {
        process.env.TZ = before;
      }
    },
  );
});
