/*
 * Checks the path from indicator settings to the values on the candles, and how a route argument
 * becomes the parameter page's starting state. The first group turns sets into engine parameters
 * and, in one case, runs the calculation on real candles. The second starts the controller with a
 * supplied argument, then once through a registered route and the navigator. That last case works
 * on the shared locator and route registry, so it resets both around itself.
 */
import { describe, expect, it } from 'vitest';
import { createAppNavigator } from '../app/routes/create-app-navigator';
import { AppRouteRegistry } from '../app/routes/route-registry';
import { locator } from '../platform/locator';
import { computeIndicators } from '../kline/indicators/compute-indicators';
import { KLineEntity } from '../kline/kline-entity';
import { IndicatorParamController } from './indicator-param-controller';
import {
  EmaParam,
  engineIndicatorParams,
  factoryIndicatorSettings,
  IndicatorKind,
  IndicatorLine,
  MaParam,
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
    // Lines are frozen, so switching one on means building a new line; index 3 is the 30 period,
    // off in the factory set.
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
    // Closes are 1 + i/100, so the 30 candles ending at 39 have i from 10 to 39, mean 24.5, giving
    // 1.245.
    expect(candles[39].maValueList?.[3]).toBeCloseTo(1.245, 10);
  });

  it('gives no periods for a set with no enabled line', () => {
    const off = new EmaParam(EmaParam.defaults.lines.map((l) => new IndicatorLine(l.period, l.color, false)));
    expect(engineIndicatorParams({ ...factoryIndicatorSettings(), emaParam: off }).emaPeriods).toEqual([]);
  });
});

describe('IndicatorParamController start', () => {
  const started = (argument?: unknown) => {
    // Passing the reader in lets these cases run without a navigator; `onInit` calls it and hands
    // the result to `start`.
    const c = new IndicatorParamController(() => argument);
    c.onInit();
    c.onClose();
    return c;
  };

  it('opens the given kind with the given set in its slot and factory values elsewhere', () => {
    // Two lines instead of the factory seven make the given set distinguishable from the default.
    const two = new EmaParam(EmaParam.defaults.lines.slice(0, 2));
    const c = started([IndicatorKind.ema, two]);
    expect(c.kind).toBe(IndicatorKind.ema);
    expect(c.sets.emaParam.lines).toHaveLength(2);
    // Identity holds because the factory settings hand out the shared frozen `defaults` instances,
    // not copies.
    expect(c.sets.maParam).toBe(MaParam.defaults);
    expect(c.sets.maParam.lines).toHaveLength(7);
  });

  // The string 'ema' is not an `IndicatorKind` member, so alone or leading a pair it falls back to
  // MA.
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

  it('reads the argument of the page it was opened with', async () => {
    locator.reset();
    AppRouteRegistry.resetForTests();
    AppRouteRegistry.instance.registerRouteModules([
      {
        name: 'test',
        pages: () => [
          {
            name: '/market/k_line/indicator_param_setting',
            page: () => null,
            binding: {
              // No reader is passed here, so the controller takes its argument from the current
              // route.
              dependencies: () =>
                locator.lazyPut(IndicatorParamController, () => new IndicatorParamController()),
            },
          },
        ],
      },
    ]);
    const two = new EmaParam(EmaParam.defaults.lines.slice(0, 2));
    void createAppNavigator().pushNamed('/market/k_line/indicator_param_setting', [IndicatorKind.ema, two]);
    // The push is not awaited, so this lookup relies on the page's binding being registered before
    // `pushNamed` returns.
    const c = locator.find(IndicatorParamController);
    expect([c.kind, c.sets.emaParam]).toEqual([IndicatorKind.ema, two]);
    locator.reset();
    AppRouteRegistry.resetForTests();
  });
});
