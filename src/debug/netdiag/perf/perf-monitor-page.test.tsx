// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FpsSample } from '../../../core/debug/debug-log-records';
import { DebugLogStore, DebugPanel, debugLogStore, debugPanel } from '../../../core/debug/debug-panel';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { ManualClock, useClock } from '../../../platform/clock';
import { native } from '../../../platform/device/native';
import { DISPLAY_INFO_ADAPTER } from '../../../platform/perf/display-info';
import { HEAP_MEMORY_ADAPTER } from '../../../platform/perf/heap-memory';
import { PROCESS_MEMORY_ADAPTER } from '../../../platform/perf/process-memory';
import { mountNavigator } from '../../../ui/dialog/navigator-test-mount';
import { FpsLogPage } from './fps-log-page';
import { PerformanceMonitorPage } from './perf-monitor-page';
import { fpsRecordRow, PERF_COLORS, perfSampleChips, perfSampleRow } from './perf-page-model';
import type { PerfSample } from './perf-records';
import { PerformanceMonitor, performanceMonitor } from './performance-monitor';

/**
 * Checks the monitor's display rules with plain function calls, then drives the pages themselves
 * with clicks. The monitor, the debug panel, the log store and the native adapters are
 * process-wide, so the setup resets them before each test and registers a freshly mounted
 * navigator as the app's. Page tests put records straight into the store or take a sample by hand,
 * then compare the drawn rows with the monitor and store state behind them.
 */
let clock: ManualClock;
let view: ReturnType<typeof mountNavigator>;

/**
 * The optional measurements are left out and the deltas and gc are zero, so only the unconditional
 * chips appear. Overrides are spread last and win over these defaults.
 */
const sample = (fields: Partial<PerfSample> = {}): PerfSample => ({
  timestamp: new Date(2026, 0, 1, 9, 30, 5),
  fps: 58.4,
  rssBytes: 200 * 1_048_576,
  route: '/market',
  imgCnt: 3,
  imgLive: 1,
  imgPending: 0,
  imageBytes: 2 * 1_048_576,
  netDelta: 0,
  quoteDelta: 0,
  orderDelta: 0,
  gc: 0,
  ...fields,
});
const chip = (s: PerfSample, label: string) => perfSampleChips(s).find((c) => c.label === label);
/**
 * Lets pending promise chains advance inside act, so the state updates they cause are drawn before
 * the next expectation.
 */
const flush = () =>
  act(async () => {
    // Each await yields one microtask turn; ten turns cover a chain of several awaits without any
    // timer or clock step.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(() => {
  clock = new ManualClock(Date.UTC(2026, 0, 1, 8));
  useClock(clock);
  native.reset();
  PerformanceMonitor.resetForTests();
  DebugPanel.resetForTests();
  DebugLogStore.resetForTests();
  // Set after the resets above, so the flag lands on the panel instance this test goes on to use.
  debugPanel().config.enabled = true;
  // The adapters come after native.reset(), and give fixed readings so that takeSample can run
  // without a device.
  native.provideAdapter(DISPLAY_INFO_ADAPTER, () => ({ width: 390, height: 844, pixelRatio: 2 }));
  native.provideAdapter(PROCESS_MEMORY_ADAPTER, async () => 200 * 1_048_576);
  native.provideAdapter(HEAP_MEMORY_ADAPTER, () => ({ used: 30e6, total: 50e6 }));
  view = mountNavigator();
  // The native confirmation looks up the app's navigator rather than receiving one; without this
  // registration it would resolve to undefined and open no dialog.
  setAppNavigator(view.navigator);
});

afterEach(() => {
  PerformanceMonitor.resetForTests();
  view.unmount();
  setAppNavigator(undefined);
  native.reset();
});

