/**
 * The app's local storage service: the boxes start-up opens, the boxes addressed by `HiveType`,
 * typed reads and writes with their lifetimes and refusals, and the stored configuration record.
 */

import { type Box, BoxStore, type TypeAdapter } from '../../platform/boxes/boxes';
import { clock } from '../../platform/clock';
import { applicationDocumentsDirectory } from '../../platform/device/documents-directory';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { locator } from '../../platform/locator';
import { OperationTimingLog, PayType } from '../debug/operation-timing-log';
import type { JsonMap } from '../format/json';
import { encryptedBoxCipher } from './box-ciphers';
import { LocalAppConfig } from './local-app-config';

export const HiveType = defineSimpleEnum('HiveType', [
  'DATA',
  'API',
  'MTS_ZH_CNS',
  'MTS_ZH_CNT',
  'MTS_US_EN',
  'MTS_KO_KR',
  'MTS_JA_JP',
  'MTS_TH_TH',
  'MTS_VI_VN',
  'MTS_IN_ID',
  'MTS_ES_ES',
  'MTS_PT_PT',
  'MTS_AR_AE',
  'CONFIG',
  'MT_ACCOUNT',
  'touristSymbol',
  'homeAdvert',
] as const);
export type HiveTypeMember = MemberOf<typeof HiveType>;

export const CONFIG_BOX = 'configSecure ';
export const KLINE_CONFIG_BOX = 'kLineConfig';
export const KLINE_DRAWING_BOX = 'kLineDrawing';
export const SHARE_BOX = 'share';

export const CONFIG_KEY = 'configKey';
export const APP_CONFIG_CACHE_KEY = 'app_config_cache';
export const KLINE_CONFIG_KEY = 'kLineConfigKey';
export const SHARE_INFO_KEY = 'shareInfo';

const API_WRITE_LIFETIME_S = 1209600; // 14 days
const API_WRITE_ALL_LIFETIME_S = 604800; // 7 days

/** The value of every entry of the "api" box. */
export class StorageEntry {
  constructor(
    readonly key: string | null,
    readonly value: unknown,
    readonly savedAt: number | null,
    readonly reserved: number | null = null,
    readonly lifetime: number | null = null,
  ) {}
}

export const storageEntryAdapter: TypeAdapter<StorageEntry> = {
  typeId: 0,
  matches: (v): v is StorageEntry => v instanceof StorageEntry,
  write: (e) => [e.key, e.value, e.savedAt, e.reserved, e.lifetime],
  read: (f) =>
    new StorageEntry(
      (f[0] as string | null) ?? null,
      f[1],
      (f[2] as number | null) ?? null,
      (f[3] as number | null) ?? null,
      (f[4] as number | null) ?? null,
    ),
};

const LAZY_BOX_NAMES: Record<string, string> = {
  DATA: 'data',
  API: 'api',
  MTS_ZH_CNS: 'zhCNSBox',
  MTS_ZH_CNT: 'zhCNTBox',
  MTS_US_EN: 'usENBox',
  MTS_KO_KR: 'koKRBox',
  MTS_JA_JP: 'jaJPBox',
  MTS_TH_TH: 'thTHBox',
  MTS_VI_VN: 'viVNBox',
  MTS_IN_ID: 'inIDBox',
  MTS_ES_ES: 'esESBox',
  MTS_PT_PT: 'ptPTBox',
  MTS_AR_AE: 'arAEBox',
  MT_ACCOUNT: 'mtbox',
  touristSymbol: 'touristSymbol',
  homeAdvert: 'homeAdvert',
};

const LANGUAGE_TYPES = new Set(Object.keys(LAZY_BOX_NAMES).filter((k) => k.startsWith('MTS_')));
const TEXT_WRITE_TYPES = new Set(['DATA', 'MT_ACCOUNT', 'touristSymbol', 'homeAdvert']);
const CLEARABLE_TYPES = new Set(['DATA', 'API', 'MT_ACCOUNT', 'touristSymbol']);

