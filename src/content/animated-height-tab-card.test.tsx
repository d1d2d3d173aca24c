// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimatedHeightTabCard, type AnimatedHeightTabItem, tabCardHeight } from './animated-height-tab-card';

// Tells React that this environment supports `act`; without the flag it logs warnings on updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('tabCardHeight', () => {
  // Heights are interpolated between neighbouring tabs: 0.5 gives 246 + 0.5 × 234 = 363, and 1.25
  // lies a quarter of the way from 200 to 300, so 225. Positions beyond either end keep the end's
  // height, and no tabs give 0.
  it.each([
    [[246, 480], 0, 246],
    [[246, 480], 0.5, 363],
    [[246, 480], 1, 480],
    [[246, 480], 1.7, 480],
    [[246, 480], -0.3, 246],
    [[100, 200, 300], 1.25, 225],
    [[], 0.5, 0],
  ])('heights %j at %d give %d', (heights, value, expected) => {
    expect(tabCardHeight(heights, value)).toBeCloseTo(expected, 9);
  });
});

describe('AnimatedHeightTabCard', () => {
  let container: HTMLElement;
  let root: Root;
  const items: AnimatedHeightTabItem[] = [
    { label: 'Watchlist', content: <p>watch</p>, height: 246, footer: <p>first footer</p> },
    { label: 'Popular', content: <p>popular</p>, height: 480, footer: <p>second footer</p> },
  ];

  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    act(() => root.render(<AnimatedHeightTabCard items={items} />));
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  // Queried afresh on each call, so the checks read the element as it stands after the latest
  // render.
  const pages = () => container.querySelector<HTMLElement>('[data-testid="tab-card-pages"]')!;
  const text = () => container.textContent;

  it('follows a swipe: 246 at rest, 363 halfway, 480 and the second footer once settled', () => {
    expect(pages().style.height).toBe('246px');
    expect(text()).toContain('first footer');
    // The test DOM does no layout, so the page width is set by hand; a scroll of 195 out of 390 is
    // then position 0.5.
    Object.defineProperty(pages(), 'clientWidth', { value: 390, configurable: true });
    act(() => {
      pages().scrollLeft = 195;
      pages().dispatchEvent(new Event('scroll'));
    });
    expect(pages().style.height).toBe('363px');
    // The height already moves halfway through, but the footer changes only with the settled tab.
    expect(text()).toContain('first footer');
    act(() => {
      pages().scrollLeft = 390;
      pages().dispatchEvent(new Event('scroll'));
    });
    expect(pages().style.height).toBe('480px');
    expect(text()).toContain('second footer');
    expect(text()).not.toContain('first footer');
  });

  it('selects a tab by tap and starts again on the first tab when the items change', () => {
    const tabs = () => [...container.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    act(() => tabs()[1]!.click());
    expect(pages().style.height).toBe('480px');
    expect(tabs()[1]!.getAttribute('aria-selected')).toBe('true');
    // A new array with a third tab counts as changed items: the selection returns to the first
    // tab, and the height with it from 480 to 246.
    act(() =>
      root.render(<AnimatedHeightTabCard items={[...items, { label: 'New', content: null, height: 10 }]} />),
    );
    expect(pages().style.height).toBe('246px');
    expect(tabs()[0]!.getAttribute('aria-selected')).toBe('true');
  });
});
