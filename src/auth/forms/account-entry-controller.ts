/**
 * The base of the controllers whose page asks for an account by e-mail or phone (the login page,
 * the profile completion page): the chosen kind, both texts with the error shown under each, and
 * their inputs. Every change asks the page's own status rule again.
 */
import { action, makeObservable, observable } from 'mobx';
import { ACCOUNT_LOOKUP } from '../../domain/session/session-endpoints';
import type { ApiResponse } from '../../net/http/api-response';
import type { CancelToken } from '../../platform/cancel-token';
import { CancelTokenMixin } from '../../ui/controller/base-controller';
import { TextInputController } from '../../ui/kit-controllers';
import type { CountryEntry } from '../countries/country-entry';
import type { AccountEntryFields } from './account-checks';
import type { AccountEntryForm } from './account-entry-inputs';
import { CountryChoiceController } from './country-choice-controller';
import { PhoneEmailCheckData } from './login-check-responses';

/** Asks the CRM whether an account has the e-mail, or the phone with its area code. */
export function requestAccountCheck(
  account: { isPhone: boolean; phoneCode: string; phone: string; email: string },
  cancelToken: CancelToken,
): Promise<ApiResponse<PhoneEmailCheckData>> {
  return ACCOUNT_LOOKUP.request({
    body: account.isPhone
      ? { uphonecode: account.phoneCode, uphone: account.phone }
      : { uemail: account.email },
    parser: (data) => PhoneEmailCheckData.fromJson(data),
    cancelToken,
  });
}

export abstract class AccountEntryController
  extends CancelTokenMixin(CountryChoiceController)
  implements AccountEntryFields, AccountEntryForm
{
  /** 0 e-mail, 1 phone. */
  loginType = 0;
  emailText = '';
  emailError = false;
  emailErrorText = '';
  phoneText = '';
  phoneError = false;
  phoneErrorText = '';
  readonly emailInput = new TextInputController();
  readonly phoneInput = new TextInputController();

  constructor() {
    super();
    makeObservable(this, {
      loginType: observable,
      emailText: observable,
      emailError: observable,
      emailErrorText: observable,
      phoneText: observable,
      phoneError: observable,
      phoneErrorText: observable,
      selectLoginType: action,
      onEmailChanged: action,
      clearEmail: action,
      onPhoneChanged: action,
      clearPhone: action,
    });
  }

  override onClose(): void {
    this.emailInput.dispose();
    this.phoneInput.dispose();
    super.onClose();
  }

  /** The page's button status after a change of the kind or a text. */
  protected abstract updateStatus(): void;

  /** The selected country's area code ("" when none). */
  get phoneCode(): string {
    return this.selectedCountry.phoneCode ?? '';
  }

  /** Asks the CRM whether an account has the typed e-mail, or the phone with its area code. */
  requestAccountCheck(): Promise<ApiResponse<PhoneEmailCheckData>> {
    return requestAccountCheck(
      {
        isPhone: this.loginType !== 0,
        phoneCode: this.phoneCode,
        phone: this.phoneText,
        email: this.emailText,
      },
      this.cancelToken,
    );
  }

  selectLoginType(index: number): void {
    this.loginType = index;
    this.updateStatus();
  }

  onEmailChanged(text: string): void {
    this.emailText = text;
    if (text !== '') this.emailError = false;
    this.updateStatus();
  }

  clearEmail(): void {
    this.emailText = '';
    this.emailInput.clear();
    this.updateStatus();
  }

  onPhoneChanged(text: string): void {
    this.phoneText = text;
    if (text !== '') this.phoneError = false;
    this.updateStatus();
  }

  clearPhone(): void {
    this.phoneText = '';
    this.phoneInput.clear();
    this.updateStatus();
  }

  override selectCountry(entry: CountryEntry): void {
    super.selectCountry(entry);
  }
}
