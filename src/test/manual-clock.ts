/**
 * Test support: a manual app clock for every test of the file; the returned getter gives the
 * current test's clock.
 */
import { afterEach, beforeEach } from 'vitest';
import { ManualClock, useClock } from '../platform/clock';

export function manualClockPerTest(): () => ManualClock {
  let clock = new ManualClock();
  let restore = () => {};
  beforeEach(() => {
    clock = new ManualClock();
    const previous = useClock(clock);
    restore = () => useClock(previous);
  });
  afterEach(() => restore());
  return () => clock;
}
