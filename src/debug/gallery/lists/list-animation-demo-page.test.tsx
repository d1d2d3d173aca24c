// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualClockPerTest } from '../../../test/manual-clock';
import { mountPerTest } from '../../../test/mount';
import { ZUListAnimations } from '../../../ui/widgets/list-animations';
import { ZUGridView } from '../../../ui/widgets/zu-list-view';
import { ListAnimationDemoPage, sliderValueText } from './list-animation-demo-page';

// Checks which list rows get an entrance wrapper and how the tuning controls change the rows, by
// rendering into a happy-dom document and reading data attributes. A row counts as wrapped when
// its parent carries data-entrance. Clicks and slider changes run inside act, so React has applied
// them before the next expectation. ZUListAnimations.enabled is shared by the whole module graph,
// so tests that need it on set it before they render.
manualClockPerTest();
const m = mountPerTest();

// The kit's lists build the rows their scroll area shows: give every box a phone-sized area.
beforeEach(() => {
  // The getters are replaced on the prototype, so elements created by later renders report these
  // sizes too. happy-dom does no layout and would otherwise report 0.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(240);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(358);
});

// The test that leaves the page ends with the flag on; the reset keeps that from reaching the next
// test.
afterEach(() => {
  ZUListAnimations.enabled = false;
  vi.restoreAllMocks();
});

const q = (sel: string) => m.container.querySelector<HTMLElement>(sel);
/**
 * Gives one boolean per row, and an empty array when the list is not found. On an empty array
 * every is true and some is false, which is why the tests also expect a length above 0.
 */
const wrappedRows = (list: string) =>
  [...(q(`[data-testid="${list}"]`)?.querySelectorAll('[data-testid="list-demo-row"]') ?? [])].map(
    (row) => row.parentElement?.dataset.entrance !== undefined,
  );
/**
 * React tracks the value set through the input element itself and drops an input event when it
 * sees no change. Calling the prototype's setter goes round that tracking, so the bubbling event
 * reaches onChange.
 */
const setSlider = (key: string, value: number) => {
  const input = q(`[data-testid="slider-${key}"]`) as HTMLInputElement;
  act(() => {
    const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    set?.call(input, String(value));
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
};

describe('the list entrance demo', () => {
  it('switch off: the kit lists build bare items; on and "重放" wrap them again', () => {
    ZUListAnimations.enabled = true;
    m.render(<ListAnimationDemoPage />);
    expect(q('[data-testid="switch-status"]')?.textContent).toBe('当前：开启（列表项会播放入场动画）');
    expect(wrappedRows('switch-list').length).toBeGreaterThan(0);
    expect(wrappedRows('switch-list').every(Boolean)).toBe(true);
    // Flipping the switch also remounts the switch list, so its rows can be checked without
    // pressing replay.
    act(() => q('[data-testid="list-animation-switch"]')?.click());
    expect(ZUListAnimations.enabled).toBe(false);
    expect(q('[data-testid="switch-status"]')?.textContent).toBe('当前：关闭（列表项立即出现）');
    expect(wrappedRows('switch-list').some(Boolean)).toBe(false);
    expect(wrappedRows('switch-list').length).toBeGreaterThan(0);
    // The builder list was mounted while animations were on; only its own replay rebuilds it with
    // the flag off.
    act(() => q('[data-testid="replay-builders"]')?.click());
    expect(wrappedRows('builder-list').length).toBeGreaterThan(0);
    expect(wrappedRows('builder-list').some(Boolean)).toBe(false);
    act(() => q('[data-testid="list-animation-switch"]')?.click());
    act(() => q('[data-testid="replay-switch"]')?.click());
    expect(wrappedRows('switch-list').length).toBeGreaterThan(0);
    expect(wrappedRows('switch-list').every(Boolean)).toBe(true);
  });

  it('leaving the page with the switch off turns list animations back on', () => {
    ZUListAnimations.enabled = true;
    m.render(<ListAnimationDemoPage />);
    act(() => q('[data-testid="list-animation-switch"]')?.click());
    expect(ZUListAnimations.enabled).toBe(false);
    // Rendering null unmounts the page, which runs its effect cleanup.
    m.render(null);
    expect(ZUListAnimations.enabled).toBe(true);
  });

  it('stagger 0 lets every tuning row enter together; a replay builds the rows anew', () => {
    m.render(<ListAnimationDemoPage />);
    const waits = () =>
      [...(q('[data-testid="tuning-list"]')?.children ?? [])].map((c) => (c as HTMLElement).dataset.wait);
    // With the default stagger of 50 the wait is index times 50, giving 0, 50 and 100.
    expect(waits().slice(0, 3)).toEqual(['0', '50', '100']);
    setSlider('stagger', 0);
    expect(q('[data-testid="slider-value-stagger"]')?.textContent).toBe('0 ms');
    act(() => q('[data-testid="replay-tuning"]')?.click());
    expect(new Set(waits())).toEqual(new Set(['0']));
    expect(waits()).toHaveLength(12);
  });

  it.each([
    [0, 1, '× 自身高', '0.00 × 自身高'],
    [0.25, 1, '× 自身高', '0.25 × 自身高'],
    [360, 800, 'ms', '360 ms'],
    [8, 20, '', '8'],
  ])('value %s of at most %s reads %s', (value, max, unit, text) => {
    expect(sliderValueText(value, max, unit)).toBe(text);
  });

  it('slideOffset 0 reads "0.00 × 自身高" on the page', () => {
    m.render(<ListAnimationDemoPage />);
    setSlider('slideOffset', 0);
    expect(q('[data-testid="slider-value-slideOffset"]')?.textContent).toBe('0.00 × 自身高');
  });

  it('a grid item built as nothing leaves its cell empty with animations on', () => {
    ZUListAnimations.enabled = true;
    m.render(
      ZUGridView.builder({
        itemCount: 3,
        crossAxisCount: 3,
        shrinkWrap: true,
        itemBuilder: (i) => (i === 1 ? null : <b>#{i}</b>),
      }),
    );
    // Only items 0 and 2 render a b element, so two results are expected for three cells.
    const cells = [...m.container.querySelectorAll('b')].map(
      (b) => b.parentElement?.dataset.entrance !== undefined,
    );
    expect(cells).toEqual([true, true]);
    expect(m.container.textContent).toBe('#0#2');
  });
});
