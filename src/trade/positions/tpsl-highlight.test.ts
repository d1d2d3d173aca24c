/*
 * Checks the highlight curve at its stage boundaries and inside the two eased stages, turning
 * milliseconds into the 0 to 1 fraction that tpslHighlightValue takes, so 600 ms becomes 0.5.
 */
import { describe, expect, it } from 'vitest';
import { TPSL_HIGHLIGHT_DURATION_MS, tpslHighlightValue } from './tpsl-highlight';

describe('TP/SL highlight', () => {
  const at = (ms: number) => tpslHighlightValue(ms / TPSL_HIGHLIGHT_DURATION_MS);
  it('rises for 200 ms, holds for 400 ms and fades for 600 ms', () => {
    expect([at(0), at(200), at(400), at(600), at(1200)]).toEqual([0, 1, 1, 1, 0]);
    // ease-out rises ahead of linear, ease-in fades behind it
    expect(at(100)).toBeGreaterThan(0.5);
    expect(at(900)).toBeGreaterThan(0.5);
    expect(at(1100)).toBeLessThan(0.5);
  });
});
