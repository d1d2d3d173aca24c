/**
 * Small views the asset analysis cards share: the section card and its header, the no-data
 * block, the segmented tabs of the charts and the dropdown selector (profit/points, separate/net).
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { translate } from '../../../core/i18n/translate';
import { useDisposeWithView } from '../../../ui/controller/dispose-with-view';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { TabController } from '../../../ui/tab-controller';
import { AppColorPalette } from '../../../ui/theme/app-color-palette';
import { textSize } from '../../../ui/theme/text-size';
import { EmptyState } from '../../../ui/widgets/empty-state';
import { SegmentControl } from '../../../ui/widgets/segment/segment-control';
import type { SegmentControlStyle } from '../../../ui/widgets/segment/segment-control-style';
import styles from './analysis-components.module.css';

/**
 * Draws shared pieces from what the caller passes in: the selected index belongs to the caller,
 * which hears of a tap through a callback and passes the new index back as a prop. The state held
 * here is a segment bar's tab controller and the open menu's anchor. For tabs, the index is
 * clamped first and then handed to the controller. For the dropdown, the selector measures its
 * chip, places the panel from that, and a tapped row reports its index back up through the panel.
 */
export const SELECT_CHECK_ICON = 'lib/assets/image/common/icon_select_check.svg';
/**
 * Used both as the panel's width and to work out its left edge; the two have to agree or the
 * menu's right edge leaves the chip's.
 */
const MENU_WIDTH = 200;

export function AnalysisSectionCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} className={styles.sectionCard}>
      {children}
    </div>
  );
}

export function AnalysisSectionHeader({
  title,
  icon,
  iconBackground,
}: {
  title: string;
  icon: string;
  /**
   * Goes into the inline style as it is, so it can be any CSS background value.
   */
  iconBackground: string;
}) {
  return (
    <div className={styles.sectionHeader}>
      <div className={styles.sectionHeaderRow}>
        <span className={styles.sectionIcon} style={{ background: iconBackground }}>
          {AppImageV3.asset(icon, { width: 18, height: 18 })}
        </span>
        <span className={styles.sectionTitle}>{title}</span>
      </div>
    </div>
  );
}

/** The line between the parts of a section, 16 in from both sides. */
export function SectionDivider() {
  return <div className={styles.divider} />;
}

export function AnalysisNoDataView() {
  return (
    <div data-testid="analysis-no-data" className={styles.noData}>
      <EmptyState title={translate('tips_common_noData')} imageSize={80} alignment="center" topPadding={0} />
    </div>
  );
}

/** The tab a segment bar starts on: the given index kept within the labels (0 without labels). */
export function chartSegmentInitialIndex(count: number, selected: number): number {
  // The empty case comes first because the clamp alone would give -1 there. With 3 labels, 5 gives
  // 2 and -1 gives 0.
  return count <= 0 ? 0 : Math.min(Math.max(0, selected), count - 1);
}

/** The kit's segment control on the divider-coloured pill bar, its controller made per label count. */
function ChartSegmentBar({
  labels,
  selected,
  onTap,
}: {
  labels: readonly string[];
  selected: number;
  onTap: (index: number) => void;
}) {
  const palette = AppColorPalette.of();
  // The initialiser runs on the first render only, so later changes to the label count never reach
  // this controller; the key set in ChartSegmentTabs remounts the bar for that.
  const [controller] = useState(() => new TabController(labels.length, selected));
  // Carries an index changed by the caller over to the controller, which took only the first one
  // when it was made.
  useEffect(() => controller.animateTo(selected), [controller, selected]);
  useDisposeWithView(controller, (o) => o.dispose());
  // The selected label takes the background colour because it lies on a pill filled with the text
  // colour. The pill is 42 - 3 - 3 = 36 high, so its radius of 18 is half of that and rounds the
  // ends fully; height, padding and radius have to change together.
  const style: SegmentControlStyle = {
    selectedLabelStyle: { fontSize: textSize(13), fontWeight: 700, color: palette.background.css },
    unselectedLabelStyle: { fontSize: textSize(13), fontWeight: 400, color: palette.textSecondary.css },
    backgroundColor: palette.divider.css,
    // The pill fills the bar but for 3 around it: 42 - 6 high.
    labelPadding: [9, 0, 9, 0],
    barPadding: [3, 3, 3, 3],
    indicator: {
      style: 'pill',
      pillColor: palette.textPrimary.css,
      secondColor: 'transparent',
      underlineWidth: 0,
      underlineHeight: 0,
      radius: 18,
    },
  };
  return (
    <div className={styles.segmentBar}>
      <SegmentControl height={42} labels={labels} controller={controller} style={style} onTap={onTap} />
    </div>
  );
}

