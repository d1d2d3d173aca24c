/**
 * The gateway node selector. What lives here is its current selection, which the business link
 * switcher and the crash-report link snapshot read; racing, patrol and the candidate lists
 * arrive with the link layer.
 */
import { EnvironmentConfig } from '../core/config/environment-config';
import { noteStandInCall } from '../core/diagnostics/stand-in-calls';
import { orderStreamUrl, quoteStreamUrl } from '../net/streams/stream-urls';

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

/** The paths the selector checks and connects to on every node. */
export interface NodeEndpointPaths {
  readonly health: string;
  readonly quote: string;
  readonly order: string;
  readonly nodeList: string;
}

export const START_BASELINE_NOTE = '【网络基线】启动时设备网络状态';

export class NodeSelector {
  current: SelectedLink | null = null;
  /** Told of every selection (the business link switcher). */
  onSelected: ((link: SelectedLink) => void) | undefined;
  disposed = false;
  endpointPaths: NodeEndpointPaths | null = null;
  /** The network signature at start, recorded once. */
  startBaseline: string | null = null;

  dispose(): void {
    this.disposed = true;
    noteStandInCall('NodeSelector.dispose');
  }

  /** Keeps the paths; the patrol timer starts with them once racing is built. */
  setEndpointPaths(paths: NodeEndpointPaths): void {
    this.endpointPaths = paths;
    noteStandInCall('NodeSelector.setEndpointPaths');
  }

  setStartBaseline(signature: string): void {
    if (this.startBaseline !== null) return;
    this.startBaseline = signature;
    noteStandInCall('NodeSelector.setStartBaseline');
  }

  /**
   * Races the candidates; false without endpoint paths or after disposal. Until node lists and
   * racing arrive, the environment's built-in gateway is the one candidate and is selected.
   */
  async startRace(): Promise<boolean> {
    noteStandInCall('NodeSelector.startRace');
    if (this.endpointPaths === null || this.disposed) return false;
    const baseUrl = EnvironmentConfig.instance.gatewayBaseUrl;
    const link: SelectedLink = {
      node: { h: baseUrl, n: 'built-in', delay: -1 },
      index: 0,
      cdnUrl: '',
      source: 'fallback',
      baseUrl,
      quoteWsUrl: quoteStreamUrl(baseUrl),
      orderWsUrl: orderStreamUrl(baseUrl),
    };
    this.current = link;
    this.onSelected?.(link);
    return true;
  }
}
