/**
 * The performance monitor's records: one sample per tick and one session per start of sampling.
 * Route visits are the debug log store's `RouteVisit`s. Sizes are bytes, times milliseconds.
 */
import { clock } from '../../../platform/clock';

/** One sample; every optional figure is undefined where it could not be read. */
export interface PerfSample {
  readonly timestamp: Date;
  readonly fps: number;
  readonly rssBytes: number;
  readonly route: string;
  readonly isUi3?: boolean;
  readonly uiAvgMs?: number;
  readonly rasterAvgMs?: number;
  readonly uiMaxMs?: number;
  readonly rasterMaxMs?: number;
  readonly slowUi?: number;
  readonly slowRaster?: number;
  readonly frames?: number;
  readonly heapBytes?: number;
  readonly heapCapacityBytes?: number;
  readonly externalBytes?: number;
  readonly imgCnt: number;
  readonly imgLive: number;
  readonly imgPending: number;
  readonly imageBytes: number;
  readonly netDelta: number;
  readonly quoteDelta: number;
  readonly orderDelta: number;
  readonly wDepth?: number;
  readonly wCount?: number;
  readonly gc: number;
  readonly thermal?: string;
  readonly battery?: number;
  readonly batteryTempC?: number;
  readonly cpu?: number;
}

/** What a session knows when it starts. */
export interface PerfSessionStart {
  startedAt: Date;
  batteryStart?: number;
  rssStartBytes: number;
  refreshRate: number;
  screenSize: string;
  pixelRatio: number;
  platform: string;
  osVersion: string;
  deviceInfo: ReadonlyMap<string, unknown>;
  nativeEnabled: boolean;
  buildMode: string;
}

const MB = 1_048_576;

/** One start of sampling, closed by its stop. */
export class PerfSession implements PerfSessionStart {
  startedAt!: Date;
  batteryStart?: number;
  rssStartBytes!: number;
  refreshRate!: number;
  screenSize!: string;
  pixelRatio!: number;
  platform!: string;
  osVersion!: string;
  deviceInfo!: ReadonlyMap<string, unknown>;
  nativeEnabled!: boolean;
  buildMode!: string;
  endedAt?: Date;
  batteryEnd?: number;
  rssEndBytes?: number;
  totalSamples = 0;
  nativeSuccessCount = 0;
  nativeFailureCount = 0;
  nativeErrorType?: string;
  nativeErrorMessage?: string;

  constructor(start: PerfSessionStart) {
    Object.assign(this, start);
  }

  /** Milliseconds from the start to the stop, or to now while it runs. */
  get duration(): number {
    return (this.endedAt?.getTime() ?? clock().now()) - this.startedAt.getTime();
  }

  /** Whole seconds of the duration in hours. */
  private get hours(): number {
    return Math.trunc(this.duration / 1000) / 3600;
  }

  /** MB per hour; undefined without an end figure or within the first second. */
  get rssSlope(): number | undefined {
    const hours = this.hours;
    if (this.rssEndBytes === undefined || !(hours > 0)) return undefined;
    return (this.rssEndBytes - this.rssStartBytes) / MB / hours;
  }

  /** Percent per hour; undefined without both levels or within the first second. */
  get batterySlope(): number | undefined {
    const hours = this.hours;
    if (this.batteryStart === undefined || this.batteryEnd === undefined || !(hours > 0)) return undefined;
    return (this.batteryEnd - this.batteryStart) / hours;
  }
}

/** Depth and size of the page's element tree. */
export interface WidgetTreeStats {
  readonly maxDepth: number;
  readonly elementCount: number;
}
