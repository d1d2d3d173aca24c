// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLogStore } from '../../core/debug/debug-panel';
import { currentStatusBarStyle } from '../../platform/device/status-bar';
import { StandInKeyboard } from '../../test/stand-in-keyboard';
import { LoadingState, LoadingStateNotifier } from '../controller/loading-state';
import { Brightness } from '../theme/brightness';
import { AppPaletteProvider } from '../theme/palette-provider';
import { PageScaffold, type PageScaffoldProps } from './page-scaffold';

// React reads this global to learn that the test environment supports `act`; without it, updates
// wrapped in `act` log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Holds the teardown of the latest `render`, and each new `render` overwrites it. A test may also
 * call it early: `afterEach` then runs it again, which is harmless, as unmounting a React root
 * twice does nothing.
 */
let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

/**
 * Mounts the page in a container that is not attached to the document, so tests query the returned
 * element and not `document`. Clicks still reach React there, because it listens on the root
 * container. `props` is spread after the default body, so a test can replace the body too.
 */
function render(props: Partial<PageScaffoldProps>, dark = false) {
  const container = document.createElement('div');
  const root = createRoot(container);
  act(() =>
    root.render(
      <AppPaletteProvider brightness={dark ? Brightness.dark : Brightness.light} target={container}>
        <PageScaffold body={<p data-testid="body">body</p>} {...props} />
      </AppPaletteProvider>,
    ),
  );
  unmount = () => act(() => root.unmount());
  return container;
}

/**
 * Finds the default bar by its test id; null means the page drew no `PageNavBarV3`.
 */
const bar = (c: HTMLElement) => c.querySelector('[data-testid="page-nav-bar-v3"]');

describe('PageScaffold', () => {
  // The `undefined` row covers the default: an explicit undefined prop still takes `isUi3 = true`
  // in the scaffold's destructuring, so true is stored.
  it.each([
    [undefined, true],
    [false, false],
  ])('writes the page generation %s into the debug log store as %s on each render', (isUi3, flag) => {
    // Cleared first, so a value left by an earlier render cannot satisfy the check.
    debugLogStore().lastPageFlag = undefined;
    render({ title: 'T', isUi3 });
    expect(debugLogStore().lastPageFlag).toBe(flag);
  });

  it('gives an immersive page without a bar of its own no bar at all', () => {
    const c = render({ immersiveStatusBar: true, title: 'T' });
    expect(bar(c)).toBeNull();
    expect(c.querySelector('[data-testid="body"]')).not.toBeNull();
  });

  it('puts the page bar with the title on other pages, and a page bar of their own instead', () => {
    const c = render({ title: '/market/search' });
    expect(bar(c)?.textContent).toBe('/market/search');
    // The first page has to go before the second `render` replaces `unmount`, or nothing could
    // unmount it any more.
    unmount?.();
    const own = render({ appBar: <header data-testid="own">own</header> });
    expect(bar(own)).toBeNull();
    expect(own.querySelector('[data-testid="own"]')).not.toBeNull();
  });

  it('calls onBack from an empty left slot when the back icon is off', () => {
    const onBack = vi.fn();
    // With `showBack` false and no `leading`, the scaffold hands the bar an empty span, while
    // `leadingIsControl` stays false. The bar therefore still wraps the slot in its own button,
    // and a tap there goes to `onBack`.
    const c = render({ showBack: false, onBack });
    const slot = bar(c)!.querySelector('button')!;
    expect(slot.querySelector('img, span[style*="mask"]')).toBeNull();
    act(() => slot.click());
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('shows the loading states; without onRetry the retry only sets loading', () => {
    // Starting in the error state hides the body and shows the failed view with its retry button.
    // `setSuccess` later brings the body back through the same notifier, without a new render
    // call.
    const state = new LoadingStateNotifier(LoadingState.error);
    const c = render({ loadingState: state });
    expect(c.querySelector('[data-testid="body"]')).toBeNull();
    act(() => c.querySelector<HTMLButtonElement>('[data-testid="load-failed"] button')?.click());
    expect(state.value).toBe(LoadingState.loading);
    act(() => state.setSuccess());
    expect(c.querySelector('[data-testid="body"]')).not.toBeNull();
  });

  // With avoidance on, a height of 300 becomes a bottom margin of 300px; a height of 0 is falsy,
  // so the scaffold passes no style and the margin is empty again. With avoidance off, both
  // readings stay empty.
  it.each([
    [true, ['300px', '']],
    [false, ['', '']],
  ])('keeps the body above the keyboard only when it avoids the bottom inset (%s)', (avoid, margins) => {
    const keyboard = new StandInKeyboard();
    const uninstall = keyboard.install();
    try {
      const c = render({ resizeToAvoidBottomInset: avoid });
      // The body holder is the last div directly under the page frame. It is looked up again for
      // each reading, so the value comes from the element currently in the tree.
      const body = () => c.querySelector<HTMLElement>('[data-testid="page-scaffold"] > div:last-child')!;
      const seen: string[] = [];
      act(() => keyboard.set(300));
      seen.push(body().style.marginBottom);
      act(() => keyboard.set(0));
      seen.push(body().style.marginBottom);
      expect(seen).toEqual(margins);
      unmount?.();
      // Unmounting must drop the page's keyboard subscription, so no listener may be left.
      expect(keyboard.listeners.size).toBe(0);
    } finally {
      uninstall();
    }
  });

  it('sets loading first, then calls onRetry', () => {
    const state = new LoadingStateNotifier(LoadingState.error);
    const seen: string[] = [];
    // Records the state's name at the moment of the call. If the scaffold ran `onRetry` before
    // `setLoading`, this would record "error".
    const onRetry = vi.fn(() => seen.push(state.value.name));
    const c = render({ loadingState: state, onRetry });
    act(() => c.querySelector<HTMLButtonElement>('[data-testid="load-failed"] button')?.click());
    expect(seen).toEqual(['loading']);
  });

  // No overlay style is passed, so the scaffold derives one from the theme brightness.
  // `toMatchObject` checks only the listed keys; the dark row leaves `navigationIcons` unchecked.
  it.each([
    [false, { icons: 'dark', navigationBackground: 'white', navigationIcons: 'dark' }],
    [true, { icons: 'light', navigationBackground: 'black' }],
  ])('an immersive page in the dark theme %s asks for the matching status-bar icons', (dark, style) => {
    render({ immersiveStatusBar: true }, dark);
    expect(currentStatusBarStyle()).toMatchObject(style);
  });
});
