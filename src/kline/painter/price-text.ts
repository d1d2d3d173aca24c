/**
 * Number texts of the chart: fixed decimals, the plain positional form of a price (never an
 * exponent, so 1.5e-7 reads "0.00000015") and its count of decimals.
 */

/** The number of decimals of the value's shortest round-trip text, in positional form. */
export function decimalsOf(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const text = String(Math.abs(value));
  const e = text.indexOf('e');
  const mantissa = e < 0 ? text : text.slice(0, e);
  const exponent = e < 0 ? 0 : Number(text.slice(e + 1));
  const dot = mantissa.indexOf('.');
  const digits = dot < 0 ? 0 : mantissa.length - dot - 1;
  return Math.max(0, digits - exponent);
}

/** The shortest round-trip text of the value in positional form. */
export function plainNumberText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  if (!text.includes('e')) return text;
  const decimals = decimalsOf(value);
  return decimals > 0 ? value.toFixed(decimals) : BigInt(Math.round(value)).toString();
}

/** The value with `decimals` fixed decimals; "0.00" when it is missing or not a number. */
export function fixedText(value: number | undefined, decimals: number): string {
  return value === undefined || Number.isNaN(value)
    ? '0.00'
    : value.toFixed(Math.max(0, Math.min(100, decimals)));
}
