/**
 * The DNS tab as data: the controller lookup, the status card's label and rows, the parameter
 * lines, the verdict card, the candidate rows of the three data sources, and the tab's actions
 * (the rehearsals, the real full probe, the switch by hand). The view draws what these answer.
 */

import { isJsonMap } from '../../../../core/format/json';
import { hiveManager } from '../../../../core/storage/hive-manager';
import type { DnsLinkManager } from '../../../../link/dns/dns-link-manager';
import { DnsLinkState } from '../../../../link/dns/dns-link-state';
import { type DnsProbeResult, probeTotalMs } from '../../../../link/dns/dns-probe-result';
import { PLAIN_PORTS, SocketProber } from '../../../../link/dns/socket-prober';
import { networkLinkHub } from '../../../../link/hub/network-link-hub';
import { DnsIpEndpoint, HostIpBinding } from '../../../../link/shared/dns-ip-endpoint';
import type { DnsNodeRaceRunner } from '../../../../link/telemetry/race-status-logs';
import { formatClockTimeOrDash } from '../../../core/common/debug-time-format';
import { DIAG_COLORS } from '../diagnosis-colors';
import type { NetworkDiagnosisPageState } from '../network-diagnosis-page-state';
import { lastPatrolText, lastRaceText, thresholdText } from '../node/node-tab-texts';
import type { RaceResult } from '../race-pieces/race-result';
import {
  DnsRehearsalController,
  DnsRehearsalVerdict,
  type DnsRehearsalVerdictMember,
  dnsRehearsalKey,
  type RehearsalCandidate,
} from './dns-rehearsal-controller';

/** The tab's colours: the page's, and the grey of what is off. */
export const DNS_COLORS = { ...DIAG_COLORS, grey: 'var(--color-debug-grey)' } as const;

export const NO_BUILTIN_TEXT = '当前主体 / 环境未配置自定义 DNS 链路。';
export const NO_CONFIG_TEXT = '尚无 DNS 配置，可在「链路」页导入密文或等待来源拉取。';
export const ALL_FAILED_SNACK = '所有候选探活失败，请检查网络或切换 Wi-Fi / 蜂窝数据';
export const FULL_PROBE_DONE = '全量探活完成，结果见结论卡';
export const SWITCH_FAILED = '切换失败';
export const RUN_ALL_FAILED_TEXT = '全部候选探活失败，链路回落原链路';

const clockOf = (ms: number | null | undefined) =>
  formatClockTimeOrDash(ms === null || ms === undefined ? null : new Date(ms));

/** host→ip:port, the short form the race log and the rows use. */
export const shortForm = (host: string, endpoint: { key: string }) => `${host}→${endpoint.key}`;

/** The empty-state text, or null when the tab has a configuration to show. */
export function dnsEmptyText(manager: Pick<DnsLinkManager, 'config' | 'table' | 'profile'>): string | null {
  if (manager.config && manager.table.candidatesByHost.size > 0) return null;
  return manager.profile ? NO_CONFIG_TEXT : NO_BUILTIN_TEXT;
}

/** The current controller of the page, when it is a DNS rehearsal. */
export function dnsRehearsalOf(state: NetworkDiagnosisPageState): DnsRehearsalController | null {
  return state.dnsRehearsal instanceof DnsRehearsalController ? state.dnsRehearsal : null;
}

/** The controller the app makes: its own socket prober (port 80 plain) with the hub's fault check. */
export function appDnsRehearsal(manager: DnsLinkManager): DnsRehearsalController | null {
  const config = manager.config;
  if (!config) return null;
  const s = manager.settings;
  const prober = new SocketProber({
    plainPorts: PLAIN_PORTS,
    isEndpointFaulted: (e) => networkLinkHub().linkFaults.isEndpointFaulted(e.key),
  });
  return new DnsRehearsalController({
    config,
    probe: (endpoint, path, host, timeouts) => prober.probe(endpoint, path, host, timeouts),
    groupSize: s.probeGroupSize,
    thresholdMs: manager.thresholdMs,
    baselineMs: s.healthLatencyMs,
    tierStepMs: s.latencyStepMs,
    hysteresisMs: s.switchHysteresisMs,
    timeouts: { tcpMs: s.probeTcpTimeoutMs, tlsMs: s.probeTlsTimeoutMs, httpMs: s.probeHttpTimeoutMs },
  });
}

/**
 * The controller for the manager's configuration: the page's one while its key holds (or while
 * it runs), else a new one (the old one disposed). None without a configuration.
 */
