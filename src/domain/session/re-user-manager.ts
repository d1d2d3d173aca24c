/**
 * The user and session service: whether a customer is logged in, what the app knows of them
 * (basic KYC information, live and demo MetaTrader accounts, audit records, the current account
 * and its login), and who is told when the session or the current account changes. It restores
 * the session at start (`openApp`), adopts a login (`applyLoginSuccess`; `navigateHomeAfterLogin`
 * follows) and ends it (`signOut`). Lists and the current account go out as copies.
 *
 * A session generation tells answers apart: an account switch, a sign-out and a login each start
 * a new one, and an answer of the account or auth-check fetch started before is dropped, so an
 * old account can never come back after the customer moved on. Answers that fill the customer's
 * record and lists carry a session stamp (the sign-in they were asked under and the customer's
 * id) and are dropped once either has changed; a sign-out cancels the requests still running.
 */

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { environmentConfig } from '../../core/config/environment-config';
import { multiPlatformManager, resolveAppId } from '../../core/config/multi-platform';
import { captureException } from '../../core/diagnostics/crash-reporting';
import { pushManagerCode } from '../../core/push/push-manager-code';
import type { SessionChangeListener } from '../../core/session/session-facts';
import { currentLoginUuid, hiveManager } from '../../core/storage/hive-manager';
import type { ApiResponse } from '../../net/http/api-response';
import { refreshAccountCache } from '../../net/interceptors/error-tip-interceptor';
import { tokenRefreshScheduler } from '../../net/interceptors/token-refresh-scheduler';
import { startOrderStreamOfRestoredSession } from '../../net/streams/stream-control';
import { CancelToken } from '../../platform/cancel-token';
import { debugPrint } from '../../platform/debug-print';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { locator } from '../../platform/locator';
import { SharedRead } from '../../platform/shared-read';
import type { AccountAuditRecord } from '../trade-accounts/account-audit-record';
import {
  AccountOpenType,
  type AccountOpenTypeMember,
  TradePlatform,
  type TradePlatformMember,
} from '../trade-accounts/account-kinds';
import type { AuthUserProfile } from '../trade-accounts/auth-user-profile';
import type { TradeAccountInfo } from '../trade-accounts/trade-account-info';
import { LoginSessionInfo } from './login-session-info';
import { readStoredLoginSession, saveLoginSession } from './login-session-store';
import { homeAfterSignOut } from './session-navigation';
import type { UserBasicInfo } from './user-basic-info';
import type { UserSettings } from './user-settings';

/** The attribution service, loaded with its first use (start-up loads it once Home answers taps). */
const attribution = () => import('../../core/analytics/apps-flyer-service');

/**
 * The session's and the trading accounts' calls, loaded with the first call that needs them: a
 * start without a session sends none, so start-up does not carry them.
 */
const sessionCalls = () => import('./session-endpoints');
const accountCalls = () => import('../trade-accounts/account-endpoints');
/** The records the session's answers are read into, loaded with the first answer of each. */
const accountRecord = () => import('../trade-accounts/trade-account-info');
const profileRecord = () => import('../trade-accounts/auth-user-profile');
const kycRecord = () => import('./user-basic-info');
const settingsRecord = () => import('./user-settings');

type SessionCalls = Awaited<ReturnType<typeof sessionCalls>>;

/** The answers of a caching request whose call is declared in a module loaded first. */
async function* loadedAnswers<T>(
  start: () => Promise<AsyncGenerator<ApiResponse<T>, void, void>>,
): AsyncGenerator<ApiResponse<T>, void, void> {
  yield* await start();
}

export const OPEN_APP_INIT_STACK = 'ReUserManager -> OpenApp -> init';

/** What a login-state change was: the session began or ended, or the current account changed. */
export const UserAccountChangeType = defineSimpleEnum('UserAccountChangeType', ['user', 'account'] as const);
export type UserAccountChangeTypeMember = MemberOf<typeof UserAccountChangeType>;

export type LoginStateListener = (change: UserAccountChangeTypeMember) => void;

/** Whom an answer was asked for: the sign-in it started under and the customer's id then. */
export interface SessionStamp {
  readonly signIn: number;
  readonly customerId: string;
}

