// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_LINK_SCHEME_SETTING } from '../../../core/config/app-link-scheme-setting';
import { DebugLogStore, DebugPanel, debugLogStore, debugPanel } from '../../../core/debug/debug-panel';
import { decodeTokenExpiry } from '../../../core/debug/token-expiry';
import { routeDispatcher } from '../../../core/nav/route-dispatch-slot';
import type { RouteRequest } from '../../../core/nav/route-request';
import { ManualClock, useClock } from '../../../platform/clock';
import { native } from '../../../platform/device/native';
import {
  closeTestNavigator,
  openTestNavigator,
  type TestNavigatorView,
} from '../../../test/app-navigator-fixture';
import { debugHostStub } from '../../../test/debug-host-stub';
import { setClipboardWriter } from '../../../ui/kit-services';
import { DebugToastStatus, showDebugToast } from '../common/debug-toast';
import { H5DebugToolPage, stepTimingText } from './h5-debug-tool-page';
import { LiveChatTestPage } from './live-chat-test-page';
import { LogReportPage } from './log-report-page';
import { countdownText, LoginStatusPage } from './login-status-page';
import {
  presetBlockText,
  RouteDispatcherDebugPage,
  RouteDispatcherDebugPageState,
} from './route-dispatcher-debug-page';
import { buildRouteDeepLink, routePresets } from './route-presets';
import { AppVersionPage } from './version-pages';

vi.mock('../common/debug-toast', async (original) => ({
  ...(await original<typeof import('../common/debug-toast')>()),
  showDebugToast: vi.fn(),
}));

let view: TestNavigatorView;
let dispatched: RouteRequest[];
const all = (id: string) => [...view.container.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];
const texts = (id: string) => all(id).map((e) => e.textContent);
const toasts = () => vi.mocked(showDebugToast).mock.calls;

async function show(node: React.ReactNode) {
  await act(async () => void view.navigator.push({ page: () => <>{node}</> }, undefined, 'debug:test'));
}
async function close() {
  await act(async () => view.navigator.pop());
  await act(async () => new Promise((r) => setTimeout(r, 300)));
}

beforeEach(() => {
  DebugPanel.resetForTests();
  DebugLogStore.resetForTests();
  dispatched = [];
  const dispatcher = { dispatch: (r: RouteRequest) => void dispatched.push(r) };
  routeDispatcher.provide(() => dispatcher);
  vi.mocked(showDebugToast).mockClear();
  ({ view } = openTestNavigator());
  void view.navigator.push({ page: () => <div /> }, undefined, 'debug:base');
});

afterEach(() => {
  closeTestNavigator(view);
  routeDispatcher.provide(() => undefined);
  vi.unstubAllEnvs();
});

describe('the H5 tools', () => {
  const at = (ms: number) => new Date(2026, 0, 2, 9, 30, 5, ms);
  it.each([
    [{ name: 'Loading', start: at(0), end: at(120) }, '页面渲染耗时 120 ms'],
    [{ name: 'transferPage', start: at(0), end: at(5) }, '转账-原生页面初始话耗时 5 ms'],
    [{ name: 'custom', start: at(0), end: at(1) }, 'custom耗时 1 ms'],
    [{ name: 'init', start: at(0) }, '浏览器内核初始化完成耗时 -- ms'],
  ])('%j reads %s', (stamp, text) => {
    expect(stepTimingText(stamp)).toBe(text);
  });

  it('with no stamps lists nothing and the menu still opens', async () => {
    await show(<H5DebugToolPage />);
    expect(all('step-row')).toHaveLength(0);
    await act(async () => all('h5-tool-menu')[0]?.click());
    await view.settle();
    expect(document.body.textContent).toContain('清理H5目录');
  });
});

describe('the version pages', () => {
  it('before the device facts are read only the first line shows', async () => {
    await show(<AppVersionPage version={() => '3.2.1'} />);
    expect(texts('version-line')).toEqual(['App版本: 3.2.1']);
    expect(all('device-fact')).toHaveLength(0);
    await close();
    debugLogStore().deviceInfo.set('model', 'Pixel');
    await show(<AppVersionPage version={() => '3.2.1'} />);
    expect(texts('device-fact')).toEqual([' model: Pixel']);
  });
});

