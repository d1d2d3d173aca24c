/**
 * The stored app configuration record ("configKey" of the encrypted box): identifiers and tokens
 * of the logged-in customer, personal settings, language, environment, debug switches and the
 * link layer's caches.
 *
 * Reading is field by field: a stored value of the wrong type falls back to that field's default
 * instead of failing the whole record, so one bad value can never keep the app from starting.
 */
type JsonMap = Record<string, unknown>;

type Kind =
  | 'text'
  | 'textOrNull'
  | 'nullableTextAsEmpty'
  | 'bool'
  | 'int'
  | 'intOrNull'
  | 'map'
  | 'listOfMaps'
  | 'listOfTexts';

/** Every field in the order the JSON text is written, with its kind and its default. */
const FIELDS: readonly (readonly [string, Kind, unknown?])[] = [
  ['ipKey', 'text'],
  ['uuid', 'text'],
  ['pid', 'text'],
  ['crmToken', 'text'],
  ['crmUUID', 'text'],
  ['login', 'text'],
  ['serverId', 'text'],
  ['tawkKey', 'text'],
  ['loginUser', 'textOrNull'],
  ['loginQuillonUUID', 'text'],
  ['marketLastClosePriceDate', 'text'],
  ['accountLogin', 'text'],
  ['klineSetting', 'text'],
  ['fundRecentlySelectedCurrency', 'text'],
  ['archivesManagerAutographStatus', 'text'],
  ['meSettingScreenAlwaysOn', 'text'],
  ['meSettingAutoJoinInOptional', 'text'],
  ['meSettingQuoteDisplayMode', 'text'],
  ['meSettingThemeMode', 'text'],
  ['languageType', 'text'],
  ['environment', 'text'],
  ['isDebugMode', 'text'],
  ['quillonLoginToken', 'text'],
  ['crmLoginToken', 'text'],
  ['ticket', 'text'],
  ['crmRSAPublicKey', 'text'],
  ['crmAesKey', 'text'],
  ['quillonRSAPublicKey', 'text'],
  ['quillonAesKey', 'text'],
  ['assetResourceVKey', 'text'],
  ['isFirstInit', 'bool', true],
  ['accessToken', 'text'],
  ['refreshToken', 'text'],
  ['publicKeyBeforeLogin', 'text'],
  ['allApiNode', 'map'],
  ['fastIApiNode', 'map'],
  ['fastCApiNode', 'map'],
  ['mediaCenterNode', 'map'],
  ['dnsConfigCipher', 'text'],
  ['nodeHealthLatencyMs', 'int'],
  ['cdnNodeUrl', 'text'],
  ['dnsHealthLatencyMs', 'int'],
  ['dnsLastTarget', 'map'],
  ['linkTuning', 'map'],
  ['linkDebugFlags', 'map'],
  ['linkFaults', 'map'],
  ['faultInjectionRules', 'listOfMaps'],
  ['dnsPendingEvents', 'listOfTexts'],
  ['ibCenterNode', 'map'],
  ['isNotDemoBindMobileOrEmail', 'bool', true],
  ['nickName', 'nullableTextAsEmpty'],
  ['checkCodeToken', 'text'],
  ['accountId', 'intOrNull'],
  ['appH5Version', 'text', '1.0.0'],
  ['tvVersion', 'text', '0.0.0'],
  ['tvAssetVersionKey', 'text'],
  ['showUpdateDialogTime', 'text'],
];

/** Fields that hold tokens or keys: never in the text form or any log. */
export const SECRET_CONFIG_FIELDS = [
  'crmToken',
  'quillonLoginToken',
  'crmLoginToken',
  'ticket',
  'crmAesKey',
  'quillonAesKey',
  'accessToken',
  'refreshToken',
  'checkCodeToken',
  'loginUser',
] as const;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textKeyed(map: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(map)) out[String(k)] = v;
  return out;
}

function defaultOf(kind: Kind, explicit: unknown): unknown {
  if (explicit !== undefined) return explicit;
  switch (kind) {
    case 'text':
    case 'nullableTextAsEmpty':
      return '';
    case 'textOrNull':
    case 'intOrNull':
      return null;
    case 'bool':
      return true;
    case 'int':
      return 0;
    case 'map':
      return {};
    default:
      return [];
  }
}

/** The value of one field read from JSON, or undefined when it is missing or unreadable. */
function readField(kind: Kind, v: unknown): unknown {
  if (v === undefined || v === null) return undefined;
  switch (kind) {
    case 'text':
    case 'textOrNull':
    case 'nullableTextAsEmpty':
      return typeof v === 'string' ? v : undefined;
    case 'bool':
      return typeof v === 'boolean' ? v : undefined;
    case 'int':
    case 'intOrNull':
      return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
    case 'map':
      return isMap(v) ? textKeyed(v) : undefined;
    case 'listOfMaps':
      return Array.isArray(v) ? v.filter(isMap).map(textKeyed) : undefined;
    case 'listOfTexts':
      return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : undefined;
  }
}

function clone<T>(v: T): T {
  return v === null || typeof v !== 'object' ? v : (structuredClone(v) as T);
}

