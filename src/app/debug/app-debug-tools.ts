/**
 * The parts of the app's debug delegate that only the panel's pages use (the MTS probes, the
 * sign-in state, the token refresh, the H5 tools). They load with the panel's plug-ins, after
 * start-up, so start-up carries none of them.
 */
import { environmentConfig } from '../../core/config/environment-config';
import { decodeTokenExpiry } from '../../core/debug/token-expiry';
import { TranslationErrorReporter } from '../../core/i18n/language-manager';
import { translate } from '../../core/i18n/translate';
import { currentLoginUuid, hiveManager } from '../../core/storage/hive-manager';
import { userManager } from '../../domain/session/re-user-manager';
import { apiErrorCodeMessage } from '../../net/interceptors/error-tips';
import { tokenRefreshScheduler } from '../../net/interceptors/token-refresh-scheduler';
import { showTopTips } from '../../ui/feedback/common-tips';
import { loadH5ResourceManager } from '../../web/resource-managers';

export const H5_PACKAGE_DELETED_TIP =
  '成功删除离线下载H5资源目录，请关闭APP重新打开；重新打开后将自动下载最新的H5';

export function mtsLogs(): readonly Record<string, unknown>[] {
  return TranslationErrorReporter.instance.logEntries;
}

export function translateForDebug(key: string): string {
  return key === '' ? '' : translate(key);
}

/** A text that is not a whole number reads "--". */
export function errorCodeMessageForDebug(code: string): string {
  if (code === '') return '';
  if (!/^[+-]?\d+$/.test(code.trim())) return '--';
  return apiErrorCodeMessage(Number.parseInt(code.trim(), 10));
}

export async function runH5Tool(index: number): Promise<void> {
  if (index === 2) {
    await (await loadH5ResourceManager()).resetLocalPackage();
    showTopTips(H5_PACKAGE_DELETED_TIP);
  } else if (index === 0 || index === 1) {
    // The URL is read by nothing: the tool only makes sure the environment exists.
    void environmentConfig();
  }
}

export function tokenInfo(): ReadonlyMap<string, unknown> {
  const config = hiveManager().peekLocalConfig();
  const users = userManager();
  const account = users.currentTradeAccount ?? null;
  const login = account?.login;
  const serverId = account?.server_id;
  return new Map<string, unknown>([
    ['isLogin', users.isSignedIn ?? false],
    ['accessToken', config.accessToken],
    ['refreshToken', config.refreshToken],
    ['uuid', currentLoginUuid()],
    ['login', login == null ? '' : String(login)],
    ['accountId', config.accountId == null ? '' : String(config.accountId)],
    ['serverId', serverId ? serverId : config.serverId],
    ['accessTokenExpireAtMs', decodeTokenExpiry(config.accessToken)],
    ['refreshTokenExpireAtMs', decodeTokenExpiry(config.refreshToken)],
  ]);
}

export function refreshAccessToken(): Promise<boolean> {
  return tokenRefreshScheduler().refresh();
}
