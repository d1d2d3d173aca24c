/**
 * The registration page (`Routes.register`): the back row, the header, the e-mail / phone tabs with the
 * input of the chosen kind (the other stays built, hidden), the password with its rules, the
 * invitation field when the sign-up method shows it, the agreement row and the register button.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { AppTextField } from '../../ui/input/app-text-field';
import { PhoneNumberInput } from '../../ui/input/phone-number-input';
import { goBack } from '../../ui/page/go-back';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { RoundBackButton } from '../../ui/widgets/round-back-button';
import { AccountKindTabs } from '../forms/account-type-tabs';
import { KeyboardAvoidingScroll } from '../forms/keyboard-avoiding-scroll';
import { EMAIL_ICON } from '../login/login-account-page';
import {
  ComplianceAgreementRow,
  InvitationCodeField,
  RegisterButton,
  RegisterHeader,
  RegisterPasswordField,
} from './register-sections';
import { RegistrationController } from './registration-controller';

/**
 * Both inputs stay mounted and only the hidden flag moves between them, so text typed on one tab
 * is still there after a visit to the other. As an observer of its own, this part redraws when the
 * controller's account fields change, without redrawing the page.
 */
const AccountFields = observer(function AccountFields({ c }: { c: RegistrationController }) {
  // The tab index is the position in the labels below, so e-mail is 0 and phone is 1. Reordering
  // the labels would show the wrong input under a tab unless this test changes too.
  const phone = c.mode === 1;
  return (
    <>
      <div style={{ margin: '24px 0 16px' }}>
        <AccountKindTabs
          labels={[translate('common_email'), translate('common_phone')]}
          selected={c.mode}
          onSelect={(index) => c.selectMode(index)}
          testId="register-kind-tabs"
        />
      </div>
      <div hidden={phone} data-testid="register-email">
        <AppTextField
          hint={translate('hint_inputEmail')}
          controller={c.emailInput}
          prefixIcon={EMAIL_ICON}
          hasError={c.emailError}
          errorText={c.emailError ? c.emailErrorText : ''}
          showClear
          inputMode="email"
          autoComplete="username"
          onChanged={(text) => c.onEmailChanged(text)}
          onClear={() => c.onEmailCleared()}
        />
      </div>
      <div hidden={!phone}>
        <PhoneNumberInput
          testId="register-phone"
          country={c.country}
          countries={c.countries}
          onCountrySelected={(country) => c.selectCountry(country)}
          controller={c.phoneInput}
          hint={translate('hint_inputPhone')}
          hasError={c.phoneError}
          errorText={c.phoneError ? c.phoneErrorText : ''}
          onChanged={(text) => c.onPhoneChanged(text)}
          onClear={() => c.onPhoneCleared()}
        />
      </div>
    </>
  );
});

/**
 * Its own component because FormTail draws it conditionally: the hook below must run on each
 * render of the component that holds it, so it can't sit behind the inviteHidden test.
 */
const RegisterInvitation = observer(function RegisterInvitation({ c }: { c: RegistrationController }) {
  // The callback keeps its identity between redraws while the controller is the same. It passes on
  // both gaining and losing focus, so onInviteSubmitted has to tell the two apart by its argument;
  // the result isn't awaited.
  const onFocusChange = useCallback((hasFocus: boolean) => void c.onInviteSubmitted(hasFocus), [c]);
  return (
    <InvitationCodeField
      controller={c.inviteInput}
      required={c.inviteRequired}
      hasError={c.inviteError}
      errorText={c.inviteErrorText}
      onChanged={(text) => c.onInviteChanged(text)}
      onFocusChange={onFocusChange}
      onClear={() => c.onInviteCleared()}
    />
  );
});

/**
 * Observes the invitation visibility, the agreement and the submit status apart from the inputs
 * above it. The files may be undefined, since complianceConfig can be absent when this draws, and
 * the agreement row has to cope with that.
 */
const FormTail = observer(function FormTail({ c }: { c: RegistrationController }) {
  return (
    <>
      {c.inviteHidden ? null : <RegisterInvitation c={c} />}
      <ComplianceAgreementRow
        files={c.complianceConfig?.files}
        agreed={c.agreed}
        onToggle={() => c.toggleAgreement()}
      />
      <RegisterButton status={c.submitStatus} onPress={() => void c.submit()} />
    </>
  );
});

/**
 * Not an observer itself: it only looks up the controller and hands it down. An observable read
 * directly here would not redraw the page, so such reads belong in the sections.
 */
export function RegistrationPage() {
  const c = locator.find(RegistrationController);
  // The form's own submit is cancelled because the browser would otherwise reload the page, for
  // instance on Enter; registration runs through the button's onPress. The keyboard handling is
  // switched on for one brand only.
  return (
    <PageScaffold
      testId="registration-page"
      immersiveStatusBar
      body={
        <div style={{ position: 'absolute', inset: 0, paddingTop: 'env(safe-area-inset-top)' }}>
          <KeyboardAvoidingScroll enabled={multiPlatformManager().appType === AppType.ondrel_quillon}>
            <form
              onSubmit={(e) => e.preventDefault()}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                padding: '8px 16px calc(24px + env(safe-area-inset-bottom))',
              }}
            >
              <div style={{ marginBottom: 16 }}>
                <RoundBackButton
                  label={translate('common_return')}
                  onTap={() => goBack()}
                  testId="register-back"
                />
              </div>
              <RegisterHeader />
              <AccountFields c={c} />
              <RegisterPasswordField c={c} />
              <FormTail c={c} />
            </form>
          </KeyboardAvoidingScroll>
        </div>
      }
    />
  );
}
