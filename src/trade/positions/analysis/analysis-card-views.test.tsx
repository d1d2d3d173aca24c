// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshApp } from '../../../test/fresh-app';
import { themeBackgroundColor, themeNegativeColor } from '../../../ui/theme/theme-color-set';
import { LongShortChartController, SymbolAnalysisChartController } from './analysis-controllers';
import { LongShortAnalysis, SymbolAnalysisData } from './analysis-records';
import { LongShortCard } from './long-short-card';
import { SymbolAnalysisCard } from './symbol-analysis-card';

// React's act expects this global to be true in a test environment and warns otherwise. It is set
// when the module loads, before a test can render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;

// A new host and root per test keep one card's markup out of the next test's queries. The host is
// attached to the document so that clicks bubble as they do on a page.
beforeEach(async () => {
  await freshApp();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act lets effect cleanups finish while the host is still in the document.
  act(() => root.unmount());
  host.remove();
});

const all = (id: string) => [...host.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const one = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('the symbol analysis card', () => {
  it('selects a tapped row, fades the others and hides the selector on the volume tab', async () => {
    const c = new SymbolAnalysisChartController();
    // The symbol eurusd is in both lists and must merge into one row, while xauusd.pro has a
    // positive side only. Three entries therefore give two labels.
    c.analysis = SymbolAnalysisData.fromJson({
      negative: [{ key: 'eurusd', profit: -40 }],
      positive: [
        { key: 'eurusd', profit: 15 },
        { key: 'xauusd.pro', profit: 40, volume: 300 },
      ],
    });
    await act(async () => root.render(<SymbolAnalysisCard controller={c} />));
    expect(all('symbol-label').map((l) => l.textContent)).toEqual(['EURUSD', 'XAUUSD.pro']);
    await act(async () => all('symbol-row')[1].click());
    expect(c.selectedRow).toBe(1);
    expect(all('symbol-label')[1].style.color).toBe(themeNegativeColor().css);
    // Bars come back in document order. The first two are the halves of the EURUSD row, so the
    // skipped one is its other half and the third belongs to the tapped row.
    const [faded, , selected] = all('symbol-bar');
    // Style values are strings, hence the Number call. 80 / 255 is about 0.314, and toBeCloseTo
    // compares to two decimals by default, so rounding in the style text does not matter.
    expect(Number(faded.style.opacity)).toBeCloseTo(80 / 255);
    expect(selected.style.opacity).toBe('1');
    expect(one('symbol-profit-totals')?.textContent).toContain('40.00');
    expect(one('symbol-total-switch')).not.toBeNull();
    // Tabs count from 0, so index 2 is the volume tab. The awaited act commits the new tab before
    // the switch is looked up again.
    await act(async () => [...host.querySelectorAll<HTMLElement>('[role="tab"]')][2].click());
    expect(one('symbol-total-switch')).toBeNull();
  });

  it('shows the no-data view when both lists are empty', async () => {
    const c = new SymbolAnalysisChartController();
    await act(async () => root.render(<SymbolAnalysisCard controller={c} />));
    expect(one('analysis-no-data')).not.toBeNull();
    expect(all('symbol-row')).toHaveLength(0);
  });
});

describe('the long/short card', () => {
  it('shimmers the legend values in the page background colour while flashing', async () => {
    const c = new LongShortChartController();
    c.analysis = LongShortAnalysis.fromJson({
      sell: { profit: -40, volume: 1 },
      buy: { profit: 120, volume: 1 },
    });
    await act(async () => root.render(<LongShortCard controller={c} />));
    expect(all('legend-value').map((v) => v.dataset.flash)).toEqual(['false', 'false']);
    // The flash ends by itself after 750 ms of real time here, so the assertions follow directly,
    // with no further wait.
    await act(async () => c.flashLegend());
    // The sell side comes first in the legend, which is why the first value reads -40.00 and not
    // 120.00.
    const value = all('legend-value')[0];
    expect(value.dataset.flash).toBe('true');
    expect(value.style.getPropertyValue('--highlight-color')).toBe(themeBackgroundColor().css);
    expect(value.textContent).toBe('-40.00');
  });

  it('shows the no-data view when every profit and volume is 0', async () => {
    const c = new LongShortChartController();
    // The zeros are written out on both sides because a missing side is not judged like a side of
    // zeros.
    c.analysis = LongShortAnalysis.fromJson({
      sell: { profit: 0, volume: 0 },
      buy: { profit: 0, volume: 0 },
    });
    await act(async () => root.render(<LongShortCard controller={c} />));
    expect(one('analysis-no-data')).not.toBeNull();
    expect(one('long-short-chart')).toBeNull();
  });
});
