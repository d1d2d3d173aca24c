/**
 * The app-wide 500 ms timer. Each tick fires `AppTickEvent`; about every second
 * `SecondTickEvent` (the server clock advances by it); every minute the minute refreshes run and
 * `MinuteTickEvent` fires (the server time is fetched again); every three minutes the CRM public
 * key is fetched again. The timer stops while the app is in the background.
 *
 * The refreshes of a tick each send a request, and the request side of each is a few milliseconds
 * of work on a slow phone: they start in tasks of their own (`runSpaced`), so a frame due among them
 * waits for one of them at most instead of all of them together.
 */
import { clock, type TimerHandle } from '../../platform/clock';
import { AppEventBus } from './app-event-bus';

export const APP_TIMER_PERIOD_MS = 500;
/** How far apart the jobs handed to `runSpaced` start. */
export const SPACED_JOB_GAP_MS = 50;

/** Starts each job in a task of its own, in order, `SPACED_JOB_GAP_MS` apart (the first in a task after this one). */
export function runSpaced(jobs: readonly (() => void)[]): void {
  jobs.forEach((job, i) => {
    clock().setTimeout(job, i * SPACED_JOB_GAP_MS);
  });
}

export class AppTickEvent {}
export class SecondTickEvent {}
export class MinuteTickEvent {}

export interface AppPeriodicTimerHooks {
  /** The 60-second refreshes (version check, pay methods, withheld symbols). */
  onMinute?: () => void;
  /** The 180-second refresh (the CRM public key). */
  onThreeMinutes?: () => void;
}

export class AppPeriodicTimer {
  private handle: TimerHandle | null = null;
  lastSecondAt: number;
  lastMinuteAt: number;
  lastTwoMinutesAt: number;
  lastThreeMinutesAt: number;
  lastTenMinutesAt: number;

  constructor(private readonly hooks: AppPeriodicTimerHooks = {}) {
    const now = clock().now();
    this.lastSecondAt = now;
    this.lastMinuteAt = now;
    this.lastTwoMinutesAt = now;
    this.lastThreeMinutesAt = now;
    this.lastTenMinutesAt = now;
  }

  get isRunning(): boolean {
    return this.handle !== null;
  }

  /** Starts the timer; nothing happens while it runs. */
  start(): void {
    if (this.handle) return;
    this.handle = clock().setInterval(() => this.tick(), APP_TIMER_PERIOD_MS);
  }

  /** Cancels the timer when it runs and forgets it. */
  stop(): void {
    clock().clearInterval(this.handle);
    this.handle = null;
  }

  tick(): void {
    const now = clock().now();
    AppEventBus.fire(new AppTickEvent());
    if (now - this.lastSecondAt > 989) {
      this.lastSecondAt = now;
      AppEventBus.fire(new SecondTickEvent());
    }
    if (now - this.lastTenMinutesAt > 599_999) this.lastTenMinutesAt = now;
    const jobs: (() => void)[] = [];
    if (now - this.lastMinuteAt > 59_999) {
      this.lastMinuteAt = now;
      const { onMinute } = this.hooks;
      if (onMinute) jobs.push(onMinute);
      jobs.push(() => AppEventBus.fire(new MinuteTickEvent()));
    }
    if (now - this.lastTwoMinutesAt > 119_999) this.lastTwoMinutesAt = now;
    if (now - this.lastThreeMinutesAt > 179_999) {
      this.lastThreeMinutesAt = now;
      const { onThreeMinutes } = this.hooks;
      if (onThreeMinutes) jobs.push(onThreeMinutes);
    }
    if (jobs.length > 0) runSpaced(jobs);
  }
}
