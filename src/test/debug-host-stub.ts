/** A debug host delegate for tests: fixed answers, each replaceable. */
import type { DebugHostDelegate, DebugQuoteSocketState } from '../core/debug/debug-host-delegate';

/**
 * A new object is built on each call, so one test's stub shares nothing with another's. The
 * overrides are spread last, so a key given there wins over the default, even when its value is
 * undefined.
 */
export function debugHostStub(overrides: Partial<DebugHostDelegate> = {}): DebugHostDelegate {
  return {
    isOrderSocketConnected: () => false,
    appVersionInfo: () => new Map(),
    environmentName: () => 'prd',
    quoteSocketService: () => undefined,
    // Subscribing yields an unsubscribe function that does nothing, so a caller can keep it and
    // call it on teardown.
    listenWhiteListChanges: () => () => {},
    orderConnections: () => [],
    orderSocketService: () => undefined,
    h5ResourceLogs: () => [],
    clearH5ResourceLogs: () => {},
    h5ToolNotices: () => [],
    tvResourceLogs: () => [],
    clearTvResourceLogs: () => {},
    clearTvDownloadCache: async () => {},
    mtsLogs: () => [],
    translateForDebug: (key) => key,
    errorCodeMessageForDebug: (code) => code,
    switchEnvironment: () => {},
    setDebugProxy: async () => {},
    savedProxyAddress: () => '',
    readApiCacheEntries: async () => [],
    deleteApiCache: async () => {},
    cachedDataKeys: () => [],
    apiCacheValidityDays: () => 30,
    generateHotUpdateConfigToken: async () => '',
    setHotUpdateConfig: async () => {},
    onHotCheck: async () => {},
    hotUpdateLogLines: () => [],
    runtimeConfigJson: () => ({}),
    runH5Tool: async () => {},
    tokenInfo: () => new Map(),
    refreshAccessToken: async () => false,
    ...overrides,
  };
}

/** A quote stream service for the panel's tests: not connected, nothing subscribed, each part replaceable. */
export function quoteSocketStub(overrides: Partial<DebugQuoteSocketState> = {}): DebugQuoteSocketState {
  // Fixed values, not a simulation: the fields do not follow the calls made on the stub.
  return {
    isConnected: false,
    currentUrl: null,
    stats: undefined,
    // Makes a new empty set on each call, while `allSubscribedSymbols` is one set for the stub's
    // whole life.
    symbolsOf: () => new Set(),
    allSubscribedSymbols: new Set(),
    listenerManager: null,
    manager: null,
    // Resolves to true yet leaves `isConnected` false; a test that needs the state to change must
    // override both.
    reconnect: async () => true,
    disconnect: async () => {},
    ...overrides,
  };
}
