/** The password page's header and the note shown under the password after a rejected one. */
import { translate } from '../../core/i18n/translate';
import { textSize } from '../../ui/theme/text-size';

/**
 * Draws two stateless blocks of password sign-in from translated texts and palette CSS variables.
 * Neither decides when it is shown: the account text arrives ready to display, and whoever mounts
 * the note has to know that a password was rejected.
 */
export function PasswordLoginHeader({ accountText }: { accountText: string }) {
  // The account line breaks anywhere, since a long email address may offer no blank to wrap at and
  // would otherwise run out of a narrow column.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <h1
        style={{
          margin: 0,
          fontSize: textSize(24),
          fontWeight: 700,
          lineHeight: 1.2,
          color: 'var(--palette-text-primary)',
        }}
      >
        {translate('login_welcomeBack')}
      </h1>
      <p
        style={{
          margin: '8px 0 0',
          fontSize: textSize(14),
          lineHeight: 1.5,
          color: 'var(--palette-text-secondary)',
        }}
      >
        {translate('login_typeInPassword')}
      </p>
      <p
        data-testid="password-login-account"
        style={{
          margin: '32px 0 0',
          fontSize: textSize(14),
          fontWeight: 600,
          lineHeight: 1.5,
          color: 'var(--palette-text-primary)',
          overflowWrap: 'anywhere',
        }}
      >
        {accountText}
      </p>
    </div>
  );
}

/**
 * The 48 is a minimum height, so a longer translation wraps and the box grows. With border-box the
 * 16 px side padding stays inside the full width instead of overflowing the parent.
 */
export function PasswordRetryNote() {
  return (
    <div
      role="note"
      data-testid="password-retry-note"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        minHeight: 48,
        padding: '0 16px',
        borderRadius: 8,
        background: 'var(--palette-fill)',
        display: 'flex',
        alignItems: 'center',
        fontSize: textSize(14),
        lineHeight: 1.5,
        color: 'var(--palette-text-secondary)',
      }}
    >
      {translate('login_unable_to_enter_password')}
    </div>
  );
}
