/**
 * Day orders and their expiry. Today's sessions are those of the server's weekday; times are
 * compared as wall-clock times of the server's zone (`nowInServerZone`). A day order expires a
 * minute before the end of today's last session, read as a wall-clock time of the account's zone
 * ("time_zone" + "daylight" hours); a good-till-cancelled one has no expiry at all.
 */

import {
  MarketPlaceOrderTimeLimit,
  type MarketPlaceOrderTimeLimitMember,
} from '../../../domain/orders/place-order-args';
import type { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import { tradingSessions } from '../../../domain/symbols/trading-sessions';
import { accountZoneHours, type TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { serverWallClock } from '../../../net/server-time-zone';
import { debugPrint } from '../../../platform/debug-print';

export const DATE_PARSE_ERROR_LOG = '日期格式转换错误：';
/** A day order must leave this much of today's session. */
export const DAY_ORDER_MARGIN_MS = 10 * 60_000;

const TIME = /^(\d{2}):(\d{2}):(\d{2})$/;

/** The server's wall clock now, as epoch ms whose UTC fields read as that clock. */
function serverWallMs(): number {
  return serverWallClock().getTime();
}

/** A session time on the wall-clock day of `wallMs`, or none (logged) when it does not read. */
function sessionTime(wallMs: number, time: string): number | undefined {
  const m = TIME.exec(time);
  const [h, min, s] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [NaN, NaN, NaN];
  if (!m || h > 23 || min > 59 || s > 59) {
    debugPrint(`${DATE_PARSE_ERROR_LOG}FormatException: Trying to read HH:mm:ss from ${time}`);
    return undefined;
  }
  const day = new Date(wallMs);
  return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), h, min, s);
}

/** Today's time ranges (server weekday), none when today has no entry. */
function todaysRanges(spec: SymbolSpec, wallMs: number): readonly string[] | undefined {
  const weekday = new Date(wallMs).getUTCDay() || 7;
  return tradingSessions(spec).find(([key]) => key === String(weekday))?.[1];
}

/** Whether a day order may be placed now: a range of today holds now + 10 minutes (strictly inside). */
export function isInTodaySession(spec: SymbolSpec): boolean {
  const wall = serverWallMs();
  const ranges = todaysRanges(spec, wall);
  if (!ranges) return false;
  const t = wall + DAY_ORDER_MARGIN_MS;
  return ranges.some((range) => {
    const parts = range.split('-');
    if (parts.length !== 2) return false;
    const start = sessionTime(wall, parts[0]);
    const end = sessionTime(wall, parts[1]);
    return start !== undefined && end !== undefined && start < t && t < end;
  });
}

/**
 * "expiration_time" in whole epoch seconds; 0 when a day order's session cannot be read; none for
 * an order valid until cancelled, which is sent without an expiry.
 */
export function expirationTime(
  spec: SymbolSpec,
  term: MarketPlaceOrderTimeLimitMember,
  account: TradeAccountInfo | null,
): number | undefined {
  if (term === MarketPlaceOrderTimeLimit.validBeforeCancel) return undefined;
  const wall = serverWallMs();
  const ranges = todaysRanges(spec, wall);
  const last = ranges?.[ranges.length - 1];
  const parts = last?.split('-');
  if (parts?.length !== 2) return 0;
  const end = sessionTime(wall, parts[1]);
  if (end === undefined) return 0;
  const zoneHours = accountZoneHours(account);
  return Math.floor((end - 60_000 - zoneHours * 3_600_000) / 1000);
}
