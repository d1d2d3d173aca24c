/**
 * The long/short card: the short (sell) and long (buy) totals in money or points, a legend whose
 * values shimmer for a moment after a tap on the chart, and a two-bar SVG chart with its dashed
 * grid, value axis, side labels and a tooltip above the tapped bar.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { labelled } from '../../../core/i18n/label-colon';
import { translate } from '../../../core/i18n/translate';
import { AppColorPalette } from '../../../ui/theme/app-color-palette';
import {
  themeBackgroundColor,
  themeNegativeColor,
  themePositiveColor,
} from '../../../ui/theme/theme-color-set';
import { accountCurrency } from './analysis-cards';
import { AnalysisNoDataView, ChartSegmentTabs } from './analysis-components';
import type { LongShortChartController } from './analysis-controllers';
import type { LongShortAnalysis } from './analysis-records';
import styles from './long-short-card.module.css';
import {
  hasLongShortData,
  LEGEND_SHIMMER_PERIOD_MS,
  LONG_COLOR,
  LONG_LABEL_KEY,
  LONG_SHORT_BAR_RADIUS,
  LONG_SHORT_BAR_WIDTH,
  LONG_SHORT_BOTTOM_AXIS,
  LONG_SHORT_CHART_HEIGHT,
  LONG_SHORT_TAB_LABEL_KEYS,
  longShortAxisBounds,
  longShortAxisInterval,
  longShortAxisValues,
  longShortAxisWidth,
  longShortBars,
  longShortGroupCentres,
  longShortLegendText,
  longShortSideLabelKey,
  longShortValueLabel,
  longShortValues,
  SHORT_COLOR,
  SHORT_LABEL_KEY,
} from './long-short-layout';

/**
 * Shows a short and a long total side by side and lets a tap on a bar explain it. LongShortCard is
 * the one observer here: it reads the tab, the analysis and the flash flag from the controller and
 * passes them as plain props to the legend and the chart. The chart turns the two values into axis
 * bounds, then into a scale, then into bars, in SVG coordinates where y grows downwards. A tap is
 * kept in the chart's own state for the tooltip and also reported to the controller, whose flag
 * makes the legend shimmer.
 */
const signColor = (v: number) => (v >= 0 ? themePositiveColor() : themeNegativeColor()).css;
/**
 * Pixels between the upper edge of the tapped bar and the tooltip's anchor.
 */
const TOOLTIP_GAP = 8;
/**
 * Pixels added on each side of a bar's touch area. A bar of value 0 has no height, but can still
 * be hit in a strip 48 wide and 8 high.
 */
const TOUCH_SLOP = 4;

export function LongShortTitle() {
  return <div className={styles.title}>{translate('trade_asset_longShort')}</div>;
}

/**
 * Called as a plain function and not rendered as a component, so it must not use hooks.
 */
export function longShortLegendItem(o: {
  color: string;
  label: string;
  labelColor: string;
  flash: boolean;
  value: string;
  valueColor: string;
  leadingGap?: number;
  testId: string;
}) {
  // The theme colours and the period reach the stylesheet as custom properties. The cast is needed
  // because CSSProperties has no such names. They are applied only while the value flashes.
  const shimmer = {
    '--value-color': o.valueColor,
    '--highlight-color': themeBackgroundColor().css,
    '--period': `${LEGEND_SHIMMER_PERIOD_MS}ms`,
  } as CSSProperties;
  return (
    <div className={styles.legendItem} style={{ marginLeft: o.leadingGap ?? 0 }} data-testid={o.testId}>
      <span className={styles.legendSwatch} style={{ background: o.color }} />
      <span className={styles.legendLabel} style={{ color: o.labelColor }}>
        {o.label}
      </span>
      <span
        data-testid="legend-value"
        data-flash={o.flash}
        className={o.flash ? `${styles.legendValue} ${styles.shimmer}` : styles.legendValue}
        style={{ color: o.valueColor, ...(o.flash ? shimmer : {}) }}
      >
        {o.value}
      </span>
    </div>
  );
}

