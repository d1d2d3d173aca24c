/**
 * The AES code of byte keys (GCM, ECB), loaded with its first use: start-up seals and opens
 * nothing with it (the app's own boxes use the install's `CryptoKey`), so the page carries none of
 * it until a box, an encrypted request or an enciphered link payload needs it.
 */
import { loadOnce } from './load-once';

/** The AES code; a failed download is tried again by the next use. */
export const loadAesCode = loadOnce(() => import('@noble/ciphers/aes.js'));
