/**
 * The one way the app asks the gateway to send a verification code: a captcha first, then the
 * send with the captcha proof, raced against the host's time-out. Every send is recorded per
 * scene and target as it leaves (a refused one is taken back), so pages can show the resend countdown and the serial prefix
 * the gateway gave the code. Page controllers own a `SendCodeManager` built with their scene.
 */
import { appGlobal } from '../../core/config/app-global-controller';
import { captureDiyLog } from '../../core/diagnostics/crash-reporting';
import { isJsonMap, type JsonMap } from '../../core/format/json';
import { translate } from '../../core/i18n/translate';
import { addCustomerDataCleaner, SEND_CODE_RECORDS_KEY } from '../../core/session/customer-data';
import { hiveManager } from '../../core/storage/hive-manager';
import { SEND_CODE } from '../../domain/session/verification-endpoints';
import { CLIENT_FAILURE_CODE } from '../../net/http/api-response';
import { serverTime } from '../../net/server-time-controller';
import { clock } from '../../platform/clock';
import { locator } from '../../platform/locator';
import { onNextFrame } from '../../ui/controller/frame';
import {
  CommonTipsDialogPosition,
  CommonTipsDialogStatus,
  dismissLoadingToast,
  showCommonTips,
} from '../../ui/feedback/common-tips';
import { GeetestLoginCaptcha } from '../captcha/captcha-port';
import { CaptchaResult } from '../captcha/captcha-result';
import { type CaptchaService, captchaService } from '../captcha/captcha-service';
import {
  TwoFactorType,
  type TwoFactorTypeMember,
  type VerifySceneMember,
  VerifyType,
  type VerifyTypeMember,
} from './verify-scenes';

export { dismissLoadingToast };

/** Seconds a send-code request waits before it counts as failed. */
export const SEND_CODE_TIMEOUT_SECONDS = 10;
export const SEND_CODE_SYSTEM_TYPE = 'crm_client';
export const SEND_CODE_TEXTS = {
  sent: 'tips_sendVerifyCode',
  failed: '400',
  timeoutReport: '[SendCodeManager] 请求超时',
  timeoutException: (seconds: number) => `超时未响应（配置超时: ${seconds}s）`,
} as const;
/** The "channel" of a send that goes by WhatsApp. */
export const WHATSAPP_CHANNEL = 'WhatsApp';

/** The body of a send. */
export class SendCodeRequest {
  readonly systemType = SEND_CODE_SYSTEM_TYPE;

  constructor(
    readonly captchaResult: CaptchaResult,
    readonly type: VerifyTypeMember,
    readonly target: {
      pid?: string | null;
      phoneCode?: string | null;
      phone?: string | null;
      email?: string | null;
      channel?: string | null;
    } = {},
  ) {}

  get pid(): string | null {
    return this.target.pid ?? null;
  }
  get phoneCode(): string | null {
    return this.target.phoneCode ?? null;
  }
  get phone(): string | null {
    return this.target.phone ?? null;
  }
  get email(): string | null {
    return this.target.email ?? null;
  }
  get channel(): string | null {
    return this.target.channel ?? null;
  }

  /** The copy sent when the gateway looks the target up by pid: no phone, area code or e-mail. */
  pidOnly(): SendCodeRequest {
    return new SendCodeRequest(this.captchaResult, this.type, { pid: this.pid, channel: this.channel });
  }

  toJson(): JsonMap {
    const r = this.captchaResult;
    const aliyun = r.provider === 'ALIYUN';
    const json: JsonMap = { validation: 'captcha', provider: r.provider };
    if (!aliyun && r.captchaId) json.captchaId = r.captchaId;
    json.params = aliyun
      ? { captchaVerifyParam: r.captchaVerifyParam ?? null }
      : {
          lot_number: r.lotNumber,
          captcha_output: r.captchaOutput,
          pass_token: r.passToken,
          gen_time: r.genTime,
        };
    json.systemType = this.systemType;
    json.type = this.type.server;
    const optional = { pid: this.pid, phoneCode: this.phoneCode, phone: this.phone, email: this.email };
    for (const [k, v] of Object.entries(optional)) if (v !== null) json[k] = v;
    if (this.channel !== null) json.channel = this.channel;
    return json;
  }

  /** The text the send is recorded under: the phone or e-mail, or "phone" / "email" without one. */
  get recordTarget(): string {
    return this.type.server === 'email' ? this.email || 'email' : this.phone || 'phone';
  }
}

/** The data of a successful send: the serial prefix of the code, when the gateway gave one. */
export class SendCodeResult {
  constructor(readonly serialNo: string | null) {}

