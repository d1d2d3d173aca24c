/**
 * The phone shell's configuration for one brand and environment: the app id and name of the
 * brand, the web directory of the production build and the release hardening (no cleartext, no
 * web debugging in release builds, no navigation of the web view away from the app, quiet logs).
 * capacitor.config.ts hands it the brand and environment the web build was made for.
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

/** The brands a build can be made for, with their store names. */
export const SHELL_BRANDS: Readonly<Record<string, { appId: string; appName: string }>> = {
  quillon: { appId: 'com.quillon.trader', appName: 'Quillon' },
  kestrove: { appId: 'com.kestrove.trader', appName: 'Kestrove' },
  ondrel_quillon: { appId: 'com.ondrel.quillon.trader', appName: 'Ondrel Quillon' },
  diza: { appId: 'com.diza.trader', appName: 'Diza' },
  velund: { appId: 'com.velund.trader', appName: 'Velund' },
  tamsel: { appId: 'com.tamsel.trader', appName: 'Tamsel' },
  orvik: { appId: 'com.orvik.trader', appName: 'Orvik' },
  sunmarra: { appId: 'com.sunmarra.trader', appName: 'Sunmarra' },
};

export const SHELL_ENVIRONMENTS = ['dev', 'stg', 'stg05', 'uat', 'pre', 'prd'] as const;
export type ShellEnvironment = (typeof SHELL_ENVIRONMENTS)[number];

/** Builds for customers: pre and prd. Every other environment is a testers' build. */
export function isReleaseEnvironment(environment: ShellEnvironment): boolean {
  return environment === 'prd' || environment === 'pre';
}

export function shellConfig(brand: string, environment: string): ShellConfig {
  const names = SHELL_BRANDS[brand];
  if (!names) throw new Error(`unknown brand "${brand}" (one of ${Object.keys(SHELL_BRANDS).join(', ')})`);
  if (!(SHELL_ENVIRONMENTS as readonly string[]).includes(environment))
    throw new Error(`unknown environment "${environment}" (one of ${SHELL_ENVIRONMENTS.join(', ')})`);
  const release = isReleaseEnvironment(environment as ShellEnvironment);
  // Testers' builds carry the environment in the id, so they install beside the store app.
  const appId = release ? names.appId : `${names.appId}.${environment}`;
  return {
    appId,
    appName: release ? names.appName : `${names.appName} ${environment.toUpperCase()}`,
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
    },
  };
}
