/** The headers of the pages that bind an outside sign-in (Google, Apple) to an account. */
import { translate } from '../../core/i18n/translate';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { AppColorPalette } from '../../ui/theme/app-color-palette';

/** The profile completion page's title and, 8 below, its subtitle. */
export function ProfileCompletionHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const palette = AppColorPalette.of();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="profile-completion-header">
      <TextV3 text={title} type={TextV3Type.pageTitle} color={palette.textPrimary} />
      <p style={{ margin: '8px 0 0' }}>
        <TextV3 text={subtitle} type={TextV3Type.bodyRegular} color={palette.textPrimary} />
      </p>
    </div>
  );
}

/** The bind-with-password page's title, the provider line and, 32 below, the account in bold. */
export function BindPasswordHeader({
  accountText,
  providerName,
}: {
  accountText: string;
  providerName: string;
}) {
  const palette = AppColorPalette.of();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="bind-password-header">
      <TextV3
        text={translate('login_bind_username_title')}
        type={TextV3Type.pageTitle}
        color={palette.textPrimary}
      />
      <p style={{ margin: '8px 0 0' }} data-testid="bind-password-provider">
        <TextV3
          text={translate('login_bind_password_subtitle', [providerName])}
          type={TextV3Type.bodyRegular}
          color={palette.textSecondary}
        />
      </p>
      <p style={{ margin: '32px 0 0', overflowWrap: 'anywhere' }} data-testid="bind-password-account">
        <TextV3 text={accountText} type={TextV3Type.bodyBold} color={palette.textPrimary} />
      </p>
    </div>
  );
}

/** The binding code page's title and, 8 below, where the code went and "tips_sendVerifyCode". */
export function CodeSentHeader({ targetText }: { targetText: string }) {
  const palette = AppColorPalette.of();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="code-sent-header">
      <TextV3
        text={translate('hint_inputEmailVerify')}
        type={TextV3Type.pageTitle}
        color={palette.textPrimary}
      />
      <p style={{ margin: '8px 0 0', overflowWrap: 'anywhere' }} data-testid="code-sent-target">
        <TextV3
          text={`${targetText} ${translate('tips_sendVerifyCode')}`}
          type={TextV3Type.bodyRegular}
          color={palette.textSecondary}
        />
      </p>
    </div>
  );
}
