/**
 * The second-factor set-up that the security centre's stand-in controllers share until the
 * contact-change pages are built on `ContactChangeController`.
 */
import { observeFields, StandInController } from '../ui/controller/stand-in-controller';
import { FocusNode, ZUButtonStatus, type ZUButtonStatusMember } from '../ui/kit-controllers';
import { SEND_CODE_TIMEOUT_SECONDS } from './codes/send-code-manager';
import { VerifyCodeInputController } from './codes/verify-code-input-controller';

export { SEND_CODE_TIMEOUT_SECONDS } from './codes/send-code-manager';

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
