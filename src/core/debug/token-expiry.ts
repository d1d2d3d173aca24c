/**
 * The expiry written in a sign-in token: its second part read as base64url JSON, "expireDate".
 * The gateway writes epoch seconds there (the token refresh reads them so); a 13-digit value is
 * already milliseconds.
 */

/** Below this an expiry is in seconds (10^12 ms is September 2001; 10^12 s lies 30 000 years ahead). */
const SECONDS_LIMIT = 1e12;

/** Epoch milliseconds, or null for a token that is not of three parts or names no whole expiry. */
export function decodeTokenExpiry(token: string): number | null {
  if (!token) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const b64 = (parts[1] ?? '').replaceAll('-', '+').replaceAll('_', '/');
    const padded = b64 + '='.repeat((4 - (b64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    const value = (payload as Record<string, unknown> | null)?.expireDate;
    if (value === undefined || value === null) return null;
    const text = String(value).trim();
    if (!/^[+-]?\d+$/.test(text)) return null;
    const n = Number.parseInt(text, 10);
    return Math.abs(n) < SECONDS_LIMIT ? n * 1000 : n;
  } catch {
    return null;
  }
}
