/**
 * The kit's bottom navigation bar: a row of tab items (icon over label) with rounded top
 * corners, and optionally the raised middle button, placed by its `BottomTabBarFabLocationV3`
 * above the bar's top edge. An item may be a placeholder: it keeps its place (and its tap) while
 * the raised button stands over it.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './bottom-navigation-bar-v3.module.css';
import { type BottomTabBarFabLocationV3, TAB_FAB_SIZE } from './bottom-tab-bar-fab-v3';

export const BOTTOM_NAVIGATION_BAR_HEIGHT = 56;

export interface BottomNavigationItemV3 {
  /** Names the item in the bar (data-tab). */
  key: string;
  label: ReactNode;
  /** The icon for the item's selected state. */
  icon: (selected: boolean) => ReactNode;
  /** A placeholder: its icon is not drawn (the raised button covers it). */
  placeholder?: boolean;
}

export interface BottomNavigationBarV3Props {
  items: readonly BottomNavigationItemV3[];
  currentIndex: number;
  onTap: (index: number) => void;
  /** Label colours; the bar's own greys unless given. */
  selectedColor?: string;
  unselectedColor?: string;
  background?: string;
  /** The raised button and where it stands. */
  fab?: { button: ReactNode; location: BottomTabBarFabLocationV3; size?: number };
  testId?: string;
}

export function BottomNavigationBarV3({
  items,
  currentIndex,
  onTap,
  selectedColor,
  unselectedColor,
  background,
  fab,
  testId,
}: BottomNavigationBarV3Props) {
  const fabSize = fab?.size ?? TAB_FAB_SIZE;
  return (
    <>
      <div
        className={styles.bar}
        role="tablist"
        style={background ? { background } : undefined}
        data-testid={testId}
      >
        {items.map((item, i) => {
          const selected = i === currentIndex;
          const color = selected ? selectedColor : unselectedColor;
          return (
            <button
              key={item.key}
              type="button"
              role="tab"
              className={styles.item}
              aria-selected={selected}
              data-tab={item.key}
              onClick={() => onTap(i)}
              style={color ? ({ color } as CSSProperties) : undefined}
            >
              <span
                className={[styles.icon, item.placeholder ? styles.covered : ''].filter(Boolean).join(' ')}
                aria-hidden
              >
                {item.icon(selected)}
              </span>
              <span>{item.label}</span>
            </button>
          );
        })}
      </div>
      {fab ? (
        <div
          className={styles.fab}
          style={{
            marginLeft: -fabSize / 2,
            bottom: `calc(env(safe-area-inset-bottom) + ${fab.location.bottomOffset(BOTTOM_NAVIGATION_BAR_HEIGHT, fabSize)}px)`,
          }}
        >
          {fab.button}
        </div>
      ) : null}
    </>
  );
}
