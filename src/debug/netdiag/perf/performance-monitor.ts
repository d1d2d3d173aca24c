/**
 * The performance monitor's sampling engine: a session per start, one sample per tick (frame
 * times against the frame budget, memory, image cache, log growth, the element tree on every
 * sixth tick, native metrics while they are on). Created on first use by the monitor's page,
 * never at start-up; closing the page stops nothing.
 */
import { Capacitor } from '@capacitor/core';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type DebugLogStore, debugLogStore } from '../../../core/debug/debug-panel';
import { clock, type TimerHandle } from '../../../platform/clock';
import { type FrameTiming, frameTimings } from '../../../platform/frame-timings';
import { LocatorToken, locator } from '../../../platform/locator';
import { readDisplayInfo } from '../../../platform/perf/display-info';
import { readProcessRss } from '../../../platform/perf/process-memory';
import { networkImageMemoryStats } from '../../../ui/media/network-image-cache';
import { fpsMonitor } from '../../core/fps-monitor';
import { type PerfSample, PerfSession } from './perf-records';
import { batteryLevelSampler, nativePerfSampler, vmServiceConnector } from './perf-samplers';
import { collectWidgetTreeStats } from './widget-tree-stats';

export const DEFAULT_SAMPLE_INTERVAL_MS = 5000;
export const FRAME_TIMING_CAP = 1200;
export const PERF_SAMPLE_CAP = 720;
/** The element tree is walked on the first sample and every sixth after it. */
const TREE_EVERY = 6;
const DELTA_MAX = 1_073_741_824;
const DEFAULT_BUDGET_MS = 16.67;

/** Milliseconds a frame may take: one interval of the display, 16.67 without a display. */
export function frameBudgetMs(): number {
  try {
    if (!readDisplayInfo()) return DEFAULT_BUDGET_MS;
    const rate = fpsMonitor().refreshRate;
    return rate > 1 ? 1000 / rate : DEFAULT_BUDGET_MS;
  } catch {
    return DEFAULT_BUDGET_MS;
  }
}

const buildMs = (t: FrameTiming) => ((t.buildFinish ?? t.rasterFinish) - t.buildStart) / 1000;
const rasterMs = (t: FrameTiming) => (t.rasterFinish - (t.rasterStart ?? t.rasterFinish)) / 1000;

/** The images of the page: loaded ones are live, the others still pending. */
function pageImages(): { live: number; pending: number } {
  if (typeof document === 'undefined') return { live: 0, pending: 0 };
  let live = 0;
  let pending = 0;
  for (const image of Array.from(document.getElementsByTagName('img'))) {
    if (image.complete) live++;
    else pending++;
  }
  return { live, pending };
}

function osVersionOf(info: ReadonlyMap<string, unknown>): string {
  for (const key of ['systemVersion', 'osVersion', 'version.release']) {
    const v = info.get(key);
    if (v !== undefined && v !== null && String(v) !== '') return String(v);
  }
  return '';
}

const clamp = (n: number) => Math.min(DELTA_MAX, Math.max(0, n));

/** The locator's key of the one instance. */
const PERFORMANCE_MONITOR = new LocatorToken<PerformanceMonitor>('PerformanceMonitor');

/** The app's one `PerformanceMonitor`, kept in the service locator. */
export function performanceMonitor(): PerformanceMonitor {
  return locator.findOrPut(PERFORMANCE_MONITOR, () => new PerformanceMonitor());
}

export class PerformanceMonitor {
  latestSample: PerfSample | undefined = undefined;
  running = false;
  nativeEnabled = false;
  interval = DEFAULT_SAMPLE_INTERVAL_MS;
  /** Frame timings since the previous sample, oldest first (at most 1200). */
  readonly frameTimings: FrameTiming[] = [];
  requestLogBaseline = 0;
  quoteLogBaseline = 0;
  orderLogBaseline = 0;
  tickCount = 0;
  lastThermal: string | undefined = undefined;
  lastBatteryTempC: number | undefined = undefined;
  lastCpu: number | undefined = undefined;
  private timer: TimerHandle | undefined;
  private stopTimings: (() => void) | undefined;
  private readonly frameListener = (timings: readonly FrameTiming[]) => this.onFrameTimings(timings);