/** The stored keys a sign-out empties ("accountId" becomes none). */
const SESSION_CONFIG_KEYS = [
  'accessToken',
  'refreshToken',
  'uuid',
  'loginQuillonUUID',
  'quillonLoginToken',
  'pid',
  'crmUUID',
  'crmLoginToken',
  'ticket',
  'crmToken',
  'login',
  'loginUser',
  'accountLogin',
  'marketLastClosePriceDate',
  // A passed security check must not carry over to the next customer.
  'checkCodeToken',
] as const;

export const ANSWERS_FAILED_LOG = '缓存请求处理异常：';

/**
 * Runs every answer of a caching request through `handle`, in arrival order, to the end; the
 * result is the first value `handle` decides on (the fallback when it decides none).
 */
function firstDecision<T, R>(
  answers: AsyncGenerator<ApiResponse<T>, void, void>,
  handle: (answer: ApiResponse<T>, decide: (value: R) => void) => Promise<void> | void,
  fallback: R,
): Promise<R> {
  return new Promise<R>((resolve) => {
    let decided = false;
    const decide = (value: R) => {
      if (decided) return;
      decided = true;
      resolve(value);
    };
    void (async () => {
      try {
        for await (const answer of answers) await handle(answer, decide);
      } catch (e) {
        debugPrint(ANSWERS_FAILED_LOG + e);
      } finally {
        decide(fallback);
      }
    })();
  });
}

/** How long a shared read of the current account serves the pages that open after it. */
export const SHARED_ACCOUNT_MS = 10_000;
const sharedAccountReads = new SharedRead<TradeAccountInfo | null>(SHARED_ACCOUNT_MS, (a) => a !== null);

export class ReUserManager {
  /** True while a customer is logged in. */
  isLogin = false;
  /** The customer's basic KYC information; none until `fetchKycInfo` has loaded it. */
  kycInfo: UserBasicInfo | null = null;
  /** The login of the current trading account. */
  accountId: number | null = null;
  /** The stored debug proxy address ("ipKey"). */
  proxyAddress: string | null = null;
  /** The current trading account as last fetched (written by `fetchTradeAccountInfo`). */
  keptAccount: TradeAccountInfo | null = null;
  /** The last fresh answer kept: while it is `keptAccount`, cached answers leave it. */
  private freshKept: TradeAccountInfo | null = null;
  private live: readonly TradeAccountInfo[] = [];
  private demo: readonly TradeAccountInfo[] = [];
  private audits: readonly AccountAuditRecord[] = [];
  /** Listeners of the layers below the login area; told the change's name. */
  readonly sessionListeners: SessionChangeListener[] = [];
  private loginStateListeners: LoginStateListener[] = [];
  private generation = 0;
  /** Counts sign-ins and sign-outs (account switches leave it). */
  private signIns = 0;
  private sessionRequests = new CancelToken();

  constructor() {
    makeObservable<ReUserManager, 'live' | 'demo' | 'audits'>(this, {
      isLogin: observable,
      kycInfo: observableRef,
      accountId: observable,
      keptAccount: observableRef,
      live: observableRef,
      demo: observableRef,
      audits: observableRef,
      keepAccounts: action,
      keepAuditRecords: action,
    });
  }

  // ------------------------------------------------------------------------------------------
  // What the app reads

  /** Changes with every account switch, sign-out and login: answers of an older one are stale. */
  get sessionGeneration(): number {
    return this.generation;
  }

  /** Taken when a session-filling request starts; `isCurrentSession` tells whether its answer may land. */
  sessionStamp(): SessionStamp {
    return { signIn: this.signIns, customerId: currentLoginUuid() };
  }

  /** Logged in still, under the same sign-in and customer as when the stamp was taken. */
  isCurrentSession(stamp: SessionStamp): boolean {
    if (!this.isLogin || stamp.signIn !== this.signIns) return false;
    return stamp.customerId === '' || stamp.customerId === currentLoginUuid();
  }

  /** The cancel token of the session's own requests: a sign-out cancels it. */
  get sessionCancelToken(): CancelToken {
    return this.sessionRequests;
  }

  /** Signed in: logged in and the customer's record is present (no trading account needed). */
  get isSignedIn(): boolean {
    return this.isLogin && this.kycInfo !== null;
  }

