/**
 * The take-profit / stop-loss highlight of the position lists: over 1200 ms the highlight rises
 * (ease-out, 200 ms), holds (400 ms) and fades (ease-in, 600 ms), stages weighted 1 : 2 : 3.
 */
export const TPSL_HIGHLIGHT_DURATION_MS = 1200;

/** A CSS-style cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (u: number) => 3 * (1 - u) * (1 - u) * u * x1 + 3 * (1 - u) * u * u * x2 + u * u * u;
  const by = (u: number) => 3 * (1 - u) * (1 - u) * u * y1 + 3 * (1 - u) * u * u * y2 + u * u * u;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(u) is monotone on [0, 1]: bisection finds the parameter of t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (bx(mid) < t) lo = mid;
      else hi = mid;
    }
    return by((lo + hi) / 2);
  };
}

export const EASE_OUT = cubicBezier(0, 0, 0.58, 1);
export const EASE_IN = cubicBezier(0.42, 0, 1, 1);

/** The highlight's value at the animation fraction t (0 .. 1). */
export function tpslHighlightValue(t: number): number {
  const rise = 1 / 6;
  const hold = 3 / 6;
  if (t <= 0) return 0;
  if (t < rise) return EASE_OUT(t / rise);
  if (t <= hold) return 1;
  if (t >= 1) return 0;
  return 1 - EASE_IN((t - hold) / (1 - hold));
}
