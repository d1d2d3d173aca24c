/**
 * The node selector's grouped racing lent to the secondary back ends (the IB and media centres):
 * a race over their domains by HEAD probes, and the recheck of a cached domain. A domain race
 * never changes the gateway threshold.
 */
import { raceFinishedData, raceInGroups } from './group-race';
import { NodeCandidate } from './node-candidate';
import { NodeRaceEventType } from './node-race-event';
import * as T from './node-selector-texts';
import type { NodeSelectorTypes } from './node-selector-type';

type NodeSelector = NodeSelectorTypes['NodeSelector'];

export const RECHECK_TAG = '缓存复检';

/** HEAD of the domain: its delay and whether it answered 200 are written on the node. */
export async function recheckDomain(selector: NodeSelector, node: NodeCandidate): Promise<boolean> {
  if (!node.h) return false;
  const outcome = await selector.prober.probeHead(node.h, selector.settings.normalTimeoutMs);
  node.delay = outcome.delayMs;
  node.isSuccess = outcome.status === 200;
  selector.logger.nodeHealth(node.toJson());
  return node.isSuccess;
}

export async function raceDomains(
  selector: NodeSelector,
  urls: readonly string[],
  scope: string,
  reason = T.DEFAULT_REASON,
): Promise<NodeCandidate | null> {
  if (urls.length === 0) return null;
  const candidates = urls.map((url, i) => new NodeCandidate(url, String(i), -1));
  const threshold = selector.effectiveThreshold;
  const size = Math.max(1, selector.settings.probeGroupSize);
  const groupCount = Math.ceil(candidates.length / size);
  selector.emit(
    NodeRaceEventType.raceStarted,
    `[${scope}] ${T.RACE_STARTED(reason, groupCount, threshold)}`,
    {
      scope,
      reason,
      groupCount,
      thresholdMs: threshold,
      total: candidates.length,
    },
  );
  const outcome = await raceInGroups(candidates, threshold, size, {
    onGroupStart: (groupNo, group) =>
      selector.emit(
        NodeRaceEventType.groupStarted,
        `[${scope}] ${T.GROUP_STARTED(groupNo, group.length, '个域名')}`,
        {
          scope,
          groupNo,
          hosts: group.map((c) => c.h),
        },
      ),
    onProbed: (node, ok, groupNo) => selector.logProbe(node, ok, reason, scope, groupNo),
    probe: async (node) => ((await recheckDomain(selector, node)) ? node : null),
  });
  const w = outcome.winner;
  if (w?.h) selector.logger.bestNode(w.h);
  selector.emit(NodeRaceEventType.raceFinished, `[${scope}] ${T.raceFinishedText(outcome, w?.h ?? '')}`, {
    scope,
    ...raceFinishedData(outcome, threshold),
  });
  return w;
}

export async function recheckCached(
  selector: NodeSelector,
  url: string,
  scope: string,
  tag = RECHECK_TAG,
): Promise<NodeCandidate | null> {
  if (!url) return null;
  const node = new NodeCandidate(url, 'cached');
  const ok = await recheckDomain(selector, node);
  selector.logProbe(node, ok, tag, scope);
  return ok ? node : null;
}
