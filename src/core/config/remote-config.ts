/**
 * Records of the remote app configuration: the answer of "/app/checkUpdate" (versions and links
 * of the app, the offline H5 resources, the hot patch and the chart resources, and the runtime
 * switches "appConfig"), the platform setting "PlatForm_Common", the withheld crypto symbols and
 * the locally kept first-launch record.
 *
 * Reading takes a fixed default for every missing key; a value of the wrong JSON type fails the
 * read, and the caller treats the answer as a failed request.
 */
import { isJsonMap, type JsonMap } from '../format/json';

/**
 * The `never` return type lets the compiler narrow the value after a check, so callers can return
 * it without a cast. It also lets the call stand as one branch of a conditional expression.
 */
function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" is not ${expected}: ${String(value)}`);
}

/**
 * Null counts as absent, but false, 0 and "" count as present.
 */
function present(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/**
 * Absent and null both give null, and an empty text is kept. A number is not converted: 5 where a
 * text is expected throws.
 */
function textOrNull(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

/**
 * Tests for null explicitly, so that a sent false stays distinct from a missing key.
 */
function boolOrNull(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') fail(key, 'a bool', v);
  return v;
}

/**
 * 8000 passes, while 1.5 and the text "8000" both throw. Use `errorCodeOf` where integers sent as
 * text must be accepted.
 */
function intOrNull(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

function mapOrNull(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) fail(key, 'a map', v);
  return v;
}

function textListOrNull(map: JsonMap, key: string): string[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(key, 'a list', v);
  // One bad element fails the whole list instead of being dropped. The message carries its index,
  // for example "devices[1]" for the second element.
  return v.map((e, i) => (typeof e === 'string' ? e : fail(`${key}[${i}]`, 'a text', e)));
}

/** The text form of a JSON value as the server sent it ("" when absent). */
function jsonValueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  // Maps and lists must be caught before `String`, which would turn a map into "[object Object]".
  // Plain values follow below: 1 becomes "1" and true becomes "true".
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** An integer, or a text that is one; anything else is skipped. */
function errorCodeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  // The pattern is needed because `parseInt` alone would read "12ab" as 12. With it, " 10019 "
  // gives 10019 and "+5" gives 5, while "1e3" and "" give null.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}

// ---------------------------------------------------------------------------------------------

export class AppVersionInfo {
  /**
   * Nearly every field can be null, meaning that the answer did not say. `publishTime` uses "" for
   * that and `signed` uses false, so those two cannot tell absent from empty or false.
   */
  constructor(
    readonly version: string | null = null,
    readonly link: string | null = null,
    readonly description: string | null = null,
    readonly forceUpdate: boolean | null = null,
    readonly publishTime = '',
    readonly updateSource: number | null = null,
    readonly faq: string | null = null,
    /** Whether a signature is published beside the package ("<link>.sig"); false when absent. */
    readonly signed = false,
  ) {}

  static fromJson(map: JsonMap): AppVersionInfo {
    // The arguments are positional and several share a type, so their order must follow the
    // constructor. `publishTime` accepts a number or a text; `signed` must be a bool when present,
    // and the text "true" throws.
    return new AppVersionInfo(
      textOrNull(map, 'version'),
      textOrNull(map, 'link'),
      textOrNull(map, 'description'),
      boolOrNull(map, 'forceUpdate'),
      jsonValueText(map.publishTime),
      intOrNull(map, 'updateSource'),
      textOrNull(map, 'faq'),
      boolOrNull(map, 'signed') === true,
    );
  }

  /**
   * Absent values are written as null, which `fromJson` reads back as null. A publish time
   * received as a number comes out as text.
   */
  toJson(): JsonMap {
    return {
      version: this.version,
      link: this.link,
      description: this.description,
      forceUpdate: this.forceUpdate,
      publishTime: this.publishTime,
      updateSource: this.updateSource,
      faq: this.faq,
      signed: this.signed,
    };
  }
}

export class H5MainSwitch {
  /**
   * Null means that the switch was not sent, which is kept apart from false.
   */
  constructor(readonly isUseH5: boolean | null = null) {}

  static fromJson(map: JsonMap): H5MainSwitch {
    return new H5MainSwitch(boolOrNull(map, 'isUseH5'));
  }

  toJson(): JsonMap {
    return { isUseH5: this.isUseH5 };
  }
}

export class H5ModuleEntry {
  constructor(
    readonly routing: string | null = null,
    readonly URLPath: string | null = null,
    readonly FNPath: string | null = null,
  ) {}

  static fromJson(map: JsonMap): H5ModuleEntry {
    return new H5ModuleEntry(
      textOrNull(map, 'routing'),
      textOrNull(map, 'URLPath'),
      textOrNull(map, 'FNPath'),
    );
  }

  toJson(): JsonMap {
    return { routing: this.routing, URLPath: this.URLPath, FNPath: this.FNPath };
  }
}

/**
 * This list sets which modules are read and the order in which they are written. A key of the
 * answer that is not listed here is ignored without an error.
 */
export const H5_MODULE_KEYS = [
  'Help',
  'Deposits',
  'Fund',
  'Message',
  'ServiceAndSupport',
  'Withdrawal',
  'Setting',
  'NotificationCenter',
  'Trade',
  'Passport',
  'Language',
  'Transfer',
  'Archives',
  'Feedback',
] as const;
export type H5ModuleKey = (typeof H5_MODULE_KEYS)[number];

/** Per-module choice between native pages and H5 pages ("h5Switch"). */
export class H5ModuleSwitches {
  constructor(
    readonly MainSwitch: H5MainSwitch | null = null,
    readonly modules: Readonly<Partial<Record<H5ModuleKey, H5ModuleEntry>>> = {},
  ) {}

  static fromJson(map: JsonMap): H5ModuleSwitches {
    const main = mapOrNull(map, 'MainSwitch');
    const modules: Partial<Record<H5ModuleKey, H5ModuleEntry>> = {};
    // A missing or null module gets no entry in `modules`, so `module()` returns null for it and
    // `toJson` leaves it out. A module that is not a map fails the whole read.
    for (const key of H5_MODULE_KEYS) {
      const entry = mapOrNull(map, key);
      if (entry) modules[key] = H5ModuleEntry.fromJson(entry);
    }
    return new H5ModuleSwitches(main ? H5MainSwitch.fromJson(main) : null, modules);
  }

  module(key: H5ModuleKey): H5ModuleEntry | null {
    return this.modules[key] ?? null;
  }

  /** The same keys as read; absent entries are left out. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.MainSwitch) out.MainSwitch = this.MainSwitch.toJson();
    for (const key of H5_MODULE_KEYS) {
      const entry = this.modules[key];
      if (entry) out[key] = entry.toJson();
    }
    return out;
  }
}

/** The share pictures: one for Chinese, one for every other language. */
export class ShareImageConfig {
  constructor(
    readonly other: string | null = null,
    readonly cn: string | null = null,
  ) {}

  static fromJson(map: JsonMap): ShareImageConfig {
    // The picture for other languages comes first and the Chinese one second. Both are nullable
    // texts, so the compiler would not notice a swap.
    return new ShareImageConfig(textOrNull(map, 'other'), textOrNull(map, 'cn'));
  }

  toJson(): JsonMap {
    return { other: this.other, cn: this.cn };
  }
}

export class ShareConfig {
  constructor(
    readonly shareWebUrl: string | null = null,
    readonly shareMasterSwitch = false,
    readonly image: ShareImageConfig | null = null,
  ) {}

  /** The master switch is on only for the number 1 (not "1", not true). */
  static fromJson(map: JsonMap): ShareConfig {
    // A wrong type in "image" or "shareWebUrl" throws, but an odd `shareMasterSwitch` does not:
    // the strict comparison just gives false.
    const image = mapOrNull(map, 'image');
    return new ShareConfig(
      textOrNull(map, 'shareWebUrl'),
      map.shareMasterSwitch === 1,
      image ? ShareImageConfig.fromJson(image) : null,
    );
  }

  /** The switch is written as a bool: for the debug display only, never read back. */
  toJson(): JsonMap {
    return {
      shareWebUrl: this.shareWebUrl,
      shareMasterSwitch: this.shareMasterSwitch,
      image: this.image?.toJson() ?? null,
    };
  }
}

/**
 * Mind the units of the two defaults: this one is in milliseconds, so 8000 is 8 seconds, while the
 * next one is in whole seconds.
 */
export const DEFAULT_SWITCH_NETWORK_TIMEOUT_MS = 8000;
export const DEFAULT_NETWORK_TIMEOUT_S = 15;

/** The runtime switches of "appConfig"; a record read from {} holds the defaults. */
export class RuntimeValueConfig {
  crmVersion: string | null = null;
  onlineSupportType: string | null = null;
  depositRouter: string | null = null;
  /** MetaTrader error codes whose pop-up is throttled. */
  mtErrorCodes: number[] = [];
  /** Milliseconds after which a request starts the link health check. */
  switchNetworkTimeOut = DEFAULT_SWITCH_NETWORK_TIMEOUT_MS;
  /** Seconds: the time-out of the app's API client. */
  networkTimeOut = DEFAULT_NETWORK_TIMEOUT_S;
  /** The enciphered DNS link configuration, or null. */
  dnsConfigCipher: string | null = null;
  /** The link tuning sections "node" and "dns", or null when the answer had neither. */
  linkTuning: JsonMap | null = null;
  hideDigital = false;
  h5Switch: H5ModuleSwitches | null = null;
  share: ShareConfig | null = null;

  static fromJson(map: JsonMap): RuntimeValueConfig {
    // Starts from a record that already holds the defaults, so the branches below assign only what
    // the answer really contains.
    const c = new RuntimeValueConfig();
    const share = mapOrNull(map, 'share');
    if (share) c.share = ShareConfig.fromJson(share);
    const h5 = mapOrNull(map, 'h5Switch');
    if (h5) c.h5Switch = H5ModuleSwitches.fromJson(h5);
    c.crmVersion = textOrNull(map, 'crmVersion');
    c.onlineSupportType = textOrNull(map, 'onlineSupportType');
    c.depositRouter = textOrNull(map, 'depositRouter');
    // Read leniently, unlike most keys: a value that is not a list leaves no codes, and unusable
    // items are skipped. For example, [10004, "10019", "x", 1.5] gives [10004, 10019]. Duplicates
    // are kept.
    const codes = map.mt_error_code;
    if (Array.isArray(codes)) {
      for (const item of codes) {
        const code = errorCodeOf(item);
        if (code !== null) c.mtErrorCodes.push(code);
      }
    }
    // Only a missing or null value takes the default. A sent 0 is kept, and no range is checked
    // here.
    c.switchNetworkTimeOut = intOrNull(map, 'switchNetworkTimeOut') ?? DEFAULT_SWITCH_NETWORK_TIMEOUT_MS;
    c.networkTimeOut = intOrNull(map, 'network_time_out') ?? DEFAULT_NETWORK_TIMEOUT_S;
    // Comes in two shapes: a bare text, which is the cipher itself, or a map with "cipher", "node"
    // and "dns". Any other type is ignored, and an empty cipher counts as none.
    const dns = map.dnsConfig;
    if (typeof dns === 'string') {
      if (dns !== '') c.dnsConfigCipher = dns;
    } else if (isJsonMap(dns)) {
      if (typeof dns.cipher === 'string' && dns.cipher !== '') c.dnsConfigCipher = dns.cipher;
      const tuning: JsonMap = {};
      if (isJsonMap(dns.node)) tuning.node = dns.node;
      if (isJsonMap(dns.dns)) tuning.dns = dns.dns;
      // Stored only when at least one section was found, so a non-null `linkTuning` holds "node",
      // "dns" or both. `toJson` relies on this to choose the shape it writes.
      if (Object.keys(tuning).length > 0) c.linkTuning = tuning;
    }
    // Comparing the text form accepts both the number 1 and the text "1". The boolean true becomes
    // "true" and so leaves the switch off.
    c.hideDigital = present(map, 'hideDigital') && jsonValueText(map.hideDigital) === '1';
    return c;
  }

  /** The error codes are not written back; "hideDigital" is written as a bool. */
  toJson(): JsonMap {
    const out: JsonMap = {
      crmVersion: this.crmVersion,
      depositRouter: this.depositRouter,
      onlineSupportType: this.onlineSupportType,
      switchNetworkTimeOut: this.switchNetworkTimeOut,
      network_time_out: this.networkTimeOut,
    };
    // Writes either shape that `fromJson` accepts. With tuning sections the result is a map, and
    // the cipher joins it if there is one. With a cipher alone it is the bare text, even if it
    // arrived as {"cipher": ...}.
    if (this.linkTuning) {
      const dns: JsonMap = {};
      if (this.dnsConfigCipher) dns.cipher = this.dnsConfigCipher;
      // The tuning map holds only "node" and "dns", so this cannot overwrite the cipher set just
      // before. The copy is shallow: both sections are shared with the record.
      Object.assign(dns, this.linkTuning);
      out.dnsConfig = dns;
    } else if (this.dnsConfigCipher) {
      out.dnsConfig = this.dnsConfigCipher;
    }
    out.hideDigital = this.hideDigital;
    // Absent sections are left out here, whereas `crmVersion` and the other texts above are
    // written as null.
    if (this.h5Switch) out.h5Switch = this.h5Switch.toJson();
    if (this.share) out.share = this.share.toJson();
    return out;
  }
}

/** The data of "/app/checkUpdate"; every entry may be absent. */
export class AppUpdateConfig {
  constructor(
    readonly app: AppVersionInfo | null = null,
    readonly h5: AppVersionInfo | null = null,
    readonly hot: AppVersionInfo | null = null,
    readonly tradingView: AppVersionInfo | null = null,
    readonly appConfig: RuntimeValueConfig | null = null,
  ) {}

  static fromJson(map: JsonMap): AppUpdateConfig {
    // Shared by the four version entries. An absent entry gives null, but a malformed one throws
    // and takes the whole answer with it, the runtime switches included.
    const version = (key: string) => {
      const m = mapOrNull(map, key);
      return m ? AppVersionInfo.fromJson(m) : null;
    };
    const runtime = mapOrNull(map, 'appConfig');
    return new AppUpdateConfig(
      version('app'),
      version('h5'),
      version('hot'),
      version('tradingView'),
      runtime ? RuntimeValueConfig.fromJson(runtime) : null,
    );
  }

  toJson(): JsonMap {
    // Every key is written, with null for an absent entry, and `fromJson` reads that null as
    // absent again.
    return {
      app: this.app?.toJson() ?? null,
      h5: this.h5?.toJson() ?? null,
      hot: this.hot?.toJson() ?? null,
      tradingView: this.tradingView?.toJson() ?? null,
      appConfig: this.appConfig?.toJson() ?? null,
    };
  }
}

// ---------------------------------------------------------------------------------------------

export class PlatformLinkEntry {
  constructor(
    readonly key: string | null = null,
    readonly link: string | null = null,
  ) {}

  static fromJson(map: JsonMap): PlatformLinkEntry {
    return new PlatformLinkEntry(textOrNull(map, 'key'), textOrNull(map, 'link'));
  }

  toJson(): JsonMap {
    return { key: this.key, link: this.link };
  }
}

/**
 * The text fields are split into two lists because `toJson` writes the other fields between them.
 * The split only fixes the order of the written keys; reading treats both lists alike.
 */
const PLATFORM_TEXT_FIELDS_BEFORE = ['accountUnique', 'autoAuditAccount', 'autoAuditKyc'] as const;
const PLATFORM_TEXT_FIELDS_AFTER = [
  'dividedTransferAudit',
  'ibSynonymTransferAudit',
  'internalTransferAudit',
  'salesSynonymTransfer',
  'salesSynonymTransferAudit',
  'synonymTransfer',
  'synonymTransferAudit',
  'transferCaptcha',
  'verificationMethod',
  'crossNationalTransfer',
] as const;

/** The switches of "PlatForm_Common"; switch values are the texts "true" and "false". */
export class PlatformCommonSettingData {
  readonly texts: Readonly<Record<string, string | null>>;

  constructor(
    texts: Record<string, string | null> = {},
    readonly autoAuditKycTypes: readonly string[] | null = null,
    readonly autoUpdateRate: string | null = null,
    readonly deviceLink: readonly PlatformLinkEntry[] | null = null,
    readonly devices: readonly string[] | null = null,
  ) {
    // The map is kept by reference, so a caller that passes its own must not change it afterwards.
    this.texts = texts;
  }

  static fromJson(map: JsonMap): PlatformCommonSettingData {
    const texts: Record<string, string | null> = {};
    // "autoAuditTransfer" belongs to neither list because `toJson` places it between other fields,
    // so it is named by hand here and there. A text field added to one of the lists needs no such
    // step.
    for (const k of [...PLATFORM_TEXT_FIELDS_BEFORE, 'autoAuditTransfer', ...PLATFORM_TEXT_FIELDS_AFTER]) {
      texts[k] = textOrNull(map, k);
    }
    const links = map.deviceLink;
    let deviceLink: PlatformLinkEntry[] | null = null;
    // Null and an empty list stay different: null means that the key was not sent. An element that
    // is not a map fails the read, so no entry is silently lost.
    if (links !== undefined && links !== null) {
      if (!Array.isArray(links)) fail('deviceLink', 'a list', links);
      deviceLink = links.map((e) =>
        isJsonMap(e) ? PlatformLinkEntry.fromJson(e) : fail('deviceLink', 'a map', e),
      );
    }
    return new PlatformCommonSettingData(
      texts,
      textListOrNull(map, 'autoAuditKycTypes'),
      textOrNull(map, 'autoUpdateRate'),
      deviceLink,
      textListOrNull(map, 'devices'),
    );
  }

  text(key: string): string | null {
    // An unknown key gives null, just like a field that was not sent, so a misspelt name goes
    // unnoticed.
    return this.texts[key] ?? null;
  }

  /** Transfers ask for a captcha. */
  get transferCaptcha(): boolean {
    // Only the exact text "true" turns this on; a missing value, "false" and "TRUE" all mean off.
    // A JSON boolean does not get this far, because `textOrNull` throws on it.
    return this.text('transferCaptcha') === 'true';
  }

  get crossNationalTransfer(): boolean {
    return this.text('crossNationalTransfer') === 'true';
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of PLATFORM_TEXT_FIELDS_BEFORE) out[k] = this.text(k);
    // The lists are copied, so changing the written map does not alter this record.
    out.autoAuditKycTypes = this.autoAuditKycTypes ? [...this.autoAuditKycTypes] : null;
    out.autoAuditTransfer = this.text('autoAuditTransfer');
    out.autoUpdateRate = this.autoUpdateRate;
    out.deviceLink = this.deviceLink ? this.deviceLink.map((e) => e.toJson()) : null;
    out.devices = this.devices ? [...this.devices] : null;
    for (const k of PLATFORM_TEXT_FIELDS_AFTER) out[k] = this.text(k);
    return out;
  }
}

export const PLATFORM_COMMON_KEY = 'PlatForm_Common';

export class PlatformCommonSetting {
  constructor(readonly data: PlatformCommonSettingData | null = null) {}

  static fromJson(map: JsonMap): PlatformCommonSetting {
    // Reading and writing share the same key constant. A missing or null entry gives a setting
    // whose `data` is null, not an error.
    const inner = mapOrNull(map, PLATFORM_COMMON_KEY);
    return new PlatformCommonSetting(inner ? PlatformCommonSettingData.fromJson(inner) : null);
  }

  toJson(): JsonMap {
    return { [PLATFORM_COMMON_KEY]: this.data?.toJson() ?? null };
  }
}

/** The answer of "/v1/trade/forbidden/symbols". */
export class ForbiddenSymbolsResponse {
  constructor(
    readonly code: number | null = null,
    readonly success: boolean | null = null,
    readonly data: readonly string[] | null = null,
    readonly msg: string | null = null,
  ) {}

  static fromJson(map: JsonMap): ForbiddenSymbolsResponse {
    // `data` is null when the answer had no list and empty when it had an empty one. A single
    // symbol that is not a text fails the whole answer.
    return new ForbiddenSymbolsResponse(
      intOrNull(map, 'code'),
      boolOrNull(map, 'success'),
      textListOrNull(map, 'data'),
      textOrNull(map, 'msg'),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, success: this.success, data: this.data ? [...this.data] : null, msg: this.msg };
  }
}
