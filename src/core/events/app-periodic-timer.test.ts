import { describe, expect, it } from 'vitest';
import { manualClockPerTest } from '../../test/manual-clock';
import { AppEventBus } from './app-event-bus';
import { AppPeriodicTimer, MinuteTickEvent, SPACED_JOB_GAP_MS } from './app-periodic-timer';

describe('the app timer', () => {
  const clockNow = manualClockPerTest();

  /** Moves the clock a gap at a time, letting the event bus deliver (in a microtask) after each. */
  async function step(gaps: number): Promise<void> {
    const clock = clockNow();
    for (let i = 0; i < gaps; i++) {
      clock.advance(i === 0 ? 0 : SPACED_JOB_GAP_MS);
      await Promise.resolve();
    }
  }

  it('starts the refreshes of a tick each in a task of its own, in order, none inside the tick', async () => {
    const clock = clockNow();
    const ran: [string, number][] = [];
    const at = (what: string) => () => ran.push([what, clock.monotonic()]);
    const timer = new AppPeriodicTimer({ onMinute: at('minute'), onThreeMinutes: at('three minutes') });
    const sub = AppEventBus.listen(MinuteTickEvent, at('minute event'));
    clock.advance(3 * 60_000);
    timer.tick();
    await Promise.resolve();
    expect(ran).toEqual([]);
    const t = clock.monotonic();
    await step(3);
    expect(ran).toEqual([
      ['minute', t],
      ['minute event', t + SPACED_JOB_GAP_MS],
      ['three minutes', t + 2 * SPACED_JOB_GAP_MS],
    ]);
    // The next tick within the minute starts none of them again.
    timer.tick();
    await step(3);
    expect(ran).toHaveLength(3);
    sub.cancel();
  });
});
