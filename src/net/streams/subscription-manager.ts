/**
 * The quote stream's subscriptions: per subscription type an ordered set of symbols. Every change
 * of a type restarts that type's 300 ms timer; when it fires, one message with the type's whole
 * set goes out, so a burst of changes sends one message per type with the final set. A message
 * that could not go out (socket down) is made good by `resendAll` after the next connection.
 *
 * Symbols are held by holders (a list, a detail page; one shared holder for callers that name
 * none). A type's set is the union of what its holders hold, in the order they took the symbols,
 * so a symbol stays subscribed while any holder keeps it: a list and a detail page may hold the
 * same one, and one releasing it leaves the other's. A holder releases everything at once when
 * its page closes or hides.
 *
 * A type whose set became empty sends its empty set, so the server stops streaming it. When a
 * change leaves a symbol in no type's set, `onSymbolsLeft` hears of it (the service drops what it
 * cached for the symbol).
 */
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { clock, type TimerHandle } from '../../platform/clock';

export const SUBSCRIPTION_DEBOUNCE_MS = 300;
export const SUBSCRIBE_SENT_LOG = (type: number, joined: string) =>
  `发送订阅请求: type=${type}, symbols=${joined}`;
export const SUBSCRIPTIONS_DISPOSED_LOG = '已经销毁订阅管理器';

export type SubscriptionMessage = { type: number; symbols: string };

/** Whoever holds symbols: any object, compared by identity. */
export type SubscriptionHolder = object;

/** The holder of callers that name none. */
const SHARED_HOLDER: SubscriptionHolder = Object.freeze({ name: 'shared' });

export class SubscriptionManager {
  /** Per type, the union of the holders' sets (derived; rebuilt on every change of the type). */
  private readonly sets = new Map<number, Set<string>>();
  /** Per type, each holder's own ordered set. */
  private readonly holdings = new Map<number, Map<SubscriptionHolder, Set<string>>>();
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

  /** Adds the symbols that the holder does not hold yet under the type. */
  add(symbols: readonly string[], type: number, holder: SubscriptionHolder = SHARED_HOLDER): void {
    if (symbols.length === 0) return;
    const held = this.heldBy(holder, type);
    const before = held.size;
    for (const s of symbols) held.add(s);
    if (held.size !== before) this.changed(type, []);
  }

  /** Drops the symbols from what the holder holds under the type; others' holds stay. */
  remove(symbols: readonly string[], type: number, holder: SubscriptionHolder = SHARED_HOLDER): void {
    if (symbols.length === 0) return;
    const held = this.holdings.get(type)?.get(holder);
    if (!held) return;
    const removed = symbols.filter((s) => held.delete(s));
    if (removed.length > 0) this.changed(type, removed);
  }

  /** Makes what the holder holds under the type equal to the symbols, in their order. */
  replace(symbols: readonly string[], type: number, holder: SubscriptionHolder = SHARED_HOLDER): void {
    const current = this.holdings.get(type)?.get(holder) ?? new Set<string>();
    const next = new Set(symbols);
    const same = next.size === current.size && [...next].every((s) => current.has(s));
    if (same) return;
    this.holdersOf(type).set(holder, next);
    this.changed(
      type,
      [...current].filter((s) => !next.has(s)),
    );
  }

  /** Drops everything the holder holds, under every type. */
  release(holder: SubscriptionHolder): void {
    for (const [type, holders] of this.holdings) {
      const held = holders.get(holder);
      if (!held) continue;
      holders.delete(holder);
      this.changed(type, [...held]);
    }
  }

  private holdersOf(type: number): Map<SubscriptionHolder, Set<string>> {
    let holders = this.holdings.get(type);
    if (!holders) {
      holders = new Map();
      this.holdings.set(type, holders);
    }
    return holders;
  }

  private heldBy(holder: SubscriptionHolder, type: number): Set<string> {
    const holders = this.holdersOf(type);
    let held = holders.get(holder);
    if (!held) {
      held = new Set();
      holders.set(holder, held);
    }
    return held;
  }

  /** Rebuilds the type's set; a changed set is flushed, and symbols no type holds any more are reported. */
  private changed(type: number, dropped: readonly string[]): void {
    const holders = this.holdings.get(type);
    const union = new Set<string>();
    for (const [holder, held] of holders ?? []) {
      if (held.size === 0) holders?.delete(holder);
      for (const s of held) union.add(s);
    }
    if (holders?.size === 0) this.holdings.delete(type);
    const before = this.sets.get(type) ?? new Set<string>();
    const same = union.size === before.size && [...union].every((s) => before.has(s));
    if (union.size === 0) this.sets.delete(type);
    else this.sets.set(type, union);
    if (same) return;
    this.scheduleFlush(type);
    const left = dropped.filter((s) => !this.has(s));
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

  /** Sends the type's whole set; an emptied type sends its empty set. */
  flush(type: number): void {
    const joined = [...(this.sets.get(type) ?? [])].join(',');
    this.send({ type, symbols: joined });
    devConsoleLogger.i(SUBSCRIBE_SENT_LOG(type, joined));
  }

  /** Schedules every type that holds symbols (a new connection starts with none). */
  resendAll(): void {
    for (const type of this.sets.keys()) this.scheduleFlush(type);
  }

  /** Cancels the pending flushes and forgets every subscription. */
  dispose(): void {
    for (const t of this.timers.values()) clock().clearTimeout(t);
    this.timers.clear();
    this.sets.clear();
    this.holdings.clear();
    devConsoleLogger.i(SUBSCRIPTIONS_DISPOSED_LOG);
  }

  /** A copy: type to set of symbols. */
  get subscriptions(): Map<number, Set<string>> {
    return new Map([...this.sets].map(([t, s]) => [t, new Set(s)]));
  }

  symbolsOf(type: number): Set<string> {
    return new Set(this.sets.get(type));
  }

  /** What one holder holds under the type (a copy). */
  heldSymbols(holder: SubscriptionHolder, type: number): Set<string> {
    return new Set(this.holdings.get(type)?.get(holder));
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
