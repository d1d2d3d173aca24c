/*
 * Covers the indicator parameter sets and the code that consumes them. The factory settings are
 * the usual starting point: a test replaces one set in a copy and follows it into the engine's
 * periods, computed candles, chart colours or JSON. The parameter controller is started both with
 * a hand-made argument and through a real route. `defaults` objects are shared between tests and
 * settings, so tests build new lines or use `copyWith` and `replaceLine` and never change a
 * default in place.
 */
import { describe, expect, it } from 'vitest';
import { createAppNavigator } from '../../app/routes/create-app-navigator';
import { AppRouteRegistry, appRouteRegistry } from '../../app/routes/route-registry';
import { computeIndicators } from '../../kline/indicators/compute-indicators';
import { KLineEntity } from '../../kline/kline-entity';
import { locator } from '../../platform/locator';
import { IndicatorParamController } from '../indicators/indicator-param-controller';
import { KLineChartController } from '../panel/kline-chart-controller';
import {
  BollParam,
  CciParam,
  EmaParam,
  engineIndicatorParams,
  factoryIndicatorSettings,
  INDICATOR_SET_TYPES,
  IndicatorKind,
  IndicatorLine,
  type IndicatorSettings,
  KdjParam,
  MacdParam,
  MaParam,
  SarParam,
  VolParam,
  WrParam,
} from './indicator-param-sets';

describe('engineIndicatorParams', () => {
  it('maps the factory sets: enabled lines in order, WR 10 and 6, the single values copied', () => {
    const p = engineIndicatorParams(factoryIndicatorSettings());
    expect(p).toMatchObject({
      maPeriods: [5, 10, 20],
      emaPeriods: [5, 10, 20],
      bollPeriod: 20,
      bollK: 2,
      sarStart: 2,
      sarMax: 20,
      macdShort: 12,
      macdLong: 26,
      macdSignal: 9,
      kdjN: 9,
      kdjM1: 3,
      kdjM2: 3,
      rsiPeriods: [6, 12, 24],
      wrPeriods: [10, 6],
      cciPeriod: 14,
    });
  });

  it('switching the 30 line on adds a fourth MA value to every candle, in fourth position', () => {
    // Makes a new line for the fourth place and reuses the others, so that `MaParam.defaults`
    // stays as it was for the tests that follow.
    const lines = MaParam.defaults.lines.map((l, i) =>
      i === 3 ? new IndicatorLine(l.period, l.color, true) : l,
    );
    const settings = { ...factoryIndicatorSettings(), maParam: new MaParam(lines) };
    const candles = Array.from(
      { length: 40 },
      (_, i) => new KLineEntity({ close: 1 + i / 100, high: 2, low: 0.5 }),
    );
    computeIndicators(candles, engineIndicatorParams(settings));
    expect(candles[39].maValueList).toHaveLength(4);
    // The last candle averages the 30 closes with index 10 to 39. Their mean index is 24.5, and
    // with close = 1 + i / 100 that gives 1.245. Forty candles are enough to fill the window.
    expect(candles[39].maValueList?.[3]).toBeCloseTo(1.245, 10);
  });

  it('gives no periods for a set with no enabled line', () => {
    const off = new EmaParam(EmaParam.defaults.lines.map((l) => new IndicatorLine(l.period, l.color, false)));
    expect(engineIndicatorParams({ ...factoryIndicatorSettings(), emaParam: off }).emaPeriods).toEqual([]);
  });
});

describe('IndicatorParamController start', () => {
  // Hands the argument in through a function, in place of the route's arguments, then starts and
  // closes the controller at once. Its `kind` and `sets` can still be read after the close.
  const started = (argument?: unknown) => {
    const c = new IndicatorParamController(() => argument);
    c.onInit();
    c.onClose();
    return c;
  };

  it('opens the given kind with the given set in its slot and factory values elsewhere', () => {
    const two = new EmaParam(EmaParam.defaults.lines.slice(0, 2));
    const c = started([IndicatorKind.ema, two]);
    expect(c.kind).toBe(IndicatorKind.ema);
    expect(c.sets.emaParam.lines).toHaveLength(2);
    // An identity check: the slots that were not handed over hold the shared default object
    // itself, with all seven lines, the disabled ones included.
    expect(c.sets.maParam).toBe(MaParam.defaults);
    expect(c.sets.maParam.lines).toHaveLength(7);
  });

  // The kind must be an `IndicatorKind` member. The text 'ema' does not count as one, alone or in
  // a pair; the pair's set is then dropped too, and the page opens on MA with factory values.
  it.each([
    ['nothing', undefined, IndicatorKind.ma],
    ['a kind alone', IndicatorKind.rsi, IndicatorKind.rsi],
    ['a pair without a kind', ['ema', EmaParam.defaults], IndicatorKind.ma],
    ['something else', 'ema', IndicatorKind.ma],
  ])('with %s opens its kind with factory values', (_, argument, kind) => {
    const c = started(argument);
    expect(c.kind).toBe(kind);
    expect(c.sets).toEqual(factoryIndicatorSettings());
  });

  // Here the controller gets no argument function and has to find the argument itself. The route's
  // binding only registers a lazy factory, so the controller is built at `find`, after the push
  // has made its page current. The locator and registry are cleared before and after, because both
  // outlive a single test.
  it('reads the argument of the page it was opened with', async () => {
    locator.reset();
    AppRouteRegistry.resetForTests();
    appRouteRegistry().registerRouteModules([
      {
        name: 'test',
        pages: () => [
          {
            name: '/market/k_line/indicator_param_setting',
            page: () => null,
            binding: {
              dependencies: () =>
                locator.lazyPut(IndicatorParamController, () => new IndicatorParamController()),
            },
          },
        ],
      },
    ]);
    const two = new EmaParam(EmaParam.defaults.lines.slice(0, 2));
    // Not awaited, since nothing in this test closes the page to give the push its result.
    void createAppNavigator().pushNamed('/market/k_line/indicator_param_setting', [IndicatorKind.ema, two]);
    const c = locator.find(IndicatorParamController);
    expect([c.kind, c.sets.emaParam]).toEqual([IndicatorKind.ema, two]);
    locator.reset();
    AppRouteRegistry.resetForTests();
  });
});

