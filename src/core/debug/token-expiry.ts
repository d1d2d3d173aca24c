/** The expiry written in a sign-in token: its second part read as base64url JSON, "expireDate". */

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
    return Number.parseInt(text, 10);
  } catch {
    return null;
  }
}
