/*
 * Exercises `HttpClient` over real sockets: a simulated back end from the testbed serves most
 * cases, and two small local servers record what reaches them. The link tests share one trick:
 * recording links append a mark to a `seen` array, and the order of the marks shows the path an
 * exchange took. Other tests compare error kinds, the links the API client installs and the raw
 * request a server receives. The testbed, the login state and `ApiClient.instance` are shared, so
 * clients are built inside the tests, once the servers have an address.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { debugPanel } from '../../core/debug/debug-panel';
import { hiveManager } from '../../core/storage/hive-manager';
import type { ReUserManager } from '../../domain/session/re-user-manager';
import { simTestbed } from '../../test/test-fixture';
import { ApiClient, ApiClientConfig, buildApiInterceptors } from '../client/api-client';
import { CrashReportingHttpIntegration } from '../interceptors/crash-reporting-http-integration';
import { DecryptResponseInterceptor } from '../interceptors/decrypt-response-interceptor';
import { DeferredFaultInjection, DeferredRetryStep } from '../interceptors/deferred-steps';
import { EncryptInterceptor } from '../interceptors/encrypt-interceptor';
import { ErrorTipInterceptor } from '../interceptors/error-tip-interceptor';
import { NetworkStatusInterceptor } from '../interceptors/network-status-interceptor';
import { RequestHeaderInterceptor } from '../interceptors/request-header-interceptor';
import { RequestLogInterceptor } from '../interceptors/request-log-interceptor';
import {
  type ErrorHandler,
  HttpClient,
  HttpError,
  HttpErrorType,
  HttpResponse,
  type Interceptor,
  type RequestHandler,
  type RequestOptions,
  type ResponseHandler,
} from './http-client';

/**
 * Assigned by the testbed's callback below, so it must be read inside a test and not while the
 * suites are being declared.
 */
let user: ReUserManager;
const testbed = simTestbed((_, fresh) => {
  user = fresh;
});

type Side = 'request' | 'answer' | 'error';
/**
 * Returns true when it has settled the handler itself. The value and handler are `any` because the
 * three sides pass different types through this one signature.
 */
type Act = (side: Side, value: any, handler: any) => boolean;

/** A link that notes each side it runs and hands on, unless `act` handles the call. */
function link(name: string, seen: string[], act?: Act): Interceptor {
  // The mark is pushed before `act` runs, so a link that throws or ends the exchange still shows
  // in `seen`. An `act` that returns true without calling its handler would leave the exchange
  // waiting forever.
  const run = (side: Side, value: unknown, handler: { next(v: unknown): void }) => {
    seen.push(`${name}:${side}`);
    if (!act?.(side, value, handler)) handler.next(value);
  };
  return {
    onRequest: (o: RequestOptions, h: RequestHandler) => run('request', o, h),
    onResponse: (r: HttpResponse, h: ResponseHandler) => run('answer', r, h),
    onError: (e: HttpError, h: ErrorHandler) => run('error', e, h),
  };
}

/**
 * The 5000 ms is the whole time limit of an exchange here: the connect and send time-outs stay 0
 * and the transport takes the largest of the three.
 */
function clientWith(...links: Interceptor[]): HttpClient {
  return new HttpClient({ baseUrl: testbed().sim.url, interceptors: links, receiveTimeout: 5000 });
}