describe('the colour sync over the sets', () => {
  // Uses a new chart controller each time, so slots that the sync leaves alone show their own
  // starting colours and nothing from an earlier case.
  const colorsOf = (changes: Partial<IndicatorSettings>) => {
    const c = new KLineChartController();
    c.indicatorSettings = { ...factoryIndicatorSettings(), ...changes };
    c.syncIndicatorColors();
    return c.colors;
  };

  it('the default MA set fills MA slots 2-4 with its colours; the other four keep theirs', () => {
    expect(colorsOf({}).maColors).toEqual([
      0xffffab2c, 0xff22b7ff, 0xffb47cff, 0xffff8c42, 0xff4c86cd, 0xffec5b73, 0xff7b5fbe,
    ]);
  });

  it('three enabled WR lines give three periods but sync two colours; the third slot keeps its own', () => {
    // The third line gets a colour found nowhere else. Period 20 reaches the engine, yet
    // 0xff000001 is absent from the synced colours below, which shows that periods and colours are
    // limited separately.
    const wr = WrParam.defaults.replaceLine(2, new IndicatorLine(20, 0xff000001, true));
    expect(wr).toBeInstanceOf(WrParam);
    expect(engineIndicatorParams({ ...factoryIndicatorSettings(), wrParam: wr }).wrPeriods).toEqual([
      10, 6, 20,
    ]);
    expect(colorsOf({ wrParam: wr }).wrColors).toEqual([0xffe5b767, 0xff1fd1ac, 0xffb48ce3]);
  });

  it('the single sets go to their slots', () => {
    const colors = colorsOf({
      bollParam: BollParam.defaults.copyWith({ upperColor: 1, lowerColor: 3 }),
      cciParam: CciParam.defaults.copyWith({ color: 4 }),
      kdjParam: KdjParam.defaults.copyWith({ jColor: 5 }),
    });
    // The middle BOLL colour was not passed to `copyWith`, so it remains the default 0xffe5b767,
    // the same number that the JSON test writes in decimal as 4293244775.
    expect([
      colors.bollUpColor,
      colors.bollMbColor,
      colors.bollDnColor,
      colors.cciColor,
      colors.jColor,
    ]).toEqual([1, 0xffe5b767, 3, 4, 5]);
  });
});

describe('the sets in JSON', () => {
  it('writes the default BOLL set with its keys in order and the colours unsigned', () => {
    const json = BollParam.defaults.toJson();
    // Compares entries and not the object, because `toEqual` on objects ignores the order of keys.
    expect(Object.entries(json)).toEqual([
      ['period', 20],
      ['k', 2],
      ['upperColor', 4280275372],
      ['medianColor', 4293244775],
      ['lowerColor', 4290022627],
    ]);
    // As a signed 32-bit number, -1 has all bits set, so its unsigned form is 0xffffffff, or
    // 4294967295.
    expect(new BollParam({ upperColor: -1 }).toJson().upperColor).toBe(0xffffffff);
  });

  it('reads back every factory set equal, and copies keep the other fields', () => {
    // Goes through the slot table, so a set type added there is covered without a new test,
    // provided the factory settings have a set under the same slot name.
    for (const [slot, type] of Object.entries(INDICATOR_SET_TYPES)) {
      const set = factoryIndicatorSettings()[slot as keyof IndicatorSettings];
      const read = (type as unknown as { fromJson(v: unknown): unknown }).fromJson(
        JSON.parse(JSON.stringify(set.toJson())),
      );
      expect(read, slot).toEqual(set);
      // `toEqual` does not compare classes, so a plain object with the right fields would pass it;
      // this line makes sure that `fromJson` builds the real type.
      expect(read, slot).toBeInstanceOf(type);
    }
    expect(SarParam.defaults.copyWith({ max: 30 })).toEqual(new SarParam({ start: 2, max: 30 }));
    expect(MacdParam.defaults.copyWith({ signalPeriod: 7 })).toMatchObject({
      shortPeriod: 12,
      signalPeriod: 7,
    });
    expect(VolParam.defaults.copyWith({})).toEqual(VolParam.defaults);
    expect(IndicatorLine.fromJson({ period: 5, color: 1, enabled: true }).copyWith({ period: 8 })).toEqual(
      new IndicatorLine(8, 1, true),
    );
  });

  // Each read is wrapped in a function so that it throws inside `expect` and not while the table
  // is being built. Bad input raises an error; no field is filled from the defaults.
  it.each([
    ['a missing key', () => SarParam.fromJson({ start: 2 })],
    ['a real where an integer belongs', () => CciParam.fromJson({ period: 14.5, color: 1 })],
    ['a text colour', () => VolParam.fromJson({ mavol1Color: '1', mavol2Color: 2 })],
    ['lines that are no list', () => MaParam.fromJson({ lines: {} })],
    ['a line that is no object', () => EmaParam.fromJson({ lines: [5] })],
    ['a line without "enabled"', () => WrParam.fromJson({ lines: [{ period: 5, color: 1 }] })],
  ])('%s cannot be read', (_, read) => {
    expect(read).toThrow();
  });
});
