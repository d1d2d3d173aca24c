/** The axis helpers of the analysis charts: nice steps and compact value texts. */

/** 1, 2, 5 or 10 times the power of ten of x (1 for x of 0 or less). */
export function niceAxisStep(x: number): number {
  if (!(x > 0)) return 1;
  const e = 10 ** Math.floor(Math.log10(x));
  const f = x / e;
  const k = f <= 1.5 ? 1 : f <= 3 ? 2 : f <= 7 ? 5 : 10;
  // 10^-1 × 2 is 0.2 and not 0.20000000000000004
  return e < 1 ? k / Math.round(1 / e) : k * e;
}

function compactPart(a: number, unit: number, suffix: string): string {
  return `${(a / unit).toFixed(1).replace(/\.?0+$/, '')}${suffix}`;
}

/** A short text of a number: 999, 1.5k, 20k, 1.2M, 1B (the sign taken before rounding). */
export function compactNumberText(x: number): string {
  const sign = x < 0 ? '-' : '';
  const a = Math.abs(x);
  if (a < 1000) return `${sign}${a.toFixed(0)}`;
  if (a < 1_000_000) return sign + compactPart(a, 1000, 'k');
  if (a < 1_000_000_000) return sign + compactPart(a, 1_000_000, 'M');
  return sign + compactPart(a, 1_000_000_000, 'B');
}
