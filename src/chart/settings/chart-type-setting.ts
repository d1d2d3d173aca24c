/**
 * The chart-type choice of the stored chart settings (the record's isTvChart): read by a symbol
 * page when it opens, written back when the customer switches; the record's other fields stay.
 */
import { readKLineConfig, updateKLineConfig } from './kline-config-model';

export function readTvChartFlag(): boolean {
  try {
    return readKLineConfig().isTvChart;
  } catch {
    // The settings box is not open (start-up has not run): the native chart.
    return false;
  }
}

export function storeTvChartFlag(on: boolean): void {
  try {
    updateKLineConfig((record) => {
      record.isTvChart = on;
    });
  } catch {
    // The settings box is not open (start-up has not run): the choice lasts for this page only.
  }
}
