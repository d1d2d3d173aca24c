/**
 * The yield rate trend card: the title, the range tabs (from three ranges on), the latest or
 * touched yield and the yield line in percent.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { decimalMultiply } from '../../../domain/money/decimal-text';
import { formatPercent } from '../../../domain/money/money-texts';
import { TrendChart } from '../../../ui/charts/trend-chart';
import { AppColorPalette } from '../../../ui/theme/app-color-palette';
import { themePositiveColor, themeTertiaryTextColor } from '../../../ui/theme/theme-color-set';
import { OutlinedSegmentBar } from '../../../ui/widgets/outlined-segment-bar';
import { AnalysisNoDataView } from './analysis-components';
import type { GainTrendChartController, PercentChangeLabel } from './analysis-controllers';
import { analysisRangeLabelKeys, analysisRangeTabCount } from './analysis-records';
import {
  buildGainTrendSeries,
  type GainTrendSeries,
  gainAxisBounds,
  gainAxisInterval,
  trendDateAxisText,
} from './trend-axis';
import styles from './trend-card.module.css';

/**
 * Draws the yield trend out of a GainTrendChartController. GainTrendCard turns the controller's
 * points into one series, derives the axis bounds from its lowest and highest value and hands both
 * to the chart, so the line, the grid step and the labels share one scale. Range taps and touched
 * points go back to the controller, and the card redraws from the controller's new state. Without
 * points the chart gives way to the no-data view, while the title and the latest value stay.
 */
export const GAIN_TREND_CHART_HEIGHT = 300;
const GAIN_LEFT_WIDTH = 50;

/**
 * Only the number of points counts, so a range whose gains are all 0 still gets a chart.
 */
export function hasGainTrendData(controller: GainTrendChartController): boolean {
  return controller.trend.data.length > 0;
}

/** A value label of the gain chart: whole percent, none at the two ends. */
export function gainValueText(value: number, minY: number, maxY: number): string {
  // The comparison is exact, so a label is left out only for the very bounds the chart was given.
  // With bounds -5 and 20, the value 10 reads "10%" and both ends stay blank.
  return value === minY || value === maxY ? '' : `${value.toFixed(0)}%`;
}

export const GainTrendTitle = observer(function GainTrendTitle() {
  return <div className={styles.gainTitle}>{translate('trade_asset_yieldRate')}</div>;
});

export const GainTrendRangeTabs = observer(function GainTrendRangeTabs({
  controller,
}: {
  controller: GainTrendChartController;
}) {
  // Read only for its effect: observer tracks what a render reads, so a change of version redraws
  // the tabs.
  void controller.version;
  // The count depends on the controller's clock as well as on the trend. The selected index is a
  // position in this same list of keys.
  const keys = analysisRangeLabelKeys(analysisRangeTabCount(controller.trend, controller.nowMs()));
  if (keys.length < 3) return null;
  return (
    <div data-testid="gain-trend-ranges" data-count={keys.length}>
      <OutlinedSegmentBar
        labels={keys.map((k) => translate(k))}
        selectedIndex={controller.rangeIndex}
        onChanged={(i) => controller.selectRange(i)}
      />
    </div>
  );
});

/**
 * A null label shows "-" as the date and no value, in the positive colour; the row itself stays,
 * so the card keeps its shape.
 */
export const GainTrendLatestValue = observer(function GainTrendLatestValue({
  label,
}: {
  label: PercentChangeLabel | null;
}) {
  return (
    <div data-testid="gain-latest" className={styles.inset}>
      <div data-testid="gain-latest-date" className={styles.date}>
        {label?.dateLabel ?? '-'}
      </div>
      <div className={styles.legendRow}>
        <span className={styles.legendMark}>
          <span className={`${styles.lineMark} ${styles.gainLineMark}`} />
        </span>
        <span className={styles.legendLabel}>{translate('trade_asset_yieldRate')}:</span>
        <span
          data-testid="gain-latest-value"
          className={styles.legendValue}
          style={{ color: (label?.color ?? themePositiveColor()).css }}
        >
          {label?.text ?? ''}
        </span>
      </div>
    </div>
  );
});

/**
 * The step is computed from the same bounds that scale the line, so they must be passed in
 * together with their series. Positive, negative and line colours are deliberately equal here: the
 * sign of a yield does not change the colour of the line.
 */
export const GainTrendChart = observer(function GainTrendChart({
  controller,
  series,
  bounds,
}: {
  controller: GainTrendChartController;
  series: GainTrendSeries;
  bounds: { minY: number; maxY: number };
}) {
  const palette = AppColorPalette.of();
  const { minY, maxY } = bounds;
  return (
    <TrendChart
      testId="gain-trend-chart"
      height={GAIN_TREND_CHART_HEIGHT}
      leftWidth={GAIN_LEFT_WIDTH}
      minY={minY}
      maxY={maxY}
      step={gainAxisInterval(minY, maxY)}
      spots={series.spots}
      lineColor={themePositiveColor().css}
      positiveColor={themePositiveColor().css}
      negativeColor={themePositiveColor().css}
      gridColor={palette.divider.css}
      labelColor={themeTertiaryTextColor().css}
      indicatorColor={themePositiveColor().css}
      valueLabel={(v) => gainValueText(v, minY, maxY)}
      dateLabel={(i) => trendDateAxisText(series.dateLabels, i)}
      tooltipLines={(i) => {
        // An index without a point gives no tooltip lines instead of failing. A missing gain
        // counts as 0. The ratio is multiplied as decimal text, so 0.07 becomes 7 and not the
        // 7.000000000000001 of a floating-point product.
        const point = series.points[i];
        if (!point) return [];
        return [
          point.dateLabel,
          `${translate('trade_asset_yieldRate')}: ${formatPercent(decimalMultiply(String(point.gain ?? 0), '100'))}`,
        ];
      }}
      onSelect={(i) => controller.touchPoint(i)}
    />
  );
});

export const GainTrendCard = observer(function GainTrendCard({
  controller,
}: {
  controller: GainTrendChartController;
}) {
  // This read ties the whole card to the controller's version, so the series below is rebuilt when
  // the version changes.
  void controller.version;
  // Built once for the points as well as the bounds, so the two cannot come from different states
  // of the trend.
  const series = buildGainTrendSeries(controller.trend.data);
  return (
    <div data-testid="gain-trend-card" className={styles.card}>
      <GainTrendTitle />
      <GainTrendRangeTabs controller={controller} />
      <GainTrendLatestValue label={controller.latestLabel} />
      {hasGainTrendData(controller) ? (
        <div className={styles.inset}>
          <GainTrendChart
            controller={controller}
            series={series}
            bounds={gainAxisBounds(series.lowest, series.highest)}
          />
        </div>
      ) : (
        <AnalysisNoDataView />
      )}
    </div>
  );
});
