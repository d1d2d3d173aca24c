/** Test helper: an app navigator drawn into the document, for opening modals in happy-dom tests. */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { StackNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator-view';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export function mountNavigator() {
  const navigator = new StackNavigator({ resolve: () => undefined });
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(<NavigatorView navigator={navigator} />));
  const unmount = () => {
    act(() => root.unmount());
    container.remove();
  };
  const q = (sel: string) => container.querySelector<HTMLElement>(sel);
  const click = (sel: string) => act(async () => q(sel)?.click());
  /** Lets the modals' closing animations finish. */
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 300)));
  return { navigator, container, unmount, q, click, settle };
}
