/** The states of the custom DNS link (a module of its own: start-up reads it without the link). */
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

export const DnsLinkState = defineSimpleEnum('DnsLinkState', [
  'disabled',
  'starting',
  'active',
  'fallback',
] as const);
export type DnsLinkStateMember = MemberOf<typeof DnsLinkState>;
