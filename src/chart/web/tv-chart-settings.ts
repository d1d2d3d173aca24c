/**
 * The web chart's fields of the stored chart settings: its period, chart type and applied
 * studies. Each write reads the record afresh and sets only its own field; when the settings
 * cannot be read or written, the choice lasts for this page.
 */
import { type KLineConfigModel, readKLineConfig, saveKLineConfig } from '../settings/kline-config-model';
import { MarketKPeriodType } from '../shared/market-k-period-type';
import { TV_CHART_TYPES, TvChartTypeItem, type TvIndicatorItem } from './tv-chart-page';

/** The period of stored seconds; an hour for seconds that are no period. */
function tvPeriodOf(record: KLineConfigModel): MarketKPeriodType {
  return MarketKPeriodType.values.find((p) => p.seconds === record.periodInterval) ?? MarketKPeriodType.hour;
}

/**
 * The stored period and chart type (a stored type keeps its text, with the key of the known type
 * of that name); none when the settings cannot be read.
 */
export function storedTvChoices(): { period: MarketKPeriodType; chartType?: TvChartTypeItem } | undefined {
  let record: KLineConfigModel;
  try {
    record = readKLineConfig();
  } catch {
    return undefined;
  }
  const stored = record.tvChartTypeValue ?? '';
  if (!stored) return { period: tvPeriodOf(record) };
  const known = TV_CHART_TYPES.find((t) => t.value.toLowerCase() === stored.toLowerCase());
  return {
    period: tvPeriodOf(record),
    chartType: new TvChartTypeItem(known?.key ?? 'chart_type_candles', stored),
  };
}

/** Sets a field of the record read afresh and saves it; failures are ignored. */
async function storeTvSetting(edit: (record: KLineConfigModel) => void): Promise<void> {
  try {
    const record = readKLineConfig();
    edit(record);
    await saveKLineConfig(record);
  } catch {
    // Not stored: the choice lasts for this page.
  }
}

export function storeTvChartType(value: string): Promise<void> {
  return storeTvSetting((record) => {
    record.tvChartTypeValue = value;
  });
}

export function storeTvPeriod(period: MarketKPeriodType): Promise<void> {
  return storeTvSetting((record) => {
    record.periodInterval = period.seconds;
  });
}

/** The stored studies; none when the settings cannot be read. */
export function storedTvIndicators(): readonly { key?: string; value?: string }[] | undefined {
  try {
    return readKLineConfig().tvIndicators ?? [];
  } catch {
    return undefined;
  }
}

/** Stores the applied studies as key and value pairs, not awaited. */
export function storeTvIndicators(items: Iterable<TvIndicatorItem>): void {
  void storeTvSetting((record) => {
    record.tvIndicators = [...items].map((i) => ({ key: i.key ?? '', value: i.value ?? '' }));
  });
}
