/** The hot-update actions the debug pages send through the host delegate. */
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

export const HotCheckEnum = defineSimpleEnum('HotCheckEnum', [
  'updateShoreBird',
  'updateShoreBirdBeta',
  'updateHotFix',
  'updateHotFixBeta',
  'exportPatch',
  'exportLog',
] as const);
export type HotCheckEnumMember = MemberOf<typeof HotCheckEnum>;
