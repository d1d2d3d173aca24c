/**
 * The race of a copy-trading system's candidate links: every link is probed at once through the
 * node selector, the first that answers wins, and after 5 s the race gives up (the probes still
 * running finish and log on their own). Each step is logged for the testers.
 */
import { DebugLogStore } from '../../core/debug/debug-panel';
import { networkLinkHub } from '../../link/hub/network-link-hub';
import { NodeCandidate } from '../../link/node/node-candidate';
import { clock } from '../../platform/clock';

export const COPY_TRADING_RACE_CATEGORY = '跟单社区域名竞速';
export const COPY_TRADING_PROBE_SCENE = 'copy_trading';
export const COPY_TRADING_RACE_LIMIT_MS = 5_000;

let raceCount = 0;

export function resetCommunityRacesForTests(): void {
  raceCount = 0;
}

const log = (line: string) =>
  DebugLogStore.appendCategoryLog(COPY_TRADING_RACE_CATEGORY, line, { withTime: true });

function labelOf(node: NodeCandidate): string {
  const n = Number.parseInt(node.n ?? '', 10);
  return Number.isNaN(n) ? '节点' : `节点${n + 1}`;
}

/** The winning link, or none when no link answered (or the race timed out). */
export async function raceCommunityDomains(
  entryName: string,
  links: readonly string[],
): Promise<string | null> {
  const number = ++raceCount;
  const started = clock().monotonic();
  const tag = `[#${number} ${entryName}]`;
  log(
    [`${tag} 开始竞速，候选 ${links.length} 个`, ...links.map((link, i) => `  节点${i + 1}: ${link}`)].join(
      '\n',
    ),
  );
  const selector = networkLinkHub().nodeSelector;
  const probes = links.map(async (link, i): Promise<NodeCandidate> => {
    const node = new NodeCandidate(link, String(i), -1);
    const own = clock().monotonic();
    let answer: NodeCandidate | null = null;
    try {
      answer = await selector.recheckCached(link, COPY_TRADING_PROBE_SCENE, entryName);
    } catch {
      answer = null;
    }
    node.isSuccess = answer !== null;
    node.delay = answer ? answer.delay : Math.round(clock().monotonic() - own);
    log(`${tag} ${labelOf(node)} ${node.isSuccess ? '✅ 成功' : '❌ 失败'} ${node.delay}ms ${link}`);
    return node;
  });

  let timedOut = false;
  let timer: ReturnType<ReturnType<typeof clock>['setTimeout']> | undefined;
  const firstSuccess = new Promise<NodeCandidate | null>((resolve) => {
    let left = probes.length;
    if (left === 0) resolve(null);
    for (const probe of probes)
      probe.then(
        (node) => {
          if (node.isSuccess) resolve(node);
          else if (--left === 0) resolve(null);
        },
        () => {
          if (--left === 0) resolve(null);
        },
      );
  });
  const limit = new Promise<null>((resolve) => {
    timer = clock().setTimeout(() => {
      timedOut = true;
      resolve(null);
    }, COPY_TRADING_RACE_LIMIT_MS);
  });
  let winner: NodeCandidate | null;
  try {
    winner = await Promise.race([firstSuccess, limit]);
  } catch {
    winner = null;
  } finally {
    clock().clearTimeout(timer);
  }
  const total = Math.round(clock().monotonic() - started);
  if (winner && !winner.h) winner = null;
  if (winner)
    log(`${tag} 🏆 最优节点：${labelOf(winner)} ${winner.h}（响应 ${winner.delay}ms，总耗时 ${total}ms）`);
  else
    log(
      `${tag} ⚠️ ${timedOut ? '竞速超时，' : ''}全部域名不可用，不打开 WebView 并提示用户（总耗时 ${total}ms）`,
    );
  return winner ? winner.h : null;
}
