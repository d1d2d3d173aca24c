/**
 * The brand of the build and the keys of the outside services. Both come from the built-in
 * multi-platform map (its values are settings of the build) and are kept in
 * `MultiPlatformManager`, which the app asks for every brand-dependent behaviour.
 */

import { defineEnum, defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { locator } from '../../platform/locator';
import { textForm } from '../../platform/text-form';
import { DebugLogStore, OperationTimingLog, PayType } from '../debug/debug-panel';
import { flagSetting, setting } from './build-settings';

/**
 * `loadMultiPlatformConfig` finds the brand by comparing `code` with the map's "type" text, so the
 * codes must stay unique and equal to what the map carries.
 */
export const AppType = defineEnum('AppType', {
  quillon: { code: 'quillon' },
  kestrove: { code: 'kestrove' },
  ondrel_quillon: { code: 'ondrel_quillon' },
  diza: { code: 'diza' },
  velund: { code: 'velund' },
  tamsel: { code: 'tamsel' },
  orvik: { code: 'orvik' },
  sunmarra: { code: 'sunmarra' },
});
export type AppTypeMember = MemberOf<typeof AppType>;

/** The five brand skins. */
export const AppBrand = defineSimpleEnum('AppBrand', [
  'quillon',
  'velund',
  'tamsel',
  'orvik',
  'sunmarra',
] as const);
export type AppBrandMember = MemberOf<typeof AppBrand>;

type JsonMap = Record<string, unknown>;

/**
 * Tells an absent section from a malformed one: undefined and null give undefined, while a text, a
 * number or a list throws. Lists need their own test because `typeof []` is also "object".
 */
function asMap(value: unknown, key: string): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`"${key}" is not a map`);
  return value as JsonMap;
}

/**
 * An empty text is returned as it is, not as undefined, so a later `??` keeps it instead of taking
 * its fallback.
 */
function asText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * Absence is an error here, unlike in `asText`. Only the type is checked, so an empty text passes.
 */
function requiredText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" is required`);
  return v;
}

/** One text per environment. */
export class EnvValueSet {
  /**
   * The five parameters have the same type, so swapping two of them still compiles. Keep the order
   * in step with `fromJson` and `uniform`.
   */
  constructor(
    readonly dev?: string,
    readonly stg?: string,
    readonly uat?: string,
    readonly pre?: string,
    readonly prd?: string,
  ) {}

  /**
   * A missing environment stays undefined in the set, and `pickByEnvironment` later turns it into
   * "". Keys other than these five are ignored.
   */
  static fromJson(map: JsonMap): EnvValueSet {
    return new EnvValueSet(
      asText(map.dev, 'dev'),
      asText(map.stg, 'stg'),
      asText(map.uat, 'uat'),
      asText(map.pre, 'pre'),
      asText(map.prd, 'prd'),
    );
  }

  /**
   * Serves as the fallback of the visitor token lookups, where one build setting has to stand for
   * all environments.
   */
  static uniform(value: string): EnvValueSet {
    return new EnvValueSet(value, value, value, value, value);
  }

  toString(): string {
    return textForm('EnvValueSet', {
      dev: this.dev,
      stg: this.stg,
      uat: this.uat,
      pre: this.pre,
      prd: this.prd,
    });
  }
}

/**
 * The section is all or nothing: one missing key or domain throws, and that fails the read of the
 * whole multi-platform map, not just of this section.
 */
export class QuickTrackingConfig {
  constructor(
    readonly uatAndroidKey: string,
    readonly uatIOSKey: string,
    readonly prdAndroidKey: string,
    readonly prdIOSKey: string,
    readonly primaryDomain: string,
    readonly standbyDomain: string,
  ) {}

