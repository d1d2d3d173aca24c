/** The password page ("/login/password"): the account, the password and the login buttons. */
import { observer } from 'mobx-react-lite';
import { AppType, MultiPlatformManager } from '../core/config/multi-platform';
import { translate } from '../core/i18n/translate';
import { locator } from '../platform/locator';
import { ButtonV3 } from '../ui/button/button-v3';
import { ButtonV3Type } from '../ui/button/button-v3-style';
import { PasswordInput } from '../ui/input/password-input';
import { ZUButtonStatus } from '../ui/kit-controllers';
import { goBack } from '../ui/page/go-back';
import { PageScaffold } from '../ui/page/page-scaffold';
import { KeyboardAvoidingScroll } from './keyboard-avoiding-scroll';
import { LoginPasswordController } from './login-password-controller';
import { passwordInputConfig } from './password-input-config';
import { PasswordLoginHeader, PasswordRetryNote } from './password-login-sections';

/** The password input and, after a rejected password, the note under it. */
export const PasswordField = observer(function PasswordField({ c }: { c: LoginPasswordController }) {
  // Built anew on each render. Parentheses are not among the allowed characters here, and the
  // limit of 16 is given twice, once inside the length formatter and once as `maxLength`; both
  // come from PASSWORD_MAX_LENGTH and must stay equal.
  const rules = passwordInputConfig();
  // The text lives in two places: `passwordInput` holds what the field shows, `onPasswordChanged`
  // hands typed text to the controller, so emptying the password means clearing both. The error
  // look and the note are separate too: submitting an empty password sets only `errorText`, which
  // marks the field without adding the note.
  return (
    <>
      <PasswordInput
        testId="login-password"
        hint={translate('hint_inputPassword')}
        controller={c.passwordInput}
        inputFormatters={rules.rules}
        maxLength={rules.maxLength}
        showError={c.errorText !== '' || c.passwordRejected}
        errorText={c.errorText}
        autoComplete="current-password"
        onChanged={(text) => c.onPasswordChanged(text)}
      />
      {c.passwordRejected ? (
        <div style={{ marginTop: 12 }}>
          <PasswordRetryNote />
        </div>
      ) : null}
    </>
  );
});

/**
 * Reads `submitStatus` inside its own observer, because the page around it is not one and would
 * not redraw when the status changes.
 */
const LoginButtons = observer(function LoginButtons({ c }: { c: LoginPasswordController }) {
  // Only `available` gives the login button a handler, so a press during `loading` cannot start a
  // second sign-in. After a rejected password the status is `unavailable` until the customer types
  // again. The forgotten-password button does not depend on the status.
  const status = c.submitStatus;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <ButtonV3
        label={translate('login')}
        loading={status === ZUButtonStatus.loading}
        onPressed={status === ZUButtonStatus.available ? () => void c.login() : undefined}
        testId="password-login-submit"
      />
      <ButtonV3
        label={translate('login_forgetPassword')}
        type={ButtonV3Type.outlined}
        onPressed={() => c.openForgotPassword()}
        testId="password-login-forgot"
      />
    </div>
  );
});

/**
 * Not an observer: `accountText` is read when the page renders, and a later change to it alone
 * does not redraw the header.
 */
export function PasswordLoginPage() {
  const c = locator.find(LoginPasswordController);
  // `preventDefault` stops the browser's own form submission, which would reload the page; signing
  // in goes through the login button's handler. The spacer takes all free height but never shrinks
  // below 24px, so the buttons keep their distance from the field on a short screen.
  return (
    <PageScaffold
      testId="password-login-page"
      onBack={() => goBack()}
      body={
        // The form fills the page's body, so the spacer can push the buttons to its bottom.
        <div style={{ position: 'absolute', inset: 0 }}>
          <KeyboardAvoidingScroll enabled={MultiPlatformManager.instance.appType === AppType.ondrel_quillon}>
            <form
              onSubmit={(e) => e.preventDefault()}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                padding: '8px 16px calc(24px + env(safe-area-inset-bottom))',
              }}
            >
              <PasswordLoginHeader accountText={c.accountText} />
              <div style={{ height: 24 }} />
              <PasswordField c={c} />
              <div style={{ flex: '1 0 24px' }} />
              <LoginButtons c={c} />
            </form>
          </KeyboardAvoidingScroll>
        </div>
      }
    />
  );
}
