/*
 * Exercises the history filter at two levels. Plain values and functions are checked directly: the
 * active test, the date text parser, the quick ranges and the symbol names. The controller is
 * driven the way the filter page drives it, against a simulated gateway with a customer signed in.
 * A controller test scripts the symbol answer first, because opening the controller is what asks
 * for the list, and it passes date picks in as a queue instead of showing a sheet. Opened
 * controllers are collected in a shared list so that they are closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { HISTORY_SYMBOLS } from '../../../domain/orders/history-endpoints';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { until } from '../../../test/trade-tab-fixture';
import * as tips from '../../../ui/feedback/common-tips';
import { OrderFilterTimeEvent } from '../tab/order-list-filter-controller';
import {
  historyTimeRangeOf,
  OrderHistoryFilter,
  parseDateTimeText,
  SymbolSelectItem,
} from './order-history-filter';
import { OrderHistoryFilterController } from './order-history-filter-controller';

const testbed = simTestbed();
/**
 * Read once at load, so the language can be put back after the name tests change it.
 */
const language = languageManager().currentLanguage;
let controllers: OrderHistoryFilterController[] = [];

beforeEach(async () => {
  await signInTestCustomer(testbed().sim);
});
afterEach(() => {
  for (const c of controllers) c.onClose();
  controllers = [];
  languageManager().setCurrentLanguage(language);
  vi.restoreAllMocks();
});

/**
 * The entries carry a "desc" and a true "isSelected" on purpose: `fromJson` reads neither, so a
 * symbol from this answer must come out unselected with its own code as desc.
 */
const symbolsAnswer = (symbols: string[]) => ({
  code: 0,
  msg: 'ok',
  data: symbols.map((symbol) => ({ symbol, trans_en: `${symbol} name`, desc: 'ignored', isSelected: true })),
});

/**
 * Opens a controller as the page would. `picks` is consumed from the front, one per opened date
 * sheet; a null entry or an exhausted queue acts as a sheet closed without a choice. The sheet is
 * replaced before `onInit` runs.
 */
function open(filter = new OrderHistoryFilter(), picks: (Date | null)[] = []) {
  const c = new OrderHistoryFilterController(filter);
  c.pickDateSheet = async () => picks.shift() ?? null;
  controllers.push(c);
  c.onInit();
  return c;
}

