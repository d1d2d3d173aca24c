/**
 * The enciphered envelope every link payload travels in (DNS link configurations and enciphered
 * node lists): the base64 text of a JSON object {kv, n, c} naming the key version, a 24-byte
 * nonce and the AES-256-GCM ciphertext with its 16-byte tag at the end. Opening never throws and
 * never logs a key or a plaintext: any failure gives null.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { isJsonMap } from '../../core/format/json';
import { base64ToBytes } from '../../platform/base64';
import { integerOf } from '../link-values';

/** Key version → 32-byte AES key. */
export type DnsKeyring = ReadonlyMap<number, Uint8Array>;

export const ENVELOPE_NONCE_BYTES = 24;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The plaintext of the envelope, or null when anything about it is wrong. */
export function openConfigEnvelope(keyring: DnsKeyring, envelopeText: string): string | null {
  try {
    const envelope: unknown = JSON.parse(strictUtf8.decode(base64ToBytes(envelopeText.trim())));
    if (!isJsonMap(envelope)) return null;
    const version = integerOf(typeof envelope.kv === 'number' ? envelope.kv : String(envelope.kv));
    if (version === null || typeof envelope.n !== 'string' || typeof envelope.c !== 'string') return null;
    const key = keyring.get(version);
    if (!key) return null;
    const nonce = base64ToBytes(envelope.n);
    if (nonce.length !== ENVELOPE_NONCE_BYTES) return null;
    const plain = gcm(key, nonce).decrypt(base64ToBytes(envelope.c));
    return strictUtf8.decode(plain);
  } catch {
    return null;
  }
}
