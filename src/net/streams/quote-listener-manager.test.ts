/*
 * Checks the registry that hands quote pushes to callbacks, by symbol or for all symbols, and then
 * the depth rows built from a push. The registry's counts are read back through the lines it
 * writes to the debug log, so each test starts from a fresh app with the debug panel enabled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { debugLogStore, debugPanel } from '../../core/debug/debug-panel';
import { freshApp } from '../../test/fresh-app';
import { buildDepthRows, QuoteDepthMessage } from './quote-depth';
import { type QuoteCallback, QuoteListenerManager } from './quote-listener-manager';

const quote = (symbol: string) =>
  new QuoteDepthMessage(2, symbol, [{ price: 1, size: 1 }], [{ price: 2, size: 1 }], 1);

function lines(): string[] {
  return debugLogStore().socketServiceLogs.map((r) => r.copy);
}

beforeEach(async () => {
  await freshApp();
  debugPanel().config.enabled = true;
});

describe('QuoteListenerManager', () => {
  it('adds and removes callbacks one occurrence at a time and logs the counts', () => {
    const registry = new QuoteListenerManager();
    const a: QuoteCallback = () => {};
    registry.addListener('EURUSD', a);
    registry.addListener('EURUSD', a);
    registry.removeListener('EURUSD', a);
    // Adding the same callback twice keeps two entries, and one removal takes out one of them, so
    // every add needs its own remove.
    expect(registry.listenersOf('EURUSD')).toEqual([a]);
    registry.removeListener('EURUSD', a);
    // Removing the last callback drops the symbol itself and leaves no empty list behind.
    expect(registry.symbols).toEqual([]);
    registry.removeListener('GBPUSD', a); // no list: silent
    registry.addGlobalListener(a);
    registry.addGlobalListener(a);
    registry.removeGlobalListener(a);
    registry.clear();
    expect(lines()).toEqual([
      '添加报价监听器: EURUSD, 当前监听器数量: 1',
      '添加报价监听器: EURUSD, 当前监听器数量: 2',
      '移除报价监听器: EURUSD, 剩余监听器数量: 1',
      '移除报价监听器: EURUSD, 剩余监听器数量: 0',
      '添加全局报价监听器, 当前数量: 1',
      '添加全局报价监听器, 当前数量: 2',
      '移除全局报价监听器, 剩余数量: 1',
      '已清空所有报价监听器',
    ]);
  });

  it('delivers a push to every callback listed when it started, even when one removes itself', () => {
    const registry = new QuoteListenerManager();
    const calls: string[] = [];
    const once: QuoteCallback = () => {
      calls.push('once');
      registry.removeListener('EURUSD', once);
    };
    registry.addListener('EURUSD', once);
    registry.addListener('EURUSD', () => calls.push('second'));
    registry.addListener('GBPUSD', () => calls.push('gbp'));
    registry.dispatch(quote('EURUSD'));
    registry.dispatch(quote('EURUSD'));
    // The first dispatch still reaches "second" although "once" removes itself during it; the
    // second dispatch finds only "second".
    expect(calls).toEqual(['once', 'second', 'second']);
    // What remains is "second" for EURUSD and the GBPUSD callback, which no push here calls.
    expect(registry.listenerCount).toBe(2);
  });
});

describe('depth rows', () => {
  const levels = (sizes: number[], from: number) => sizes.map((size, i) => ({ price: from + i, size }));

  // Shares are measured against the largest size of the whole side: bids 1, 2, 4 of a largest 4
  // give 0.25, 0.5, 1. When all sizes are 0 the share is 0, not the NaN of 0 / 0.
  it.each([
    ['5 bid and 3 ask levels', [1, 2, 4, 2, 1], [3, 6, 3], 3, [0.25, 0.5, 1], [0.5, 1, 0.5]],
    ['bid sizes all 0', [0, 0], [2, 1], 2, [0, 0], [1, 0.5]],
    ['no asks', [1], [], 0, [], []],
  ])('%s', (_case, bids, asks, count, bidShares, askShares) => {
    const rows = buildDepthRows(new QuoteDepthMessage(4, 'EURUSD', levels(bids, 10), levels(asks, 20), 1));
    expect(rows).toHaveLength(count);
    expect(rows.map((r) => r.bidShare)).toEqual(bidShares);
    expect(rows.map((r) => r.askShare)).toEqual(askShares);
  });

  it('writes a row as bid and ask with their shares', () => {
    const [row] = buildDepthRows(new QuoteDepthMessage(4, 'X', levels([1, 3], 1.1), levels([2], 1.2), 1));
    // The single ask allows one row, yet the bid share is 1 / 3, because the second bid's size of
    // 3 still counts as the largest.
    expect(String(row)).toBe('Bid: 1.1 x 1 (33.3%) | Ask: 1.2 x 2 (100.0%)');
  });
});
