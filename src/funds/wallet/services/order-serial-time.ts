/**
 * The "t" of the order serial query: the server's local date-time now, as year, month, day, hour
 * and minute without separators (202603050907 for 5 March 2026, 09:07).
 */
import { serverTime } from '../../../net/server-time-controller';
import { nowInServerZone } from '../../../net/server-time-zone';

export function serialTimeText(
  date: Pick<Date, 'getFullYear' | 'getMonth' | 'getDate' | 'getHours' | 'getMinutes'>,
) {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}${pad(date.getHours())}${pad(
    date.getMinutes(),
  )}`;
}

/** The server clock's date-time in the server's zone. */
export function serverNow(): Date {
  return nowInServerZone(serverTime());
}
