/**
 * Text sizes follow the customer's text size: a size is written as its px at 100 % and drawn in
 * rem, so it scales with the root font size (the browser's font-size setting, or the system text
 * size the shell applies to the root).
 */

/** The root font size at the customer's 100 % text size. */
export const ROOT_FONT_PX = 16;

/** A text size given in px at 100 %, as a CSS length that follows the customer's text size. */
export function textSize(px: number): string {
  return `${Number((px / ROOT_FONT_PX).toFixed(4))}rem`;
}

/** The customer's text scale now: the root font size over its 100 % value (1 without a DOM). */
export function textScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / ROOT_FONT_PX : 1;
}

/** A style's font size in px as drawn now: a number is px, a rem text is scaled by the root size. */
export function drawnTextPx(size: number | string): number {
  if (typeof size === 'number') return size;
  const value = Number.parseFloat(size);
  if (!Number.isFinite(value)) return 0;
  return size.trim().endsWith('rem') ? value * ROOT_FONT_PX * textScale() : value;
}
