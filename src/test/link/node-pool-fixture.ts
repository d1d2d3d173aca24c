/**
 * Test support of the link layer: the simulator with a node pool, the Node probe transport
 * installed (names under .localhost resolve to 127.0.0.1), and a node selector over the pool.
 */
import type { LookupFunction } from 'node:net';
import { inject } from 'vitest';
import type { TestKeyring } from '../../../gateway-sim/link-envelope';
import type { PoolNodeSpec } from '../../../gateway-sim/node-pool';
import { createSimServer, type SimServer } from '../../../gateway-sim/server';
import { HEALTH_PATH } from '../../link/node/node-candidate';
import type { NodeEndpointPaths } from '../../link/node/node-endpoints';
import { NodeProber } from '../../link/node/node-prober';
import { type NodeRaceEvent, ORDER_PATH, QUOTE_PATH } from '../../link/node/node-race-event';
import { NodeSelector } from '../../link/node/node-selector';
import type { NodeLogEntry, NodeSelectorLogger } from '../../link/node/node-selector-logger';
import { MemoryNodeSelectorStore, type NodeSelectorStore } from '../../link/node/node-selector-store';
import { LinkCipher } from '../../link/shared/link-cipher';
import { NODE_TIMING_DEFAULTS, type NodeTimingSettings } from '../../link/shared/link-tuning';
import { type ProbeTransport, setProbeTransport } from '../../platform/sockets/probe';
import { nodeProbeTransport } from '../../platform/sockets/probe-node';

/** Resolves every name under .localhost to 127.0.0.1, as Chromium does. */
export const localhostLookup: LookupFunction = (hostname, options, callback) => {
  // Node hands the same callback two argument shapes, a list of addresses or one address with its
  // family, and the cast lets the branches below call it either way.
  const cb = callback as unknown as (
    e: Error | null,
    address: string | { address: string; family: number }[],
    family?: number,
  ) => void;
  // The dot matters: `a.localhost` and plain `localhost` pass, while `mylocalhost` or
  // `example.com` fails with the error code a missing DNS name gives, so a probe cannot reach an
  // outside host by name.
  if (!hostname.endsWith('.localhost') && hostname !== 'localhost') {
    cb(Object.assign(new Error(`ENOTFOUND ${hostname}`), { code: 'ENOTFOUND' }), '', 4);
    return;
  }
  // With `all` set Node expects an array, otherwise an address and a family; the wrong shape would
  // make the connection fail.
  if ((options as { all?: boolean }).all) cb(null, [{ address: '127.0.0.1', family: 4 }]);
  else cb(null, '127.0.0.1', 4);
};

/**
 * Hands on what `setProbeTransport` returned, so the caller can put it back, as `startNodePool`
 * does in `close`.
 */
export function installNodeProbes(options: { ca?: string } = {}): ProbeTransport | null {
  return setProbeTransport(nodeProbeTransport({ lookup: localhostLookup, ca: options.ca }));
}

/** A logger that keeps what it was told. */
export class RecordingNodeLogger implements NodeSelectorLogger {
  readonly entries: NodeLogEntry[] = [];
  readonly cdnFailures: { url: string; ms: number }[] = [];
  /**
   * Starts and ends share one list, so a test can see how steps overlap: `start a`, `start b`,
   * `end a` means b began before a finished.
   */
  readonly steps: string[] = [];
  log(entry: NodeLogEntry): void {
    this.entries.push(entry);
  }
  stepStarted(key: string): void {
    this.steps.push(`start ${key}`);
  }
  stepFinished(key: string): void {
    this.steps.push(`end ${key}`);
  }
  cdnFailed(url: string, ms: number): void {
    this.cdnFailures.push({ url, ms });
  }
  nodeHealth(): void {}
  bestNode(): void {}
  notes(): string[] {
    return this.entries.map((e) => e.note);
  }
}

export interface PoolFixture {
  sim: SimServer;
  close(): Promise<void>;
  /** Replaces the pool's nodes. */
  nodes(specs: PoolNodeSpec[]): Promise<void>;
  endpoints(overrides?: Partial<NodeEndpointPaths>): NodeEndpointPaths;
  selector(options?: {
    store?: NodeSelectorStore;
    settings?: Partial<NodeTimingSettings>;
    keyring?: TestKeyring;
  }): { selector: NodeSelector; logger: RecordingNodeLogger; events: NodeRaceEvent[] };
}

export async function startNodePool(options: { keyring?: TestKeyring } = {}): Promise<PoolFixture> {
  const sim = await createSimServer({
    port: 0,
    quoteIntervalMs: 0,
    keyring: options.keyring,
    rsaKeyPair: inject('simKeyPair'),
  });
  // Installed only once the simulator is up, so a failed start leaves the transport untouched. The
  // transport is shared by the whole module, so fixtures that overlap must close in reverse order.
  const previous = installNodeProbes();
  const fixture: PoolFixture = {
    sim,
    async close() {
      setProbeTransport(previous);
      await sim.close();
    },
    async nodes(specs) {
      // The old nodes go first, then the new ones are added one at a time in the order of `specs`;
      // if one fails, those before it stay.
      await sim.nodePool.close();
      for (const spec of specs) await sim.nodePool.add(spec);
    },
    endpoints(overrides = {}) {
      // Overrides are spread last and replace whole values: a given `cdnUrls` drops the default
      // list instead of adding to it.
      return {
        cdnUrls: [`${sim.url}/quillon-app-config/gw-prd-mina.json`],
        fallbackUrl: sim.url,
        healthPath: HEALTH_PATH,
        quotePath: QUOTE_PATH,
        orderPath: ORDER_PATH,
        ...overrides,
      };
    },
    // Each call builds a separate selector, logger and event list; two selectors share saved state
    // only when given the same `store`. The keyring passed to `startNodePool` is not carried over,
    // so pass it here too, or the cipher gets an empty key map.
    selector(opts = {}) {
      const logger = new RecordingNodeLogger();
      const selector = new NodeSelector({
        prober: new NodeProber(),
        store: opts.store ?? new MemoryNodeSelectorStore(),
        logger,
        settings: { ...NODE_TIMING_DEFAULTS, ...opts.settings },
        cipher: new LinkCipher(opts.keyring?.keys ?? new Map()),
      });
      const events: NodeRaceEvent[] = [];
      // Listening starts before the selector is handed out, and the returned array keeps filling
      // as events arrive.
      selector.events.listen((e) => events.push(e));
      return { selector, logger, events };
    },
  };
  return fixture;
}
