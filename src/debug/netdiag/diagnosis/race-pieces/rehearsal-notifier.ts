/** The change notifier of a rehearsal (node or DNS): its listeners hear every change until it is disposed. */
export class RehearsalNotifier {
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notify(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }

  /** No listener hears anything after this. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