describe('the interceptor chain', () => {
  it('runs requests, answers and errors through the links in installation order', async () => {
    const seen: string[] = [];
    const client = clientWith(link('a', seen), link('b', seen), link('c', seen));
    await client.fetch({ path: '/healthcheck' });
    testbed().controls.script('/t/fail', { status: 503, body: { code: 503 } });
    // The rejection becomes a plain value; had the request succeeded, `failure` would be an answer
    // and the `HttpError` check would fail.
    const failure = await client.fetch({ path: '/t/fail' }).catch((e) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure.type).toBe(HttpErrorType.badResponse);
    // Both exchanges write to the same array, six marks each. The 503 turns into an error only
    // after the transport has answered, so the error sides start again at the first link and run
    // forwards, not in reverse.
    expect(seen).toEqual([
      ...['a:request', 'b:request', 'c:request', 'a:answer', 'b:answer', 'c:answer'],
      ...['a:request', 'b:request', 'c:request', 'a:error', 'b:error', 'c:error'],
    ]);
  });

  // Each `act` sits on the middle link `b`: the marks of `a` show what ran before it, those of `c`
  // what still runs after it. `sent` is the number of requests that reached the server.
  it.each([
    {
      name: 'a request resolved by a link ends at once and is never sent',
      act: ((side, o, h) => {
        if (side !== 'request') return false;
        // Without `callFollowing` the answer goes straight to the caller, so not even the answer
        // side of `a` runs.
        h.resolve(new HttpResponse(o, 200, 'OK', o.headers, 'own'));
        return true;
      }) as Act,
      seen: ['a:request', 'b:request'],
      outcome: 'own',
      sent: 0,
    },
    {
      name: 'a request rejected with callFollowing reaches the error sides of the later links only',
      act: ((side, o, h) => {
        if (side !== 'request') return false;
        // The rejecting link has index 1, so the error side starts at index 2: `c` sees the error,
        // hands it on, and the end of the chain throws it.
        h.reject(new HttpError({ type: HttpErrorType.badResponse, requestOptions: o }), true);
        return true;
      }) as Act,
      seen: ['a:request', 'b:request', 'c:error'],
      outcome: 'HttpErrorType.badResponse',
      sent: 0,
    },
    {
      name: 'an answer rejected by a link ends the exchange with that error',
      act: ((side, r, h) => {
        if (side !== 'answer') return false;
        h.reject(new HttpError({ type: HttpErrorType.unknown, requestOptions: r.requestOptions }));
        return true;
      }) as Act,
      seen: ['a:request', 'b:request', 'c:request', 'a:answer', 'b:answer'],
      outcome: 'HttpErrorType.unknown',
      sent: 1,
    },
    {
      name: 'a link that throws ends the exchange with what it threw',
      act: ((side) => {
        // The thrown value reaches the caller as it is, not wrapped in an `HttpError`, which is
        // why the outcome is the text of the `TypeError`.
        if (side === 'answer') throw new TypeError('broken link');
        return false;
      }) as Act,
      seen: ['a:request', 'b:request', 'c:request', 'a:answer', 'b:answer'],
      outcome: 'TypeError: broken link',
      sent: 1,
    },
  ])('$name', async ({ act, seen: expected, outcome, sent }) => {
    const seen: string[] = [];
    const client = clientWith(link('a', seen), link('b', seen, act), link('c', seen));
    // Reduces all outcomes to one text: the data of an answer, the type of an `HttpError`, or the
    // text of anything else thrown.
    const result = await client.fetch({ path: '/healthcheck' }).then(
      (r) => r.data,
      (e) => (e instanceof HttpError ? String(e.type) : String(e)),
    );
    expect(result).toBe(outcome);
    expect(seen).toEqual(expected);
    // Exact counts hold only when the server's request log starts empty for each case, as other
    // tests call the same path.
    expect(testbed().controls.requests('/healthcheck')).toHaveLength(sent);
  });

  it('lets an error link resolve the exchange with an answer', async () => {
    const seen: string[] = [];
    const recover: Act = (side, e, h) => {
      if (side !== 'error') return false;
      // Resolving from an error side without `callFollowing` returns the answer at once: the error
      // side of `b` is skipped and no answer side runs.
      h.resolve(new HttpResponse(e.requestOptions, 200, 'OK', e.requestOptions.headers, 'saved'));
      return true;
    };
    const client = clientWith(link('a', seen, recover), link('b', seen));
    testbed().controls.script('/t/fail', { drop: true });
    const res = await client.fetch({ path: '/t/fail' });
    expect(res.data).toBe('saved');
    expect(seen).toEqual(['a:request', 'b:request', 'a:error']);
  });

  it('classifies dropped connections, time-outs and cancellations', async () => {
    // The 100 ms applies to requests that name no limit of their own; `/t/slow` answers after 400
    // ms and so runs into it.
    const client = new HttpClient({ baseUrl: testbed().sim.url, receiveTimeout: 100 });
    testbed().controls.script('/t/drop', { drop: true });
    testbed().controls.script('/t/slow', { delayMs: 400, body: {} });
    testbed().controls.script('/t/slower', { delayMs: 4000, body: {} });
    // A request that unexpectedly succeeds yields the text of its answer, which fails the
    // comparison below instead of passing unnoticed.
    const kind = (p: Promise<unknown>) => p.then(String, (e: HttpError) => String(e.type));
    const { CancelToken } = await import('../../platform/cancel-token');
    const token = new CancelToken();
    token.cancel();
    // Cancelled while the answer is awaited: the exchange ends then, not when the answer comes.
    const inFlight = new CancelToken();
    // Started before the others and awaited last; `kind` attaches its rejection handler at once,
    // so the cancellation at 50 ms is handled even while other requests are awaited. Its own 5000
    // ms limit lies above the 4000 ms delay, so a time-out cannot end it first.
    const waited = kind(client.fetch({ path: '/t/slower', cancelToken: inFlight, receiveTimeout: 5000 }));
    setTimeout(() => inFlight.cancel(), 50);
    const started = performance.now();
    expect([
      await kind(client.fetch({ path: '/t/drop' })),
      await kind(client.fetch({ path: '/t/slow' })),
      await kind(client.fetch({ path: '/healthcheck', cancelToken: token })),
      await waited,
    ]).toEqual([
      'HttpErrorType.connectionError',
      'HttpErrorType.receiveTimeout',
      'HttpErrorType.cancel',
      'HttpErrorType.cancel',
    ]);
    // Had the cancelled request waited for its answer, the run would take about the full 4000 ms.
    expect(performance.now() - started).toBeLessThan(4000);
  });

  it('gives the API client its links in the order of the chain', () => {
    // Must come before `buildApiInterceptors()`: the fault injection link is put in the list only
    // while the panel is enabled, as the last check of this test shows.
    debugPanel().config.enabled = true;
    ApiClient.instance.config = new ApiClientConfig({
      baseUrl: testbed().sim.url,
      interceptors: buildApiInterceptors(),
    });
    const client = ApiClient.instance.transport().client();
    const order = [
      CrashReportingHttpIntegration,
      DeferredRetryStep,
      DeferredFaultInjection,
      EncryptInterceptor,
      RequestHeaderInterceptor,
      DecryptResponseInterceptor,
      RequestLogInterceptor,
      NetworkStatusInterceptor,
      ErrorTipInterceptor,
    ];
    // The length is checked first because the loop walks the client's own links and would not
    // notice one missing at the end.
    expect(client.interceptors).toHaveLength(order.length);
    for (const [i, l] of client.interceptors.entries()) expect(l).toBeInstanceOf(order[i]);
    expect((client.interceptors[8] as ErrorTipInterceptor).baseUrl).toBe(testbed().sim.url);
    expect(client.headers.value('content-type')).toBe('application/json; charset=utf-8');
    debugPanel().config.enabled = false;
    expect(buildApiInterceptors().some((l) => l instanceof DeferredFaultInjection)).toBe(false);
  });
});

