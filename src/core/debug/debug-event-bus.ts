/**
 * The debug panel's event bus: one broadcast stream that the panel's pages listen to while they
 * are open. Events are delivered in a microtask, in firing order, to the listeners subscribed
 * when the event was fired; nothing is replayed to a later listener. A throwing listener never
 * keeps the others from their event, and nothing here ever throws toward the writer.
 */
import { type EventSubscription, type EventType, TypedEventBus } from '../../platform/event-bus';
import { locator } from '../../platform/locator';
import type { NetworkRequestLog } from './request-log-records';

export type DebugEventType<T> = EventType<T>;
export type DebugEventSubscription = EventSubscription;

/** The request log list changed; carries the list (read when the event is delivered). */
export class RequestLogsChanged {
  constructor(private readonly read: () => readonly NetworkRequestLog[]) {}

  get logs(): readonly NetworkRequestLog[] {
    return this.read();
  }
}

/** A timing of the operation timing log began or ended. */
export class OperationTimingChanged {}

/** A CDN selection record was written. */
export class CdnSelectChanged {}

/** The app's one `DebugEventBus`, kept in the service locator. */
export function debugEventBus(): DebugEventBus {
  return locator.findOrPut(DebugEventBus, () => new DebugEventBus());
}

export class DebugEventBus extends TypedEventBus {
  static resetForTests(): void {
    locator.delete(DebugEventBus, { force: true });
  }

  static fire(event: object): void {
    debugEventBus().fire(event);
  }

  /** Whether anybody listens: a writer on a hot path makes its event only then. */
  static get hasListeners(): boolean {
    return (locator.findIfBuilt(DebugEventBus)?.listenerCount ?? 0) > 0;
  }

  static listen<T>(type: DebugEventType<T>, callback: (event: T) => void): DebugEventSubscription {
    return debugEventBus().listen(type, callback);
  }
}
