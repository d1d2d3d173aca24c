/** One row of the security centre's card, its state pill, and the card that holds rows. */
import type { ReactNode } from 'react';
import { InputIcon } from '../../../ui/input/input-icons';
import { TextV3Type, textV3Style } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import { BADGE_COLOURS, ZUPassRowBadge, type ZUPassRowBadgeMember } from './pass-manager-rows';

export const CHEVRON_ICON = 'lib/assets/image/common/chevron_right.svg';

export function PassRowBadgeTag({ badge, text }: { badge: ZUPassRowBadgeMember; text: string }) {
  if (badge === ZUPassRowBadge.none || !badge.tone || text === '') return null;
  return (
    <span
      data-testid="pass-row-badge"
      data-badge={badge.name}
      style={{
        ...textV3Style(TextV3Type.overlineMedium, 'var(--color-on-accent)'),
        background: BADGE_COLOURS[badge.tone],
        borderRadius: 999,
        padding: '1px 8px',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

export interface PassManagerRowProps {
  label: string;
  value?: string | null;
  badge?: ZUPassRowBadgeMember;
  badgeText?: string;
  trailing?: ReactNode;
  onTap?: () => void;
  chevron?: boolean;
  reserveChevron?: boolean;
  divider?: boolean;
  testId?: string;
}

export function PassManagerRow({
  label,
  value = null,
  badge = ZUPassRowBadge.none,
  badgeText = '',
  trailing,
  onTap,
  chevron = onTap !== undefined,
  reserveChevron = false,
  divider = onTap !== undefined,
  testId,
}: PassManagerRowProps) {
  const content = (
    <>
      <span style={{ ...textV3Style(TextV3Type.bodyRegular, paletteVar('textPrimary')), flexShrink: 0 }}>
        {label}
      </span>
      <span
        style={{
          ...textV3Style(TextV3Type.bodyRegular, paletteVar('textSecondary')),
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value ?? ''}
      </span>
      <PassRowBadgeTag badge={badge} text={badgeText} />
      {trailing}
      {chevron ? (
        <InputIcon path={CHEVRON_ICON} size={16} tint={paletteVar('textSecondary')} />
      ) : reserveChevron ? (
        <span style={{ width: 16, flexShrink: 0 }} />
      ) : null}
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    width: '100%',
    minHeight: 52,
    padding: '0 16px',
    boxSizing: 'border-box',
    border: 0,
    borderBottom: divider ? `0.5px solid ${paletteVar('divider')}` : 0,
    background: 'transparent',
    textAlign: 'left',
  } as const;
  return onTap ? (
    <button type="button" data-testid={testId} onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      {content}
    </button>
  ) : (
    <div data-testid={testId} style={style}>
      {content}
    </div>
  );
}

/** A rounded white card around rows. */
export function PassRowCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        margin: '12px 16px',
        borderRadius: 12,
        background: paletteVar('background'),
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}
