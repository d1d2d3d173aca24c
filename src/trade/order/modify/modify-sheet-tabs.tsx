/**
 * `ModifySheetTabs`: the segmented tabs over a position's modification pages; a tap reports its
 * index, also on the current tab.
 */

import { TextV3Type, textV3Style } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import styles from './modify-sheet-tabs.module.css';

export function ModifySheetTabs({
  labels,
  current,
  onChanged,
}: {
  labels: readonly string[];
  current: number;
  onChanged: (index: number) => void;
}) {
  return (
    <div className={styles.tabs} role="tablist" data-testid="modify-sheet-tabs">
      {labels.map((label, i) => {
        const on = i === current;
        return (
          <button
            className={on ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onChanged(i)}
            style={
              on
                ? textV3Style(TextV3Type.bodyBold, paletteVar('background'))
                : textV3Style(TextV3Type.bodyRegular, paletteVar('textTertiary'))
            }
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
