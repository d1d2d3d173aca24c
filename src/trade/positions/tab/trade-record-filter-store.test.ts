/*
 * Runs a table of filter and sort cases against the store and compares ticket numbers, so each
 * expectation checks both which orders stay and their sequence. Every table case builds a new
 * store, puts the same orders in three of its lists, lets a setup function change the state of one
 * filter kind, and then calls applyFilter for that kind. The last two tests cover what the table
 * leaves out: the kinds bound to a symbol, the empty history kind, the sort cycle and the reset.
 * Order times are computed from one moment taken at load, so the day ranges hold whenever the
 * tests run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerStartupServices } from '../../../app/entry/composition-root';
import { MtOrder } from '../../order/model/mt-order';
import {
  FilterType,
  type FilterTypeMember,
  type OrderListFilterState,
  SymbolFilterOption,
} from './order-list-filter';
import { TradeRecordFilterStore } from './trade-record-filter-store';

// The app-wide services start-up registers (the session, the server clock ...).
beforeEach(() => registerStartupServices());

/** Orders by ticket: MT5 unless noted; times are local date texts. */
const o = (order: number, fields: Record<string, unknown>) =>
  MtOrder.fromJson({ order, platform: 'MT5', ...fields });
const now = new Date();
/**
 * Fractions work too: 0.5 goes back 43,200,000 ms, half a day. Zero-padded parts with the widest
 * unit first make the texts compare in time order, which the store's text sort relies on.
 */
