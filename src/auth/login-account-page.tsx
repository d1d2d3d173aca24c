/**
 * The login page ("/"): the brand header, the e-mail / phone tabs, the account input of the
 * chosen kind (the other stays built, hidden) and, at the bottom, the next button.
 */
import { observer } from 'mobx-react-lite';
import { AppType, MultiPlatformManager } from '../core/config/multi-platform';
import { translate } from '../core/i18n/translate';
import { locator } from '../platform/locator';
import { ButtonV3 } from '../ui/button/button-v3';
import { AppTextField } from '../ui/input/app-text-field';
import { PhoneNumberInput } from '../ui/input/phone-number-input';
import { ZUButtonStatus } from '../ui/kit-controllers';
import { goBack } from '../ui/page/go-back';
import { PageScaffold } from '../ui/page/page-scaffold';
import { AccountKindTabs } from './account-type-tabs';
import { KeyboardAvoidingScroll } from './keyboard-avoiding-scroll';
import { LoginAccountController } from './login-account-controller';
import { BrandFormSpacer, LoginPageHeader } from './login-page-sections';

export const EMAIL_ICON = 'lib/assets/image/user/email_icon.svg';

/**
 * Both fields stay mounted and only the hidden attribute changes, so switching tabs loses neither
 * the typed text nor an error. Each field reports its changes to the controller, which owns text,
 * error and button state.
 */
const AccountInputs = observer(function AccountInputs({ c }: { c: LoginAccountController }) {
  // 0 means e-mail and every other value phone, the same test the controller uses when it submits.
  const phone = c.loginType !== 0;
  return (
    <>
      <div hidden={phone} data-testid="login-email">
        <AppTextField
          hint={translate('hint_inputEmail')}
          controller={c.emailInput}
          prefixIcon={EMAIL_ICON}
          hasError={c.emailError}
          errorText={c.emailErrorText}
          showClear
          inputMode="email"
          autoComplete="username"
          onChanged={(text) => c.onEmailChanged(text)}
          onClear={() => c.onEmailCleared()}
        />
      </div>
      <div hidden={!phone}>
        <PhoneNumberInput
          testId="login-phone"
          country={c.selectedCountry}
          countries={c.countries}
          onCountrySelected={(country) => c.selectCountry(country)}
          controller={c.phoneInput}
          hint={translate('hint_inputPhone')}
          hasError={c.phoneError}
          errorText={c.phoneErrorText}
          onChanged={(text) => c.onPhoneChanged(text)}
          onClear={() => c.onPhoneCleared()}
        />
      </div>
    </>
  );
});

/**
 * Draws the button purely from the controller's submit status. Without a handler in the
 * unavailable and loading states a tap does nothing, and submitAccount checks the status once more
 * itself. The promise is discarded because submitAccount catches the failures of its requests and
 * restores the status.
 */
const NextButton = observer(function NextButton({ c }: { c: LoginAccountController }) {
  const status = c.submitStatus;
  return (
    <ButtonV3
      label={translate('common_next')}
      loading={status === ZUButtonStatus.loading}
      onPressed={status === ZUButtonStatus.available ? () => void c.submitAccount() : undefined}
      testId="login-next"
    />
  );
});

/**
 * The order of the labels is the meaning of loginType: position 0 is e-mail, position 1 phone.
 * Reordering them would make the tabs show and submit the wrong kind, since the index goes to the
 * controller unchanged.
 */
const TabsRow = observer(function TabsRow({ c }: { c: LoginAccountController }) {
  return (
    <div style={{ margin: '24px 0 28px' }}>
      <AccountKindTabs
        labels={[translate('common_email'), translate('common_phone')]}
        selected={c.loginType}
        onSelect={(index) => c.selectLoginType(index)}
        testId="login-kind-tabs"
      />
    </div>
  );
});

/**
 * The page itself is no observer: it passes the controller down, and the tabs, inputs and button
 * each track what they read. Typing a letter therefore re-renders just the parts concerned, not
 * the whole scaffold. A controller value read directly in this body would not refresh the page.
 */
export function LoginAccountPage() {
  // The controller is looked up, not created here, so it has to be registered before the page
  // renders.
  const c = locator.find(LoginAccountController);
  return (
    <PageScaffold
      testId="login-account-page"
      onBack={() => goBack()}
      body={
        // The form fills the page's body, so the spacer can push the buttons to its bottom.
        <div style={{ position: 'absolute', inset: 0 }}>
          <KeyboardAvoidingScroll enabled={MultiPlatformManager.instance.appType === AppType.ondrel_quillon}>
            <div
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                padding: '8px 16px calc(24px + env(safe-area-inset-bottom))',
              }}
            >
              <LoginPageHeader />
              <TabsRow c={c} />
              <AccountInputs c={c} />
              <BrandFormSpacer />
              <div style={{ marginTop: 24 }}>
                <NextButton c={c} />
              </div>
            </div>
          </KeyboardAvoidingScroll>
        </div>
      }
    />
  );
}
