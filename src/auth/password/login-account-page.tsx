/**
 * The login page ("/"): the brand header, the e-mail / phone tabs, the account input of the
 * chosen kind (the other stays built, hidden) and, at the bottom, the next button.
 */
import { observer } from 'mobx-react-lite';
import { AppType, MultiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { goBack } from '../../ui/page/go-back';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { AccountEntryInputs, EMAIL_ICON } from '../forms/account-entry-inputs';
import { AccountKindTabs } from '../forms/account-type-tabs';
import { KeyboardAvoidingScroll } from '../forms/keyboard-avoiding-scroll';
import { LoginAccountController } from './login-account-controller';
import { ThirdPartyProvider } from '../../domain/session/login-types';
import {
  BrandFormSpacer,
  GoogleSignInSection,
  LoginPageHeader,
  PasskeyEntrySection,
} from '../forms/login-page-sections';

/**
 * Passes the icon on from the account inputs, so modules that import it from here need this line.
 */
export { EMAIL_ICON };

/**
 * An observer of its own, so a status change redraws the button without the page. The handler
 * exists only while the status is `available`, which keeps a second press from submitting the
 * account again during `loading`.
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
 * The section is rendered even when no passkey can be used; `shown` carries that fact, and hiding
 * is left to the section.
 */
const LoginPasskeySection = observer(function LoginPasskeySection({ c }: { c: LoginAccountController }) {
  return (
    <PasskeyEntrySection
      shown={c.passkeyAvailable}
      busy={c.passkeyBusy}
      onTap={() => void c.passkeyLogin()}
    />
  );
});

/**
 * Despite its name it serves Apple as well: both buttons go through `providerLogin`, told apart by
 * the provider, and each has its own busy flag. The divider is the reverse of `passkeyAvailable`,
 * so it is requested here exactly when the passkey section above is told not to show.
 */
const LoginGoogleSection = observer(function LoginGoogleSection({ c }: { c: LoginAccountController }) {
  return (
    <GoogleSignInSection
      withDivider={!c.passkeyAvailable}
      busy={c.googleBusy}
      onGoogle={() => void c.providerLogin(ThirdPartyProvider.google)}
      appleBusy={c.appleBusy}
      onApple={() => void c.providerLogin(ThirdPartyProvider.apple)}
    />
  );
});

/**
 * The order of the labels is part of the contract with the controller: `loginType` and
 * `selectLoginType` work with the tab's index, 0 for e-mail and 1 for phone. Swapping the labels
 * alone would choose the wrong kind of input.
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
 * The page is not an observer and reads no changing state itself; it hands the controller to the
 * parts, and the ones defined here observe what they show. `AccountEntryInputs` gets the whole
 * controller as its `form`, so the controller has to keep the members that component expects.
 */
export function LoginAccountPage() {
  const c = locator.find(LoginAccountController);
  // Keyboard avoidance is switched on for one app type only; the others get the same wrapper with
  // `enabled` false. The bottom padding adds the device's safe area to 24px, so an inset of 34px
  // gives 58px and keeps the last buttons clear of it.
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
              <AccountEntryInputs
                form={c}
                onEmailCleared={() => c.onEmailCleared()}
                onPhoneCleared={() => c.onPhoneCleared()}
              />
              <BrandFormSpacer />
              <div style={{ marginTop: 24 }}>
                <NextButton c={c} />
              </div>
              <LoginPasskeySection c={c} />
              <LoginGoogleSection c={c} />
            </div>
          </KeyboardAvoidingScroll>
        </div>
      }
    />
  );
}