export function lookUpDnsRehearsal(
  state: NetworkDiagnosisPageState,
  manager: DnsLinkManager,
  make: (manager: DnsLinkManager) => DnsRehearsalController | null = appDnsRehearsal,
): DnsRehearsalController | null {
  const config = manager.config;
  if (!config) return null;
  const key = dnsRehearsalKey(config, manager.thresholdMs, manager.settings.probeGroupSize);
  const existing = dnsRehearsalOf(state);
  if (existing && (state.dnsRehearsalKey === key || existing.running)) return existing;
  existing?.dispose();
  const next = make(manager);
  next?.addListener(() => state.rebuild());
  state.dnsRehearsal = next;
  state.dnsRehearsalKey = next ? key : '';
  return next;
}

export function hasRehearsalData(c: DnsRehearsalController | null): boolean {
  return !!c && (c.running || c.verdict !== null);
}

export type DnsDataSource = 'grouped' | 'concurrent' | 'production';

export function dnsDataSource(c: DnsRehearsalController | null, grouped: boolean): DnsDataSource {
  if (!hasRehearsalData(c)) return 'production';
  return grouped ? 'grouped' : 'concurrent';
}

export const DATA_SOURCE_CHIP: Record<DnsDataSource, { text: string; color: string }> = {
  grouped: { text: '数据：分组演练', color: DNS_COLORS.blue },
  concurrent: { text: '数据：并发测速', color: DNS_COLORS.blue },
  production: { text: '数据：生产实时', color: DNS_COLORS.teal },
};

/** The cached node of "dnsLastTarget": counted only with an endpoint and a text host. */
export function cachedDnsNode(
  value: unknown = hiveManager().peekLocalConfig().dnsLastTarget,
): HostIpBinding | null {
  if (!isJsonMap(value) || typeof value.host !== 'string') return null;
  const endpoint = DnsIpEndpoint.parse(value);
  return endpoint ? new HostIpBinding(value.host, endpoint) : null;
}

export function dnsStatusLabel(
  manager: Pick<DnsLinkManager, 'isProbing' | 'state'>,
  races: DnsNodeRaceRunner,
) {
  if (manager.isProbing || races.isRunning) return { text: '探活中', color: DNS_COLORS.blue };
  switch (manager.state) {
    case DnsLinkState.disabled:
      return { text: '已关闭', color: DNS_COLORS.grey };
    case DnsLinkState.starting:
      return { text: '启动中', color: DNS_COLORS.blue };
    case DnsLinkState.active:
      return { text: '生效中', color: DNS_COLORS.green };
    default:
      return { text: '已回落原链路', color: DNS_COLORS.orange };
  }
}

export interface DnsInfoRow {
  label: string;
  value: string;
  color?: string;
}

export function dnsStatusRows(
  manager: DnsLinkManager,
  races: DnsNodeRaceRunner,
  cached: HostIpBinding | null,
): DnsInfoRow[] {
  const s = manager.settings;
  const current = manager.current;
  const currentShort = current ? shortForm(current.host, current.endpoint) : null;
  const cachedShort = cached ? shortForm(cached.host, cached.endpoint) : null;
  const run = races.run;
  const patrol = races.lastPatrol;
  return [
    { label: '当前节点', value: current ? current.describe() : `-（${manager.reason}）` },
    {
      label: '缓存节点',
      value: !cachedShort
        ? '无'
        : cachedShort + (cachedShort === currentShort ? '（与当前一致）' : '（下次冷启动优先探测）'),
    },
    {
      label: '动态阈值',
      value: thresholdText(manager.thresholdMs, s.healthLatencyMs, races.lastThresholdChange),
    },
    run
      ? {
          label: '最近探活',
          value: lastRaceText(run),
          ...(races.isRunning ? { color: DNS_COLORS.blue } : {}),
        }
      : { label: '最近探活', value: '本次启动尚无分组探活' },
    {
      label: '最近巡检',
      value: lastPatrolText(
        patrol
          ? { delay: patrol.totalMs ?? -1, ok: patrol.ok, time: patrol.time, tag: '', groupNo: null }
          : null,
        s.patrolIntervalMs,
      ),
      ...(patrol ? { color: patrol.ok ? DNS_COLORS.green : DNS_COLORS.red } : {}),
    },
    { label: '失败计数', value: `${manager.failureCount} / ${s.failureThreshold}` },
  ];
}

