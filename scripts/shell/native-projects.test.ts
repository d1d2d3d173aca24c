/*
 * Tests the writers and checkers of the Android and iOS project files, on the repository's own
 * files and on altered copies of them. Most tests take the texts read once into `committed`,
 * spread them into a new object with one text changed, and pass that to a checker, which answers
 * with a list of problem messages; an empty list means agreement. Tests that need files on disk
 * build them in temporary directories, which are removed after each test. Nothing assigns to
 * `committed`, so the tests do not depend on each other's order.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { writeBuildStamp } from './build-stamp';
import {
  type CodeUses,
  codeUses,
  entitlementProblems,
  hardeningProblems,
  identityProblems,
  NATIVE_FILES,
  type NativeTexts,
  PLUGIN_CAPABILITIES,
  permissionProblems,
  providerProblems,
  readNativeTexts,
  readPlist,
  storeProblems,
  versionProblems,
  webBuildProblems,
  withAndroidStrings,
  withApplicationId,
  withBundleId,
  withIosIdentity,
  writeNativeProjects,
} from './native-projects';
import { brandBuildSettings, type ShellTarget, shellTarget } from './shell-config';
import { type AppVersion, appVersion } from './versions';

const root = resolve(import.meta.dirname, '../..');
/**
 * Read while the module loads, before any test runs. A file that does not exist leaves its key
 * undefined, which is why the texts are used with `!` below.
 */
const committed = readNativeTexts(root);
// Every plugin that needs a permission, and one that needs none.
const plugins = [...Object.keys(PLUGIN_CAPABILITIES), '@capacitor/app'];

function written(texts: NativeTexts, target: ShellTarget): NativeTexts {
  return {
    ...texts,
    gradle: withApplicationId(texts.gradle!, target.appId),
    strings: withAndroidStrings(texts.strings!, target),
    plist: withIosIdentity(texts.plist!, target),
    pbxproj: withBundleId(texts.pbxproj!, target.appId),
  };
}

const temps: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'native-projects-'));
  temps.push(dir);
  return dir;
}
afterEach(() => {
  // splice(0) hands over the directories and empties the list in one step, so the next test does
  // not remove them again.
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the identity of a brand and environment', () => {
  it('is what the committed projects say for the default brand, and writing it changes nothing', () => {
    const target = shellTarget('quillon', 'prd');
    expect(identityProblems(committed, target)).toEqual([]);
    // Compares whole texts, not parsed values, so the layout counts too: the tabs and line breaks
    // urlType writes must be the ones in the committed Info.plist, or writing the default brand
    // would show up as a change.
    expect(written(committed, target)).toEqual(committed);
  });

  // Each odd character meets a different hazard: & and < in XML, the apostrophe in an Android
  // string resource, and $1 in String.replace, where it would insert the first captured group. The
  // writers double the dollar sign, so `$$1` in the replacement comes out as `$1` in the file.
  const odd: ShellTarget = {
    ...shellTarget('orvik', 'prd'),
    appName: "Orvik & Co's <Trader> $1",
  };
  it.each([
    ['diza uat', shellTarget('diza', 'uat')],
    ['ondrel_quillon stg', shellTarget('ondrel_quillon', 'stg')],
    ['a name that needs escaping', odd],
  ])('is written into both projects and read back: %s', (_, target) => {
    // A round trip: the readers must undo exactly the escaping the writers apply, or the odd name
    // would come back different from target.appName.
    expect(identityProblems(written(committed, target), target)).toEqual([]);
  });

  it('is escaped for each file', () => {
    const texts = written(committed, odd);
    // In the file itself the name reads `Co\'s`; the other backslashes belong to this literal. XML
    // escaping runs first and the Android backslash is added after it. The plist text below leaves
    // the apostrophe bare.
    expect(texts.strings).toContain('<string name="app_name">Orvik &amp; Co\\\'s &lt;Trader&gt; $1</string>');
    expect(texts.plist).toContain("<string>Orvik &amp; Co's &lt;Trader&gt; $1</string>");
  });

  it('names every place that still says another brand', () => {
    const problems = identityProblems(committed, shellTarget('diza', 'uat')).join('\n');
    // The two URL types fail differently. The deep-link type is looked up by the target's app id,
    // so another brand's is not found and counts as missing; the Google type has a fixed name, so
    // it is found with the wrong scheme.
    for (const what of [
      'applicationId',
      'app_name',
      'package_name',
      'the deep-link schemes',
      'CFBundleDisplayName',
      'the deep-link URL type',
      'the Google sign-in URL type',
      'PRODUCT_BUNDLE_IDENTIFIER',
    ])
      expect(problems).toContain(what);
  });

  it('refuses to write into a project that lost the place of a value', () => {
    const target = shellTarget('diza', 'uat');
    // A plain replace would return the text unchanged when nothing matches, and a build would go
    // on under the old id. replaceEvery tests the pattern first and throws.
    expect(() => withApplicationId('android {}', target.appId)).toThrow(
      `${NATIVE_FILES.gradle} has no applicationId`,
    );
    // Renaming the key leaves its array in place, but the pattern needs the two together. The
    // display name and client id are replaced before this point; the error discards that work, as
    // the new text is never returned.
    const noTypes = committed.plist!.replace(/<key>CFBundleURLTypes<\/key>/, '<key>Other</key>');
    expect(() => withIosIdentity(noTypes, target)).toThrow('has no CFBundleURLTypes');
  });
});

