/**
 * What the node tab does: keeps one rehearsal per node list and threshold, runs it, starts a
 * real race and switches the node by hand, each reported in the page's snack bar.
 */
import { action } from 'mobx';
import { networkLinkHub } from '../../../../link/hub/network-link-hub';
import type { NodeCandidate } from '../../../../link/node/node-candidate';
import { NodeProber } from '../../../../link/node/node-prober';
import type { NodeSelector } from '../../../../link/node/node-selector';
import type { NetworkDiagnosisPageState } from '../network-diagnosis-page-state';
import { REHEARSAL_FAILED_SNACK } from './node-tab-texts';
import { RaceSession, type RaceSessionProber, RehearsalVerdict } from './race-session';

type NodeSelectorPart = Pick<NodeSelector, 'threshold' | 'settings' | 'manualRace' | 'manualSwitch'>;

const appSelector = (): NodeSelectorPart => networkLinkHub().nodeSelector;

/** A prober set up like the selector's own: the debug proxy and the hub's fault check. */
function appProber(): RaceSessionProber {
  const hub = networkLinkHub();
  return new NodeProber(hub.startParts.proxyText, (host) => hub.linkFaults.isHostFaulted(host));
}

/** Per page state: the listener that redraws the page on the rehearsal's changes. */
const listeners = new WeakMap<NetworkDiagnosisPageState, () => void>();

export function raceSessionKey(threshold: number, list: readonly NodeCandidate[]): string {
  return [String(threshold), ...list.map((n) => n.h ?? '')].join('|');
}

/** The rehearsal of this list and threshold: kept while equal or running, else a new one. */
export function obtainRaceSession(
  state: NetworkDiagnosisPageState,
  list: readonly NodeCandidate[],
  selector: NodeSelectorPart = appSelector(),
  prober: () => RaceSessionProber = appProber,
): RaceSession {
  const key = raceSessionKey(selector.threshold, list);
  const old = state.raceSession;
  if (old && (key === state.raceSessionKey || old.isRunning)) return old;
  if (old) {
    const l = listeners.get(state);
    if (l) old.removeListener(l);
    old.dispose();
  }
  const session = new RaceSession(list, prober(), selector.threshold, selector.settings);
  const listener = () => {
    if (state.mounted) state.rebuild();
  };
  listeners.set(state, listener);
  session.addListener(listener);
  state.raceSession = session;
  state.raceSessionKey = key;
  return session;
}

export async function startNodeRehearsal(state: NetworkDiagnosisPageState, grouped: boolean): Promise<void> {
  const session = state.raceSession;
  if (!session || session.isRunning) return;
  state.rehearsalGrouped = grouped;
  state.rebuild();
  await (grouped ? session.runGrouped() : session.runConcurrent());
  if (state.mounted && session.verdict === RehearsalVerdict.allFailed) state.snack(REHEARSAL_FAILED_SNACK);
}

const setRaceBusy = action((state: NetworkDiagnosisPageState, busy: boolean) => {
  state.gatewayRaceBusy = busy;
  state.rebuild();
});

/** A real grouped race that may switch the node; never falls back to the built-in node. */
export async function startGatewayRace(
  state: NetworkDiagnosisPageState,
  selector: NodeSelectorPart = appSelector(),
): Promise<void> {
  if (state.gatewayRaceBusy) return;
  setRaceBusy(state, true);
  state.raceSession?.resetResults();
  try {
    const won = await selector.manualRace();
    if (!state.mounted) return;
    state.snack(won ? '竞速完成，结果见结论卡' : '全部候选不健康，已保持当前节点');
  } catch (e) {
    if (state.mounted) state.snack(`操作失败：${e instanceof Error ? e.message : String(e)}`);
  } finally {
    if (state.mounted) setRaceBusy(state, false);
  }
}

export function switchNodeByHand(
  state: NetworkDiagnosisPageState,
  node: NodeCandidate,
  selector: NodeSelectorPart = appSelector(),
): void {
  selector.manualSwitch(node);
  state.rebuild();
  state.snack(`已切换到 ${node.h ?? ''}`);
}
