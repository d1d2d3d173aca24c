/**
 * The Trade tab's order cells, sheets and list placeholders over fixture orders of every kind:
 * live, blocked and withheld positions, pending orders and orders closed today, on accounts in
 * USD, CHF and without a currency sign. The sheets open from buttons on the scene's navigator;
 * `window.sceneChangeStopLoss()` moves the open position's stop-loss and fires the order event.
 */
import { observable, runInAction } from 'mobx';
import { AppEventBus } from '../../src/core/events/app-event-bus';
import { SymbolQuote } from '../../src/domain/quotes/symbol-quote';
import { TradeAccountInfo } from '../../src/domain/trade-accounts/trade-account-info';
import { OrderSocketActionType, OrderSocketEvent } from '../../src/net/streams/order-socket-event';
import { MtOrder } from '../../src/trade/order/model/mt-order';
import { PositionType, type PositionTypeMember } from '../../src/trade/order/model/position-type';
import { OrderCell } from '../../src/trade/positions/tab/order-cell';
import { showOrderDetailSheet } from '../../src/trade/positions/tab/order-detail-sheet';
import {
  OrderListStateView,
  OrderMenuType,
  QuickEntryBar,
} from '../../src/trade/positions/tab/order-list-placeholders';
import { LoadingState, LoadingStateNotifier } from '../../src/ui/controller/loading-state';
import { Live, type PromptScene } from './prompt-scenes';
import { fixedColours, type KitSceneSet } from './scene';

/**
 * Order fixtures come from factory functions, so each cell and each opened sheet gets an object of
 * its own; this matters because the stop-loss hook changes an order in place. Accounts and the
 * live quote are shared at module level. Cells are drawn from a table of tuples, while the sheets
 * are opened by buttons that the prompt host renders, and chosen actions return as text through
 * setResult. The hook that moves the stop-loss exists once the position button has been pressed
 * and acts on the order of the latest press.
 */
const USD = TradeAccountInfo.fromJson({
  currency: 'USD',
  server_type: 'MT5',
  margin_mode: 2,
  time_zone: 2,
  daylight: 1,
});
const CHF = TradeAccountInfo.fromJson({ currency: 'CHF', server_type: 'MT4' });

/**
 * Spread first in the fixtures, so an order can override a default by naming the field afterwards.
 */
const SPEC = { digits: 5, volume_step: 0.01, contract_size: 100000, calc_mode: 0, currency_profit: 'USD' };

/**
 * The storage of -1.239 has three decimals on purpose for the net figures: 8 - 1.239 = 6.761,
 * which the sheet below receives as 6.76.
 */
const position = () =>
  MtOrder.fromJson({
    ...SPEC,
    symbol: 'EURUSD',
    trans_en: 'Euro / US Dollar',
    platform: 'MT5',
    cmd: 0,
    volume: 1.5,
    open_price: 1.08123,
    close_price: 1.08412,
    sl: 1.07,
    tp: 1.1,
    storage: -1.239,
    id: 51234567,
    profit: 8,
    comment: 'scene position',
    open_time: '2024-05-01 09:30:12',
  });

/**
 * The digits value of 2 comes after the spread and replaces the 5 from SPEC; moved above the
 * spread, it would be lost. A take-profit is given but no stop-loss, so one of the two levels is
 * absent.
 */
const pending = () =>
  MtOrder.fromJson({
    ...SPEC,
    symbol: 'XAUUSD',
    platform: 'MT5',
    digits: 2,
    cmd: 2,
    volume: 0.1,
    price: 2310.5,
    tp: 2400,
    id: 61234567,
    expiration: '1714558830',
    open_time: '2024-05-01 09:31:00',
  });

/**
 * Built without SPEC and with different field names: the number is under order instead of id, and
 * the opening time is under fixed_open_time_formatted. The volume of 200 goes with a lot_step of
 * 1, unlike the fractional volumes of the other fixtures.
 */
const closed = () =>
  MtOrder.fromJson({
    symbol: 'GBPUSD',
    platform: 'MT4',
    digits: 5,
    cmd: 1,
    volume: 200,
    lot_step: 1,
    open_price: 1.25011,
    close_price: 1.24876,
    price: 1.24876,
    profit: 8,
    storage: -0.5,
    commission: -2,
    contract_size: 100000,
    profit_mode: '0',
    order: 71234567,
    close_time: '2024-05-01 12:00:00',
    fixed_open_time_formatted: '2024-05-01 08:00:00',
  });

