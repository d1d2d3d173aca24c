/*
 * Drives the sizing rule with a simple threshold in place of a layout, so each case depends on
 * numbers alone. A table checks the resulting size and overflow flag, and a last test checks the
 * sequence of sizes tried.
 */
import { describe, expect, it } from 'vitest';
import { fitFontSize } from './fit-font-size';

/** A text that fits at `fitsAt` and below. */
const upTo = (fitsAt: number) => {
  const tried: number[] = [];
  const fits = (size: number) => {
    tried.push(size);
    return size <= fitsAt;
  };
  return { tried, fits };
};

describe('fitFontSize', () => {
  // Each row holds a name, the rule, the largest size that fits and the expected result. With a
  // limit of 19.5, steps of 1 from 32 fail down to 20 and stop at 19; with 12.7, steps of 0.5 from
  // 14 fail at 14, 13.5 and 13 and stop at 12.5.
  const rows: [
    string,
    Parameters<typeof fitFontSize>[0],
    number,
    { fontSize: number; overflows: boolean },
  ][] = [
    [
      'fits at once',
      { size: 32, minFontSize: 12, stepGranularity: 1 },
      40,
      { fontSize: 32, overflows: false },
    ],
    [
      'steps down by 1',
      { size: 32, minFontSize: 12, stepGranularity: 1 },
      19.5,
      { fontSize: 19, overflows: false },
    ],
    [
      'stops at the minimum and cuts',
      { size: 32, minFontSize: 12, stepGranularity: 1 },
      8,
      { fontSize: 12, overflows: true },
    ],
    [
      'a minimum of 14',
      { size: 16, minFontSize: 14, stepGranularity: 1 },
      10,
      { fontSize: 14, overflows: true },
    ],
    [
      'the maximum caps the start',
      { size: 32, minFontSize: 12, maxFontSize: 20, stepGranularity: 1 },
      40,
      { fontSize: 20, overflows: false },
    ],
    [
      'a style below the minimum starts at the minimum',
      { size: 10, minFontSize: 12, stepGranularity: 1 },
      40,
      { fontSize: 12, overflows: false },
    ],
    [
      'steps of 0.5',
      { size: 14, minFontSize: 12, stepGranularity: 0.5 },
      12.7,
      { fontSize: 12.5, overflows: false },
    ],
    [
      'a step of 0 counts as 1',
      { size: 14, minFontSize: 12, stepGranularity: 0 },
      13,
      { fontSize: 13, overflows: false },
    ],
  ];
  it.each(rows)('%s', (_name, rule, fitsAt, expected) => {
    expect(fitFontSize(rule, upTo(fitsAt).fits)).toEqual(expected);
  });

  it('tries every size from the start to the minimum, no halving', () => {
    const probe = upTo(0);
    // A limit of 0 makes every size fail, so the search ends only because the next step, 11, would
    // fall below the minimum.
    fitFontSize({ size: 16, minFontSize: 12, stepGranularity: 1 }, probe.fits);
    expect(probe.tried).toEqual([16, 15, 14, 13, 12]);
  });
});
