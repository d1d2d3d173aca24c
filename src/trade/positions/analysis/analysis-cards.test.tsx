// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerStartupServices } from '../../../app/entry/composition-root';
import {
  accountPerformanceStatistics,
  DONUT_COLORS,
  DonutChartWithLegend,
  donutChartItems,
  donutPercentText,
  profitValueColor,
  totalProfitLabel,
} from './analysis-cards';
import { chartSegmentInitialIndex, DropdownSelector, dropdownLabel } from './analysis-components';
import { TradeAnalysisSummary, TradePreferenceData, tradePreferenceChartItems } from './analysis-records';
import { GainTrendLatestValue, gainValueText } from './gain-trend-card';

// The app-wide services start-up registers (the session, the server clock ...).
beforeEach(() => registerStartupServices());

// Tells React that act is in use here. It must be set before the first render call below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement | undefined;
/**
 * Keeps the root and host in the shared variables so that afterEach can take them down. act
 * flushes the first render and its effects, so the returned element can be queried at once.
 */
function render(node: React.ReactNode) {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(node));
  return host;
}
// Tests of plain functions never call render, hence the optional calls. The root is cleared so
// that it is not unmounted a second time, while removing a detached host again does nothing.
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = undefined;
});

describe('the performance card texts', () => {
  it('shows total lots in lots, "0" trades when none and the given margin level', () => {
    const stats = accountPerformanceStatistics(
      TradeAnalysisSummary.fromJson({ total_lots: 250 }),
      '0.00%',
      'USD',
    );
    // The rows are picked by position, so this test also fixes their order: 1 is profit, 3 trades,
    // 4 lots and 8 the margin level. The labels are left out because they depend on the language.
    const byKey = Object.fromEntries(stats.map((s, i) => [i, s.value]));
    expect(stats).toHaveLength(9);
    expect([byKey[1], byKey[3], byKey[4], byKey[8]]).toEqual(['$0.00', '0', '2.50', '0.00%']);
  });

  // USD amounts have a symbol and two decimals, USDT amounts no symbol and eight. In the last row
  // undefined triggers the default parameter, so the currency comes from the current account, and
  // the bare -12.00 shows that there is none.
  it.each([
    [
      'USD',
      { profit: -5312.614, deposits: 100000, withdrawals: 10037.3, total_pips: 12345.5 },
      ['$-5,312.61', '12,345.50', '$100,000.00', '$10,037.30'],
    ],
    [
      'USDT',
      { profit: 0.123456789, deposits: 1, withdrawals: 0 },
      ['0.12345679', '0.00', '1.00000000', '0.00000000'],
    ],
    [undefined, { profit: -12 }, ['-12.00', '0.00', '0.00', '0.00']],
  ] as const)(
    'writes the %s statistics with the one money text',
    (currency, json, [profit, pips, deposits, withdrawals]) => {
      const stats = accountPerformanceStatistics(TradeAnalysisSummary.fromJson(json), '1%', currency);
      expect([stats[1].value, stats[2].value, stats[5].value, stats[6].value]).toEqual([
        profit,
        pips,
        deposits,
        withdrawals,
      ]);
    },
  );

  it('brackets a currency symbol in the profit label only when there is one', () => {
    // An empty string is a real argument and does not trigger the default symbol of the current
    // account; undefined would.
    expect(totalProfitLabel('')).not.toContain('(');
    expect(totalProfitLabel('$')).toMatch(/ \(\$\)$/);
  });

  it.each([
    [-1, 'var(--palette-red-text)'],
    [1, 'var(--palette-green-text)'],
    [0, 'primary'],
    [null, 'primary'],
  ])('colours a profit of %s %s', (p, colour) => {
    expect(profitValueColor(p, 'primary')).toBe(colour);
  });
});

