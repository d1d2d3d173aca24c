/*
 * Checks the pure geometry helpers of the trend chart with plain numbers and a hand-written linear
 * scale, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { nearestSpot, trendDomain, trendTickValues } from './trend-chart';

describe('the trend chart layer', () => {
  it('draws a zero-height range as one step around the value', () => {
    expect(trendDomain(5, 5, 1)).toEqual([4, 6]);
    expect(trendDomain(5, 5, 0)).toEqual([4, 6]);
    expect(trendDomain(-200, 600, 100)).toEqual([-200, 600]);
  });

  it('asks for labels at minY, every multiple of the step and maxY', () => {
    expect(trendTickValues(-200, 600, 100)).toEqual([-200, -100, 0, 100, 200, 300, 400, 500, 600]);
    expect(trendTickValues(4.4, 5.6, 0.2)).toEqual([4.4, 4.6, 4.8, 5, 5.2, 5.4, 5.6]);
    expect(trendTickValues(5, 5, 1)).toEqual([5]);
  });

  it('touches the nearest spot within 10 px only', () => {
    const xOf = (i: number) => 50 + i * 30;
    const invert = (x: number) => (x - 50) / 30;
    expect(nearestSpot(112, 5, xOf, invert)).toBe(2);
    // (125 - 50) / 30 = 2.5 rounds to spot 3 at x = 140, 15 px away; 400 is clamped to the last
    // spot, at 170.
    expect(nearestSpot(125, 5, xOf, invert)).toBe(-1);
    expect(nearestSpot(400, 5, xOf, invert)).toBe(-1);
    expect(nearestSpot(60, 0, xOf, invert)).toBe(-1);
  });
});
