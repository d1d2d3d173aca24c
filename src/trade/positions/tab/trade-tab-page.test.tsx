// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfigFacts } from '../../../core/config/app-config-facts';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { sessionFacts } from '../../../core/session/session-facts';
import { KycAuthKey, KycGateRequest } from '../../../domain/kyc/kyc-gate';
import { currencySymbol } from '../../../domain/money/money-texts';
import { isEquityLinkEnabled } from '../../../domain/trade-accounts/equity-link';
import { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { quoteSocket } from '../../../net/streams/quote-socket-service';
import { TextV3Type } from '../../../ui/text/text-v3-type';
import { openDeposit } from '../../../web/deposit-entry';
import { MtOrder } from '../../order/model/mt-order';
import { PositionType } from '../../order/model/position-type';
import {
  equityTextType,
  PROFIT_GREEN,
  profitValueColorOf,
  splitEquityDisplay,
} from './account-figures-block';
import { OrderHomeController } from './order-home-controller';
import { AccountLoadFailedBar, onQuickEntry } from './order-home-page';
import { OrderMenuType } from './order-list-placeholders';
import { OrderPageController, todayProfitText } from './order-page-controller';
import { PendingOrderListController } from './pending-order-list-controller';
import { openDepositEntry } from './quick-entries';
import { sortHeaderColumns, todayClosedTotals } from './trade-account-summary-panel';

// React's act expects this flag in a test environment and logs a warning without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The brand lives on a shared manager that several tests overwrite, so the starting value is kept
 * here and put back after each test.
 */
const brand = multiPlatformManager().appType;
const pushed: [string, unknown][] = [];
beforeEach(() => {
  // Emptying the array in place keeps it the same object that the fake navigator's closure and the
  // tests read.
  pushed.length = 0;
  // Only pushNamed is faked. It records the route with its arguments and resolves to undefined, as
  // a page closed without a result would.
  setAppNavigator({
    pushNamed: async (name: string, args?: unknown) => {
      pushed.push([name, args]);
      return undefined;
    },
  } as never);
});
afterEach(() => {
  multiPlatformManager().appType = brand;
  setAppNavigator(undefined);
});

/**
 * Builds a controller without loading anything. Passing null leaves it with no equity snapshot,
 * while an object, even an empty one, gives a snapshot whose unnamed figures are 0.
 */
function figures(equity: Partial<NonNullable<OrderPageController['equity']>> | null, currency = 'USD') {
  const c = new OrderPageController();
  c.account = TradeAccountInfo.fromJson({ currency });
  c.currencySymbol = currencySymbol(currency);
  c.equity = equity && {
    equity: 0,
    balance: 0,
    freeMargin: 0,
    margin: 0,
    marginLevel: 0,
    positionProfit: 0,
    floatingProfit: 0,
    ...equity,
  };
  return c;
}

describe('the order home page', () => {
  it('the failure bar retries on a tap', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root: Root = createRoot(host);
    const retry = vi.fn();
    act(() => root.render(<AccountLoadFailedBar onRetry={retry} />));
    // Optional chaining keeps a missing button from throwing here; the call count below fails
    // instead.
    act(() => host.querySelector('button')?.click());
    expect(retry).toHaveBeenCalledOnce();
    act(() => root.unmount());
  });

  it.each([
    [AppType.diza, Routes.dizaFund, false],
    [AppType.quillon, undefined, true],
  ])('the deposit entry of %s', (type, route, viaFlow) => {
    multiPlatformManager().appType = type;
    const flow = vi.fn();
    openDepositEntry(flow);
    // The two outcomes exclude each other: a brand with its own route pushes it and leaves the
    // flow alone, while the other pushes nothing and hands 'orders' to the flow.
    expect(pushed.map(([name]) => name)).toEqual(route ? [route] : []);
    expect(flow).toHaveBeenCalledTimes(viaFlow ? 1 : 0);
    if (viaFlow) expect(flow).toHaveBeenCalledWith('orders');
  });

  it.each([
    [AppType.quillon, undefined, '/common/auth'],
    [AppType.quillon, 'app', '/common/auth'],
    [AppType.quillon, 'h5', '/common/web'],
    [AppType.tamsel, undefined, '/common/web'],
  ])('openDeposit on %s with the deposit router %s opens %s', (type, router, route) => {
    multiPlatformManager().appType = type;
    // Brand and config must be in place before openDeposit runs, as they decide the route. A
    // router that is not set is passed as null and leads to the same page as 'app'.
    appConfigFacts.provide(() => ({ depositRouter: router ?? null }) as never);
    openDeposit('orders');
    // Nothing is awaited, so the push has to happen within the call itself.
    expect(pushed.map(([name]) => name)).toEqual([route]);
    if (route === '/common/auth')
      expect(pushed[0][1]).toEqual(new KycGateRequest(KycAuthKey.fundDeposit, 'orders'));
    // Removes the provided config so that later tests do not inherit this row's router.
    appConfigFacts.provide(() => undefined);
  });

  it('the analysis entry before any figures passes the initial texts', () => {
    // With no snapshot and an empty currency the amounts carry no symbol, and the margin level
    // shows its starting text.
    onQuickEntry(figures(null, ''), OrderMenuType.assetAnalyse);
    expect(pushed).toEqual([
      ['/order/assets', { todayProfitKey: '0.00', positionProfitKey: '0.00', marginLevel: '1.00%' }],
    ]);
  });
});

