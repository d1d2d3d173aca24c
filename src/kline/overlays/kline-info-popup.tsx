/**
 * The small dark box listing the date, prices and change of the long-pressed candle. The chart
 * view places it over the canvas on the side opposite the crosshair.
 */
import { argbCss } from '../../ui/theme/argb-css';
import type { KLineEntity } from '../kline-entity';
import type { KLineChartColors } from '../painter/chart-inputs';
import { candleTimeText } from './kline-date-format';
import styles from './kline-info-popup.module.css';
import type { KLineLegendLabels } from './kline-legend-labels';

export interface KLineInfoPopupProps {
  candle: KLineEntity;
  width: number;
  colors: KLineChartColors;
  labels: KLineLegendLabels;
  dateTokens: readonly string[];
  precision: number;
  hourShift: number;
}

interface Row {
  label: string;
  value: string;
  color?: string;
}

/** A change value: "+" and the rising colour above 0, its minus sign and the falling colour below. */
function signed(value: number, text: string, colors: KLineChartColors): Pick<Row, 'value' | 'color'> {
  if (value > 0) return { value: `+${text}`, color: argbCss(colors.riseColor) };
  if (value < 0) return { value: text, color: argbCss(colors.fallColor) };
  return { value: text };
}

export function infoPopupRows(p: KLineInfoPopupProps): Row[] {
  const { candle: c, labels: l, precision } = p;
  const price = (v: number) => v.toFixed(precision);
  const rows: Row[] = [
    { label: l.date, value: candleTimeText(c.datetime, p.dateTokens, p.hourShift) },
    { label: l.open, value: price(c.open) },
    { label: l.high, value: price(c.high) },
    { label: l.low, value: price(c.low) },
    { label: l.close, value: price(c.close) },
  ];
  if (c.change !== undefined)
    rows.push({ label: l.changeAmount, ...signed(c.change, price(c.change), p.colors) });
  if (c.ratio !== undefined)
    rows.push({ label: l.change, ...signed(c.ratio, `${c.ratio.toFixed(2)}%`, p.colors) });
  return rows;
}

export function KLineInfoPopup(props: KLineInfoPopupProps) {
  const { colors, width } = props;
  return (
    <div
      className={styles.box}
      data-testid="kline-info-popup"
      style={{
        // A third of the chart wide; a row longer than that (a long date on a narrow phone)
        // widens the box instead of being cut off.
        minWidth: width,
        background: argbCss(colors.infoBoxColor),
        borderColor: argbCss(colors.infoBoxBorderColor),
      }}
    >
      {infoPopupRows(props).map((row) => (
        <div className={styles.row} key={row.label}>
          <span>{row.label}</span>
          <span className={styles.value} style={row.color ? { color: row.color } : undefined}>
            {row.value}
          </span>
        </div>
      ))}
    </div>
  );
}
