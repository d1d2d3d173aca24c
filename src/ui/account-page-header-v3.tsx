/**
 * The tall page header of the account and fund pages: a back label (with an optional trailing
 * view), the large page title and, when both a subtitle and an account text are given, the
 * account line with its live dot.
 */
import type { ReactNode } from 'react';
import { paletteVar } from './theme/css-variables';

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

export const LIVE_STATUS_DOT_COLOUR = '#02C394';
const ACCOUNT_TEXT_COLOUR = '#047857';

export function LiveStatusDot() {
  return (
    <span
      style={{
        display: 'inline-block',
        flex: 'none',
        width: 7.18,
        height: 7.18,
        borderRadius: '50%',
        background: LIVE_STATUS_DOT_COLOUR,
        boxShadow: `0 0 12px 0.5px rgba(2, 195, 148, ${200 / 255})`,
      }}
    />
  );
}

export function HeaderAccountLine({ label, account }: { label: string; account: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      <LiveStatusDot />
      <span style={{ fontSize: 12, fontWeight: 500, color: paletteVar('textTertiary') }}>{label}</span>
      <span
        style={{
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 14,
          fontWeight: 600,
          color: ACCOUNT_TEXT_COLOUR,
        }}
      >
        {account}
      </span>
    </div>
  );
}

export function AccountPageHeaderV3(props: AccountPageHeaderV3Props) {
  const { title, backLabel, subtitle, accountText, onBack, trailing } = props;
  return (
    <header
      style={{
        boxSizing: 'border-box',
        height: accountPageHeaderV3Height(props),
        padding: '16px 16px 24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        background: paletteVar('background'),
        transition: 'background-color 200ms',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <button
          type="button"
          onClick={onBack}
          style={{
            flex: 1,
            textAlign: 'left',
            padding: 0,
            border: 0,
            background: 'none',
            fontSize: 14,
            color: paletteVar('textSecondary'),
            cursor: 'pointer',
          }}
        >
          {`‹ ${backLabel}`}
        </button>
        {trailing}
      </div>
      <h1 style={{ margin: '16px 0 0', fontSize: 24, fontWeight: 600, color: paletteVar('textPrimary') }}>
        {title}
      </h1>
      {hasAccountLine(props) && (
        <div style={{ marginTop: 12, maxWidth: '100%' }}>
          <HeaderAccountLine label={subtitle ?? ''} account={accountText ?? ''} />
        </div>
      )}
    </header>
  );
}
