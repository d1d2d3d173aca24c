/*
 * Runs the place-order controller against the simulated gateway, with real routes, bindings,
 * toasts and socket managers but pages that render nothing. Before each test the shared fixture,
 * navigator and toast host are set up afresh, and afterwards the open pages are popped so their
 * controllers close. A typical test scripts the gateway's answers or a placing fault, opens the
 * page through open(), changes the form and calls submitOrder. It then judges the outcome from
 * outside: the request bodies the gateway received, the messages shown, the route on top and the
 * events fired. Faults that concern the load must be in place before the page opens, those that
 * concern placing before the submission.
 */
import { reaction, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_PATHS } from '../../../../gateway-sim/routes/accounts';
import { simSessionOf } from '../../../../gateway-sim/routes/session';
import {
  type PlaceFault,
  simPlacingOf,
  TRADE_RECORD_PATHS,
  TRADING_CONTROL_PATHS,
  USD_RATE_PATHS,
} from '../../../../gateway-sim/routes/trading';
import { findSymbol, symbolSpecJson } from '../../../../gateway-sim/seed';
import { createAppNavigator } from '../../../app/routes/create-app-navigator';
import { binding, lazy } from '../../../app/routes/page-binding';
import { AppRouteRegistry, appRouteRegistry } from '../../../app/routes/route-registry';
import { quickTrackingService } from '../../../core/analytics/analytics';
import * as crashReporting from '../../../core/diagnostics/crash-reporting';
import { AppEventBus } from '../../../core/events/app-event-bus';
import { LanguageManager, LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { Routes } from '../../../core/nav/route-map';
import { PLACE_ORDER } from '../../../domain/orders/order-endpoints';
import {
  MarketPlaceOrderTimeLimit,
  MarketTradeDirection,
  MarketTradeType,
  PlaceOrderArgs,
} from '../../../domain/orders/place-order-args';
import { ReUserManager } from '../../../domain/session/re-user-manager';
import { SYMBOL_SPEC } from '../../../domain/symbols/symbol-endpoints';
import { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { ApiClient } from '../../../net/client/api-client';
import { OrderSocketEvent } from '../../../net/streams/order-socket-event';
import { QuoteDepthMessage } from '../../../net/streams/quote-depth';
import { QuoteListenerManager } from '../../../net/streams/quote-listener-manager';
import { QuoteSocketService, quoteSocket } from '../../../net/streams/quote-socket-service';
import { SubscriptionManager } from '../../../net/streams/subscription-manager';
import { locator } from '../../../platform/locator';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { signInTestCustomer } from '../../../test/sim-session';
import { type SimFixture, simTestbed } from '../../../test/test-fixture';
import { ButtonStatusController, ZUButtonStatus } from '../../../ui/controller/button-status-controller';
import { LoadingState } from '../../../ui/controller/loading-state';
import { toastStore } from '../../../ui/feedback/toast-store';
import { runGroupedTap } from '../../../ui/widgets/grouped-button';
import type { PlaceOrderResult } from '../model/mt-order';
import { pointsToPrice } from '../model/points-to-price';
import { MarketProfitAndLossState, MarketProfitAndLossType } from '../model/price-bound-check';
import { OrderDetailController } from './order-detail-controller';
import { OUTCOME_CHECK_MS, SUBMISSION_KEYS } from './order-submission';
import { PlaceOrderController } from './place-order-controller';

/**
 * The English texts are loaded because the tests compare the messages shown with the translations
 * of their keys.
 */
const testbed = simTestbed(async () => {
  LanguageManager.resetForTests();
  languageManager().setCurrentLanguage(LanguageManagerType.us_en);
  await languageManager().loadLocal(LanguageManagerType.us_en);
});
let fx: SimFixture;
let nav: StackNavigator;
let releaseHost: () => void;

// The order matters at the end: the routes must be registered before the navigator pushes one by
// name. The socket service and the route registry are singletons, so they are reset here;
// otherwise subscriptions and routes of the previous test would still be there.
beforeEach(() => {
  fx = testbed();
  toastStore.clear();
  // Gives the toast store a host for the length of the test; the function returned takes it away
  // again in the clean-up.
  releaseHost = toastStore.attachHost();
  QuoteSocketService.resetForTests();
  quoteSocket().listenerManager = new QuoteListenerManager();
  quoteSocket().subscriptionManager = new SubscriptionManager(() => true);
  AppRouteRegistry.resetForTests();
  appRouteRegistry().registerRouteModules([
    {
      name: 'test',
      pages: () => [
        { name: '/home', page: () => null },
        {
          name: Routes.placeOrder,
          // The page draws nothing, but its binding still provides the controller, which is what
          // open() looks up in the locator.
          page: () => null,
          binding: binding(lazy(PlaceOrderController, () => new PlaceOrderController())),
        },
        {
          name: '/market/order/success',
          page: () => null,
          binding: binding(lazy(OrderDetailController, () => new OrderDetailController())),
        },
      ],
    },
  ]);
  nav = createAppNavigator();
  // The bottom of the stack, so that the order page has something to return to when it is popped.
  // The clean-up loop stops at this one route.
  void nav.pushNamed('/home');
});

afterEach(() => {
  // Popping is what closes a page's controller, so one left open by a test does not go on
  // listening during the next.
  while (nav.routes.length > 1) nav.pop();
  releaseHost();
  toastStore.clear();
});

const until = (ok: () => boolean, timeout = 10_000) =>
  vi.waitFor(
    () => {
      // waitFor tries again only when its callback throws. Returning false would count as success
      // and end the wait at once.
      if (!ok()) throw new Error('the condition did not hold');
    },
    { timeout, interval: 10 },
  );

const accounts = () => fx.sim.data.customer.accounts;
/** The live MT5 (USD), demo MT5 and live MT4 cent (USC) accounts. */
const LOGIN = {
  mt5: () => accounts()[0].login,
  demo: () => accounts()[1].login,
  usc: () => accounts()[4].login,
};

/**
 * The messages on show, errors first and then successes. The loading line is in a group of its own
 * and is not part of this list.
 */
const toasts = () =>
  ['errorKey', 'successKey'].flatMap((k) =>
    toastStore.inGroup(k).map((e) => (e.data as { message: string }).message),
  );
const en = (key: string) => languageManager().translate(key);
const placeBodies = () =>
  fx.controls.requests(PLACE_ORDER.path).map((e) => e.body as Record<string, unknown>);

/** Opens the order page for a symbol on an account and waits for its load. */
async function open(symbol: string, login: number, args: unknown = new PlaceOrderArgs(symbol)) {
  // Signing in comes first, so that the page loads for the account asked for.
  await signInTestCustomer(fx.sim, { login });
  void nav.pushNamed(Routes.placeOrder, args);
  const c = locator.find(PlaceOrderController);
  // Loading must be over and a quote present. A page opened with an unusable argument never gets a
  // quote, so for that case the end of loading is enough.
  await until(() => c.loadingState.value !== LoadingState.loading && (c.quote !== undefined || !c.args));
  // With a specification, the wait also covers the submission's knowledge of the open orders, so a
  // test that submits or breaks the record lists starts after that first read. Without one, only
  // the account is awaited.
  await until(() => c.account !== null && (!c.spec || c.submission.knowsOpenOrders));
  return c;
}

/** A spec answer of the simulator with fields changed. */
function scriptSpec(symbol: string, platform: 'MT4' | 'MT5', extra: Record<string, unknown>) {
  // The extra fields are spread last and so replace the seed's own, for example volume_max with
  // null.
  const json = { ...symbolSpecJson(findSymbol(symbol)!, platform), ...extra };
  fx.controls.script(SYMBOL_SPEC.path, { times: 2, body: { code: 0, msg: '', data: [json] } });
}

describe('the order page controller', () => {
  it.each([
    [[2, 4], MarketTradeType.limit, ['limit', 'broke']],
    [[8], undefined, ['market', 'limit', 'broke']],
  ] as const)('an MT5 symbol with mt5_orders %j opens as %s', async (orders, type, options) => {
    scriptSpec('BTCUSD', 'MT5', { mt5_orders: orders });
    const c = await open('BTCUSD', LOGIN.mt5());
    expect(c.tradeType).toBe(type);
    // With [2, 4] two types are on offer; with [8] there is none, and the trade type stays
    // undefined.
    expect(c.tradeTypeOptions().map((t) => t.name)).toEqual(orders.length > 1 ? ['limit', 'broke'] : []);
    void options;
    if (type === undefined) {
      const clicks = vi.spyOn(quickTrackingService(), 'onEvent');
      await c.submitOrder(MarketTradeDirection.buy);
      // The exact list matters: the press is recorded as a click, but no "_State" event follows
      // because no order was sent.
      expect(clicks.mock.calls.map((call) => call[0])).toEqual(['TradingPage_ProfessionalBuy_Click']);
      expect(placeBodies()).toHaveLength(0);
    }
  });

  it.each([
    ['MT5', LOGIN.mt5],
    ['MT4', LOGIN.usc],
  ] as const)(
    'opened again from the cached spec on the %s account, BTCUSD starts as a market order with its margin',
    async (_, login) => {
      // The first pass fetches the specification, the second finds it in the cache. The pass name
      // is put into the assertion below so that a failure tells which of the two broke.
      for (const pass of ['network', 'cache']) {
        const c = await open('BTCUSD', login());
        expect([pass, c.tradeType]).toEqual([pass, MarketTradeType.market]);
        if (c.spec?.isMt4) {
          await until(() => c.marginRate !== undefined);
          expect(Number(c.estimatedMargin)).toBeGreaterThan(0);
        }
        // Closes this pass's controller, so the next open() starts with a new one instead of the
        // form already filled in.
        nav.pop();
      }
    },
  );

  it('an MT4 symbol with lot_min 1 starts at 0.01 lots; no money line while a field holds no number', async () => {
    const c = await open('EURUSD', LOGIN.usc());
    expect(c.spec?.isMt4).toBe(true);
    // The lot_min of 1 counts hundredths of a lot here: 1 / 100 = 0.01.
    expect(c.volume).toBe('0.01');
    await until(() => c.marginRate !== undefined);
    expect(Number(c.estimatedMargin)).toBeGreaterThan(0);
    // The order value is formatted with thousands separators. Number("1,234.56") is NaN, so the
    // commas go first.
    expect(Number(c.orderValue.replaceAll(',', ''))).toBeGreaterThan(0);
    c.setVolume('', true);
    // An empty volume is not treated as zero: both money lines show dashes and the order cannot be
    // submitted.
    expect([c.orderValue, c.estimatedMargin, c.canSubmit(c.direction)]).toEqual(['--', '--', false]);
    c.setVolume('0.01');
    // A limit order is valued at its pending price. That field is still empty, so the dashes
    // return although the volume is valid again; 1.1 brings the figures back.
    c.selectTradeType(MarketTradeType.limit);
    expect([c.orderValue, c.estimatedMargin]).toEqual(['--', '--']);
    c.setPendingPrice('1.1');
    expect(Number(c.orderValue.replaceAll(',', ''))).toBeGreaterThan(0);
    expect(Number(c.estimatedMargin)).toBeGreaterThan(0);
    c.setPendingPrice('', true);
    expect([c.orderValue, c.estimatedMargin]).toEqual(['--', '--']);
  });

  it('a failed margin rate shows nothing and leaves the estimated margin at 0.00', async () => {
    // Scripted before the page opens, because the rate is requested without any action by the
    // customer.
    fx.controls.script(USD_RATE_PATHS[0], { body: { code: 500, msg: 'down' } });
    const c = await open('EURUSD', LOGIN.usc());
    await until(() => fx.controls.requests(USD_RATE_PATHS[0]).length > 0);
    // The request is recorded before its answer has been dealt with. The short pause gives a
    // wrongly shown message time to appear; without it the empty list would prove little.
    await new Promise((r) => setTimeout(r, 50));
    // "0.00" differs on purpose from the dashes of an empty field: the volume is fine here and
    // only the rate is missing.
    expect([c.marginRate, c.estimatedMargin, toasts()]).toEqual([undefined, '0.00', []]);
  });

  it('the pending price steps: + on empty takes the bound, − at one point stops at zero', async () => {
    const c = await open('EURUSD', LOGIN.mt5());
    c.selectTradeType(MarketTradeType.limit);
    const bound = c.pendingPriceCheck?.bound;
    // Five decimals, as EURUSD is quoted; the step below must take over this text exactly.
    expect(bound).toMatch(/^1\.\d{5}$/);
    c.stepPendingPrice('add');
    expect(c.pendingPrice).toBe(bound);
    // One point at five digits: 0.00001 - 0.00001 gives "0.00000". The next step down must stay
    // there and not turn negative.
    c.setPendingPrice('0.00001');
    c.stepPendingPrice('reduce');
    expect(c.pendingPrice).toBe('0.00000');
    c.stepPendingPrice('reduce');
    expect(c.pendingPrice).toBe('0.00000');
  });

  it('folds pushes into one update per frame; equal best prices redraw nothing', async () => {
    const c = await open('EURUSD', LOGIN.mt5());
    c.setTpSlMode(MarketProfitAndLossState.price);
    // One depth message with a single level on each side, so the best bid and ask are exactly the
    // numbers passed in.
    const push = (bid: number, ask: number) =>
      c.onDepthMessage(
        new QuoteDepthMessage(1, 'EURUSD', [{ price: bid, size: 1 }], [{ price: ask, size: 1 }], 0),
      );
    push(1.082, 1.0822);
    push(1.0821, 1.0823);
    // The pushes are only held so far; the quote changes when they are flushed.
    expect(c.quote?.liveBid).not.toBe(1.0821);
    c.flushPushes();
    // Of the two pushes only the last one counts. It lands in liveBid, while bid is a separate
    // field that still reads 1.082.
    expect([c.quote?.liveBid, c.quote?.bid]).toEqual([1.0821, 1.082]);
    let redraws = 0;
    // The expression returns a new array on each run, and MobX compares by identity, so the
    // counter rises whenever anything read here changes. It stands in for a view that shows these
    // values.
    const stop = reaction(
      () => [c.quote, c.orderValue, c.tpSlCheck(MarketProfitAndLossType.profit)],
      () => redraws++,
    );
    push(1.0821, 1.0823);
    c.flushPushes();
    // Zero is reached only if an equal push leaves each of the observed values untouched;
    // assigning an equal but new quote object would count as a redraw.
    expect(redraws).toBe(0);
    push(1.0822, 1.0824);
    c.flushPushes();
    // The quote and the values derived from it change together in one update, so the counter rises
    // by one and not once per value.
    expect(redraws).toBe(1);
    stop();
  });

  it.each([
    ['the specification stream fails', 'spec'],
    ['applying a quote answer fails', 'quote'],
  ] as const)('%s: the load ends, the error is reported, nothing is left unhandled', async (_, where) => {
    const reported = vi.spyOn(crashReporting, 'captureException');
    if (where === 'spec') {
      // biome-ignore lint/correctness/useYield: a stream that fails before its first answer
      vi.spyOn(SYMBOL_SPEC, 'requestAndCache').mockImplementation(async function* () {
        // Thrown at the first read of the stream, so the controller gets no specification at all.
        throw new Error('unreadable spec');
      });
    } else {
      // Patched on the prototype because the route's binding creates the instance only later. The
      // cast is there to name a method that the class's public type does not offer.
      vi.spyOn(
        PlaceOrderController.prototype as unknown as { mergeRestQuote(): void },
        'mergeRestQuote',
      ).mockImplementation(() => {
        throw new Error('bad quote');
      });
    }
    await signInTestCustomer(fx.sim, { login: LOGIN.mt5() });
    void nav.pushNamed(Routes.placeOrder, new PlaceOrderArgs('EURUSD'));
    const c = locator.find(PlaceOrderController);
    // Waits only for the end of loading. The helper open() also asks for a quote, which these
    // failures can keep from arriving.
    await until(() => c.loadingState.value !== LoadingState.loading);
    // a failed specification read leaves none: the error view; a failed quote leaves the form
    expect(c.loadingState.value).toBe(where === 'spec' ? LoadingState.error : LoadingState.success);
    expect(reported.mock.calls.map(([e]) => (e as Error).message)).toContain(
      where === 'spec' ? 'unreadable spec' : 'bad quote',
    );
  });

  it('opened with a map in place of its argument shows the error view and asks for nothing', async () => {
    const c = await open('EURUSD', LOGIN.mt5(), { symbol: 'EURUSD' });
    // The map does name a symbol, yet the page must not read it: only a real PlaceOrderArgs counts
    // as an argument.
    expect([c.args, c.loadingState.value, c.spec]).toEqual([null, LoadingState.error, undefined]);
    expect(fx.controls.requests(SYMBOL_SPEC.path)).toHaveLength(0);
  });

  it('shows a digital-currency account free margin with 8 decimals', async () => {
    const c = await open('EURUSD', LOGIN.mt5());
    // Replaces the account inside an action, as MobX expects for a change to observable state. The
    // numbers are chosen to show the padding: 12.5 becomes "12.50000000".
    runInAction(
      () => (c.account = TradeAccountInfo.fromJson({ currency: 'USDT', freemargin: 12.5, leverage: 100 })),
    );
    expect([c.freeMarginText, c.leverageText]).toEqual(['12.50000000', '1:100']);
  });
});

describe('the order page under an account switch', () => {
  /** The switch as the account pages make it: the gateway's current account first, then the app's. */
  async function switchTo(login: number): Promise<void> {
    // The gateway must change first. The app asks for the new account's data as soon as its own
    // account changes, and would otherwise be answered for the old login.
    for (const session of simSessionOf(fx.sim.app).byAccess.values()) session.currentLogin = login;
    await locator.find(ReUserManager).setCurrentAccountId(login);
  }

  it("shows the new account's figures, specification and form", async () => {
    const c = await open('EURUSD', LOGIN.mt5());
    expect([c.spec?.isMt5, c.account?.login]).toEqual([true, LOGIN.mt5()]);
    await switchTo(LOGIN.usc());
    // The account and the specification come from separate requests, so both are awaited before
    // the form is judged.
    await until(() => c.account?.login === LOGIN.usc() && c.spec?.isMt4 === true);
    expect(c.accountCurrency).toBe('USC');
    await c.submitOrder(MarketTradeDirection.buy);
    // The account change must not leave the form blocked: once the new figures are in, a press
    // sends an order as usual.
    expect(placeBodies()).toHaveLength(1);
  });

  it('a press while the old figures still show sends nothing and says the account changed', async () => {
    const c = await open('EURUSD', LOGIN.mt5());
    // Keeps the old account's figures on the page for 400 ms after the switch, long enough to
    // press in between.
    fx.controls.script(ACCOUNT_PATHS.accountInfo, { delayMs: 400 });
    await switchTo(LOGIN.usc());
    // Confirms the gap is really there; if the new account were already shown, the press below
    // would test nothing.
    expect(c.account?.login).toBe(LOGIN.mt5());
    await c.submitOrder(MarketTradeDirection.buy);
    expect(placeBodies()).toHaveLength(0);
    expect(toasts()).toContain(en(SUBMISSION_KEYS.accountChanged));
    // The refusal is temporary: the page still catches up with the new account once the delayed
    // answer comes.
    await until(() => c.account?.login === LOGIN.usc());
  });

  it('holds its symbol while open and releases it when it closes', async () => {
    const c = await open('EURUSD', LOGIN.mt5());
    const subscriptions = quoteSocket().subscriptionManager!;
    // The subscription can come after the load has ended, hence the wait.
    await until(() => subscriptions.symbolsOf(1).has('EURUSD'));
    nav.pop();
    expect(c.isClosed).toBe(true);
    // Checked right after the pop with no wait, so the release has to happen as part of closing
    // the page.
    expect(subscriptions.symbolsOf(1).has('EURUSD')).toBe(false);
  });
});

describe('sending an order', () => {
  it('refuses a volume of 15 characters or 0 and one above the maximum, sending nothing', async () => {
    const c = await open('BTCUSD', LOGIN.mt5());
    for (const volume of ['0.0000000000001', '0', '11']) {
      // Cleared on each round, so the exact comparison below sees only the message of this volume.
      toastStore.clear();
      c.setVolume(volume);
      await c.submitOrder(MarketTradeDirection.buy);
      expect(toasts()).toEqual([en(SUBMISSION_KEYS.volume)]);
    }
    expect(placeBodies()).toHaveLength(0);
  });

  it('refuses every volume of an MT5 symbol without volume_max', async () => {
    // Without a maximum there is nothing to check a volume against, and the submission refuses.
    // The starting volume, left as it is, is enough to show it.
    scriptSpec('BTCUSD', 'MT5', { volume_max: null });
    const c = await open('BTCUSD', LOGIN.mt5());
    await c.submitOrder(MarketTradeDirection.sell);
    expect(toasts()).toEqual([en(SUBMISSION_KEYS.volume)]);
  });

  it('places a market buy: the body in key order with a number volume, the result page, the watchlist add', async () => {
    const c = await open('BTCUSD', LOGIN.mt5());
    // Watched only after the page has opened, so events of the opening itself are not counted.
    const events = vi.spyOn(quickTrackingService(), 'onEvent');
    c.setComment('hi');
    await c.submitOrder(MarketTradeDirection.buy);
    const [body] = placeBodies();
    // Compared on its own because toEqual ignores the order of keys. The list also shows that
    // fields left empty, such as take-profit and stop-loss, are not sent at all.
    expect(Object.keys(body)).toEqual(['symbol', 'cmd', 'volume', 'comment']);
    // The volume must be the number 0.01, not the text held by the form.
    expect(body).toEqual({ symbol: 'BTCUSD', cmd: 0, volume: 0.01, comment: 'hi' });
    expect(events.mock.calls.map((call) => [call[0], call[2]])).toContainEqual([
      'TradingPage_ProfessionalBuy_State',
      { result: 'success' },
    ]);
    await until(() => nav.routes.at(-1)?.name === '/market/order/success');
    const [, result] = (nav.routes.at(-1)?.args ?? []) as [unknown, PlaceOrderResult];
    // Ticket numbers start just above 2^53 = 9007199254740992, where a JavaScript number can no
    // longer hold each integer: 9007199254740993 would round to ...992. They are therefore read as
    // text.
    expect(result.numberText('order')).toMatch(/^900719925474\d{4}$/);
    expect(fx.controls.requests('/v3/trade/updateOptionalGroupSymbols')).toHaveLength(1);
    expect(toasts()).toContain(en(SUBMISSION_KEYS.watchlistAdded));
  });

  it('a success without data says so, tells the order views and keeps the page open', async () => {
    const c = await open('BTCUSD', LOGIN.mt5());
    fx.controls.script(PLACE_ORDER.path, { body: { code: 0, msg: 'success', data: null } });
    const fired: unknown[] = [];
    // Listening starts before the order is sent, otherwise an event fired during the submission
    // would be missed.
    const sub = AppEventBus.listen(OrderSocketEvent, (e) => fired.push(e));
    await c.submitOrder(MarketTradeDirection.buy);
    await until(() => fired.length > 0);
    sub.cancel();
    expect(toasts()).toContain(en(SUBMISSION_KEYS.successNoData));
    expect(nav.routes.at(-1)?.name).toBe(Routes.placeOrder);
    // The page stays open, so the submission has to be released for the customer to place another
    // order.
    expect(c.submission.isRunning).toBe(false);
  });

  it('a demo account reports the Demo events; with "autoAdd" 0 nothing joins the watchlist', async () => {
    // The answer is scripted for several reads and before the page opens, so it does not matter
    // which of them the submission relies on.
    fx.controls.script('/v1/platform/userSettings/get', {
      times: 3,
      body: { code: 0, msg: '', data: { autoAdd: 0 } },
    });
    const c = await open('BTCUSD', LOGIN.demo());
    const events = vi.spyOn(quickTrackingService(), 'onEvent');
    await c.submitOrder(MarketTradeDirection.sell);
    // An exact list: the click comes first and the state after it, both with the "Demo" part in
    // their names.
    expect(events.mock.calls.map((call) => call[0])).toEqual([
      'TradingPage_ProfessionalSell_Demo_Click',
      'TradingPage_ProfessionalSell_Demo_State',
    ]);
    expect(fx.controls.requests('/v3/trade/updateOptionalGroupSymbols')).toHaveLength(0);
  });

  it('a good-till-cancelled buy limit with take-profit in points sends the price and no expiry', async () => {
    const c = await open('BTCUSD', LOGIN.mt5());
    c.selectTradeType(MarketTradeType.limit);
    // A buy limit has to lie below the market. With a bid of 60000.5 this gives 60000 - 100 =
    // "59900.00".
    const price = (Math.floor(c.displayBid) - 100).toFixed(2);
    c.setPendingPrice(price);
    c.setTerm(MarketPlaceOrderTimeLimit.validBeforeCancel);
    c.setTpSlMode(MarketProfitAndLossState.number);
    c.setTpSlText(MarketProfitAndLossType.profit, '3000');
    await c.submitOrder(MarketTradeDirection.buy);
    const [body] = placeBodies();
    // A good-till-cancelled order has no expiry key, not even an empty one; the missing stop-loss
    // is left out in the same way.
    expect(Object.keys(body)).toEqual(['symbol', 'cmd', 'volume', 'pending_price', 'tp']);
    expect(body.cmd).toBe(2);
    // A point is 0.01 at two digits, so 3000 points are 30. From the pending price "59900.00" the
    // take-profit becomes "59930", measured from that price and not from the market.
    expect(body.tp).toBe(String(Number(price) + 30));
  });

  it('a stop-loss in points goes from the latest push, not from the prices last redrawn', async () => {
    const c = await open('BTCUSD', LOGIN.mt5());
    const push = (bid: number) =>
      c.onDepthMessage(
        new QuoteDepthMessage(1, 'BTCUSD', [{ price: bid, size: 1 }], [{ price: bid + 10, size: 1 }], 0),
      );
    // The first push redraws at the next frame; the one after it waits for the gap.
    push(60_000);
    await until(() => c.quote?.liveBid === 60_000);
    push(61_000);
    // The second push has arrived but is not yet drawn. This is the state in which the press must
    // still use the newest price.
    expect(c.quote?.liveBid).toBe(60_000);
    c.setTpSlMode(MarketProfitAndLossState.number);
    c.setTpSlText(MarketProfitAndLossType.loss, '500');
    await c.submitOrder(MarketTradeDirection.buy);
    // Submitting takes in the waiting push first, so the page and the order body agree on the
    // price.
    expect(c.quote?.liveBid).toBe(61_000);
    const [body] = placeBodies();
    // The expected text is computed after the submission from the prices then displayed, which
    // include the latest push. Had the order used the earlier 60000, the two would differ by 1000.
    expect(body.sl).toBe(
      pointsToPrice({
        kind: MarketProfitAndLossType.loss,
        cmd: 0,
        points: '500',
        bid: String(c.displayBid),
        ask: String(c.displayAsk),
        pendingPrice: '',
        digits: c.digits,
      }),
    );
  });

  it('a press while an order runs, after the button came back, sends no second order', async () => {
    const c = await open('BTCUSD', LOGIN.mt5());
    // The answer takes 1400 ms while the buttons come back after 1000, which leaves a gap for a
    // second press.
    simPlacingOf(fx.sim.app).fault = { mode: 'hold', delayMs: 1_400 };
    // Each button has its own status, so neither holds back the other. Only the controller's
    // running submission can stop the second order.
    const buy = new ButtonStatusController(ZUButtonStatus.available);
    const sell = new ButtonStatusController(ZUButtonStatus.available);
    // The gateway holds the answer 14 s, the button comes back after 10 s, a press at 11 s (a tenth of the time).
    const first = runGroupedTap(buy, () => c.submitOrder(MarketTradeDirection.buy), 1_000);
    await new Promise((r) => setTimeout(r, 1_100));
    expect(buy.isAvailable).toBe(true);
    // Tapped as the page would do it, in the middle of the first order. It has to end without a
    // request of its own.
    await runGroupedTap(sell, () => c.submitOrder(MarketTradeDirection.sell), 1_000);
    await first;
    await until(() => !c.submission.isRunning);
    expect(placeBodies()).toHaveLength(1);
    expect(fx.controls.journal.filter((e) => e.path === PLACE_ORDER.path)).toHaveLength(1);
  });

  it('an order whose page closed while it was sent (Back) is still told, as a notice below', async () => {
    const c = await open('BTCUSD', LOGIN.mt5());
    simPlacingOf(fx.sim.app).fault = { mode: 'hold', delayMs: 600 };
    const done = c.submitOrder(MarketTradeDirection.buy);
    // Gives the request time to leave before the page closes; the order is then already with the
    // gateway.
    await new Promise((r) => setTimeout(r, 100));
    nav.pop();
    expect(c.isClosed).toBe(true);
    await done;
    expect(toasts()).toContain(en(SUBMISSION_KEYS.successNoData));
    // The result page is not pushed on top of the page the customer went back to; the notice is
    // all that appears.
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('an order executed before the connection dropped is found and shown, never sent again', async () => {
    const c = await open('BTCUSD', LOGIN.mt5());
    simPlacingOf(fx.sim.app).fault = { mode: 'executeThenDrop' };
    const events = vi.spyOn(quickTrackingService(), 'onEvent');
    // The check can end within a poll's interval: the loading line is read as it starts.
    let checkingLine: string[] | undefined;
    // Bound before the spy replaces the method. The mock calls this copy, so the real state still
    // changes, and calling c.setCheckingOrder instead would make it call itself without end.
    const setChecking = c.setCheckingOrder.bind(c);
    vi.spyOn(c, 'setCheckingOrder').mockImplementation((checking) => {
      setChecking(checking);
      if (checking)
        queueMicrotask(() => {
          // Read in a microtask, after the code that runs synchronously with the state change has
          // had the chance to show the line.
          checkingLine = toastStore.inGroup('loadingKey').map((e) => (e.data as { message: string }).message);
        });
    });
    await c.submitOrder(MarketTradeDirection.buy);
    expect(checkingLine).toEqual([en(SUBMISSION_KEYS.checking)]);
    expect(toastStore.inGroup('loadingKey')).toHaveLength(0);
    // The check reads lists only. A second request here could buy twice, since the first order did
    // execute.
    expect(placeBodies()).toHaveLength(1);
    expect(nav.routes.at(-1)?.name).toBe('/market/order/success');
    const [, result] = (nav.routes.at(-1)?.args ?? []) as [unknown, PlaceOrderResult];
    // The result is built from the record found. It counts volume in ten-thousandths of a lot:
    // 0.01 * 10000 = 100.
    expect([result.symbol, result.cmd, result.volume]).toEqual(['BTCUSD', 0, 100]);
    expect(result.numberText('order')).toMatch(/^900719925474\d{4}$/);
    expect(toasts()).not.toContain(en(SUBMISSION_KEYS.notPlaced));
    // Exactly one state event: the lost answer must not be reported as a failure before the check
    // finds the order.
    expect(events.mock.calls.filter((call) => call[0].endsWith('_State')).map((call) => call[2])).toEqual([
      { result: 'success' },
    ]);
  });

  // Saying "not placed" is allowed only after the whole check has gone by without finding the
  // order, so the test's time limit is the length of the check plus ten seconds.
  it(
    'an order dropped before it executed is reported as not placed after the check, and the book stays empty',
    async () => {
      const c = await open('BTCUSD', LOGIN.mt5());
      simPlacingOf(fx.sim.app).fault = { mode: 'dropBeforeExecute' };
      await c.submitOrder(MarketTradeDirection.buy);
      expect(toasts()).toContain(en(SUBMISSION_KEYS.notPlaced));
      expect(c.checkingOrder).toBe(false);
      expect(placeBodies()).toHaveLength(1);
      expect(nav.routes.at(-1)?.name).toBe(Routes.placeOrder);
      const positions = fx.controls.requests('/v4/trade/record/position').length;
      // Counts the reads of the position list, including those made while the page loaded; more
      // than three shows that the check looked repeatedly before giving its verdict.
      expect(positions).toBeGreaterThan(3);
    },
    OUTCOME_CHECK_MS + 10_000,
  );
});

describe('every road out of a submission shows one thing', () => {
  // Each of these tells the customer how the order ended, so at most one may appear for a
  // submission, and none when the result page opens.
  const OUTCOMES = [
    SUBMISSION_KEYS.notPlaced,
    SUBMISSION_KEYS.unconfirmed,
    SUBMISSION_KEYS.successNoData,
  ] as const;
  /** The outcome messages shown (not the watchlist's), by key. */
  const outcomes = () => {
    const shown = toasts();
    return OUTCOMES.filter((key) => shown.includes(en(key)));
  };
  // Must be called before the order is sent. The caller cancels the listener but can go on reading
  // the events collected.
  const orderEvents = () => {
    const fired: unknown[] = [];
    const sub = AppEventBus.listen(OrderSocketEvent, (e) => fired.push(e));
    return { fired, cancel: () => sub.cancel() };
  };
  // The result handed to the success page, or undefined when another page is on top. It is the
  // second item of the route's arguments.
  const resultOnTop = () =>
    nav.routes.at(-1)?.name === '/market/order/success'
      ? ((nav.routes.at(-1)?.args ?? []) as [unknown, PlaceOrderResult])[1]
      : undefined;
  // Makes the simulator write numbers in its records as texts, so the tests cover records in that
  // form as well.
  const numberTextsInRecords = () =>
    fx.sim.app.inject({
      method: 'POST',
      url: TRADING_CONTROL_PATHS.settings,
      payload: { numberTexts: true },
    });

  it.each<[string, PlaceFault]>([
    ['the connection reset after the order executed', { mode: 'executeThenReset' }],
    ['the answer held past the time-out', { mode: 'hold', delayMs: 1_500 }],
    ['a success answer without a code', { mode: 'answer', answer: 'noCode' }],
    ['a ticket sent as a text beyond 2^53', { mode: 'answer', answer: 'ticketText' }],
  ])('%s: the order found among records with number texts opens one result page', async (_, fault) => {
    const c = await open('BTCUSD', LOGIN.mt5());
    await numberTextsInRecords();
    const config = ApiClient.instance.config!;
    // Only the held answer needs a shorter time-out: 1000 ms runs out before the 1500 ms delay.
    // The client is shared, so the finally block puts the old configuration back even when the
    // submission throws.
    if (fault.mode === 'hold') ApiClient.instance.config = config.withTimeout(1_000);
    simPlacingOf(fx.sim.app).fault = fault;
    try {
      await c.submitOrder(MarketTradeDirection.buy);
    } finally {
      ApiClient.instance.config = config;
    }
    const result = resultOnTop();
    // The two decimals show that the text of the record was kept; passing through a number would
    // have made it "0".
    expect(result?.numberText('storage')).toBe('0.00');
    // Tickets count up from 2^53 + 1 over the whole file.
    expect(BigInt(result?.numberText('order') ?? '0')).toBeGreaterThan(2n ** 53n);
    expect([result?.symbol, result?.volume]).toEqual(['BTCUSD', 100]);
    // The result page is the one thing shown, so none of the outcome messages may stand beside it.
    expect(outcomes()).toEqual([]);
    expect(placeBodies()).toHaveLength(1);
    expect(c.submission.isRunning).toBe(false);
  });

  it(
    'lists that cannot be read during the check: "could not confirm", the Trade tab reloads',
    async () => {
      const c = await open('BTCUSD', LOGIN.mt5());
      simPlacingOf(fx.sim.app).fault = { mode: 'executeThenReset' };
      // Set after the page has loaded, since open() waits for the open orders to be known. A
      // hundred failures are meant to outlast the reads of the check.
      fx.controls.script(TRADE_RECORD_PATHS.positions, { status: 500, body: { code: 500 }, times: 100 });
      const events = orderEvents();
      await c.submitOrder(MarketTradeDirection.buy);
      events.cancel();
      // The order did execute, but the lists cannot prove it either way. Neither success nor "not
      // placed" may be claimed.
      expect(outcomes()).toEqual([SUBMISSION_KEYS.unconfirmed]);
      expect(resultOnTop()).toBeUndefined();
      expect(events.fired.length).toBeGreaterThan(0);
      expect(c.checkingOrder).toBe(false);
    },
    OUTCOME_CHECK_MS + 10_000,
  );

  it.each([
    ['data {}', 'emptyData'],
    ['data "success"', 'successText'],
    ['a result without order, volume and price', 'partial'],
  ] as const)('%s: no result page, the "order placed" message, the lists reloaded', async (_, answer) => {
    const c = await open('BTCUSD', LOGIN.mt5());
    // The gateway answers with success but with data too thin for a result page.
    simPlacingOf(fx.sim.app).fault = { mode: 'answer', answer };
    const events = orderEvents();
    await c.submitOrder(MarketTradeDirection.buy);
    events.cancel();
    expect(resultOnTop()).toBeUndefined();
    expect(nav.routes.at(-1)?.name).toBe(Routes.placeOrder);
    // The order counts as placed in spite of the poor data, so the message is the success one, and
    // it comes alone.
    expect(outcomes()).toEqual([SUBMISSION_KEYS.successNoData]);
    expect(events.fired.length).toBeGreaterThan(0);
  });

  it('an answer that lands after a switch to another account: no result page, a note naming the account', async () => {
    const mt5 = LOGIN.mt5();
    const c = await open('BTCUSD', mt5);
    simPlacingOf(fx.sim.app).fault = { mode: 'hold', delayMs: 600 };
    const events = orderEvents();
    const done = c.submitOrder(MarketTradeDirection.buy);
    // The switch must wait until the order has left. Made earlier, it would end in the "account
    // changed" refusal instead of a late answer.
    await until(() => placeBodies().length === 1);
    const other = LOGIN.usc();
    for (const s of simSessionOf(fx.sim.app).byAccess.values()) s.currentLogin = other;
    await locator.find(ReUserManager).setCurrentAccountId(other);
    await done;
    events.cancel();
    // The result belongs to the account the customer has just left, so opening it over the new
    // account's page would mislead.
    expect(resultOnTop()).toBeUndefined();
    const notes = toasts().filter((t) => t.includes(String(mt5)));
    // The placeholder is filled with the account line of the old login, in the same form as the
    // page header shows it. Comparing the whole list also proves that the note appears once.
    expect(notes).toEqual([en(SUBMISSION_KEYS.otherAccount).replace('%s', `LIVE · MT5 ${mt5}`)]);
    expect(outcomes()).toEqual([]);
    expect(events.fired.length).toBeGreaterThan(0);
  });
});
