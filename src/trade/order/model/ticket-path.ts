/**
 * A ticket as the last segment of a trade operation's path. Only a whole number goes into the
 * path (encoded); anything else ("", "null", "1/../x", "1?a=b") is refused, so an order's text
 * can never change which resource a DELETE reaches.
 */
const WHOLE_NUMBER = /^-?\d+$/;

/** The operation's call on the ticket, or none when the key is not a whole number. */
export function ticketOperation<E extends { readonly path: string; at(suffix: string): E }>(
  endpoint: E,
  ticketKey: string,
): E | null {
  if (!WHOLE_NUMBER.test(ticketKey)) return null;
  return endpoint.at(encodeURIComponent(ticketKey));
}
