/**
 * The AES code of byte keys (GCM, ECB), loaded with its first use: start-up seals and opens
 * nothing with it (the app's own boxes use the install's `CryptoKey`), so the page carries none of
 * it until a box, an encrypted request or an enciphered link payload needs it.
 */
export type AesCode = typeof import('@noble/ciphers/aes.js');

let code: Promise<AesCode> | undefined;

export function loadAesCode(): Promise<AesCode> {
  code ??= import('@noble/ciphers/aes.js').catch((e: unknown) => {
    // A failed download is tried again by the next use.
    code = undefined;
    throw e;
  });
  return code;
}
