/**
 * A daily trend drawn as SVG: an optional bar layer (one thin bar per day, from 0) under a line
 * of running values, sharing one plot rectangle so that bar i stands under spot i; dashed
 * horizontal grid lines every step, a left border, value labels on the left and date labels
 * below. A finger on the plot touches the nearest spot within 10 px (tap release or drag
 * selects it) and shows a tooltip kept inside the chart. A zero-height value range is drawn as a
 * band of one step around the value. Value changes tween over 150 ms.
 */
import { interpolateNumber } from 'd3-interpolate';
import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { clock } from '../../platform/clock';
import { textSize } from '../theme/text-size';
import { useElementWidth } from './element-width';

export const TREND_TOUCH_DISTANCE = 10;
export const TREND_TWEEN_MS = 150;
const TOOLTIP_MAX_WIDTH = 120;
const TOP_PADDING = 8;

export interface TrendChartProps {
  height: number;
  /** Room of the value labels. */
  leftWidth: number;
  bottomHeight?: number;
  minY: number;
  maxY: number;
  step: number;
  /** y of each spot; x is its index. */
  spots: readonly number[];
  bars?: readonly number[];
  lineColor: string;
  positiveColor: string;
  negativeColor: string;
  gridColor: string;
  labelColor: string;
  indicatorColor: string;
  valueLabel: (value: number) => string;
  dateLabel: (index: number) => string;
  tooltipLines: (index: number) => readonly string[];
  onSelect?: (index: number) => void;
  testId?: string;
}

/** The y domain: the bounds, or one step around the value when they are equal. */
export function trendDomain(minY: number, maxY: number, step: number): [number, number] {
  if (maxY > minY) return [minY, maxY];
  const s = step > 0 ? step : 1;
  return [minY - s, maxY + s];
}

/** The values that get a label and a grid line: minY, each multiple of the step between, and maxY. */
export function trendTickValues(minY: number, maxY: number, step: number): number[] {
  if (!(step > 0) || !(maxY > minY)) return [minY];
  const out = [minY];
  for (let k = Math.floor(minY / step) + 1; k * step < maxY; k++) {
    const v = Number((k * step).toPrecision(12));
    if (v > minY) out.push(v);
  }
  out.push(maxY);
  return out;
}

/** The index of the spot nearest to the x position within the touch distance; -1 when none. */
export function nearestSpot(
  x: number,
  count: number,
  xOf: (i: number) => number,
  invert: (x: number) => number,
): number {
  if (count === 0) return -1;
  const i = Math.min(count - 1, Math.max(0, Math.round(invert(x))));
  return Math.abs(xOf(i) - x) <= TREND_TOUCH_DISTANCE ? i : -1;
}

function useTween(target: readonly number[]): readonly number[] {
  const [shown, setShown] = useState<readonly number[]>(target);
  const ref = useRef(shown);
  const key = target.join(',');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the target values
  useEffect(() => {
    const from = ref.current;
    if (from.length !== target.length) {
      ref.current = target;
      setShown(target);
      return;
    }
    const lerps = target.map((v, i) => interpolateNumber(from[i], v));
    const start = clock().now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (clock().now() - start) / TREND_TWEEN_MS);
      const next = lerps.map((l) => l(t));
      ref.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key]);
  return shown.length === target.length ? shown : target;
}

