/**
 * The device facts of the device plugin (@capacitor/device): model, manufacturer, operating
 * system and its version. On phones the plugin asks the system; in the browser it reads the
 * user agent, whose Android version comes as "Android 14": the browser side passes on the number
 * after "Android " and names the platform by the operating system, never by "web". Tests provide
 * their own reader as the "device_plugin" adapter.
 */
import { native } from './native';
import { isNativeShell, shellPlatform } from './shell-platform';

export interface PlatformDeviceFacts {
  /** "android", "ios" or another operating system's name. */
  platform: string;
  osVersion: string;
  model: string;
  manufacturer: string;
}

export type DeviceFactsReader = () => Promise<PlatformDeviceFacts>;

const ANDROID_PREFIX = 'Android ';

/** The browser's version text with the "Android " of the user agent taken off. */
export function browserOsVersion(osVersion: string | undefined): string {
  const text = osVersion ?? '';
  return text.startsWith(ANDROID_PREFIX) ? text.slice(ANDROID_PREFIX.length) : text;
}

const pluginReader: DeviceFactsReader = async () => {
  const { Device } = await import('@capacitor/device');
  const info = await Device.getInfo();
  const onPhone = isNativeShell();
  return {
    platform: onPhone ? info.platform : info.operatingSystem,
    osVersion: onPhone ? info.osVersion : browserOsVersion(info.osVersion),
    model: info.model ?? '',
    manufacturer: info.manufacturer ?? '',
  };
};

export const DEVICE_PLUGIN_ADAPTER = 'device_plugin';

/** The shell's channels of the device id ("getDeviceId") and of its facts ("androidInfo"). */
export const DEVICE_ID_CHANNEL = 'mobile_device_identifier';
export const DEVICE_INFO_CHANNEL = 'device_info';

/** Reads the device facts once (each call asks the platform again). */
export function readPlatformDeviceFacts(): Promise<PlatformDeviceFacts> {
  return native.adapter<DeviceFactsReader>(DEVICE_PLUGIN_ADAPTER, () => pluginReader)();
}

export type RuntimePlatform = 'android' | 'ios' | 'web';
export const RUNTIME_PLATFORM_ADAPTER = 'runtime_platform';

/** The platform the app runs on: the shell's ("android", "ios") or the browser ("web"). */
export function runtimePlatform(): RuntimePlatform {
  const platform = native.adapter<() => string>(RUNTIME_PLATFORM_ADAPTER, () => shellPlatform)();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}
