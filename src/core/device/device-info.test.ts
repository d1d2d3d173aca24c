import { beforeEach, describe, expect, it } from 'vitest';
import { DEVICE_ID_CHANNEL } from '../../platform/device/device-plugin';
import { native } from '../../platform/device/native';
import { freshStorage } from '../../test/fresh-app';
import { HiveManager, HiveType, hiveManager } from '../storage/hive-manager';
import { DEVICE_UUID_KEY, DeviceInfo, deviceInfo, loadDeviceId, RANDOM_ID_ALPHABET } from './device-info';

/** A restart: new singletons on the same storage folder. */
async function restart(dir: string): Promise<void> {
  await HiveManager.resetForTests();
  DeviceInfo.resetForTests();
  native.setHandler('path_provider', () => dir);
  await hiveManager().openStartupStorage();
}

describe('loadDeviceId', () => {
  let dir: string;
  beforeEach(async () => {
    await freshStorage();
    dir = (await native.invoke<string>('path_provider', 'dir')) ?? '';
  });

  it('stores the platform id with hyphens for colons and reads it back after a restart without asking again', async () => {
    let asked = 0;
    native.setHandler(DEVICE_ID_CHANNEL, () => {
      asked++;
      return 'aa:bb:cc';
    });
    expect(await loadDeviceId()).toBe('aa-bb-cc');
    await restart(dir);
    native.setHandler(DEVICE_ID_CHANNEL, () => {
      asked++;
      return 'other';
    });
    expect(await loadDeviceId()).toBe('aa-bb-cc');
    expect(deviceInfo().deviceId).toBe('aa-bb-cc');
    expect(asked).toBe(1);
    expect(await hiveManager().read(HiveType.DATA, DEVICE_UUID_KEY)).toBe('aa-bb-cc');
  });

  it.each([
    ['no identifier', () => null],
    ['an empty identifier', () => ''],
    [
      'a failing platform',
      () => {
        throw new Error('PlatformException');
      },
    ],
  ])('falls back to 10 random characters and the epoch seconds with %s', async (_name, handler) => {
    native.setHandler(DEVICE_ID_CHANNEL, handler);
    const id = await loadDeviceId();
    expect(id).toMatch(/^.{10}\d{10}$/);
    expect([...id.slice(0, 10)].every((c) => RANDOM_ID_ALPHABET.includes(c))).toBe(true);
    await restart(dir);
    expect(await loadDeviceId()).toBe(id);
  });
});
