/** The box worker: opens, seals and reads an encrypted box's large values (see box-thread.ts). */
import { expose, transfer } from 'comlink';
import { type BoxCipherKey, cipherOfKey } from './box-cipher';
import { loadSealedEntries, readPlainBytes, writeSealed } from './box-io';
import type { BoxWorkerApi } from './box-thread';

const api: BoxWorkerApi = {
  load: (name, cipher, undecodedAbove) => loadSealedEntries(name, cipherOfKey(cipher), undecodedAbove),
  async read(name, key, cipher) {
    const plain = await readPlainBytes(name, key, cipherOfKey(cipher));
    return plain ? transfer(plain, [plain.buffer as ArrayBuffer]) : undefined;
  },
  write: (name, key, plain, cipher: BoxCipherKey) => writeSealed(name, key, plain, cipherOfKey(cipher)),
};

expose(api);
