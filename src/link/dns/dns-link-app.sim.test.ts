/**
 * The DNS link in the running app's wiring, in Node over the real adapters: the simulator with its
 * TLS endpoints serving the seeded gateway and both streams, the raw socket port's Node adapter
 * (trusting the run's test CA), the hub's connection factory on the API client and the WebSocket
 * transport, and the switcher following the link.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dnsConfigFilesOf } from '../../../gateway-sim/dns-link/config-files';
import {
  DNS_SIM_HOSTS,
  type DnsHealthEndpoints,
  startDnsHealthEndpoints,
} from '../../../gateway-sim/dns-link/health-endpoints';
import { sealEnvelope, type TestKeyring } from '../../../gateway-sim/link-envelope';
import { simControlsOf } from '../../../gateway-sim/routes/scripted-answers';
import { createSimServer, type SimServer } from '../../../gateway-sim/server';
import { environmentConfig } from '../../core/config/environment-config';
import { loadMultiPlatformConfig } from '../../core/config/multi-platform';
import { hiveManager } from '../../core/storage/hive-manager';
import { ApiClient, ApiClientConfig, buildApiInterceptors, HttpTransport } from '../../net/client/api-client';
import { RequestMethod } from '../../net/http/request-extras';
import { orderSocket } from '../../net/streams/order-socket-service';
import { quoteSocket } from '../../net/streams/quote-socket-service';
import { WebSocketManager } from '../../net/streams/websocket-manager';
import { useRawSocketPort as setRawSocketPort } from '../../platform/sockets/raw-socket';
import { NodeRawSocketPort } from '../../platform/sockets/raw-socket-node';
import { freshStorage } from '../../test/fresh-app';
import { signInTestCustomer } from '../../test/sim-session';
import { type NetworkLinkHub, networkLinkHub } from '../hub/network-link-hub';
import { LinkFaultConfig } from '../shared/link-fault-config';
import { DNS_SETTINGS_DEFAULTS, type DnsLinkSettings } from '../shared/link-tuning';
import { DnsLinkEventType } from '../telemetry/dns-log-record';
import { HOST_FAULT_TEXT } from './dns-connection-factory';
import { DnsLinkState } from './dns-link-manager';
import type { DnsLinkProfile } from './dns-link-profile';
import { startDnsLink } from './dns-link-start';
import { LocalConfigDnsNodeProvider } from './saved-dns-node-provider';

const HOST = DNS_SIM_HOSTS[0];
let sim: SimServer;
let endpoints: DnsHealthEndpoints;
let keyring: TestKeyring;
let fast: string;
let second: string;
let third: string;

beforeAll(async () => {
  sim = await createSimServer({ port: 0, quoteIntervalMs: 0 });
  endpoints = await startDnsHealthEndpoints();
  endpoints.serve(sim.app.server);
  keyring = dnsConfigFilesOf(sim.app).keyring;
  [fast, second, third] = endpoints.keys as [string, string, string];
});
afterAll(async () => {
  await endpoints.close();
  await sim.close();
});

const config = (v: number, health = '/healthcheck') => ({
  v,
  exp: 0,
  hc: health,
  hosts: { [HOST]: endpoints.endpoints.map((e) => ({ ip: e.ip, port: e.port })) },
  off: false,
});
const seal = (json: unknown, kv = 2) => sealEnvelope(keyring.keys.get(kv)!, kv, JSON.stringify(json));

function profileWith(configText: string): DnsLinkProfile {
  return {
    configText,
    configUrls: [`${sim.url}/quillon-app-config/gw-prd-d.json`],
    quotePath: '/quote',
    orderPath: '/v1/ws/order',
  };
}

/** The wiring of the app initialiser, against the simulator. */
async function wire(settings: Partial<DnsLinkSettings> = {}) {
  await freshStorage();
  loadMultiPlatformConfig('prd');
  setRawSocketPort(new NodeRawSocketPort({ extraCaPem: endpoints.caPem }));
  const hub = networkLinkHub();
  hub.configure({
    ...hub.startParts,
    keyring: keyring.keys,
    dnsSettings: { ...DNS_SETTINGS_DEFAULTS, ...settings },
    savedDnsNodeProvider: new LocalConfigDnsNodeProvider(),
  });
  HttpTransport.connectionHook = (c) => hub.installConnectionFactory(c);
  WebSocketManager.agentHook = (url) => hub.businessLinkSwitcher.socketAgentFor(url);
  environmentConfig().gatewayBaseUrl = sim.url;
  ApiClient.instance.config = new ApiClientConfig({
    baseUrl: sim.url,
    interceptors: buildApiInterceptors({ debugPanelEnabled: false }),
  });
  const controls = simControlsOf(sim.app);
  controls.clear();
  return { hub, manager: hub.fullDnsLinkManager, switcher: hub.businessLinkSwitcher, controls };
}