describe('the preference donut', () => {
  // The names S0, S1 and so on follow the input order, which keeps them distinct after sorting.
  const items = (values: number[]) =>
    tradePreferenceChartItems(
      TradePreferenceData.fromJson({ data: values.map((v, i) => ({ name: `S${i}`, value: v })) }),
    );

  it('gives five items the four colours in turn from the smallest value up', () => {
    // The ascending order comes from tradePreferenceChartItems; donutChartItems keeps the order it
    // is given. The fifth slice has index 4, and 4 % 4 = 0 brings back the first colour.
    const slices = donutChartItems(items([5, 1, 4, 2, 3]));
    expect(slices.map((s) => s.value)).toEqual([1, 2, 3, 4, 5]);
    expect(slices.map((s) => s.color)).toEqual([...DONUT_COLORS, DONUT_COLORS[0]]);
  });

  it('shares the hidden 30 over the shown total: 100.00% and 42.86%', () => {
    // With 30 hidden the shown total is 70, so 70 / 70 gives 100.00% and 30 / 70 gives 42.86%. A
    // hidden row still gets a percentage. With nothing shown the total is 0, and the text must be
    // 0.00% rather than NaN.
    const [small, big] = donutChartItems(items([30, 70]));
    const hidden = [{ ...small, shown: false }, big];
    expect(donutPercentText(hidden[1], hidden)).toBe('100.00%');
    expect(donutPercentText(hidden[0], hidden)).toBe('42.86%');
    const none = hidden.map((s) => ({ ...s, shown: false }));
    expect(donutPercentText(none[1], none)).toBe('0.00%');
  });

  it('toggles a slice from the legend, and new items replace the slices', () => {
    const el = render(<DonutChartWithLegend items={items([30, 70])} />);
    // Queried anew on each call, because replacing the items changes the rows in the document.
    const rows = () => [...el.querySelectorAll('[data-testid="donut-legend-row"]')];
    act(() => (rows()[0] as HTMLElement).click());
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(el.querySelector('[data-testid="donut-ring"]')?.getAttribute('data-sections')).toBe('1');
    // Rendering into the same root keeps the component's state, so this proves that a new items
    // array replaces the slices and clears the earlier hiding.
    act(() => root!.render(<DonutChartWithLegend items={items([1, 2, 3])} />));
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true']);
  });
});

describe('the yield line', () => {
  it('reads "-" and no value without a label', () => {
    const el = render(<GainTrendLatestValue label={null} />);
    expect(el.querySelector('[data-testid="gain-latest-date"]')?.textContent).toBe('-');
    expect(el.querySelector('[data-testid="gain-latest-value"]')?.textContent).toBe('');
  });

  // The value is rounded to a whole percent, so 2.5 reads 3%. A value equal to either end of the
  // axis gets no label.
  it.each([
    [2.5, 0, 10, '3%'],
    [0, 0, 10, ''],
    [10, 0, 10, ''],
  ])('labels %s%% on a %s..%s axis as %j', (v, lo, hi, text) => {
    expect(gainValueText(v, lo, hi)).toBe(text);
  });
});

describe('the analysis components', () => {
  // An index past the end is pulled back to the last tab, 5 of three tabs becoming 2. A negative
  // index, or having no tabs, gives 0.
  it.each([
    [3, 5, 2],
    [0, 0, 0],
    [3, -1, 0],
  ])('starts %i segment tabs given index %i on %i', (count, selected, start) => {
    expect(chartSegmentInitialIndex(count, selected)).toBe(start);
  });

  it('labels the chip "" for an index at or past the labels', () => {
    expect(dropdownLabel(['a', 'b'], 2)).toBe('');
    expect(dropdownLabel(['a', 'b'], 1)).toBe('b');
  });

  it('closes the menu on a tap outside without a change, and on a choice before calling back', () => {
    const onChange = vi.fn();
    const el = render(
      <DropdownSelector selectedIndex={0} labels={['Profit', 'Points']} onChange={onChange} testId="dd" />,
    );
    const chip = el.querySelector('[data-testid="dd"]') as HTMLElement;
    act(() => chip.click());
    expect(el.querySelector('[role="menu"]')).not.toBeNull();
    act(() => (el.querySelector('[data-testid="dropdown-outside"]') as HTMLElement).click());
    expect(el.querySelector('[role="menu"]')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    act(() => chip.click());
    let menuOpenAtCall: boolean | undefined;
    // Notes whether the menu is still in the document when onChange runs. React applies state
    // updates made in a click handler after the handler, so the menu is still there during the
    // call and gone once act returns.
    onChange.mockImplementation(() => (menuOpenAtCall = el.querySelector('[role="menu"]') !== null));
    // Entry 0 is already the selected one, so choosing it again still calls back.
    act(() => (el.querySelectorAll('[role="menuitemradio"]')[0] as HTMLElement).click());
    expect(onChange).toHaveBeenCalledWith(0);
    expect(el.querySelector('[role="menu"]')).toBeNull();
    expect(menuOpenAtCall).toBe(true);
  });
});
