/**
 * The selected tab of a tab bar or segmented control, over a fixed number of tabs, with the tab
 * selected before it. `DefaultTabController` hands one to the tab strips and tab views inside it.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { createContext, useContext } from 'react';

export class TabController {
  index: number;
  /** The tab selected before the current one (the current one at start). */
  previousIndex: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`invalid tab count ${length}`);
    this.index = length === 0 ? 0 : Math.min(Math.max(initialIndex, 0), length - 1);
    this.previousIndex = this.index;
    makeObservable(this, { index: observable, previousIndex: observable, animateTo: action });
  }

  /**
   * True while a tab change runs through its animation; the views move the index at once, so
   * listeners hear a change only when it has settled.
   */
  readonly indexIsChanging = false;
  private readonly listeners = new Set<() => void>();

  /** Calls back after each change of the selected tab; the returned function removes it. */
  listen(listener: () => void): () => void {
    const stop = reaction(
      () => this.index,
      () => listener(),
    );
    const remove = () => {
      stop();
      this.listeners.delete(remove);
    };
    this.listeners.add(remove);
    return remove;
  }

  /** Removes every listener. */
  dispose(): void {
    for (const remove of [...this.listeners]) remove();
  }

  /** Selects a tab; an index outside the tabs is ignored. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this.index) return;
    this.previousIndex = this.index;
    this.index = index;
  }
}

export const DefaultTabController = createContext<TabController | null>(null);

/** The given controller, else the nearest enclosing default one (or none). */
export function useTabController(given?: TabController | null): TabController | null {
  const enclosing = useContext(DefaultTabController);
  return given ?? enclosing;
}
