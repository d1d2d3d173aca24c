// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualClockPerTest } from '../../../test/manual-clock';
import { mountPerTest } from '../../../test/mount';
import {
  ASSET_MAX,
  ENTRY_ROWS,
  formatDemoMoney,
  nextFeedAsset,
  RollingNumberDemoPage,
  stepBalance,
} from './rolling-number-demo-page';

const clock = manualClockPerTest();
const m = mountPerTest();

// Frames come from the manual clock; the digits' browser motions are stand-ins that never end.
beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', undefined);
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(
    () => ({ cancel() {}, onfinish: null }) as unknown as Animation,
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const q = (sel: string) => m.container.querySelector<HTMLElement>(sel);
/**
 * Reads the whole number from the aria-label, which holds the target text in one piece while the
 * digits roll.
 */
const shown = (testId: string) => q(`[data-testid="${testId}"]`)?.getAttribute('aria-label');
/**
 * Matches the exact button text, so a toggle button is found only under its current label. When
 * nothing matches, tap does nothing and the following expectation has to catch it.
 */
const chip = (label: string) =>
  [...m.container.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === label);
const tap = (label: string) => act(() => chip(label)?.click());
const advance = (ms: number) => act(() => void clock().advance(ms));

describe('formatDemoMoney', () => {
  it.each([
    [329378.25, '329,378.25'],
    [-256.78, '-256.78'],
    [0, '0.00'],
    [1000, '1,000.00'],
    [8766432.1, '8,766,432.10'],
    [999.99, '999.99'],
  ])('%s reads %s', (value, text) => {
    expect(formatDemoMoney(value)).toBe(text);
  });
});

describe('the rolling number demo', () => {
  it('"-1,000" from 500 stops at 0.00; "Big" then "+1,000" shows 8,766,432.10', () => {
    // 500 - 1000 is -500, which the lower bound lifts to 0.
    expect(formatDemoMoney(stepBalance(500, -1000))).toBe('0.00');
    m.render(<RollingNumberDemoPage />);
    expect(shown('rolling-balance')).toBe('329,378.25');
    tap('Big');
    // Big sets 8,765,432.10 whatever the balance was, and the step then adds 1,000.
    tap('+1,000');
    expect(shown('rolling-balance')).toBe('8,766,432.10');
  });

  it('200 feed ticks stay within 0 … 9,999,999 and move by 0.01 to 5.00', () => {
    // 0 and 3 lie within one step of the lower bound and ASSET_MAX - 1 within one step of the
    // upper, so both clamps can come into play; 100000 is too far from either for 200 ticks to
    // reach it.
    for (const start of [0, 3, 100000, ASSET_MAX - 1]) {
      let asset = start;
      for (let i = 0; i < 200; i++) {
        const next = nextFeedAsset(asset);
        const moved = Math.abs(next - asset);
        expect(next).toBeGreaterThanOrEqual(0);
        expect(next).toBeLessThanOrEqual(ASSET_MAX);
        // A tick cut off at a bound may move by less than 0.01, or not at all when the feed at 0
        // draws a step down, so the minimum is checked only away from the bounds.
        const clamped = next === 0 || next === ASSET_MAX;
        // The 1e-9 allows for floating-point error in the subtraction.
        if (!clamped) expect(moved).toBeGreaterThanOrEqual(0.01 - 1e-9);
        expect(moved).toBeLessThanOrEqual(5 + 1e-9);
        asset = next;
      }
    }
    // A draw of 0 is below 0.5, so the direction is up, and the step of 0 is raised to 0.01.
    expect(nextFeedAsset(10, () => 0)).toBeCloseTo(10.01, 10);
    // A draw of 0.99999 gives the direction down and a step of 4.99995, hence 10 - 4.99995.
    expect(nextFeedAsset(10, () => 0.99999)).toBeCloseTo(5.00005, 3);
  });

  it('the feed ticks every 500 ms between "开始" and "停止", and stops when the page closes', () => {
    m.render(<RollingNumberDemoPage />);
    expect(shown('rolling-asset')).toBe('100,000.00');
    tap('开始');
    expect(chip('停止')).toBeDefined();
    advance(499);
    expect(shown('rolling-asset')).toBe('100,000.00');
    advance(1);
    // The tick is random, so the exact value is unknown, but a move of at least 0.01 must change
    // the two-decimal text.
    expect(shown('rolling-asset')).not.toBe('100,000.00');
    tap('停止');
    const after = shown('rolling-asset');
    // Ten feed intervals pass; an interval left running would have changed the number.
    advance(5000);
    expect(shown('rolling-asset')).toBe(after);
    tap('开始');
    // Shows that an interval really is waiting, so that the 0 after the page closes proves the
    // cleanup.
    expect(clock().pending).toBeGreaterThan(0);
    m.render(null);
    expect(clock().pending).toBe(0);
  });

  it('"切换" moves between 999.99 and 1,000.00', () => {
    m.render(<RollingNumberDemoPage />);
    expect(shown('rolling-width')).toBe('999.99');
    tap('切换');
    expect(shown('rolling-width')).toBe('1,000.00');
  });

  it('"重播" starts all seven rows from zero; the 400 ms row ends first, the 1500 ms row last', () => {
    m.render(<RollingNumberDemoPage />);
    // Longer than the slowest entry of 1500 ms, so the first count up is over in every row.
    advance(2000);
    // The test ids end in the replay count: 0 for the rows of the first mount, 1 for those after
    // one replay.
    const ids = (n: number) => ENTRY_ROWS.map((r) => `${r.prefix}${n}`);
    expect(ids(0).map(shown)).toEqual(ENTRY_ROWS.map((r) => r.text));
    tap('重播');
    const done = () => ids(1).map((id, i) => shown(id) === ENTRY_ROWS[i].text);
    expect(done()).toEqual(ENTRY_ROWS.map(() => false));
    advance(450);
    // 450 ms after the replay only the 400 ms row, at index 5, shows its final text.
    expect(done()).toEqual([false, false, false, false, false, true, false]);
    advance(400);
    // 850 ms in total: the five 800 ms rows are done as well, and the last step to 1550 ms
    // finishes the slow one.
    expect(done()).toEqual([true, true, true, true, true, true, false]);
    advance(700);
    expect(done()).toEqual(ENTRY_ROWS.map(() => true));
  });
});
