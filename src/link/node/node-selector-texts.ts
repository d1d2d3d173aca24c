/** The node selector's log and event texts. */
import type { GroupRaceOutcome } from './group-race';

export const BASELINE_NOTE = '【网络基线】启动时设备网络状态';
export const THROTTLE_NOTE = '10秒内不重复测试节点';
export const NEW_ROUND_NOTE = '👀已开启新一轮节点测速流程';
export const NO_CACHE_NOTE = '【无缓存】首次访问，请求CDN';
export const CACHED_FOUND_NOTE = '发现缓存节点，先探测再选用';
export const COLD_START_TAG = '冷启动缓存';
export const COLD_START_REASON = '冷启动缓存节点';
export const BACKGROUND_REASON = '后台竞速';
export const DEFAULT_REASON = '选优';
export const FAST_ENOUGH_REASON = '分组竞速够快即停';
export const FASTEST_OF_ALL_REASON = '全部候选慢于阈值，取最快者';
export const COLD_FAILED_NOTE = '【冷启动】缓存节点失败，分组竞速重选';
export const COLD_SLOW_NOTE = (delay: number, threshold: number) =>
  `【冷启动】缓存节点健康但 ${delay}ms 慢于阈值 ${threshold}ms，先选用保首屏，后台分组竞速寻找更优`;
export const COLD_HEALTHY_NOTE = '【冷启动】缓存节点健康，直接选用，不重新竞速';
export const WINNER_EARLY_NOTE = 'Quillon最快节点已确认（够快即停，未探测后续组）';
export const WINNER_ALL_NOTE = 'Quillon最快节点已确认（全部探完取最快）';
export const GROUP_PROBE_NOTE = (groupNo: number, firstRound: boolean) =>
  `Quillon节点健康检查 第${groupNo}组 (首次${firstRound})`;
export const FALLBACK_NOTE = (firstRound: boolean) => `无法访问任何CDN，选择内置默认节点 - ${firstRound}`;
export const BETTER_FOUND_NOTE = (reason: string, before: number) =>
  `【${reason}】发现更优节点，切换（原节点 ${before}ms 慢于阈值）`;
export const NO_BETTER_NOTE = (reason: string) => `【${reason}】无更优节点，保持当前节点`;
export const THRESHOLD_NOTE = (from: number, to: number, reason: string, base: number) =>
  `【动态阈值】${from} → ${to}ms（${reason}，基准 ${base}ms）`;
export const SELECTED_TEXT = (baseUrl: string, source: string) => `选中节点 ${baseUrl}（${source}）`;
export const RACE_STARTED = (reason: string, groups: number, threshold: number) =>
  `分组竞速开始：${reason}（${groups} 组，阈值 ${threshold}ms）`;
export const GROUP_STARTED = (groupNo: number, count: number, unit: string) =>
  `第${groupNo}组开始探测（${count} ${unit}）`;

/** The end of a race: hit in a group, fastest of all, or all failed. */
export function raceFinishedText(o: GroupRaceOutcome, winnerLabel: string): string {
  if (!o.winner) return `分组竞速结束：${o.probedGroups} 组全部失败`;
  if (o.stoppedEarly)
    return `分组竞速结束：第${o.probedGroups}组命中 ${winnerLabel} ${o.winner.delay}ms，够快即停`;
  return `分组竞速结束：${o.groupCount} 组探完无够快者，取最快 ${winnerLabel} ${o.winner.delay}ms`;
}

export const PATROL_TIMER_NOTE = (seconds: number) => `【定时器启动】每 ${seconds} s 定时节点复测`;
export const PATROL_DUE_NOTE = (seconds: number) => `【启动健康检查】理由：${seconds} s 定时巡检当前节点`;
export const PATROL_EVENT = '定时巡检当前节点';
export const PATROL_TAG = '巡检';
export const PATROL_FAILED_NOTE = '【巡检】当前节点失败，在已有候选中分组竞速重选';
export const PATROL_SLOW_NOTE = (delay: number, threshold: number) =>
  `【巡检】当前节点 ${delay}ms 慢于阈值 ${threshold}ms，在已有候选中分组竞速`;
export const PATROL_HEALTHY_NOTE = '【巡检】当前节点健康';
export const PATROL_RESELECT_REASON = '巡检失败重选';
export const PATROL_ALL_BAD_NOTE = '【巡检】已有候选全部不健康，重拉 CDN 列表重选';