  get liveAccounts(): TradeAccountInfo[] {
    return this.live.map((a) => a.copy());
  }

  get demoAccounts(): TradeAccountInfo[] {
    return this.demo.map((a) => a.copy());
  }

  get auditRecords(): AccountAuditRecord[] {
    return this.audits.map((r) => r.copy());
  }

  /** A copy of the current trading account; none when there is none. */
  get currentTradeAccount(): TradeAccountInfo | null {
    return this.keptAccount?.copy() ?? null;
  }

  /** The fetched live or demo list replaces the kept one. */
  keepAccounts(live: boolean, accounts: readonly TradeAccountInfo[]): void {
    if (live) this.live = accounts;
    else this.demo = accounts;
  }

  keepAuditRecords(records: readonly AccountAuditRecord[]): void {
    this.audits = records;
  }

  get currentPlatform(): TradePlatformMember | undefined {
    const account = this.keptAccount;
    return (
      TradePlatform.byName(account?.server_type?.toLowerCase()) ??
      TradePlatform.byName(account?.platform?.toLowerCase())
    );
  }

  get currentAccountKind(): AccountOpenTypeMember | undefined {
    return AccountOpenType.byName(this.keptAccount?.login_type?.toLowerCase());
  }

  /** "live · mt5 123456": the kind and the platform that exist, then the login. */
  get currentAccountTitle(): string {
    const names = [this.currentAccountKind?.name, this.currentPlatform?.name].filter(Boolean).join(' · ');
    if (this.accountId === null) return names;
    return names === '' ? String(this.accountId) : `${names} ${this.accountId}`;
  }

  get hasVerifiedPhone(): boolean {
    const kyc = this.kycInfo;
    if (kyc?.uphone && kyc.uphoneVerify === 1) return true;
    return !!readStoredLoginSession()?.phone;
  }

  get hasVerifiedEmail(): boolean {
    const kyc = this.kycInfo;
    if (kyc?.uemail && kyc.uemailVerify === 1) return true;
    return !!readStoredLoginSession()?.email;
  }

  /** Keeps the debug proxy address and stores it ("" for none). */
  async setProxyAddress(address: string | null): Promise<void> {
    this.proxyAddress = address;
    await hiveManager().updateLocalConfig((c) => {
      c.ipKey = address ?? '';
    });
  }

  // ------------------------------------------------------------------------------------------
  // Listeners

  addLoginStateListener(listener: LoginStateListener): void {
    this.loginStateListeners = [...this.loginStateListeners, listener];
  }

  removeLoginStateListener(listener: LoginStateListener): void {
    const i = this.loginStateListeners.indexOf(listener);
    if (i >= 0) this.loginStateListeners = this.loginStateListeners.filter((_, j) => j !== i);
  }

  /** Tells every listener, in the order they were added; a throwing one is reported. */
  notifyLoginStateListeners(change: UserAccountChangeTypeMember): void {
    const run = (listener: () => void) => {
      try {
        listener();
      } catch (e) {
        captureException(e, e instanceof Error ? (e.stack ?? '') : '');
      }
    };
    for (const listener of this.loginStateListeners) run(() => listener(change));
    for (const listener of [...this.sessionListeners]) run(() => listener(change.name));
  }

  // ------------------------------------------------------------------------------------------
  // Session transitions

  /** The session as the app opens: restored from the stored login token; failures are reported. */
  openApp(): void {
    try {
      const config = hiveManager().readLocalConfig();
      runInAction(() => {
        this.isLogin = config.quillonLoginToken !== '';
        this.accountId = config.accountId;
      });
      if (this.isLogin) {
        void this.fetchTradeAccountInfo({ useOcs: false });
        void startOrderStreamOfRestoredSession();
        // The signed-in pages need the customer's record: they hear of it once it is in.
        void this.fetchKycInfo().then((info) => {
          if (info && this.isLogin) this.notifyLoginStateListeners(UserAccountChangeType.user);
        });
      }
      this.proxyAddress = config.ipKey;
    } catch (e) {
      captureException(e, OPEN_APP_INIT_STACK);
    }
  }

