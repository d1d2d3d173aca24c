/*
 * Drives a `CoalescedRun` by hand through 302 calls that end in three runs, and tracks the highest
 * number in flight together.
 */
import { describe, expect, it } from 'vitest';
import { CoalescedRun } from './coalesced-run';

describe('a coalesced run', () => {
  it('runs a burst as one run in flight and one behind it; a failed run does not stop the next', async () => {
    const started: Array<() => void> = [];
    let inFlight = 0;
    let most = 0;
    const run = new CoalescedRun(
      () =>
        new Promise<void>((resolve, reject) => {
          inFlight++;
          most = Math.max(most, inFlight);
          started.push(() => {
            inFlight--;
            // The second run starts only after the first settles, so the length is 1 just for the
            // first run, which alone fails.
            if (started.length === 1) reject(new Error('first fails'));
            else resolve();
          });
        }),
    );
    const first = run.run();
    const burst = Array.from({ length: 300 }, () => run.run());
    expect(started).toHaveLength(1);
    started[0]();
    await expect(first).rejects.toThrow('first fails');
    await Promise.resolve();
    // A real timer turn lets the promise chain behind the failed run finish, so the queued run has
    // started before the count.
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toHaveLength(2);
    // A call while the queued run is in flight waits for a run of its own.
    const late = run.run();
    started[1]();
    await Promise.all(burst);
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toHaveLength(3);
    started[2]();
    await late;
    expect(most).toBe(1);
  });
});
