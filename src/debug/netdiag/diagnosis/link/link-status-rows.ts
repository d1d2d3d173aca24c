/**
 * The link tab's DNS link status card and timeline preview as data: the state's colour and badge,
 * one row per item (the capture-mode and link-fault lines only in their conditions), and the last
 * five timeline events with what each row needs.
 */
import type { HostIpBinding } from '../../../../link/shared/dns-ip-endpoint';
import type { LinkTimelineEvent } from '../../../../link/telemetry/timeline-entries';
import { formatClockTimeOrDash } from '../../../core/common/debug-time-format';

export const LINK_STATE_LOOK: Record<string, { color: string; badge: string }> = {
  disabled: { color: 'var(--color-debug-grey)', badge: '已关闭' },
  starting: { color: 'var(--color-debug-blue)', badge: '启动中' },
  active: { color: 'var(--color-debug-green)', badge: '生效中' },
  fallback: { color: 'var(--color-debug-orange)', badge: '已回落原链路' },
};
export const NO_SEED_TARGET = '未配置（当前主体 / 环境无节点）';
export const COLOR_ON = 'var(--color-debug-green)';
export const COLOR_OFF = 'var(--color-debug-red)';
export const COLOR_ORANGE = 'var(--color-debug-orange)';
export const PREVIEW_SIZE = 5;

/** What the card reads of the DNS link manager and the hub. */
export interface LinkStatusFacts {
  state: { name: string };
  reason: string;
  /** The built-in seed of the brand and environment. */
  profile: unknown | null;
  config: { version: number; healthPathFor(host: string): string; toJson(): unknown } | null;
  configSource: string | null;
  current: HostIpBinding | null;
  lastFullProbeTime: number | null;
  lastPatrolTime: number | null;
  failureCount: number;
  failureThreshold: number;
  enabled: boolean;
  proxyText: string;
  linkFaults: { isEmpty: boolean; summary: string };
}

export interface StatusRow {
  label: string;
  value: string;
  color?: string;
}

const clockOf = (ms: number | null) => formatClockTimeOrDash(ms === null ? null : new Date(ms));

export function linkStatusRows(f: LinkStatusFacts): StatusRow[] {
  const rows: StatusRow[] = [
    { label: '状态原因', value: f.reason },
    {
      label: '当前节点',
      value: f.current ? f.current.describe() : f.profile ? '-' : NO_SEED_TARGET,
    },
    { label: '配置版本', value: f.config ? `v${f.config.version}（${f.configSource ?? ''}）` : '-' },
    {
      label: '探活路径',
      value: f.config ? f.config.healthPathFor(f.current?.host ?? '') : '-',
    },
    { label: '上次全量探活', value: clockOf(f.lastFullProbeTime) },
    { label: '上次巡检', value: clockOf(f.lastPatrolTime) },
    { label: '失败计数', value: `${f.failureCount} / ${f.failureThreshold}` },
    { label: '会话开关', value: f.enabled ? '开启' : '关闭', color: f.enabled ? COLOR_ON : COLOR_OFF },
  ];
  if (f.proxyText)
    rows.push({ label: '抓包模式', value: '已设置代理 IP，新链路整体关闭', color: COLOR_ORANGE });
  if (!f.linkFaults.isEmpty)
    rows.push({
      label: '链路故障注入',
      value: `已开启（持久生效）：${f.linkFaults.summary}`,
      color: COLOR_OFF,
    });
  return rows;
}

export interface PreviewRow {
  event: LinkTimelineEvent;
  previousTime: number | null;
  isFirst: boolean;
  isLast: boolean;
}

/** The last five events, oldest first. */
export function timelinePreviewRows(events: readonly LinkTimelineEvent[]): PreviewRow[] {
  const kept = events.slice(-PREVIEW_SIZE);
  return kept.map((event, i) => ({
    event,
    previousTime: i === 0 ? null : kept[i - 1].time,
    isFirst: i === 0,
    isLast: i === kept.length - 1,
  }));
}

/** What the buttons need: the seed for 1 to 4, an accepted configuration for 5. */
export function linkActionEnabled(
  index: number,
  f: Pick<LinkStatusFacts, 'profile' | 'config'>,
  busy: boolean,
) {
  if (busy) return false;
  if (index <= 4) return f.profile !== null && f.profile !== undefined;
  if (index === 5) return f.config !== null;
  return true;
}
