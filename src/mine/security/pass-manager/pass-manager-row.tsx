/** One row of the security centre's card, its state pill, and the card that holds rows. */
import type { ReactNode } from 'react';
import { classes } from '../../../ui/class-names';
import { InputIcon } from '../../../ui/input/input-icons';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import styles from './pass-manager-row.module.css';
import { BADGE_COLOURS, ZUPassRowBadge, type ZUPassRowBadgeMember } from './pass-manager-rows';

export const CHEVRON_ICON = 'lib/assets/image/common/chevron_right.svg';

/**
 * Returns null in three cases: the none badge, a null tone, or an empty text. The tone check also
 * narrows the type, so the BADGE_COLOURS lookup below can't be indexed with null.
 */
export function PassRowBadgeTag({ badge, text }: { badge: ZUPassRowBadgeMember; text: string }) {
  if (badge === ZUPassRowBadge.none || !badge.tone || text === '') return null;
  return (
    <span
      className={classes(styles.badge, textV3ClassName(TextV3Type.overlineMedium))}
      data-testid="pass-row-badge"
      data-badge={badge.name}
      style={{ background: BADGE_COLOURS[badge.tone] }}
    >
      {text}
    </span>
  );
}

/**
 * Only label is required. The defaults for chevron and divider are derived from onTap in
 * PassManagerRow, so leaving them out differs from passing false.
 */
export interface PassManagerRowProps {
  label: string;
  value?: string | null;
  badge?: ZUPassRowBadgeMember;
  badgeText?: string;
  trailing?: ReactNode;
  onTap?: () => void;
  chevron?: boolean;
  /**
   * Holds the chevron's place with an empty span when no chevron is drawn; it has no effect while
   * chevron is true.
   */
  reserveChevron?: boolean;
  divider?: boolean;
  testId?: string;
}

/**
 * Parameter defaults apply only to undefined, and they read onTap, which must therefore be
 * destructured before them. A row given just a label and onTap gets a chevron and a divider; one
 * without onTap gets neither, unless the caller passes them explicitly.
 */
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
      <span className={classes(styles.title, textV3ClassName(TextV3Type.bodyRegular), styles.textPrimary)}>
        {label}
      </span>
      <span className={classes(styles.value, textV3ClassName(TextV3Type.bodyRegular), styles.textSecondary)}>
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
  // A tappable row is a real button, so it takes focus and keyboard activation; type="button"
  // keeps it from submitting an enclosing form.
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
