// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugEventBus } from '../../../../core/debug/debug-event-bus';
import { DebugLogStore, DebugPanel, debugLogStore } from '../../../../core/debug/debug-panel';
import { NetworkRequestLog } from '../../../../core/debug/request-log-records';
import { setAppNavigator } from '../../../../core/nav/app-navigator';
import { mountNavigator } from '../../../../ui/dialog/navigator-test-mount';
import { setClipboardWriter } from '../../../../ui/kit-services';
import { showDebugToast } from '../../../core/common/debug-toast';
import { NetworkRequestLogPage } from './network-request-log-page';
import { buildRequestCurl } from './request-curl';
import {
  applyRequestLogAction,
  averageLineText,
  clearRequestLogs,
  copyRequestTimingBuckets,
  NetworkRequestLogPageState,
  RequestLogAction,
  selectRequestLogPlatform,
} from './request-log-page-state';

vi.mock('../../../core/common/debug-toast', async (original) => ({
  ...(await original<typeof import('../../../core/common/debug-toast')>()),
  showDebugToast: vi.fn(),
}));

const log = (fields: Record<string, unknown>, page = '/market') => new NetworkRequestLog(fields, page);
const record = (fields: Record<string, unknown>) => DebugLogStore.recordRequest(fields);
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  DebugPanel.resetForTests();
  DebugLogStore.resetForTests();
  DebugEventBus.resetForTests();
  vi.mocked(showDebugToast).mockClear();
});