export function LongShortLegend({
  tab,
  analysis,
  flash,
}: {
  tab: number;
  analysis: LongShortAnalysis;
  flash: boolean;
}) {
  const palette = AppColorPalette.of();
  // A missing side arrives as 0 and is shown as such. The amounts are formatted by the same
  // function as the tooltip's, so the two texts agree.
  const { short, long } = longShortValues(analysis, tab);
  return (
    <div className={styles.legend}>
      {longShortLegendItem({
        color: SHORT_COLOR,
        label: labelled(translate(SHORT_LABEL_KEY), ''),
        labelColor: palette.textPrimary.css,
        flash,
        value: longShortLegendText(tab, short, accountCurrency()),
        valueColor: signColor(short),
        testId: 'legend-short',
      })}
      {longShortLegendItem({
        color: LONG_COLOR,
        label: labelled(translate(LONG_LABEL_KEY), ''),
        labelColor: palette.textPrimary.css,
        flash,
        value: longShortLegendText(tab, long, accountCurrency()),
        valueColor: signColor(long),
        leadingGap: 20,
        testId: 'legend-long',
      })}
    </div>
  );
}

/** A bar from y0 to y1 (screen coordinates) with its two top corners (the end away from 0) rounded. */
function barPath(cx: number, yZero: number, yEnd: number): string {
  const w = LONG_SHORT_BAR_WIDTH;
  const x0 = cx - w / 2;
  const h = Math.abs(yZero - yEnd);
  // A value of 0 has no outline, and the corner arithmetic below is skipped.
  if (h === 0) return '';
  // The radius may not exceed the height, or the curve would run past the zero line: a bar 2 high
  // gets corners of 2 instead of 4.
  const r = Math.min(LONG_SHORT_BAR_RADIUS, h, w / 2);
  const dir = yEnd < yZero ? 1 : -1; // 1: growing upwards
  // Where the straight side stops and the corner begins. Upwards from 200 to 100 with radius 4
  // this is 104; downwards from 100 to 200 it is 196.
  const e = yEnd + dir * r;
  return [
    `M${x0} ${yZero}`,
    `V${e}`,
    `Q${x0} ${yEnd} ${x0 + r} ${yEnd}`,
    `H${x0 + w - r}`,
    `Q${x0 + w} ${yEnd} ${x0 + w} ${e}`,
    `V${yZero}`,
    'Z',
  ].join(' ');
}

/** New values move the bar over 150 ms (the path's geometry as a CSS property). */
function barMotion(d: string): CSSProperties {
  // The CSS property overrides the path's d attribute where the browser supports it, and otherwise
  // the attribute still draws the bar. Non-empty paths have the same sequence of commands, which
  // the transition needs to blend them. An empty path gets no style, so a bar that becomes 0
  // disappears at once.
  return d === '' ? {} : ({ d: `path('${d}')`, transition: 'd 150ms ease-out' } as CSSProperties);
}

/**
 * Measures the element that carries the returned ref. The width is 0 until the first measurement,
 * which callers must take as not yet known.
 */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the chart does not first appear empty. It
  // runs only once per mount, so the element must exist in the first render; the chart meets this
  // by always rendering its outer div.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    // Without this the observer would go on setting state after the chart is gone.
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

