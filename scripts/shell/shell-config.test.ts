/*
 * Checks what the shell's tables give for each brand and environment: app ids, URL schemes, Google
 * clients, passkey hosts, hardening and plugins. Most tests loop over the exported tables and add
 * a few literal values, so that a mistake shared by table and code still shows. The last group
 * imports capacitor.config.ts itself under stubbed environment variables, which works only if the
 * module is loaded afresh for each row.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  brandBuildSettings,
  SHELL_BRANDS,
  SHELL_ENVIRONMENTS,
  SIGN_IN_PROVIDERS,
  shellConfig,
  shellSettingNames,
  shellTarget,
  webBuildSettings,
} from './shell-config';

describe('shellConfig', () => {
  // The release flag is worked out here and not taken from `isReleaseEnvironment`, so a change to
  // that rule fails these rows.
  it.each(SHELL_ENVIRONMENTS.map((env) => [env, env === 'pre' || env === 'prd']))(
    '%s: release %s',
    (env, release) => {
      const c = shellConfig('quillon', env);
      // Never cleartext or mixed content, and the web view stays on the app in every build.
      expect(c.server.cleartext).toBe(false);
      expect(c.android.allowMixedContent).toBe(false);
      expect(c.server.allowNavigation).toEqual([]);
      expect(c.server.androidScheme).toBe('https');
      expect(c.webDir).toBe('dist');
      // Web debugging and the bridge's logs only in testers' builds.
      expect(c.android.webContentsDebuggingEnabled).toBe(!release);
      expect(c.ios.webContentsDebuggingEnabled).toBe(!release);
      expect(c.loggingBehavior).toBe(release ? 'none' : 'debug');
      expect(c.appId).toBe(release ? 'com.quillon.trader' : `com.quillon.trader.${env}`);
    },
  );

  it('names the app per brand, with the environment in a testers build', () => {
    for (const [brand, names] of Object.entries(SHELL_BRANDS)) {
      expect(shellConfig(brand, 'prd')).toMatchObject({ appId: names.appId, appName: names.appName });
      expect(shellConfig(brand, 'uat').appName).toBe(`${names.appName} UAT`);
    }
  });

  it('gives every brand and environment URL schemes of its own, valid as schemes', () => {
    // Keeps the app id that first claimed each scheme. pre and prd share both scheme and app id,
    // so meeting `quillon` twice passes; the same scheme under a second app id fails.
    const appOfScheme = new Map<string, string>();
    for (const brand of Object.keys(SHELL_BRANDS)) {
      for (const env of SHELL_ENVIRONMENTS) {
        const t = shellTarget(brand, env);
        // Reversing puts a client id's last label first, so the scheme starts with a letter
        // although the id itself starts with digits.
        for (const scheme of [t.scheme, t.googleReversedClientId])
          expect(scheme, `${brand} ${env}`).toMatch(/^[a-z][a-z0-9+.-]*$/);
        // Two installed apps claiming one deep-link scheme would take each other's links.
        expect(appOfScheme.get(t.scheme) ?? t.appId, t.scheme).toBe(t.appId);
        appOfScheme.set(t.scheme, t.appId);
      }
    }
    expect(shellTarget('quillon', 'prd')).toMatchObject({ scheme: 'quillon', appId: 'com.quillon.trader' });
    expect(shellTarget('diza', 'uat')).toMatchObject({ scheme: 'diza-uat', appId: 'com.diza.trader.uat' });
  });

  it("gives the web build the brand's own clients and hosts, the ones its shell claims", () => {
    const seen = new Set<string>();
    for (const brand of Object.keys(SHELL_BRANDS)) {
      for (const env of SHELL_ENVIRONMENTS) {
        const t = shellTarget(brand, env);
        const settings = brandBuildSettings(brand, env);
        // These names vary with the environment: for stg05 they point at the UAT Google settings
        // but the STG passkey host.
        const names = shellSettingNames(env);
        expect(settings[names.googleIosClientId], `${brand} ${env}`).toBe(t.google.ios);
        expect(settings[names.googleReversedClientId]).toBe(t.googleReversedClientId);
        expect(settings[names.passkeyHost]).toBe(t.passkeyHost);
        expect(settings[names.androidPackageName]).toBe(t.appId);
        seen.add(t.google.ios);
      }
    }
    // Two clients per brand, none shared.
    expect(seen.size).toBe(Object.keys(SHELL_BRANDS).length * 2);
    expect(shellTarget('diza', 'uat').googleReversedClientId).toBe(
      'example.diza-signin.apps.100000000031-uatios',
    );
    // The app signs in with the prd clients in prd only (a pre build takes the uat ones).
    expect(shellTarget('diza', 'pre').google).toEqual(SHELL_BRANDS.diza!.google.uat);
    expect(shellTarget('diza', 'prd').google).toEqual(SHELL_BRANDS.diza!.google.prd);
    // stg05 shares the host of stg, and dev falls through to the uat one.
    expect(
      [shellTarget('diza', 'stg05'), shellTarget('diza', 'dev'), shellTarget('diza', 'prd')].map(
        (t) => t.passkeyHost,
      ),
    ).toEqual([
      'passkey-edge.stg.diza-markets.example',
      'passkey-edge.uat.diza-markets.example',
      'passkey.diza-markets.example',
    ]);
  });

  it('lets a setting of the build win over the table, and knows no brand it has no row of', () => {
    const settings = webBuildSettings('diza', 'uat', {
      VITE_HOST_PASSKEY_UAT: 'localhost',
      VITE_HOST_PASSKEY_STG: '',
    });
    expect(settings.VITE_HOST_PASSKEY_UAT).toBe('localhost');
    // An empty value counts as not given, because the override is taken with `||`; with `??` the
    // host would become empty.
    expect(settings.VITE_HOST_PASSKEY_STG).toBe('passkey-edge.stg.diza-markets.example');
    // The lookup throws for an unknown brand, but `webBuildSettings` catches that and returns no
    // settings, while `shellConfig` lets the error out.
    expect(webBuildSettings('nobody', 'uat', {})).toEqual({});
  });

  it('turns on the sign-in providers the code signs in with, and no other', () => {
    const code = readFileSync(
      new URL('../../src/platform/device/provider-sign-in.ts', import.meta.url),
      'utf8',
    );
    // A type is gone at run time, so the union is read from the source text. The matches keep
    // their quotes, which the slice below removes; if the declaration is not found, `used` is
    // undefined and the expectation fails.
    const used = code.match(/export type SignInProviderName = ([^;]+);/)?.[1]?.match(/'(\w+)'/g);
    expect(used?.map((p) => p.slice(1, -1)).sort()).toEqual([...SIGN_IN_PROVIDERS].sort());
    expect(shellConfig('quillon', 'prd').plugins.SocialLogin).toEqual({
      providers: { google: true, apple: true, facebook: false, twitter: false },
    });
  });

  it('refuses a brand or environment it does not know', () => {
    // `toThrow` with a string looks for a part of the message, so the list of known names after it
    // can grow freely.
    expect(() => shellConfig('nobody', 'prd')).toThrow('unknown brand "nobody"');
    expect(() => shellConfig('quillon', 'prod')).toThrow('unknown environment "prod"');
  });

  it('configures only plugins the app carries', async () => {
    const pkg = (await import('../../package.json', { with: { type: 'json' } })).default as {
      dependencies: Record<string, string>;
    };
    // A plugin newly configured in `shellConfig` needs a row here, or the first expectation in the
    // loop fails with its name.
    const packageOf: Record<string, string> = {
      StatusBar: '@capacitor/status-bar',
      Keyboard: '@capacitor/keyboard',
      PushNotifications: '@capacitor/push-notifications',
      SocialLogin: '@capgo/capacitor-social-login',
    };
    for (const name of Object.keys(shellConfig('quillon', 'prd').plugins)) {
      expect(packageOf[name], name).toBeDefined();
      expect(pkg.dependencies[packageOf[name]!], name).toBeDefined();
    }
  });
});

describe('capacitor.config.ts', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // Without this, the next row's import would return the cached module, with the configuration
    // of the row before.
    vi.resetModules();
  });

  it.each([
    ['prd', false],
    ['pre', false],
    ['uat', true],
  ])('resolves the build settings of %s', async (env, debugging) => {
    vi.stubEnv('VITE_BRAND_TYPE', 'kestrove');
    vi.stubEnv('CAP_ENVIRONMENT', env);
    const config = (await import('../../capacitor.config')).default;
    // Only the start is compared, since the uat row's id ends in `.uat`.
    expect(config.appId.startsWith('com.kestrove.trader')).toBe(true);
    expect(config.server.cleartext).toBe(false);
    expect(config.android.webContentsDebuggingEnabled).toBe(debugging);
    expect(config.ios.webContentsDebuggingEnabled).toBe(debugging);
  });
});
