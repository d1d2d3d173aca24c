/**
 * The chart-type choice of the stored chart settings ("isTvChart" of the record under
 * "kLineConfigKey"): read once by a symbol page, written back when the customer switches. Other
 * fields of the record are kept as they are.
 */
import { HiveManager, KLINE_CONFIG_KEY } from '../core/storage/hive-manager';

function storedRecord(): Record<string, unknown> {
  try {
    const text = HiveManager.instance.klineConfig.get(KLINE_CONFIG_KEY);
    const value: unknown = typeof text === 'string' ? JSON.parse(text) : null;
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export function readTvChartFlag(): boolean {
  return storedRecord().isTvChart === true;
}

export function storeTvChartFlag(on: boolean): void {
  try {
    void HiveManager.instance.klineConfig
      .put(KLINE_CONFIG_KEY, JSON.stringify({ ...storedRecord(), isTvChart: on }))
      .catch(() => {});
  } catch {
    // The settings box is not open (start-up has not run): the choice lasts for this page only.
  }
}
