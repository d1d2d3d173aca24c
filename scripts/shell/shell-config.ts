/**
 * The phone shell's configuration for one brand and environment: the brand's app id, name,
 * deep-link scheme, Google sign-in scheme and icons (the one table the native projects are
 * written from: scripts/shell/native-projects.ts), the web directory of the production build and
 * the release hardening (no cleartext, no web debugging in release builds, no navigation of the
 * web view away from the app, quiet logs). capacitor.config.ts hands it the brand and environment
 * the web build was made for.
 */

/** What of the shell's configuration is set here (a subset of the CLI's configuration). */
export interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  loggingBehavior: 'none' | 'debug' | 'production';
  server: { androidScheme: 'https'; iosScheme: 'capacitor'; cleartext: boolean; allowNavigation: string[] };
  android: { allowMixedContent: boolean; webContentsDebuggingEnabled: boolean; captureInput: boolean };
  ios: { webContentsDebuggingEnabled: boolean; contentInset: 'never' };
  plugins: Record<string, Record<string, unknown>>;
}

/** What a brand's phone apps are called and answer to. */
export interface ShellBrand {
  /** The store app's id (Android applicationId, iOS bundle id). */
  appId: string;
  /** The name under the app's icon. */
  appName: string;
  /** The scheme of the brand's deep links (`<scheme>://route?route=…`). */
  scheme: string;
  /**
   * Google sign-in's iOS client id reversed, the URL scheme Google's answer comes back on: the uat
   * client serves the testers' builds, the prd client the release builds.
   */
  googleReversedClientId: { uat: string; prd: string };
  /** The brand's launcher icons: a folder of scripts/shell/icons/. */
  icons: string;
}

const googleIds = (project: string, uat: string, prd: string) => ({
  uat: `example.${project}-signin.apps.${uat}-uatios`,
  prd: `example.${project}-signin.apps.${prd}-prdios`,
});

/**
 * The brands a build can be made for. The Google client ids are the placeholders of the build
 * settings (the brand's Google project gives the real ones); only quillon has icons of its own so
 * far, the other brands carry its set until their art arrives.
 */
export const SHELL_BRANDS: Readonly<Record<string, ShellBrand>> = {
  quillon: {
    appId: 'com.quillon.trader',
    appName: 'Quillon',
    scheme: 'quillon',
    googleReversedClientId: googleIds('quillon', '100000000001', '100000000002'),
    icons: 'quillon',
  },
  kestrove: {
    appId: 'com.kestrove.trader',
    appName: 'Kestrove',
    scheme: 'kestrove',
    googleReversedClientId: googleIds('kestrove', '100000000011', '100000000012'),
    icons: 'quillon',
  },
  ondrel_quillon: {
    appId: 'com.ondrel.quillon.trader',
    appName: 'Ondrel Quillon',
    scheme: 'ondrelquillon',
    googleReversedClientId: googleIds('ondrel-quillon', '100000000021', '100000000022'),
    icons: 'quillon',
  },
  diza: {
    appId: 'com.diza.trader',
    appName: 'Diza',
    scheme: 'diza',
    googleReversedClientId: googleIds('diza', '100000000031', '100000000032'),
    icons: 'quillon',
  },
  velund: {
    appId: 'com.velund.trader',
    appName: 'Velund',
    scheme: 'velund',
    googleReversedClientId: googleIds('velund', '100000000041', '100000000042'),
    icons: 'quillon',
  },
  tamsel: {
    appId: 'com.tamsel.trader',
    appName: 'Tamsel',
    scheme: 'tamsel',
    googleReversedClientId: googleIds('tamsel', '100000000051', '100000000052'),
    icons: 'quillon',
  },
  orvik: {
    appId: 'com.orvik.trader',
    appName: 'Orvik',
    scheme: 'orvik',
    googleReversedClientId: googleIds('orvik', '100000000061', '100000000062'),
    icons: 'quillon',
  },
  sunmarra: {
    appId: 'com.sunmarra.trader',
    appName: 'Sunmarra',
    scheme: 'sunmarra',
    googleReversedClientId: googleIds('sunmarra', '100000000071', '100000000072'),
    icons: 'quillon',
  },
};

/** The outside accounts the app signs in with (the social-login plugin's other providers stay out). */
export const SIGN_IN_PROVIDERS = ['google', 'apple'] as const;
export const OTHER_PROVIDERS = ['facebook', 'twitter'] as const;

export const SHELL_ENVIRONMENTS = ['dev', 'stg', 'stg05', 'uat', 'pre', 'prd'] as const;
export type ShellEnvironment = (typeof SHELL_ENVIRONMENTS)[number];

/** Builds for customers: pre and prd. Every other environment is a testers' build. */
export function isReleaseEnvironment(environment: ShellEnvironment): boolean {
  return environment === 'prd' || environment === 'pre';
}

/** What the native projects say for one brand and environment (written by `npm run cap:sync`). */
export interface ShellTarget {
  brand: string;
  environment: ShellEnvironment;
  appId: string;
  appName: string;
  /** The deep-link scheme. */
  scheme: string;
  googleReversedClientId: string;
  /** The icon set's folder under scripts/shell/icons/. */
  icons: string;
}

export function shellTarget(brand: string, environment: string): ShellTarget {
  const names = SHELL_BRANDS[brand];
  if (!names) throw new Error(`unknown brand "${brand}" (one of ${Object.keys(SHELL_BRANDS).join(', ')})`);
  if (!(SHELL_ENVIRONMENTS as readonly string[]).includes(environment))
    throw new Error(`unknown environment "${environment}" (one of ${SHELL_ENVIRONMENTS.join(', ')})`);
  const env = environment as ShellEnvironment;
  const release = isReleaseEnvironment(env);
  // Testers' builds carry the environment in the id, the name and the scheme, so they install
  // beside the store app and its links do not open them.
  return {
    brand,
    environment: env,
    appId: release ? names.appId : `${names.appId}.${env}`,
    appName: release ? names.appName : `${names.appName} ${env.toUpperCase()}`,
    scheme: release ? names.scheme : `${names.scheme}-${env}`,
    googleReversedClientId: release ? names.googleReversedClientId.prd : names.googleReversedClientId.uat,
    icons: names.icons,
  };
}

export function shellConfig(brand: string, environment: string): ShellConfig {
  const target = shellTarget(brand, environment);
  const release = isReleaseEnvironment(target.environment);
  return {
    appId: target.appId,
    appName: target.appName,
    webDir: 'dist',
    loggingBehavior: release ? 'none' : 'debug',
    server: {
      androidScheme: 'https',
      iosScheme: 'capacitor',
      cleartext: false,
      // The web view never leaves the app: broker pages open in the app's web container (a frame)
      // or in the system browser, as the container decides.
      allowNavigation: [],
    },
    android: { allowMixedContent: false, webContentsDebuggingEnabled: !release, captureInput: true },
    ios: { webContentsDebuggingEnabled: !release, contentInset: 'never' },
    plugins: {
      // Pages draw under a transparent status bar (the viewport covers it); the app sets the icons.
      StatusBar: { overlaysWebView: true, style: 'DEFAULT' },
      Keyboard: { resize: 'native', resizeOnFullScreen: true },
      PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
      // The plugin's sync leaves out the SDKs of the providers set false.
      SocialLogin: {
        providers: Object.fromEntries([
          ...SIGN_IN_PROVIDERS.map((p) => [p, true]),
          ...OTHER_PROVIDERS.map((p) => [p, false]),
        ]),
      },
    },
  };
}
