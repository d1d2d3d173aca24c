// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DebugStreamControls } from '../../../core/debug/debug-host-delegate';
import { NodeLogType, type NodeLogTypeMember, nodeSelectionLog } from '../../../core/debug/debug-log-records';
import { debugLogStore, debugPanel } from '../../../core/debug/debug-panel';
import { hiveManager } from '../../../core/storage/hive-manager';
import { ManualClock, useClock } from '../../../platform/clock';
import {
  closeTestNavigator,
  openTestNavigator,
  type TestNavigatorView,
} from '../../../test/app-navigator-fixture';
import { debugHostStub, quoteSocketStub } from '../../../test/debug-host-stub';
import { freshApp } from '../../../test/fresh-app';
import { DebugToastStatus, showDebugToast } from '../../core/common/debug-toast';
import { NodeSelectLogPage, nodeDelayText } from './nodes/node-select-log-page';
import { OrderSocketLogPage } from './sockets/order-socket-log-page';
import { QuoteSocketLogPage } from './sockets/quote-socket-log-page';
import {
  averageConnectionText,
  connectionSuccessText,
  orderConnectionRecipe,
  quoteConnectionRecipe,
} from './sockets/socket-recipes';

vi.mock('../../core/common/debug-toast', async (original) => ({
  ...(await original<typeof import('../../core/common/debug-toast')>()),
  showDebugToast: vi.fn(),
}));

let view: TestNavigatorView;
let copied: string[];
let clock: ManualClock;
const all = (id: string) => [...view.container.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];
const texts = (id: string) => all(id).map((e) => e.textContent);
const tap = (id: string, i = 0) => act(async () => all(id)[i]?.click());
const toasts = () => vi.mocked(showDebugToast).mock.calls.map((c) => c[0]);

async function show(node: React.ReactNode) {
  await act(async () => void view.navigator.push({ page: () => <>{node}</> }, undefined, 'debug:test'));
}
async function close() {
  await act(async () => view.navigator.pop());
  await act(async () => new Promise((r) => setTimeout(r, 300)));
}
const tab = async (label: string) =>
  act(async () =>
    (
      [...view.container.querySelectorAll('[role="tab"]')].find((t) => t.textContent === label) as HTMLElement
    ).click(),
  );

beforeEach(async () => {
  await freshApp();
  await hiveManager().openStartupStorage();
  clock = new ManualClock(new Date(2026, 0, 2, 9, 30, 5).getTime());
  useClock(clock);
  debugPanel().config.enabled = true;
  vi.mocked(showDebugToast).mockClear();
  ({ view, copied } = openTestNavigator());
  void view.navigator.push({ page: () => <div /> }, undefined, 'debug:base');
});

afterEach(() => {
  closeTestNavigator(view);
});

function controls(reconnect: () => Promise<boolean>): DebugStreamControls & { disconnects: number } {
  const c = { disconnects: 0, reconnect, disconnect: async () => void c.disconnects++ };
  return c;
}

