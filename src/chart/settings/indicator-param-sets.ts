/**
 * The customer's indicator settings: one small immutable record per indicator (periods, factors,
 * line colours, which lines are on), their factory values, the indicator kinds of the parameter
 * pages, and the mapping of the ten sets onto the chart engine's calculation parameters.
 * Colours are 32-bit ARGB values.
 */

import { JsonFormatError, type JsonMap } from '../../core/format/json';
import { JsonReader } from '../../core/format/json-reader';
import { INDICATOR_DEFAULTS, IndicatorParams, KLineChartColors } from '../../kline';
import { defineEnum, type MemberOf } from '../../platform/enum';

/** A colour as the unsigned 32-bit ARGB integer JSON holds (0xFFFFAB2C is 4294945580, never negative). */
export const argb = (value: number): number => value >>> 0;

/** An integer every reader of these sets requires; a missing one fails the set. */
function requiredInt(r: JsonReader, key: string): number {
  const value = r.int(key);
  if (value === undefined) throw new JsonFormatError(`${r.record}: "${key}" is missing`);
  return /color$/i.test(key) ? argb(value) : value;
}

export class IndicatorLine {
  constructor(
    readonly period: number,
    readonly color: number,
    readonly enabled: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { period?: number; color?: number; enabled?: boolean }): IndicatorLine {
    return new IndicatorLine(
      changes.period ?? this.period,
      changes.color ?? this.color,
      changes.enabled ?? this.enabled,
    );
  }

  /** Every key is required: "period" and "color" integers, "enabled" a bool. */
  static fromJson(value: unknown): IndicatorLine {
    const r = JsonReader.of(value, 'IndicatorLine');
    const enabled = r.bool('enabled');
    if (enabled === undefined) throw new JsonFormatError('IndicatorLine: "enabled" is missing');
    return new IndicatorLine(requiredInt(r, 'period'), requiredInt(r, 'color'), enabled);
  }

  toJson(): JsonMap {
    return { period: this.period, color: argb(this.color), enabled: this.enabled };
  }
}

const lines = (...specs: [number, number, boolean][]) =>
  Object.freeze(specs.map(([period, color, enabled]) => new IndicatorLine(period, color, enabled)));

/** A set of lines (MA, EMA, RSI, WR): {"lines": [line, ...]}. */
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

  /** A copy whose line at the index is replaced. */
  replaceLine(index: number, line: IndicatorLine): this {
    const next = [...this.lines];
    next[index] = line;
    return new (this.constructor as new (lines: readonly IndicatorLine[]) => this)(next);
  }

  toJson(): JsonMap {
    return { lines: this.lines.map((l) => l.toJson()) };
  }
}

/** A line set from its JSON object: a list of line objects, each read whole. */
function readLines<T>(record: string, make: (lines: IndicatorLine[]) => T, value: unknown): T {
  const items = JsonReader.of(value, record).listOrNone('lines');
  if (items === undefined) throw new JsonFormatError(`${record}: "lines" is not a list`);
  return make(items.map((item) => IndicatorLine.fromJson(item)));
}

export class MaParam extends LineSet {
  static fromJson(value: unknown): MaParam {
    return readLines('MaParam', (lines) => new MaParam(lines), value);
  }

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
  static fromJson(value: unknown): EmaParam {
    return readLines('EmaParam', (lines) => new EmaParam(lines), value);
  }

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
  static fromJson(value: unknown): RsiParam {
    return readLines('RsiParam', (lines) => new RsiParam(lines), value);
  }

  static readonly defaults = new RsiParam(
    lines([6, 0xffe5b767, true], [12, 0xff1fd1ac, true], [24, 0xffb48ce3, true]),
  );
}

export class WrParam extends LineSet {
  static fromJson(value: unknown): WrParam {
    return readLines('WrParam', (lines) => new WrParam(lines), value);
  }

  static readonly defaults = new WrParam(lines([10, 0xffe5b767, true], [6, 0xff1fd1ac, true]));
}

/** A record of named values; `defaults` holds its factory values. */
function frozen<T extends object>(target: T, fields: Partial<T>): void {
  Object.assign(target, fields);
  Object.freeze(target);
}

/** A set of named integers from its JSON object: every key of the factory set, as an integer. */
function readInts<T extends object>(
  record: string,
  defaults: T,
  make: (fields: Partial<T>) => T,
  value: unknown,
): T {
  const r = JsonReader.of(value, record);
  const fields: Record<string, number> = {};
  for (const key of Object.keys(defaults)) fields[key] = requiredInt(r, key);
  return make(fields as Partial<T>);
}

/**
 * A set of named integers (periods, factors, colours), written with its keys in field order;
 * `copyWith` replaces the fields given.
 */
abstract class ValueSet {
  copyWith(changes: Partial<this>): this {
    return new (this.constructor as new (fields: Partial<this>) => this)({ ...this, ...changes });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [key, value] of Object.entries(this))
      out[key] = /color$/i.test(key) ? argb(value as number) : value;
    return out;
  }
}

