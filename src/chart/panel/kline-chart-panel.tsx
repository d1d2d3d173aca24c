/**
 * The chart views of a symbol page. `KLineChartPanel` is the portrait native chart: the period
 * bar, a divider, the chart box (the chart, its full-screen button and the loading overlay) and
 * the indicator bar; it finds the page's chart controller under its tag, or makes and registers
 * one with the symbol's `SymbolSpec`. The web chart's panel and full-screen view are
 * src/chart/web/tv-chart-views.tsx; the native full screen is fullscreen-chart-page.tsx.
 */
import { compareShallow, reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { translate } from '../../core/i18n/translate';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { KLineChartCore, type KLineChartCoreState } from '../../kline';
import { locator } from '../../platform/locator';
import { FrameFeed, onLiveFrame } from '../../ui/controller/frame-feed';
import { TintedIcon } from '../../ui/widgets/round-back-button';
import { useShown, useWhileShown } from '../../ui/widgets/visibility/use-visible-fraction';
import { KLineChartController, LoadingStatus } from './kline-chart-controller';
import styles from './kline-chart-panel.module.css';
import { type ChartColumn, chartViewSettings } from './kline-chart-settings-of';
import { KLineIndicatorBar } from './kline-indicator-bar';
import { KLinePeriodBar } from './kline-period-bar';
import { LoadingPlaceholderView } from './loading-placeholder-view';

export const CHART_SLOT_HEIGHT = 300;
export const KLINE_LOAD_FAILED_KEY = 'market_kline_load_failed';
export const LOAD_FAILED_IMAGE = 'lib/assets/image/empty_state/services_error.png';
export const FULL_SCREEN_ICON = '/lib/assets/image/trade/k_line_fullscreen.svg';
export const FULL_SCREEN_LABEL_KEY = 'chart_full_screen';
/** The full-screen button's top stands this far above the main chart's bottom. */
const FULL_SCREEN_BUTTON_LIFT = 60;

interface ChartPanelProps {
  chartTag: string;
  spec: SymbolSpec | undefined;
  onFullScreen: () => void;
  onSetTvChart: (useWebChart: boolean) => void;
}

/** The page's chart controller under the tag; made and registered (its init runs) when none is. */
export function chartControllerFor(tag: string, spec: SymbolSpec | undefined): KLineChartController {
  return (
    locator.findIfRegistered(KLineChartController, tag) ??
    locator.put(KLineChartController, new KLineChartController(spec), { tag })
  );
}

/** Over the chart while the status is not normal: a spinner while loading, else the failed view. */
export const KLineLoadingOverlay = observer(function KLineLoadingOverlay({
  controller: c,
}: {
  controller: KLineChartController;
}) {
  if (c.status === LoadingStatus.normal) return null;
  if (c.status === LoadingStatus.loading)
    return (
      <div className={styles.loading} data-testid="kline-loading">
        <span className={styles.spinner} role="progressbar" />
      </div>
    );
  return (
    <button
      type="button"
      className={styles.failed}
      data-testid="kline-load-failed"
      onClick={() => c.reload()}
    >
      <img src={`/${LOAD_FAILED_IMAGE}`} width={128} height={128} alt="" />
      <span className={styles.failedText}>{translate(KLINE_LOAD_FAILED_KEY)}</span>
    </button>
  );
});

/**
 * The chart of one of the two pages. It follows the controller while its page is on view;
 * covered by another page it keeps its last picture (the controller still takes the ticks) and
 * draws the current one when shown.
 *
 * React draws the chart again for a new period, new settings or indicators; the candles and the
 * quote, which every push moves, go to the chart's state directly, so a push renders nothing;
 * they are drawn in the live frames (a few a second), with the page's other live parts.
 */
export const KLineChartView = observer(function KLineChartView({
  controller: c,
  column,
  room = 0,
}: {
  controller: KLineChartController;
  column: ChartColumn;
  /** The height the full-screen chart may fill. */
  room?: number;
}) {
  const shown = useShown();
  const { period, displaySettings, colors, symbolSpec, revision, main, secondary, editMode } = useWhileShown(
    () => ({
      period: c.period,
      displaySettings: c.displaySettings,
      colors: c.colors,
      symbolSpec: c.symbolSpec,
      revision: c.revision,
      main: c.mainIndicators,
      secondary: c.secondaryIndicators,
      editMode: c.editMode,
    }),
  );
  const chartKey = c.chartKey;
  const chartState = useRef<KLineChartCoreState | null>(null);
  const onState = useCallback((state: KLineChartCoreState) => {
    chartState.current = state;
  }, []);
  // Not followed here: the live candles and quote reach the chart through the reaction below.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the settings follow the controller's observables
  const drawn = useMemo(
    () =>
      untracked(() => ({ settings: chartViewSettings(c, column, room), candles: c.candles, quote: c.quote })),
    [
      c,
      column,
      room,
      chartKey,
      period,
      displaySettings,
      colors,
      symbolSpec,
      revision,
      main,
      secondary,
      editMode,
    ],
  );
  useEffect(() => {
    if (!shown) return;
    const follow = () => chartState.current?.update(untracked(() => chartViewSettings(c, column, room)));
    // A push between the drawing and now, or while the page was covered, is drawn at once.
    if (c.candles !== drawn.candles || c.quote !== drawn.quote) follow();
    const feed = new FrameFeed(onLiveFrame);
    const stopListening = feed.listen(() => {
      follow();
      chartState.current?.paintNow();
    });
    const stopFollowing = reaction(
      () => [c.candles, c.quote],
      () => feed.changed(),
      { equals: compareShallow },
    );
    return () => {
      stopFollowing();
      stopListening();
    };
  }, [c, column, room, shown, drawn]);
  return <KLineChartCore key={chartKey} settings={drawn.settings} testId="kline-chart" onState={onState} />;
});

export const KLineChartBox = observer(function KLineChartBox({
  controller: c,
  onFullScreen,
}: {
  controller: KLineChartController;
  onFullScreen: () => void;
}) {
  const d = c.displaySettings;
  return (
    <div className={styles.box} style={{ minHeight: d.mainChartHeight }}>
      <KLineChartView controller={c} column="panel" />
      {!d.hideFullscreenButton && (
        <button
          type="button"
          className={styles.fullScreen}
          style={{ top: d.mainChartHeight - FULL_SCREEN_BUTTON_LIFT }}
          aria-label={translate(FULL_SCREEN_LABEL_KEY)}
          data-testid="kline-full-screen"
          onClick={onFullScreen}
        >
          <TintedIcon src={FULL_SCREEN_ICON} width={14} height={14} color="var(--palette-text-primary)" />
        </button>
      )}
      <KLineLoadingOverlay controller={c} />
    </div>
  );
});

export const KLineChartPanel = observer(function KLineChartPanel({
  chartTag,
  spec,
  onFullScreen,
  onSetTvChart,
}: ChartPanelProps) {
  if (!spec)
    return (
      <div data-testid="kline-chart-panel">
        <LoadingPlaceholderView height={CHART_SLOT_HEIGHT} />
      </div>
    );
  const c = chartControllerFor(chartTag, spec);
  return (
    <div className={styles.panel} data-testid="kline-chart-panel">
      <KLinePeriodBar controller={c} onFullScreen={onFullScreen} onSetTvChart={onSetTvChart} />
      <div className={styles.divider} />
      <KLineChartBox controller={c} onFullScreen={onFullScreen} />
      <KLineIndicatorBar controller={c} />
    </div>
  );
});