describe('writing the projects', () => {
  // strings.xml comes along with the res folder and project.pbxproj with the xcodeproj folder. The
  // entitlements file is not copied, so the writer has to create it.
  function copyOfProjects(): string {
    const dir = tempDir();
    for (const path of [
      'android/app/src/main/res',
      NATIVE_FILES.manifest,
      NATIVE_FILES.gradle,
      NATIVE_FILES.plist,
      'ios/App/App/Assets.xcassets',
      'ios/App/App.xcodeproj',
    ])
      cpSync(join(root, path), join(dir, path), { recursive: true });
    return dir;
  }

  it("writes the brand's identity, entitlements and version", () => {
    const dir = copyOfProjects();
    const target = shellTarget('diza', 'uat');
    const version: AppVersion = { name: '2.14.0', code: 417 };
    writeNativeProjects(dir, target, version);
    expect(identityProblems(readNativeTexts(dir), target)).toEqual([]);
    expect(versionProblems(readNativeTexts(dir), version)).toEqual([]);
    // A wrong expected number shows what was written: versionCode stands once in the Gradle file,
    // CURRENT_PROJECT_VERSION once in each of two configurations, hence "417, 417". The names
    // still agree and add no problem.
    expect(versionProblems(readNativeTexts(dir), { ...version, code: 416 })).toEqual([
      'android/app/build.gradle: versionCode is 417, not 416',
      'ios/App/App.xcodeproj/project.pbxproj: CURRENT_PROJECT_VERSION is 417, 417, not 416',
    ]);

    // The ids of the brand's web build are those of Info.plist and the entitlements.
    const texts = readNativeTexts(dir);
    const settings = brandBuildSettings('diza', 'uat');
    const plist = readPlist(texts.plist!) as Record<string, unknown>;
    expect(plist.GIDClientID).toBe(settings.VITE_GOOGLE_UAT_IOS_CLIENT_ID);
    // The brackets of the one-element array are part of the searched text, so a second scheme
    // beside Google's in that URL type would fail this too.
    expect(JSON.stringify(plist.CFBundleURLTypes)).toContain(
      JSON.stringify([settings.VITE_GOOGLE_UAT_IOS_REVERSED_CLIENT_ID]),
    );
    expect(readPlist(texts.entitlements!)).toEqual({
      'aps-environment': 'development',
      'com.apple.developer.applesignin': ['Default'],
      'com.apple.developer.associated-domains': [
        `webcredentials:${settings.VITE_HOST_PASSKEY_UAT}`,
        `applinks:${settings.VITE_HOST_PASSKEY_UAT}`,
      ],
    });
    expect(entitlementProblems(texts, target)).toEqual([]);
    // The same files held against production: the push environment and the passkey host differ,
    // while the Sign in with Apple entry is equal for both environments and is not reported.
    expect(entitlementProblems(texts, shellTarget('diza', 'prd'))).toEqual([
      'ios/App/App/App.entitlements: aps-environment is "development", not "production"',
      'ios/App/App/App.entitlements: com.apple.developer.associated-domains is ["webcredentials:passkey-edge.uat.diza-markets.example","applinks:passkey-edge.uat.diza-markets.example"], not ["webcredentials:passkey.diza-markets.example","applinks:passkey.diza-markets.example"]',
    ]);
    // Without the g flag just the first configuration loses its setting. One
    // CODE_SIGN_ENTITLEMENTS is then left against two INFOPLIST_FILE entries, so the message shows
    // a correct value and the count at its end is what tells the fault.
    const unsigned = texts.pbxproj!.replace(/CODE_SIGN_ENTITLEMENTS = [^;]*;/, '');
    expect(entitlementProblems({ ...texts, pbxproj: unsigned }, target)).toEqual([
      'ios/App/App.xcodeproj/project.pbxproj: CODE_SIGN_ENTITLEMENTS is App/App.entitlements, not App/App.entitlements in each of 2 configurations',
    ]);
  });
});

