/**
 * The app's languages and their translation tables. Per language there are two flat tables of
 * key -> text: the packaged one (lib/assets/json/local_*.json) and the remote one downloaded
 * from the gateway's static storage, whose last download is kept in the language's box. A
 * lookup tries the remote table, then the packaged one; a key found in neither is logged,
 * reported once per language and shown as "[miss:" key "]" to white-listed testers only.
 */

import type { AxiosRequestConfig } from 'axios';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { sprintf } from 'sprintf-js';
import { axiosGet } from '../../platform/axios-parts';
import { clock } from '../../platform/clock';
import { debugPrint } from '../../platform/debug-print';
import { defineEnum, type MemberOf } from '../../platform/enum';
import { locator } from '../../platform/locator';
import { environmentConfig } from '../config/environment-config';
import { multiPlatformManager } from '../config/multi-platform';
import { captureDiyLog } from '../diagnostics/crash-reporting';
import { debugLogTimestamp } from '../format/format';
import { currentSession } from '../session/session-facts';
import { HiveType, type HiveTypeMember, hiveManager, isDebugModeStored } from '../storage/hive-manager';
import { readPackagedJson } from '../storage/packaged-json';

export const LanguageManagerType = defineEnum('LanguageManagerType', {
  zh_cns: { localFile: 'lib/assets/json/local_zh_cns.json', remoteFile: '/zh_cns.json', shortCode: 'sc' },
  zh_cnt: { localFile: 'lib/assets/json/local_zh_cnt.json', remoteFile: '/zh_cnt.json', shortCode: 'tc' },
  us_en: { localFile: 'lib/assets/json/local_en_us.json', remoteFile: '/en_us.json', shortCode: 'en' },
  ko_kr: { localFile: 'lib/assets/json/local_ko_kr.json', remoteFile: '/ko_kr.json', shortCode: 'kr' },
  ja_jp: { localFile: 'lib/assets/json/local_ja_jp.json', remoteFile: '/ja_jp.json', shortCode: 'jp' },
  th_th: { localFile: 'lib/assets/json/local_th_th.json', remoteFile: '/th_th.json', shortCode: 'th' },
  vi_vn: { localFile: 'lib/assets/json/local_vi_vn.json', remoteFile: '/vi_vn.json', shortCode: 'vn' },
  in_id: { localFile: 'lib/assets/json/local_in_id.json', remoteFile: '/in_id.json', shortCode: 'id' },
  es_es: { localFile: 'lib/assets/json/local_es_es.json', remoteFile: '/es_es.json', shortCode: 'es' },
  pt_pt: { localFile: 'lib/assets/json/local_pt_pt.json', remoteFile: '/pt_pt.json', shortCode: 'pt' },
  ar_ae: { localFile: 'lib/assets/json/local_ar_ae.json', remoteFile: '/ar_ae.json', shortCode: 'ae' },
});
export type LanguageManagerTypeMember = MemberOf<typeof LanguageManagerType>;

export const REMOTE_PACK_BASE_PATH = '/static/storage/multilingual-translation-system/';
export const DEFAULT_TRANSLATION_GROUP = 'quillon_app';
export const MISSING_KEY_PREFIX = '[miss:';
export const MISSING_KEY_REPORT = 'MTS Missing Key：';
export const PACK_DOWNLOAD_TIMEOUT_MS = 15_000;

export const LANGUAGE_LOG = {
  loadLocal: (language: string, e: unknown) => `[LanguageManager] load local ${language} failed: ${e}`,
  readCache: (language: string, e: unknown) => `[LanguageManager] read hive cache ${language} failed: ${e}`,
  writeCache: (language: string, e: unknown) => `[LanguageManager] write hive cache ${language} failed: ${e}`,
  fetchRemote: (language: string, e: unknown) => `[LanguageManager] fetch remote ${language} failed: ${e}`,
  flatten: (e: unknown) => `[LanguageManager] flatten parse failed: ${e}`,
} as const;