  static fromJson(map: JsonMap): SendCodeResult {
    const s = map.serialNo;
    return new SendCodeResult(typeof s === 'string' ? s : s === null || s === undefined ? null : String(s));
  }
}

export { SEND_CODE_RECORDS_KEY };

/** The server's clock (the device's while none is known): send times survive a device clock change. */
function serverNow(): number {
  return serverTime().nowMs();
}

/** The stored box of the records; none before start-up opened the configuration box (unit tests). */
function recordsBox() {
  const hive = hiveManager();
  return hive.isInitialised ? hive.config : undefined;
}

/** The app's one `SendCodeRecords`, kept in the service locator. */
export function sendCodeRecords(): SendCodeRecords {
  return locator.findOrPut(SendCodeRecords, () => SendCodeRecords.load());
}

/**
 * When a code last went to each target of each scene (server time), and its prefix. Kept in the
 * encrypted configuration box, so the resend cool-down survives a reload; a sign-out removes them.
 */
export class SendCodeRecords {
  readonly sendTimes = new Map<string, number>();
  readonly codePrefixes = new Map<string, string>();

  static resetForTests(): void {
    void locator.put(SendCodeRecords, new SendCodeRecords(), { permanent: true }).save();
  }

  /** The records as stored (a reload of the app). */
  static reloadForTests(): void {
    locator.delete(SendCodeRecords, { force: true });
  }

  /** Forgets every send and prefix, stored ones included (a sign-out). */
  static async clear(): Promise<void> {
    locator.put(SendCodeRecords, new SendCodeRecords(), { permanent: true });
    await recordsBox()?.delete(SEND_CODE_RECORDS_KEY);
  }

  /** The records as stored (empty ones when nothing is stored or it cannot be read). */
  static load(): SendCodeRecords {
    const records = new SendCodeRecords();
    let stored: unknown;
    try {
      stored = recordsBox()?.get(SEND_CODE_RECORDS_KEY);
    } catch {
      stored = undefined;
    }
    if (!isJsonMap(stored)) return records;
    const { times, prefixes } = stored;
    if (isJsonMap(times))
      for (const [k, v] of Object.entries(times)) if (typeof v === 'number') records.sendTimes.set(k, v);
    if (isJsonMap(prefixes))
      for (const [k, v] of Object.entries(prefixes))
        if (typeof v === 'string') records.codePrefixes.set(k, v);
    return records;
  }

  private save(): Promise<void> {
    const record = {
      times: Object.fromEntries(this.sendTimes),
      prefixes: Object.fromEntries(this.codePrefixes),
    };
    try {
      return (
        recordsBox()
          ?.put(SEND_CODE_RECORDS_KEY, record)
          .catch(() => {}) ?? Promise.resolve()
      );
    } catch {
      return Promise.resolve();
    }
  }

  static key(scene: VerifySceneMember, target: string): string {
    return `${scene.name}_${target}`;
  }

  markSent(scene: VerifySceneMember, target: string): void {
    this.sendTimes.set(SendCodeRecords.key(scene, target), serverNow());
    void this.save();
  }

  saveCodePrefix(scene: VerifySceneMember, prefix: string, target: string): void {
    this.codePrefixes.set(SendCodeRecords.key(scene, target), prefix);
    void this.save();
  }

  /** Ends the cool-down of the target (callers also save the prefix ""). */
  resetSend(scene: VerifySceneMember, target: string): void {
    this.sendTimes.set(SendCodeRecords.key(scene, target), 0);
    void this.save();
  }

  /** Puts back the send time a refused send replaced (none: no send recorded). */
  restoreSend(scene: VerifySceneMember, target: string, at: number | undefined): void {
    const key = SendCodeRecords.key(scene, target);
    if (at === undefined) this.sendTimes.delete(key);
    else this.sendTimes.set(key, at);
    void this.save();
  }

  sentAt(scene: VerifySceneMember, target: string): number | undefined {
    return this.sendTimes.get(SendCodeRecords.key(scene, target));
  }

  /** The prefix of the last code sent to the target, if one was recorded. */
  codePrefix(scene: VerifySceneMember, target: string): string | undefined {
    return this.codePrefixes.get(SendCodeRecords.key(scene, target));
  }

  /** True without a recorded send, else only once more than the cool-down has passed since it. */
  canSend(scene: VerifySceneMember, target: string): boolean {
    const at = this.sentAt(scene, target);
    return at === undefined || smsCoolDownSeconds() * 1000 < serverNow() - at;
  }

