/**
 * Signing in with an outside account (Google, Apple): the platform's sign-in service behind one
 * port. `authorize` answers the account's identity token and e-mail, a cancellation (the customer
 * closed the picker) or an error with the service's code. On phones the port is the social-login
 * plugin (loaded on first use); a browser reaches no provider, so its port answers an error,
 * unless a stand-in port was installed (`setProviderSignInPort`: the simulator's chooser in
 * development and browser tests, a recorder in unit tests).
 */
import { Capacitor } from '@capacitor/core';
import { textForm } from '../text-form';
import { pluginLoader } from './plugin-holder';

export type SignInProviderName = 'google' | 'apple';

/** One provider sign-in's result: the account's e-mail and identity token (none when absent). */
export class ProviderCredential {
  constructor(
    readonly email: string | null = null,
    readonly token: string | null = null,
  ) {}

  /** No token and no e-mail: the customer cancelled or the provider is not configured. */
  get isEmpty(): boolean {
    return this.email === null && this.token === null;
  }

  /** The token is a credential: never written out. */
  toString(): string {
    return textForm('ProviderCredential', { email: this.email, token: this.token }, { passwords: ['token'] });
  }
}

/** The cancellation code every port answers when the customer closed the picker. */
export const SIGN_IN_CANCELLED = 'USER_CANCELLED';
/** The code of the browser's port: no provider can be reached. */
export const SIGN_IN_UNAVAILABLE = 'UNAVAILABLE';

export type ProviderSignInOutcome =
  | { kind: 'credential'; credential: ProviderCredential }
  | { kind: 'cancelled' }
  | { kind: 'error'; code: string; description: string; details: string };

/**
 * Google's clients of the build's brand and environment: the web (server) client, whose id the
 * identity token is issued for, and the iOS client, the one iOS signs in with (its reversed id is
 * the URL scheme the answer comes back on).
 */
export interface GoogleClientIds {
  webClientId: string;
  iosClientId: string;
}

export interface ProviderSignInPort {
  /** Google's sign-in with the clients of the environment; once per run. */
  initializeGoogle(clients: GoogleClientIds): Promise<void>;
  /** The interactive sign-in with the provider. */
  authorize(provider: SignInProviderName): Promise<ProviderSignInOutcome>;
}

export function signInError(code: string, description: string, details = ''): ProviderSignInOutcome {
  return { kind: 'error', code, description, details };
}

function errorOutcome(e: unknown): ProviderSignInOutcome {
  const code = (e as { code?: unknown } | null)?.code;
  if (code === SIGN_IN_CANCELLED) return { kind: 'cancelled' };
  const description = e instanceof Error ? e.message : String(e);
  return signInError(typeof code === 'string' ? code : 'UNKNOWN', description);
}

/** Phones: the social-login plugin (Google's clients, Sign in with Apple). */
class PluginSignInPort implements ProviderSignInPort {
  private readonly plugin = pluginLoader(
    () => import('@capgo/capacitor-social-login'),
    (m) => m.SocialLogin,
  );
  private appleReady: Promise<void> | null = null;

  async initializeGoogle(clients: GoogleClientIds): Promise<void> {
    const { plugin: login } = await this.plugin();
    await login.initialize({
      google: {
        webClientId: clients.webClientId,
        iOSClientId: clients.iosClientId,
        iOSServerClientId: clients.webClientId,
      },
    });
  }

  async authorize(provider: SignInProviderName): Promise<ProviderSignInOutcome> {
    try {
      const { plugin: login } = await this.plugin();
      if (provider === 'google') {
        const { result } = await login.login({ provider: 'google', options: {} });
        if (result.responseType !== 'online')
          return signInError('OFFLINE', 'no identity token in offline mode');
        return credential(result.profile.email, result.idToken);
      }
      this.appleReady ??= login.initialize({ apple: {} });
      await this.appleReady;
      const { result } = await login.login({ provider: 'apple', options: {} });
      return credential(result.profile.email, result.idToken);
    } catch (e) {
      return errorOutcome(e);
    }
  }
}

function credential(
  email: string | null | undefined,
  token: string | null | undefined,
): ProviderSignInOutcome {
  return { kind: 'credential', credential: new ProviderCredential(email ?? null, token ?? '') };
}

/** The browser: no provider is reachable. */
const browserPort: ProviderSignInPort = {
  initializeGoogle: async () => {},
  authorize: async () => signInError(SIGN_IN_UNAVAILABLE, 'no sign-in provider in this browser'),
};

let installed: ProviderSignInPort | null = null;
let pluginPort: ProviderSignInPort | null = null;

/** The port in use: an installed stand-in, the plugin on phones, else the browser's. */
export function providerSignInPort(): ProviderSignInPort {
  if (installed) return installed;
  if (!Capacitor.isNativePlatform()) return browserPort;
  pluginPort ??= new PluginSignInPort();
  return pluginPort;
}

/** Installs a stand-in port (null restores the platform's). */
export function setProviderSignInPort(port: ProviderSignInPort | null): void {
  installed = port;
}
