/**
 * What the info tab's tuning cards show: the running node and DNS link timing, which keys the
 * stored remote tuning sets, the stored thresholds and where the received configuration stands.
 * The enciphered DNS configuration is never opened here; only its presence is told.
 */
import { currentAppConfig } from '../../../../core/config/app-config-facts';
import type { RuntimeValueConfig } from '../../../../core/config/remote-config';
import { isJsonMap, type JsonMap } from '../../../../core/format/json';
import { hiveManager } from '../../../../core/storage/hive-manager';
import { networkLinkHub } from '../../../../link/hub/network-link-hub';
import {
  type DnsLinkSettings,
  type NodeTimingSettings,
  storedLinkTuning,
  tuningValue,
} from '../../../../link/shared/link-tuning';

export type TuningValueKind = 'duration' | 'integer' | 'times' | 'entries';

export interface TuningRowSpec {
  label: string;
  key: string;
  kind: TuningValueKind;
}

export const NODE_TUNING_ROWS: readonly TuningRowSpec[] = [
  { label: '健康时延基准', key: 'healthLatencyMs', kind: 'duration' },
  { label: '阈值档位', key: 'latencyStepMs', kind: 'duration' },
  { label: '每组节点数', key: 'probeGroupSize', kind: 'integer' },
  { label: '首启探测超时', key: 'fastTimeoutMs', kind: 'duration' },
  { label: '常态探测超时', key: 'normalTimeoutMs', kind: 'duration' },
  { label: '巡检周期', key: 'patrolIntervalMs', kind: 'duration' },
  { label: '接口触发节流', key: 'requestThrottleMs', kind: 'duration' },
  { label: '网络切换节流', key: 'networkChangeThrottleMs', kind: 'duration' },
];

export const DNS_TUNING_ROWS: readonly TuningRowSpec[] = [
  { label: '健康时延基准', key: 'healthLatencyMs', kind: 'duration' },
  { label: '阈值档位', key: 'latencyStepMs', kind: 'duration' },
  { label: '每组节点数', key: 'probeGroupSize', kind: 'integer' },
  { label: '首启硬超时', key: 'startTimeoutMs', kind: 'duration' },
  { label: '巡检周期', key: 'patrolIntervalMs', kind: 'duration' },
  { label: '连接失败阈值', key: 'failureThreshold', kind: 'times' },
  { label: '失败统计窗口', key: 'failureWindowMs', kind: 'duration' },
  { label: '全量探活节流', key: 'fullProbeThrottleMs', kind: 'duration' },
  { label: '激活最短停留', key: 'activeMinDwellMs', kind: 'duration' },
  { label: '切换迟滞', key: 'switchHysteresisMs', kind: 'duration' },
  { label: '事件保留条数', key: 'maxEvents', kind: 'entries' },
  { label: '探活 TCP 超时', key: 'probeTcpTimeoutMs', kind: 'duration' },
  { label: '探活 TLS 超时', key: 'probeTlsTimeoutMs', kind: 'duration' },
  { label: '探活 HTTP 超时', key: 'probeHttpTimeoutMs', kind: 'duration' },
];

/** The name of the locally kept threshold on the two parameter cards. */
export const STORED_THRESHOLD_LABEL = '本地缓存阈值';

/** "999ms", "1000ms（1s）", "2500ms（2.5s）". */
export function formatTuningDuration(ms: number): string {
  const whole = Math.trunc(ms);
  if (whole < 1000) return `${whole}ms`;
  const seconds = whole % 1000 === 0 ? String(whole / 1000) : (whole / 1000).toFixed(1);
  return `${whole}ms（${seconds}s）`;
}

export function formatTuningValue(value: number, kind: TuningValueKind): string {
  switch (kind) {
    case 'duration':
      return formatTuningDuration(value);
    case 'times':
      return `${value} 次`;
    case 'entries':
      return `${value} 条`;
    default:
      return String(value);
  }
}

/** Whether the section sets the key remotely: a map whose value reads as a positive integer. */
export function isTunedRemotely(section: unknown, key: string): boolean {
  return isJsonMap(section) && tuningValue(section[key]) !== null;
}

export interface TuningRow {
  label: string;
  value: string;
  /** "线上" or "默认"; none on rows without a badge. */
  remote?: boolean;
}

export function parameterRows(
  specs: readonly TuningRowSpec[],
  settings: Readonly<Record<string, number>>,
  section: unknown,
): TuningRow[] {
  return specs.map((s) => ({
    label: `${s.label}（${s.key}）`,
    value: formatTuningValue(settings[s.key] ?? 0, s.kind),
    remote: isTunedRemotely(section, s.key),
  }));
}

const entriesOf = (section: unknown) => (isJsonMap(section) ? Object.keys(section).length : 0);

/** The three rows of "线上调参来源". */
export function tuningSourceRows(stored: JsonMap, received: RuntimeValueConfig | null): TuningRow[] {
  const node = entriesOf(stored.node);
  const dns = entriesOf(stored.dns);
  const inEffect = node > 0 || dns > 0 ? `node ${node} 项 · dns ${dns} 项` : '无，全部代码默认';
  let receivedText: string;
  if (!received) receivedText = '未收到';
  else if (received.linkTuning) {
    const t = received.linkTuning;
    receivedText = `对象形态：node ${entriesOf(t.node)} 项 · dns ${entriesOf(t.dns)} 项（已落盘，下次冷启动生效）`;
  } else if (received.dnsConfigCipher) receivedText = 'dnsConfig 为纯密文字符串（无调参）';
  else receivedText = '已收到，未携带 dnsConfig';
  return [
    { label: '本次启动生效', value: inEffect },
    { label: '本会话已收到 appConfig', value: receivedText },
    { label: '密文（dnsConfig.cipher）', value: received?.dnsConfigCipher ? '有' : '无' },
  ];
}

export interface LinkTuningFacts {
  nodeSettings: NodeTimingSettings;
  dnsSettings: DnsLinkSettings;
  nodeThreshold: number;
  dnsThreshold: number;
  storedNodeThreshold: number;
  storedDnsThreshold: number;
  stored: JsonMap;
  received: RuntimeValueConfig | null;
}

/** Everything the cards read, afresh. */
export function readLinkTuningFacts(): LinkTuningFacts {
  const hub = networkLinkHub();
  const selector = hub.nodeSelector;
  const config = hiveManager().peekLocalConfig();
  const dnsSettings = hub.startParts.dnsSettings;
  const storedDnsThreshold = config.dnsHealthLatencyMs || 0;
  // The stand-in of an unloaded DNS link keeps no threshold of its own: the one it would start with.
  const manager = hub.dnsLinkManager as { thresholdMs?: number };
  const dnsThreshold = manager.thresholdMs ?? Math.max(dnsSettings.healthLatencyMs, storedDnsThreshold);
  return {
    nodeSettings: selector.settings,
    dnsSettings,
    nodeThreshold: selector.threshold,
    dnsThreshold,
    storedNodeThreshold: config.nodeHealthLatencyMs || 0,
    storedDnsThreshold,
    stored: storedLinkTuning(),
    received: currentAppConfig(),
  };
}

export function thresholdSummary(
  settings: { healthLatencyMs: number; latencyStepMs: number },
  stored: number,
): string {
  return `基准 ${settings.healthLatencyMs}ms · 档位 ${settings.latencyStepMs}ms · ${STORED_THRESHOLD_LABEL} ${
    stored > 0 ? `${stored}ms` : '无'
  }`;
}