describe('the order stream page', () => {
  it('the recipe: no access token gives "?appid=" and an empty token line; no order URL an empty address', async () => {
    debugPanel().delegate = debugHostStub();
    await hiveManager().updateLocalConfig((c) => {
      c.accessToken = '';
      c.quillonLoginToken = 'jsid-1';
    });
    const lines = orderConnectionRecipe().split('\n');
    expect(lines[0]).toMatch(/^服务地址：.*\?appid=\S* -> 1\.点击开启链接$/);
    expect(lines.slice(1, 2)).toEqual(['每隔 10 秒，发送 {"type":0} -> 2.点击开始发送']);
    expect(lines.slice(3)).toEqual(['用户信息：', '', 'jsid=jsid-1', '']);
    await hiveManager().updateLocalConfig((c) => {
      c.accessToken = 'tok';
    });
    expect(orderConnectionRecipe()).toContain('?token=Bearer%20tok&appid=');
    debugPanel().delegate = undefined;
    expect(orderConnectionRecipe().split('\n')[4]).toBe('');
  });

  it('without the service says so; lists failures red, copies three lines, follows the store every 5 s and not after closing', async () => {
    debugPanel().delegate = debugHostStub();
    await show(<OrderSocketLogPage />);
    expect(texts('order-service-missing')).toEqual(['订单服务未初始化']);
    await tab('日志查看');
    expect(texts('socket-log-empty')).toEqual(['暂无日志']);
    debugLogStore().socketErrorLogs.push({
      id: null,
      date: '2026-01-02 09:30:00',
      description: '订单Socket异常: boom',
      url: 'wss://o/ws',
      isExceptionLog: true,
    });
    await act(async () => clock.advance(5_000));
    expect(all('socket-log-date')[0]?.style.color).toBe('var(--color-debug-red)');
    expect(all('socket-log-text')[0]?.style.color).toBe('var(--color-debug-red)');
    await tap('socket-log-entry');
    expect(copied).toEqual(['2026-01-02 09:30:00\n订单Socket异常: boom\nwss://o/ws']);
    expect(toasts()).toEqual(['日志已复制']);
    await close();
    expect(clock.pending).toBe(0);
  });

  it('reconnect and disconnect toast their outcome, and nothing once the page closed', async () => {
    let answer = true;
    const service = controls(async () => answer);
    debugPanel().delegate = debugHostStub({
      orderSocketService: () => service,
      isOrderSocketConnected: () => true,
    });
    await show(<OrderSocketLogPage />);
    expect(texts('order-socket-state')).toEqual(['已连接']);
    await tap('stream-reconnect');
    answer = false;
    await tap('stream-reconnect');
    await tap('stream-disconnect');
    expect(vi.mocked(showDebugToast).mock.calls).toEqual([
      ['重连成功'],
      ['重连失败', DebugToastStatus.error],
      ['已断开连接'],
    ]);
    let finish: (ok: boolean) => void = () => {};
    service.reconnect = () => new Promise((r) => (finish = r));
    await tap('stream-reconnect');
    await close();
    await act(async () => finish(true));
    expect(toasts()).toHaveLength(3);
  });
});

describe('the quote stream page', () => {
  const stats = (connects: number, reconnects: number, total: number) => ({
    connects,
    disconnects: 0,
    reconnects,
    sent: 0,
    received: 0,
    heartbeats: 0,
    lastConnectedAt: null,
    lastDisconnectedAt: null,
    totalConnectedDurationMs: total,
  });

  it.each([
    [stats(4, 1, 0), '0ms', '75.0%'],
    [stats(3, 0, 1000), '333ms', '100.0%'],
    [stats(3, 0, 2000), '667ms', '100.0%'],
    [stats(0, 0, 0), '0ms', '0.0%'],
    [undefined, '0ms', '0.0%'],
  ])('%j reads %s and %s', (s, average, rate) => {
    expect([averageConnectionText(s), connectionSuccessText(s)]).toEqual([average, rate]);
  });

  it("counts the open connection's time so far: a stream that never dropped does not read 0ms", () => {
    const open = { ...stats(1, 0, 0), lastConnectedAt: 10_000 };
    expect(averageConnectionText(open, true, 12_500)).toBe('2500ms');
    expect(
      averageConnectionText({ ...open, connects: 2, totalConnectedDurationMs: 1000 }, true, 12_000),
    ).toBe('1500ms');
    // Disconnected: only the closed connections count.
    expect(averageConnectionText(open, false, 12_500)).toBe('0ms');
  });

  it('counts a symbol of both types once and lists it in both; no type-4 subscription leaves the quotes empty', async () => {
    const byType = new Map([
      [1, new Set(['XAUUSD', 'EURUSD'])],
      [4, new Set(['XAUUSD'])],
    ]);
    const service = quoteSocketStub({
      currentUrl: 'wss://q/ws',
      symbolsOf: (t) => byType.get(t) ?? new Set(),
      allSubscribedSymbols: new Set(['XAUUSD', 'EURUSD']),
      manager: { buildHeaders: () => ({ token: 't1', lang: 'zh' }) },
    });
    debugPanel().delegate = debugHostStub({ quoteSocketService: () => service });
    await show(<QuoteSocketLogPage />);
    await tab('订阅管理');
    expect(texts('quote-subscription-total')).toEqual(['2']);
    await tap('quote-type-header', 0);
    await tap('quote-type-header', 1);
    expect(texts('quote-subscribed-symbol')).toEqual(['XAUUSD', 'EURUSD', 'XAUUSD']);
    const lines = quoteConnectionRecipe(service).split('\n');
    expect([lines[0], lines[2], lines[3], lines[6]]).toEqual([
      '服务地址：wss://q/ws -> 1.点击开启链接',
      '{"type":1,"symbols":"XAUUSD,EURUSD"} -> 3.点击发送到服务端',
      '{"type":4,"symbols":"XAUUSD"} -> 3.点击发送到服务端',
      'header={token: t1, lang: zh}',
    ]);
    byType.delete(4);
    expect(quoteConnectionRecipe(service).split('\n')[3]).toBe(
      '{"type":4,"symbols":""} -> 3.点击发送到服务端',
    );
    expect(view.container.textContent).not.toContain('t1');
  });

  it('an entry without a date shows an empty date line; the copy takes its copy text', async () => {
    debugPanel().delegate = debugHostStub();
    debugLogStore().socketServiceLogs.push({
      id: null,
      date: '',
      copy: 'QuoteServiceLog：\nhello',
      description: 'hello',
      isExceptionLog: false,
    });
    await show(<QuoteSocketLogPage />);
    expect(texts('quote-service-missing')).toEqual(['报价服务v2未初始化']);
    await tab('日志查看');
    expect(texts('socket-log-date')).toEqual(['']);
    await tap('socket-log-entry');
    expect(copied).toEqual(['QuoteServiceLog：\nhello']);
    expect(toasts()).toEqual(['复制信息成功']);
  });
});

