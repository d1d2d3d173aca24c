/**
 * The tall page header of the account and fund pages: a back label (with an optional trailing
 * view), the large page title and, when both a subtitle and an account text are given, the
 * account line with its live dot. Its height is fixed by what it shows, so pages can reserve it.
 */
import type { ReactNode } from 'react';
import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { AppColorPalette } from '../theme/app-color-palette';
import { useThemeBrightness } from '../theme/palette-provider';
import { RoundBackButton } from '../widgets/round-back-button';
import { BarSurface } from './bar-surface';
import { overlayStyleFor, useSystemOverlayStyle } from './system-overlay-style';

export interface AccountPageHeaderV3Props {
  title: string;
  backLabel: string;
  subtitle?: string;
  accountText?: string;
  onBack?: () => void;
  trailing?: ReactNode;
}

/** Whether the header shows its account line: both texts non-empty. */
export function hasAccountLine(props: Pick<AccountPageHeaderV3Props, 'subtitle' | 'accountText'>): boolean {
  return !!props.subtitle && !!props.accountText;
}

/** The header's preferred height: 113; with an account line 146, or 150 with a trailing view too. */
export function accountPageHeaderV3Height(props: AccountPageHeaderV3Props): number {
  if (!hasAccountLine(props)) return 113;
  return props.trailing ? 150 : 146;
}

export const LIVE_STATUS_DOT_COLOUR = 'var(--palette-green-dark)';
// The account's green; a lighter shade of it on the dark surface.
const ACCOUNT_TEXT_COLOUR = 'var(--color-account-line)';

export function LiveStatusDot() {
  return (
    <span
      data-testid="live-status-dot"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: 7.18,
        height: 7.18,
        borderRadius: '50%',
        background: LIVE_STATUS_DOT_COLOUR,
        boxShadow: `0 0 12px 0.5px rgba(2, 195, 148, ${(200 / 255).toFixed(3)})`,
      }}
    />
  );
}

export function HeaderAccountLine({ label, account }: { label: string; account: string }) {
  const palette = AppColorPalette.of();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0, maxWidth: '100%' }}>
      <LiveStatusDot />
      <span style={{ flex: 'none' }}>
        <TextV3 text={label} type={TextV3Type.overlineMedium} color={palette.textTertiary} />
      </span>
      <span style={{ minWidth: 0 }}>
        <TextV3 text={account} type={TextV3Type.num14SemiBold} color={ACCOUNT_TEXT_COLOUR} maxLines={1} />
      </span>
    </div>
  );
}

export function AccountPageHeaderV3(props: AccountPageHeaderV3Props) {
  const { title, backLabel, subtitle, accountText, onBack, trailing } = props;
  const palette = AppColorPalette.of();
  useSystemOverlayStyle(overlayStyleFor(useThemeBrightness()));
  return (
    <BarSurface testId="account-page-header-v3">
      <div
        data-part="box"
        style={{
          boxSizing: 'border-box',
          // Taller only when a larger text size wraps the title.
          minHeight: accountPageHeaderV3Height(props),
          padding: '16px 16px 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        {/* The back control's 44-high hit area reaches past this 28-high row. */}
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: 28 }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            <RoundBackButton label={backLabel} onTap={onBack} testId="back-label" />
          </div>
          {trailing}
        </div>
        <div style={{ marginTop: 16, maxWidth: '100%' }}>
          {/* The page title type draws the page's heading itself. */}
          <TextV3 text={title} type={TextV3Type.pageTitle} color={palette.textPrimary} maxLines={2} />
        </div>
        {hasAccountLine(props) && (
          <div style={{ marginTop: 12, maxWidth: '100%' }}>
            <HeaderAccountLine label={subtitle ?? ''} account={accountText ?? ''} />
          </div>
        )}
      </div>
    </BarSurface>
  );
}
