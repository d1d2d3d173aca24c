/**
 * A small single-choice selector of the older look: equal cells in a thin rounded outline, the
 * selected cell's label in the legacy primary colour. The owner keeps the selection.
 */
import type { CSSProperties } from 'react';
import { legacyDividerColor, legacyPrimaryColor, legacyTertiaryTextColor } from '../theme/legacy-colors';
import { textSize } from '../theme/text-size';

/** Each cell's width on a screen of the given width: (screen − 64 − 2) / cells. */
export function outlinedSegmentCellWidth(screenWidth: number, cells: number): number {
  // For three cells on a 375 wide screen this is (375 - 66) / 3 = 103.
  return (screenWidth - 64 - 2) / cells;
}

/**
 * The bar holds no state, so a tap changes the look only after the owner passes a new
 * `selectedIndex`.
 */
export interface OutlinedSegmentBarProps {
  /**
   * Goes on the outer box that centres the bar, outside the outline.
   */
  margin?: CSSProperties['margin'];
  /**
   * Each label is also its cell's React key, so the labels must differ from one another.
   */
  labels: readonly string[];
  /**
   * Counted from 0; a value that matches no cell leaves every label in the unselected style.
   */
  selectedIndex: number;
  /**
   * Receives the index of the tapped cell, and is not called for the cell already selected.
   */
  onChanged: (index: number) => void;
  /** The screen width (the window's unless given). */
  screenWidth?: number;
}

export function OutlinedSegmentBar({
  margin,
  labels,
  selectedIndex,
  onChanged,
  screenWidth,
}: OutlinedSegmentBarProps) {
  // Read during render with no resize listener, so a changed window width shows at the next
  // render. The 375 is used where no `window` exists.
  const screen = screenWidth ?? (typeof window === 'undefined' ? 375 : window.innerWidth);
  // The outline is made one pixel wider than the cells together because its box includes two
  // borders of 0.5. With three cells of 103 it is 310 wide, which leaves 309 inside.
  const w = outlinedSegmentCellWidth(screen, labels.length);
  // Shared by the outline and the thin lines between cells; the last cell's line is transparent,
  // so it does not double the right border.
  const divider = legacyDividerColor().css;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin }}>
      <div
        role="tablist"
        style={{
          display: 'flex',
          width: w * labels.length + 1,
          height: 32,
          boxSizing: 'border-box',
          border: `0.5px solid ${divider}`,
          borderRadius: 4,
        }}
      >
        {labels.map((label, i) => {
          // Decides the label's weight and colour, the cursor and `aria-selected`, and whether a
          // tap is reported.
          const selected = i === selectedIndex;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => {
                if (!selected) onChanged(i);
              }}
              style={{
                width: w,
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                border: 'none',
                background: 'transparent',
                padding: 0,
                cursor: selected ? 'default' : 'pointer',
              }}
            >
              <span
                style={{
                  width: w - 1,
                  textAlign: 'center',
                  fontSize: textSize(12),
                  fontWeight: selected ? 500 : 400,
                  color: selected ? legacyPrimaryColor().css : legacyTertiaryTextColor().css,
                }}
              >
                {label}
              </span>
              <span
                style={{
                  width: 0.5,
                  height: 16,
                  background: i === labels.length - 1 ? 'transparent' : divider,
                }}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}
