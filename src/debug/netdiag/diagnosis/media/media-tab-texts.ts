/** The texts of the media tab: the header rows, the recheck card, the groups and the row chips. */
import { NodeCandidate, orderIpNodesFirst, urlOrigin } from '../../../../link/node/node-candidate';
import type { NodeRaceProbe, NodeRaceRun } from '../../../../link/telemetry/race-status-log';
import { formatClockTimeOrDash } from '../../../core/common/debug-time-format';
import { DIAG_COLORS } from '../diagnosis-colors';
import { raceRunStatusText } from '../race-pieces/race-run-card';

export const MEDIA_RACE_TRIGGER = '调试页手动竞速';
export const NO_MEDIA_DOMAIN = '未选出最优域名';
export const MEDIA_RETRY_TEXT = '未获取到域名列表，点击重试';

const clockText = (time: number) => formatClockTimeOrDash(new Date(time));

export function selectionStateText(busy: boolean, run: NodeRaceRun | null): string {
  if (!busy) return '空闲';
  if (!run || run.end !== null) return '缓存域名复检中…';
  return `竞速中：${raceRunStatusText(run)}`;
}

export function lastRoundText(run: NodeRaceRun | null): string {
  if (!run) return '无（进入资讯页时触发，缓存健康则不竞速）';
  return `${run.reason} · ${raceRunStatusText(run)} · ${clockText(run.start)}`;
}

export function mediaAllFailedText(inUse: string): string {
  return inUse ? `全部候选域名探测失败，保持缓存域名 ${inUse}` : '全部候选域名探测失败，回退接口原 URL';
}

/** The recheck card of the cached domain; blue grey once a run started at or after the probe. */
export function cacheRecheckText(
  domain: string,
  probe: NodeRaceProbe,
  threshold: number,
  run: NodeRaceRun | null,
): { text: string; color: string } {
  let text: string;
  let color: string;
  if (!probe.ok) {
    text = `缓存域名复检失败：${domain}（${probe.delay}ms）→ 分组竞速重选`;
    color = DIAG_COLORS.red;
  } else if (probe.delay > threshold) {
    text = `缓存域名复检健康但慢：${domain} ${probe.delay}ms >${threshold}ms，继续沿用并后台竞速寻优`;
    color = DIAG_COLORS.orange;
  } else {
    text = `缓存域名复检健康：${domain} ${probe.delay}ms ≤${threshold}ms，直接沿用，本次不竞速`;
    color = DIAG_COLORS.green;
  }
  if (run && run.start >= probe.time) color = DIAG_COLORS.blueGrey;
  return { text: `${text} · ${clockText(probe.time)}`, color };
}

/** The domains in the race's groups (IP literals first, groups of at least 1). */
export function mediaGroups(domains: readonly string[], groupSize: number): NodeCandidate[][] {
  const size = Math.max(1, Math.trunc(groupSize) || 0);
  const ordered = orderIpNodesFirst(domains.map((d) => new NodeCandidate(d)));
  const groups: NodeCandidate[][] = [];
  for (let i = 0; i < ordered.length; i += size) groups.push(ordered.slice(i, i + size));
  return groups;
}

export function mediaSummaryText(count: number, groupSize: number): string {
  return `候选 ${count} 个 · 每组 ${Math.max(1, Math.trunc(groupSize) || 0)} 个`;
}

/** "最优" for the domain in use, else "胜出" for the last winner while no run is in progress. */
export function mediaRowChip(
  domain: string,
  inUse: string,
  run: NodeRaceRun | null,
  winnerHost: string | null,
): 'best' | 'winner' | null {
  if (inUse !== '' && inUse === urlOrigin(domain)) return 'best';
  if ((!run || run.end !== null) && winnerHost !== null && domain === winnerHost) return 'winner';
  return null;
}