  /** Adopts a login: stores it, starts the token timing and binds push and attribution to the customer. */
  async applyLoginSuccess(info: LoginSessionInfo): Promise<void> {
    this.generation++;
    this.newSignIn();
    await saveLoginSession(info);
    runInAction(() => {
      this.isLogin = true;
      this.kycInfo = null;
    });
    tokenRefreshScheduler().startFromStoredTokens();
    const uuid = currentLoginUuid();
    if (uuid === '') return;
    const alias = `${resolveAppId()}_${uuid}`;
    void pushManagerCode()
      .then((m) => m.jPushManager().setAlias(alias))
      .catch((e) => debugPrint(String(e)));
    void attribution().then((m) => m.appsFlyerService().setCustomerUserId(uuid));
  }

  /** On return to the foreground while logged in: the token times, then the account check. */
  resumeSession(): void {
    if (!this.isLogin) return;
    tokenRefreshScheduler().schedule();
    void this.fetchAuthCheck();
  }

  /** Ends the session and goes home; nothing when not logged in. */
  async signOut(options: { skipServer?: boolean } = {}): Promise<void> {
    if (!this.isLogin) return;
    runInAction(() => {
      this.isLogin = false;
    });
    if (!(await this.endSession(options))) return;
    homeAfterSignOut(() => this.notifyLoginStateListeners(UserAccountChangeType.user));
  }

  /**
   * Ends the session without navigating: the server sign-out unless skipped, then the local
   * clean-up. A login adopted while the server sign-out was under way is the session now: nothing
   * of it is cleared, and the answer is false.
   */
  async endSession(options: { skipServer?: boolean } = {}): Promise<boolean> {
    runInAction(() => {
      this.isLogin = false;
    });
    const ending = ++this.generation;
    this.newSignIn();
    if (!options.skipServer) {
      const diza = multiPlatformManager().isDiza;
      try {
        const calls = await sessionCalls();
        await (diza ? calls.DIZA_SIGN_OUT : calls.SIGN_OUT).request({
          isShowErrorTip: false,
        });
      } catch {
        // the local clean-up runs whatever the server said
      }
      if (this.generation !== ending && this.isLogin) return false;
    }
    await this.clearSessionData();
    return true;
  }

  /**
   * Removes what the app holds of the customer (session-clean-up.ts, loaded with the first
   * sign-out): every step runs on its own, so no timer, stream or push alias of the old session
   * stays alive.
   */
  async clearSessionData(): Promise<void> {
    const { clearCustomerSession } = await import('./session-clean-up');
    await clearCustomerSession({
      clearStoredSession: () => this.clearStoredSession(),
      forgetAccounts: () =>
        runInAction(() => {
          this.accountId = null;
          this.keptAccount = null;
          this.live = [];
          this.demo = [];
          this.audits = [];
        }),
      forgetKyc: () => runInAction(() => (this.kycInfo = null)),
    });
  }

  /** A sign-in begins or ends: the requests of the one before are cancelled, their answers dropped. */
  private newSignIn(): void {
    this.signIns++;
    this.sessionRequests.cancel('session ended');
    this.sessionRequests = new CancelToken();
  }

  private async clearStoredSession(): Promise<void> {
    const production = environmentConfig().isProduction;
    await hiveManager().updateLocalConfig((c) => {
      const config = c as unknown as Record<string, unknown>;
      for (const key of SESSION_CONFIG_KEYS) config[key] = '';
      c.accountId = null;
      // The white-list check turned debug mode on for this customer only.
      if (production) c.isDebugMode = '0';
    });
  }

  // ------------------------------------------------------------------------------------------
  // Accounts and profile

  /**
   * The current account as `fetchTradeAccountInfo` reads it, shared by the pages of one trip (the
   * quick order sheet, then the order page): the read in flight, or one that answered within
   * `SHARED_ACCOUNT_MS`, serves them all.
   */
  fetchSharedTradeAccountInfo(): Promise<TradeAccountInfo | null> {
    return sharedAccountReads.read(`${this.generation}|${this.accountId ?? ''}`, () =>
      this.fetchTradeAccountInfo(),
    );
  }

  /** An order went out: the next page reads the account's figures again. */
  forgetSharedAccountReads(): void {
    sharedAccountReads.forget();
  }

