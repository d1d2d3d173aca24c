// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DebugHostDelegate } from '../../../core/debug/debug-host-delegate';
import { DebugLogStore, DebugPanel, debugPanel } from '../../../core/debug/debug-panel';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { HiveType, hiveManager } from '../../../core/storage/hive-manager';
import { setAppRestartPort } from '../../../platform/app-restart';
import { debugHostStub } from '../../../test/debug-host-stub';
import { freshStorage } from '../../../test/fresh-app';
import { mountNavigator } from '../../../ui/dialog/navigator-test-mount';
import { showDebugToast } from '../common/debug-toast';
import { ApiCacheLogPageModel, CachedDataLogPageModel } from './api-cache-page-model';
import EnvironmentSwitchPage from './environment-switch-page';
import ProxySettingPage, { PROXY_EMPTY, PROXY_HINT, PROXY_SAVED } from './proxy-setting-page';

vi.mock('../common/debug-toast', async (original) => ({
  ...(await original<typeof import('../common/debug-toast')>()),
  showDebugToast: vi.fn(),
}));

let view: ReturnType<typeof mountNavigator>;
const all = (id: string) => [...view.container.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];
const one = (id: string) => all(id)[0];
const toasts = () => vi.mocked(showDebugToast).mock.calls.map(([message]) => message);

function useDelegate(overrides: Partial<DebugHostDelegate> | null): void {
  debugPanel().init(
    { enabled: true, appName: 'quillon', buildLabel: '' },
    overrides ? debugHostStub(overrides) : undefined,
  );
}

async function show(node: React.ReactNode) {
  await act(async () => {
    void view.navigator.push({ page: () => <>{node}</> }, undefined, 'debug:test');
  });
}

