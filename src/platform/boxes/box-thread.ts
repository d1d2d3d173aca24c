/**
 * Where an encrypted box opens, seals and reads its large values: in a worker of its own in the
 * browser, so that no value of tens of megabytes is encrypted, decrypted, copied or parsed on the
 * main thread, or in place where there are no module workers (tests in Node) or where a cipher
 * cannot be described to a worker. Both run the same functions (box-io.ts).
 */
import { type Remote, transfer, wrap } from 'comlink';
import { type BoxCipher, type BoxCipherKey, cipherKeyOf } from './box-cipher';
import { type LoadedEntry, loadSealedEntries, readPlainBytes, writeSealed } from './box-io';

export interface BoxThread {
  load(name: string, cipher: BoxCipher, undecodedAbove: number): Promise<LoadedEntry[]>;
  read(name: string, key: string, cipher: BoxCipher): Promise<Uint8Array | undefined>;
  /** `plain` is handed over: its buffer may be moved to the worker. */
  write(name: string, key: string, plain: Uint8Array, cipher: BoxCipher): Promise<void>;
}

/** What the box worker exposes (box-worker.ts). */
export interface BoxWorkerApi {
  load(name: string, cipher: BoxCipherKey, undecodedAbove: number): Promise<LoadedEntry[]>;
  read(name: string, key: string, cipher: BoxCipherKey): Promise<Uint8Array | undefined>;
  write(name: string, key: string, plain: Uint8Array, cipher: BoxCipherKey): Promise<void>;
}

export const inPlaceBoxThread: BoxThread = {
  load: loadSealedEntries,
  read: readPlainBytes,
  write: writeSealed,
};

/** A box thread on the given worker interface (started on first use by `boxThread`). */
export function workerBoxThread(api: () => Remote<BoxWorkerApi>): BoxThread {
  return {
    load(name, cipher, undecodedAbove) {
      const k = cipherKeyOf(cipher);
      return k ? api().load(name, k, undecodedAbove) : inPlaceBoxThread.load(name, cipher, undecodedAbove);
    },
    read(name, key, cipher) {
      const k = cipherKeyOf(cipher);
      return k ? api().read(name, key, k) : inPlaceBoxThread.read(name, key, cipher);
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
