/**
 * The performance monitor's readers that keep state of their own: the native metrics (thermal
 * state, CPU, battery temperature from the shell's "debug_tool/perf_native" channel), the battery
 * level (cached, read at most every 3 s) and the engine's heap and GC figures.
 */
import { clock } from '../../../platform/clock';
import { native } from '../../../platform/device/native';
import { locator } from '../../../platform/locator';
import { readBatteryLevel } from '../../../platform/perf/battery-level';
import { type HeapFigures, heapReader } from '../../../platform/perf/heap-memory';

export const PERF_NATIVE_CHANNEL = 'debug_tool/perf_native';
/** The failure type of a shell that registered no handler for the channel. */
export const NO_NATIVE_HANDLER = 'NoNativeHandler';
/** The failure type of an error the native side reported. */
export const NATIVE_ERROR = 'NativeError';
const NO_MESSAGE = '(no message)';

export interface NativePerfReading {
  readonly thermal?: string;
  readonly cpu?: number;
  readonly batteryTemp?: number;
}

const asReal = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The app's one `NativePerfSampler`, kept in the service locator. */
export function nativePerfSampler(): NativePerfSampler {
  return locator.findOrPut(NativePerfSampler, () => new NativePerfSampler());
}

export class NativePerfSampler {
  /** False after a missing handler: no further calls until `reset`. */
  enabled = true;
  successCount = 0;
  failureCount = 0;
  lastErrorType: string | undefined = undefined;
  lastErrorMessage: string | undefined = undefined;

  static resetForTests(): void {
    locator.delete(NativePerfSampler, { force: true });
  }

  reset(): void {
    this.enabled = true;
    this.successCount = 0;
    this.failureCount = 0;
    this.lastErrorType = undefined;
    this.lastErrorMessage = undefined;
  }

  recordFailure(type: string, message: string): void {
    this.failureCount++;
    this.lastErrorType = type;
    this.lastErrorMessage = message;
  }

  /** One call on the channel; undefined when disabled or when it failed (the failure is counted). */
  async sample(): Promise<NativePerfReading | undefined> {
    if (!this.enabled) return undefined;
    if (!native.hasHandler(PERF_NATIVE_CHANNEL)) {
      this.enabled = false;
      this.recordFailure(NO_NATIVE_HANDLER, `no handler is registered for "${PERF_NATIVE_CHANNEL}"`);
      return undefined;
    }
    try {
      const answer = await native.invoke<unknown>(PERF_NATIVE_CHANNEL, 'sample');
      if (answer === null || answer === undefined || typeof answer !== 'object') {
        this.recordFailure('NullResponse', 'channel returned null');
        return undefined;
      }
      this.successCount++;
      const map = answer as Record<string, unknown>;
      const thermal = map.thermal;
      return {
        thermal: thermal === undefined || thermal === null ? undefined : String(thermal),
        cpu: asReal(map.cpu),
        batteryTemp: asReal(map.batteryTemp),
      };
    } catch (e) {
      const error = e as { code?: unknown; message?: unknown } | null;
      if (error && typeof error === 'object' && error.code !== undefined && error.code !== null) {
        const message =
          typeof error.message === 'string' && error.message !== '' ? error.message : NO_MESSAGE;
        this.recordFailure(NATIVE_ERROR, `${String(error.code)}: ${message}`);
      } else {
        this.recordFailure('Other', String(e));
      }
      return undefined;
    }
  }
}

/** Battery reads wait this long after the last one (milliseconds; exactly this long is too soon). */
export const BATTERY_READ_THROTTLE_MS = 3000;

/** The app's one `BatteryLevelSampler`, kept in the service locator. */
export function batteryLevelSampler(): BatteryLevelSampler {
  return locator.findOrPut(BatteryLevelSampler, () => new BatteryLevelSampler());
}

export class BatteryLevelSampler {
  lastLevel: number | undefined = undefined;
  /** When the last read finished (the epoch at first, so that the first call reads). */
  lastReadAt = 0;
  fetching = false;

  static resetForTests(): void {
    locator.delete(BatteryLevelSampler, { force: true });
  }

  /** The last level read (undefined until a read finished); starts a new read when one is due. */
  get level(): number | undefined {
    if (!this.fetching && clock().now() - this.lastReadAt > BATTERY_READ_THROTTLE_MS) {
      this.fetching = true;
      readBatteryLevel()
        .then((level) => {
          this.lastLevel = level;
          this.lastReadAt = clock().now();
        })
        .catch(() => {
          // a failed read keeps the last level
        })
        .finally(() => {
          this.fetching = false;
        });
    }
    return this.lastLevel;
  }
}

export interface VmMemoryReading {
  readonly heapUsage?: number;
  readonly heapCapacity?: number;
  readonly externalUsage?: number;
  readonly gcDelta: number;
}

/** The app's one `VmServiceConnector`, kept in the service locator. */
export function vmServiceConnector(): VmServiceConnector {
  return locator.findOrPut(VmServiceConnector, () => new VmServiceConnector());
}

/**
 * The engine's memory figures. The web engine offers its heap figures (Chromium) but no external
 * memory and no GC events; an engine without heap figures marks the connector unavailable once
 * and it never tries again.
 */
export class VmServiceConnector {
  client: (() => HeapFigures | undefined) | undefined = undefined;
  unavailable = false;
  connecting = false;
  gcEventCount = 0;
  gcCountAtLastRead = 0;

  static resetForTests(): void {
    locator.delete(VmServiceConnector, { force: true });
  }

  async connect(): Promise<void> {
    if (this.client || this.unavailable || this.connecting) return;
    this.connecting = true;
    try {
      const reader = heapReader();
      if (reader() === undefined) this.unavailable = true;
      else this.client = reader;
    } catch {
      this.unavailable = true;
    } finally {
      this.connecting = false;
    }
  }

  /** One garbage collection reported by the engine. */
  onGcEvent(): void {
    this.gcEventCount++;
  }

  async readMemory(): Promise<VmMemoryReading> {
    await this.connect();
    const gcDelta = this.gcEventCount - this.gcCountAtLastRead;
    this.gcCountAtLastRead = this.gcEventCount;
    if (!this.client) return { gcDelta };
    try {
      const heap = this.client();
      if (!heap) return { gcDelta };
      return { heapUsage: heap.used, heapCapacity: heap.total, externalUsage: undefined, gcDelta };
    } catch {
      return { gcDelta };
    }
  }
}
