/**
 * The one place the app embeds a web page. Here it is a sandboxed iframe (the phone shell puts
 * its own web view in its place): the start address becomes the first load, the handlers the
 * page gives are called where the frame can observe the event. A cross-origin frame does not
 * reveal console lines, progress, HTTP statuses or permission asks, so those handlers are only
 * called by the shell's web view; permission asks are refused unless a handler grants them.
 */
import { useEffect, useMemo, useRef } from 'react';
import { addressFrameController } from './h5-address-frame';
import type {
  H5ChannelMessage,
  H5InlineHtml,
  H5WebViewController,
  H5WebViewProps,
} from './h5-web-view-types';
import { webViewAddress } from './web-view-address';

export type {
  H5ChannelMessage,
  H5InlineHtml,
  H5JavaScriptHandler,
  H5PermissionRequest,
  H5WebViewController,
  H5WebViewProps,
} from './h5-web-view-types';
export { webViewAddress } from './web-view-address';

const PACKAGED_PAGES = '/lib/assets/web/';

/** Whether a path names one of the app's own packaged pages (no way out of their folder). */
export function isPackagedPage(path: string | undefined): path is string {
  if (typeof path !== 'string' || !path.startsWith(PACKAGED_PAGES)) return false;
  const file = path.split('?')[0];
  return !file.includes('..') && !/[\s\\]/.test(file);
}

const BASE_SANDBOX = ['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups'];

/** Every origin but the app's own keeps its origin in the frame (see `addressSandbox`). */
export const ANY_OTHER_ORIGIN = 'any' as const;

/**
 * The sandbox of an address frame: the base capabilities and the extra ones asked for, never top
 * navigation. Scripts keep their own origin only on a page of the given origins (the package
 * host), or of any origin with `ANY_OTHER_ORIGIN` (a view that takes the page's calls: the
 * browser then tells each message's real origin); always without it on the app's own origin,
 * where the page would reach the app. Without it a page runs with an opaque origin, with no
 * cookies or storage.
 */
export function addressSandbox(
  address: string | null,
  extra: readonly string[] = [],
  appOrigin: string = window.location.origin,
  sameOriginOrigins: readonly string[] | typeof ANY_OTHER_ORIGIN = [],
): string[] {
  const origin = address === null ? '' : new URL(address).origin;
  const sameOrigin =
    origin !== '' &&
    origin !== 'null' &&
    origin !== appOrigin &&
    (sameOriginOrigins === ANY_OTHER_ORIGIN || sameOriginOrigins.includes(origin));
  return [...BASE_SANDBOX, ...extra].filter(
    (t) => !t.startsWith('allow-top-navigation') && (sameOrigin || t !== 'allow-same-origin'),
  );
}

/**
 * The packaged page to frame and the origin its messages carry: one of the app's own pages (the
 * origin "null"), or an address on the package host's origin (never the app's), else none.
 */
export function packagedFrame(
  page: string | undefined,
  hostOrigin: string | undefined,
  appOrigin: string = window.location.origin,
): { src: string; origin: string } | null {
  if (!hostOrigin) return isPackagedPage(page) ? { src: page, origin: 'null' } : null;
  const address = page ? webViewAddress(page) : null;
  if (!address || hostOrigin === appOrigin) return null;
  return new URL(address).origin === hostOrigin ? { src: address, origin: hostOrigin } : null;
}

