/**
 * The native projects (android/, ios/) as text: `writeNativeProjects` writes a brand and
 * environment's identity into them (app id, display name, deep-link scheme, Google sign-in
 * client and scheme, entitlements) and the version, and `shellProblems` reads them back, with what
 * else a store build needs: the permissions and usage descriptions of what the code uses, no
 * backup of the app's data, no 32-bit iOS, iPhone only, no export-encryption question, a release
 * signing from the environment, and only the sign-in providers the code signs in with. The icons
 * and splash screens are art.ts's. Gradle and Xcode do not run
 * here: the projects are checked as the files they are.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BUILD_STAMP, readBuildStamp } from './build-stamp.ts';
import {
  isReleaseEnvironment,
  OTHER_PROVIDERS,
  type ShellTarget,
  SIGN_IN_PROVIDERS,
  shellSettingNames,
} from './shell-config.ts';
import type { AppVersion } from './versions.ts';

export const NATIVE_FILES = {
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  plist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  entitlements: 'ios/App/App/App.entitlements',
} as const;

/** The entitlements file as the project's build settings name it (relative to ios/App). */
const ENTITLEMENTS_SETTING = 'App/App.entitlements';

const ANDROID_RES = 'android/app/src/main/res';
const SOCIAL_LOGIN = 'node_modules/@capgo/capacitor-social-login';
/** The URL type of Google sign-in's answer (Info.plist). */
const GOOGLE_URL_NAME = 'google-sign-in';

// --- What the code uses, and what that needs of the projects ---

export type Capability = 'camera' | 'microphone' | 'photos' | 'notifications';

/** The Android permissions and iOS usage descriptions of each capability. */
export const CAPABILITY_NEEDS: Readonly<Record<Capability, { android: string[]; ios: string[] }>> = {
  camera: { android: ['android.permission.CAMERA'], ios: ['NSCameraUsageDescription'] },
  microphone: {
    android: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
    ios: ['NSMicrophoneUsageDescription'],
  },
  // Picking goes through the system's picker on Android (no permission); the camera plugin's
  // iOS code links the library's reading and adding, each of which needs its description.
  photos: { android: [], ios: ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'] },
  // iOS asks with no description of the app's own; Android 13 and later need the permission.
  notifications: { android: ['android.permission.POST_NOTIFICATIONS'], ios: [] },
};

/** What each plugin uses, when the code imports it. */
export const PLUGIN_CAPABILITIES: Readonly<Record<string, readonly Capability[]>> = {
  '@capacitor/camera': ['camera', 'photos'],
  // Saving a picture adds to the photo library (iOS asks with the add description).
  '@capacitor-community/media': ['photos'],
  '@capacitor-mlkit/barcode-scanning': ['camera'],
  '@capacitor/push-notifications': ['notifications'],
};

/** The web view's own capture (getUserMedia): the identity check's face video, with sound. */
const WEB_MEDIA: readonly Capability[] = ['camera', 'microphone'];
/** Permissions every build has. */
const BASE_PERMISSIONS = ['android.permission.INTERNET'];

export interface CodeUses {
  /** The plugin packages the code imports. */
  plugins: readonly string[];
  /** Whether the code captures the camera and microphone through the web view. */
  webMedia: boolean;
}

/** What `src` imports of `plugins`, and whether it captures media itself (tests left out). */
export function codeUses(src: string, plugins: readonly string[]): CodeUses {
  const found = new Set<string>();
  let webMedia = false;
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        const text = readFileSync(path, 'utf8');
        for (const p of plugins) if (text.includes(`'${p}'`) || text.includes(`'${p}/`)) found.add(p);
        if (text.includes('getUserMedia(')) webMedia = true;
      }
    }
  };
  walk(src);
  return { plugins: [...found].sort(), webMedia };
}

