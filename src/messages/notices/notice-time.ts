/**
 * The time of a notice as the list and the detail show it. The gateway writes "send_time" in
 * UTC without a zone; the app shows it in the device's zone, with the offset in force at that
 * instant (half-hour zones and summer time included).
 */
import { parseDateText } from '../../core/format/app-helpers';
import { formatDateValue } from '../../ui/sheets/date-wheel-model';

export const NOTICE_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** The device zone's offset from UTC at an instant, in minutes east of UTC. */
export const deviceZoneOffsetAt = (instant: Date): number => -instant.getTimezoneOffset();

/** "" when the text is missing or not a date-time. */
export function formatNoticeTime(
  sendTime: string | null | undefined,
  zoneOffsetAt: (instant: Date) => number = deviceZoneOffsetAt,
): string {
  if (!sendTime) return '';
  const written = parseDateText(sendTime);
  if (!written) return '';
  const instant = Date.UTC(
    written.getFullYear(),
    written.getMonth(),
    written.getDate(),
    written.getHours(),
    written.getMinutes(),
    written.getSeconds(),
    written.getMilliseconds(),
  );
  const shown = new Date(instant + zoneOffsetAt(new Date(instant)) * 60_000);
  // The zone's wall clock, as a date of the same fields for the formatter.
  const wall = new Date(
    shown.getUTCFullYear(),
    shown.getUTCMonth(),
    shown.getUTCDate(),
    shown.getUTCHours(),
    shown.getUTCMinutes(),
    shown.getUTCSeconds(),
  );
  return formatDateValue(NOTICE_TIME_PATTERN, wall);
}
