/**
 * The customer's indicator settings: one small immutable record per indicator (periods, factors,
 * line colours, which lines are on), their factory values, the indicator kinds of the parameter
 * pages, and the mapping of the ten sets onto the chart engine's calculation parameters.
 * Colours are 32-bit ARGB values.
 */
import { IndicatorParams } from '../kline/indicators/indicator-params';
import { defineEnum, type MemberOf } from '../platform/enum';

export class IndicatorLine {
  constructor(
    readonly period: number,
    readonly color: number,
    readonly enabled: boolean,
  ) {
    Object.freeze(this);
  }
}

const lines = (...specs: [number, number, boolean][]) =>
  Object.freeze(specs.map(([period, color, enabled]) => new IndicatorLine(period, color, enabled)));

/** A set of lines (MA, EMA, RSI, WR). */
abstract class LineSet {
  readonly lines: readonly IndicatorLine[];

  constructor(items: readonly IndicatorLine[]) {
    this.lines = Object.freeze([...items]);
    Object.freeze(this);
  }

  /** The periods of the enabled lines, in line order. */
  get enabledPeriods(): number[] {
    return this.lines.filter((l) => l.enabled).map((l) => l.period);
  }
}

export class MaParam extends LineSet {
  static readonly defaults = new MaParam(
    lines(
      [5, 0xffffab2c, true],
      [10, 0xff22b7ff, true],
      [20, 0xffb47cff, true],
      [30, 0xff1fd1ac, false],
      [60, 0xffec5b73, false],
      [90, 0xff4caf50, false],
      [180, 0xff7b5fbe, false],
    ),
  );
}

export class EmaParam extends LineSet {
  static readonly defaults = new EmaParam(
    lines(
      [5, 0xffec5b73, true],
      [10, 0xff1fd1ac, true],
      [20, 0xffb48ce3, true],
      [30, 0xffffab2c, false],
      [60, 0xff22b7ff, false],
      [90, 0xffff8c42, false],
      [180, 0xff7b5fbe, false],
    ),
  );
}

export class RsiParam extends LineSet {
  static readonly defaults = new RsiParam(
    lines([6, 0xffe5b767, true], [12, 0xff1fd1ac, true], [24, 0xffb48ce3, true]),
  );
}

export class WrParam extends LineSet {
  static readonly defaults = new WrParam(lines([10, 0xffe5b767, true], [6, 0xff1fd1ac, true]));
}

/** A record of named values; `defaults` holds its factory values. */
function frozen<T extends object>(target: T, fields: Partial<T>): void {
  Object.assign(target, fields);
  Object.freeze(target);
}

export class BollParam {
  readonly period: number = 20;
  /** The band width in standard deviations. */
  readonly k: number = 2;
  readonly upperColor: number = 0xff1fd1ac;
  readonly medianColor: number = 0xffe5b767;
  readonly lowerColor: number = 0xffb48ce3;
  constructor(fields: Partial<BollParam> = {}) {
    frozen(this, fields);
  }
  static readonly defaults = new BollParam();
}

export class SarParam {
  /** Start value and step, in hundredths (2 is 0.02). */
  readonly start: number = 2;
  /** Maximum acceleration, in hundredths. */
  readonly max: number = 20;
  constructor(fields: Partial<SarParam> = {}) {
    frozen(this, fields);
  }
  static readonly defaults = new SarParam();
}

export class VolParam {
  readonly mavol1Color: number = 0xffe5b767;
  readonly mavol2Color: number = 0xff1fd1ac;
  constructor(fields: Partial<VolParam> = {}) {
    frozen(this, fields);
  }
  static readonly defaults = new VolParam();
}

export class MacdParam {
  readonly shortPeriod: number = 12;
  readonly longPeriod: number = 26;
  readonly signalPeriod: number = 9;
  readonly difColor: number = 0xffe5b767;
  readonly deaColor: number = 0xff1fd1ac;
  constructor(fields: Partial<MacdParam> = {}) {
    frozen(this, fields);
  }
  static readonly defaults = new MacdParam();
}

export class KdjParam {
  readonly n: number = 9;
  readonly m1: number = 3;
  readonly m2: number = 3;
  readonly kColor: number = 0xffe5b767;
  readonly dColor: number = 0xff1fd1ac;
  readonly jColor: number = 0xffb48ce3;
  constructor(fields: Partial<KdjParam> = {}) {
    frozen(this, fields);
  }
  static readonly defaults = new KdjParam();
}