  /** Whole seconds of the cool-down left (the full cool-down without a send in it). */
  remainingSeconds(scene: VerifySceneMember, target: string): number {
    const coolDown = smsCoolDownSeconds();
    const at = this.sentAt(scene, target);
    if (at === undefined) return coolDown;
    const left = coolDown * 1000 - (serverNow() - at);
    return left >= 0 ? Math.trunc(left / 1000) : coolDown;
  }
}

/** The app's one `TwoFactorCodePrefixCache`, kept in the service locator. */
export function twoFactorCodePrefixCache(): TwoFactorCodePrefixCache {
  return locator.findOrPut(TwoFactorCodePrefixCache, () => new TwoFactorCodePrefixCache());
}

/**
 * The code prefixes of the second login step, kept for the run only: by account key ("TwoFactorType."
 * and the factor, WhatsApp counting as phone, "_", the page's phone, "_", its e-mail), then by
 * scene name, so switching back to a channel shows the prefix of the code already sent there.
 */
export class TwoFactorCodePrefixCache {
  private readonly prefixes = new Map<string, Map<string, string>>();

  static resetForTests(): void {
    locator.delete(TwoFactorCodePrefixCache, { force: true });
  }

  /** The account key of a factor and the page's two targets. */
  static key(factor: TwoFactorTypeMember, phone: string, email: string): string {
    const name = factor === TwoFactorType.whatsApp ? TwoFactorType.phone.name : factor.name;
    return `TwoFactorType.${name}_${phone}_${email}`;
  }

  lookup(key: string, sceneName: string): string | null {
    return this.prefixes.get(key)?.get(sceneName) ?? null;
  }

  /** Saves a prefix after dropping the older entries of the channel (every key naming it). */
  save(key: string, prefix: string, sceneName: string, factor: TwoFactorTypeMember): void {
    const channel = factor === TwoFactorType.email ? 'email' : 'phone';
    for (const k of [...this.prefixes.keys()]) if (k.includes(channel)) this.prefixes.delete(k);
    let scenes = this.prefixes.get(key);
    if (!scenes) {
      scenes = new Map();
      this.prefixes.set(key, scenes);
    }
    scenes.set(sceneName, prefix);
  }

  /** Run when a login through the second step succeeds. */
  clear(): void {
    this.prefixes.clear();
  }
}

/** A verify page controller whose get-code button counts while its flag is set. */
export interface CodeCountdownHost {
  /** Sets the controller's observable countdown flag. */
  setCodeCounting(counting: boolean): void;
  /** Redraws the controller's views. */
  refresh(): void;
}

/** The end of a countdown on a verify page: the flag cleared and the page redrawn. */
export function stopCodeCountdown(host: CodeCountdownHost): void {
  host.setCodeCounting(false);
  host.refresh();
}

/** As `stopCodeCountdown`, with the redraw after the current frame (the button is still ending). */
export function finishCodeCountdown(host: CodeCountdownHost): void {
  host.setCodeCounting(false);
  onNextFrame(() => host.refresh());
}

/** The app-wide resend cool-down in seconds (60 until the start-up call answers). */
export function smsCoolDownSeconds(): number {
  return appGlobal().smsCoolDownSeconds ?? 60;
}

const showFailedToast = () =>
  showCommonTips(CommonTipsDialogStatus.error, { message: translate(SEND_CODE_TEXTS.failed) });

export interface SendCodeHost {
  readonly scene: VerifySceneMember;
  /** Whole seconds a send waits for its answer. */
  readonly sendCodeTimeoutSeconds: number;
  /** A closed host hears nothing from the single login captcha. */
  readonly isClosed?: boolean;
}

export interface RequestVerifyCodeArgs {
  isPhone: boolean;
  pid: string | null;
  onSuccess: (prefix: string | null) => void;
  phone?: string | null;
  email?: string | null;
  phoneCode?: string | null;
  onStart?: () => void;
  onFailure?: () => void;
  onTimeout?: () => void;
  whatsApp?: boolean;
  /** In place of `onFailure` when the captcha fails or is cancelled (pages that show nothing then). */
  onCaptchaFailure?: () => void;
}

export class SendCodeManager {
  constructor(
    readonly host: SendCodeHost,
    private readonly captcha: () => CaptchaService = () => captchaService(),
  ) {}

  private get records(): SendCodeRecords {
    return sendCodeRecords();
  }

  /** Runs the captcha chain (or the single login captcha) and hands the result on. */
  async runCaptcha(
    onResult: (result: CaptchaResult) => void,
    channel: 'phone' | 'email',
    useChain = false,
    onError?: () => void,
  ): Promise<void> {
    if (!useChain) {
      await GeetestLoginCaptcha({ isClosed: this.host.isClosed ?? false }, onResult, () => onError?.());
      return;
    }
    const sceneKey = this.host.scene.sceneKey;
    let result: CaptchaResult;
    try {
      result = CaptchaResult.fromProvider(await this.captcha().verify({ scene: sceneKey, channel }));
    } catch {
      onError?.();
      return;
    }
    result.scene = sceneKey;
    onResult(result);
  }