export function TrendChart(props: TrendChartProps) {
  const { height, leftWidth, bottomHeight = 30, minY, maxY, step } = props;
  const [box, width] = useElementWidth<HTMLDivElement>();
  const spots = useTween(props.spots);
  const bars = useTween(props.bars ?? []);
  const [touched, setTouched] = useState(-1);
  const dragging = useRef(false);
  const n = spots.length;
  const plotRight = Math.max(leftWidth + 1, width - 8);
  const plotBottom = height - bottomHeight;
  const x = scaleLinear()
    .domain(n > 1 ? [0, n - 1] : [-1, 1])
    .range([leftWidth, plotRight]);
  const y = scaleLinear()
    .domain(trendDomain(minY, maxY, step))
    .range([plotBottom, TOP_PADDING]);
  const ticks = trendTickValues(minY, maxY, step);
  // a single day is drawn as a flat line across the plot at its value
  const path =
    n === 1
      ? `M${leftWidth},${y(spots[0])}H${plotRight}`
      : line<number>()
          .x((_, i) => x(i))
          .y((v) => y(v))(spots as number[]);

  const touch = (e: PointerEvent<SVGRectElement>, select: boolean) => {
    const rect = e.currentTarget.ownerSVGElement!.getBoundingClientRect();
    const i = nearestSpot(
      e.clientX - rect.left,
      n,
      (k) => x(k),
      (px) => x.invert(px),
    );
    setTouched(i);
    if (select && i >= 0) props.onSelect?.(i);
  };

  const tooltip = touched >= 0 ? props.tooltipLines(touched) : [];
  const tipWidth = TOOLTIP_MAX_WIDTH;
  const tipHeight = 8 + tooltip.length * 16;
  const tipX =
    touched >= 0 ? Math.min(Math.max(0, x(touched) - tipWidth / 2), Math.max(0, width - tipWidth)) : 0;
  const tipY = touched >= 0 ? Math.max(0, y(spots[touched]) - 8 - tipHeight) : 0;

  return (
    <div ref={box} style={{ position: 'relative', width: '100%', height }} data-testid={props.testId}>
      {width > 0 ? (
        <svg width={width} height={height} role="img" aria-label="trend">
          {ticks.map((v) => (
            <g key={`t${v}`}>
              <line
                x1={leftWidth}
                x2={plotRight}
                y1={y(v)}
                y2={y(v)}
                stroke={props.gridColor}
                strokeWidth={1}
                strokeDasharray="4 4"
              />
              <text
                x={leftWidth - 6}
                y={y(v) + 4}
                fontSize={12}
                textAnchor="end"
                fill={props.labelColor}
                data-value-label
              >
                {props.valueLabel(v)}
              </text>
            </g>
          ))}
          <line
            x1={leftWidth}
            x2={leftWidth}
            y1={TOP_PADDING}
            y2={plotBottom}
            stroke={props.gridColor}
            strokeWidth={1}
          />
          {bars.map((v, i) => {
            const top = Math.min(y(0), y(v));
            return (
              <rect
                // biome-ignore lint/suspicious/noArrayIndexKey: bar i is day i
                key={i}
                data-bar
                x={x(i) - 1}
                y={top}
                width={2}
                height={Math.max(0, Math.abs(y(v) - y(0)))}
                rx={1}
                fill={v >= 0 ? props.positiveColor : props.negativeColor}
              />
            );
          })}
          {spots.map((_, i) =>
            props.dateLabel(i) === '' ? null : (
              <text
                // biome-ignore lint/suspicious/noArrayIndexKey: label i is day i
                key={`d${i}`}
                x={x(i)}
                y={plotBottom + 18}
                fontSize={10}
                textAnchor={i === 0 ? 'start' : 'middle'}
                fill={props.labelColor}
                data-date-label
              >
                {props.dateLabel(i)}
              </text>
            ),
          )}
          <path
            d={path ?? ''}
            fill="none"
            stroke={props.lineColor}
            strokeWidth={2}
            strokeLinecap="round"
            data-testid="trend-line"
          />
          {touched >= 0 ? (
            <g data-testid="trend-indicator">
              <line
                x1={x(touched)}
                x2={x(touched)}
                y1={TOP_PADDING}
                y2={plotBottom}
                stroke={props.indicatorColor}
                strokeWidth={0.5}
              />
              <circle cx={x(touched)} cy={y(spots[touched])} r={3} fill={props.lineColor} />
            </g>
          ) : null}
          <rect
            data-testid="trend-touch"
            x={leftWidth}
            y={0}
            width={Math.max(0, plotRight - leftWidth + 8)}
            height={plotBottom}
            fill="transparent"
            style={{ touchAction: 'none' }}
            onPointerDown={(e) => {
              dragging.current = true;
              e.currentTarget.setPointerCapture?.(e.pointerId);
              touch(e, true);
            }}
            onPointerMove={(e) => {
              if (dragging.current) touch(e, true);
            }}
            onPointerUp={(e) => {
              dragging.current = false;
              touch(e, true);
              setTouched(-1);
            }}
            onPointerCancel={() => {
              dragging.current = false;
              setTouched(-1);
            }}
          />
        </svg>
      ) : null}
      {tooltip.length > 0 ? (
        <div
          data-testid="trend-tooltip"
          style={{
            position: 'absolute',
            left: tipX,
            top: tipY,
            maxWidth: tipWidth,
            width: tipWidth,
            boxSizing: 'border-box',
            padding: 4,
            borderRadius: 4,
            background: 'rgba(0, 0, 0, 0.85)',
            color: 'var(--color-on-accent)',
            fontSize: textSize(12),
            fontWeight: 500,
            pointerEvents: 'none',
            whiteSpace: 'pre-line',
          }}
        >
          {tooltip.join('\n')}
        </div>
      ) : null}
    </div>
  );
}
