/**
 * The Aliyun fallback captcha: our packaged page (lib/assets/captcha/aliyun_captcha.html) filled
 * with the region, prefix, scene id and language, shown in a full-screen web view above every
 * page. One page at a time: a second caller while it is open waits for the same token. The page
 * tells the app "ready", "success" (with the token) and "close" through "captchaChannel".
 */
import { setting } from '../../core/config/build-settings';
import { CAPTCHA_BASE_URL_SETTING } from '../../core/config/page-host-settings';
import { isJsonMap } from '../../core/format/json';
import { clock } from '../../platform/clock';
import { locator } from '../../platform/locator';
import { hideLoading, showLoading } from '../../ui/feedback/loading-dialog';
import { ALIYUN_CAPTCHA_ASSET } from './aliyun-captcha-asset';
import { CAPTCHA_CHANNEL, type CaptchaOverlay, type CaptchaOverlayHost } from './captcha-overlay';

export { ALIYUN_CAPTCHA_ASSET, CAPTCHA_CHANNEL, type CaptchaOverlay, type CaptchaOverlayHost };
export const CAPTCHA_READY_TIMEOUT_MS = 15_000;
export const NOT_INITIALISED = 'CaptchaService 未初始化，请先调用 init()';
export const ALIYUN_BASE_URL_SETTING = CAPTCHA_BASE_URL_SETTING;
export const ALIYUN_SCRIPT_SETTING = 'VITE_ALIYUN_CAPTCHA_SCRIPT';

export interface AliyunCaptchaConfig {
  region: string;
  prefix: string;
  sceneId: string;
  language: string;
}

/** A value as JSON inside the page, with "<" escaped so no text can end its element. */
export const scriptLiteral = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

/** The page with its settings in place of the JSON text "__CONFIG__" (a JSON data block the page's script reads). */
export function fillCaptchaTemplate(
  template: string,
  config: AliyunCaptchaConfig,
  scriptUrl: string,
): string {
  const { region, prefix, sceneId, language } = config;
  return template.replaceAll('"__CONFIG__"', () =>
    scriptLiteral({ region, prefix, sceneId, language, scriptUrl }),
  );
}

async function fetchTemplate(): Promise<string> {
  const res = await fetch(`/${ALIYUN_CAPTCHA_ASSET}`);
  if (!res.ok) throw new Error(`${ALIYUN_CAPTCHA_ASSET}: ${res.status}`);
  return res.text();
}

interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  settled: boolean;
}

function pending<T>(): Pending<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  const p: Pending<T> = {
    promise,
    settled: false,
    resolve: (v) => {
      if (p.settled) return;
      p.settled = true;
      resolve(v);
    },
  };
  return p;
}

/** The app's one `AliyunCaptchaPage`, kept in the service locator. */
export function aliyunCaptchaPage(): AliyunCaptchaPage {
  return locator.findOrPut(AliyunCaptchaPage, () => new AliyunCaptchaPage());
}

export class AliyunCaptchaPage {
  html: string | null = null;
  language: string | null = null;
  private overlay: CaptchaOverlay | null = null;
  private result: Pending<string | null> | null = null;
  private ready: Pending<boolean> | null = null;
  /** Whether this page raised the loading dialog and has not lowered it yet. */
  private loadingRaised = false;

  constructor(
    public loadTemplate: () => Promise<string> = fetchTemplate,
    public host: CaptchaOverlayHost | null = null,
  ) {}

  static resetForTests(page?: AliyunCaptchaPage): void {
    if (page) locator.put(AliyunCaptchaPage, page, { permanent: true });
    else locator.delete(AliyunCaptchaPage, { force: true });
  }

  get isOpen(): boolean {
    return this.overlay !== null;
  }

  async init(config: AliyunCaptchaConfig): Promise<void> {
    if (this.html !== null && this.language === config.language) return;
    const template = await this.loadTemplate();
    this.html = fillCaptchaTemplate(template, config, setting(ALIYUN_SCRIPT_SETTING));
    this.language = config.language;
  }

  async showCaptcha(): Promise<string | null> {
    if (this.html === null) throw new Error(NOT_INITIALISED);
    if (this.result) return this.result.promise;
    const html = this.html;
    const result = pending<string | null>();
    this.result = result;
    const host = this.host ?? defaultOverlayHost ?? (await browserHost());
    const ready = pending<boolean>();
    const overlay = host?.insert(html, setting(ALIYUN_BASE_URL_SETTING), (args) => this.onChannel(args));
    if (!overlay) {
      this.result = null;
      result.resolve(null);
      return null;
    }
    this.ready = ready;
    this.overlay = overlay;
    showLoading();
    this.loadingRaised = true;
    const timer = clock().setTimeout(() => ready.resolve(false), CAPTCHA_READY_TIMEOUT_MS);
    const came = await ready.promise;
    clock().clearTimeout(timer);
    this.lowerLoading();
    if (!came) {
      if (this.result === result) this.finish(null);
      return result.promise;
    }
    this.overlay?.evaluate('showCaptcha()');
    return result.promise;
  }

  private onChannel(args: readonly unknown[]): void {
    const message = args[0];
    if (!isJsonMap(message)) return;
    switch (message.event) {
      case 'ready':
        this.ready?.resolve(true);
        break;
      case 'success':
        this.finish(typeof message.data === 'string' ? message.data : null);
        break;
      case 'close':
        this.finish(null);
        break;
    }
  }

  private finish(token: string | null): void {
    const result = this.result;
    this.result = null;
    this.tearDown();
    result?.resolve(token);
  }

  private lowerLoading(): void {
    if (!this.loadingRaised) return;
    this.loadingRaised = false;
    hideLoading();
  }

  private tearDown(): void {
    this.lowerLoading();
    this.ready?.resolve(false);
    this.ready = null;
    this.overlay?.remove();
    this.overlay = null;
  }
}

let defaultOverlayHost: CaptchaOverlayHost | null = null;

/** The app's own overlay, loaded with the first page shown. */
async function browserHost(): Promise<CaptchaOverlayHost | null> {
  if (typeof document === 'undefined') return null;
  return (await import('./captcha-overlay-view')).browserCaptchaOverlayHost;
}

/** The host that shows the page in the app (the kit's web view above every page). */
export function setCaptchaOverlayHost(host: CaptchaOverlayHost | null): void {
  defaultOverlayHost = host;
}
