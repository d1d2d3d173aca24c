/** One record of the DNS link manager's log: what it did, when, and the data of the step. */
import type { JsonMap } from '../../core/format/json';
import { clock } from '../../platform/clock';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

export const DnsLinkEventType = defineSimpleEnum('DnsLinkEventType', [
  'configUpdated',
  'configRejected',
  'probeStarted',
  'probeFinished',
  'activated',
  'ipSwitched',
  'fallback',
  'recovered',
  'disabled',
  'patrol',
  'note',
  'groupStarted',
  'probeSummary',
  'thresholdChanged',
] as const);
export type DnsLinkEventTypeMember = MemberOf<typeof DnsLinkEventType>;

export class DnsLogRecord {
  constructor(
    readonly type: DnsLinkEventTypeMember,
    readonly message: string,
    readonly data: JsonMap = {},
    /** Epoch milliseconds of creation. */
    readonly time: number = clock().now(),
  ) {}
}
