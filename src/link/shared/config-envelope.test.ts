import { gcm } from '@noble/ciphers/aes.js';
import { describe, expect, it } from 'vitest';
import { makeTestKeyring, sealEnvelope } from '../../../gateway-sim/link-envelope';
import { openConfigEnvelope } from './config-envelope';

const ring = makeTestKeyring([1, 2]);
const plain = '{"v":3,"hosts":{"gw.example":["127.0.0.2"]}}';

function envelopeWith(fields: Record<string, unknown>): string {
  const base = JSON.parse(Buffer.from(sealEnvelope(ring.keys.get(2)!, 2, plain), 'base64').toString());
  return Buffer.from(JSON.stringify({ ...base, ...fields })).toString('base64');
}

describe('openConfigEnvelope', () => {
  it('opens an envelope of either key version, kv given as a number or an integer text', () => {
    expect(openConfigEnvelope(ring.keys, sealEnvelope(ring.keys.get(1)!, 1, plain))).toBe(plain);
    expect(openConfigEnvelope(ring.keys, `  ${sealEnvelope(ring.keys.get(2)!, '2', plain)}\n`)).toBe(plain);
  });

  it.each([
    ['an unknown key version', () => sealEnvelope(ring.keys.get(1)!, 7, plain)],
    ['a fractional key version', () => envelopeWith({ kv: 2.5 })],
    ['the wrong key for the version', () => sealEnvelope(ring.keys.get(1)!, 2, plain)],
    ['a 12-byte nonce', () => envelopeWith({ n: Buffer.alloc(12).toString('base64') })],
    ['a nonce that is no text', () => envelopeWith({ n: 5 })],
    [
      'a flipped tag byte',
      () => {
        const c = Buffer.from(JSON.parse(Buffer.from(envelopeWith({}), 'base64').toString()).c, 'base64');
        c[c.length - 1] ^= 1;
        return envelopeWith({ c: c.toString('base64') });
      },
    ],
    ['a JSON array', () => Buffer.from('[1]').toString('base64')],
    ['text that is not base64', () => '%%%'],
  ])('fails on %s', (_name, make) => {
    expect(openConfigEnvelope(ring.keys, make())).toBeNull();
  });

  it('fails when the plaintext is not UTF-8', () => {
    const key = ring.keys.get(1)!;
    const env = JSON.parse(Buffer.from(sealEnvelope(key, 1, plain), 'base64').toString());
    const nonce = Buffer.from(env.n, 'base64');
    env.c = Buffer.from(gcm(key, nonce).encrypt(new Uint8Array([0xff, 0xfe]))).toString('base64');
    expect(openConfigEnvelope(ring.keys, Buffer.from(JSON.stringify(env)).toString('base64'))).toBeNull();
  });
});