/**
 * With deep off, MobX keeps the quote by reference and notices only a replacement of the whole
 * object. Changing bid on the held quote would therefore update no observer; a new SymbolQuote has
 * to be set.
 */
const liveQuote = observable.box(SymbolQuote.fromJson({ symbol: 'EURUSD', bid: 1.08412, ask: 1.08431 }), {
  deep: false,
});

const QUOTES: Record<string, [number, number]> = { XAUUSD: [2321.45, 2321.75], AUDUSD: [0.66012, 0.66031] };
/**
 * Symbols missing from the table get the EURUSD prices. USDJPY, US30 and GBPUSD cells thus receive
 * 1.08412 and 1.08431, while XAUUSD and AUDUSD receive their own pairs.
 */
const quoteOf = (symbol: string) => {
  const [bid, ask] = QUOTES[symbol] ?? [1.08412, 1.08431];
  return SymbolQuote.fromJson({ symbol, bid, ask });
};

function Cells() {
  // Each tuple is test id, order, kind, account and an optional floating profit. The number is
  // passed as both gross and net profit, and positive, negative and zero values all occur. Pending
  // and closed rows leave it out, so their cells receive undefined, which is not the same as the 0
  // of 'zero-position'.
  const cells: [string, MtOrder, PositionTypeMember, TradeAccountInfo, number?][] = [
    ['usd-position', position(), PositionType.currentPosition, USD, 8],
    ['chf-position', position(), PositionType.currentPosition, CHF, -4.1],
    ['zero-position', position(), PositionType.currentPosition, USD, 0],
    [
      'sold-out',
      MtOrder.fromJson({ ...SPEC, symbol: 'USDJPY', platform: 'MT5', cmd: 1, soldOut: true, volume: 1 }),
      PositionType.currentPosition,
      USD,
      -2,
    ],
    [
      'banned',
      MtOrder.fromJson({ ...SPEC, symbol: 'US30', platform: 'MT5', cmd: 0, trade_mode: 0, volume: 1 }),
      PositionType.currentPosition,
      USD,
      3,
    ],
    [
      'code-7',
      MtOrder.fromJson({ ...SPEC, symbol: 'AUDUSD', platform: 'MT5', cmd: 7, volume: 1, close_price: 0.66 }),
      PositionType.currentPosition,
      USD,
      0,
    ],
    ['pending', pending(), PositionType.pendingPosition, USD],
    ['closed', closed(), PositionType.todayClosePosition, CHF],
    ['closed-usd', closed(), PositionType.todayClosePosition, USD],
  ];
  return (
    <div style={{ padding: '12px 0', background: 'var(--palette-gray)', minHeight: '100%' }}>
      {cells.map(([id, order, kind, account, floating]) => (
        <div key={id} data-testid={`cell-${id}`}>
          <OrderCell
            order={order}
            kind={kind}
            account={account}
            onTap={() => {
              // The id goes into a data attribute on the body, so a tap can be read from the page
              // without rendering again. The next tap overwrites it.
              document.body.dataset.tapped = id;
            }}
            quote={quoteOf(order.symbol ?? '')}
            floatingProfit={floating}
            netFloatingProfit={floating}
          />
        </div>
      ))}
      <QuickEntryBar entries={OrderMenuType.values} onTap={(e) => (document.body.dataset.entry = e.name)} />
    </div>
  );
}

/**
 * Called as a plain function while the scene page renders, so it runs again after each result and
 * must not rely on running once. The window hook it reassigns each time works on the module-level
 * quote, so repeating it does no harm.
 */
