/*
 * Drives the lifecycle observer through pause and return on a manual clock, with a counted server
 * time request and a stubbed update check. The first test emits lifecycle states as the platform
 * would; the others call onAppResumed directly, so they can await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStateRecorder } from '../../core/diagnostics/app-state-recorder';
import { AppPeriodicTimer } from '../../core/events/app-periodic-timer';
import { ServerTimeController } from '../../net/server-time-controller';
import { quoteSocket } from '../../net/streams/quote-socket-service';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import { appLifecycle } from '../../platform/device/lifecycle';
import { locator } from '../../platform/locator';
import { freshStorage } from '../../test/fresh-app';
import { registerStartupServices } from '../entry/composition-root';
import { AppLifecycleObserver } from './app-lifecycle-observer';
import { AppVersionService } from './app-version-service';

/**
 * The observer starts its resume work without handing back a promise, so the test waits one real
 * timer turn for the pending promise callbacks to run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('background and return', () => {
  let clock: ManualClock;
  let previous: Clock;
  let timer: AppPeriodicTimer;
  let observer: AppLifecycleObserver;
  let server: ServerTimeController;
  let fetches: number;

  beforeEach(async () => {
    await freshStorage();
    registerStartupServices();
    clock = new ManualClock(Date.UTC(2026, 0, 1, 12));
    previous = useClock(clock);
    fetches = 0;
    server = new ServerTimeController(async () => {
      fetches++;
      return { code: 1, data: null };
    });
    locator.put(ServerTimeController, server);
    // The stub sits on the prototype, so it covers whichever instance the locator supplies.
    vi.spyOn(AppVersionService.prototype, 'checkForUpdates').mockResolvedValue();
    timer = new AppPeriodicTimer();
    observer = new AppLifecycleObserver(timer);
    observer.register();
  });
  afterEach(() => useClock(previous));

  it('pause stops the 500 ms timer and resume starts it again, correcting the server time', async () => {
    timer.start();
    server.serverTimeMs = clock.now();
    appLifecycle.emit('paused');
    expect(timer.isRunning).toBe(false);
    expect(appStateRecorder().record.appState).toBe('paused');
    clock.advance(30_000);
    // The server time equalled the clock before the pause and nothing advanced it meanwhile, so it
    // is now exactly 30 seconds behind.
    expect(server.serverTimeMs).toBe(clock.now() - 30_000);
    appLifecycle.emit('resumed');
    await flush();
    expect(timer.isRunning).toBe(true);
    // The counted request answers with null data, so the missing 30 seconds come from the length
    // of the pause, not from the answer.
    expect(server.serverTimeMs).toBe(clock.now());
    expect(fetches).toBe(1);
    expect(appStateRecorder().record).toEqual({ appState: 'resumed', time: clock.now() });
  });

  it('takes the quote stream up again on every return (reconnected when down, probed when open)', async () => {
    const quote = quoteSocket();
    // Stubbed so that no connection is attempted; two returns with no time between them must still
    // give two calls.
    const revive = vi.spyOn(quote, 'revive').mockReturnValue();
    await observer.onAppResumed();
    await observer.onAppResumed();
    expect(revive).toHaveBeenCalledTimes(2);
  });

  // The first return checks because no earlier check is noted. At nine minutes none is due, and
  // that return must not move the noted time; at exactly ten minutes the next check runs, so the
  // limit is inclusive.
  it('checks for updates on return at most every ten minutes', async () => {
    const check = vi.mocked(AppVersionService.prototype.checkForUpdates);
    await observer.onAppResumed();
    clock.advance(9 * 60_000);
    await observer.onAppResumed();
    expect(check).toHaveBeenCalledTimes(1);
    clock.advance(60_000);
    await observer.onAppResumed();
    expect(check).toHaveBeenCalledTimes(2);
  });
});
