/**
 * Reading colours against each other: relative luminance and contrast ratio (the WCAG formulas),
 * and the brand colour as a text colour, which a dark palette's deep brand red is not.
 */
import type { AppColorPalette } from './app-color-palette';
import { AppColor } from './color';

/**
 * The green and red fills that carry white text: white on the design's #02C394 and #FF3B30 reads
 * 2.3:1 and 3.5:1, on these darker shades of the same hues 5.3:1.
 */
export const WHITE_TEXT_FILLS = { green: '#007A5C', red: '#D70015' } as const;

/** Relative luminance (0 dark .. 1 light) of a colour or an opaque "#RRGGBB" text; undefined for other texts. */
export function colorLuminance(color: AppColor | string): number | undefined {
  let c = color;
  if (typeof c === 'string') {
    const m = /^#([0-9a-f]{6})$/i.exec(c.trim());
    if (!m) return undefined;
    c = AppColor.rgb(Number.parseInt(m[1], 16));
  }
  const lin = (v: number) => {
    const x = v / 255;
    return x <= 0.04045 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(c.red) + 0.7152 * lin(c.green) + 0.0722 * lin(c.blue);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: AppColor, b: AppColor): number {
  const [hi, lo] = [colorLuminance(a) ?? 0, colorLuminance(b) ?? 0].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The brand colour for a text on the palette's surface, or the palette's red where that reads better (the dark palette's deep brand red). */
export function brandTextColor(palette: AppColorPalette): AppColor {
  const brand = contrastRatio(palette.brand, palette.background);
  return brand >= contrastRatio(palette.red, palette.background) ? palette.brand : palette.red;
}
