/**
 * What a scanned QR code says: a login code of another device is a bare query string such as
 * "scene=login&sessionid=…". Any other text (a web address with these parameters included) is
 * no login code. The text is only parsed: it is never opened and never logged.
 */
export const QrScanScene = { login: 'login' } as const;
export type QrScanSceneName = (typeof QrScanScene)[keyof typeof QrScanScene];

export class QrScanResult {
  constructor(
    readonly scene: QrScanSceneName,
    readonly sessionId: string,
  ) {}
}

const SESSION_ID = /^[A-Za-z0-9_-]{6,128}$/;

/** A query component: "+" a blank, percent escapes UTF-8; a malformed escape throws. */
const decodeComponent = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));

export function parseQrScanPayload(raw: string): QrScanResult | null {
  const text = raw.trim();
  if (text === '') return null;
  const read = new Map<string, string>();
  for (const part of text.split('&')) {
    const eq = part.indexOf('=');
    if (eq === 0) continue;
    try {
      const key = decodeComponent(eq < 0 ? part : part.slice(0, eq));
      const value = eq < 0 ? '' : decodeComponent(part.slice(eq + 1));
      read.set(key, value);
    } catch {
      return null;
    }
  }
  const fields = new Map<string, string>();
  for (const [key, value] of read) {
    const name = key.trim().toLowerCase();
    if (!fields.has(name)) fields.set(name, value.trim());
  }
  if (fields.get('scene')?.toLowerCase() !== QrScanScene.login) return null;
  const sessionId = fields.get('sessionid') ?? '';
  return SESSION_ID.test(sessionId) ? new QrScanResult(QrScanScene.login, sessionId) : null;
}
