/** The probe groups of a rehearsal (node or DNS) and their state, which a production race run's groups share. */
import { defineSimpleEnum, type MemberOf } from '../../../../platform/enum';

export const RehearsalGroupState = defineSimpleEnum('RehearsalGroupState', [
  'pending',
  'probing',
  'done',
  'skipped',
]);
export type RehearsalGroupStateMember = MemberOf<typeof RehearsalGroupState>;

/** One probe group of a rehearsal: its number (from 1), its candidates, its state and time. */
export class RehearsalGroup<C> {
  state: RehearsalGroupStateMember = RehearsalGroupState.pending;
  /** None until the group is done. */
  elapsedMs: number | null = null;

  constructor(
    readonly number: number,
    readonly candidates: readonly C[],
  ) {}

  /** Back to pending, without an elapsed time. */
  reset(): void {
    this.state = RehearsalGroupState.pending;
    this.elapsedMs = null;
  }
}

/** A group size as a whole number of at least 1. */
export function probeGroupSize(size: number): number {
  return Math.max(Math.floor(size) || 1, 1);
}

/** The items in consecutive groups of `size` (at least 1), numbered from 1. */
export function rehearsalGroupsOf<C>(items: readonly C[], size: number): RehearsalGroup<C>[] {
  const n = probeGroupSize(size);
  const groups: RehearsalGroup<C>[] = [];
  for (let start = 0; start < items.length; start += n)
    groups.push(new RehearsalGroup(groups.length + 1, items.slice(start, start + n)));
  return groups;
}

/** After a grouped run: the groups it never reached were skipped. */
export function skipPendingGroups(groups: readonly RehearsalGroup<unknown>[]): void {
  for (const g of groups) if (g.state === RehearsalGroupState.pending) g.state = RehearsalGroupState.skipped;
}