describe('the web build beside the projects', () => {
  it('names the Google client, passkey host and package name the projects name', () => {
    const dist = tempDir();
    const target = shellTarget('diza', 'uat');
    mkdirSync(join(dist, 'static'));
    // Writes the ids between backticks, one of the three quotes the checker accepts around an id.
    // Each call overwrites the same file, so ids of an earlier call are gone.
    const script = (ids: string[]) =>
      writeFileSync(
        join(dist, 'static/index.js'),
        `const a={${ids.map((id, i) => `k${i}:\`${id}\``).join(',')}};`,
      );
    // Without a stamp the checker returns at once, so the absent scripts are not reported as well.
    expect(webBuildProblems(dist, target)).toEqual(['build-target.json of the web build is missing']);

    writeBuildStamp(dist, target, brandBuildSettings('diza', 'uat'));
    script([target.google.ios, target.appId]);
    expect(webBuildProblems(dist, target)).toEqual([]);

    // A quillon build synced into diza's projects, and a passkey host the environment set.
    writeBuildStamp(dist, target, {
      ...brandBuildSettings('quillon', 'uat'),
      VITE_HOST_PASSKEY_UAT: 'localhost',
      VITE_ANDROID_PACKAGE_NAME: target.appId,
    });
    // The second id contains the app id but goes on with `.x`. The checker wants a quote right
    // after the id, so a longer id does not count as carrying it.
    script([shellTarget('quillon', 'uat').google.ios, `${target.appId}.x`]);
    // The stamp's problems come first, in the checker's own order, then those of the scripts. The
    // package name was set to the target's, so it is absent from the first three messages.
    expect(webBuildProblems(dist, target)).toEqual([
      `the web build's VITE_GOOGLE_UAT_IOS_CLIENT_ID is "100000000001-uatios.apps.quillon-signin.example", the projects name "${target.google.ios}"`,
      `the web build's VITE_GOOGLE_UAT_IOS_REVERSED_CLIENT_ID is "example.quillon-signin.apps.100000000001-uatios", the projects name "${target.googleReversedClientId}"`,
      `the web build's VITE_HOST_PASSKEY_UAT is "localhost", the projects name "passkey-edge.uat.diza-markets.example"`,
      `the web build's scripts do not carry ${target.google.ios}`,
      `the web build's scripts do not carry ${target.appId}`,
    ]);
  });
});

