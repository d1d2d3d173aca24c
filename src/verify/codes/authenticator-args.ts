/** The arguments of the authenticator binding's two pages, after the identity check. */
import type { VerifySceneMember } from './verify-scenes';

/** The binding flow's steps: the identity check, the secret, the first code. */
export const AUTHENTICATOR_BIND_STEPS = 3;

/** `Routes.authenticatorBind`: the scene, the step count and the identity check's token. */
export class BindingValidatorArgs {
  constructor(
    readonly scene: VerifySceneMember,
    readonly stepCount: number,
    readonly token: string,
  ) {}
}

/** `Routes.verifyAuthenticator`: the scene, the secret to bind, the check token, the steps. */
export class VerifyAuthenticatorArgs {
  constructor(
    readonly scene: VerifySceneMember,
    readonly secret: string,
    readonly token: string,
    readonly stepCount: number,
  ) {}

  /** Never the secret or the token. */
  toString(): string {
    return `VerifyAuthenticatorArgs(scene: ${this.scene}, stepCount: ${this.stepCount})`;
  }
}
