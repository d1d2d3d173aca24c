/** One row of the security centre's card, its state pill, and the card that holds rows. */
import type { ReactNode } from 'react';
import { InputIcon } from '../../../ui/input/input-icons';
import { TextV3Type, textV3Style } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import styles from './pass-manager-row.module.css';
import { BADGE_COLOURS, ZUPassRowBadge, type ZUPassRowBadgeMember } from './pass-manager-rows';

export const CHEVRON_ICON = 'lib/assets/image/common/chevron_right.svg';

export function PassRowBadgeTag({ badge, text }: { badge: ZUPassRowBadgeMember; text: string }) {
  if (badge === ZUPassRowBadge.none || !badge.tone || text === '') return null;
  return (
    <span
      className={styles.badge}
      data-testid="pass-row-badge"
      data-badge={badge.name}
      style={{
        ...textV3Style(TextV3Type.overlineMedium, 'var(--color-on-accent)'),
        background: BADGE_COLOURS[badge.tone],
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
      <span className={styles.title} style={textV3Style(TextV3Type.bodyRegular, paletteVar('textPrimary'))}>
        {label}
      </span>
      <span className={styles.value} style={textV3Style(TextV3Type.bodyRegular, paletteVar('textSecondary'))}>
        {value ?? ''}
      </span>
      <PassRowBadgeTag badge={badge} text={badgeText} />
      {trailing}
      {chevron ? (
        <InputIcon path={CHEVRON_ICON} size={16} tint={paletteVar('textSecondary')} />
      ) : reserveChevron ? (
        <span className={styles.chevronSpace} />
      ) : null}
    </>
  );
  const row = divider ? `${styles.row} ${styles.rowDivider}` : styles.row;
  return onTap ? (
    <button className={`${row} ${styles.rowButton}`} type="button" data-testid={testId} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={row} data-testid={testId}>
      {content}
    </div>
  );
}

/** A rounded white card around rows. */
export function PassRowCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.card} data-testid={testId}>
      {children}
    </div>
  );
}
