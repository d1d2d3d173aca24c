/*
 * Checks the geometry and timing of the glow: spot positions at both ends and the middle of the
 * sweep, scaling to a larger layer, and the forward-and-back value over time.
 */
import { describe, expect, it } from 'vitest';
import { glowSpots, sweepValue } from './glow-sweep';

const place = (s: { left: number; top: number }) => [s.left, s.top];

describe('glowSpots', () => {
  // Halfway, spot A is at left 80 + (-18 - 80) × 0.5 = 31.
  it.each([
    [0, [80, 16], [-18, -46]],
    [1, [-18, -39], [70, 12]],
    [0.5, [31, -11.5], [26, -17]],
  ])('at t = %s on the 120 x 38 reference', (t, a, b) => {
    const [spotA, spotB] = glowSpots(120, 38, t);
    expect(place(spotA)).toEqual(a);
    expect(place(spotB)).toEqual(b);
  });

  it('scales x by width / 120 and y, sizes and blurs by height / 38', () => {
    const [a, b] = glowSpots(240, 76, 0);
    expect(a).toEqual({ color: 'var(--color-on-accent)', diameter: 116, blur: 50, left: 160, top: 32 });
    expect(b).toEqual({ color: 'var(--color-brand-red)', diameter: 140, blur: 70, left: -36, top: -92 });
  });
});

describe('sweepValue', () => {
  it.each([
    [0, 0],
    [1000, 0.5],
    [2000, 1],
    [3000, 0.5],
    [4000, 0],
    [5000, 0.5],
  ])('after %s ms of a 2 s sweep', (elapsed, t) => {
    // At 3000 ms the phase is 1.5, on the way back, so the value is 2 - 1.5 = 0.5.
    expect(sweepValue(elapsed, 2000)).toBeCloseTo(t, 9);
  });
});
