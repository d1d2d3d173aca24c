/**
 * Calls into native code and vendor SDKs go through this registry. A channel is named ("jpush",
 * "webview", "orientation"); on phones the shell registers a handler per channel, in the browser
 * and in tests no handler is registered and the call is only recorded. Event channels deliver
 * native events ("live_chat/events") to their listeners.
 *
 * SDK adapters (analytics, attribution, push ...) are registered by name with `provideAdapter`;
 * a wrapper asks for its adapter with `adapter(name, fallback)`.
 */
export interface NativeCall {
  channel: string;
  method: string;
  args: unknown;
}

export type ChannelHandler = (method: string, args: unknown) => unknown;

export interface Subscription {
  cancel(): void;
}

type EventListener = (event: unknown) => void;

/** The most events a channel keeps for a listener to come. */
const MAX_RETAINED = 20;

export class NativeRegistry {
  readonly calls: NativeCall[] = [];
  private readonly handlers = new Map<string, ChannelHandler>();
  private readonly events = new Map<string, Set<EventListener>>();
  private readonly adapters = new Map<string, unknown>();
  /** Events kept for the first listener of their channel (`emit` with `retain`). */
  private readonly retained = new Map<string, unknown[]>();
  /** Upper bound of the recorded calls (the oldest are dropped). */
  maxRecorded = 500;

  setHandler(channel: string, handler: ChannelHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Calls a method on a channel; without a handler the call is recorded and answers undefined. */
  async invoke<R = unknown>(channel: string, method: string, args?: unknown): Promise<R | undefined> {
    this.calls.push({ channel, method, args });
    if (this.calls.length > this.maxRecorded) this.calls.splice(0, this.calls.length - this.maxRecorded);
    const handler = this.handlers.get(channel);
    if (!handler) return undefined;
    return (await handler(method, args)) as R;
  }

  callsOf(channel: string, method?: string): NativeCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  /** Listens to a native event channel. */
  listen(channel: string, listener: EventListener): Subscription {
    let set = this.events.get(channel);
    if (!set) {
      set = new Set();
      this.events.set(channel, set);
    }
    set.add(listener);
    const kept = this.retained.get(channel);
    if (kept) {
      this.retained.delete(channel);
      // Delivered after this call returns, so the listener's subscription is already in place.
      queueMicrotask(() => {
        for (const event of kept) if (set!.has(listener)) listener(event);
      });
    }
    return { cancel: () => set!.delete(listener) };
  }

  /**
   * Delivers a native event (the shell, or a test). With `retain`, an event that finds no listener
   * is kept (the newest `MAX_RETAINED` of a channel) and goes to the channel's next listener: a
   * notification that launched the app reaches the callback set up after it.
   */
  emit(channel: string, event: unknown, options?: { retain?: boolean }): void {
    const listeners = [...(this.events.get(channel) ?? [])];
    if (listeners.length === 0 && options?.retain) {
      const kept = this.retained.get(channel) ?? [];
      kept.push(event);
      if (kept.length > MAX_RETAINED) kept.splice(0, kept.length - MAX_RETAINED);
      this.retained.set(channel, kept);
      return;
    }
    for (const l of listeners) l(event);
  }

  provideAdapter<T>(name: string, adapter: T): void {
    this.adapters.set(name, adapter);
  }

  adapter<T>(name: string, fallback: () => T): T {
    if (!this.adapters.has(name)) this.adapters.set(name, fallback());
    return this.adapters.get(name) as T;
  }

  reset(): void {
    this.calls.length = 0;
    this.handlers.clear();
    this.events.clear();
    this.adapters.clear();
    this.retained.clear();
  }
}

export const native = new NativeRegistry();
