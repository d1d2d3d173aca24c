/**
 * The keyring of the link payloads and the cipher around it. The two built-in keys are build
 * settings (base64 of 32 bytes each), decoded once; an entry that does not decode to 32 bytes is
 * dropped and logged by its version only, never by its value.
 */
import { setting } from '../../core/config/build-settings';
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { base64ToBytes } from '../../platform/base64';
import type { DnsKeyring } from './config-envelope';

export const ENVELOPE_KEY_BYTES = 32;

export const KEYRING_SETTINGS: Readonly<Record<number, string>> = {
  1: 'VITE_DNS_LINK_KEY_V1',
  2: 'VITE_DNS_LINK_KEY_V2',
};

export const DROPPED_KEY_LOG = (version: number) => `[链路] 密钥版本 ${version} 无效，已忽略`;

/** A keyring from key version → base64 text; unusable entries are left out. */
export function buildDnsKeyring(
  entries: Readonly<Record<number, string>>,
  log: (line: string) => void = (line) => devConsoleLogger.w(line),
): DnsKeyring {
  const keyring = new Map<number, Uint8Array>();
  for (const [versionText, text] of Object.entries(entries)) {
    const version = Number(versionText);
    let key: Uint8Array | null = null;
    try {
      key = text ? base64ToBytes(text.trim()) : null;
    } catch {
      key = null;
    }
    if (key && key.length === ENVELOPE_KEY_BYTES) keyring.set(version, key);
    else log(DROPPED_KEY_LOG(version));
  }
  return keyring;
}

/** The keyring of this build: versions 1 and 2 from the build settings. */
export function builtinDnsKeyring(): DnsKeyring {
  const entries: Record<number, string> = {};
  for (const [version, name] of Object.entries(KEYRING_SETTINGS)) entries[Number(version)] = setting(name);
  return buildDnsKeyring(entries);
}

/**
 * Opens the enciphered link payloads (DNS link configurations, enciphered node lists). The
 * envelope's code and the cipher's load with the first payload that is no plain JSON.
 */
export class LinkCipher {
  constructor(readonly keyring: DnsKeyring = new Map()) {}

  async open(envelopeText: string): Promise<string | null> {
    try {
      const { openConfigEnvelope } = await import('./config-envelope');
      return openConfigEnvelope(this.keyring, envelopeText);
    } catch {
      return null;
    }
  }
}