/** The app's one `HiveManager`, kept in the service locator. */
export function hiveManager(): HiveManager {
  return locator.findOrPut(HiveManager, () => new HiveManager());
}

export class HiveManager {
  readonly store = new BoxStore();
  private readonly lazyBoxes = new Map<string, Promise<Box<unknown>>>();
  private configBox: Box<unknown> | undefined;
  private klineConfigBox: Box<string> | undefined;
  private klineDrawingBox: Box<string> | undefined;
  private initialised = false;
  private directory = '';
  /** The configuration record as last saved, shared by every reader. */
  private liveConfig: LocalAppConfig | undefined;
  /** For each record handed out, the field values it was read with. */
  private readonly configBases = new WeakMap<LocalAppConfig, Record<string, unknown>>();
  /** Snapshot of the stored record, shared as the base of every copy handed out since the last save. */
  private liveSnapshot: Record<string, unknown> | undefined;
  /**
   * The MetaTrader server last chosen on the diza MetaTrader login page ("" until one is chosen);
   * a login user's account block takes it as its server name.
   */
  currentMtServerName = '';

  static async resetForTests(): Promise<void> {
    const old = locator.findIfBuilt(HiveManager);
    locator.delete(HiveManager, { force: true });
    if (old) await old.store.closeAll();
  }

  /** Compact a box once it holds two or more deleted entries. */
  static compactionStrategy(_entries: number, deletedEntries: number): boolean {
    return deletedEntries >= 2;
  }

