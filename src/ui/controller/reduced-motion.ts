/**
 * Whether the customer asked the system for less motion. The kit's moving views then show their
 * end state at once: rolling figures their final text, flashes nothing, icons their last frame.
 * The media query list is kept (its answer follows the setting) and asked for again only when
 * the page's `matchMedia` is another one (tests set their own): a figure asks on every roll.
 */
let held: { query: typeof matchMedia; list: MediaQueryList } | undefined;

export function prefersReducedMotion(): boolean {
  if (typeof matchMedia !== 'function') return false;
  if (held?.query !== matchMedia)
    held = { query: matchMedia, list: matchMedia('(prefers-reduced-motion: reduce)') };
  return held.list.matches;
}
