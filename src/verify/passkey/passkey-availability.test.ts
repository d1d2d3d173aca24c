/*
 * Checks the passkey capability decision from the inside out: the pure version check and parser in
 * tables, then `probe` with a device read around them, and last the relying-party override kept by
 * the environment config. The device plugin is mocked as an Android 14 browser, which `probe` sees
 * unless a test provides its own adapter. Tests do not put back the minimum version or adapter
 * they set, so they depend on `freshApp` running before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { passkeyRpId, setPasskeyRpIdOverride } from '../../core/config/environment-config';
import { debugPanel } from '../../core/debug/debug-panel';
import {
  browserOsVersion,
  DEVICE_PLUGIN_ADAPTER,
  type DeviceFactsReader,
} from '../../platform/device/device-plugin';
import { native } from '../../platform/device/native';
import { freshApp } from '../../test/fresh-app';
import {
  PasskeyAvailability,
  PasskeyAvailabilityChecker,
  PasskeyPlatform,
  PasskeyTestOverrides,
  parseOsMajorVersion,
} from './passkey-availability';
import { passkeyDebugLog } from './passkey-debug-log';

vi.mock('@capacitor/device', () => ({
  Device: {
    // `platform` and `operatingSystem` differ on purpose: if the reader passed on `web`,
    // `passkeyPlatformOf` would give `other` and the probe would answer `unsupportedPlatform`.
    getInfo: async () => ({
      platform: 'web',
      operatingSystem: 'android',
      osVersion: 'Android 14',
      model: 'Pixel 8',
    }),
  },
}));

beforeEach(freshApp);

describe('the capability check', () => {
  const { android, ios, other } = PasskeyPlatform;
  // Baselines are inclusive, so Android 9 and iOS 16.0 pass while 8.1.0 (major 8) does not. A
  // given minimum replaces the baseline: Android 14 fails against 15. `other` is rejected before
  // the version or the minimum is looked at.
  it.each([
    [android, '9', undefined, PasskeyAvailability.available],
    [android, '14', undefined, PasskeyAvailability.available],
    [android, '8.1.0', undefined, PasskeyAvailability.osVersionTooLow],
    [android, '', undefined, PasskeyAvailability.osVersionUnknown],
    [android, 'a', undefined, PasskeyAvailability.osVersionUnknown],
    [ios, '15.7', undefined, PasskeyAvailability.osVersionTooLow],
    [ios, '16.0', undefined, PasskeyAvailability.available],
    [ios, '16.0', 99, PasskeyAvailability.osVersionTooLow],
    [ios, '15.7', 99, PasskeyAvailability.osVersionTooLow],
    [android, '14', 15, PasskeyAvailability.osVersionTooLow],
    [other, '17', undefined, PasskeyAvailability.unsupportedPlatform],
    [other, '', 1, PasskeyAvailability.unsupportedPlatform],
  ])('%s %j (minimum %s) is %s', (platform, version, minimum, expected) => {
    // `toBe` compares identity, which works because `check` returns the shared static instances.
    expect(PasskeyAvailabilityChecker.check(platform, version, minimum)).toBe(expected);
  });

  // The part before the first dot must be digits only. `0x10` is therefore refused, where
  // `parseInt` with radix 10 alone would read it as 0.
  it.each([
    ['14', 14],
    [' 8.1.0 ', 8],
    ['', undefined],
    ['a.1', undefined],
    ['0x10', undefined],
  ])('the major version of %j is %s', (text, major) => {
    expect(parseOsMajorVersion(text)).toBe(major);
  });
});

describe('the probe', () => {
  it('reads the browser device port: "Android 14" gives 14 on the android platform, not "web"', async () => {
    expect(browserOsVersion('Android 14')).toBe('14');
    expect(browserOsVersion('10.0')).toBe('10.0');
    expect(await PasskeyAvailabilityChecker.probe()).toBe(PasskeyAvailability.available);
  });

  it('logs an active minimum-version override with the problem flag and applies it', async () => {
    PasskeyTestOverrides.minOsMajorVersion = 15;
    expect(await PasskeyAvailabilityChecker.probe()).toBe(PasskeyAvailability.osVersionTooLow);
    // Matching against an array also fixes its length, so the override must leave exactly one log
    // entry.
    expect(passkeyDebugLog().entries).toMatchObject([
      { message: 'availability min version override active: 15', flag: true },
    ]);
  });

  it('a device read that throws is osVersionUnknown with a logged step', async () => {
    const reader: DeviceFactsReader = async () => {
      throw new TypeError('no device');
    };
    // The rejected read is caught inside `probe`, and only the error's type name is logged, not
    // its text `no device`.
    native.provideAdapter(DEVICE_PLUGIN_ADAPTER, reader);
    expect(await PasskeyAvailabilityChecker.probe()).toBe(PasskeyAvailability.osVersionUnknown);
    expect(passkeyDebugLog().entries.at(-1)).toMatchObject({
      message: 'availability probe error: TypeError',
      flag: true,
    });
  });
});

it('the relying-party override is the environment override, and counts only while the debug panel is enabled', () => {
  const own = passkeyRpId();
  PasskeyTestOverrides.rpId = 'rp.example';
  // The setter has stored the host, but it has no effect while the panel is disabled; enabling the
  // panel below activates it without setting it again.
  expect(passkeyRpId()).toBe(own);
  expect(PasskeyTestOverrides.rpId).toBeUndefined();
  debugPanel().config.enabled = true;
  expect(passkeyRpId()).toBe('rp.example');
  expect(PasskeyTestOverrides.rpId).toBe('rp.example');
  setPasskeyRpIdOverride('');
  expect(PasskeyTestOverrides.rpId).toBeUndefined();
  expect(passkeyRpId()).toBe(own);
});
