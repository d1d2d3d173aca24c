import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { simControlsOf } from '../../gateway-sim/routes/scripted-answers';
import { createSimServer, type SimServer } from '../../gateway-sim/server';
import { httpGetText } from './http-get-text';

describe('httpGetText', () => {
  let sim: SimServer;
  beforeAll(async () => {
    sim = await createSimServer({ port: 0, quoteIntervalMs: 0 });
  });
  afterAll(() => sim.close());

  it('gives the body of a 200 answer, and null for any other status, a time-out or no server', async () => {
    expect(JSON.parse((await httpGetText(`${sim.url}/healthcheck`, 2000))!)).toMatchObject({ code: 0 });
    expect(await httpGetText(`${sim.url}/missing`, 2000)).toBeNull();
    simControlsOf(sim.app).script('/healthcheck', { delayMs: 500, body: { code: 0 } });
    expect(await httpGetText(`${sim.url}/healthcheck`, 100)).toBeNull();
    expect(await httpGetText('http://127.0.0.1:1/none', 500)).toBeNull();
  });
});
