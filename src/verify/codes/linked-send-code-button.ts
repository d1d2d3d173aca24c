/**
 * The countdown state of the get-code buttons. A tap runs the host's send (captcha, then the
 * request) while the button shows it is busy and ignores further taps; the countdown starts only
 * when the host reports a recorded send (its running flag), so a cancelled captcha or a refused
 * send leaves the button ready at once. A countdown that ran out while the app was in the
 * background ends when the app comes back.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { translate } from '../../core/i18n/translate';
import { clock, type TimerHandle } from '../../platform/clock';
import { debugPrint } from '../../platform/debug-print';
import {
  type AppLifecycleState,
  appLifecycle,
  type LifecycleSubscription,
} from '../../platform/device/lifecycle';

export const GET_VERIFY_CODE_KEY = 'me_getVerifyCode';

/** The debug lines of the linked button's lifecycle changes. */
export const LIFECYCLE_LOG: Partial<Record<AppLifecycleState, string>> = {
  inactive: '应用处于闲置状态，这种状态的应用应该假设他们可能在任何时候暂停 切换到后台会触发======',
  resumed: '应用进入前台======',
  detached: '当前页面即将退出======',
  paused: '应用处于不可见状态 后台======',
};

export class LinkedSendCodeButtonState {
  /** Epoch milliseconds at which the countdown ends, null when none runs. */
  countdownEndsAt: number | null = null;
  /** Length of the running countdown in seconds. */
  countdownSeconds = 0;
  /** Seconds shown while counting, null when idle. */
  shownSeconds: number | null = null;
  /** Translation key of the idle text. */
  textKey = GET_VERIFY_CODE_KEY;
  /** The idle text's key a countdown's end returns to. */
  idleTextKey = GET_VERIFY_CODE_KEY;
  enabled = true;
  /** The host's send (captcha and request) runs. */
  busy = false;
  /** Called when a countdown ends (not when the page closes). */
  onEnd: (() => void) | undefined;
  /** Writes a debug line for each lifecycle change. */
  logLifecycle = false;
  private lifecycle: LifecycleSubscription | undefined;
  private timer: TimerHandle | null = null;

  constructor() {
    makeAutoObservable<LinkedSendCodeButtonState, 'lifecycle' | 'timer'>(this, {
      lifecycle: false,
      timer: false,
      onEnd: false,
    });
  }

  /** Starts following the app lifecycle (the button's start). */
  attach(): void {
    this.lifecycle ??= appLifecycle.listen((state) => {
      const line = this.logLifecycle ? LIFECYCLE_LOG[state] : undefined;
      if (line) debugPrint(line);
      if (state === 'resumed') this.onResumed();
    });
  }

  /** The button's close: the countdown stops without its end callback. */
  detach(): void {
    this.lifecycle?.cancel();
    this.lifecycle = undefined;
    this.stopTimer();
  }

  get counting(): boolean {
    return this.countdownEndsAt !== null;
  }

  get tappable(): boolean {
    return this.enabled && !this.busy && !this.counting;
  }

  /** The text of the tappable run: the seconds left, or the translated get-code text. */
  get text(): string {
    return this.shownSeconds === null ? translate(this.textKey) : `${this.shownSeconds} s`;
  }

  /**
   * Follows the host's flag: running starts a countdown of the given seconds when none runs;
   * not running ends a running one (the host reset its record).
   */
  sync(running: boolean, seconds: number): void {
    if (running && !this.counting) this.startCountdown(seconds);
    else if (!running && this.counting) this.reset();
  }

  startCountdown(seconds: number): void {
    this.stopTimer();
    this.countdownSeconds = seconds;
    this.countdownEndsAt = clock().now() + seconds * 1000;
    this.shownSeconds = Math.max(0, seconds - 1);
    this.enabled = false;
    this.timer = clock().setInterval(() => this.tick(), 1000);
  }

  /** Milliseconds left of the countdown (0 when none runs). */
  get remainingMs(): number {
    return this.countdownEndsAt === null ? 0 : Math.max(0, this.countdownEndsAt - clock().now());
  }

  private tick(): void {
    const left = Math.ceil(this.remainingMs / 1000);
    if (left <= 0) this.onCountdownEnd();
    else this.shownSeconds = Math.min(left, this.countdownSeconds - 1);
  }

  /**
   * A tap: runs the send when the button is tappable; taps while it runs or counts do nothing.
   * The button is ready again as soon as a send that recorded nothing returns.
   */
  async tap(send: () => unknown): Promise<void> {
    if (!this.tappable) return;
    this.busy = true;
    try {
      await send();
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  /** Back from the background: a countdown with less than a second left ends now. */
  onResumed(): void {
    if (this.countdownEndsAt !== null && this.remainingMs < 1000) this.onCountdownEnd();
  }

  onCountdownEnd(): void {
    this.reset();
    this.onEnd?.();
  }

  private reset(): void {
    this.stopTimer();
    this.countdownEndsAt = null;
    this.shownSeconds = null;
    this.textKey = this.idleTextKey;
    this.enabled = true;
  }

  private stopTimer(): void {
    clock().clearInterval(this.timer);
    this.timer = null;
  }
}

/** The state of the labelled get-code button: the same countdown and resume rule. */
export const SendCodeButtonState = LinkedSendCodeButtonState;
export type SendCodeButtonState = LinkedSendCodeButtonState;