describe('the version the projects carry', () => {
  it("is package.json's version and the development build number in the committed projects", () => {
    // With an empty env the build number is expected to be 1. Committing projects written with
    // another number, such as 417, would fail the check below.
    const version = appVersion(root, { env: {} });
    expect(version).toEqual({
      name: JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version,
      code: 1,
    });
    expect(versionProblems(committed, version)).toEqual([]);
  });

  it('is wrong where Info.plist gives fixed bundle versions', () => {
    const plist = committed.plist!.replace(
      '<string>$(CURRENT_PROJECT_VERSION)</string>',
      '<string>1</string>',
    );
    // replace returns the same string when nothing matches, so a reworded Info.plist fails here
    // rather than as a puzzling result of the checker. The fixed value 1 equals the expected build
    // number and is still refused: the checker wants the variable itself, which follows later
    // versions.
    expect(plist).not.toBe(committed.plist);
    expect(versionProblems({ ...committed, plist }, appVersion(root, { env: {} }))).toEqual([
      "ios/App/App/Info.plist: the bundle versions are not the project's MARKETING_VERSION and CURRENT_PROJECT_VERSION",
    ]);
  });
});

describe('what a store takes', () => {
  it('holds for the committed projects', () => {
    expect(storeProblems(committed)).toEqual([]);
  });

  const change = (key: 'gradle' | 'plist' | 'pbxproj', from: string | RegExp, to: string): NativeTexts => {
    const text = committed[key]!;
    const changed = text.replace(from, to);
    // Guards every row below: if the committed file no longer holds the text to replace, the row
    // fails with the key and pattern instead of testing an unchanged project.
    expect(changed, `${key} has ${from}`).not.toBe(text);
    return { ...committed, [key]: changed };
  };
  // The rows hold functions, so `change` and its expectation run inside the test and not while the
  // tests are collected. In the iPad row one of two configurations changes, and pbxSettings drops
  // the quotes, which gives "1,2, 1".
  it.each([
    [
      'an iPad app too',
      () => change('pbxproj', /TARGETED_DEVICE_FAMILY = 1;/, 'TARGETED_DEVICE_FAMILY = "1,2";'),
      'ios/App/App.xcodeproj/project.pbxproj: TARGETED_DEVICE_FAMILY is 1,2, 1, not 1 (iPhone)',
    ],
    [
      'no answer on encryption',
      () => change('plist', /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/, ''),
      'ios/App/App/Info.plist: ITSAppUsesNonExemptEncryption is not false',
    ],
    [
      'a password in the repository',
      () =>
        change(
          'gradle',
          "storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')",
          'storePassword "hunter2"',
        ),
      "android/app/build.gradle: the release signing's storePassword is not read from the environment",
    ],
    [
      'an unsigned release',
      () => change('gradle', /signingConfig signingConfigs\.release/, ''),
      'android/app/build.gradle: the release build type does not sign with the release signing',
    ],
  ])('fails on %s', (_what, texts, problem) => {
    // Compares the whole list, so a change must cause its one problem and no side effects.
    expect(storeProblems(texts())).toEqual([problem]);
  });
});

