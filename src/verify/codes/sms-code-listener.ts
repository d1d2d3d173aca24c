/**
 * The one SMS code request of the page (the browser's WebOTP). The browser serves one request at
 * a time and kills the page when it is asked to abort one it does not hold, so every code input
 * shares this one: it is started a task after the first input mounts (an input mounted and
 * unmounted at once, as React's development build does with every effect, starts nothing), a
 * code goes to the input mounted last, and the request is aborted only while it is pending and
 * no input wants it any more.
 */

type OtpCredentials = {
  get(o: { otp: { transport: string[] }; signal: AbortSignal }): Promise<{ code?: string } | null>;
};

/** What runs the request; the browser's by default, a stand-in in tests. */
export interface SmsCodeSource {
  available(): boolean;
  get(signal: AbortSignal): Promise<{ code?: string } | null>;
}

const browserSource: SmsCodeSource = {
  available: () => typeof window !== 'undefined' && 'OTPCredential' in window,
  get: (signal) =>
    (navigator.credentials as unknown as OtpCredentials).get({ otp: { transport: ['sms'] }, signal }),
};

export class SmsCodeListener {
  private readonly wanting: ((code: string) => void)[] = [];
  /** The abort of the request in flight; null when none is pending. */
  private pending: AbortController | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly source: SmsCodeSource = browserSource) {}

  /** Hands codes to `onCode` until the returned function is called. */
  listen(onCode: (code: string) => void): () => void {
    if (!this.source.available()) return () => {};
    this.wanting.push(onCode);
    this.schedule();
    let listening = true;
    return () => {
      if (!listening) return;
      listening = false;
      this.wanting.splice(this.wanting.indexOf(onCode), 1);
      this.schedule();
    };
  }

  /** Settles, a task later, whether a request should run: the count may change again before. */
  private schedule(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.wanting.length > 0) this.start();
      else this.stop();
    }, 0);
  }

  private start(): void {
    if (this.pending) return;
    const abort = new AbortController();
    this.pending = abort;
    this.source.get(abort.signal).then(
      (otp) => this.settle(abort, otp?.code),
      () => this.settle(abort, undefined),
    );
  }

  private settle(abort: AbortController, code: string | undefined): void {
    if (this.pending !== abort) return;
    this.pending = null;
    if (!code) return;
    this.wanting.at(-1)?.(code);
    // A code sent again later fills the input too; a refusal waits for the next input.
    if (this.wanting.length > 0) this.schedule();
  }

  private stop(): void {
    const abort = this.pending;
    if (!abort) return;
    this.pending = null;
    abort.abort();
  }
}

let shared: SmsCodeListener | undefined;

/** The page's one listener. */
export function smsCodeListener(): SmsCodeListener {
  shared ??= new SmsCodeListener();
  return shared;
}
