/*
 * Checks the CSS text argbCss gives opaque and translucent colours, and that repeated or colliding
 * asks through its recent-colour slots still return the right text.
 */
import { describe, expect, it } from 'vitest';
import { argbCss } from './argb-css';

describe('argbCss', () => {
  it.each([
    [0xfff44336, '#f44336'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes %s as %s, the same on a second ask', (argb, css) => {
    expect(argbCss(argb)).toBe(css);
    expect(argbCss(argb)).toBe(css);
  });

  it('keeps apart two colours that share a slot of the recent colours', () => {
    // the two differ only in bits the slot's hash does not read
    const a = 0xff102030;
    // XOR yields a signed 32-bit number; >>> 0 turns it back into the unsigned 0xff1020f0.
    const b = (a ^ 0xc0) >>> 0;
    expect(argbCss(a)).toBe('#102030');
    expect(argbCss(b)).not.toBe('#102030');
    expect(argbCss(a)).toBe('#102030');
  });
});
