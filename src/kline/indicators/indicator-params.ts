/**
 * The parameter set of the indicator computation and the two enumerations naming the indicators
 * a chart area can show. The chart controller builds its set from the chart settings (enabled
 * lines only); the default set serves callers without settings.
 */
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

export class IndicatorParams {
  readonly maPeriods: readonly number[] = [5, 10, 20];
  readonly emaPeriods: readonly number[] = [5, 10, 20];
  readonly bollPeriod: number = 20;
  readonly bollK: number = 2;
  /** SAR start value and step, in hundredths. */
  readonly sarStart: number = 2;
  /** SAR maximum acceleration, in hundredths. */
  readonly sarMax: number = 20;
  readonly macdShort: number = 12;
  readonly macdLong: number = 26;
  readonly macdSignal: number = 9;
  readonly kdjN: number = 9;
  readonly kdjM1: number = 3;
  readonly kdjM2: number = 3;
  readonly rsiPeriods: readonly number[] = [6, 12, 24];
  readonly wrPeriods: readonly number[] = [14];
  readonly cciPeriod: number = 14;

  constructor(fields: Partial<IndicatorParams> = {}) {
    Object.assign(this, fields);
    for (const key of ['maPeriods', 'emaPeriods', 'rsiPeriods', 'wrPeriods'] as const)
      Object.assign(this, { [key]: Object.freeze([...this[key]]) });
    Object.freeze(this);
  }

  static readonly defaults = new IndicatorParams();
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
