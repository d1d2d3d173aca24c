/**
 * The hot-update configuration (the object store's account and the Lark bot) and its token:
 * "v1" + "." + the CRC-32 of the payload (8 lower-case hex digits) + "." + the scrambled payload
 * in URL-safe Base64 with padding. The payload is the compact JSON array of the eight values. The
 * checksum is checked before the payload is read, so a token of another key fails with
 * "checksum mismatch". The scrambling key is a setting (`VITE_HOT_UPDATE_TOKEN_KEY`, 33
 * characters), never a literal.
 */
import CRC32 from 'crc-32';
import { setting } from '../../core/config/build-settings';
import { ZuShorebirdError } from './patch-install-log';

export const HOT_UPDATE_TOKEN_KEY_SETTING = 'VITE_HOT_UPDATE_TOKEN_KEY';

const REQUIRED = [
  'ossBaseHost',
  'region',
  'ossBucket',
  'bucketBasePath',
  'ossHost',
  'accessId',
  'accessSecret',
] as const;
type RequiredKey = (typeof REQUIRED)[number];

export class HotUpdateOssConfig {
  constructor(
    readonly ossBaseHost: string,
    readonly region: string,
    readonly ossBucket: string,
    readonly bucketBasePath: string,
    readonly ossHost: string,
    readonly accessId: string,
    readonly accessSecret: string,
    readonly larkId: string | null = null,
  ) {}

  /** The plain configuration; the first missing or empty required field fails with its message. */
  static fromJson(map: Record<string, unknown>): HotUpdateOssConfig {
    const larkId = typeof map.larkId === 'string' && map.larkId !== '' ? map.larkId : null;
    const values = {} as Record<RequiredKey, string>;
    for (const key of REQUIRED) {
      const v = map[key];
      if (typeof v !== 'string' || v === '') throw new ZuShorebirdError(`Config field "${key}" is required`);
      values[key] = v;
    }
    return new HotUpdateOssConfig(
      values.ossBaseHost,
      values.region,
      values.ossBucket,
      values.bucketBasePath,
      values.ossHost,
      values.accessId,
      values.accessSecret,
      larkId,
    );
  }

  /** The eight values in field order (texts, the last a text or null). */
  static fromList(list: readonly unknown[]): HotUpdateOssConfig {
    if (list.length !== 8) throw new Error(`expected 8 values, got ${list.length}`);
    for (let i = 0; i < 7; i++)
      if (typeof list[i] !== 'string') throw new Error(`value ${i + 1} is not a text`);
    if (list[7] !== null && typeof list[7] !== 'string') throw new Error('value 8 is not a text or null');
    const [a, b, c, d, e, f, g, h] = list as string[];
    return new HotUpdateOssConfig(a, b, c, d, e, f, g, h ?? null);
  }

  toList(): (string | null)[] {
    return [
      this.ossBaseHost,
      this.region,
      this.ossBucket,
      this.bucketBasePath,
      this.ossHost,
      this.accessId,
      this.accessSecret,
      this.larkId,
    ];
  }

  toJson(): Record<string, string | null> {
    return {
      ossBaseHost: this.ossBaseHost,
      region: this.region,
      ossBucket: this.ossBucket,
      bucketBasePath: this.bucketBasePath,
      ossHost: this.ossHost,
      accessId: this.accessId,
      accessSecret: this.accessSecret,
      larkId: this.larkId,
    };
  }

  /** The text form: the key id's first three characters, nothing of the secret. */
  toString(): string {
    return `HotUpdateOssConfig(bucket: ${this.ossBucket}, region: ${this.region}, accessId: ${this.accessId.slice(0, 3)}***)`;
  }
}

function keyBytes(): Uint8Array {
  const key = new TextEncoder().encode(setting(HOT_UPDATE_TOKEN_KEY_SETTING));
  if (key.length === 0) throw new Error('no token key in this build');
  return key;
}

/** XOR with the key byte (i mod key length) and with i mod 256; applying it twice gives the input. */
export function scrambleConfigBytes(bytes: Uint8Array, key: Uint8Array = keyBytes()): Uint8Array {
  const out = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) out[i] = bytes[i] ^ key[i % key.length] ^ (i % 256);
  return out;
}

function checksum(bytes: Uint8Array): string {
  return (CRC32.buf(bytes) >>> 0).toString(16).padStart(8, '0');
}

function toUrlBase64(bytes: Uint8Array): string {
  let raw = '';
  for (const b of bytes) raw += String.fromCharCode(b);
  return btoa(raw).replaceAll('+', '-').replaceAll('/', '_');
}

function fromUrlBase64(text: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(text)) throw new Error('FormatException: Invalid Base64 text');
  const raw = atob(text.replaceAll('-', '+').replaceAll('_', '/'));
  return Uint8Array.from(raw, (c) => c.charCodeAt(0));
}

export function encodeHotUpdateConfigToken(config: HotUpdateOssConfig, key?: Uint8Array): string {
  const payload = new TextEncoder().encode(JSON.stringify(config.toList()));
  return `v1.${checksum(payload)}.${toUrlBase64(scrambleConfigBytes(payload, key))}`;
}

export function decodeHotUpdateConfigToken(text: string, key?: Uint8Array): HotUpdateOssConfig {
  try {
    const parts = text.trim().split('.');
    if (parts.length !== 3 || parts[0] !== 'v1')
      throw new Error('FormatException: unsupported cipher format');
    const payload = scrambleConfigBytes(fromUrlBase64(parts[2]), key);
    if (checksum(payload) !== parts[1]) throw new Error('FormatException: checksum mismatch');
    const list: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(payload));
    if (!Array.isArray(list)) throw new Error('FormatException: not a list');
    return HotUpdateOssConfig.fromList(list);
  } catch (e) {
    throw new ZuShorebirdError(`Invalid config cipher : ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The plain configuration's template: the eight keys with empty texts, one per line. */
export const CONFIG_TEMPLATE = JSON.stringify(
  Object.fromEntries([...REQUIRED, 'larkId'].map((k) => [k, ''])),
  null,
  2,
);

/** The debug panel's "生成密文": the plain JSON object's token. */
export function generateHotUpdateConfigToken(plain: string): string {
  const map: unknown = JSON.parse(plain);
  if (typeof map !== 'object' || map === null || Array.isArray(map))
    throw new Error('the configuration is not a JSON object');
  return encodeHotUpdateConfigToken(HotUpdateOssConfig.fromJson(map as Record<string, unknown>));
}
