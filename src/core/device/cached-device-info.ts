/**
 * The device plugin's facts, read once per run and kept: the passkey flows name a new credential
 * after the model, and the availability check reads the operating system's version. A failed
 * read is not kept, so the next call asks again.
 */
import { type PlatformDeviceFacts, readPlatformDeviceFacts } from '../../platform/device/device-plugin';

let cached: Promise<PlatformDeviceFacts> | undefined;

export function getCachedDeviceInfo(): Promise<PlatformDeviceFacts> {
  if (!cached) {
    const reading = readPlatformDeviceFacts();
    cached = reading;
    reading.catch(() => {
      if (cached === reading) cached = undefined;
    });
  }
  return cached;
}

export function resetCachedDeviceInfoForTests(): void {
  cached = undefined;
}
