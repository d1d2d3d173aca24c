/** The width or height of an element, measured at layout and again whenever it resizes. */
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

function useElementSide<T extends HTMLElement>(
  side: 'clientWidth' | 'clientHeight',
): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState(0);
  // A layout effect runs before the browser paints, so the initial 0 is replaced without showing a
  // frame at that size.
  useLayoutEffect(() => {
    const el = ref.current;
    // The effect runs again only when the side changes, so the element must be present when the
    // component mounts.
    if (!el) return;
    const measure = () => setSize(el[side]);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [side]);
  return [ref, size];
}

export function useElementWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  return useElementSide<T>('clientWidth');
}

export function useElementHeight<T extends HTMLElement>(): [RefObject<T | null>, number] {
  return useElementSide<T>('clientHeight');
}