export class BollParam extends ValueSet {
  readonly period: number = INDICATOR_DEFAULTS.bollPeriod;
  /** The band width in standard deviations. */
  readonly k: number = INDICATOR_DEFAULTS.bollK;
  readonly upperColor: number = 0xff1fd1ac;
  readonly medianColor: number = 0xffe5b767;
  readonly lowerColor: number = 0xffb48ce3;
  constructor(fields: Partial<BollParam> = {}) {
    super();
    frozen(this, fields);
  }
  static readonly defaults = new BollParam();

  static fromJson(value: unknown): BollParam {
    return readInts('BollParam', BollParam.defaults, (fields) => new BollParam(fields), value);
  }
}

export class SarParam extends ValueSet {
  /** Start value and step, in hundredths (2 is 0.02). */
  readonly start: number = INDICATOR_DEFAULTS.sarStart;
  /** Maximum acceleration, in hundredths. */
  readonly max: number = INDICATOR_DEFAULTS.sarMax;
  constructor(fields: Partial<SarParam> = {}) {
    super();
    frozen(this, fields);
  }
  static readonly defaults = new SarParam();

  static fromJson(value: unknown): SarParam {
    return readInts('SarParam', SarParam.defaults, (fields) => new SarParam(fields), value);
  }
}

export class VolParam extends ValueSet {
  readonly mavol1Color: number = 0xffe5b767;
  readonly mavol2Color: number = 0xff1fd1ac;
  constructor(fields: Partial<VolParam> = {}) {
    super();
    frozen(this, fields);
  }
  static readonly defaults = new VolParam();

  static fromJson(value: unknown): VolParam {
    return readInts('VolParam', VolParam.defaults, (fields) => new VolParam(fields), value);
  }
}

export class MacdParam extends ValueSet {
  readonly shortPeriod: number = INDICATOR_DEFAULTS.macdShort;
  readonly longPeriod: number = INDICATOR_DEFAULTS.macdLong;
  readonly signalPeriod: number = INDICATOR_DEFAULTS.macdSignal;
  readonly difColor: number = 0xffe5b767;
  readonly deaColor: number = 0xff1fd1ac;
  constructor(fields: Partial<MacdParam> = {}) {
    super();
    frozen(this, fields);
  }
  static readonly defaults = new MacdParam();

  static fromJson(value: unknown): MacdParam {
    return readInts('MacdParam', MacdParam.defaults, (fields) => new MacdParam(fields), value);
  }
}

export class KdjParam extends ValueSet {
  readonly n: number = INDICATOR_DEFAULTS.kdjN;
  readonly m1: number = INDICATOR_DEFAULTS.kdjM1;
  readonly m2: number = INDICATOR_DEFAULTS.kdjM2;
  readonly kColor: number = 0xffe5b767;
  readonly dColor: number = 0xff1fd1ac;
  readonly jColor: number = 0xffb48ce3;
  constructor(fields: Partial<KdjParam> = {}) {
    super();
    frozen(this, fields);
  }
  static readonly defaults = new KdjParam();

  static fromJson(value: unknown): KdjParam {
    return readInts('KdjParam', KdjParam.defaults, (fields) => new KdjParam(fields), value);
  }
}

export class CciParam extends ValueSet {
  readonly period: number = INDICATOR_DEFAULTS.cciPeriod;
  readonly color: number = 0xffe5b767;
  constructor(fields: Partial<CciParam> = {}) {
    super();
    frozen(this, fields);
  }
  static readonly defaults = new CciParam();

  static fromJson(value: unknown): CciParam {
    return readInts('CciParam', CciParam.defaults, (fields) => new CciParam(fields), value);
  }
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

/**
 * The chart colour set of the ten sets: the i-th enabled line's colour in the i-th slot of its
 * indicator (at most two for WR), the single sets' colours in theirs; every other slot keeps its
 * factory colour. So the n-th computed value is drawn in the colour of the line that produced it.
 */
export function indicatorColors(s: IndicatorSettings): KLineChartColors {
  const d = KLineChartColors.defaults;
  // The i-th enabled line's colour goes to slot i, up to `limit` slots; the others keep theirs.
  const firstOf = <T extends readonly number[]>(
    lines: readonly { color: number; enabled: boolean }[],
    base: T,
    limit = base.length,
  ) => {
    const on = lines.filter((l) => l.enabled).map((l) => l.color);
    return base.map((c, i) => (i < limit ? (on[i] ?? c) : c)) as unknown as T;
  };
  return new KLineChartColors({
    maColors: firstOf(s.maParam.lines, d.maColors),
    emaColors: firstOf(s.emaParam.lines, d.emaColors),
    bollUpColor: s.bollParam.upperColor,
    bollMbColor: s.bollParam.medianColor,
    bollDnColor: s.bollParam.lowerColor,
    mavol1Color: s.volParam.mavol1Color,
    mavol2Color: s.volParam.mavol2Color,
    difColor: s.macdParam.difColor,
    deaColor: s.macdParam.deaColor,
    kColor: s.kdjParam.kColor,
    dColor: s.kdjParam.dColor,
    jColor: s.kdjParam.jColor,
    rsiColors: firstOf(s.rsiParam.lines, d.rsiColors),
    // Two WR colours are synced; a third WR line is drawn in the third slot's own colour.
    wrColors: firstOf(s.wrParam.lines, d.wrColors, 2),
    cciColor: s.cciParam.color,
  });
}