describe('what a sample shows', () => {
  // The comparison uses the raw value and the text the rounded one: 30 is not above 30 and adds no
  // item, while 30.1 passes and is then rounded to "mx30ms". One text therefore serves both cases.
  it.each([
    [30, false],
    [30.1, true],
  ])('a longest frame of %s ms shows "mx" only above 30', (uiMaxMs, shown) => {
    const items = perfSampleRow(sample({ uiMaxMs })).items.map((i) => i.text);
    expect(items.includes('mx30ms')).toBe(shown);
  });

  // Pairs sit on both sides of each limit: 11 of 100 slow frames is 0.11, above 0.1 and red, while
  // 10 of 100 is exactly 0.1 and stays uncoloured. The last chip changes its label as well as its
  // colour with isUi3.
  it.each([
    ['SlowUI', { slowUi: 11, frames: 100 }, PERF_COLORS.red],
    ['SlowUI', { slowUi: 10, frames: 100 }, undefined],
    ['GC', { gc: 51 }, PERF_COLORS.red],
    ['GC', { gc: 50 }, undefined],
    ['FPS', { fps: 29.9 }, PERF_COLORS.red],
    ['FPS', { fps: 49.9 }, PERF_COLORS.orange],
    ['UI3', { isUi3: true }, PERF_COLORS.blue],
    ['V2', { isUi3: false }, PERF_COLORS.brown],
  ] as const)('%s of %j', (label, fields, color) => {
    expect(chip(sample(fields), label)?.color).toBe(color);
  });

  it('the chips come in their order, each only under its condition', () => {
    expect(perfSampleChips(sample()).map((c) => c.label)).toEqual(['FPS', 'RSS', 'ImgCache', 'Route']);
    // The optional fields appear at fixed places between the constant chips, and Route stays
    // behind them. A delta needs to be above zero, whereas battery only needs to be defined.
    expect(
      perfSampleChips(sample({ heapBytes: 30e6, gc: 2, netDelta: 3, battery: 80 })).map((c) => c.label),
    ).toEqual(['FPS', 'RSS', 'Heap', 'ImgCache', 'GC', 'Net', 'Battery', 'Route']);
  });

  // The number is cut, not rounded, so 29.9 reads "29", and the colour comes from the uncut value.
  // These bands turn at 30 and 15, unlike a sample's 50 and 30: 29.9 is orange here but red as a
  // sample.
  it.each([
    [29.9, '29', PERF_COLORS.orange],
    [30.0, '30', PERF_COLORS.green],
    [14.9, '14', PERF_COLORS.red],
  ])('a frame-rate record of %s shows %s', (fps, text, color) => {
    const record: FpsSample = { fps, page: '/market', dateTime: '2026-01-01 09:30:05.123000' };
    expect(fpsRecordRow(record)).toEqual({ fps: text, color, route: '路由 /market', time: '09:30:05' });
  });
});

