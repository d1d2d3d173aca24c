/**
 * One visibility core for the kit: `useVisibleFraction` watches an element with an
 * IntersectionObserver and reports its rounded visible fraction, 0 while its route is covered or
 * its tab is not shown. `ShownScope` marks a subtree as shown or not (tab hosts use it), and
 * `useWhileShown` keeps live values off a view that is not on view.
 */
import { createContext, type ReactNode, type RefObject, useContext, useEffect, useRef } from 'react';
import { useRouteShown } from '../../../platform/navigation/navigator-view';
import { roundVisibleFraction } from './visible-fraction';

const ShownContext = createContext(true);

/** Marks the subtree shown or not; a subtree inside a hidden one is hidden too. */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && shown}>{children}</ShownContext.Provider>;
}

/** Whether the place being rendered is on view: its route on top and every tab host showing it. */
export function useShown(): boolean {
  const inShownScope = useContext(ShownContext);
  const routeShown = useRouteShown();
  return inShownScope && routeShown;
}

/**
 * What `read` gives while the place is on view; while it is not (its route covered, its tab
 * hidden), the value last read, and `read` is not called, so an observer reading observables in
 * it stops following them and does not render again until the place shows (then with the
 * current value at once).
 */
export function useWhileShown<T>(read: () => T): T {
  return useWhile(useShown(), read);
}

/** `useWhileShown` for a place whose showing its owner tells (`shown`). */
export function useWhile<T>(shown: boolean, read: () => T): T {
  const last = useRef<{ value: T } | null>(null);
  const value = shown || !last.current ? read() : last.current.value;
  useEffect(() => {
    last.current = { value };
  });
  return value;
}

const THRESHOLDS = Array.from({ length: 101 }, (_, i) => i / 100);

/** Calls `onFraction` with each new visible fraction of the element. */
export function useVisibleFraction(
  ref: RefObject<Element | null>,
  onFraction: (fraction: number) => void,
): void {
  const shown = useShown();
  const state = useRef({
    measured: null as number | null,
    last: null as number | null,
    shown,
    listener: onFraction,
  });
  state.current.listener = onFraction;
  const emit = useRef(() => {
    const s = state.current;
    if (s.measured === null) return; // nothing measured yet: nothing to tell
    const fraction = s.shown ? s.measured : 0;
    if (fraction === s.last) return;
    s.last = fraction;
    s.listener(fraction);
  });

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        const box = entry.boundingClientRect;
        const seen = entry.intersectionRect;
        state.current.measured = roundVisibleFraction(seen.width * seen.height, box.width * box.height);
        emit.current();
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);

  useEffect(() => {
    state.current.shown = shown;
    emit.current();
  }, [shown]);
}
