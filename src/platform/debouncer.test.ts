/*
 * Drives the debouncer on a manual clock that starts at 0 for each test, so debounce delays and
 * the hold limit pass at once. The locator's shared instance is dropped before each test, so no
 * timers or holds carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, useClock } from './clock';
import { Debouncer, debouncer, EXCLUSIVE_HOLD_MS } from './debouncer';

let clock: ManualClock;
let restore: () => void;
beforeEach(() => {
  clock = new ManualClock(0);
  const previous = useClock(clock);
  restore = () => useClock(previous);
  Debouncer.resetForTests();
});
afterEach(() => restore());

describe('Debouncer', () => {
  it('run shares one slot; each own key keeps its own step', () => {
    const ran: string[] = [];
    const d = debouncer();
    d.run(() => ran.push('market a'), 200);
    d.runUnder('positions', () => ran.push('positions'), 200);
    d.runUnder('pending', () => ran.push('pending'), 200);
    // Replaces "market a", which waits in the same default slot; the two named keys keep their own
    // timers.
    d.run(() => ran.push('market b'), 200);
    clock.advance(200);
    // Sorted because only which callbacks ran matters here, not their order.
    expect(ran.sort()).toEqual(['market b', 'pending', 'positions']);
  });

  it('runExclusive drops a second call while the first runs, frees the key after an error, and at the latest after 15 s', async () => {
    const d = debouncer();
    let release = () => {};
    let calls = 0;
    const slow = () => {
      calls++;
      return new Promise<void>((r) => {
        release = r;
      });
    };
    const first = d.runExclusive(slow, 'k');
    await d.runExclusive(slow, 'k');
    expect(calls).toBe(1);
    // The first action is still unfinished, so only the hold's time limit can free the key here.
    clock.advance(EXCLUSIVE_HOLD_MS);
    expect(d.isHeld('k')).toBe(false);
    release();
    await first;
    await expect(d.runExclusive(() => Promise.reject(new Error('down')), 'k')).rejects.toThrow('down');
    expect(d.isHeld('k')).toBe(false);
    // Running again shows that the rejection left no hold behind: calls goes from 1 to 2.
    await d.runExclusive(() => calls++, 'k');
    expect(calls).toBe(2);
  });
});
