/*
 * Drives the retry step through the API client's whole chain, against two simulated gateways and a
 * clock that moves only when a test advances it. The usual course is to script a failure, send
 * without awaiting, poll until the retry's timer is pending, advance the clock and then await the
 * answer. Awaiting earlier would hang, since nothing else moves the clock. A recorder at the end
 * of the chain keeps the last options and counts the failures that get that far. The address rule
 * is also checked on its own, without a gateway.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { simKeyPairOf } from '../../../gateway-sim/routes/common';
import { environmentConfig } from '../../core/config/environment-config';
import { DebugLogStore, debugPanel } from '../../core/debug/debug-panel';
import { CancelToken } from '../../platform/cancel-token';
import { ManualClock, useClock } from '../../platform/clock';
import { freshNet, type SimFixture, startSim } from '../../test/test-fixture';
import { toastStore } from '../../ui/feedback/toast-store';
import { ApiClient, publicKeyStore } from '../client/api-client';
import { HttpClient, type Interceptor, RequestOptions } from '../http/http-client';
import { RequestMethod } from '../http/request-extras';
import { syncRequestBaseUrl } from './gateway-retry-interceptor';

let fx: SimFixture;
/**
 * A second gateway, for the test in which the address changes between two attempts.
 */
let other: SimFixture;
beforeAll(async () => {
  [fx, other] = await Promise.all([startSim(), startSim()]);
});
afterAll(() => Promise.all([fx.sim.close(), other.sim.close()]));

let manual: ManualClock;
let previous: ReturnType<typeof useClock>;
/** The options of the last request that passed the end of the chain. */
let lastOptions: RequestOptions | undefined;
/** Failures that reached the end of the chain. */
let endFailures = 0;
const recorder: Interceptor = {
  onRequest: (o, h) => {
    lastOptions = o;
    h.next(o);
  },
  onError: (e, h) => {
    endFailures++;
    h.next(e);
  },
};

// The gateways live for the whole file, so the requests recorded by the second one are cleared
// here; the clock and the recorder's values start anew for each test.
beforeEach(async () => {
  await freshNet(fx, { extraLinks: [recorder] });
  other.controls.clear();
  lastOptions = undefined;
  endFailures = 0;
  manual = new ManualClock();
  previous = useClock(manual);
});
// Puts back the clock that was in use before, so that the manual one does not outlive its test.
afterEach(() => {
  useClock(previous);
});

const count = (path: string, f = fx) => f.controls.requests(path).length;

/** Waits until the retry step is waiting for its delay. */
const retryWaiting = () => expect.poll(() => manual.pending).toBe(1);