describe('the route test page', () => {
  it('deep links: the example, a route without params ending after it, "?" and "&" unencoded', () => {
    vi.stubEnv(APP_LINK_SCHEME_SETTING, 'quillon');
    expect(buildRouteDeepLink('/home', { index: 2 })).toBe(
      'quillon://route?route=/home&params=%7B%22index%22%3A2%7D',
    );
    expect(buildRouteDeepLink('/mine/setting')).toBe('quillon://route?route=/mine/setting');
    expect(buildRouteDeepLink('/a?b=1&c=2', { s: 'x y' })).toBe(
      'quillon://route?route=/a?b=1&c=2&params=%7B%22s%22%3A%22x%20y%22%7D',
    );
    const setting = routePresets()[4];
    expect(setting && presetBlockText(setting)).toBe(
      'route: /mine/setting\ndeeplink: quillon://route?route=/mine/setting',
    );
  });

  it("deep links take the build's scheme", () => {
    vi.stubEnv(APP_LINK_SCHEME_SETTING, 'diza-uat');
    expect(buildRouteDeepLink('/mine/setting')).toBe('diza-uat://route?route=/mine/setting');
  });

  it.each([
    ['   ', null],
    ['{"index": 2}', { index: 2 }],
  ])('params %j dispatch %j, source debug, no waiting or login', (params, expected) => {
    const state = new RouteDispatcherDebugPageState();
    state.routeInput.text = ' /home ';
    state.paramsInput.text = params;
    state.dispatchCustom();
    expect(
      dispatched.map((r) => [r.route, r.params, r.source.name, r.waitUntilReady, r.requiresLogin]),
    ).toEqual([['/home', expected, 'debug', false, false]]);
  });

  it('"[1, 2]" and broken JSON are refused with the error toast; an empty route still dispatches', () => {
    const state = new RouteDispatcherDebugPageState();
    state.paramsInput.text = '[1, 2]';
    state.dispatchCustom();
    state.paramsInput.text = '{oops';
    state.dispatchCustom();
    expect(dispatched).toEqual([]);
    expect(toasts().map((c) => [String(c[0]).startsWith('params 不是合法 JSON 对象: '), c[1]])).toEqual([
      [true, DebugToastStatus.error],
      [true, DebugToastStatus.error],
    ]);
    expect(String(toasts()[0]?.[0])).toContain('params 必须是 JSON 对象');
    state.paramsInput.text = '';
    state.dispatchCustom();
    expect(dispatched.map((r) => r.route)).toEqual(['']);
  });

  it('the copy toasts after the clipboard took the link, and not after the page closed', async () => {
    let accept: (() => void) | undefined;
    setClipboardWriter(() => new Promise<void>((r) => (accept = r)));
    await show(<RouteDispatcherDebugPage />);
    await act(async () => all('route-preset-copy')[0]?.click());
    expect(toasts()).toEqual([]);
    await act(async () => accept?.());
    expect(toasts()).toEqual([['深链已复制']]);
    await act(async () => all('route-preset-copy')[0]?.click());
    await close();
    await act(async () => accept?.());
    expect(toasts()).toHaveLength(1);
  });
});

