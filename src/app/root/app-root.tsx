/**
 * The root view: the navigator with its initial route and its page-view observers, and the
 * wrapping around every page (error boundary, responsive breakpoints, the brand palette), the
 * loading and toast overlays above the pages, the root overlay above them (the debug button's
 * host wraps it all), and the hardware back button.
 */
import { createContext, type ReactNode, StrictMode, useContext, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { languageSubtags } from '../../core/i18n/h5-language-tag';
import { languageManager } from '../../core/i18n/language-manager';
import type { AppNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { DebugOverlayHost } from '../../debug/core/overlay/debug-overlay-host';
import { isNativeShell } from '../../platform/device/shell-platform';
import { locator } from '../../platform/locator';
import { NavigatorView } from '../../platform/navigation/navigator-view';
import { AnnouncerView } from '../../ui/feedback/announcer-view';
import { GlobalLoadingOverlay } from '../../ui/feedback/loading-dialog';
import { RootOverlayView } from '../../ui/feedback/root-overlay';
import { ToastOverlay } from '../../ui/feedback/toast-overlay';
import { AppPaletteProvider } from '../../ui/theme/palette-provider';
import { AppDebugHostDelegate } from '../debug/app-debug-host-delegate';
import { MainTabController } from '../pages/main-tab-controller';
import { createAppNavigator } from '../routes/create-app-navigator';
import { AppRootController } from '../startup/app-root-controller';
import { ViewErrorBoundary } from '../startup/startup-hooks';
import { LanguageScope, rebuildAllPages } from './language-scope';
import { appNavigatorObservers } from './page-view-observers';

/** The responsive breakpoints by window width in CSS pixels, narrowest first. */
export const BREAKPOINTS = [
  { name: 'MOBILE', start: 0, end: 450 },
  { name: 'TABLET', start: 451, end: 800 },
  { name: 'DESKTOP', start: 801, end: 1920 },
  { name: '4K', start: 1921, end: Number.POSITIVE_INFINITY },
] as const;
export type BreakpointName = (typeof BREAKPOINTS)[number]['name'];

export function breakpointOf(width: number): BreakpointName {
  for (const b of BREAKPOINTS) if (width <= b.end) return b.name;
  return '4K';
}

const BreakpointContext = createContext<BreakpointName>('MOBILE');

/** The breakpoint of the window the app is shown in. */
export function useBreakpoint(): BreakpointName {
  return useContext(BreakpointContext);
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function ResponsiveBreakpoints({ children }: { children: ReactNode }) {
  const width = useSyncExternalStore(
    subscribeResize,
    () => window.innerWidth,
    () => 0,
  );
  const name = breakpointOf(width);
  return (
    <BreakpointContext.Provider value={name}>
      <div data-breakpoint={name} style={{ display: 'contents' }}>
        {children}
      </div>
    </BreakpointContext.Provider>
  );
}

/** What the root page does with a back press: the main tab page decides about leaving the app. */
function onRootBack(navigator: AppNavigator): void {
  if (navigator.currentRouteName !== Routes.home) return;
  locator.findIfRegistered(MainTabController)?.handleBack(false);
}

/** The hardware back button: closes a dialog or pops a page; on the root page, the page's own rule. */
export function handleHardwareBack(navigator: AppNavigator): void {
  const top = navigator.top;
  if (top && top.kind === 'page' && !navigator.canPop) {
    if (!navigator.heldByPopHook(top)) onRootBack(navigator);
    return;
  }
  navigator.handleBack();
}

let backInstalled = false;

/**
 * Connects the back button: the shell's back button on phones; in the browser the history's back
 * step, which a sentinel entry keeps inside the app.
 */
function installHardwareBack(navigator: AppNavigator): void {
  if (backInstalled || typeof window === 'undefined') return;
  backInstalled = true;
  if (isNativeShell()) {
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => handleHardwareBack(navigator)),
    );
    return;
  }
  window.history.pushState({ appBack: true }, '');
  window.addEventListener('popstate', () => {
    window.history.pushState({ appBack: true }, '');
    handleHardwareBack(navigator);
  });
}

/** The supported language for the device's locale list: "zh_Hans", "zh_Hant", a listed code, or "en". */
export function resolveSystemLanguage(locales: readonly string[]): string {
  if (locales.length === 0) return 'en';
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(locales[0]);
  } catch {
    return 'en';
  }
  const replaced: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
  const language = replaced[locale.language] ?? locale.language;
  if (language === 'zh') return locale.maximize().script === 'Hant' ? 'zh_Hant' : 'zh_Hans';
  return languageSubtags().includes(language) ? language : 'en';
}

/** The system language as the device's locales gave it at start. */
export let systemLanguageCode = 'en';

export function AppRoot({ navigator }: { navigator: AppNavigator }) {
  return (
    <DebugOverlayHost>
      <AppPaletteProvider>
        <ResponsiveBreakpoints>
          <NavigatorView
            navigator={navigator}
            wrap={(page) => (
              <ViewErrorBoundary>
                <LanguageScope>{page}</LanguageScope>
              </ViewErrorBoundary>
            )}
          />
          <GlobalLoadingOverlay />
          <ToastOverlay />
          <AnnouncerView />
          <RootOverlayView />
        </ResponsiveBreakpoints>
      </AppPaletteProvider>
    </DebugOverlayHost>
  );
}

const roots = new WeakMap<HTMLElement, Root>();

/**
 * Builds the navigator, opens the initial route and schedules the first frame. The root
 * controller is registered once; registering it schedules the app initialiser for the end of
 * the first frame.
 */
export function runApp(container: HTMLElement): AppNavigator {
  if (!locator.isRegistered(AppRootController))
    locator.put(AppRootController, new AppRootController(() => new AppDebugHostDelegate()));
  systemLanguageCode = resolveSystemLanguage(
    typeof navigator === 'undefined' ? [] : (navigator.languages ?? []),
  );
  languageManager().systemLanguage = systemLanguageCode;
  languageManager().onRemoteWording = rebuildAllPages;
  const nav = createAppNavigator();
  nav.observers.push(...appNavigatorObservers());
  void nav.pushNamed(Routes.splash);
  installHardwareBack(nav);
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(
    <StrictMode>
      <AppRoot navigator={nav} />
    </StrictMode>,
  );
  return nav;
}
