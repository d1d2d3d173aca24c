/** Times of day as the debug pages show them. */
import { formatTimestamp } from '../../../core/format/app-helpers';

const two = (n: number) => String(n).padStart(2, '0');

/** "07:04:09.045": hour, minute, second and millisecond of the value's own fields (local time). */
export function formatTimeWithMillis(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}.${String(
    time.getMilliseconds(),
  ).padStart(3, '0')}`;
}

/** "07:04:09", or "-" when there is no time. */
export function formatClockTimeOrDash(time: Date | null | undefined): string {
  if (!time) return '-';
  return `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}

export const DEBUG_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss ssss';

/** A record's time by the debug logs' pattern; "" for no readable time. */
export function debugTimeText(value: unknown): string {
  if (!(value instanceof Date) && typeof value !== 'string') return '';
  try {
    return formatTimestamp(DEBUG_TIME_PATTERN, value);
  } catch {
    return '';
  }
}
