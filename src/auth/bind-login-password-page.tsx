/** "/binding/password": the header with the provider and the account, the password, the buttons. */
import { observer } from 'mobx-react-lite';
import { AppType, MultiPlatformManager } from '../core/config/multi-platform';
import { translate } from '../core/i18n/translate';
import { locator } from '../platform/locator';
import { ButtonV3 } from '../ui/button/button-v3';
import { ButtonV3Type } from '../ui/button/button-v3-style';
import { ZUButtonStatus } from '../ui/kit-controllers';
import { goBack } from '../ui/page/go-back';
import { PageScaffold } from '../ui/page/page-scaffold';
import { BindLoginPasswordController } from './bind-login-password-controller';
import { BindPasswordHeader } from './binding-headers';
import { KeyboardAvoidingScroll } from './keyboard-avoiding-scroll';
import { PasswordField } from './password-login-page';

/**
 * The page around these buttons is not an observer, so the submit status has to be read inside
 * this component. MobX redraws an observer for the observables read while it renders, and reading
 * the status in the page would leave the buttons stale.
 */
const BindButtons = observer(function BindButtons({ c }: { c: BindLoginPasswordController }) {
  // Only the available status gives the submit button a tap handler. While the status is loading
  // the button shows its loading state and has no handler, so a second tap cannot start another
  // submission. The forgotten-password button keeps its handler in every status.
  const status = c.submitStatus;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <ButtonV3
        label={translate('login_bind_login')}
        loading={status === ZUButtonStatus.loading}
        onPressed={status === ZUButtonStatus.available ? () => void c.submit() : undefined}
        testId="bind-password-submit"
      />
      <ButtonV3
        label={translate('login_forgetPassword')}
        type={ButtonV3Type.outlined}
        onPressed={() => c.forgotPassword()}
        testId="bind-password-forgot"
      />
    </div>
  );
});

export function BindLoginPasswordPage() {
  // The account and the provider label are read while this plain component renders, so a later
  // change to either does not redraw the header by itself. A missing provider label becomes an
  // empty string.
  const c = locator.find(BindLoginPasswordController);
  // Preventing the form's default submit matters when Enter is pressed in the field, because the
  // browser would otherwise submit the form natively and reload the page.
  return (
    <PageScaffold
      testId="bind-password-page"
      onBack={() => goBack()}
      body={
        <div style={{ position: 'absolute', inset: 0 }}>
          <KeyboardAvoidingScroll enabled={MultiPlatformManager.instance.appType === AppType.ondrel_quillon}>
            <form
              onSubmit={(e) => e.preventDefault()}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                padding: '8px 24px calc(24px + env(safe-area-inset-bottom))',
              }}
            >
              <BindPasswordHeader accountText={c.accountText} providerName={c.providerLabel ?? ''} />
              <div style={{ height: 24 }} />
              <PasswordField c={c} />
              <div style={{ flex: '1 0 24px' }} />
              <BindButtons c={c} />
            </form>
          </KeyboardAvoidingScroll>
        </div>
      }
    />
  );
}
