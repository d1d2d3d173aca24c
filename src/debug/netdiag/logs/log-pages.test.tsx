// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environmentConfig } from '../../../core/config/environment-config';
import { DebugEventBus } from '../../../core/debug/debug-event-bus';
import type { SocketErrorLog, WebViewOpenLog } from '../../../core/debug/debug-log-records';
import { DebugLogStore, DebugPanel, debugLogStore, debugPanel } from '../../../core/debug/debug-panel';
import { ManualClock, useClock } from '../../../platform/clock';
import {
  closeTestNavigator,
  openTestNavigator,
  type TestNavigatorView,
} from '../../../test/app-navigator-fixture';
import { debugHostStub } from '../../../test/debug-host-stub';
import { showDebugToast } from '../../core/common/debug-toast';
import { CacheDataExceptionLogPage } from './cache/cache-data-exception-log-page';
import { CdnSelectLogPage } from './cdn/cdn-select-log-page';
import { CrmKeyExpiryPage } from './crm/crm-key-expiry-page';
import { OrderStatusLogPage } from './orders/order-status-log-page';
import { WebViewLogPage } from './webview/web-view-log-page';
import { webViewEventLine, webViewReport } from './webview/web-view-log-texts';

vi.mock('../../core/common/debug-toast', async (original) => ({
  ...(await original<typeof import('../../core/common/debug-toast')>()),
  showDebugToast: vi.fn(),
}));

let view: TestNavigatorView;
let copied: string[];

const all = (id: string) => [...view.container.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];
const texts = (id: string) => all(id).map((e) => e.textContent);

async function show(node: React.ReactNode) {
  await act(async () => {
    void view.navigator.push({ page: () => <>{node}</> }, undefined, 'debug:test');
  });
}

beforeEach(() => {
  useClock(new ManualClock(new Date(2026, 0, 2, 9, 30, 5).getTime()));
  DebugPanel.resetForTests();
  DebugLogStore.resetForTests();
  DebugEventBus.resetForTests();
  debugPanel().config.enabled = true;
  vi.mocked(showDebugToast).mockClear();
  ({ view, copied } = openTestNavigator());
});

afterEach(() => {
  closeTestNavigator(view);
});

const socketLine = (fields: Partial<SocketErrorLog>): SocketErrorLog => ({
  id: null,
  date: '2026-01-02 09:30:00',
  description: '[order] connected',
  url: 'wss://order.example/ws',
  isExceptionLog: false,
  ...fields,
});

describe('the order connection page', () => {
  it('with no lines shows only the title', async () => {
    debugPanel().delegate = debugHostStub();
    await show(<OrderStatusLogPage />);
    expect(view.container.textContent).toBe('返回订单连接状态');
  });

  it('lists the lines newest first, failures red, and copies the address (a dash without one)', async () => {
    debugLogStore().socketErrorLogs.push(
      socketLine({ description: '[order] connected' }),
      socketLine({ description: '[order] failed', url: '', isExceptionLog: true }),
    );
    await show(<OrderStatusLogPage />);
    const lines = all('order-status-line');
    expect(lines.map((l) => [l.textContent, l.dataset.color])).toEqual([
      ['2026-01-02 09:30:00[order] failed复制', 'var(--color-debug-red)'],
      ['2026-01-02 09:30:00[order] connected复制', 'var(--color-debug-ink)'],
    ]);
    await act(async () => all('order-status-copy')[0]!.click());
    await act(async () => all('order-status-copy')[1]!.click());
    expect(copied).toEqual(['ws地址：-', 'ws地址：wss://order.example/ws']);
    expect(showDebugToast).toHaveBeenCalledWith('已复制', expect.anything());
  });
});

describe('the CRM key page', () => {
  it('toasts and pops with nothing changed', async () => {
    await show(<div data-testid="below" />);
    await show(<CrmKeyExpiryPage />);
    const before = JSON.stringify(debugLogStore().crmEncryptLogs);
    await act(async () => all('crm-key-expire')[0]!.click());
    await view.settle();
    expect(showDebugToast).toHaveBeenCalledWith('已设置密钥过期', expect.anything());
    expect(all('crm-key-expiry-page')).toHaveLength(0);
    expect(all('below')).toHaveLength(1);
    expect(JSON.stringify(debugLogStore().crmEncryptLogs)).toBe(before);
  });
});

describe('the CDN page', () => {
  it('shows the link and each URL once at its first place, slow ones red with "超时"', async () => {
    debugPanel().delegate = debugHostStub();
    environmentConfig().gatewayBaseUrl = 'https://gw.example';
    DebugPanel.recordCdnSelection('https://cdn/a', 1200);
    DebugPanel.recordCdnSelection('https://cdn/b', 999);
    DebugPanel.recordCdnSelection('https://cdn/a', 1000);
    await show(<CdnSelectLogPage />);
    expect(texts('cdn-current-link')).toEqual(['当前的链路为https://gw.example']);
    expect(texts('cdn-record')).toEqual([
      '时间：2026-01-02 09:30:05CDN地址：https://cdn/a耗时：1000ms 超时',
      '时间：2026-01-02 09:30:05CDN地址：https://cdn/b耗时：999ms ',
    ]);
    expect(all('cdn-record-cost').map((e) => e.style.color)).toEqual([
      'var(--color-debug-red)',
      'var(--color-debug-ink)',
    ]);
    await act(async () => all('cdn-record-url')[1]!.click());
    expect(copied).toEqual(['https://cdn/b']);
  });

  it('follows record changes while open and nothing after it closed; no delegate shows the label alone', async () => {
    await show(<div />);
    await show(<CdnSelectLogPage />);
    expect(texts('cdn-current-link')).toEqual(['当前的链路为']);
    await act(async () => {
      DebugPanel.recordCdnSelection('https://cdn/c', 5);
      await Promise.resolve();
    });
    expect(all('cdn-record')).toHaveLength(1);
    await act(async () => {
      view.navigator.pop();
    });
    await view.settle();
    expect(all('cdn-select-log-page')).toHaveLength(0);
    expect(DebugEventBus.hasListeners).toBe(false);
  });
});

