/** The HTTP method of a logged request. */
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

export const NetworkMethod = defineSimpleEnum('NetworkMethod', ['Get', 'Post', 'Put', 'Delete'] as const);
export type NetworkMethodMember = MemberOf<typeof NetworkMethod>;
