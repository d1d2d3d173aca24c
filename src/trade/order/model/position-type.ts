/**
 * The kinds of the Trade tab's order lists, in tab order: open positions, orders closed today
 * and pending orders.
 */
import { defineSimpleEnum, type MemberOf } from '../../../platform/enum';

export const PositionType = defineSimpleEnum('PositionType', [
  'currentPosition',
  'todayClosePosition',
  'pendingPosition',
] as const);
export type PositionTypeMember = MemberOf<typeof PositionType>;
