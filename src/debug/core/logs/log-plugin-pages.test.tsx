// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugEventBus } from '../../../core/debug/debug-event-bus';
import {
  DebugLogStore,
  DebugPanel,
  debugLogStore,
  debugPanel,
  OperationTiming,
} from '../../../core/debug/debug-panel';
import { ManualClock, useClock } from '../../../platform/clock';
import { type PackageStore, setPackageStore } from '../../../platform/package-store';
import {
  closeTestNavigator,
  openTestNavigator,
  type TestNavigatorView,
} from '../../../test/app-navigator-fixture';
import { debugHostStub } from '../../../test/debug-host-stub';
import { copyTextWithToast } from '../../../ui/feedback/copy-text-with-toast';
import { setClipboardWriter } from '../../../ui/kit-services';
import { ValueNotifier } from '../../../ui/value-notifier';
import { showDebugToast } from '../common/debug-toast';
import { showPageSnackBar } from '../common/page-snack-bar';
import { ANY_DEBUG_EVENT, useDebugEvent } from '../common/use-debug-event';
import {
  DebugPluggableType,
  type DebugPluggableTypeMember,
  DebugPluginRegistry,
  debugPluginRegistry,
} from '../debug-pluggable';
import { disposeOwnedNotifier, useOwnedNotifier } from '../widgets/page-lifecycle';
import { timingLines } from './app-start-time-log-page';
import { CrmEncryptLogPage } from './crm-encrypt-log-page';
import { DefaultDebugLogPage } from './default-debug-log-page';
import { ExceptionLogPage } from './exception-log-page';
import { H5ResourceLogPage } from './h5-resource-log-page';
import { moreRunLogPlugins } from './more-run-log-page';
import { PushDebugPage } from './push-debug-page';
import type { PushDebugSource } from './push-debug-source';
import { TvResourceLogPage } from './tv-resource-log-page';

vi.mock('../common/debug-toast', async (original) => ({
  ...(await original<typeof import('../common/debug-toast')>()),
  showDebugToast: vi.fn(),
}));
vi.mock('../common/page-snack-bar', () => ({ showPageSnackBar: vi.fn() }));
vi.mock('../../../ui/feedback/copy-text-with-toast', () => ({ copyTextWithToast: vi.fn(async () => true) }));

let view: TestNavigatorView;
let copied: string[];

const all = (id: string) => [...view.container.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];
const texts = (id: string) => all(id).map((e) => e.textContent);
const one = (id: string) => all(id)[0] as HTMLElement;

async function show(node: React.ReactNode) {
  await act(async () => {
    void view.navigator.push({ page: () => <>{node}</> }, undefined, 'debug:test');
  });
}

async function close() {
  await act(async () => {
    view.navigator.pop();
  });
  await view.settle();
}

