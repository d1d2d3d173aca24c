/*
 * Drives `QuickOrderController` without its view, against a simulated gateway, and checks what a
 * user or the server would notice: order requests, error toasts, analytics events and the route on
 * top of the navigator. Before each test a new fixture and navigator are set up; `open` then signs
 * in, builds the controller around a quote the test can change and waits until it has an account
 * and has asked for a rate. Controllers made by `open` are collected and closed after the test, so
 * their timers and reactions don't run on into the next one. Two tables check the pure volume and
 * currency rules without any controller.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_PATHS } from '../../../../gateway-sim/routes/accounts';
import { simSessionOf } from '../../../../gateway-sim/routes/session';
import { simPlacingOf, USD_RATE_PATHS } from '../../../../gateway-sim/routes/trading';
import { findSymbol, symbolSpecJson } from '../../../../gateway-sim/seed';
import { createAppNavigator } from '../../../app/routes/create-app-navigator';
import { AppRouteRegistry, appRouteRegistry } from '../../../app/routes/route-registry';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { AppType, MultiPlatformManager, multiPlatformManager } from '../../../core/config/multi-platform';
import { LanguageManager, LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { Routes } from '../../../core/nav/route-map';
import { parseDoubleLenient } from '../../../domain/money/decimal-text';
import { PLACE_ORDER } from '../../../domain/orders/order-endpoints';
import { MarketTradeDirection, PlaceOrderArgs } from '../../../domain/orders/place-order-args';
import { SymbolQuote } from '../../../domain/quotes/symbol-quote';
import { ReUserManager } from '../../../domain/session/re-user-manager';
import { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { Debouncer, debouncer } from '../../../platform/debouncer';
import { locator } from '../../../platform/locator';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { signInTestCustomer } from '../../../test/sim-session';
import { type SimFixture, simTestbed } from '../../../test/test-fixture';
import { ButtonStatusController, ZUButtonStatus } from '../../../ui/controller/button-status-controller';
import { toastStore } from '../../../ui/feedback/toast-store';
import { runGroupedTap } from '../../../ui/widgets/grouped-button';
import { rateTargetCurrency } from '../model/usd-exchange-rate';
import { SUBMISSION_KEYS } from '../place/order-submission';
import { defaultVolume, QuickOrderController, volumePresets } from './quick-order-controller';

/**
 * The language is reset and US English loaded as part of the setup, because the tests compare
 * toast messages with the translations that `en` looks up.
 */
const testbed = simTestbed(async () => {
  LanguageManager.resetForTests();
  languageManager().setCurrentLanguage(LanguageManagerType.us_en);
  await languageManager().loadLocal(LanguageManagerType.us_en);
});
/**
 * Assigned again before each test. Helpers must read it when called and not keep a part of it from
 * an earlier test.
 */
let fx: SimFixture;
let nav: StackNavigator;
let releaseHost: () => void;
/**
 * Filled by `open` and emptied in `afterEach`, so a test that fails halfway still has its
 * controller closed.
 */
const opened: QuickOrderController[] = [];

// The order matters: the registry is reset before the routes are registered, and they are
// registered before the navigator pushes the first one. `/home` is the bottom route that the
// cleanup leaves in place.
beforeEach(() => {
  fx = testbed();
  toastStore.clear();
  releaseHost = toastStore.attachHost();
  Debouncer.resetForTests();
  AppRouteRegistry.resetForTests();
  // The pages render nothing. The tests look only at the name and arguments of a route, so
  // registering the names is enough.
  appRouteRegistry().registerRouteModules([
    {
      name: 'test',
      pages: () => [
        { name: '/home', page: () => null },
        { name: Routes.placeOrder, page: () => null },
        { name: Routes.orderResult, page: () => null },
      ],
    },
  ]);
  nav = createAppNavigator();
  void nav.pushNamed('/home');
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents. The `isClosed` check skips a
  // controller that its test has closed already.
  for (const c of opened.splice(0)) if (!c.isClosed) c.onClose();
  while (nav.routes.length > 1) nav.pop();
  // Undoes the `appType` that the market value test sets; otherwise later tests would run under
  // that app type.
  MultiPlatformManager.resetForTests();
  releaseHost();
  toastStore.clear();
  vi.restoreAllMocks();
});

/**
 * `vi.waitFor` retries for as long as its callback throws, so a false condition is turned into an
 * error. It polls every 10 ms and gives up after 10 seconds unless the caller sets another limit.
 */
const until = (ok: () => boolean, timeout = 10_000) =>
  vi.waitFor(
    () => {
      if (!ok()) throw new Error('the condition did not hold');
    },
    { timeout, interval: 10 },
  );