function type(text: string) {
  const field = one('proxy-field') as HTMLInputElement;
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => {
    setter?.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

beforeEach(async () => {
  await freshStorage();
  vi.mocked(showDebugToast).mockClear();
  view = mountNavigator();
  setAppNavigator(view.navigator);
  void view.navigator.push({ page: () => <div /> }, undefined, 'debug:base');
});
afterEach(() => {
  view.unmount();
  setAppNavigator(undefined);
  setAppRestartPort(null);
  DebugPanel.resetForTests();
});

describe('the environment page', () => {
  it('six rows with UAT checked; "正式" or the current row change nothing; DEV switches and asks for a restart', async () => {
    const switched: number[] = [];
    let current = 'uat';
    useDelegate({ environmentName: () => current, switchEnvironment: (i) => switched.push(i) });
    const restarts: number[] = [];
    setAppRestartPort({ restart: async () => void restarts.push(1) });
    await show(<EnvironmentSwitchPage />);
    const rows = () => all('environment-row');
    expect(rows().map((r) => r.textContent)).toEqual(['DEV', 'STG', 'STG05', 'UAT', 'PRE', '正式']);
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
    for (const i of [5, 3]) act(() => rows()[i].click());
    expect([switched, all('environment-switched-dialog')]).toEqual([[], []]);

    await act(async () => {
      rows()[0].click();
      current = 'dev';
    });
    expect(switched).toEqual([0]);
    expect(one('environment-switched-dialog').textContent).toContain('已切换到 DEV');
    await act(async () => one('environment-restart').click());
    await view.settle();
    expect([restarts, all('environment-switched-dialog')]).toEqual([[1], []]);
  });

  it('without a delegate: "正式" marked, a tap stores nothing and still shows the dialog', async () => {
    useDelegate(null);
    await show(<EnvironmentSwitchPage />);
    expect(all('environment-row')[5].getAttribute('aria-pressed')).toBe('true');
    await act(async () => all('environment-row')[1].click());
    expect(one('environment-switched-dialog').textContent).toContain('已切换到 STG');
  });
});

describe('the proxy page', () => {
  it('shows the stored address with the cursor at its end; none: the empty field with its hint', async () => {
    useDelegate({ savedProxyAddress: () => '10.0.0.2:8888' });
    await show(<ProxySettingPage />);
    const field = one('proxy-field') as HTMLInputElement;
    expect([field.value, field.selectionStart, field.placeholder]).toEqual(['10.0.0.2:8888', 13, PROXY_HINT]);
    await act(async () => view.navigator.pop());
    await view.settle();
    useDelegate({});
    await show(<ProxySettingPage />);
    expect((one('proxy-field') as HTMLInputElement).value).toBe('');
  });

  it('saves the address as typed, says so and closes; an empty save is refused; the 37th character is not taken', async () => {
    const saved: string[] = [];
    useDelegate({ setDebugProxy: async (a) => void saved.push(a) });
    await show(<ProxySettingPage />);
    await act(async () => one('proxy-save').click());
    expect([saved, toasts()]).toEqual([[], [PROXY_EMPTY]]);
    type('x'.repeat(37));
    expect((one('proxy-field') as HTMLInputElement).value).toHaveLength(36);
    type('192.168.0.1:8888');
    await act(async () => one('proxy-save').click());
    await view.settle();
    expect([saved, toasts()]).toEqual([['192.168.0.1:8888'], [PROXY_EMPTY, PROXY_SAVED]]);
    expect(all('proxy-setting-page')).toEqual([]);
  });

  it('the clear icon: nothing on an empty field; "确定" stores "" and empties the field', async () => {
    const saved: string[] = [];
    useDelegate({ savedProxyAddress: () => '', setDebugProxy: async (a) => void saved.push(a) });
    await show(<ProxySettingPage />);
    await act(async () => one('proxy-clear').click());
    expect(all('debug-confirm-dialog')).toEqual([]);
    type('10.0.0.2:8888');
    await act(async () => one('proxy-clear').click());
    expect(one('debug-confirm-dialog').textContent).toContain('是否清除网络代理？');
    await act(async () => all('debug-dialog-button')[1].click());
    await view.settle();
    expect([saved, (one('proxy-field') as HTMLInputElement).value]).toEqual([[''], '']);
  });
});

describe("the API cache page's data", () => {
  it('after clear-all the entries are empty and the requests answered from the cache stay', async () => {
    const box = new Map<string, unknown>([
      ['k1', { data: { code: 0 }, timestamp: 1 }],
      ['k2', { data: { code: 0 }, timestamp: 2 }],
    ]);
    useDelegate({
      readApiCacheEntries: async () => [...box.entries()],
      deleteApiCache: async (key, o) => {
        if (o?.all) box.clear();
        else box.delete(key);
      },
    });
    DebugLogStore.recordRequest({ url: '/a', showCacheData: true, cacheKey: 'k1' });
    DebugLogStore.recordRequest({ url: '/b', showCacheData: false });
    const model = new ApiCacheLogPageModel();
    await model.open();
    expect(model.entries.map((e) => e.key)).toEqual(['k1', 'k2']);
    expect(model.cachedRequests.map((r) => r.fields.url)).toEqual(['/a']);
    await model.deleteEntry('k1');
    expect(model.entries.map((e) => e.key)).toEqual(['k2']);
    await model.clearAll();
    expect([model.entries, model.cachedRequests.length]).toEqual([[], 1]);
  });

  it('the cached-data rows: "--" for nothing stored, "{" put in front; a value that is no JSON object ends the load', async () => {
    await hiveManager().write(HiveType.API, 'a', '');
    await hiveManager().write(HiveType.API, 'b', '"x":1}');
    await hiveManager().write(HiveType.API, 'c', '[1, 2]');
    useDelegate({ cachedDataKeys: () => ['a', 'b', 'c', 'd'] });
    const model = new CachedDataLogPageModel();
    await model.load();
    expect([model.keys, model.values]).toEqual([
      ['a', 'b'],
      ['--', '{"x":1}'],
    ]);
  });
});
