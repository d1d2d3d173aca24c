/**
 * The ciphers of the encrypted boxes: AES-256-GCM, a fresh 12-byte nonce in front of the cipher
 * text and its tag. A cipher can also be described by its key alone (`BoxCipherKey`), which can be
 * posted to a worker, so that large values are sealed and opened off the main thread.
 */

import { loadAesCode } from '../aes-code';

export interface BoxCipher {
  encrypt(plain: Uint8Array): Promise<Uint8Array>;
  decrypt(data: Uint8Array): Promise<Uint8Array>;
}

/** A cipher's key in a form a worker can be given (a `CryptoKey` stays unreadable there too). */
export type BoxCipherKey = { kind: 'bytes'; key: Uint8Array } | { kind: 'crypto-key'; key: CryptoKey };

const NONCE_BYTES = 12;

function withNonce(nonce: Uint8Array, sealed: Uint8Array): Uint8Array {
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, NONCE_BYTES);
  return out;
}

/** AES-256-GCM with a key given as bytes. */
export class AesBoxCipher implements BoxCipher {
  constructor(private readonly key: Uint8Array) {
    if (key.length !== 32) throw new Error('The encryption key has to be a 32 byte (256 bit) array.');
  }

  async encrypt(plain: Uint8Array): Promise<Uint8Array> {
    const { gcm } = await loadAesCode();
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    return withNonce(nonce, gcm(this.key, nonce).encrypt(plain));
  }

  async decrypt(data: Uint8Array): Promise<Uint8Array> {
    const { gcm } = await loadAesCode();
    return gcm(this.key, data.subarray(0, NONCE_BYTES)).decrypt(data.subarray(NONCE_BYTES));
  }

  get cipherKey(): BoxCipherKey {
    return { kind: 'bytes', key: this.key };
  }
}

/** AES-256-GCM through WebCrypto with a key whose bytes cannot be read (the install's key). */
export class CryptoKeyBoxCipher implements BoxCipher {
  constructor(private readonly key: CryptoKey) {}

  async encrypt(plain: Uint8Array): Promise<Uint8Array> {
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce },
      this.key,
      plain as BufferSource,
    );
    return withNonce(nonce, new Uint8Array(sealed));
  }

  async decrypt(data: Uint8Array): Promise<Uint8Array> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: data.subarray(0, NONCE_BYTES) as BufferSource },
      this.key,
      data.subarray(NONCE_BYTES) as BufferSource,
    );
    return new Uint8Array(plain);
  }

  get cipherKey(): BoxCipherKey {
    return { kind: 'crypto-key', key: this.key };
  }
}

/** The key of one of our own ciphers; none for any other cipher (it then works where it is). */
export function cipherKeyOf(cipher: BoxCipher): BoxCipherKey | undefined {
  return cipher instanceof AesBoxCipher || cipher instanceof CryptoKeyBoxCipher
    ? cipher.cipherKey
    : undefined;
}

export function cipherOfKey(key: BoxCipherKey): BoxCipher {
  return key.kind === 'bytes' ? new AesBoxCipher(key.key) : new CryptoKeyBoxCipher(key.key);
}
