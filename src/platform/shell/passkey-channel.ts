/**
 * The "passkey" channel on a phone: registration and sign-in through the project's own Passkey
 * plugin (Credential Manager on Android, AuthenticationServices on iOS), which takes and answers
 * WebAuthn's JSON forms as a browser's passkey library does. A rejection keeps the plugin's code
 * ("cancelled", "exclude-credentials-match", ...), which the passkey flows tell in words; an
 * answer without a credential's fields fails the same way, never as a result with holes.
 */
import type {
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
} from '@simplewebauthn/browser';
import type { ChannelHandler } from '../device/native';
import {
  assertionResultOf,
  creationOptionsJSON,
  creationResultOf,
  type PasskeyAssertionRequest,
  type PasskeyCreationRequest,
  requestOptionsJSON,
} from '../device/passkey-port';

export interface PasskeyNativePlugin {
  /** Creates a credential; answers a RegistrationResponseJSON. */
  create(options: { publicKey: PublicKeyCredentialCreationOptionsJSON }): Promise<unknown>;
  /** Signs the challenge with a credential; answers an AuthenticationResponseJSON. */
  get(options: { publicKey: PublicKeyCredentialRequestOptionsJSON }): Promise<unknown>;
}

export function passkeyChannel(plugin: PasskeyNativePlugin): ChannelHandler {
  return async (method, args) => {
    switch (method) {
      case 'register':
        return creationResultOf(
          await plugin.create({ publicKey: creationOptionsJSON(args as PasskeyCreationRequest) }),
        );
      case 'authenticate':
        return assertionResultOf(
          await plugin.get({ publicKey: requestOptionsJSON(args as PasskeyAssertionRequest) }),
        );
      default:
        return undefined;
    }
  };
}