export function dnsParameterLines(
  c: DnsRehearsalController,
  manager: DnsLinkManager,
  cached: HostIpBinding | null,
) {
  const s = manager.settings;
  return [
    `分组探活参数：每组 ${c.groupSize} 候选 · 够快门槛 ≤${c.thresholdMs}ms（动态阈值，基准 ${c.baselineMs}ms） · 三层超时 tcp ${s.probeTcpTimeoutMs} / tls ${s.probeTlsTimeoutMs} / http ${s.probeHttpTimeoutMs} ms`,
    `缓存节点：${cached ? cached.describe() : '无'} · 切换迟滞 ${s.switchHysteresisMs}ms · 全量探活节流 ${Math.floor(s.fullProbeThrottleMs / 1000)}s`,
    `域名 ${c.hosts.length} · 候选 IP ${c.candidates.length} · 共 ${c.groups.length} 组；按配置顺序逐组探、组内先到的够快者即胜出（生产选优）；演练按组等齐结果再判定，只展示不切换`,
  ];
}

const candidateText = (c: RehearsalCandidate) => `${shortForm(c.host, c.endpoint)} ${c.totalMs}ms`;

/** The landing text of a verdict, or null. */
export function landingText(
  c: DnsRehearsalController,
  verdict: DnsRehearsalVerdictMember | null,
): string | null {
  const cur = c.startBinding?.describe() ?? '-';
  switch (verdict) {
    case DnsRehearsalVerdict.keepByHysteresis:
      return `当前 ${cur} 仍健康、仅快 ${c.marginMs}ms < ${c.hysteresisMs}ms，保持当前`;
    case DnsRehearsalVerdict.switchTo:
      return c.marginMs === null
        ? `当前 ${cur} 本轮失败 / 慢于阈值 / 未探到，切换`
        : `快 ${c.marginMs}ms ≥ ${c.hysteresisMs}ms，切换`;
    case DnsRehearsalVerdict.keepSame:
      return '与当前相同，保持';
    case DnsRehearsalVerdict.activate:
      return '当前无可用节点（未激活 / 已回落 / 当前已失败），直接选用';
    default:
      return null;
  }
}

export interface DnsVerdictView {
  text: string;
  color: string;
  /** The switch button's label, null without one. */
  switchLabel: string | null;
}

/** The verdict card of a controller with rehearsal data. */
export function dnsVerdictView(
  c: DnsRehearsalController,
  grouped: boolean,
  current: HostIpBinding | null,
  actionBusy: boolean,
): DnsVerdictView {
  const lines: string[] = [];
  let color: string = DNS_COLORS.grey;
  if (c.running) {
    color = DNS_COLORS.blue;
    if (!grouped) {
      const first = c.firstHealthy ? candidateText(c.firstHealthy) : '尚无';
      lines.push(`已返回 ${c.resultCount} / ${c.candidates.length}，首个健康：${first}`);
    } else {
      const probing = c.groups.find((g) => g.state.name === 'probing');
      lines.push(
        probing
          ? `正在探活第 ${probing.number} 组（共 ${c.groups.length} 组，阈值 ≤${c.thresholdMs}ms）…`
          : '正在逐组探活…',
      );
    }
  } else if (c.verdict === DnsRehearsalVerdict.allFailed) {
    color = DNS_COLORS.red;
    lines.push(`全部 ${c.candidates.length} 个候选探活失败，生产将回落原链路`);
  } else if (!grouped) {
    lines.push('全部并发测速（仅测速，生产选优走分组探活）');
    const first = c.firstHealthy;
    if (first)
      lines.push(
        `第 1 个健康到达：${shortForm(first.host, first.endpoint)}（tcp+tls+http=${first.totalMs}ms）`,
      );
    if (c.winner)
      lines.push(`全局最优：${shortForm(c.winner.host, c.winner.endpoint)} 总时延 ${c.winner.totalMs}ms`);
    const landing = landingText(c, c.verdict);
    if (landing) lines.push(`若以全局最优落地：${landing}`);
    color =
      c.verdict === DnsRehearsalVerdict.switchTo
        ? DNS_COLORS.deepPurple
        : c.verdict === DnsRehearsalVerdict.keepByHysteresis
          ? DNS_COLORS.orange
          : c.verdict === DnsRehearsalVerdict.keepSame || c.verdict === DnsRehearsalVerdict.activate
            ? DNS_COLORS.green
            : DNS_COLORS.grey;
  } else {
    const w = c.winner;
    if (c.verdict === DnsRehearsalVerdict.fastestOfAll && w) {
      color = DNS_COLORS.orange;
      lines.push(
        `全部 ${c.groups.length} 组探完，无候选 ≤${c.thresholdMs}ms，取最快健康候选：${candidateText(w)}`,
      );
      lines.push(
        c.suggestedThresholdMs === c.thresholdMs
          ? `阈值保持 ${c.thresholdMs}ms`
          : `并将动态阈值抬至 ${c.suggestedThresholdMs}ms（基准 ${c.baselineMs}ms，${c.tierStepMs}ms 一档）`,
      );
    } else if (c.verdict === DnsRehearsalVerdict.stoppedEarly && w) {
      color = DNS_COLORS.green;
      lines.push(
        `第 ${c.hitGroup} 组命中够快候选：${candidateText(w)} ≤${c.thresholdMs}ms，够快即停，跳过后续 ${c.skippedGroupCount} 组`,
      );
      if (c.suggestedThresholdMs !== null && c.suggestedThresholdMs !== c.thresholdMs)
        lines.push(`单点观测更快，阈值将收回至 ${c.suggestedThresholdMs}ms`);
    }
    const landing = landingText(c, c.landingVerdict);
    if (landing) lines.push(`落地：${landing}`);
  }
  const w = c.winner;
  const canSwitch = !c.running && !!w && !w.binding.equals(current) && !actionBusy;
  return {
    text: lines.join('\n'),
    color,
    switchLabel: canSwitch ? (grouped ? '切换到胜出候选' : '切换到最优') : null,
  };
}

