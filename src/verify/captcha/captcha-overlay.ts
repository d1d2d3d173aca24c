/** The channel and the overlay the fallback captcha page is shown in, shared by the page and its view. */
export const CAPTCHA_CHANNEL = 'captchaChannel';

/** The full-screen web view of an open page. */
export interface CaptchaOverlay {
  /** Runs a call of the page's own functions ("showCaptcha()"). */
  evaluate(call: string): void;
  remove(): void;
}

/** Where the page is shown; null when there is no overlay to show it in. */
export interface CaptchaOverlayHost {
  insert(html: string, baseUrl: string, onChannel: (args: readonly unknown[]) => void): CaptchaOverlay | null;
}
