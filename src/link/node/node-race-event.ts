/**
 * What the node selector publishes: the selected link and the race events the switcher, the
 * link timeline, the race logs and the diagnostics pages follow.
 */
import type { JsonMap } from '../../core/format/json';
import { clock } from '../../platform/clock';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { type NodeCandidate, nodeStreamUrl } from './node-candidate';

export const QUOTE_PATH = '/quote';
export const ORDER_PATH = '/v1/ws/order';

/** The chosen gateway link. */
export class SelectedLink {
  readonly baseUrl: string;
  readonly quoteWsUrl: string;
  readonly orderWsUrl: string;

  constructor(
    readonly node: NodeCandidate,
    /** -1 for the fallback node, or a node not among the candidates. */
    readonly index: number,
    readonly cdnUrl: string,
    /** "race", "cache", "fallback" or "manual". */
    readonly source: string,
    paths: { quotePath: string; orderPath: string } = { quotePath: QUOTE_PATH, orderPath: ORDER_PATH },
  ) {
    this.baseUrl = node.h ?? '';
    this.quoteWsUrl = nodeStreamUrl(node.h, paths.quotePath);
    this.orderWsUrl = nodeStreamUrl(node.h, paths.orderPath);
  }

  toJson(): JsonMap {
    return {
      h: this.node.h,
      n: this.node.n,
      delay: this.node.delay,
      index: this.index,
      cdnUrl: this.cdnUrl,
      source: this.source,
      baseUrl: this.baseUrl,
      quoteWsUrl: this.quoteWsUrl,
      orderWsUrl: this.orderWsUrl,
    };
  }
}

export const NodeRaceEventType = defineSimpleEnum('NodeRaceEventType', [
  'selected',
  'patrol',
  'note',
  'raceStarted',
  'groupStarted',
  'probeResult',
  'raceFinished',
  'thresholdChanged',
] as const);
export type NodeRaceEventTypeMember = MemberOf<typeof NodeRaceEventType>;

export class NodeRaceEvent {
  readonly time = clock().now();

  constructor(
    readonly type: NodeRaceEventTypeMember,
    readonly message: string,
    readonly data: JsonMap = {},
    readonly link: SelectedLink | null = null,
  ) {}
}
