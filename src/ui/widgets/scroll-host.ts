/**
 * The scroll element rows are built in, and the registry of scroll elements that have been
 * scrolled: once a list has been scrolled, rows it builds later show at once. The registry holds
 * its elements weakly, so a list that goes away is forgotten and a new one animates again.
 */
import { createContext, type RefObject } from 'react';

/** The list views hand their scroll element down to the rows they build. */
export const ScrollHostContext = createContext<RefObject<HTMLElement | null> | null>(null);

interface Watched {
  scrolled: boolean;
  top: number;
  left: number;
}

const scrolled = new WeakMap<Element, Watched>();

/**
 * Whether the host has been scrolled since it was first watched: its first scroll event, or a
 * scroll position that moved (rows built inside another listener of the same scroll event see
 * the move before the event reaches this one).
 */
export function hasBeenScrolled(host: Element): boolean {
  const watched = scrolled.get(host);
  if (!watched) return false;
  if (!watched.scrolled && (host.scrollTop !== watched.top || host.scrollLeft !== watched.left)) {
    watched.scrolled = true;
  }
  return watched.scrolled;
}

/** Starts watching the host: it counts as scrolled from its first scroll on. */
export function watchScrolling(host: Element): void {
  if (scrolled.has(host)) return;
  const watched = { scrolled: false, top: host.scrollTop, left: host.scrollLeft };
  scrolled.set(host, watched);
  host.addEventListener('scroll', () => (watched.scrolled = true), { once: true, passive: true });
}

/** The nearest ancestor that scrolls vertically, for rows built outside the kit's list views. */
export function nearestScrollHost(el: Element | null): Element | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}
