/**
 * The key of the encrypted boxes: one per install, made on the device the first time it is
 * needed and never part of the bundle, so a copied store opens nowhere else.
 *
 * - In the browser: a non-extractable AES-GCM `CryptoKey` made by WebCrypto and kept in an
 *   IndexedDB database beside the boxes. Its bytes cannot be read back by any script.
 * - On phones: 32 random bytes kept in the platform's secure storage (Keychain, Keystore) through
 *   the secure-storage adapter, imported as a non-extractable `CryptoKey` at each start. Tests
 *   provide a recording adapter under `SECURE_STORAGE_ADAPTER`.
 */
import { openDB } from 'idb';
import { native } from '../device/native';
import { pluginLoader } from '../device/plugin-holder';
import { isNativeShell } from '../device/shell-platform';

/** The secure storage of the platform, as the key needs it. */
export interface SecureKeyStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const SECURE_STORAGE_ADAPTER = 'secure_storage';
/** The name of the key in the platform's secure storage and in the browser's key database. */
export const BOX_KEY_NAME = 'box_key_v1';
const KEY_DATABASE = '.box-keys';
const KEY_STORE = 'keys';
const AES_GCM: AesKeyGenParams = { name: 'AES-GCM', length: 256 };

function capacitorSecureStorage(): SecureKeyStorage {
  const load = pluginLoader(
    () => import('@aparajita/capacitor-secure-storage'),
    (m) => m.SecureStorage,
  );
  return {
    getItem: async (key) => (await load()).plugin.getItem(key),
    setItem: async (key, value) => (await load()).plugin.setItem(key, value),
  };
}

/** The platform's secure storage (the keychain, the keystore's); none in the browser. */
export function platformSecureStorage(): SecureKeyStorage | null {
  return native.adapter<SecureKeyStorage | null>(SECURE_STORAGE_ADAPTER, () =>
    isNativeShell() ? capacitorSecureStorage() : null,
  );
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

async function keyFromSecureStorage(storage: SecureKeyStorage): Promise<CryptoKey> {
  const stored = await storage.getItem(BOX_KEY_NAME);
  let raw = stored ? fromBase64(stored) : null;
  if (raw?.length !== 32) {
    raw = crypto.getRandomValues(new Uint8Array(32));
    await storage.setItem(BOX_KEY_NAME, toBase64(raw));
  }
  const key = await crypto.subtle.importKey('raw', raw as BufferSource, AES_GCM, false, [
    'encrypt',
    'decrypt',
  ]);
  raw.fill(0);
  return key;
}

async function keyFromIndexedDb(folder: string): Promise<CryptoKey> {
  const db = await openDB(`${folder}/${KEY_DATABASE}`, 1, {
    upgrade(d) {
      if (!d.objectStoreNames.contains(KEY_STORE)) d.createObjectStore(KEY_STORE);
    },
  });
  try {
    const stored: unknown = await db.get(KEY_STORE, BOX_KEY_NAME);
    if (stored instanceof CryptoKey) return stored;
    const key = await crypto.subtle.generateKey(AES_GCM, false, ['encrypt', 'decrypt']);
    // Two starts racing: the key written first is the one both use.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const again: unknown = await tx.store.get(BOX_KEY_NAME);
    if (again instanceof CryptoKey) {
      await tx.done;
      return again;
    }
    await Promise.all([tx.store.put(key, BOX_KEY_NAME), tx.done]);
    return key;
  } finally {
    db.close();
  }
}

const keys = new Map<string, Promise<CryptoKey>>();

/** The install's box key for the boxes of the folder; made and kept on first use. */
export function installBoxKey(folder: string): Promise<CryptoKey> {
  const storage = platformSecureStorage();
  const id = storage ? `secure:${folder}` : `idb:${folder}`;
  let key = keys.get(id);
  if (!key) {
    key = storage ? keyFromSecureStorage(storage) : keyFromIndexedDb(folder);
    key.catch(() => keys.delete(id));
    keys.set(id, key);
  }
  return key;
}

/** Forgets the keys taken up in this run, as a new start of the app would (tests). */
export function resetBoxKeysForTests(): void {
  keys.clear();
}
