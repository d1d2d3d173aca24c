/** The two round icon buttons of the kit: the watchlist heart and the floating action circle. */

import { kitLabel } from '../kit-labels';
import { AppImageV3 } from '../media/app-image-v3';
import navStyles from '../nav/nav-buttons.module.css';
import { AppColorPalette } from '../theme/app-color-palette';
import { brandTextColor } from '../theme/contrast';
import { ToggleButton } from '../toggle-button';
import styles from './icon-buttons.module.css';

export const HEART_FILLED_ICON = 'lib/assets/image/trade/heart_filled.svg';
export const HEART_OUTLINE_ICON = 'lib/assets/image/trade/heart_outline.svg';
export const SEARCH_FILTER_ICON = 'lib/assets/image/common/search_filter.svg';

/** The heart of `FavIconButtonV3` as a plain picture, for a heart inside a tap target of its own. */
export function FavIconV3({
  favourited,
  size = 40,
  iconSize = 24,
}: {
  favourited: boolean;
  size?: number;
  iconSize?: number;
}) {
  const palette = AppColorPalette.of();
  return (
    <span className={navStyles.iconButton} style={{ width: size, height: size }} aria-hidden="true">
      {AppImageV3.asset(favourited ? HEART_FILLED_ICON : HEART_OUTLINE_ICON, {
        width: iconSize,
        height: iconSize,
        // The dark palette's deep brand red would vanish on black: the heart reads like a brand text.
        color: (favourited ? brandTextColor(palette) : palette.textTertiary).css,
      })}
    </span>
  );
}

export function FavIconButtonV3({
  favourited,
  onTap,
  size = 40,
  iconSize = 24,
  label = kitLabel('favourite'),
  testId,
}: {
  favourited: boolean;
  onTap?: () => void;
  size?: number;
  iconSize?: number;
  label?: string;
  testId?: string;
}) {
  return (
    <ToggleButton
      className={`${navStyles.iconButton} ${navStyles.hitArea}`}
      style={{ width: size, height: size }}
      aria-label={label}
      pressed={favourited}
      onClick={onTap}
      data-testid={testId}
    >
      <FavIconV3 favourited={favourited} size={iconSize} iconSize={iconSize} />
    </ToggleButton>
  );
}

export function FloatingIconButtonV3({
  icon,
  onTap,
  label,
  size = 48,
  iconSize = 20,
  testId,
}: {
  icon: string;
  onTap?: () => void;
  /** What the button does, for assistive technology. */
  label: string;
  size?: number;
  iconSize?: number;
  testId?: string;
}) {
  const palette = AppColorPalette.of();
  return (
    <button
      type="button"
      className={`${navStyles.iconButton} ${styles.floating}`}
      style={{
        width: size,
        height: size,
        background: palette.background.withAlpha(Math.round(0.96 * 255)).css,
      }}
      aria-label={label}
      onClick={onTap}
      data-testid={testId}
    >
      {AppImageV3.asset(icon, { width: iconSize, height: iconSize, color: palette.textPrimary.css })}
    </button>
  );
}
