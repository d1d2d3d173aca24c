/**
 * The rows of the main area's legend for one candle: per active main indicator, its title and
 * coloured value spans. Each value text ends with four spaces, except SAR's.
 */
import type { IndicatorParams, MainState } from '../indicators/indicator-params';
import type { KLineEntity } from '../kline-entity';
import { span } from './base-chart-renderer';
import type { KLineChartColors } from './chart-inputs';
import type { TextSpan } from './chart-text';

/**
 * One indicator's line in the legend; `spans` holds at least one item, since rows without values
 * are not added.
 */
export interface LegendRow {
  readonly title: string;
  readonly spans: readonly TextSpan[];
}

const GAP = '    ';

/**
 * Rows follow the order of `states`, but an indicator with nothing to show gets none, so a row's
 * index need not match its state's. The renderer calls this through the legend memo: anything new
 * the texts depend on must join the inputs it passes there, or old texts stay.
 */
export function mainLegendRows(
  candle: KLineEntity,
  states: readonly MainState[],
  params: IndicatorParams,
  c: KLineChartColors,
  format: (v: number | undefined) => string,
): LegendRow[] {
  const rows: LegendRow[] = [];
  for (const state of states) {
    const spans: TextSpan[] = [];
    switch (state.name) {
      case 'MA':
        candle.maValueList?.forEach((v, i) => {
          // A 0 means no value yet. Skipping keeps `i`, so when the first of periods 5 and 10 is
          // 0, the second still reads MA10 in the second colour.
          if (v !== 0 && i < params.maPeriods.length)
            spans.push(span(`MA${params.maPeriods[i]}:${format(v)}${GAP}`, c.maColors[i % 7]));
        });
        break;
      case 'EMA': {
        const list = candle.emaValueList ?? [];
        for (let i = 0; i < Math.min(list.length, params.emaPeriods.length); i++)
          if (list[i] !== 0)
            spans.push(span(`EMA${params.emaPeriods[i]}:${format(list[i])}${GAP}`, c.emaColors[i % 7]));
        break;
      }
      case 'BOLL':
        if (candle.up !== 0) spans.push(span(`BOLL:${format(candle.mb)}${GAP}`, c.bollMbColor));
        if (candle.mb !== 0) spans.push(span(`UB:${format(candle.up)}${GAP}`, c.bollUpColor));
        if (candle.dn !== 0) spans.push(span(`LB:${format(candle.dn)}${GAP}`, c.bollDnColor));
        break;
      case 'SAR':
        // Absence is undefined here, so a SAR of 0 is still written.
        if (candle.sar !== undefined) spans.push(span(`SAR:${format(candle.sar)}`, c.sarColor));
        break;
    }
    if (spans.length > 0) rows.push({ title: state.name, spans });
  }
  return rows;
}
