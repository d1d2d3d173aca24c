// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugLogStore, DebugPanel, debugPanel } from '../../../../core/debug/debug-panel';
import { NetworkRequestLog } from '../../../../core/debug/request-log-records';
import {
  closeTestNavigator,
  openTestNavigator,
  type TestNavigatorView,
} from '../../../../test/app-navigator-fixture';
import { debugHostStub } from '../../../../test/debug-host-stub';
import { showPageSnackBar } from '../../../core/common/page-snack-bar';
import { ApiCacheLogPage } from './api-cache-log-page';
import { cacheDetail, logDetailRows } from './api-cache-texts';

// Vitest hoists this above the imports, so the page itself receives the stub and the copy message
// can be checked as a call.
vi.mock('../../../core/common/page-snack-bar', () => ({ showPageSnackBar: vi.fn() }));

let view: TestNavigatorView;
let copied: string[];
/**
 * Searches the whole document afresh on every call, so it finds dialogs outside the page's own
 * element and needs calling again after each change.
 */
const all = (id: string) => [...document.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];
/**
 * Waits 300 ms of real time, longer than the dialogs' 200 ms transition, inside act so that React
 * applies the updates made meanwhile.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 300)));

async function type(value: string) {
  const input = all('api-cache-search')[0] as HTMLInputElement;
  await act(async () => {
    // React keeps its own record of an input's value through a property on the element. Going
    // through the prototype's setter leaves that record old, so the event counts as a change; a
    // plain assignment would make React ignore it.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
const tab = (label: string) =>
  act(async () =>
    (
      [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === label) as HTMLElement
    ).click(),
  );

// The panel and the log store are shared by all tests, so both are reset before each one, along
// with the calls recorded on the snack bar stub.
beforeEach(() => {
  DebugPanel.resetForTests();
  DebugLogStore.resetForTests();
  vi.mocked(showPageSnackBar).mockClear();
  ({ view, copied } = openTestNavigator());
  // A bare page at the bottom, on which each test pushes the cache page.
  void view.navigator.push({ page: () => <div /> }, undefined, 'debug:base');
});

afterEach(() => {
  closeTestNavigator(view);
});

describe('the API cache page', () => {
  it('an entry of 2024-05-06 07:08:09.123 expires 30 days later at the same clock time', () => {
    // Month 4 is May. Adding 30 days of 86,400,000 ms to 6 May gives 5 June.
    const stamp = new Date(2024, 4, 6, 7, 8, 9, 123).getTime();
    expect(cacheDetail({ key: 'k', value: { data: { a: 1 }, timestamp: stamp } }, 30)).toEqual({
      key: 'k',
      data: '{a: 1}',
      storedAt: '2024-05-06 07:08:09.123',
      expiresAt: '2024-06-05 07:08:09.123',
    });
  });

  it('a log without url reads "No URL" and an empty "URL" row', () => {
    expect(logDetailRows(new NetworkRequestLog({ method: 'Get' }))[0]).toEqual(['URL', '']);
  });

  it('without a delegate the first tab is empty and "清除所有" only closes', async () => {
    await act(async () => void view.navigator.push({ page: () => <ApiCacheLogPage /> }));
    await settle();
    expect(all('cache-entry')).toHaveLength(0);
    await act(async () => all('api-cache-clear-all')[0]?.click());
    await settle();
    // Confirming still runs the model's clearing, and the dialog closes once that has completed,
    // even with no delegate.
    await act(async () => all('clear-all-confirm')[0]?.click());
    await settle();
    expect(all('clear-all-dialog')).toHaveLength(0);
  });

  it('one search for both tabs, in any case; a cached answer shows in the second tab, a fresh one not; delete reloads', async () => {
    const entries: [string, unknown][] = [
      ['/user/info', { data: 1, timestamp: 0 }],
      ['/market/list', { data: 2, timestamp: 0 }],
    ];
    debugPanel().delegate = debugHostStub({
      readApiCacheEntries: async () => entries,
      deleteApiCache: async (key) => {
        // The index is checked because splice(-1, 1) would remove the last entry for an unknown
        // key. Changing the array in place lets the next read return the shorter list.
        const i = entries.findIndex(([k]) => k === key);
        if (i >= 0) entries.splice(i, 1);
      },
      apiCacheValidityDays: () => 30,
    });
    // The three requests cover one answered from the cache, one fresh and one cached without a
    // url. They are recorded before the page opens, because it copies the requests at opening.
    DebugLogStore.recordRequest({
      url: 'https://gw/user/info',
      showCacheData: true,
      showNetData: false,
      saveNewData: true,
    });
    DebugLogStore.recordRequest({ url: 'https://gw/user/fresh', showCacheData: false });
    DebugLogStore.recordRequest({ showCacheData: true });
    await act(async () => void view.navigator.push({ page: () => <ApiCacheLogPage /> }));
    await settle();
    expect(all('cache-entry')).toHaveLength(2);
    await type('USER');
    // An entry's text also holds its JSON preview, so it is cut to 10 characters, the length of
    // "/user/info".
    expect(all('cache-entry').map((e) => e.textContent?.slice(0, 10))).toEqual(['/user/info']);
    await tab('缓存网络使用日志');
    expect(all('cached-request-title').map((e) => e.textContent)).toEqual(['https://gw/user/info']);
    await type('');
    // An empty search lets every log through, including the one without a url, which the search
    // "USER" had hidden.
    expect(all('cached-request-title').map((e) => e.textContent)).toEqual(['https://gw/user/info', 'No URL']);
    await tab('API缓存');
    await act(async () => all('cache-entry-delete')[0]?.click());
    await settle();
    expect(all('cache-entry')).toHaveLength(1);
    await act(async () => all('cache-entry')[0]?.click());
    await settle();
    // The first copy button belongs to the KEY row, hence the bare key on the clipboard.
    await act(async () => all('detail-copy')[0]?.click());
    expect(copied).toEqual(['/market/list']);
    expect(showPageSnackBar).toHaveBeenCalledWith('复制成功', 4000);
  });
});
