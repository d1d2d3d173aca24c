/**
 * `Routes.qrLoginConfirm`: the customer approves a login of another device whose QR code the
 * phone scanned. The page loads the session, counts down the seconds it has left (10 s less
 * than the gateway says, so a confirm never arrives late), keeps the confirm button locked for
 * the first 3 s and until both safety statements are ticked, and closes itself whenever the
 * session can no longer be confirmed.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import type { TimerHandle } from '../../platform/clock';
import { clock } from '../../platform/clock';
import { RequestController } from '../../ui/controller/base-controller';
import { readRouteArgument } from '../../ui/controller/route-arguments';
import { showTopTips, TopTipsDialogStatus } from '../../ui/feedback/common-tips';
import {
  PasskeyError,
  type PasskeyErrorMember,
  passkeyApiErrorMessage,
  passkeyErrorOf,
  reportPasskeyError,
} from '../../verify/passkey/passkey-errors';
import { passkeyLog } from '../../verify/passkey/passkey-log';
import { confirmQrLogin, fetchQrLoginSession } from './qr-login-api';
import type { QrLoginSession } from './qr-login-session';

/** Seconds taken off the gateway's remaining time. */
export const QR_SAFETY_MARGIN_S = 10;
/**
 * Seconds the confirm button stays locked after the load. They run at the same time as the
 * countdown, so they use up session time and do not extend it.
 */
export const QR_READ_LOCK_S = 3;

/**
 * The failures after which the session cannot be confirmed any more. An entry here does more than
 * choose a text: `handleFailure` also marks the page expired and closes it.
 */
const QR_TEXTS = new Map<PasskeyErrorMember, string>([
  [PasskeyError.qrSessionExpired, 'login_qr_session_expired'],
  [PasskeyError.qrSessionUsed, 'login_qr_session_used'],
  [PasskeyError.qrSessionNotFound, 'login_qr_session_not_found'],
]);

const track = (name: string) => quickTrackingService().onEvent(name, null, null);
const errorTip = (message: string) => showTopTips(message, { status: TopTipsDialogStatus.error });

/**
 * Control runs from `onInit` (the id) and `onReady` (the load) to a tick each second, until a
 * confirm, an expiry, a failure or the back link ends in `leave()`. Each event is reported at most
 * once, which the private flags ensure because these ends can overlap with `onClose`.
 */
export class QrLoginController extends RequestController {
  sessionId = '';
  session: QrLoginSession | null = null;
  expired = false;
  checkSelf = false;
  checkOfficial = false;
  submitting = false;
  /**
   * Seconds left to confirm, already less the margin; never below 0 once a tick is done.
   */
  remaining = 0;
  readLock = 0;
  private safetyReported = false;
  /**
   * Set as soon as an outcome has been reported, whether success, expiry or going back, so that
   * `onClose` adds no 'qr_close' to it.
   */
  private closeReported = false;
  private timer: TimerHandle | null = null;
  private left = false;

