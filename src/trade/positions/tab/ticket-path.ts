/**
 * A ticket as the last segment of a trade-operation path. Only a whole number goes into the
 * path (encoded); anything else ("", "null", "1/../x", "1?a=b") is refused, so an order's text
 * can never change which resource a DELETE reaches.
 */
const WHOLE_NUMBER = /^-?\d+$/;

/** The path for the ticket key, or none when the key is not a whole number. */
export function ticketOperationPath(base: string, ticketKey: string): string | null {
  if (!WHOLE_NUMBER.test(ticketKey)) return null;
  return base + encodeURIComponent(ticketKey);
}
