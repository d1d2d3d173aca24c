/**
 * The two menu buttons of the full-screen chart's drawing column: `TrendToolMenu` (segment,
 * straight line, ray, arrow) and `HorizontalToolMenu` (the three level drawings). A button is
 * filled while the chosen tool is one of its menu's (the only mark of the tool: rows show none);
 * a tap opens its menu to the left of the tool bar (reported once per opening) or closes it; a row
 * closes the menu and hands its tool over. A tap anywhere else closes the menu and goes on to what
 * it lands on.
 */
import { quickTrackingService } from '../../core/analytics/analytics';
import { translate } from '../../core/i18n/translate';
import { DrawingType } from '../../kline';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import navStyles from '../../ui/nav/nav-buttons.module.css';
import { ToggleButton } from '../../ui/toggle-button';
import { TintedIcon } from '../../ui/widgets/round-back-button';
import { useAnchoredMenu } from '../shared/anchored-menu';
import styles from './drawing-tool-menus.module.css';

const ICONS = 'lib/assets/image/trade/';

export interface ToolMenuEntry {
  readonly labelKey: string;
  readonly icon: string;
  readonly tool: DrawingType;
}

export interface ToolMenuFamily {
  readonly name: 'trend' | 'horizontal';
  readonly buttonIcon: string;
  readonly labelKey: string;
  readonly openEvent: string;
  readonly dx: number;
  readonly dy: number;
  readonly width: number;
  readonly entries: readonly ToolMenuEntry[];
}

export const TREND_TOOLS: ToolMenuFamily = {
  name: 'trend',
  buttonIcon: `${ICONS}k_line_drawing_trend.svg`,
  labelKey: 'drawing_trend_tools',
  openEvent: 'FullscreenChartPage_SegmentTool_Click',
  dx: -128,
  dy: 0,
  width: 120,
  entries: [
    { labelKey: 'drawing_segment', icon: `${ICONS}k_line_trend_segment.svg`, tool: DrawingType.segment },
    {
      labelKey: 'drawing_straight_line',
      icon: `${ICONS}k_line_trend_straight.svg`,
      tool: DrawingType.straightLine,
    },
    { labelKey: 'drawing_ray', icon: `${ICONS}k_line_trend_ray.svg`, tool: DrawingType.ray },
    { labelKey: 'drawing_arrow', icon: `${ICONS}k_line_trend_arrow.svg`, tool: DrawingType.arrow },
  ],
};

export const HORIZONTAL_TOOLS: ToolMenuFamily = {
  name: 'horizontal',
  buttonIcon: `${ICONS}k_line_drawing_horizontal.svg`,
  labelKey: 'drawing_horizontal_tools',
  openEvent: 'FullscreenChartPage_HorizontalTool_Click',
  dx: -168,
  dy: 0,
  width: 160,
  entries: [
    {
      labelKey: 'drawing_horizontal_segment',
      icon: `${ICONS}k_line_trend_horizontal_segment.svg`,
      tool: DrawingType.horizontalSegment,
    },
    {
      labelKey: 'drawing_horizontal_straight_line',
      icon: `${ICONS}k_line_trend_straight.svg`,
      tool: DrawingType.horizontalStraightLine,
    },
    {
      labelKey: 'drawing_horizontal_ray',
      icon: `${ICONS}k_line_trend_ray.svg`,
      tool: DrawingType.horizontalRay,
    },
  ],
};

/** Whether the tool is one of the family's. */
export const familyHolds = (family: ToolMenuFamily, tool: DrawingType | undefined): boolean =>
  family.entries.some((e) => e.tool === tool);

export interface ToolMenuProps {
  activeTool: DrawingType | undefined;
  onSelect: (tool: DrawingType) => void;
}

/** A tool bar button: filled with its icon in its own colours while on, else clear with a tinted icon. */
export function ToolBarButton({
  icon,
  label,
  on,
  testId,
  onTap,
  ...rest
}: {
  icon: string;
  label: string;
  on: boolean;
  testId?: string;
  onTap?: () => void;
  ref?: (el: HTMLElement | null) => void;
} & Record<string, unknown>) {
  return (
    <ToggleButton
      className={`${styles.toolButton} ${navStyles.hitArea} ${on ? styles.on : ''}`}
      aria-label={label}
      pressed={on}
      data-testid={testId}
      onClick={onTap}
      {...rest}
    >
      {on ? (
        AppImageV3.asset(icon, { width: 20, height: 20 })
      ) : (
        <TintedIcon src={`/${icon}`} width={20} height={20} color="var(--palette-text-secondary)" />
      )}
    </ToggleButton>
  );
}

export function ToolMenuItem({ entry, onTap }: { entry: ToolMenuEntry; onTap: () => void }) {
  return (
    <button type="button" role="menuitem" className={styles.item} data-tool={entry.tool.name} onClick={onTap}>
      {AppImageV3.asset(entry.icon, { width: 18, height: 18 })}
      <span className={styles.itemLabel}>{translate(entry.labelKey)}</span>
    </button>
  );
}

function DrawingToolMenu({ family, activeTool, onSelect }: ToolMenuProps & { family: ToolMenuFamily }) {
  const menu = useAnchoredMenu({
    dx: family.dx,
    dy: family.dy,
    onOpen: () => quickTrackingService().onEvent(family.openEvent),
  });
  return (
    <>
      <ToolBarButton
        icon={family.buttonIcon}
        label={translate(family.labelKey)}
        on={familyHolds(family, activeTool)}
        testId={`${family.name}-tools`}
        ref={menu.setReference}
        aria-haspopup="menu"
        aria-expanded={menu.open}
        {...menu.buttonProps()}
      />
      {menu.layer(
        <div
          className={styles.menu}
          style={{ width: family.width }}
          role="menu"
          data-testid={`${family.name}-tool-menu`}
        >
          {family.entries.map((entry) => (
            <ToolMenuItem
              key={entry.labelKey}
              entry={entry}
              onTap={() => {
                menu.close();
                onSelect(entry.tool);
              }}
            />
          ))}
        </div>,
      )}
    </>
  );
}

export function TrendToolMenu(props: ToolMenuProps) {
  return <DrawingToolMenu family={TREND_TOOLS} {...props} />;
}

export function HorizontalToolMenu(props: ToolMenuProps) {
  return <DrawingToolMenu family={HORIZONTAL_TOOLS} {...props} />;
}
