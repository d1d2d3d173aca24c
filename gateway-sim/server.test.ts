/*
 * Runs one simulator in the test process and checks it from outside over HTTP and WebSocket, then
 * checks the seeded data by calling its functions directly. The server and its collected log lines
 * are shared by the tests, so order matters in places: the log test reads what the stream tests
 * before it caused, and the journal test empties the journal before it counts. A test that shuts a
 * server down starts its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { envelopeItems } from './routes/crash-reports';
import { createSeedData, findSymbol, QuoteWalk, SIM_SYMBOLS, symbolSpecJson } from './seed';
import { createSimServer, type SimServer, STREAM_PATHS, type StreamChannel } from './server';

const logged: string[] = [];
let sim: SimServer;

beforeAll(async () => {
  sim = await createSimServer({ port: 0, seed: 42, log: (line) => logged.push(line) });
});
afterAll(() => sim.close());

describe('HTTP envelope', () => {
  it('answers the health check with a success envelope whose trace id is also a header', async () => {
    const res = await fetch(`${sim.url}/healthcheck`);
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body).toEqual({ code: 0, msg: 'success', data: { status: 'ok' }, traceId: expect.any(String) });
    expect(body.traceId).toMatch(/^s\d{13}[0-9a-zA-Z]{4}$/);
    expect(res.headers.get('x-trace-id')).toBe(body.traceId);
  });

  it('answers an unknown path with HTTP 404 and an envelope code 404', async () => {
    // A string body without a content-type header goes out as text/plain, so the 404 envelope must
    // also come for a body not declared as JSON.
    const res = await fetch(`${sim.url}/no/such/path?token=abc`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({
      code: 404,
      msg: 'Not Found',
      data: null,
      traceId: expect.any(String),
    });
  });

  it.each([
    ['/healthcheck', 200],
    ['/missing', 404],
  ])('echoes the request trace id on %s', async (path, status) => {
    // Generated ids start with "s", this one with "a", so a fresh id cannot pass for the echoed
    // one.
    const res = await fetch(`${sim.url}${path}`, { headers: { 'x-trace-id': 'a1718000000000Xy9z' } });
    expect(res.status).toBe(status);
    expect((await res.json()).traceId).toBe('a1718000000000Xy9z');
    expect(res.headers.get('x-trace-id')).toBe('a1718000000000Xy9z');
  });

  it('gives every request without a trace id a new one', async () => {
    const ids = await Promise.all(
      [1, 2, 3].map(async () => (await (await fetch(`${sim.url}/healthcheck`)).json()).traceId),
    );
    expect(new Set(ids).size).toBe(3);
  });

  it('lets a page of another origin send the app headers and read the trace id', async () => {
    const origin = 'http://127.0.0.1:5173';
    // Node's fetch sends no preflight of its own, so the OPTIONS request a browser would make is
    // written out.
    const preflight = await fetch(`${sim.url}/healthcheck`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-trace-id,appid,authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'x-trace-id,appid,authorization,content-type',
    );

    const res = await fetch(`${sim.url}/healthcheck`, { headers: { origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    // Without this header a browser hides x-trace-id from a script of another origin.
    expect(res.headers.get('access-control-expose-headers')).toContain('x-trace-id');
  });
});

/**
 * Resolves once the socket is open and rejects if connecting fails. The error listener outlives
 * the opening, when its reject no longer has any effect.
 */
