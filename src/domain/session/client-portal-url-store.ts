/**
 * `ClientPortalUrlStore`: the login-free client-portal address the portal hands out, kept per
 * environment in the encrypted configuration box. It opens the portal of whom it was issued
 * to, so the sign-out forgets it.
 */
import { EnvironmentConfig } from '../../core/config/environment-config';
import { HiveManager } from '../../core/storage/hive-manager';

export const CLIENT_PORTAL_URL_KEY = 'clientPortalUrl';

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

/** The login-free portal address of the current environment. */
export class ClientPortalUrlStore {
  private static current: ClientPortalUrlStore | undefined;
  url: string | null = null;
  environment: string | null = null;

  static get instance(): ClientPortalUrlStore {
    ClientPortalUrlStore.current ??= new ClientPortalUrlStore();
    return ClientPortalUrlStore.current;
  }

  static resetForTests(): void {
    ClientPortalUrlStore.current = undefined;
  }

  /** The stored address of the current environment, or none. */
  current(): string | null {
    const environment = EnvironmentConfig.instance.environmentName;
    if (this.environment === environment && this.url && isHttpUrl(this.url)) return this.url;
    try {
      const text = HiveManager.instance.config.get(storageKeyOf(environment));
      if (typeof text !== 'string' || text === '' || !isHttpUrl(text)) return null;
      this.url = text;
      this.environment = environment;
      return text;
    } catch {
      return null;
    }
  }

  /** Keeps the address the portal handed out for the current environment. */
  async save(url: string): Promise<void> {
    if (!isHttpUrl(url)) return;
    const environment = EnvironmentConfig.instance.environmentName;
    await HiveManager.instance.config.put(storageKeyOf(environment), url);
    this.url = url;
    this.environment = environment;
  }

  /** Forgets the address of every environment (sign-out: it opens the portal of whom it was issued to). */
  async clear(): Promise<void> {
    this.url = null;
    this.environment = null;
    const box = HiveManager.instance.config;
    for (const key of [...box.toMap().keys()])
      if (key.startsWith(`${CLIENT_PORTAL_URL_KEY}_`)) await box.delete(key);
  }
}
