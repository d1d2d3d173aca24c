import { beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, useClock } from '../../platform/clock';
import { CdnSelectChanged, DebugEventBus, RequestLogsChanged } from './debug-event-bus';
import {
  crmEncryptLogJson,
  fpsSampleJson,
  maskUrlCredentials,
  NodeHealthLog,
  NodeLogType,
  nodeSelectionLog,
  nodeSelectionLogJson,
  socketErrorLogJson,
  socketServiceLogJson,
} from './debug-log-records';
import { clearDebugStepStamps, DebugLogStore, DebugPanel, debugLogStore, debugPanel } from './debug-panel';

const store = () => debugLogStore();
const socketError = (n: number) => ({
  id: null,
  date: '',
  description: `e${n}`,
  url: 'wss://q',
  isExceptionLog: true,
});

beforeEach(() => {
  useClock(new ManualClock(new Date(2024, 2, 5, 9, 5, 7).getTime()));
  DebugPanel.resetForTests();
  DebugLogStore.resetForTests();
  DebugEventBus.resetForTests();
});

describe('DebugLogStore', () => {
  it("a sign-out's clearing empties the customer's logs; a request started before it is not recorded", () => {
    const clock = new ManualClock(1_000);
    useClock(clock);
    DebugLogStore.recordRequest({ url: 'https://gw/balance' }, 900);
    store().addCrmEncryptLog({ traceId: 't', url: 'u', key: 'k', desc: 'd' });
    clock.advance(100);
    store().clearCustomerLogs();
    expect([store().requestLogs.length, store().crmEncryptLogs.size]).toEqual([0, 0]);
    DebugLogStore.recordRequest({ url: 'https://gw/late' }, 1_050);
    DebugLogStore.recordRequest({ url: 'https://gw/after' }, 1_100);
    DebugLogStore.recordRequest({ url: 'https://gw/unstamped' });
    const paths = store().requestLogs.map((r) => JSON.stringify(r).match(/gw\/(\w+)/)?.[1]);
    expect(paths).toEqual(['after', 'unstamped']);
  });

  it('drops panel-only writes while the panel is disabled and keeps the every-build ones', () => {
    DebugLogStore.appendCategoryLog('debugLog', 'line');
    DebugPanel.recordSocketError(socketError(1));
    DebugPanel.recordSocketMessage({ copy: 'c', description: 'd', isExceptionLog: false });
    DebugPanel.recordNodeSelection(nodeSelectionLog({ type: NodeLogType.note, note: 'n' }));
    DebugPanel.recordFps(60);
    expect(DebugPanel.recordWebViewOpen('通用H5容器', 'https://h5/x')).toBeUndefined();
    DebugLogStore.recordRequest({ url: 'https://gw/a' });
    store().addNodeHealthLog({ h: 'gw1' });
    DebugPanel.recordCdnSelection('https://cdn/a', 12);
    const s = store();
    expect([s.categoryLogs.size, s.socketErrorLogs.length, s.socketServiceLogs.length]).toEqual([0, 0, 0]);
    expect([s.nodeSelectionLogs.length, s.fpsSamples.length, s.webViewOpenLogs.length]).toEqual([0, 0, 0]);
    expect([s.requestLogs.length, s.nodeHealthLogs.length, s.cdnSelectRecords.size]).toEqual([1, 1, 1]);
  });

  it.each([
    [
      'socket errors',
      (i: number) => DebugPanel.recordSocketError(socketError(i)),
      () => store().socketErrorLogs,
    ],
    [
      'socket messages',
      (i: number) =>
        DebugPanel.recordSocketMessage({ copy: `m${i}`, description: `e${i}`, isExceptionLog: false }),
      () => store().socketServiceLogs,
    ],
    [
      'node selections',
      (i: number) =>
        DebugPanel.recordNodeSelection(nodeSelectionLog({ type: NodeLogType.note, note: `e${i}` })),
      () => store().nodeSelectionLogs,
    ],
  ] as const)('keeps the newest 1000 %s: the 1001st drops the first', (_, write, list) => {
    debugPanel().config.enabled = true;
    for (let i = 1; i <= 1001; i++) write(i);
    const held = list() as readonly { description?: string; note?: string }[];
    expect(held).toHaveLength(1000);
    expect(held[0].description ?? held[0].note).toBe('e2');
    expect(held[999].description ?? held[999].note).toBe('e1001');
  });

  it('stamps socket messages with the date and node selections with "HH:mm:ss"', () => {
    debugPanel().config.enabled = true;
    DebugPanel.recordSocketMessage({ copy: 'raw', description: 'SocketLog：\nraw', isExceptionLog: false });
    expect(store().socketServiceLogs[0]).toMatchObject({ id: null, date: '2024-03-05 09:05:07' });
    DebugPanel.recordNodeSelection(
      nodeSelectionLog({ type: NodeLogType.quillonNode, node_h: 'gw1', delay: 40, time: 'old' }),
    );
    expect(store().nodeSelectionLogs[0]).toMatchObject({ time: '09:05:07', node_key: '', node_h: 'gw1' });
  });

  it('prefixes a category line with the date and the seconds written twice', () => {
    debugPanel().config.enabled = true;
    DebugLogStore.appendCategoryLog('debugLog', 'timed', { withTime: true });
    DebugLogStore.appendCategoryLog('debugLog', 'plain');
    expect(DebugLogStore.linesOf('debugLog')).toEqual(['2024-03-05 09:05:07 0707 timed', 'plain']);
  });

  it.each([
    ['enabled', true, 1, { start: 1_000, end: undefined }],
    ['enabled', true, 2, { start: 1_000, end: 2_000 }],
    ['enabled', true, 3, { start: 1_000, end: 2_000 }],
    ['disabled', false, 2, undefined],
  ])('panel %s, %d stamps of a step', (_, enabled, calls, expected) => {
    const clockNow = new ManualClock(0);
    useClock(clockNow);
    debugPanel().config.enabled = enabled;
    for (let i = 0; i < calls; i++) {
      clockNow.advance(1_000);
      debugPanel().stampStep('transferPage');
    }
    const stamp = store().stepStamps.get('transferPage');
    expect(stamp && { start: stamp.start.getTime(), end: stamp.end?.getTime() }).toEqual(expected);
  });

  it('clearDebugStepStamps forgets every stamp', () => {
    debugPanel().config.enabled = true;
    for (const step of ['loading', 'complete', 'loading']) debugPanel().stampStep(step);
    expect([...store().stepStamps.keys()]).toEqual(['loading', 'complete']);
    clearDebugStepStamps();
    expect(store().stepStamps.size).toBe(0);
    debugPanel().stampStep('loading');
    expect(store().stepStamps.get('loading')?.end).toBeUndefined();
  });

  it.each([1, 200, 201, 399, 400, 401, 1000])('after %i requests keeps the newest 200, oldest first', (n) => {
    for (let i = 1; i <= n; i++) DebugPanel.recordRequest({ url: `https://gw/${i}` });
    const urls = store().requestLogs.map((l) => l.fields.url);
    const first = Math.max(1, n - 199);
    expect(urls).toEqual(Array.from({ length: n - first + 1 }, (_, i) => `https://gw/${first + i}`));
  });

  it('announces each request log to a listener, which reads the newest 200', async () => {
    DebugPanel.recordRequest({ url: 'https://gw/unheard' });
    const seen: [number, unknown][] = [];
    DebugEventBus.listen(RequestLogsChanged, (e) => seen.push([e.logs.length, e.logs.at(-1)?.fields.url]));
    for (let i = 1; i <= 350; i++) DebugPanel.recordRequest({ url: `https://gw/${i}` });
    await Promise.resolve();
    expect(seen).toHaveLength(350);
    expect(new Set(seen.map(String))).toEqual(new Set(['200,https://gw/350']));
  });

  it('clears the node health and web page lists alone', () => {
    debugPanel().config.enabled = true;
    store().addNodeHealthLog({ h: 'gw1' });
    DebugPanel.recordWebViewOpen('通用H5容器', 'https://h5/x');
    DebugPanel.recordRequest({ url: 'https://gw/a' });
    DebugPanel.recordCdnSelection('https://cdn/a', 12);
    store().clearNodeHealthLogs();
    expect([store().nodeHealthLogs.length, store().webViewOpenLogs.length]).toEqual([0, 1]);
    store().clearWebViewOpenLogs();
    expect(store().webViewOpenLogs).toHaveLength(0);
    expect([store().requestLogs.length, store().cdnSelectRecords.size]).toEqual([1, 1]);
  });

  it('keeps web page records newest first, at most 200, without credential values', () => {
    debugPanel().config.enabled = true;
    for (let i = 0; i < 201; i++) DebugPanel.recordWebViewOpen('通用WebViewPage', `https://h5/p${i}`);
    expect(store().webViewOpenLogs).toHaveLength(200);
    expect(store().webViewOpenLogs[0].url).toBe('https://h5/p200');
    expect(store().webViewOpenLogs.at(-1)?.url).toBe('https://h5/p1');
    expect(maskUrlCredentials('https://h5/a?token=T1&lang=en&shortToken=S#x?appToken=Z')).toBe(
      'https://h5/a?token=***&lang=en&shortToken=***#x?appToken=Z',
    );
  });

  it('reads node health probes with their defaults and marks only successful probes as best', () => {
    store().addNodeHealthLog({ h: 'gw1', n: 'A', delay: 30, isSuccess: true });
    store().addNodeHealthLog({ h: 'gw1', delay: 'slow' });
    store().addNodeHealthLog({ h: 'gw2', isSuccess: true });
    store().markBestNode('gw1');
    expect(store().nodeHealthLogs.map((l) => l.toJson())).toEqual([
      { h: 'gw1', n: 'A', delay: 30, userHealthCheck: true, isSuccess: true, isBestNode: true },
      { h: 'gw1', n: '', delay: -1, userHealthCheck: true, isSuccess: false, isBestNode: false },
      { h: 'gw2', n: '', delay: -1, userHealthCheck: true, isSuccess: true, isBestNode: false },
    ]);
  });

  it('replaces a CDN record of the same URL and announces each', async () => {
    let announced = 0;
    DebugEventBus.listen(CdnSelectChanged, () => announced++);
    DebugPanel.recordCdnSelection('https://cdn/a', 12);
    DebugPanel.recordCdnSelection('https://cdn/a', 8);
    await Promise.resolve();
    expect([...store().cdnSelectRecords.values()]).toEqual([
      { url: 'https://cdn/a', costTime: 8, dateTime: '2024-03-05 09:05:07' },
    ]);
    expect(announced).toBe(2);
  });
});

