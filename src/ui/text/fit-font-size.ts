/**
 * The sizing rule of the kit's auto-sizing texts: start at the largest size and step down until
 * the text fits, never below the minimum; a text that does not fit even at the minimum is cut
 * (with an ellipsis) at the minimum. How a size is tested is the caller's (DOM layout in the app,
 * a table in tests).
 */

export interface FitRule {
  /** The style's own size. */
  size: number;
  minFontSize: number;
  /** No maximum when absent. */
  maxFontSize?: number;
  stepGranularity: number;
}

export interface FitResult {
  fontSize: number;
  /** Whether the text does not fit even at the result size (it is cut). */
  overflows: boolean;
}

const EPSILON = 1e-6;

/** The largest size on the step grid from the start size down to the minimum at which `fits` holds. */
export function fitFontSize(rule: FitRule, fits: (fontSize: number) => boolean): FitResult {
  const step = rule.stepGranularity > 0 ? rule.stepGranularity : 1;
  const start = Math.min(rule.size, rule.maxFontSize ?? Number.POSITIVE_INFINITY);
  let size = Math.max(start, rule.minFontSize);
  while (!fits(size)) {
    const next = size - step;
    if (next < rule.minFontSize - EPSILON) return { fontSize: size, overflows: true };
    size = Math.round(next * 1000) / 1000;
  }
  return { fontSize: size, overflows: false };
}