  constructor() {
    makeObservable<PerformanceMonitor, 'publish'>(this, {
      latestSample: observableRef,
      running: observable,
      nativeEnabled: observable,
      setEnabled: action,
      publish: action,
    });
  }

  /** The monitor when something has created it (the panel-off check: nothing does at start-up). */
  static get existing(): PerformanceMonitor | undefined {
    return locator.findIfBuilt(PERFORMANCE_MONITOR);
  }

  static resetForTests(): void {
    locator.delete(PERFORMANCE_MONITOR, { force: true });
  }

  /** Stops what the instance runs when the locator drops it (a test's reset). */
  onClose(): void {
    this.stopSampling();
  }

  /** Whether the frame-timings callback is registered. */
  get timingsCallbackRegistered(): boolean {
    return this.stopTimings !== undefined;
  }

  /** Buffers frame timings; past 1200 the oldest go. */
  onFrameTimings(timings: readonly FrameTiming[]): void {
    const buffer = this.frameTimings;
    for (const t of timings) buffer.push(t);
    if (buffer.length > FRAME_TIMING_CAP) buffer.splice(0, buffer.length - FRAME_TIMING_CAP);
  }

  /** The native-metrics switch: on resets the native sampler, off forgets the last native values. */
  setEnabled(on: boolean): void {
    this.nativeEnabled = on;
    if (on) nativePerfSampler().reset();
    else {
      this.lastThermal = undefined;
      this.lastCpu = undefined;
      this.lastBatteryTempC = undefined;
    }
  }

  /** Starts a session sampling every `intervalMs` (a running one is closed first). */
  async startSampling(intervalMs: number = this.interval): Promise<void> {
    this.interval = intervalMs;
    this.stopSampling();
    if (!this.nativeEnabled) this.setEnabled(true);
    if (!this.stopTimings) this.stopTimings = frameTimings.listen(this.frameListener);
    const store = debugLogStore();
    this.takeBaselines(store);
    this.tickCount = 0;
    const display = readDisplayInfo();
    const rss = await readProcessRss();
    const session = new PerfSession({
      startedAt: new Date(clock().now()),
      batteryStart: batteryLevelSampler().level,
      rssStartBytes: rss ?? 0,
      refreshRate: display ? fpsMonitor().refreshRate : 60,
      screenSize: display ? `${display.width.toFixed(0)}x${display.height.toFixed(0)}` : '0x0',
      pixelRatio: display?.pixelRatio ?? 1,
      platform: Capacitor.getPlatform(),
      osVersion: osVersionOf(store.deviceInfo),
      deviceInfo: new Map(store.deviceInfo),
      nativeEnabled: this.nativeEnabled,
      buildMode: import.meta.env.PROD ? 'release' : 'debug',
    });
    store.perfSession = session;
    this.timer = clock().setInterval(() => void this.takeSample(), this.interval);
    runInAction(() => {
      this.running = true;
    });
    await this.takeSample();
  }

  /** Ends the session: no more ticks or frame timings; the open session is closed once. */
  stopSampling(): void {
    clock().clearInterval(this.timer);
    this.timer = undefined;
    if (this.running)
      runInAction(() => {
        this.running = false;
      });
    this.stopTimings?.();
    this.stopTimings = undefined;
    this.frameTimings.length = 0;
    const store = debugLogStore();
    const session = store.perfSession;
    if (!(session instanceof PerfSession) || session.endedAt) return;
    session.endedAt = new Date(clock().now());
    session.batteryEnd = batteryLevelSampler().level;
    session.totalSamples = store.perfSamples.length;
    const sampler = nativePerfSampler();
    session.nativeSuccessCount = sampler.successCount;
    session.nativeFailureCount = sampler.failureCount;
    session.nativeErrorType = sampler.lastErrorType;
    session.nativeErrorMessage = sampler.lastErrorMessage;
    void readProcessRss().then((rss) => {
      session.rssEndBytes = rss;
    });
  }

