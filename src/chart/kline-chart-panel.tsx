/**
 * The chart views of a symbol page. `KLineChartPanel` is the portrait native chart: the period
 * bar (four short periods as tabs, the long ones in the "More" menu), the chart and its loading
 * layer; it finds the page's chart controller under its tag, or makes and registers one with the
 * symbol's `SymbolSpec`. Its indicator bar, edit, settings and full-screen buttons come with the chart
 * pages, as do the real web chart panel and the full-screen views (stand-ins below: a 300 high
 * slot that registers the page's `TvChartController`, and a full-screen view with its exit).
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { translate } from '../core/i18n/translate';
import { KLineChartCore } from '../kline/view/kline-chart-core';
import type { SymbolSpec } from '../market/symbols/symbol-spec';
import { locator } from '../platform/locator';
import { SkeletonPlaceholder, ZUSkeletonPlaceholderType } from '../ui/feedback/skeleton-placeholder';
import { useWhileShown } from '../ui/widgets/visibility/use-visible-fraction';
import { KLineChartController, LoadingStatus } from './kline-chart-controller';
import styles from './kline-chart-panel.module.css';
import { panelChartSettings } from './kline-chart-settings-of';
import { MarketKPeriodType } from './market-k-period-type';
import { TvChartController } from './tv-chart-controller';

export const CHART_SLOT_HEIGHT = 300;

interface ChartPanelProps {
  chartTag: string;
  spec: SymbolSpec | undefined;
  onFullScreen: () => void;
  onChartType: (useWebChart: boolean) => void;
}

export const KLINE_LOAD_FAILED_KEY = 'market_kline_load_failed';
export const LOAD_FAILED_IMAGE = 'lib/assets/image/empty_state/services_error.png';
export const MORE_PERIODS_LABEL = 'More';

export const SHORT_PERIODS: readonly MarketKPeriodType[] = [
  MarketKPeriodType.minute,
  MarketKPeriodType.fiveMinutes,
  MarketKPeriodType.fifteenMinutes,
  MarketKPeriodType.thirtyMinutes,
];
export const LONG_PERIODS: readonly MarketKPeriodType[] = [
  MarketKPeriodType.hour,
  MarketKPeriodType.fourHours,
  MarketKPeriodType.day,
  MarketKPeriodType.week,
  MarketKPeriodType.month,
];

/** The page's chart controller under the tag; made and registered (its init runs) when none is. */
export function chartControllerFor(tag: string, spec: SymbolSpec | undefined): KLineChartController {
  return (
    locator.findIfRegistered(KLineChartController, tag) ??
    locator.put(KLineChartController, new KLineChartController(spec), { tag })
  );
}

const PeriodBar = observer(function PeriodBar({ controller: c }: { controller: KLineChartController }) {
  const [open, setOpen] = useState(false);
  const long = LONG_PERIODS.includes(c.period);
  const tab = (
    p: MarketKPeriodType,
    onTap: () => void,
    label: string = p.label,
    selected = c.period === p,
  ) => (
    <button
      type="button"
      key={label}
      className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.bar}>
      {SHORT_PERIODS.map((p) => tab(p, () => c.selectPeriod(p)))}
      <div className={styles.more}>
        {tab(c.period, () => setOpen(!open), long ? c.period.label : MORE_PERIODS_LABEL, long)}
        {open && (
          <>
            <button
              type="button"
              className={styles.scrim}
              aria-label="close"
              onClick={() => setOpen(false)}
            />
            <div className={styles.menu} role="menu">
              {LONG_PERIODS.map((p) => (
                <button
                  type="button"
                  role="menuitemradio"
                  aria-checked={c.period === p}
                  key={p.name}
                  className={styles.menuRow}
                  onClick={() => {
                    c.selectPeriod(p);
                    setOpen(false);
                  }}
                >
                  {p.label}
                  {c.period === p && <span className={styles.check}>✓</span>}
                </button>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
});

/** Over the chart while the status is not normal: a spinner while loading, else the failed view. */
const LoadingLayer = observer(function LoadingLayer({ controller: c }: { controller: KLineChartController }) {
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
 * The chart follows the controller while its page is on view; covered by another page it keeps
 * its last picture (the controller still takes the ticks) and draws the current one when shown.
 */
const ChartBox = observer(function ChartBox({ controller: c }: { controller: KLineChartController }) {
  const { candles, period, displaySettings, colors, quote, symbolSpec, revision } = useWhileShown(() => ({
    candles: c.candles,
    period: c.period,
    displaySettings: c.displaySettings,
    colors: c.colors,
    quote: c.quote,
    symbolSpec: c.symbolSpec,
    revision: c.revision,
  }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the settings follow the controller's observables
  const settings = useMemo(
    () => panelChartSettings(c),
    [c, candles, period, displaySettings, colors, quote, symbolSpec, revision],
  );
  return (
    <div className={styles.box} style={{ minHeight: displaySettings.mainChartHeight }}>
      <KLineChartCore key={c.chartKey} settings={settings} testId="kline-chart" />
      <LoadingLayer controller={c} />
    </div>
  );
});

export const KLineChartPanel = observer(function KLineChartPanel({ chartTag, spec }: ChartPanelProps) {
  if (!spec)
    return (
      <div style={{ height: CHART_SLOT_HEIGHT }} data-testid="kline-chart-panel">
        <SkeletonPlaceholder type={ZUSkeletonPlaceholderType.list} />
      </div>
    );
  const c = chartControllerFor(chartTag, spec);
  return (
    <div className={styles.panel} data-testid="kline-chart-panel">
      <PeriodBar controller={c} />
      <div className={styles.divider} />
      <ChartBox controller={c} />
    </div>
  );
});

export function TvChartPanel({ chartTag }: ChartPanelProps) {
  useState(
    () =>
      locator.findIfRegistered(TvChartController, chartTag) ??
      locator.put(TvChartController, new TvChartController(), { tag: chartTag }),
  );
  return <div data-testid="tv-chart-panel" style={{ height: CHART_SLOT_HEIGHT }} />;
}

interface FullScreenChartProps {
  chartTag: string;
  spec: SymbolSpec | undefined;
  onExit: () => void;
  onChartType: (useWebChart: boolean) => void;
}

export function FullScreenChartView({ onExit }: FullScreenChartProps) {
  return (
    <div
      data-testid="full-screen-chart"
      style={{ position: 'fixed', inset: 0, background: 'var(--palette-background)' }}
    >
      <button type="button" onClick={onExit} data-testid="full-screen-exit" aria-label="Exit full screen">
        ×
      </button>
    </div>
  );
}