/** The known sections of a pack, flattened first and in this order. */
export const PACK_SECTIONS = [
  'Tabbar',
  'Login',
  'Market',
  'Trade',
  'News',
  'Me',
  'Common',
  'Fund',
  'Hint',
  'Error',
  'Params',
  'Tips',
  'Archives',
  'Account',
  'Support',
  'Source',
  'Validation',
  'faceVerification',
] as const;

const MTS_BOX: Record<string, HiveTypeMember> = {
  zh_cns: HiveType.MTS_ZH_CNS,
  zh_cnt: HiveType.MTS_ZH_CNT,
  us_en: HiveType.MTS_US_EN,
  ko_kr: HiveType.MTS_KO_KR,
  ja_jp: HiveType.MTS_JA_JP,
  th_th: HiveType.MTS_TH_TH,
  vi_vn: HiveType.MTS_VI_VN,
  in_id: HiveType.MTS_IN_ID,
  es_es: HiveType.MTS_ES_ES,
  pt_pt: HiveType.MTS_PT_PT,
  ar_ae: HiveType.MTS_AR_AE,
};

/** The language box of a language. */
export function mtsBoxOf(language: LanguageManagerTypeMember): HiveTypeMember {
  return MTS_BOX[language.name];
}

/** The languages of the stored choice codes 1 to 11. */
const CHOICES: readonly LanguageManagerTypeMember[] = [
  LanguageManagerType.us_en,
  LanguageManagerType.zh_cns,
  LanguageManagerType.zh_cnt,
  LanguageManagerType.ja_jp,
  LanguageManagerType.ko_kr,
  LanguageManagerType.th_th,
  LanguageManagerType.vi_vn,
  LanguageManagerType.in_id,
  LanguageManagerType.es_es,
  LanguageManagerType.pt_pt,
  LanguageManagerType.ar_ae,
];

/** System language codes ("zh_Hans", "zh_Hant", two-letter codes), exact; anything else is English. */
const BY_SYSTEM_LANGUAGE: Readonly<Record<string, LanguageManagerTypeMember>> = {
  zh_Hans: LanguageManagerType.zh_cns,
  zh_Hant: LanguageManagerType.zh_cnt,
  en: LanguageManagerType.us_en,
  ko: LanguageManagerType.ko_kr,
  ja: LanguageManagerType.ja_jp,
  th: LanguageManagerType.th_th,
  vi: LanguageManagerType.vi_vn,
  id: LanguageManagerType.in_id,
  es: LanguageManagerType.es_es,
  pt: LanguageManagerType.pt_pt,
  ar: LanguageManagerType.ar_ae,
};

/** The app language of a system language code; exact, case-sensitive; anything else ("" included) is US English. */
export function languageForSystemLanguage(systemLanguage: string): LanguageManagerTypeMember {
  return Object.hasOwn(BY_SYSTEM_LANGUAGE, systemLanguage)
    ? BY_SYSTEM_LANGUAGE[systemLanguage]
    : LanguageManagerType.us_en;
}

/** The language of a stored choice code: 0 follows the system, 1-11 the table, others English. */
export function languageForChoice(code: number): LanguageManagerTypeMember {
  if (code === 0) return languageForSystemLanguage(languageManager().systemLanguage);
  return CHOICES[code - 1] ?? LanguageManagerType.us_en;
}

export type TranslationTable = Map<string, string>;

