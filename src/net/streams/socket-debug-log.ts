/**
 * The socket log records of the streams. The debug log store holds the two lists (order stream
 * and quote stream records, each at most 1000, written only while the debug panel is enabled);
 * the streams date their records with `socketLogDate`.
 */
import { localSecondsText } from '../../core/debug/debug-log-records';
import { clock } from '../../platform/clock';

export type { SocketErrorLog, SocketServiceLog } from '../../core/debug/debug-log-records';

/** The local date-time text cut to its first 19 characters. */
export function socketLogDate(now: number = clock().now()): string {
  return localSecondsText(now);
}