describe('the node selection page', () => {
  const step = (type: NodeLogTypeMember, fields = {}) =>
    nodeSelectionLog({ type, note: type.name, ...fields });

  it('opens empty, then filters by kind; orderSocketNode and notes only under "全部信息"', async () => {
    debugLogStore().nodeSelectionLogs.push(
      step(NodeLogType.quillonNode),
      step(NodeLogType.crmNode, { node_h: 'crm.example', isHealthy: true, is_select: true }),
      step(NodeLogType.orderSocketNode),
      step(NodeLogType.note),
    );
    await show(<NodeSelectLogPage />);
    expect(all('node-log-row')).toHaveLength(0);
    await tap('node-log-segment', 2);
    expect(texts('node-log-type')).toEqual(['C']);
    await tap('node-log-row');
    expect(copied).toEqual(['crm.example']);
    await tap('node-log-segment', 0);
    expect(texts('node-log-type')).toEqual(['N', 'O', 'C', 'Q']);
    expect(all('node-log-status').map((e) => e.textContent)).toEqual(['', '', '已选择健康节点', '']);
  });

  it.each([
    [-1, null],
    [999, { text: '999 ms', color: 'rgba(0, 0, 0, 0.54)' }],
    [1000, { text: '1000 ms', color: 'var(--color-debug-red)' }],
  ])('delay %i reads %j', (delay, text) => {
    expect(nodeDelayText(delay)).toEqual(text);
  });

  it('clearing empties the log and the three cached node maps; the CDN node and session stay', async () => {
    debugPanel().delegate = debugHostStub();
    await hiveManager().updateLocalConfig((c) => {
      c.allApiNode = { a: 1 };
      c.fastIApiNode = { b: 1 };
      c.fastCApiNode = { c: 1 };
      c.cdnNodeUrl = 'https://cdn';
      c.quillonLoginToken = 'jsid';
    });
    debugLogStore().nodeSelectionLogs.push(step(NodeLogType.quillonNode));
    await show(<NodeSelectLogPage />);
    await tap('node-log-segment', 1);
    await tap('node-log-clear');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    const c = hiveManager().readLocalConfig();
    expect([c.allApiNode, c.fastIApiNode, c.fastCApiNode, c.cdnNodeUrl, c.quillonLoginToken]).toEqual([
      {},
      {},
      {},
      'https://cdn',
      'jsid',
    ]);
    expect(debugLogStore().nodeSelectionLogs).toEqual([]);
    expect(all('node-log-row')).toHaveLength(0);
    expect(toasts()).toEqual(['已清理缓存']);
  });
});