describe('the login status page', () => {
  const token = (payload: unknown) => `h.${btoa(JSON.stringify(payload)).replaceAll('=', '')}.s`;

  it.each([
    [token({ expireDate: 1767000000000 }), 1767000000000],
    [token({ expireDate: '1767000000000' }), 1767000000000],
    [token({ expireDate: '1767000000' }), 1767000000000],
    [token({ expireDate: 'soon' }), null],
    [token({}), null],
    ['a.b', null],
    ['a.!!!.c', null],
    ['', null],
  ])('%s expires at %s', (text, expiry) => {
    expect(decodeTokenExpiry(text)).toBe(expiry);
  });

  it.each([
    [1000, 1000, '已过期'],
    [999, 1000, '已过期'],
    [90_000_000 + 1000, 1000, '25:00:00'],
    [null, 1000, '--'],
  ])('expiry %s at %s counts down %s', (expiry, now, text) => {
    expect(countdownText(expiry, now)).toBe(text);
  });

  it('no delegate: "--" everywhere and the refresh fails', async () => {
    await show(<LoginStatusPage />);
    expect(new Set(texts('login-entry-value').map((t) => t?.split('\n')[0]))).toEqual(new Set(['--']));
    await act(async () => all('login-refresh-token')[0]?.click());
    expect(toasts()).toEqual([['刷新AccessToken失败', DebugToastStatus.error]]);
  });

  it('shows the tokens masked until the tester reveals one; a copy takes the whole token', async () => {
    const access = 'eyJhbGciOiJIUzI1NiJ9.access-secret-part.sig9';
    debugPanel().delegate = debugHostStub({
      tokenInfo: () =>
        new Map<string, unknown>([
          ['accessToken', access],
          ['refreshToken', 'short'],
        ]),
    });
    const copied: string[] = [];
    setClipboardWriter(async (text) => void copied.push(text));
    await show(<LoginStatusPage />);
    const entry = (label: string) => all('login-entry').find((e) => e.dataset.label === label);
    const value = (label: string) =>
      entry(label)?.querySelector('[data-testid="login-entry-value"]')?.textContent;
    expect(value('AccessToken')).toBe('eyJh****sig9');
    expect(value('RefreshToken')).toBe('****');
    expect(document.body.textContent).not.toContain('access-secret-part');
    await act(async () =>
      entry('AccessToken')?.querySelector<HTMLButtonElement>('[data-testid="login-entry-reveal"]')?.click(),
    );
    expect(value('AccessToken')).toBe(access);
    expect(value('RefreshToken')).toBe('****');
    await act(async () =>
      entry('RefreshToken')?.querySelector<HTMLButtonElement>('[data-testid="login-entry-copy"]')?.click(),
    );
    expect(copied).toEqual(['short']);
    setClipboardWriter(null);
  });

  it('two quick taps run one refresh; the count-down moves each second; leaving mid-refresh shows nothing', async () => {
    const clock = new ManualClock(1_000_000);
    useClock(clock);
    let finish: (ok: boolean) => void = () => {};
    const refresh = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    debugPanel().delegate = debugHostStub({
      refreshAccessToken: refresh,
      tokenInfo: () =>
        new Map<string, unknown>([
          ['isLogin', true],
          ['accessTokenExpireAtMs', 1_000_000 + 65_000],
        ]),
    });
    await show(<LoginStatusPage />);
    const expiry = () =>
      all('login-entry').find((e) => e.dataset.label === 'AccessToken 过期时间')?.textContent;
    expect(expiry()).toContain('倒计时: 00:01:05');
    await act(async () => clock.advance(1000));
    expect(expiry()).toContain('倒计时: 00:01:04');
    await act(async () => all('login-refresh-token')[0]?.click());
    await act(async () => all('login-refresh-token')[0]?.click());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(texts('login-refresh-token')).toEqual(['刷新中...']);
    await act(async () => finish(true));
    expect(toasts()).toEqual([['刷新AccessToken成功']]);
    await act(async () => all('login-refresh-token')[0]?.click());
    await close();
    await act(async () => finish(true));
    expect(toasts()).toHaveLength(1);
    expect(clock.pending).toBe(0);
  });
});

describe('live chat and the log report', () => {
  it('two taps send two open requests (with a delegate)', async () => {
    debugPanel().delegate = debugHostStub();
    native.reset();
    // The shell's live-chat SDK serves the window.
    native.setHandler('live_chat/channel', () => undefined);
    await show(<LiveChatTestPage />);
    await act(async () => all('live-chat-open')[0]?.click());
    await act(async () => all('live-chat-open')[0]?.click());
    expect(native.callsOf('live_chat/channel', 'open_chat_window')).toHaveLength(2);
  });

  it('the log report reads 0 four times and has no row', async () => {
    await show(<LogReportPage />);
    expect(texts('log-report-counts')).toEqual([
      'React异常发生的次数: 0    错误日志发生的次数: 0\n警告日志发生的次数: 0        普通日志发生的次数: 0',
    ]);
    expect(all('log-report-row')).toHaveLength(0);
  });
});
