/**
 * Test support: SDK adapters that record every call instead of reaching a vendor SDK. Tests
 * provide them (`native.provideAdapter('firebase', new RecordingFirebaseAdapter())`, or the
 * service's own adapter slot) and read what the app asked of the SDK.
 */
import type { QuickTrackingMethod, QuickTrackingSdk } from '../../core/analytics/analytics';
import type { AppsFlyerOptions, AppsFlyerSdk } from '../../core/analytics/apps-flyer-service';
import type {
  FirebaseAdapter,
  FirebaseEventParameters,
  FirebaseOptions,
} from '../../core/analytics/firebase';

/**
 * An SDK adapter that records every call and answers from a table of canned results.
 * Tests hand one to the service under test and read its calls.
 */
export class RecordingAdapter {
  readonly calls: { method: string; args: unknown[] }[] = [];
  readonly answers = new Map<string, unknown>();

  record(method: string, ...args: unknown[]): unknown {
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer;
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}

/** Records each call; an `answers` entry that is an Error makes that method throw. */
export class RecordingQuickTrackingSdk extends RecordingAdapter implements QuickTrackingSdk {
  call(method: QuickTrackingMethod, args: unknown[]): unknown {
    return this.record(method, ...args);
  }
}

/** Records each call; an `answers` entry that is an Error makes that method throw. */
export class RecordingAppsFlyerSdk extends RecordingAdapter implements AppsFlyerSdk {
  create(options: AppsFlyerOptions): void {
    this.record('create', options);
  }
  onDeepLinking(callback: (payload: unknown) => void): void {
    this.record('onDeepLinking', callback);
  }
  async initSdk(): Promise<void> {
    this.record('initSdk');
  }
  onInstallConversionData(callback: (data: unknown) => void): void {
    this.record('onInstallConversionData', callback);
  }
  startSdk(): void {
    this.record('startSdk');
  }
  setCustomerUserId(id: string): void {
    this.record('setCustomerUserId', { id });
  }
  async logEvent(eventName: string, eventValues: Record<string, unknown>): Promise<unknown> {
    return this.record('logEvent', { eventName, eventValues });
  }
}

export class RecordingFirebaseAdapter extends RecordingAdapter implements FirebaseAdapter {
  async initializeApp(name: string, options: FirebaseOptions): Promise<unknown> {
    this.record('initializeApp', name, options.projectId);
    return { name };
  }

  analytics(app: unknown): unknown {
    this.record('analytics', app);
    return { app };
  }

  logEvent(analytics: unknown, name: string, parameters?: FirebaseEventParameters): void {
    this.record('logEvent', name, parameters, analytics);
  }
}
