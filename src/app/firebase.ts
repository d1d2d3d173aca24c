/**
 * Firebase at start-up: an app named after the brand code with the build's options, whose
 * analytics instance `FirebaseAnalyticsService` keeps. The SDK sits behind an adapter; the
 * browser build and the tests use a recording adapter.
 */
import { native, RecordingAdapter } from '../platform/native';
import { setting } from './build-settings';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export interface FirebaseAdapter {
  initializeApp(name: string, options: FirebaseOptions): Promise<unknown>;
  analytics(app: unknown): unknown;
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
}

export function firebaseAdapter(): FirebaseAdapter {
  return native.adapter<FirebaseAdapter>('firebase', () => new RecordingFirebaseAdapter());
}

export function firebaseOptions(): FirebaseOptions {
  return {
    apiKey: setting('VITE_FIREBASE_API_KEY'),
    appId: setting('VITE_FIREBASE_APP_ID'),
    messagingSenderId: setting('VITE_FIREBASE_SENDER_ID'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID'),
    databaseURL: setting('VITE_FIREBASE_DATABASE_URL'),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET'),
  };
}

/** Forwards analytics events to the Firebase Analytics instance once it is known. */
export class FirebaseAnalyticsService {
  private static current: FirebaseAnalyticsService | undefined;
  analytics: unknown = undefined;

  static get instance(): FirebaseAnalyticsService {
    if (!FirebaseAnalyticsService.current) FirebaseAnalyticsService.current = new FirebaseAnalyticsService();
    return FirebaseAnalyticsService.current;
  }

  static resetForTests(): void {
    FirebaseAnalyticsService.current = undefined;
  }
}
