/**
 * "SegmentControl - 分段控件": the kit's segmented tab bar in five set-ups (underline, pill,
 * scrollable, fixed and a disabled tab). The third example's controller lives with the page; the
 * others are made at each build, so a rebuild puts them back on their first tab.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { useDisposeWithView } from '../../../ui/controller/dispose-with-view';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { TabController } from '../../../ui/tab-controller';
import { useAppColorPalette } from '../../../ui/theme/app-color-palette';
import { paletteVar } from '../../../ui/theme/css-variables';
import { SegmentControl } from '../../../ui/widgets/segment/segment-control';
import {
  compactPillSegmentStyle,
  pillSegmentStyle,
  type SegmentControlStyle,
  underlineTabStyle,
} from '../../../ui/widgets/segment/segment-control-style';
import { GalleryPageFrame } from '../gallery-page-frame';
import { BrandSkinSwitchButton } from '../gallery-switches';

/**
 * The first family name keeps its inner double quotes because it begins with a dot and contains
 * spaces, which an unquoted CSS family name cannot do. The outer single quotes are only the
 * TypeScript string.
 */
const FONT = '".SF Pro Text", Roboto, sans-serif';
/**
 * Drawn at 16 by 16 as the badge of the disabled tab in the last example.
 */
export const DISABLED_TAB_IMAGE = 'lib/assets/image/trade/info_question.svg';

/** The second example's pill: 12-point labels, wider label padding. */
export function smallPillSegmentStyle(underlineColor: string): SegmentControlStyle {
  // The underline colour is used only by the kit's pill style; the overrides below do not touch
  // it.
  const base = pillSegmentStyle(underlineColor);
  // Common to both label states, so selecting a tab changes weight and colour but not size. The
  // line height is a factor: 12 × 1.5 gives 18 pixel lines.
  const text = { fontFamily: FONT, fontSize: 12, lineHeight: 1.5 };
  // Order matters here: later entries win, so the base comes first and the overrides after it. The
  // outer spread copies only one level, so each label style has to spread its own base again;
  // without that, fields of the base label style not named here would be lost.
  return {
    ...base,
    selectedLabelStyle: {
      ...base.selectedLabelStyle,
      ...text,
      fontWeight: 700,
      color: 'var(--color-on-accent)',
    },
    unselectedLabelStyle: {
      ...base.unselectedLabelStyle,
      ...text,
      fontWeight: 400,
      color: 'var(--color-hint)',
    },
    labelPadding: [8, 16, 8, 16],
    barPadding: [0, 12, 0, 12],
  };
}

/**
 * Subtitles hold "\n", and white-space pre-line turns it into a visible line break. Callers must
 * pass such text as an expression in braces, because a quoted JSX attribute would keep the
 * backslash and the n as two characters. The inner card has no side padding, so an example that
 * needs some, like the second one, adds its own wrapper.
 */
export function DemoSectionCard({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  return (
    <div data-testid="demo-section" style={{ padding: '8px 16px' }}>
      <div style={{ fontSize: 16, fontWeight: 700, color: paletteVar('textPrimary') }}>{title}</div>
      <div style={{ height: 4 }} />
      <div
        style={{ fontSize: 12, fontWeight: 400, color: paletteVar('textTertiary'), whiteSpace: 'pre-line' }}
      >
        {subtitle}
      </div>
      <div style={{ height: 12 }} />
      <div style={{ background: paletteVar('background'), borderRadius: 12, padding: '12px 0' }}>
        {children}
      </div>
      <div style={{ height: 8 }} />
    </div>
  );
}

/** The "+" after the tabs; the whole box reacts to a tap. */
export function SegmentAddButton({ onTap }: { onTap: () => void }) {
  // The 4 pixel padding around the 20 pixel icon makes a 28 pixel square target. The explicit type
  // keeps the button from submitting a form it might be placed in.
  return (
    <button
      type="button"
      data-testid="segment-add"
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 4, display: 'flex', cursor: 'pointer' }}
    >
      {AppImageV3.asset('lib/assets/image/common/icon_plus.svg', { width: 20, height: 20 })}
    </button>
  );
}

/** The "Filter" chip after the tabs; a tap anywhere in its box counts, also between text and icon. */
export function SegmentFilterChip({ onTap }: { onTap: () => void }) {
  // The button has no padding, so its box is exactly the visible chip. Turning pointer events off
  // on the inner span makes the button itself the target of a press, whichever part of the chip is
  // hit.
  return (
    <button
      type="button"
      data-testid="segment-filter"
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}
    >
      <span
        style={{
          background: paletteVar('pageBackground'),
          borderRadius: 4,
          padding: '4px 8px',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          pointerEvents: 'none',
        }}
      >
        <span style={{ fontSize: 12, fontWeight: 500, color: paletteVar('textPrimary') }}>Filter</span>
        {AppImageV3.asset('lib/assets/image/common/icon_filter_off.svg', { width: 14, height: 14 })}
      </span>
    </button>
  );
}

