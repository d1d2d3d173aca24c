/**
 * The CSS text of a theme colour for the chart's tags, in the app's current brightness: read
 * from the theme in every frame (the brightness may change between frames), its text written
 * again only when the colour changed.
 */
import { type ColorTokenName, currentColorToken } from '../../ui/theme/color-tokens';

const written = new Map<ColorTokenName, { argb: number; css: string }>();

export function tokenCss(name: ColorTokenName): string {
  const color = currentColorToken(name);
  let held = written.get(name);
  if (!held || held.argb !== color.argb) {
    held = { argb: color.argb, css: color.css };
    written.set(name, held);
  }
  return held.css;
}
