import { describe, expect, it } from 'vitest';
import { makeTestKeyring, sealEnvelope } from '../../../gateway-sim/link-envelope';
import { buildDnsKeyring, DROPPED_KEY_LOG, LinkCipher } from './link-cipher';

describe('buildDnsKeyring', () => {
  it('keeps 32-byte keys and drops other entries, logging only their versions', async () => {
    const ring = makeTestKeyring([1]);
    const lines: string[] = [];
    const short = Buffer.alloc(16, 7).toString('base64');
    const keyring = buildDnsKeyring({ 1: ring.settings[1]!, 2: short, 3: '', 4: '***' }, (l) =>
      lines.push(l),
    );
    expect([...keyring.keys()]).toEqual([1]);
    expect(lines).toEqual([DROPPED_KEY_LOG(2), DROPPED_KEY_LOG(3), DROPPED_KEY_LOG(4)]);
    expect(lines.join()).not.toContain(short);
    const cipher = new LinkCipher(keyring);
    expect(await cipher.open(sealEnvelope(ring.keys.get(1)!, 1, '{"i_data":[]}'))).toBe('{"i_data":[]}');
  });
});
