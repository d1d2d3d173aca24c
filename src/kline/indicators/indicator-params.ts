/**
 * The parameter set of the indicator computation and the two enumerations naming the indicators
 * a chart area can show. The chart controller builds its set from the chart settings (enabled
 * lines only); the default set serves callers without settings.
 */
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

/**
 * The factory values of every indicator: the computation's default set, and the values the
 * chart's indicator settings start from (their BOLL, SAR, MACD, KDJ and CCI values).
 */
export const INDICATOR_DEFAULTS = Object.freeze({
  maPeriods: Object.freeze([5, 10, 20]),
  emaPeriods: Object.freeze([5, 10, 20]),
  bollPeriod: 20,
  bollK: 2,
  /** SAR start value and step, in hundredths. */
  sarStart: 2,
  /** SAR maximum acceleration, in hundredths. */
  sarMax: 20,
  macdShort: 12,
  macdLong: 26,
  macdSignal: 9,
  kdjN: 9,
  kdjM1: 3,
  kdjM2: 3,
  rsiPeriods: Object.freeze([6, 12, 24]),
  wrPeriods: Object.freeze([14]),
  cciPeriod: 14,
});

/** An indicator parameter set: `INDICATOR_DEFAULTS` with the fields given replaced. */
export class IndicatorParams {
  declare readonly maPeriods: readonly number[];
  declare readonly emaPeriods: readonly number[];
  declare readonly bollPeriod: number;
  declare readonly bollK: number;
  declare readonly sarStart: number;
  declare readonly sarMax: number;
  declare readonly macdShort: number;
  declare readonly macdLong: number;
  declare readonly macdSignal: number;
  declare readonly kdjN: number;
  declare readonly kdjM1: number;
  declare readonly kdjM2: number;
  declare readonly rsiPeriods: readonly number[];
  declare readonly wrPeriods: readonly number[];
  declare readonly cciPeriod: number;

  constructor(fields: Partial<IndicatorParams> = {}) {
    Object.assign(this, INDICATOR_DEFAULTS, fields);
    for (const key of ['maPeriods', 'emaPeriods', 'rsiPeriods', 'wrPeriods'] as const)
      Object.assign(this, { [key]: Object.freeze([...this[key]]) });
    Object.freeze(this);
  }

  static readonly defaults = new IndicatorParams();

  /** Whether `other` holds the same values, field by field (the periods' lists item by item). */
  sameAs(other: IndicatorParams): boolean {
    return (Object.keys(this) as (keyof IndicatorParams)[]).every((key) => {
      const a: unknown = this[key];
      const b: unknown = other[key];
      if (!Array.isArray(a) || !Array.isArray(b)) return a === b;
      return a.length === b.length && a.every((v, i) => v === b[i]);
    });
  }
}

export const MainState = defineSimpleEnum('MainState', ['MA', 'EMA', 'BOLL', 'SAR']);
export type MainState = MemberOf<typeof MainState>;

export const SecondaryState = defineSimpleEnum('SecondaryState', ['MACD', 'KDJ', 'RSI', 'WR', 'CCI']);
export type SecondaryState = MemberOf<typeof SecondaryState>;

/** The main state whose name is exactly the text (case-sensitive), or undefined. */
export function parseMainState(text: string | null | undefined): MainState | undefined {
  return text ? MainState.byName(text) : undefined;
}

/** The secondary state whose name is exactly the text (case-sensitive), or undefined. */
export function parseSecondaryState(text: string | null | undefined): SecondaryState | undefined {
  return text ? SecondaryState.byName(text) : undefined;
}
