/**
 * The debug panel's two socket log lists: order-socket records and socket-service (quote)
 * records, each at most 1000 long. Nothing is written while the debug panel is disabled, so the
 * streams pay nothing for their log lines in normal use. The socket log pages read the lists.
 */
import { DebugPanel } from '../debug/core/debug-panel';
import { clock } from '../platform/clock';
import { localDateTimeText } from './socket-records';

export const SOCKET_LOG_CAPACITY = 1000;

/** An order-socket record. */
export interface SocketErrorLog {
  id: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  date: string;
  description: string;
  url: string;
  isExceptionLog: boolean;
}

/** A socket-service (quote) record. */
export interface SocketServiceLog {
  id: string;
  date: string;
  copy: string;
  description: string;
  isExceptionLog: boolean;
}

/** The local date-time text cut to its first 19 characters. */
export function socketLogDate(now: number = clock().now()): string {
  return localDateTimeText(now).slice(0, 19);
}

function append<T>(list: T[], record: T): void {
  if (list.length >= SOCKET_LOG_CAPACITY) list.splice(0, list.length - SOCKET_LOG_CAPACITY + 1);
  list.push(record);
}

export class SocketLogStore {
  private static current: SocketLogStore | undefined;
  readonly orderSocketLogs: SocketErrorLog[] = [];
  readonly socketServiceLogs: SocketServiceLog[] = [];

  static get instance(): SocketLogStore {
    if (!SocketLogStore.current) SocketLogStore.current = new SocketLogStore();
    return SocketLogStore.current;
  }

  static resetForTests(): void {
    SocketLogStore.current = undefined;
  }

  static get enabled(): boolean {
    return DebugPanel.instance.enabled;
  }

  static addOrderSocketLog(record: SocketErrorLog): void {
    if (!SocketLogStore.enabled) return;
    append(SocketLogStore.instance.orderSocketLogs, record);
  }

  /** Sets the record's date itself. */
  static addSocketServiceLog(record: Omit<SocketServiceLog, 'date' | 'id'>): void {
    if (!SocketLogStore.enabled) return;
    append(SocketLogStore.instance.socketServiceLogs, { id: '', date: socketLogDate(), ...record });
  }
}
