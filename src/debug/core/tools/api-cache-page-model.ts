/**
 * The data side of the API cache page and the cached-data page (their views are the network
 * diagnostics'): the cache box's entries, the requests answered from the cache, the delete and
 * clear-all actions, and the stored values the cached-data page shows. Stored texts are decoded
 * as JSON only to be shown; nothing is evaluated.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { DebugHostDelegate } from '../../../core/debug/debug-host-delegate';
import { debugLogStore, debugPanel } from '../../../core/debug/debug-panel';
import type { NetworkRequestLog } from '../../../core/debug/request-log-records';
import { currentLoginUuid, HiveType, hiveManager, StorageEntry } from '../../../core/storage/hive-manager';
import { userManager } from '../../../domain/session/re-user-manager';

const delegate = (): DebugHostDelegate | undefined => debugPanel().delegate;

export interface ApiCacheRow {
  key: string;
  value: unknown;
}

/** The entry with its key as text and its value as given. */
export function toTextKeyedEntry(entry: readonly [unknown, unknown]): ApiCacheRow {
  return { key: String(entry[0]), value: entry[1] };
}

export class ApiCacheLogPageModel {
  entries: readonly ApiCacheRow[] = [];
  cachedRequests: readonly NetworkRequestLog[] = [];

  constructor() {
    makeObservable(this, { entries: observableRef, cachedRequests: observableRef, setEntries: action });
  }

  setEntries(entries: readonly ApiCacheRow[]): void {
    this.entries = entries;
  }

  /** At opening: the entries are asked for (they fill later), the cached requests at once. */
  open(): Promise<void> {
    const loading = this.loadEntries();
    this.loadCachedRequests();
    return loading;
  }

  async loadEntries(): Promise<void> {
    const pairs = (await delegate()?.readApiCacheEntries()) ?? [];
    this.setEntries(pairs.map(toTextKeyedEntry));
  }

  loadCachedRequests(): void {
    const cached = debugLogStore().requestLogs.filter((r) => r.fields.showCacheData === true);
    action(() => {
      this.cachedRequests = cached;
    })();
  }

  async deleteEntry(key: string): Promise<void> {
    await delegate()?.deleteApiCache(key);
    await this.loadEntries();
  }

  /** The confirmed "清除所有": every entry goes; the cached-request list stays. */
  async clearAll(): Promise<void> {
    await delegate()?.deleteApiCache('', { all: true });
    await this.loadEntries();
  }
}

export const CLEAR_ALL_TITLE = '清除所有';
export const CLEAR_ALL_MESSAGE = '确定要清除所有本地的API结果缓存吗？';

export class CachedDataLogPageModel {
  keys: string[] = [];
  values: string[] = [];

  constructor() {
    makeObservable(this, { keys: observable, values: observable, addRow: action });
  }

  addRow(key: string, value: string): void {
    this.keys.push(key);
    this.values.push(value);
  }

  /** The full key of a named key: with the user id and the current account in front. */
  static fullKey(key: string): string {
    const uuid = currentLoginUuid();
    if (uuid === '' || key.startsWith(uuid)) return key;
    const account = userManager().accountId;
    return `${uuid}-${account ?? ''}-${key}`;
  }

  /**
   * Fills the rows key by key. A stored text that is not a JSON object (even with "{" put in
   * front) ends the load at its key; the rows so far stay.
   */
  async load(): Promise<void> {
    const keys = delegate()?.cachedDataKeys() ?? [];
    for (const key of keys) {
      const full = CachedDataLogPageModel.fullKey(key);
      const stored = await hiveManager().read(HiveType.API, full);
      const value = stored instanceof StorageEntry ? stored.value : undefined;
      const text = typeof value === 'string' ? value : '';
      if (text === '') {
        this.addRow(full, '--');
        continue;
      }
      let decoded: unknown;
      try {
        decoded = JSON.parse(text.startsWith('{') ? text : `{${text}`);
      } catch {
        return;
      }
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
      this.addRow(full, JSON.stringify(decoded));
    }
  }
}