const daysAgo = (d: number) => {
  const t = new Date(now.getTime() - d * 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
};

/**
 * Each order covers an edge: 3 has type instead of cmd and a profit of 0, 4 has a zero date and no
 * profit, and 3, 4 and 5 have no close time. Orders 1 and 3 share a volume, and 1 and 4 share a
 * symbol, to show how ties fall.
 */
const positions = [
  o(1, { symbol: 'EURUSD', cmd: 0, volume: 0.5, profit: 12, open_time: daysAgo(1), close_time: daysAgo(0) }),
  o(2, { symbol: 'XAUUSD', cmd: 1, volume: 1, profit: -3, open_time: daysAgo(10), close_time: daysAgo(0.5) }),
  o(3, { symbol: 'US30', type: 2, volume: 0.5, profit: 0, open_time: daysAgo(40) }),
  o(4, { symbol: 'EURUSD', cmd: 5, volume: 2, open_time: '0000-00-00 00:00:00' }),
  o(5, { symbol: 'GBPUSD', cmd: 3, volume: 0.1, profit: 4, open_time: daysAgo(100) }),
];
/**
 * Stamps and texts disagree on purpose: by text ticket 11 would come first, by stamp it comes
 * last. Ticket 14 has no text at all, yet its stamp of 250 puts it second.
 */
const mt4 = [
  o(11, { platform: 'MT4', symbol: 'A', open_time_stamp: 100, open_time: '2020-01-03 00:00:00' }),
  o(12, { platform: 'MT4', symbol: 'B', open_time_stamp: 300, open_time: '2020-01-01 00:00:00' }),
  o(13, { platform: 'MT4', symbol: 'C', open_time_stamp: 200, open_time: '2020-01-02 00:00:00' }),
  o(14, { platform: 'MT4', symbol: 'D', open_time_stamp: 250 }),
];

type Setup = (s: OrderListFilterState) => void;
/**
 * Each row holds the title, the filter kind, the source orders, the change to the state, and the
 * tickets expected in display order.
 */
const cases: [string, FilterTypeMember, readonly MtOrder[], Setup, number[]][] = [
  ['a fresh state sorts newest open first', FilterType.positionFilter, positions, () => {}, [1, 2, 3, 5, 4]],
  ['MT4 sorts by the open stamp', FilterType.positionFilter, mt4, () => {}, [12, 14, 13, 11]],
  ['today closed sorts by close time', FilterType.todayFilter, positions, () => {}, [1, 2, 3, 4, 5]],
  [
    'order type 0 on positions: market orders',
    FilterType.positionFilter,
    positions,
    (s) => {
      s.orderTypeIndex = 0;
    },
    [1, 2],
  ],
  [
    'MT5 without cmd is read by type',
    FilterType.positionFilter,
    positions,
    (s) => {
      s.orderTypeIndex = 1;
    },
    [3, 5],
  ],
  [
    'order type 0 on pending: limit orders',
    FilterType.pendingFilter,
    positions,
    (s) => {
      s.orderTypeIndex = 0;
    },
    [3, 5],
  ],
  [
    'order type out of range keeps nothing',
    FilterType.positionFilter,
    positions,
    (s) => {
      // No code row exists at index 7, so the store falls back to an empty code list, which no
      // order matches.
      s.orderTypeIndex = 7;
    },
    [],
  ],
  [
    'sell side',
    FilterType.pendingFilter,
    positions,
    (s) => {
      s.directionIndex = 1;
    },
    [2, 5, 4],
  ],
  [
    'MT4 without cmd matches no direction',
    FilterType.positionFilter,
    mt4,
    (s) => {
      // These orders carry neither cmd nor type, so there is no type code to match and all four
      // drop out.
      s.directionIndex = 0;
    },
    [],
  ],
  [
    'profitable drops 0 and absent',
    FilterType.positionFilter,
    positions,
    (s) => {
      s.profitIndex = 0;
    },
    [1, 5],
  ],
  [
    'losing',
    FilterType.positionFilter,
    positions,
    (s) => {
      s.profitIndex = 1;
    },
    [2],
  ],
  [
    'chosen symbols',
    FilterType.positionFilter,
    positions,
    (s) => {
      s.symbolOptions = [new SymbolFilterOption('EURUSD', true), new SymbolFilterOption('US30')];
    },
    [1, 4],
  ],
  [
    'last 30 days; an unreadable time is left out',
    FilterType.positionFilter,
    positions,
    (s) => {
      s.timeIndex = 2;
    },
    [1, 2],
  ],
  [
    'quick range 0 is all',
    FilterType.positionFilter,
    positions,
    (s) => {
      s.timeIndex = 0;
    },
    [1, 2, 3, 5, 4],
  ],
  [
    'only an end date keeps everything up to that day',
    FilterType.positionFilter,
    positions,
    (s) => {
      // The end day counts through 23:59:59, so order 2, opened on that very day, stays. Order 4
      // goes because its time cannot be placed in a range.
      s.endDate = daysAgo(10).slice(0, 10);
    },
    [2, 3, 5],
  ],
  [
    'a begin date',
    FilterType.positionFilter,
    positions,
    (s) => {
      s.beginDate = daysAgo(41).slice(0, 10);
    },
    [1, 2, 3],
  ],
  [
    'symbol column descending',
    FilterType.positionFilter,
    positions,
    (s) => {
      // One tap sorts descending. Orders 1 and 4 are both EURUSD and keep their source order.
      s.cycleSymbolSort();
    },
    [2, 3, 5, 1, 4],
  ],
  [
    'volume ascending keeps the default order among equals',
    FilterType.positionFilter,
    positions,
    (s) => {
      s.cycleVolumeSort();
      s.cycleVolumeSort();
    },
    [5, 1, 3, 2, 4],
  ],
  [
    'volume after profit clears the profit sort',
    FilterType.positionFilter,
    positions,
    (s) => {
      s.cycleProfitSort();
      // Had the profit sort stayed on, it would run last and put order 1 first; the expected list
      // follows volume alone.
      s.cycleVolumeSort();
    },
    [4, 2, 1, 3, 5],
  ],
  [
    'profit descending, absent as 0',
    FilterType.positionFilter,
    positions,
    (s) => {
      s.cycleProfitSort();
    },
    [1, 5, 3, 4, 2],
  ],
  [
    'a third tap returns to open time',
    FilterType.todayFilter,
    positions,
    (s) => {
      s.cycleProfitSort();
      s.cycleProfitSort();
      // Three taps end on the default state, which sorts by open time even for today's closed
      // orders. An untouched state would give the close time order 1, 2, 3, 4, 5 instead.
      s.cycleProfitSort();
    },
    [1, 2, 3, 5, 4],
  ],
];

describe('TradeRecordFilterStore.applyFilter', () => {
  it.each(cases)('%s', (_, kind, source, setup, tickets) => {
    const store = new TradeRecordFilterStore();
    // All three lists get the same orders, so the kind under test decides the rules and not the
    // data.
    store.positions = [...source];
    store.pending = [...source];
    store.todayClosed = [...source];
    setup(store.filterOf(kind));
    const before = [...source];
    expect(store.applyFilter(kind).map((x) => Number(x.order))).toEqual(tickets);
    expect(source).toEqual(before);
  });

  it('symbol kinds narrow to the store symbol, sort by open time, and yield nothing without one; history is empty', () => {
    const store = new TradeRecordFilterStore();
    store.symbolTodayClosed = [...positions];
    expect(store.applyFilter(FilterType.symbolTodayFilter)).toEqual([]);
    store.setSymbol('EURUSD');
    expect(store.current).toBe(FilterType.symbolPositionFilter);
    expect(store.applyFilter(FilterType.symbolTodayFilter).map((x) => Number(x.order))).toEqual([1, 4]);
    store.positions = [...positions];
    // History comes back empty although positions are loaded, since the store has no list for that
    // kind.
    expect(store.applyFilter(FilterType.historyFilter)).toEqual([]);
  });

  it('the sort cycle goes descending, ascending, default, descending; a reset keeps the column', () => {
    const store = new TradeRecordFilterStore();
    const s = store.filterOf(FilterType.positionFilter);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      s.cycleVolumeSort();
      seen.push(s.volumeSort);
    }
    expect(seen).toEqual([2, 1, 0, 2]);
    s.directionIndex = 1;
    s.symbolOptions = [new SymbolFilterOption('X', true)];
    expect(s.isActive()).toBe(true);
    store.resetFilter(FilterType.positionFilter);
    // The chosen sort column survives the reset and does not count as an active filter: volumeSort
    // is still 2 while isActive is false.
    expect([s.isActive(), s.volumeSort, s.symbolSort]).toEqual([false, 2, -1]);
  });
});
