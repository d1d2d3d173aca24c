/**
 * `Routes.bindingPassword`: the outside account (Google, Apple) is bound to an existing account by
 * that account's password. One encrypted request signs the customer in and binds; from there the
 * login goes as a password login does (the captcha after repeated failures, second-step pages,
 * the session, the account choice), with the provider and its token handed to the second steps;
 * a first-login answer has no client creation here and is told as any other refusal.
 */

import type { JsonMap } from '../../core/format/json';
import type { RouteArg } from '../../core/nav/route-map';
import type { LoginResponse } from '../../domain/session/login-user-data';
import { OAUTH_LOGIN_BIND, type SIGN_IN } from '../../domain/session/session-endpoints';
import type { ApiResponse } from '../../net/http/api-response';
import { LoginPasswordController } from '../password/login-password-controller';
import type { SecondStepRoute } from '../session/second-steps';

export const BIND_PASSWORD_EVENTS = { submit: 'LoginPasswordPage_Login_Bind_Click' } as const;

/** The label of a provider's wire name: "Google", "Apple", "" for any other. */
export function providerLabel(provider: string | undefined): string {
  if (provider === 'GOOGLE') return 'Google';
  if (provider === 'APPLE') return 'Apple';
  return '';
}

export class BindLoginPasswordController extends LoginPasswordController {
  protected override readonly signInEndpoint: typeof SIGN_IN = OAUTH_LOGIN_BIND;
  protected override readonly ownSignIn = false;
  protected override readonly submitEvent: string = BIND_PASSWORD_EVENTS.submit;
  protected override readonly loadsAccountBeforeHome = false;

  /** "Google" or "Apple" by the hand-over's provider, "" for another; none without a hand-over. */
  get providerLabel(): string | undefined {
    return this.args ? providerLabel(this.args.provider) : undefined;
  }

  /** The bind button. */
  submit(): Promise<void> {
    return this.login();
  }

  bind(): Promise<void> {
    return this.signIn();
  }

  /** The password, the account of the hand-over, then the provider's token and name. */
  bindBody(): JsonMap {
    const a = this.args;
    const body: JsonMap = { password: this.password, type: 'client' };
    if ((a?.index ?? 0) === 1) {
      body.phone = a?.phone ?? '';
      body.phoneCode = a?.phoneCode || this.defaultPhoneCode;
    } else if ((a?.index ?? 0) === 0) {
      body.email = a?.email ?? '';
    }
    body.authToken = a?.authToken ?? null;
    body.provider = a?.provider ?? null;
    return body;
  }

  override signInBody(): JsonMap {
    return this.bindBody();
  }

  /** A bind sends no sign-in analytics. */
  protected override reportSignIn(_res: ApiResponse<unknown>): void {}

  protected override secondStepArgs(response: LoginResponse | null): RouteArg<SecondStepRoute> {
    return {
      ...super.secondStepArgs(response),
      provider: this.args?.provider ?? null,
      authToken: this.args?.authToken ?? null,
    };
  }

  countFailure(res: ApiResponse<unknown>): void {
    this.updateCaptchaRule(res);
  }

  handleBindError(res: ApiResponse<unknown>): void {
    this.handleSignInFailure(res);
  }

  finishLogin(): Promise<void> {
    return this.completeLogin();
  }

  forgotPassword(): void {
    this.openForgotPassword();
  }
}