/**
 * A function, because the customer belongs to the fixture of the running test and doesn't exist
 * yet when this module loads.
 */
const accounts = () => fx.sim.data.customer.accounts;
/**
 * The positions 0, 1 and 4 depend on the order of the seeded accounts; a reordered seed would
 * point these names at other accounts.
 */
const LOGIN = {
  mt5: () => accounts()[0].login,
  demo: () => accounts()[1].login,
  mt4: () => accounts()[4].login,
};
const en = (key: string) => languageManager().translate(key);
/**
 * The texts of the toasts in the error group, in a form that can be compared with `en(...)`.
 * Toasts of other groups don't count.
 */
const errors = () => toastStore.inGroup('errorKey').map((e) => (e.data as { message: string }).message);
const placeBodies = () =>
  fx.controls.requests(PLACE_ORDER.path).map((e) => e.body as Record<string, unknown>);
/**
 * Collects the requests over all rate paths, so a count holds whichever of them the controller
 * used.
 */
const rateRequests = () => USD_RATE_PATHS.flatMap((p) => fx.controls.requests(p));

/**
 * `extra` is spread last and so replaces seeded fields, which is how a test sets its own step,
 * minimum or maximum. The symbol must exist in the seed.
 */
function specOf(symbol: string, platform: 'MT4' | 'MT5', extra: Record<string, unknown> = {}) {
  return SymbolSpec.fromJson({ ...symbolSpecJson(findSymbol(symbol)!, platform), ...extra });
}

const quoteOf = (symbol: string, bid: number, ask: number) => SymbolQuote.fromJson({ symbol, bid, ask });

/** Opens a sheet's controller on an account, with a quote box the test can change. */
async function open(spec: SymbolSpec, login: number, quote?: SymbolQuote) {
  // The sign-in comes before the controller is built, so `onInit` finds a session with the wanted
  // login.
  await signInTestCustomer(fx.sim, { login });
  // `deep: false` stores the quote as the same object. The controller gets a function that reads
  // the box, so a reaction that calls it runs again when a test sets a new quote.
  const box = observable.box<SymbolQuote | undefined>(quote, { deep: false });
  const closeSheet = vi.fn();
  const c = new QuickOrderController(spec, () => box.get(), closeSheet);
  opened.push(c);
  c.onInit();
  // The rate request has been sent by now but need not be answered. Tests that depend on the rate
  // or the estimate wait for it themselves.
  await until(() => c.account !== null && rateRequests().length > 0);
  return { c, box, closeSheet };
}

describe('an account switch under the sheet', () => {
  // Moves both sides: first every simulated session, then the client's user manager, so that
  // account data requested after the switch belongs to the same login.
  async function switchTo(login: number): Promise<void> {
    for (const session of simSessionOf(fx.sim.app).byAccess.values()) session.currentLogin = login;
    await locator.find(ReUserManager).setCurrentAccountId(login);
  }

  it('shows the new account of the same platform; a press before it came sends nothing', async () => {
    const { c, closeSheet } = await open(
      specOf('EURUSD', 'MT5'),
      LOGIN.mt5(),
      quoteOf('EURUSD', 1.1, 1.1002),
    );
    // Holding the account reply for 300 ms opens the gap under test: the login has already changed
    // while the controller still shows the old account. The press falls into that gap and must be
    // refused with `accountChanged`.
    fx.controls.script(ACCOUNT_PATHS.accountInfo, { delayMs: 300 });
    await switchTo(LOGIN.demo());
    await c.submit(MarketTradeDirection.buy);
    expect(placeBodies()).toHaveLength(0);
    expect(errors()).toContain(en(SUBMISSION_KEYS.accountChanged));
    // Once the delayed reply is in, the sheet carries on with the new account; being of the same
    // platform, it gives no reason to close.
    await until(() => c.account?.login === LOGIN.demo());
    expect(closeSheet).not.toHaveBeenCalled();
  });

  it('closes for an account of the other platform (its specification is the symbol page’s)', async () => {
    const { closeSheet } = await open(specOf('EURUSD', 'MT5'), LOGIN.mt5(), quoteOf('EURUSD', 1.1, 1.1002));
    await switchTo(LOGIN.mt4());
    // Polled, because the sheet closes in reaction to the account change and not necessarily
    // within `switchTo`.
    await until(() => closeSheet.mock.calls.length > 0);
  });
});

