/**
 * A page's loading state and its observable holder. Views read `notifier.value` inside an
 * `observer` component (or subscribe with `listen`); assigning the value the notifier already
 * holds notifies nobody.
 */
import { type IObservableValue, observable, runInAction } from 'mobx';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

export const LoadingState = defineSimpleEnum('LoadingState', [
  'empty',
  'error',
  'loading',
  'success',
] as const);
export type LoadingStateMember = MemberOf<typeof LoadingState>;

export type LoadingStateListener = (state: LoadingStateMember) => void;

export class LoadingStateNotifier {
  private readonly box: IObservableValue<LoadingStateMember>;
  private readonly listeners = new Set<LoadingStateListener>();
  private disposed = false;

  constructor(initial: LoadingStateMember = LoadingState.loading) {
    this.box = observable.box(initial, { deep: false });
  }

  get value(): LoadingStateMember {
    return this.box.get();
  }

  set value(state: LoadingStateMember) {
    if (state === this.box.get()) return;
    runInAction(() => this.box.set(state));
    for (const listener of [...this.listeners]) listener(state);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  setLoading(): LoadingStateMember {
    return this.store(LoadingState.loading);
  }

  setSuccess(): LoadingStateMember {
    return this.store(LoadingState.success);
  }

  setEmpty(): LoadingStateMember {
    return this.store(LoadingState.empty);
  }

  setError(): LoadingStateMember {
    return this.store(LoadingState.error);
  }

  /** Calls the listener after every change of the value; returns the remover. */
  listen(listener: LoadingStateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops every listener; the owner forgets the notifier afterwards. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private store(state: LoadingStateMember): LoadingStateMember {
    this.value = state;
    return state;
  }
}