describe('the request log state', () => {
  function started(): NetworkRequestLogPageState {
    const state = new NetworkRequestLogPageState();
    state.start();
    return state;
  }

  const summary = (state: NetworkRequestLogPageState) => {
    const { maxText, minText, averageText } = state.latency;
    return [maxText, minText, averageText, averageLineText(averageText)];
  };

  it.each([
    [[], ['0ms', '0ms', '0.0ms', '0ms']],
    [[{ url: '/untimed' }], ['0ms', '0ms', '0.0ms', '0ms']],
    [
      [
        { url: 'https://gw/user/auth/status', duration: 100 },
        { url: '/other', duration: 19 },
        { url: '/untimed' },
        { url: '/slow', duration: 359 },
      ],
      ['359ms', '19ms', '159.33333333333334ms', '159ms'],
    ],
    [[{ url: '/one', duration: 120 }], ['120ms', '120ms', '120.0ms', '120ms']],
  ])('logs %j summarise as %j', (logs, expected) => {
    for (const l of logs) record(l);
    const state = started();
    expect(summary(state)).toEqual(expected);
    state.end();
  });

  it('the summary follows the entries listed: the tab, hidden URLs and the search narrow it', () => {
    record({ url: '/a', platform: 'CRM', duration: 500 });
    record({ url: '/b', platform: 'Quillon', duration: 20 });
    record({ url: '/c', platform: 'Quillon', duration: 40 });
    const state = started();
    expect(summary(state)).toEqual(['500ms', '20ms', '186.66666666666666ms', '186ms']);
    selectRequestLogPlatform(state, 1);
    expect(summary(state)).toEqual(['40ms', '20ms', '30.0ms', '30ms']);
    applyRequestLogAction(
      state,
      RequestLogAction.filter,
      state.allLogs.find((l) => l.fields.url === '/c'),
    );
    expect(summary(state)).toEqual(['20ms', '20ms', '20.0ms', '20ms']);
    selectRequestLogPlatform(state, 0);
    state.search('/a');
    expect(summary(state)).toEqual(['500ms', '500ms', '500.0ms', '500ms']);
    state.end();
  });

  it('starts newest first; the CRM tab keeps a new gateway log out of the shown list; "quillon" passes tab 1', async () => {
    record({ url: '/a', platform: 'CRM' });
    record({ url: '/b', platform: 'quillon' });
    const state = started();
    expect(state.allLogs.map((l) => l.fields.url)).toEqual(['/b', '/a']);
    selectRequestLogPlatform(state, 2);
    record({ url: '/c', platform: 'Quillon' });
    await flush();
    expect(state.allLogs).toHaveLength(3);
    expect(state.shownLogs.map((l) => l.fields.url)).toEqual(['/a']);
    selectRequestLogPlatform(state, 1);
    expect(state.shownLogs.map((l) => l.fields.url)).toEqual(['/c', '/b']);
    state.end();
    record({ url: '/d' });
    await flush();
    expect(state.allLogs).toHaveLength(3);
    expect(DebugEventBus.hasListeners).toBe(false);
  });

  it('a hidden URL stays hidden for later logs and other tabs; a log without platform passes only "全部"', async () => {
    record({ url: '/x', platform: 'CRM' });
    record({ url: '/y' });
    const state = started();
    applyRequestLogAction(
      state,
      RequestLogAction.filter,
      state.allLogs.find((l) => l.fields.url === '/x'),
    );
    record({ url: '/x', platform: 'CRM' });
    await flush();
    expect(state.shownLogs.map((l) => l.fields.url)).toEqual(['/y']);
    selectRequestLogPlatform(state, 2);
    expect(state.shownLogs).toEqual([]);
    selectRequestLogPlatform(state, 0);
    expect(state.shownLogs.map((l) => l.fields.url)).toEqual(['/y']);
    state.end();
  });

  it('the search matches url, page and trace id in any case; hiding the bar clears it', () => {
    const state = new NetworkRequestLogPageState();
    state.shownLogs = [log({ url: '/a', trace_id: 'aTRACE1' }, '/Home'), log({ url: '/b' }, '/mine')];
    state.search('trace1');
    expect(state.visibleLogs).toHaveLength(1);
    state.search('HOME');
    expect(state.visibleLogs).toHaveLength(1);
    state.toggleSearch();
    state.toggleSearch();
    expect([state.searchText, state.visibleLogs.length]).toEqual(['', 2]);
  });

  it('clearing empties the store, the lists and with them the summary', () => {
    record({ url: '/user/auth/status', duration: 50 });
    const state = started();
    expect(state.latency.maxText).toBe('50ms');
    clearRequestLogs(state);
    expect([debugLogStore().requestLogs.length, state.allLogs.length, state.latency.maxText]).toEqual([
      0,
      0,
      '0ms',
    ]);
    state.end();
  });

  it('buckets the logs by level and duration, the first duration of a path kept', () => {
    const logs = [
      log({ url: 'https://gw.example/api/v1/user/info?a=1', level: 'info', duration: 300 }),
      log({ url: '/v1/user/info', level: 'INFO', duration: 700 }),
      log({ url: '/p', level: 'warn', duration: 800 }),
      log({ url: '/q', level: 'warn', duration: 799 }),
      log({ url: '/r', level: 'error' }),
      log({ url: '/s', level: 'debug', duration: 5000 }),
      log({ url: '/t', duration: 5000 }),
      log({ level: 'info', duration: 5000 }),
      log({ url: '/u', level: 'info', duration: 2000 }),
    ];
    expect(JSON.parse(copyRequestTimingBuckets(logs))).toEqual({
      error: { '/r': null },
      '>= 2s': { '/u': 2000 },
      '>= 1s': {},
      '>= 0.8s': { '/p': 800 },
      '<= 0.8s': { '/v1/user/info': 300, '/q': 799 },
    });
    expect(copyRequestTimingBuckets([])).toBe('{"error":{},">= 2s":{},">= 1s":{},">= 0.8s":{},"<= 0.8s":{}}');
  });
});