  static fromJson(map: JsonMap): QuickTrackingConfig {
    return new QuickTrackingConfig(
      requiredText(map, 'uatAndroidKey'),
      requiredText(map, 'uatIOSKey'),
      requiredText(map, 'prdAndroidKey'),
      requiredText(map, 'prdIOSKey'),
      requiredText(map, 'primaryDomain'),
      requiredText(map, 'standbyDomain'),
    );
  }
}

export class JPushConfig {
  constructor(
    readonly enabled = false,
    readonly uatAppKey = '',
    readonly prdAppKey = '',
    readonly channel = '',
  ) {}

  static fromJson(map: JsonMap): JPushConfig {
    // Anything but the boolean true means off, so "true" or 1 gives false without an error. The
    // texts beside it are stricter: a wrong type there throws.
    return new JPushConfig(
      map.enabled === true,
      asText(map.uatAppKey, 'uatAppKey') ?? '',
      asText(map.prdAppKey, 'prdAppKey') ?? '',
      asText(map.channel, 'channel') ?? '',
    );
  }

  toJson(): JsonMap {
    return {
      enabled: this.enabled,
      uatAppKey: this.uatAppKey,
      prdAppKey: this.prdAppKey,
      channel: this.channel,
    };
  }
}

/**
 * This list drives the `GoogleKey` type, the reading and the writing. A new key also needs a field
 * of the same name in `GoogleSignInConfig`, or `this[k]` no longer type-checks.
 */
const GOOGLE_KEYS = [
  'uatWebClientId',
  'uatIosClientId',
  'uatIosReversedClientId',
  'prdWebClientId',
  'prdIosClientId',
  'prdIosReversedClientId',
] as const;
type GoogleKey = (typeof GOOGLE_KEYS)[number];

export class GoogleSignInConfig {
  /**
   * The `string` annotations are needed: a readonly field initialised with '' would otherwise get
   * the literal type '' and not `string`.
   */
  readonly uatWebClientId: string = '';
  readonly uatIosClientId: string = '';
  readonly uatIosReversedClientId: string = '';
  readonly prdWebClientId: string = '';
  readonly prdIosClientId: string = '';
  readonly prdIosReversedClientId: string = '';

  constructor(values: Partial<Record<GoogleKey, string>> = {}) {
    // Runs after the field initialisers, so passed values replace the "" defaults and omitted keys
    // keep them. An explicit undefined would overwrite a default, which is why `fromJson` fills
    // gaps with "".
    Object.assign(this, values);
  }

  static fromJson(map: JsonMap): GoogleSignInConfig {
    const values: Partial<Record<GoogleKey, string>> = {};
    for (const k of GOOGLE_KEYS) values[k] = asText(map[k], k) ?? '';
    return new GoogleSignInConfig(values);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of GOOGLE_KEYS) out[k] = this[k];
    return out;
  }
}

/**
 * An undefined field means the map had no such entry. The fallback is chosen by the reader of the
 * field, for example `currentVisitorTokenKey`, and not here.
 */
export class MultiPlatformConfig {
  mtsGroup?: string;
  appId?: string;
  appsFlyerDevKey?: string;
  visitorTokenKey?: EnvValueSet;
  visitorTokenValue?: EnvValueSet;
  sentry?: EnvValueSet;
  appleId?: EnvValueSet;
  qt?: QuickTrackingConfig;
  jpush?: JPushConfig;
  googleSignIn?: GoogleSignInConfig;

