/**
 * The debug pages' one way of following `DebugEventBus`: subscribed while the page is shown,
 * cancelled in its teardown, so that an event after the page closed reaches nothing.
 */
import { useEffect, useRef } from 'react';
import { DebugEventBus, type DebugEventType } from '../../../core/debug/debug-event-bus';

export function useDebugEvent<T>(type: DebugEventType<T>, handler: (event: T) => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const subscription = DebugEventBus.listen(type, (e) => latest.current(e));
    return () => subscription.cancel();
  }, [type]);
}

/** Every event type: for pages that only hold a subscription for their lifetime. */
export const ANY_DEBUG_EVENT = Object as unknown as DebugEventType<object>;