describe('the monitor page', () => {
  // The dialog's promise is deliberately not awaited; act waits only for the page to be drawn.
  function show(node: React.ReactNode) {
    return act(async () => {
      void view.navigator.showDialog(() => <>{node}</>, { name: 'page' });
    });
  }

  it('native metrics on and the dialog dismissed leaves them off; "启用" switches them on', async () => {
    await show(<PerformanceMonitorPage />);
    await view.click('[data-testid="perf-native-switch"]');
    expect(view.q('[data-testid="native-confirm-dialog"]')).not.toBeNull();
    // Going back closes the dialog with neither button pressed, so the answer is not true and the
    // metrics must stay off.
    await act(async () => {
      view.navigator.handleBack();
    });
    await view.settle();
    expect(performanceMonitor().nativeEnabled).toBe(false);
    await view.click('[data-testid="perf-native-switch"]');
    await view.click('[data-testid="native-confirm-enable"]');
    await view.settle();
    expect(performanceMonitor().nativeEnabled).toBe(true);
    // Switching off asks nothing, so the state is expected to change right after the click, with
    // no dialog step between.
    await view.click('[data-testid="perf-native-switch"]');
    expect(performanceMonitor().nativeEnabled).toBe(false);
  });

  it('the interval changed while sampling starts a new session; while stopped it waits for the next start', async () => {
    await show(<PerformanceMonitorPage />);
    const select = () => view.q('[data-testid="perf-interval"]') as HTMLSelectElement;
    // React hears change events at its root, so the event has to bubble; the value is set first
    // because the handler reads it from the target.
    const choose = (value: string) =>
      act(async () => {
        select().value = value;
        select().dispatchEvent(new Event('change', { bubbles: true }));
      });
    // With sampling stopped this only updates the panel's own state; the 10 seconds reach the
    // monitor when the switch is turned on below.
    await choose('10');
    expect(performanceMonitor().running).toBe(false);
    await view.click('[data-testid="perf-sampling-switch"]');
    await flush();
    expect(performanceMonitor().interval).toBe(10_000);
    // Kept to compare by identity: a restart must put another session value in the store, not
    // merely change the interval.
    const first = debugLogStore().perfSession;
    await choose('2');
    await flush();
    expect(performanceMonitor().interval).toBe(2000);
    expect(debugLogStore().perfSession).not.toBe(first);
  });

  it('"清空" empties both lists; the next sample is then the only row', async () => {
    const store = debugLogStore();
    // The two timestamps differ because the list uses them as row keys.
    (store.perfSamples as PerfSample[]).push(sample(), sample({ timestamp: new Date(2026, 0, 1, 9, 31) }));
    store.routeVisits.push({ name: '/market', enteredAt: new Date(0) });
    await show(<PerformanceMonitorPage />);
    expect(view.container.querySelectorAll('[data-testid="perf-sample-row"]')).toHaveLength(2);
    await view.click('[data-testid="perf-clear"]');
    expect([store.perfSamples.length, store.routeVisits.length]).toEqual([0, 0]);
    expect(view.container.textContent).toContain('暂无采样');
    // A new sample replaces latestSample, which is what makes the list redraw after the arrays
    // were emptied.
    await act(async () => {
      await performanceMonitor().takeSample();
    });
    expect(view.container.querySelectorAll('[data-testid="perf-sample-row"]')).toHaveLength(1);
  });

  it('the sample list stops listening when the page goes; a late sample changes nothing', async () => {
    // Gives the navigator a page underneath, so that popping the monitor page leaves something on
    // screen.
    await show(<p>below</p>);
    await show(<PerformanceMonitorPage />);
    await act(async () => {
      view.navigator.pop();
    });
    await view.settle();
    await act(async () => {
      await performanceMonitor().takeSample();
    });
    expect(view.container.querySelector('[data-testid="perf-monitor-page"]')).toBeNull();
    expect(view.container.querySelector('[data-testid="perf-sample-row"]')).toBeNull();
    // The sample is still stored: leaving the page ends the drawing, not the collecting.
    expect(debugLogStore().perfSamples).toHaveLength(1);
  });

  it('the route tab groups the visits with their header band', async () => {
    const store = debugLogStore();
    // Three visits fall on two routes. The two to /market last 3 s and 1 s and must merge into one
    // row, expected first, with a count of 2.
    store.routeVisits.push(
      { name: '/market', enteredAt: new Date(0), leftAt: new Date(3000), uiFlag: true },
      { name: '/trade', enteredAt: new Date(3000), leftAt: new Date(4000) },
      { name: '/market', enteredAt: new Date(4000), leftAt: new Date(5000), uiFlag: true },
    );
    await show(<PerformanceMonitorPage />);
    const tab = [...view.container.querySelectorAll('[role="tab"]')].find(
      (t) => t.textContent === '路由停留',
    );
    await act(async () => (tab as HTMLElement).click());
    expect(view.container.textContent).toContain('共 3 次进入/离开，2 个不同路由');
    const rows = [...view.container.querySelectorAll('[data-testid="perf-route-row"]')].map(
      (r) => r.textContent,
    );
    expect(rows[0]).toContain('/market');
    expect(rows[0]).toContain('进入 2 次');
    expect(rows[0]).toContain('UI3');
  });

  it('the records page without records says so', async () => {
    await show(<FpsLogPage />);
    expect(view.container.textContent).toContain('暂无记录');
  });
});
