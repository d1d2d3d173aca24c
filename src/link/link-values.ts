/**
 * How the link layer reads loosely typed stored and received values: an integer is a whole JSON
 * number or a text holding a decimal integer (blanks around it allowed; hexadecimal, fractions
 * and blanks alone are not integers).
 */
const INTEGER_TEXT = /^[+-]?\d+$/;

/** The value as an integer, or null when it is neither a whole number nor an integer text. */
export function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return INTEGER_TEXT.test(text) ? Number.parseInt(text, 10) : null;
}