describe('the summary panel', () => {
  const keys = (
    kind: Parameters<typeof sortHeaderColumns>[0],
    mt4: boolean,
    type: Parameters<typeof sortHeaderColumns>[2] = AppType.quillon,
  ) => sortHeaderColumns(kind, mt4, type).map((c) => c.key);

  it.each([
    [
      PositionType.pendingPosition,
      false,
      ['trade_order_symbol', 'trade_order_directionAndCount', 'trade_order_touchAndCount'],
    ],
    [
      PositionType.pendingPosition,
      true,
      ['trade_order_symbol', 'trade_order_directionAndCount', 'trade_order_presentPrice'],
    ],
    [
      PositionType.todayClosePosition,
      false,
      [
        'trade_order_symbol',
        'trade_order_directionAndCount',
        'trade_order_transactionPrice',
        'trade_filter_profitAndLoss',
      ],
    ],
    [
      PositionType.currentPosition,
      false,
      [
        'trade_order_symbol',
        'trade_order_directionAndCount',
        'trade_order_presentPrice',
        'trade_order_positionProfitAndLoss',
      ],
    ],
  ])('the columns of %s (MT4 %s)', (kind, mt4, expected) => {
    // Array equality also fixes the column order. Between the two pending rows only the third
    // column differs: MT4 shows the present price where MT5 shows the touch price key.
    expect(keys(kind, mt4)).toEqual(expected);
  });

  it('the floating profit column on ondrel_quillon', () => {
    // Index 3 is the profit column, the fourth in the current positions header.
    expect(keys(PositionType.currentPosition, false, AppType.ondrel_quillon)[3]).toBe(
      'trade_account_FloatingProfitAndLoss',
    );
  });

  it('the closed-today totals: empty, and the shown rows summed', () => {
    const account = TradeAccountInfo.fromJson({ currency: 'USD' });
    const empty = todayClosedTotals([], account);
    // Only the leading 0 is fixed, leaving the number of decimals open.
    expect(empty.volume).toMatch(/^0/);
    expect(empty.profit).toBe('$0.00');
    const orders = [
      MtOrder.fromJson({ volume: 0.1, profit: 10.25, storage: -0.5 }),
      MtOrder.fromJson({ volume: 0.2, profit: -3 }),
    ];
    const totals = todayClosedTotals(orders, account);
    // Adding 0.1 and 0.2 in floating point gives 0.30000000000000004, so the total must be
    // formatted; the check leaves open what follows the two decimals.
    expect(totals.volume.startsWith('0.30')).toBe(true);
    // Storage counts towards the total: 10.25 - 0.5 - 3 = 6.75. The plus sign stands after the
    // currency symbol.
    expect(totals.profit).toBe('$+6.75');
  });
});

