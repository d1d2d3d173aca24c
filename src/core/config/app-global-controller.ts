/** App-wide values shown by several pages. */
import { makeAutoObservable } from 'mobx';
import { locator } from '../../platform/locator';

export class AppGlobalController {
  appVersion = '';
  /** Seconds before a verification code may be sent again. */
  smsCoolDownSeconds = 60;

  constructor() {
    makeAutoObservable(this);
  }

  setAppVersion(version: string): void {
    this.appVersion = version;
  }

  setSmsCoolDownSeconds(seconds: number): void {
    this.smsCoolDownSeconds = seconds;
  }
}

/**
 * The app's global settings. Start-up registers them before anything reads them, so a lookup
 * without them (wiring left out, or a test that registered none) throws with their name.
 */
export function appGlobal(): AppGlobalController {
  return locator.find(AppGlobalController);
}
