/**
 * Where an encrypted box opens, seals and reads its large values: in a worker of its own in the
 * browser, so that no value of tens of megabytes is encrypted, decrypted, copied or parsed on the
 * main thread, or in place where there are no module workers (tests in Node) or where a cipher
 * cannot be described to a worker. Both run the same functions (box-io.ts).
 */
import { type Remote, transfer, wrap } from 'comlink';
import { type BoxCipher, type BoxCipherKey, cipherKeyOf } from './box-cipher';
import { type BoxCiphers, type LoadedEntry, loadSealedEntries, readPlainBytes, writeSealed } from './box-io';

export interface BoxThread {
  load(name: string, ciphers: BoxCiphers, undecodedAbove: number): Promise<LoadedEntry[]>;
  read(name: string, key: string, ciphers: BoxCiphers): Promise<Uint8Array | undefined>;
  /** `plain` is handed over: its buffer may be moved to the worker. */
  write(name: string, key: string, plain: Uint8Array, cipher: BoxCipher): Promise<void>;
}

export interface BoxCipherKeys {
  cipher: BoxCipherKey;
  legacyCiphers: BoxCipherKey[];
}

/** What the box worker exposes (box-worker.ts). */
export interface BoxWorkerApi {
  load(name: string, keys: BoxCipherKeys, undecodedAbove: number): Promise<LoadedEntry[]>;
  read(name: string, key: string, keys: BoxCipherKeys): Promise<Uint8Array | undefined>;
  write(name: string, key: string, plain: Uint8Array, cipher: BoxCipherKey): Promise<void>;
}

export const inPlaceBoxThread: BoxThread = {
  load: loadSealedEntries,
  read: readPlainBytes,
  write: writeSealed,
};

function keysOf(ciphers: BoxCiphers): BoxCipherKeys | undefined {
  const cipher = cipherKeyOf(ciphers.cipher);
  const legacyCiphers = ciphers.legacyCiphers.map(cipherKeyOf);
  if (!cipher || legacyCiphers.some((k) => !k)) return undefined;
  return { cipher, legacyCiphers: legacyCiphers as BoxCipherKey[] };
}

/** A box thread on the given worker interface (started on first use by `boxThread`). */
export function workerBoxThread(api: () => Remote<BoxWorkerApi>): BoxThread {
  return {
    load(name, ciphers, undecodedAbove) {
      const keys = keysOf(ciphers);
      return keys
        ? api().load(name, keys, undecodedAbove)
        : inPlaceBoxThread.load(name, ciphers, undecodedAbove);
    },
    read(name, key, ciphers) {
      const keys = keysOf(ciphers);
      return keys ? api().read(name, key, keys) : inPlaceBoxThread.read(name, key, ciphers);
    },
    write(name, key, plain, cipher) {
      const k = cipherKeyOf(cipher);
      if (!k) return inPlaceBoxThread.write(name, key, plain, cipher);
      return api().write(name, key, transfer(plain, [plain.buffer as ArrayBuffer]), k);
    },
  };
}

let shared: BoxThread | undefined;

/** The app's box thread: one worker, started when a box first needs it. */
export function boxThread(): BoxThread {
  if (shared) return shared;
  if (typeof Worker !== 'function' || typeof window === 'undefined') {
    shared = inPlaceBoxThread;
    return shared;
  }
  let api: Remote<BoxWorkerApi> | undefined;
  shared = workerBoxThread(() => {
    api ??= wrap<BoxWorkerApi>(new Worker(new URL('./box-worker.ts', import.meta.url), { type: 'module' }));
    return api;
  });
  return shared;
}
