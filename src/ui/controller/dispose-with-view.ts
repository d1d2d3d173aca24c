/**
 * Disposes what a view made for itself when the view goes. The clean-up only marks it and the
 * disposal runs a microtask later unless the effect ran again meanwhile: React's strict mode (the
 * dev server) cleans every mount's effects up and runs them again at once, which disposed the
 * object while the view went on using it (animations that stopped, listeners that were gone).
 */
import { useEffect, useRef } from 'react';

export function useDisposeWithView<T>(owned: T, dispose: (owned: T) => void): void {
  const disposeRef = useRef(dispose);
  disposeRef.current = dispose;
  /** The object the view's effect holds now; none between a clean-up and the next run. */
  const held = useRef<{ owned: T } | null>(null);
  useEffect(() => {
    held.current = { owned };
    return () => {
      held.current = null;
      queueMicrotask(() => {
        if (held.current?.owned !== owned) disposeRef.current(owned);
      });
    };
  }, [owned]);
}