describe('redirects', () => {
  let elsewhere: Server;
  const received: IncomingHttpHeaders[] = [];
  beforeAll(async () => {
    // Answers with code 0, so a redirect that was followed would come back as a success and not as
    // -11.
    elsewhere = createServer((req, res) => {
      received.push(req.headers);
      res.setHeader('content-type', 'application/json');
      res.end('{"code":0,"data":"elsewhere"}');
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // tests therefore read it from `address()`.
    await new Promise<void>((r) => elsewhere.listen(0, '127.0.0.1', r));
  });
  afterAll(() => new Promise<void>((r) => elsewhere.close(() => r())));

  it.each([301, 302, 307, 308])(
    'a %i is a failed request: the session headers never reach the other origin',
    async (status) => {
      received.length = 0;
      user.isLogin = true;
      await hiveManager().updateLocalConfig((c) => {
        c.quillonLoginToken = 'gw-session-cookie';
      });
      const { port } = elsewhere.address() as AddressInfo;
      testbed().controls.script('/t/moved', {
        status,
        headers: { location: `http://localhost:${port}/steal` },
        body: { code: 0 },
      });
      const res = await ApiClient.request('/t/moved', { isShowErrorTip: false });
      expect(res.code).toBe(-11);
      // Shows that the session header did go out to the first server; without this, an empty
      // `received` could just mean that no session was set.
      expect(testbed().controls.requests('/t/moved')[0].headers.jsid).toBe('gw-session-cookie');
      expect(received).toEqual([]);
    },
  );
});

describe('requests without a body', () => {
  let server: Server;
  let baseUrl = '';
  // Shared by the tests of this suite, so each empties it before sending. `length` stays undefined
  // when the request has no content-length header, which tells an absent body from an empty one.
  const seen: { method: string; url: string; length: string | undefined; body: string }[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => {
        body += chunk;
      });
      req.on('end', () => {
        seen.push({
          method: req.method ?? '',
          url: req.url ?? '',
          length: req.headers['content-length'],
          body,
        });
        res.setHeader('content-type', 'application/json');
        res.end('{"code":0}');
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  // In the fourth row the query starts as `b=query`; the body's `b` is dropped because that name
  // is taken, and its `a` is appended, giving `b=query&a=1`.
  it.each([
    { method: 'GET', body: {}, query: undefined, url: '/t' },
    { method: 'GET', body: null, query: { a: 1 }, url: '/t?a=1' },
    { method: 'HEAD', body: { a: 1 }, query: undefined, url: '/t?a=1' },
    { method: 'GET', body: { a: 1, b: 'body' }, query: { b: 'query' }, url: '/t?b=query&a=1' },
    { method: 'GET', body: new URLSearchParams('x=1&y=2'), query: undefined, url: '/t?x=1&y=2' },
    // Query values are encoded once, here: "+" and "@" reach the server decodable to themselves.
    { method: 'GET', body: null, query: { uemail: 'a+b@c.example' }, url: '/t?uemail=a%2Bb%40c.example' },
  ])('a $method with the body $body is sent as $url and no body', async ({ method, body, query, url }) => {
    seen.length = 0;
    const client = new HttpClient({ baseUrl });
    await client.fetch({ path: '/t', method, body, queryParameters: query });
    expect(seen).toEqual([{ method, url, length: undefined, body: '' }]);
  });

  it('a POST keeps its body; a GET whose body has no query form is never sent', async () => {
    seen.length = 0;
    const client = new HttpClient({ baseUrl });
    await client.fetch({ path: '/t', method: 'POST', body: { a: 1 } });
    // With no method given the request is a GET. A plain text has no fields to move to the query,
    // so `fetch` rejects before any link or the transport runs.
    const refused = await client.fetch({ path: '/t', body: 'raw text' }).catch((e: HttpError) => e);
    expect(String(refused)).toBe("HttpError [HttpErrorType.unknown]: A GET request can't carry a body.");
    // Only the POST arrived, its map serialised to the seven characters of `{"a":1}`, hence the
    // length of 7.
    expect(seen).toEqual([{ method: 'POST', url: '/t', length: '7', body: '{"a":1}' }]);
  });
});
