/** `Routes.bindingPassword`: the header with the provider and the account, the password, the buttons. */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { PasswordFormPage } from '../password/password-login-page';
import { BindLoginPasswordController } from './bind-login-password-controller';
import { BindPasswordHeader } from './binding-headers';

/**
 * Connects the bind controller to the shared password form, supplying only the header, the labels
 * and the two actions. As an observer it renders again when an observable it read changes.
 */
export const BindLoginPasswordPage = observer(function BindLoginPasswordPage() {
  // The page takes the controller from the locator and neither creates nor closes it.
  const c = locator.find(BindLoginPasswordController);
  return (
    <PasswordFormPage
      testId="bind-password-page"
      sidePadding={24}
      header={<BindPasswordHeader accountText={c.accountText} providerName={c.providerLabel ?? ''} />}
      c={c}
      submit={{
        label: translate('login_bind_login'),
        // The promise of submit is dropped on purpose, as nothing here waits for the outcome.
        onPressed: () => void c.submit(),
        testId: 'bind-password-submit',
      }}
      forgot={{ onPressed: () => c.forgotPassword(), testId: 'bind-password-forgot' }}
    />
  );
});