async function longPress(el: HTMLElement) {
  await act(async () => {
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await new Promise((r) => setTimeout(r, 550));
  });
  await act(async () => {
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    el.click();
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** A package store of folder names only. */
function folderStore(folders: string[]): PackageStore & { folders: Set<string> } {
  const set = new Set(folders);
  return {
    folders: set,
    root: async () => '/documents',
    exists: async (p) => set.has(p),
    list: async () => [],
    remove: async (p) => {
      set.delete(p);
    },
    makeFolder: async (p) => {
      set.add(p);
    },
    write: async () => {},
    read: async () => null,
    pageUrl: () => '',
  };
}

beforeEach(() => {
  useClock(new ManualClock(new Date(2026, 0, 2, 9, 30, 5).getTime()));
  DebugPanel.resetForTests();
  DebugLogStore.resetForTests();
  DebugEventBus.resetForTests();
  DebugPluginRegistry.resetForTests();
  debugPanel().config.enabled = true;
  vi.mocked(showDebugToast).mockClear();
  vi.mocked(showPageSnackBar).mockClear();
  vi.mocked(copyTextWithToast).mockClear();
  ({ view, copied } = openTestNavigator());
  // The first page cannot be popped: the pages under test go on top of it.
  void view.navigator.push({ page: () => <div /> }, undefined, 'debug:base');
});

afterEach(() => {
  closeTestNavigator(view);
  setPackageStore(null);
});

describe('the default text log', () => {
  it.each([
    [['only'], 'default-log-single', 0],
    [['a', 'b'], null, 2],
    [[], 'default-log-empty', 0],
  ] as const)('%j shows %s and %i rows', async (lines, centred, rows) => {
    for (const l of lines) DebugLogStore.appendCategoryLog('debugLog', l);
    await show(<DefaultDebugLogPage category="debugLog" title="默认日志插件 - debugLog" />);
    expect(all('debug-list-row')).toHaveLength(rows);
    if (centred) expect(all(centred)).toHaveLength(1);
  });

  it('clearing shows "暂无日志"; a later line shows on reopening', async () => {
    DebugLogStore.appendCategoryLog('debugLog', 'one');
    DebugLogStore.appendCategoryLog('debugLog', 'two');
    await show(<DefaultDebugLogPage category="debugLog" title="t" />);
    await act(async () => one('default-log-clear').click());
    expect(texts('default-log-empty')).toEqual(['暂无日志']);
    expect(debugLogStore().categoryLogs.get('debugLog')).toEqual([]);
    await close();
    DebugLogStore.appendCategoryLog('debugLog', 'three');
    await show(<DefaultDebugLogPage category="debugLog" title="t" />);
    expect(texts('default-log-single')).toEqual(['three']);
  });
});

describe('"全部日志"', () => {
  it('lists the button plug-ins in registration order, never itself nor an info tile', () => {
    const registry = debugPluginRegistry();
    const plugin = (identity: string, kind: DebugPluggableTypeMember = DebugPluggableType.button) => ({
      identity,
      title: identity,
      kind,
      buildPage: () => null,
    });
    for (const p of [
      plugin('B'),
      plugin('MoreRunLogPlugin'),
      plugin('I', DebugPluggableType.info),
      plugin('A'),
    ])
      registry.register(p);
    expect(moreRunLogPlugins(registry).map((p) => p.identity)).toEqual(['B', 'A']);
  });
});

describe('the start-time log', () => {
  it('gives the whole milliseconds, and "--" for a timing without an end', () => {
    const start = new Date(2026, 0, 2, 9, 30, 5, 250).getTime();
    expect(timingLines(new OperationTiming('Hive初始化', start, start + 12.9))).toEqual({
      start: '2026-01-02 09:30:05.250000',
      duration: 'Hive初始化耗时 12 ms',
    });
    expect(timingLines(new OperationTiming('x', start)).duration).toBe('x耗时 -- ms');
  });
});

describe('the CRM encryption log', () => {
  const record = (key: string) => ({ key, traceId: 't', url: '/crm/x', desc: '1007 success' });

  it('keeps the rows of its opening and copies the store’s current map', async () => {
    debugLogStore().addCrmEncryptLog(record('k1'));
    await show(<CrmEncryptLogPage />);
    debugLogStore().addCrmEncryptLog(record('k2'));
    await act(async () => one('crm-encrypt-copy').click());
    expect(all('crm-encrypt-row')).toHaveLength(1);
    expect(one('crm-encrypt-row').textContent).toBe(
      '{iv: null, secret: null, encryptId: null, ciphertext: null, traceId: t, url: /crm/x, key: k1, desc: 1007 success, realText: null}',
    );
    expect(one('crm-encrypt-row').style.color).toBe('var(--color-debug-red)');
    expect(Object.keys(JSON.parse(copied[0] ?? '{}'))).toEqual(['k1', 'k2']);
    expect(JSON.parse(copied[0] ?? '{}').k2.secret).toBeNull();
  });
});

describe('the resource logs', () => {
  it('the H5 long press deletes "h5" when it exists and only then toasts', async () => {
    debugPanel().delegate = debugHostStub();
    const store = folderStore(['h5-assets']);
    setPackageStore(store);
    await show(<H5ResourceLogPage />);
    await longPress(one('resource-log-clean'));
    expect(showDebugToast).not.toHaveBeenCalled();
    expect([...store.folders]).toEqual(['h5-assets']);
    store.folders.add('h5');
    await longPress(one('resource-log-clean'));
    expect([...store.folders]).toEqual(['h5-assets']);
    expect(showDebugToast).toHaveBeenCalledExactlyOnceWith('H5离线资源缓存已删除');
  });

  it('a tap empties the log through the delegate and redraws', async () => {
    const lines = ['one', 'two'];
    debugPanel().delegate = debugHostStub({
      h5ResourceLogs: () => lines,
      clearH5ResourceLogs: () => {
        lines.length = 0;
      },
    });
    await show(<H5ResourceLogPage />);
    expect(texts('resource-log-line')).toEqual(['one', 'two']);
    await act(async () => one('resource-log-clean').click());
    expect(all('resource-log-line')).toHaveLength(0);
    expect(showDebugToast).toHaveBeenCalledWith('日志已删除');
  });

  it('without a delegate: empty lists, the tap only toasts, the TV long press toasts without deleting', async () => {
    const store = folderStore(['h5']);
    setPackageStore(store);
    await show(<H5ResourceLogPage />);
    expect(all('resource-log-line')).toHaveLength(0);
    await act(async () => one('resource-log-clean').click());
    await longPress(one('resource-log-clean'));
    expect(store.folders.has('h5')).toBe(true);
    expect(vi.mocked(showDebugToast).mock.calls.map((c) => c[0])).toEqual(['日志已删除']);
    await close();
    await show(<TvResourceLogPage />);
    await longPress(one('resource-log-clean'));
    expect(showDebugToast).toHaveBeenLastCalledWith('TV离线资源缓存已删除，冷启动后重新下载');
  });

  it('the TV long press waits for the wipe; a failure or a closed page shows nothing', async () => {
    let finish: (() => void) | undefined;
    debugPanel().delegate = debugHostStub({
      clearTvDownloadCache: () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    });
    await show(<TvResourceLogPage />);
    await longPress(one('resource-log-clean'));
    expect(showDebugToast).not.toHaveBeenCalled();
    await close();
    await act(async () => finish?.());
    expect(showDebugToast).not.toHaveBeenCalled();
    debugPanel().delegate = debugHostStub({
      clearTvDownloadCache: () => Promise.reject(new Error('io')),
    });
    await show(<TvResourceLogPage />);
    await longPress(one('resource-log-clean'));
    expect(showDebugToast).not.toHaveBeenCalled();
  });
});

describe('the exception log', () => {
  it('shows "暂无异常" without records; a record without message shows "--" and copies ""', async () => {
    await show(<ExceptionLogPage />);
    expect(view.container.textContent).toContain('暂无异常');
    await close();
    debugLogStore().exceptionEntries.push(
      { page: '/home', dateTime: new Date(2026, 0, 2, 9, 30, 5) },
      { page: '/market', dateTime: new Date(2026, 0, 2, 9, 30, 6), exceptionMessage: 'boom' },
    );
    await show(<ExceptionLogPage />);
    expect(texts('exception-message')).toEqual(['--', 'boom']);
    expect(all('exception-row')[0]?.textContent).toContain('当前页面: /home2026-01-02 09:30:05 0505');
    await act(async () => one('exception-copy').click());
    expect(copyTextWithToast).toHaveBeenCalledWith('', '复制成功');
  });
});

describe('the push debug page', () => {
  const source = (fields: Partial<PushDebugSource> = {}): PushDebugSource => ({
    isEnabled: false,
    isInitialized: true,
    isConnected: false,
    registrationId: null,
    alias: null,
    logLines: [],
    ...fields,
  });

  it('push off reads "未启用" in grey beside the SDK’s own flags; no lines: "推送日志 (0)" and "暂无日志"', async () => {
    await show(<PushDebugPage source={source()} />);
    expect(texts('push-status-value')).toEqual(['未启用', '已初始化', '未连接']);
    expect(all('push-status-value').map((e) => e.style.color)).toEqual([
      'var(--color-debug-grey)',
      'var(--color-debug-green)',
      'var(--color-debug-red)',
    ]);
    expect(texts('push-section-header')).toEqual(['连接状态', '设备信息', '推送日志 (0)']);
    expect(texts('push-log-empty')).toEqual(['暂无日志']);
    expect(texts('push-info-value')).toEqual(['未获取', '未设置']);
  });

  it('placeholders, even typed by the SDK, cannot be copied; a real value shows "<label> 已复制" for 1 s', async () => {
    await show(
      <PushDebugPage source={source({ registrationId: '未获取', alias: 'cust-9', logLines: ['a'] })} />,
    );
    expect(all('push-info-row').map((e) => e.tagName)).toEqual(['DIV', 'BUTTON']);
    await act(async () => all('push-info-row')[1]?.click());
    expect(copied).toEqual(['cust-9']);
    expect(showPageSnackBar).toHaveBeenCalledExactlyOnceWith('当前别名 (Alias) 已复制', 1000);
    expect(texts('push-section-header')[2]).toBe('推送日志 (1)');
  });

  it('a copy that completes after the page closed shows nothing', async () => {
    let accept: (() => void) | undefined;
    setClipboardWriter(() => new Promise<void>((resolve) => (accept = resolve)));
    await show(<PushDebugPage source={source({ registrationId: '1a2b' })} />);
    await act(async () => all('push-info-row')[0]?.click());
    await close();
    await act(async () => accept?.());
    expect(showPageSnackBar).not.toHaveBeenCalled();
  });
});

let made: ValueNotifier<number> | undefined;
function Owner({ notifier }: { notifier?: ValueNotifier<number> }) {
  made = useOwnedNotifier(notifier, () => new ValueNotifier(1));
  return null;
}

function Listener() {
  useDebugEvent(ANY_DEBUG_EVENT, () => {});
  return null;
}

describe('page lifecycles', () => {
  it('a page subscribed to the debug event bus is unsubscribed after its teardown', async () => {
    await show(<Listener />);
    expect(DebugEventBus.hasListeners).toBe(true);
    await close();
    expect(DebugEventBus.hasListeners).toBe(false);
  });

  it('disposes only the notifier the view made', async () => {
    const given = new ValueNotifier(0);
    await show(<Owner notifier={given} />);
    await close();
    expect(given.isDisposed).toBe(false);
    await show(<Owner />);
    const own = made;
    await close();
    expect(own?.isDisposed).toBe(true);
    const other = new ValueNotifier(2);
    disposeOwnedNotifier(other, false);
    expect(other.isDisposed).toBe(false);
  });
});
