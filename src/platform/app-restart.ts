/**
 * Restarting the app: the shell's "app_restart" channel on phones (the default restart mode, no
 * forced kill, no notification), a reload of the page in the browser. Tests install a recorder
 * with `setAppRestartPort`.
 */
import { native } from './device/native';

export interface AppRestartOptions {
  /** Kills the process before the restart (the shell's forced mode). */
  forceKill?: boolean;
  /** Shows the system's notification of the restart. */
  notify?: boolean;
}

export interface AppRestartPort {
  restart(options?: AppRestartOptions): Promise<void>;
}

const CHANNEL = 'app_restart';

const shellPort: AppRestartPort = {
  async restart(options = {}) {
    await native.invoke(CHANNEL, 'restart', {
      forceKill: options.forceKill ?? false,
      notify: options.notify ?? false,
    });
  },
};

const browserPort: AppRestartPort = {
  async restart() {
    if (typeof window !== 'undefined') window.location.reload();
  },
};

let installed: AppRestartPort | null = null;

/** The shell's port when it serves the channel, else the browser's (or the one a test set). */
export function appRestartPort(): AppRestartPort {
  if (installed) return installed;
  return native.hasHandler(CHANNEL) ? shellPort : browserPort;
}

export function setAppRestartPort(port: AppRestartPort | null): void {
  installed = port;
}

/** Restarts the app with the default options. */
export function restartApp(options?: AppRestartOptions): Promise<void> {
  return appRestartPort().restart(options);
}
