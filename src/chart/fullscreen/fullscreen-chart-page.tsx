/**
 * The landscape chart of the symbol detail page, shown in place of the whole page while its
 * full-screen flag is set: the top bar (name, code, the landscape price bar, close), the row of
 * the nine periods, the chart with its style-bar layer and loading overlay, and the 56 wide tool
 * column on the right, which slides between the indicator column and, in edit mode, the drawing
 * column. It shares the page's chart controller with the portrait panel, so candles, period,
 * indicators, drawings and edit mode carry over both ways.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { quickTrackingService } from '../../core/analytics/analytics';
import { translate } from '../../core/i18n/translate';
import { useAppNavigator } from '../../core/nav/app-navigator';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { DrawingType } from '../../kline';
import { useElementHeight } from '../../ui/charts/element-width';
import navStyles from '../../ui/nav/nav-buttons.module.css';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { showConfirmDialog } from '../../ui/prompts/confirm-dialog';
import { ToggleButton } from '../../ui/toggle-button';
import { TintedIcon } from '../../ui/widgets/round-back-button';
import { HorizontalToolMenu, ToolBarButton, TrendToolMenu } from '../drawings/drawing-tool-menus';
import type { KLineChartController } from '../panel/kline-chart-controller';
import { chartControllerFor, KLineChartView, KLineLoadingOverlay } from '../panel/kline-chart-panel';
import {
  EDIT_ICON,
  EDIT_LABEL_KEY,
  kLinePeriodLabel,
  SETTINGS_ICON,
  SETTINGS_LABEL_KEY,
} from '../panel/kline-period-bar';
import { LoadingPlaceholderView } from '../panel/loading-placeholder-view';
import { openChartSettingsFromChart } from '../settings/chart-page-actions';
import { MarketKPeriodType } from '../shared/market-k-period-type';
import { QuoteScreenType, SymbolPriceBar } from '../shared/symbol-price-bar';
import { DrawingStyleBar, styleBarKey } from './drawing-style-bar';
import styles from './fullscreen-chart-page.module.css';

/**
 * Begins with a slash because it goes to `TintedIcon` as it is. The icons below go through
 * `ToolBarButton`, which puts the slash in front itself when it tints them.
 */
export const CLOSE_ICON = '/lib/assets/image/common/close_x.svg';
const TRADE_ICONS = 'lib/assets/image/trade/';
export const RECT_ICON = `${TRADE_ICONS}k_line_drawing_rect.svg`;
export const TRASH_ICON = `${TRADE_ICONS}k_line_drawing_trash.svg`;
export const EXIT_ICON = `${TRADE_ICONS}k_line_drawing_exit.svg`;
export const EYE_CLOSED_ICON = 'lib/assets/image/user/eye_closed.svg';
export const EYE_OPEN_ICON = 'lib/assets/image/user/eye_open.svg';
export const FULL_SCREEN_EVENTS = {
  editMode: 'FullscreenChartPage_EditMode_Click',
  settings: 'FullscreenChartPage_Settings_Click',
  rectangle: 'FullscreenChartPage_RectangleTool_Click',
  exitEditMode: 'FullscreenChartPage_EditMode_Exit_Click',
} as const;
export const DELETE_ALL_KEY = 'delete_all_draw';

export interface FullscreenChartPageProps {
  chartTag: string;
  /**
   * While undefined, the page shows a skeleton and asks for no chart controller.
   */
  spec: SymbolSpec | undefined;
  onExit: () => void;
  onSetTvChart: (useWebChart: boolean) => void;
}

/** Asks before every drawing goes; the cleared list is stored when edit mode is left. */
export async function confirmDeleteAllDrawings(c: KLineChartController): Promise<void> {
  const sure = await showConfirmDialog(translate(DELETE_ALL_KEY), {
    title: translate('common_tip'),
    cancelText: translate('common_cancel'),
    confirmText: translate('common_confirm'),
    width: 375,
  });
  // Any answer other than true leaves the drawings alone. The controller may have been closed
  // while the dialog was waiting, hence the second check.
  if (sure === true && !c.isClosed) c.clearDrawings();
}

function CloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.close} ${navStyles.hitArea}`}
      aria-label={translate('common_close')}
      data-testid="full-screen-exit"
      onClick={onTap}
    >
      <TintedIcon src={CLOSE_ICON} width={20} height={20} color="var(--palette-text-primary)" />
    </button>
  );
}

/**
 * Reads the quote inside its own observer, so a new price renders the bar again and not the chart
 * or the tool column.
 */
const TopBar = observer(function TopBar({
  c,
  spec,
  onExit,
}: {
  c: KLineChartController;
  spec: SymbolSpec;
  onExit: () => void;
}) {
  return (
    <div className={styles.top}>
      <div className={styles.names} data-testid="full-screen-names">
        <span className={styles.name}>{spec.displayName}</span>
        <span className={styles.code}>{spec.symbol}</span>
      </div>
      <div className={styles.prices}>
        <SymbolPriceBar spec={spec} quote={c.quote} screen={QuoteScreenType.landscape} />
      </div>
      <CloseButton
        onTap={() => {
          // Edit mode is left before the page goes, because that stores the drawings and because
          // the controller is shared with the portrait panel, which would otherwise find edit mode
          // still on. The call is made whether or not edit mode is on.
          c.exitEditMode();
          onExit();
        }}
      />
    </div>
  );
});

/**
 * The current period stays tappable and is passed to `selectPeriod` like the others; ignoring a
 * repeat is left to the controller.
 */
const PeriodRow = observer(function PeriodRow({ c }: { c: KLineChartController }) {
  return (
    <div className={styles.periods} data-testid="full-screen-periods">
      {MarketKPeriodType.values.map((p) => (
        <ToggleButton
          key={p.name}
          className={c.period === p ? `${styles.period} ${styles.current}` : styles.period}
          pressed={c.period === p}
          onClick={() => c.selectPeriod(p)}
        >
          {kLinePeriodLabel(p)}
          <span className={styles.periodBar} />
        </ToggleButton>
      ))}
    </div>
  );
});

/**
 * Over the chart in edit mode while drawings show: the style bar of the selected drawing. When
 * the drawing controller has no tool left (a drawing was just finished) the tool bar's mark is
 * cleared after the frame.
 */
const StyleBarLayer = observer(function StyleBarLayer({ c }: { c: KLineChartController }) {
  // The bar is a component of its own below this check, so its listener on the drawing controller
  // exists just while edit mode is on and drawings show.
  if (!c.editMode || !c.drawingsVisible) return null;
  return <SelectedDrawingBar c={c} />;
});

/**
 * Not a MobX observer: it renders again when the drawing controller notifies its listeners. An
 * offset reported after a drag therefore needn't come back at once; the bar shows its own copy
 * until then.
 */
function SelectedDrawingBar({ c }: { c: KLineChartController }) {
  const d = c.drawingController;
  // The count itself is never read; raising it forces a render, in which the selected shape is
  // looked up afresh.
  const [, setRevision] = useState(0);
  useEffect(() => {
    // The id of the pending frame, with 0 for none. However many notifications arrive within a
    // frame, one clearing is queued.
    let frame = 0;
    const heard = () => {
      setRevision((r) => r + 1);
      // The chart controller still marks a tool while the drawing controller has none: the tool
      // was used up or cancelled. Clearing waits for the next frame and doesn't happen inside the
      // notification.
      if (c.selectedTool !== undefined && d.activeTool === undefined && frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          // Checked again because another tool may have been started in the meantime, and its mark
          // must stay.
          if (d.activeTool === undefined) c.clearSelectedTool();
        });
    };
    d.addListener(heard);
    return () => {
      d.removeListener(heard);
      // Stops a queued clearing from running after the layer has gone; with 0 the call does
      // nothing.
      cancelAnimationFrame(frame);
    };
  }, [c, d]);
  const shape = d.selectedShape;
  // The selection has to be in the current list as the same object, so a drawing that has been
  // removed or replaced gets no bar.
  if (!shape || !d.shapes.includes(shape)) return null;
  // The save takes no argument and so can store just what the controllers hold; the change
  // therefore has to be applied first. It runs even when the value picked was already set.
  // Deleting doesn't pass through here, as it changes no style.
  const styled = (apply: () => void) => {
    apply();
    c.saveDrawingStyle();
  };
  // The key is built from the anchors, so selecting another drawing mounts a fresh bar with its
  // panels closed, while a change of colour or width keeps the same bar.
  return (
    <DrawingStyleBar
      key={styleBarKey(shape)}
      shape={shape}
      position={c.styleBarOffset}
      onPositionChanged={(p) => c.setStyleBarOffset(p)}
      onColor={(v) => styled(() => d.setColor(v))}
      onStrokeWidth={(v) => styled(() => d.setStrokeWidth(v))}
      onLineStyle={(v) => styled(() => d.setLineStyle(v))}
      onFilled={(v) => styled(() => d.setFilled(v))}
      onDelete={() => d.deleteSelected()}
    />
  );
}

/**
 * Shared by the main and the secondary indicators. It isn't an observer itself, so the marks are
 * refreshed when the column around it renders again.
 */
function IndicatorNames({
  names,
  shown,
  onTap,
}: {
  names: readonly string[];
  shown: readonly { name: string }[];
  onTap: (name: string) => void;
}) {
  return names.map((name) => {
    // Options are plain names while the shown indicators are objects, so the two are matched by
    // name.
    const on = shown.some((s) => s.name === name);
    return (
      <ToggleButton
        key={name}
        className={on ? `${styles.indicator} ${styles.indicatorOn}` : styles.indicator}
        pressed={on}
        onClick={() => onTap(name)}
      >
        {name}
      </ToggleButton>
    );
  });
}

/**
 * The imported edit and settings icons lose their first character, the slash, because
 * `ToolBarButton` adds one for a tinted icon. Both buttons are permanently off and so always
 * tinted.
 */
const IndicatorColumn = observer(function IndicatorColumn({
  c,
  onSetTvChart,
}: {
  c: KLineChartController;
  onSetTvChart: (useWebChart: boolean) => void;
}) {
  return (
    <>
      <ToolBarButton
        icon={EDIT_ICON.slice(1)}
        label={translate(EDIT_LABEL_KEY)}
        on={false}
        testId="full-screen-edit"
        onTap={() => {
          quickTrackingService().onEvent(FULL_SCREEN_EVENTS.editMode);
          c.enterEditMode();
        }}
      />
      <ToolBarButton
        icon={SETTINGS_ICON.slice(1)}
        label={translate(SETTINGS_LABEL_KEY)}
        on={false}
        testId="full-screen-settings"
        onTap={() => {
          quickTrackingService().onEvent(FULL_SCREEN_EVENTS.settings);
          // The result isn't awaited, as nothing here depends on when the settings are closed.
          void openChartSettingsFromChart(c, onSetTvChart);
        }}
      />
      <IndicatorNames
        names={c.mainOptions}
        shown={c.mainIndicators}
        onTap={(n) => c.toggleMainIndicator(n)}
      />
      <span className={styles.shortDivider} />
      <IndicatorNames
        names={c.secondaryOptions}
        shown={c.secondaryIndicators}
        onTap={(n) => c.toggleSecondaryIndicator(n)}
      />
    </>
  );
});

/**
 * The marks follow `selectedTool` of the chart controller, not `activeTool` of the drawing
 * controller. The two can differ for a moment after a tool is used up, until the style bar layer
 * clears the mark.
 */
const DrawingColumn = observer(function DrawingColumn({ c }: { c: KLineChartController }) {
  // A toggle rather than a plain choice: picking the tool that is already on switches it off
  // again, as the rectangle button does.
  const select = (tool: DrawingType) => c.toggleTool(tool);
  return (
    <>
      <TrendToolMenu activeTool={c.selectedTool} onSelect={select} />
      <HorizontalToolMenu activeTool={c.selectedTool} onSelect={select} />
      <ToolBarButton
        icon={RECT_ICON}
        label={translate('drawing_rectangle')}
        on={c.selectedTool === DrawingType.rectangle}
        testId="rectangle-tool"
        onTap={() => {
          quickTrackingService().onEvent(FULL_SCREEN_EVENTS.rectangle);
          c.toggleTool(DrawingType.rectangle);
        }}
      />
      <ToolBarButton
        icon={c.drawingsVisible ? EYE_CLOSED_ICON : EYE_OPEN_ICON}
        label={translate(c.drawingsVisible ? 'drawing_hide_all' : 'drawing_show_all')}
        on={false}
        testId="drawings-visibility"
        onTap={() => c.toggleDrawingsVisible()}
      />
      <ToolBarButton
        icon={TRASH_ICON}
        label={translate('drawing_delete_all')}
        on={false}
        testId="delete-all-drawings"
        onTap={() => void confirmDeleteAllDrawings(c)}
      />
      <ToolBarButton
        icon={EXIT_ICON}
        label={translate('drawing_exit')}
        on={false}
        testId="exit-edit-mode"
        onTap={() => {
          quickTrackingService().onEvent(FULL_SCREEN_EVENTS.exitEditMode);
          // Leaves edit mode but keeps the full-screen page open; the tool column then slides back
          // to the indicators. The top bar's close button makes the same call without reporting
          // this event.
          c.exitEditMode();
        }}
      />
    </>
  );
});

/** The indicator column and the drawing column, one sliding in as the other slides out. */
const ToolColumn = observer(function ToolColumn({
  c,
  onSetTvChart,
}: {
  c: KLineChartController;
  onSetTvChart: (useWebChart: boolean) => void;
}) {
  const drawing = c.editMode;
  // Both panes stay mounted, since the slide needs the outgoing one on screen. `inert` keeps the
  // pane that is out of sight from taking taps or focus.
  return (
    <div
      className={styles.tools}
      data-testid="full-screen-tools"
      data-mode={drawing ? 'drawing' : 'indicators'}
    >
      <div
        className={`${styles.toolPane} ${drawing ? styles.outLeft : ''}`}
        inert={drawing}
        data-testid="indicator-column"
      >
        <IndicatorColumn c={c} onSetTvChart={onSetTvChart} />
      </div>
      <div
        className={`${styles.toolPane} ${drawing ? '' : styles.outRight}`}
        inert={!drawing}
        data-testid="drawing-column"
      >
        <DrawingColumn c={c} />
      </div>
    </div>
  );
});

export const FullscreenChartPage = observer(function FullscreenChartPage({
  chartTag,
  spec,
  onExit,
  onSetTvChart,
}: FullscreenChartPageProps) {
  // The hook stands before the early return so that it runs on every render, with or without a
  // spec.
  const navigator = useAppNavigator();
  // Without a spec there is no controller to leave edit mode on, so the close button here merely
  // pops the route.
  if (!spec)
    return (
      <div className={styles.page} data-testid="full-screen-chart">
        <div className={styles.skeletonClose}>
          <CloseButton onTap={() => void navigator.pop()} />
        </div>
        <LoadingPlaceholderView />
      </div>
    );
  // The body is a separate component because it calls a hook of its own, which may not follow a
  // conditional return.
  return (
    <FullscreenChartBody
      c={chartControllerFor(chartTag, spec)}
      spec={spec}
      onExit={onExit}
      onSetTvChart={onSetTvChart}
    />
  );
});

/**
 * Passes the controller on without observing it; the observing parts below follow their own
 * values, so a price change doesn't render the whole page.
 */
function FullscreenChartBody({
  c,
  spec,
  onExit,
  onSetTvChart,
}: {
  c: KLineChartController;
  spec: SymbolSpec;
  onExit: () => void;
  onSetTvChart: (useWebChart: boolean) => void;
}) {
  // Held upright the page is taller than the chart's 360: the chart grows into the room.
  const [scroller, room] = useElementHeight<HTMLDivElement>();
  // The style bar and the loading overlay are siblings of the scroller, not its children, so they
  // stay in place when the chart is scrolled. The measured `room` goes to the chart view as the
  // height it may grow into.
  return (
    <div className={styles.page} data-testid="full-screen-chart">
      <PageScaffold
        immersiveStatusBar
        body={
          <div className={styles.content}>
            <TopBar c={c} spec={spec} onExit={onExit} />
            <div className={styles.main}>
              <div className={styles.left}>
                <PeriodRow c={c} />
                <div className={styles.divider} />
                <div className={styles.stack}>
                  <div ref={scroller} className={styles.scroller}>
                    <KLineChartView controller={c} column="fullScreen" room={room} />
                  </div>
                  <StyleBarLayer c={c} />
                  <KLineLoadingOverlay controller={c} />
                </div>
              </div>
              <ToolColumn c={c} onSetTvChart={onSetTvChart} />
            </div>
          </div>
        }
      />
    </div>
  );
}
