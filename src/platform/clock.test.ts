/*
 * Checks the manual clock by queueing callbacks that log the time they ran, advancing it and
 * comparing the log, so both the order and the moment of each run are tested without real waiting.
 * A second group covers the module-wide active clock: `delay` must wait on whichever clock was
 * swapped in, and the system clock must pass its timers on to the platform, which vitest's fake
 * timers stand in for. The active clock is shared state, so a test that swaps it records the
 * previous one for the cleanup hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock, delay, ManualClock, systemClock, useClock } from './clock';

describe('ManualClock', () => {
  it('runs the timers that fall due in time order, and stops at the end of the advance', () => {
    const c = new ManualClock(1000);
    const log: string[] = [];
    c.setTimeout(() => log.push(`b@${c.now()}`), 20);
    c.setTimeout(() => log.push(`a@${c.now()}`), 10);
    // Equal due times run in the order they were set, because the lower id wins.
    c.setTimeout(() => log.push(`tie@${c.now()}`), 10);
    // Due at 1031, one past the first advance's end of 1030, so it stays pending until the second.
    c.setTimeout(() => log.push('late'), 31);
    c.advance(30);
    expect(log).toEqual(['a@1010', 'tie@1010', 'b@1020']);
    expect(c.now()).toBe(1030);
    expect(c.pending).toBe(1);
    c.advance(1);
    expect(log.at(-1)).toBe('late');
  });

  it('repeats intervals and runs timers set by a timer within the same advance', () => {
    const c = new ManualClock(0);
    const log: string[] = [];
    const every = c.setInterval(() => log.push(`tick@${c.now()}`), 10);
    // Fires at 12 and sets a timer for 12 + 5 = 17, which still falls within the advance to 35.
    c.setTimeout(() => c.setTimeout(() => log.push(`chained@${c.now()}`), 5), 12);
    c.advance(35);
    expect(log).toEqual(['tick@10', 'chained@17', 'tick@20', 'tick@30']);
    c.clearInterval(every);
    c.advance(100);
    expect(log).toHaveLength(4);
    expect(c.pending).toBe(0);
  });

  it('does not run cleared timers, also when one is cleared by an earlier timer', () => {
    const c = new ManualClock(0);
    const ran: string[] = [];
    const later = c.setTimeout(() => ran.push('later'), 20);
    const self = c.setInterval(() => {
      ran.push('once');
      // The interval is already rescheduled for 10 when its callback runs at 5, so clearing here
      // must remove that next run.
      c.clearInterval(self);
    }, 5);
    c.setTimeout(() => c.clearTimeout(later), 10);
    c.clearTimeout(c.setTimeout(() => ran.push('never'), 1));
    c.clearTimeout(null);
    c.advance(50);
    expect(ran).toEqual(['once']);
  });

  it('treats a delay that is not a number as none', () => {
    const c = new ManualClock(0);
    let ran = 0;
    c.setTimeout(() => ran++, Number.NaN);
    c.setTimeout(() => ran++, -5);
    // NaN and -5 both become a delay of 0, and a timer due exactly at the end of an advance runs,
    // even when time does not move.
    c.advance(0);
    expect(ran).toBe(2);
    // An interval is at least 1 ms, so advancing by 3 adds three runs to the two before.
    c.setInterval(() => ran++, Number.NaN);
    c.advance(3);
    expect(ran).toBe(5);
  });
});

describe('the active clock', () => {
  let previous: ReturnType<typeof useClock> | undefined;
  afterEach(() => {
    // Without a swap this puts the current clock back in place, which changes nothing.
    useClock(previous ?? clock());
    previous = undefined;
  });

  it('delay waits on the clock in use', async () => {
    const manual = new ManualClock(0);
    previous = useClock(manual);
    expect(clock()).toBe(manual);
    let done = false;
    const waiting = delay(100).then(() => {
      done = true;
    });
    manual.advance(99);
    // Lets queued promise callbacks run, so a delay that ended too early would show up in `done`.
    await Promise.resolve();
    expect(done).toBe(false);
    manual.advance(1);
    await waiting;
    expect(done).toBe(true);
  });

  it('the system clock runs and cancels timers on the platform timers', () => {
    vi.useFakeTimers();
    try {
      const c = systemClock();
      const ran: string[] = [];
      c.setTimeout(() => ran.push('timeout'), 5);
      c.clearTimeout(c.setTimeout(() => ran.push('cleared'), 5));
      const every = c.setInterval(() => ran.push('tick'), 10);
      // Within 25 ms the timeout fires at 5 and the interval at 10 and 20.
      vi.advanceTimersByTime(25);
      c.clearInterval(every);
      vi.advanceTimersByTime(100);
      expect(ran).toEqual(['timeout', 'tick', 'tick']);
    } finally {
      vi.useRealTimers();
    }
  });
});
