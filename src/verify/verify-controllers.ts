/**
 * Stand-ins for the security-verification area's page controllers that route bindings
 * register, with the start values their pages see first. The verification area replaces them
 * with its own controllers.
 */
import { observeFields, StandInController } from '../ui/controller/stand-in-controller';
import { FocusNode, ZUButtonStatus, type ZUButtonStatusMember } from '../ui/kit-controllers';
import { VerifyCodeInputController } from './verify-code-input-controller';
import { TwoFactorType, type TwoFactorTypeMember } from './verify-scenes';

/** Seconds a send-code request waits before it counts as failed. */
export const SEND_CODE_TIMEOUT_SECONDS = 10;

/**
 * The second-factor set-up that the verification controllers and the phone and e-mail change
 * controllers share: code prefix "----", a new code input, a focus node, submit unavailable,
 * three flags false and the send-code time-out.
 */
export abstract class SecondFactorSetup extends StandInController {
  codePrefix = '----';
  readonly codeInput = new VerifyCodeInputController();
  readonly focusNode = new FocusNode();
  submitStatus: ZUButtonStatusMember = ZUButtonStatus.unavailable;
  sending = false;
  codeSent = false;
  submitting = false;
  readonly sendCodeTimeoutSeconds = SEND_CODE_TIMEOUT_SECONDS;

  constructor() {
    super();
    observeFields(this, 'codePrefix', 'submitStatus', 'sending', 'codeSent', 'submitting');
  }
}

abstract class LoginSecondStepController extends SecondFactorSetup {
  twoFactorType: TwoFactorTypeMember = TwoFactorType.phone;

  constructor() {
    super();
    observeFields(this, 'twoFactorType');
  }
}

/** "/activation": account activation verification. */
export class ActivationVerifyController extends LoginSecondStepController {}

/** "/remoteLogin": new-device login verification. */
export class RemoteLoginController extends LoginSecondStepController {}

/** "/verification": the second login step. */
export class LoginVerificationController extends LoginSecondStepController {
  verified = false;

  constructor() {
    super();
    observeFields(this, 'verified');
  }
}
