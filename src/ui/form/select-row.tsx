/** A form row: the label at the left, the chosen value and a chevron at the right; a tap opens a picker. */
import { AppImageV3 } from '../media/app-image-v3';
import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { AppColorPalette } from '../theme/app-color-palette';
import styles from './form.module.css';

export const CHEVRON_RIGHT_ICON = 'lib/assets/image/common/chevron_right.svg';

/**
 * Shows the value it is given and opens nothing itself; `onTap` is where the caller starts its
 * picker. The height is a minimum, so a value that wraps to its second line makes the row taller
 * than 44 instead of being squeezed.
 */
export function SelectRow({
  label,
  value,
  onTap,
  showDivider = false,
  testId,
}: {
  label: string;
  /**
   * An empty string only switches to the paler colour; no placeholder is filled in. The chevron
   * still sits at the right edge, because its container grows and aligns to the end.
   */
  value: string;
  onTap?: () => void;
  showDivider?: boolean;
  testId?: string;
}) {
  const palette = AppColorPalette.of();
  return (
    <button
      type="button"
      className={styles.tap}
      onClick={onTap}
      data-testid={testId}
      style={{
        gap: 8,
        minHeight: 44,
        borderBottom: showDivider ? `1px solid ${palette.divider.css}` : undefined,
      }}
    >
      <TextV3 text={label} type={TextV3Type.bodyMedium} color={palette.textPrimary} />
      <span
        className={styles.grow}
        style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4 }}
      >
        <TextV3
          text={value}
          type={TextV3Type.bodyRegular}
          color={value ? palette.textSecondary : palette.textTertiary}
          textAlign="right"
          maxLines={2}
        />
        {AppImageV3.asset(CHEVRON_RIGHT_ICON, { width: 16, height: 16, color: palette.textTertiary })}
      </span>
    </button>
  );
}
