// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualClockPerTest } from '../../../test/manual-clock';
import { mountPerTest } from '../../../test/mount';
import { RefreshController } from '../../../ui/widgets/refresh/refresh-controller';
import { PullRefreshDemoPage } from './small-component-demo-pages';

const clock = manualClockPerTest();
const m = mountPerTest();
const q = (sel: string) => m.container.querySelector<HTMLElement>(sel);

// With the global frame function gone, nothing can run on a real animation frame, so time in these
// tests moves only when the manual clock is advanced.
beforeEach(() => vi.stubGlobal('requestAnimationFrame', undefined));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Plays one full mouse drag on the list. The empty async act must come first: the page renders no
 * body until its owned state exists, and the scroller is looked up inside that body.
 */
async function openAndPull() {
  m.render(<PullRefreshDemoPage />);
  await act(async () => {});
  const scroller = q('[data-testid="refresh-demo"]')?.firstElementChild as HTMLElement;
  // Each event gets its own act, so React applies the updates of one before the next is sent.
  const pointer = (type: string, clientY: number) =>
    act(
      () =>
        void scroller.dispatchEvent(new PointerEvent(type, { bubbles: true, clientY, pointerType: 'mouse' })),
    );
  pointer('pointerdown', 100);
  // The pointer goes from 100 down to 500, a pull of 400 px in four moves, and is released where
  // the last move ended.
  for (const y of [150, 250, 400, 500]) pointer('pointermove', y);
  pointer('pointerup', 500);
}

const firstRow = () => q('[data-testid="refresh-demo-row"]')?.textContent;

describe('the pull-to-refresh demo', () => {
  it('a pull raises the count 1200 ms later and ends the refresh', async () => {
    await openAndPull();
    expect(q('[data-testid="refresh-demo"]')?.dataset.header).toBe('refreshing');
    // 1199 ms is one short of the wait, so the count must still be 0; the next single millisecond
    // completes it.
    act(() => void clock().advance(1199));
    expect(firstRow()).toBe('示例行 1（刷新次数 0）');
    act(() => void clock().advance(1));
    expect(firstRow()).toBe('示例行 1（刷新次数 1）');
    expect(q('[data-testid="refresh-demo"]')?.dataset.header).not.toBe('refreshing');
  });

  it('leaving during the wait drops the refresh and disposes the controller', async () => {
    // The page creates its controller itself, so the test watches the prototype. The real dispose
    // still runs.
    const dispose = vi.spyOn(RefreshController.prototype, 'dispose');
    await openAndPull();
    m.render(null);
    // The page's controller closes a microtask after its view goes.
    await Promise.resolve();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(clock().pending).toBe(0);
    expect(() => act(() => void clock().advance(5000))).not.toThrow();
  });
});
