/** The CRM public key of request encryption: held, stored and fetched. */
import { multiPlatformManager } from '../../core/config/multi-platform';
import { DebugLogStore } from '../../core/debug/debug-panel';
import { hiveManager } from '../../core/storage/hive-manager';
import { locator } from '../../platform/locator';
import { apiClient } from './api-port';
import { RequestMethod, SceneType } from './request-extras';

export const CRM_PUBLIC_KEY_PATH = '/toc/api/crypto/public';

/** The app's one `PublicKeyStore`, kept in the service locator. */
export function publicKeyStore(): PublicKeyStore {
  return locator.findOrPut(PublicKeyStore, () => new PublicKeyStore());
}

/** The CRM public key that request encryption needs; one update at a time. */
export class PublicKeyStore {
  key: string | null = null;
  private lock: Promise<void> = Promise.resolve();

  static resetForTests(): void {
    locator.delete(PublicKeyStore, { force: true });
  }

  /**
   * Under the lock: the store's key when not empty, else the stored "publicKeyBeforeLogin"
   * (then kept in the store), else "".
   */
  currentKey(): Promise<string> {
    const run = this.lock.then(() => {
      if (this.key) return this.key;
      let stored = '';
      try {
        stored = hiveManager().peekLocalConfig().publicKeyBeforeLogin;
      } catch {
        stored = '';
      }
      if (stored) this.key = stored;
      return stored;
    });
    this.lock = run.then(
      () => {},
      () => {},
    );
    return run;
  }

  /** Under the lock: forgets the key and stores "" as "publicKeyBeforeLogin". */
  clear(): Promise<void> {
    const run = this.lock.then(async () => {
      this.key = null;
      const config = hiveManager().readLocalConfig();
      config.publicKeyBeforeLogin = '';
      await hiveManager().saveLocalConfig(config);
    });
    this.lock = run.catch(() => {});
    return run;
  }

  /** Keeps the key and stores it as "publicKeyBeforeLogin"; an empty key is ignored. */
  save(key: string): Promise<void> {
    if (!key) return Promise.resolve();
    const run = this.lock.then(async () => {
      this.key = key;
      const config = hiveManager().readLocalConfig();
      config.publicKeyBeforeLogin = key;
      await hiveManager().saveLocalConfig(config);
    });
    this.lock = run.catch(() => {});
    return run;
  }
}

/** Fetches the CRM public key (the cached one first, then the fresh one); never throws. */
export async function fetchCrmPublicKey(options: { env?: string | null } = {}): Promise<boolean> {
  if (multiPlatformManager().isDiza) return false;
  try {
    const answers = apiClient().instance.requestAndCache<string>(CRM_PUBLIC_KEY_PATH, {
      scene: SceneType.crm,
      isShowErrorTip: false,
      method: RequestMethod.get,
      cacheParams: { env: options.env ?? null },
    });
    for await (const answer of answers) {
      if (answer.code !== 0) continue;
      if (typeof answer.data === 'string') await publicKeyStore().save(answer.data);
    }
    return true;
  } catch (e) {
    DebugLogStore.appendCategoryLog('debugLog', `获取公钥失败${String(e)}`, { withTime: true });
    return false;
  }
}
