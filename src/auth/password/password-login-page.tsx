/** The password page (`Routes.passwordLogin`): the account, the password and the login buttons. */
import { observer } from 'mobx-react-lite';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Type } from '../../ui/button/button-v3-style';
import { PasswordInput } from '../../ui/input/password-input';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { goBack } from '../../ui/page/go-back';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { KeyboardAvoidingScroll } from '../forms/keyboard-avoiding-scroll';
import { passwordInputConfig } from '../forms/password-input-config';
import { LoginPasswordController } from './login-password-controller';
import { PasswordLoginHeader, PasswordRetryNote } from './password-login-sections';

/**
 * The password input and, after a rejected password, the note under it. Enter in it submits the
 * form as its button does, while the button takes presses.
 */
export const PasswordField = observer(function PasswordField({
  c,
  onSubmit,
}: {
  c: LoginPasswordController;
  onSubmit?: () => void;
}) {
  const rules = passwordInputConfig();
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
        onSubmitted={() => {
          if (c.submitStatus === ZUButtonStatus.available) onSubmit?.();
        }}
      />
      {c.passwordRejected ? (
        <div style={{ marginTop: 12 }}>
          <PasswordRetryNote />
        </div>
      ) : null}
    </>
  );
});

/** The two buttons under a password: the submit (its status from the page's controller) and the forgotten password. */
const PasswordButtons = observer(function PasswordButtons({
  c,
  submit,
  forgot,
}: {
  c: LoginPasswordController;
  submit: { label: string; onPressed: () => void; testId: string };
  forgot: { onPressed: () => void; testId: string };
}) {
  const now = c.submitStatus;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <ButtonV3
        label={submit.label}
        loading={now === ZUButtonStatus.loading}
        onPressed={now === ZUButtonStatus.available ? submit.onPressed : undefined}
        testId={submit.testId}
      />
      <ButtonV3
        label={translate('login_forgetPassword')}
        type={ButtonV3Type.outlined}
        onPressed={forgot.onPressed}
        testId={forgot.testId}
      />
    </div>
  );
});

/**
 * The frame of a page that asks for a password: its header, the password field, and the buttons
 * pushed to the bottom of the body (the form scrolls clear of the keyboard on quillon).
 */
export function PasswordFormPage({
  testId,
  sidePadding,
  header,
  c,
  submit,
  forgot,
}: {
  testId: string;
  sidePadding: number;
  header: React.ReactNode;
  c: LoginPasswordController;
  submit: { label: string; onPressed: () => void; testId: string };
  forgot: { onPressed: () => void; testId: string };
}) {
  return (
    <PageScaffold
      testId={testId}
      onBack={() => goBack()}
      body={
        // The form fills the page's body, so the spacer can push the buttons to its bottom.
        <div style={{ position: 'absolute', inset: 0 }}>
          <KeyboardAvoidingScroll enabled={multiPlatformManager().appType === AppType.ondrel_quillon}>
            <form
              onSubmit={(e) => e.preventDefault()}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                padding: `8px ${sidePadding}px calc(24px + env(safe-area-inset-bottom))`,
              }}
            >
              {header}
              <div style={{ height: 24 }} />
              <PasswordField c={c} onSubmit={submit.onPressed} />
              <div style={{ flex: '1 0 24px' }} />
              <PasswordButtons c={c} submit={submit} forgot={forgot} />
            </form>
          </KeyboardAvoidingScroll>
        </div>
      }
    />
  );
}

export const PasswordLoginPage = observer(function PasswordLoginPage() {
  const c = locator.find(LoginPasswordController);
  return (
    <PasswordFormPage
      testId="password-login-page"
      sidePadding={16}
      header={<PasswordLoginHeader accountText={c.accountText} />}
      c={c}
      submit={{ label: translate('login'), onPressed: () => void c.login(), testId: 'password-login-submit' }}
      forgot={{ onPressed: () => c.openForgotPassword(), testId: 'password-login-forgot' }}
    />
  );
});