  get storageDirectory(): string {
    if (this.directory === '') throw new Error('HiveManager is not initialized');
    return this.directory;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Opens the boxes start-up needs; a second call does nothing. */
  async openStartupStorage(): Promise<boolean> {
    OperationTimingLog.begin(PayType.hive, { restart: true });
    if (!this.initialised) {
      this.initialised = true;
      const dir = await applicationDocumentsDirectory();
      if (!dir) throw new Error('Unable to get application documents directory');
      this.directory = dir;
      this.store.init(dir);
      this.store.registerAdapter(storageEntryAdapter);
      const ciphers = await encryptedBoxCipher(dir);
      const compaction = HiveManager.compactionStrategy;
      this.configBox = await this.store.openBox(CONFIG_BOX, { ...ciphers, compaction });
      this.klineConfigBox = await this.store.openBox<string>(KLINE_CONFIG_BOX, { compaction });
      this.klineDrawingBox = await this.store.openBox<string>(KLINE_DRAWING_BOX, { compaction });
    }
    OperationTimingLog.endStep(PayType.hive, true);
    return true;
  }

  /** The encrypted configuration box (opened at start-up). */
  get config(): Box<unknown> {
    if (!this.configBox) throw new Error('LateInitializationError: the configuration box is not open');
    return this.configBox;
  }

  get klineConfig(): Box<string> {
    if (!this.klineConfigBox) throw new Error('LateInitializationError: the chart settings box is not open');
    return this.klineConfigBox;
  }

  get klineDrawing(): Box<string> {
    if (!this.klineDrawingBox) throw new Error('LateInitializationError: the chart drawings box is not open');
    return this.klineDrawingBox;
  }

  /** The "share" box (attribution and sharing), opened on first use with the store's defaults. */
  shareBox(): Promise<Box<unknown>> {
    return this.openLazy(SHARE_BOX, false);
  }

  private openLazy(name: string, compact = true): Promise<Box<unknown>> {
    let box = this.lazyBoxes.get(name);
    if (!box) {
      box = this.store.openBox(name, compact ? { compaction: HiveManager.compactionStrategy } : {});
      box.catch(() => this.lazyBoxes.delete(name));
      this.lazyBoxes.set(name, box);
    }
    return box;
  }

  private boxOf(type: HiveTypeMember): Promise<Box<unknown>> {
    if (type === HiveType.CONFIG) return Promise.resolve(this.config);
    return this.openLazy(LAZY_BOX_NAMES[type.name]);
  }

  async read(type: HiveTypeMember, key: string): Promise<unknown> {
    if (!key) return undefined;
    const box = await this.boxOf(type);
    if (type !== HiveType.API) return box.get(key);
    const entry = box.get(key);
    if (!(entry instanceof StorageEntry)) return undefined;
    const elapsedSeconds = Math.trunc((clock().now() - (entry.savedAt ?? 0)) / 1000);
    if ((entry.lifetime ?? 0) >= elapsedSeconds && entry.key) return entry;
    await box.delete(key);
    return undefined;
  }

  async write(type: HiveTypeMember, key: string, value: unknown): Promise<boolean> {
    if (!key || value === undefined || value === null) return false;
    if (LANGUAGE_TYPES.has(type.name)) return false;
    if (TEXT_WRITE_TYPES.has(type.name) && typeof value !== 'string') {
      throw new TypeError(`type '${typeof value}' is not a subtype of type 'String'`);
    }
    const box = await this.boxOf(type);
    if (type === HiveType.API) {
      await box.put(key, new StorageEntry(key, value, clock().now(), null, API_WRITE_LIFETIME_S));
    } else {
      if (type === HiveType.CONFIG && key === CONFIG_KEY) this.liveConfig = undefined;
      await box.put(key, value);
    }
    return true;
  }

  async writeAll(type: HiveTypeMember, entries: Record<string, unknown>): Promise<boolean> {
    const keys = Object.keys(entries);
    if (keys.length === 0) return false;
    if (type === HiveType.homeAdvert) return false;
    const box = await this.boxOf(type);
    if (type === HiveType.API) {
      const now = clock().now();
      const wrapped: Record<string, unknown> = {};
      for (const k of keys) wrapped[k] = new StorageEntry(k, entries[k], now, null, API_WRITE_ALL_LIFETIME_S);
      await box.putAll(wrapped);
    } else {
      if (type === HiveType.CONFIG && CONFIG_KEY in entries) this.liveConfig = undefined;
      await box.putAll(entries);
    }
    return true;
  }

  async clear(type: HiveTypeMember): Promise<number> {
    if (!CLEARABLE_TYPES.has(type.name)) throw new Error(`没有响应的数据库：${type}`);
    const box = await this.boxOf(type);
    return box.clear();
  }

  /**
   * The visitor's watchlist entries (the JSON texts of box "touristSymbol") in box order; the box
   * is opened on first use and kept open. Undefined when the box cannot be opened.
   */
  async readGuestWatchlist(): Promise<string[] | undefined> {
    try {
      const box = await this.boxOf(HiveType.touristSymbol);
      return box.values.map((v) => (typeof v === 'string' ? v : String(v)));
    } catch {
      return undefined;
    }
  }

  async removeGuestSymbol(key: string): Promise<boolean> {
    if (!key) return false;
    const box = await this.boxOf(HiveType.touristSymbol);
    if (!box.containsKey(key)) return false;
    await box.delete(key);
    return true;
  }

  /**
   * The stored MetaTrader accounts (the values of box "mtbox") in box order; the box is opened on
   * first use and kept open. Undefined when the box cannot be opened.
   */
  async mtAccountValues(): Promise<unknown[] | undefined> {
    try {
      return (await this.boxOf(HiveType.MT_ACCOUNT)).values;
    } catch {
      return undefined;
    }
  }

  async mtAccountKeys(): Promise<string[]> {
    try {
      return (await this.boxOf(HiveType.MT_ACCOUNT)).keys;
    } catch {
      return [];
    }
  }

  private live(): LocalAppConfig {
    if (!this.liveConfig) {
      const text = this.config.get(CONFIG_KEY);
      let json: Record<string, unknown> = {};
      if (typeof text === 'string' && text !== '') {
        try {
          const parsed = JSON.parse(text);
          if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) json = parsed;
        } catch {
          // an unreadable record reads as a new one; the next save replaces it
        }
      }
      this.liveConfig = LocalAppConfig.fromJson(json);
      this.liveSnapshot = undefined;
    }
    return this.liveConfig;
  }

