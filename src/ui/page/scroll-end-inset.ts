/**
 * The space a page frame keeps clear at the bottom of every scrolling view inside it, such as the
 * main tab page under its raised centre button. The frame sets it once, as a CSS custom property
 * on the element that holds its pages; the kit's scroll views end with that much padding, so the
 * last row and the load-more footer can be scrolled clear of what floats over them.
 */
import type { CSSProperties } from 'react';

export const SCROLL_END_INSET_VAR = '--scroll-end-inset';

/** The style a frame puts on its pages' holder to keep `px` clear at the end of their scroll views. */
export function scrollEndInsetStyle(px: number): CSSProperties {
  return { [SCROLL_END_INSET_VAR]: `${px}px` } as CSSProperties;
}
