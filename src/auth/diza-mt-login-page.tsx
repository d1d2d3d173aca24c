/**
 * "/login/diza/mt": the MetaTrader sign-in of the diza brand. Back and the logo, the title, the
 * server row (the picker sheet), the login and password, "remember", the login button and the
 * open-account link to the client portal. A tap beside the inputs takes their focus.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../core/i18n/translate';
import { locator } from '../platform/locator';
import { useNavigator } from '../platform/navigator-view';
import { ButtonV3 } from '../ui/button/button-v3';
import { ButtonV3Size } from '../ui/button/button-v3-style';
import { AppTextField } from '../ui/input/app-text-field';
import { PasswordInput } from '../ui/input/password-input';
import { ZUButtonStatus } from '../ui/kit-controllers';
import { AppImageV3 } from '../ui/media/app-image-v3';
import { TextV3 } from '../ui/text/text-v3';
import { TextV3Type } from '../ui/text/text-v3-type';
import { paletteVar } from '../ui/theme/css-variables';
import { ActivitySpinner } from '../ui/widgets/activity-spinner';
import { RoundBackButton } from '../ui/widgets/round-back-button';
import { dropKeyboardFocus } from './diza-client-portal';
import { LinkPromptRow, RememberAccountCheckbox } from './diza-entry-parts';
import { DizaMtLoginController } from './diza-mt-login-controller';
import { DizaPageFrame, DizaPageTitle, ENTRY_LOGO } from './login-entry-page';
import { dizaMtPasswordInputConfig } from './password-input-config';

/**
 * Translation keys, not texts: they go to translate while a component renders, so nothing is
 * translated at module load. The login and password keys each serve twice, as the field's hint and
 * as its error line once the empty-field flag is set, so changing one changes both places.
 */
export const MT_LOGIN_PAGE_KEYS = {
  back: 'common_return',
  title: 'login_mt_trade_action',
  desc: 'login_mt_credentials_desc',
  choose: 'account_chose',
  login: 'hint_inputacc',
  password: 'hint_inputPassword',
  remember: 'login_mt_remember_account',
  submit: 'home_login',
  openPrompt: 'login_mt_open_account_prompt',
  openAction: 'login_mt_open_account_action',
} as const;
export const LOGIN_ICON = 'lib/assets/image/user/email_icon.svg';
/**
 * Built once at module load, so each render hands PasswordInput the same rules and length limit
 * instead of fresh ones.
 */
const PASSWORD_RULES = dizaMtPasswordInputConfig();

