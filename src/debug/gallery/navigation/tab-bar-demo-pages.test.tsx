// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualClockPerTest } from '../../../test/manual-clock';
import { mountPerTest } from '../../../test/mount';
import { BottomTabBarDemoPage, TabIconDemoPage } from './tab-bar-demo-pages';

const clock = manualClockPerTest();
const m = mountPerTest();
/**
 * Queries the container afresh on each call, so checks after a click see the current elements and
 * not a list taken before the render.
 */
const all = (sel: string) => [...m.container.querySelectorAll<HTMLElement>(sel)];
const q = (sel: string) => m.container.querySelector<HTMLElement>(sel);

// Frames come from the manual clock; the animation files are not fetched.
beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', undefined);
  // A promise that stays pending, so no animation data can arrive halfway through a test.
  vi.stubGlobal('fetch', () => new Promise(() => {}));
});
// Restores the real globals, so the stubs do not leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('the tab icon demo', () => {
  it('"行情" tapped twice leaves no tab selected; a third tap selects it with a fresh animation', () => {
    m.render(<TabIconDemoPage />);
    const tabs = () => all('[data-testid="tab-icon-demo"]');
    const selected = () => tabs().map((t) => t.getAttribute('aria-pressed') === 'true');
    // Returns the element itself, not its markup, so that two activations can be compared by
    // identity.
    const activeIcon = () => tabs()[1].querySelector('[data-tab-icon="active"]')?.firstElementChild;
    act(() => tabs()[1].click());
    expect(selected()).toEqual([false, true, false, false]);
    const first = activeIcon();
    expect(first).not.toBeNull();
    act(() => tabs()[1].click());
    expect(selected()).toEqual([false, false, false, false]);
    act(() => tabs()[1].click());
    expect(selected()).toEqual([false, true, false, false]);
    // A different element after deselecting and selecting again means the animation was mounted
    // anew instead of being shown again.
    expect(activeIcon()).not.toBe(first);
    expect(m.container.textContent).toContain('src/app/pages/main-tab-page.tsx');
  });
});

describe('the bottom bar demo', () => {
  const status = () => q('[data-testid="fab-demo-status"]')?.textContent;
  const fabBar = () => all('[data-testid="fab-demo-bar"] [role="tab"]');
  const plainBar = () => all('[data-testid="plain-demo-bar"] [role="tab"]');
  // Gives −1 when no tab is marked as selected.
  const selectedOf = (tabs: HTMLElement[]) =>
    tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true');

  it('the raised button and the "订单" placeholder both select index 2', () => {
    m.render(<BottomTabBarDemoPage />);
    expect(status()).toBe('FAB 形态选中: 首页（0）  •  普通形态选中: 首页（0）');
    act(() => q('[data-testid="fab-demo-button"]')?.click());
    expect(status()).toBe('FAB 形态选中: 订单（2）  •  普通形态选中: 首页（0）');
    expect(q('[data-testid="fab-demo-bar"] [data-active]')?.dataset.active).toBe('true');
    // Going back to the first tab makes the next tap a real change from 0 to 2, so the placeholder
    // is tested apart from the raised button.
    act(() => fabBar()[0].click());
    act(() => fabBar()[2].click());
    expect(status()).toBe('FAB 形态选中: 订单（2）  •  普通形态选中: 首页（0）');
  });

  it('the four-tab and five-item bars keep separate selections', () => {
    m.render(<BottomTabBarDemoPage />);
    act(() => plainBar()[3].click());
    act(() => fabBar()[1].click());
    // The order is raised bar first, plain bar second. Index 3 is "我的" in the plain bar but "资讯"
    // in the raised one, so mixed-up labels would show in the status line.
    expect([selectedOf(fabBar()), selectedOf(plainBar())]).toEqual([1, 3]);
    expect(status()).toBe('FAB 形态选中: 行情（1）  •  普通形态选中: 我的（3）');
  });

  it('leaving within 200 ms of selecting the raised button starts no turn and raises nothing', () => {
    m.render(<BottomTabBarDemoPage />);
    act(() => q('[data-testid="fab-demo-button"]')?.click());
    // At 150 of the 200 ms the icon still stands at its starting quarter turn, so the unmount
    // below falls inside the wait. No pending timer may remain, and moving the clock on checks
    // that nothing late fires.
    act(() => void clock().advance(150));
    const turning = q('[data-key="swap-active"] img')?.style.transform;
    expect(turning).toBe('rotate(0.25turn)');
    m.render(null);
    expect(clock().pending).toBe(0);
    expect(() => act(() => void clock().advance(1000))).not.toThrow();
  });

  it('after 200 ms the raised button turns its icon in', () => {
    m.render(<BottomTabBarDemoPage />);
    act(() => q('[data-testid="fab-demo-button"]')?.click());
    // Adds up to 610 ms, well past the 200 ms wait, by which time the icon has gone from 0.25turn
    // to 0turn.
    act(() => void clock().advance(200 + 360 + 50));
    expect(q('[data-key="swap-active"] img')?.style.transform).toBe('rotate(0turn)');
  });
});
