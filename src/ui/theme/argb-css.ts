/** The CSS text of a 32-bit ARGB colour, as views and the chart engine's canvas take it. */

const cssCache = new Map<number, string>();
/**
 * The colours asked for lately, by a hash of the colour: a frame asks for a few dozen colours
 * hundreds of times, and ARGB numbers above the small-integer range hash slowly in a Map.
 */
const recentColors = new Float64Array(64).fill(-1);
const recentCss: string[] = new Array(64).fill('');

/** The CSS form of a 32-bit ARGB colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argbCss(argb: number): string {
  const slot = (argb ^ (argb >>> 8) ^ (argb >>> 16)) & 63;
  if (recentColors[slot] === argb) return recentCss[slot];
  let css = cssCache.get(argb);
  if (css === undefined) {
    const a = (argb >>> 24) & 0xff;
    const rgb = argb & 0xffffff;
    css =
      a === 0xff
        ? `#${rgb.toString(16).padStart(6, '0')}`
        : `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${+(a / 255).toFixed(3)})`;
    if (cssCache.size < 512) cssCache.set(argb, css);
  }
  recentColors[slot] = argb;
  recentCss[slot] = css;
  return css;
}
