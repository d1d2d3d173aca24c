/** The icon buttons of the page bars: the back arrow and the close cross. */

import { kitLabel } from '../kit-labels';
import { AppImageV3 } from '../media/app-image-v3';
import { AppColorPalette } from '../theme/app-color-palette';
import type { AppColor } from '../theme/color';
import styles from './nav-buttons.module.css';

/**
 * The path has no leading slash: `TintedIcon`, which gets this same constant from
 * `BackLabelButton`, puts one in front when it builds the mask URL.
 */
export const BACK_LEFT_ICON = 'lib/assets/image/common/back_left.svg';
export const CLEAR_X_ICON = 'lib/assets/image/common/clear_x.svg';

export function NavBackButton({ onTap, color }: { onTap?: () => void; color?: AppColor | string }) {
  const palette = AppColorPalette.of();
  // A string is passed on as CSS unchanged, an `AppColor` gives its `css`, and only `undefined`
  // falls back to the palette's text colour.
  const tint = color === undefined ? palette.textPrimary.css : typeof color === 'string' ? color : color.css;
  return (
    <button
      type="button"
      className={styles.iconButton}
      style={{ width: 44, height: 44 }}
      aria-label={kitLabel('back')}
      onClick={onTap}
      disabled={!onTap}
      data-testid="nav-back"
    >
      {AppImageV3.asset(BACK_LEFT_ICON, { width: 8, height: 14, color: tint })}
    </button>
  );
}

/**
 * The 40 width is also counted in the leading group of `WebNavBarV3` (4 + 44 + 40 = 88), which
 * sets the title's inset on both sides, so the two must change together.
 */
export function NavCloseButton({ onTap }: { onTap?: () => void }) {
  const palette = AppColorPalette.of();
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${styles.hitArea}`}
      style={{ width: 40, height: 40 }}
      aria-label={kitLabel('close')}
      onClick={onTap}
      disabled={!onTap}
      data-testid="nav-close"
    >
      {AppImageV3.asset(CLEAR_X_ICON, { width: 22, height: 22, color: palette.textPrimary.css })}
    </button>
  );
}