describe('permissions and usage descriptions', () => {
  it('of the committed projects are exactly what the code uses', () => {
    const uses = codeUses(join(root, 'src'), plugins);
    // The code takes photos, saves pictures, scans QR codes, films the identity check and
    // receives pushes.
    expect(uses).toEqual({
      plugins: [
        '@capacitor-community/media',
        '@capacitor-mlkit/barcode-scanning',
        '@capacitor/app',
        '@capacitor/camera',
        '@capacitor/push-notifications',
      ],
      webMedia: true,
    });
    expect(permissionProblems(committed, uses)).toEqual([]);
  });

  // Commented out, as Android reads it: not there.
  const manifestWithout = (permission: string) =>
    committed.manifest!.replace(
      new RegExp(`<uses-permission android:name="${permission}" />`),
      (line) => `<!-- ${line} -->`,
    );
  // null takes out key and text, giving "is missing"; an empty string keeps the key, giving "is
  // empty".
  const plistWith = (key: string, text: string | null) =>
    committed.plist!.replace(
      new RegExp(`<key>${key}</key>\\s*<string>[^<]*</string>`),
      text === null ? '' : `<key>${key}</key><string>${text}</string>`,
    );
  // Needs the camera alone, so the microphone entries of the unchanged committed projects become
  // the needless ones in the last two rows.
  const scanner: CodeUses = { plugins: ['@capacitor-mlkit/barcode-scanning'], webMedia: false };
  const all = codeUses(join(root, 'src'), plugins);

  it.each<[string, NativeTexts, CodeUses, string]>([
    [
      'a permission of an imported plugin',
      { ...committed, manifest: manifestWithout('android.permission.CAMERA') },
      all,
      'lacks android.permission.CAMERA (camera, for @capacitor-mlkit/barcode-scanning, @capacitor/camera',
    ],
    [
      'the notification permission',
      { ...committed, manifest: manifestWithout('android.permission.POST_NOTIFICATIONS') },
      all,
      'lacks android.permission.POST_NOTIFICATIONS (notifications, for @capacitor/push-notifications)',
    ],
    [
      "a usage description of the web view's capture",
      { ...committed, plist: plistWith('NSMicrophoneUsageDescription', null) },
      all,
      "NSMicrophoneUsageDescription is missing (microphone, for the web view's capture)",
    ],
    [
      'an empty usage description',
      { ...committed, plist: plistWith('NSPhotoLibraryUsageDescription', '') },
      all,
      'NSPhotoLibraryUsageDescription is empty (photos, for @capacitor-community/media, @capacitor/camera)',
    ],
    [
      'a placeholder',
      { ...committed, plist: plistWith('NSCameraUsageDescription', 'TODO') },
      all,
      'NSCameraUsageDescription is no explanation: "TODO"',
    ],
    [
      'a permission nothing needs',
      committed,
      scanner,
      'declares android.permission.RECORD_AUDIO, which nothing the code uses needs',
    ],
    [
      'a usage description nothing needs',
      committed,
      scanner,
      'describes NSMicrophoneUsageDescription, which nothing the code uses needs',
    ],
  ])('fail on a missing or needless one: %s', (_, texts, uses, says) => {
    // Looks for one message among possibly several: with `scanner`, the unchanged projects declare
    // more than one thing too many.
    expect(permissionProblems(texts, uses).join('\n')).toContain(says);
  });

  it('are read from what the code imports and calls, tests left out', () => {
    const src = tempDir();
    mkdirSync(join(src, 'a/b'), { recursive: true });
    writeFileSync(join(src, 'a/b/photo.ts'), "const camera = () => import('@capacitor/camera');\n");
    writeFileSync(join(src, 'a/push.test.ts'), "import '@capacitor/push-notifications';\n");
    writeFileSync(
      join(src, 'a/push-types.ts'),
      "import type { X } from '@capacitor/push-notifications/dist';\n",
    );
    // The search is for the quoted package name, followed by a closing quote or a slash. That
    // finds the dynamic import of the camera and the type import from a subpath, which counts like
    // any other; push.test.ts is skipped by its name.
    expect(codeUses(src, plugins)).toEqual({
      plugins: ['@capacitor/camera', '@capacitor/push-notifications'],
      webMedia: false,
    });
    writeFileSync(join(src, 'video.tsx'), 'navigator.mediaDevices.getUserMedia({ audio: true });\n');
    expect(codeUses(src, plugins).webMedia).toBe(true);
  });
});

