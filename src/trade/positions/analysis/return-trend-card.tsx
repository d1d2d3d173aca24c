/**
 * The return trend card: the title with the profit/pips selector, the range tabs (from three
 * ranges on), the summary of the selected day (the last by default) and the running total as a
 * line over the daily bars. Touching a day moves the summary there.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { userManager } from '../../../domain/session/re-user-manager';
import { TrendChart } from '../../../ui/charts/trend-chart';
import { AppColorPalette } from '../../../ui/theme/app-color-palette';
import {
  themeNegativeColor,
  themePositiveColor,
  themeTertiaryTextColor,
  themeTrendLineColor,
} from '../../../ui/theme/theme-color-set';
import { OutlinedSegmentBar } from '../../../ui/widgets/outlined-segment-bar';
import { accountCurrency, accountCurrencySymbol } from './analysis-cards';
import { AnalysisNoDataView, DropdownSelector } from './analysis-components';
import type { ProfitTrendChartController } from './analysis-controllers';
import { analysisRangeLabelKeys, analysisRangeTabCount } from './analysis-records';
import {
  buildReturnTrendSeries,
  chartAxisInterval,
  emptyTrendSummary,
  type ReturnTrendSummaryData,
  returnTrendAxisBounds,
  returnTrendTooltipLines,
  returnTrendValueText,
  trendDateAxisText,
  trendPointTexts,
} from './trend-axis';
import styles from './trend-card.module.css';

/**
 * Shows the daily and the running return of a ProfitTrendChartController as a summary and a chart.
 * The parts share no props but the controller: touching a day in the chart calls selectPoint, and
 * the summary finds that day again through selectedPointIndex. The value mode works the same way,
 * set by the selector and read by the summary and the chart, with 0 for money and anything else
 * for points. Each part that shows controller state reads version, so it redraws by itself when
 * that changes.
 */
export const RETURN_TREND_CHART_HEIGHT = 300;

/** The room of the value labels: 70 on a USC account, whose symbol is its code, else 50. */
export function trendLeftLabelWidth(): number {
  // Without a current account the comparison fails and the narrower width applies.
  return userManager().currentTradeAccount?.currency === 'USC' ? 70 : 50;
}

export const TrendValueModeSelector = observer(function TrendValueModeSelector({
  controller,
}: {
  controller: ProfitTrendChartController;
}) {
  // A read for tracking only: it makes this observer redraw when the version changes.
  void controller.version;
  // The position of a label is the value mode handed to the controller, so profit must stay first:
  // the summary and the tooltip test for mode 0 to choose money.
  return (
    <DropdownSelector
      testId="trend-value-mode"
      selectedIndex={controller.valueMode}
      labels={[translate('trade_asset_profit'), translate('trade_asset_point')]}
      onChange={(i) => controller.setValueMode(i)}
    />
  );
});

/**
 * The mark is passed in as a node because one row shows a piece of line and the other a pair of
 * bars. The colour applies to the value alone, not to the label.
 */
function LegendRow({
  mark,
  label,
  text,
  color,
}: {
  mark: React.ReactNode;
  label: string;
  text: string;
  color: string;
}) {
  return (
    <div className={styles.legendRow}>
      <span className={styles.legendMark}>{mark}</span>
      <span>{label}:</span>
      <span className={styles.legendValue} style={{ color }}>
        {text}
      </span>
    </div>
  );
}

/**
 * Takes finished texts and colours and knows nothing of the controller, so it can be drawn for any
 * day. Without data it falls back to the empty summary and keeps both rows in place.
 */
export const ReturnTrendSummaryView = observer(function ReturnTrendSummaryView({
  data,
}: {
  data?: ReturnTrendSummaryData;
}) {
  const d = data ?? emptyTrendSummary();
  return (
    <div data-testid="return-trend-summary" className={styles.summary}>
      <div data-testid="summary-date" className={styles.date}>
        {d.dateLabel}
      </div>
      <LegendRow
        mark={<span className={`${styles.lineMark} ${styles.totalLineMark}`} />}
        label={translate('trade_asset_totalYield')}
        text={d.cumulativeText}
        color={d.cumulativeColor.css}
      />
      <LegendRow
        mark={
          <span className={styles.barMarks}>
            <span className={`${styles.barMark} ${styles.positiveMark}`} />
            <span className={`${styles.barMark} ${styles.negativeMark}`} />
          </span>
        }
        label={translate('trade_asset_currentDayYield')}
        text={d.dailyText}
        color={d.dailyColor.css}
      />
    </div>
  );
});

