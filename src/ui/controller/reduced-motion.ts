/**
 * Whether the customer asked the system for less motion. The kit's moving views then show their
 * end state at once: rolling figures their final text, flashes nothing, icons their last frame.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