describe('the account figures', () => {
  it.each([
    [1234567.891, '$', '1,234,567.89', TextV3Type.numDisplay24],
    [12345678.9, '$', '12,345,678.90', TextV3Type.numDisplay20],
    [99.999, '$', '100.00', TextV3Type.numDisplay24],
  ])('the equity %s', (equity, prefix, number, type) => {
    const parts = splitEquityDisplay(figures({ equity }));
    expect(parts.prefix).toBe(prefix);
    expect(parts.numberText).toBe(number);
    // One more digit in the whole part moves the text to the smaller style: 1,234,567.89 still
    // gets the 24 type, 12,345,678.90 the 20 type.
    expect(equityTextType(parts.digitCount)).toBe(type);
  });

  it.each([
    ['no rows', [], '$0.00', false],
    ['rows of 0.004 and 0.004: each shows 0.00', [0.004, 0.004], '$0.00', false],
    ['rows of 0.005 and 0.005: each shows 0.01', [0.005, 0.005], '$+0.02', true],
    ['rows of -12.5 and 1.005, a sold-out one left out', [-12.5, 1.005, 'sold out'], '$-11.49', false],
  ] as const)('the position profit is the sum of what the rows show: %s', (_, rows, text, green) => {
    // The snapshot's own positionProfit is 0 here, so a text such as $+0.02 can only come from the
    // rows.
    const c = figures({});
    const home = new OrderHomeController(c.account, false);
    c.orderHome = home;
    home.positions.account = c.account;
    // A sold-out row gets a profit of 99, which would show up plainly in the total if it were
    // counted.
    home.positions.allPositions = rows.map((profit, i) =>
      MtOrder.fromJson({
        id: i + 1,
        platform: 'MT5',
        symbol: 'EURUSD',
        soldOut: profit === 'sold out',
        profit: profit === 'sold out' ? 99 : profit,
      }),
    );
    // Rounding happens per row before the sum. Two rows of 0.004 give 0.00 rather than 0.01, two
    // of 0.005 give 0.02, and 1.005 counts as 1.01, so -12.5 + 1.01 = -11.49.
    expect(c.positionProfitText).toBe(text);
    expect(profitValueColorOf(c) === PROFIT_GREEN).toBe(green);
  });

  it("today's profit of 0.004 reads $0.00 (no sign on a zero figure) in green", () => {
    const c = figures(null);
    c.todayProfit = 0.004;
    expect(todayProfitText('USD', 0.004)).toBe('$0.00');
    // Zero is coloured differently by figure: today's profit is green at $0.00, while the position
    // profit in the table above is not.
    expect(profitValueColorOf(c, { today: true })).toBe(PROFIT_GREEN);
  });

  it('the margin level is 1.00% without a snapshot', () => {
    expect(figures(null).marginLevelText).toBe('1.00%');
    expect(figures({ marginLevel: 147.084 }).marginLevelText).toBe('147.08%');
    // Large levels get thousands separators, and the figure is rounded to two decimals.
    expect(figures({ marginLevel: 18583.894 }).marginLevelText).toBe('18,583.89%');
  });
});

describe('the pending subscription over a stored range', () => {
  it.each([
    ['inside the list', { first: 1, last: 2 }, 5, ['S1', 'S2']],
    ['past a shrunk list', { first: 6, last: 9 }, 3, ['S2']],
    ['over an empty list', { first: 0, last: 4 }, 0, null],
  ])('%s', (_, range, count, expected) => {
    // Replaces the method on the shared socket, so no real subscription is sent and the arguments
    // can be read back.
    const replace = vi.spyOn(quoteSocket(), 'replaceSubscriptions').mockImplementation(() => {});
    const list = new PendingOrderListController(false);
    list.visibleOrders = Array.from({ length: count }, (_, i) => MtOrder.fromJson({ symbol: `S${i}` }));
    // Both ends are included and refer to indexes from S0. Rows 1 to 2 of five give S1 and S2;
    // rows 6 to 9 of three fall back to the last one, S2.
    list.setVisibleRange(range.first, range.last);
    expect(() => list.subscribeListedSymbols()).not.toThrow();
    if (expected) expect(replace).toHaveBeenCalledWith(expected, 1, list);
    else expect(replace).not.toHaveBeenCalled();
    // Restoring per row lets the next one start with a call count of zero, which the check for no
    // call depends on.
    replace.mockRestore();
  });
});

describe('the equity link', () => {
  // Runs in addition to the file's own afterEach, which puts back the brand but not the config or
  // session facts.
  afterEach(() => {
    appConfigFacts.provide(() => undefined);
    sessionFacts.provide(() => undefined);
  });

  it.each([
    [true, AppType.quillon, true, 7, true],
    [false, AppType.quillon, true, 7, false],
    [true, AppType.diza, true, 7, false],
    [true, AppType.quillon, false, 7, false],
    [true, AppType.quillon, true, null, false],
  ])('switch %s, brand %s, logged in %s, account %s: %s', (on, type, isLogin, accountId, enabled) => {
    appConfigFacts.provide(() => ({ share: { shareMasterSwitch: on } }) as never);
    multiPlatformManager().appType = type;
    sessionFacts.provide(() => ({ isLogin, accountId }) as never);
    // The first row meets all four conditions and each later row breaks exactly one, so every
    // condition is shown to be needed by itself.
    expect(isEquityLinkEnabled()).toBe(enabled);
  });
});
