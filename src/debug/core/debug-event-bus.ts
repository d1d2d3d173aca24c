/**
 * The debug panel's event bus: one broadcast stream that the panel's pages listen to while they
 * are open. Events are delivered in a microtask, in firing order, to the listeners subscribed
 * when the event was fired; nothing is replayed to a later listener. A throwing listener never
 * keeps the others from their event, and nothing here ever throws toward the writer.
 */
import type { NetworkRequestLog } from './request-log-records';

export type DebugEventType<T> = abstract new (...args: any[]) => T;

export interface DebugEventSubscription {
  cancel(): void;
}

/** The request log list changed; carries the list. */
export class RequestLogsChanged {
  constructor(readonly logs: readonly NetworkRequestLog[]) {}
}

/** A timing of the operation timing log began or ended. */
export class OperationTimingChanged {}

/** A CDN selection record was written. */
export class CdnSelectChanged {}

interface Listener {
  readonly type: DebugEventType<unknown>;
  readonly callback: (event: unknown) => void;
  active: boolean;
}

export class DebugEventBus {
  private static current: DebugEventBus | undefined;
  private readonly listeners: Listener[] = [];

  static get instance(): DebugEventBus {
    if (!DebugEventBus.current) DebugEventBus.current = new DebugEventBus();
    return DebugEventBus.current;
  }

  static resetForTests(): void {
    DebugEventBus.current = undefined;
  }

  static fire(event: object): void {
    DebugEventBus.instance.fire(event);
  }

  static listen<T>(type: DebugEventType<T>, callback: (event: T) => void): DebugEventSubscription {
    return DebugEventBus.instance.listen(type, callback);
  }

  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.callback(event);
        } catch {
          // a page's listener never disturbs the others
        }
      }
    });
  }

  listen<T>(type: DebugEventType<T>, callback: (event: T) => void): DebugEventSubscription {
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

  get listenerCount(): number {
    return this.listeners.length;
  }
}
