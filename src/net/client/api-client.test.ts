import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { simKeyPairOf } from '../../../gateway-sim/routes/common';
import { environmentConfig } from '../../core/config/environment-config';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { SentryManger } from '../../core/diagnostics/crash-reporting';
import { type JsonMap, numberTextOf } from '../../core/format/json';
import { hiveManager } from '../../core/storage/hive-manager';
import { CancelToken } from '../../platform/cancel-token';
import { ManualClock, useClock } from '../../platform/clock';
import {
  type CrashReportRecorder,
  startRecordingCrashReports,
} from '../../test/recording/crash-report-recorder';
import { simTestbed } from '../../test/test-fixture';
import type { ApiResponse } from '../http/api-response';
import { HttpHeaders } from '../http/http-client';
import { RawParseType, RequestMethod, SceneType } from '../http/request-extras';
import {
  ApiClient,
  ApiClientConfig,
  CRM_PUBLIC_KEY_PATH,
  fetchCrmPublicKey,
  publicKeyStore,
} from './api-client';

const testbed = simTestbed();

interface Row {
  name: string;
  body: string;
  options?: Parameters<typeof ApiClient.request>[1];
  expect: (res: ApiResponse<any>, sentTraceId: string) => void;
}

/** The reports of the client itself, without the request log's and the translations' reports. */
const clientReports = (recorder: CrashReportRecorder) =>
  recorder
    .events()
    .filter(
      (e) =>
        e.tags?.NetWorkLog === undefined && !e.exception?.values?.[0]?.type?.startsWith('MTS Missing Key'),
    );

const keys = (m: JsonMap) => Object.keys(m).sort().join(',');