/** The summary's day: the selected one when within the points, else the last. */
export function summaryPointIndex(count: number, selected: number | null): number {
  // -1 stands for no day at all; the caller must check for it before using the result as an index.
  if (count === 0) return -1;
  // A selection can point past the end when the points have become fewer: with 30 points, 45 gives
  // 29, the last day. The explicit null test matters because 0 is a valid choice, the first day.
  return selected !== null && selected >= 0 && selected < count ? selected : count - 1;
}

export const ReturnTrendSummary = observer(function ReturnTrendSummary({
  controller,
}: {
  controller: ProfitTrendChartController;
}) {
  void controller.version;
  const points = controller.trend.data;
  // Worked out afresh on each render from the current points, so a selection that no longer fits
  // is never used to read a point.
  const i = summaryPointIndex(points.length, controller.selectedPointIndex);
  return (
    <ReturnTrendSummaryView
      data={i < 0 ? undefined : trendPointTexts(points[i], controller.valueMode !== 0, accountCurrency())}
    />
  );
});

/**
 * Everything drawn comes from one series in one mode: the axis is fitted to the series' lower and
 * upper values, and the step to that axis. Taking bounds or labels from another mode would put
 * money on a scale of points.
 */
export const ReturnTrendChart = observer(function ReturnTrendChart({
  controller,
}: {
  controller: ProfitTrendChartController;
}) {
  const palette = AppColorPalette.of();
  void controller.version;
  // Read once and passed on, so the series, the axis labels and the tooltip stay in the same unit.
  const mode = controller.valueMode;
  const series = buildReturnTrendSeries(controller.trend.data, mode);
  // The line and the bars are drawn on this one axis, so a single pair of bounds has to serve
  // both.
  const { minY, maxY } = returnTrendAxisBounds(series.lower, series.upper);
  const step = chartAxisInterval(minY, maxY);
  // The axis labels take the account's symbol, while the tooltip and the summary take the currency
  // itself and format their own amounts.
  const symbol = accountCurrencySymbol();
  return (
    <TrendChart
      testId="return-trend-chart"
      height={RETURN_TREND_CHART_HEIGHT}
      leftWidth={trendLeftLabelWidth()}
      minY={minY}
      maxY={maxY}
      step={step}
      spots={series.lineSpots}
      bars={series.bars}
      lineColor={themeTrendLineColor().css}
      positiveColor={themePositiveColor().css}
      negativeColor={themeNegativeColor().css}
      gridColor={palette.divider.css}
      labelColor={themeTertiaryTextColor().css}
      indicatorColor={themePositiveColor().css}
      valueLabel={(v) => returnTrendValueText(mode, v, minY, maxY, symbol)}
      dateLabel={(i) => trendDateAxisText(series.dateLabels, i)}
      tooltipLines={(i) =>
        returnTrendTooltipLines(
          series.points,
          i,
          mode !== 0,
          accountCurrency(),
          translate('trade_asset_totalYield'),
          translate('trade_asset_currentDayYield'),
        )
      }
      onSelect={(i) => controller.selectPoint(i)}
    />
  );
});

/**
 * The order of the parts is the order on screen. With no points the chart is replaced by the
 * no-data view, but the selector and the summary remain, the latter in its empty form.
 */
export const ReturnTrendCard = observer(function ReturnTrendCard({
  controller,
}: {
  controller: ProfitTrendChartController;
}) {
  void controller.version;
  // The same list gives the number of tabs, their labels and the meaning of the index sent to
  // selectRange. With one or two ranges the bar is left out, and rangeIndex still applies to the
  // trend shown.
  const keys = analysisRangeLabelKeys(analysisRangeTabCount(controller.trend, controller.nowMs()));
  return (
    <div data-testid="return-trend-card" className={`${styles.card} ${styles.inset}`}>
      <div className={styles.header}>
        <span className={styles.returnTitle}>{translate('trade_asset_returnTrend')}</span>
        <TrendValueModeSelector controller={controller} />
      </div>
      {keys.length >= 3 ? (
        <div data-testid="return-trend-ranges" data-count={keys.length}>
          <OutlinedSegmentBar
            labels={keys.map((k) => translate(k))}
            selectedIndex={controller.rangeIndex}
            onChanged={(i) => controller.selectRange(i)}
          />
        </div>
      ) : null}
      <ReturnTrendSummary controller={controller} />
      {controller.trend.data.length > 0 ? (
        <ReturnTrendChart controller={controller} />
      ) : (
        <AnalysisNoDataView />
      )}
    </div>
  );
});