describe('the volume rules', () => {
  // Each row gives a specification, the starting volume and the four chips, which are 1, 5, 10 and
  // 50 times the start with the same number of decimals: 0.1 gives 0.1, 0.5, 1.0 and 5.0. In both
  // MT4 rows the start is `lot_step` divided by 100, so 1 gives 0.01 and 100 gives 1. The MT5 row
  // with step 0.1 and minimum 0.01 shows that the start follows the step there, not the smaller
  // minimum.
  it.each([
    [
      'MT4 lot_step 1, lot_min 1',
      'MT4',
      { lot_step: 1, lot_min: 1 },
      '0.01',
      ['0.01', '0.05', '0.10', '0.50'],
    ],
    [
      'MT5 step 0.1 above min 0.01',
      'MT5',
      { volume_step: 0.1, volume_min: 0.01 },
      '0.1',
      ['0.1', '0.5', '1.0', '5.0'],
    ],
    ['MT5 step 1 (no point)', 'MT5', { volume_step: 1, volume_min: 1 }, '1', ['1', '5', '10', '50']],
    ['MT4 lot_step 100', 'MT4', { lot_step: 100, lot_min: 100 }, '1', ['1', '5', '10', '50']],
  ] as const)('%s', (_name, platform, extra, start, presets) => {
    const spec = specOf('EURUSD', platform, extra);
    expect(defaultVolume(spec)).toBe(start);
    expect(volumePresets(spec)).toEqual(presets);
  });

  // All four rows fit a cut to the first three characters: USDT becomes USD and JPY.m becomes JPY,
  // while EU is shorter and stays whole.
  it.each([
    ['USDT', 'USD'],
    ['JPY', 'JPY'],
    ['JPY.m', 'JPY'],
    ['EU', 'EU'],
  ])('the rate of margin currency %s is asked for %s', (currency, target) => {
    expect(rateTargetCurrency(currency)).toBe(target);
  });
});

