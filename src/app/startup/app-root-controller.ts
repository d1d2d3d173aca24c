/**
 * The root controller. It runs the app initialiser once after the first frame; its initialised
 * flag turns true when the initialiser has finished, and its listeners are then called once, in
 * the order they were added. After that it follows the app lifecycle and, each time the device
 * comes back online, tries the base configuration again while it is still missing (while offline
 * every request would fail).
 */
import { makeObservable, observable, reaction, runInAction } from 'mobx';
import type { DebugHostDelegate } from '../../core/debug/debug-host-delegate';
import { captureException } from '../../core/diagnostics/crash-reporting';
import { AppPeriodicTimer } from '../../core/events/app-periodic-timer';
import { connectivityService } from '../../link/hub/connectivity-service';
import { fetchCrmPublicKey } from '../../net/client/api-client';
import { onNextFrame } from '../../ui/controller/frame';
import { loadBaseConfig, runAppInitialiser, runMinuteRefreshes } from './app-initialiser';
import { AppLifecycleObserver } from './app-lifecycle-observer';

export type InitialisedListener = (initialised: boolean) => void;

export class AppRootController {
  initialised = false;
  baseConfigInProgress = false;
  readonly initialisedListeners: InitialisedListener[] = [];
  readonly periodicTimer = new AppPeriodicTimer({
    onMinute: () => runMinuteRefreshes(),
    onThreeMinutes: () => void fetchCrmPublicKey(),
  });
  private observer: AppLifecycleObserver | undefined;
  private stopConnectivityHook: (() => void) | undefined;
  private cancelFrame: (() => void) | undefined;
  private started: Promise<void> | undefined;

  /** `debugHostDelegate` builds the debug panel's view of the app, which the initialiser hands over. */
  constructor(readonly debugHostDelegate: () => DebugHostDelegate) {
    makeObservable(this, { initialised: observable });
  }

  /** The lifecycle observer, made on first use from the periodic timer. */
  get lifecycleObserver(): AppLifecycleObserver {
    this.observer ??= new AppLifecycleObserver(this.periodicTimer);
    return this.observer;
  }

  addInitialisedListener(listener: InitialisedListener): void {
    this.initialisedListeners.push(listener);
  }

  /** Schedules the initialiser for the end of the first frame. */
  onInit(): void {
    this.cancelFrame ??= onNextFrame(() => void this.runInitialiserOnce());
  }

  /** Runs the initialiser (once per run), then tells the listeners and starts following the app. */
  runInitialiserOnce(): Promise<void> {
    this.started ??= (async () => {
      try {
        await runAppInitialiser(this, this.debugHostDelegate());
      } catch (e) {
        captureException(e, e instanceof Error ? e.stack : undefined);
      }
      runInAction(() => {
        this.initialised = true;
      });
      for (const listener of [...this.initialisedListeners]) {
        try {
          listener(true);
        } catch (e) {
          captureException(e, e instanceof Error ? e.stack : undefined);
        }
      }
      this.registerConnectivityHook();
      this.lifecycleObserver.register();
    })();
    return this.started;
  }

  loadBaseConfig(): Promise<void> {
    return loadBaseConfig(this);
  }

  private registerConnectivityHook(): void {
    this.stopConnectivityHook ??= reaction(
      () => connectivityService().offline,
      (offline) => {
        if (!offline) void this.loadBaseConfig();
      },
    );
  }

  onClose(): void {
    this.cancelFrame?.();
    this.stopConnectivityHook?.();
    this.stopConnectivityHook = undefined;
    this.observer?.unregister();
    this.periodicTimer.stop();
  }
}
