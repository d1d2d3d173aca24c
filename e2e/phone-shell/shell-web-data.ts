/**
 * The web view's data store, over the browser's: the origins the web view opened (every frame
 * of the context's pages), and the project's WebViewData plugin's clear as each platform's does
 * it. Android deletes the web storage of every origin but the one to keep (its local storage,
 * IndexedDB, caches, file systems; cookies are the cookie plugin's); iOS removes every data
 * record, cookies among them, of each site whose name is not the kept origin's host.
 */
import type { BrowserContext, CDPSession, Frame, Page } from '@playwright/test';
import { PluginRejection } from './plugin-answers';
import type { ShellPlatform } from './plugin-headers';

const ANDROID_TYPES =
  'local_storage,indexeddb,cache_storage,file_systems,websql,service_workers,shared_storage';

export class ShellWebData {
  /** The origins the web view's frames opened. */
  readonly origins = new Set<string>();
  private cdp: Promise<CDPSession> | undefined;

  constructor(
    private readonly platform: ShellPlatform,
    private readonly context: BrowserContext,
  ) {
    const watch = (page: Page) => page.on('framenavigated', (frame: Frame) => this.opened(frame.url()));
    for (const page of context.pages()) watch(page);
    context.on('page', watch);
  }

  private opened(url: string): void {
    try {
      const { origin, protocol } = new URL(url);
      if (/^https?:$/.test(protocol)) this.origins.add(origin);
    } catch {
      // about:blank and the like
    }
  }

  async clear(page: Page, keepOrigin: unknown): Promise<void> {
    if (typeof keepOrigin !== 'string' || !keepOrigin.trim())
      throw new PluginRejection('keepOrigin is missing', 'invalid-argument');
    const keep = keepOrigin.trim().replace(/\/$/, '').toLowerCase();
    const keptHost = this.platform === 'ios' ? new URL(keep).hostname : null;
    const cleared = [...this.origins].filter((origin) =>
      keptHost === null ? origin.toLowerCase() !== keep : new URL(origin).hostname !== keptHost,
    );
    // A session of its own, kept: detaching one of the page's sessions ends the virtual
    // authenticator of another (the credential manager's).
    this.cdp ??= this.context.newCDPSession(page);
    const cdp = await this.cdp;
    for (const origin of cleared)
      await cdp.send('Storage.clearDataForOrigin', {
        origin,
        storageTypes: this.platform === 'android' ? ANDROID_TYPES : 'all',
      });
  }
}
