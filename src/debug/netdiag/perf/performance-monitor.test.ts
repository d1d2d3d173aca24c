// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DebugLogStore, DebugPanel, debugLogStore, debugPanel } from '../../../core/debug/debug-panel';
import { ManualClock, useClock } from '../../../platform/clock';
import { native } from '../../../platform/device/native';
import type { FrameTiming } from '../../../platform/frame-timings';
import { BATTERY_LEVEL_ADAPTER } from '../../../platform/perf/battery-level';
import { DISPLAY_INFO_ADAPTER, type DisplayInfo } from '../../../platform/perf/display-info';
import { HEAP_MEMORY_ADAPTER } from '../../../platform/perf/heap-memory';
import { PROCESS_MEMORY_ADAPTER } from '../../../platform/perf/process-memory';
import { FpsMonitor, fpsMonitor } from '../../core/fps-monitor';
import type { PerfSample, PerfSession } from './perf-records';
import {
  BatteryLevelSampler,
  batteryLevelSampler,
  NATIVE_ERROR,
  NativePerfSampler,
  NO_NATIVE_HANDLER,
  nativePerfSampler,
  PERF_NATIVE_CHANNEL,
  VmServiceConnector,
  vmServiceConnector,
} from './perf-samplers';
import { frameBudgetMs, PerformanceMonitor, performanceMonitor } from './performance-monitor';

let clock: ManualClock;
let display: DisplayInfo | undefined;
/**
 * Resolvers of the battery reads started so far, in call order. A read stays pending until the
 * test calls its entry with a level, which lets a test look at the sampler in the middle of a
 * read.
 */
let batteryReads: ((level: number | undefined) => void)[];

/**
 * Lets promise chains that nobody awaits run on, such as the samples an interval tick starts. The
 * ten turns are a fixed limit, so a longer chain of awaits in the sampling path may need more.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const store = () => debugLogStore();
const samples = () => store().perfSamples as PerfSample[];
/** A frame whose build took `ms`. */
const frame = (ms: number, at = 0): FrameTiming => ({
  vsyncStart: at,
  buildStart: at,
  rasterFinish: at + ms * 1000,
});

beforeEach(() => {
  clock = new ManualClock(Date.UTC(2026, 0, 1, 8));
  useClock(clock);
  native.reset();
  // The monitor goes first because dropping it runs `stopSampling`, which looks up the log store
  // and the samplers. The functions are called detached from their classes, so a reset listed here
  // must not rely on `this`.
  for (const reset of [
    PerformanceMonitor.resetForTests,
    NativePerfSampler.resetForTests,
    BatteryLevelSampler.resetForTests,
    VmServiceConnector.resetForTests,
    FpsMonitor.resetForTests,
    DebugPanel.resetForTests,
    DebugLogStore.resetForTests,
  ])
    reset();
  // The adapter below reads this variable at call time, so a test can set it to undefined later
  // and play a device without a display.
  display = { width: 1170, height: 2532, pixelRatio: 3 };
  batteryReads = [];
  native.provideAdapter(DISPLAY_INFO_ADAPTER, () => display);
  native.provideAdapter(PROCESS_MEMORY_ADAPTER, async () => 200 * 1_048_576);
  native.provideAdapter(HEAP_MEMORY_ADAPTER, () => ({ used: 30e6, total: 50e6 }));
  native.provideAdapter(
    BATTERY_LEVEL_ADAPTER,
    () => new Promise<number | undefined>((resolve) => batteryReads.push(resolve)),
  );
});

afterEach(() => {
  // Stops a sampling interval while the test's own clock is still installed, and before the
  // adapters go, because closing an open session still reads the battery and the process memory.
  PerformanceMonitor.resetForTests();
  native.reset();
});