  /**
   * The current trading account: a successful answer becomes the current account (a cached one
   * only while no fresh answer is kept); the first fresh answer adopts its login and completes
   * the call. Answers of a call started before a switch, sign-out or login are dropped.
   */
  fetchTradeAccountInfo(
    options: { notify?: boolean; useOcs?: boolean } = {},
  ): Promise<TradeAccountInfo | null> {
    const { notify = true, useOcs = true } = options;
    const started = this.generation;
    const diza = multiPlatformManager().isDiza;
    const cancelToken = this.sessionRequests;
    let fresh = false;
    const answers = loadedAnswers(async () => {
      const [calls, { TradeAccountInfo }] = await Promise.all([accountCalls(), accountRecord()]);
      return (diza ? calls.DIZA_ACCOUNT_INFO : calls.ACCOUNT_INFO).requestAndCache({
        queryParameters: { useOcs },
        isShowErrorTip: false,
        cancelToken,
        parser: (data) => TradeAccountInfo.fromJson(data),
      });
    });
    return firstDecision<TradeAccountInfo, TradeAccountInfo | null>(
      answers,
      (answer, decide) => {
        if (this.generation !== started) return decide(null);
        // A cached answer (of this read or of another one running beside it) never replaces a
        // fresh answer already kept: it may be older than the figures on show.
        if (answer.code === 0 && (!answer.fromCache || this.keptAccount !== this.freshKept)) {
          runInAction(() => (this.keptAccount = answer.data));
          if (!answer.fromCache) this.freshKept = answer.data;
        }
        if (answer.fromCache || fresh) return;
        fresh = true;
        const fetched = this.keptAccount;
        if (fetched?.login !== undefined) {
          this.adoptLogin(fetched.login, notify);
          runInAction(() => (this.keptAccount = fetched));
        }
        decide(this.currentTradeAccount);
      },
      null,
    );
  }

  /** Makes a login the current account's (an account switch): the kept account belongs to the old login. */
  async setCurrentAccountId(login: number, options: { notify?: boolean } = {}): Promise<void> {
    if (login === this.accountId) return;
    this.generation++;
    await this.adoptLogin(login, options.notify ?? true);
  }

  /** A fetch's own adoption of the login its answer carries: no new generation. */
  private adoptLogin(login: number, notify: boolean): Promise<void> | undefined {
    if (login === this.accountId) return undefined;
    runInAction(() => {
      this.accountId = login;
      this.keptAccount = null;
    });
    const saved = saveLoginSession(LoginSessionInfo.of({ accountId: login }));
    if (notify) this.notifyLoginStateListeners(UserAccountChangeType.account);
    return saved;
  }

  /**
   * The account check: a successful answer stores the customer's uuid and, when fresh, adopts
   * the current account's login. Completes with the first answer that decides it.
   */
  fetchAuthCheck(options: { freshOnly?: boolean } = {}): Promise<AuthUserProfile | null> {
    if (!this.isLogin) return Promise.resolve(null);
    const started = this.generation;
    const cancelToken = this.sessionRequests;
    const answers = loadedAnswers(async () => {
      const [calls, { AuthUserProfile }] = await Promise.all([accountCalls(), profileRecord()]);
      return calls.AUTH_CHECK.requestAndCache({
        isShowErrorTip: false,
        cancelToken,
        parser: (data) => AuthUserProfile.fromJson(data),
      });
    });
    return firstDecision<AuthUserProfile, AuthUserProfile | null>(
      answers,
      async (answer, decide) => {
        if (this.generation !== started) return decide(null);
        if (answer.fromCache && options.freshOnly) return;
        const profile = answer.code === 0 ? answer.data : null;
        if (!profile) {
          if (!answer.fromCache) decide(null);
          return;
        }
        if (profile.uuid) await saveLoginSession(LoginSessionInfo.of({ loginQuillonUUID: profile.uuid }));
        const login = profile.trade_account?.login;
        if (login !== undefined && !answer.fromCache && this.generation === started)
          this.adoptLogin(login, true);
        decide(profile);
      },
      null,
    );
  }

