/**
 * The server clock. Until the first synchronisation it has no server time and shows no text;
 * the synchronisation and the display arrive with the stream services.
 */
import { TZDate } from '@date-fns/tz';
import { makeAutoObservable } from 'mobx';
import { clock } from '../platform/clock';

export class ServerTimeController {
  /** Whether a server time is known. */
  synced = false;
  displayText = '';
  /** The server time in epoch milliseconds, null before the first synchronisation. */
  serverTimeMs: number | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  /** The server time as a UTC date-time; the device clock while no server time is known. */
  nowUtc(): TZDate {
    return new TZDate(this.serverTimeMs ?? clock().now(), 'UTC');
  }
}
