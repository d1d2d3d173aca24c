/**
 * The node selector's patrol: on a one-shot timer that re-arms itself (and, later, after request
 * problems and network changes) the current node is probed; a failing node makes the selector
 * race the known candidates and, when none is healthy, fetch the node list again; a slow one
 * starts the better-node race. One patrol runs at a time: callers meanwhile join it.
 */
import { clock } from '../../platform/clock';
import { NodeRaceEventType } from './node-race-event';
import { noteEntry } from './node-selector-logger';
import * as T from './node-selector-texts';
import type { NodeSelectorTypes } from './node-selector-type';

type NodeSelector = NodeSelectorTypes['NodeSelector'];

export function startPatrolTimer(selector: NodeSelector): void {
  if (selector.disposed) return;
  clock().clearTimeout(selector.patrolTimer);
  const interval = selector.settings.patrolIntervalMs;
  const seconds = Math.trunc(interval / 1000);
  selector.logger.log(noteEntry(T.PATROL_TIMER_NOTE(seconds)));
  const arm = () => {
    selector.patrolTimer = clock().setTimeout(() => {
      if (selector.disposed) return;
      selector.logger.log(noteEntry(T.PATROL_DUE_NOTE(seconds)));
      selector.emit(NodeRaceEventType.patrol, T.PATROL_EVENT);
      void patrolOnce(selector);
      arm();
    }, interval);
  };
  arm();
}

/** Runs one patrol, or joins the one that is running. */
export function patrolOnce(selector: NodeSelector): Promise<void> {
  if (selector.patrolRun) return selector.patrolRun;
  const run = runPatrol(selector).finally(() => {
    if (selector.patrolRun === run) selector.patrolRun = null;
  });
  selector.patrolRun = run;
  return run;
}

async function runPatrol(selector: NodeSelector): Promise<void> {
  if (!selector.endpoints || selector.disposed) return;
  if (selector.backgroundRace) await selector.backgroundRace;
  if (selector.disposed) return;
  const items = selector.candidates?.items ?? [];
  const node =
    selector.selectedIndex >= 0 && selector.selectedIndex < items.length
      ? items[selector.selectedIndex]!
      : null;
  if (!node) {
    await selector.fullSelection(false);
    startPatrolTimer(selector);
    return;
  }
  const { healthy, slow } = await selector.probeAndNote(
    node,
    T.PATROL_TAG,
    { failed: T.PATROL_FAILED_NOTE, slow: T.PATROL_SLOW_NOTE, healthy: T.PATROL_HEALTHY_NOTE },
    (ok, late) => ({ isSelect: true, isHealthy: ok && !late }),
    true,
  );
  if (healthy && !slow) {
    selector.adjustThreshold(node.delay, T.PATROL_TAG);
    return;
  }
  if (slow) {
    await selector.betterNodeRace(node, T.PATROL_TAG);
  } else if (!(await selector.raceAndSelect(T.PATROL_RESELECT_REASON, false)) && !selector.disposed) {
    selector.logger.log(noteEntry(T.PATROL_ALL_BAD_NOTE));
    await selector.fullSelection(false);
  }
  startPatrolTimer(selector);
}