  /** The customer's basic KYC information; kept on success, the kept one stays otherwise. */
  async fetchKycInfo(): Promise<UserBasicInfo | null> {
    if (!this.isLogin) return null;
    const stamp = this.sessionStamp();
    const cancelToken = this.sessionRequests;
    const [calls, { UserBasicInfo }] = await Promise.all([sessionCalls(), kycRecord()]);
    const res = await calls.KYC_SHOW.request({
      isShowErrorTip: false,
      cancelToken,
      parser: (data) => UserBasicInfo.fromJson(data),
    });
    if (res.code !== 0 || !res.data || !this.isCurrentSession(stamp)) return null;
    const info = res.data;
    runInAction(() => (this.kycInfo = info));
    return info;
  }

  /** The trading preferences: the first successful answer (cached ones skipped when fresh only). */
  fetchUserSettings(options: { freshOnly?: boolean } = {}): Promise<UserSettings | null> {
    if (!this.isLogin || multiPlatformManager().isDiza) return Promise.resolve(null);
    const stamp = this.sessionStamp();
    const cancelToken = this.sessionRequests;
    const answers = loadedAnswers(async () => {
      const [calls, { UserSettings }] = await Promise.all([sessionCalls(), settingsRecord()]);
      return calls.USER_SETTINGS.requestAndCache({
        isShowErrorTip: false,
        cancelToken,
        parser: (data) => UserSettings.fromJson(data),
      });
    });
    return firstDecision<UserSettings, UserSettings | null>(
      answers,
      (answer, decide) => {
        if (!this.isCurrentSession(stamp)) return decide(null);
        if (answer.fromCache && options.freshOnly) return;
        if (answer.code === 0 && answer.data) decide(answer.data);
        else if (!answer.fromCache) decide(null);
      },
      null,
    );
  }

  /** Asks the gateway to refresh its account cache; the answer is not awaited. */
  refreshAccountCache(): void {
    void refreshAccountCache().catch(() => {});
  }

  private async encryptedChange(
    call: keyof Pick<
      SessionCalls,
      'SET_PASSWORD' | 'CHANGE_PASSWORD' | 'CHANGE_EMAIL' | 'CHANGE_PHONE' | 'CHANGE_HEAD'
    >,
    body: unknown,
  ): Promise<boolean> {
    const res = await (await sessionCalls())[call].request({ body });
    return res.code === 0;
  }

  async setLoginPassword(password: string): Promise<boolean> {
    if (!this.isLogin) return false;
    return this.encryptedChange('SET_PASSWORD', { password });
  }

  async changeLoginPassword(password: string): Promise<boolean> {
    if (!this.isLogin) return false;
    return this.encryptedChange('CHANGE_PASSWORD', { password });
  }

  async changeEmail(email: string): Promise<boolean> {
    if (!this.isLogin) return false;
    if (!(await this.encryptedChange('CHANGE_EMAIL', { email }))) return false;
    await this.fetchKycInfo();
    return true;
  }

  async changePhone(phoneCountry: string, phoneCode: string, phone: string): Promise<boolean> {
    if (!this.isLogin) return false;
    if (!(await this.encryptedChange('CHANGE_PHONE', { phoneCode, phone, phoneCountry }))) return false;
    await this.fetchKycInfo();
    return true;
  }

  /** A new avatar; nothing is sent when its address is empty. */
  async changeAvatar(
    uploadUrl: string,
    fileId: string,
    objectRef: string,
    separateUrl?: string,
  ): Promise<boolean> {
    const aws = separateUrl || uploadUrl;
    if (!aws) return false;
    const userHead = {
      aws,
      bucket: null,
      id: fileId,
      origin_filename: null,
      oss: objectRef,
      storage_level: null,
      uri: null,
    };
    if (!(await this.encryptedChange('CHANGE_HEAD', { userHead }))) return false;
    const { UserBasicInfo } = await kycRecord();
    const kept = this.kycInfo;
    if (kept) {
      const next = UserBasicInfo.fromJson({ ...kept.toJson(), uhead: { aws, oss: objectRef } });
      runInAction(() => (this.kycInfo = next));
    }
    return true;
  }
}

/**
 * The session service of the app. Start-up registers it before the first page, so a lookup
 * without it (wiring left out, or a test that registered none) throws with its name.
 */
export function userManager(): ReUserManager {
  return locator.find(ReUserManager);
}