const rows: Row[] = [
  {
    name: 'data that is the JSON text of an object goes decoded through the parser',
    body: '{"code":0,"msg":"ok","data":"{\\"a\\":1}","traceId":"t1"}',
    options: { parser: (m) => ({ parsed: m.a }) },
    expect: (res) =>
      expect([res.code, res.msg, res.data, res.list, res.traceId]).toEqual([
        0,
        'ok',
        { parsed: 1 },
        null,
        't1',
      ]),
  },
  {
    name: 'plain-text data with a parser: the parser reads the whole answer map',
    body: '{"code":0,"data":"hello","traceId":"t2"}',
    options: { parser: keys },
    expect: (res) => expect(res.data).toBe('code,data,header,traceId'),
  },
  {
    name: 'plain-text data without a parser is the text',
    body: '{"code":0,"data":"hello","traceId":"t3"}',
    expect: (res) => expect(res.data).toBe('hello'),
  },
  {
    name: 'a JSON text written over two lines is plain text',
    body: '{"code":0,"data":"{\\n}","traceId":"t4"}',
    options: { parser: keys },
    expect: (res) => expect(res.data).toBe('code,data,header,traceId'),
  },
  {
    name: 'an array of numbers is the list, with the body trace id',
    body: '{"code":0,"data":[1,2,3],"traceId":"t5"}',
    expect: (res) => expect([res.list, res.data, res.traceId]).toEqual([[1, 2, 3], null, 't5']),
  },
  {
    name: 'an empty array with a parser is an empty list',
    body: '{"code":0,"data":[],"traceId":"t6"}',
    options: { parser: keys },
    expect: (res) => expect(res.list).toEqual([]),
  },
  {
    name: 'a list of maps goes element by element through the parser',
    body: '{"code":0,"data":"[{\\"b\\":1},{\\"b\\":2}]"}',
    options: { parser: (m) => m.b },
    expect: (res) => expect(res.list).toEqual([1, 2]),
  },
  {
    name: 'a parser gets a copy of each map, its literals kept',
    body: '{"code":0,"data":[{"b":1.50},{"b":2}]}',
    options: {
      parser: (m) => {
        const text = numberTextOf(m, 'b');
        m.b = 0;
        return text;
      },
    },
    expect: (res) => {
      expect(res.list).toEqual(['1.50', '2']);
      expect(res.rawData?.data).toEqual([{ b: 1.5 }, { b: 2 }]);
    },
  },
  {
    name: 'a list of maps without a parser is a list of its own of the maps received',
    body: '{"code":0,"data":[{"b":1},{"b":2}]}',
    expect: (res) => {
      const received = res.rawData?.data as JsonMap[];
      expect(res.list).toEqual([{ b: 1 }, { b: 2 }]);
      expect(res.list).not.toBe(received);
      expect(res.list?.[1]).toBe(received[1]);
    },
  },
  {
    name: 'a map without a parser is the data',
    body: '{"code":7,"msg":"no","data":{"k":"v"}}',
    expect: (res) => expect([res.code, res.msg, res.data]).toEqual([7, 'no', { k: 'v' }]),
  },
  {
    name: 'an answer without a code is a client failure that keeps its data',
    body: '{"data":{"k":1},"traceId":"t9"}',
    expect: (res) => expect([res.code, res.msg, res.data, res.traceId]).toEqual([-11, '', { k: 1 }, 't9']),
  },
  {
    name: 'without a body trace id the "x-trace-id" answer header is the trace id',
    body: '{"code":0}',
    expect: (res, sent) => {
      expect(res.traceId).toBe(sent);
      expect(res.traceId).toMatch(/^a\d{10}[0-9a-zA-Z]{4}$/);
    },
  },
  {
    name: 'a "header" entry of the server is replaced by the answer headers',
    body: '{"code":0,"header":"server","traceId":"t11"}',
    expect: (res) => {
      expect(res.rawData?.header).toBeInstanceOf(HttpHeaders);
      expect(res.rawData?.header).toBe(res.headers);
      expect(res.headers.value('X-TRACE-ID')).toMatch(/^a\d{10}[0-9a-zA-Z]{4}$/);
    },
  },
  {
    name: 'a ticket beyond 2^53 stays exact and a "1.0" keeps its text',
    body: '{"code":0,"data":{"ticket":12345678901234567891,"step":1.0,"lots":[0.10]}}',
    expect: (res) => {
      expect(res.data.ticket).toBe(12345678901234567891n);
      expect(res.data.step).toBe(1);
      expect(numberTextOf(res.data, 'step')).toBe('1.0');
      expect(numberTextOf(res.data.lots, 0)).toBe('0.10');
    },
  },
  {
    name: 'a code of the wrong JSON type is a parse failure',
    body: '{"code":"0","data":1}',
    expect: (res) =>
      expect([res.code, res.msg.startsWith('ParseError-11-/t/envelope: TypeError')]).toEqual([-11, true]),
  },
  {
    name: 'a CRM answer is read as text and decoded into the same envelope',
    body: '{"code":0,"data":{"k":[1]}}',
    options: { scene: SceneType.crm },
    expect: (res) => expect([res.code, res.data]).toEqual([0, { k: [1] }]),
  },
  {
    name: 'a CRM answer asked for as JSON gives the same envelope',
    body: '{"code":0,"data":{"k":[1]}}',
    options: { scene: SceneType.crm, responseType: RawParseType.json },
    expect: (res) => expect([res.code, res.data]).toEqual([0, { k: [1] }]),
  },
];

describe('ApiClient.request reads answers by the envelope table', () => {
  it.each(rows)('$name', async (row) => {
    testbed().controls.script('/t/envelope', { raw: row.body });
    const res = await ApiClient.request('/t/envelope', row.options);
    const sent = testbed().controls.requests('/t/envelope')[0].headers['x-trace-id'] as string;
    row.expect(res, sent);
    expect(res.fromCache).toBe(false);
  });
});

