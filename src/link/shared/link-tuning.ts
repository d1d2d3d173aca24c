/**
 * Tuning of the two links and the debug link faults, as testers store them in the configuration
 * record: "linkTuning" {"node": {...}, "dns": {...}} overrides timing values (a value counts when
 * it is a whole number, a number, truncated, or an integer text, and is above 0), and
 * "linkFaults" {hosts, dnsEndpoints} makes chosen hosts and DNS endpoints fail their probes.
 * Both are read once at start; a change acts at the next start.
 */
import { isJsonMap, type JsonMap } from '../../core/format/json';
import { hiveManager } from '../../core/storage/hive-manager';
import { integerOf } from '../link-values';

export const NODE_TIMING_DEFAULTS = {
  requestThrottleMs: 10000,
  networkChangeThrottleMs: 5000,
  patrolIntervalMs: 600000,
  fastTimeoutMs: 1000,
  normalTimeoutMs: 2500,
  probeGroupSize: 2,
  healthLatencyMs: 500,
  latencyStepMs: 50,
} as const;

export const DNS_SETTINGS_DEFAULTS = {
  startTimeoutMs: 3000,
  patrolIntervalMs: 600000,
  failureThreshold: 3,
  failureWindowMs: 60000,
  fullProbeThrottleMs: 30000,
  networkChangeThrottleMs: 5000,
  activeMinDwellMs: 120000,
  probeTcpTimeoutMs: 3000,
  probeTlsTimeoutMs: 3000,
  probeHttpTimeoutMs: 3000,
  switchHysteresisMs: 100,
  maxEvents: 100,
  probeGroupSize: 2,
  healthLatencyMs: 500,
  latencyStepMs: 50,
} as const;

/** Timing of the node selector. */
export type NodeTimingSettings = { readonly [K in keyof typeof NODE_TIMING_DEFAULTS]: number };
/** Timing of the DNS link manager. */
export type DnsLinkSettings = { readonly [K in keyof typeof DNS_SETTINGS_DEFAULTS]: number };

/** A tuning value: positive and integral (numbers are truncated), else null. */
export function tuningValue(value: unknown): number | null {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : integerOf(value);
  return n !== null && n > 0 ? n : null;
}

function overlay<T extends Record<string, number>>(defaults: T, section: unknown): T {
  const out: Record<string, number> = { ...defaults };
  if (!isJsonMap(section)) return out as T;
  for (const key of Object.keys(defaults)) out[key] = tuningValue(section[key]) ?? defaults[key]!;
  return out as T;
}

/** The stored "linkTuning" map ({} when nothing is stored). */
export function storedLinkTuning(): JsonMap {
  try {
    const tuning = hiveManager().peekLocalConfig().linkTuning;
    return isJsonMap(tuning) ? tuning : {};
  } catch {
    return {};
  }
}

export function nodeTimingFromTuning(tuning: JsonMap = storedLinkTuning()): NodeTimingSettings {
  return overlay(NODE_TIMING_DEFAULTS, tuning.node);
}

export function dnsSettingsFromTuning(tuning: JsonMap = storedLinkTuning()): DnsLinkSettings {
  return overlay(DNS_SETTINGS_DEFAULTS, tuning.dns);
}

export { LinkFaultConfig, loadLinkFaultConfig } from './link-fault-config';
