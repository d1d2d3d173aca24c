/**
 * "The latest answer wins" for a controller's repeated loads: each `begin()` starts a run and
 * ends the one before it; an answer is applied only while its run is the current one and the
 * controller is open. Closing the controller ends every run (`BaseController.latest`).
 *
 *   private readonly rates = this.latest();
 *   async loadRate(): Promise<void> {
 *     const run = this.rates.begin();
 *     const rate = await fetchRate();
 *     if (!run.isCurrent) return;
 *     this.rate = rate;
 *   }
 */
export interface LatestRun {
  /** Whether no later run has begun, the guard was not dropped and its owner is still open. */
  readonly isCurrent: boolean;
}

export class LatestGuard {
  private serial = 0;

  constructor(private readonly isOpen: () => boolean = () => true) {}

  /** Starts a run; the run before it is no longer current. */
  begin(): LatestRun {
    const serial = ++this.serial;
    const guard = this;
    return {
      get isCurrent() {
        return serial === guard.serial && guard.isOpen();
      },
    };
  }

  /** Ends the run in flight without starting another (its answer will be dropped). */
  drop(): void {
    this.serial++;
  }
}
