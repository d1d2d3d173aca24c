/**
 * The exact reader of number texts that come from the server, a route argument or the app's own
 * values (typed text goes through the number entry, number-entry.ts): plain decimal notation
 * only, an optional sign, digits with at most one point and a digit beside it, and where the
 * reader allows it an exponent of at most four digits. Blanks, grouping, hexadecimal, "NaN" and
 * "Infinity" are no numbers here.
 */
const PLAIN = /^[-+]?(?:\d+\.?\d*|\.\d+)$/;
const WITH_EXPONENT = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d{1,4})?$/;

/** Whether the text is a plain decimal ("-1.50", ".5", "7."); with `exponent`, "1e-5" too. */
export function isDecimalText(text: string, options: { exponent?: boolean } = {}): boolean {
  return (options.exponent ? WITH_EXPONENT : PLAIN).test(text);
}

/** The number a decimal text (an exponent allowed) stands for; null for any other text or a value past the doubles. */
export function readDecimalNumber(text: string): number | null {
  if (!WITH_EXPONENT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}
