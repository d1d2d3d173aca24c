/**
 * The gallery's segmented-control demo: three controls of 3, 2 and 3 segments, each with its
 * own tab controller made when the demo opens.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { TabController } from '../../ui/tab-controller';
import { paletteVar } from '../../ui/theme/css-variables';

/**
 * Each inner list is one control: its length becomes the tab count of the controller at the same
 * position, so a new label needs no second edit. Labels must differ within a list because they
 * serve as React keys, and the lists must differ from each other because their joined text is a
 * key too.
 */
export const SEGMENT_DEMO_TABS: readonly (readonly string[])[] = [
  ['日', '周', '月'],
  ['买入', '卖出'],
  ['全部', '盈利', '亏损'],
];

/** The demo's tab controllers: 3, 2 and 3 tabs, each on its first tab. */
export function createSegmentDemoControllers(): TabController[] {
  return SEGMENT_DEMO_TABS.map((tabs) => new TabController(tabs.length));
}

/**
 * No React state holds the selection. Render reads controller.index, a tap asks the controller to
 * move, and observer redraws the segments once the index has changed.
 */
const SegmentedControl = observer(function SegmentedControl({
  controller,
  labels,
}: {
  controller: TabController;
  labels: readonly string[];
}) {
  return (
    <div
      role="tablist"
      style={{ display: 'flex', borderRadius: 8, padding: 2, background: paletteVar('fill') }}
    >
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={controller.index === i}
          onClick={() => controller.animateTo(i)}
          style={{
            flex: 1,
            height: 32,
            border: 0,
            borderRadius: 6,
            background: controller.index === i ? paletteVar('background') : 'transparent',
            color: paletteVar(controller.index === i ? 'textPrimary' : 'textSecondary'),
            fontWeight: controller.index === i ? 600 : 400,
            cursor: 'pointer',
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

export function SegmentedControlDemo() {
  // The function is passed uncalled, so useState uses it for the initial state only; re-renders
  // keep the same controllers and the segments chosen on them.
  const [controllers] = useState(createSegmentDemoControllers);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      {controllers.map((c, i) => (
        <SegmentedControl key={SEGMENT_DEMO_TABS[i].join()} controller={c} labels={SEGMENT_DEMO_TABS[i]} />
      ))}
    </div>
  );
}
