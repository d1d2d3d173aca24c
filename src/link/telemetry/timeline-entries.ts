/**
 * The entries the link timeline gets: the app start, moves of the business traffic, node
 * selector events, DNS link records and the node selector's log entries.
 */
import type { JsonMap } from '../../core/format/json';
import { clock } from '../../platform/clock';
import { defineEnum, defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { type NodeRaceEvent, NodeRaceEventType } from '../node/node-race-event';
import { type NodeLogEntry, NodeLogKind } from '../node/node-selector-logger';
import { DnsLinkEventType, type DnsLogRecord } from './dns-log-record';

export const TimelineStatus = defineSimpleEnum('TimelineStatus', [
  'success',
  'info',
  'retry',
  'failure',
] as const);
export type TimelineStatusMember = MemberOf<typeof TimelineStatus>;

export const TimelineSource = defineEnum('TimelineSource', {
  app: { label: 'APP' },
  dnsLink: { label: 'DNS' },
  legacyNode: { label: '节点' },
  coordinator: { label: '链路' },
});
export type TimelineSourceMember = MemberOf<typeof TimelineSource>;

export const TIMELINE_CAPACITY = 500;

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss.SSS" of an epoch-millisecond time, in local time. */
export function timelineClockText(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** One event as a line: time, " [" source "] ", title, and " — " detail when there is one. */
export function formatTimelineLine(event: LinkTimelineEvent): string {
  const head = `${timelineClockText(event.time)} [${event.kind.label}] ${event.title}`;
  return event.detail ? `${head} — ${event.detail}` : head;
}

export class LinkTimelineEvent {
  constructor(
    readonly title: string,
    readonly status: TimelineStatusMember,
    readonly kind: TimelineSourceMember,
    readonly detail: string | null = null,
    readonly patrol = false,
    /** Epoch milliseconds. */
    readonly time: number = clock().now(),
  ) {}

  static appStart(): LinkTimelineEvent {
    return appStartEntry();
  }

  static linkSwitch(toDns: boolean, baseUrl: string): LinkTimelineEvent {
    return linkSwitchEntry(toDns, baseUrl);
  }

  static fromDnsRecord(record: DnsLogRecord): LinkTimelineEvent {
    return entryFromDnsRecord(record);
  }

  static fromSelectorEvent(event: NodeRaceEvent): LinkTimelineEvent | null {
    return entryFromSelectorEvent(event);
  }

  /** "HH:mm:ss.SSS [label] title — detail". */
  toString(): string {
    const d = new Date(this.time);
    const stamp = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
    const tail = this.detail ? ` — ${this.detail}` : '';
    return `${stamp} [${this.kind.label}] ${this.title}${tail}`;
  }
}

export const APP_START_TITLE = 'APP 启动';
export const TO_DNS_TITLE = '业务链路 → 自定义 DNS';
export const TO_DEFAULT_TITLE = '业务链路 → 原链路';
const LEGACY = '[旧链路] ';

const { success, info, retry, failure } = TimelineStatus;

export function appStartEntry(): LinkTimelineEvent {
  return new LinkTimelineEvent(APP_START_TITLE, success, TimelineSource.app);
}

export function linkSwitchEntry(toDns: boolean, baseUrl: string): LinkTimelineEvent {
  return new LinkTimelineEvent(
    toDns ? TO_DNS_TITLE : TO_DEFAULT_TITLE,
    success,
    TimelineSource.coordinator,
    baseUrl,
  );
}

/** Entries of selected, patrol and note events; the race events make none. */
export function entryFromSelectorEvent(event: NodeRaceEvent): LinkTimelineEvent | null {
  const make = (title: string, status: TimelineStatusMember, detail: string | null, patrol = false) =>
    new LinkTimelineEvent(title, status, TimelineSource.legacyNode, detail, patrol, event.time);
  switch (event.type) {
    case NodeRaceEventType.selected:
      if (!event.link) return null;
      return make(
        `${LEGACY}选中原链路节点 ${event.link.baseUrl}（${event.link.source}）`,
        success,
        event.message,
      );
    case NodeRaceEventType.patrol:
      return make(`${LEGACY}节点巡检`, info, event.message, true);
    case NodeRaceEventType.note:
      return make(LEGACY + event.message, info, null);
    default:
      return null;
  }
}

/** A data value as text; "" when absent. */
function text(data: JsonMap, key: string): string {
  const v = data[key];
  return v === undefined || v === null ? '' : String(v);
}

const orDash = (t: string) => t || '-';

const RETRY_NOTES = ['连接失败 ', '全量探活被节流', '全量探活进行中', '同 IP ', '新最优仅快'];

export function entryFromDnsRecord(record: DnsLogRecord): LinkTimelineEvent {
  const d = record.data;
  const make = (title: string, status: TimelineStatusMember, detail: string | null = null, patrol = false) =>
    new LinkTimelineEvent(title, status, TimelineSource.dnsLink, detail, patrol, record.time);
  const m = record.message;
  const T = DnsLinkEventType;
  switch (record.type) {
    case T.configUpdated:
      return make(`拉取到 DNS 配置 v${text(d, 'version')}（来源 ${text(d, 'source')}）`, success, m);
    case T.configRejected:
      return make(
        `DNS 配置被丢弃（${text(d, 'source')}）`,
        d.reason === 'expired' ? info : failure,
        text(d, 'reason'),
      );
    case T.probeStarted:
      return make(
        '开始 DNS 探活',
        success,
        `${text(d, 'reason')}（${text(d, 'groupCount')} 组，阈值 ${text(d, 'thresholdMs')}ms）`,
      );
    case T.probeFinished:
      if (d.ok === true)
        return make(
          `探测 ${orDash(text(d, 'endpoint'))} 延迟 ${text(d, 'totalMs')}ms`,
          success,
          `tcp ${text(d, 'tcpMs')}ms · tls ${text(d, 'tlsMs')}ms · http ${text(d, 'httpMs')}ms`,
          d.isPatrol === true,
        );
      return make(
        `探测 ${orDash(text(d, 'endpoint'))} 失败`,
        failure,
        `${orDash(text(d, 'failedStage'))} ${text(d, 'error')}`.trim(),
        d.isPatrol === true,
      );
    case T.activated:
      return make(`DNS 链路激活 → ${text(d, 'node') || text(d, 'endpoint')}`, success, text(d, 'reason'));
    case T.ipSwitched: {
      const change =
        d.authorityChanged === true
          ? ' · authority 变化'
          : d.authorityChanged === false
            ? ' · authority 不变'
            : '';
      return make(
        `切换节点 ${orDash(text(d, 'from'))} → ${text(d, 'to')}`,
        retry,
        text(d, 'reason') + change,
      );
    }
    case T.fallback:
      return make(`DNS 回落原链路（${text(d, 'reason')}）`, failure, m);
    case T.recovered:
      return make(`DNS 链路恢复 → ${text(d, 'node') || text(d, 'endpoint')}`, success, text(d, 'reason'));
    case T.disabled:
      return make(`DNS 链路关闭（${text(d, 'reason')}）`, info, m);
    case T.patrol:
      return make(`DNS ${m}`, info, null, true);
    case T.probeSummary:
      return make(m, d.verdict === 'stoppedEarly' ? success : d.verdict === 'allFailed' ? failure : retry);
    case T.note:
      if (RETRY_NOTES.some((n) => m.includes(n))) return make(m, retry);
      if (m.includes('后台拉取 CDN 配置失败')) return make(m, failure);
      if (!m.includes('后台 CDN 配置 v') && !m.includes('本地配置候选') && d.to === 'starting')
        return make('DNS 链路开始启动', info, m);
      return make(m, info);
    default:
      return make(m, info);
  }
}

/** The note rows of the node selector's entries, tried in order: text found → title, status, detail. */
const NOTE_ROWS: [string[], (e: NodeLogEntry) => [string, TimelineStatusMember, string | null, boolean?]][] =
  [
    [['10秒内不重复测试节点', '设备网络状态已发生改变'], (e) => [LEGACY + e.note, retry, e.h]],
    [['无法访问任何CDN'], (e) => [`${LEGACY}无法访问任何 CDN，使用内置默认节点`, failure, e.h]],
    [['【无缓存】首次访问，请求CDN'], () => [`${LEGACY}无缓存，开始拉取 CDN 节点配置`, success, null]],
    [['已开启新一轮节点测速流程'], () => [`${LEGACY}进入原链路节点选优流程`, info, null]],
    [['读取缓存的CDN配置Json'], (e) => [`${LEGACY}读取缓存的 CDN 节点配置`, success, e.h]],
    [['已选择最佳CDN配置Json地址'], (e) => [`${LEGACY}CDN 节点配置获取成功`, success, e.h]],
    [['CDN节点列表内容无更新'], (e) => [`${LEGACY}CDN 节点列表无更新，沿用现有候选`, success, e.h]],
    [['上次生效的CDN地址不可用'], (e) => [`${LEGACY}上次生效的 CDN 地址不可用，改为全量竞速`, retry, e.h]],
    [['定时器启动', '定时巡检'], (e) => [LEGACY + e.note, info, null, true]],
    [['手动切换'], (e) => [LEGACY + e.note, success, e.h]],
  ];

export function entryFromNodeLog(e: NodeLogEntry): LinkTimelineEvent {
  const make = (title: string, status: TimelineStatusMember, detail: string | null, patrol = false) =>
    new LinkTimelineEvent(title, status, TimelineSource.legacyNode, detail, patrol);
  const label = e.n ?? e.h ?? '-';
  if (e.kind === NodeLogKind.crmNode)
    return make(`${LEGACY}选中最快节点 ${label} ${e.delay}ms`, success, e.note);
  if (e.kind === NodeLogKind.node) {
    if (e.note.includes('手动切换')) return make(`${LEGACY}手动切换节点 ${label}`, success, e.note);
    if (e.isHealthy === true)
      return make(`${LEGACY}节点 ${label} 延迟 ${e.delay}ms`, success, e.note, e.note.includes('巡检'));
    if (e.isHealthy === false)
      return make(`${LEGACY}节点 ${label} 探测失败`, failure, e.note, e.note.includes('巡检'));
    if (e.note.includes('发现缓存节点'))
      return make(`${LEGACY}发现缓存节点 ${e.h ?? ''}`, info, '先探测，健康才选用；失败则重新竞速');
    return make(LEGACY + e.note, info, e.h);
  }
  for (const [texts, row] of NOTE_ROWS) {
    if (texts.some((t) => e.note.includes(t))) {
      const [title, status, detail, patrol] = row(e);
      return make(title, status, detail, patrol ?? false);
    }
  }
  return make(LEGACY + e.note, info, e.h);
}

export function cdnFailedEntry(url: string, ms: number): LinkTimelineEvent {
  return new LinkTimelineEvent(
    `${LEGACY}CDN 拉取失败`,
    failure,
    TimelineSource.legacyNode,
    `${url}（${ms}ms）`,
  );
}
