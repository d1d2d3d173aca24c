// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { PagePullRefresh } from './page-pull-refresh';

// Lets React accept the `act` calls below without warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('PagePullRefresh', () => {
  // In development, `StrictMode` runs effects, cleans them up and runs them again on mount. The
  // second case checks that the pull still works after that cycle.
  it.each([
    ['as it is', false],
    ['after a development remount', true],
  ])('a pull past the trigger refreshes and shows the finished header, %s', async (_case, strict) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    let refreshed = 0;
    const frame = (
      <PagePullRefresh onRefresh={() => refreshed++}>
        <p>body</p>
      </PagePullRefresh>
    );
    act(() => root.render(strict ? <StrictMode>{frame}</StrictMode> : frame));
    const scroller = host.querySelector('[tabindex="0"]') as HTMLElement;
    const pointer = (type: string, y: number) =>
      act(() => {
        // The event has to bubble to reach handlers above the scroller, including React's own at
        // the root.
        scroller.dispatchEvent(new PointerEvent(type, { bubbles: true, clientY: y, pointerType: 'mouse' }));
      });
    pointer('pointerdown', 0);
    pointer('pointermove', 10);
    pointer('pointermove', 600);
    pointer('pointerup', 600);
    // Waiting inside `act` lets updates made after the release be applied before the checks.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The whole gesture must count as one refresh, in the strict case too.
    expect(refreshed).toBe(1);
    expect(host.querySelector('[data-testid="page-refresh-header"]')?.getAttribute('data-status')).toBe(
      'completed',
    );
    act(() => root.unmount());
    host.remove();
  });
});
