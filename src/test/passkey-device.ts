/** Test support: the device plugin answering as an Android 14 phone (a Pixel 8 by Google). */
import { DEVICE_PLUGIN_ADAPTER, type DeviceFactsReader } from '../platform/device/device-plugin';
import { native } from '../platform/device/native';

export function provideAndroidPhone(): void {
  const android: DeviceFactsReader = async () => ({
    platform: 'android',
    osVersion: '14',
    model: 'Pixel 8',
    manufacturer: 'Google',
  });
  native.provideAdapter(DEVICE_PLUGIN_ADAPTER, android);
}
