/**
 * The app-wide event bus (see TypedEventBus for the delivery rules). A listener that throws is
 * reported to crash reporting.
 */
import { type EventSubscription, type EventType, TypedEventBus } from '../../platform/event-bus';
import { locator } from '../../platform/locator';
import { captureException } from '../diagnostics/crash-reporting';

export type { EventSubscription, EventType } from '../../platform/event-bus';

/** The app's one `AppEventBus`, kept in the service locator. */
export function appEventBus(): AppEventBus {
  return locator.findOrPut(AppEventBus, () => new AppEventBus());
}

export class AppEventBus extends TypedEventBus {
  constructor() {
    super((e) => captureException(e, e instanceof Error ? e.stack : undefined));
  }

  static resetForTests(): void {
    locator.delete(AppEventBus, { force: true });
  }

  /** Sends the event to every listener of its type subscribed now. */
  static fire(event: object): void {
    appEventBus().fire(event);
  }

  static listen<T>(type: EventType<T>, callback: (event: T) => void): EventSubscription {
    return appEventBus().listen(type, callback);
  }
}
