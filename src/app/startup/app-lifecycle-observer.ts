/**
 * What the app does when it goes to the background and comes back. Going away stops the
 * periodic timer, pauses the custom DNS link and notes the server clock (the page controllers'
 * own periodic timers skip their ticks meanwhile, and the streams stay open); coming back refreshes
 * connectivity, resumes the DNS link, corrects the server time, re-checks the session, restarts
 * the timer, reconnects the streams that are down, resets the push badge and, at most every ten
 * minutes, checks for updates. When the app's views are gone the token timer and the node
 * selector are released.
 */

import { reaction } from 'mobx';
import { OperationTimingLog, PayType } from '../../core/debug/debug-panel';
import { appStateRecorder } from '../../core/diagnostics/app-state-recorder';
import { captureException } from '../../core/diagnostics/crash-reporting';
import type { AppPeriodicTimer } from '../../core/events/app-periodic-timer';
import { pushManagerCode } from '../../core/push/push-manager-code';
import { userManager } from '../../domain/session/re-user-manager';
import { connectivityService } from '../../link/hub/connectivity-service';
import { networkLinkHub } from '../../link/hub/network-link-hub';
import { HEALTH_PATH } from '../../link/node/node-candidate';
import { tokenRefreshScheduler } from '../../net/interceptors/token-refresh-scheduler';
import { serverTime } from '../../net/server-time-controller';
import { onResume as correctServerTimeOnResume } from '../../net/server-time-zone';
import { resumeStreamsOnForeground } from '../../net/streams/stream-control';
import { streamHealth } from '../../net/streams/stream-health';
import { clock } from '../../platform/clock';
import {
  type AppLifecycleState,
  appLifecycle,
  type LifecycleSubscription,
} from '../../platform/device/lifecycle';
import { locator } from '../../platform/locator';
import { AppVersionService } from './app-version-service';
import { isUpdateCheckDue } from './locale-helpers';

function report(e: unknown): void {
  captureException(e, e instanceof Error ? e.stack : undefined);
}

/** Starts the gateway watch when a stream first goes down; returns the stop. */
function watchGatewayOnceDown(): () => void {
  let stopWatch: (() => void) | undefined;
  let stopped = false;
  let loading = false;
  const cancelLoad = reaction(
    () => streamHealth.anyDown,
    (down) => {
      if (!down || loading) return;
      loading = true;
      void import('../../net/streams/gateway-watch').then(({ startGatewayWatch }) => {
        cancelLoad();
        if (!stopped) stopWatch = startGatewayWatch({ healthPath: HEALTH_PATH });
      }, report);
    },
    { fireImmediately: true },
  );
  return () => {
    stopped = true;
    cancelLoad();
    stopWatch?.();
  };
}

export class AppLifecycleObserver {
  /** Epoch milliseconds of the last update check started on return, null before the first. */
  lastVersionCheckAt: number | null = null;
  private subscription: LifecycleSubscription | undefined;
  private stopGatewayWatch: (() => void) | undefined;

  constructor(readonly timer: AppPeriodicTimer) {}

  /** Registers the handlers with the app lifecycle (once). */
  register(): void {
    this.subscription ??= appLifecycle.listen((state) => this.onState(state));
    // While a stream is down, the gateway's return is noticed within seconds. The watch is
    // loaded when a stream first goes down: a start with both streams up never needs it.
    this.stopGatewayWatch ??= watchGatewayOnceDown();
  }

  unregister(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    this.stopGatewayWatch?.();
    this.stopGatewayWatch = undefined;
  }

  private onState(state: AppLifecycleState): void {
    try {
      if (state === 'paused') this.onPaused();
      else if (state === 'resumed') void this.onAppResumed().catch(report);
      else if (state === 'detached') this.onAppLifecycleEnd();
    } catch (e) {
      report(e);
    }
  }

  onPaused(): void {
    appStateRecorder().recordState('paused');
    this.timer.stop();
    networkLinkHub().dnsLinkManager.pause();
    serverTime().onPause();
  }

  async onAppResumed(): Promise<void> {
    appStateRecorder().recordState('resumed');
    await connectivityService().recheckOnResume();
    networkLinkHub().dnsLinkManager.resume();
    correctServerTimeOnResume(serverTime());
    userManager().resumeSession();
    this.timer.start();
    resumeStreamsOnForeground();
    OperationTimingLog.begin(PayType.background2QuoteData, { restart: true, reopen: true });
    void pushManagerCode()
      .then((m) => m.jPushManager().resetBadge())
      .catch(report);
    const now = clock().now();
    if (isUpdateCheckDue(this.lastVersionCheckAt, now)) {
      this.lastVersionCheckAt = now;
      void locator.find(AppVersionService).checkForUpdates().catch(report);
    }
  }

  /** The app's views are gone: the token timer stops and the node selector is disposed. */
  onAppLifecycleEnd(): void {
    tokenRefreshScheduler().cancel();
    networkLinkHub().nodeSelector.dispose();
  }
}
