// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { PlaceOrderArgs } from '../../../domain/orders/place-order-args';
import { SymbolQuote } from '../../../domain/quotes/symbol-quote';
import { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { LoadingState, LoadingStateNotifier } from '../../../ui/controller/loading-state';
import * as tips from '../../../ui/feedback/common-tips';
import { MtOrder } from '../../order/model/mt-order';
import {
  cellProfitText,
  openPriceLine,
  orderVolumeText,
  todayClosePriceText,
} from '../../order/model/order-cell-texts';
import { orderCurrentPriceText } from '../../order/model/position-profit';
import { PositionType, type PositionTypeMember } from '../../order/model/position-type';
import { OrderCell, type OrderCellProps, sameShownCell } from './order-cell';
import styles from './order-cell.module.css';
import { expiryText, orderDetailRows } from './order-detail-rows';
import { sheetCurrentPriceText } from './order-detail-sheet';
import { OrderListLoadFailedView, OrderListStateView, OrderNoDataView } from './order-list-placeholders';
import { orderRowKeys } from './order-row-keys';
import { PendingOrderListController } from './pending-order-list-controller';
import { PositionListController } from './position-list-controller';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Texts show as their keys, so the cases read the keys the views look up.
vi.mock('../../../core/i18n/translate', async (load) => ({
  ...(await load<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));

const order = (fields: Record<string, unknown>) => MtOrder.fromJson({ symbol: 'EURUSD', ...fields });
const account = (fields: Record<string, unknown> = {}) => TradeAccountInfo.fromJson(fields);
const quote = (bid: number, ask: number) => SymbolQuote.fromJson({ symbol: 'EURUSD', bid, ask });

const brand = multiPlatformManager().appType;
const pushed: [string, unknown][] = [];
let root: Root | null = null;
let host: HTMLElement;

beforeEach(() => {
  pushed.length = 0;
  setAppNavigator({
    pushNamed: async (name: string, args?: unknown) => {
      pushed.push([name, args]);
      return undefined;
    },
  } as never);
  host = document.createElement('div');
  document.body.append(host);
});
afterEach(() => {
  multiPlatformManager().appType = brand;
  setAppNavigator(undefined);
  if (root) act(() => root?.unmount());
  root = null;
  host.remove();
  vi.restoreAllMocks();
});

function render(node: React.ReactNode) {
  root = createRoot(host);
  act(() => root?.render(node));
}

describe('the order cell', () => {
  it('a sold-out position shows its stored texts at half opacity with its tag and ignores taps; trade mode 0 tags a ban', () => {
    const onTap = vi.fn();
    const sold = order({
      platform: 'MT5',
      soldOut: true,
      cmd: 0,
      volume: 1,
      open_price: 1.1,
      close_price: 1.2,
      digits: 5,
    });
    render(
      <OrderCell
        order={sold}
        kind={PositionType.currentPosition}
        account={null}
        onTap={onTap}
        floatingProfit={1}
      />,
    );
    const text = (id: string) => host.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    expect(
      ['order-cell-name', 'order-cell-volume', 'order-cell-price', 'order-cell-open-price'].map(
        (id) => text(id).textContent,
      ),
    ).toEqual(['EURUSD', '1.00tips_order_volume', '1.20000', '1.10000']);
    expect(text('order-cell-name').classList).toContain(styles.dimmed);
    expect(text('order-cell-tag').classList).not.toContain(styles.dimmed);
    expect(text('order-cell-tag').textContent).toBe('trade_order_soldOut');
    act(() => text('order-cell').click());
    expect(onTap).not.toHaveBeenCalled();

    const banned = order({ platform: 'MT5', soldOut: false, trade_mode: 0, cmd: 7 });
    act(() =>
      root?.render(
        <OrderCell order={banned} kind={PositionType.currentPosition} account={null} onTap={onTap} />,
      ),
    );
    expect(text('order-cell-tag').textContent).toBe('trade_order_banTrade');
    expect(text('order-cell-direction').textContent).toBe('--');
    expect(text('order-cell-direction').classList).toContain(styles.noSide);
  });

  it('a pending cell has three columns, no profit, and taps through', () => {
    const onTap = vi.fn();
    render(
      <OrderCell
        order={order({ platform: 'MT5', cmd: 2 })}
        kind={PositionType.pendingPosition}
        account={null}
        onTap={onTap}
      />,
    );
    expect(host.querySelector('[data-testid="order-cell-profit"]')).toBeNull();
    expect(host.querySelector('[data-testid="order-cell-open-price"]')).toBeNull();
    act(() => (host.querySelector('[data-testid="order-cell"]') as HTMLElement).click());
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    ['CHF', 'SFr', '8.00'],
    ['USD', '', '$8.00'],
    ['SGD', '', '8.00'],
  ])(
    'with the account currency %s the currency line is "%s" and the profit "%s"',
    (currency, alone, text) => {
      render(
        <OrderCell
          order={order({ platform: 'MT5', cmd: 0 })}
          kind={PositionType.currentPosition}
          account={account({ currency })}
          onTap={() => {}}
          floatingProfit={8}
        />,
      );
      expect(host.querySelector('[data-testid="order-cell-currency"]')?.textContent ?? '').toBe(alone);
      expect(host.querySelector('[data-testid="order-cell-profit-text"]')?.textContent).toBe(text);
    },
  );

  it.each([
    [
      'MT4 bid 0: the close price',
      { platform: 'MT4', cmd: 0, close_price: 1.23456, digits: 5 },
      0,
      '1.23456',
    ],
    ['MT5 bid 0: its price', { platform: 'MT5', cmd: 0, price: 1.2, close_price: 1.3, digits: 2 }, 0, '1.20'],
    ['no direction: the fallback', { platform: 'MT5', close_price: 1.5, digits: 1 }, 1.7, '1.5'],
    ['a bid above 0 for a buy', { platform: 'MT5', cmd: 0, close_price: 1.5, digits: 1 }, 1.7, '1.7'],
  ])('the current price, %s', (_name, fields, bid, text) => {
    expect(orderCurrentPriceText(order(fields), quote(bid, 2))).toBe(text);
  });

  it.each([
    [
      'MT5 margin mode 1: the symbol digits',
      'currentPosition',
      { platform: 'MT5', open_price: 1.2, digits: 5 },
      { margin_mode: 1 },
      '1.20000',
    ],
    [
      'MT5 margin mode 2: 5 decimals',
      'currentPosition',
      { platform: 'MT5', open_price: 1.2, digits: 5 },
      { margin_mode: 2 },
      '1.20000',
    ],
    [
      'closed today on MT5: none',
      'todayClosePosition',
      { platform: 'MT5', open_price: 1.2, digits: 2 },
      { server_type: 'MT5' },
      undefined,
    ],
    [
      'closed today on MT4: the open price',
      'todayClosePosition',
      { platform: 'MT4', open_price: 1.2, digits: 2 },
      { server_type: 'mt4' },
      '1.20',
    ],
    [
      'pending MT5 without price: none',
      'pendingPosition',
      { platform: 'MT5', open_price: 1.2 },
      {},
      undefined,
    ],
    [
      'pending MT5: its price',
      'pendingPosition',
      { platform: 'MT5', price: 1234.5, digits: 1 },
      {},
      '1234.5',
    ],
  ] as const)('the open-price line, %s', (_name, kind, fields, acc, text) => {
    expect(openPriceLine(order(fields), PositionType[kind], account(acc))).toBe(text);
  });

  it.each([
    ['closed, profit 8', 'todayClosePosition', { profit: 8 }, undefined, '+8.00'],
    ['closed, profit 0', 'todayClosePosition', { profit: 0 }, undefined, '0.00'],
    ['closed, no profit', 'todayClosePosition', {}, undefined, '0.00'],
    ['closed, loss', 'todayClosePosition', { profit: -4.1 }, undefined, '-4.10'],
    ['position, 8', 'currentPosition', {}, 8, '8.00'],
  ] as const)('the profit text, %s', (_name, kind, fields, floating, text) => {
    expect(cellProfitText(order(fields), PositionType[kind], floating, undefined)).toBe(text);
  });

  it('quillon counts the swap into a closed profit and shows a position its net figure', () => {
    multiPlatformManager().appType = AppType.ondrel_quillon;
    expect(
      cellProfitText(
        order({ profit: 8, storage: -1 }),
        PositionType.todayClosePosition,
        undefined,
        undefined,
      ),
    ).toBe('+7.00');
    expect(cellProfitText(order({}), PositionType.currentPosition, 8, 6.5)).toBe('6.50');
  });

  it.each([
    ['MT4 lot step 1', { platform: 'MT4', volume: 150, lot_step: 1 }, '1.50tips_order_volume'],
    ['MT4 sold out', { platform: 'MT4', volume: 150, lot_step: 10, soldOut: true }, '1.50tips_order_volume'],
    [
      'MT5 step 0.1: never fewer than two decimals',
      { platform: 'MT5', volume: 1.25, volume_step: 0.1 },
      '1.25tips_order_volume',
    ],
    ['MT5 no step', { platform: 'MT5', volume: 1 }, '1.00tips_order_volume'],
  ])('the volume, %s', (_name, fields, text) => {
    expect(orderVolumeText(order(fields))).toBe(text);
  });

  it('a closed order shows MT4 "close_price" and MT5 "price"', () => {
    expect(todayClosePriceText(order({ platform: 'MT4', close_price: 1.5, price: 9 }))).toBe('1.50');
    expect(todayClosePriceText(order({ platform: 'MT5', close_price: 1.5, price: 9, digits: 1 }))).toBe(
      '9.0',
    );
    expect(todayClosePriceText(order({ platform: 'MT5' }))).toBe('');
  });
});

describe('drawing a cell again', () => {
  const shown: OrderCellProps = {
    order: order({ platform: 'MT5', cmd: 0, digits: 5, open_price: 1.1 }),
    kind: PositionType.currentPosition,
    account: account({ currency: 'USD' }),
    onTap: () => {},
    quote: quote(1.10001, 1.10003),
    floatingProfit: 12.341,
    netFloatingProfit: 12.341,
  };
  const loss = { floatingProfit: -0.001, netFloatingProfit: -0.001 };
  it.each<[string, Partial<OrderCellProps>, Partial<OrderCellProps>, boolean]>([
    ['a push of the side a buy does not show', {}, { quote: quote(1.10001, 1.10009) }, true],
    ['a new current price', {}, { quote: quote(1.10002, 1.10003) }, false],
    ['a profit that moves within its cent', {}, { floatingProfit: 12.344, netFloatingProfit: 12.344 }, true],
    [
      'a profit that moves to the next cent',
      {},
      { floatingProfit: 12.346, netFloatingProfit: 12.346 },
      false,
    ],
    [
      'a loss that turns to a gain within the cent',
      loss,
      { floatingProfit: 0.001, netFloatingProfit: 0.001 },
      false,
    ],
    ['another account', {}, { account: account({ currency: 'EUR' }) }, false],
    ['another tap', {}, { onTap: () => {} }, false],
  ])('%s', (_name, before, change, same) => {
    const from = { ...shown, ...before };
    expect(sameShownCell(from, { ...from, ...change })).toBe(same);
  });

  it('a row beyond the reported screen is out of view; every row is in view before the first report', () => {
    const positions = new PositionListController(null, false);
    expect(positions.isRowInView(40)).toBe(true);
    positions.setVisibleRange(-2, 7);
    const range = positions.visibleRange;
    expect([0, 7, 8].map((i) => positions.isRowInView(i))).toEqual([true, true, false]);
    positions.setVisibleRange(0, 7);
    expect(positions.visibleRange).toBe(range);
  });
});

describe('the sheet price', () => {
  it.each([
    ['buy with a bid', { cmd: 0 }, [1.5, 1.6], '1.50000'],
    ['buy whose bid drops to 0: the ask', { cmd: 0 }, [0, 1.6], '1.60000'],
    ['buy with both 0: the close price', { cmd: 0 }, [0, 0], '1.10000'],
    ['sell with an ask', { cmd: 1 }, [1.5, 1.6], '1.60000'],
    ['sell whose ask is 0: the bid', { cmd: 1 }, [1.5, 0], '1.50000'],
    ['buy limit: the ask', { cmd: 2 }, [1.5, 1.6], '1.60000'],
    ['sell stop: the bid', { cmd: 5 }, [1.5, 1.6], '1.50000'],
  ] as const)('%s', (_name, fields, [bid, ask], text) => {
    expect(
      sheetCurrentPriceText(
        order({ platform: 'MT4', digits: 5, close_price: 1.1, ...fields }),
        quote(bid, ask),
      ),
    ).toBe(text);
  });
});

describe('the detail rows', () => {
  const keys = (o: MtOrder, kind: keyof typeof PositionType & string) =>
    orderDetailRows(o, PositionType[kind as 'currentPosition'], null).map((r) => r.label.replace('：', ''));

  it('by kind, platform and brand', () => {
    expect(keys(order({ platform: 'MT5' }), 'currentPosition')).not.toContain('trade_order_taxes');
    expect(keys(order({ platform: 'MT5' }), 'currentPosition')).not.toContain('trade_order_commission');
    expect(keys(order({ platform: 'MT4' }), 'currentPosition')).toEqual([
      'trade_order_sl',
      'trade_order_storage',
      'trade_order_tp',
      'trade_order_taxes',
      'trade_order_contactSize',
      'trade_order_commission',
      'trade_order_orderNum',
      'trade_order_gmv',
      'trade_order_remarks',
    ]);
    expect(keys(order({ platform: 'MT5' }), 'todayClosePosition')).toContain('trade_order_commission');
    expect(keys(order({}), 'pendingPosition')).toEqual([
      'trade_order_sl',
      'trade_order_orderNum',
      'trade_order_tp',
      'trade_order_dateOnTme',
      'trade_order_remarks',
    ]);
    multiPlatformManager().appType = AppType.ondrel_quillon;
    const quillon = keys(order({ platform: 'MT4' }), 'currentPosition');
    expect(quillon).toEqual(
      expect.arrayContaining([
        'trade_order_OrderTicketID',
        'trade_order_OrderVolume',
        'trade_order_GrossProfitAndLoss',
      ]),
    );
    for (const gone of [
      'trade_order_taxes',
      'trade_order_contactSize',
      'trade_order_orderNum',
      'trade_order_gmv',
    ])
      expect(quillon).not.toContain(gone);
  });

  it('values: stop-loss 0, cut storage, amounts, contract size, ticket, gross profit', () => {
    multiPlatformManager().appType = AppType.ondrel_quillon;
    const value = (o: MtOrder, key: string, kind: PositionTypeMember = PositionType.currentPosition) =>
      orderDetailRows(o, kind, account({ currency: 'USD' })).find((r) => r.label === `${key}：`)?.value;
    const o = order({
      platform: 'MT5',
      sl: 0,
      tp: 1.23456,
      digits: 3,
      storage: -1.239,
      commission: 2,
      id: 77,
      order: 5,
      profit: -3,
      volume: 2,
    });
    expect(value(o, 'trade_order_sl')).toBe('-');
    expect(value(o, 'trade_order_tp')).toBe('1.235');
    expect(value(o, 'trade_order_storage')).toBe('-1.23');
    expect(value(o, 'trade_order_commission')).toBe('2.00');
    expect(value(o, 'trade_order_OrderTicketID')).toBe('77');
    expect(value(o, 'trade_order_OrderVolume')).toBe('2.00tips_order_volume');
    expect(value(o, 'trade_order_GrossProfitAndLoss')).toBe('$-3.00');
    expect(
      value(
        order({ profit: 5 }),
        'trade_order_GrossProfitAndLoss',
        PositionType.todayClosePosition as PositionTypeMember,
      ),
    ).toBe('$+5.00');
    multiPlatformManager().appType = brand;
    const mt4 = order({ platform: 'MT4', volume: 150, contract_size: 100000, order: 9, id: 3 });
    expect(value(mt4, 'trade_order_contactSize')).toBe('150,000.00');
    expect(value(mt4, 'trade_order_orderNum')).toBe('9');
    expect(value(mt4, 'trade_order_taxes')).toBe('0.00');
  });

  // 1714558830 s is 2024-05-01 10:20:30 UTC; zone 2 plus daylight 1 moves it to 13:20.
  it.each([
    ['seconds', '1714558830', '2024-05-01 13:20'],
    ['milliseconds', '1714558830000', '2024-05-01 13:20'],
    ['a date text', '2024-05-01 10:20:30', '2024-05-01 10:20'],
    ['"0"', '0', '-'],
    ['missing', 'null', '-'],
    ['empty', '', '-'],
    ['the epoch date', '1970-01-01 00:00:00', '-'],
    ['letters', 'soon', '-'],
  ])('the expiry in %s', (_name, text, shown) => {
    expect(expiryText(text, account({ time_zone: 2, daylight: 1 }))).toBe(shown);
  });

  it('an order without "expiration" shows "-"', () => {
    const rows = orderDetailRows(order({}), PositionType.pendingPosition, account({ time_zone: 2 }));
    expect(rows.find((r) => r.label === 'trade_order_dateOnTme：')?.value).toBe('-');
  });
});

describe('the order actions', () => {
  it('chart, trade, take-profit/stop-loss and modify open their pages with their arguments', async () => {
    vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation(() => {});
    const o = order({ platform: 'MT5' });
    const c = new PendingOrderListController(false);
    for (const action of ['chart', 'trade', 'tpsl', 'modify'] as const)
      await c.onOrderAction(o, action, true);
    expect(pushed).toEqual([
      ['/market/detail', 'EURUSD'],
      ['/market/place/order', new PlaceOrderArgs('EURUSD')],
      ['/market/modify/order', [0, o]],
      ['/market/modify/order', [2, o]],
    ]);
  });

  it('not allowed: the chart still opens, trade shows only the toast', async () => {
    const toast = vi.spyOn(tips, 'showCommonTips').mockImplementation(() => {});
    const c = new PositionListController(null, false);
    await c.onOrderAction(order({}), 'chart', false);
    expect(pushed).toEqual([['/market/detail', 'EURUSD']]);
    await c.onOrderAction(order({}), 'trade', false);
    expect(pushed).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith(tips.CommonTipsDialogStatus.error, {
      message: 'trade_order_noPermissionOrTradeDuration',
    });
  });

  it('cancel and close are reported with the symbol ("" without one) and run only by their own list', async () => {
    const events = vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation(() => {});
    const pending = new PendingOrderListController(false);
    const cancel = vi.spyOn(pending, 'cancelOrder').mockResolvedValue();
    const positions = new PositionListController(null, false);
    const close = vi.spyOn(positions, 'closePosition').mockResolvedValue();
    const none = order({ symbol: undefined });
    await positions.onOrderAction(none, 'cancel', true);
    await pending.onOrderAction(none, 'close', true);
    expect([cancel, close].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    await pending.onOrderAction(none, 'cancel', true);
    await positions.onOrderAction(none, 'close', true);
    expect([cancel.mock.calls[0][0], close.mock.calls[0][0]]).toEqual([none, none]);
    expect(events.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      ['OrderPage_PendingPosition_Cancel_Click', { project_id: '' }],
      ['OrderPage_CurrentPosition_Close_Click', { project_id: '' }],
      ['OrderPage_PendingPosition_Cancel_Click', { project_id: '' }],
      ['OrderPage_CurrentPosition_Close_Click', { project_id: '' }],
    ]);
  });
});

describe('the list placeholders', () => {
  it.each([
    [false, '300'],
    [true, '450'],
  ])('tall %s gives boxes %s high', (tall, height) => {
    render(
      <>
        <OrderListLoadFailedView tall={tall} onRetry={() => {}} />
        <OrderNoDataView tall={tall} />
      </>,
    );
    const boxes = [...host.querySelectorAll('[data-height]')].map((b) => b.getAttribute('data-height'));
    expect(boxes).toEqual([height, height]);
  });

  it('the no-data box takes a tap only with a callback; the state view passes the retry', () => {
    const state = new LoadingStateNotifier(LoadingState.empty);
    const retry = vi.fn();
    render(<OrderNoDataView />);
    expect(host.querySelector('button')).toBeNull();
    act(() => root?.render(<OrderListStateView state={state} content={() => 'rows'} retry={retry} />));
    act(() => host.querySelector('button')?.click());
    expect(retry).toHaveBeenCalledOnce();
    act(() => {
      state.setSuccess();
    });
    expect(host.textContent).toBe('rows');
  });
});

describe('the row keys', () => {
  const big = 9007199254740993n;
  it.each([
    [
      'deals of one MT5 position closed in parts',
      PositionType.todayClosePosition,
      [
        { platform: 'MT5', id: 11, position_id: big, order: big },
        { platform: 'MT5', id: 12, position_id: big, order: big },
      ],
      ['deal:11', 'deal:12'],
    ],
    [
      'MT4 closes of one ticket sent twice',
      PositionType.todayClosePosition,
      [
        { platform: 'MT4', order: 7 },
        { platform: 'MT4', order: 7 },
      ],
      ['deal:7', 'deal:7#2'],
    ],
    [
      'open positions by kind and ticket',
      PositionType.currentPosition,
      [{ platform: 'MT5', id: big }, { platform: 'MT4', order: 5 }, { platform: 'MT5' }, { platform: 'MT5' }],
      [`currentPosition:${big}`, 'currentPosition:5', 'currentPosition:', 'currentPosition:#2'],
    ],
    ['pending orders', PositionType.pendingPosition, [{ platform: 'MT4', order: 5 }], ['pendingPosition:5']],
  ])('%s', (_name, kind, records, keys) => {
    expect(orderRowKeys(records.map(order), kind)).toEqual(keys);
  });
});
