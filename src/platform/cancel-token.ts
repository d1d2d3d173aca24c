/**
 * Cancels requests. A page controller holds one for the requests it owns and cancels it when it
 * closes; every request sent with a cancelled token ends at once as a cancelled transport error.
 */
export class CancelToken {
  private readonly controller = new AbortController();
  private reasonValue: unknown;
  private readonly listeners = new Set<(reason: unknown) => void>();

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get reason(): unknown {
    return this.reasonValue;
  }

  /** The abort signal handed to the transport. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Cancels every request of this token; a second call does nothing. */
  cancel(reason: unknown = 'cancelled'): void {
    if (this.isCancelled) return;
    this.reasonValue = reason;
    this.controller.abort(reason);
    for (const listener of [...this.listeners]) listener(reason);
    this.listeners.clear();
  }

  /** Runs the listener once when the token is cancelled (at once when it already is). */
  onCancel(listener: (reason: unknown) => void): () => void {
    if (this.isCancelled) {
      listener(this.reasonValue);
      return () => {};
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
