/**
 * The listener list of an input's state (its text, its focus): listeners are added and removed by
 * their holders, hear every change in the order they were added (a listener that removes itself
 * while called does not disturb the others), and are dropped when the state is disposed.
 */
export type StateListener = () => void;

export abstract class ListenedState {
  private readonly listeners = new Set<StateListener>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: StateListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: StateListener): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Called by the owner's close step; the state is not used afterwards. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
