// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FundTextTabBar } from './fund-text-tab-bar';

// React expects this flag wherever act is used; without it, it warns that the environment does not
// support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
const host = document.createElement('div');
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

/**
 * Reuses the root within a test, so a second call updates the mounted bar and keeps its state. The
 * unmount after each test makes the next one start from a fresh bar.
 */
function render(titles: string[], initialIndex: number, onChanged: (i: number) => void, height?: number) {
  act(() => {
    root ??= createRoot(host);
    root.render(
      <FundTextTabBar titles={titles} initialIndex={initialIndex} onChanged={onChanged} height={height} />,
    );
  });
}
const tabs = () => [...host.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
const selected = () => tabs().findIndex((t) => t.getAttribute('aria-selected') === 'true');
const bar = () => host.querySelector<HTMLElement>('[role="tablist"]')!;

describe('FundTextTabBar', () => {
  it.each([
    [undefined, '80px'],
    [56, '56px'],
  ])('with height %s is an empty bar %s high for no titles', (height, css) => {
    render([], 0, () => {}, height);
    expect(tabs()).toHaveLength(0);
    expect(bar().style.height).toBe(css);
  });

  // Starting at 1, the tap on tab 1 returns early, and the tap on tab 2 reports 2 exactly once.
  // The last render passes 0, but the initial index is read only on mount, so 2 stays selected.
  it('selects a tapped tab once and ignores taps on the selected one; a new initial index moves nothing', () => {
    const changed = vi.fn();
    render(['A', 'B', 'C'], 1, changed);
    expect(selected()).toBe(1);
    act(() => tabs()[1].click());
    expect(changed).not.toHaveBeenCalled();
    act(() => tabs()[2].click());
    expect(changed.mock.calls).toEqual([[2]]);
    expect(selected()).toBe(2);
    const underline = (i: number) =>
      tabs()[i].querySelector<HTMLElement>('[data-testid="fund-tab-underline"]')!;
    // Every tab keeps its underline element; only the width tells them apart, 20px when selected
    // and 0px otherwise.
    expect([underline(1).style.width, underline(2).style.width]).toEqual(['0px', '20px']);
    render(['A', 'B', 'C'], 0, changed);
    expect(selected()).toBe(2);
  });
});
