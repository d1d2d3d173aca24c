/**
 * The captcha chain that guards code sends, registration and password recovery: Geetest 4
 * first, and when it fails for a reason other than the customer giving up, the Aliyun captcha
 * page. The first provider's result wins; a cancel ends the chain at once.
 */
import { setting } from '../../core/config/build-settings';
import { multiPlatformManager } from '../../core/config/multi-platform';
import { captureDiyLog } from '../../core/diagnostics/crash-reporting';
import { languageSubtag } from '../../core/i18n/h5-language-tag';
import { type LanguageManagerTypeMember, languageManager } from '../../core/i18n/language-manager';
import { locator } from '../../platform/locator';
import { aliyunCaptchaPage } from './aliyun-captcha-page';
import {
  CaptchaCancelled,
  CaptchaError,
  type CaptchaProviderResult,
  CaptchaProviderType,
  type CaptchaRequest,
} from './captcha-result';
import { GEETEST_CLOSED_CODE, geetestAdapter } from './geetest-adapter';

/**
 * `report` serves twice: alone as the name of a start-up failure, and with a hyphen and the code
 * added for an SDK error.
 */
export const CAPTCHA_TEXTS = {
  noProvider: '没有可用的验证商',
  debugForce: '调试:强制极验失败',
  init: '极验初始化异常: ',
  sdkError: '极验验证错误',
  report: 'Gt4-Error',
  // A missing channel is printed as "null", so a request with just the scene "app_register" ends
  // in "当前场景:app_register,(null)".
  reportInit: (error: string, r: CaptchaRequest) =>
    `极验错误：${error},当前场景:${r.scene},(${r.channel ?? null})`,
  reportCode: (code: string, r: CaptchaRequest) =>
    `Android极验错误码：${code},当前场景:${r.scene},(${r.channel ?? null})`,
} as const;
/**
 * Codes that count as the customer giving up. They are compared as text, after the handler has put
 * the code through `String`, so a numeric -14460 matches as well.
 */
export const GEETEST_GIVE_UP_CODES: ReadonlySet<string> = new Set([GEETEST_CLOSED_CODE, '-20100']);

/** Geetest's codes where they are not the language subtag. */
const GEETEST_CODES: Readonly<Record<string, string>> = {
  zh_cnt: 'zh-tw',
  es_es: 'spa',
  pt_pt: 'pon',
  ar_ae: 'ara',
};
/** Aliyun's codes: the two Chinese, English for every other language. */
const ALIYUN_CODES: Readonly<Record<string, string>> = { zh_cns: 'cn', zh_cnt: 'tw' };

/**
 * Read on each call through the default parameters below, so a language switch takes effect with
 * the next captcha.
 */
const appLanguage = (): LanguageManagerTypeMember => languageManager().currentLanguage;
/**
 * The own-property test keeps inherited object names from matching. "es_es" gives "spa"; a
 * language missing from the table falls back to its subtag.
 */
export const geetestLanguageCode = (l = appLanguage()): string =>
  Object.hasOwn(GEETEST_CODES, l.name) ? GEETEST_CODES[l.name] : languageSubtag(l.name);
export const aliyunLanguageCode = (l = appLanguage()): string =>
  Object.hasOwn(ALIYUN_CODES, l.name) ? ALIYUN_CODES[l.name] : 'en';

/** The brands with an id of their own in prd; every other brand shares the prd default. */
const PRD_OWN_BRANDS = new Set(['diza', 'ondrel_quillon', 'velund', 'tamsel', 'orvik', 'sunmarra']);

/** The setting name of a captcha value keyed by environment and brand. */
function keyed(base: string): string {
  const m = multiPlatformManager();
  // Outside prd the brand plays no part and the plain name is used. In prd, VITE_ALIYUN_SCENE_ID
  // becomes VITE_ALIYUN_SCENE_ID_PRD, and a listed brand adds a further underscore and its
  // upper-cased name; adding a brand to the set therefore requires a setting of that name.
  if (m.environmentName !== 'prd') return base;
  const brand = m.appType.name;
  return PRD_OWN_BRANDS.has(brand) ? `${base}_PRD_${brand.toUpperCase()}` : `${base}_PRD`;
}

export const geetestCaptchaId = (): string => setting(keyed('VITE_GEETEST_CAPTCHA_ID'));

/**
 * Only the scene id varies by environment and brand; the region is fixed and the prefix comes from
 * one setting for all of them.
 */
export function aliyunCaptchaScene(): { region: string; prefix: string; sceneId: string } {
  return {
    region: 'sgp',
    prefix: setting('VITE_ALIYUN_CAPTCHA_PREFIX'),
    sceneId: setting(keyed('VITE_ALIYUN_SCENE_ID')),
  };
}

let forceGeetestFailOn = false;

/** The debug switch that sends every chained captcha straight to the fallback page (memory only). */
export function forceGeetestFail(): boolean {
  return forceGeetestFailOn;
}

/**
 * Read when a Geetest `verify` starts, so a change does not touch a challenge already open.
 */
export function setForceGeetestFail(on: boolean): void {
  forceGeetestFailOn = on;
}

/**
 * The way a provider rejects steers the chain: a `CaptchaError` hands over to the next provider,
 * while any other rejection, a cancel included, goes straight to the caller.
 */
export interface CaptchaProvider {
  verify(request: CaptchaRequest): Promise<CaptchaProviderResult>;
}

