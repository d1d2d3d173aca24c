import type { Agent } from 'node:http';
import { createServer } from 'node:http';
import { request } from 'node:https';
import { createSecureContext, type SecureContext } from 'node:tls';
import { DNS_SIM_HOSTS, startDnsHealthEndpoints } from '../gateway-sim/dns-link/health-endpoints';
import { DnsConnectionFactory } from '../src/link/dns/dns-connection-factory';
import { DnsIpEndpoint } from '../src/link/shared/dns-ip-endpoint';
import { connectingAgents } from '../src/platform/sockets/raw-socket-agent-node';
import { NodeRawSocketPort } from '../src/platform/sockets/raw-socket-node';
import type { ClosingRatioBench } from './dns-probe.bench';
import { figureLine, RoundsBench } from './steady';

/**
 * One HTTPS request through the DNS connection factory (its agent dials the chosen IP over the
 * raw socket port, TLS with the host name) beside the same request dialled directly at that IP;
 * a new connection each time, the same loopback endpoint answering.
 */
export async function dnsConnectBench(): Promise<ClosingRatioBench> {
  const sim = await startDnsHealthEndpoints();
  const app = createServer((_req, res) => res.end('{"code":0}'));
  sim.serve(app);
  const host = DNS_SIM_HOSTS[0];
  const endpoint = new DnsIpEndpoint(sim.endpoints[0].ip, sim.endpoints[0].port);
  const port = new NodeRawSocketPort({ extraCaPem: sim.caPem });
  const factory = new DnsConnectionFactory({
    resolve: (h) => (h === host ? endpoint : null),
    reportSuccess: () => {},
    reportFailure: () => {},
    logger: { line: () => {}, note: () => {}, error: () => {}, debug: () => {} },
    isHostFaulted: () => false,
    isEndpointFaulted: () => false,
    port: () => port,
  });
  const agents = connectingAgents(
    (url) => factory.connect(url),
    () => port,
    { keepAlive: false },
  );
  if (!agents) throw new Error('no Node agents');
  // Built once, as the raw socket port does: parsing the trusted roots is not the request's cost.
  const secureContext = createSecureContext({ ca: sim.caPem });
  let failures = 0;

  const get = (options: {
    host: string;
    servername?: string;
    agent: Agent | false;
    secureContext?: SecureContext;
  }) =>
    new Promise<void>((resolve, reject) => {
      const req = request(
        { ...options, port: endpoint.port, path: '/v1/x', headers: { host: `${host}:${endpoint.port}` } },
        (res) => {
          if (res.statusCode !== 200) failures++;
          res.resume();
          res.once('end', resolve);
        },
      );
      req.once('error', reject);
      req.end();
    });

  const DIRECT = 'https.request dialled at the IP';
  const FACTORY = 'https.request through the DNS connection factory';
  const bench = new RoundsBench({ time: 1500 }) as ClosingRatioBench;
  bench
    .add(DIRECT, () => get({ host: endpoint.ip, servername: host, agent: false, secureContext }))
    .add(FACTORY, () => get({ host, agent: agents.httpsAgent }));
  bench.summary = () => {
    return figureLine(
      'request through the DNS connection factory / dialled directly',
      bench.figure(FACTORY, DIRECT),
      '≤ 1.5x',
      `${failures} failed`,
    );
  };
  bench.close = async () => {
    app.close();
    await sim.close();
  };
  return bench;
}