describe('the JSON forms of the log records', () => {
  const keys = (map: Record<string, unknown>) => Object.keys(map);

  it.each([
    [
      'NodeHealthLog',
      () => NodeHealthLog.fromJson({ h: 'gw1' }).toJson(),
      ['h', 'n', 'delay', 'userHealthCheck', 'isSuccess', 'isBestNode'],
    ],
    [
      'NodeSelectionLog',
      () => nodeSelectionLogJson(nodeSelectionLog({ type: NodeLogType.crmNode })),
      ['type', 'node_h', 'node_n', 'node_key', 'delay', 'is_select', 'note', 'time', 'isHealthy'],
    ],
    [
      'SocketErrorLog',
      () => socketErrorLogJson(socketError(1)),
      ['id', 'date', 'description', 'url', 'isExceptionLog'],
    ],
    [
      'SocketServiceLog',
      () => socketServiceLogJson({ isExceptionLog: false, description: 'd', copy: 'c', date: '', id: null }),
      ['id', 'date', 'copy', 'description', 'isExceptionLog'],
    ],
    [
      'CrmEncryptLog',
      () => crmEncryptLogJson({ desc: 'd', key: 'k', url: '/u', traceId: 't' }),
      ['iv', 'secret', 'encryptId', 'ciphertext', 'traceId', 'url', 'key', 'desc', 'realText'],
    ],
    ['FpsSample', () => fpsSampleJson({ dateTime: 't', page: '/p', fps: 60 }), ['fps', 'page', 'dateTime']],
  ] as const)('%s keeps its keys in order', (_, json, expected) => {
    expect(keys(json())).toEqual(expected);
  });

  it('NetworkRequestLog writes its keys in order, the missing ones left out', () => {
    const log = debugPanel().store;
    DebugPanel.recordRequest({
      cacheKey: 'k',
      duration: 12,
      method: 'Post',
      url: 'https://gw/a',
      platform: 'Quillon',
      level: 'INFO',
      isSuccess: true,
    });
    expect(keys(log.requestLogs[0].toJson())).toEqual([
      'id',
      'isSuccess',
      'level',
      'platform',
      'url',
      'method',
      'request_body',
      'duration',
      'dateTime',
      'cacheKey',
    ]);
    expect(log.requestLogs[0].toJson().request_body).toBe('null');
  });

  it('a request log is dated when it was recorded, not when it is first read', () => {
    const clock = new ManualClock(new Date(2024, 2, 5, 9, 5, 7, 123).getTime());
    useClock(clock);
    DebugPanel.recordRequest({ url: 'https://gw/a', duration: 5 });
    clock.advance(61_000);
    const [log] = debugLogStore().requestLogs;
    expect(log.dateTime).toBe('2024-03-05 09:05:07.123000');
    expect(log.id).toBe(
      `local_network_2024-03-05_${Math.trunc(new Date(2024, 2, 5, 9, 5, 7).getTime() / 1000)}`,
    );
    expect(log.toJson()).toMatchObject({
      url: 'https://gw/a',
      duration: 5,
      dateTime: '2024-03-05 09:05:07.123000',
    });
  });

  it('CrmEncryptLog never shows key material and NodeSelectionLog carries the type member', () => {
    expect(crmEncryptLogJson({ desc: 'd', key: 'k', url: '/u', traceId: 't' })).toMatchObject({
      iv: null,
      secret: null,
      encryptId: null,
      ciphertext: null,
      realText: null,
    });
    expect(nodeSelectionLogJson(nodeSelectionLog({ type: NodeLogType.crmNode })).type).toBe(
      NodeLogType.crmNode,
    );
  });
});