/** A candidate row's inputs. */
export interface DnsRowInput {
  host: string;
  endpoint: DnsIpEndpoint;
  best: boolean;
  result: DnsProbeResult | null;
  probing: boolean;
  hostInTitle?: boolean;
  firstHealthy?: boolean;
  cached?: boolean;
  arrival?: number | null;
}

export interface DnsRowView {
  title: string;
  tags: { text: string; color: string }[];
  detail: string;
  /** The right side: a spinner, or a text in its colour. */
  right: RaceResult;
  current: boolean;
}

const stageMs = (name: string, ms: number) => (ms < 0 ? `${name} -` : `${name} ${ms}ms`);

export function dnsRowView(
  row: DnsRowInput,
  manager: Pick<DnsLinkManager, 'current' | 'table' | 'thresholdMs'>,
): DnsRowView {
  const binding = new HostIpBinding(row.host, row.endpoint);
  const current = binding.equals(manager.current);
  const resolved = !current && !!manager.table.preferredEndpoint(row.host)?.equals(row.endpoint);
  const tags: { text: string; color: string }[] = [];
  if (current) tags.push({ text: '当前', color: DNS_COLORS.green });
  if (resolved) tags.push({ text: '解析 IP', color: DNS_COLORS.blueGrey });
  if (row.firstHealthy) tags.push({ text: '首个健康', color: DNS_COLORS.blue });
  if (row.best) tags.push({ text: '最优', color: DNS_COLORS.deepPurple });
  if (row.cached) tags.push({ text: '缓存', color: DNS_COLORS.teal });
  if (row.arrival !== null && row.arrival !== undefined)
    tags.push({ text: `#${row.arrival}`, color: DNS_COLORS.grey });
  const r = row.result;
  let detail: string;
  let right: DnsRowView['right'];
  if (!r) {
    detail = row.probing ? '探测中…' : '等待探活';
    right = row.probing ? 'spinner' : { text: '未探活', color: DNS_COLORS.grey, bold: false };
  } else {
    detail =
      `${stageMs('TCP', r.tcpMs)} · ${stageMs('TLS', r.tlsMs)} · ${stageMs('HTTP', r.httpMs)} · ${clockOf(r.probedAt)}` +
      (r.statusCode !== null ? ` · ${r.statusCode}` : '') +
      (r.failedStage ? ` · 失败@${r.failedStage.name}` : '') +
      (r.error !== null ? `\n${r.error}` : '');
    if (r.ok) {
      const total = probeTotalMs(r);
      right = {
        text: `${total}ms`,
        color: total > manager.thresholdMs ? DNS_COLORS.orange : DNS_COLORS.green,
        bold: true,
      };
    } else right = { text: `失败@${r.failedStage?.name ?? '-'}`, color: DNS_COLORS.red, bold: true };
  }
  return {
    title: row.hostInTitle ? shortForm(row.host, row.endpoint) : row.endpoint.key,
    tags,
    detail,
    right,
    current,
  };
}

/**
 * The switch by hand: the binding changes (not the link state); the snack bar says how it went.
 */
export function switchDnsByHand(
  state: NetworkDiagnosisPageState,
  manager: Pick<DnsLinkManager, 'switchManually'>,
  host: string,
  endpoint: DnsIpEndpoint,
): boolean {
  const ok = manager.switchManually(host, endpoint);
  state.rebuild();
  if (state.mounted) state.snack(ok ? `已手动切换到 ${endpoint.key}` : SWITCH_FAILED);
  return ok;
}

