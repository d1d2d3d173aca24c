/**
 * The app's lifecycle as one stream of states. On phones the shell's App plugin reports pause
 * and resume (loaded only when the app runs natively); in the browser the page's visibility
 * stands for them (hidden: paused, visible again: resumed) and leaving the page is the end
 * (detached). Tests drive the stream with `emit`, or by dispatching the page events.
 *
 * Also the package information (the app's version) the shell reports; the browser has none.
 */
import { isNativeShell } from './shell-platform';

/** Lifecycle states as the platform reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface LifecycleSubscription {
  cancel(): void;
}

/** The shell's channel of the app itself: "exitApp". */
export const APP_CHANNEL = 'app';

export interface PackageInfo {
  version: string;
  build: string;
}

export class AppLifecyclePort {
  private readonly listeners = new Set<AppLifecycleListener>();
  private background = false;
  private sourcesStarted = false;
  private stopSources: (() => void) | undefined;

  /** Receives every state from now on; the platform sources start with the first listener. */
  listen(listener: AppLifecycleListener): LifecycleSubscription {
    this.listeners.add(listener);
    this.startSources();
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** Delivers a state to every listener (the platform sources, or a test). */
  emit(state: AppLifecycleState): void {
    if (state === 'paused') this.background = true;
    else if (state === 'resumed') this.background = false;
    for (const l of [...this.listeners]) l(state);
  }

  /** Whether the app is in the background: paused and not resumed since. */
  get inBackground(): boolean {
    return this.background;
  }

  /** The function run only while the app is in the foreground: a poll's or a tick's step. */
  foregroundOnly(fn: () => void): () => void {
    return () => {
      if (!this.background) fn();
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Drops the listeners and the platform sources (tests). */
  reset(): void {
    this.listeners.clear();
    this.background = false;
    this.stopSources?.();
    this.stopSources = undefined;
    this.sourcesStarted = false;
  }

  private startSources(): void {
    if (this.sourcesStarted) return;
    this.sourcesStarted = true;
    if (isNativeShell()) this.startNativeSource();
    else this.startBrowserSource();
  }

  private startBrowserSource(): void {
    if (typeof document === 'undefined' || typeof window === 'undefined') return;
    const onVisibility = () => this.emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    // A page kept in the back-forward cache may come back; only a page that is gone has ended.
    const onPageHide = (e: PageTransitionEvent) => this.emit(e.persisted ? 'paused' : 'detached');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    this.stopSources = () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  }

  private startNativeSource(): void {
    let cancelled = false;
    const handles: { remove(): Promise<void> }[] = [];
    this.stopSources = () => {
      cancelled = true;
      for (const h of handles) void h.remove();
    };
    void import('@capacitor/app')
      .then(async ({ App }) => {
        if (cancelled) return;
        handles.push(await App.addListener('pause', () => this.emit('paused')));
        handles.push(await App.addListener('resume', () => this.emit('resumed')));
      })
      .catch(() => {
        // without the plugin the app simply sees no background and return
      });
  }
}

export const appLifecycle = new AppLifecyclePort();

/** The installed package's version; null in the browser or when the shell cannot tell. */
export async function readPackageInfo(): Promise<PackageInfo | null> {
  if (!isNativeShell()) return null;
  try {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  } catch {
    return null;
  }
}
