/**
 * The spacing, corner radius and type size scales of the views, published by the root's palette
 * provider as CSS custom properties beside the colours, for the style sheets:
 *
 *   .row { padding: var(--space-12) var(--space-16); border-radius: var(--radius-8); }
 *   .title { font-size: var(--font-size-16); }
 *
 * Type sizes are written in rem (see text-size.ts), so they follow the customer's text size.
 */
import { textSize } from './text-size';

export const SPACING = [2, 4, 6, 8, 10, 12, 14, 16, 20, 24, 32] as const;
export const RADII = [2, 4, 6, 8, 10, 12, 16, 20, 999] as const;
export const TYPE_SIZES = [10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 24, 28] as const;

export function layoutTokenVariables(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const px of SPACING) out[`--space-${px}`] = `${px}px`;
  for (const px of RADII) out[`--radius-${px === 999 ? 'pill' : px}`] = `${px}px`;
  for (const px of TYPE_SIZES) out[`--font-size-${px}`] = textSize(px);
  return out;
}
