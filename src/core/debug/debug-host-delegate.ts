/**
 * What the debug panel may ask of the app. The panel's pages read app state and start app
 * actions only through this delegate; the shell implements it. With no delegate installed every
 * reader falls back to its empty value.
 */

/** The hand controls of a stream service: reconnect answers whether it connected. */
export interface DebugStreamControls {
  reconnect(): Promise<boolean>;
  disconnect(): Promise<void>;
}

/** A stream's counters (0 and null before the first connection). */
export interface DebugSocketStats {
  readonly connects: number;
  readonly disconnects: number;
  readonly reconnects: number;
  readonly sent: number;
  readonly received: number;
  readonly heartbeats: number;
  /** Epoch milliseconds, or null. */
  readonly lastConnectedAt: number | null;
  readonly lastDisconnectedAt: number | null;
  readonly totalConnectedDurationMs: number;
}

/** The part of the quote stream service the panel reads and controls. */
export interface DebugQuoteSocketState extends DebugStreamControls {
  readonly isConnected: boolean;
  readonly currentUrl: string | null;
  readonly stats: DebugSocketStats | undefined;
  symbolsOf(type: number): ReadonlySet<string>;
  readonly allSubscribedSymbols: ReadonlySet<string>;
  readonly listenerManager: {
    readonly globalListeners: readonly unknown[];
    readonly listenerCount: number;
  } | null;
  /** The stream's connection manager; its headers carry the session's credentials. */
  readonly manager: { buildHeaders(): Record<string, string> } | null;
}

/** The versions shown by the panel: "appVersion" and, once the CRM configuration is loaded, "crmVersion". */
export type DebugVersionInfo = ReadonlyMap<string, string>;

/** One order stream connection as the order connection page lists it. */
export interface DebugOrderConnection {
  url: string;
  disconnectTimes: number;
  available: boolean;
}

import type { HotCheckEnumMember } from './hot-check';

export interface DebugHostDelegate {
  /** True when the order stream service is connected. */
  isOrderSocketConnected(): boolean;
  appVersionInfo(): DebugVersionInfo;
  /** The enum name of the current server environment ("dev", "stg", "stg05", "uat", "pre", "prd"). */
  environmentName(): string;
  /** The quote stream service, when it exists. */
  quoteSocketService(): DebugQuoteSocketState | undefined;
  /** Calls back with the white-list flag of every white-list change; returns the cancel. */
  listenWhiteListChanges(callback: (isWhiteList: boolean) => void): () => void;
  /** The order stream service, when it exists. */
  orderSocketService(): DebugStreamControls | undefined;
  /** The order stream's connections (this app keeps none: an empty list). */
  orderConnections(): readonly DebugOrderConnection[];
  /** The offline H5 package's step log as it stands (the live list). */
  h5ResourceLogs(): readonly string[];
  clearH5ResourceLogs(): void;
  /**
   * What failed of the H5 work, with why (offline packages not taken, files a web page asked for
   * that did not download); newest last.
   */
  h5ToolNotices(): readonly string[];
  /** A copy of the offline chart package's log lines. */
  tvResourceLogs(): readonly string[];
  clearTvResourceLogs(): void;
  /** Deletes the downloaded chart package and resets its stored version; settles when done. */
  clearTvDownloadCache(): Promise<void>;
  /** The translation reporter's entries as maps, in the order recorded. */
  mtsLogs(): readonly Record<string, unknown>[];
  /** The current language's text of a key ("" for an empty key). */
  translateForDebug(key: string): string;
  /** The translated message of an API error code typed as text ("" for an empty text). */
  errorCodeMessageForDebug(code: string): string;
  /**
   * Moves the app to the environment of the index (`EnvironmentType` order) and drops the old
   * one's local state; starts its storage work without waiting for it.
   */
  switchEnvironment(index: number): void;
  /** Stores the debug proxy address ("" for none); settles when stored. */
  setDebugProxy(address: string): Promise<void>;
  /** The stored debug proxy address ("" for none). */
  savedProxyAddress(): string;
  /** Every entry of the API cache box as key and stored value; none when the box cannot open. */
  readApiCacheEntries(): Promise<readonly (readonly [string, unknown])[]>;
  /** Removes one key of the API cache box, or every entry with `all`; settles once removed. */
  deleteApiCache(key: string, options?: { all?: boolean }): Promise<void>;
  /** The keys whose stored values the cached-data page shows. */
  cachedDataKeys(): readonly string[];
  /** How many days a cached API answer stays valid. */
  apiCacheValidityDays(): number;
  /** The hot-update configuration token of a plain JSON configuration; fails with the reason. */
  generateHotUpdateConfigToken(plain: string): Promise<string>;
  /** Sets the hot-update configuration from a token; fails with the reason, keeping the old one. */
  setHotUpdateConfig(token: string): Promise<void>;
  /** Runs a hot-update action of the debug pages. */
  onHotCheck(action: HotCheckEnumMember): Promise<void>;
  /** The hot-update log's lines (none before the manager loaded). */
  hotUpdateLogLines(): readonly string[];
  /** The held runtime configuration's JSON form (the defaults before one was fetched). */
  runtimeConfigJson(): Readonly<Record<string, unknown>>;
  /** The H5 tools: 2 deletes the downloaded package (then a toast); 0 and 1 only set up the environment. */
  runH5Tool(index: number, text: string): Promise<void>;
  /** Loads what the panel's pages read (with the plug-ins' code, after start-up); readers give their empty values before. */
  prepare?(): Promise<void>;
  /** The sign-in as stored now: "isLogin", the tokens, the ids and the tokens' expiry times. */
  tokenInfo(): ReadonlyMap<string, unknown>;
  /** Refreshes the access token (joining one already running); true when a new one was stored. */
  refreshAccessToken(): Promise<boolean>;
}
