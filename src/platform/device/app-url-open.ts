/**
 * The links the system opens the app with (the deep-link schemes the shell registers). On phones
 * the shell's App plugin reports them, a link that launched the app included (the plugin keeps it
 * for the first listener); the browser opens the app with no link, so its source reports nothing.
 * Tests deliver a link with `emit`. What a link says is outside input: its reader decides.
 */
import type { Subscription } from './native';
import { isNativeShell } from './shell-platform';

export type AppUrlListener = (url: string) => void;

export class AppUrlOpenPort {
  private readonly listeners = new Set<AppUrlListener>();
  private started = false;

  /** Receives every opened link from now on; the shell's source starts with the first listener. */
  listen(listener: AppUrlListener): Subscription {
    this.listeners.add(listener);
    if (!this.started) {
      this.started = true;
      if (isNativeShell()) this.startNativeSource();
    }
    return { cancel: () => this.listeners.delete(listener) };
  }

  emit(url: string): void {
    for (const l of [...this.listeners]) l(url);
  }

  private startNativeSource(): void {
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appUrlOpen', (event) => {
          if (typeof event?.url === 'string') this.emit(event.url);
        }),
      )
      .catch(() => {
        // without the plugin no link reaches the app
      });
  }
}

export const appUrlOpens = new AppUrlOpenPort();
