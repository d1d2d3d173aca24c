/**
 * One observable value with listeners: views read `value` as MobX observers, other code listens.
 * Setting the value it already holds notifies nobody; after `dispose` it neither changes nor
 * notifies.
 */
import { action, makeObservable, observableRef } from 'mobx';

export class ValueNotifier<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private disposed = false;

  constructor(public value: T) {
    makeObservable(this, { value: observableRef, set: action });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  set(value: T): void {
    if (this.disposed || Object.is(value, this.value)) return;
    this.value = value;
    for (const l of [...this.listeners]) l(value);
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
