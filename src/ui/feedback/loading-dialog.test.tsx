// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import { freshApp } from '../../test/fresh-app';
import {
  closeOpenLoadingDialog,
  GlobalLoadingOverlay,
  hideLoading,
  loadingState,
  showLoading,
} from './loading-dialog';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let root: Root;
let clock: ManualClock;
let previous: Clock;

beforeEach(async () => {
  // The tests compare generations with absolute numbers, 1 for the first dialog, so each of them
  // relies on starting from fresh state.
  await freshApp();
  // No animation file here: the dialog shows its spinner.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('no file')));
  clock = new ManualClock();
  // useClock hands back the clock it replaces, which is kept for the teardown. From here on time
  // moves only through clock.advance.
  previous = useClock(clock);
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  await act(async () => root.render(<GlobalLoadingOverlay />));
});

afterEach(async () => {
  // Unmounting comes before the clock is restored, so the overlay's cleanup still meets the clock
  // its timers were set on.
  await act(async () => root.unmount());
  container.remove();
  useClock(previous);
  vi.unstubAllGlobals();
});

const dialogs = () => container.querySelectorAll('[data-testid="global-loading-dialog"]');
/**
 * A closing dialog stays in the DOM for a while without aria-busy="true", so open dialogs are
 * counted apart from all dialogs.
 */
const openDialogs = () =>
  container.querySelectorAll('[data-testid="global-loading-dialog"][aria-busy="true"]');

async function run(step: () => void): Promise<void> {
  await act(async () => step());
}

describe('global loading dialog', () => {
  it('raises count: two shows and one hide keep it; the second hide closes it; a third does nothing', async () => {
    await run(showLoading);
    await run(showLoading);
    expect(openDialogs().length).toBe(1);
    // The second show only raises the count from 1 to 2; the generation grows when a new dialog
    // opens.
    expect(loadingState.loadingGeneration).toBe(1);
    await run(hideLoading);
    expect(openDialogs().length).toBe(1);
    await run(hideLoading);
    expect(openDialogs().length).toBe(0);
    // The closed dialog leaves the DOM only once the clock has moved on.
    await run(() => clock.advance(200));
    expect(dialogs().length).toBe(0);
    await run(hideLoading);
    // The extra hide leaves the count at 0 instead of taking it to -1, which would swallow the
    // next show.
    expect(loadingState.loadingCount).toBe(0);
    expect(loadingState.loadingShown).toBe(false);
  });

  it('the dialog view records itself as the shown dialog', async () => {
    await run(showLoading);
    expect(loadingState.loadingRoute?.generation).toBe(1);
    await run(hideLoading);
    expect(loadingState.loadingRoute).toBeNull();
  });

  it('a dialog closed by a page change resets the count; the next raise opens a new one', async () => {
    await run(showLoading);
    await run(showLoading);
    // Closing drops the count from 2 to 0 at once, so the hides owed by the two earlier shows no
    // longer matter.
    await run(closeOpenLoadingDialog);
    expect(loadingState.loadingCount).toBe(0);
    expect(loadingState.loadingShown).toBe(false);
    await run(showLoading);
    expect(openDialogs().length).toBe(1);
    expect(loadingState.loadingGeneration).toBe(2);
    // A single hide is enough here, which shows that nothing was carried over from the first
    // dialog.
    await run(hideLoading);
    expect(openDialogs().length).toBe(0);
  });

  it('lowering before the view was built still closes the dialog', async () => {
    // Called outside act(), so React has not built the view yet and loadingRoute is still null.
    // The hide therefore has to close the dialog through openDialog, without the view's record.
    showLoading();
    expect(loadingState.loadingRoute).toBeNull();
    hideLoading();
    expect(loadingState.openDialog).toBeNull();
    expect(loadingState.loadingShown).toBe(false);
  });
});

describe('the dialog body', () => {
  it('shows the 100 x 100 box with the white spinner and the loading text when the animation is missing', async () => {
    await act(async () => showLoading());
    // The body loads with the first dialog.
    await vi.waitFor(() =>
      expect(container.querySelector('[data-testid="loading-dialog-view"]')).not.toBeNull(),
    );
    const body = container.querySelector('[data-testid="loading-dialog-view"]')!;
    expect(body.getAttribute('role')).toBe('progressbar');
    // The stubbed fetch rejects, so the animation never reports that it loaded and the spinner
    // keeps its place.
    expect(body.querySelector('[data-spinner-radius="12"] line')!.getAttribute('stroke')).toBe(
      'var(--color-on-accent)',
    );
    // The expected text is the translation key itself.
    expect(body.textContent).toContain('common_loading');
    await act(async () => hideLoading());
  });
});
