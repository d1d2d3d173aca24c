/**
 * Firebase at start-up: an app named after the brand code with the build's options, whose
 * analytics instance `FirebaseAnalyticsService` keeps and forwards events to.
 *
 * The SDK sits behind an adapter (`native.provideAdapter('firebase', ...)`):
 * - in the browser, when the build names a measurement id, the Firebase web SDK, loaded on
 *   demand after the first frame so that it stays out of the start-up bundle;
 * - otherwise an adapter that only logs (the browser without a measurement id, Node tools);
 * - in tests a recorder.
 */

import type { Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import { debugPrint } from '../../platform/debug-print';
import { native } from '../../platform/device/native';
import { locator } from '../../platform/locator';
import { setting } from '../config/build-settings';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  /** The web SDK's analytics stream; empty when the build has none. */
  measurementId: string;
}

export type FirebaseEventParameters = Record<string, string | number>;

export interface FirebaseAdapter {
  initializeApp(name: string, options: FirebaseOptions): Promise<unknown>;
  /** The analytics client of the app, or undefined when analytics cannot run here. */
  analytics(app: unknown): unknown;
  logEvent(analytics: unknown, name: string, parameters?: FirebaseEventParameters): void;
}

/** Logs what it is asked and sends nothing. */
export class LoggingFirebaseAdapter implements FirebaseAdapter {
  async initializeApp(name: string, _options: FirebaseOptions): Promise<unknown> {
    debugPrint(`[firebase] initializeApp ${name}`);
    return { name };
  }

  analytics(app: unknown): unknown {
    return { app };
  }

  logEvent(_analytics: unknown, name: string, parameters?: FirebaseEventParameters): void {
    debugPrint(`[firebase] logEvent ${name} ${JSON.stringify(parameters ?? null)}`);
  }
}

/** Resolves after the next frame has been drawn (at once where nothing draws frames). */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

type AnalyticsModule = typeof import('firebase/analytics');

/** The Firebase web SDK, imported on first use. */
export class FirebaseWebSdkAdapter implements FirebaseAdapter {
  private sdk: AnalyticsModule | undefined;
  private supported = false;

  async initializeApp(name: string, options: FirebaseOptions): Promise<unknown> {
    await afterFirstFrame();
    const [appModule, analyticsModule] = await Promise.all([
      import('firebase/app'),
      import('firebase/analytics'),
    ]);
    this.sdk = analyticsModule;
    const { measurementId, ...rest } = options;
    const app = appModule.initializeApp({ ...rest, ...(measurementId ? { measurementId } : {}) }, name);
    this.supported = await analyticsModule.isSupported().catch(() => false);
    return app;
  }

  analytics(app: unknown): unknown {
    if (!this.sdk || !this.supported) return undefined;
    return this.sdk.getAnalytics(app as FirebaseApp);
  }

  logEvent(analytics: unknown, name: string, parameters?: FirebaseEventParameters): void {
    this.sdk?.logEvent(analytics as Analytics, name, parameters);
  }
}

function defaultFirebaseAdapter(): FirebaseAdapter {
  if (typeof window !== 'undefined' && setting('VITE_FIREBASE_MEASUREMENT_ID'))
    return new FirebaseWebSdkAdapter();
  return new LoggingFirebaseAdapter();
}

export function firebaseAdapter(): FirebaseAdapter {
  return native.adapter<FirebaseAdapter>('firebase', defaultFirebaseAdapter);
}

export function firebaseOptions(): FirebaseOptions {
  return {
    apiKey: setting('VITE_FIREBASE_API_KEY'),
    appId: setting('VITE_FIREBASE_APP_ID'),
    messagingSenderId: setting('VITE_FIREBASE_SENDER_ID'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID'),
    databaseURL: setting('VITE_FIREBASE_DATABASE_URL'),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET'),
    measurementId: setting('VITE_FIREBASE_MEASUREMENT_ID'),
  };
}

/** The app's one `FirebaseAnalyticsService`, kept in the service locator. */
export function firebaseAnalyticsService(): FirebaseAnalyticsService {
  return locator.findOrPut(FirebaseAnalyticsService, () => new FirebaseAnalyticsService());
}

/** Forwards analytics events to the Firebase Analytics instance once it is known. */
export class FirebaseAnalyticsService {
  /** The Firebase Analytics client; set once Firebase has started, else nothing is forwarded. */
  analytics: unknown = undefined;

  static resetForTests(): void {
    locator.delete(FirebaseAnalyticsService, { force: true });
  }

  /** Firebase Analytics "logEvent"; does nothing without an instance. */
  logEvent(name: string, parameters?: FirebaseEventParameters): void {
    if (this.analytics === undefined || this.analytics === null) return;
    firebaseAdapter().logEvent(this.analytics, name, parameters);
  }
}
