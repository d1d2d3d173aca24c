/**
 * The texts of the node tab, worked out from the selector, the gateway race log and the
 * rehearsal: node labels, the gateway card's rows, the rehearsal's verdict and each row's result.
 */
import type { NodeCandidate } from '../../../../link/node/node-candidate';
import type { SelectedLink } from '../../../../link/node/node-race-event';
import type {
  NodeRaceProbe,
  NodeRaceRun,
  RaceThresholdChange,
} from '../../../../link/telemetry/race-status-log';
import { formatClockTimeOrDash } from '../../../core/common/debug-time-format';
import { DIAG_COLORS } from '../diagnosis-colors';
import type { RaceResult } from '../race-pieces/race-result';
import { raceRunStatusText } from '../race-pieces/race-run-card';
import { RehearsalGroupState } from '../race-pieces/rehearsal-group-state';
import { type RaceSession, type RaceSessionCandidate, RehearsalVerdict } from './race-session';

export const NO_NODES_TEXT = '当前没有可用节点列表，请等待 CDN 配置加载完成后再试。';
export const ALL_FAILED_RUN_TEXT = '全部候选探测失败，保持当前节点';
export const REHEARSAL_FAILED_SNACK = '所有节点探测失败，请检查网络或切换 Wi-Fi / 蜂窝数据';

const clockText = (time: number | null | undefined) =>
  formatClockTimeOrDash(time === null || time === undefined ? null : new Date(time));

/** "节点", "节点 A" … "节点 Z", then "节点 #26" and on. */
export function nodeLabel(index: number): string {
  if (index < 0) return '节点';
  if (index < 26) return `节点 ${String.fromCharCode(65 + index)}`;
  return `节点 #${index}`;
}

const SOURCE_LABELS: Readonly<Record<string, string>> = {
  cache: '冷启动缓存',
  race: '分组竞速',
  fallback: '兜底默认域名',
  manual: '手动切换',
};

export function currentNodeText(link: SelectedLink | null): string {
  if (!link) return '尚未选出';
  const name = (link.node.n ?? '').trim();
  return `${name} ${link.baseUrl}（${SOURCE_LABELS[link.source] ?? link.source}）`;
}

export function cachedNodeText(cached: { h?: unknown; n?: unknown }, link: SelectedLink | null): string {
  const h = typeof cached.h === 'string' ? cached.h : '';
  if (!h) return '无';
  const name = typeof cached.n === 'string' ? cached.n.trim() : '';
  return `${name} ${h}${link && h === link.baseUrl ? '（与当前一致）' : '（下次冷启动优先探测）'}`;
}

export function thresholdText(threshold: number, baseMs: number, change: RaceThresholdChange | null): string {
  const last = change ? ` · 上次 ${change.from}→${change.to}ms ${clockText(change.time)}` : '';
  return `${threshold}ms（基准 ${baseMs}ms）${last}`;
}

export function lastRaceText(run: NodeRaceRun | null): string {
  if (!run) return '本次启动尚无';
  return `${run.reason} · ${raceRunStatusText(run)} · ${clockText(run.start)}`;
}

export function lastPatrolText(probe: NodeRaceProbe | null, intervalMs: number): string {
  const seconds = Math.trunc(intervalMs / 1000);
  if (!probe) return `尚无（每 ${seconds}s 巡检当前节点）`;
  return `${probe.ok ? `${probe.delay}ms 健康` : '失败'} · ${clockText(probe.time)}（每 ${seconds}s）`;
}

export function probeDetailText(probe: NodeRaceProbe | undefined): string | null {
  if (!probe) return null;
  const group = probe.groupNo !== null ? ` · 第${probe.groupNo}组` : '';
  return `${probe.tag} · ${clockText(probe.time)}${group}`;
}

/** The rehearsal's verdict card: text and colour ("" while there is nothing to tell). */
export function rehearsalVerdictText(
  session: RaceSession,
  grouped: boolean,
  defaultGatewayUrl: string,
): { text: string; color: string } {
  const blue = DIAG_COLORS.blue;
  if (session.isRunning) {
    if (!grouped) return { text: `全部 ${session.candidates.length} 个节点并发探测中…`, color: blue };
    const probing = session.groups.find((g) => g.state === RehearsalGroupState.probing);
    return {
      text: probing ? `正在探测第 ${probing.number} 组（共 ${session.groups.length} 组）…` : '正在逐组探测…',
      color: blue,
    };
  }
  const w = session.winner;
  const label = w ? nodeLabel(w.index) : '';
  const t = session.thresholdMs;
  switch (session.verdict) {
    case RehearsalVerdict.stoppedEarly: {
      const skipped = session.groups.filter((g) => g.state === RehearsalGroupState.skipped).length;
      return {
        text: `第 ${session.hitGroup} 组命中够快节点：${label} ${w?.delayMs}ms ≤${t}ms，够快即停，跳过后续 ${skipped} 组`,
        color: DIAG_COLORS.green,
      };
    }
    case RehearsalVerdict.fastestOfAll:
      return {
        text: `全部 ${session.groups.length} 组探完，无节点 ≤${t}ms，取最快健康节点：${label} ${w?.delayMs}ms`,
        color: DIAG_COLORS.orange,
      };
    case RehearsalVerdict.allFailed:
      return { text: `所有节点探测失败，生产将兜底默认域名：${defaultGatewayUrl}`, color: DIAG_COLORS.red };
    case RehearsalVerdict.concurrentAll: {
      const healthy = session.candidates.filter((c) => c.ok).length;
      return {
        text: `全部并发：最快健康节点 ${label} ${w?.delayMs}ms（健康 ${healthy} / ${session.candidates.length}）`,
        color: DIAG_COLORS.green,
      };
    }
    default:
      return { text: '', color: DIAG_COLORS.grey };
  }
}

/** A row's result: a spinner, or a text in its colour (bold for failures). */
export type NodeResult = RaceResult;

function resultOf(delay: number, ok: boolean, threshold: number): NodeResult {
  if (!ok) return { text: `失败 ${delay}ms`, color: DIAG_COLORS.red, bold: true };
  return { text: `${delay}ms`, color: delay > threshold ? DIAG_COLORS.orange : DIAG_COLORS.green };
}

export function rehearsalResult(session: RaceSession, record: RaceSessionCandidate): NodeResult {
  if (record.ok === null) {
    const group = session.groups.find((g) => g.candidates.includes(record));
    if (group?.state === RehearsalGroupState.probing) return 'spinner';
    if (group?.state === RehearsalGroupState.skipped) return { text: '跳过', color: DIAG_COLORS.orange };
    return { text: '未测', color: DIAG_COLORS.grey };
  }
  return resultOf(record.delayMs ?? -1, record.ok, session.thresholdMs);
}

/** Whether host h of group t is being probed by the run in progress. */
export function isProbingInRun(run: NodeRaceRun | null, groupNo: number, h: string): boolean {
  if (!run || run.end !== null) return false;
  const group = run.groups.get(groupNo);
  return !!group && group.durationMs === null && !group.skipped && !group.done.has(h);
}

export function productionResult(
  run: NodeRaceRun | null,
  groupNo: number,
  node: NodeCandidate,
  probe: NodeRaceProbe | undefined,
  threshold: number,
  unprobedText = '未探测',
): NodeResult {
  if (isProbingInRun(run, groupNo, node.h ?? '')) return 'spinner';
  if (!probe) return { text: unprobedText, color: DIAG_COLORS.grey };
  return resultOf(probe.delay, probe.ok, threshold);
}
