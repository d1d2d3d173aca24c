import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Clock, ManualClock, useClock } from '../platform/clock';
import { ApiResponse } from './http/api-response';
import { ServerTimeController } from './server-time-controller';
import { applyTimeZone, nowInServerZone, onResume, onSecondTick, ServerTimeZone } from './server-time-zone';

const NOON_UTC = Date.UTC(2026, 0, 1, 12, 0, 0);

function zoneAnswer(map: Record<string, unknown>): ApiResponse<ServerTimeZone> {
  return ApiResponse.init(0, '', { data: ServerTimeZone.fromJson(map) });
}

describe('server time zone and display text', () => {
  let clock: ManualClock;
  let previous: Clock;
  beforeEach(() => {
    clock = new ManualClock(NOON_UTC);
    previous = useClock(clock);
  });
  afterEach(() => useClock(previous));

  it.each([
    [-5, 'UTC -5 07:00:00'],
    [8, 'UTC +8 20:00:00'],
    [0, 'UTC +0 12:00:00'],
    [3.5, 'UTC +3 15:00:00'],
  ])('hours %s at 12:00:00 UTC read "%s"', (hours, text) => {
    const server = new ServerTimeController(async () => ({ code: 1, data: null }));
    server.serverTimeMs = NOON_UTC;
    applyTimeZone(zoneAnswer({ timezone_real: hours, time_zone: 1 }), server);
    expect(server.displayText).toBe(text);
  });

  it('sets no text without a server time, and a failed or non-numeric zone changes nothing', () => {
    const server = new ServerTimeController(async () => ({ code: 1, data: null }));
    applyTimeZone(zoneAnswer({ timezone_real: 8 }), server);
    expect(server.displayText).toBe('');
    expect(nowInServerZone(server).getTime()).toBe(NOON_UTC + 8 * 3_600_000);
    applyTimeZone(ApiResponse.init(-11, 'down'), server);
    expect(server.timeZoneHours).toBe(8);
    expect(() => ServerTimeZone.fromJson({ timezone_real: '8' })).toThrow();
  });

  it('advances by a second per tick and refreshes the text', () => {
    const server = new ServerTimeController(async () => ({ code: 1, data: null }));
    server.serverTimeMs = NOON_UTC;
    server.timeZoneHours = 0;
    onSecondTick(server);
    expect(server.serverTimeMs).toBe(NOON_UTC + 1000);
    expect(server.displayText).toBe('UTC +0 12:00:01');
  });

  it('on resume adds the time away only when the clocks agreed at pause, then fetches again', async () => {
    let fetches = 0;
    const request = async () => {
      fetches++;
      return { code: 1, data: null };
    };
    const agreeing = new ServerTimeController(request);
    agreeing.serverTimeMs = NOON_UTC + 5000;
    agreeing.onPause();
    clock.advance(30_000);
    onResume(agreeing);
    expect(agreeing.serverTimeMs).toBe(NOON_UTC + 35_000);
    expect(agreeing.pausedAt).toBeNull();

    const drifting = new ServerTimeController(request);
    drifting.serverTimeMs = NOON_UTC + 30_000 + 130_000;
    drifting.onPause();
    clock.advance(30_000);
    onResume(drifting);
    expect(drifting.serverTimeMs).toBe(NOON_UTC + 160_000);
    await Promise.resolve();
    expect(fetches).toBe(2);
  });
});
