/**
 * A load that bursts of callers share: while one run is in flight, every further call shares one
 * run queued behind it, so at most one is in flight and one waits, whatever the number of calls;
 * the queued run starts after the one in flight has settled, so the last state read is never
 * older than the last call.
 */
export class CoalescedRun {
  private running: Promise<void> | null = null;
  private queued: Promise<void> | null = null;

  constructor(private readonly task: () => Promise<void>) {}

  /** Settles once a run that began after this call has settled. */
  run(): Promise<void> {
    if (!this.running) {
      const started = this.task().finally(() => {
        if (this.running === started) this.running = null;
      });
      this.running = started;
      return started;
    }
    if (!this.queued) {
      this.queued = this.running
        .catch(() => {})
        .then(() => {
          this.queued = null;
          return this.run();
        });
    }
    return this.queued;
  }
}
