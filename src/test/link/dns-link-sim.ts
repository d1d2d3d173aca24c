/**
 * Test support in Node: the DNS link over the simulator's TLS health endpoints. The simulator
 * serves its routes through the three endpoints (127.0.0.2 and 127.0.0.3 share a port, 127.0.0.4
 * has another), which look fast, slow and dead by default; any of them can be given another look
 * (a wrong certificate, say). The built-in prd profile is sealed for the endpoints' real ports
 * with the simulator's keys and put in the build settings, so `builtinDnsLinkProfile()` and
 * `builtinDnsKeyring()` answer as in a build started against the simulator, and `wireDnsLink`
 * wires the hub as the app initialiser does, over the raw socket port's Node adapter.
 *
 *   const rig = await startDnsLinkSim();          // beforeAll
 *   const { manager, profile } = await rig.wire(); // per test, after rig.resetLooks()
 *   await startDnsLink(manager, profile, { proxyText: '', socketsSupported: true });
 *   await endDnsLinkRuns();                        // afterEach; rig.close() in afterAll
 */
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { dnsConfigFilesOf } from '../../../gateway-sim/dns-link/config-files';
import {
  DNS_SIM_HOSTS,
  type DnsHealthEndpoints,
  type EndpointBehaviour,
  startDnsHealthEndpoints,
} from '../../../gateway-sim/dns-link/health-endpoints';
import { sealEnvelope, type TestKeyring } from '../../../gateway-sim/link-envelope';
import { createSimServer, type SimServer } from '../../../gateway-sim/server';
import { environmentConfig, NetworkHostType } from '../../core/config/environment-config';
import { loadMultiPlatformConfig } from '../../core/config/multi-platform';
import type { DnsLinkManager } from '../../link/dns/dns-link-manager';
import { builtinDnsLinkProfile, type DnsLinkProfile } from '../../link/dns/dns-link-profile';
import { LocalConfigDnsNodeProvider } from '../../link/dns/saved-dns-node-provider';
import { type NetworkLinkHub, networkLinkHub } from '../../link/hub/network-link-hub';
import { builtinDnsKeyring } from '../../link/shared/link-cipher';
import { DNS_SETTINGS_DEFAULTS, type DnsLinkSettings } from '../../link/shared/link-tuning';
import { type Clock, systemClock } from '../../platform/clock';
import { useRawSocketPort as setRawSocketPort } from '../../platform/sockets/raw-socket';
import { NodeRawSocketPort } from '../../platform/sockets/raw-socket-node';
import { freshStorage } from '../fresh-app';

/** The host the profile's configuration names first (the gateway's). */
export const DNS_SIM_HOST = DNS_SIM_HOSTS[0];

// The slow endpoint answers later than the fast one by a margin wide enough that a pause of a
// busy machine (building the TLS context with the test CA at the first connection, say) cannot
// let it win a race; it still serves the simulator's routes.
export const SLOW_HANDSHAKE_MS = 300;

/** How an endpoint behaves: the three default looks and a certificate for another name. */
export const ENDPOINT_LOOKS = {
  fast: {},
  slow: { handshakeDelayMs: SLOW_HANDSHAKE_MS },
  dead: { closeBeforeStatus: true },
  wrongCertificate: { wrongCertificate: true },
} as const satisfies Record<string, EndpointBehaviour>;
export type EndpointLook = keyof typeof ENDPOINT_LOOKS;

/** The build settings the rig sets while it runs (restored by `close`). */
const PROFILE_SETTINGS = [
  'VITE_DNS_LINK_KEY_V1',
  'VITE_DNS_LINK_KEY_V2',
  'VITE_DNS_LINK_CONFIG_V2',
  'VITE_DNS_CONFIG_PRD_HOSTS',
] as const;

export interface DnsLinkSim {
  readonly sim: SimServer;
  readonly endpoints: DnsHealthEndpoints;
  /** The simulator's keyring (versions 1 and 2), also the build's while the rig runs. */
  readonly keyring: TestKeyring;
  /** "ip:port" of the endpoints in their default looks. */
  readonly fast: string;
  readonly slow: string;
  readonly dead: string;
  /** A configuration of version v naming the three endpoints (fast, slow, dead) for both hosts. */
  configJson(v: number, over?: Record<string, unknown>): Record<string, unknown>;
  /** The envelope text of a configuration under key version kv (2: prd's). */
  seal(json: unknown, kv?: number): string;
  /** Gives an endpoint a look until `resetLooks`. */
  look(key: string, look: EndpointLook): void;
  /** Forgets the endpoints' records and gives them their default looks. */
  resetLooks(): void;
  /** A fresh app (storage, singletons) in prd with the hub wired over the Node socket adapter. */
  wire(settings?: Partial<DnsLinkSettings>): Promise<WiredDnsLink>;
  close(): Promise<void>;
}

