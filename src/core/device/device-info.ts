/**
 * The device's identity: the device id sent in headers and crash reports, the device model and
 * the processor ABIs. The app initialiser loads them; until then the id is unset, the model is
 * "unknown" and the ABI list is empty.
 *
 * The id is stable across restarts: it is stored under "deviceUuid" in the DATA box the first
 * time and read from there afterwards. The first time it is the platform's device identifier,
 * or, when the platform has none, 10 random characters followed by the epoch seconds.
 */
import { clock } from '../../platform/clock';
import { DEVICE_ID_CHANNEL, DEVICE_INFO_CHANNEL } from '../../platform/device/device-plugin';
import { readPackageInfo } from '../../platform/device/lifecycle';
import { native } from '../../platform/device/native';
import { locator } from '../../platform/locator';
import { appGlobal } from '../config/app-global-controller';
import { setting } from '../config/build-settings';
import { HiveType, hiveManager } from '../storage/hive-manager';

export const DEVICE_UUID_KEY = 'deviceUuid';
export const RANDOM_ID_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
export const RANDOM_ID_LENGTH = 10;
/** The version the browser build reports when the build sets none. */
export const BROWSER_APP_VERSION = '1.0.0';

/** The app's one `DeviceInfo`, kept in the service locator. */
export function deviceInfo(): DeviceInfo {
  return locator.findOrPut(DeviceInfo, () => new DeviceInfo());
}

export class DeviceInfo {
  /** Unset (null) until loaded. */
  deviceId: string | null = null;
  deviceModel = 'unknown';
  supportedAbis: string[] = [];
  /** The platform's raw device information, for the debug panel. */
  rawInfo: Record<string, unknown> | null = null;

  static resetForTests(): void {
    locator.delete(DeviceInfo, { force: true });
  }
}

/** 10 characters drawn at random from the 62 of the alphabet. */
export function makeRandomDeviceId(): string {
  const bytes = new Uint32Array(RANDOM_ID_LENGTH);
  crypto.getRandomValues(bytes);
  let out = '';
  for (const b of bytes) out += RANDOM_ID_ALPHABET[b % RANDOM_ID_ALPHABET.length];
  return out;
}

async function platformDeviceId(): Promise<string> {
  try {
    const id = await native.invoke<string | null>(DEVICE_ID_CHANNEL, 'getDeviceId');
    return typeof id === 'string' ? id : '';
  } catch {
    // a failing platform call counts as no identifier
    return '';
  }
}

/** Sets the device id: the stored one, else a new one that is stored (a storage failure ends it). */
export async function loadDeviceId(): Promise<string> {
  const hive = hiveManager();
  const stored = await hive.read(HiveType.DATA, DEVICE_UUID_KEY);
  if (typeof stored === 'string' && stored !== '') {
    deviceInfo().deviceId = stored;
    return stored;
  }
  let id = await platformDeviceId();
  if (id === '') id = makeRandomDeviceId() + String(Math.floor(clock().now() / 1000));
  id = id.replaceAll(':', '-');
  deviceInfo().deviceId = id;
  await hive.write(HiveType.DATA, DEVICE_UUID_KEY, id);
  return id;
}

/** The Android device information, when the platform gives it: model and ABIs. */
async function loadAndroidInfo(): Promise<void> {
  try {
    const info = await native.invoke<Record<string, unknown>>(DEVICE_INFO_CHANNEL, 'androidInfo');
    if (!info || typeof info !== 'object') return;
    const device = deviceInfo();
    if (Array.isArray(info.supportedAbis)) device.supportedAbis = info.supportedAbis.map(String);
    if (typeof info.model === 'string') device.deviceModel = info.model;
    device.rawInfo = info;
  } catch {
    // the model stays "unknown" and the ABI list empty
  }
}

/** App version and device id (awaited by the initialiser); the device model follows later. */
export async function loadDeviceFacts(): Promise<void> {
  const info = await readPackageInfo();
  const version = info?.version ?? (setting('VITE_APP_VERSION') || BROWSER_APP_VERSION);
  appGlobal().setAppVersion(version);
  await loadDeviceId();
  void loadAndroidInfo();
}
