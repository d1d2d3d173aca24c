/**
 * The link's way into the race status logs (race-status-logs.ts), which only the diagnostics
 * pages read: the logs' code loads once start-up lets it (`loadRaceStatusLogsAfter`), and what
 * the races reported meanwhile waits here and reaches the logs in its order. The logs' module
 * takes over when it loads, whoever loads it first.
 */
import { loadOnce } from '../../platform/load-once';
import type { NodeRaceEvent } from '../node/node-race-event';
import type { DnsLogRecord } from './dns-log-record';

/** What the link writes to: the logs of the gateway and media races and of the DNS link. */
export interface RaceStatusTarget {
  readonly gateway: { onSelectorEvent(event: NodeRaceEvent): void };
  readonly media: { onSelectorEvent(event: NodeRaceEvent): void };
  readonly dns: { onDnsRecord(record: DnsLogRecord): void };
}

export type RaceStatusWrite = (logs: RaceStatusTarget) => void;

/** The most writes kept while the logs' code is not there (the oldest go first). */
export const WAITING_WRITES_CAP = 1000;

let target: (() => RaceStatusTarget) | undefined;
let waiting: RaceStatusWrite[] = [];
/** Loads the logs' code once start-up lets it; undefined until start-up says when. */
let load: (() => Promise<unknown>) | undefined;

/** Loads the logs' code, unless it is there or on its way. */
function startLoading(): void {
  if (target || !load) return;
  void load().catch(() => undefined);
}

/** Writes to the logs now, or once their code has loaded. */
export function toRaceStatusLogs(write: RaceStatusWrite): void {
  if (target) {
    write(target());
    return;
  }
  waiting.push(write);
  if (waiting.length > WAITING_WRITES_CAP) waiting.shift();
  startLoading();
}

/**
 * Loads the logs' code once `ready` settles (start-up passes the moment Home answers taps); after
 * a load that failed, the next write tries again.
 */
export function loadRaceStatusLogsAfter(ready: Promise<unknown>, code: () => Promise<unknown>): void {
  const gate = ready.catch(() => undefined);
  load = loadOnce(() => gate.then(code));
  startLoading();
}

/** The logs' module, as it loads: from now on writes reach them at once, the waiting ones first. */
export function installRaceStatusLogs(logs: () => RaceStatusTarget): void {
  target = logs;
  const pending = waiting;
  waiting = [];
  for (const write of pending) write(logs());
}
