/**
 * The debug start-up fault flags: fail the next cold start, and pre-make crash-report breadcrumbs
 * and events before crash reporting is ready. They are stored as "linkDebugFlags" of the stored
 * configuration and act on one start only: `consumeStartFaultConfig` clears active flags as it
 * reads them.
 */
import { hiveManager } from '../core/storage/hive-manager';

type JsonMap = Record<string, unknown>;

export const MAX_SENTRY_CRUMBS = 500;
export const MAX_SENTRY_EVENTS = 100;

/** A count from a whole number or a text holding one; 0 or less gives 0; at most the cap. */
function countOf(value: unknown, cap: number): number {
  let n: number;
  if (typeof value === 'number' && Number.isInteger(value)) n = value;
  else if (value === undefined || value === null) n = 0;
  else {
    const text = String(value).trim();
    n = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }
  if (n <= 0) return 0;
  return Math.min(n, cap);
}

export class StartFaultConfig {
  constructor(
    readonly startFault = false,
    readonly sentryCrumbs = 0,
    readonly sentryEvents = 0,
  ) {}

  static readonly inactive = new StartFaultConfig();

  static fromJson(map: JsonMap | null | undefined): StartFaultConfig {
    if (!map || Object.keys(map).length === 0) return StartFaultConfig.inactive;
    return new StartFaultConfig(
      map.startFault === true,
      countOf(map.sentryCrumbs, MAX_SENTRY_CRUMBS),
      countOf(map.sentryEvents, MAX_SENTRY_EVENTS),
    );
  }

  get isActive(): boolean {
    return this.startFault || this.sentryCrumbs > 0 || this.sentryEvents > 0;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.startFault) out.startFault = true;
    if (this.sentryCrumbs > 0) out.sentryCrumbs = this.sentryCrumbs;
    if (this.sentryEvents > 0) out.sentryEvents = this.sentryEvents;
    return out;
  }

  equals(other: StartFaultConfig): boolean {
    return (
      this.startFault === other.startFault &&
      this.sentryCrumbs === other.sentryCrumbs &&
      this.sentryEvents === other.sentryEvents
    );
  }

  get summary(): string {
    const parts: string[] = [];
    if (this.startFault) parts.push('启动异常注入');
    if (this.sentryCrumbs > 0) parts.push(`Sentry 前造 ${this.sentryCrumbs} 条面包屑`);
    if (this.sentryEvents > 0) parts.push(`Sentry 前造 ${this.sentryEvents} 条 event`);
    return parts.length ? parts.join('、') : '无';
  }

  toString(): string {
    return `LinkDebugFlags(${this.summary})`;
  }
}

/** The stored flags, read as they are (nothing is cleared). */
export function loadStartFaultConfig(): StartFaultConfig {
  return StartFaultConfig.fromJson(hiveManager().readLocalConfig().linkDebugFlags);
}

/** Stores the flags for the next cold start. */
export function saveStartFaultConfig(flags: StartFaultConfig): Promise<void> {
  return hiveManager().updateLocalConfig((c) => {
    c.linkDebugFlags = flags.toJson();
  });
}

/** Reads the stored flags; when they are active, stores the inactive flags in their place first. */
export async function consumeStartFaultConfig(): Promise<StartFaultConfig> {
  const hive = hiveManager();
  const config = StartFaultConfig.fromJson(hive.peekLocalConfig().linkDebugFlags);
  if (config.isActive) {
    await hive.updateLocalConfig((c) => {
      c.linkDebugFlags = StartFaultConfig.inactive.toJson();
    });
  }
  return config;
}