function connect(path: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${sim.wsUrl}${path}`);
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

/**
 * Listens only from the moment it is called: take the promise before the action that causes the
 * message, or the message is missed and the await hangs.
 */
function nextMessage(ws: WebSocket): Promise<string> {
  return new Promise((resolve) => ws.once('message', (data) => resolve(data.toString())));
}

function closed(ws: WebSocket): Promise<number> {
  return new Promise((resolve) => ws.once('close', (code) => resolve(code)));
}

describe('stream sockets', () => {
  it.each(Object.entries(STREAM_PATHS) as [StreamChannel, string][])(
    '%s stream at %s answers the heartbeat and can be dropped by the server',
    async (channel, path) => {
      const ws = await connect(`${path}?token=s3cr3t-token&appid=app1`);
      // Holds only if no other socket of this channel is open, which is why each case ends by
      // dropping its own.
      expect(sim.sockets.count(channel)).toBe(1);

      // If the server answered the malformed text, that answer would arrive first and fail the
      // comparison below.
      const reply = nextMessage(ws);
      ws.send('not json'); // ignored, the socket stays open
      ws.send(JSON.stringify({ type: 0 }));
      // The quote stream answers a heartbeat in kind, the order stream with "pong".
      expect(await reply).toBe(channel === 'quote' ? JSON.stringify({ type: 0 }) : 'pong');

      const pushed = nextMessage(ws);
      expect(sim.sockets.broadcast(channel, { type: 4, symbols: 'EURUSD' })).toBe(1);
      expect(JSON.parse(await pushed)).toEqual({ type: 4, symbols: 'EURUSD' });

      const code = closed(ws);
      sim.sockets.dropAll(channel);
      // 1006 is what a client reports when the connection ends without a close frame, so dropAll
      // has to cut the socket, not shake hands.
      expect(await code).toBe(1006);
      // The client may see the close before the server has updated its count, hence the polling.
      await expect.poll(() => sim.sockets.count(channel)).toBe(0);
    },
  );

  it('never logs the query of a stream URL', () => {
    // Proves that stream connections were logged at all; on an empty log the next check would pass
    // without testing anything.
    expect(logged.some((line) => line.includes('/quote'))).toBe(true);
    expect(logged.join('\n')).not.toMatch(/s3cr3t|token|appid|\?/);
  });

  it('refuses an upgrade on any other path', async () => {
    const status = await new Promise<number | undefined>((resolve) => {
      const ws = new WebSocket(`${sim.wsUrl}/v1/ws/unknown`);
      // Fires when the upgrade gets an ordinary HTTP response. A plain connection error resolves
      // to undefined instead, so the test fails rather than hangs.
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode));
      ws.once('error', () => resolve(undefined));
    });
    expect(status).toBe(404);
  });

  it('closes promptly while streams are still open', async () => {
    // A separate server, because closing the shared one would break the tests that follow.
    const other = await createSimServer({ port: 0 });
    const order = new WebSocket(`${other.wsUrl}/v1/ws/order`);
    await new Promise((resolve) => order.once('open', resolve));
    const code = closed(order);
    await other.close();
    expect(await code).toBe(1006);
    await expect(fetch(`${other.url}/healthcheck`)).rejects.toThrow();
  });
});

describe('seeded data', () => {
  // Returns one array of quotes per step. The times are fixed at 0, 1000, 2000 ms and so on, which
  // keeps the clock out of the comparison; the quotes inside createSeedData start at Date.now(),
  // so only its customer is compared.
  function walk(seed: number, steps: number) {
    const quotes = new QuoteWalk(seed);
    return Array.from({ length: steps }, (_, i) => quotes.stepAll(1_000 * i));
  }

  it('is the same for the same seed and differs for another', () => {
    const a = createSeedData(7);
    const b = createSeedData(7);
    expect(a.customer).toEqual(b.customer);
    expect(walk(7, 50)).toEqual(walk(7, 50));
    expect(createSeedData(8).customer).not.toEqual(a.customer);
    expect(walk(8, 5)).not.toEqual(walk(7, 5));
    expect(sim.data.customer).toEqual(createSeedData(42).customer);
  });

  it('walks each symbol on its own generator', () => {
    const alone = new QuoteWalk(3);
    const mixed = new QuoteWalk(3);
    // A step without a time adds 1000 ms, so both walks quote EURUSD at the same moments and only
    // a shared generator could make them differ.
    const eurAlone = Array.from({ length: 20 }, () => alone.step('EURUSD').bid);
    const eurMixed = Array.from({ length: 20 }, () => {
      mixed.step('BTCUSD');
      return mixed.step('EURUSD').bid;
    });
    expect(eurMixed).toEqual(eurAlone);
  });

  it('keeps quotes positive, near their base, at the fixed spread and to the symbol digits', () => {
    const quotes = new QuoteWalk(11);
    // The path strays at most 0.68% from the base price, and the 2% pull balances the largest move
    // about 50 steps away: for EURUSD 50 × 8 = 400 points, or 0.004. The 10% band below is
    // therefore wide.
    for (let i = 0; i < 2_000; i++) quotes.stepAll();
    for (const spec of SIM_SYMBOLS) {
      const q = quotes.current(spec.symbol);
      const scale = 10 ** spec.digits;
      // Subtracting two decimals leaves floating-point noise, so the spread is rounded to whole
      // points: 12 for EURUSD.
      expect(Math.round((q.ask - q.bid) * scale)).toBe(spec.spreadPoints);
      // A whole-number bid has no part after the dot and counts as 0 digits.
      expect(String(q.bid).split('.')[1]?.length ?? 0).toBeLessThanOrEqual(spec.digits);
      expect(q.bid).toBeGreaterThan(spec.basePrice * 0.9);
      expect(q.bid).toBeLessThan(spec.basePrice * 1.1);
    }
  });

  it('has a symbol of every family and a live and a demo account', () => {
    expect(new Set(SIM_SYMBOLS.map((s) => s.family))).toEqual(
      new Set(['forex', 'metals', 'indices', 'crypto']),
    );
    const kinds = createSeedData(1).customer.accounts.map((a) => a.kind);
    expect(new Set(kinds)).toEqual(new Set(['demo', 'live']));
  });

  it('lists a symbol with the field family of its platform', () => {
    const eur = findSymbol('EURUSD')!;
    const mt4 = symbolSpecJson(eur, 'MT4');
    const mt5 = symbolSpecJson(eur, 'MT5');
    // MT4 volumes are sent in hundredths of a lot: 0.01 becomes 1 and 100 becomes 10000. The
    // currency is the profit currency, hence USD for EURUSD.
    expect(mt4).toMatchObject({
      platform: 'MT4',
      lot_min: 1,
      lot_step: 1,
      lot_max: 10000,
      currency: 'USD',
      trade: 2,
    });
    expect(mt4).not.toHaveProperty('volume_min');
    expect(mt5).toMatchObject({
      platform: 'MT5',
      volume_min: 0.01,
      volume_max: 100,
      currency_base: 'EUR',
      trade_mode: 4,
    });
    expect(mt5).not.toHaveProperty('lot_min');
    // ETHUSD is seeded as close only, which MT4 writes as 1, where the fully tradable EURUSD gives
    // 2.
    expect(symbolSpecJson(findSymbol('ETHUSD')!, 'MT4').trade).toBe(1);
  });
});

describe('remote translation packs and crash reports', () => {
  const packPath = '/static/storage/multilingual-translation-system/quillon_app/';

  it('answers a pack with the packaged texts and the one changed text', async () => {
    const res = await fetch(`${sim.url}${packPath}en_us.json`);
    expect(res.status).toBe(200);
    const pack = await res.json();
    expect(pack.Error.ParamsError).toBe('[remote] Invalid parameters.');
    expect(pack.Tabbar.Tabbar_Market).toBe('Markets');
  });

  // An unknown locale, a path climbing out of the folder and a wrong extension. The slashes are
  // encoded as %2f because fetch would resolve plain "../" steps before sending.
  it.each(['xx_yy.json', '..%2f..%2fpackage.json', 'en_us.txt'])('answers %s with 404', async (file) => {
    expect((await fetch(`${sim.url}${packPath}${file}`)).status).toBe(404);
  });

  it('records the envelopes posted to the gateway path, and shows them and the journal to tests', async () => {
    // Earlier tests have already sent requests to this server, and the journal is compared as a
    // whole below.
    await fetch(`${sim.url}/__sim/journal`, { method: 'DELETE' });
    // One JSON value per line: the envelope's header, an item's header, then its payload.
    // envelopeItems gives back the last two as one item.
    const body = '{"event_id":"e1"}\n{"type":"event"}\n{"message":"boom"}\n';
    const res = await fetch(`${sim.url}/sentry/api/6/envelope/?sentry_key=k&sentry_version=7`, {
      method: 'POST',
      body,
    });
    expect(res.status).toBe(200);
    const reports = await (await fetch(`${sim.url}/__sim/crash-reports`)).json();
    expect(reports).toEqual([{ project: '6', body, at: expect.any(Number) }]);
    expect(envelopeItems(reports[0].body)).toEqual([{ type: 'event', payload: { message: 'boom' } }]);
    const journal = await (await fetch(`${sim.url}/__sim/journal`)).json();
    // The single entry also shows that the /__sim/ requests stay out of the journal and that paths
    // are kept without their query.
    expect(journal.map((e: { method: string; path: string }) => `${e.method} ${e.path}`)).toEqual([
      'POST /sentry/api/6/envelope/',
    ]);
  });
});
