/**
 * The ciphers of the encrypted boxes (the configuration box with the session tokens, the API
 * cache): the install's own key, and the key older builds shipped as a build setting, which is
 * only ever used to read a store they wrote. Such a store is written again under the install key
 * as it opens (see src/platform/boxes/boxes.ts).
 */
import { installBoxKey } from '../../platform/boxes/box-key';
import { AesBoxCipher, type BoxCipher, CryptoKeyBoxCipher } from '../../platform/boxes/boxes';
import { setting } from '../config/build-settings';

/** The build setting that held the box key of earlier builds. */
export const LEGACY_BOX_KEY_SETTING = 'VITE_CONFIG_BOX_KEY';

function hexToBytes(hex: string): Uint8Array | null {
  const clean = hex.trim();
  if (!/^([0-9a-fA-F]{2})*$/.test(clean)) return null;
  const out = new Uint8Array(clean.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** The cipher of earlier builds' stores; none when the build has no such key. */
export function legacyBoxCipher(): BoxCipher | null {
  const key = hexToBytes(setting(LEGACY_BOX_KEY_SETTING));
  return key && key.length === 32 ? new AesBoxCipher(key) : null;
}

export interface EncryptedBoxCiphers {
  cipher: BoxCipher;
  legacyCiphers: BoxCipher[];
}

/** The options of an encrypted box in the folder: the install key, and the build key to migrate from. */
export async function encryptedBoxCiphers(folder: string): Promise<EncryptedBoxCiphers> {
  const cipher = new CryptoKeyBoxCipher(await installBoxKey(folder));
  const legacy = legacyBoxCipher();
  return { cipher, legacyCiphers: legacy ? [legacy] : [] };
}