describe('the exception-state cache page', () => {
  it('shows "暂无数据" without keys, and "-" for an empty value', async () => {
    await show(<CacheDataExceptionLogPage />);
    expect(view.container.textContent).toContain('暂无数据');
    await act(async () => {
      view.navigator.pop();
    });
    await show(
      <CacheDataExceptionLogPage
        entries={[
          { key: 'k1', value: '' },
          { key: 'k2', value: '{"a":1}' },
        ]}
      />,
    );
    expect(texts('cache-exception-entry')).toEqual(['k1-', 'k2{"a":1}']);
    await act(async () => all('cache-exception-entry')[1]!.click());
    expect(copied).toEqual(['{"a":1}']);
  });
});

describe('the web view log', () => {
  const log = (fields: Partial<WebViewOpenLog> = {}): WebViewOpenLog => ({
    time: '2026-01-02 09:30:05.250000',
    url: 'https://h5.example/page',
    title: '通用H5容器',
    extra: null,
    events: [],
    ...fields,
  });
  const event = (time: string, type: string, message = '', isError = false) => ({
    time,
    type,
    message,
    isError,
  });

  it.each([
    ['2026-01-02 09:30:06.750000', '+1500ms [loadStop] done'],
    ['2026-01-02 09:30:05.250999', '+0ms [loadStop] done'],
  ])('an event at %s reads %s', (time, line) => {
    expect(webViewEventLine(log(), event(time, 'loadStop', 'done'))).toBe(line);
  });

  it.each([
    [log(), ['时间: 2026-01-02 09:30:05', '来源: 通用H5容器', 'url: https://h5.example/page']],
    [
      log({ extra: { a: 1 } }),
      [
        '时间: 2026-01-02 09:30:05',
        '来源: 通用H5容器',
        'url: https://h5.example/page',
        '参数: {',
        '  "a": 1',
        '}',
      ],
    ],
    [
      log({
        events: [
          event('2026-01-02 09:30:05.300000', 'loadStart'),
          event('2026-01-02 09:30:07.000000', 'truncated', '事件过多，后续不再记录'),
        ],
      }),
      [
        '时间: 2026-01-02 09:30:05',
        '来源: 通用H5容器',
        'url: https://h5.example/page',
        '加载过程:',
        '+50ms [loadStart]',
        '+1750ms [truncated] 事件过多，后续不再记录',
      ],
    ],
  ])('the report of %j', (record, lines) => {
    expect(webViewReport(record).split('\n')).toEqual(lines);
  });

  it('shows the cards with the masked URL, their boxes and errors; copies; "清空" empties the list', async () => {
    const opened = DebugPanel.recordWebViewOpen('通用H5容器', 'https://h5.example/p?token=s3cr3t&x=1', {
      a: 1,
    })!;
    opened.events.push({ time: opened.time, type: 'loadError', message: 'net::ERR', isError: true });
    debugLogStore().webViewOpenLogs.push(log({ url: '' }));
    await show(<WebViewLogPage />);
    expect(texts('web-view-log-url')).toEqual(['https://h5.example/p?token=***&x=1', '(空url)']);
    expect(all('web-view-log-params')).toHaveLength(1);
    expect(all('web-view-log-events')).toHaveLength(1);
    expect(texts('web-view-log-event')).toEqual(['+0ms [loadError] net::ERR']);
    expect(all('web-view-log-error')).toHaveLength(1);
    await act(async () => all('web-view-copy-link')[0]!.click());
    await act(async () => all('web-view-copy-link')[1]!.click());
    expect(copied).toEqual(['https://h5.example/p?token=***&x=1', '']);
    expect(showDebugToast).toHaveBeenCalledWith('已复制链接', expect.anything());
    await act(async () => all('web-view-copy-all')[0]!.click());
    expect(copied[2]).toContain('url: https://h5.example/p?token=***&x=1');
    expect(copied[2]).not.toContain('s3cr3t');
    await act(async () => all('web-view-log-clear')[0]!.click());
    expect(debugLogStore().webViewOpenLogs).toEqual([]);
    expect(showDebugToast).toHaveBeenLastCalledWith('已清空', expect.anything());
    expect(view.container.textContent).toContain('暂无WebView打开记录');
    expect(all('web-view-log-clear')).toHaveLength(0);
  });

  it('keeps no record while the panel is off', () => {
    debugPanel().config.enabled = false;
    expect(DebugPanel.recordWebViewOpen('通用H5容器', 'https://h5.example')).toBeUndefined();
    expect(debugLogStore().webViewOpenLogs).toEqual([]);
  });
});
