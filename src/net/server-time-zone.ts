/**
 * The trading server's time zone and the running server clock around `ServerTimeController`:
 * the zone answer, the clock read in the server's zone and its display text ("UTC +8 20:00:00"),
 * the one-second advance and the minute re-fetch driven by the app's periodic timer, and the
 * correction on return from the background.
 */
import { TZDate } from '@date-fns/tz';
import { runInAction } from 'mobx';
import { devConsoleLogger } from '../core/diagnostics/dev-console-logger';
import { AppEventBus, type EventSubscription } from '../core/events/app-event-bus';
import { MinuteTickEvent, SecondTickEvent } from '../core/events/app-periodic-timer';
import { formatByPattern } from '../core/format/app-helpers';
import type { JsonMap } from '../core/format/json';
import { clock } from '../platform/clock';
import type { ApiResponse } from './http/api-response';
import { type ServerTimeController, serverTime } from './server-time-controller';

export const SERVER_TIME_ZONE_PATH = '/v3/trade/mt/timezone';
const HOUR_MS = 3_600_000;

export const ON_RESUME_BACKGROUND_LOG = (ms: number) => `调试服务器时间 onResume: 后台停留时间=${ms}ms`;
export const ON_RESUME_CORRECTED_LOG = (before: number, after: number, ms: number) =>
  `调试服务器时间 onResume: 使用本地时间修正, 原服务器时间=${before}, 新服务器时间=${after}, 修正时长=${ms}ms`;
export const ON_RESUME_INCONSISTENT_LOG =
  '调试服务器时间 onResume: 服务器时间与本地时间误差过大，不进行本地修正，等待服务器同步';

function numberOrNull(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new TypeError(`"${key}" is not a number: ${String(v)}`);
  return v;
}

/** The data of the zone request. */
export class ServerTimeZone {
  constructor(
    readonly timezone_real: number | null = null,
    readonly time_zone: number | null = null,
  ) {}

  static fromJson(map: JsonMap): ServerTimeZone {
    return new ServerTimeZone(numberOrNull(map, 'timezone_real'), numberOrNull(map, 'time_zone'));
  }

  toJson(): JsonMap {
    return { timezone_real: this.timezone_real, time_zone: this.time_zone };
  }
}

/** The second zone value of each clock ("time_zone"): kept, not part of the text. */
const secondZones = new WeakMap<ServerTimeController, number>();

export function secondZoneValueOf(controller: ServerTimeController = serverTime()): number | null {
  return secondZones.get(controller) ?? null;
}

/** Takes a successful zone answer with data: whole hours of both values (0 when missing). */
export function applyTimeZone(
  answer: ApiResponse<ServerTimeZone>,
  controller: ServerTimeController = serverTime(),
): void {
  if (answer.code !== 0 || !answer.data) return;
  const zone = answer.data;
  runInAction(() => {
    controller.timeZoneHours = Math.trunc(zone.timezone_real ?? 0);
  });
  secondZones.set(controller, Math.trunc(zone.time_zone ?? 0));
  if (controller.serverTimeMs !== null) refreshZoneText(controller);
}

/** A UTC date-time whose fields read as the wall clock of the server's zone. */
export function nowInServerZone(controller: ServerTimeController = serverTime()): TZDate {
  const base = controller.serverTimeMs ?? clock().now();
  return new TZDate(base + (controller.timeZoneHours ?? 0) * HOUR_MS, 'UTC');
}

/** The server's wall clock now (its zone's date and time). */
export function serverWallClock(): Date {
  return nowInServerZone(serverTime());
}

/** "UTC +8 20:00:00", "UTC -5 07:00:00"; only while both the zone and a server time are known. */
export function refreshZoneText(controller: ServerTimeController = serverTime()): void {
  const hours = controller.timeZoneHours;
  if (hours === null || controller.serverTimeMs === null) return;
  const text = `UTC${hours < 0 ? ' ' : ' +'}${hours} ${formatByPattern(nowInServerZone(controller), 'HH:mm:ss')}`;
  runInAction(() => {
    controller.displayText = text;
  });
}

export function onSecondTick(controller: ServerTimeController = serverTime()): void {
  if (controller.serverTimeMs === null) return;
  runInAction(() => {
    controller.serverTimeMs = (controller.serverTimeMs ?? 0) + 1000;
  });
  refreshZoneText(controller);
}

/** Fetches the server time and refreshes the display text. */
export async function syncServerTime(controller: ServerTimeController = serverTime()): Promise<boolean> {
  const ok = await controller.fetchServerTime();
  if (ok) refreshZoneText(controller);
  return ok;
}

export function onMinuteTick(controller: ServerTimeController = serverTime()): Promise<boolean> {
  return syncServerTime(controller);
}

/**
 * Back from the background: with clocks that agreed at pause the time spent away is added to
 * the server time; either way the time is fetched again and the pause forgotten.
 */
export function onResume(controller: ServerTimeController = serverTime()): void {
  const pausedAt = controller.pausedAt;
  const before = controller.serverTimeMs;
  if (before === null || pausedAt === null) return;
  if (controller.consistentWithDevice) {
    const background = clock().now() - pausedAt;
    devConsoleLogger.i(ON_RESUME_BACKGROUND_LOG(background));
    runInAction(() => {
      controller.serverTimeMs = before + background;
    });
    refreshZoneText(controller);
    devConsoleLogger.i(ON_RESUME_CORRECTED_LOG(before, before + background, background));
  } else {
    devConsoleLogger.i(ON_RESUME_INCONSISTENT_LOG);
  }
  void syncServerTime(controller);
  runInAction(() => {
    controller.pausedAt = null;
  });
}

const syncSubscriptions = new WeakMap<ServerTimeController, EventSubscription[]>();

/**
 * The server-time sync of the base configuration: follow the periodic timer's second and minute
 * events (once per clock) and fetch now.
 */
export function startServerTimeSync(controller: ServerTimeController = serverTime()): Promise<boolean> {
  if (!syncSubscriptions.has(controller)) {
    syncSubscriptions.set(controller, [
      AppEventBus.listen(SecondTickEvent, () => onSecondTick(controller)),
      AppEventBus.listen(MinuteTickEvent, () => void onMinuteTick(controller)),
    ]);
  }
  return syncServerTime(controller);
}
