/**
 * The captcha's records: what a caller asks (`CaptchaRequest`), what a provider answers
 * (`CaptchaProviderResult`), the proof callers keep and send (`CaptchaResult`) and the two ways a
 * captcha ends without one (`CaptchaError`, `CaptchaCancelled`).
 */
import { isJsonMap, type JsonMap } from '../../core/format/json';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

export const LOGIN_CAPTCHA_SCENE = 'app_login';

export const CaptchaProviderType = defineSimpleEnum('CaptchaProviderType', ['aliyun', 'geetest'] as const);
export type CaptchaProviderTypeMember = MemberOf<typeof CaptchaProviderType>;

export interface CaptchaRequest {
  /** The verification scene key ("app_register", a `VerifyScene` key ...). */
  scene: string;
  /** The code channel ("phone" or "email") when a code is about to be sent. */
  channel?: string | null;
}

export interface CaptchaProviderResult {
  provider: CaptchaProviderTypeMember;
  /** The Geetest captcha id that produced the result; none for Aliyun. */
  captchaId?: string | null;
  /** Geetest: "lot_number", "captcha_output", "pass_token", "gen_time"; Aliyun: "captchaVerifyParam". */
  data: Record<string, unknown>;
}

export class CaptchaError extends Error {
  constructor(
    readonly provider: CaptchaProviderTypeMember,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CaptchaError';
  }

  override toString(): string {
    return `CaptchaError(${this.provider}, ${this.code}: ${this.message})`;
  }
}

/** The customer closed the challenge, or no answer came; never passed on to another provider. */
export class CaptchaCancelled extends Error {
  constructor(readonly provider: CaptchaProviderTypeMember) {
    super(`CaptchaCancelled(${provider})`);
    this.name = 'CaptchaCancelled';
  }

  override toString(): string {
    return `CaptchaCancelled(${this.provider})`;
  }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The captcha outcome handed to the server checks and the send requests. */
export class CaptchaResult {
  constructor(
    readonly provider: 'GEETEST' | 'ALIYUN',
    readonly lotNumber: string,
    readonly captchaOutput: string,
    readonly passToken: string,
    readonly genTime: string,
    readonly captchaId: string,
    public scene?: string | null,
    readonly captchaVerifyParam?: string | null,
  ) {}

  static fromProvider(r: CaptchaProviderResult): CaptchaResult {
    if (r.provider === CaptchaProviderType.aliyun) {
      const token = r.data.captchaVerifyParam;
      return new CaptchaResult('ALIYUN', '', '', '', '', '', null, typeof token === 'string' ? token : null);
    }
    const d = r.data;
    return new CaptchaResult(
      'GEETEST',
      text(d.lot_number),
      text(d.captcha_output),
      text(d.pass_token),
      text(d.gen_time),
      r.captchaId ?? '',
    );
  }

  /** The "result" map of a passed Geetest challenge, as the login flow reads it. */
  static fromGeetest(map: JsonMap): CaptchaResult {
    const scene = map.scene;
    return new CaptchaResult(
      'GEETEST',
      text(map.lot_number),
      text(map.captcha_output),
      text(map.pass_token),
      text(map.gen_time),
      text(map.captcha_id),
      typeof scene === 'string' ? scene : null,
    );
  }

  /** The five keys the back end reads, in their order; provider, id and token stay out. */
  toJson(): Record<string, string | null> {
    return {
      lotNumber: this.lotNumber,
      captchaOutput: this.captchaOutput,
      passToken: this.passToken,
      genTime: this.genTime,
      scene: this.scene ?? null,
    };
  }

  /** The body of the Geetest check: the login scene when the result has none. */
  checkBody(): Record<string, string> {
    return {
      lotNumber: this.lotNumber,
      captchaOutput: this.captchaOutput,
      passToken: this.passToken,
      genTime: this.genTime,
      scene: this.scene || LOGIN_CAPTCHA_SCENE,
    };
  }

  /** The pass token and the Aliyun token are credentials of one check: they stay out of the text form. */
  toString(): string {
    return `CaptchaResult(provider: ${this.provider}, scene: ${this.scene ?? ''}, passToken: ***)`;
  }
}

/** The map under "result" of a Geetest answer, or undefined. */
export function geetestResultMap(answer: JsonMap): JsonMap | undefined {
  const r = answer.result;
  return isJsonMap(r) ? r : undefined;
}
