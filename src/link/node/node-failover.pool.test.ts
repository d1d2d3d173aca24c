/*
 * Runs the request client, node selector and quote stream against a simulated pool of two nodes,
 * then kills the selected one. `twoNodes` must finish first, since it leaves node a selected and b
 * as the only one to fall back on in the pool. Each test then sends requests and reads two things:
 * what the caller got, and the pool's journal, which tells which node a request reached.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { simControlsOf } from '../../../gateway-sim/routes/scripted-answers';
import { ApiClient } from '../../net/client/api-client';
import { RequestMethod } from '../../net/http/request-extras';
import { quoteSocket } from '../../net/streams/quote-socket-service';
import { setProbeTransport } from '../../platform/sockets/probe';
import { installNodeProbes } from '../../test/link/node-pool-fixture';
import { simTestbed } from '../../test/test-fixture';
import { networkLinkHub } from '../hub/network-link-hub';
import { NODE_TIMING_DEFAULTS } from '../shared/link-tuning';
import { HEALTH_PATH } from './node-candidate';
import { ORDER_PATH, QUOTE_PATH } from './node-race-event';
import '../request-health';

const testbed = simTestbed();
// The quote socket is destroyed before the pool closes, so it is not left connected to a node that
// is going away.
afterEach(async () => {
  setProbeTransport(null);
  await quoteSocket().destroy();
  await testbed().sim.nodePool.close();
});

async function twoNodes() {
  const { sim } = testbed();
  installNodeProbes();
  const a = await sim.nodePool.add({ name: 'a', host: '127.0.0.2' });
  // The added 60 ms makes b lose whenever the two delays are compared, so a is the expected first
  // choice.
  const b = await sim.nodePool.add({ name: 'b', host: '127.0.0.3', latencyMs: 60 });
  const hub = networkLinkHub();
  // Only `requestThrottleMs` departs from the default timings, and the hub's other start parts are
  // kept.
  hub.configure({ ...hub.startParts, nodeTiming: { ...NODE_TIMING_DEFAULTS, requestThrottleMs: 1 } });
  hub.businessLinkSwitcher.attach(null);
  const selector = hub.nodeSelector;
  selector.setEndpoints({
    cdnUrls: [`${sim.url}/quillon-app-config/gw-prd-mina.json`],
    fallbackUrl: sim.url,
    healthPath: HEALTH_PATH,
    quotePath: QUOTE_PATH,
    orderPath: ORDER_PATH,
  });
  expect(await selector.checkNode()).toBe(true);
  // Everything after this presumes that a is selected; a failure here points at the setup, not at
  // the failover.
  expect(selector.current?.baseUrl).toBe(a.url);
  return { sim, a, b, selector };
}

describe('the selected node dies mid-run', () => {
  it('with only GETs in flight, each GET is answered by the newly selected node', async () => {
    const { sim, a, b, selector } = await twoNodes();
    simControlsOf(sim.app).script('/test/read', {
      method: 'GET',
      body: { code: 0, msg: 'ok', data: 'read' },
      times: 10,
    });
    // Emptied in place, so that the journal holds only what arrives from here on.
    sim.nodePool.journal.length = 0;
    // Awaited before the first GET is started, so a can answer none of them.
    await a.kill();

    const started = Date.now();
    const reads = await Promise.all(
      [1, 2, 3].map((n) =>
        ApiClient.request('/test/read', { queryParameters: { n }, isShowErrorTip: false }),
      ),
    );
    expect(reads.map((r) => [r.code, r.data])).toEqual([
      [0, 'read'],
      [0, 'read'],
      [0, 'read'],
    ]);
    expect(selector.current?.baseUrl).toBe(b.url);
    // Exactly three entries also show that no GET reached b twice.
    expect(sim.nodePool.journal.filter((e) => e.path === '/test/read').map((e) => e.node)).toEqual([
      'b',
      'b',
      'b',
    ]);
    // Answered by the first retry (1 s later), not after the last one (6 s).
    expect(Date.now() - started).toBeLessThan(5000);
    selector.dispose();
  });

  it('GETs move to the next node by the retry rule, a POST is not resent, the quote stream follows', async () => {
    const { sim, a, b, selector } = await twoNodes();
    const quotes = quoteSocket();
    const wsOf = (url: string) => `${url.replace('http://', 'ws://')}/quote`;
    // The stream has to be on a before the kill, or its later arrival at b would not prove a move.
    // The polled value is false until connected, then the URL.
    await expect.poll(() => quotes.isConnected && quotes.currentUrl, { timeout: 5000 }).toBe(wsOf(a.url));

    const controls = simControlsOf(sim.app);
    controls.script('/test/read', { method: 'GET', body: { code: 0, msg: 'ok', data: 'read' }, times: 10 });
    controls.script('/test/write', {
      method: 'POST',
      body: { code: 0, msg: 'ok', data: 'written' },
      times: 10,
    });
    sim.nodePool.journal.length = 0;
    await a.kill();

    const [read, write] = await Promise.all([
      ApiClient.request('/test/read', { isShowErrorTip: false }),
      ApiClient.request('/test/write', { method: RequestMethod.post, body: { n: 1 }, isShowErrorTip: false }),
    ]);
    expect([read.code, read.data]).toEqual([0, 'read']);
    // The failed POST resolves with a non-zero code and a message; a rejection would make the
    // `Promise.all` above throw.
    expect(write.code).not.toBe(0);
    expect(write.msg).not.toBe('');
    expect(selector.current?.baseUrl).toBe(b.url);
    const requests = (path: string) => sim.nodePool.journal.filter((e) => e.path === path).map((e) => e.node);
    expect(requests('/test/read')).toEqual(['b']);
    // Zero or one arrival is accepted, since what matters is that the POST is not sent again; two
    // entries would mean a resend.
    expect(requests('/test/write').length).toBeLessThanOrEqual(1);
    // Polled because the stream reconnects on its own schedule, which may end after both requests
    // have settled.
    await expect.poll(() => quotes.isConnected && quotes.currentUrl, { timeout: 8000 }).toBe(wsOf(b.url));
    selector.dispose();
  });
});
