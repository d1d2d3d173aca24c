/**
 * Node tests of the simulator: posts a body encrypted as the app does (an AES key sealed with the
 * simulator's public key) and opens the sealed answer.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import forge from 'node-forge';
import { simKeyPairOf } from './routes/common';
import type { SimServer } from './server';

export async function sealedPost(
  sim: SimServer,
  path: string,
  body: Record<string, unknown>,
): Promise<{ code: number; data: unknown }> {
  const aes = randomBytes(24);
  const keyText = aes.toString('base64');
  const publicKey = forge.pki.publicKeyFromPem(simKeyPairOf(sim.app).publicKeyPem);
  const key = forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(keyText), 'RSAES-PKCS1-V1_5'));
  const cipher = createCipheriv('aes-192-ecb', aes, null);
  const data = Buffer.concat([cipher.update(JSON.stringify(body), 'utf8'), cipher.final()]).toString(
    'base64',
  );
  const r = await fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data, key }),
  });
  const decipher = createDecipheriv('aes-192-ecb', aes, null);
  const plain = Buffer.concat([decipher.update(Buffer.from(await r.text(), 'base64')), decipher.final()]);
  return JSON.parse(plain.toString('utf8'));
}