describe('the history filter', () => {
  // -1 and the empty text mean "not chosen", so index 0 already makes the filter active.
  it.each([
    ['the default', {}, false],
    ['only a quick range', { orderTimeIndex: 0 }, true],
    ['only a begin text', { orderBeginTime: '2026-01-01 00:00:00' }, true],
  ])('%s is active: %s', (_name, fields, active) => {
    const f = Object.assign(new OrderHistoryFilter(), fields);
    expect(f.isActive()).toBe(active);
  });

  // Month 13 of 2026 rolls over to 1 January 2027 as `Date` does. The slashed text yields one part
  // instead of three, and "xx" fails the digits check, so both give null.
  it.each([
    ['2026-03-04', new Date(2026, 2, 4)],
    ['2026-03-04 10:20', new Date(2026, 2, 4, 10, 20)],
    ['2026-13-01 00:00:00', new Date(2027, 0, 1)],
    ['2026/03/04', null],
    ['2026-03-xx', null],
  ])('parseDateTimeText(%s)', (text, date) => {
    expect(parseDateTimeText(text)).toEqual(date);
  });

  // Position 1 starts six days before today's midnight and ends at 23:59:59 today, one second
  // short of seven days; rounding takes up that second. Position 0 has no range.
  it('the one-week range covers seven days to the end of today', () => {
    const range = historyTimeRangeOf(1)!;
    const [b, e] = [parseDateTimeText(range.begin)!, parseDateTimeText(range.end)!];
    expect(Math.round((e.getTime() - b.getTime()) / 86_400_000)).toBe(7);
    expect(range.end.endsWith('23:59:59')).toBe(true);
    expect(historyTimeRangeOf(0)).toBeNull();
  });

  // The page's option is one above the stored index: a stored 1 shows as option 2 and is written
  // back as 1. `givenFilter` is the same object that was passed in, so the copy that protects the
  // caller is made in `openOrderHistoryFilter`.
  it('opens on the given choices and confirms them unchanged', () => {
    testbed().controls.script(HISTORY_SYMBOLS.path, { body: symbolsAnswer([]) });
    const f = new OrderHistoryFilter();
    f.orderDirectionIndex = 1;
    const c = open(f);
    expect(c.directionOption).toBe(2);
    expect(c.result().orderDirectionIndex).toBe(1);
    expect(c.givenFilter).toBe(f);
  });

  // The first pick is one day before the week's begin, which no longer matches the quick range and
  // drops the option to 0. The second pick is the week's own begin, so the option returns to 1.
  it('a quick range fills both rows; another begin takes its highlight; the same days bring it back', async () => {
    testbed().controls.script(HISTORY_SYMBOLS.path, { body: symbolsAnswer([]) });
    const week = historyTimeRangeOf(1)!;
    const begin = parseDateTimeText(week.begin)!;
    const c = open(new OrderHistoryFilter(), [new Date(begin.getTime() - 86_400_000), begin]);
    await c.onTimeEvent(OrderFilterTimeEvent.timeIndex, 1);
    expect([c.beginTime, c.endTime, c.timeOption]).toEqual([week.begin, week.end, 1]);
    await c.pickDate(true);
    expect(c.timeOption).toBe(0);
    await c.pickDate(true);
    expect([c.beginTime, c.timeOption]).toEqual([week.begin, 1]);
  });

  // `pickDate(false)` picks the end. 1 January lies before the begin of 5 January, so the pick is
  // discarded; the toast is mocked to count it without drawing it.
  it('an end before the begin is refused with its toast and the old end stays', async () => {
    testbed().controls.script(HISTORY_SYMBOLS.path, { body: symbolsAnswer([]) });
    const toast = vi.spyOn(tips, 'showCommonTips').mockImplementation(() => {});
    const c = open(new OrderHistoryFilter(), [new Date(2026, 0, 1)]);
    c.beginTime = '2026-01-05 00:00:00';
    c.endTime = '2026-01-09 23:59:59';
    await c.pickDate(false);
    expect(c.endTime).toBe('2026-01-09 23:59:59');
    expect(toast).toHaveBeenCalledOnce();
  });

  // The selection is carried over by symbol: EURUSD was selected in the given filter and stays so
  // once the list arrives, while XAUUSD starts unselected. Reset keeps both entries and clears
  // only their selection, along with the profit choice.
  it('reset then confirm gives an inactive filter with every symbol unselected', async () => {
    testbed().controls.script(HISTORY_SYMBOLS.path, { body: symbolsAnswer(['EURUSD', 'XAUUSD']) });
    const f = new OrderHistoryFilter();
    f.orderProfitIndex = 0;
    f.symbolModels = [new SymbolSelectItem('EURUSD', 'EURUSD', true)];
    const c = open(f);
    await until(() => c.symbols.length === 2);
    expect(c.symbols.map((s) => s.isSelected)).toEqual([true, false]);
    c.reset();
    const out = c.result();
    expect(out.isActive()).toBe(false);
    expect(out.symbolModels.map((s) => [s.symbol, s.isSelected, s.desc])).toEqual([
      ['EURUSD', false, 'EURUSD'],
      ['XAUUSD', false, 'XAUUSD'],
    ]);
  });

  // The first controller loads both symbols, which leaves a cached list for the second one to
  // start from.
  it('a selected symbol the network list no longer has is dropped after the cached list', async () => {
    testbed().controls.script(HISTORY_SYMBOLS.path, { body: symbolsAnswer(['EURUSD', 'XAUUSD']) });
    const first = open();
    await until(() => first.symbols.length === 2);
    const f = new OrderHistoryFilter();
    f.symbolModels = [
      new SymbolSelectItem('XAUUSD', 'XAUUSD', true),
      new SymbolSelectItem('EURUSD', 'EURUSD'),
    ];
    // The delay leaves time to observe and tap the two-symbol list before the shorter answer
    // replaces it.
    testbed().controls.script(HISTORY_SYMBOLS.path, { body: symbolsAnswer(['EURUSD']), delayMs: 200 });
    const c = open(f);
    await until(() => c.symbols.length === 2);
    expect(c.symbols.find((s) => s.symbol === 'XAUUSD')?.isSelected).toBe(true);
    // This tap happens while the answer is still on its way, and it has to survive the replacement
    // of the list.
    c.onSymbolTap({ symbol: 'EURUSD' });
    await until(() => c.symbols.length === 1);
    expect(c.symbols.map((s) => [s.symbol, s.isSelected])).toEqual([['EURUSD', true]]);
    expect(c.result().symbolModels.map((s) => s.symbol)).toEqual(['EURUSD']);
  });

  // Korean shows the English name and falls back to the symbol when that is empty or absent;
  // zh_cnt prefers trans_tc over trans_en.
  it.each([
    [LanguageManagerType.ko_kr, { trans_en: 'Euro' }, 'Euro'],
    [LanguageManagerType.ko_kr, { trans_en: '' }, 'EURUSD'],
    [LanguageManagerType.ko_kr, {}, 'EURUSD'],
    [LanguageManagerType.zh_cnt, { trans_tc: '歐元', trans_en: 'Euro' }, '歐元'],
  ])('in %s the entry %j shows %s', (lang, names, shown) => {
    languageManager().setCurrentLanguage(lang);
    const item = SymbolSelectItem.fromJson({ symbol: 'EURUSD', ...names });
    expect(item.displayName).toBe(shown);
  });
});
