/**
 * A broadcast stream of events for many listeners. `add` never calls a listener itself: events
 * are delivered asynchronously (in one microtask per burst), in the order they were added, to
 * the listeners subscribed when the event is delivered. A listener that throws is skipped; the
 * others still get the event. After `close` no further event is accepted; events already added
 * are still delivered.
 */
export interface StreamSubscription {
  cancel(): void;
}

export class EventStream<T> {
  private listeners: ((event: T) => void)[] = [];
  private readonly pending: T[] = [];
  private scheduled = false;
  private closedFlag = false;

  constructor(
    /** Receives errors thrown by listeners. */
    private readonly onListenerError: (error: unknown) => void = () => {},
  ) {}

  get isClosed(): boolean {
    return this.closedFlag;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  listen(listener: (event: T) => void): StreamSubscription {
    // Copy on write: a delivery in progress keeps iterating the list it started with.
    this.listeners = [...this.listeners, listener];
    let active = true;
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        const i = this.listeners.indexOf(listener);
        if (i >= 0) this.listeners = [...this.listeners.slice(0, i), ...this.listeners.slice(i + 1)];
      },
    };
  }

  add(event: T): void {
    if (this.closedFlag) return;
    this.pending.push(event);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.drain());
  }

  close(): void {
    this.closedFlag = true;
  }

  private drain(): void {
    // Events added by a listener during the drain are delivered in the same drain, in order.
    for (let i = 0; i < this.pending.length; i++) {
      const event = this.pending[i];
      for (const l of this.listeners) {
        try {
          l(event);
        } catch (e) {
          this.onListenerError(e);
        }
      }
    }
    this.pending.length = 0;
    this.scheduled = false;
  }
}

/** A synchronous broadcast of empty events: listeners run inside `emit`. */
export class SyncSignal {
  private listeners: (() => void)[] = [];

  constructor(private readonly onListenerError: (error: unknown) => void = () => {}) {}

  listen(listener: () => void): StreamSubscription {
    this.listeners = [...this.listeners, listener];
    return {
      cancel: () => {
        const i = this.listeners.indexOf(listener);
        if (i >= 0) this.listeners = [...this.listeners.slice(0, i), ...this.listeners.slice(i + 1)];
      },
    };
  }

  emit(): void {
    for (const l of this.listeners) {
      try {
        l();
      } catch (e) {
        this.onListenerError(e);
      }
    }
  }
}

/** A synchronous broadcast of values: listeners run inside `emit`; nothing is emitted once closed. */
export class SyncBroadcast<T> {
  private listeners: ((value: T) => void)[] = [];
  private closedFlag = false;

  constructor(private readonly onListenerError: (error: unknown) => void = () => {}) {}

  get isClosed(): boolean {
    return this.closedFlag;
  }

  listen(listener: (value: T) => void): StreamSubscription {
    if (!this.closedFlag) this.listeners = [...this.listeners, listener];
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  emit(value: T): void {
    if (this.closedFlag) return;
    for (const l of this.listeners) {
      try {
        l(value);
      } catch (e) {
        this.onListenerError(e);
      }
    }
  }

  close(): void {
    this.closedFlag = true;
    this.listeners = [];
  }
}