export interface WiredDnsLink {
  hub: NetworkLinkHub;
  manager: DnsLinkManager;
  /** The built-in profile (version 1 of `configJson`). */
  profile: DnsLinkProfile;
}

/** Starts the simulator and its endpoints and puts the built-in profile into the build settings. */
export async function startDnsLinkSim(): Promise<DnsLinkSim> {
  const sim = await createSimServer({ port: 0, quoteIntervalMs: 0, rsaKeyPair: inject('simKeyPair') });
  const endpoints = await startDnsHealthEndpoints();
  endpoints.serve(sim.app.server);
  const files = dnsConfigFilesOf(sim.app);
  const keyring = files.keyring;
  const [fast, slow, dead] = endpoints.keys as [string, string, string];
  const saved = Object.fromEntries(PROFILE_SETTINGS.map((name) => [name, process.env[name]]));

  const configJson = (v: number, over: Record<string, unknown> = {}) => {
    const ips = endpoints.endpoints.map((e) => ({ ip: e.ip, port: e.port }));
    return {
      v,
      exp: 0,
      hc: '/healthcheck',
      hosts: Object.fromEntries(DNS_SIM_HOSTS.map((h) => [h, ips])),
      off: false,
      ...over,
    };
  };
  const seal = (json: unknown, kv = 2) => {
    const key = keyring.keys.get(kv);
    if (!key) throw new Error(`the simulator's keyring has no key version ${kv}`);
    return sealEnvelope(key, kv, JSON.stringify(json));
  };

  files.setConfig(configJson(1));
  process.env.VITE_DNS_LINK_KEY_V1 = keyring.settings[1];
  process.env.VITE_DNS_LINK_KEY_V2 = keyring.settings[2];
  process.env.VITE_DNS_LINK_CONFIG_V2 = seal(configJson(1));
  process.env.VITE_DNS_CONFIG_PRD_HOSTS = sim.url;

  const resetLooks = () => {
    endpoints.reset();
    endpoints.behave(slow, ENDPOINT_LOOKS.slow);
    endpoints.behave(dead, ENDPOINT_LOOKS.dead);
  };
  resetLooks();

  return {
    sim,
    endpoints,
    keyring,
    fast,
    slow,
    dead,
    configJson,
    seal,
    look: (key, look) => endpoints.behave(key, ENDPOINT_LOOKS[look]),
    resetLooks,
    async wire(settings = {}) {
      await freshStorage();
      loadMultiPlatformConfig('prd');
      environmentConfig().serverEnvironment = NetworkHostType.byName('prd')!;
      setRawSocketPort(new NodeRawSocketPort({ extraCaPem: endpoints.caPem }));
      const hub = networkLinkHub();
      hub.configure({
        ...hub.startParts,
        keyring: builtinDnsKeyring(),
        dnsSettings: { ...DNS_SETTINGS_DEFAULTS, ...settings },
        savedDnsNodeProvider: new LocalConfigDnsNodeProvider(),
      });
      const manager = await hub.loadDnsLinkManager();
      const profile = builtinDnsLinkProfile();
      if (!profile) throw new Error('no built-in DNS link profile in prd');
      hub.businessLinkSwitcher.attach(profile);
      return { hub, manager, profile };
    },
    async close() {
      for (const [name, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
      await endpoints.close();
      await sim.close();
    },
  };
}

/** Ends what a test left running on the link: the patrol, a probe run in flight, the socket port. */
export async function endDnsLinkRuns(): Promise<void> {
  const manager = networkLinkHub().fullDnsLinkManager;
  manager.pause();
  await untilTrue(() => !manager.isProbing, 15_000);
  setRawSocketPort(null);
}

/** Waits on the real clock until the check holds; throws after `ms`. */
export async function untilTrue(check: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** The system clock's timers with a wall time that stands at `time` (stamps a test can name). */
export function clockAtWallTime(time: number): Clock {
  const system = systemClock();
  return {
    now: () => time,
    monotonic: () => system.monotonic(),
    setTimeout: (fn, ms) => system.setTimeout(fn, ms),
    clearTimeout: (h) => system.clearTimeout(h),
    setInterval: (fn, ms) => system.setInterval(fn, ms),
    clearInterval: (h) => system.clearInterval(h),
  };
}

/**
 * Call at the top of a test file: the rig starts before its tests and closes after them, each test
 * starts with the endpoints in their default looks, and what a test left running on the link ends
 * after it. Read `rig` inside the tests.
 */
export function dnsLinkSimPerFile(): { readonly rig: DnsLinkSim } {
  let rig: DnsLinkSim | undefined;
  beforeAll(async () => {
    rig = await startDnsLinkSim();
  });
  afterAll(() => rig?.close());
  beforeEach(() => rig?.resetLooks());
  afterEach(() => endDnsLinkRuns(), 20_000);
  return {
    get rig() {
      if (!rig) throw new Error('the DNS link rig starts in beforeAll');
      return rig;
    },
  };
}
