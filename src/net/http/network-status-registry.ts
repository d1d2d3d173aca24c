/** The network status of each request key, observed by pages that show it. */
import { makeAutoObservable, observable } from 'mobx';

export class NetworkStatusRegistry {
  readonly statuses = observable.map<string, string>();

  constructor() {
    makeAutoObservable(this);
  }
}
