/**
 * The phone shell's configuration for one brand and environment: the brand's app id, name,
 * deep-link scheme, Google clients and passkey hosts (the one table that both the native
 * projects, scripts/shell/native-projects.ts, and the brand's web build, `brandBuildSettings`, are
 * made from), the web directory of the production build and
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
   * The brand's Google clients (its Google project gives them): the uat clients serve every
   * environment but prd, as the app picks them.
   */
  google: { uat: GoogleClients; prd: GoogleClients };
  /**
   * The relying-party hosts of the brand's passkeys: stg's serves stg and stg05, prd's prd, uat's
   * every other environment, as the app picks them. The iOS app claims the host of its build
   * (associated domains), and the host serves the documents that name the app.
   */
  passkeyHost: { stg: string; uat: string; prd: string };
  /** The Apple developer team the brand's iOS apps are signed by (its 10-character id). */
  appleTeamId: string;
  /** The SHA-256 fingerprint of the certificate the brand's Android apps are signed with. */
  androidSigningSha256: string;
}

/** One Google sign-in configuration's clients. */
export interface GoogleClients {
  /** The web (server) client: the identity token is issued for it. */
  web: string;
  /** The iOS client the iOS app signs in with. */
  ios: string;
}

/** The reversed id of a Google client: the URL scheme its answer comes back on. */
export const reversedClientId = (clientId: string): string => clientId.split('.').reverse().join('.');

const googleClients = (project: string, uat: string, prd: string) => ({
  uat: {
    web: `${uat}-uatweb.apps.${project}-signin.example`,
    ios: `${uat}-uatios.apps.${project}-signin.example`,
  },
  prd: {
    web: `${prd}-prdweb.apps.${project}-signin.example`,
    ios: `${prd}-prdios.apps.${project}-signin.example`,
  },
});

const passkeyHosts = (domain: string) => ({
  stg: `passkey-edge.stg.${domain}`,
  uat: `passkey-edge.uat.${domain}`,
  prd: `passkey.${domain}`,
});

/**
 * The brands a build can be made for. The Google clients, passkey hosts, team ids and signing
 * fingerprints are placeholders (the broker of each brand gives the real ones: README "Releasing
 * a brand"). The brands' icons and splash screens are scripts/shell/art.ts's.
 */
export const SHELL_BRANDS: Readonly<Record<string, ShellBrand>> = {
  quillon: {
    appId: 'com.quillon.trader',
    appName: 'Quillon',
    scheme: 'quillon',
    google: googleClients('quillon', '100000000001', '100000000002'),
    passkeyHost: passkeyHosts('quillon-gateway.example'),
    appleTeamId: 'T000000001',
    androidSigningSha256:
      '00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:01',
  },
  kestrove: {
    appId: 'com.kestrove.trader',
    appName: 'Kestrove',
    scheme: 'kestrove',
    google: googleClients('kestrove', '100000000011', '100000000012'),
    passkeyHost: passkeyHosts('kestrove-trade.example'),
    appleTeamId: 'T000000002',
    androidSigningSha256:
      '00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:02',
  },
  ondrel_quillon: {
    appId: 'com.ondrel.quillon.trader',
    appName: 'Ondrel Quillon',
    scheme: 'ondrelquillon',
    google: googleClients('ondrel-quillon', '100000000021', '100000000022'),
    passkeyHost: passkeyHosts('ondrel-quillon.example'),
    appleTeamId: 'T000000003',
    androidSigningSha256:
      '00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:03',
  },
  diza: {
    appId: 'com.diza.trader',
    appName: 'Diza',
    scheme: 'diza',
    google: googleClients('diza', '100000000031', '100000000032'),
    passkeyHost: passkeyHosts('diza-markets.example'),
    appleTeamId: 'T000000004',
    androidSigningSha256:
      '00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:04',
  },
  velund: {
    appId: 'com.velund.trader',
    appName: 'Velund',
    scheme: 'velund',
    google: googleClients('velund', '100000000041', '100000000042'),
    passkeyHost: passkeyHosts('velund-trade.example'),
    appleTeamId: 'T000000005',
    androidSigningSha256:
      '00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:05',
  },
  tamsel: {
    appId: 'com.tamsel.trader',
    appName: 'Tamsel',
    scheme: 'tamsel',
    google: googleClients('tamsel', '100000000051', '100000000052'),
    passkeyHost: passkeyHosts('tamsel-trade.example'),
    appleTeamId: 'T000000006',
    androidSigningSha256:
      '00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:06',
  },
  orvik: {
    appId: 'com.orvik.trader',
    appName: 'Orvik',
    scheme: 'orvik',
    google: googleClients('orvik', '100000000061', '100000000062'),
    passkeyHost: passkeyHosts('orvik-trade.example'),
    appleTeamId: 'T000000007',
    androidSigningSha256:
      '00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:07',
  },
  sunmarra: {
    appId: 'com.sunmarra.trader',
    appName: 'Sunmarra',
    scheme: 'sunmarra',
    google: googleClients('sunmarra', '100000000071', '100000000072'),
    passkeyHost: passkeyHosts('sunmarra-trade.example'),
    appleTeamId: 'T000000008',
    androidSigningSha256:
      '00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:08',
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
  /** The Google clients the app signs in with in this environment. */
  google: GoogleClients;
  /** The iOS client's reversed id: the URL scheme Google's answer comes back on. */
  googleReversedClientId: string;
  /** The passkeys' relying-party host of this environment. */
  passkeyHost: string;
  appleTeamId: string;
  androidSigningSha256: string;
}

/** Which of a brand's passkey hosts an environment uses (as the app's environment configuration). */
export function passkeyHostKey(environment: ShellEnvironment): 'stg' | 'uat' | 'prd' {
  if (environment === 'stg' || environment === 'stg05') return 'stg';
  return environment === 'prd' ? 'prd' : 'uat';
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
    // The app signs in with the prd clients in prd only: the shell claims the same client.
    google: names.google[env === 'prd' ? 'prd' : 'uat'],
    googleReversedClientId: reversedClientId(names.google[env === 'prd' ? 'prd' : 'uat'].ios),
    passkeyHost: names.passkeyHost[passkeyHostKey(env)],
    appleTeamId: names.appleTeamId,
    androidSigningSha256: names.androidSigningSha256,
  };
}