  /** Sends the request; exactly one of the callbacks (or the "400" toast in its place) runs. */
  sendCode(
    onFailure: (() => void) | undefined,
    onSuccess: (prefix: string | null) => void,
    request: SendCodeRequest,
    onTimeout?: () => void,
  ): Promise<void> {
    const { scene, sendCodeTimeoutSeconds: seconds } = this.host;
    const target = request.recordTarget;
    let done = false;
    return new Promise((settle) => {
      clock().setTimeout(() => {
        if (done) return;
        done = true;
        if (onTimeout) onTimeout();
        else showFailedToast();
        captureDiyLog(SEND_CODE_TEXTS.timeoutReport, {
          type: {
            exception: SEND_CODE_TEXTS.timeoutException(seconds),
            url: SEND_CODE.path,
            type: 'timeout',
          },
        });
        settle();
      }, seconds * 1000);
      const body = (request.pid !== null ? request.pidOnly() : request).toJson();
      // The send counts from the moment it leaves: after a time-out the code may still have gone.
      const before = this.records.sentAt(scene, target);
      this.records.markSent(scene, target);
      void SEND_CODE.request<SendCodeResult>({
        body,
        parser: (map) => SendCodeResult.fromJson(map),
      }).then((response) => {
        const late = done;
        done = true;
        if (response.code !== 0) {
          // Refused by the gateway, no code went out; a lost answer may still have sent one.
          if (response.code !== CLIENT_FAILURE_CODE) this.records.restoreSend(scene, target, before);
          if (late) return;
          if (onFailure) onFailure();
          else showFailedToast();
        } else {
          const data = isJsonMap(response.data) ? SendCodeResult.fromJson(response.data) : response.data;
          const prefix = data?.serialNo ?? null;
          this.records.saveCodePrefix(scene, prefix ?? '', target);
          if (late) return;
          onSuccess(prefix);
        }
        settle();
      });
    });
  }

  /** The captcha chain, then the send. */
  async requestVerifyCode(args: RequestVerifyCodeArgs): Promise<void> {
    let passed: CaptchaResult | undefined;
    await this.runCaptcha(
      (r) => {
        passed = r;
      },
      args.isPhone ? 'phone' : 'email',
      true,
      () => (args.onCaptchaFailure ?? args.onFailure)?.(),
    );
    if (!passed) return;
    args.onStart?.();
    const type = args.isPhone ? (args.whatsApp ? VerifyType.whatsApp : VerifyType.phone) : VerifyType.email;
    const request = new SendCodeRequest(passed, type, {
      pid: args.pid,
      phoneCode: args.phoneCode,
      phone: args.phone,
      email: args.email,
      channel: type === VerifyType.whatsApp ? WHATSAPP_CHANNEL : null,
    });
    await this.sendCode(args.onFailure, args.onSuccess, request, args.onTimeout);
  }

  canSendTo(target: string): boolean {
    return this.records.canSend(this.host.scene, target);
  }

  remainingCountdown(target: string): number {
    return this.records.remainingSeconds(this.host.scene, target);
  }

  codePrefixFor(target: string): string | null {
    return this.records.codePrefix(this.host.scene, target) ?? null;
  }
}

/** Captcha then send with the loading, success and "400" toasts around it. */
export function requestVerifyCodeWithToasts(
  isPhone: boolean,
  onPrefix: (prefix: string) => void,
  send: (args: RequestVerifyCodeArgs) => Promise<void>,
  target: {
    phone?: string | null;
    email?: string | null;
    phoneCode?: string | null;
    pid?: string | null;
  } = {},
): Promise<void> {
  const failed = () => {
    dismissLoadingToast();
    showFailedToast();
  };
  return send({
    isPhone,
    pid: null,
    ...target,
    onStart: () =>
      showCommonTips(CommonTipsDialogStatus.loading, { position: CommonTipsDialogPosition.center }),
    onSuccess: (prefix) => {
      dismissLoadingToast();
      if (!prefix) {
        showFailedToast();
        return;
      }
      showCommonTips(CommonTipsDialogStatus.success, { message: translate(SEND_CODE_TEXTS.sent) });
      onPrefix(prefix);
    },
    onFailure: failed,
    onTimeout: failed,
  });
}

addCustomerDataCleaner('send codes', async () => {
  twoFactorCodePrefixCache().clear();
  await SendCodeRecords.clear();
});
