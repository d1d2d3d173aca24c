/*
 * Checks the frame-rate figure and the port that supplies its frame timings. The first group feeds
 * hand-made timings, in microseconds, to the shared monitor and looks at the computed, published
 * and logged values. The second drives the port with a fake frame scheduler in milliseconds, first
 * to measure the refresh rate and then to record frames for a listener.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DebugLogStore, DebugPanel, debugLogStore, debugPanel } from '../../core/debug/debug-panel';
import { type FrameTiming, FrameTimingsPort, rateFromIntervals } from '../../platform/frame-timings';
import { FpsMonitor, fpsMonitor } from './fps-monitor';

/** Frames each taking `micros` from vsync to raster finish. */
const frames = (count: number, micros: number): FrameTiming[] =>
  Array.from({ length: count }, (_, i) => ({
    vsyncStart: i * 20_000,
    buildStart: i * 20_000,
    rasterFinish: i * 20_000 + micros,
  }));

// Monitor, panel and log store are shared instances, so a rate, switch or sample left by one case
// would change the next.
beforeEach(() => {
  FpsMonitor.resetForTests();
  DebugPanel.resetForTests();
  DebugLogStore.resetForTests();
});

describe('FpsMonitor', () => {
  // The expected values fit the rate times frames divided by refresh intervals used. At 60 Hz, 50
  // frames of one interval and 50 of two use 150, and 60 × 100 / 150 is 40.
  it.each([
    ['120 Hz, every frame within one interval', 120, [...frames(100, 8_000)], 120],
    [
      '60 Hz, half the frames take one to two intervals',
      60,
      [...frames(50, 10_000), ...frames(50, 20_000)],
      40,
    ],
    ['60 Hz, a frame of exactly one interval counts twice', 60, [...frames(1, 16_667)], 30],
    ['no frames', 60, [], 0],
  ])('%s', (_, rate, timings, fps) => {
    const monitor = fpsMonitor();
    monitor.refreshRate = rate;
    monitor.frameTimings.push(...timings);
    expect(monitor.computeFps()).toBe(fps);
  });

  it('frameInterval is the rounded microseconds of one refresh', () => {
    // 1,000,000 / 60 is 16,666.67 and rounds up; at 120 Hz, 8,333.33 rounds down.
    expect(fpsMonitor().frameInterval).toBe(16_667);
    fpsMonitor().refreshRate = 120;
    expect(fpsMonitor().frameInterval).toBe(8_333);
  });

  it('keeps the newest 100 frames and publishes the value; samples only while logging is on', () => {
    debugPanel().config.enabled = true;
    const monitor = fpsMonitor();
    monitor.onFrameTimings(frames(60, 30_000));
    expect(monitor.fps).toBe(30);
    expect(monitor.fpsValue.get()).toBe(30);
    expect(debugLogStore().fpsSamples).toHaveLength(0);

    debugLogStore().fpsLoggingOn = true;
    debugLogStore().currentPage = '/market/detail';
    // A hundred fast frames push out all 60 slow ones; had those stayed, the value would be below
    // 60.
    monitor.onFrameTimings(frames(100, 1_000));
    expect(monitor.frameTimings).toHaveLength(100);
    expect(monitor.fpsValue.get()).toBe(60);
    expect(debugLogStore().fpsSamples.map((s) => [s.fps, s.page])).toEqual([[60, '/market/detail']]);
  });

  it('a value of 0 or below publishes nothing and records nothing', () => {
    debugPanel().config.enabled = true;
    debugLogStore().fpsLoggingOn = true;
    const monitor = fpsMonitor();
    monitor.onFrameTimings(frames(10, 1_000));
    // A negative rate forces a result below 0, so the earlier 60 and its single sample must
    // survive.
    monitor.refreshRate = -60;
    monitor.onFrameTimings(frames(10, 1_000));
    monitor.onFrameTimings([]);
    expect([monitor.fps, monitor.fpsValue.get()]).toEqual([60, 60]);
    expect(debugLogStore().fpsSamples).toHaveLength(1);
  });
});

describe('the frame timings port', () => {
  // One slow frame must not drag the rate down: the first row's mean is 25 ms, or 40 Hz, yet 16.7
  // ms is expected.
  it.each([
    [[16.7, 16.6, 16.7, 50], 1000 / 16.7],
    [[8.3, 8.4, 8.3], 1000 / 8.3],
    [[2000, 2000], 60],
    [[], 60],
  ])('intervals %j give %d Hz', (intervals, rate) => {
    expect(rateFromIntervals(intervals)).toBeCloseTo(rate, 6);
  });

  it('measures the rate, then makes one record per frame only while someone listens', async () => {
    let pending: ((t: number) => void) | undefined;
    let cancelled = 0;
    const port = new FrameTimingsPort(() => ({
      request: (cb) => {
        pending = cb;
        return 1;
      },
      cancel: () => {
        pending = undefined;
        cancelled++;
      },
    }));
    let t = 0;
    // Clears the callback before running it, so a request made inside it is kept for the next
    // frame.
    const frame = (ms: number) => {
      t += ms;
      const cb = pending;
      pending = undefined;
      cb?.(t);
    };
    const rate = port.refreshRate();
    // Thirty-one callbacks give thirty intervals of 10 ms.
    for (let i = 0; i <= 30; i++) frame(10);
    expect(await rate).toBeCloseTo(100, 6);
    expect(pending).toBeUndefined();

    const batches: FrameTiming[][] = [];
    const stop = port.listen((b) => batches.push([...b]));
    frame(10);
    for (let i = 0; i < 8; i++) frame(10);
    frame(4);
    frame(30);
    const all = batches.flat();
    // Eleven frames give ten records, as the first only sets the starting point. An on-time frame
    // must count as 1, so its recorded time has to stay under the full 10,000 microseconds.
    expect(all.map((r) => Math.floor((r.rasterFinish - r.vsyncStart) / 10_000) + 1)).toEqual([
      1, 1, 1, 1, 1, 1, 1, 1, 1, 3,
    ]);
    stop();
    expect(cancelled).toBe(1);
    expect(pending).toBeUndefined();
  });
});