describe('backups and device capabilities', () => {
  it('of the committed projects keep every data off backups and transfers, and want no armv7', () => {
    // Takes the root as well as the texts, because the extraction rules are not among NATIVE_FILES
    // and are read from disk under the name the manifest gives.
    expect(hardeningProblems(root, committed)).toEqual([]);
  });

  it.each([
    [
      'allowBackup',
      (t: NativeTexts) => ({ manifest: t.manifest!.replace('allowBackup="false"', 'allowBackup="true"') }),
      'allows backups',
    ],
    [
      'no extraction rules',
      (t: NativeTexts) => ({ manifest: t.manifest!.replace(/android:dataExtractionRules="[^"]*"/, '') }),
      'out of cloud-backup',
    ],
    [
      'armv7',
      (t: NativeTexts) => ({ plist: t.plist!.replace('<string>arm64</string>', '<string>armv7</string>') }),
      'requires armv7',
    ],
  ])('fail on %s', (_, change, says) => {
    // Each row returns just the text it changes, laid over the committed ones. Without the rules
    // attribute both sections count as not excluded; the row looks for the cloud-backup message.
    expect(hardeningProblems(root, { ...committed, ...change(committed) }).join('\n')).toContain(says);
  });

  it('fail on rules that let a transfer to a new device take the data', () => {
    const dir = tempDir();
    const rules = readFileSync(join(root, 'android/app/src/main/res/xml/data_extraction_rules.xml'), 'utf8');
    mkdirSync(join(dir, 'android/app/src/main/res/xml'), { recursive: true });
    writeFileSync(
      join(dir, 'android/app/src/main/res/xml/data_extraction_rules.xml'),
      rules.replace(
        /<device-transfer>[\s\S]*<\/device-transfer>/,
        '<device-transfer><include domain="sharedpref" path="."/></device-transfer>',
      ),
    );
    // The directory holds nothing but the rules file, which is enough as the other texts are
    // passed in. The cloud-backup section is untouched, so device-transfer is the single problem.
    expect(hardeningProblems(dir, committed)).toEqual([
      `${NATIVE_FILES.manifest}: the data extraction rules do not leave all data out of device-transfer`,
    ]);
  });
});

describe('the sign-in providers', () => {
  const plugin = 'node_modules/@capgo/capacitor-social-login';
  // Lays out the two plugin files the checker reads: the Gradle properties for Android and the
  // podspec for iOS.
  function synced(properties: string, podspec: string): string {
    const dir = tempDir();
    mkdirSync(join(dir, plugin, 'android'), { recursive: true });
    writeFileSync(join(dir, plugin, 'android/gradle.properties'), properties);
    writeFileSync(join(dir, plugin, 'CapgoCapacitorSocialLogin.podspec'), podspec);
    return dir;
  }
  const props = (facebook: boolean) =>
    `socialLogin.google.include=true\nsocialLogin.facebook.include=${facebook}\nsocialLogin.apple.include=true\nsocialLogin.twitter.include=false\n`;
  // The argument goes before the Facebook line: `# ` makes it a Ruby comment, an empty string
  // leaves it active. The checker accepts only white space before `s.dependency`, so the commented
  // line does not count.
  const spec = (facebook: string) =>
    `  ${facebook}s.dependency 'FBSDKCoreKit', '~> 18.0'\n  s.dependency 'GoogleSignIn', '~> 9.0.0'\n`;

  it('are Google and Apple only', () => {
    expect(providerProblems(synced(props(false), spec('# ')))).toEqual([]);
    expect(providerProblems(synced(props(true), spec('')))).toEqual([
      `${plugin}/android/gradle.properties does not say socialLogin.facebook.include=false`,
      `${plugin}: the iOS pod depends on the Facebook SDK`,
    ]);
    // With neither file present the checker stops at one message and does not list each provider.
    expect(providerProblems(tempDir())).toEqual([`${plugin} was not configured by the sync`]);
  });
});

describe('readPlist', () => {
  it('reads dicts, arrays, strings, booleans and numbers, with entities', () => {
    const text = `<?xml version="1.0"?><!DOCTYPE plist><plist version="1.0"><dict>
      <key>a</key><string>x &amp; y</string><key>b</key><array><true/><false/><integer>3</integer></array>
      <key>c</key><string/><key>d</key><dict/></dict></plist>`;
    // The line breaks between elements are dropped as blank tokens, and the self-closed string and
    // dict become an empty string and an empty object.
    expect(readPlist(text)).toEqual({ a: 'x & y', b: [true, false, 3], c: '', d: {} });
    // A dict must alternate keys and values; a value in a key's place throws rather than being
    // skipped.
    expect(() => readPlist('<plist><dict><string>x</string></dict></plist>')).toThrow('<key> expected');
  });
});