/** The default link's node: the simulator itself. */
function selectDefaultNode(switcher: NetworkLinkHub['businessLinkSwitcher']): void {
  switcher.init(sim.url, `${sim.wsUrl}/v1/ws/order`, `${sim.wsUrl}/quote`);
}

async function until(check: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

const servedBy = (line: string) => endpoints.served().filter((r) => r.line === line);

// The second and third endpoints answer later than the first by margins wide enough that a pause
// of a busy machine (building the TLS context with the test CA at the first connection, say)
// cannot let a later one win the race.
const SECOND_DELAY_MS = 300;
const THIRD_DELAY_MS = 600;

beforeEach(() => {
  endpoints.reset();
  endpoints.behave(second, { handshakeDelayMs: SECOND_DELAY_MS });
  endpoints.behave(third, { handshakeDelayMs: THIRD_DELAY_MS });
});
afterEach(async () => {
  const manager = networkLinkHub().fullDnsLinkManager;
  manager.pause();
  // A probe run the test started (after an IP switch, say) ends here, not in the next test.
  await until(() => !manager.isProbing, 15_000);
  await quoteSocket().destroy();
  await orderSocket().destroy();
  setRawSocketPort(null);
}, 20_000);

describe('the DNS link at app start, over the real adapters', () => {
  it.each([
    ['no profile', null, '', [DnsLinkState.disabled, 'no_profile']],
    ['a debug proxy', 'builtin', '127.0.0.1:8888', [DnsLinkState.disabled, 'proxy_mode']],
  ] as const)('%s keeps it off', async (_name, withProfile, proxyText, expected) => {
    const { manager } = await wire();
    const profile = withProfile ? profileWith(seal(config(5))) : null;
    await startDnsLink(manager, profile, { proxyText, socketsSupported: true });
    expect([manager.state, manager.reason]).toEqual(expected);
    expect(endpoints.served()).toEqual([]);
  });

  it('the cached v7 beats the built-in v5, and so does the cached one at equal versions', async () => {
    for (const [cached, builtin] of [
      [7, 5],
      [6, 6],
    ]) {
      const { manager } = await wire();
      const cachedText = seal({ ...config(cached!), hc: '/' });
      await hiveManager().updateLocalConfig((c) => {
        c.dnsConfigCipher = cachedText;
      });
      const started = Date.now();
      await startDnsLink(manager, profileWith(seal(config(builtin!))), {
        proxyText: '',
        socketsSupported: true,
      });
      expect(Date.now() - started).toBeLessThan(3000);
      expect([manager.config?.version, manager.configSource]).toEqual([cached, 'cache']);
      expect([manager.state, manager.current?.endpoint.key]).toEqual([DnsLinkState.active, fast]);
    }
  });

  it('a cached target that is slow is activated at once, then a grouped probe "cached_target_slow" follows', async () => {
    const { manager } = await wire({ healthLatencyMs: 40 });
    await hiveManager().updateLocalConfig((c) => {
      const [, , e] = endpoints.endpoints;
      c.dnsLastTarget = { host: HOST, ip: e!.ip, port: e!.port };
    });
    await startDnsLink(manager, profileWith(seal(config(5))), { proxyText: '', socketsSupported: true });
    expect([manager.state, manager.reason, manager.current?.endpoint.key]).toEqual([
      DnsLinkState.active,
      'cached_target',
      third,
    ]);
    await until(() => manager.current?.endpoint.key === fast);
    const messages = manager.logRecords.map((r) => r.message);
    expect(messages.some((m) => m.includes('cached_target_slow'))).toBe(true);
  });

  it('a resolution beyond 3 s falls back "start_budget" at 3 s and becomes active later', async () => {
    const { manager } = await wire({ probeGroupSize: 3 });
    // Each probe takes about 3.2 s, every stage within its own 3 s time-out.
    for (const key of endpoints.keys) endpoints.behave(key, { handshakeDelayMs: 1600, statusDelayMs: 1600 });
    const started = Date.now();
    await startDnsLink(manager, profileWith(seal(config(5))), { proxyText: '', socketsSupported: true });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect([manager.state, manager.reason]).toEqual([DnsLinkState.fallback, 'start_budget']);
    await until(() => manager.state === DnsLinkState.active);
  }, 15_000);
});

describe('traffic on the DNS link', () => {
  it('API requests and the quote stream reach the chosen IP with the host name in TLS; three TLS failures move them', async () => {
    const { manager, switcher, controls } = await wire();
    controls.script('/test/dns-read', { method: 'GET', body: { code: 0, msg: 'ok', data: 'r' }, times: 20 });
    const profile = profileWith(seal(config(5)));
    await signInTestCustomer(sim);
    switcher.attach(profile);
    selectDefaultNode(switcher);
    await startDnsLink(manager, profile, { proxyText: '', socketsSupported: true });
    expect([manager.state, manager.current?.endpoint.key]).toEqual([DnsLinkState.active, fast]);
    const port = endpoints.endpoints[0]!.port;
    expect(environmentConfig().gatewayBaseUrl).toBe(`https://${HOST}:${port}`);

    const read = () => ApiClient.request('/test/dns-read', { isShowErrorTip: false });
    const res = await read();
    expect(res.code).toBe(0);
    expect(servedBy('GET /test/dns-read')).toEqual([
      { key: fast, servername: HOST, line: 'GET /test/dns-read' },
    ]);
    const quotes = quoteSocket();
    await until(() => quotes.isConnected && quotes.currentUrl === `wss://${HOST}:${port}/quote`);
    expect(servedBy('GET /quote').map((r) => [r.key, r.servername])).toEqual([[fast, HOST]]);
    const orders = orderSocket();
    await until(() => orders.isConnected && orders.currentUrl === `wss://${HOST}:${port}/v1/ws/order`);
    expect(servedBy('GET /v1/ws/order').map((r) => [r.key, r.servername])).toEqual([[fast, HOST]]);

    // The chosen IP now presents a certificate for another name: new connections fail at TLS.
    endpoints.behave(fast, { wrongCertificate: true });
    endpoints.dropConnections(fast);
    for (let i = 0; i < 3 && manager.current?.endpoint.key === fast; i++) await read();
    const switched = manager.logRecords.filter((r) => r.type === DnsLinkEventType.ipSwitched);
    expect(switched.map((r) => r.data.reason)).toEqual(['consecutive_failures']);
    expect(manager.current?.endpoint.key).toBe(second);
    expect((await read()).code).toBe(0);
    const [first, ...later] = servedBy('GET /test/dns-read').map((r) => r.key);
    expect([first, new Set(later)]).toEqual([fast, new Set([second])]);
    // The quote stream lost its connection with the old IP and comes back through a new one at
    // its next reconnection: its back-off doubles from 1 s, so that can come as long after the
    // switch as the failed reads took before it.
    const quoteVia = () => servedBy('GET /quote').at(-1);
    await until(() => quotes.isConnected && quoteVia()?.key !== fast, 15_000);
    expect(quoteVia()?.servername).toBe(HOST);
  }, 40_000);

  it('with every IP dead the default node takes over, a failed POST is not resent, and traffic returns on recovery', async () => {
    const { manager, switcher, controls } = await wire({ patrolIntervalMs: 300 });
    const profile = profileWith(seal(config(5)));
    switcher.attach(profile);
    selectDefaultNode(switcher);
    await startDnsLink(manager, profile, { proxyText: '', socketsSupported: true });
    expect(manager.state).toBe(DnsLinkState.active);
    controls.script('/test/write', { method: 'POST', body: { code: 0, msg: 'ok', data: 'w' }, times: 5 });
    controls.script('/test/after-recovery', { method: 'GET', body: { code: 0, msg: 'ok', data: 'a' } });

    for (const key of endpoints.keys) {
      endpoints.behave(key, { wrongCertificate: true });
      endpoints.dropConnections(key);
    }
    const write = await ApiClient.request('/test/write', {
      method: RequestMethod.post,
      body: { n: 1 },
      isShowErrorTip: false,
    });
    expect(write.code).not.toBe(0);
    await manager.fullProbe('manual', true);
    expect([manager.state, manager.reason]).toEqual([DnsLinkState.fallback, 'no_healthy_ip']);
    expect(environmentConfig().gatewayBaseUrl).toBe(sim.url);
    expect(controls.journal.filter((e) => e.path === '/test/write')).toEqual([]);
    expect((await ApiClient.request('/healthcheck', { isShowErrorTip: false })).code).toBe(0);

    endpoints.reset();
    endpoints.behave(second, { handshakeDelayMs: SECOND_DELAY_MS });
    await until(() => manager.state === DnsLinkState.active);
    expect(environmentConfig().gatewayBaseUrl).toBe(`https://${HOST}:${endpoints.endpoints[0]!.port}`);
    // A path of its own: the patrol's probes of the health path go on meanwhile.
    expect((await ApiClient.request('/test/after-recovery', { isShowErrorTip: false })).code).toBe(0);
    expect(servedBy('GET /test/after-recovery').map((r) => r.servername)).toEqual([HOST]);
  }, 20_000);

  it('the fault host "*" with the DNS link off fails every new connection with the fault text', async () => {
    const { hub, controls } = await wire();
    controls.script('/test/fault', { body: { code: 0, msg: 'ok', data: 'x' }, times: 5 });
    hub.linkFaults = new LinkFaultConfig(['*']);
    expect(hub.dnsLinkManager.isDnsLinkUsable).toBe(false);
    const res = await ApiClient.request('/test/fault', { isShowErrorTip: false });
    expect(res.code).toBe(-11);
    expect(res.msg).toContain(HOST_FAULT_TEXT);
    expect(controls.journal.filter((e) => e.path === '/test/fault')).toEqual([]);
  });
});
