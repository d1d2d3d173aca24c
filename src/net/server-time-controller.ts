/**
 * The server clock. Until the first synchronisation it has no server time and shows no text;
 * `fetchServerTime` synchronises it with the gateway, and `now` reads it (the device clock until
 * then). Going to the background notes whether the server and device clocks agree, so that the
 * return can advance the server time by the time spent away only when they do.
 */
import { TZDate } from '@date-fns/tz';
import { makeAutoObservable, runInAction } from 'mobx';
import { devConsoleLogger } from '../core/diagnostics/dev-console-logger';
import { clock } from '../platform/clock';
import { locator } from '../platform/locator';

/** Server and device clocks that differ by at most this much agree. */
export const CONSISTENT_CLOCK_TOLERANCE_MS = 120_000;
export const ON_PAUSE_LOG = (serverMs: number, localMs: number, difference: number, consistent: boolean) =>
  `调试服务器时间 onPause: 服务器时间=${serverMs}, 本地时间=${localMs}, 误差=${difference}ms, 是否一致=${consistent}`;

/** The answer of the timestamp request: an envelope code and the server's epoch milliseconds. */
export type TimestampRequest = () => Promise<{ code: number; data: unknown }>;

/** A clock built without its request (a test's) has no server to ask. */
const noServer: TimestampRequest = () =>
  Promise.reject(new Error('the server clock has no timestamp request'));

/** Epoch milliseconds of an answer's data: a whole number, or a text holding one. */
function millisOf(data: unknown): number | null {
  if (typeof data === 'number') return Number.isFinite(data) ? Math.trunc(data) : null;
  if (typeof data === 'bigint') return Number(data);
  if (typeof data === 'string' && /^\d+$/.test(data)) return Number(data);
  return null;
}

export class ServerTimeController {
  /** Whether a server time is known. */
  synced = false;
  displayText = '';
  /** The server time in epoch milliseconds, null before the first synchronisation. */
  serverTimeMs: number | null = null;
  /** Hours of the trading server's zone, null while not known. */
  timeZoneHours: number | null = null;
  /** Whether the server and device clocks agreed when the app last went to the background. */
  consistentWithDevice = false;
  /** Epoch milliseconds (device clock) of the last pause, null when none is pending. */
  pausedAt: number | null = null;

  constructor(readonly timestampRequest: TimestampRequest = noServer) {
    makeAutoObservable(this, { timestampRequest: false });
  }

  /** The server time as a local date-time; the device clock while no server time is known. */
  now(): Date {
    return new Date(this.nowMs());
  }

  /**
   * The server time in epoch milliseconds (the device clock while none is known), for request
   * headers and expiry checks: no date-time is built, so no time-zone data is read.
   */
  nowMs(): number {
    return this.serverTimeMs ?? clock().now();
  }

  /**
   * Fetches the server time: the answer's milliseconds plus the round trip of the request.
   * False when the request failed or its answer holds no time.
   */
  async fetchServerTime(): Promise<boolean> {
    const started = clock().now();
    let answer: { code: number; data: unknown };
    try {
      answer = await this.timestampRequest();
    } catch {
      return false;
    }
    const ms = answer.code === 0 ? millisOf(answer.data) : null;
    if (ms === null) return false;
    const roundTrip = clock().now() - started;
    runInAction(() => {
      this.serverTimeMs = ms + roundTrip;
      this.synced = true;
    });
    return true;
  }

  /** Going to the background: remember when, and whether the two clocks agree. */
  onPause(): void {
    if (this.serverTimeMs === null) return;
    const localMs = clock().now();
    this.pausedAt = localMs;
    const difference = Math.abs(this.serverTimeMs - localMs);
    this.consistentWithDevice = difference <= CONSISTENT_CLOCK_TOLERANCE_MS;
    devConsoleLogger.i(ON_PAUSE_LOG(this.serverTimeMs, localMs, difference, this.consistentWithDevice));
  }

  /** The server time as a UTC date-time; the device clock while no server time is known. */
  nowUtc(): TZDate {
    return new TZDate(this.nowMs(), 'UTC');
  }
}

/**
 * The app's server clock. Start-up registers it before anything reads the time, so a lookup
 * without it (wiring left out, or a test that registered none) throws with its name.
 */
export function serverTime(): ServerTimeController {
  return locator.find(ServerTimeController);
}