  /**
   * Throws at the first entry of a wrong type. The object is returned only when every section has
   * been read, so the manager cannot receive a half-filled configuration.
   */
  static fromJson(map: JsonMap): MultiPlatformConfig {
    const c = new MultiPlatformConfig();
    c.mtsGroup = asText(map.mtsGroup, 'mtsGroup');
    c.appId = asText(map.appId, 'appId');
    c.appsFlyerDevKey = asText(map.appsFlyerDevKey, 'appsFlyerDevKey');
    // An absent set stays undefined so that the lookups can fall back to the build setting. An
    // empty map `{}` is different: it gives a set without texts, and the lookups then return "".
    const envSet = (key: string) => {
      const m = asMap(map[key], key);
      return m ? EnvValueSet.fromJson(m) : undefined;
    };
    c.visitorTokenKey = envSet('visitorTokenKey');
    c.visitorTokenValue = envSet('visitorTokenValue');
    c.sentry = envSet('sentry');
    c.appleId = envSet('appleId');
    const qt = asMap(map.qt, 'qt');
    c.qt = qt ? QuickTrackingConfig.fromJson(qt) : undefined;
    const jpush = asMap(map.jpush, 'jpush');
    c.jpush = jpush ? JPushConfig.fromJson(jpush) : undefined;
    const google = asMap(map.googleSignIn, 'googleSignIn');
    c.googleSignIn = google ? GoogleSignInConfig.fromJson(google) : undefined;
    return c;
  }

  /** Text form without any key or token of the outside services. */
  toString(): string {
    return textForm('MultiPlatformConfig', { mtsGroup: this.mtsGroup ?? '', appId: this.appId ?? '' });
  }
}

/** The built-in multi-platform map of this build (values are build settings). */
export function builtInMultiPlatformMap(): JsonMap {
  const perEnv = (value: string) => ({
    dev: value,
    stg: value,
    uat: value,
    pre: value,
    hm: value,
    prd: value,
  });
  const sentryDev = setting('VITE_SENTRY_DSN_DEV');
  const sentryPrd = setting('VITE_SENTRY_DSN_PRD');
  // The result goes through the same parser as a map passed in by a caller, so its key names must
  // match those that `fromJson` reads. The type uses `||` because an empty setting must also give
  // quillon.
  return {
    type: setting('VITE_BRAND_TYPE') || 'quillon',
    appId: setting('VITE_APP_ID'),
    appsFlyerDevKey: setting('VITE_APPSFLYER_DEV_KEY'),
    mtsGroup: setting('VITE_MTS_GROUP'),
    mtsFileSuffix: '',
    visitorTokenKey: perEnv(setting('VITE_VISITOR_TOKEN_KEY')),
    visitorTokenValue: perEnv(setting('VITE_VISITOR_TOKEN_VALUE')),
    sentry: { dev: sentryDev, stg: sentryDev, uat: sentryDev, pre: sentryPrd, hm: sentryPrd, prd: sentryPrd },
    appleId: {
      dev: setting('VITE_APPLE_ID_DEV'),
      stg: setting('VITE_APPLE_ID_STG'),
      uat: setting('VITE_APPLE_ID_UAT'),
      pre: setting('VITE_APPLE_ID_PRE'),
      hm: setting('VITE_APPLE_ID_PRD'),
      prd: setting('VITE_APPLE_ID_PRD'),
    },
    qt: {
      uatAndroidKey: setting('VITE_QT_UAT_ANDROID_KEY'),
      uatIOSKey: setting('VITE_QT_UAT_IOS_KEY'),
      prdAndroidKey: setting('VITE_QT_PRD_ANDROID_KEY'),
      prdIOSKey: setting('VITE_QT_PRD_IOS_KEY'),
      primaryDomain: setting('VITE_QT_DOMAIN'),
      standbyDomain: setting('VITE_QT_DOMAIN'),
    },
    jpush: {
      enabled: flagSetting('VITE_JPUSH_ENABLED'),
      uatAppKey: setting('VITE_JPUSH_UAT_APP_KEY'),
      hmAppKey: setting('VITE_JPUSH_HM_APP_KEY'),
      prdAppKey: setting('VITE_JPUSH_PRD_APP_KEY'),
      channel: setting('VITE_JPUSH_CHANNEL'),
    },
    googleSignIn: {
      uatWebClientId: setting('VITE_GOOGLE_UAT_WEB_CLIENT_ID'),
      uatIosClientId: setting('VITE_GOOGLE_UAT_IOS_CLIENT_ID'),
      uatIosReversedClientId: setting('VITE_GOOGLE_UAT_IOS_REVERSED_CLIENT_ID'),
      prdWebClientId: setting('VITE_GOOGLE_PRD_WEB_CLIENT_ID'),
      prdIosClientId: setting('VITE_GOOGLE_PRD_IOS_CLIENT_ID'),
      prdIosReversedClientId: setting('VITE_GOOGLE_PRD_IOS_REVERSED_CLIENT_ID'),
    },
  };
}

