/** The state of one probe group of a rehearsal (node or DNS) or of a production race run. */
import { defineSimpleEnum, type MemberOf } from '../../../../platform/enum';

export const RehearsalGroupState = defineSimpleEnum('RehearsalGroupState', [
  'pending',
  'probing',
  'done',
  'skipped',
]);
export type RehearsalGroupStateMember = MemberOf<typeof RehearsalGroupState>;
