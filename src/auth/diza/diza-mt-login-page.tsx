/**
 * `Routes.dizaMtLogin`: the MetaTrader sign-in of the diza brand. Back and the logo, the title, the
 * server row (the picker sheet), the login and password, "remember", the login button and the
 * open-account link to the client portal. A tap beside the inputs takes their focus.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { useAppNavigator } from '../../core/nav/app-navigator';
import { locator } from '../../platform/locator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Size } from '../../ui/button/button-v3-style';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { RoundBackButton } from '../../ui/widgets/round-back-button';
import { dropKeyboardFocus } from './diza-client-portal';
import { MtSignInFields, RememberAccountCheckbox } from './diza-entry-parts';
import { DizaMtLoginController } from './diza-mt-login-controller';
import { DizaPageFrame, DizaPageTitle, ENTRY_LOGO } from './login-entry-page';

/**
 * Translation keys, not texts: the page passes them through `translate` while it renders, so each
 * render looks the wording up again instead of keeping what was read at module load.
 */
export const MT_LOGIN_PAGE_KEYS = {
  back: 'common_return',
  title: 'login_mt_trade_action',
  desc: 'login_mt_credentials_desc',
  choose: 'account_chose',
  remember: 'login_mt_remember_account',
  submit: 'home_login',
  openPrompt: 'login_mt_open_account_prompt',
  openAction: 'login_mt_open_account_action',
} as const;

/**
 * Keeps no React state of its own: `observer` renders it again when an observable it reads from
 * the controller changes. Only reads made during this render are tracked; what `MtSignInFields`
 * reads from `form` inside its own render is not.
 */
export const DizaMtLoginPage = observer(function DizaMtLoginPage() {
  const c = locator.find(DizaMtLoginController);
  // Serves the back button alone. The submit handler only starts `confirmLogin` and does not
  // navigate when it ends.
  const navigator = useAppNavigator();
  // Read once, so the spinner and the press handler below agree within a render. `loading` gives
  // the spinner and no handler, which stops a second submit; `available` gives the handler;
  // `unavailable`, as when the selected server has an empty name, gives neither.
  const status = c.submitStatus;
  return (
    <DizaPageFrame
      testId="diza-mt-login-page"
      onBackgroundTap={(target) => {
        // The target is the innermost element tapped, and `closest` checks it and then its
        // ancestors: a tap on a label inside a button finds the button and leaves the focus alone,
        // while a tap on a spacer finds nothing and drops it. Without the test, tapping an input
        // would focus it and the click that follows would take the focus away.
        if (!target.closest('input, button')) dropKeyboardFocus();
      }}
      prompt={{
        prompt: translate(MT_LOGIN_PAGE_KEYS.openPrompt),
        link: translate(MT_LOGIN_PAGE_KEYS.openAction),
        busy: c.openingPortal,
        // The promise is not awaited; progress comes back through `openingPortal`, read above as
        // `busy`.
        onTap: () => void c.openClientPortal(),
        testId: 'mt-open-account',
      }}
      top={
        <div
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: 56,
            marginTop: 'env(safe-area-inset-top)',
          }}
        >
          <div style={{ position: 'absolute', left: 16 }}>
            <RoundBackButton label={translate(MT_LOGIN_PAGE_KEYS.back)} onTap={() => void navigator.pop()} />
          </div>
          {AppImageV3.asset(ENTRY_LOGO, { width: 120, height: 29 })}
        </div>
      }
      bodyPadding="24px 24px 16px"
    >
      <DizaPageTitle
        title={translate(MT_LOGIN_PAGE_KEYS.title)}
        text={translate(MT_LOGIN_PAGE_KEYS.desc)}
        gap={8}
      />
      <div style={{ height: 24 }} />
      <MtSignInFields
        form={c}
        passwordInput={c.passwordInput}
        withErrorTexts
        testIds={{ login: 'mt-login-input', password: 'mt-password-input' }}
      />
      <RememberAccountCheckbox
        label={translate(MT_LOGIN_PAGE_KEYS.remember)}
        value={c.rememberAccount}
        onChange={(value) => c.onRememberChanged(value)}
      />
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex' }}>
        <ButtonV3
          label={translate(MT_LOGIN_PAGE_KEYS.submit)}
          size={ButtonV3Size.large}
          loading={status === ZUButtonStatus.loading}
          onPressed={status === ZUButtonStatus.available ? () => void c.confirmLogin() : undefined}
          testId="mt-login-submit"
        />
      </div>
    </DizaPageFrame>
  );
});

export default DizaMtLoginPage;
