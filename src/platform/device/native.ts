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

export class NativeRegistry {
  readonly calls: NativeCall[] = [];
  private readonly handlers = new Map<string, ChannelHandler>();
  private readonly events = new Map<string, Set<EventListener>>();
  private readonly adapters = new Map<string, unknown>();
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
    return { cancel: () => set!.delete(listener) };
  }

  /** Delivers a native event (the shell, or a test). */
  emit(channel: string, event: unknown): void {
    for (const l of [...(this.events.get(channel) ?? [])]) l(event);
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
  }
}

export const native = new NativeRegistry();
