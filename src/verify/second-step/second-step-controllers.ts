/**
 * The login's three second-step pages: a login from an unusual place (`Routes.remoteLogin`), two-step
 * verification (`Routes.loginVerification`) and the re-activation of a dormant account (`Routes.activation`).
 * The first two validate the step and close with the completed login; the activation page
 * re-activates the account and closes with true.
 */

import { quickTrackingService } from '../../core/analytics/analytics';
import { OperationTimingLog, PayType } from '../../core/debug/operation-timing-log';
import { REDACTED } from '../../core/diagnostics/credential-redaction';
import { isJsonMap } from '../../core/format/json';
import { LoginSessionInfo } from '../../domain/session/login-session-info';
import { saveLoginSession } from '../../domain/session/login-session-store';
import { LoginResponse } from '../../domain/session/login-user-data';
import { OAUTH_STEP_VALIDATE, REACTIVATION, STEP_VALIDATE } from '../../domain/session/session-endpoints';
import { debugPrint } from '../../platform/debug-print';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { CODE_LENGTH } from '../check-code/check-code-controller';
import { twoFactorCodePrefixCache } from '../codes/send-code-manager';
import { TwoFactorType, VerifyScene } from '../codes/verify-scenes';
import { TwoFactorVerifyController } from './two-factor-verify-controller';

export const STEP_VALIDATE_LOG = '二步校验的请求参数：';
export const CONFIRM_EVENTS = {
  remoteLogin: 'RemoteLoginPage_Confirm_Click',
  verification: 'TwoFactorVerifyPage_Confirm_Click',
  activation: 'ActivationVerifyPage_Confirm_Click',
} as const;

/** The pages that validate the step with the gateway. */
abstract class StepValidationController extends TwoFactorVerifyController {
  protected abstract readonly confirmEvent: string;

  /** The step validation; one at a time (a second tap while it runs sends nothing). */
  async confirm(): Promise<void> {
    if (this.submitStatus !== ZUButtonStatus.available) return;
    quickTrackingService().onEvent(this.confirmEvent);
    OperationTimingLog.begin(PayType.auth2Market);
    this.setSubmitStatus(ZUButtonStatus.loading);
    try {
      await this.validateStep();
    } finally {
      OperationTimingLog.endStep(PayType.auth2Market);
      if (!this.isClosed)
        this.setSubmitStatus(
          this.code.length >= CODE_LENGTH ? ZUButtonStatus.available : ZUButtonStatus.unavailable,
        );
    }
  }

  /** The step validation's body, keys in the gateway's order. */
  stepBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      code: this.code,
      token: this.loginResponse?.data?.stepVerifyToken ?? '',
      stepValidation: false,
      type: this.type.server,
    };
    if (this.viaProvider) {
      body.provider = this.provider;
      body.authToken = this.authToken;
    }
    return body;
  }

  /** The outside sign-in's path: both the provider and its token are given. */
  get viaProvider(): boolean {
    return !!this.provider && !!this.authToken;
  }

  private async validateStep(): Promise<void> {
    const body = this.stepBody();
    debugPrint(`${STEP_VALIDATE_LOG}${JSON.stringify({ ...body, code: REDACTED, token: REDACTED })}`);
    const res = await (this.viaProvider ? OAUTH_STEP_VALIDATE : STEP_VALIDATE).request({
      body,
      isShowErrorTip: false,
      cancelToken: this.cancelToken,
    });
    if (this.isClosed) return;
    if (res.code !== 0) {
      this.handleFailure(res, true);
      return;
    }
    this.input.clearError();
    const whole = isJsonMap(res.rawData) ? res.rawData : { code: res.code, msg: res.msg, data: res.data };
    const response = LoginResponse.fromJson(whole);
    const pid = response.data?.pid;
    if (pid) await saveLoginSession(LoginSessionInfo.of({ pid }));
    twoFactorCodePrefixCache().clear();
    this.close({ userLoginModel: response });
  }
}

/** `Routes.remoteLogin`: a login from an unusual place. */
export class RemoteLoginController extends StepValidationController {
  readonly scene = VerifyScene.distance;
  protected readonly confirmEvent = CONFIRM_EVENTS.remoteLogin;
}

/** `Routes.loginVerification`: two-step verification; an account with an authenticator starts on it. */
export class LoginVerificationController extends StepValidationController {
  readonly scene = VerifyScene.twoCheck;
  protected readonly confirmEvent = CONFIRM_EVENTS.verification;

  protected override firstFactor() {
    if (this.loginResponse?.data?.isAuthenticator === true) {
      this.authenticatorOffered = true;
      return TwoFactorType.identity;
    }
    return super.firstFactor();
  }
}

/** `Routes.activation`: a dormant account re-activated with a code. */
export class ActivationVerifyController extends TwoFactorVerifyController {
  readonly scene = VerifyScene.activate;

  /** The re-activation's body: the code under "phone" or "email" and the account it goes to. */
  activationBody(): Record<string, unknown> {
    const data = this.loginResponse?.data;
    const byPhone = this.type === TwoFactorType.phone || this.type === TwoFactorType.whatsApp;
    return {
      type: '0',
      code: [{ key: byPhone ? 'phone' : 'email', value: this.code }],
      account: byPhone
        ? { phone: data?.uphone ?? null, phonecode: data?.uphonecode ?? null }
        : { email: data?.uemail ?? null },
    };
  }

  async confirm(): Promise<void> {
    if (this.submitStatus !== ZUButtonStatus.available) return;
    quickTrackingService().onEvent(CONFIRM_EVENTS.activation);
    this.setSubmitStatus(ZUButtonStatus.loading);
    const res = await REACTIVATION.request({
      body: this.activationBody(),
      headers: { utype: 'client' },
      isShowErrorTip: false,
      cancelToken: this.cancelToken,
    });
    if (this.isClosed) return;
    this.setSubmitStatus(ZUButtonStatus.available);
    if (res.code !== 0) {
      this.handleFailure(res, false);
      return;
    }
    twoFactorCodePrefixCache().clear();
    this.input.clearError();
    this.close(true);
  }
}