describe('the retry step', () => {
  it('sends a failed GET again after 1, 2 and 3 s and returns the fourth answer', async () => {
    fx.controls.script('/healthcheck', { status: 503, times: 3, body: { code: 503 } });
    const answer = ApiClient.request<{ status: string }>('/healthcheck');
    for (const [sent, wait] of [
      [1, 1000],
      [2, 2000],
      [3, 3000],
    ]) {
      await retryWaiting();
      expect(count('/healthcheck')).toBe(sent);
      // One millisecond short of the delay the timer is still pending and nothing more is sent;
      // the last millisecond releases the retry. For the first row that is 999 ms, then 1.
      manual.advance(wait - 1);
      expect(manual.pending).toBe(1);
      manual.advance(1);
      await expect.poll(() => count('/healthcheck')).toBe(sent + 1);
    }
    const res = await answer;
    expect([res.code, res.data]).toEqual([0, { status: 'ok' }]);
    // Both counters hold the number of the last retry, not of the sends: four requests went out,
    // the fourth being retry 3.
    expect(lastOptions?.extra).toMatchObject({ retryCount: 3, ro_attempt: 3 });
    expect(lastOptions?.extra.retryReason).toBe('错误类型：HttpErrorType.badResponse\n重试次数:3/3');
    const traceIds = fx.controls.requests('/healthcheck').map((r) => r.headers['x-trace-id']);
    // Four different ids for four sends: a resend passes through the chain again and gets a trace
    // id of its own.
    expect(new Set(traceIds).size).toBe(4);
  });

  it('gives up after the third retry with the last failure, which the later links see once', async () => {
    // Four drops cover the first send and all three retries, so no attempt succeeds.
    fx.controls.script('/t/down', { drop: true, times: 4 });
    const answer = ApiClient.request('/t/down');
    for (const wait of [1000, 2000, 3000]) {
      await retryWaiting();
      manual.advance(wait);
    }
    const res = await answer;
    // The evaluator has no case of its own for a connection error; it is retried because its cause
    // is not a JSON format error.
    expect(res.msg).toMatch(/^HttpError \[HttpErrorType\.connectionError\]/);
    expect(count('/t/down')).toBe(4);
    // The network error toast keeps a timer of its own.
    toastStore.clear();
    expect(manual.pending).toBe(0);
    // Only the last failure passes the links after the retry step, and only once.
    expect(endFailures).toBe(1);
  });

  // The line field says whether the evaluator leaves a debug log entry. It writes one for a method
  // other than GET before refusing it; a GET refused for its status or its unreadable answer
  // leaves none.
  it.each([
    { name: 'a POST that cannot connect', method: RequestMethod.post, script: { drop: true }, line: true },
    {
      name: 'a PUT answered with 503',
      method: RequestMethod.put,
      script: { status: 503, body: {} },
      line: true,
    },
    ...[404, 414, 431].map((status) => ({
      name: `a GET answered with ${status}`,
      method: RequestMethod.get,
      script: { status, body: {} },
      line: false,
    })),
    {
      name: 'a GET whose answer is not JSON',
      method: RequestMethod.get,
      script: { raw: '{"code":' },
      line: false,
    },
  ])('does not send $name again', async ({ method, script, line }) => {
    debugPanel().config.enabled = true;
    fx.controls.script('/t/once', script);
    const res = await ApiClient.request('/t/once', { method });
    expect(res.code).toBe(-11);
    expect(count('/t/once')).toBe(1);
    // The network error toast keeps a timer of its own.
    toastStore.clear();
    expect(manual.pending).toBe(0);
    const lines = DebugLogStore.linesOf('debugLog').filter((l) => l.startsWith("'接口重试:"));
    expect(lines).toHaveLength(line ? 1 : 0);
    if (line) expect(lines[0]).toMatch(new RegExp(` method:${method.verb}'$`));
  });

  it('does not send a GET again when it is cancelled, in flight or while waiting', async () => {
    // Cancelled in flight, the request fails with the cancel type, which the evaluator refuses, so
    // no retry timer is ever started.
    const inFlight = new CancelToken();
    fx.controls.script('/t/slow', { delayMs: 300, body: { code: 0 } });
    const first = ApiClient.request('/t/slow', { cancelToken: inFlight });
    await expect.poll(() => count('/t/slow')).toBe(1);
    inFlight.cancel();
    expect((await first).msg).toMatch(/HttpErrorType\.cancel/);
    // The network error toast keeps a timer of its own.
    toastStore.clear();
    expect(manual.pending).toBe(0);

    const waiting = new CancelToken();
    fx.controls.script('/t/busy', { status: 503, body: {} });
    const second = ApiClient.request('/t/busy', { cancelToken: waiting });
    await retryWaiting();
    waiting.cancel();
    // Cancelling does not cut the delay short: the step looks at the token only once the wait is
    // over, so the clock must still be advanced. It then passes on the failure it already had,
    // which is why the message names the 503 and not the cancellation.
    manual.advance(1000);
    const res = await second;
    expect(res.msg).toMatch(/^HttpError \[HttpErrorType\.badResponse\]: .*503/);
    expect(count('/t/busy')).toBe(1);
  });

  it('sends the retry to the gateway address in use by then', async () => {
    fx.controls.script('/healthcheck', { status: 503, body: {} });
    const answer = ApiClient.request('/healthcheck');
    await retryWaiting();
    // Changed while the retry waits. The step asks for the current client only after the delay, so
    // the resend already takes the new address.
    environmentConfig().gatewayBaseUrl = other.sim.url;
    manual.advance(1000);
    expect((await answer).code).toBe(0);
    expect([count('/healthcheck'), count('/healthcheck', other)]).toEqual([1, 1]);
    expect(lastOptions?.baseUrl).toBe(other.sim.url);
  });

  it('sends an encrypted GET again with the query it was first encrypted to', async () => {
    // The encrypted request needs the simulated gateway's public key in the store before it is
    // sent.
    await publicKeyStore().save(simKeyPairOf(fx.sim.app).publicKeyPem);
    fx.controls.script('/toc/api/v1/any/list', { status: 503, body: {} });
    const answer = ApiClient.request('/toc/api/v1/any/list', {
      encrypt: true,
      queryParameters: { page: 1 },
      isShowErrorTip: false,
    });
    await retryWaiting();
    manual.advance(1000);
    await answer;
    const [first, second] = fx.controls.requests('/toc/api/v1/any/list').map((r) => r.query);
    // The query must be identical: the retry step keeps the first encryption for the resend
    // instead of encrypting what is already encrypted.
    expect(second).toBe(first);
  });

  it('moves a request to the current client only when it carries the old client address', () => {
    const current = new HttpClient({ baseUrl: 'http://new.example' });
    const rows = [
      { carried: 'http://old.example', expected: 'http://new.example' },
      { carried: 'http://elsewhere.example', expected: 'http://elsewhere.example' },
    ];
    for (const { carried, expected } of rows) {
      const request = new RequestOptions({ path: '/x', baseUrl: carried });
      syncRequestBaseUrl(request, 'http://old.example', current);
      expect(request.baseUrl).toBe(expected);
    }
  });

  it('retries a GET whose text-only form travels as its query; a GET with a file is never sent', async () => {
    const textOnly = new FormData();
    textOnly.append('name', 'statement');
    // The two scripts are used up in order: the first send gets the 503, the retry gets the stored
    // answer.
    fx.controls.script('/t/form', { method: 'GET', status: 503, body: {} });
    fx.controls.script('/t/form', { body: { code: 0, data: 'stored' } });
    const answer = ApiClient.request('/t/form', { body: textOnly });
    await retryWaiting();
    manual.advance(1000);
    expect((await answer).data).toBe('stored');
    expect(fx.controls.requests('/t/form').map((r) => [r.query, r.headers['content-length']])).toEqual([
      ['name=statement', undefined],
      ['name=statement', undefined],
    ]);
    // The form's text has moved into the query and the body is gone from the options, so both
    // sends carry name=statement and no content length.
    expect(lastOptions?.body).toBeUndefined();

    // Drops the two requests recorded above, so that the count of 0 below speaks for the form with
    // a file alone.
    fx.controls.clear();
    const withFile = new FormData();
    withFile.append('file', new Blob(['%PDF']), 'statement.pdf');
    const res = await ApiClient.request('/t/form', { body: withFile });
    expect(res.msg).toContain("A GET request can't carry a body.");
    expect(count('/t/form')).toBe(0);
    // The network error toast keeps a timer of its own.
    toastStore.clear();
    // The refusal comes before anything is sent and leaves no retry waiting.
    expect(manual.pending).toBe(0);
  });
});
