/*
 * Checks the list filter's rules and its controller against a real TradeRecordFilterStore,
 * replacing the day picker with queued dates and, for the refusal cases, the toast with a spy.
 * Each controller test goes through openPage, which hands over the store and runs onInit, then
 * acts through the controller's handlers and reads the resulting state. Because the controller
 * edits the store's own state object, opening a second page on the same store shows what outlives
 * the first. The section, order type and quick range rules are plain functions and are called
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerStartupServices } from '../../../app/entry/composition-root';
import * as tips from '../../../ui/feedback/common-tips';
import { MtOrder } from '../../order/model/mt-order';
import { isQuickRangeSelected, orderTypeOptions } from './filter-sections';
import { FilterType } from './order-list-filter';
import {
  filterSectionsOf,
  OrderFilterTimeEvent,
  OrderListFilterController,
} from './order-list-filter-controller';
import { TradeRecordFilterStore } from './trade-record-filter-store';

// The app-wide services start-up registers (the session, the server clock ...).
beforeEach(() => registerStartupServices());

// Puts the spied showCommonTips back, so the calls counted in one case do not add to the next.
afterEach(() => vi.restoreAllMocks());

const order = (symbol: string | undefined, fields: Record<string, unknown> = {}) =>
  MtOrder.fromJson({ symbol, platform: 'MT5', ...fields });

/**
 * Opens the page as a route would: the argument must be set before onInit, which reads it to
 * replace the controller's own empty store. Each opening of the picker takes the next of the
 * picks; once they run out it gives null, which pickDate treats as a dismissed sheet.
 */
function openPage(store: TradeRecordFilterStore, picks: (Date | null)[] = []) {
  const c = new OrderListFilterController();
  c.argument = store;
  c.pickDateSheet = async () => picks.shift() ?? null;
  c.onInit();
  return c;
}

describe('the list filter page', () => {
  it.each([
    [FilterType.positionFilter, { orderType: false, profit: true, time: true, symbols: true }],
    [FilterType.todayFilter, { orderType: false, profit: true, time: false, symbols: true }],
    [FilterType.pendingFilter, { orderType: true, profit: false, time: true, symbols: true }],
    [FilterType.historyFilter, { orderType: false, profit: true, time: true, symbols: true }],
    [FilterType.symbolPositionFilter, { orderType: false, profit: true, time: true, symbols: false }],
    [FilterType.symbolTodayFilter, { orderType: false, profit: true, time: false, symbols: true }],
    [FilterType.symbolPendingFilter, { orderType: true, profit: false, time: true, symbols: false }],
  ])('the sections of %s', (kind, shown) => {
    expect(filterSectionsOf(kind)).toEqual(shown);
  });

  it('the pending kinds offer two order types, the others three', () => {
    expect(orderTypeOptions(FilterType.pendingFilter)).toEqual([
      'trade_filter_limitTrade',
      'trade_filter_stopTrade',
    ]);
    expect(orderTypeOptions(FilterType.positionFilter)).toHaveLength(3);
  });

  it('edits the store state in place; symbols come once each, unselected, with their names, on every opening', () => {
    const store = new TradeRecordFilterStore();
    // Of the five orders, the empty and the undefined symbol are dropped and the second EURUSD
    // joins the first, leaving two options. XAUUSD has no translated name, so its symbol stands
    // in. The Euro name is the same in all three languages, so the result does not hang on the app
    // language.
    store.positions = [
      order('EURUSD', { trans_en: 'Euro', trans_sc: 'Euro', trans_tc: 'Euro' }),
      order(''),
      order('XAUUSD'),
      order('EURUSD'),
      order(undefined),
    ];
    const c = openPage(store);
    // Checks identity, not equality: edits made through the controller must land in the store's
    // own object.
    expect(c.state).toBe(store.filterOf(FilterType.positionFilter));
    expect(c.state.symbolOptions.map((o) => [o.symbol, o.name, o.selected])).toEqual([
      ['EURUSD', 'Euro', false],
      ['XAUUSD', 'XAUUSD', false],
    ]);
    c.onDirectionTap(1);
    c.onSymbolTap(c.state.symbolOptions[0]);
    expect(store.filterOf(FilterType.positionFilter).directionIndex).toBe(1);
    expect(store.filterOf(FilterType.positionFilter).isActive()).toBe(true);
    // Reopened: the direction stays (back keeps the edits), the symbol choice does not.
    const again = openPage(store);
    expect(again.state.directionIndex).toBe(1);
    expect(again.state.symbolOptions.every((o) => !o.selected)).toBe(true);
    again.reset();
    expect(again.state.isActive()).toBe(false);
    // Clearing the filter must not leave the page without symbols: the controller's reset fills
    // the options again from the store.
    expect(again.state.symbolOptions).toHaveLength(2);
  });

  it('an empty list gives no symbol options', () => {
    expect(openPage(new TradeRecordFilterStore()).state.symbolOptions).toEqual([]);
  });

  it('a quick range empties the dates; a picked date clears the quick range', async () => {
    // Months count from 0, so this is 5 January; the 18:30 is lost when the date is formatted as a
    // day.
    const c = openPage(new TradeRecordFilterStore(), [new Date(2026, 0, 5, 18, 30)]);
    await c.onTimeEvent(OrderFilterTimeEvent.beginTime, -1);
    expect([c.state.beginDate, c.state.timeIndex]).toEqual(['2026-01-05', -1]);
    await c.onTimeEvent(OrderFilterTimeEvent.timeIndex, 2);
    expect([c.state.beginDate, c.state.endDate, c.state.timeIndex]).toEqual(['', '', 2]);
  });

  it.each([
    ['a begin after the end is refused', true, new Date(2026, 0, 9), 'error_fund_smallerTime', '2026-01-08'],
    [
      'an end before the begin is refused',
      false,
      new Date(2026, 0, 1),
      'error_fund_biggerTime',
      '2026-01-08',
    ],
    ['the same day is accepted at any hour', true, new Date(2026, 0, 8, 23, 59), null, '2026-01-08'],
  ])('%s', async (_name, isBegin, picked, toastKey, kept) => {
    const toast = vi.spyOn(tips, 'showCommonTips').mockImplementation(() => {});
    const c = openPage(new TradeRecordFilterStore(), [picked]);
    // Only the opposite bound is filled, so the picked side starts empty and stays empty when the
    // pick is refused.
    c.state.beginDate = isBegin ? '' : '2026-01-08';
    c.state.endDate = isBegin ? '2026-01-08' : '';
    // A quick range is set beforehand to tell the outcomes apart: a refusal returns early and
    // leaves 1, an accepted date sets -1.
    c.state.timeIndex = 1;
    await c.pickDate(isBegin);
    expect(toast.mock.calls.length).toBe(toastKey ? 1 : 0);
    // In the same-day case 23:59 on 8 January meets an end read as midnight of that day; both
    // reduce to the same day, so the pick is accepted.
    expect(isBegin ? c.state.beginDate : c.state.endDate).toBe(toastKey ? '' : kept);
    expect(c.state.timeIndex).toBe(toastKey ? 1 : -1);
  });

  it('"all" is highlighted only without dates; the other quick options by their index', () => {
    expect(isQuickRangeSelected(0, 0, '', '')).toBe(true);
    expect(isQuickRangeSelected(0, 0, '2026-01-01', '')).toBe(false);
    expect(isQuickRangeSelected(2, 2, '', '')).toBe(true);
    // An index of -1, which pickDate leaves behind, highlights no quick option.
    expect(isQuickRangeSelected(1, -1, '', '')).toBe(false);
  });
});
