/**
 * Sections of the login page and the registration headers: the brand logo, the page header, the
 * spacer that keeps the main button at the bottom of the page, and the Google sign-in section.
 */
import type { CSSProperties } from 'react';
import { AppType, type AppTypeMember, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Type } from '../../ui/button/button-v3-style';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { isGoogleSignInConfigured } from './third-party-sign-in';

export const LOGIN_LOGO = '/lib/assets/image/user/login_logo.png';
export const LOGIN_BACKGROUND = '/lib/assets/image/user/login_bg.png';

interface LogoLook {
  src: string;
  width: number | string;
  height: number | string;
  fit: 'cover' | 'contain';
  centred?: boolean;
  above?: number;
  below: number;
}

const square: Pick<LogoLook, 'width' | 'height'> = { width: '72vw', height: '72vw' };

/** The logo images of a brand, top to bottom (sizes are width by height). */
export function brandLogoLooks(brand: AppTypeMember): LogoLook[] {
  const logo = (width: number, height: number, fit: LogoLook['fit'], more: Partial<LogoLook> = {}) => ({
    src: LOGIN_LOGO,
    width,
    height,
    fit,
    below: 24,
    ...more,
  });
  switch (brand) {
    case AppType.kestrove:
      return [{ src: LOGIN_BACKGROUND, ...square, fit: 'cover', centred: true, below: 24 }];
    case AppType.ondrel_quillon:
      return [logo(246, 120, 'cover', { centred: true, above: 100, below: 114 })];
    case AppType.diza:
      return [
        logo(130, 18, 'cover'),
        { src: LOGIN_BACKGROUND, ...square, fit: 'cover', centred: true, below: 0 },
      ];
    case AppType.velund:
      return [logo(106, 40, 'contain')];
    case AppType.tamsel:
      return [logo(259, 40, 'contain')];
    case AppType.orvik:
      return [logo(187, 40, 'contain')];
    case AppType.sunmarra:
      return [logo(133, 40, 'contain')];
    default:
      return [logo(164, 40, 'cover')];
  }
}

export function BrandLoginLogo() {
  return (
    <>
      {brandLogoLooks(multiPlatformManager().appType).map((look) => {
        const style: CSSProperties = {
          display: 'block',
          width: look.width,
          height: look.height,
          objectFit: look.fit,
          marginTop: look.above ?? 0,
          marginBottom: look.below,
          alignSelf: look.centred ? 'center' : 'flex-start',
          flex: 'none',
        };
        return <img key={look.src} src={look.src} alt="" style={style} data-testid="brand-login-logo" />;
      })}
    </>
  );
}

/** The logo, the title "login_login" and, 8 below, "login_checkAccount". */
export function LoginPageHeader() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <BrandLoginLogo />
      <h1
        style={{
          margin: 0,
          fontSize: textSize(24),
          fontWeight: 600,
          lineHeight: 1.2,
          color: 'var(--palette-text-primary)',
        }}
      >
        {translate('login_login')}
      </h1>
      <p
        style={{
          margin: '8px 0 0',
          fontSize: textSize(14),
          lineHeight: 1.5,
          color: 'var(--palette-text-primary)',
        }}
      >
        {translate('login_checkAccount')}
      </p>
    </div>
  );
}

/** A fixed gap of 24 for ondrel_quillon; for the other brands all the free height. */
export function BrandFormSpacer() {
  const fixed = multiPlatformManager().appType === AppType.ondrel_quillon;
  return <div aria-hidden="true" style={fixed ? { height: 24, flex: 'none' } : { flex: '1 0 24px' }} />;
}

export const GOOGLE_LOGO = '/lib/assets/image/user/google_logo.svg';

/** A line, "login_or_sign_in_with", a line; the lines share the free width. */
export function SignInDivider() {
  const line: CSSProperties = { flex: 1, height: 1, background: 'var(--palette-divider)' };
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-testid="sign-in-divider">
      <div style={line} />
      <span
        style={{
          margin: '0 8px',
          fontSize: textSize(12),
          lineHeight: 1.5,
          color: 'var(--palette-text-secondary)',
        }}
      >
        {translate('login_or_sign_in_with')}
      </span>
      <div style={line} />
    </div>
  );
}

export interface GoogleSignInSectionProps {
  withDivider: boolean;
  busy: boolean;
  onGoogle: () => void;
  /** Handed over by the page; the section offers no Apple button. */
  appleBusy?: boolean;
  onApple?: () => void;
}

/** The Google button, under the divider or 16 below what stands above; none without a client id. */
export function GoogleSignInSection({ withDivider, busy, onGoogle }: GoogleSignInSectionProps) {
  if (!isGoogleSignInConfigured()) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="google-sign-in-section">
      {withDivider ? (
        <div style={{ margin: '24px 0' }}>
          <SignInDivider />
        </div>
      ) : (
        <div style={{ height: 16 }} />
      )}
      <ButtonV3
        label="Google"
        type={ButtonV3Type.secondaryGray}
        icon={<img src={GOOGLE_LOGO} alt="" width={20} height={20} />}
        loading={busy}
        onPressed={onGoogle}
        testId="google-sign-in"
      />
    </div>
  );
}

export const PASSKEY_LOGO = 'lib/assets/image/user/passkey_logo.svg';

/** "login_continue_with_passkey" under a separator; nothing when not shown. */
export function PasskeyEntrySection({
  shown,
  busy,
  onTap,
}: {
  shown: boolean;
  busy: boolean;
  onTap: () => void;
}) {
  if (!shown) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="passkey-entry-section">
      <div style={{ margin: '24px 0', height: 1, background: paletteVar('divider') }} />
      <ButtonV3
        label={translate('login_continue_with_passkey')}
        type={ButtonV3Type.secondaryGray}
        icon={<img src={PASSKEY_LOGO} alt="" width={20} height={20} />}
        loading={busy}
        onPressed={onTap}
        testId="passkey-login"
      />
    </div>
  );
}