/**
 * Stands in for the add, filter and disabled-tab callbacks, which have no effect on this page.
 */
const nothing = () => {};

/**
 * As an observer the page renders again when a MobX observable read during its render changes, and
 * also for the usual React reasons. Either kind of render replaces the controllers in the built
 * array, while the one held in state survives with its selected tab.
 */
export const SegmentControlDemoPage = observer(function SegmentControlDemoPage() {
  const palette = useAppColorPalette();
  // The initializer is passed as a function so that later renders do not construct a new
  // controller, and there is no setter because it is not replaced. Its length of 3 matches the
  // three labels of the scrollable example.
  const [owned] = useState(() => new TabController(3));
  // Ties the controller's end to this view, which created it and is its owner.
  useDisposeWithView(owned, (o) => o.dispose());
  // Made at every build: a rebuild puts these back on their first tab.
  const built = [new TabController(2), new TabController(2), new TabController(3), new TabController(2)];
  // Underline colour for the second and third examples; the first one uses the brand colour
  // instead.
  const yellow = palette.accent.css;
  // The built controllers are used in page order with the third example left out, since that one
  // uses the owned controller: 0 for underline, 1 for pill, 2 for fixed and 3 for the disabled
  // tab. Each length must equal the number of labels beside it, so adding a label means changing
  // the matching TabController too. In the last example disabledIndexes counts from zero, so 1
  // means "Three Part Transfer".
  return (
    <GalleryPageFrame title="SegmentControl - 分段控件" trailing={<BrandSkinSwitchButton />}>
      <div style={{ padding: '24px 0', background: palette.pageBackground.css }}>
        <DemoSectionCard
          title="指示器：underline（标题 tab）"
          subtitle={'选中态 H2 Bold + 品牌色下划线\n未选中态 H4 Regular 次要灰'}
        >
          <SegmentControl
            height={48}
            labels={['Watchlists', 'Market']}
            controller={built[0]}
            scrollable
            style={underlineTabStyle(palette.brand.css)}
            label="underline"
          />
        </DemoSectionCard>
        <DemoSectionCard title="指示器：pill" subtitle="纯色胶囊背景（Fixed 默认）">
          <div style={{ padding: '0 16px' }}>
            <SegmentControl
              height={45}
              labels={['All', 'Group1']}
              controller={built[1]}
              scrollable
              style={smallPillSegmentStyle(yellow)}
              trailing={[<SegmentAddButton key="add" onTap={nothing} />]}
              label="pill"
            />
          </div>
        </DemoSectionCard>
        <DemoSectionCard
          title="Scrollable（可滚动）"
          subtitle={'选中态：黑色胶囊背景 + 品牌黄下划线\n未选中态：灰色文字'}
        >
          <SegmentControl
            height={45}
            labels={['Position', "Today's close", 'Pending']}
            controller={owned}
            scrollable
            style={pillSegmentStyle(yellow)}
            trailing={[<SegmentFilterChip key="filter" onTap={nothing} />]}
            label="scrollable"
          />
        </DemoSectionCard>
        <DemoSectionCard
          title="Fixed（均分）"
          subtitle={'选中态：黑色胶囊背景 + 品牌黄下划线\n未选中态：灰色文字'}
        >
          <SegmentControl
            height={50}
            labels={['Position', "Today's close", 'Pending']}
            controller={built[2]}
            style={compactPillSegmentStyle()}
            label="fixed"
          />
        </DemoSectionCard>
        <DemoSectionCard
          title="不可用 tab（disabledIndexes）"
          subtitle="文字减淡 + 右侧问号，点击不切换，回调 onDisabledTap"
        >
          <SegmentControl
            height={50}
            labels={['Internal Transfer', 'Three Part Transfer']}
            controller={built[3]}
            style={compactPillSegmentStyle()}
            disabledIndexes={new Set([1])}
            disabledBadge={AppImageV3.asset(DISABLED_TAB_IMAGE, { width: 16, height: 16 })}
            onDisabledTap={nothing}
            label="disabled"
          />
        </DemoSectionCard>
      </div>
    </GalleryPageFrame>
  );
});

/**
 * The same component as the named export, in the default form that React.lazy expects from a
 * module.
 */
export default SegmentControlDemoPage;
