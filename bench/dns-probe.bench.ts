import { connect, createSecureContext } from 'node:tls';
import { DNS_SIM_HOSTS, startDnsHealthEndpoints } from '../gateway-sim/dns-link/health-endpoints';
import { DEFAULT_PROBE_TIMEOUTS } from '../src/link/dns/dns-probe-result';
import { SocketProber } from '../src/link/dns/socket-prober';
import { probeRequestText } from '../src/link/dns/status-line-request';
import { DnsIpEndpoint } from '../src/link/shared/dns-ip-endpoint';
import { NodeRawSocketPort } from '../src/platform/sockets/raw-socket-node';
import { figureLine, RoundsBench } from './steady';

export interface ClosingRatioBench extends RoundsBench {
  close(): Promise<void>;
}

/**
 * One socket probe of a loopback TLS health endpoint beside a bare tls.connect that writes the
 * same request and reads the status line from the same endpoint.
 */
export async function dnsProbeBench(): Promise<ClosingRatioBench> {
  const sim = await startDnsHealthEndpoints();
  const host = DNS_SIM_HOSTS[0];
  const endpoint = new DnsIpEndpoint(sim.endpoints[0].ip, sim.endpoints[0].port);
  const port = new NodeRawSocketPort({ extraCaPem: sim.caPem });
  const prober = new SocketProber({ port: () => port });
  const request = probeRequestText(host, '/healthcheck');
  const secureContext = createSecureContext({ ca: sim.caPem });
  let failures = 0;

  const bare = () =>
    new Promise<void>((resolve, reject) => {
      const socket = connect({
        host: endpoint.ip,
        port: endpoint.port,
        servername: host,
        ALPNProtocols: ['http/1.1'],
        secureContext,
      });
      socket.setNoDelay(true);
      socket.once('secureConnect', () => socket.write(request));
      socket.once('data', (chunk) => {
        if (!chunk.toString('latin1').startsWith('HTTP/1.1 200')) failures++;
        socket.destroy();
        resolve();
      });
      socket.once('error', reject);
    });

  const BARE = 'bare tls.connect, write, read the status line';
  const PROBE = 'SocketProber.probe';
  const bench = new RoundsBench({ time: 1500 }) as ClosingRatioBench;
  bench.add(BARE, bare).add(PROBE, async () => {
    const result = await prober.probe(endpoint, '/healthcheck', host, DEFAULT_PROBE_TIMEOUTS);
    if (!result.ok) failures++;
  });
  bench.summary = () => {
    return figureLine(
      'SocketProber.probe / bare tls.connect',
      bench.figure(PROBE, BARE),
      '≤ 1.5x',
      `${failures} failed`,
    );
  };
  bench.close = () => sim.close();
  return bench;
}
