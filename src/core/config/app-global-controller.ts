/** App-wide values shown by several pages. */
import { makeAutoObservable } from 'mobx';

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
