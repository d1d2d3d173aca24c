/**
 * The date texts of the passkey cards: the date as "yyyy/MM/dd" in local time, and how long ago a
 * passkey was last used (seconds, minutes, hours, days, then the date from the seventh day on).
 */
import { translate } from '../../core/i18n/translate';

const two = (n: number) => String(n).padStart(2, '0');

export function formatPasskeyDate(date: Date): string {
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}

/** A translation key with an optional count, or a ready text. */
export type PasskeyLastUsedText = { key: string; count?: number } | { text: string };

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export function formatPasskeyLastUsed(lastUsed: Date, now: number): PasskeyLastUsedText {
  const elapsed = now - lastUsed.getTime();
  const days = Math.trunc(elapsed / DAY_MS);
  if (days > 6) return { text: formatPasskeyDate(lastUsed) };
  if (days === 1) return { key: 'security_passkey_last_used_day' };
  if (days >= 2) return { key: 'security_passkey_last_used_days', count: days };
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours === 1) return { key: 'security_passkey_last_used_hour' };
  if (hours > 1) return { key: 'security_passkey_last_used_hours', count: hours };
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes < 1) return { key: 'security_passkey_last_used_seconds' };
  if (minutes === 1) return { key: 'security_passkey_last_used_minute' };
  return { key: 'security_passkey_last_used_minutes', count: minutes };
}

/** The shown text: the key translated with every "{count}" replaced, or the ready text. */
export function passkeyLastUsedText(value: PasskeyLastUsedText): string {
  if ('text' in value) return value.text;
  return translate(value.key).replaceAll('{count}', String(value.count ?? ''));
}
