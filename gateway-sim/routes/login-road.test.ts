/*
 * Exercises the login road over HTTP against one simulator server that both tests share. Poll
 * counts live in that server, so the polling test posts to the control route before each count it
 * relies on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSimServer, type SimServer } from '../server';
import {
  FLAGGED_IP,
  IP_CHECK_PATH,
  LOGIN_ROAD_CONTROL_PATH,
  REGISTER_PATHS,
  REGISTER_STATUS_PATH,
} from './login-road';

let sim: SimServer;
beforeAll(async () => {
  sim = await createSimServer({ port: 0 });
});
afterAll(() => sim.close());

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  }).then((r) => r.json());
/**
 * Hands back the raw response: the route answers 204 without a body, which `json()` would reject.
 */
const control = (body: unknown) =>
  fetch(`${sim.url}${LOGIN_ROAD_CONTROL_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${sim.url}${path}`, { headers }).then((r) => r.json());

describe('the login road of the simulator', () => {
  it('refuses a flagged address at the IP check and at registration, whatever the page offered', async () => {
    expect((await get(IP_CHECK_PATH, { 'Client-Ip': FLAGGED_IP })).data.result).toBe(1);
    expect((await get(IP_CHECK_PATH, { 'Client-Ip': '198.51.100.7' })).data.result).toBe(0);
    for (const path of REGISTER_PATHS) {
      // An empty body is enough, as the `onRequest` hook answers before the body is parsed.
      expect((await post(path, {}, { 'Client-Ip': FLAGGED_IP })).code).toBe(1001);
    }
  });

  it('answers a pending account\'s poll with "wait" as often as set, then its end; the control starts afresh', async () => {
    await control({ pendingWaits: 2 });
    const poll = () => get(`${REGISTER_STATUS_PATH}?statusCheckCode=check-pending`).then((a) => a.data);
    // The polls run one after another: counts 1 and 2 are within `pendingWaits`, count 3 exceeds
    // it and gives the end.
    expect([await poll(), await poll(), await poll()]).toEqual(['wait', 'wait', 'success']);
    // Drops the earlier count too, so the next poll is number 1, already above 0.
    await control({ pendingWaits: 0 });
    expect(await poll()).toBe('success');
  });
});