/** The app's one `MultiPlatformManager`, kept in the service locator. */
export function multiPlatformManager(): MultiPlatformManager {
  // The instance is created on first use. The class is declared further down, which works because
  // its name is looked up only when this function is called.
  return locator.findOrPut(MultiPlatformManager, () => new MultiPlatformManager());
}

export class MultiPlatformManager {
  /**
   * The brand and the environment name have usable defaults before start-up; only the
   * configuration has none.
   */
  appType: AppTypeMember = AppType.quillon;
  environmentName = 'dev';
  private configValue: MultiPlatformConfig | undefined;

  static resetForTests(): void {
    locator.delete(MultiPlatformManager, { force: true });
  }

  /** The parsed configuration; reading it before start-up has parsed the map fails. */
  get config(): MultiPlatformConfig {
    // An early read fails loudly instead of yielding empty keys. Code that may run before start-up
    // can ask `hasConfig` first, which does not throw.
    if (!this.configValue)
      throw new Error("LateInitializationError: Field 'config' has not been initialized.");
    return this.configValue;
  }

  set config(value: MultiPlatformConfig) {
    this.configValue = value;
  }

  get hasConfig(): boolean {
    return this.configValue !== undefined;
  }

  get isTamsel(): boolean {
    return this.appType === AppType.tamsel;
  }
  get isVelund(): boolean {
    return this.appType === AppType.velund;
  }
  get isOrvik(): boolean {
    return this.appType === AppType.orvik;
  }
  get isSunmarra(): boolean {
    return this.appType === AppType.sunmarra;
  }
  get isDiza(): boolean {
    return this.appType === AppType.diza;
  }
  /**
   * True for the four brands that have a skin of their own. quillon, kestrove, ondrel_quillon and
   * diza give false, and `brandSkinFor` shows those in the quillon skin.
   */
  get isPartnerBrand(): boolean {
    return this.isTamsel || this.isVelund || this.isOrvik || this.isSunmarra;
  }
  /** Whether the current brand withholds crypto symbols (`platformForbidsCrypto`). */
  get forbidsCrypto(): boolean {
    return platformForbidsCrypto(this.appType);
  }
  /**
   * Goes through the `config` getter, so it throws before a configuration is set. Once one is set,
   * a missing "jpush" section counts as off.
   */
  get isJPushEnabled(): boolean {
    return this.config.jpush?.enabled === true;
  }
}

/** The skin of the current brand. */
/** Every brand but kestrove withholds crypto symbols. */
export function platformForbidsCrypto(brand: AppTypeMember): boolean {
  // Written as an exclusion, so a brand added to `AppType` withholds crypto symbols until it is
  // exempted here.
  return brand !== AppType.kestrove;
}

export function brandSkinFor(): AppBrandMember {
  switch (multiPlatformManager().appType) {
    case AppType.velund:
      return AppBrand.velund;
    case AppType.tamsel:
      return AppBrand.tamsel;
    case AppType.orvik:
      return AppBrand.orvik;
    case AppType.sunmarra:
      return AppBrand.sunmarra;
    default:
      return AppBrand.quillon;
  }
}

/** The brand code of the current brand (the map's "type" text). */
export function brandCodeOf(type: AppTypeMember = multiPlatformManager().appType): string {
  // The default argument is evaluated at each call, so it follows a later change of brand. An
  // unrecognised "type" in the map comes out as "quillon", not as the text that was sent.
  return type.code;
}

