/**
 * The account inputs of the login forms: the e-mail field and the phone field with its area
 * code; the one of the chosen kind shows, the other stays built, hidden, with its text.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { AppTextField } from '../../ui/input/app-text-field';
import { PhoneNumberInput } from '../../ui/input/phone-number-input';
import type { TextInputController } from '../../ui/kit-controllers';
import type { CountryEntry } from '../countries/country-entry';

export const EMAIL_ICON = 'lib/assets/image/user/email_icon.svg';

/** What the inputs read from and hand to the page's controller. */
export interface AccountEntryForm {
  readonly loginType: number;
  readonly emailInput: TextInputController;
  readonly phoneInput: TextInputController;
  readonly emailError: boolean;
  readonly emailErrorText: string;
  readonly phoneError: boolean;
  readonly phoneErrorText: string;
  readonly selectedCountry: CountryEntry;
  readonly countries: CountryEntry[];
  onEmailChanged(text: string): void;
  onPhoneChanged(text: string): void;
  selectCountry(entry: CountryEntry): void;
}

export const AccountEntryInputs = observer(function AccountEntryInputs({
  form,
  onEmailCleared,
  onPhoneCleared,
  onSubmitted,
  testIds = { email: 'login-email', phone: 'login-phone' },
}: {
  form: AccountEntryForm;
  onEmailCleared: () => void;
  onPhoneCleared: () => void;
  /** Enter in the e-mail or phone field: the page goes on as its next button would. */
  onSubmitted?: () => void;
  testIds?: { email: string; phone: string };
}) {
  const phone = form.loginType !== 0;
  return (
    <>
      <div hidden={phone} data-testid={testIds.email}>
        <AppTextField
          hint={translate('hint_inputEmail')}
          controller={form.emailInput}
          prefixIcon={EMAIL_ICON}
          hasError={form.emailError}
          errorText={form.emailErrorText}
          showClear
          inputMode="email"
          autoComplete="username"
          onChanged={(text) => form.onEmailChanged(text)}
          onClear={onEmailCleared}
          onSubmitted={onSubmitted ? () => onSubmitted() : undefined}
        />
      </div>
      <div hidden={!phone}>
        <PhoneNumberInput
          testId={testIds.phone}
          country={form.selectedCountry}
          countries={form.countries}
          onCountrySelected={(country) => form.selectCountry(country)}
          controller={form.phoneInput}
          hint={translate('hint_inputPhone')}
          hasError={form.phoneError}
          errorText={form.phoneErrorText}
          onChanged={(text) => form.onPhoneChanged(text)}
          onClear={onPhoneCleared}
          onSubmitted={onSubmitted ? () => onSubmitted() : undefined}
        />
      </div>
    </>
  );
});
