/**
 * The phone's credential manager for the project's Passkey plugin, stood in by Chromium's
 * virtual platform authenticator (CDP WebAuthn) on the calling page: the plugin's WebAuthn JSON
 * options run a real ceremony there, so the simulator checks a real credential, and the answer
 * is shaped as each platform's plugin shapes it (Android hands on Credential Manager's JSON, iOS
 * builds its own from AuthenticationServices' credential). A refused ceremony rejects with the
 * plugin's code for it. The ceremony's origin is the page's, where a phone's is the app's: the
 * relying party is the simulator's ("localhost"), so the app must be opened at localhost.
 */
import type { CDPSession, Page } from '@playwright/test';
import { addVirtualAuthenticator } from '../virtual-authenticator';
import { PluginRejection } from './plugin-answers';
import type { ShellPlatform } from './plugin-headers';

type Ceremony = 'create' | 'get';

/** The plugins' codes of WebAuthn's refusals, by platform (their failure code functions). */
const FAILURE_CODES: Record<ShellPlatform, Record<string, string>> = {
  android: {
    NotAllowedError: 'cancelled',
    InvalidStateError: 'exclude-credentials-match',
    SecurityError: 'domain-not-associated',
    NotSupportedError: 'deviceNotSupported',
  },
  ios: {
    NotAllowedError: 'cancelled',
    InvalidStateError: 'exclude-credentials-match',
    SecurityError: 'domain-not-associated',
  },
};

interface CeremonyOutcome {
  credential?: Record<string, unknown> & { response: Record<string, unknown> };
  error?: { name: string; message: string };
}

export class ShellPasskeys {
  private readonly authenticators = new WeakMap<
    Page,
    Promise<{ cdp: CDPSession; authenticatorId: string }>
  >();
  /** How the customer answers the system's sheet: allow, or cancel it. */
  customerCancels = false;

  constructor(private readonly platform: ShellPlatform) {}

  /** The page's authenticator (a platform one with resident keys, the customer verified). */
  authenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
    let made = this.authenticators.get(page);
    if (!made) {
      made = addVirtualAuthenticator(page);
      this.authenticators.set(page, made);
    }
    return made;
  }

  async run(page: Page, ceremony: Ceremony, publicKey: unknown): Promise<Record<string, unknown>> {
    if (typeof publicKey !== 'object' || publicKey === null)
      throw new PluginRejection('publicKey is missing', 'invalid-argument');
    if (this.customerCancels)
      throw this.refusal({ name: 'NotAllowedError', message: 'The operation was cancelled.' });
    await this.authenticator(page);
    const options = publicKey as Record<string, unknown>;
    const outcome = await page.evaluate(
      async ([kind, options]): Promise<CeremonyOutcome> => {
        try {
          const credential =
            kind === 'create'
              ? await navigator.credentials.create({
                  publicKey: PublicKeyCredential.parseCreationOptionsFromJSON(
                    options as unknown as PublicKeyCredentialCreationOptionsJSON,
                  ),
                })
              : await navigator.credentials.get({
                  publicKey: PublicKeyCredential.parseRequestOptionsFromJSON(
                    options as unknown as PublicKeyCredentialRequestOptionsJSON,
                  ),
                });
          return {
            credential: (
              credential as PublicKeyCredential
            ).toJSON() as unknown as CeremonyOutcome['credential'],
          };
        } catch (e) {
          return { error: { name: (e as Error).name, message: (e as Error).message } };
        }
      },
      [ceremony, options] as const,
    );
    if (outcome.error) throw this.refusal(outcome.error);
    const credential = outcome.credential!;
    return this.platform === 'android' ? credential : iosAnswer(ceremony, credential);
  }

  private refusal({ name, message }: { name: string; message: string }): PluginRejection {
    const code =
      FAILURE_CODES[this.platform][name] ??
      (this.platform === 'android' ? `android-unhandled-${name}` : 'ios-unhandled-1004');
    return new PluginRejection(message, code);
  }
}

/** The answer as the iOS plugin builds it from the platform's credential. */
function iosAnswer(
  ceremony: Ceremony,
  credential: CeremonyOutcome['credential'] & {},
): Record<string, unknown> {
  const r = credential.response;
  const response =
    ceremony === 'create'
      ? {
          clientDataJSON: r.clientDataJSON,
          attestationObject: r.attestationObject,
          transports: ['internal', 'hybrid'],
        }
      : {
          clientDataJSON: r.clientDataJSON,
          authenticatorData: r.authenticatorData,
          signature: r.signature,
          userHandle: r.userHandle ?? '',
        };
  return {
    id: credential.id,
    rawId: credential.id,
    type: 'public-key',
    authenticatorAttachment: 'platform',
    clientExtensionResults: {},
    response,
  };
}
