import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Clock, ManualClock, useClock } from '../platform/clock';
import { ServerTimeController } from './server-time-controller';

let manual: ManualClock;
let previous: Clock;
beforeEach(() => {
  manual = new ManualClock(Date.UTC(2026, 4, 1, 12));
  previous = useClock(manual);
});
afterEach(() => {
  useClock(previous);
});

describe('ServerTimeController', () => {
  it('reads the device clock until it is synchronised, then the server time plus the round trip', async () => {
    const device = manual.now();
    const controller = new ServerTimeController(async () => {
      manual.advance(120);
      return { code: 0, data: device + 5000 };
    });
    expect(controller.now().getTime()).toBe(device);
    expect(await controller.fetchServerTime()).toBe(true);
    expect(controller.serverTimeMs).toBe(device + 5120);
    expect(controller.now().getTime()).toBe(device + 5120);
    expect(controller.synced).toBe(true);
  });

  it.each([
    ['a failed answer', async () => ({ code: -11, data: null })],
    ['an answer without a time', async () => ({ code: 0, data: 'soon' })],
    ['a request that throws', async () => Promise.reject(new Error('offline'))],
  ])('keeps its time after %s', async (_case, request) => {
    const controller = new ServerTimeController(request);
    expect(await controller.fetchServerTime()).toBe(false);
    expect(controller.serverTimeMs).toBeNull();
  });

  it.each([
    [120_000, true],
    [120_001, false],
    [-120_000, true],
  ])('on pause, a server time %d ms off the device clock agrees: %s', (offset, consistent) => {
    const controller = new ServerTimeController();
    controller.onPause();
    expect(controller.pausedAt).toBeNull();
    controller.serverTimeMs = manual.now() + offset;
    controller.onPause();
    expect(controller.pausedAt).toBe(manual.now());
    expect(controller.consistentWithDevice).toBe(consistent);
  });
});