export function ChartSegmentTabs({
  labels,
  selectedIndex,
  onTap,
  padding = 0,
}: {
  labels: readonly string[];
  /**
   * May lie outside the labels: an index of 3 with only 2 labels starts the bar on tab 1.
   */
  selectedIndex: number;
  onTap: (index: number) => void;
  padding?: number;
}) {
  // The key holds the label count, so going from 2 to 4 labels builds a new bar and controller,
  // while new texts at the same count keep the old ones.
  return (
    <div style={{ padding: `0 ${padding}px` }}>
      <ChartSegmentBar
        key={`chart_segment_${labels.length}`}
        labels={labels}
        selected={chartSegmentInitialIndex(labels.length, selectedIndex)}
        onTap={onTap}
      />
    </div>
  );
}

/** The chip's label: the label at the index, "" when there is none there. */
export function dropdownLabel(labels: readonly string[], index: number): string {
  return index >= 0 && index < labels.length ? labels[index] : '';
}

/**
 * Has no tap handling of its own; DropdownSelector wraps it in the button that opens the menu. The
 * arrow is stroked in the label's colour.
 */
export function DropdownChip({
  label,
  background,
  color,
}: {
  label: string;
  background: string;
  color: string;
}) {
  return (
    <span className={styles.chip} style={{ background, color }}>
      {label}
      <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
        <path d="M1 3l4 4 4-4" fill="none" stroke={color} strokeWidth="1.5" />
      </svg>
    </span>
  );
}

export function DropdownOptionRow({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="menuitemradio"
      aria-checked={selected}
      onClick={onTap}
      className={styles.option}
    >
      <span className={styles.optionLabel}>{label}</span>
      {selected ? AppImageV3.asset(SELECT_CHECK_ICON, { width: 16, height: 16 }) : null}
    </button>
  );
}

/**
 * Labels have to differ from one another, as each is its row's React key. A selected index outside
 * the list leaves every row unchecked.
 */
export function DropdownMenuPanel({
  width,
  selectedIndex,
  labels,
  onSelect,
}: {
  width: number;
  selectedIndex: number;
  labels: readonly string[];
  onSelect: (index: number) => void;
}) {
  return (
    <div role="menu" className={styles.menu} style={{ width }}>
      {labels.map((label, i) => (
        <DropdownOptionRow
          key={label}
          label={label}
          selected={i === selectedIndex}
          onTap={() => onSelect(i)}
        />
      ))}
    </div>
  );
}

/**
 * The chip with its menu: a tap opens or closes it; the menu hangs 8 below the chip, its right
 * edge at the chip's, over a full-screen layer that closes it. Choosing closes first, then calls
 * `onChange`. The menu closes with the selector.
 */
export function DropdownSelector({
  selectedIndex,
  labels,
  onChange,
  testId,
}: {
  selectedIndex: number;
  labels: readonly string[];
  /**
   * Also runs when the row already selected is chosen again, since nothing here compares the two
   * indexes.
   */
  onChange: (index: number) => void;
  testId?: string;
}) {
  const palette = AppColorPalette.of();
  const chip = useRef<HTMLButtonElement>(null);
  // Both the open flag and the position: null means closed, otherwise it is the chip's rectangle
  // in the viewport as measured on opening.
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  useEffect(() => () => setAnchor(null), []);
  // Closing needs no measurement; opening without a mounted chip leaves the menu closed.
  const toggle = () => setAnchor((open) => (open ? null : (chip.current?.getBoundingClientRect() ?? null)));
  // Decides only whether the panel is drawn; the closing layer is there whenever an anchor is set.
  // A chip touching the viewport's edge still counts as on screen.
  const onScreen = anchor && anchor.bottom >= 0 && anchor.top <= window.innerHeight;
  // With the chip's right edge at 360 and its bottom at 120, the panel's left is 360 - 200 = 160
  // and its top is 128.
  return (
    <>
      <button
        ref={chip}
        type="button"
        data-testid={testId}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={toggle}
        className={styles.chipButton}
      >
        <DropdownChip
          label={dropdownLabel(labels, selectedIndex)}
          background={palette.textPrimary.css}
          color={palette.background.css}
        />
      </button>
      {anchor ? (
        <div className={styles.menuLayer}>
          <button
            type="button"
            aria-label="close"
            data-testid="dropdown-outside"
            className={styles.outside}
            onClick={() => setAnchor(null)}
          />
          {onScreen ? (
            <div
              className={styles.menuPlace}
              style={{ top: anchor.bottom + 8, left: anchor.right - MENU_WIDTH }}
            >
              <DropdownMenuPanel
                width={MENU_WIDTH}
                selectedIndex={selectedIndex}
                labels={labels}
                onSelect={(i) => {
                  setAnchor(null);
                  onChange(i);
                }}
              />
            </div>
          ) : null}
        </div>
      ) : null}
    </>
  );
}
