/** A debug host delegate for tests: fixed answers, each replaceable. */
import type { DebugHostDelegate } from '../core/debug/debug-host-delegate';

export function debugHostStub(overrides: Partial<DebugHostDelegate> = {}): DebugHostDelegate {
  return {
    isOrderSocketConnected: () => false,
    appVersionInfo: () => new Map(),
    environmentName: () => 'prd',
    quoteSocketService: () => undefined,
    listenWhiteListChanges: () => () => {},
    orderConnections: () => [],
    h5ResourceLogs: () => [],
    clearH5ResourceLogs: () => {},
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
    ...overrides,
  };
}
