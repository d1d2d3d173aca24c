import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5-hex';

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('%j', (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  it('matches the library digest across block boundaries and non-ASCII texts', () => {
    const pieces = ['a', 'é', '中', '😀', '=', '&'];
    for (let n = 0; n < 200; n++) {
      // 7 is 1 modulo 6, so the pieces cycle in order from n % 6; their 1 to 4 UTF-8 bytes move
      // the padding across block ends.
      const text = Array.from({ length: n }, (_, i) => pieces[(i * 7 + n) % pieces.length]).join('');
      expect([text, md5Hex(text)]).toEqual([text, bytesToHex(md5(new TextEncoder().encode(text)))]);
    }
  });
});