function flattenSection(table: TranslationTable, section: unknown): void {
  if (typeof section !== 'object' || section === null || Array.isArray(section)) return;
  for (const [key, value] of Object.entries(section)) {
    if (table.has(key) || value === null || value === undefined) continue;
    table.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
}

/** One flat table of a pack (an object or the JSON text of one): the first section to define a key wins. */
export function flattenPack(pack: unknown): TranslationTable {
  const table: TranslationTable = new Map();
  let root = pack;
  if (typeof root === 'string') {
    try {
      root = JSON.parse(root);
    } catch (e) {
      debugPrint(LANGUAGE_LOG.flatten(e));
      return table;
    }
  }
  if (typeof root !== 'object' || root === null || Array.isArray(root)) return table;
  const sections = root as Record<string, unknown>;
  for (const name of PACK_SECTIONS) flattenSection(table, sections[name]);
  const known = new Set<string>(PACK_SECTIONS);
  for (const [name, value] of Object.entries(sections)) if (!known.has(name)) flattenSection(table, value);
  return table;
}

/**
 * printf-style formatting that never throws: a text whose conversions do not fit the arguments
 * (a remote pack may hold any text) comes back unformatted.
 */
export function formatTranslation(text: string, args: readonly unknown[]): string {
  try {
    return sprintf(text, ...args);
  } catch {
    return text;
  }
}

export const TranslationLogType = defineEnum('TranslationLogType', {
  download: {},
  netResError: {},
  localResError: {},
});
export type TranslationLogTypeMember = MemberOf<typeof TranslationLogType>;

export interface TranslationLogEntry {
  type: TranslationLogTypeMember;
  url: string;
  mtsKey: string;
  mtsValue: string;
  mtsLanguage: LanguageManagerTypeMember | null;
  duration: number;
  currentTime: string;
}

function proxyOf(address: string): { protocol: string; host: string; port: number } {
  const at = address.lastIndexOf(':');
  const host = at > 0 ? address.slice(0, at) : address;
  const port = at > 0 ? Number(address.slice(at + 1)) : 80;
  return { protocol: 'http', host, port: Number.isFinite(port) ? port : 80 };
}

/** Keeps the translation log and downloads the remote packs, one download per language at a time. */
export class TranslationErrorReporter {
  readonly baseUrl: string;
  /** The settings of the packs' downloads, as an axios instance of their own would hold them. */
  private readonly http: AxiosRequestConfig;
  private readonly running = new Set<LanguageManagerTypeMember>();
  readonly entries: TranslationLogEntry[] = [];

  static get instance(): TranslationErrorReporter {
    return locator.findOrPut(TranslationErrorReporter, () => new TranslationErrorReporter());
  }

  static resetForTests(): void {
    locator.delete(TranslationErrorReporter, { force: true });
  }

  constructor() {
    this.baseUrl = environmentConfig().businessGatewayBaseUrl;
    const proxy = currentSession()?.proxyAddress ?? '';
    this.http = {
      timeout: PACK_DOWNLOAD_TIMEOUT_MS,
      responseType: 'json',
      proxy: proxy ? proxyOf(proxy) : undefined,
    };
  }

  log(entry: Partial<TranslationLogEntry> & { type: TranslationLogTypeMember }): void {
    this.entries.push({
      url: '',
      mtsKey: '',
      mtsValue: '',
      mtsLanguage: null,
      duration: 0,
      currentTime: debugLogTimestamp(new Date(clock().now())),
      ...entry,
    });
  }

  /** The decoded body of a pack, or undefined after a failure or while one is running. */
  async downloadPack(path: string, language: LanguageManagerTypeMember): Promise<unknown> {
    if (this.running.has(language)) return undefined;
    this.running.add(language);
    const started = clock().now();
    const url = this.baseUrl + path;
    let body: unknown;
    try {
      body = (await axiosGet(url, this.http)).data;
    } catch (e) {
      this.running.delete(language);
      this.log({ type: TranslationLogType.download, url, mtsValue: String(e), mtsLanguage: language });
    }
    this.log({
      type: TranslationLogType.download,
      url,
      mtsLanguage: language,
      duration: clock().now() - started,
    });
    return body;
  }

  /**
   * The log as maps, the way the debug panel shows it: a download that succeeded has no value
   * (null), a failed one its error text; the missing-key entries keep the empty value written.
   */
  get logEntries(): Record<string, unknown>[] {
    return this.entries.map((e) => ({
      type: e.type.name,
      url: e.url,
      mtsKey: e.mtsKey,
      mtsValue: e.type === TranslationLogType.download && e.mtsValue === '' ? null : e.mtsValue,
      mtsLanguage: e.mtsLanguage?.name ?? null,
      duration: e.duration,
      currentTime: e.currentTime,
    }));
  }
}

/** Reads a packaged pack by its path (a packaged JSON file). */
export type PackagedPackReader = (path: string) => Promise<unknown>;

const readBundledPack: PackagedPackReader = readPackagedJson;

export class LanguageState {
  remote: TranslationTable = new Map();
  local: TranslationTable = new Map();
  localLoaded = false;
  remoteLoaded = false;
  pendingLocal: Promise<boolean> | undefined;
  pendingRemote: Promise<boolean> | undefined;
}

/** The app's one `LanguageManager`, kept in the service locator. */
export function languageManager(): LanguageManager {
  return locator.findOrPut(LanguageManager, () => new LanguageManager());
}

export class LanguageManager {
  current: LanguageManagerTypeMember = LanguageManagerType.zh_cns;
  /** The platform's language ("zh_Hans", "zh_Hant" or a two-letter code), set at start-up. */
  systemLanguage = '';
  private readonly states = new Map<LanguageManagerTypeMember, LanguageState>();
  private readonly reported = new Set<string>();
  private readonly packCache = new Map<string, Promise<unknown>>();
  private packPathPrefix: string | undefined;
  /** Asks the UI to rebuild once the remote wording of the current language has arrived. */
  onRemoteWording: (() => void) | undefined;
  /** Bumped whenever the current language's remote table changes, for views that follow it. */
  wordingVersion = 0;
  readPackaged: PackagedPackReader = readBundledPack;

  static resetForTests(): void {
    locator.delete(LanguageManager, { force: true });
  }

  constructor() {
    makeObservable(this, { current: observableRef, wordingVersion: observable });
  }

  get currentLanguage(): LanguageManagerTypeMember {
    return this.current;
  }

  setCurrentLanguage(language: LanguageManagerTypeMember): void {
    runInAction(() => {
      this.current = language;
    });
  }

  get shortLanguageCode(): string {
    return this.current.shortCode;
  }

  stateFor(language: LanguageManagerTypeMember): LanguageState {
    let state = this.states.get(language);
    if (!state) {
      state = new LanguageState();
      this.states.set(language, state);
    }
    return state;
  }

  /** The remote pack's path: the group's folder plus the language's file. Built once. */
  remotePackPath(language: LanguageManagerTypeMember): string {
    if (this.packPathPrefix === undefined) {
      let group = '';
      try {
        group = multiPlatformManager().config.mtsGroup ?? '';
      } catch {
        group = '';
      }
      this.packPathPrefix = REMOTE_PACK_BASE_PATH + (group || DEFAULT_TRANSLATION_GROUP);
    }
    return this.packPathPrefix + language.remoteFile;
  }

  translate(key: string, args?: readonly unknown[]): string {
    const language = this.current;
    const state = this.stateFor(language);
    const remote = state.remote.get(key);
    if (remote) return finish(remote, args);
    const reporter = TranslationErrorReporter.instance;
    if (state.remote.size > 0) {
      reporter.log({ type: TranslationLogType.netResError, mtsKey: key, mtsLanguage: language });
    }
    const local = state.local.get(key);
    if (local) return finish(local, args);
    reporter.log({ type: TranslationLogType.localResError, mtsKey: key, mtsLanguage: language });
    this.reportMissing(key, language);
    return isDebugModeStored() ? `${MISSING_KEY_PREFIX}${key}]` : '';
  }

  private reportMissing(key: string, language: LanguageManagerTypeMember): void {
    const stack = key === '' ? (new Error().stack ?? '') : '';
    const id = key === '' ? `EMPTY#${hashText(stack)}` : `${key}#${language.name}`;
    if (this.reported.has(id)) return;
    this.reported.add(id);
    const data: Record<string, unknown> = {
      mts_key: key,
      language: language.name,
      system_language: this.systemLanguage,
    };
    if (key === '') data.stacktrace = stack;
    captureDiyLog(`${MISSING_KEY_REPORT}${key}`, data);
  }

  /** Loads the packaged table once; concurrent callers share the load. True when loaded. */
  loadLocal(language: LanguageManagerTypeMember): Promise<boolean> {
    const state = this.stateFor(language);
    if (state.localLoaded) return Promise.resolve(true);
    if (state.pendingLocal) return state.pendingLocal;
    const run = (async () => {
      try {
        const path = language.localFile;
        let pack = this.packCache.get(path);
        if (!pack) {
          pack = this.readPackaged(path);
          this.packCache.set(path, pack);
          pack.catch(() => this.packCache.delete(path));
        }
        state.local = flattenPack(await pack);
        state.localLoaded = true;
      } catch (e) {
        debugPrint(LANGUAGE_LOG.loadLocal(String(language), e));
      } finally {
        state.pendingLocal = undefined;
      }
      return state.localLoaded;
    })();
    state.pendingLocal = run;
    return run;
  }

  /** The cached remote table first, then the download; concurrent callers share the load. */
  loadRemote(language: LanguageManagerTypeMember): Promise<boolean> {
    const state = this.stateFor(language);
    if (state.remoteLoaded) return Promise.resolve(true);
    if (state.pendingRemote) return state.pendingRemote;
    const run = (async () => {
      const box = mtsBoxOf(language);
      const name = String(language);
      try {
        const cached = await hiveManager().read(box, name);
        if (typeof cached === 'string' && cached !== '') this.applyRemote(language, flattenPack(cached));
      } catch (e) {
        debugPrint(LANGUAGE_LOG.readCache(name, e));
      }
      try {
        const body = await TranslationErrorReporter.instance.downloadPack(
          this.remotePackPath(language),
          language,
        );
        if (body !== undefined && body !== null && body !== '') {
          this.applyRemote(language, flattenPack(body));
          const text = typeof body === 'string' ? body : JSON.stringify(body);
          try {
            await hiveManager().writeAll(box, { [name]: text });
          } catch (e) {
            debugPrint(LANGUAGE_LOG.writeCache(name, e));
          }
        }
      } catch (e) {
        debugPrint(LANGUAGE_LOG.fetchRemote(name, e));
      } finally {
        state.pendingRemote = undefined;
      }
      return state.remoteLoaded;
    })();
    state.pendingRemote = run;
    return run;
  }

  private applyRemote(language: LanguageManagerTypeMember, table: TranslationTable): void {
    const state = this.stateFor(language);
    state.remote = table;
    state.remoteLoaded = true;
    if (language === this.current) runInAction(() => this.wordingVersion++);
  }

  /** Loads the new language's packaged table, switches, and rebuilds once its remote table arrived. */
  async changeLanguage(language: LanguageManagerTypeMember): Promise<void> {
    await this.loadLocal(language);
    this.setCurrentLanguage(language);
    void this.loadRemote(language).then((loaded) => {
      if (loaded && this.current === language) this.onRemoteWording?.();
    });
  }
}

function finish(text: string, args: readonly unknown[] | undefined): string {
  const formatted = args ? formatTranslation(text, args) : text;
  return formatted.replaceAll('\\n', '\n');
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** Start-up: the current language from the stored choice; an invalid choice follows the system and stores "0". */
export async function restoreLanguage(): Promise<void> {
  const stored = hiveManager().peekLocalConfig().languageType;
  const code = /^(0|[1-9]|1[01])$/.test(stored) ? Number(stored) : undefined;
  if (code === undefined) {
    await hiveManager().updateLocalConfig((c) => {
      c.languageType = '0';
    });
  }
  languageManager().setCurrentLanguage(languageForChoice(code ?? 0));
}

/**
 * Start-up: waits for the current language's packaged table, starts its remote load, and the
 * packaged loads of English (when not current) and Simplified Chinese (for Traditional Chinese).
 */
export async function loadLanguagePacks(): Promise<void> {
  const manager = languageManager();
  const current = manager.current;
  await manager.loadLocal(current);
  void manager.loadRemote(current);
  if (current !== LanguageManagerType.us_en) void manager.loadLocal(LanguageManagerType.us_en);
  if (current === LanguageManagerType.zh_cnt) void manager.loadLocal(LanguageManagerType.zh_cns);
}