describe('the quick order sheet', () => {
  // The length limit counts characters, not value: `0.0100000000000` has 15 and is refused,
  // `0.010000000000` has 14 and passes, though both mean 0.01. The maximum of 2 is itself allowed,
  // and 2.01 is not.
  it('refuses volumes of 15 characters, 0 and above the maximum; 14 characters and the maximum pass', async () => {
    const spec = specOf('BTCUSD', 'MT5', { volume_max: 2, volume_step: 0.01, volume_min: 0.01 });
    const { c } = await open(spec, LOGIN.mt5(), quoteOf('BTCUSD', 60000, 60010));
    for (const volume of ['0.0100000000000', '0', '2.01']) {
      // Cleared in each round so that exactly one error is expected; the volume stands in both
      // arrays only to name the failing case.
      toastStore.clear();
      c.onVolumeEdited(volume);
      await c.submit(MarketTradeDirection.buy);
      expect([volume, errors()]).toEqual([volume, [en(SUBMISSION_KEYS.volume)]]);
    }
    expect(placeBodies()).toHaveLength(0);
    c.onVolumeEdited('0.010000000000');
    await c.submit(MarketTradeDirection.buy);
    c.onVolumeEdited('2');
    await c.submit(MarketTradeDirection.sell);
    // The text is sent as a number, so the trailing zeros are gone. `cmd` is 0 for the buy and 1
    // for the sell, and the refused attempts have left no request in between.
    expect(placeBodies()).toEqual([
      { symbol: 'BTCUSD', cmd: 0, volume: 0.01 },
      { symbol: 'BTCUSD', cmd: 1, volume: 2 },
    ]);
  });

  // A missing maximum doesn't mean unlimited: even the untouched starting volume is refused, and
  // nothing is sent.
  it('refuses every volume of a symbol without a maximum', async () => {
    const { c } = await open(specOf('BTCUSD', 'MT5', { volume_max: null }), LOGIN.mt5());
    await c.submit(MarketTradeDirection.sell);
    expect(errors()).toEqual([en(SUBMISSION_KEYS.volume)]);
    expect(placeBodies()).toHaveLength(0);
  });

  it('a buy closes the sheet and opens the result page; a demo account reports the Demo names', async () => {
    const { c, closeSheet } = await open(
      specOf('BTCUSD', 'MT5'),
      LOGIN.demo(),
      quoteOf('BTCUSD', 60000, 60010),
    );
    // The spy is set after `open`, so events from opening the sheet stay out of the list. The
    // click must come before the state event, which carries the result of the order.
    const events = vi.spyOn(quickTrackingService(), 'onEvent');
    await c.submit(MarketTradeDirection.buy);
    expect(events.mock.calls.map((call) => [call[0], call[2]])).toEqual([
      ['QuickTradingPage_Buy_Demo_Click', { project_id: 'BTCUSD', project_name: c.spec.displayName }],
      ['QuickTradingPage_Buy_Demo_State', { result: 'success' }],
    ]);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    // The result page is awaited apart from the submit, since its route may reach the navigator a
    // little later.
    await until(() => nav.routes.at(-1)?.name === Routes.orderResult);
  });

  // The counterpart of the demo case: the same two events in the same order, without `Demo` in
  // their names.
  it('a live account reports the plain names', async () => {
    const { c } = await open(specOf('BTCUSD', 'MT5'), LOGIN.mt5(), quoteOf('BTCUSD', 60000, 60010));
    const events = vi.spyOn(quickTrackingService(), 'onEvent');
    await c.submit(MarketTradeDirection.sell);
    expect(events.mock.calls.map((call) => call[0])).toEqual([
      'QuickTradingPage_Sell_Click',
      'QuickTradingPage_Sell_State',
    ]);
  });

  it('a press while an order runs, after the button came back, sends no second order', async () => {
    const { c } = await open(specOf('BTCUSD', 'MT5'), LOGIN.mt5(), quoteOf('BTCUSD', 60000, 60010));
    // The gateway holds the order for 1,400 ms, while the tap gives its button back after 1,000
    // ms. That leaves about 400 ms in which a button can be pressed although the first order is
    // still running.
    simPlacingOf(fx.sim.app).fault = { mode: 'hold', delayMs: 1_400 };
    const buy = new ButtonStatusController(ZUButtonStatus.available);
    const sell = new ButtonStatusController(ZUButtonStatus.available);
    // Held 14 s against a 10 s button, at a tenth of the time.
    const first = runGroupedTap(buy, () => c.submit(MarketTradeDirection.buy), 1_000);
    // At 1,100 ms the button must be available again, or the second press would be stopped by the
    // button and the test would prove nothing about the controller. The sell has its own button
    // state, so only the controller's running submission can turn it away.
    await new Promise((r) => setTimeout(r, 1_100));
    expect(buy.isAvailable).toBe(true);
    await runGroupedTap(sell, () => c.submit(MarketTradeDirection.sell), 1_000);
    await first;
    // `first` may end with the button's time limit, before the order does. Waiting for the
    // submission itself makes sure the count below is final.
    await until(() => !c.submission.isRunning);
    expect(fx.controls.journal.filter((e) => e.path === PLACE_ORDER.path)).toHaveLength(1);
  });

  // Two edits follow each other directly, one typed and one from a chip, and together they may
  // cost only one rate request. The chip comes last and wins: `presets[1]` is five times the
  // starting volume, so the estimate must be five times the first one.
  it('a chip refreshes the estimate as a stepper edit does, once the edits settle', async () => {
    const { c } = await open(specOf('BTCUSD', 'MT5'), LOGIN.mt5(), quoteOf('BTCUSD', 60000, 60010));
    await until(() => parseDoubleLenient(c.estimatedValue) > 0);
    const first = parseDoubleLenient(c.estimatedValue);
    // Counted after the first estimate is there, so the requests made on opening don't enter the
    // difference.
    const before = rateRequests().length;
    c.onVolumeEdited('0.02');
    c.setVolume(c.presets[1]);
    await until(() => parseDoubleLenient(c.estimatedValue) !== first);
    expect(rateRequests().length - before).toBe(1);
    expect(parseDoubleLenient(c.estimatedValue)).toBeCloseTo(first * 5, 1);
  });

  // Opened without a quote, the sheet has a rate but an estimate of 0.00. The first quote triggers
  // the second request; the drop to 0 and the return to 61000 afterwards must not trigger a third.
  it('the first quote while the estimate is 0 reloads the rate once', async () => {
    const { c, box } = await open(specOf('BTCUSD', 'MT5'), LOGIN.mt5());
    await until(() => c.usdRate !== undefined);
    expect(c.estimatedValue).toBe('0.00');
    runInAction(() => box.set(quoteOf('BTCUSD', 60000, 60010)));
    await until(() => rateRequests().length === 2 && parseDoubleLenient(c.estimatedValue) > 0);
    runInAction(() => box.set(quoteOf('BTCUSD', 0, 0)));
    runInAction(() => box.set(quoteOf('BTCUSD', 61000, 61010)));
    // Nothing can be awaited for a request that should not come, so a short pause gives it time to
    // show up before the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(rateRequests()).toHaveLength(2);
  });

  it('a failed rate load shows "currency_error" and keeps the estimate', async () => {
    // Scripted before `open`, because the controller asks for the rate as soon as it starts. The
    // estimate then stays at its initial 0.00 although a quote is present.
    fx.controls.script(USD_RATE_PATHS[0], { body: { code: 500, msg: 'down' } });
    const { c } = await open(specOf('EURUSD', 'MT4'), LOGIN.mt4(), quoteOf('EURUSD', 1.1, 1.1002));
    await until(() => errors().length > 0);
    expect(errors()).toEqual([en('currency_error')]);
    expect(c.estimatedValue).toBe('0.00');
  });

  it('MT4 shows the margin line; MT5 the market value, except under ondrel_quillon', async () => {
    const { c } = await open(specOf('EURUSD', 'MT4'), LOGIN.mt4());
    expect([c.showsMarginLine, c.showsMarketValue]).toEqual([true, false]);
    // The next two controllers are only built, never started with `onInit`: the getters need just
    // the specification and the app type. They are therefore not added to `opened`.
    const mt5 = specOf('BTCUSD', 'MT5');
    expect(
      new QuickOrderController(
        mt5,
        () => undefined,
        () => {},
      ).showsMarketValue,
    ).toBe(true);
    // Set before the controller is built, so the result doesn't depend on when the controller
    // reads it. `afterEach` resets it.
    multiPlatformManager().appType = AppType.ondrel_quillon;
    const ondrel = new QuickOrderController(
      mt5,
      () => undefined,
      () => {},
    );
    expect([ondrel.showsMarginLine, ondrel.showsMarketValue]).toEqual([false, false]);
  });

  // A volume of 0 is no useful preset, so the arguments carry the symbol alone; 0.05 is passed on
  // as the text that was typed.
  it('expand with volume 0 opens the full page without a preset; with a volume it carries it', async () => {
    const { c, closeSheet } = await open(specOf('BTCUSD', 'MT5'), LOGIN.mt5());
    c.onVolumeEdited('0');
    c.expand();
    await until(() => nav.routes.at(-1)?.name === Routes.placeOrder);
    expect(nav.routes.at(-1)?.args).toEqual(new PlaceOrderArgs('BTCUSD', undefined));
    c.onVolumeEdited('0.05');
    c.expand();
    // Both expands open the same route name, so the wait looks at the arguments; by name alone it
    // would already hold from the first one. `closeSheet` is a mock, which is why one controller
    // can expand twice.
    await until(() => (nav.routes.at(-1)?.args as PlaceOrderArgs | undefined)?.volume === '0.05');
    expect(closeSheet).toHaveBeenCalledTimes(2);
  });

  it('closing reports the page end once and stops a pending refresh', async () => {
    const { c } = await open(specOf('BTCUSD', 'MT5'), LOGIN.mt5(), quoteOf('BTCUSD', 60000, 60010));
    const ends = vi.spyOn(quickTrackingService(), 'onPageEnd');
    // The edit schedules a delayed refresh of the estimate, and closing straight after it catches
    // that refresh while still pending. It must be cancelled, or it would run for a closed sheet.
    c.onVolumeEdited('0.03');
    c.onClose();
    expect(ends.mock.calls).toEqual([['QuickTradingPage_View']]);
    expect(debouncer().isPendingUnder('quick-order-estimate')).toBe(false);
  });

  it('with no account a press does nothing', async () => {
    const { c } = await open(specOf('BTCUSD', 'MT5'), LOGIN.mt5());
    // Removed by hand, since `open` returns only after an account has loaded. The press must stop
    // before the click event, so neither an event nor an order is expected.
    runInAction(() => (c.account = null));
    const events = vi.spyOn(quickTrackingService(), 'onEvent');
    await c.submit(MarketTradeDirection.buy);
    expect([events.mock.calls.length, placeBodies().length]).toEqual([0, 0]);
  });

  it('shows the account with its tag, free margin and leverage', async () => {
    const { c } = await open(specOf('BTCUSD', 'MT5'), LOGIN.mt5());
    // Replaces the signed-in account with fixed values so the texts can be compared exactly. In
    // USDT the free margin of 12.5 is shown with eight decimals, and a leverage of 100 reads
    // 1:100.
    runInAction(
      () =>
        (c.account = TradeAccountInfo.fromJson({
          server_type: 'mt5',
          login: 123,
          login_type: 'live',
          currency: 'USDT',
          freemargin: 12.5,
          leverage: 100,
        })),
    );
    expect([c.accountText, c.accountTag, c.freeMarginText, c.leverageText]).toEqual([
      'MT5 123',
      'Live',
      '12.50000000',
      '1:100',
    ]);
  });
});
