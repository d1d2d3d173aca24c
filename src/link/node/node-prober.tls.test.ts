import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestCa } from '../../../gateway-sim/dns-link/test-ca';
import { createSimServer, type SimServer } from '../../../gateway-sim/server';
import { setProbeTransport } from '../../platform/sockets/probe';
import { nodeProbeTransport } from '../../platform/sockets/probe-node';
import { localhostLookup } from '../../test/link/node-pool-fixture';
import { NodeProber } from './node-prober';

const ca = createTestCa();
let sim: SimServer;
let url: string;

beforeAll(async () => {
  const issued = ca.issue(['secure.localhost']);
  sim = await createSimServer({
    port: 0,
    quoteIntervalMs: 0,
    tls: { key: issued.keyPem, cert: issued.certPem },
  });
  url = (await sim.nodePool.add({ name: 'secure', host: 'secure.localhost', tls: true })).url;
});
afterAll(async () => {
  setProbeTransport(null);
  await sim.close();
});

describe('probes of a TLS node', () => {
  it('answer 200 when the test CA is trusted, and fail as a TLS error when it is not', async () => {
    expect(url).toMatch(/^https:\/\/secure\.localhost:\d+$/);
    setProbeTransport(nodeProbeTransport({ lookup: localhostLookup, ca: ca.caPem }));
    const trusted = await new NodeProber().probe(`${url}/healthcheck`, 2000);
    expect([trusted.status, JSON.parse(trusted.body!).code]).toEqual([200, 0]);
    setProbeTransport(nodeProbeTransport({ lookup: localhostLookup }));
    const untrusted = await new NodeProber().probe(`${url}/healthcheck`, 2000);
    expect([untrusted.status, untrusted.error]).toEqual([null, 'tls']);
  });
});
