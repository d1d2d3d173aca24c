/** Small date-text helpers of the foundation. */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export const DEFAULT_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/**
 * The date-time's parts, in its own zone, put into the pattern: "yyyy" year, "MM" month, "dd"
 * day, "HH" hour (0-23), "mm" minute, "ss" second; every other character is copied.
 */
export function formatByPattern(date: Date, pattern: string = DEFAULT_DATE_PATTERN): string {
  return pattern
    .replaceAll('yyyy', String(date.getFullYear()))
    .replaceAll('MM', pad(date.getMonth() + 1))
    .replaceAll('dd', pad(date.getDate()))
    .replaceAll('HH', pad(date.getHours()))
    .replaceAll('mm', pad(date.getMinutes()))
    .replaceAll('ss', pad(date.getSeconds()));
}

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
