/**
 * The on-screen keyboard: how much of the window's bottom it covers now, and a change stream.
 * The browser reads the visual viewport (the part of the layout viewport left visible) on its
 * resize events. Phones hear @capacitor/keyboard's keyboardWillShow (with the keyboard's height)
 * and keyboardDidHide; the shell may also shrink the web view for the keyboard (its resize mode),
 * so what the window already lost (its height at rest minus its height now) is taken off the
 * keyboard's height and never counted twice. The plugin is loaded on phones only, when the first
 * listener comes; the last one leaving removes every listener the port added.
 */
import { Capacitor } from '@capacitor/core';
import { type PluginHolder, pluginLoader } from './plugin-holder';

export interface KeyboardPort {
  /** CSS pixels of the window's bottom under the keyboard, 0 while it is closed. */
  inset(): number;
  /** Calls the listener with the inset after each change of the keyboard or the visible area; returns the unsubscribe. */
  onChange(listener: (inset: number) => void): () => void;
}

/** The part of the window a port reads: its height and its events, and the visual viewport. */
export interface KeyboardWindow {
  readonly innerHeight: number;
  readonly innerWidth: number;
  readonly visualViewport?: Pick<
    VisualViewport,
    'height' | 'offsetTop' | 'addEventListener' | 'removeEventListener'
  > | null;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/** The calls of the keyboard plugin the port uses. */
export interface KeyboardPluginEvents {
  addListener(
    eventName: 'keyboardWillShow',
    listener: (info: { keyboardHeight: number }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  addListener(eventName: 'keyboardDidHide', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

/** One set of listeners over one source, started with the first listener and stopped with the last. */
class KeyboardListeners {
  private readonly listeners = new Set<(inset: number) => void>();
  private stop: (() => void) | null = null;

  constructor(
    private readonly start: (changed: () => void) => () => void,
    private readonly read: () => number,
  ) {}

  add(listener: (inset: number) => void): () => void {
    this.listeners.add(listener);
    if (!this.stop) this.stop = this.start(() => this.tell());
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.stop?.();
      this.stop = null;
    };
  }

  private tell(): void {
    const inset = this.read();
    for (const listener of [...this.listeners]) listener(inset);
  }
}

/** The browser's port: the layout viewport's height minus the visible part's bottom edge. */
export function browserKeyboardPort(win: KeyboardWindow): KeyboardPort {
  const inset = () => {
    const viewport = win.visualViewport;
    return viewport ? Math.max(0, win.innerHeight - viewport.height - viewport.offsetTop) : 0;
  };
  const listeners = new KeyboardListeners((changed) => {
    const viewport = win.visualViewport;
    if (!viewport) return () => {};
    viewport.addEventListener('resize', changed);
    return () => viewport.removeEventListener('resize', changed);
  }, inset);
  return { inset, onChange: (listener) => listeners.add(listener) };
}

/**
 * The phone's port over the keyboard plugin. The window's height at rest is taken when listening
 * starts and again when its width changes (a rotation, a split screen); with the same width it
 * only grows while the keyboard is closed, since the web view may give way to the keyboard just
 * before the plugin tells of it. Whatever the window lost since lowers the inset by as much.
 */
export function phoneKeyboardPort(
  win: KeyboardWindow,
  loadPlugin: () => Promise<PluginHolder<KeyboardPluginEvents>>,
): KeyboardPort {
  let keyboardHeight = 0;
  let restHeight = win.innerHeight;
  const inset = () => Math.max(0, keyboardHeight - Math.max(0, restHeight - win.innerHeight));
  const listeners = new KeyboardListeners((changed) => {
    keyboardHeight = 0;
    restHeight = win.innerHeight;
    let restWidth = win.innerWidth;
    let stopped = false;
    const handles: { remove(): Promise<void> }[] = [];
    const keep = (handle: { remove(): Promise<void> }) => {
      if (stopped) void handle.remove().catch(() => {});
      else handles.push(handle);
    };
    const resized = () => {
      if (win.innerWidth !== restWidth) {
        restWidth = win.innerWidth;
        restHeight = win.innerHeight;
      } else if (keyboardHeight === 0) restHeight = Math.max(restHeight, win.innerHeight);
      changed();
    };
    win.addEventListener('resize', resized);
    void loadPlugin()
      .then(async ({ plugin }) => {
        keep(
          await plugin.addListener('keyboardWillShow', (info) => {
            keyboardHeight = Math.max(0, info.keyboardHeight);
            changed();
          }),
        );
        keep(
          await plugin.addListener('keyboardDidHide', () => {
            keyboardHeight = 0;
            changed();
          }),
        );
      })
      .catch(() => {
        // a shell without the plugin reports no keyboard
      });
    return () => {
      stopped = true;
      win.removeEventListener('resize', resized);
      for (const handle of handles.splice(0)) void handle.remove().catch(() => {});
      keyboardHeight = 0;
    };
  }, inset);
  return { inset, onChange: (listener) => listeners.add(listener) };
}

let runtime: KeyboardPort | null = null;
let installed: KeyboardPort | null = null;

/** The keyboard port of this runtime (the plugin on phones, the visual viewport in the browser). */
export function keyboardPort(): KeyboardPort {
  if (installed) return installed;
  if (!runtime) {
    if (typeof window === 'undefined') return { inset: () => 0, onChange: () => () => {} };
    runtime = Capacitor.isNativePlatform()
      ? phoneKeyboardPort(
          window,
          pluginLoader(
            () => import('@capacitor/keyboard'),
            (m) => m.Keyboard,
          ),
        )
      : browserKeyboardPort(window);
  }
  return runtime;
}

/** Installs a port (tests); null goes back to the runtime's own. Returns the previous one. */
export function setKeyboardPort(port: KeyboardPort | null): KeyboardPort | null {
  const previous = installed;
  installed = port;
  return previous;
}
