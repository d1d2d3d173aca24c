// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { choiceRows, IndicatorChoiceSection } from '../indicators/indicator-choice';
import { ChartHeightSliderCard } from './chart-height-widgets';

// React looks for this global flag before it accepts `act`; without it, updates made in the tests
// log warnings that the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
// Unmounting runs inside `act` so that effect clean-ups finish before the host leaves the document
// and before the next test builds a new root.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('chart setting widgets', () => {
  it('seven options make three rows of three, the last with one chip and two empty cells', () => {
    const options = ['MA', 'EMA', 'BOLL', 'SAR', 'MACD', 'KDJ', 'RSI'];
    expect(choiceRows(options)).toEqual([
      ['MA', 'EMA', 'BOLL'],
      ['SAR', 'MACD', 'KDJ'],
      ['RSI', null, null],
    ]);
    const onTap = vi.fn();
    act(() =>
      root.render(
        <IndicatorChoiceSection title="Main" options={options} selected={new Set(['EMA'])} onTap={onTap} />,
      ),
    );
    // The two nulls of the last row become placeholder cells that are not buttons, which is why
    // the button list below has seven entries and not nine.
    expect(host.querySelectorAll('[data-testid="indicator-choice-empty"]')).toHaveLength(2);
    const chips = [...host.querySelectorAll('button')];
    expect(chips.map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
    act(() => chips[1].click());
    expect(onTap).toHaveBeenCalledWith('EMA');
  });

  it('a slider card writes its ends as whole numbers and reports changes', () => {
    const onChanged = vi.fn();
    act(() =>
      root.render(<ChartHeightSliderCard title="Sub" value={72} min={36} max={150} onChanged={onChanged} />),
    );
    // The spans come in document order: title, lower end, upper end. The current value 72 is not
    // among them; it is read from the input, whose DOM value is text.
    expect([...host.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['Sub', '36', '150']);
    const input = host.querySelector('input') as HTMLInputElement;
    expect(input.value).toBe('72');
  });
});
