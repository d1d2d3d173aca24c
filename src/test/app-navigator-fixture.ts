/** Test support: the app's navigator drawn into the document, with the clipboard's writes recorded. */
import { setAppNavigator } from '../core/nav/app-navigator';
import { mountNavigator } from '../ui/dialog/navigator-test-mount';
import { setClipboardWriter } from '../ui/kit-services';

export type TestNavigatorView = ReturnType<typeof mountNavigator>;

/** Mounts a navigator and makes it the app's; what the page copies lands in `copied`. */
export function openTestNavigator(): { view: TestNavigatorView; copied: string[] } {
  const copied: string[] = [];
  setClipboardWriter((t) => {
    copied.push(t);
  });
  const view = mountNavigator();
  setAppNavigator(view.navigator);
  return { view, copied };
}

/** Unmounts the navigator and gives the app back its own navigator and clipboard. */
export function closeTestNavigator(view: TestNavigatorView): void {
  view.unmount();
  setAppNavigator(undefined);
  setClipboardWriter(null);
}