describe('buildRequestCurl', () => {
  const head = JSON.stringify({ 'Content-Length': '12', 'content-type': 'application/json' });
  it.each([
    [
      { method: 'Get', url: 'https://gw/list?a=1', request_head: '{}', request_body: '{}' },
      "curl -X GET 'https://gw/list?a=1' ",
    ],
    [
      { method: 'Get', url: 'https://gw/list?a=1', request_head: '{}', request_body: '{"page":1,"size":20}' },
      "curl -X GET 'https://gw/list?page=1&size=20' ",
    ],
    [
      { method: 'Post', url: 'https://gw/p', request_head: head, request_body: '{"a":1,"b":[1,2],"c":true}' },
      'curl -X POST \'https://gw/p\' -H \'content-type:application/json\' -d \'{"a":"1","b":[1,2],"c":"true"}\'',
    ],
    [
      { method: 'Post', url: 'https://gw/p', request_head: '{}', request_body: 'null' },
      "curl -X POST 'https://gw/p' ",
    ],
    [
      { method: 'Post', url: 'https://gw/p', request_head: '{}', request_body: '' },
      "curl -X POST 'https://gw/p' ",
    ],
    [
      { method: 'Put', url: 'https://gw/p', request_head: '{}', request_body: '{}' },
      "curl -X PUT 'https://gw/p' ",
    ],
    [
      {
        method: 'Post',
        url: "https://gw/p?q=it's",
        request_head: '{"x-name":"O\'Neil"}',
        request_body: '{"note":"a\'; echo injected; \'"}',
      },
      "curl -X POST 'https://gw/p?q=it'\\''s' -H 'x-name:O'\\''Neil' -d '{\"note\":\"a'\\''; echo injected; '\\''\"}'",
    ],
  ])('%j gives %s', (fields, command) => {
    expect(buildRequestCurl(log(fields))).toBe(command);
  });
});

describe('the request log page', () => {
  let view: ReturnType<typeof mountNavigator>;
  let copied: string[];
  const all = (id: string) => [...view.container.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];

  beforeEach(() => {
    copied = [];
    setClipboardWriter((t) => {
      copied.push(t);
    });
    view = mountNavigator();
    setAppNavigator(view.navigator);
    void view.navigator.push({ page: () => <div /> }, undefined, 'debug:base');
  });

  afterEach(() => {
    view.unmount();
    setAppNavigator(undefined);
    setClipboardWriter(null);
  });

  it('an empty store reads zeros; a tile shows its badges; a long press without url copies "" and toasts', async () => {
    await act(async () => void view.navigator.push({ page: () => <NetworkRequestLogPage /> }));
    expect(all('request-log-summary')[0]?.textContent).toBe('最高耗时：0ms最低耗时：0ms平均耗时：0ms');
    expect(all('request-log-tile')).toHaveLength(0);
    await act(async () => {
      for (const retries of [0, -2, 1]) record({ method: 'Post', retries, duration: 1500, isSuccess: true });
      await flush();
    });
    expect(all('request-log-retries').map((e) => e.textContent)).toEqual(['1']);
    expect(all('request-log-duration')[0]?.style.color).toBe('var(--color-debug-orange)');
    const tile = all('request-log-tile')[0] as HTMLElement;
    await act(async () => {
      tile.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      await new Promise((r) => setTimeout(r, 550));
      tile.click();
    });
    expect(copied).toEqual(['']);
    expect(showDebugToast).toHaveBeenCalledWith('复制成功');
    expect(all('request-log-detail')).toHaveLength(0);
  });

  it('a tap opens the detail: five sections without a retry reason, six with one; "Curl" copies the command', async () => {
    record({ method: 'Get', url: 'https://gw/a', request_head: '{}', request_body: '{}', retryReason: '' });
    record({
      method: 'Get',
      url: 'https://gw/b',
      request_head: '{}',
      request_body: '{}',
      retryReason: '超时重试',
    });
    await act(async () => void view.navigator.push({ page: () => <NetworkRequestLogPage /> }));
    await act(async () => {
      for (const t of all('request-log-tile')) t.click();
    });
    const details = all('request-log-detail');
    expect(details.map((d) => d.querySelectorAll('[data-testid="request-log-section"]').length)).toEqual([
      6, 5,
    ]);
    await act(async () => (details[1]?.querySelector('[data-label="Curl"]') as HTMLElement | null)?.click());
    expect(copied).toEqual(["curl -X GET 'https://gw/a' "]);
  });
});
