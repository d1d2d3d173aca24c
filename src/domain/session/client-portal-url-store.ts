/**
 * `ClientPortalUrlStore`: the login-free client-portal address the portal hands out, kept per
 * environment in the encrypted configuration box. It opens the portal of whom it was issued
 * to, so the sign-out forgets it.
 */
import { environmentConfig } from '../../core/config/environment-config';
import { DebugLogStore } from '../../core/debug/debug-panel';
import { hiveManager } from '../../core/storage/hive-manager';
import { locator } from '../../platform/locator';

export const CLIENT_PORTAL_URL_KEY = 'clientPortalUrl';
export const CLIENT_PORTAL_LOG_CATEGORY = 'client_portal_url';
export const CLIENT_PORTAL_LOG = {
  invalid: (url: string) => `忽略非法 Portal 地址：${url}`,
  writeFailed: (error: unknown) => `写入 Portal 地址失败：${String(error)}`,
  saved: (environment: string, url: string) => `已保存 Portal 地址（${environment}）：${url}`,
} as const;

function log(line: string): void {
  try {
    DebugLogStore.appendCategoryLog(CLIENT_PORTAL_LOG_CATEGORY, line, { withTime: true });
  } catch {
    // a failure to log changes nothing
  }
}

/** Whether the text is an http or https address with a host. */
function isPortalUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** Whether the text is an http or https address. */
export function isHttpUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const storageKeyOf = (environment: string) => `${CLIENT_PORTAL_URL_KEY}_${environment}`;

/** The app's one `ClientPortalUrlStore`, kept in the service locator. */
export function clientPortalUrlStore(): ClientPortalUrlStore {
  return locator.findOrPut(ClientPortalUrlStore, () => new ClientPortalUrlStore());
}

/** The login-free portal address of the current environment. */
export class ClientPortalUrlStore {
  url: string | null = null;
  environment: string | null = null;

  static resetForTests(): void {
    locator.delete(ClientPortalUrlStore, { force: true });
  }

  /** The stored address of the current environment, or none. */
  current(): string | null {
    const environment = environmentConfig().environmentName;
    if (this.environment === environment && this.url && isHttpUrl(this.url)) return this.url;
    try {
      const text = hiveManager().config.get(storageKeyOf(environment));
      if (typeof text !== 'string' || text === '' || !isHttpUrl(text)) return null;
      this.url = text;
      this.environment = environment;
      return text;
    } catch {
      return null;
    }
  }

  /**
   * Keeps the address the portal handed out for the current environment: http(s) with a host
   * only; the same address again in the same environment writes and logs nothing. The write is
   * not waited for by the log line; the answer settles once it is done (a failure only logged).
   */
  async save(url: string): Promise<void> {
    const trimmed = url.trim();
    if (!isPortalUrl(trimmed)) {
      log(CLIENT_PORTAL_LOG.invalid(url));
      return;
    }
    const environment = environmentConfig().environmentName;
    if (this.url === trimmed && this.environment === environment) return;
    this.url = trimmed;
    this.environment = environment;
    let written: Promise<void>;
    try {
      written = Promise.resolve(hiveManager().config.put(storageKeyOf(environment), trimmed));
    } catch (e) {
      written = Promise.reject(e);
    }
    const done = written.catch((e) => log(CLIENT_PORTAL_LOG.writeFailed(e)));
    log(CLIENT_PORTAL_LOG.saved(environment, trimmed));
    await done;
  }

  /** Forgets the address of every environment (sign-out: it opens the portal of whom it was issued to). */
  async clear(): Promise<void> {
    this.url = null;
    this.environment = null;
    const box = hiveManager().config;
    for (const key of [...box.toMap().keys()])
      if (key.startsWith(`${CLIENT_PORTAL_URL_KEY}_`)) await box.delete(key);
  }
}
