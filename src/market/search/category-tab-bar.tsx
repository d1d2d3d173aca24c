/**
 * `CategoryTabBar`: the scrollable text tabs above the search pages' category pages, always 44
 * high on the surface colour; the page gives the labels, their styles, the indicator and the tab
 * controller. A tap moves the tab controller; the bar has no callback of its own.
 */

import type { CSSProperties } from 'react';
import type { TabController } from '../../ui/tab-controller';
import { themeVar } from '../../ui/theme/css-variables';
import { SegmentControl } from '../../ui/widgets/segment/segment-control';
import type { SegmentIndicatorDecoration } from '../../ui/widgets/segment/segment-control-style';

export const CATEGORY_TAB_BAR_HEIGHT = 44;

export interface CategoryTabBarProps {
  names: readonly string[];
  selectedLabelStyle: CSSProperties;
  unselectedLabelStyle: CSSProperties;
  indicator: SegmentIndicatorDecoration;
  tabController: TabController;
  label?: string;
  testId?: string;
}

export function CategoryTabBar({
  names,
  selectedLabelStyle,
  unselectedLabelStyle,
  indicator,
  tabController,
  label,
  testId,
}: CategoryTabBarProps) {
  return (
    <div data-testid="category-tab-bar">
      <SegmentControl
        height={CATEGORY_TAB_BAR_HEIGHT}
        labels={names}
        scrollable
        controller={tabController}
        label={label}
        testId={testId}
        style={{
          selectedLabelStyle,
          unselectedLabelStyle,
          backgroundColor: themeVar('surfaceColor'),
          labelPadding: [0, 8, 0, 8],
          barPadding: [0, 8, 0, 8],
          indicator,
        }}
      />
    </div>
  );
}
