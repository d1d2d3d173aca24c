/** The sign-in bindings page: the Google row (the Apple values are kept but not shown). */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { ThirdPartyProvider } from '../../../domain/session/login-types';
import { locator } from '../../../platform/locator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import { classes } from '../../../ui/class-names';
import { AccountPageHeaderV3 } from '../../../ui/nav/account-page-header-v3';
import { goBack } from '../../../ui/page/go-back';
import { PageScaffold } from '../../../ui/page/page-scaffold';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { ThirdPartyLoginController } from './third-party-login-controller';
import styles from './third-party-login-page.module.css';

export const GOOGLE_LOGO = '/lib/assets/image/user/google_logo.svg';

/**
 * Being an observer, the row renders again when observable values it reads from the controller
 * change. The page around it is not an observer, so moving these reads up there would lose that.
 */
export const GoogleRow = observer(function GoogleRow({ c }: { c: ThirdPartyLoginController }) {
  // Read once per render, so the account text, the button label and the button style agree with
  // each other.
  const bound = c.googleBound;
  // The binding flag alone picks the text: a bound account shows its email exactly as the
  // controller holds it, with no fallback here.
  const account = bound ? c.googleEmail : translate('me_not_bound');
  // While the controller is busy the button loses its handler as well as showing the loading
  // state, so a second tap starts nothing. Both labels call tap with the same provider; the row
  // does not tell it whether to bind or unbind.
  return (
    <div className={styles.googleRow} data-testid="third-party-google-row">
      <img src={GOOGLE_LOGO} alt="Google" width={40} height={40} />
      <span
        className={classes(styles.account, textV3ClassName(TextV3Type.listTitle), styles.textPrimary)}
        data-testid="third-party-google-account"
      >
        {account}
      </span>
      <div className={styles.switchBox}>
        <ButtonV3
          label={translate(bound ? 'me_unbind' : 'me_bind')}
          type={bound ? ButtonV3Type.secondaryGray : ButtonV3Type.primary}
          size={ButtonV3Size.mini}
          loading={c.busy}
          onPressed={c.busy ? undefined : () => void c.tap(ThirdPartyProvider.google)}
          testId="third-party-google-button"
        />
      </div>
    </div>
  );
});

export function ThirdPartyLoginPage() {
  // The page neither creates nor closes the controller; it must be obtainable from the locator by
  // the time this renders.
  const c = locator.find(ThirdPartyLoginController);
  return (
    <PageScaffold
      testId="third-party-login-page"
      immersiveStatusBar
      body={
        <div className={styles.page}>
          <AccountPageHeaderV3
            title={translate('me_third_login_association')}
            backLabel={translate('common_return')}
            onBack={() => goBack()}
          />
          <GoogleRow c={c} />
        </div>
      }
    />
  );
}
