/**
 * The customer's trading preferences ("/v1/platform/userSettings/get"): five integer switches, each
 * null when the gateway leaves it out or sends another kind. Written back with all five keys (the
 * response cache stores the record so), so a cached record reads back equal.
 */
import { isJsonMap, type JsonMap } from '../../core/format/json';

export const USER_SETTINGS_KEYS = [
  'oneKeyClose',
  'marketMode',
  'screenDisplay',
  'messageNotification',
  'autoAdd',
] as const;
export type UserSettingsKey = (typeof USER_SETTINGS_KEYS)[number];

const intOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

export class UserSettings {
  readonly values: Readonly<Record<UserSettingsKey, number | null>>;

  constructor(values: Partial<Record<UserSettingsKey, number | null>> = {}) {
    const all = {} as Record<UserSettingsKey, number | null>;
    for (const k of USER_SETTINGS_KEYS) all[k] = values[k] ?? null;
    this.values = all;
  }

  static fromJson(value: unknown): UserSettings {
    const map = isJsonMap(value) ? value : {};
    const values: Partial<Record<UserSettingsKey, number | null>> = {};
    for (const k of USER_SETTINGS_KEYS) values[k] = intOrNull(map[k]);
    return new UserSettings(values);
  }

  /** One-key close: 1 = on; anything else is off. */
  get oneKeyClose(): boolean {
    return this.values.oneKeyClose === 1;
  }

  /** A symbol traded is added to the watchlist: 1 = on. */
  get autoAdd(): boolean {
    return this.values.autoAdd === 1;
  }

  toJson(): JsonMap {
    return { ...this.values };
  }

  /** Stored (the response cache) with all five keys, so a cached answer reads back the same. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