describe('ApiClient.request never throws', () => {
  let recorder: CrashReportRecorder;
  beforeEach(async () => {
    recorder = await startRecordingCrashReports();
  });
  afterEach(() => SentryManger.resetForTests());

  async function reports(): Promise<{ type?: string; scene?: unknown }[]> {
    await recorder.flush();
    // The request log's own network-log reports are tested with the request log.
    return clientReports(recorder).map((e) => ({
      type: e.exception?.values?.[0]?.type,
      scene: (e.extra as JsonMap | undefined)?.scene,
    }));
  }

  it('a parser that throws ends as -11 "ParseError" with one report of the scene "request"', async () => {
    testbed().controls.script('/t/parser', { body: { code: 0, data: { a: 1 } } });
    const res = await ApiClient.request('/t/parser', {
      parser: () => {
        throw new RangeError('bad record');
      },
    });
    expect(res.code).toBe(-11);
    expect(res.msg).toContain('ParseError-11-/t/parser: RangeError: bad record \n ');
    expect([res.data, res.list, res.traceId, res.rawData]).toEqual([null, null, null, null]);
    expect(await reports()).toEqual([{ type: 'request-/t/parser', scene: 'request' }]);
  });

  it('an answer asked for as bytes that no link turns into a map fails as "error format"', async () => {
    testbed().controls.script('/t/bytes', { body: { code: 0 } });
    const res = await ApiClient.request('/t/bytes', { responseType: RawParseType.bytes });
    expect(res.code).toBe(-11);
    expect(res.msg).toMatch(/^FormatException: source data [\d,]+ is error format \n /);
    expect(await reports()).toEqual([{ type: 'request-/t/bytes', scene: 'request' }]);
  });

  it('a request without configuration is -11 and reported', async () => {
    ApiClient.instance.config = undefined;
    const res = await ApiClient.request('/t/none');
    expect(res.msg).toMatch(/^Error: ApiClient configuration cannot be empty, please check it \n /);
    expect(await reports()).toEqual([{ type: 'request-/t/none', scene: 'request' }]);
  });

  it('transport errors (cancelled, refused, bad status) are -11 without a report', async () => {
    const token = new CancelToken();
    testbed().controls.script('/t/slow', { delayMs: 300, body: { code: 0 } });
    const slow = ApiClient.request('/t/slow', { cancelToken: token });
    await expect.poll(() => testbed().controls.requests('/t/slow').length).toBe(1);
    token.cancel();
    const cancelled = await slow;

    testbed().controls.script('/t/missing', { status: 404, body: { code: 404, msg: 'Not Found' } });
    const notFound = await ApiClient.request('/t/missing');

    environmentConfig().gatewayBaseUrl = 'http://127.0.0.1:1';
    const refused = await ApiClient.request('/t/refused', { method: RequestMethod.post });

    expect(cancelled.code).toBe(-11);
    expect(cancelled.msg).toMatch(/^HttpError \[HttpErrorType\.cancel\]/);
    expect(notFound.msg).toMatch(/^HttpError \[HttpErrorType\.badResponse\]: .*404/);
    expect(refused.msg).toMatch(/^HttpError \[HttpErrorType\.connectionError\]/);
    expect(testbed().controls.requests('/t/slow')).toHaveLength(1);
    expect(await reports()).toEqual([]);
  });
});

