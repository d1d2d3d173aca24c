/**
 * The server clock. Until the first synchronisation it has no server time and shows no text;
 * the synchronisation and the display arrive with the stream services.
 */
import { makeAutoObservable } from 'mobx';

export class ServerTimeController {
  /** Whether a server time is known. */
  synced = false;
  displayText = '';

  constructor() {
    makeAutoObservable(this);
  }
}
