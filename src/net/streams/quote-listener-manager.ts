/**
 * The registry of quote callbacks: per symbol an ordered list, and a list of global callbacks
 * that receive every quote. Pages add theirs when they open and remove them when they close.
 * The same callback may be listed more than once; removal takes out its first occurrence.
 *
 * Lists are replaced, never changed in place, so a dispatch walks the lists as they were when it
 * started without copying them for every push, and a callback may add or remove callbacks while
 * it runs. A callback that throws is skipped and logged; the others still get the quote.
 */
import type { QuoteDepthMessage } from './quote-depth';
import { quoteServiceLog } from './quote-service-log';

export type QuoteCallback = (message: QuoteDepthMessage) => void;

export const LISTENER_ADDED_LOG = (symbol: string, count: number) =>
  `添加报价监听器: ${symbol}, 当前监听器数量: ${count}`;
export const LISTENER_REMOVED_LOG = (symbol: string, count: number) =>
  `移除报价监听器: ${symbol}, 剩余监听器数量: ${count}`;
export const GLOBAL_LISTENER_ADDED_LOG = (count: number) => `添加全局报价监听器, 当前数量: ${count}`;
export const GLOBAL_LISTENER_REMOVED_LOG = (count: number) => `移除全局报价监听器, 剩余数量: ${count}`;
export const LISTENERS_CLEARED_LOG = '已清空所有报价监听器';
export const GLOBAL_CALLBACK_FAILED_LOG = (error: unknown) => `❌ 全局报价监听器回调执行失败: ${error}`;
export const CALLBACK_FAILED_LOG = (symbol: string, error: unknown) =>
  `❌ 报价监听器回调执行失败: ${symbol}, 错误: ${error}`;

function without<T>(list: readonly T[], item: T): readonly T[] | undefined {
  const i = list.indexOf(item);
  if (i < 0) return undefined;
  return [...list.slice(0, i), ...list.slice(i + 1)];
}

export class QuoteListenerManager {
  private readonly bySymbol = new Map<string, readonly QuoteCallback[]>();
  private globals: readonly QuoteCallback[] = [];

  addListener(symbol: string, callback: QuoteCallback): void {
    const list = [...(this.bySymbol.get(symbol) ?? []), callback];
    this.bySymbol.set(symbol, list);
    quoteServiceLog(LISTENER_ADDED_LOG(symbol, list.length));
  }

  removeListener(symbol: string, callback: QuoteCallback): void {
    const list = this.bySymbol.get(symbol);
    if (!list) return;
    const next = without(list, callback) ?? list;
    if (next.length === 0) this.bySymbol.delete(symbol);
    else this.bySymbol.set(symbol, next);
    quoteServiceLog(LISTENER_REMOVED_LOG(symbol, next.length));
  }

  addGlobalListener(callback: QuoteCallback): void {
    this.globals = [...this.globals, callback];
    quoteServiceLog(GLOBAL_LISTENER_ADDED_LOG(this.globals.length));
  }

  removeGlobalListener(callback: QuoteCallback): void {
    this.globals = without(this.globals, callback) ?? this.globals;
    quoteServiceLog(GLOBAL_LISTENER_REMOVED_LOG(this.globals.length));
  }

  clear(): void {
    this.bySymbol.clear();
    this.globals = [];
    quoteServiceLog(LISTENERS_CLEARED_LOG);
  }

  /** The global callbacks, then the callbacks of the message's symbol, in registration order. */
  dispatch(message: QuoteDepthMessage): void {
    for (const callback of this.globals) {
      try {
        callback(message);
      } catch (e) {
        quoteServiceLog(GLOBAL_CALLBACK_FAILED_LOG(e));
      }
    }
    const list = this.bySymbol.get(message.symbols);
    if (!list) return;
    for (const callback of list) {
      try {
        callback(message);
      } catch (e) {
        quoteServiceLog(CALLBACK_FAILED_LOG(message.symbols, e));
      }
    }
  }

  /** The callbacks of one symbol (a copy). */
  listenersOf(symbol: string): QuoteCallback[] {
    return [...(this.bySymbol.get(symbol) ?? [])];
  }

  get globalListeners(): QuoteCallback[] {
    return [...this.globals];
  }

  /** The number of per-symbol callbacks over all symbols. */
  get listenerCount(): number {
    let n = 0;
    for (const list of this.bySymbol.values()) n += list.length;
    return n;
  }

  get symbols(): string[] {
    return [...this.bySymbol.keys()];
  }
}
