/**
 * The cipher of the encrypted boxes (the configuration box with the session tokens, the API
 * cache): the install's own key (src/platform/boxes/box-key.ts), never one of the build.
 */
import { installBoxKey } from '../../platform/boxes/box-key';
import { type BoxCipher, CryptoKeyBoxCipher } from '../../platform/boxes/boxes';

export interface EncryptedBoxCipher {
  cipher: BoxCipher;
}

/** The options of an encrypted box in the folder: the install key's cipher. */
export async function encryptedBoxCipher(folder: string): Promise<EncryptedBoxCipher> {
  return { cipher: new CryptoKeyBoxCipher(await installBoxKey(folder)) };
}