/**
 * The build settings of the brand's table that the web build of a brand and environment carries
 * (vite.config.ts hands them to it): the Google clients of both configurations, the passkey
 * hosts and the Android package name of this build (the passkey self-check compares it). A setting the build's environment gives itself wins (the runs against the
 * simulator point the passkey hosts at it); the sync then finds the build and the projects apart.
 */
export function brandBuildSettings(brand: string, environment: string): Record<string, string> {
  const target = shellTarget(brand, environment);
  const { google, passkeyHost } = SHELL_BRANDS[brand]!;
  return {
    VITE_GOOGLE_UAT_WEB_CLIENT_ID: google.uat.web,
    VITE_GOOGLE_UAT_IOS_CLIENT_ID: google.uat.ios,
    VITE_GOOGLE_UAT_IOS_REVERSED_CLIENT_ID: reversedClientId(google.uat.ios),
    VITE_GOOGLE_PRD_WEB_CLIENT_ID: google.prd.web,
    VITE_GOOGLE_PRD_IOS_CLIENT_ID: google.prd.ios,
    VITE_GOOGLE_PRD_IOS_REVERSED_CLIENT_ID: reversedClientId(google.prd.ios),
    VITE_HOST_PASSKEY_STG: passkeyHost.stg,
    VITE_HOST_PASSKEY_UAT: passkeyHost.uat,
    VITE_HOST_PASSKEY_PRD: passkeyHost.prd,
    VITE_ANDROID_PACKAGE_NAME: target.appId,
  };
}

/**
 * `brandBuildSettings` as a build takes them: a value its settings (`env`) give win. A brand or
 * environment the shell does not know gives none.
 */
export function webBuildSettings(
  brand: string,
  environment: string,
  env: Readonly<Record<string, string | undefined>>,
): Record<string, string> {
  let table: Record<string, string>;
  try {
    table = brandBuildSettings(brand, environment);
  } catch {
    return {};
  }
  return Object.fromEntries(Object.entries(table).map(([name, value]) => [name, env[name] || value]));
}

/** The names of `brandBuildSettings` that say what the native projects must say too. */
export function shellSettingNames(environment: ShellEnvironment) {
  const google = environment === 'prd' ? 'PRD' : 'UAT';
  return {
    googleIosClientId: `VITE_GOOGLE_${google}_IOS_CLIENT_ID`,
    googleReversedClientId: `VITE_GOOGLE_${google}_IOS_REVERSED_CLIENT_ID`,
    passkeyHost: `VITE_HOST_PASSKEY_${passkeyHostKey(environment).toUpperCase()}`,
    androidPackageName: 'VITE_ANDROID_PACKAGE_NAME',
  } as const;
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
