/**
 * `ModifySheetTabs`: the segmented tabs over a position's modification pages; a tap reports its
 * index, also on the current tab.
 */

import { TextV3Type, textV3Style } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';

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
    <div
      role="tablist"
      data-testid="modify-sheet-tabs"
      style={{ display: 'flex', padding: 2, borderRadius: 10, background: paletteVar('fill') }}
    >
      {labels.map((label, i) => {
        const on = i === current;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onChanged(i)}
            style={{
              flex: 1,
              height: 34,
              border: 'none',
              borderRadius: 8,
              cursor: 'pointer',
              background: on ? paletteVar('textPrimary') : 'transparent',
              ...(on
                ? textV3Style(TextV3Type.bodyBold, paletteVar('background'))
                : textV3Style(TextV3Type.bodyRegular, paletteVar('textTertiary'))),
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
