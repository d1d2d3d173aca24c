/*
 * Checks that a load without usable data still counts as the run's one look-up, since later calls
 * get the kept promise.
 */
import { beforeEach, expect, it } from 'vitest';
import { simTestbed } from '../../test/test-fixture';
import { IP_LOCATION_PATH, IpLocationInfo } from './ip-location-info';

const testbed = simTestbed();
// A kept instance would carry its finished load into the next case, which would then send no
// request.
beforeEach(() => IpLocationInfo.resetForTests());

it.each([
  ['a failed answer', { body: { code: 500, msg: 'down', data: null } }],
  ['an answer without data', { body: { code: 0, msg: '', data: null } }],
])('%s leaves the location unset, loaded, and asks no second time', async (_, answer) => {
  testbed().controls.script(IP_LOCATION_PATH, { times: 2, ...answer });
  const info = IpLocationInfo.instance;
  // Proves that the load clears old values, not just skips filling them.
  info.ip = 'stale';
  await info.load();
  await info.load();
  expect([info.ip, info.country, info.countryCode, info.region, info.city, info.loaded]).toEqual([
    null,
    null,
    null,
    null,
    null,
    true,
  ]);
  expect(testbed().controls.requests(IP_LOCATION_PATH)).toHaveLength(1);
});