/** The inline page with a `<base>` for its relative links, as the first element of its head. */
export function inlineDocument({ html, baseUrl }: H5InlineHtml): string {
  const base = webViewAddress(baseUrl);
  if (!base) return html;
  const tag = `<base href="${base.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (h) => `${h}${tag}`) : `${tag}${html}`;
}

/** Whether a message event is a channel call of the inline page in `frame`. */
export function inlineChannelCall(
  event: MessageEvent,
  frame: HTMLIFrameElement | null,
): H5ChannelMessage | null {
  if (!frame || event.source !== frame.contentWindow || event.origin !== 'null') return null;
  const data = event.data as Partial<H5ChannelMessage> | null;
  if (!data || typeof data !== 'object' || typeof data.channel !== 'string' || !Array.isArray(data.args))
    return null;
  return { channel: data.channel, args: data.args };
}

export function H5WebView({
  initialUrl,
  initialHtml,
  packagedPage,
  packagedOrigin,
  onPageMessage,
  javaScriptHandlers,
  settings,
  onViewCreated,
  onLoadBegin,
  onLoadEnd,
  onConsoleLine,
  onProgress,
  sameOriginOrigins,
  acceptPageCall,
  onHistoryChanged,
  onForeignDocument,
  allowMedia,
  style,
}: H5WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const inline = initialHtml ? inlineDocument(initialHtml) : null;
  const address = useMemo(
    () => (inline === null && !packagedPage ? webViewAddress(initialUrl) : null),
    [initialUrl, inline, packagedPage],
  );
  const channels = useRef(javaScriptHandlers);
  channels.current = javaScriptHandlers;
  const events = {
    onViewCreated,
    onLoadBegin,
    onLoadEnd,
    onPageMessage,
    onConsoleLine,
    onProgress,
    acceptPageCall,
    onHistoryChanged,
    onForeignDocument,
  };
  const handlers = useRef(events);
  handlers.current = events;
  const packagedTarget = inline === null ? packagedFrame(packagedPage, packagedOrigin) : null;
  const packaged = packagedTarget?.src ?? null;
  const packagedFrom = packagedTarget?.origin ?? 'null';
  const controller = useRef<H5WebViewController | null>(null);
  // A view that takes the page's calls lets the browser tell each document's real origin.
  const realOrigins: readonly string[] | typeof ANY_OTHER_ORIGIN = acceptPageCall
    ? ANY_OTHER_ORIGIN
    : (sameOriginOrigins ?? []);
  const sameOrigins = useRef(realOrigins);
  sameOrigins.current = realOrigins;
  const sandbox = addressSandbox(address, settings?.sandbox, window.location.origin, realOrigins);
  const extras = useRef(settings?.sandbox);
  extras.current = settings?.sandbox;

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    if (inline === null && !packaged) {
      const { controller: c, dispose } = addressFrameController(el, address, {
        sandboxOf: (next) =>
          addressSandbox(next, extras.current, window.location.origin, sameOrigins.current),
        events: handlers,
        channels,
      });
      controller.current = c;
      return dispose;
    }
    const current: string | null = packaged;
    const none = () => {};
    const c: H5WebViewController = {
      frame: el,
      get currentUrl() {
        return current;
      },
      currentOrigin: packagedFrom,
      get pageUrl() {
        return current;
      },
      loadedByApp: true,
      addJavaScriptHandler: none,
      removeJavaScriptHandler: none,
      callPageFunction: none,
      runPageScript: async () => undefined,
      canGoBack: () => false,
      canGoBackOrForward: () => false,
      goBack: none,
      goBackOrForward: none,
      stopLoading: none,
      clearHistory: none,
      loadUrl: () => false,
      reload() {
        if (current) el.src = current;
      },
      postMessage(message) {
        // A page of the app's has the opaque origin "null": only "*" reaches it, and only this frame.
        if (packaged) el.contentWindow?.postMessage(message, packagedFrom === 'null' ? '*' : packagedFrom);
      },
      evaluateJavascript(call) {
        if (inline === null) return;
        el.contentWindow?.postMessage({ evaluate: call }, '*');
      },
    };
    controller.current = c;
    handlers.current.onViewCreated?.(c);
    if (current) handlers.current.onLoadBegin?.(c, current);
    const onLoad = () => {
      if (current) handlers.current.onLoadEnd?.(c, current);
    };
    el.addEventListener('load', onLoad);
    const onMessage = (event: MessageEvent) => {
      if (packaged) {
        if (event.source === el.contentWindow && event.origin === packagedFrom)
          handlers.current.onPageMessage?.(event.data);
        return;
      }
      const call = inline === null ? null : inlineChannelCall(event, el);
      if (call) channels.current?.[call.channel]?.(call.args);
    };
    window.addEventListener('message', onMessage);
    return () => {
      el.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    };
  }, [address, inline, packaged, packagedFrom]);

  if (packaged !== null) {
    return (
      <iframe
        ref={frame}
        title={settings?.title ?? 'web page'}
        src={packaged}
        sandbox={packagedFrom === 'null' ? 'allow-scripts' : 'allow-scripts allow-same-origin'}
        allow=""
        referrerPolicy="no-referrer"
        style={{ border: 'none', width: '100%', height: '100%', display: 'block', ...style }}
      />
    );
  }

  if (inline !== null) {
    return (
      <iframe
        ref={frame}
        title={settings?.title ?? 'web page'}
        srcDoc={inline}
        sandbox="allow-scripts"
        allow=""
        referrerPolicy="no-referrer"
        style={{ border: 'none', width: '100%', height: '100%', display: 'block', ...style }}
      />
    );
  }

  return (
    <iframe
      ref={frame}
      title={settings?.title ?? 'web page'}
      src={address ?? 'about:blank'}
      sandbox={sandbox.join(' ')}
      allow={allowMedia ? 'camera; microphone' : ''}
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', ...style }}
      data-address={address ?? ''}
      data-user-agent={settings?.userAgent}
    />
  );
}
