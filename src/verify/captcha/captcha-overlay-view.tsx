/**
 * The fallback captcha's full-screen overlay in the app: the kit's web view with the inline page,
 * transparent, above every page (the loading dialog included), in a root of its own under the
 * document's body.
 */
import { createRoot } from 'react-dom/client';
import { H5WebView, type H5WebViewController } from '../../ui/widgets/web-view/h5-web-view';
import { CAPTCHA_CHANNEL, type CaptchaOverlay, type CaptchaOverlayHost } from './captcha-overlay';

export const CAPTCHA_OVERLAY_ID = 'captcha-overlay';

export const browserCaptchaOverlayHost: CaptchaOverlayHost = {
  insert(html, baseUrl, onChannel): CaptchaOverlay | null {
    if (typeof document === 'undefined' || !document.body) return null;
    const holder = document.createElement('div');
    holder.id = CAPTCHA_OVERLAY_ID;
    holder.style.cssText = 'position:fixed;inset:0;z-index:2147483000;background:transparent;';
    document.body.appendChild(holder);
    const root = createRoot(holder);
    let controller: H5WebViewController | null = null;
    let queued: string[] = [];
    root.render(
      <H5WebView
        initialHtml={{ html, baseUrl }}
        javaScriptHandlers={{ [CAPTCHA_CHANNEL]: onChannel }}
        settings={{ title: 'captcha' }}
        style={{ background: 'transparent' }}
        onViewCreated={(c) => {
          controller = c;
          for (const call of queued) c.evaluateJavascript(call);
          queued = [];
        }}
      />,
    );
    return {
      evaluate(call) {
        if (controller) controller.evaluateJavascript(call);
        else queued.push(call);
      },
      remove() {
        root.unmount();
        holder.remove();
        controller = null;
      },
    };
  },
};