/** Each capability the code needs, with what needs it. */
export function capabilitiesOf(uses: CodeUses): Map<Capability, string[]> {
  const needs = new Map<Capability, string[]>();
  const add = (c: Capability, why: string) => needs.set(c, [...(needs.get(c) ?? []), why]);
  for (const p of uses.plugins) for (const c of PLUGIN_CAPABILITIES[p] ?? []) add(c, p);
  if (uses.webMedia) for (const c of WEB_MEDIA) add(c, "the web view's capture");
  return needs;
}

// --- Reading the projects' files ---

const XML_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const unescapeXml = (text: string) =>
  text.replace(/&(amp|lt|gt|quot|apos);/g, (_, e: string) => XML_ENTITIES[e]!);
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** The value of an XML property list (dict, array, string, integer, real, true, false). */
export function readPlist(text: string): PlistValue {
  const body = text.replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '');
  const tokens = [...body.matchAll(/<(\/?)([A-Za-z]+)[^>]*?(\/?)>|([^<]+)/g)].filter(
    (m) => m[4] === undefined || m[4].trim() !== '',
  );
  let i = 0;
  const fail = (what: string): never => {
    throw new Error(`not a property list: ${what} at token ${i}`);
  };
  const tag = () => {
    const m = tokens[i++];
    if (!m || m[2] === undefined) return fail('a tag expected');
    return { close: m[1] === '/', name: m[2], empty: m[3] === '/' };
  };
  const textUntil = (name: string): string => {
    const m = tokens[i];
    let value = '';
    if (m && m[4] !== undefined) {
      value = unescapeXml(m[4]);
      i++;
    }
    const end = tag();
    if (!end.close || end.name !== name) fail(`</${name}> expected`);
    return value;
  };
  const value = (): PlistValue => {
    const t = tag();
    if (t.close) return fail(`unexpected </${t.name}>`);
    switch (t.name) {
      case 'true':
      case 'false':
        if (!t.empty && tag().name !== t.name) fail(`</${t.name}> expected`);
        return t.name === 'true';
      case 'string':
        return t.empty ? '' : textUntil('string');
      case 'integer':
      case 'real':
        return Number(textUntil(t.name));
      case 'array': {
        const list: PlistValue[] = [];
        if (t.empty) return list;
        while (!(tokens[i]?.[1] === '/' && tokens[i]?.[2] === 'array')) list.push(value());
        i++;
        return list;
      }
      case 'dict': {
        const map: Record<string, PlistValue> = {};
        if (t.empty) return map;
        while (!(tokens[i]?.[1] === '/' && tokens[i]?.[2] === 'dict')) {
          const k = tag();
          if (k.name !== 'key' || k.close) fail('<key> expected');
          map[textUntil('key')] = value();
        }
        i++;
        return map;
      }
      default:
        return fail(`<${t.name}>`);
    }
  };
  const open = tag();
  if (open.name !== 'plist') fail('<plist> expected');
  return value();
}

