// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DebugHostDelegate } from '../../../core/debug/debug-host-delegate';
import { DebugPanel, debugPanel } from '../../../core/debug/debug-panel';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import type { PlaceFiles } from '../../../platform/device/files';
import { debugHostStub } from '../../../test/debug-host-stub';
import { manualClockPerTest } from '../../../test/manual-clock';
import { mountNavigator } from '../../../ui/dialog/navigator-test-mount';
import { showDebugToast } from '../common/debug-toast';
import { CACHE_CLEARED, CACHE_NOT_READ, HotUpdateDebugPage } from './hot-update-debug-pages';
import { DirectoryBrowserPage } from './hot-update-files-pages';
import { HotUpdateLogPage } from './hot-update-log-page';

vi.mock('../common/debug-toast', async (original) => ({
  ...(await original<typeof import('../common/debug-toast')>()),
  showDebugToast: vi.fn(),
}));

const clock = manualClockPerTest();
let view: ReturnType<typeof mountNavigator>;
const all = (id: string) => [...view.container.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];
const toasts = () => vi.mocked(showDebugToast).mock.calls.map(([m]) => m);

function useDelegate(overrides: Partial<DebugHostDelegate>): void {
  debugPanel().init({ enabled: true, appName: 'quillon', buildLabel: '' }, debugHostStub(overrides));
}

async function show(node: React.ReactNode) {
  await act(async () => {
    void view.navigator.push({ page: () => <>{node}</> }, undefined, 'debug:test');
  });
}

function row(title: string): HTMLElement {
  const found = all('debug-list-row').find((r) => r.textContent?.includes(title));
  if (!found) throw new Error(`no row ${title}`);
  return found;
}

beforeEach(() => {
  vi.mocked(showDebugToast).mockClear();
  view = mountNavigator();
  setAppNavigator(view.navigator);
  void view.navigator.push({ page: () => <div /> }, undefined, 'debug:base');
});
afterEach(() => {
  view.unmount();
  setAppNavigator(undefined);
  DebugPanel.resetForTests();
});

describe('the hot-update log page', () => {
  it('shows new lines within a second, rebuilds only on a change, and its timer ends with the page', async () => {
    const lines = ['a'];
    useDelegate({ hotUpdateLogLines: () => lines });
    let builds = 0;
    await show(<HotUpdateLogPage onBuild={() => builds++} />);
    expect(all('hot-update-log-line').map((l) => l.textContent)).toEqual(['a']);
    const settled = builds;
    act(() => clock().advance(3000));
    expect(builds).toBe(settled);
    lines.push('b');
    act(() => clock().advance(1000));
    expect(all('hot-update-log-line').map((l) => l.textContent)).toEqual(['a', 'b']);
    expect(clock().pending).toBe(1);
    await act(async () => view.navigator.pop());
    await view.settle();
    expect(clock().pending).toBe(0);
  });
});

describe('the hot-update debug page', () => {
  function folders(cacheDirectory: () => Promise<string | undefined>) {
    const removed: string[] = [];
    const support = { remove: async (p: string) => void removed.push(p) } as unknown as PlaceFiles;
    return { folders: { cacheDirectory, support }, removed };
  }

  it('"清除热更新缓存" before the cache directory was read: "稍等一下,初始化中", nothing deleted', async () => {
    useDelegate({});
    const { folders: f, removed } = folders(() => new Promise(() => {}));
    await show(<HotUpdateDebugPage folders={f} />);
    await act(async () => row('清除热更新缓存').click());
    expect([toasts(), removed]).toEqual([[CACHE_NOT_READ], []]);
  });

  it('after it was read: the updater folder is deleted and "删除完成,请重启App"', async () => {
    useDelegate({});
    const { folders: f, removed } = folders(async () => '/cache');
    await show(<HotUpdateDebugPage folders={f} />);
    await act(async () => row('清除热更新缓存').click());
    expect([toasts(), removed]).toEqual([[CACHE_CLEARED], ['shorebird_updater']]);
  });

  it.each([
    ['手动触发官方热更新', 'updateShoreBird', '正在执行官方热更新,请稍等'],
    ['手动触发官方热更新-bate', 'updateShoreBirdBeta', '正在执行官方热更新,请稍等'],
    ['手动触发热更新', 'updateHotFix', '正在执行自定义热更新,请稍等'],
    ['手动触发热更新-bate', 'updateHotFixBeta', '正在执行自定义热更新,请稍等'],
    ['导出日志', 'exportLog', null],
  ])('"%s" sends %s', async (title, action, toast) => {
    const sent: string[] = [];
    useDelegate({ onHotCheck: async (a) => void sent.push(a.name) });
    await show(<HotUpdateDebugPage folders={folders(async () => '/cache').folders} />);
    await act(async () => row(title).click());
    expect([sent, toasts()]).toEqual([[action], toast ? [toast] : []]);
  });
});

it('the folder browser: files and folders with their paths; an entry of another kind is an empty row', async () => {
  const kinds: Record<string, 'file' | 'folder' | 'other'> = {
    'a.json': 'file',
    patches: 'folder',
    link: 'other',
  };
  const place = {
    list: async () => Object.keys(kinds),
    kind: async (p: string) => kinds[p] ?? null,
  } as unknown as PlaceFiles;
  await show(<DirectoryBrowserPage at={{ place, path: '', fullPath: '/support' }} />);
  await act(async () => {});
  expect(all('debug-list-row').map((r) => r.textContent)).toEqual([
    '文件:a.jsonPath:/support/a.json',
    '文件夹:patchesPath:/support/patches',
  ]);
  expect(all('directory-empty-row')).toHaveLength(1);
});
