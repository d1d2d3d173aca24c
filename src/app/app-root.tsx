/**
 * The root view: the navigator with its initial route, and the wrapping around every page.
 */
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { locator } from '../platform/locator';
import type { StackNavigator } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator-view';
import { ToastOverlay } from '../ui/feedback/toast-overlay';
import { AppPaletteProvider } from '../ui/theme/palette-provider';
import { createAppNavigator } from './app-navigator';
import { AppRootController } from './app-root-controller';
import { GlobalLoadingOverlay } from './loading-dialog';
import { ViewErrorBoundary } from './startup-hooks';

export const INITIAL_ROUTE = '/splash';

export function AppRoot({ navigator }: { navigator: StackNavigator }) {
  return (
    <AppPaletteProvider>
      <NavigatorView navigator={navigator} wrap={(page) => <ViewErrorBoundary>{page}</ViewErrorBoundary>} />
      <GlobalLoadingOverlay />
      <ToastOverlay />
    </AppPaletteProvider>
  );
}

const roots = new WeakMap<HTMLElement, Root>();

/**
 * Builds the navigator, opens the initial route and schedules the first frame. The root
 * controller is registered once; registering it schedules the app initialiser for the end of
 * the first frame.
 */
export function runApp(container: HTMLElement): StackNavigator {
  if (!locator.isRegistered(AppRootController)) locator.put(AppRootController, new AppRootController());
  const navigator = createAppNavigator();
  void navigator.pushNamed(INITIAL_ROUTE);
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(
    <StrictMode>
      <AppRoot navigator={navigator} />
    </StrictMode>,
  );
  return navigator;
}