/** The server row: the chosen name, a spinner while the list loads, else the arrow (faint without servers). */
export const MtServerSelectorRow = observer(function MtServerSelectorRow({
  selectedName,
  loading,
  hasServers,
  onTap,
}: {
  /**
   * An empty string means that no server is chosen; there is no null case. A chosen name stays
   * visible while the list loads, because loading changes only the arrow side of the row.
   */
  selectedName: string;
  /**
   * Takes precedence over hasServers: the spinner shows even if servers are already known. While
   * it is true the click handler is removed; when it is false aria-busy becomes undefined and is
   * left out.
   */
  loading: boolean;
  /**
   * Only dims the arrow to half opacity. The row stays tappable with an empty list, so onTap has
   * to cope with having no servers.
   */
  hasServers: boolean;
  onTap: () => void;
}) {
  // Picks the text and the colour together: 'Demo-1' shows as it is in textPrimary, while '' shows
  // the translated placeholder in textTertiary.
  const chosen = selectedName !== '';
  return (
    <button
      type="button"
      data-testid="mt-server-row-field"
      aria-haspopup="dialog"
      aria-busy={loading || undefined}
      onClick={loading ? undefined : onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 56,
        padding: '0 12px',
        boxSizing: 'border-box',
        borderRadius: 12,
        border: `1.5px solid ${paletteVar('divider')}`,
        background: paletteVar('background'),
        cursor: loading ? 'default' : 'pointer',
        textAlign: 'start',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <TextV3
          text={chosen ? selectedName : translate(MT_LOGIN_PAGE_KEYS.choose)}
          type={TextV3Type.bodyRegular}
          color={paletteVar(chosen ? 'textPrimary' : 'textTertiary')}
          maxLines={1}
        />
      </span>
      <span
        style={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {loading ? (
          <ActivitySpinner radius={8} color={paletteVar('textTertiary')} />
        ) : (
          <svg
            width={24}
            height={24}
            viewBox="0 0 24 24"
            aria-hidden="true"
            style={{ opacity: hasServers ? 1 : 0.5 }}
          >
            <path
              d="m7 10 5 5 5-5"
              fill="none"
              stroke="var(--palette-text-tertiary)"
              strokeWidth={2}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
    </button>
  );
});

/**
 * The page keeps no state of its own: it reads the controller's fields while rendering, and
 * observer renders it again when an observable one changes. Edits go back through the controller's
 * handlers, whose promises are not awaited here, so progress is visible only through the
 * controller's flags. The back button is positioned absolutely to keep the logo centred in its 56
 * px bar, and that bar sits outside the block that scrolls.
 */
export const DizaMtLoginPage = observer(function DizaMtLoginPage() {
  const c = locator.find(DizaMtLoginController);
  const navigator = useNavigator();
  // One status drives two props of the login button. available gives it a press handler, loading
  // shows the busy look and withholds the handler, and unavailable only withholds the handler.
  // confirmLogin sets loading before its version check and captcha, so once that is rendered a
  // second tap has no handler to run.
  const status = c.submitStatus;
  return (
    <DizaPageFrame
      testId="diza-mt-login-page"
      onBackgroundTap={(target) => {
        // closest tests the target itself and then its ancestors, so a tap on the arrow inside the
        // server row finds the button and leaves the focus alone, while a tap on the title or
        // empty space blurs the active field. Without the check, a tap on an input could take away
        // the focus it had just gained.
        if (!target.closest('input, button')) dropKeyboardFocus();
      }}
      footer={
        <LinkPromptRow
          prompt={translate(MT_LOGIN_PAGE_KEYS.openPrompt)}
          link={translate(MT_LOGIN_PAGE_KEYS.openAction)}
          busy={c.openingPortal}
          onTap={() => void c.openClientPortal()}
          testId="mt-open-account"
        />
      }
    >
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
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '24px 24px 16px',
        }}
      >
        <DizaPageTitle
          title={translate(MT_LOGIN_PAGE_KEYS.title)}
          text={translate(MT_LOGIN_PAGE_KEYS.desc)}
          gap={8}
        />
        <div style={{ height: 24 }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <MtServerSelectorRow
            selectedName={c.selectedServerName}
            loading={c.loadingServers}
            hasServers={c.servers.length > 0}
            onTap={() => void c.onServerRowTap()}
          />
          <AppTextField
            hint={translate(MT_LOGIN_PAGE_KEYS.login)}
            prefixIcon={LOGIN_ICON}
            controller={c.loginInput}
            hasError={c.loginEmptyError}
            errorText={c.loginEmptyError ? translate(MT_LOGIN_PAGE_KEYS.login) : undefined}
            showClear
            onChanged={(text) => c.onLoginChanged(text)}
            onClear={() => c.onLoginCleared()}
            autoComplete="username"
            testId="mt-login-input"
          />
          <PasswordInput
            hint={translate(MT_LOGIN_PAGE_KEYS.password)}
            controller={c.passwordInput}
            showError={c.passwordEmptyError}
            errorText={c.passwordEmptyError ? translate(MT_LOGIN_PAGE_KEYS.password) : undefined}
            inputFormatters={PASSWORD_RULES.rules}
            maxLength={PASSWORD_RULES.maxLength}
            onChanged={(text) => c.onPasswordChanged(text)}
            testId="mt-password-input"
          />
        </div>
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
      </div>
    </DizaPageFrame>
  );
});

export default DizaMtLoginPage;