  /** The stored record itself, for reading only (no copy): hot paths such as request headers. */
  peekLocalConfig(): Readonly<LocalAppConfig> {
    return this.live();
  }

  /**
   * The stored configuration record, read from memory: always the last save, even while that
   * save is still being written. Each call gives a copy the caller may change and save.
   */
  readLocalConfig(): LocalAppConfig {
    const live = this.live();
    const copy = live.copy();
    this.liveSnapshot ??= live.snapshot();
    this.configBases.set(copy, this.liveSnapshot);
    return copy;
  }

  /**
   * Saves a record. The fields the caller changed since its read are applied to the stored
   * record, so two writers that read, change different fields and save never lose each other's
   * change. A record that was not handed out by readLocalConfig is saved whole.
   */
  saveLocalConfig(record: LocalAppConfig): Promise<void> {
    const live = this.live();
    const base = this.configBases.get(record);
    if (!base) {
      live.assignFrom(record);
    } else {
      const target = live as unknown as Record<string, unknown>;
      const source = record.toJson();
      for (const key of record.changedSince(base)) target[key] = source[key];
    }
    this.liveSnapshot = live.snapshot();
    // The caller may go on changing and saving the same record: its base is now what it saved.
    if (base) this.configBases.set(record, record.snapshot());
    return this.config.put(CONFIG_KEY, JSON.stringify(live.toJson()));
  }

  /** The first-launch record; nothing stored (a new install) reads as firstOpenApp true. */
  readAppConfigCache(): AppConfigModel {
    const text = this.config.get(APP_CONFIG_CACHE_KEY);
    let json: Record<string, unknown> = {};
    if (typeof text === 'string' && text !== '') {
      const parsed = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) json = parsed;
    }
    return AppConfigModel.fromJson(json);
  }

  /** Stores the first-launch record as its JSON text. */
  saveAppConfigCache(model: AppConfigModel): Promise<void> {
    return this.config.put(APP_CONFIG_CACHE_KEY, JSON.stringify(model.toJson()));
  }

  /** Records that the first-launch guide has been seen; completes when the record is written. */
  markFirstOpenDone(): Promise<void> {
    const model = this.readAppConfigCache();
    model.firstOpenApp = false;
    return this.saveAppConfigCache(model);
  }

  /** Reads the record, lets the change run on it, and saves it. */
  updateLocalConfig(change: (config: LocalAppConfig) => void): Promise<void> {
    const record = this.readLocalConfig();
    change(record);
    return this.saveLocalConfig(record);
  }
}

/** The stored configuration record. */
export function currentLocalConfig(): LocalAppConfig {
  return hiveManager().readLocalConfig();
}

/** The session JSID ("ticket" of the configuration record); "" when there is none. */
export function currentJsid(): string {
  return hiveManager().peekLocalConfig().ticket;
}

export function currentLoginUuid(): string {
  return hiveManager().peekLocalConfig().loginQuillonUUID;
}

export function currentLoginToken(): string {
  return hiveManager().peekLocalConfig().quillonLoginToken;
}

export function isDebugModeStored(): boolean {
  try {
    return hiveManager().peekLocalConfig().isDebugMode === '1';
  } catch {
    return false;
  }
}

/** The first-launch record kept under "app_config_cache"; a new install reads firstOpenApp true. */
export class AppConfigModel {
  constructor(public firstOpenApp = true) {}

  static fromJson(map: JsonMap): AppConfigModel {
    const first = map.firstOpenApp;
    if (first !== undefined && first !== null && typeof first !== 'boolean') {
      throw new TypeError(`"firstOpenApp" is not a bool: ${String(first)}`);
    }
    return new AppConfigModel(first ?? true);
  }

  toJson(): JsonMap {
    return { firstOpenApp: this.firstOpenApp };
  }

  toString(): string {
    return `AppConfigModel{firstOpenApp: ${this.firstOpenApp}}`;
  }
}
