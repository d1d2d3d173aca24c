/** AES-GCM of byte keys for `AesBoxCipher`, a module of its own so that it loads apart. */
export { gcm } from '@noble/ciphers/aes.js';