/**
 * Reads the map into the manager: environment name, brand and configuration. A failed read
 * leaves the brand `quillon` and the configuration unset. `onLoaded` runs in either case.
 */
export function loadMultiPlatformConfig(
  environmentName: string,
  map: JsonMap = builtInMultiPlatformMap(),
  onLoaded?: () => void,
): void {
  OperationTimingLog.begin(PayType.startMultiPack, { restart: true });
  const manager = multiPlatformManager();
  try {
    // Stored before any parsing so that it holds even when the read fails; the per-environment
    // lookups and `resolveAppId` depend on it.
    manager.environmentName = environmentName;
    DebugLogStore.appendCategoryLog('debugLog', `多平台配置信息:${String(map.type ?? null)}`);
    const type = map.type ?? null;
    // An unknown or non-text type matches no code and quietly gives quillon; it does not count as
    // a failed read.
    manager.appType = AppType.values.find((t) => t.code === type) ?? AppType.quillon;
    manager.config = MultiPlatformConfig.fromJson(map);
  } catch {
    // The brand was assigned before the configuration was parsed, so it has to be undone here.
    // With type "orvik" and an incomplete "qt", the brand is orvik for a moment and then quillon
    // again.
    manager.appType = AppType.quillon;
  }
  // Called outside the `try`, so an error thrown by the callback reaches the caller and is not
  // taken for a failed read. Its synchronous work falls inside the timed step.
  onLoaded?.();
  OperationTimingLog.endStep(PayType.startMultiPack, true);
}

function pickByEnvironment(set: EnvValueSet): string {
  switch (multiPlatformManager().environmentName) {
    case 'stg':
      return set.dev ?? '';
    case 'uat':
      return set.uat ?? '';
    case 'pre':
      return set.pre ?? '';
    case 'prd':
      return set.prd ?? '';
    default:
      return '';
  }
}

export function currentVisitorTokenKey(): string {
  // The fallback replaces a whole absent set, not single gaps: a set without a text for the
  // current environment gives "", not the build setting.
  const set =
    multiPlatformManager().config.visitorTokenKey ?? EnvValueSet.uniform(setting('VITE_VISITOR_TOKEN_KEY'));
  return pickByEnvironment(set);
}

export function currentVisitorTokenValue(): string {
  // Chosen independently of the key, so a map that brings its own token key should bring the
  // matching value set too.
  const set =
    multiPlatformManager().config.visitorTokenValue ??
    EnvValueSet.uniform(setting('VITE_VISITOR_TOKEN_VALUE'));
  return pickByEnvironment(set);
}

/** The app id sent as "appid", used as the push alias prefix and in analytics user ids. */
export function resolveAppId(config: MultiPlatformConfig = multiPlatformManager().config): string {
  // The default argument reads `config` before this line runs. Without a loaded configuration the
  // call therefore throws, even for the brands below that take their id from settings alone.
  const manager = multiPlatformManager();
  const env = manager.environmentName;
  // For this brand uat and stg are the exceptions, and every other environment name gets the
  // production id.
  if (manager.appType === AppType.ondrel_quillon) {
    if (env === 'uat') return setting('VITE_APP_ID_ONDREL_UAT');
    if (env === 'stg') return setting('VITE_APP_ID_ONDREL_STG');
    return setting('VITE_APP_ID_ONDREL_PRD');
  }
  // Here the production id is the exception: prd and pre get it, and every other name gets the
  // test id.
  if (manager.appType === AppType.tamsel) {
    return env === 'prd' || env === 'pre'
      ? setting('VITE_APP_ID_TAMSEL_PRD')
      : setting('VITE_APP_ID_TAMSEL_TEST');
  }
  // An empty `appId` in the map is kept, because `??` replaces only null and undefined.
  return config.appId ?? setting('VITE_APP_ID');
}
