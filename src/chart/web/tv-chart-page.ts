/**
 * The web chart page as the app talks to it: the page functions the app calls, the handlers the
 * page calls back, the studies and chart types it lists, its interval codes, and the readers of
 * its answers (JSON data, or text holding JSON).
 */
import { MarketKPeriodType } from '../shared/market-k-period-type';

/** What the page answers a call: a value or an error. */
export interface TvPageAnswer {
  readonly value?: unknown;
  readonly error?: unknown;
}

export type TvPageHandler = (args: readonly unknown[]) => unknown;

/** The chart page's functions the app calls. */
export type TvPageFunction =
  | 'tvInitChart'
  | 'tvGetAppliedIndicators'
  | 'tvGetIndicatorList'
  | 'tvGetChartTypeList'
  | 'tvSetIndicator'
  | 'tvRemoveIndicator'
  | 'tvSetChartType'
  | 'tvSwitchTimeFrame'
  | 'tvSetMainChartHeight'
  | 'tvSetSubChartHeight'
  | 'tvPushBar'
  | 'tvSaveChartState';

/** The web view of the chart page, as the controller and the detail page use it. */
export interface TvWebViewHandle {
  takeScreenshot(): Promise<Uint8Array | null>;
  /** Calls a page function with JSON arguments; an answer with an error after 5 s without one. */
  call?(fn: TvPageFunction, args: readonly unknown[]): Promise<TvPageAnswer>;
  addHandler?(name: string, handler: TvPageHandler): void;
  removeHandler?(name: string): void;
  clearCaches?(): Promise<void>;
}

export const TV_HANDLERS = ['onChartReady', 'getKlineData', 'onIndicatorChange', 'onError'] as const;

export class TvIndicatorItem {
  constructor(
    readonly id: string | undefined,
    readonly key: string,
    readonly value: string,
  ) {}

  /** A copy with another id; an absent id keeps the old one. */
  copyWith(id?: string): TvIndicatorItem {
    return new TvIndicatorItem(id ?? this.id, this.key, this.value);
  }
}

export class TvChartTypeItem {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}
}

export const TV_CHART_TYPES: readonly TvChartTypeItem[] = [
  new TvChartTypeItem('chart_type_bars', 'Bars'),
  new TvChartTypeItem('chart_type_candles', 'Candles'),
  new TvChartTypeItem('chart_type_line', 'Line'),
  new TvChartTypeItem('chart_type_area', 'Area'),
];

/** The chart page's interval code of a period: the period's code, "1D", "1W", "1M" for the long ones. */
export function tvInterval(period: MarketKPeriodType): string {
  return period === MarketKPeriodType.day ||
    period === MarketKPeriodType.week ||
    period === MarketKPeriodType.month
    ? `1${period.code}`
    : period.code;
}

/** Seconds of a chart-page interval; an hour for codes it does not know. */
export function tvKlineIntervalSeconds(interval: string): number {
  const table: Record<string, number> = {
    '1': 60,
    '5': 300,
    '15': 900,
    '30': 1800,
    '60': 3600,
    '240': 14400,
    D: 86400,
    '1D': 86400,
    W: 604800,
    '1W': 604800,
    M: 2592000,
    '1M': 2592000,
  };
  return table[interval] ?? 3600;
}

/** A value, decoded from JSON when it is text; nothing for text that is no JSON. */
function decoded(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** A value as a JSON map: a map, a text holding one, or nothing. */
export function asMap(value: unknown): Record<string, unknown> | undefined {
  const v = decoded(value);
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

/** A list answer, decoded from JSON when it is text; nothing otherwise. */
function asList(value: unknown): unknown[] | undefined {
  const v = decoded(value);
  return Array.isArray(v) ? v : undefined;
}

/** A value as text; none as "". */
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The list an answer holds; nothing for an error or an answer that is no list. */
function answerList(answer: TvPageAnswer): unknown[] | undefined {
  return answer.error === undefined ? asList(answer.value) : undefined;
}

/** The studies the page offers (its answer to "tvGetIndicatorList"); entries that are no map are skipped. */
export function offeredIndicatorsOf(answer: TvPageAnswer): TvIndicatorItem[] {
  return (answerList(answer) ?? []).flatMap((e) => {
    const m = asMap(e);
    return m
      ? [new TvIndicatorItem(m.id === undefined ? undefined : textOf(m.id), textOf(m.key), textOf(m.value))]
      : [];
  });
}

/** The chart types the page offers (its answer to "tvGetChartTypeList"); entries without a value are skipped. */
export function offeredChartTypesOf(answer: TvPageAnswer): TvChartTypeItem[] {
  return (answerList(answer) ?? []).flatMap((e) => {
    const m = asMap(e);
    const value = textOf(m?.value);
    return m && value ? [new TvChartTypeItem(textOf(m.key), value)] : [];
  });
}

/**
 * The studies the page shows (its answer to "tvGetAppliedIndicators"), by the key of the offered
 * study of that name (the name itself for one not offered); none when the answer is no list.
 */
export function appliedIndicatorsOf(
  answer: TvPageAnswer,
  offered: readonly TvIndicatorItem[],
): Map<string, TvIndicatorItem> {
  const found = new Map<string, TvIndicatorItem>();
  for (const e of answerList(answer) ?? []) {
    const m = asMap(e);
    if (!m) continue;
    const name = textOf(m.name ?? m.value);
    if (!name) continue;
    const key = offered.find((i) => i.value === name)?.key ?? name;
    found.set(key, new TvIndicatorItem(m.id === undefined ? undefined : textOf(m.id), key, name));
  }
  return found;
}
