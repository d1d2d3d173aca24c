/*
 * Runs each GET twice against a local HTTP server, once through `axiosGet` and once through a
 * fresh axios instance, and expects the same outcome. The server records the request headers in
 * `seen`, which the test empties before each request, so the cases rely on running one after
 * another.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axiosGet } from './axios-parts';

let server: Server;
let base = '';
const seen: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.headers);
    if (req.url === '/pack') {
      res.setHeader('Content-Type', 'application/json');
      res.end('{"common":{"ok":"OK"}}');
    } else if (req.url === '/broken') {
      res.setHeader('Content-Type', 'application/json');
      res.end('{"common":');
    } else if (req.url === '/slow') {
      // Answers long after the 50 ms limit of the time-out case, so the client gives up first.
      setTimeout(() => res.end('{}'), 500);
    } else {
      res.statusCode = 404;
      res.end('missing');
    }
  });
  // Port 0 lets the system pick a free port, so `base` can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** What a GET ended with: the decoded data, or the error's text and code. */
async function outcome(get: () => Promise<{ data: unknown; status: number }>) {
  try {
    const { data, status } = await get();
    return { data, status };
  } catch (e) {
    const error = e as { message: string; code?: string; response?: { status: number } };
    // Without a response, as on a time-out, `status` is undefined.
    return { error: error.message, code: error.code, status: error.response?.status };
  }
}

describe('axiosGet', () => {
  it.each([
    ['a JSON answer', '/pack', {}],
    ['an answer that is not JSON (kept as text)', '/broken', {}],
    ['a missing file (the status error)', '/missing', {}],
    ['a time-out', '/slow', { timeout: 50 }],
  ])('ends %s as an axios instance does', async (_, path, extra) => {
    // `extra` is spread last, so its `timeout` of 50 replaces 5000.
    const settings = { responseType: 'json' as const, timeout: 5_000, ...extra };
    seen.length = 0;
    const own = await outcome(() => axiosGet(`${base}${path}`, settings));
    // Taken before the reset below, after which `seen[0]` is the instance's request.
    const sentOwn = { ...seen[0] };
    seen.length = 0;
    const instance = await outcome(() => axios.create(settings).get(`${base}${path}`));
    expect(own).toEqual(instance);
    expect(sentOwn.accept).toBe(seen[0].accept);
    expect(sentOwn['user-agent']).toBe(seen[0]['user-agent']);
  });
});
