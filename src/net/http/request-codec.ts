/**
 * The ciphers of request encryption, the gateway's protocol: a fresh 24-byte request key carried
 * as base64 text; parameters AES-192-ECB with PKCS7 padding under that key; the key text itself
 * RSA-encrypted (PKCS#1 v1.5) with the back end's PEM public key. Nothing here logs a key or a
 * plaintext.
 */
import { loadAesCode } from '../../platform/aes-code';
import { base64ToBytes, bytesToBase64 } from '../../platform/base64';

export { base64ToBytes, bytesToBase64 };

export const REQUEST_KEY_BYTES = 24;

const encoder = new TextEncoder();
/** Strict: bytes that are not UTF-8 make the decryption fail rather than turn into U+FFFD. */
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

/** A new request key: base64 of 24 bytes from the secure random source (32 characters). */
export function newRequestKey(): string {
  return bytesToBase64(crypto.getRandomValues(new Uint8Array(REQUEST_KEY_BYTES)));
}

function aesKeyOf(keyText: string): Uint8Array {
  const key = base64ToBytes(keyText);
  if (key.length !== REQUEST_KEY_BYTES) throw new Error(`request key of ${key.length} bytes`);
  return key;
}

/** AES-192-ECB-PKCS7 of the text's UTF-8 bytes, as base64. */
export async function encryptText(plaintext: string, keyText: string): Promise<string> {
  const key = aesKeyOf(keyText);
  const { ecb } = await loadAesCode();
  return bytesToBase64(ecb(key).encrypt(encoder.encode(plaintext)));
}

/** The inverse of `encryptText`: the plaintext text (not parsed). Rejects on any failure. */
export async function decryptText(ciphertext: string, keyText: string): Promise<string> {
  const key = aesKeyOf(keyText);
  const { ecb } = await loadAesCode();
  return strictDecoder.decode(ecb(key).decrypt(base64ToBytes(ciphertext.trim())));
}

/** The RSA library is large and only needed once a request is encrypted: loaded on first use. */
let forgeModule: Promise<typeof import('node-forge')> | undefined;
function loadForge(): Promise<typeof import('node-forge')> {
  forgeModule ??= import('node-forge').then(
    (m) => (m as { default?: typeof import('node-forge') }).default ?? m,
  );
  return forgeModule;
}

/**
 * RSA PKCS#1 v1.5 of the UTF-8 bytes of a text with a PEM public key ("RSA PUBLIC KEY" or
 * "PUBLIC KEY"), as base64. Any other key form fails.
 */
export async function rsaEncryptWithPem(text: string, pem: string): Promise<string> {
  const trimmed = pem.trim();
  if (!/^-----BEGIN (RSA )?PUBLIC KEY-----/.test(trimmed)) {
    throw new Error('the public key is neither a PKCS#1 nor an X.509 PEM key');
  }
  const forge = await loadForge();
  // Reads both the PKCS#1 RSAPublicKey and the X.509 SubjectPublicKeyInfo structure.
  const key = forge.pki.publicKeyFromPem(trimmed) as import('node-forge').pki.rsa.PublicKey;
  const encrypted = key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5');
  return forge.util.encode64(encrypted);
}
