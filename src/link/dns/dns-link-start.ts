/**
 * How the DNS link starts at app start: the switch-offs (a page has no raw sockets, a debug proxy
 * is set), the start budget, the choice between the cached and the built-in configuration (the
 * higher version wins, the cached one among equals), the CDN when neither is usable, and the
 * cold start that re-activates the last target after one probe instead of a grouped run.
 */

import { DnsIpEndpoint, HostIpBinding } from '../shared/dns-ip-endpoint';
import { DnsLinkEventType } from '../telemetry/dns-log-record';
import {
  BUILTIN_SOURCE,
  BuiltinConfigSource,
  CACHE_SOURCE,
  CachedConfigSource,
  type DnsConfigSource,
} from './dns-config-sources';
import { normaliseHost } from './dns-link-config';
import { type DnsLinkCore, DnsLinkState } from './dns-link-core';
import type { DnsLinkProfile } from './dns-link-profile';
import * as T from './dns-link-texts';
import { probeTotalMs } from './dns-probe-result';
import { probeEndpointsAll } from './socket-prober';

export { startDnsLink } from './dns-link-switch-offs';

/** What the start sequence needs of the manager besides its model. */
export type DnsStartHost = DnsLinkCore & {
  isStale(gen: number, reason: string): boolean;
  updateThreshold(totalMs: number, reason: string, allowRaise?: boolean): void;
};

/** The budgeted start; every failure ends in a state with its reason. */
export async function runDnsLinkStart(m: DnsStartHost, profile: DnsLinkProfile | null): Promise<void> {
  if (!profile) {
    m.profile = null;
    m.setState(DnsLinkState.disabled, T.NO_PROFILE);
    return;
  }
  m.profile = profile;
  if (!m.enabled) {
    m.setState(DnsLinkState.disabled, m.reason);
    return;
  }
  m.setState(DnsLinkState.starting, T.START);
  let stored = 0;
  try {
    stored = m.parts.store?.healthLatencyMs() ?? 0;
  } catch (e) {
    m.parts.logger.line(T.READ_THRESHOLD_FAILED(e));
  }
  m.thresholdMs = Math.max(m.settings.healthLatencyMs, stored || 0);
  const clock = m.clock();
  let timer: ReturnType<typeof clock.setTimeout> | null = null;
  const budget = new Promise<void>((resolve) => {
    timer = clock.setTimeout(resolve, m.settings.startTimeoutMs);
  });
  const run = resolveLocalConfig(m, profile).catch((e) => onStartError(m, e));
  await Promise.race([run, budget]);
  clock.clearTimeout(timer);
  if (m.state === DnsLinkState.starting) m.setState(DnsLinkState.fallback, T.START_BUDGET);
}

function onStartError(m: DnsStartHost, e: unknown): void {
  m.parts.logger.error(T.START_ERROR_LINE(e), e, e instanceof Error ? (e.stack ?? '') : '');
  if (m.state === DnsLinkState.active) return;
  m.setState(DnsLinkState.fallback, T.START_ERROR);
  m.scheduleRefresh();
}

/** Runs in the background; a failure is logged. */
function background(m: DnsStartHost, task: () => Promise<unknown>): void {
  task().catch((e) => m.parts.logger.line(T.START_ERROR_LINE(e)));
}

export async function resolveLocalConfig(m: DnsStartHost, profile: DnsLinkProfile): Promise<void> {
  const store = m.parts.store;
  const names: string[] = [];
  const sources: DnsConfigSource[] = [];
  if (store) {
    names.push(CACHE_SOURCE);
    sources.push(new CachedConfigSource(() => store.configCipher()));
  }
  names.push(BUILTIN_SOURCE);
  sources.push(new BuiltinConfigSource(profile.configText));
  const versions = new Map<string, number>();
  const best = await m.parts.fetcher.fetch(sources, {
    onRejected: (s, r) => m.rejectConfig(s, r),
    onAccepted: (s, v) => {
      if (!versions.has(s)) versions.set(s, v);
    },
    timeoutMs: m.settings.startTimeoutMs,
  });
  m.parts.startFaultHook?.();
  if (!best) {
    if (m.cdnUrls.length === 0) m.note(T.CDN_FETCH_FAILED(0));
    if (await m.fetchCdnConfig()) return;
    if (m.config) return;
    m.setState(DnsLinkState.fallback, T.NO_CONFIG);
    m.scheduleRefresh();
    return;
  }
  const list = names.map((n) => (versions.has(n) ? `${n} v${versions.get(n)}` : `${n} 无`)).join('、');
  m.note(T.LOCAL_CANDIDATES(list, best.source, best.config.version));
  await m.applyConfig(best, false);
  if (!m.config || m.config.isOffOrEmpty) return;
  const gen = m.generation;
  const slow = await coldStartCachedTarget(m);
  if (slow !== null) {
    background(m, async () => {
      const newer = await m.fetchCdnConfig();
      if (!newer && slow) await m.fullProbe(T.CACHED_TARGET_SLOW, true);
    });
  } else if (gen === m.generation) {
    await m.fullProbe(T.CONFIG_UPDATED, true);
    background(m, () => m.fetchCdnConfig());
  }
}

/** true: activated but slow; false: activated and healthy; null: not activated. */
export async function coldStartCachedTarget(m: DnsStartHost): Promise<boolean | null> {
  const gen = m.generation;
  let target: Record<string, unknown> = {};
  try {
    target = m.parts.store?.lastTarget() ?? {};
  } catch (e) {
    m.parts.logger.line(T.READ_TARGET_FAILED(e));
    return null;
  }
  if (Object.keys(target).length === 0) return null;
  if (m.isStale(gen, T.CACHED_TARGET)) return null;
  const host = typeof target.host === 'string' ? target.host : '';
  const endpoint = DnsIpEndpoint.parse({ ip: target.ip, port: target.port });
  if (!host || !endpoint) return null;
  const binding = new HostIpBinding(host, endpoint);
  const config = m.config;
  if (!config || !m.table.findBinding(binding)) {
    m.note(T.COLD_NOT_IN_CONFIG(host, endpoint.key));
    return null;
  }
  const table = m.table;
  const [result] = await probeEndpointsAll(m.parts.toolkit, [endpoint], config.healthPathFor(host), host);
  if (m.isStale(gen, T.CACHED_TARGET) || !result) return null;
  table.recordResult(host, result);
  m.log(DnsLinkEventType.probeFinished, result.describe(), result.toJson());
  if (!result.ok) {
    m.note(T.COLD_FAILED(binding.describe()));
    return null;
  }
  const latency = probeTotalMs(result);
  const threshold = m.thresholdMs;
  const slow = threshold < latency;
  m.note(
    slow ? T.COLD_SLOW(binding.describe(), latency, threshold) : T.COLD_HEALTHY(binding.describe(), latency),
  );
  table.setPreferred(host, endpoint);
  m.switchTo(new HostIpBinding(normaliseHost(host), endpoint), T.CACHED_TARGET);
  m.updateThreshold(latency, T.THRESHOLD_COLD_START);
  m.scheduleRefresh();
  return slow;
}
