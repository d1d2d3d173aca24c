/*
 * Exercises the chart-height controller through a real navigator and locator instead of
 * constructing it directly. Each test starts from an empty locator and registry, with a route
 * whose binding creates the controller around a replaceable reader. Opening that route passes the
 * heights as its argument, and the push's promise later yields what the page closed with.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppNavigator } from '../../app/routes/create-app-navigator';
import { AppRouteRegistry, appRouteRegistry } from '../../app/routes/route-registry';
import { quickTrackingService } from '../../core/analytics/analytics';
import { locator } from '../../platform/locator';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { ChartPreviewController, SAMPLE_CANDLES_ASSET, sampleCandlesOf } from './chart-preview-controller';
import { CHART_PREVIEW_CONTROLLER } from './chart-preview-key';

/**
 * The asset path is relative, so the tests have to run from the directory that contains `lib`.
 */
const sample = readFileSync(SAMPLE_CANDLES_ASSET, 'utf8');
let nav: StackNavigator;
let reader: () => Promise<string>;

beforeEach(() => {
  locator.reset();
  AppRouteRegistry.resetForTests();
  reader = async () => sample;
  appRouteRegistry().registerRouteModules([
    {
      name: 'test',
      pages: () => [
        { name: '/home', page: () => null },
        {
          name: '/heights',
          page: () => null,
          binding: {
            dependencies: () =>
              locator.lazyPut(CHART_PREVIEW_CONTROLLER, () => new ChartPreviewController(() => reader())),
          },
        },
      ],
    },
  ]);
  nav = createAppNavigator();
});

/**
 * The push comes first because the route's binding registers the controller that `find` then
 * creates. `result` stays pending until the page closes.
 */
function open(args?: unknown) {
  const result = nav.pushNamed('/heights', args);
  return { c: locator.find(CHART_PREVIEW_CONTROLLER), result };
}

describe('ChartPreviewController', () => {
  // Numeric pairs are clamped, so [600, 20] becomes 550 and 36. Anything else drops both heights
  // to the fallbacks: [300, NaN] gives 360, not 300.
  it.each([
    [[600, 20], 550, 36],
    [[400, 20], 400, 36],
    [undefined, 360, 72],
    [[100, 500], 280, 150],
    ['360,72', 360, 72],
    [{ main: 300 }, 360, 72],
    [[300, Number.NaN], 360, 72],
  ])('heights from the argument %j: %d and %d', (args, main, secondary) => {
    const { c } = open(args);
    expect([c.mainHeight, c.secondaryHeight]).toEqual([main, secondary]);
  });

  it('loads the sample candles with the default indicators', async () => {
    const { c } = open([360, 72]);
    expect(c.sampleCandles).toBeNull();
    // Initialisation already starts a load that nobody can await, so the test awaits one of its
    // own.
    await c.loadSampleCandles();
    const candles = c.sampleCandles ?? [];
    expect(candles.length).toBeGreaterThanOrEqual(100);
    // Datetimes are in seconds: 86400 is one day.
    expect(candles[1].datetime - candles[0].datetime).toBe(86400);
    expect(candles.at(-1)?.maValueList?.length).toBeGreaterThan(0);
  });

  it('an asset without "data" gives an empty preview; a broken one none', () => {
    expect(sampleCandlesOf('{"code": 0}')).toEqual([]);
    expect(() => sampleCandlesOf('[1, 2]')).toThrow();
  });

  it('confirm reports and closes with the bounded pair, cancel closes with nothing', async () => {
    // Puts a page beneath the heights page for it to return to.
    void nav.pushNamed('/home');
    const events = vi.spyOn(quickTrackingService(), 'onEvent');
    const first = open([600, 20]);
    // 99.5 lies within 36 to 150 and is kept unrounded, while 1000 is cut to 550.
    first.c.setSecondaryHeight(99.5);
    first.c.setMainHeight(1000);
    first.c.confirm();
    expect(await first.result).toEqual([550, 99.5]);
    expect(events.mock.calls).toEqual([
      ['IndicatorSettingPage_ChartHighSave_Click', null, { main: 550, subMain: 99.5 }],
    ]);
    const second = open();
    second.c.cancel();
    expect(await second.result).toBeUndefined();
    // Still the one event from confirm, so cancel reported nothing.
    expect(events).toHaveBeenCalledTimes(1);
  });
});
