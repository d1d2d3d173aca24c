/**
 * Probes items in consecutive groups and stops at the first group with a result within the
 * threshold ("fast enough, stop"). Without such a result the fastest successful one of the run
 * wins. Probes left running after an early stop finish on their own.
 */
import { type DnsProbeResult, probeTotalMs } from './dns-probe-result';

export interface NodeProbeGroup<T> {
  readonly item: T | null;
  readonly result: DnsProbeResult | null;
  readonly stoppedEarly: boolean;
  /** Number (from 1) of the last group started; 0 without items. */
  readonly groupNo: number;
}

export interface GroupedProbeOptions<T> {
  thresholdMs: number;
  /** Does its own error handling: yields null instead of failing. */
  probe: (item: T) => Promise<DnsProbeResult | null>;
  onGroupStart: (groupNo: number, items: readonly T[]) => void;
  groupSize: number;
  items: readonly T[];
  /** After a fast-enough hit, wait for the rest of its group before returning. */
  waitForGroup?: boolean;
  onGroupEnd?: (groupNo: number, items: readonly T[]) => void;
}

interface Hit<T> {
  item: T;
  result: DnsProbeResult;
}

/** Runs one group; resolves with the first fast-enough hit, or null once all have finished. */
function runGroup<T>(
  group: readonly T[],
  options: GroupedProbeOptions<T>,
  successes: Hit<T>[],
): { winner: Promise<Hit<T> | null>; all: Promise<unknown> } {
  let pending = group.length;
  let resolveWinner!: (hit: Hit<T> | null) => void;
  const winner = new Promise<Hit<T> | null>((resolve) => (resolveWinner = resolve));
  let won = false;
  const all = Promise.all(
    group.map(async (item) => {
      let result: DnsProbeResult | null = null;
      try {
        result = await options.probe(item);
      } catch {
        result = null;
      }
      pending--;
      if (!won && result?.ok) {
        successes.push({ item, result });
        if (probeTotalMs(result) <= options.thresholdMs) {
          won = true;
          resolveWinner({ item, result });
        }
      }
      if (pending === 0) resolveWinner(null);
    }),
  );
  return { winner, all };
}

export async function runGroupedProbe<T>(options: GroupedProbeOptions<T>): Promise<NodeProbeGroup<T>> {
  const size = Math.max(Math.floor(options.groupSize) || 1, 1);
  const successes: Hit<T>[] = [];
  let groupNo = 0;
  for (let start = 0; start < options.items.length; start += size) {
    groupNo++;
    const group = options.items.slice(start, start + size);
    options.onGroupStart(groupNo, group);
    const { winner, all } = runGroup(group, options, successes);
    const hit = await winner;
    if (hit && options.waitForGroup) await all;
    options.onGroupEnd?.(groupNo, group);
    if (hit) return { item: hit.item, result: hit.result, stoppedEarly: true, groupNo };
  }
  const fastest = [...successes].sort((a, b) => probeTotalMs(a.result) - probeTotalMs(b.result))[0];
  return { item: fastest?.item ?? null, result: fastest?.result ?? null, stoppedEarly: false, groupNo };
}