/** The strings of an Android strings.xml, by name. */
export function readAndroidStrings(text: string): Record<string, string> {
  const strings: Record<string, string> = {};
  for (const m of text.matchAll(/<string\s+name="([^"]+)"[^>]*>([\s\S]*?)<\/string>/g))
    strings[m[1]!] = unescapeXml(m[2]!).replace(/\\(['"@?\\])/g, '$1');
  return strings;
}

/** Text for an Android string resource. */
function androidString(text: string): string {
  return escapeXml(text)
    .replace(/(['\\])/g, '\\$1')
    .replace(/^([@?])/, '\\$1');
}

// --- Writing a brand and environment into the projects ---

function replaceEvery(text: string, pattern: RegExp, replace: string, file: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`${file} has no ${what} to write`);
  return text.replace(new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`), replace);
}

export function withApplicationId(gradle: string, appId: string): string {
  return replaceEvery(
    gradle,
    /(\bapplicationId\s+)"[^"]*"/,
    `$1"${appId}"`,
    NATIVE_FILES.gradle,
    'applicationId',
  );
}

export function withAndroidStrings(strings: string, target: ShellTarget): string {
  const values: Record<string, string> = {
    app_name: target.appName,
    title_activity_main: target.appName,
    package_name: target.appId,
    custom_url_scheme: target.scheme,
  };
  let text = strings;
  for (const [name, value] of Object.entries(values)) {
    text = replaceEvery(
      text,
      new RegExp(`(<string\\s+name="${name}">)[\\s\\S]*?(</string>)`),
      `$1${androidString(value).replace(/\$/g, '$$$$')}$2`,
      NATIVE_FILES.strings,
      name,
    );
  }
  return text;
}

function urlType(name: string, scheme: string): string {
  return [
    '\t\t<dict>',
    '\t\t\t<key>CFBundleURLName</key>',
    `\t\t\t<string>${escapeXml(name)}</string>`,
    '\t\t\t<key>CFBundleURLSchemes</key>',
    '\t\t\t<array>',
    `\t\t\t\t<string>${escapeXml(scheme)}</string>`,
    '\t\t\t</array>',
    '\t\t</dict>',
  ].join('\n');
}

export function withIosIdentity(plist: string, target: ShellTarget): string {
  const file = NATIVE_FILES.plist;
  const name = escapeXml(target.appName).replace(/\$/g, '$$$$');
  let text = replaceEvery(
    plist,
    /(<key>CFBundleDisplayName<\/key>\s*<string>)[\s\S]*?(<\/string>)/,
    `$1${name}$2`,
    file,
    'CFBundleDisplayName',
  );
  const types = [
    '<key>CFBundleURLTypes</key>',
    '\t<array>',
    urlType(target.appId, target.scheme),
    urlType(GOOGLE_URL_NAME, target.googleReversedClientId),
    '\t</array>',
  ].join('\n');
  // Google's iOS SDK reads the client id from GIDClientID.
  const clientId = `<key>GIDClientID</key>\n\t<string>${escapeXml(target.google.ios).replace(/\$/g, '$$$$')}</string>`;
  text = /<key>GIDClientID<\/key>/.test(text)
    ? text.replace(/<key>GIDClientID<\/key>\s*<string>[\s\S]*?<\/string>/, clientId)
    : text.replace(
        /(\n\t<key>ITSAppUsesNonExemptEncryption<\/key>|\n<\/dict>\s*<\/plist>)/,
        `\n\t${clientId}$1`,
      );
  // The URL types' dicts hold arrays but no dicts.
  text = replaceEvery(
    text,
    /<key>CFBundleURLTypes<\/key>\s*<array>(?:\s*<dict>[\s\S]*?<\/dict>)*\s*<\/array>/,
    types,
    file,
    'CFBundleURLTypes',
  );
  return text;
}

export function withBundleId(pbxproj: string, appId: string): string {
  return replaceEvery(
    pbxproj,
    /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*;/,
    `$1${appId};`,
    NATIVE_FILES.pbxproj,
    'PRODUCT_BUNDLE_IDENTIFIER',
  );
}

/** package.json's version and the build number as Android's versionName and versionCode. */
export function withAndroidVersion(gradle: string, version: AppVersion): string {
  const file = NATIVE_FILES.gradle;
  const text = replaceEvery(gradle, /(\bversionCode\s+)\d+/, `$1${version.code}`, file, 'versionCode');
  return replaceEvery(text, /(\bversionName\s+)"[^"]*"/, `$1"${version.name}"`, file, 'versionName');
}

/**
 * package.json's version and the build number as MARKETING_VERSION and CURRENT_PROJECT_VERSION of
 * every build configuration (Info.plist reads them).
 */
export function withIosVersion(pbxproj: string, version: AppVersion): string {
  const file = NATIVE_FILES.pbxproj;
  const text = replaceEvery(
    pbxproj,
    /(MARKETING_VERSION = )[^;]*;/,
    `$1${version.name};`,
    file,
    'MARKETING_VERSION',
  );
  return replaceEvery(
    text,
    /(CURRENT_PROJECT_VERSION = )[^;]*;/,
    `$1${version.code};`,
    file,
    'CURRENT_PROJECT_VERSION',
  );
}

/** The push environment of a build: the store's for pre and prd, the sandbox for testers. */
export const apsEnvironment = (target: ShellTarget) =>
  isReleaseEnvironment(target.environment) ? 'production' : 'development';

/** What the iOS app of `target` is entitled to: push, Sign in with Apple, its passkey host. */
export function entitlementsOf(target: ShellTarget): Record<string, PlistValue> {
  return {
    'aps-environment': apsEnvironment(target),
    'com.apple.developer.applesignin': ['Default'],
    'com.apple.developer.associated-domains': [
      `webcredentials:${target.passkeyHost}`,
      `applinks:${target.passkeyHost}`,
    ],
  };
}

/** A property list of strings and arrays of strings, as Xcode writes one. */
function plistText(values: Record<string, PlistValue>): string {
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
  ];
  for (const [key, value] of Object.entries(values)) {
    lines.push(`\t<key>${escapeXml(key)}</key>`);
    if (Array.isArray(value))
      lines.push(
        '\t<array>',
        ...value.map((v) => `\t\t<string>${escapeXml(String(v))}</string>`),
        '\t</array>',
      );
    else lines.push(`\t<string>${escapeXml(String(value))}</string>`);
  }
  lines.push('</dict>', '</plist>', '');
  return lines.join('\n');
}

/**
 * Every build configuration of the app target (the ones that name Info.plist) signs with the
 * entitlements; the setting goes where Xcode keeps it, among the others in name order.
 */
export function withEntitlements(pbxproj: string): string {
  if (!/INFOPLIST_FILE = App\/Info\.plist;/.test(pbxproj))
    throw new Error(`${NATIVE_FILES.pbxproj} has no INFOPLIST_FILE to sign with the entitlements beside`);
  return pbxproj.replace(
    /(buildSettings = \{\n)([\s\S]*?)(\n\t*\};)/g,
    (block, open, body: string, close) => {
      if (!body.includes('INFOPLIST_FILE = App/Info.plist;')) return block;
      const lines = body.split('\n').filter((l) => !/^\t*CODE_SIGN_ENTITLEMENTS = /.test(l));
      const indent = lines[0]?.match(/^\t*/)?.[0] ?? '';
      const at = lines.findIndex((l) => l.trim() > 'CODE_SIGN_ENTITLEMENTS');
      lines.splice(
        at < 0 ? lines.length : at,
        0,
        `${indent}CODE_SIGN_ENTITLEMENTS = ${ENTITLEMENTS_SETTING};`,
      );
      return `${open}${lines.join('\n')}${close}`;
    },
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)).map((f) => join(e.name, f)) : [e.name],
  );
}

/** Writes the target's identity, entitlements and version into the projects under `root` (the art: art.ts). */
export function writeNativeProjects(root: string, target: ShellTarget, version: AppVersion): void {
  const edit = (file: string, change: (text: string) => string) => {
    const path = join(root, file);
    const before = readFileSync(path, 'utf8');
    const after = change(before);
    if (after !== before) writeFileSync(path, after);
  };
  edit(NATIVE_FILES.gradle, (t) => withAndroidVersion(withApplicationId(t, target.appId), version));
  edit(NATIVE_FILES.strings, (t) => withAndroidStrings(t, target));
  edit(NATIVE_FILES.plist, (t) => withIosIdentity(t, target));
  edit(NATIVE_FILES.pbxproj, (t) => withEntitlements(withIosVersion(withBundleId(t, target.appId), version)));
  const entitlements = join(root, NATIVE_FILES.entitlements);
  const text = plistText(entitlementsOf(target));
  if (!existsSync(entitlements) || readFileSync(entitlements, 'utf8') !== text)
    writeFileSync(entitlements, text);
}

// --- Checking the projects ---

/** The files `shellProblems` reads, as text; a file that is missing is undefined. */
export type NativeTexts = Partial<Record<keyof typeof NATIVE_FILES, string>>;

/** A manifest as Android reads it: no comments. */
const manifestOf = (texts: NativeTexts) => (texts.manifest ?? '').replace(/<!--[\s\S]*?-->/g, '');

export function readNativeTexts(root: string): NativeTexts {
  const texts: NativeTexts = {};
  for (const [key, file] of Object.entries(NATIVE_FILES) as [keyof typeof NATIVE_FILES, string][]) {
    const path = join(root, file);
    if (existsSync(path)) texts[key] = readFileSync(path, 'utf8');
  }
  return texts;
}

function plistOf(text: string | undefined): Record<string, PlistValue> | null {
  if (text === undefined) return null;
  const value = readPlist(text);
  return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
}

/** Where the projects do not say the target's app id, name and schemes. */
export function identityProblems(texts: NativeTexts, target: ShellTarget): string[] {
  const problems: string[] = [];
  const expect = (file: string, what: string, found: unknown, wanted: unknown) => {
    if (JSON.stringify(found) !== JSON.stringify(wanted))
      problems.push(
        `${file}: ${what} is ${JSON.stringify(found) ?? 'missing'}, not ${JSON.stringify(wanted)}`,
      );
  };
  const ids = [...(texts.gradle ?? '').matchAll(/\bapplicationId\s+"([^"]*)"/g)].map((m) => m[1]);
  expect(NATIVE_FILES.gradle, 'applicationId', ids, [target.appId]);

  const strings = readAndroidStrings(texts.strings ?? '');
  expect(NATIVE_FILES.strings, 'app_name', strings.app_name, target.appName);
  expect(NATIVE_FILES.strings, 'title_activity_main', strings.title_activity_main, target.appName);
  expect(NATIVE_FILES.strings, 'package_name', strings.package_name, target.appId);

  // The deep-link filter of the activity: a view of browsable links of the brand's scheme.
  const schemes = [...manifestOf(texts).matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)]
    .map((m) => m[1]!)
    .filter(
      (f) => f.includes('android.intent.action.VIEW') && f.includes('android.intent.category.BROWSABLE'),
    )
    .flatMap((f) => [...f.matchAll(/android:scheme="([^"]*)"/g)].map((m) => m[1]!))
    .map((s) => (s === '@string/custom_url_scheme' ? strings.custom_url_scheme : s));
  expect(NATIVE_FILES.manifest, 'the deep-link schemes', schemes, [target.scheme]);

  const plist = plistOf(texts.plist);
  expect(NATIVE_FILES.plist, 'CFBundleDisplayName', plist?.CFBundleDisplayName, target.appName);
  const urlTypes = (Array.isArray(plist?.CFBundleURLTypes) ? plist.CFBundleURLTypes : []) as Record<
    string,
    PlistValue
  >[];
  const schemesOf = (name: string) => urlTypes.find((t) => t.CFBundleURLName === name)?.CFBundleURLSchemes;
  expect(NATIVE_FILES.plist, 'the deep-link URL type', schemesOf(target.appId), [target.scheme]);
  expect(NATIVE_FILES.plist, 'the Google sign-in URL type', schemesOf(GOOGLE_URL_NAME), [
    target.googleReversedClientId,
  ]);
  expect(NATIVE_FILES.plist, 'GIDClientID', plist?.GIDClientID, target.google.ios);
  const bundleIds = [...(texts.pbxproj ?? '').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]*)"?;/g)].map(
    (m) => m[1]!,
  );
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== target.appId))
    problems.push(
      `${NATIVE_FILES.pbxproj}: PRODUCT_BUNDLE_IDENTIFIER is ${bundleIds.join(', ') || 'missing'}, not ${target.appId}`,
    );
  return problems;
}

/** The values of a build setting in every configuration of the iOS project. */
const pbxSettings = (pbxproj: string, name: string) =>
  [...pbxproj.matchAll(new RegExp(`\\b${name} = "?([^";]*)"?;`, 'g'))].map((m) => m[1]!);

/**
 * Where the projects do not carry package.json's version and the build number: a store refuses a
 * second upload of one build number, and the app reports this version to the update check.
 */
export function versionProblems(texts: NativeTexts, version: AppVersion): string[] {
  const problems: string[] = [];
  const gradle = texts.gradle ?? '';
  const pbxproj = texts.pbxproj ?? '';
  const expectEvery = (file: string, what: string, found: string[], wanted: string) => {
    if (found.length === 0 || found.some((v) => v !== wanted))
      problems.push(`${file}: ${what} is ${found.join(', ') || 'missing'}, not ${wanted}`);
  };
  const gradleValues = (pattern: RegExp) => [...gradle.matchAll(pattern)].map((m) => m[1]!);
  expectEvery(NATIVE_FILES.gradle, 'versionName', gradleValues(/\bversionName\s+"([^"]*)"/g), version.name);
  expectEvery(NATIVE_FILES.gradle, 'versionCode', gradleValues(/\bversionCode\s+(\S+)/g), `${version.code}`);
  expectEvery(
    NATIVE_FILES.pbxproj,
    'MARKETING_VERSION',
    pbxSettings(pbxproj, 'MARKETING_VERSION'),
    version.name,
  );
  expectEvery(
    NATIVE_FILES.pbxproj,
    'CURRENT_PROJECT_VERSION',
    pbxSettings(pbxproj, 'CURRENT_PROJECT_VERSION'),
    `${version.code}`,
  );
  const plist = plistOf(texts.plist) ?? {};
  if (
    plist.CFBundleShortVersionString !== '$(MARKETING_VERSION)' ||
    plist.CFBundleVersion !== '$(CURRENT_PROJECT_VERSION)'
  )
    problems.push(
      `${NATIVE_FILES.plist}: the bundle versions are not the project's MARKETING_VERSION and CURRENT_PROJECT_VERSION`,
    );
  return problems;
}

/** Where the iOS app is not entitled to what the target's build uses, or the project does not sign with it. */
export function entitlementProblems(texts: NativeTexts, target: ShellTarget): string[] {
  const problems: string[] = [];
  const found = plistOf(texts.entitlements) ?? {};
  for (const [key, wanted] of Object.entries(entitlementsOf(target)))
    if (JSON.stringify(found[key]) !== JSON.stringify(wanted))
      problems.push(
        `${NATIVE_FILES.entitlements}: ${key} is ${JSON.stringify(found[key]) ?? 'missing'}, not ${JSON.stringify(wanted)}`,
      );
  const pbxproj = texts.pbxproj ?? '';
  const configurations = pbxSettings(pbxproj, 'INFOPLIST_FILE').length;
  const signed = pbxSettings(pbxproj, 'CODE_SIGN_ENTITLEMENTS');
  if (signed.length !== configurations || signed.some((f) => f !== ENTITLEMENTS_SETTING))
    problems.push(
      `${NATIVE_FILES.pbxproj}: CODE_SIGN_ENTITLEMENTS is ${signed.join(', ') || 'missing'}, not ${ENTITLEMENTS_SETTING} in each of ${configurations} configurations`,
    );
  return problems;
}

/**
 * What a store refuses or asks at every upload: an iPad app (the layouts are a phone's, and the
 * store would want iPad screenshots and review), no answer on encryption (the app uses only the
 * platform's and standard encryption), and a release signing key not read from the build's
 * environment.
 */
export function storeProblems(texts: NativeTexts): string[] {
  const problems: string[] = [];
  const gradle = texts.gradle ?? '';
  const families = pbxSettings(texts.pbxproj ?? '', 'TARGETED_DEVICE_FAMILY');
  if (families.length === 0 || families.some((f) => f !== '1'))
    problems.push(
      `${NATIVE_FILES.pbxproj}: TARGETED_DEVICE_FAMILY is ${families.join(', ') || 'missing'}, not 1 (iPhone)`,
    );
  if (plistOf(texts.plist)?.ITSAppUsesNonExemptEncryption !== false)
    problems.push(`${NATIVE_FILES.plist}: ITSAppUsesNonExemptEncryption is not false`);
  const signing = gradle.match(/signingConfigs\s*\{\s*release\s*\{([\s\S]*?)\n\s{8}\}/)?.[1] ?? '';
  for (const key of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'])
    if (!new RegExp(`\\b${key}\\s+(file\\()?System\\.getenv\\('[A-Z_]+'\\)`).test(signing))
      problems.push(`${NATIVE_FILES.gradle}: the release signing's ${key} is not read from the environment`);
  if (!/signingConfig\s+signingConfigs\.release/.test(gradle))
    problems.push(`${NATIVE_FILES.gradle}: the release build type does not sign with the release signing`);
  return problems;
}

function filesWith(dir: string, pattern: RegExp): string[] {
  return existsSync(dir) ? filesUnder(dir).filter((f) => pattern.test(f)) : [];
}

/**
 * Where the web build in `dist` and the projects written for `target` name different Google
 * clients, passkey hosts or package names: the build's stamp says what it took, and its scripts
 * must carry the ids the projects name.
 */
export function webBuildProblems(dist: string, target: ShellTarget): string[] {
  const stamp = readBuildStamp(dist);
  if (!stamp) return [`${BUILD_STAMP} of the web build is missing`];
  const names = shellSettingNames(target.environment);
  const wanted: [keyof typeof names, string][] = [
    ['googleIosClientId', target.google.ios],
    ['googleReversedClientId', target.googleReversedClientId],
    ['passkeyHost', target.passkeyHost],
    ['androidPackageName', target.appId],
  ];
  const problems: string[] = [];
  for (const [key, value] of wanted)
    if (stamp.settings[names[key]] !== value)
      problems.push(
        `the web build's ${names[key]} is ${JSON.stringify(stamp.settings[names[key]] ?? null)}, the projects name ${JSON.stringify(value)}`,
      );
  const scripts = filesWith(dist, /\.js$/).map((f) => readFileSync(join(dist, f), 'utf8'));
  // The minifier quotes texts with any of the three quotes.
  const quoted = (value: string) => new RegExp(`[\`'"]${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\`'"]`);
  for (const value of [target.google.ios, target.appId])
    if (!scripts.some((text) => quoted(value).test(text)))
      problems.push(`the web build's scripts do not carry ${value}`);
  return problems;
}

/** A usage description a store review takes: a sentence of the app's own, not a placeholder. */
function usageTextProblem(text: PlistValue | undefined): string | undefined {
  if (typeof text !== 'string' || text.trim() === '') return 'is empty';
  if (text.trim().length < 20 || /\$\(|TODO|lorem/i.test(text)) return `is no explanation: "${text}"`;
  return undefined;
}

/** Where the permissions and usage descriptions differ from what the code uses. */
export function permissionProblems(texts: NativeTexts, uses: CodeUses): string[] {
  const problems: string[] = [];
  const needs = capabilitiesOf(uses);
  const declared = [...manifestOf(texts).matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(
    (m) => m[1]!,
  );
  const plist = plistOf(texts.plist) ?? {};
  const wantedAndroid = new Set(BASE_PERMISSIONS);
  const wantedIos = new Set<string>();
  for (const [capability, why] of needs) {
    const { android, ios } = CAPABILITY_NEEDS[capability];
    for (const p of android) {
      wantedAndroid.add(p);
      if (!declared.includes(p))
        problems.push(`${NATIVE_FILES.manifest} lacks ${p} (${capability}, for ${why.join(', ')})`);
    }
    for (const key of ios) {
      wantedIos.add(key);
      const problem = key in plist ? usageTextProblem(plist[key]) : 'is missing';
      if (problem)
        problems.push(`${NATIVE_FILES.plist}: ${key} ${problem} (${capability}, for ${why.join(', ')})`);
    }
  }
  for (const p of declared)
    if (!wantedAndroid.has(p))
      problems.push(`${NATIVE_FILES.manifest} declares ${p}, which nothing the code uses needs`);
  for (const key of Object.keys(plist).filter((k) => /^NS\w+UsageDescription$/.test(k)))
    if (!wantedIos.has(key))
      problems.push(`${NATIVE_FILES.plist} describes ${key}, which nothing the code uses needs`);
  return problems;
}

/** No backup or device transfer of the app's data, no 32-bit iOS device. */
export function hardeningProblems(root: string, texts: NativeTexts): string[] {
  const problems: string[] = [];
  const application = manifestOf(texts).match(/<application\b[^>]*>/)?.[0] ?? '';
  if (!/android:allowBackup="false"/.test(application))
    problems.push(`${NATIVE_FILES.manifest}: the application allows backups (android:allowBackup)`);
  const rules = application.match(/android:dataExtractionRules="@xml\/([\w]+)"/)?.[1];
  const rulesFile = `${ANDROID_RES}/xml/${rules}.xml`;
  const rulesText =
    rules && existsSync(join(root, rulesFile)) ? readFileSync(join(root, rulesFile), 'utf8') : '';
  // Android 12 and later ignore allowBackup for transfers to a new device: the rules must say it.
  const section = (name: string) => rulesText.match(new RegExp(`<${name}[^>]*>([\\s\\S]*?)</${name}>`))?.[1];
  for (const name of ['cloud-backup', 'device-transfer']) {
    const body = section(name);
    const excluded = [...(body ?? '').matchAll(/<exclude\s+domain="(\w+)"\s+path="\."/g)].map((m) => m[1]);
    if (
      body === undefined ||
      /<include\b/.test(body) ||
      !['root', 'file', 'database', 'sharedpref'].every((d) => excluded.includes(d))
    )
      problems.push(
        `${NATIVE_FILES.manifest}: the data extraction rules do not leave all data out of ${name}`,
      );
  }
  const capabilities = plistOf(texts.plist)?.UIRequiredDeviceCapabilities;
  if (Array.isArray(capabilities) && capabilities.includes('armv7'))
    problems.push(`${NATIVE_FILES.plist}: UIRequiredDeviceCapabilities requires armv7`);
  return problems;
}

/** The social-login plugin carries the SDKs of the providers the app signs in with, no other. */
export function providerProblems(root: string): string[] {
  const properties = join(root, SOCIAL_LOGIN, 'android/gradle.properties');
  const podspec = join(root, SOCIAL_LOGIN, 'CapgoCapacitorSocialLogin.podspec');
  if (!existsSync(properties) || !existsSync(podspec))
    return [`${SOCIAL_LOGIN} was not configured by the sync`];
  const problems: string[] = [];
  const props = readFileSync(properties, 'utf8');
  for (const [providers, include] of [
    [SIGN_IN_PROVIDERS, 'true'],
    [OTHER_PROVIDERS, 'false'],
  ] as const) {
    for (const p of providers)
      if (!props.includes(`socialLogin.${p}.include=${include}`))
        problems.push(
          `${SOCIAL_LOGIN}/android/gradle.properties does not say socialLogin.${p}.include=${include}`,
        );
  }
  const spec = readFileSync(podspec, 'utf8');
  const active = (pod: string) => new RegExp(`^\\s*s\\.dependency\\s+'${pod}'`, 'm').test(spec);
  if (active('FBSDKCoreKit') || active('FBSDKLoginKit'))
    problems.push(`${SOCIAL_LOGIN}: the iOS pod depends on the Facebook SDK`);
  if (!active('GoogleSignIn')) problems.push(`${SOCIAL_LOGIN}: the iOS pod lacks Google sign-in`);
  return problems;
}

/** Everything the projects under `root` say wrong for the target, the version and the code's uses. */
export function shellProblems(
  root: string,
  target: ShellTarget,
  version: AppVersion,
  uses: CodeUses,
): string[] {
  const texts = readNativeTexts(root);
  const missing = Object.entries(NATIVE_FILES)
    .filter(([key]) => texts[key as keyof NativeTexts] === undefined)
    .map(([, file]) => `${file} is missing`);
  if (missing.length > 0) return missing;
  return [
    ...identityProblems(texts, target),
    ...entitlementProblems(texts, target),
    ...permissionProblems(texts, uses),
    ...hardeningProblems(root, texts),
    ...versionProblems(texts, version),
    ...storeProblems(texts),
  ];
}
