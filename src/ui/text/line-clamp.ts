/** The CSS that holds a text to a number of lines and cuts the rest. */
import type { CSSProperties } from 'react';

export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

/** One line is cut with text-overflow; more lines with the line clamp. */
export function lineClampStyle(
  maxLines: number | undefined,
  overflow: TextOverflow = 'ellipsis',
): CSSProperties {
  if (!maxLines || maxLines < 1 || overflow === 'visible') return {};
  if (maxLines === 1) {
    return { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow };
  }
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: overflow,
    overflowWrap: 'anywhere',
  };
}
