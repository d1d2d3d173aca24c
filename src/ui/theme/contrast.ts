/**
 * Reading colours against each other: relative luminance and contrast ratio (the WCAG formulas),
 * and the brand colour as a text colour, which a dark palette's deep brand red is not.
 */
import type { AppColorPalette } from './app-color-palette';
import { AppColor, LinearGradient } from './color';

/** The least ratio of a text (WCAG AA), and of large text (24 px, or 18.66 px bold) and of controls' shapes. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;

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

/** Points along a gradient where its colour is read: enough that no lighter band between two lies unseen. */
const GRADIENT_SAMPLES = 32;

/**
 * The lowest ratio of an opaque text colour over a gradient of these stops, drawn as CSS draws it
 * (channel by channel between the stops): the text over the gradient's least contrasting part
 * (for a light text its lightest part, which is always one of the stops).
 */
export function gradientContrast(stops: readonly AppColor[], text: AppColor): number {
  let least = Number.POSITIVE_INFINITY;
  for (let i = 0; i + 1 < stops.length || i === 0; i++) {
    const a = stops[i];
    const b = stops[Math.min(i + 1, stops.length - 1)];
    for (let k = 0; k <= GRADIENT_SAMPLES; k++)
      least = Math.min(least, contrastRatio(AppColor.lerp(a, b, k / GRADIENT_SAMPLES), text));
  }
  return least;
}

/**
 * The gradient a text can be read on: its stops shaded towards black (under a light text) or
 * white (under a dark one), each just as far as it needs, until every part of the gradient gives
 * the text `ratio`. A gradient that already does is returned as it is.
 */
export function gradientUnderText(
  gradient: LinearGradient,
  text: AppColor,
  ratio: number = TEXT_CONTRAST,
): LinearGradient {
  const towards = (colorLuminance(text) ?? 0) > 0.5 ? AppColor.rgb(0x000000) : AppColor.rgb(0xffffff);
  const shade = (stop: AppColor) => {
    for (let t = 0; t <= 1; t += 0.01) {
      const c = AppColor.lerp(stop, towards, t);
      if (contrastRatio(c, text) >= ratio) return c;
    }
    return towards;
  };
  if (gradientContrast(gradient.colors, text) >= ratio) return gradient;
  let colors: [AppColor, AppColor] = [shade(gradient.colors[0]), shade(gradient.colors[1])];
  // Under a dark text the middle of a gradient can be darker than either end: shade on until it reads.
  for (let t = 0.01; gradientContrast(colors, text) < ratio && t <= 1; t += 0.01)
    colors = [AppColor.lerp(colors[0], towards, t), AppColor.lerp(colors[1], towards, t)];
  return new LinearGradient(colors, gradient.begin, gradient.end);
}
