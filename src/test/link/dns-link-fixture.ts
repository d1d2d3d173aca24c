/**
 * Test support of the DNS link manager: a manager on a manual clock with a scripted prober
 * (each "host→ip:port" or "ip:port" answers with a total time or fails; a gate holds every
 * probe), a store that records its writes and can fail, and sealed configuration texts.
 */
import { makeTestKeyring, sealEnvelope } from '../../../gateway-sim/link-envelope';
import type { JsonMap } from '../../core/format/json';
import { type AcceptedConfig, DnsConfigFetcher } from '../../link/dns/dns-config-fetcher';
import type { TextFetcher } from '../../link/dns/dns-config-sources';
import { DnsLinkConfig } from '../../link/dns/dns-link-config';
import { DnsLinkManager } from '../../link/dns/dns-link-manager';
import type { DnsLinkProfile } from '../../link/dns/dns-link-profile';
import { DnsProbeResult, ProbeStage } from '../../link/dns/dns-probe-result';
import type { SavedDnsNodeProvider } from '../../link/dns/saved-dns-node-provider';
import type { SocketProber } from '../../link/dns/socket-prober';
import type { DnsIpEndpoint } from '../../link/shared/dns-ip-endpoint';
import { LinkCipher } from '../../link/shared/link-cipher';
import { DNS_SETTINGS_DEFAULTS, type DnsLinkSettings } from '../../link/shared/link-tuning';
import { ManualClock } from '../../platform/clock';

export const TEST_PROFILE: DnsLinkProfile = {
  configText: '',
  configUrls: ['https://cdn.example/gw-prd-d.json'],
  quotePath: '/quote',
  orderPath: '/v1/ws/order',
};

/**
 * One ring for the whole module: `sealedConfig` seals with its key 1 and `managerRig` gives the
 * same keys to the fetcher's cipher, so the texts sealed here can be opened there.
 */
const ring = makeTestKeyring([1]);

/** The sealed envelope of a configuration JSON. */
export function sealedConfig(json: JsonMap): string {
  // The 1 must be an id passed to `makeTestKeyring` above, as the lookup is asserted to succeed.
  return sealEnvelope(ring.keys.get(1)!, 1, JSON.stringify(json));
}

/**
 * Throws on JSON the parser turns down, so a mistake in a test's data shows at once. The envelope
 * seals the JSON as given, not the parsed configuration.
 */
export function accepted(json: JsonMap, source = 'api'): AcceptedConfig {
  const config = DnsLinkConfig.parse(json);
  if (!config) throw new Error('not a configuration');
  return { config, source, envelope: sealedConfig(json) };
}

/** Scripted probes: a total in ms, or null for a failure at tcp; unlisted endpoints fail. */
export class ScriptedProber {
  readonly totals = new Map<string, number | null>();
  readonly calls: string[] = [];
  gate: Promise<void> | null = null;

  set(key: string, total: number | null): this {
    this.totals.set(key, total);
    return this;
  }

  async probe(endpoint: DnsIpEndpoint, path: string, host: string): Promise<DnsProbeResult> {
    // Recorded before the gate, so a test can see which probes have begun while they are still
    // held.
    this.calls.push(`${host}→${endpoint.key}${path}`);
    // A probe waits on the gate it found when it began; setting `gate` to null later does not
    // release it. The totals are read after the wait, so a script changed meanwhile still counts.
    if (this.gate) await this.gate;
    // Tests with `has`, not for a missing value, so a null set for "host→ip:port" makes that host
    // fail even when the plain "ip:port" has a total of 40 for the others.
    const total = this.totals.has(`${host}→${endpoint.key}`)
      ? this.totals.get(`${host}→${endpoint.key}`)
      : this.totals.get(endpoint.key);
    // Compared explicitly because a total of 0 is a success.
    if (total === undefined || total === null)
      return DnsProbeResult.failed(host, endpoint, ProbeStage.tcp, 'refused', 0);
    return new DnsProbeResult(host, endpoint, true, total, 0, 0, 200, null, null, 0);
  }
}

export class RecordingStore implements SavedDnsNodeProvider {
  readonly writes: [string, unknown][] = [];
  failWith: Error | null = null;
  cipher = '';
  threshold = 0;
  target: JsonMap = {};

  /**
   * The reads return whatever the fields hold at the time of the call. Saving does not change
   * those fields, so a test that wants a saved value read back must set it itself.
   */
  configCipher = () => this.cipher;
  healthLatencyMs = () => this.threshold;
  lastTarget = () => this.target;

  /**
   * Being async, it turns `failWith` into a rejected promise, not a throw at the call. A failed
   * write is not recorded, and writes go on failing until the field is null again.
   */
  private async write(key: string, value: unknown): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.writes.push([key, value]);
  }
  saveConfigCipher = (t: string) => this.write('dnsConfigCipher', t);
  saveHealthLatencyMs = (ms: number) => this.write('dnsHealthLatencyMs', ms);
  saveLastTarget = (t: JsonMap) => this.write('dnsLastTarget', t);
  /**
   * Recorded as a write like the others; the fields keep their values.
   */
  clear = () => this.write('clear', null);
}

export interface ManagerRig {
  manager: DnsLinkManager;
  clock: ManualClock;
  prober: ScriptedProber;
  store: RecordingStore;
  events: [string, JsonMap][];
  lines: string[];
  /** Messages of the log, oldest first. */
  messages(): string[];
}

export function managerRig(
  options: {
    settings?: Partial<DnsLinkSettings>;
    store?: boolean;
    getText?: TextFetcher;
    socketsSupported?: boolean;
  } = {},
): ManagerRig {
  const clock = new ManualClock();
  const prober = new ScriptedProber();
  const store = new RecordingStore();
  const events: [string, JsonMap][] = [];
  const lines: string[] = [];
  const manager = new DnsLinkManager({
    store: options.store === false ? null : store,
    fetcher: new DnsConfigFetcher(new LinkCipher(ring.keys), () => clock),
    logger: { line: (t) => lines.push(t), note: () => {}, error: () => {}, debug: () => {} },
    toolkit: {
      prober: prober as unknown as SocketProber,
      timeouts: { tcpMs: 3000, tlsMs: 3000, httpMs: 3000 },
    },
    reportEvent: (name, data) => events.push([name, data]),
    settings: { ...DNS_SETTINGS_DEFAULTS, ...options.settings },
    getText: options.getText ?? (async () => null),
    // The same clock the fetcher gets, so moving it moves time for both.
    clock: () => clock,
    socketsSupported: () => options.socketsSupported ?? true,
  });
  // The manager's records come newest first. `map` makes a new array, so reversing it leaves the
  // manager's own list as it was.
  const messages = () => manager.logRecords.map((r) => r.message).reverse();
  return { manager, clock, prober, store, events, lines, messages };
}

/** Lets every pending promise chain run. */
export async function settle(rounds = 5): Promise<void> {
  // `setImmediate` fires after the promise callbacks already queued have run; further rounds serve
  // chains that themselves wait for such a turn. The manual clock does not move, so work waiting
  // on it stays pending.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** A promise held until `open` is called (a gate for probes). */
export function gate(): { promise: Promise<void>; open: () => void } {
  // The promise runs its callback at once, so `open` is assigned before the return. Opening a
  // second time has no effect.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}