  constructor() {
    super();
    // The private names are listed as type arguments because TypeScript would otherwise refuse
    // them as keys. `setSession` and `setSubmitting` exist as actions because code after an
    // `await` no longer runs inside the action that started it.
    makeObservable<QrLoginController, 'tick' | 'expire' | 'setSession' | 'setSubmitting'>(this, {
      session: observableRef,
      expired: observable,
      checkSelf: observable,
      checkOfficial: observable,
      submitting: observable,
      remaining: observable,
      readLock: observable,
      toggleSelf: action,
      toggleOfficial: action,
      tick: action,
      expire: action,
      setSession: action,
      setSubmitting: action,
      handleFailure: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // A missing or non-string argument becomes the empty id, which `loadSession` answers with the
    // not-found text without sending a request.
    this.sessionId = (
      readRouteArgument({ isExpected: (v): v is string => typeof v === 'string' }) ?? ''
    ).trim();
  }

  override onReady(): void {
    void this.loadSession();
  }

  override onClose(): void {
    this.stopTimer();
    if (!this.closeReported) {
      this.closeReported = true;
      track('qr_close');
    }
    super.onClose();
  }

  /**
   * Drives the button and is checked again in `confirm()`. Since it includes `submitting`, a
   * second tap during a request does nothing.
   */
  get canConfirm(): boolean {
    return (
      this.session !== null &&
      !this.expired &&
      !this.submitting &&
      this.checkSelf &&
      this.checkOfficial &&
      this.readLock < 1 &&
      this.remaining > 0
    );
  }

  /** The seconds shown on the button: the read lock first, then the time left. */
  get shownSeconds(): number {
    // The order matters: the lock hides the time left, and `expired` comes before `remaining`
    // because a failed confirm can end the session while, say, 80 s are still counted.
    return this.readLock >= 1 ? this.readLock : this.expired ? 0 : this.remaining;
  }

  private setSession(session: QrLoginSession): void {
    this.session = session;
    // 100 s from the gateway gives 90; 10 s or less gives 0, never a negative count, and the load
    // then expires at once.
    this.remaining = Math.max(session.remainSeconds - QR_SAFETY_MARGIN_S, 0);
  }

  async loadSession(): Promise<void> {
    if (this.sessionId === '') {
      // No countdown has run, so no expiry event is tracked; the close is then reported by
      // `onClose`.
      this.expire('login_qr_session_not_found', false);
      return;
    }
    try {
      const session = await fetchQrLoginSession(this.sessionId, this.cancelToken);
      // The page may have been closed during the request; going on would start a timer for a
      // controller that is already gone.
      if (this.isClosed) return;
      passkeyLog('qr session loaded');
      this.setSession(session);
      if (this.remaining > 0) this.startCountdown();
      else this.expire();
    } catch (e) {
      if (!this.isClosed) this.handleFailure(e, 'detail');
    }
  }

  startCountdown(): void {
    // Clears a timer still running, as two of them would count twice a second.
    this.stopTimer();
    this.readLock = QR_READ_LOCK_S;
    this.timer = this.startPeriodicTimer(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.readLock > 0) this.readLock--;
    // Taken before the step down, so the tick that uses up the last second also expires the page:
    // with 1 left it goes to 0 and closes, without showing 0 for another second.
    const before = this.remaining;
    this.remaining--;
    if (before <= 1) {
      this.remaining = 0;
      this.expire();
    }
  }

  private stopTimer(): void {
    clock().clearInterval(this.timer);
    this.timer = null;
  }

  /** The session ran out (or was never there): tell the customer and leave. */
  private expire(textKey = 'login_qr_session_expired', countdown = true): void {
    this.stopTimer();
    this.expired = true;
    this.readLock = 0;
    if (countdown) {
      track('qr_countdown_expired');
      // The expiry is the reported outcome, so the close that follows stays silent.
      this.closeReported = true;
    }
    errorTip(translate(textKey));
    this.leave();
  }

  toggleSelf(): void {
    this.checkSelf = !this.checkSelf;
    this.reportSafety();
  }

  toggleOfficial(): void {
    this.checkOfficial = !this.checkOfficial;
    this.reportSafety();
  }

  private reportSafety(): void {
    // Reports once in the controller's life, at the first moment both statements are ticked;
    // unticking does not reset it.
    if (this.safetyReported || !this.checkSelf || !this.checkOfficial) return;
    this.safetyReported = true;
    track('qr_safety_confirm');
  }

  async confirm(): Promise<void> {
    if (!this.canConfirm) return;
    this.setSubmitting(true);
    passkeyLog('qr confirm submit');
    try {
      await confirmQrLogin(this.sessionId, this.cancelToken);
      // Must come before `leave()`: popping the page can lead to `onClose`, which would otherwise
      // report 'qr_close' after a success.
      this.closeReported = true;
      track('qr_success');
      this.stopTimer();
      this.leave();
    } catch (e) {
      if (!this.isClosed) this.handleFailure(e, 'confirm');
    } finally {
      this.setSubmitting(false);
    }
  }

  private setSubmitting(value: boolean): void {
    if (!this.isClosed) this.submitting = value;
  }

  /**
   * Decides whether a failure ends the page. A used, expired or unknown session closes it at
   * either stage. Any other failure closes it only while loading, as there is no session to
   * confirm then; during a confirm, a "Busy, try again" answer leaves the page open for another
   * tap.
   */
  handleFailure(e: unknown, stage: 'detail' | 'confirm'): void {
    reportPasskeyError(e, 'qr', stage);
    const kind = passkeyErrorOf(e);
    const key = QR_TEXTS.get(kind);
    if (key) this.expired = true;
    errorTip(key ? translate(key) : passkeyApiErrorMessage(e));
    if (key || stage === 'detail') this.leave();
  }

  /** Closes the page (once). */
  leave(): void {
    this.stopTimer();
    // Expiry, back and a confirm can each arrive here; only the first may pop, or the page below
    // would be closed too.
    if (this.left) return;
    this.left = true;
    const navigator = appNavigatorIfCreated();
    // Pops only while this page is on top. If another route covers it, nothing is popped, and
    // `left` is already set, so later calls will not try again.
    if (navigator?.currentRouteName === Routes.qrLoginConfirm) navigator.pop();
  }

  /** The header's back link. */
  back(): void {
    // The flag is set before leaving, so the `onClose` that follows does not report the same close
    // twice.
    if (!this.closeReported) {
      this.closeReported = true;
      track('qr_close');
    }
    this.leave();
  }
}