function sheetButtons({ navigator, setResult }: PromptScene) {
  const onAction = (order: MtOrder, action: string, allowed: boolean) =>
    setResult(`${action} ${order.symbol} ${allowed}`);
  const open = {
    position: () => {
      const order = position();
      // Installed when the position sheet is opened, and closes over that press's order. Another
      // press replaces it with one bound to a new order, whose stop-loss is 1.07 again.
      (window as unknown as { sceneChangeStopLoss?: () => void }).sceneChangeStopLoss = () => {
        // As an order update would write it: the field and its stored value.
        const record = order as unknown as {
          sl: number;
          fields: { values: Record<string, unknown>; literals: Record<string, unknown> };
        };
        record.sl = 1.075;
        record.fields.values.sl = 1.075;
        // The entry for sl in literals is dropped, not rewritten, so nothing recorded there for
        // the old 1.07 remains beside the new 1.075.
        delete record.fields.literals.sl;
        // Fired after the writes, so a listener that reads the order during the event finds 1.075.
        // The event is built from the action type alone and carries no order or price.
        AppEventBus.fire(new OrderSocketEvent(OrderSocketActionType.tpsl));
      };
      void showOrderDetailSheet(
        {
          order,
          kind: PositionType.currentPosition,
          account: USD,
          quote: liveQuote.get(),
          floatingProfit: 8,
          netFloatingProfit: 6.76,
          liveQuote,
          // 150000 is the volume of 1.5 times the contract size of 100000. At a bid of 1.08412 the
          // difference is 0.00289, giving 433.5; multiplying and dividing by 100 around the
          // rounding keeps two decimals. A quote without a bid counts as 0 and yields a huge loss,
          // not an error.
          profitOf: (q) => Math.round(((q.bid ?? 0) - 1.08123) * 150000 * 100) / 100,
          // Storage is taken off before rounding: 433.5 - 1.239 = 432.261, which becomes 432.26.
          netProfitOf: (q) => Math.round((((q.bid ?? 0) - 1.08123) * 150000 - 1.239) * 100) / 100,
          onAction,
        },
        navigator,
      );
    },
    // Gets one fixed quote and no liveQuote, so moving the EURUSD quote does not reach this sheet.
    pending: () =>
      void showOrderDetailSheet(
        {
          order: pending(),
          kind: PositionType.pendingPosition,
          account: USD,
          quote: quoteOf('XAUUSD'),
          onAction,
        },
        navigator,
      ),
    // Neither a quote nor profit figures are passed, so the sheet has just the order's own values
    // to work from.
    closed: () =>
      void showOrderDetailSheet(
        { order: closed(), kind: PositionType.todayClosePosition, account: CHF, onAction },
        navigator,
      ),
  };
  // Available as soon as the buttons are drawn, before any sheet is open. The ask stays 0.00019
  // above the bid, the spread of the starting quote: a bid of 1.085 gives an ask of 1.08519. The
  // box outlives the scene's components, so a moved price is also the starting quote of the next
  // position sheet. runInAction groups the write as a MobX action.
  (window as unknown as { sceneMoveQuote?: (bid: number) => void }).sceneMoveQuote = (bid) =>
    runInAction(() => liveQuote.set(SymbolQuote.fromJson({ symbol: 'EURUSD', bid, ask: bid + 0.00019 })));
  return Object.entries(open).map(([name, run]) => (
    <button key={name} type="button" style={{ minHeight: 44 }} onClick={run} data-open={name}>
      Open {name}
    </button>
  ));
}

/**
 * The content functions return null, so anything visible comes from the state view itself. Only
 * the error sample has a retry, which marks the body with data-retried, and the tall flag.
 */
function Placeholders() {
  return (
    <div style={{ background: 'var(--palette-background)' }}>
      <div data-testid="placeholder-empty">
        <OrderListStateView state={new LoadingStateNotifier(LoadingState.empty)} content={() => null} />
      </div>
      <div data-testid="placeholder-error">
        <OrderListStateView
          state={new LoadingStateNotifier(LoadingState.error)}
          content={() => null}
          retry={() => (document.body.dataset.retried = 'yes')}
          tall
        />
      </div>
    </div>
  );
}

const EXEMPT = {
  light: `${fixedColours('tertiaryGrey', 'ruleGreen', 'errorRed', 'brandRed')}`,
  dark: fixedColours('ruleGreen', 'errorRed', 'brandRed'),
};

export const orderScenes: KitSceneSet = {
  'orders.cells': {
    title: 'Order cells of the three kinds',
    contrastExemption: EXEMPT,
    render: () => <Cells />,
  },
  'orders.sheets': {
    title: 'Order detail sheets',
    contrastExemption: EXEMPT,
    // The function is passed uncalled; the host's page calls it with its own navigator, which is
    // how the sheets come to open inside the scene.
    render: () => <Live buttons={sheetButtons} />,
  },
  'orders.placeholders': {
    title: 'Order list placeholders',
    contrastExemption: EXEMPT,
    render: () => <Placeholders />,
  },
};
