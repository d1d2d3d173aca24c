// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadingStateNotifier } from '../controller/loading-state';
import { setKitTranslator } from '../kit-services';
import { LOAD_FAILED_KEY, LoadFailedView, LoadingStateView, NoDataView } from './loading-state-view';

// Mounts the state view and the full-page placeholders in a fresh React root for each test, then
// checks what they render and which taps count. State changes and clicks run inside `act`, so
// React has flushed its updates before the next assertion reads `host`. Without the flag set here
// React warns that the environment does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // Translates one key and echoes the others, so the no-data view below shows its raw key.
  setKitTranslator((key) => (key === LOAD_FAILED_KEY ? 'Failed to load' : key));
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  setKitTranslator(null);
});

describe('LoadingStateView', () => {
  it('loading → error → loading calls each builder once per change', () => {
    const state = new LoadingStateNotifier();
    const calls: string[] = [];
    const builder = (name: string) => () => {
      calls.push(name);
      return <p>{name}</p>;
    };
    act(() =>
      root.render(
        <LoadingStateView
          state={state}
          loadingBuilder={builder('loading')}
          contentBuilder={builder('content')}
          emptyBuilder={builder('empty')}
          errorBuilder={builder('error')}
        />,
      ),
    );
    act(() => state.setError());
    // The state is already error, so this repeat must not build again: two `setError` calls leave
    // one 'error' in `calls`.
    act(() => state.setError());
    act(() => state.setLoading());
    act(() => state.setEmpty());
    act(() => state.setSuccess());
    expect(calls).toEqual(['loading', 'error', 'loading', 'empty', 'content']);
    expect(host.textContent).toBe('content');
  });
});

describe('placeholders', () => {
  it('the load-failed picture and text are one retry button; each tap retries once', () => {
    let retries = 0;
    act(() => root.render(<LoadFailedView onRetry={() => retries++} />));
    const buttons = host.querySelectorAll('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0].textContent).toBe('Failed to load');
    // The click starts on the picture or text and must bubble to the button around it: retry 1,
    // with the direct click below as retry 2.
    act(() =>
      buttons[0].querySelector('img, span')?.dispatchEvent(new MouseEvent('click', { bubbles: true })),
    );
    act(() => buttons[0].click());
    expect(retries).toBe(2);
    // This box wraps the button, so a click on it never passes through the button and the count
    // stays at 2.
    act(() => (host.querySelector('[data-testid="load-failed"]') as HTMLElement).click());
    expect(retries).toBe(2);
  });

  it('without a retry a tap does nothing; the no-data view has nothing to tap', () => {
    act(() => root.render(<LoadFailedView />));
    expect(() => act(() => host.querySelector('button')!.click())).not.toThrow();
    act(() => root.render(<NoDataView />));
    expect(host.querySelectorAll('button')).toHaveLength(0);
    expect(host.textContent).toBe('tips_common_noData');
  });
});
