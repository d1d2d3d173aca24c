/**
 * The authenticator (TOTP) records: the shared secret the CRM issues for a binding, the platform
 * setting "App_Setting_TOTP" with the apps the binding page suggests, and the download entries
 * those apps give. The secret is shown and copied only; it is never logged or stored.
 */
import { isJsonMap, type JsonMap } from '../../core/format/json';

export const TOTP_SETTING_KEY = 'App_Setting_TOTP';

const optText = (v: unknown): string | null =>
  v === undefined || v === null ? null : typeof v === 'string' ? v : String(v);

/** The secret of a binding: "secret", its authenticator link "url", and the account "user". */
export class AuthenticatorSecret {
  constructor(
    readonly secret: string | null,
    readonly url: string | null,
    readonly user: string | null,
  ) {}

  static fromJson(map: JsonMap): AuthenticatorSecret {
    return new AuthenticatorSecret(optText(map.secret), optText(map.url), optText(map.user));
  }

  toJson(): JsonMap {
    return { secret: this.secret, url: this.url, user: this.user };
  }

  /** Never the secret or its link. */
  toString(): string {
    return `AuthenticatorSecret(user: ${this.user})`;
  }
}

const APP_KEYS = ['apk_url', 'app_store_url', 'google_play_url', 'icon_url', 'name'] as const;

/** An authenticator app the binding page suggests (also one entry of the download sheet). */
export class AuthenticatorApp {
  constructor(
    readonly apk_url: string | null = null,
    readonly app_store_url: string | null = null,
    readonly google_play_url: string | null = null,
    readonly icon_url: string | null = null,
    readonly name: string | null = null,
  ) {}

  static fromJson(map: JsonMap): AuthenticatorApp {
    const [apk, store, play, icon, name] = APP_KEYS.map((k) => optText(map[k]));
    return new AuthenticatorApp(apk, store, play, icon, name);
  }

  toJson(): JsonMap {
    return {
      apk_url: this.apk_url,
      app_store_url: this.app_store_url,
      google_play_url: this.google_play_url,
      icon_url: this.icon_url,
      name: this.name,
    };
  }
}

/** "enable_totp" (an authenticator is required for new accounts) and the suggested "apps". */
export class TotpSettingData {
  constructor(
    readonly enable_totp: boolean | null,
    readonly apps: readonly AuthenticatorApp[] | null,
  ) {}

  static fromJson(map: JsonMap): TotpSettingData {
    const enable = typeof map.enable_totp === 'boolean' ? map.enable_totp : null;
    const apps = Array.isArray(map.apps)
      ? map.apps.filter(isJsonMap).map((a) => AuthenticatorApp.fromJson(a))
      : null;
    return new TotpSettingData(enable, apps);
  }

  toJson(): JsonMap {
    return { enable_totp: this.enable_totp, apps: this.apps?.map((a) => a.toJson()) ?? null };
  }
}

/** The platform setting "App_Setting_TOTP"; none when the answer lacks the key. */
export class TotpSetting {
  constructor(readonly data: TotpSettingData | null) {}

  static fromJson(map: JsonMap): TotpSetting {
    const value = map[TOTP_SETTING_KEY];
    return new TotpSetting(isJsonMap(value) ? TotpSettingData.fromJson(value) : null);
  }

  toJson(): JsonMap {
    return { [TOTP_SETTING_KEY]: this.data?.toJson() ?? null };
  }

  get apps(): readonly AuthenticatorApp[] {
    return this.data?.apps ?? [];
  }
}

/**
 * The download sheet's entries: per app its Google Play entry (name + " (google)") before its
 * APK entry (name + " (apk)"); an app without either link gives none.
 */
export function authenticatorAppEntries(apps: readonly AuthenticatorApp[]): AuthenticatorApp[] {
  const out: AuthenticatorApp[] = [];
  for (const a of apps) {
    const name = a.name ?? '';
    if (a.google_play_url)
      out.push(new AuthenticatorApp('', a.app_store_url, a.google_play_url, a.icon_url, `${name} (google)`));
    if (a.apk_url)
      out.push(new AuthenticatorApp(a.apk_url, a.app_store_url, '', a.icon_url, `${name} (apk)`));
  }
  return out;
}

/** The link an entry opens: its Google Play link, else its APK link. */
export function appEntryLink(entry: AuthenticatorApp): string {
  return entry.google_play_url || entry.apk_url || '';
}