export function LongShortChart({
  tab,
  analysis,
  onTap,
}: {
  tab: number;
  analysis: LongShortAnalysis;
  onTap: () => void;
}) {
  const palette = AppColorPalette.of();
  const [ref, width] = useWidth();
  // The index of the tapped bar. Nothing sets it back to null; the card keys the chart by tab, so
  // changing the tab mounts a new chart without a tooltip.
  const [touched, setTouched] = useState<number | null>(null);
  const { short, long } = longShortValues(analysis, tab);
  // The bounds always include 0, where both bars start. For short -30 and long 70 the spread is
  // 100 and the margin 20, giving -50 to 90.
  const { minY, maxY } = longShortAxisBounds(short, long);
  const step = longShortAxisInterval(minY, maxY);
  const axisWidth = longShortAxisWidth(accountCurrency());
  // In a container narrower than the axis the plot shrinks to 0 instead of getting a negative
  // width.
  const plotWidth = Math.max(0, width - axisWidth);
  const plotHeight = LONG_SHORT_CHART_HEIGHT - LONG_SHORT_BOTTOM_AXIS;
  // Maps maxY to the top, 0, and minY to the bottom of the plot. With bounds -50 and 90 and a plot
  // 260 high, the zero line lies at 90 / 140 × 260, about 167. The divisor is not 0, because minY
  // is at most 0 and maxY is above it.
  const y = (v: number) => ((maxY - v) / (maxY - minY)) * plotHeight;
  // In a plot 300 wide the centres are 100 and 200 when the axis goes below 0, else 20 and 120.
  const centres = longShortGroupCentres(plotWidth, minY);
  const bars = longShortBars(short, long);
  const tertiary = palette.textTertiary.css;
  const divider = palette.divider.css;
  // The two ends are bounds and not steps, so they get no grid line.
  const gridValues = longShortAxisValues(minY, maxY, step).filter((v) => v > minY && v < maxY);
  const tip = touched === null ? null : bars[touched];
  return (
    <div
      ref={ref}
      className={styles.chart}
      style={{ height: LONG_SHORT_CHART_HEIGHT }}
      data-testid="long-short-chart"
    >
      {width > 0 ? (
        <svg
          width={width}
          height={LONG_SHORT_CHART_HEIGHT}
          role="img"
          aria-label={translate('trade_asset_longShort')}
        >
          <g transform={`translate(${axisWidth} 0)`}>
            {gridValues.map((v) => (
              <line
                key={v}
                x1={0}
                x2={plotWidth}
                y1={y(v)}
                y2={y(v)}
                stroke={divider}
                strokeWidth={1}
                strokeDasharray="4 4"
              />
            ))}
            <line x1={0} x2={0} y1={0} y2={plotHeight} stroke={divider} strokeWidth={1} />
            {bars.map((b, i) => (
              <g key={b.x}>
                <path
                  d={barPath(centres[i], y(b.from), y(b.to))}
                  style={barMotion(barPath(centres[i], y(b.from), y(b.to)))}
                  fill={b.color}
                  data-testid="long-short-bar"
                />
                <rect
                  x={centres[i] - LONG_SHORT_BAR_WIDTH / 2 - TOUCH_SLOP}
                  width={LONG_SHORT_BAR_WIDTH + 2 * TOUCH_SLOP}
                  y={Math.min(y(b.from), y(b.to)) - TOUCH_SLOP}
                  height={Math.abs(y(b.from) - y(b.to)) + 2 * TOUCH_SLOP}
                  fill="transparent"
                  data-testid="long-short-hit"
                  onPointerUp={() => {
                    // The transparent rectangle takes the tap rather than the path, because a bar
                    // of value 0 has no path to hit.
                    setTouched(i);
                    onTap();
                  }}
                />
                <text
                  x={centres[i]}
                  y={plotHeight + 20}
                  textAnchor="middle"
                  dominantBaseline="middle"
                  fontSize={12}
                  fontWeight={400}
                  fill={tertiary}
                >
                  {translate(longShortSideLabelKey(b.x) ?? '')}
                </text>
              </g>
            ))}
          </g>
          {longShortAxisValues(minY, maxY, step).map((v) => {
            // These labels sit outside the shifted group, so their x counts from the left edge of
            // the svg and ends 6 pixels before the plot. The text is empty at both bounds, and no
            // element is made there.
            const text = longShortValueLabel(tab, v, minY, maxY, accountCurrency());
            return text === '' ? null : (
              <text
                key={v}
                x={axisWidth - 6}
                y={y(v)}
                textAnchor="end"
                dominantBaseline="middle"
                fontSize={12}
                fill={tertiary}
                data-testid="long-short-axis-label"
              >
                {text}
              </text>
            );
          })}
        </svg>
      ) : null}
      {tip && touched !== null && width > 0 ? (
        <div
          data-testid="long-short-tooltip"
          className={styles.tooltip}
          style={{ left: axisWidth + centres[touched], top: Math.min(y(tip.from), y(tip.to)) - TOOLTIP_GAP }}
        >
          {`${translate(tip.x === 0 ? SHORT_LABEL_KEY : LONG_LABEL_KEY)}\n${longShortLegendText(tab, tip.to, accountCurrency())}`}
        </div>
      ) : null}
    </div>
  );
}

export const LongShortCard = observer(function LongShortCard({
  controller: c,
}: {
  controller: LongShortChartController;
}) {
  // The legend and the chart are not observers, so they are redrawn by this component; the read
  // makes each change of version reach them.
  void c.version;
  return (
    <div className={styles.card} data-testid="long-short-card">
      <LongShortTitle />
      <div className={styles.titleGap} />
      <ChartSegmentTabs
        labels={LONG_SHORT_TAB_LABEL_KEYS.map((k) => translate(k))}
        selectedIndex={c.selectedTab}
        onTap={(i) => c.selectTab(i)}
      />
      <LongShortLegend tab={c.selectedTab} analysis={c.analysis} flash={c.legendFlash} />
      {hasLongShortData(c.analysis) ? (
        <LongShortChart
          key={c.selectedTab}
          tab={c.selectedTab}
          analysis={c.analysis}
          onTap={() => c.flashLegend()}
        />
      ) : (
        <AnalysisNoDataView />
      )}
    </div>
  );
});
