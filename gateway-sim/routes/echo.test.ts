/*
 * Drives the echo route through inject, checking that the query sets delay and status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSimServer } from '../server';

let sim: Awaited<ReturnType<typeof createSimServer>>;

beforeAll(async () => {
  sim = await createSimServer({});
});

afterAll(async () => {
  await sim.close();
});

describe('/sim/echo', () => {
  it('answers with the asked status after the asked delay, whatever the body', async () => {
    const started = Date.now();
    const slow = await sim.app.inject({ method: 'GET', url: '/sim/echo?delayMs=120' });
    expect(slow.statusCode).toBe(200);
    // The bound is 10 ms under the asked 120 to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    // Fastify's stock JSON parser answers an empty body with 400, so a 503 shows the route's own
    // text parser took it.
    const failed = await sim.app.inject({
      method: 'POST',
      url: '/sim/echo?status=503',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    expect(failed.statusCode).toBe(503);
    expect(failed.json()).toMatchObject({ code: 503 });
  });
});