export class LocalAppConfig {
  ipKey = '';
  uuid = '';
  pid = '';
  crmToken = '';
  crmUUID = '';
  login = '';
  serverId = '';
  tawkKey = '';
  loginUser: string | null = null;
  loginQuillonUUID = '';
  marketLastClosePriceDate = '';
  accountLogin = '';
  klineSetting = '';
  fundRecentlySelectedCurrency = '';
  archivesManagerAutographStatus = '';
  meSettingScreenAlwaysOn = '';
  meSettingAutoJoinInOptional = '';
  meSettingQuoteDisplayMode = '';
  meSettingThemeMode = '';
  languageType = '';
  environment = '';
  isDebugMode = '';
  quillonLoginToken = '';
  crmLoginToken = '';
  ticket = '';
  crmRSAPublicKey = '';
  crmAesKey = '';
  quillonRSAPublicKey = '';
  quillonAesKey = '';
  assetResourceVKey = '';
  isFirstInit = true;
  accessToken = '';
  refreshToken = '';
  publicKeyBeforeLogin = '';
  allApiNode: JsonMap = {};
  fastIApiNode: JsonMap = {};
  fastCApiNode: JsonMap = {};
  mediaCenterNode: JsonMap = {};
  dnsConfigCipher = '';
  nodeHealthLatencyMs = 0;
  cdnNodeUrl = '';
  dnsHealthLatencyMs = 0;
  dnsLastTarget: JsonMap = {};
  linkTuning: JsonMap = {};
  linkDebugFlags: JsonMap = {};
  linkFaults: JsonMap = {};
  faultInjectionRules: JsonMap[] = [];
  dnsPendingEvents: string[] = [];
  ibCenterNode: JsonMap = {};
  isNotDemoBindMobileOrEmail = true;
  nickName = '';
  checkCodeToken = '';
  accountId: number | null = null;
  appH5Version = '1.0.0';
  tvVersion = '0.0.0';
  tvAssetVersionKey = '';
  showUpdateDialogTime = '';

  /** Builds the record; fields that are missing or hold a value of the wrong type take their defaults. */
  static fromJson(json: JsonMap): LocalAppConfig {
    const record = new LocalAppConfig();
    const target = record as unknown as JsonMap;
    for (const [key, kind, explicit] of FIELDS) {
      const v = readField(kind, json[key]);
      target[key] = v === undefined ? defaultOf(kind, explicit) : v;
    }
    return record;
  }

  /** Keys whose stored values could not be read (and fell back to defaults). */
  static unreadableKeys(json: JsonMap): string[] {
    return FIELDS.filter(([key, kind]) => json[key] != null && readField(kind, json[key]) === undefined).map(
      ([k]) => k,
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    const source = this as unknown as JsonMap;
    for (const [key] of FIELDS) out[key] = clone(source[key]);
    return out;
  }

  /** A copy of the record (maps and lists copied deeply). */
  copy(): LocalAppConfig {
    const out = new LocalAppConfig();
    out.assignFrom(this);
    return out;
  }

  /** Copies every field of another record into this one. */
  assignFrom(other: LocalAppConfig): void {
    const target = this as unknown as JsonMap;
    const source = other as unknown as JsonMap;
    for (const [key] of FIELDS) target[key] = clone(source[key]);
  }

  /** The field values as a comparable snapshot: plain values as they are, maps and lists as JSON text. */
  snapshot(): JsonMap {
    const out: JsonMap = {};
    const source = this as unknown as JsonMap;
    for (const [key] of FIELDS) {
      const v = source[key];
      out[key] = v !== null && typeof v === 'object' ? JSON.stringify(v) : v;
    }
    return out;
  }

  /** The fields whose values differ from a snapshot taken earlier. */
  changedSince(snapshot: JsonMap): string[] {
    const now = this.snapshot();
    return FIELDS.map(([key]) => key).filter((key) => now[key] !== snapshot[key]);
  }

  toString(): string {
    const labelled: [string, unknown][] = [
      ['ConfigModel{ipKey: ', this.ipKey],
      [', uuid: ', this.uuid],
      [', pid: ', this.pid],
      [', crmUUID: ', this.crmUUID],
      [', login: ', this.login],
      [', serverId: ', this.serverId],
      [', tawkKey: ', this.tawkKey],
      [', loginQuillonUUID: ', this.loginQuillonUUID],
      [', marketLastClosePriceDate: ', this.marketLastClosePriceDate],
      [', accountLogin: ', this.accountLogin],
      [', klineSetting: ', this.klineSetting],
      [', fundRecentlySelectedCurrency: ', this.fundRecentlySelectedCurrency],
      [', archivesManagerAutographStatus: ', this.archivesManagerAutographStatus],
      [', meSettingScreenAlwaysOn: ', this.meSettingScreenAlwaysOn],
      [', meSettingAutoJoinInOptional: ', this.meSettingAutoJoinInOptional],
      [', meSettingQuoteDisplayMode: ', this.meSettingQuoteDisplayMode],
      [', meSettingThemeMode: ', this.meSettingThemeMode],
      [', languageType: ', this.languageType],
      [', environment: ', this.environment],
      [', isDebugMode: ', this.isDebugMode],
      [', crmRSAPublicKey: ', this.crmRSAPublicKey],
      [', quillonRSAPublicKey: ', this.quillonRSAPublicKey],
      [', assetResourceVKey: ', this.assetResourceVKey],
      [',  isFirstInit: ', this.isFirstInit],
      [', nickName: ', this.nickName],
      [',publicKeyBeforeLogin: ', this.publicKeyBeforeLogin],
      [',appH5Version: ', this.appH5Version],
      [',showUpdateDialogTime: ', this.showUpdateDialogTime],
      [',isNotDemoBindMobileOrEmail: ', this.isNotDemoBindMobileOrEmail],
    ];
    return `${labelled.map(([label, v]) => label + String(v)).join('')}}`;
  }
}
