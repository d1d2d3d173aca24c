/** Times of day as the debug pages show them. */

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
