/**
 * `ModifySheetTabs`: the segmented tabs over a position's modification pages; a tap reports its
 * index, also on the current tab.
 */

import { classes } from '../../../ui/class-names';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import styles from './modify-sheet-tabs.module.css';

/**
 * Holds no selection of its own: a tap only calls `onChanged`, and the highlight moves once the
 * host passes a new `current`.
 */
export function ModifySheetTabs({
  labels,
  current,
  onChanged,
}: {
  /**
   * Each label is also its button's React key, so the texts must differ from one another; their
   * order sets the reported indexes.
   */
  labels: readonly string[];
  /**
   * Zero-based; a value outside the labels, such as 2 with two labels, leaves no tab selected.
   */
  current: number;
  onChanged: (index: number) => void;
}) {
  return (
    <div className={styles.tabs} role="tablist" data-testid="modify-sheet-tabs">
      {labels.map((label, i) => {
        const on = i === current;
        return (
          <button
            className={classes(
              styles.tab,
              on && styles.tabOn,
              textV3ClassName(on ? TextV3Type.bodyBold : TextV3Type.bodyRegular),
            )}
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onChanged(i)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
