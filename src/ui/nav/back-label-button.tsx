/** The back control with a label at the top of the account headers. */
import { AppColorPalette } from '../theme/app-color-palette';
import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { BACK_LEFT_ICON } from './nav-buttons';
import styles from './nav-buttons.module.css';
import { TintedIcon } from './tinted-icon';

/**
 * The name read out comes from the label text alone, since the icon is hidden from assistive
 * technology, so there is no aria-label here. Only the height (28) is set inline, with 8 between
 * icon and label. Without `onTap` the native button is disabled.
 */
export function BackLabelButton({ label, onTap }: { label: string; onTap?: () => void }) {
  const palette = AppColorPalette.of();
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${styles.hitArea}`}
      style={{ height: 28, gap: 8 }}
      onClick={onTap}
      disabled={!onTap}
      data-testid="back-label"
    >
      <TintedIcon asset={BACK_LEFT_ICON} width={8} height={14} color={palette.textPrimary.css} />
      <TextV3 text={label} type={TextV3Type.bodyRegular} color={palette.textPrimary} maxLines={1} />
    </button>
  );
}