  /** One sample: appended to the store's samples (the newest 720 kept) and published. */
  async takeSample(): Promise<PerfSample> {
    const budget = frameBudgetMs();
    const frames = this.frameFigures(budget);
    const rss = (await readProcessRss()) ?? 0;
    const images = networkImageMemoryStats();
    const pageImageCounts = pageImages();
    const memory = await vmServiceConnector().readMemory();
    if (this.nativeEnabled) {
      const reading = await nativePerfSampler().sample();
      if (reading) {
        if (reading.thermal !== undefined) this.lastThermal = reading.thermal;
        if (reading.cpu !== undefined) this.lastCpu = reading.cpu;
        if (reading.batteryTemp !== undefined) this.lastBatteryTempC = reading.batteryTemp;
      }
    }
    const store = debugLogStore();
    const netDelta = clamp(store.requestLogs.length - this.requestLogBaseline);
    const quoteDelta = clamp(store.socketServiceLogs.length - this.quoteLogBaseline);
    const orderDelta = clamp(store.socketErrorLogs.length - this.orderLogBaseline);
    const tree = this.tickCount % TREE_EVERY === 0 ? collectWidgetTreeStats() : undefined;
    this.tickCount++;
    this.takeBaselines(store);
    const sample: PerfSample = {
      timestamp: new Date(clock().now()),
      fps: fpsMonitor().fps,
      rssBytes: rss,
      route: store.currentPage,
      isUi3: store.lastPageFlag,
      ...frames,
      heapBytes: memory.heapUsage,
      heapCapacityBytes: memory.heapCapacity,
      externalBytes: memory.externalUsage,
      imgCnt: images.entries,
      imgLive: pageImageCounts.live,
      imgPending: pageImageCounts.pending,
      imageBytes: images.bytes,
      netDelta,
      quoteDelta,
      orderDelta,
      wDepth: tree?.maxDepth,
      wCount: tree?.elementCount,
      gc: memory.gcDelta,
      thermal: this.lastThermal,
      battery: batteryLevelSampler().level,
      batteryTempC: this.lastBatteryTempC,
      cpu: this.lastCpu,
    };
    const samples = store.perfSamples as PerfSample[];
    samples.push(sample);
    if (samples.length > PERF_SAMPLE_CAP) samples.splice(0, samples.length - PERF_SAMPLE_CAP);
    this.publish(sample);
    return sample;
  }

  private publish(sample: PerfSample): void {
    this.latestSample = sample;
  }

  private takeBaselines(store: DebugLogStore): void {
    this.requestLogBaseline = store.requestLogs.length;
    this.quoteLogBaseline = store.socketServiceLogs.length;
    this.orderLogBaseline = store.socketErrorLogs.length;
  }

  /** The frame fields of the buffered timings; none (and the buffer kept) below 2 timings. */
  private frameFigures(budget: number): Partial<PerfSample> {
    const buffer = this.frameTimings;
    if (buffer.length < 2) return {};
    let uiSum = 0;
    let rasterSum = 0;
    let uiMax = 0;
    let rasterMax = 0;
    let slowUi = 0;
    let slowRaster = 0;
    for (const t of buffer) {
      const ui = buildMs(t);
      const raster = rasterMs(t);
      uiSum += ui;
      rasterSum += raster;
      if (ui > uiMax) uiMax = ui;
      if (raster > rasterMax) rasterMax = raster;
      if (ui > budget) slowUi++;
      if (raster > budget) slowRaster++;
    }
    const n = buffer.length;
    buffer.length = 0;
    return {
      uiAvgMs: uiSum / n,
      rasterAvgMs: rasterSum / n,
      uiMaxMs: uiMax,
      rasterMaxMs: rasterMax,
      slowUi,
      slowRaster,
      frames: n,
    };
  }
}
