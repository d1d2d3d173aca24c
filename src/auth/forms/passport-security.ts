/**
 * The platform's account-security policy ("Passport_Security"): captcha switches, lock and
 * log-out rules, the lowest accepted password level and whether the second factor is forced.
 */
import type { JsonMap } from '../../core/format/json';
import { strict } from './json-read';

export const PASSPORT_SECURITY_KEY = 'Passport_Security';

const TEXT_KEYS = [
  'slideValidation',
  'imageComplexVerify',
  'googleRecaptcha',
  'tencentTCaptcha',
  'lockAccount',
  'unlockAccount',
  'overtimeLogout',
  'remoteLoginProtection',
  'multiPerangkatLogin',
  'lowestPasswordLevel',
  'verificationMethod',
] as const;
type TextKey = (typeof TEXT_KEYS)[number];

export class PassportSecuritySettings {
  constructor(
    readonly texts: { readonly [K in TextKey]?: string } = {},
    /** 1: the second factor is forced for every customer. */
    readonly forceTwoAuth?: number,
  ) {}

  static fromJson(map: JsonMap): PassportSecuritySettings {
    const texts: { [K in TextKey]?: string } = {};
    for (const key of TEXT_KEYS) texts[key] = strict(map, key, 'text');
    return new PassportSecuritySettings(texts, strict(map, 'forceTwoAuth', 'int'));
  }

  get lowestPasswordLevel(): string | undefined {
    return this.texts.lowestPasswordLevel;
  }

  get slideValidation(): string | undefined {
    return this.texts.slideValidation;
  }

  get isTwoAuthForced(): boolean {
    return this.forceTwoAuth === 1;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of TEXT_KEYS) out[key] = this.texts[key] ?? null;
    out.forceTwoAuth = this.forceTwoAuth ?? null;
    return out;
  }
}

/** One platform setting as the passport-settings request answers it. */
export class PlatformSettingItem {
  constructor(
    readonly fields: {
      id?: number;
      key?: string;
      value?: PassportSecuritySettings;
      appid?: string;
      createTime?: number;
      updateTime?: number;
      encrypted?: number;
      isDeleted?: number;
    } = {},
  ) {}

  static fromJson(map: JsonMap): PlatformSettingItem {
    const value = strict(map, 'value', 'map');
    return new PlatformSettingItem({
      id: strict(map, 'id', 'int'),
      key: strict(map, 'key', 'text'),
      value: value ? PassportSecuritySettings.fromJson(value) : undefined,
      appid: strict(map, 'appid', 'text'),
      createTime: strict(map, 'createTime', 'int'),
      updateTime: strict(map, 'updateTime', 'int'),
      encrypted: strict(map, 'encrypted', 'int'),
      isDeleted: strict(map, 'isDeleted', 'int'),
    });
  }

  get value(): PassportSecuritySettings | undefined {
    return this.fields.value;
  }

  toJson(): JsonMap {
    const f = this.fields;
    return {
      id: f.id ?? null,
      key: f.key ?? null,
      value: f.value ? f.value.toJson() : null,
      appid: f.appid ?? null,
      createTime: f.createTime ?? null,
      updateTime: f.updateTime ?? null,
      encrypted: f.encrypted ?? null,
      isDeleted: f.isDeleted ?? null,
    };
  }
}

/** A password level text as a whole number; empty, "null" and anything else that is not one give 0. */
export function parsePasswordLevel(text: string | null | undefined): number {
  if (!text || !/^[+-]?\d+$/.test(text.trim())) return 0;
  return Number.parseInt(text.trim(), 10);
}
