// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator-view';
import { showSetLoginPasswordDialog } from './set-login-password-dialog';

// React reads this global flag to accept act in a test environment; without it, updates wrapped in
// act log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let cleanup: (() => void) | undefined;
// Unmounts the tree of the last mount, so its container does not stay in the document for the next
// case's queries.
afterEach(() => cleanup?.());

function mount() {
  // Each route name resolves to the same plain page, so the cases tell routes apart by name alone.
  const navigator = new StackNavigator({ resolve: (name) => ({ name, page: () => <p>page</p> }) });
  void navigator.pushNamed('/mine/pass_manager/third_party_login');
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(<NavigatorView navigator={navigator} />));
  cleanup = () => {
    act(() => root.unmount());
    container.remove();
  };
  return { navigator, container };
}

describe('the set-login-password dialog', () => {
  it.each([
    ['confirm', '[data-testid="set-login-password-confirm"]', true],
    ['cancel', '[data-testid="set-login-password-cancel"]', false],
    ['a barrier tap', '[data-testid="modal-barrier"]', false],
  ])('%s answers %s and closes it', async (_name, selector, expected) => {
    const { navigator, container } = mount();
    let answer: boolean | undefined;
    await act(async () => {
      // Not awaited: the promise settles only after the click below, so waiting for it here would
      // hang.
      void showSetLoginPasswordDialog(navigator).then((v) => (answer = v));
    });
    expect(navigator.routes.map((r) => r.name)).toContain('set-login-password');
    expect(container.querySelector('[data-testid="set-login-password-dialog"]')).not.toBeNull();
    await act(async () => container.querySelector<HTMLElement>(selector)?.click());
    // Waits 300 ms, longer than the dialog's 250 ms transition, so the answer and the route
    // removal are both in by then.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(answer).toBe(expected);
    // The whole list is compared, which proves the dialog's route is gone and the page below
    // stayed.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/mine/pass_manager/third_party_login']);
  });
});
