/**
 * The database side of an encrypted box's large values, written so that it runs the same in a
 * worker (box-worker.ts) or in place: each call opens the box's database, does its work in its
 * own transactions and closes the connection again, so a box can still be deleted meanwhile.
 */
import { type IDBPDatabase, openDB } from 'idb';
import type { BoxCipher } from './box-cipher';

export const ENTRIES_STORE = 'entries';

export function openBoxDatabase(name: string): Promise<IDBPDatabase> {
  return openDB(name, 1, {
    upgrade(d) {
      if (!d.objectStoreNames.contains(ENTRIES_STORE)) d.createObjectStore(ENTRIES_STORE);
    },
  });
}

async function withDatabase<T>(name: string, run: (db: IDBPDatabase) => Promise<T>): Promise<T> {
  const db = await openBoxDatabase(name);
  try {
    return await run(db);
  } finally {
    db.close();
  }
}

/** An entry as the box opens it: its stored form read from JSON, or left undecoded when large. */
export interface LoadedEntry {
  key: string;
  /** The stored form (before type adapters); absent when left undecoded. */
  plain?: unknown;
  undecoded: boolean;
}

/** A stored value's bytes (IndexedDB may give them back as an ArrayBuffer). */
export function bytesOf(stored: unknown): Uint8Array {
  return stored instanceof Uint8Array ? stored : new Uint8Array(stored as ArrayBuffer);
}

/**
 * Every entry of an encrypted box: each value is opened (so a wrong key refuses the box), those
 * sealed in more than `undecodedAbove` bytes are not decoded.
 */
export async function loadSealedEntries(
  name: string,
  cipher: BoxCipher,
  undecodedAbove: number,
): Promise<LoadedEntry[]> {
  const decoder = new TextDecoder();
  const { keys, values } = await withDatabase(name, async (db) => {
    const tx = db.transaction(ENTRIES_STORE);
    const [k, v] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    return { keys: k, values: v };
  });
  const entries: LoadedEntry[] = [];
  for (let i = 0; i < keys.length; i++) {
    const key = String(keys[i]);
    const sealed = bytesOf(values[i]);
    const plain = await cipher.decrypt(sealed);
    if (sealed.byteLength <= undecodedAbove) {
      entries.push({ key, plain: JSON.parse(decoder.decode(plain)), undecoded: false });
      continue;
    }
    entries.push({ key, undecoded: true });
  }
  return entries;
}

/** The plain JSON bytes of one value; none when the key holds nothing. */
export async function readPlainBytes(
  name: string,
  key: string,
  cipher: BoxCipher,
): Promise<Uint8Array | undefined> {
  const stored: unknown = await withDatabase(name, (db) => db.get(ENTRIES_STORE, key));
  if (stored === undefined) return undefined;
  return cipher.decrypt(bytesOf(stored));
}

/** Seals a value's plain JSON bytes and stores them under the key. */
export async function writeSealed(
  name: string,
  key: string,
  plain: Uint8Array,
  cipher: BoxCipher,
): Promise<void> {
  const sealed = await cipher.encrypt(plain);
  await withDatabase(name, async (db) => {
    const tx = db.transaction(ENTRIES_STORE, 'readwrite');
    await Promise.all([tx.store.put(sealed, key), tx.done]);
  });
}