describe('the transport', () => {
  it('is kept while address and configuration stay, and rebuilt when either changes', () => {
    const api = ApiClient.instance;
    const first = api.transport();
    expect(api.transport()).toBe(first);
    expect(first.client()).toBe(first.client());

    api.config = api.config!.withTimeout(api.config!.timeout);
    const second = api.transport();
    expect(second).not.toBe(first);

    environmentConfig().gatewayBaseUrl = 'http://127.0.0.1:2';
    expect(api.transport()).not.toBe(second);
    expect(api.transport().baseUrl).toBe('http://127.0.0.1:2');
  });

  it('retires a dropped client after 30 s; a request still running on it completes', async () => {
    const manual = new ManualClock();
    const previous = useClock(manual);
    try {
      const api = ApiClient.instance;
      const old = api.transport().client();
      testbed().controls.script('/t/running', { delayMs: 100, body: { code: 0, data: 'done' } });
      const running = api.request('/t/running');
      await expect.poll(() => testbed().controls.requests('/t/running').length).toBe(1);
      api.dropTransport();
      expect(api.transport().client()).not.toBe(old);
      manual.advance(29_999);
      expect(old.isClosed).toBe(false);
      manual.advance(1);
      expect(old.isClosed).toBe(true);
      expect((await running).data).toBe('done');
    } finally {
      useClock(previous);
    }
  });

  it('sends every request of a client with a proxy through "PROXY host:port"', async () => {
    const { createServer } = await import('node:http');
    const seen: string[] = [];
    const proxy = createServer((req, res) => {
      seen.push(`${req.method} ${req.url}`);
      res.setHeader('content-type', 'application/json');
      res.end('{"code":0,"data":"via proxy"}');
    });
    await new Promise<void>((r) => proxy.listen(0, '127.0.0.1', r));
    try {
      const port = (proxy.address() as { port: number }).port;
      const api = ApiClient.instance;
      api.config = new ApiClientConfig({ baseUrl: 'http://gw.invalid', proxy: `127.0.0.1:${port}` });
      environmentConfig().gatewayBaseUrl = 'http://gw.invalid';
      expect(api.transport().client().connection.proxyRule).toBe(`PROXY 127.0.0.1:${port}`);
      const res = await api.request('/t/proxied', { queryParameters: { a: 1 } });
      expect(res.data).toBe('via proxy');
      expect(seen).toEqual(['GET http://gw.invalid/t/proxied?a=1']);
    } finally {
      proxy.close();
    }
  });
});

describe('fetchCrmPublicKey', () => {
  it('saves the CRM key in the store and as "publicKeyBeforeLogin"', async () => {
    expect(await fetchCrmPublicKey({ env: 'Pre-PRD Client' })).toBe(true);
    const pem = simKeyPairOf(testbed().sim.app).publicKeyPem;
    expect(publicKeyStore().key).toBe(pem);
    expect(hiveManager().readLocalConfig().publicKeyBeforeLogin).toBe(pem);
    const [sent] = testbed().controls.requests(CRM_PUBLIC_KEY_PATH);
    expect([sent.method, sent.query, sent.headers.source]).toEqual(['GET', '', 'react']);
  });

  it('fetches nothing for the diza brand', async () => {
    multiPlatformManager().appType = AppType.diza;
    expect(await fetchCrmPublicKey()).toBe(false);
    expect(testbed().controls.journal).toEqual([]);
  });
});

describe('crash reporting of exchanges', () => {
  afterEach(() => SentryManger.resetForTests());

  it('leaves a breadcrumb per exchange with the trace id as reason and reports 5xx answers', async () => {
    const recorder = await startRecordingCrashReports();
    testbed().controls.script('/t/ok', { status: 201, body: { code: 0 } });
    await ApiClient.request('/t/ok', { queryParameters: { page: 2 } });
    testbed().controls.script('/t/broken', { status: 502, body: { code: 502 } });
    await ApiClient.request('/t/broken', { method: RequestMethod.post });
    await recorder.flush();

    const [event] = clientReports(recorder);
    expect(clientReports(recorder)).toHaveLength(1);
    expect(event.message).toBe('HTTP Client Error with status code: 502');
    const okTrace = testbed().controls.requests('/t/ok')[0].headers['x-trace-id'];
    const crumbs = (event.breadcrumbs ?? []).filter((b) => b.category === 'http');
    expect(crumbs.map((b) => [b.level, b.data?.method, b.data?.status_code, b.data?.reason])).toEqual([
      ['info', 'GET', 201, okTrace],
      ['error', 'POST', 502, 'Bad Gateway'],
    ]);
    expect(crumbs[0].data).toMatchObject({ url: `${testbed().sim.url}/t/ok`, 'http.query': 'page=2' });
  });
});
