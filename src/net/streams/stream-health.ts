/**
 * Which streams are down, for pages that must say their figures may be stale: a stream counts as
 * down from the loss (or failure) of its connection until it is connected again, and not while it
 * makes its first connection or after it was ended (logout). Observable.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { StreamName } from '../../core/device/request-status';

class StreamHealth {
  readonly down = new Set<StreamName>();

  constructor() {
    makeObservable(this, { down: observable });
  }

  get anyDown(): boolean {
    return this.down.size > 0;
  }

  isDown(name: StreamName): boolean {
    return this.down.has(name);
  }

  set(name: StreamName, isDown: boolean): void {
    if (this.down.has(name) === isDown) return;
    runInAction(() => {
      if (isDown) this.down.add(name);
      else this.down.delete(name);
    });
  }
}

export const streamHealth = new StreamHealth();
