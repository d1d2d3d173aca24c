/**
 * Rebuilding parts of a page by view id instead of the whole page: a controller owns a
 * `ViewRefresher` and calls `refreshViews(["deposit_amount"])` after it changed what that part
 * shows; `RefreshView` rebuilds its builder whenever its id (or every id) was refreshed. A
 * refresh without ids rebuilds every part.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

export class ViewRefresher {
  private readonly counters = observable.map<string, number>();
  /** Counts the refreshes of every part. */
  private everything = 0;

  constructor() {
    makeObservable<ViewRefresher, 'everything'>(this, { everything: observable, refreshViews: action });
  }

  /** Rebuilds the parts of these ids; without ids every part. */
  refreshViews(ids?: readonly string[]): void {
    if (ids === undefined) {
      this.everything++;
      return;
    }
    for (const id of ids) this.counters.set(id, (this.counters.get(id) ?? 0) + 1);
  }

  /** The refresh count a part of this id reads (it rebuilds when it changes). */
  version(id: string): number {
    return this.everything + (this.counters.get(id) ?? 0);
  }
}

/** A part of a page rebuilt on the refreshes of its id. */
export const RefreshView = observer(function RefreshView({
  refresher,
  id,
  builder,
}: {
  refresher: ViewRefresher;
  id: string;
  builder: (version: number) => ReactNode;
}) {
  return <>{builder(refresher.version(id))}</>;
});