/**
 * Turns the adapter's callbacks into one promise. Result, error and start-up failure all finish
 * through `settle`, so the first to arrive decides and later ones have no effect.
 */
export class GeetestCaptchaProvider implements CaptchaProvider {
  verify(request: CaptchaRequest): Promise<CaptchaProviderResult> {
    // Rejects with a `CaptchaError`, not a cancel, since only that makes the chain go on to the
    // page.
    if (forceGeetestFailOn)
      return Promise.reject(
        new CaptchaError(CaptchaProviderType.geetest, 'debug_force', CAPTCHA_TEXTS.debugForce),
      );
    const captchaId = geetestCaptchaId();
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (fn: () => void) => {
        if (settled) return;
        settled = true;
        fn();
      };
      // Catches what the adapter throws while starting. Left to the promise, the raw error would
      // be no `CaptchaError`, and the chain would stop instead of falling back.
      try {
        const challenge = geetestAdapter().init(captchaId, {
          language: geetestLanguageCode(),
          debugEnabled: false,
        });
        // Handlers go in before `verify`; the web adapter silently drops an answer that finds
        // none.
        challenge.addHandlers({
          onShow: () => {},
          onResult: (answer) => {
            // Any other status leaves the promise pending, so the customer can try again in the
            // same challenge. The number 1 passes like the text "1".
            if (String(answer.status ?? '') !== '1') return;
            const r = (answer.result ?? {}) as Record<string, unknown>;
            const data: Record<string, unknown> = {};
            // Copies just these keys and skips undefined ones; `CaptchaResult.fromProvider` later
            // turns a missing one into empty text.
            for (const k of ['lot_number', 'captcha_output', 'pass_token', 'gen_time'])
              if (r[k] !== undefined) data[k] = r[k];
            settle(() => resolve({ provider: CaptchaProviderType.geetest, captchaId, data }));
          },
          onError: (error) => {
            // Checked here as well as in `settle`, because the report below would otherwise go out
            // for an error that follows a finished challenge.
            if (settled) return;
            const code = error.code === undefined || error.code === null ? '' : String(error.code);
            if (GEETEST_GIVE_UP_CODES.has(code)) {
              settle(() => reject(new CaptchaCancelled(CaptchaProviderType.geetest)));
              return;
            }
            captureDiyLog(`${CAPTCHA_TEXTS.report}-${code}`, {
              err: CAPTCHA_TEXTS.reportCode(code, request),
            });
            settle(() => reject(new CaptchaError(CaptchaProviderType.geetest, code, CAPTCHA_TEXTS.sdkError)));
          },
        });
        challenge.verify();
      } catch (e) {
        // The adapter may have answered before it threw; that outcome stands and nothing is
        // reported.
        if (settled) return;
        captureDiyLog(CAPTCHA_TEXTS.report, { err: CAPTCHA_TEXTS.reportInit(String(e), request) });
        settle(() =>
          reject(new CaptchaError(CaptchaProviderType.geetest, 'init', `${CAPTCHA_TEXTS.init}${String(e)}`)),
        );
      }
    });
  }
}

/** The Aliyun captcha page. */
export class FallbackCaptchaProvider implements CaptchaProvider {
  async verify(_request: CaptchaRequest): Promise<CaptchaProviderResult> {
    const { region, prefix, sceneId } = aliyunCaptchaScene();
    const page = aliyunCaptchaPage();
    // Must finish before `showCaptcha`, which rejects on a page that was never initialised.
    // Passing the language each time lets the page rebuild after a switch.
    await page.init({ region, prefix, sceneId, language: aliyunLanguageCode() });
    const token = await page.showCaptcha();
    // No token means a close, a timeout or no overlay; all are treated as a cancel, not as a
    // provider failure.
    if (!token) throw new CaptchaCancelled(CaptchaProviderType.aliyun);
    return { provider: CaptchaProviderType.aliyun, captchaId: null, data: { captchaVerifyParam: token } };
  }
}

/** The app's one `CaptchaService`, kept in the service locator. */
export function captchaService(): CaptchaService {
  return locator.findOrPut(CaptchaService, () => new CaptchaService());
}

/**
 * Tries the providers in list order, handing each the same request. The default list is Geetest,
 * then the page; a caller may pass its own.
 */
export class CaptchaService {
  constructor(
    readonly providers: readonly CaptchaProvider[] = [
      new GeetestCaptchaProvider(),
      new FallbackCaptchaProvider(),
    ],
  ) {}

  static resetForTests(): void {
    locator.delete(CaptchaService, { force: true });
  }

  async verify(request: CaptchaRequest): Promise<CaptchaProviderResult> {
    const list = this.providers;
    // Checked first because the loop below has no end condition and would read a missing provider.
    if (list.length === 0)
      throw new CaptchaError(CaptchaProviderType.aliyun, 'no_provider', CAPTCHA_TEXTS.noProvider);
    for (let i = 0; ; i++) {
      try {
        // The `await` matters: returning the bare promise would let a rejection bypass the catch.
        return await list[i]!.verify(request);
      } catch (e) {
        // With two providers, a `CaptchaError` at index 0 moves on to index 1; at index 1 it is
        // rethrown, so the caller sees the last provider's error.
        if (!(e instanceof CaptchaError) || i === list.length - 1) throw e;
      }
    }
  }
}
