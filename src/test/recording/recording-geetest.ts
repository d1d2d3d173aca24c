/**
 * Test support: a Geetest adapter that records each challenge and lets the test answer it
 * (`answer.result(...)`, `answer.error(...)`) or makes its start throw.
 */
import type { JsonMap } from '../../core/format/json';
import type { GeetestAdapter, GeetestConfig, GeetestHandlers } from '../../verify/captcha/geetest-adapter';

export interface RecordedChallenge {
  captchaId: string;
  config: GeetestConfig;
  handlers?: GeetestHandlers;
  verified: boolean;
}

export class RecordingGeetestAdapter implements GeetestAdapter {
  readonly challenges: RecordedChallenge[] = [];
  /** Thrown by `init` when set. */
  initError: Error | undefined;
  /** Called when a challenge is shown, to answer it at once. */
  onVerify: ((handlers: GeetestHandlers) => void) | undefined;

  init(captchaId: string, config: GeetestConfig) {
    if (this.initError) throw this.initError;
    const c: RecordedChallenge = { captchaId, config, verified: false };
    this.challenges.push(c);
    return {
      addHandlers: (h: GeetestHandlers) => {
        c.handlers = h;
      },
      verify: () => {
        c.verified = true;
        if (c.handlers) this.onVerify?.(c.handlers);
      },
    };
  }

  get last(): RecordedChallenge | undefined {
    return this.challenges[this.challenges.length - 1];
  }

  result(answer: JsonMap): void {
    this.last?.handlers?.onResult(answer);
  }

  error(code: string): void {
    this.last?.handlers?.onError({ code, msg: 'sdk' });
  }
}

/** A passed answer with the five texts. */
export const passedGeetest = (over: JsonMap = {}): JsonMap => ({
  status: '1',
  result: {
    lot_number: 'lot',
    captcha_output: 'out',
    pass_token: 'pass',
    gen_time: '1700000000',
    captcha_id: 'gid',
    ...over,
  },
});

/** An adapter whose challenges end at once with the error code. */
export function failingGeetest(code: string): RecordingGeetestAdapter {
  const a = new RecordingGeetestAdapter();
  a.onVerify = (h) => h.onError({ code, msg: 'sdk' });
  return a;
}