export class CciParam {
  readonly period: number = 14;
  readonly color: number = 0xffe5b767;
  constructor(fields: Partial<CciParam> = {}) {
    frozen(this, fields);
  }
  static readonly defaults = new CciParam();
}

/** The indicators of the parameter pages, with their display name and text keys. */
export const IndicatorKind = defineEnum('IndicatorKind', {
  ma: {
    displayName: 'MA',
    fullNameKey: 'indicator_full_name_ma',
    descriptionKey: 'indicator_ema_description',
  },
  ema: {
    displayName: 'EMA',
    fullNameKey: 'indicator_full_name_ema',
    descriptionKey: 'indicator_ema_description',
  },
  boll: {
    displayName: 'BOLL',
    fullNameKey: 'indicator_full_name_boll',
    descriptionKey: 'indicator_boll_description',
  },
  sar: {
    displayName: 'SAR',
    fullNameKey: 'indicator_full_name_sar',
    descriptionKey: 'indicator_sar_description',
  },
  vol: {
    displayName: 'VOL',
    fullNameKey: 'indicator_full_name_vol',
    descriptionKey: 'indicator_vol_description',
  },
  macd: {
    displayName: 'MACD',
    fullNameKey: 'indicator_full_name_macd',
    descriptionKey: 'indicator_macd_description',
  },
  kdj: {
    displayName: 'KDJ',
    fullNameKey: 'indicator_full_name_kdj',
    descriptionKey: 'indicator_kdj_description',
  },
  rsi: {
    displayName: 'RSI',
    fullNameKey: 'indicator_full_name_rsi',
    descriptionKey: 'indicator_rsi_description',
  },
  wr: {
    displayName: 'WR',
    fullNameKey: 'indicator_full_name_wr',
    descriptionKey: 'indicator_wr_description',
  },
  cci: {
    displayName: 'CCI',
    fullNameKey: 'indicator_full_name_cci',
    descriptionKey: 'indicator_cci_description',
  },
});
export type IndicatorKind = MemberOf<typeof IndicatorKind>;

/** The ten indicator sets a chart controller and the parameter pages hold. */
export interface IndicatorSettings {
  maParam: MaParam;
  emaParam: EmaParam;
  bollParam: BollParam;
  sarParam: SarParam;
  volParam: VolParam;
  macdParam: MacdParam;
  kdjParam: KdjParam;
  rsiParam: RsiParam;
  wrParam: WrParam;
  cciParam: CciParam;
}

/** The record type of each slot of `IndicatorSettings`, in kind order. */
export const INDICATOR_SET_TYPES = {
  maParam: MaParam,
  emaParam: EmaParam,
  bollParam: BollParam,
  sarParam: SarParam,
  volParam: VolParam,
  macdParam: MacdParam,
  kdjParam: KdjParam,
  rsiParam: RsiParam,
  wrParam: WrParam,
  cciParam: CciParam,
} as const;

/** The factory value of every set. */
export function factoryIndicatorSettings(): IndicatorSettings {
  const out = {} as Record<keyof IndicatorSettings, unknown>;
  for (const [slot, type] of Object.entries(INDICATOR_SET_TYPES))
    out[slot as keyof IndicatorSettings] = type.defaults;
  return out as IndicatorSettings;
}

/**
 * The chart engine's calculation parameters from the ten sets: the periods of the enabled lines
 * in line order (entry i of a candle's value list belongs to the i-th enabled line), the other
 * values copied. VOL has no calculation parameters.
 */
export function engineIndicatorParams(s: IndicatorSettings): IndicatorParams {
  return new IndicatorParams({
    maPeriods: s.maParam.enabledPeriods,
    emaPeriods: s.emaParam.enabledPeriods,
    bollPeriod: s.bollParam.period,
    bollK: s.bollParam.k,
    sarStart: s.sarParam.start,
    sarMax: s.sarParam.max,
    macdShort: s.macdParam.shortPeriod,
    macdLong: s.macdParam.longPeriod,
    macdSignal: s.macdParam.signalPeriod,
    kdjN: s.kdjParam.n,
    kdjM1: s.kdjParam.m1,
    kdjM2: s.kdjParam.m2,
    rsiPeriods: s.rsiParam.enabledPeriods,
    wrPeriods: s.wrParam.enabledPeriods,
    cciPeriod: s.cciParam.period,
  });
}
