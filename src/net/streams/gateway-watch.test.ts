import { afterEach, describe, expect, it } from 'vitest';
import { type ProbeRequest, setProbeTransport } from '../../platform/sockets/probe';
import { manualClockPerTest } from '../../test/manual-clock';
import { GATEWAY_WATCH_INTERVAL_MS, healthUrlOf, startGatewayWatch } from './gateway-watch';
import { streamHealth } from './stream-health';

const clock = manualClockPerTest();

async function tick(): Promise<void> {
  clock().advance(GATEWAY_WATCH_INTERVAL_MS);
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('the gateway watch', () => {
  let stop = () => {};
  afterEach(() => {
    stop();
    setProbeTransport(null);
    streamHealth.set('quote', false);
    streamHealth.set('order', false);
  });

  it.each([
    ['wss://gw.example:8443/ws/quote?x=1', 'https://gw.example:8443/healthcheck'],
    ['ws://127.0.0.1:8787/ws/order', 'http://127.0.0.1:8787/healthcheck'],
    ['https://gw.example/ws', undefined],
    ['not a url', undefined],
    [null, undefined],
  ])('asks %s at %s', (stream, health) => {
    expect(healthUrlOf(stream, '/healthcheck')).toBe(health);
  });

  it('brings the streams back at the first answer after the host could not be reached, and only while one is down', async () => {
    const asked: ProbeRequest[] = [];
    let reachable = false;
    setProbeTransport(async (request) => {
      asked.push(request);
      return { status: reachable ? 200 : null, body: null, delayMs: 1, error: reachable ? null : 'refused' };
    });
    let back = 0;
    stop = startGatewayWatch({
      healthPath: '/healthcheck',
      onBack: () => back++,
      healthUrl: () => 'http://gw.example/healthcheck',
    });

    await tick();
    expect(asked).toHaveLength(0);

    streamHealth.set('order', true);
    await tick();
    await tick();
    expect(asked).toHaveLength(2);
    expect(back).toBe(0);

    reachable = true;
    await tick();
    expect(back).toBe(1);
    // Answering again is no new return.
    await tick();
    expect(back).toBe(1);

    streamHealth.set('order', false);
    const before = asked.length;
    await tick();
    expect(asked).toHaveLength(before);
  });

  it('a host that answers all along (its stream refused) changes nothing', async () => {
    setProbeTransport(async () => ({ status: 200, body: null, delayMs: 1, error: null }));
    let back = 0;
    stop = startGatewayWatch({
      healthPath: '/healthcheck',
      onBack: () => back++,
      healthUrl: () => 'http://gw.example/healthcheck',
    });
    streamHealth.set('quote', true);
    for (let i = 0; i < 4; i++) await tick();
    expect(back).toBe(0);
  });
});
