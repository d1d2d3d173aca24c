/** Test support: a React root in a fresh container for each test, unmounted after it. */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Mount {
  readonly container: HTMLElement;
  render(node: ReactNode): HTMLElement;
}

/** Call at the top of a test file or describe block; read `container` inside the tests. */
export function mountPerTest(): Mount {
  let container: HTMLElement;
  let root: Root;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });
  return {
    get container() {
      return container;
    },
    render(node) {
      act(() => root.render(node));
      return container;
    },
  };
}