describe('PerformanceMonitor samples', () => {
  it.each([0, 1])(
    'with %i buffered timings leaves the frame fields empty and keeps the buffer',
    async (n) => {
      const monitor = performanceMonitor();
      monitor.onFrameTimings(Array.from({ length: n }, () => frame(5)));
      const sample = await monitor.takeSample();
      expect([sample.frames, sample.uiAvgMs, sample.uiMaxMs, sample.slowUi, sample.rasterAvgMs]).toEqual(
        Array(5).fill(undefined),
      );
      // Fewer than 2 timings are not used up, so a lone timing stays buffered and counts towards
      // the next sample.
      expect(monitor.frameTimings).toHaveLength(n);
    },
  );

  it('takes the frame figures against the budget and empties the buffer; keeps the newest 1200 timings', async () => {
    const monitor = performanceMonitor();
    // At 120 Hz the budget is 1000 / 120, about 8.33 ms. Of the builds of 4, 10 and 7 ms only the
    // 10 is over it, and the average is 21 / 3 = 7. `frame` sets no `rasterStart`, so each raster
    // time comes out as 0.
    fpsMonitor().refreshRate = 120;
    monitor.onFrameTimings([frame(4), frame(10), frame(7)]);
    const sample = await monitor.takeSample();
    expect(sample).toMatchObject({
      frames: 3,
      uiAvgMs: 7,
      uiMaxMs: 10,
      slowUi: 1,
      slowRaster: 0,
      rasterMaxMs: 0,
    });
    expect(monitor.frameTimings).toHaveLength(0);
    // Each timing carries its index as its start, so the cut can be seen: 1300 - 1200 = 100 go
    // from the front, and index 100 becomes the oldest.
    monitor.onFrameTimings(Array.from({ length: 1300 }, (_, i) => frame(1, i)));
    expect(monitor.frameTimings).toHaveLength(1200);
    expect(monitor.frameTimings[0].vsyncStart).toBe(100);
  });

  it.each([
    ['a 120 Hz display', 120, true, 1000 / 120],
    ['a 60 Hz display', 60, true, 1000 / 60],
    ['no display', 120, false, 16.67],
  ])('the frame budget on %s', (_, rate, hasDisplay, budget) => {
    fpsMonitor().refreshRate = rate;
    if (!hasDisplay) display = undefined;
    // Five decimals are enough to tell the fixed 16.67 from 1000 / 60 = 16.66667. The row without
    // a display keeps a rate of 120, which shows that the missing display outweighs the rate.
    expect(frameBudgetMs()).toBeCloseTo(budget, 5);
  });

  it('walks the element tree on the first sample after a start and every sixth after it', async () => {
    document.body.innerHTML = '<div><p><span></span></p></div>';
    const monitor = performanceMonitor();
    await monitor.startSampling(1000);
    // The start has already taken the sample of tick 0, so these six are ticks 1 to 6, and the
    // tree is walked when the tick divides by 6. The clock stands still, so the interval adds no
    // samples.
    for (let i = 0; i < 6; i++) await monitor.takeSample();
    expect(samples().map((s) => s.wDepth !== undefined)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    // html > body > div > p > span, beside head
    expect([samples()[0].wDepth, samples()[0].wCount]).toEqual([5, 6]);
  });

  it('counts the growth of the request, quote and order lists; a list that shrank gives 0', async () => {
    const monitor = performanceMonitor();
    debugPanel().config.enabled = true;
    // Logged before the start, these three only raise the baseline and must not show up as growth.
    for (let i = 0; i < 3; i++) DebugPanel.recordRequest({ url: `https://gw/${i}` });
    await monitor.startSampling();
    for (let i = 0; i < 4; i++) DebugPanel.recordRequest({ url: `https://gw/x${i}` });
    const orderEvent = { id: null, date: '', description: 'e', url: 'wss://o', isExceptionLog: true };
    DebugPanel.recordSocketError(orderEvent);
    const grown = await monitor.takeSample();
    expect([grown.netDelta, grown.quoteDelta, grown.orderDelta]).toEqual([4, 0, 1]);
    store().clearCustomerLogs();
    DebugPanel.recordRequest({ url: 'https://gw/after' });
    // The previous sample moved the baseline to 3 + 4 = 7. The cleared list is now shorter than
    // that, so the difference is negative and is clamped to 0.
    expect((await monitor.takeSample()).netDelta).toBe(0);
  });

  it('tags the sample with the route, its UI flag, the memory and image figures', async () => {
    store().currentPage = '/trade';
    store().lastPageFlag = true;
    const sample = await performanceMonitor().takeSample();
    expect(sample).toMatchObject({
      route: '/trade',
      isUi3: true,
      rssBytes: 200 * 1_048_576,
      heapBytes: 30e6,
      heapCapacityBytes: 50e6,
      externalBytes: undefined,
      gc: 0,
      imgCnt: 0,
    });
  });

  it('keeps the newest 720 samples and publishes each', async () => {
    const monitor = performanceMonitor();
    // One sample more than the cap. The clock moves before each, so the first is stamped at 1000
    // ms and is the one dropped, leaving the sample at 2000 ms as the oldest.
    for (let i = 0; i < 721; i++) {
      clock.advance(1000);
      await monitor.takeSample();
    }
    expect(samples()).toHaveLength(720);
    expect(samples()[0].timestamp.getTime()).toBe(Date.UTC(2026, 0, 1, 8) + 2000);
    // Compares identity: `latestSample` is observed by reference, so it holds the very object that
    // was pushed to the store.
    expect(monitor.latestSample).toBe(samples()[719]);
  });
});

describe('PerformanceMonitor sessions', () => {
  it('a start opens a session, switches native metrics on and ticks on the clock; a second stop touches nothing', async () => {
    native.setHandler(PERF_NATIVE_CHANNEL, () => ({ thermal: 'nominal', cpu: 12, batteryTemp: 31 }));
    store().deviceInfo.set('systemVersion', '17.2');
    const monitor = performanceMonitor();
    await monitor.startSampling(2000);
    const session = store().perfSession as PerfSession;
    expect(session).toMatchObject({
      nativeEnabled: true,
      rssStartBytes: 200 * 1_048_576,
      screenSize: '1170x2532',
      pixelRatio: 3,
      refreshRate: 60,
      osVersion: '17.2',
      buildMode: 'debug',
    });
    expect([monitor.running, monitor.nativeEnabled, monitor.timingsCallbackRegistered]).toEqual([
      true,
      true,
      true,
    ]);
    // Two ticks of 2000 ms, which with the sample taken by the start itself make three.
    clock.advance(4000);
    await flush();
    expect(samples()).toHaveLength(3);
    expect(samples()[2]).toMatchObject({ thermal: 'nominal', cpu: 12, batteryTempC: 31 });
    monitor.stopSampling();
    // The stop is synchronous, but the closing memory figure is filled in by a promise, so it
    // needs these turns to arrive.
    await flush();
    expect(session).toMatchObject({ totalSamples: 3, nativeSuccessCount: 3, rssEndBytes: 200 * 1_048_576 });
    const ended = session.endedAt;
    // Moves time on so that mistakes would show: a surviving interval would add samples, and a
    // second closing would write a later `endedAt`.
    clock.advance(5000);
    monitor.stopSampling();
    await flush();
    expect([session.endedAt, samples().length, monitor.running]).toEqual([ended, 3, false]);
  });

  it('a reading with only "thermal" keeps the last cpu and battery temperature; native off clears all three', async () => {
    // The second answer lacks two fields. An undefined field leaves the monitor's last value in
    // place, so 5 and 30 carry over from the first.
    const answers: unknown[] = [{ thermal: 'fair', cpu: 5, batteryTemp: 30 }, { thermal: 'serious' }];
    native.setHandler(PERF_NATIVE_CHANNEL, () => answers.shift());
    const monitor = performanceMonitor();
    monitor.setEnabled(true);
    await monitor.takeSample();
    expect(await monitor.takeSample()).toMatchObject({ thermal: 'serious', cpu: 5, batteryTempC: 30 });
    monitor.setEnabled(false);
    const off = await monitor.takeSample();
    expect([off.thermal, off.cpu, off.batteryTempC]).toEqual([undefined, undefined, undefined]);
  });

  it('without a handler records one "NoNativeHandler" failure and calls no more until native is switched on again', async () => {
    const monitor = performanceMonitor();
    monitor.setEnabled(true);
    // The first sample finds no handler and disables the sampler. The other two return before
    // looking for one, so the count stays at 1.
    for (let i = 0; i < 3; i++) await monitor.takeSample();
    const sampler = nativePerfSampler();
    expect([sampler.enabled, sampler.failureCount, sampler.lastErrorType]).toEqual([
      false,
      1,
      NO_NATIVE_HANDLER,
    ]);
    expect(native.callsOf(PERF_NATIVE_CHANNEL)).toHaveLength(0);
    native.setHandler(PERF_NATIVE_CHANNEL, () => ({ cpu: 1 }));
    await monitor.takeSample();
    expect(native.callsOf(PERF_NATIVE_CHANNEL)).toHaveLength(0);
    // Switching on resets the sampler even when the switch was already on. That enables it again
    // and clears the old failure, hence 0 failures and 1 success.
    monitor.setEnabled(true);
    await monitor.takeSample();
    expect([native.callsOf(PERF_NATIVE_CHANNEL).length, sampler.failureCount, sampler.successCount]).toEqual([
      1, 0, 1,
    ]);
  });

  it.each([
    ['a null answer', () => null, 'NullResponse', 'channel returned null'],
    [
      'a native error',
      () => {
        throw Object.assign(new Error('thermal service gone'), { code: 'E_THERMAL' });
      },
      NATIVE_ERROR,
      'E_THERMAL: thermal service gone',
    ],
    [
      'a native error without a message',
      () => {
        // The thrown value need not be an `Error`: a `code` that is neither null nor undefined
        // makes it a native error, and a missing message gets the placeholder.
        throw { code: 7 };
      },
      NATIVE_ERROR,
      '7: (no message)',
    ],
    [
      'anything else',
      () => {
        // Has no `code`, so it is filed under "Other" with its whole string form.
        throw new TypeError('bad map');
      },
      'Other',
      'TypeError: bad map',
    ],
  ])('%s is counted as a failure and sampling goes on', async (_, handler, type, message) => {
    native.setHandler(PERF_NATIVE_CHANNEL, handler);
    const sampler = nativePerfSampler();
    expect(await sampler.sample()).toBeUndefined();
    // Unlike a missing handler, a failed call leaves the sampler enabled, so the next sample tries
    // again.
    expect([sampler.enabled, sampler.failureCount, sampler.lastErrorType, sampler.lastErrorMessage]).toEqual([
      true,
      1,
      type,
      message,
    ]);
  });
});

describe('BatteryLevelSampler', () => {
  it('reads at most one at a time and not again within 3 s of the last read; the first call answers none', async () => {
    const battery = batteryLevelSampler();
    // The getter itself starts a read. The second access finds `fetching` set and starts none.
    expect([battery.level, battery.level]).toEqual([undefined, undefined]);
    expect(batteryReads).toHaveLength(1);
    batteryReads[0](80);
    await flush();
    expect(battery.level).toBe(80);
    // The wait counts from when the read finished and must be exceeded: 3000 > 3000 is false, and
    // one more millisecond makes a read due.
    clock.advance(3000);
    expect(battery.level).toBe(80);
    expect(batteryReads).toHaveLength(1);
    clock.advance(1);
    // A bare access on purpose, as reading the property is what starts the read.
    battery.level;
    expect(batteryReads).toHaveLength(2);
  });

  it('a failed read keeps the last level', async () => {
    const battery = batteryLevelSampler();
    battery.level;
    batteryReads[0](55);
    await flush();
    native.provideAdapter(BATTERY_LEVEL_ADAPTER, async () => {
      throw new Error('no battery service');
    });
    clock.advance(3001);
    battery.level;
    await flush();
    // Looks at `lastLevel` rather than `level`: a failure does not move `lastReadAt`, so the
    // getter would start another read at once.
    expect([battery.fetching, battery.lastLevel]).toEqual([false, 55]);
  });
});

describe('VmServiceConnector', () => {
  it('without heap figures marks itself unavailable once and never asks again', async () => {
    let asked = 0;
    native.provideAdapter(HEAP_MEMORY_ADAPTER, () => {
      asked++;
      return undefined;
    });
    const connector = vmServiceConnector();
    expect(await connector.readMemory()).toEqual({ gcDelta: 0 });
    // The first read probed the heap once and got nothing. This one returns early from `connect`,
    // so `asked` stays at 1.
    await connector.readMemory();
    expect([connector.unavailable, asked]).toEqual([true, 1]);
  });

  it('gives the GC events since the last read', async () => {
    const connector = vmServiceConnector();
    connector.onGcEvent();
    connector.onGcEvent();
    // Each read moves the mark up to the current count: 2 - 0 = 2 here, then 2 - 2 = 0.
    expect((await connector.readMemory()).gcDelta).toBe(2);
    expect((await connector.readMemory()).gcDelta).toBe(0);
  });
});
