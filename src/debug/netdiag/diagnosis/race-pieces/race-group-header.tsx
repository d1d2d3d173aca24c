/** The header of a race group on the node, media and DNS tabs: number, kind and state. */
import type { ReactNode } from 'react';
import { hasIpLiteralHost, type NodeCandidate } from '../../../../link/node/node-candidate';
import type { NodeRaceRun } from '../../../../link/telemetry/race-status-log';
import { ActivitySpinner } from '../../../../ui/widgets/activity-spinner';
import { DebugIcon } from '../../../core/debug-icons';
import { DiagChip } from '../diag-chip';
import { DIAG_COLORS } from '../diagnosis-colors';
import { RehearsalGroupState, type RehearsalGroupStateMember } from './rehearsal-group-state';

/** "IP" when every node of the group has an IP-literal host, "IP + 域名" when some do, else "域名". */
export function raceGroupKind(nodes: readonly NodeCandidate[]): string {
  const ips = nodes.filter(hasIpLiteralHost).length;
  // The test for more than 0 matters for an empty group, where 0 === 0 would otherwise read "IP";
  // such a group ends up as "域名". One IP host among two nodes gives 1 against 2 and so the mixed
  // text.
  if (ips > 0 && ips === nodes.length) return 'IP';
  return ips > 0 ? 'IP + 域名' : '域名';
}

/** The state of group t of a production run. */
export function raceGroupStateOf(run: NodeRaceRun | null, groupNo: number): RehearsalGroupStateMember {
  // Without a run nothing has been probed, so any group number reads pending.
  if (!run) return RehearsalGroupState.pending;
  const group = run.groups.get(groupNo);
  // A group missing from the map was not started. While the run is open its turn may still come,
  // so it is pending; after the end it cannot come any more, so it is skipped. The number is not
  // checked against the group count: in an ended run of 3 groups, number 4 reads skipped too.
  if (!group) return run.end === null ? RehearsalGroupState.pending : RehearsalGroupState.skipped;
  // Tested before the duration, so a skipped group that has no duration does not read as probing.
  if (group.skipped) return RehearsalGroupState.skipped;
  // The comparison is with null, so a group that took 0 ms is done, not probing.
  if (group.durationMs === null) return RehearsalGroupState.probing;
  return RehearsalGroupState.done;
}

export function RaceGroupStateLabel({
  state,
  elapsedMs,
}: {
  state: RehearsalGroupStateMember;
  elapsedMs: number | null;
}) {
  const style = { fontSize: 12, display: 'inline-flex', alignItems: 'center', gap: 6 } as const;
  switch (state) {
    case RehearsalGroupState.probing:
      return (
        <span data-testid="race-group-state" style={{ ...style, color: DIAG_COLORS.blue }}>
          <ActivitySpinner radius={6} color={DIAG_COLORS.blue} />
          探测中
        </span>
      );
    case RehearsalGroupState.done:
      return (
        <span data-testid="race-group-state" style={{ ...style, color: DIAG_COLORS.grey }}>
          {`已探测 · ${elapsedMs ?? 0}ms`}
        </span>
      );
    case RehearsalGroupState.skipped:
      return (
        <span data-testid="race-group-state" style={{ ...style, color: DIAG_COLORS.orange }}>
          跳过（前组已命中）
        </span>
      );
    // Pending lands here, as would a state added later without a case of its own.
    default:
      return (
        <span data-testid="race-group-state" style={{ ...style, color: DIAG_COLORS.grey }}>
          待测
        </span>
      );
  }
}

export function RaceGroupHeader({
  kind,
  groupNo,
  state,
}: {
  kind: string;
  groupNo: number;
  state: ReactNode;
}) {
  return (
    <div
      data-testid="race-group-header"
      style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '10px 16px 2px', fontSize: 13 }}
    >
      <DebugIcon name="dns" size={16} color={DIAG_COLORS.blueGrey} />
      <span style={{ fontWeight: 600, color: DIAG_COLORS.dark }}>{`第 ${groupNo} 组`}</span>
      <DiagChip text={kind} color={DIAG_COLORS.blueGrey} />
      <span style={{ marginLeft: 'auto' }}>{state}</span>
    </div>
  );
}

/** The hairline between the data-source chip, the race groups and the host blocks. */
export const DiagDivider = () => <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />;
