/**
 * A typed event bus. Events are plain immutable records; a listener subscribes by event class and
 * receives every event that is an instance of it. Delivery is asynchronous: a fired event reaches
 * the listeners subscribed when it was fired, later, in firing order, never inside `fire`; nothing
 * is replayed to a later listener. A listener that throws never keeps the others from their event.
 */
export type EventType<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

interface Listener {
  readonly type: EventType<unknown>;
  readonly callback: (event: unknown) => void;
  active: boolean;
}

export class TypedEventBus {
  private readonly listeners: Listener[] = [];
  private readonly queue: { event: object; targets: Listener[] }[] = [];
  private draining = false;

  /** @param onListenerError what a throwing listener's error is handed to */
  constructor(private readonly onListenerError: (error: unknown) => void = () => {}) {}

  fire(event: object): void {
    if (this.listeners.length === 0) return;
    const targets = this.listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    this.queue.push({ event, targets });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  listen<T>(type: EventType<T>, callback: (event: T) => void): EventSubscription {
    const listener: Listener = { type, callback: callback as (event: unknown) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        const i = this.listeners.indexOf(listener);
        if (i >= 0) this.listeners.splice(i, 1);
      },
    };
  }

  /** The number of current listeners (diagnostics and tests). */
  get listenerCount(): number {
    return this.listeners.length;
  }

  private drain(): void {
    try {
      for (let item = this.queue.shift(); item; item = this.queue.shift()) {
        for (const l of item.targets) {
          if (!l.active) continue;
          try {
            l.callback(item.event);
          } catch (e) {
            this.onListenerError(e);
          }
        }
      }
    } finally {
      this.draining = false;
    }
  }
}
