/**
 * The gateway node selector. What lives here is its current selection, which the business link
 * switcher and the crash-report link snapshot read; racing, patrol and the candidate lists
 * arrive with the link layer.
 */

/** One gateway node of the node list. */
export interface NodeCandidate {
  /** The node's address (host, or base URL). */
  readonly h: string;
  /** The node's name. */
  readonly n: string;
  /** Measured latency in milliseconds, negative when not known. */
  readonly delay: number;
}

/** The node the selector chose, with where the choice came from. */
export interface SelectedLink {
  readonly node: NodeCandidate;
  readonly index: number;
  readonly cdnUrl: string;
  /** "race", "cache", "fallback" or "manual". */
  readonly source: string;
  readonly baseUrl: string;
  readonly quoteWsUrl: string;
  readonly orderWsUrl: string;
}

export class NodeSelector {
  current: SelectedLink | null = null;
  disposed = false;

  dispose(): void {
    this.disposed = true;
  }
}
