/**
 * The base of the security centre's contact-change code pages (a new e-mail, a new phone, the
 * check of the account's own phone): the page's own argument record or the second-step map, the
 * prefix handed over by the page before, and the opening that sends a code or resumes the
 * cool-down still running for the target.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { hiveManager } from '../../core/storage/hive-manager';
import { onNextFrame } from '../../ui/controller/frame';
import { requestVerifyCodeWithToasts } from '../codes/send-code-manager';
import { TwoFactorVerifyController } from './two-factor-verify-controller';

/** How a code page opens: the target's record, the argument's prefix, the send. */
interface OpeningPlan {
  target: string;
  argumentPrefix: string;
  send: () => Promise<void>;
  /** Resume only with a prefix handed over (the new e-mail page). */
  resumeNeedsPrefix?: boolean;
  /** Redraw after the current frame (the new e-mail page's linked button). */
  afterFrame?: boolean;
}

export abstract class ContactChangeController<A> extends TwoFactorVerifyController {
  /** The page's own argument record, kept as received. */
  argument: A | null = null;
  /** The whole prefix last set (the input shows its first 4 characters). */
  codePrefix = '';
  countdownRunning = false;

  constructor() {
    super();
    makeObservable(this, { codePrefix: observable, countdownRunning: observable });
  }

  /** Whether the route argument is the page's own record. */
  protected abstract isOwnArgument(value: unknown): value is A;

  override readArguments(args: unknown): void {
    if (this.isOwnArgument(args)) {
      this.argument = args;
      this.setCounting(false, false);
      return;
    }
    super.readArguments(args);
  }

  setCodePrefix(text: string): void {
    runInAction(() => {
      this.codePrefix = text;
    });
    this.input.setCodePrefix(text === '' ? '' : text.slice(0, 4));
  }

  private setRunning(running: boolean): void {
    runInAction(() => {
      this.countdownRunning = running;
    });
  }

  /** The button's end: the countdown is over. */
  override endCountdown(): void {
    this.setRunning(false);
    this.refresh();
  }

  /** Sends at once, or resumes the running cool-down with the recorded (else handed) prefix. */
  protected async sendOrResume(plan: OpeningPlan): Promise<void> {
    const resume =
      !this.manager.canSendTo(plan.target) && (!plan.resumeNeedsPrefix || plan.argumentPrefix !== '');
    if (!resume) {
      await plan.send();
      return;
    }
    this.setCodePrefix(this.manager.codePrefixFor(plan.target) ?? plan.argumentPrefix);
    this.setRunning(true);
    if (plan.afterFrame) onNextFrame(() => this.refresh());
    else this.refresh();
  }

  private onSent(prefix: string, afterFrame = false): void {
    this.setCodePrefix(prefix);
    this.setRunning(true);
    if (afterFrame) onNextFrame(() => this.refresh());
    else this.refresh();
  }

  /** A code to the new e-mail address. */
  sendToNewEmail(email: string): Promise<void> {
    return requestVerifyCodeWithToasts(
      false,
      (p) => this.onSent(p, true),
      (args) => this.manager.requestVerifyCode(args),
      { email },
    );
  }

  /** A code to the new phone number. */
  sendToNewPhone(phone: string, phoneCode: string): Promise<void> {
    return requestVerifyCodeWithToasts(
      true,
      (p) => this.onSent(p),
      (args) => this.manager.requestVerifyCode(args),
      { phone, phoneCode },
    );
  }

  /** A code to the account's own phone: only the pid of the stored configuration is sent. */
  sendToOwnPhone(): Promise<void> {
    return requestVerifyCodeWithToasts(
      true,
      (p) => this.onSent(p),
      (args) => this.manager.requestVerifyCode(args),
      { pid: hiveManager().readLocalConfig().pid },
    );
  }

  /** The new e-mail page's opening. */
  openNewEmail(email: string, argumentPrefix: string): Promise<void> {
    this.setCodePrefix(argumentPrefix);
    return this.sendOrResume({
      target: email,
      argumentPrefix,
      send: () => this.sendToNewEmail(email),
      resumeNeedsPrefix: true,
      afterFrame: true,
    });
  }

  /** The new phone page's opening. */
  openNewPhone(phone: string, phoneCode: string, argumentPrefix: string): Promise<void> {
    this.setCodePrefix(argumentPrefix);
    return this.sendOrResume({
      target: phone,
      argumentPrefix,
      send: () => this.sendToNewPhone(phone, phoneCode),
    });
  }

  /** The own-phone check page's opening (a pid-only send is recorded under "phone"). */
  openOwnPhoneCheck(argumentPrefix: string): Promise<void> {
    this.setCodePrefix(argumentPrefix);
    return this.sendOrResume({ target: 'phone', argumentPrefix, send: () => this.sendToOwnPhone() });
  }
}