/** Whether the current binding is usable for a run: its candidate's last probe succeeded and it is not marked. */
export function currentUsable(manager: Pick<DnsLinkManager, 'current' | 'table'>): boolean {
  const current = manager.current;
  const candidate = current ? manager.table.findBinding(current) : null;
  return !!candidate?.isHealthy;
}

/** Starts a rehearsal (grouped or the concurrent speed test); nothing while one runs or the page is busy. */
export async function startDnsRehearsal(
  state: NetworkDiagnosisPageState,
  manager: Pick<DnsLinkManager, 'current' | 'table'>,
  grouped: boolean,
): Promise<void> {
  const c = dnsRehearsalOf(state);
  if (!c || c.running || state.actionBusy) return;
  const current = manager.current;
  const usable = currentUsable(manager);
  state.dnsRehearsalGrouped = grouped;
  state.rebuild();
  try {
    await (grouped ? c.runGrouped(current, usable) : c.runConcurrent(current, usable));
  } catch {
    // the controller is left not running; the tab shows what arrived
    return;
  }
  if (state.mounted && c.verdict === DnsRehearsalVerdict.allFailed) state.snack(ALL_FAILED_SNACK);
}

/** The link's real grouped full probe ("manual"): it may switch the node. */
export function realDnsFullProbe(
  state: NetworkDiagnosisPageState,
  manager: Pick<DnsLinkManager, 'probeAfterInFlight'>,
) {
  return state.runPageAction(() => {
    dnsRehearsalOf(state)?.resetResults();
    return manager.probeAfterInFlight('manual');
  }, FULL_PROBE_DONE);
}

export interface DnsRowGroup {
  number: number;
  /** The distinct hosts of the group's candidates, in order. */
  hosts: string[];
  rows: DnsRowInput[];
}

/** The grouped rehearsal's list: the controller's groups with their candidates. */
export function rehearsalGroups(c: DnsRehearsalController): DnsRowGroup[] {
  return c.groups.map((g) => ({
    number: g.number,
    hosts: [...new Set(g.candidates.map((x) => x.host))],
    rows: g.candidates.map((x) => ({
      host: x.host,
      endpoint: x.endpoint,
      best: !c.running && x === c.winner,
      result: x.result,
      probing: g.state.name === 'probing' && x.result === null,
      hostInTitle: true,
      arrival: x.arrival,
    })),
  }));
}

/** The concurrent speed test's list: per host of the IP table, the controller's candidates of it. */
export function concurrentHosts(
  c: DnsRehearsalController,
  manager: Pick<DnsLinkManager, 'table'>,
): { host: string; rows: DnsRowInput[] }[] {
  return [...manager.table.candidatesByHost.keys()].map((host) => ({
    host,
    rows: (c.candidatesByHost.get(host) ?? []).map((x) => ({
      host: x.host,
      endpoint: x.endpoint,
      best: !c.running && x === c.winner,
      result: x.result,
      probing: c.running && x.result === null,
      firstHealthy: x === c.firstHealthy,
      arrival: x.arrival,
    })),
  }));
}

/** Production live: the IP table's candidates in groups of the link's size, as the race log saw them. */
export function productionGroups(
  manager: Pick<DnsLinkManager, 'table' | 'settings'>,
  races: DnsNodeRaceRunner,
  cached: HostIpBinding | null,
): DnsRowGroup[] {
  const size = Math.max(manager.settings.probeGroupSize, 1);
  const all = manager.table.allCandidates();
  const run = races.run;
  const running = races.isRunning;
  const cachedShort = cached ? shortForm(cached.host, cached.endpoint) : null;
  const groups: DnsRowGroup[] = [];
  all.forEach((candidate, i) => {
    const number = Math.floor(i / size) + 1;
    let group = groups[number - 1];
    if (!group) {
      group = { number, hosts: [], rows: [] };
      groups.push(group);
    }
    if (!group.hosts.includes(candidate.host)) group.hosts.push(candidate.host);
    const short = shortForm(candidate.host, candidate.endpoint);
    const record = run?.groups.get(number);
    group.rows.push({
      host: candidate.host,
      endpoint: candidate.endpoint,
      result: candidate.lastResult,
      best: (!run || run.end !== null) && races.lastTarget === short,
      probing:
        running && !!record && record.durationMs === null && !record.skipped && !record.done.has(short),
      hostInTitle: true,
      cached: cachedShort === short,
    });
  });
  return groups;
}
