/** The box worker: opens, seals and reads an encrypted box's large values (see box-thread.ts). */
import { expose, transfer } from 'comlink';
import { type BoxCipherKey, cipherOfKey } from './box-cipher';
import { type BoxCiphers, loadSealedEntries, readPlainBytes, writeSealed } from './box-io';
import type { BoxCipherKeys, BoxWorkerApi } from './box-thread';

function ciphersOf(keys: BoxCipherKeys): BoxCiphers {
  return { cipher: cipherOfKey(keys.cipher), legacyCiphers: keys.legacyCiphers.map(cipherOfKey) };
}

const api: BoxWorkerApi = {
  load: (name, keys, undecodedAbove) => loadSealedEntries(name, ciphersOf(keys), undecodedAbove),
  async read(name, key, keys) {
    const plain = await readPlainBytes(name, key, ciphersOf(keys));
    return plain ? transfer(plain, [plain.buffer as ArrayBuffer]) : undefined;
  },
  write: (name, key, plain, cipher: BoxCipherKey) => writeSealed(name, key, plain, cipherOfKey(cipher)),
};

expose(api);
