// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HiveType, hiveManager } from '../../../core/storage/hive-manager';
import { clearDnsAndNodeCache } from '../../../link/link-cache-reset';
import { freshStorage } from '../../../test/fresh-app';
import { mountNavigator } from '../../../ui/dialog/navigator-test-mount';
import {
  CLEAR_DNS_CACHE_MESSAGE,
  CLEAR_DNS_CACHE_TITLE,
  confirmClearDnsCache,
} from './clear-dns-cache-dialog';

/**
 * Kept outside the tests so that `afterEach` can unmount whatever was mounted. It stays undefined
 * in the tests that work on storage alone, hence the optional call there.
 */
let mounted: ReturnType<typeof mountNavigator> | undefined;
beforeEach(async () => {
  await freshStorage();
});
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

describe('confirmClearDnsCache', () => {
  it.each([
    ['"清空"', true, 1],
    ['"取消"', false, 0],
    ['a dismissal', false, null],
  ])('%s gives %s', async (_, result, button) => {
    mounted = mountNavigator();
    const m = mounted;
    // Only a starting value for the type checker: the callback below replaces it. The promise
    // cannot be awaited inside `act`, since it settles only once the sheet has been answered.
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirmClearDnsCache(m.navigator);
    });
    expect(m.container.textContent).toContain(CLEAR_DNS_CACHE_TITLE);
    expect(m.container.textContent).toContain(CLEAR_DNS_CACHE_MESSAGE);
    const buttons = [...m.container.querySelectorAll<HTMLElement>('[data-testid="debug-dialog-button"]')];
    expect(buttons.map((b) => b.textContent)).toEqual(['取消', '清空']);
    const space = m.container.querySelector<HTMLElement>('[data-testid="debug-dialog-space"]');
    // Null stands for a dismissal, made by clicking the space around the buttons. A number picks
    // the button, so 1 clicks "清空" and the promise gives true, while 0 gives false.
    act(() => (button === null ? space?.click() : buttons[button].click()));
    await m.settle();
    expect(await answer).toBe(result);
  });

  it('after "清空" the caches go and "isDebugMode" stays', async () => {
    await hiveManager().updateLocalConfig((c) => {
      c.isDebugMode = '1';
      c.allApiNode = { a: 1 };
    });
    await clearDnsAndNodeCache();
    const c = hiveManager().peekLocalConfig();
    // Both fields were written to the same local config, so this shows that the clear empties the
    // node map to `{}` without dropping the rest of the record.
    expect([c.isDebugMode, c.allApiNode]).toEqual(['1', {}]);
  });
});

describe('HiveManager.clear', () => {
  it('of API on a box not yet opened gives 0; of CONFIG the refusal', async () => {
    expect(await hiveManager().clear(HiveType.API)).toBe(0);
    await expect(hiveManager().clear(HiveType.CONFIG)).rejects.toThrow('没有响应的数据库：HiveType.CONFIG');
  });
});
