/**
 * The login page ("/"): the brand header, the e-mail / phone tabs, the account input of the
 * chosen kind (the other stays built, hidden) and, at the bottom, the next button.
 */
import { observer } from 'mobx-react-lite';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { ThirdPartyProvider } from '../../domain/session/login-types';
import { locator } from '../../platform/locator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { AccountEntryInputs, EMAIL_ICON } from '../forms/account-entry-inputs';
import { AccountKindTabs } from '../forms/account-type-tabs';
import { KeyboardFormColumn, KeyboardFormPage } from '../forms/keyboard-form-page';
import {
  BrandFormSpacer,
  GoogleSignInSection,
  LoginPageHeader,
  PasskeyEntrySection,
} from '../forms/login-page-sections';
import { LoginAccountController } from './login-account-controller';

export { EMAIL_ICON };

/**
 * `onPressed` is set only while the status is `available`; in any other status it is undefined, so
 * a tap starts nothing. `c.submitStatus` is read inside this small observer, so a status change
 * re-renders the button and not the whole page.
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
 * The divider is the inverse of `passkeyAvailable`: it is asked for only when the passkey section
 * above is not offered. Both providers go through `providerLogin`, but each has its own busy flag.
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
 * The order of the labels fixes what an index means: 0 is e-mail and 1 is phone. `loginType` is
 * passed as the selected index and `selectLoginType` receives one, so reordering the labels alone
 * would switch to the wrong input.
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
 * This component is no observer itself. It fetches the controller once per render and hands it to
 * the small observers above, so a controller value read directly in this body would not refresh
 * the page when it changes.
 */
export function LoginAccountPage() {
  const c = locator.find(LoginAccountController);
  return (
    <KeyboardFormPage testId="login-account-page">
      <KeyboardFormColumn
        keyboardAvoiding={multiPlatformManager().appType === AppType.ondrel_quillon}
        sidePadding={16}
      >
        <LoginPageHeader />
        <TabsRow c={c} />
        <AccountEntryInputs
          form={c}
          onEmailCleared={() => c.onEmailCleared()}
          onPhoneCleared={() => c.onPhoneCleared()}
          onSubmitted={() => {
            // Submitting from the input does not pass through the next button, so the status is
            // tested again here. Without it, a submit could start a second `submitAccount` while
            // the first is loading.
            if (c.submitStatus === ZUButtonStatus.available) void c.submitAccount();
          }}
        />
        <BrandFormSpacer />
        <div style={{ marginTop: 24 }}>
          <NextButton c={c} />
        </div>
        <LoginPasskeySection c={c} />
        <LoginGoogleSection c={c} />
      </KeyboardFormColumn>
    </KeyboardFormPage>
  );
}
