/**
 * The round button that rises out of the middle of the bottom tab bar, its swap icon, and the
 * floating-button location that places it.
 */

import { type ReactNode, useRef } from 'react';
import { assetImage } from '../media/asset-image';
import { AppColorPalette } from '../theme/app-color-palette';
import { ToggleButton } from '../toggle-button';
import { SwapButtonActiveIcon } from '../widgets/swap-button-active-icon';
import styles from './bottom-tab-bar-fab-v3.module.css';

export const TAB_FAB_SIZE = 52;
export const TAB_SWAP_ICON = 'lib/assets/image/common/tab_swap.svg';
/** The circle's colour while its tab is the current one, and otherwise. */
export const TAB_FAB_ACTIVE_COLOUR = 'var(--palette-text-primary)';
export const TAB_FAB_IDLE_COLOUR = 'var(--palette-text-tertiary)';

/** The button's centre: on the bar's horizontal centre, `rise` above the bar's top edge. */
export class BottomTabBarFabLocationV3 {
  constructor(readonly rise: number) {}

  /** The button's bottom edge above the page's bottom, for a bar of that height. */
  bottomOffset(barHeight: number, size = TAB_FAB_SIZE): number {
    return barHeight + this.rise - size / 2;
  }

  toString(): string {
    return `BottomTabBarFabLocationV3(rise: ${this.rise})`;
  }
}

export interface BottomTabBarFabV3Props {
  child: ReactNode;
  color: string;
  size?: number;
  onTap?: () => void;
  label: string;
  pressed?: boolean;
  testId?: string;
}

export function BottomTabBarFabV3({
  child,
  color,
  size = TAB_FAB_SIZE,
  onTap,
  label,
  pressed,
  testId,
}: BottomTabBarFabV3Props) {
  const palette = AppColorPalette.of();
  return (
    <ToggleButton
      className={styles.fab}
      style={{ width: size, height: size, background: color, borderColor: palette.background.css }}
      aria-label={label}
      pressed={pressed}
      onClick={onTap}
      data-testid={testId}
    >
      {child}
    </ToggleButton>
  );
}

/** Counts the times `active` turned true. */
function useActivations(active: boolean): number {
  const held = useRef({ active, count: 0 });
  if (active && !held.current.active) held.current.count += 1;
  held.current.active = active;
  return held.current.count;
}

/** Cross-fades (200 ms) between the still swap icon and the active one, which turns upright. */
export function TabSwapIcon({
  active,
  staticAsset = TAB_SWAP_ICON,
  size = 24,
}: {
  active: boolean;
  staticAsset?: string;
  size?: number;
}) {
  const turns = useActivations(active);
  return (
    <span
      className={styles.swap}
      style={{ width: size, height: size }}
      data-active={active ? 'true' : 'false'}
    >
      <span className={styles.layer} data-key="swap-active" style={{ opacity: active ? 1 : 0 }}>
        {/* Mounted anew each time it becomes active, so the turn plays every time. */}
        <SwapButtonActiveIcon key={turns} size={size} />
      </span>
      <span className={styles.layer} data-key="swap-static" style={{ opacity: active ? 0 : 1 }}>
        {assetImage(staticAsset, { width: size, height: size })}
      </span>
    </span>
  );
}
