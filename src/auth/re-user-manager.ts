/**
 * The user and session service. For now it holds the session state start-up and the request
 * layer read; login, sign-out and the account lists arrive with the login area.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { fetchTradeAccountInfo } from '../accounts/trade-account-service';
import { captureException } from '../core/diagnostics/crash-reporting';
import { HiveManager } from '../core/storage/hive-manager';
import { noteStandInCall } from '../core/diagnostics/stand-in-calls';
import { sessionFacts } from '../core/session/session-facts';
import { defineSimpleEnum, type MemberOf } from '../platform/enum';
import { ApiClient } from '../net/http/api-client';
import { RequestMethod, SceneType } from '../net/http/request-extras';
import { locator } from '../platform/locator';
import type { UserBasicInfo } from './user-basic-info';

export const OPEN_APP_INIT_STACK = 'ReUserManager -> OpenApp -> init';

export const SIGN_OUT_PATH = '/toc/api/v1/user/auth/signOut';

export type SessionListener = (change: string) => void;

/** What a login-state change was: the session began or ended, or the current account changed. */
export const UserAccountChangeType = defineSimpleEnum('UserAccountChangeType', ['user', 'account'] as const);
export type UserAccountChangeTypeMember = MemberOf<typeof UserAccountChangeType>;

export type LoginStateListener = (change: UserAccountChangeTypeMember) => void;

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
  /** The customer's user record; present while a customer is signed in and their record is loaded. */
  kycInfo: UserBasicInfo | null = null;
  private loginStateListeners: LoginStateListener[] = [];

  /** How many sign-outs ran while logged in (stand-in bookkeeping until the login area arrives). */
  signOutCount = 0;

  constructor() {
    makeObservable(this, {
      isLogin: observable,
      accountId: observable,
      liveTradeAccounts: observable,
      demoTradeAccounts: observable,
      accountRecords: observable,
      currentTradeAccount: observableRef,
      kycInfo: observableRef,
    });
  }

  /** Signed in: the logged-in flag is set and the user record is present (no trading account needed). */
  get isSignedIn(): boolean {
    return this.isLogin && this.kycInfo !== null;
  }

  addLoginStateListener(listener: LoginStateListener): void {
    this.loginStateListeners = [...this.loginStateListeners, listener];
  }

  removeLoginStateListener(listener: LoginStateListener): void {
    const i = this.loginStateListeners.indexOf(listener);
    if (i >= 0) this.loginStateListeners = this.loginStateListeners.filter((_, j) => j !== i);
  }

  /** Calls every login-state listener in the order they were added; a throwing one is reported. */
  notifyLoginStateListeners(change: UserAccountChangeTypeMember): void {
    for (const listener of this.loginStateListeners) {
      try {
        listener(change);
      } catch (e) {
        captureException(e, e instanceof Error ? (e.stack ?? '') : '');
      }
    }
  }

  /**
   * Stand-in of the sign-out until the login area arrives: when logged in, clears the flag,
   * calls the server sign-out unless skipped and empties the stored session fields. The
   * navigation and the stream clean-up come with the login area.
   */
  async signOut(options: { skipServer?: boolean } = {}): Promise<void> {
    if (!this.isLogin) return;
    runInAction(() => {
      this.isLogin = false;
      this.kycInfo = null;
      this.currentTradeAccount = null;
    });
    this.signOutCount++;
    this.notifyLoginStateListeners(UserAccountChangeType.user);
    if (!options.skipServer) {
      try {
        await ApiClient.request(SIGN_OUT_PATH, {
          method: RequestMethod.post,
          scene: SceneType.crm,
          encrypt: true,
          isShowErrorTip: false,
        });
      } catch {
        // the local clean-up runs whatever the server said
      }
    }
    try {
      await HiveManager.instance.updateLocalConfig((c) => {
        c.accessToken = '';
        c.refreshToken = '';
        c.uuid = '';
        c.loginQuillonUUID = '';
        c.quillonLoginToken = '';
        c.pid = '';
        c.crmUUID = '';
        c.crmLoginToken = '';
        c.ticket = '';
        c.crmToken = '';
        c.login = '';
        c.loginUser = '';
        c.accountLogin = '';
        c.marketLastClosePriceDate = '';
        c.accountId = null;
      });
    } catch {
      // storage not open: nothing stored to clear
    }
  }

  /**
   * The session as the app opens: logged in when a login token is stored; the account number
   * and the debug proxy come from the stored configuration; a logged-in customer's current
   * trading account is requested. Failures are reported, never thrown.
   */
  initUserAtOpen(): void {
    try {
      const config = HiveManager.instance.peekLocalConfig();
      runInAction(() => {
        this.isLogin = config.quillonLoginToken !== '';
        this.accountId = config.accountId;
      });
      this.ipKey = config.ipKey;
      if (this.isLogin) void fetchTradeAccountInfo({ useOcs: false });
    } catch (e) {
      captureException(e, OPEN_APP_INIT_STACK);
    }
  }

  /** Refreshes the profile and the trading accounts (arrives with the login area). */
  async refreshUserData(): Promise<void> {
    noteStandInCall('ReUserManager.refreshUserData');
  }
}

sessionFacts.provide(() => locator.findIfRegistered(ReUserManager));
