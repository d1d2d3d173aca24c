/*
 * Checks the offset and index arithmetic of the wheel on plain numbers, with no DOM, for items 36
 * high.
 */
import { describe, expect, it } from 'vitest';
import { WheelScrollPhysics } from './wheel-scroll-physics';

describe('the wheel scroll physics', () => {
  const physics = new WheelScrollPhysics(36);

  // 17 / 36 rounds down to item 0, while 18 / 36 is exactly half and rounds up to item 1.
  it.each([
    [0, 10, 0],
    [17, 10, 0],
    [18, 10, 1],
    [36 * 4 + 5, 10, 4],
    [36 * 40, 10, 9],
    [-50, 10, 0],
    [100, 0, 0],
  ])('offset %i on a wheel of %i items rests on item %i', (offset, count, index) => {
    expect(physics.indexAt(offset, count)).toBe(index);
  });

  it('the arrow keys step one item and stop at both ends', () => {
    expect(physics.step(0, -1, 5)).toBe(0);
    expect(physics.step(0, 1, 5)).toBe(1);
    expect(physics.step(4, 1, 5)).toBe(4);
    expect(physics.offsetOf(3)).toBe(108);
  });
});
