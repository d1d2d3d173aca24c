/**
 * The countdown state of the linked send-code buttons. A countdown that ran out while the app
 * was in the background ends when the app comes back; the buttons themselves arrive with the
 * security-verification area.
 */
import { makeAutoObservable } from 'mobx';
import { clock } from '../platform/clock';
import { appLifecycle, type LifecycleSubscription } from '../platform/lifecycle';

export const GET_VERIFY_CODE_KEY = 'me_getVerifyCode';

export class LinkedSendCodeButtonState {
  /** Epoch milliseconds at which the countdown ends, null when none runs. */
  countdownEndsAt: number | null = null;
  /** Translation key of the button text. */
  textKey = GET_VERIFY_CODE_KEY;
  enabled = true;
  private lifecycle: LifecycleSubscription | undefined;

  constructor() {
    makeAutoObservable<LinkedSendCodeButtonState, 'lifecycle'>(this, { lifecycle: false });
  }

  /** Starts following the app lifecycle (the button's start). */
  attach(): void {
    this.lifecycle ??= appLifecycle.listen((state) => {
      if (state === 'resumed') this.onResumed();
    });
  }

  /** The button's close. */
  detach(): void {
    this.lifecycle?.cancel();
    this.lifecycle = undefined;
  }

  startCountdown(seconds: number): void {
    this.countdownEndsAt = clock().now() + seconds * 1000;
    this.enabled = false;
  }

  /** Milliseconds left of the countdown (0 when none runs). */
  get remainingMs(): number {
    return this.countdownEndsAt === null ? 0 : Math.max(0, this.countdownEndsAt - clock().now());
  }

  /** Back from the background: a countdown with less than a second left ends now. */
  onResumed(): void {
    if (this.countdownEndsAt !== null && this.remainingMs < 1000) this.onCountdownEnd();
  }

  onCountdownEnd(): void {
    this.countdownEndsAt = null;
    this.textKey = GET_VERIFY_CODE_KEY;
    this.enabled = true;
  }
}
