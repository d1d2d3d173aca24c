/**
 * The quote stream's subscriptions: per subscription type an ordered set of symbols. Every change
 * of a type restarts that type's 300 ms timer; when it fires, one message with the type's whole
 * set goes out, so a burst of changes sends one message per type with the final set. A message
 * that could not go out (socket down) is made good by `resendAll` after the next connection.
 *
 * A type whose set became empty sends nothing: the server keeps its last set for that type.
 * When a change leaves a symbol in no type's set, `onSymbolsLeft` hears of it (the service drops
 * what it cached for the symbol).
 */
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { clock, type TimerHandle } from '../../platform/clock';

export const SUBSCRIPTION_DEBOUNCE_MS = 300;
export const SUBSCRIBE_SENT_LOG = (type: number, joined: string) =>
  `发送订阅请求: type=${type}, symbols=${joined}`;
export const SUBSCRIPTIONS_DISPOSED_LOG = '已经销毁订阅管理器';

export type SubscriptionMessage = { type: number; symbols: string };

export class SubscriptionManager {
  private readonly sets = new Map<number, Set<string>>();
  private readonly timers = new Map<number, TimerHandle>();
  readonly debounceMs = SUBSCRIPTION_DEBOUNCE_MS;

  constructor(
    private readonly send: (message: SubscriptionMessage) => boolean,
    private readonly onSymbolsLeft: (symbols: readonly string[]) => void = () => {},
  ) {}

  /** Whether any type's set holds the symbol. */
  has(symbol: string): boolean {
    for (const set of this.sets.values()) if (set.has(symbol)) return true;
    return false;
  }

  /** Adds the symbols that the type's set does not hold yet. */
  add(symbols: readonly string[], type: number): void {
    if (symbols.length === 0) return;
    const set = this.sets.get(type) ?? new Set<string>();
    const before = set.size;
    for (const s of symbols) set.add(s);
    if (set.size === before) return;
    this.sets.set(type, set);
    this.scheduleFlush(type);
  }

  remove(symbols: readonly string[], type: number): void {
    if (symbols.length === 0) return;
    const set = this.sets.get(type);
    if (!set) return;
    const removed = symbols.filter((s) => set.delete(s));
    if (removed.length === 0) return;
    if (set.size === 0) this.sets.delete(type);
    this.scheduleFlush(type);
    this.reportLeft(removed);
  }

  /** Makes the type's set equal to the symbols, in their order; nothing when it already is. */
  replace(symbols: readonly string[], type: number): void {
    const current = this.sets.get(type) ?? new Set<string>();
    const next = new Set(symbols);
    const same = next.size === current.size && [...next].every((s) => current.has(s));
    if (same) return;
    if (next.size === 0) this.sets.delete(type);
    else this.sets.set(type, next);
    this.scheduleFlush(type);
    this.reportLeft([...current].filter((s) => !next.has(s)));
  }

  private reportLeft(candidates: readonly string[]): void {
    const left = candidates.filter((s) => !this.has(s));
    if (left.length > 0) this.onSymbolsLeft(left);
  }

  scheduleFlush(type: number): void {
    clock().clearTimeout(this.timers.get(type));
    this.timers.set(
      type,
      clock().setTimeout(() => {
        this.timers.delete(type);
        this.flush(type);
      }, this.debounceMs),
    );
  }

  /** Sends the type's whole set; nothing for a type without symbols. */
  flush(type: number): void {
    const set = this.sets.get(type);
    if (!set || set.size === 0) return;
    const joined = [...set].join(',');
    this.send({ type, symbols: joined });
    devConsoleLogger.i(SUBSCRIBE_SENT_LOG(type, joined));
  }

  resendAll(): void {
    for (const type of this.sets.keys()) this.scheduleFlush(type);
  }

  /** Cancels the pending flushes and forgets every subscription. */
  dispose(): void {
    for (const t of this.timers.values()) clock().clearTimeout(t);
    this.timers.clear();
    this.sets.clear();
    devConsoleLogger.i(SUBSCRIPTIONS_DISPOSED_LOG);
  }

  /** A copy: type to set of symbols. */
  get subscriptions(): Map<number, Set<string>> {
    return new Map([...this.sets].map(([t, s]) => [t, new Set(s)]));
  }

  symbolsOf(type: number): Set<string> {
    return new Set(this.sets.get(type));
  }

  get allSymbols(): Set<string> {
    const all = new Set<string>();
    for (const set of this.sets.values()) for (const s of set) all.add(s);
    return all;
  }

  get pendingFlushes(): number {
    return this.timers.size;
  }

  toString(): string {
    let total = 0;
    for (const set of this.sets.values()) total += set.size;
    return `SubscriptionManager(subscriptions: ${this.sets.size}, totalCount: ${total})`;
  }
}
