/**
 * `Routes.contactBindSuccess`: a five-second countdown, then (or at once
 * through the button) the demo-account creation; the page closes with what that page returns.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { openDemoAccountCreation } from '../../../accounts/open/demo-account-creation';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { clock, type TimerHandle } from '../../../platform/clock';
import type { RouteEntry } from '../../../platform/navigation/navigator';
import { BaseController } from '../../../ui/controller/base-controller';

export const BIND_SUCCESS_SECONDS = 5;

export class BindSuccessController extends BaseController {
  countdown = BIND_SUCCESS_SECONDS;
  private timer: TimerHandle | null = null;
  private entry: RouteEntry | undefined;

  constructor() {
    super();
    makeObservable(this, { countdown: observable });
  }

  override onInit(): void {
    super.onInit();
    this.entry = appNavigatorIfCreated()?.top;
    this.timer = this.startPeriodicTimer(() => {
      runInAction(() => (this.countdown -= 1));
      if (this.countdown < 1) void this.openDemoAccountCreation();
    }, 1000);
  }

  stopCountdown(): void {
    clock().clearInterval(this.timer);
    this.timer = null;
  }

  /** Stops the countdown and opens the demo account's creation; its result closes this page. */
  async openDemoAccountCreation(): Promise<void> {
    this.stopCountdown();
    const result = await openDemoAccountCreation();
    if (result === null || result === undefined || this.isClosed || !this.entry) return;
    appNavigatorIfCreated()?.removeRoute(this.entry, result);
  }
}
