/**
 * What makes the node selector check its node outside the patrol timer: request problems
 * reported by the API client, network changes, and the diagnostics page's manual race and manual
 * choice of a node.
 */

import { currentAppConfig } from '../../core/config/app-config-facts';
import { DEFAULT_SWITCH_NETWORK_TIMEOUT_MS } from '../../core/config/remote-config';
import { NodeLogType, nodeSelectionLog } from '../../core/debug/debug-log-records';
import { DebugPanel } from '../../core/debug/debug-panel';
import { currentNetwork } from '../../core/device/network-facts';
import { clock } from '../../platform/clock';
import type { NodeCandidate } from './node-candidate';
import { patrolOnce, startPatrolTimer } from './node-patrol';
import { nodeEntry, noteEntry } from './node-selector-logger';
import type { NodeSelectorTypes } from './node-selector-type';

type NodeSelector = NodeSelectorTypes['NodeSelector'];

export const REQUEST_PROBLEM_NOTE = '【启动健康检查】理由：接口出现错误情况';
export const NETWORK_CHANGED_NOTE = '【启动健康检查】理由：设备网络状态已发生改变';
export const OFFLINE_NOTE = '【网络变化】当前无网络，暂不巡检，联网后再检';
export const NETWORK_THROTTLE_NOTE = (seconds: number) =>
  `【网络变化】${seconds}s 内已巡检过，本次不重复巡检`;
export const MANUAL_RACE_NOTE = '【手动竞速】调试页触发全量分组竞速';
export const MANUAL_RACE_FAILED_NOTE = '【手动竞速】全部候选不健康，保持当前节点';
export const MANUAL_RACE_EMPTY_NOTE = '【手动竞速】无候选节点，先拉取 CDN 列表';
export const MANUAL_SELECT_NOTE = '【手动切换】用户在调试页面手动指定节点';
export const MANUAL_REASON = '手动竞速';

/** The slow limit: the remote "switchNetworkTimeOut", 8000 ms before a configuration is loaded. */
function slowLimitMs(): number {
  try {
    return currentAppConfig()?.switchNetworkTimeOut ?? DEFAULT_SWITCH_NETWORK_TIMEOUT_MS;
  } catch {
    return DEFAULT_SWITCH_NETWORK_TIMEOUT_MS;
  }
}

export interface RequestProblemTargets {
  selector(): NodeSelector;
  /** The DNS link's own check of a request problem. */
  dnsRequestProblem(): void;
}

/**
 * Every finished request of either back end: a failure or a request slower than the limit
 * starts the node check and the DNS link's check (nothing while offline).
 */
export function reportRequestOutcome(
  targets: RequestProblemTargets,
  elapsedMs: number,
  url: string,
  statusWas200: boolean,
): void {
  if (statusWas200 && elapsedMs <= slowLimitMs()) return;
  if (currentNetwork().offline) return;
  void targets.selector().checkNode();
  targets.dnsRequestProblem();
  DebugPanel.recordNodeSelection(
    nodeSelectionLog({ type: NodeLogType.note, node_h: url, note: REQUEST_PROBLEM_NOTE }),
  );
}

export function onNetworkChanged(selector: NodeSelector, signature: string, offline: boolean): void {
  if (signature === selector.networkBaseline) return;
  if (selector.networkBaseline === null) {
    selector.setNetworkBaseline(signature);
    return;
  }
  const h = `${selector.networkBaseline} => ${signature}`;
  selector.networkBaseline = signature;
  if (offline) {
    selector.logger.log(noteEntry(OFFLINE_NOTE, { h }));
    return;
  }
  const now = clock().monotonic();
  const throttle = selector.settings.networkChangeThrottleMs;
  if (selector.lastNetworkCheckAt !== null && now - selector.lastNetworkCheckAt < throttle) {
    selector.logger.log(noteEntry(NETWORK_THROTTLE_NOTE(Math.trunc(throttle / 1000)), { h }));
    return;
  }
  selector.lastNetworkCheckAt = now;
  selector.logger.log(noteEntry(NETWORK_CHANGED_NOTE, { h }));
  void patrolOnce(selector);
}

export async function manualRace(selector: NodeSelector): Promise<boolean> {
  if (!selector.endpoints || selector.disposed) return false;
  if (selector.backgroundRace) await selector.backgroundRace;
  if (selector.disposed) return false;
  if (!selector.candidates || selector.candidates.isEmpty) {
    selector.logger.log(noteEntry(MANUAL_RACE_EMPTY_NOTE));
    await selector.fullSelection(false);
    return false;
  }
  selector.logger.log(noteEntry(MANUAL_RACE_NOTE));
  const won = await selector.raceAndSelect(MANUAL_REASON, false);
  if (selector.disposed) return won;
  if (!won) selector.logger.log(noteEntry(MANUAL_RACE_FAILED_NOTE));
  startPatrolTimer(selector);
  return won;
}

export function selectManually(selector: NodeSelector, node: NodeCandidate): void {
  if (!selector.endpoints) return;
  selector.selectNode(node, 'manual', selector.indexOfHost(node.h));
  selector.logger.log(
    nodeEntry(MANUAL_SELECT_NOTE, {
      h: node.h,
      n: node.n,
      delay: node.delay,
      isSelect: true,
      isHealthy: true,
    }),
  );
}
