/**
 * Loaded into the running app by e2e/send-code.spec.ts (an entry of the tests' build): a sample
 * forgotten-password surface with a real send-code manager, the get-code button and the code
 * input, over the app, sending to the simulator through the app's own gateway client.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { clock } from '../src/platform/clock';
import { AppPaletteProvider } from '../src/ui/theme/palette-provider';
import { SendCodeButton } from '../src/verify/codes/send-code-button';
import { requestVerifyCodeWithToasts, SendCodeManager } from '../src/verify/codes/send-code-manager';
import { VerifyCodeInput } from '../src/verify/codes/verify-code-input';
import { VerifyCodeInputController } from '../src/verify/codes/verify-code-input-controller';
import { VerifyScene } from '../src/verify/codes/verify-scenes';

export const HARNESS_PHONE = '5550123';

class SampleHost {
  readonly scene = VerifyScene.forgetPassword;
  readonly sendCodeTimeoutSeconds = 10;
  readonly manager = new SendCodeManager(this);
  readonly input = new VerifyCodeInputController();
  /** Bumped after each send so the button reads the records again. */
  version = 0;
  /** The countdown a send starts: the cool-down left when the page last looked. */
  seconds: number;

  constructor() {
    this.seconds = this.manager.remainingCountdown(HARNESS_PHONE);
    makeAutoObservable(this, { manager: false, input: false });
  }

  get running(): boolean {
    void this.version;
    return !this.manager.canSendTo(HARNESS_PHONE);
  }

  refresh(): void {
    this.version += 1;
    if (!this.running) this.seconds = this.manager.remainingCountdown(HARNESS_PHONE);
  }

  send(): Promise<void> {
    return requestVerifyCodeWithToasts(
      true,
      (prefix) => this.input.setCodePrefix(prefix),
      (args) => this.manager.requestVerifyCode(args),
      { phone: HARNESS_PHONE, phoneCode: '44' },
    ).finally(() => this.refresh());
  }
}

let host: SampleHost | undefined;

const SamplePage = observer(function SamplePage({ h }: { h: SampleHost }) {
  return (
    <div
      data-testid="send-code-page"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'var(--palette-background)',
        padding: '120px 24px 0',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 24,
      }}
    >
      <VerifyCodeInput controller={h.input} label="Verification code" />
      <SendCodeButton
        label="Didn't get it? "
        countdownSeconds={h.seconds}
        running={h.running}
        onStart={() => h.send()}
        onEnd={() => h.refresh()}
      />
    </div>
  );
});

export function mount(): void {
  host = new SampleHost();
  host.input.setCodePrefix('----');
  const el = document.createElement('div');
  document.body.appendChild(el);
  createRoot(el).render(
    <AppPaletteProvider>
      <SamplePage h={host} />
    </AppPaletteProvider>,
  );
}

/** Checks the typed code against the one the simulator sent; a wrong one shows the error. */
export function check(expected: string): boolean {
  const h = host!;
  if (h.input.text === expected) {
    h.input.clearError();
    return true;
  }
  h.input.showError('Incorrect verification code');
  return false;
}

export function now(): number {
  return clock().now();
}
