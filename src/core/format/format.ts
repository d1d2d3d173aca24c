/** Small date-text helpers of the foundation. */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The time stamp of the debug log store, "yyyy-MM-dd HH:mm:ss ssss": the date, the time and the
 * seconds once more, four digits wide, in local time.
 */
export function debugLogTimestamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())} ${pad(date.getSeconds(), 4)}`
  );
}
