/**
 * Seals link payloads the way the broker's tooling does: AES-256-GCM under a key of the test
 * keyring with a fresh 24-byte nonce, wrapped in the base64 JSON envelope {kv, n, c}. The
 * simulator and the tests make their own keys; nothing here is a key of a real build.
 */
import { randomBytes } from 'node:crypto';
import { gcm } from '@noble/ciphers/aes.js';

export interface TestKeyring {
  /** Key version → 32-byte key. */
  keys: Map<number, Uint8Array>;
  /** The same keys as base64 texts, the form of the build settings. */
  settings: Record<number, string>;
}

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/** A keyring with fresh random keys for the given versions. */
export function makeTestKeyring(versions: readonly number[] = [1, 2]): TestKeyring {
  const keys = new Map<number, Uint8Array>();
  const settings: Record<number, string> = {};
  for (const v of versions) {
    const key = new Uint8Array(randomBytes(32));
    keys.set(v, key);
    settings[v] = b64(key);
  }
  return { keys, settings };
}

/** A keyring from base64 settings (a run's keys handed to the simulator). */
export function keyringFromSettings(settings: Record<number, string>): TestKeyring {
  const keys = new Map<number, Uint8Array>();
  for (const [v, text] of Object.entries(settings))
    keys.set(Number(v), new Uint8Array(Buffer.from(text, 'base64')));
  return { keys, settings: { ...settings } };
}

/** The envelope text of the plaintext under key version kv. */
export function sealEnvelope(key: Uint8Array, kv: number | string, plaintext: string): string {
  const nonce = new Uint8Array(randomBytes(24));
  const sealed = gcm(key, nonce).encrypt(new TextEncoder().encode(plaintext));
  const envelope = { kv, n: b64(nonce), c: b64(sealed) };
  return Buffer.from(JSON.stringify(envelope), 'utf8').toString('base64');
}
