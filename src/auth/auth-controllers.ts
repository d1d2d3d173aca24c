/**
 * Stand-ins for the login, registration and binding page controllers that route bindings
 * register, with the start values their pages see first. The login area replaces them with its
 * own controllers; the brand-dependent area code is read when a controller is built.
 */
import { runInAction } from 'mobx';
import { logAppsFlyer } from '../core/analytics/apps-flyer-service';
import { INVITE_LOG, readVerifiedInviteCode } from './invite-codes';
import { observeFields, StandInController } from '../ui/controller/stand-in-controller';
import { TextInputController, ZUButtonStatus, type ZUButtonStatusMember } from '../ui/kit-controllers';
import { VerifyCodeInputController } from '../verify/verify-code-input-controller';
import { SEND_CODE_TIMEOUT_SECONDS } from '../verify/verify-controllers';
import { presetPhoneCode } from './country-choice-controller';
import { CountryEntry } from './country-entry';
import type { SignUpComplianceConfig } from './sign-up-settings';

export { CountryEntry } from './country-entry';
export { SignUpComplianceConfig } from './sign-up-settings';

/** The phone area code a form starts with: "+62" for the brand ondrel_quillon, "+86" for the others. */
export const defaultAreaCode = presetPhoneCode;

/** The password rule level handed on from the login page to "/register". */
export const DEFAULT_PASSWORD_RULE_LEVEL = '2';

abstract class AreaCodeFormController extends StandInController {
  areaCode = defaultAreaCode();
  submitStatus: ZUButtonStatusMember = ZUButtonStatus.unavailable;

  constructor() {
    super();
    observeFields(this, 'areaCode', 'submitStatus');
  }
}

/** "/register": registration. */
export class RegistrationController extends AreaCodeFormController {
  passwordRuleLevel = DEFAULT_PASSWORD_RULE_LEVEL;
  selectedCountry = new CountryEntry();
  hasLength = false;
  hasUpperCase = false;
  hasLowerCase = false;
  hasDigit = false;
  complianceConfig: SignUpComplianceConfig | null = null;
  readonly accountInput = new TextInputController();
  readonly passwordInput = new TextInputController();
  readonly inviteCodeInput = new TextInputController();
  /** The invite code the registration sends ("" for none). */
  inviteCode = '';
  showInviteCodeError = false;

  constructor() {
    super();
    observeFields(
      this,
      'passwordRuleLevel',
      'selectedCountry',
      'hasLength',
      'hasUpperCase',
      'hasLowerCase',
      'hasDigit',
      'complianceConfig',
      'inviteCode',
      'showInviteCodeError',
    );
  }

  override onInit(): void {
    super.onInit();
    void this.prefillInviteCode();
  }

  /** The submit button is available once an account and a password are entered. */
  updateSubmitState(): void {
    this.submitStatus =
      this.accountInput.text !== '' && this.passwordInput.text !== ''
        ? ZUButtonStatus.available
        : ZUButtonStatus.unavailable;
  }

  /**
   * Back-fills the invite code a deep link left (checked again with the server), unless the page
   * closed meanwhile or the customer already has a code in the field. The code stays editable.
   */
  async prefillInviteCode(): Promise<void> {
    let code: string | null;
    try {
      code = await readVerifiedInviteCode();
    } catch {
      return;
    }
    if (!code || this.isClosed || this.inviteCodeInput.text !== '' || this.inviteCode !== '') return;
    runInAction(() => {
      this.inviteCodeInput.text = code;
      this.inviteCode = code;
      this.showInviteCodeError = false;
      this.updateSubmitState();
    });
    logAppsFlyer(INVITE_LOG.prefilled);
  }
}

abstract class CodeVerificationController extends StandInController {
  codePrefix = '----';
  readonly codeInput = new VerifyCodeInputController();
  submitStatus: ZUButtonStatusMember = ZUButtonStatus.unavailable;
  readonly sendCodeTimeoutSeconds = SEND_CODE_TIMEOUT_SECONDS;

  constructor() {
    super();
    observeFields(this, 'codePrefix', 'submitStatus');
  }
}

/** "/register/verification": registration code verification. */
export class RegisterVerificationController extends CodeVerificationController {}

/** "/register/success": registration success with its countdown. */
export class RegisterSuccessController extends StandInController {
  countdown = 5;

  constructor() {
    super();
    observeFields(this, 'countdown');
  }
}
