/**
 * The user and session service. For now it holds the session state start-up and the request
 * layer read; login, sign-out and the account lists arrive with the login area.
 */
import { makeObservable, observable, observableRef } from 'mobx';

export type SessionListener = (change: string) => void;

export class ReUserManager {
  /** True while a customer is logged in. */
  isLogin = false;
  /** The current MetaTrader login of the session. */
  accountId: number | null = null;
  /** The debug proxy address kept from the stored configuration. */
  ipKey = '';
  readonly liveTradeAccounts: unknown[] = [];
  readonly demoTradeAccounts: unknown[] = [];
  readonly accountRecords: unknown[] = [];
  readonly sessionListeners: SessionListener[] = [];
  currentTradeAccount: unknown = null;

  constructor() {
    makeObservable(this, {
      isLogin: observable,
      accountId: observable,
      liveTradeAccounts: observable,
      demoTradeAccounts: observable,
      accountRecords: observable,
      currentTradeAccount: observableRef,
    });
  }
}
