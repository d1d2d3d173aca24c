/**
 * The grouped race shared by the gateway race and the domain races: candidates with IP hosts
 * first, probed a group at a time (the members of a group together), stopping at the first group
 * that has a healthy member within the threshold; without one, the fastest healthy node of all.
 */
import { type NodeCandidate, orderIpNodesFirst } from './node-candidate';

export interface GroupRaceOutcome {
  winner: NodeCandidate | null;
  stoppedEarly: boolean;
  groupCount: number;
  probedGroups: number;
}

export interface GroupRaceHooks {
  onGroupStart(groupNo: number, group: readonly NodeCandidate[]): void;
  onProbed(node: NodeCandidate, ok: boolean, groupNo: number): void;
  /** The node when healthy (its delay written), else null. */
  probe(node: NodeCandidate): Promise<NodeCandidate | null>;
}

export async function raceInGroups(
  candidates: readonly NodeCandidate[],
  threshold: number,
  groupSize: number,
  hooks: GroupRaceHooks,
): Promise<GroupRaceOutcome> {
  const ordered = orderIpNodesFirst(candidates);
  const size = Math.max(1, groupSize);
  const healthy: NodeCandidate[] = [];
  let winner: NodeCandidate | null = null;
  let probedGroups = 0;
  for (let start = 0; start < ordered.length && !winner; start += size) {
    const group = ordered.slice(start, start + size);
    const groupNo = start / size + 1;
    probedGroups = groupNo;
    hooks.onGroupStart(groupNo, group);
    const results = await Promise.all(
      group.map(async (node) => {
        const ok = (await hooks.probe(node)) !== null;
        hooks.onProbed(node, ok, groupNo);
        return ok;
      }),
    );
    const fast: NodeCandidate[] = [];
    group.forEach((node, i) => {
      if (!results[i]) return;
      healthy.push(node);
      if (node.delay >= 0 && node.delay <= threshold) fast.push(node);
    });
    if (fast.length) winner = [...fast].sort((a, b) => a.delay - b.delay)[0]!;
  }
  const stoppedEarly = winner !== null;
  if (!winner && healthy.length) winner = healthy.reduce((best, n) => (n.delay < best.delay ? n : best));
  return { winner, stoppedEarly, groupCount: Math.ceil(ordered.length / size), probedGroups };
}

/** The data of a raceFinished event: verdict, winner, groups and the threshold in force. */
export function raceFinishedData(outcome: GroupRaceOutcome, thresholdMs: number): Record<string, unknown> {
  const w = outcome.winner;
  return {
    verdict: !w ? 'allFailed' : outcome.stoppedEarly ? 'stoppedEarly' : 'fastestOfAll',
    winnerH: w?.h ?? null,
    winnerN: w?.n ?? null,
    winnerDelay: w?.delay ?? null,
    ...(outcome.stoppedEarly ? { hitGroupNo: outcome.probedGroups } : {}),
    groupCount: outcome.groupCount,
    probedGroups: outcome.probedGroups,
    thresholdMs,
  };
}
